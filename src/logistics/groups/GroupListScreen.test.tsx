import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import { buildGroupsRow } from '@/test/fixtures/logistics';
import { buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerGroupById, answerGroups, answerMutation, answerPlaces } from '@/test/msw/logistics';
import { currentHeaderTitle } from '@/test/headers';
import { renderWithProviders } from '@/test/render';

import { GroupNavigation } from './GroupNavigation';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Group creation failed|List read failed|\[(Network|GraphQL) error\])/);
});

const configuration = { user: buildUser({ role: 'WAREHOUSEMAN' }), site: 'site-1' };
const show = () => renderWithProviders(<GroupNavigation />, { navigation: true, configuration });

describe('the group list', () => {
  it('shows each group as a card with its common status and state, or "Inconnu", and its count', async () => {
    const reads = answerGroups(() => [
      buildGroupsRow({
        id: 'g-a',
        number: 12,
        Appliances: [
          { id: 'a1', number: 'A1', state: 'READY_TO_BE_SENT', status: 'SORTED', Group: null },
          { id: 'a2', number: 'A2', state: 'READY_TO_BE_SENT', status: 'SORTED', Group: null },
        ],
      }),
      buildGroupsRow({ id: 'g-b', number: 13, Appliances: [] }),
      buildGroupsRow({
        id: 'g-c',
        number: 14,
        Appliances: [
          { id: 'a3', number: 'A3', state: 'PREPARED', status: 'REUSE', Group: null },
          { id: 'a4', number: 'A4', state: 'PREPARED', status: 'D3E', Group: null },
        ],
      }),
    ]);
    show();

    expect(await screen.findByText('Groupe 12')).toBeOnTheScreen();
    expect(currentHeaderTitle()).toBe("Groupage d'appareils");
    expect(screen.getByText('Statut :  Triée')).toBeOnTheScreen();
    expect(screen.getAllByText('État : 👍 Prête')).toHaveLength(1);
    expect(screen.getAllByText('2 machines')).toHaveLength(2);
    // The empty group and the mixed one.
    expect(screen.getByText('0 machines')).toBeOnTheScreen();
    expect(screen.getAllByText('Statut : Inconnu')).toHaveLength(2);
    expect(screen.getByText('État : Inconnu')).toBeOnTheScreen();
    expect(screen.getByText('État : 📦 Préparée')).toBeOnTheScreen();
    expect(reads).toEqual([{ siteId: 'site-1' }]);
  });

  it('creates a group once, reads the list again and opens the new group', async () => {
    const reads = answerGroups((_, index) =>
      index === 0 ? [] : [buildGroupsRow({ id: 'g-new', number: 31, Appliances: [] })],
    );
    const creations = answerMutation('CreateGroup', () => ({
      createGroup: { __typename: 'Group', id: 'g-new', number: 31 },
    }));
    answerGroupById(() => [buildGroupByIdRow({ id: 'g-new', number: 31, Appliances: [] })]);
    answerPlaces(() => undefined);
    show();

    const plus = await screen.findByRole('button', { name: 'Créer un groupe' });
    fireEvent.press(plus);
    fireEvent.press(plus);

    await waitFor(() => expect(currentHeaderTitle()).toBe('Groupe n°31'));
    expect(creations).toEqual([{ siteId: 'site-1', id: expect.stringMatching(/^[0-9a-f-]{36}$/) }]);
    expect(shownToasts()).toEqual([{ type: 'success', text1: 'Groupe 31 créé !' }]);
    await waitFor(() => expect(reads).toHaveLength(2));
  });

  it('says in French that nothing was created when the creation fails, and lets the user try again', async () => {
    answerGroups(() => []);
    answerMutation('CreateGroup', () => 'database error');
    show();

    fireEvent.press(await screen.findByRole('button', { name: 'Créer un groupe' }));

    await waitFor(() =>
      expect(shownAlerts()).toContainEqual(
        expect.objectContaining({ title: 'Erreur', message: "Le groupe n'a pas pu être créé. Veuillez réessayer." }),
      ),
    );
    expect(shownToasts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Créer un groupe' })).not.toBeDisabled();
  });

  it('offers a retry after a failed read', async () => {
    answerGroups((_, index) => (index === 0 ? 500 : [buildGroupsRow()]));
    show();

    fireEvent.press(await screen.findByText('Reessayer'));

    expect(await screen.findByText('Groupe 12')).toBeOnTheScreen();
  });

  it('shows a site without groups as an empty grid with the plus button and no text', async () => {
    answerGroups(() => []);
    show();

    expect(await screen.findByRole('button', { name: 'Créer un groupe' })).toBeOnTheScreen();
    expect(screen.queryByText(/scannez|vide|aucun/i)).toBeNull();
  });

  it('opens the details of a pressed card', async () => {
    answerGroups(() => [buildGroupsRow({ id: 'group-1', number: 12 })]);
    answerGroupById(() => [buildGroupByIdRow({ Appliances: [buildGroupApplianceRow()] })]);
    answerPlaces(() => undefined);
    show();

    fireEvent.press(await screen.findByText('Groupe 12'));

    expect(await screen.findByText('A000123')).toBeOnTheScreen();
    expect(currentHeaderTitle()).toBe('Groupe n°12');
  });
});
