import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { createGraphQLClient } from '@/server/graphql';
import { allowConsole } from '@/test/console';
import { selectRows } from '@/test/fixtures/sandboxRows';
import { buildUser } from '@/test/fixtures/user';
import { renderWithProviders } from '@/test/render';
import { setupSandbox, type Fault } from '@/test/sandbox';

import { LocationInformation } from './LocationInformation';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(relocateProductAddress failed)/);
});

const sandbox = setupSandbox({ seed: true });

const POSITION = { id: 'pos-car-b2-z1-a1-p2', code: 'P2', name: 'Rack 2', type: 'POSITION' as const };

beforeEach(async () => {
  await sandbox.reset();
  // The REST base URL is a build setting; point it at this file's sandbox.
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, apiUrl: sandbox.url };
});

const addressOfPart5001 = async () => {
  const [part] = await selectRows<{ id: string }>(sandbox, 'Part', { number: { _eq: 5001 } }, 'id');
  return selectRows(
    sandbox,
    'ProductAddress',
    { entityType: { _eq: 'PART' }, entityId: { _eq: part.id } },
    'positionId',
  );
};

describe('putting a part at a place whose answer is lost after the server stored it', () => {
  it.each<[string, Fault]>([
    ['a status 500', { kind: 'status', handled: true }],
    ['an unreadable body', { kind: 'invalid-json', handled: true }],
    ['a dropped connection', { kind: 'drop', handled: true }],
  ])(
    '%s: finds the part there by its number, says it was already recorded, stores one address',
    async (_case, fault) => {
      await sandbox.fault({ path: '/productaddress/relocate', method: 'POST', fault, times: 1 });
      const client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
      renderWithProviders(<LocationInformation location={POSITION} type="POSITION" />, {
        configuration: { user: buildUser({ id: 'user-warehouseman' }) },
        client,
      });
      fireEvent.press(await screen.findByText('Ajouter des pièces détachées'));
      await scanCode('5001');

      await waitFor(() =>
        expect(shownToasts()).toContainEqual({
          type: 'info',
          text1: 'Rangement déjà enregistré : la pièce est à cet emplacement.',
        }),
      );
      expect(await screen.findByText('Ajouter des pièces détachées')).toBeOnTheScreen();
      expect(shownAlerts()).toEqual([]);
      expect(await addressOfPart5001()).toEqual([{ positionId: POSITION.id }]);
    },
  );
});
