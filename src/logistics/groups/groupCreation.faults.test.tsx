import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { pressAlertButton, resetAlerts, shownAlerts } from '@/core/platform/alert/fake';
import { resetToasts, shownToasts } from '@/core/platform/toast/fake';
import { FAULTS, serveGraphQLWrite } from '@/test/faultMatrix';
import { buildGroupsRow } from '@/test/fixtures/logistics';
import { buildGroupByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { currentHeaderTitle } from '@/test/headers';
import { answerGroupById, answerGroups, answerPlaces } from '@/test/msw/logistics';
import { renderWithProviders } from '@/test/render';

import { GroupNavigation } from './GroupNavigation';

const CREATE_FAILED = "Le groupe n'a pas pu être créé. Veuillez réessayer.";

beforeEach(() => {
  resetAlerts();
  resetToasts();
  for (const level of ['error', 'warn', 'debug'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});

describe('creating a group under each fault', () => {
  it.each(FAULTS)(
    '$name: says in French that nothing was created; the next press creates it, once each',
    async (fault) => {
      answerGroups((_, index) => (index === 0 ? [] : [buildGroupsRow({ id: 'g-new', number: 31, Appliances: [] })]));
      answerGroupById(() => [buildGroupByIdRow({ id: 'g-new', number: 31, Appliances: [] })]);
      answerPlaces(() => undefined);
      const write = serveGraphQLWrite('CreateGroup', fault, {
        success: () => HttpResponse.json({ data: { createGroup: { __typename: 'Group', id: 'g-new', number: 31 } } }),
        refusal: () =>
          HttpResponse.json({
            errors: [{ message: 'Foreign key violation on "siteId"', extensions: { code: 'constraint-violation' } }],
          }),
      });
      renderWithProviders(<GroupNavigation />, {
        navigation: true,
        configuration: { user: buildUser({ role: 'WAREHOUSEMAN' }), site: 'site-1' },
      });
      const plus = () => screen.getByRole('button', { name: 'Créer un groupe' });
      await screen.findByRole('button', { name: 'Créer un groupe' });
      fireEvent.press(plus());

      await waitFor(() =>
        expect(shownAlerts()).toContainEqual(expect.objectContaining({ title: 'Erreur', message: CREATE_FAILED })),
      );
      act(() => pressAlertButton('OK'));
      expect(shownToasts().filter((toast) => toast.type === 'success')).toEqual([]);
      await waitFor(() => expect(plus()).not.toBeDisabled());
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(plus());
      await waitFor(() => expect(currentHeaderTitle()).toBe('Groupe n°31'));
      expect(write.bodies).toHaveLength(2);
      expect((write.bodies[1] as { variables: unknown }).variables).toEqual({ siteId: 'site-1' });
    },
  );
});
