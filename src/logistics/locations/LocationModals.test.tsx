import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { ScrollView } from 'react-native';

import { getApiUrl } from '@/base/config/settings';
import type { LocationTypeEnumDto } from '@/base/enums';
import { logger } from '@/base/logger';
import { shownAlerts } from '@/core/platform/alert/fake';
import { allowConsole } from '@/test/console';
import { buildUser } from '@/test/fixtures/user';
import { buildLocationTree } from '@/test/fixtures/locations';
import { answerLocationRest, answerLocationTree, answerRenames, type LocationRestSetup } from '@/test/msw/locations';
import { server } from '@/test/msw/server';
import { escapeRegex } from '@/server/graphql';
import { renderWithProviders } from '@/test/render';

import { CreateLocationModal } from './CreateLocationModal';
import { UpdateLocationModal } from './UpdateLocationModal';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Unknown location type : SITE|\[(Network|GraphQL) error\])/);
  allowConsole('warn', /^(createLocation failed|renameLocation failed)/);
});

// An alert's text begins with the French text; the server's message or the client's follows it.
const beginsWith = (text: string) => expect.stringMatching(new RegExp(`^${escapeRegex(text)}`));

const USER = buildUser({ id: 'user-7' });
const POSITION = { id: 'pos-1', code: 'P1', name: 'Rack 1', type: 'POSITION' as const };

function gate() {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const nameField = () => screen.getByLabelText('Nom');

describe('creation of a child', () => {
  async function showCreate(setup: LocationRestSetup = {}) {
    const calls = await answerLocationRest(setup);
    const onClose = jest.fn();
    const view = renderWithProviders(
      <CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />,
      { configuration: { user: USER } },
    );
    return { calls, onClose, view };
  }

  it('asks for a name; any text, blanks included, enables the validation', async () => {
    await showCreate();
    expect(screen.getByText('Créer niveau pour Rack 1 ?')).toBeOnTheScreen();
    expect(screen.getByText('Valider la création')).toBeDisabled();
    fireEvent.changeText(nameField(), ' ');
    expect(screen.getByText('Valider la création')).toBeEnabled();
  });

  it('creates the child under the node without a user header, closes and empties the name', async () => {
    const { calls, onClose, view } = await showCreate();
    fireEvent.changeText(nameField(), 'Niveau haut');
    fireEvent.press(screen.getByText('Valider la création'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/location/LEVEL',
        query: '',
        body: { name: 'Niveau haut', parentLocationId: 'pos-1' },
        userHeader: null,
      },
    ]);
    expect(nameField().props.value).toBe('');
    view.rerender(<CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />);
    expect(screen.getByText('Valider la création')).toBeDisabled();
  });

  it('stays busy while the request is under way, and a second press sends nothing', async () => {
    const held = gate();
    const { calls, onClose } = await showCreate({ createGate: held.promise });
    fireEvent.changeText(nameField(), 'Niveau haut');
    const validate = screen.getByText('Valider la création');
    fireEvent.press(validate);
    fireEvent.press(validate);
    expect(await screen.findByText('Chargement...')).toBeDisabled();
    fireEvent.press(screen.getByText('Chargement...'));
    expect(screen.getByText('Fermer')).toBeDisabled();
    await act(async () => held.open());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(calls).toHaveLength(1);
    expect(screen.getByText('Fermer')).toBeEnabled();
  });

  it.each([
    ['a refused name', { createStatus: 400 }, 'Le serveur a refusé la demande : elle est incomplète ou incorrecte.'],
    ['a parent gone meanwhile', { createStatus: 404 }, "Cet emplacement n'existe plus."],
  ])('says why after %s, keeps the name and ends busy', async (_case, setup, message) => {
    const { onClose } = await showCreate(setup);
    fireEvent.changeText(nameField(), 'Niveau haut');
    fireEvent.press(screen.getByText('Valider la création'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Erreur', message: beginsWith(message) })]),
    );
    expect(screen.getByText('Valider la création')).toBeEnabled();
    expect(nameField().props.value).toBe('Niveau haut');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['a server failure', { createStatus: 500 }],
    ['a server out of reach', {}],
  ])('after %s, reads the children back and says the place was not created', async (_case, setup) => {
    const reads = answerLocationTree(buildLocationTree());
    const { onClose } = await showCreate(setup);
    if (!('createStatus' in setup)) {
      server.use(http.post(`${await getApiUrl()}/location/:type`, () => HttpResponse.error()));
    }
    fireEvent.changeText(nameField(), 'Niveau haut');
    fireEvent.press(screen.getByText('Valider la création'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        expect.objectContaining({
          message:
            "L'emplacement n'a pas été créé : le serveur n'a pas confirmé la création. Vous pouvez réessayer sans risque de doublon.",
        }),
      ]),
    );
    expect(reads).toEqual([{ operation: 'GetPositionById', variables: { id: 'pos-1' } }]);
    expect(screen.getByText('Valider la création')).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('refuses a name of blanks only without a request', async () => {
    const { calls, onClose } = await showCreate();
    fireEvent.changeText(nameField(), '   ');
    fireEvent.press(screen.getByText('Valider la création'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        expect.objectContaining({ title: 'Erreur', message: 'Le nom ne peut pas être fait que de blancs.' }),
      ]),
    );
    expect(calls).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the typed name when closed with "Fermer"', async () => {
    const { calls, onClose } = await showCreate();
    fireEvent.changeText(nameField(), 'Niveau haut');
    fireEvent.press(screen.getByText('Fermer'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nameField().props.value).toBe('Niveau haut');
    expect(calls).toEqual([]);
  });
});

describe('renaming a node', () => {
  function showUpdate(location: { id: string; code: string; name: string; type: LocationTypeEnumDto }) {
    const onClose = jest.fn();
    renderWithProviders(<UpdateLocationModal location={location} isVisible onClose={onClose} />, {
      configuration: { user: USER },
    });
    return onClose;
  }

  it.each([
    ['BUILDING', 'UpdateBuilding'],
    ['ZONE', 'UpdateZone'],
    ['AISLE', 'UpdateAisle'],
    ['POSITION', 'UpdatePosition'],
    ['LEVEL', 'UpdateLevel'],
    ['LOCATION', 'UpdateLocation'],
  ] as const)('renames a %s with %s and closes', async (type, operation) => {
    const calls = answerRenames();
    const onClose = showUpdate({ ...POSITION, type });
    expect(screen.getByText('Modifier Rack 1 ?')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Rack 1');
    fireEvent.changeText(nameField(), 'Rack principal');
    fireEvent.press(screen.getByText('Valider la modification'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(calls).toEqual([{ operation, variables: { name: 'Rack principal', id: 'pos-1' } }]);
    expect(screen.getByText('Valider la modification')).toBeEnabled();
  });

  it.each([
    [
      'a GraphQL error',
      { error: 'permission denied' },
      "La réponse du serveur n'est pas celle attendue. Veuillez réessayer.",
    ],
    ['no row renamed', 'missing' as const, "Cet emplacement n'existe plus."],
  ])('says why after %s and ends busy', async (_case, outcome, message) => {
    answerRenames(outcome);
    const onClose = showUpdate(POSITION);
    fireEvent.changeText(nameField(), 'Rack principal');
    fireEvent.press(screen.getByText('Valider la modification'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Erreur', message: beginsWith(message) })]),
    );
    expect(screen.getByText('Valider la modification')).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends nothing for a site, and logs the level', async () => {
    const calls = answerRenames();
    const error = jest.spyOn(logger, 'error');
    const onClose = showUpdate({ id: 'site-1', code: 'NORD', name: 'Atelier Nord', type: 'SITE' });
    fireEvent.press(screen.getByText('Valider la modification'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([expect.objectContaining({ message: 'Un site ne peut pas être renommé.' })]),
    );
    expect(error).toHaveBeenCalledWith('Unknown location type :', 'SITE');
    expect(calls).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('name length', () => {
  const LIMIT_TEXT = /^Le nom ne peut pas dépasser 100 caractères/;

  it.each([
    ['creation', 'Valider la création'],
    ['renaming', 'Valider la modification'],
  ] as const)(
    '%s: says the limit while typing a name over 100 characters and sends nothing',
    async (kind, validate) => {
      const calls = await answerLocationRest();
      const renames = answerRenames();
      const onClose = jest.fn();
      renderWithProviders(
        kind === 'creation' ? (
          <CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />
        ) : (
          <UpdateLocationModal location={POSITION} isVisible onClose={onClose} />
        ),
        { configuration: { user: USER } },
      );

      fireEvent.changeText(nameField(), 'N'.repeat(100));
      expect(screen.queryByText(LIMIT_TEXT)).not.toBeOnTheScreen();
      expect(screen.getByText(validate)).toBeEnabled();

      fireEvent.changeText(nameField(), 'N'.repeat(101));
      expect(screen.getByText('Le nom ne peut pas dépasser 100 caractères (101 saisis).')).toBeOnTheScreen();
      expect(screen.getByText(validate)).toBeDisabled();
      fireEvent.press(screen.getByText(validate));
      expect(calls).toEqual([]);
      expect(renames).toEqual([]);
      expect(onClose).not.toHaveBeenCalled();
      // What was typed stays, to be shortened.
      expect(nameField().props.value).toBe('N'.repeat(101));
    },
  );

  it('lets a place whose name is far too long be given a shorter one: the buttons scroll into reach', async () => {
    const renames = answerRenames();
    const onClose = jest.fn();
    const long = { ...POSITION, name: 'R'.repeat(10_000) };
    renderWithProviders(<UpdateLocationModal location={long} isVisible onClose={onClose} />, {
      configuration: { user: USER },
    });
    expect(screen.getByText('Le nom ne peut pas dépasser 100 caractères (10000 saisis).')).toBeOnTheScreen();
    // The long title and the field scroll with the buttons below them.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroller).getByText(`Modifier ${long.name} ?`)).toBeOnTheScreen();
    expect(within(scroller).getByText('Fermer')).toBeOnTheScreen();

    fireEvent.changeText(nameField(), 'Rack 1');
    fireEvent.press(within(scroller).getByText('Valider la modification'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(renames).toEqual([{ operation: 'UpdatePosition', variables: { name: 'Rack 1', id: 'pos-1' } }]);
  });
});
