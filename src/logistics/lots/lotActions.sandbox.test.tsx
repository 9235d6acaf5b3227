import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Text } from 'react-native';

import type { ExpeditionStackParamList } from '@/core/navigation';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { createGraphQLClient } from '@/server/graphql';
import { allowConsole } from '@/test/console';
import { arrange, selectRows } from '@/test/fixtures/sandboxRows';
import { buildUser } from '@/test/fixtures/user';
import { renderWithProviders } from '@/test/render';
import { setupSandbox, type Fault } from '@/test/sandbox';

import { BatchDetailsScreen } from './BatchDetailsScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Lot action failed|Lot action refused)/);
});

// Shipping and clearing a lot whose answer is lost after the lot service carried it out: the app
// reads the lot back through GraphQL and finds it done.

const sandbox = setupSandbox();
const Stack = createNativeStackNavigator<ExpeditionStackParamList>();
const ListStandIn = () => <Text>Liste des lots</Text>;

let lotId: string;
let userId: string;
beforeEach(async () => {
  await sandbox.reset();
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, apiUrl: sandbox.url };
  const siteId = await arrange.site(sandbox);
  userId = await arrange.user(sandbox);
  lotId = await arrange.lot(sandbox, { siteId, type: 'REUSE', number: 41 });
  await arrange.appliance(sandbox, { siteId, lotId, state: 'PREPARED', status: 'REUSE', number: '4101' });
});

function showLot() {
  const client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
  renderWithProviders(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'ListBatch' }, { name: 'DetailsBatch', params: { batchId: lotId } }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="ListBatch" component={ListStandIn} />
        <Stack.Screen name="DetailsBatch" component={BatchDetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { configuration: { user: buildUser({ id: userId, role: 'DOCK_MANAGER' }), site: 'site-1' }, client },
  );
}

const lotRow = async () =>
  (await selectRows<{ shippedDate: string | null }>(sandbox, 'Lot', { id: { _eq: lotId } }, 'shippedDate'))[0];
const inLot = () => selectRows(sandbox, 'Appliance', { lotId: { _eq: lotId }, state: { _eq: 'PREPARED' } }, 'id');

const LOST: [string, Fault][] = [
  ['a status 500', { kind: 'status', handled: true }],
  ['an unreadable body', { kind: 'invalid-json', handled: true }],
  ['a dropped connection', { kind: 'drop', handled: true }],
];

describe('a lot action whose answer is lost after the server carried it out', () => {
  it.each(LOST)('shipping, %s: the lot is read back shipped and said already recorded', async (_case, fault) => {
    await sandbox.fault({ path: '/lot/:id/ship', method: 'PUT', fault, times: 1 });
    showLot();
    fireEvent.press(await screen.findByRole('button', { name: "Terminer l'expédition" }));
    await act(async () => pressAlertButton('Confirmer'));

    expect(await screen.findByText('Liste des lots')).toBeOnTheScreen();
    expect(shownToasts()).toContainEqual({
      type: 'success',
      text1: 'Expédition déjà enregistrée : le lot est expédié et clôturé.',
    });
    expect(shownAlerts().map((shown) => shown.title)).toEqual(['Attention']);
    expect((await lotRow()).shippedDate).not.toBeNull();
  });

  it.each(LOST)('clearing, %s: the lot is read back empty and said already recorded', async (_case, fault) => {
    await sandbox.fault({ path: '/lot/:id/clear', method: 'PUT', fault, times: 1 });
    showLot();
    fireEvent.press(await screen.findByRole('button', { name: 'Vider le lot' }));
    await act(async () => pressAlertButton('Confirmer'));

    await waitFor(() =>
      expect(shownToasts()).toContainEqual({ type: 'success', text1: 'Vidage déjà enregistré : le lot est vide.' }),
    );
    expect(await screen.findByText(/Ce lot est vide/)).toBeOnTheScreen();
    expect(shownAlerts().map((shown) => shown.title)).toEqual(['Attention']);
    expect(await inLot()).toEqual([]);
  });
});
