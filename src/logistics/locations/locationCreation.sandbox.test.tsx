import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { shownAlerts } from '@/core/platform/alert/fake';
import { createGraphQLClient } from '@/server/graphql';
import { allowConsole } from '@/test/console';
import { selectRows } from '@/test/fixtures/sandboxRows';
import { buildUser } from '@/test/fixtures/user';
import { renderWithProviders } from '@/test/render';
import { setupSandbox, type Fault } from '@/test/sandbox';

import { CreateLocationModal } from './CreateLocationModal';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(createLocation failed)/);
});

const sandbox = setupSandbox({ seed: true });

const POSITION = { id: 'pos-car-b2-z1-a1-p2', code: 'P2', name: 'Rack 2', type: 'POSITION' as const };

beforeEach(async () => {
  await sandbox.reset();
  // The REST base URL is a build setting; point it at this file's sandbox.
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, apiUrl: sandbox.url };
});

const levelsNamed = (name: string) =>
  selectRows(sandbox, 'Level', { positionId: { _eq: POSITION.id }, name: { _eq: name } }, 'id code');

function showCreate() {
  const onClose = jest.fn();
  const client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
  renderWithProviders(
    <CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />,
    { configuration: { user: buildUser() }, client },
  );
  return onClose;
}

describe('creating a place whose answer is lost after the server stored it', () => {
  it.each<[string, Fault]>([
    ['a status 500', { kind: 'status', handled: true }],
    ['an unreadable body', { kind: 'invalid-json', handled: true }],
    ['an HTML page', { kind: 'html', status: 200, handled: true }],
    ['a dropped connection', { kind: 'drop', handled: true }],
  ])('%s: reads it back, closes as done and stores one place', async (_case, fault) => {
    await sandbox.fault({ path: '/location/:type', method: 'POST', fault, times: 1 });
    const onClose = showCreate();
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Niveau unique');
    fireEvent.press(screen.getByText('Valider la création'));

    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(shownAlerts()).toEqual([]);
    expect(await levelsNamed('Niveau unique')).toHaveLength(1);
  });

  it('a fault before the write: says it was not created, and the next press creates it once', async () => {
    await sandbox.fault({ path: '/location/:type', method: 'POST', fault: { kind: 'status' }, times: 1 });
    const onClose = showCreate();
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Niveau repris');
    fireEvent.press(screen.getByText('Valider la création'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(await levelsNamed('Niveau repris')).toEqual([]);

    fireEvent.press(screen.getByText('Valider la création'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(await levelsNamed('Niveau repris')).toHaveLength(1);
  });
});
