import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/core/config/settings';
import { logger } from '@/core/logger';
import { resetAlerts, shownAlerts } from '@/core/platform/alert/fake';
import { FAULTS, FaultKind, serveGraphQLWrite, serveRestWrite } from '@/test/faultMatrix';
import { buildUser } from '@/test/fixtures/user';
import { renderWithProviders } from '@/test/render';

import { CreateLocationModal } from './CreateLocationModal';
import { UpdateLocationModal } from './UpdateLocationModal';

const USER = buildUser({ id: 'user-7' });
const POSITION = { id: 'pos-1', code: 'P1', name: 'Rack 1', type: 'POSITION' as const };
const nameField = () => screen.getByLabelText('Nom');

// Places keep the codes of their own requests; each has its French text.
const CREATE_TEXTS: Partial<Record<FaultKind, string>> = {
  [FaultKind.NETWORK]: 'Le serveur ne répond pas. Vérifiez la connexion puis réessayez.',
  [FaultKind.SERVER_ERROR]: "Une erreur inconnue s'est produite",
  // A 200 whose body cannot be read is no creation: the dialog stays, with the name.
  [FaultKind.MALFORMED]: "Une erreur inconnue s'est produite",
  [FaultKind.TIMEOUT]: 'Le serveur ne répond pas. Vérifiez la connexion puis réessayez.',
  [FaultKind.REFUSAL]: 'Le serveur a refusé la demande : elle est incomplète ou invalide.',
};

// A readable 200 creates the place whatever its body says; the dialog closes, and no second press duplicates it.
const CREATED_ANYWAY: readonly FaultKind[] = [FaultKind.GRAPHQL_ERRORS];

const RENAME_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: 'Le serveur ne répond pas. Vérifiez la connexion puis réessayez.',
  [FaultKind.SERVER_ERROR]: "Une erreur inconnue s'est produite",
  [FaultKind.MALFORMED]: "Une erreur inconnue s'est produite",
  [FaultKind.GRAPHQL_ERRORS]: 'Le serveur a refusé la demande.',
  [FaultKind.TIMEOUT]: 'Le serveur ne répond pas. Vérifiez la connexion puis réessayez.',
  [FaultKind.REFUSAL]: "Cet emplacement n'existe plus.",
};

const created = {
  id: 'lvl-9',
  type: 'LEVEL',
  name: 'Niveau haut',
  fullCode: 'P1-N9',
  fullName: 'Rack 1 / Niveau haut',
};

beforeEach(() => {
  resetAlerts();
  for (const level of ['error', 'warn', 'info', 'debug'] as const)
    jest.spyOn(logger, level).mockImplementation(() => undefined);
});

describe('creating a place under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps the name, creates it on the next press (a 200 creates it at once), once each',
    async (fault) => {
      const write = serveRestWrite('post', `${DEFAULT_API_URL}/location/:type`, fault, {
        success: () => HttpResponse.json(created),
        refusal: () => HttpResponse.json({ message: 'name required' }, { status: 400 }),
      });
      const onClose = jest.fn();
      renderWithProviders(
        <CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />,
        {
          configuration: { user: USER },
        },
      );
      fireEvent.changeText(nameField(), 'Niveau haut');
      fireEvent.press(screen.getByText('Valider la création'));

      if (CREATED_ANYWAY.includes(fault.kind)) {
        await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
        expect(shownAlerts()).toEqual([]);
        expect(write.bodies).toHaveLength(1);
        return;
      }
      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(shownAlerts()[0]).toMatchObject({ title: 'Erreur', message: CREATE_TEXTS[fault.kind] });
      expect(nameField().props.value).toBe('Niveau haut');
      expect(screen.getByText('Valider la création')).toBeEnabled();
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(screen.getByText('Valider la création'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(write.bodies).toEqual([
        { name: 'Niveau haut', parentLocationId: 'pos-1' },
        { name: 'Niveau haut', parentLocationId: 'pos-1' },
      ]);
    },
  );
});

describe('renaming a place under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps the new name, renames it on the next press, once each',
    async (fault) => {
      const write = serveGraphQLWrite('UpdatePosition', fault, {
        success: () =>
          HttpResponse.json({
            data: { update_Position: { returning: [{ __typename: 'Position', id: 'pos-1', name: 'Rack principal' }] } },
          }),
        refusal: () => HttpResponse.json({ data: { update_Position: { returning: [] } } }),
      });
      const onClose = jest.fn();
      renderWithProviders(<UpdateLocationModal location={POSITION} isVisible onClose={onClose} />, {
        configuration: { user: USER },
      });
      fireEvent.changeText(nameField(), 'Rack principal');
      fireEvent.press(screen.getByText('Valider la modification'));

      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(shownAlerts()[0].title).toBe('Erreur');
      expect(shownAlerts()[0].message?.startsWith(RENAME_TEXTS[fault.kind])).toBe(true);
      expect(nameField().props.value).toBe('Rack principal');
      expect(screen.getByText('Valider la modification')).toBeEnabled();
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(screen.getByText('Valider la modification'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(write.bodies).toHaveLength(2);
    },
  );
});
