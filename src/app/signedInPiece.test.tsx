/*
 * Checks that the app recovers when the code of the signed-in screens cannot be fetched. A stored
 * user makes the app ask for that code at the start; the mocked module fails the first time, which
 * brings up a message with a retry button. Pressing it asks again, and the settings page of the
 * stored user must appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { appStorage } from '@/app/storage';
import { logger } from '@/base/logger';
import { resetKeyValue } from '@/core/platform/key-value/fake';
import { setBuildSettings } from '@/test/buildSettings';
import { allowConsole } from '@/test/console';
import { buildSite } from '@/test/fixtures/site';
import { buildUser, buildUserRow } from '@/test/fixtures/user';
import { server } from '@/test/msw/server';
import { TestSafeArea } from '@/test/render';

import { AppWrapper } from './AppWrapper';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(The signed-in code could not be fetched Loading chunk failed)/);
});

// The piece's fetch fails once, as on a dropped connection; then it comes.
let mockFetches = 0;
// Jest moves this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. The factory runs when the module is first asked for, by which time the
// counter is set. A factory that throws leaves nothing registered, so the next import runs it
// again and gets the real module.
jest.mock('./signedIn', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('Loading chunk failed');
  return jest.requireActual('./signedIn');
});

// The piece's code is loaded ahead, so the retry finds it at once.
beforeAll(() => jest.requireActual('./signedIn'));

const USER = buildUser({ id: 'u1', role: 'TECHNICIAN', firstName: 'Stored', lastName: 'Name', token: 'tok-stored' });

it('says so when the signed-in code cannot be fetched, and fetches it again on retry', async () => {
  // The spy still calls the real logger, so the message also reaches the console, where
  // `beforeEach` has allowed it.
  jest.spyOn(logger, 'error');
  resetKeyValue();
  appStorage.clearCache();
  setBuildSettings({ graphqlAdminSecret: 'test-secret', currentEnvironment: 'production' });
  await appStorage.save({ key: 'env', data: 'production' });
  await appStorage.save({ key: 'user', data: USER });
  await appStorage.save({ key: 'token', data: USER.token });
  // Empties the read cache, so the app has to find the user and token on the device.
  appStorage.clearCache();
  server.use(
    graphql.query('GetUserById', () =>
      HttpResponse.json({ data: { User: [buildUserRow({ id: 'u1', firstName: 'Stored', lastName: 'Name' })] } }),
    ),
    graphql.query('GetSites', () =>
      HttpResponse.json({ data: { Site: [buildSite({ id: 's1', name: 'Atelier Nord' })] } }),
    ),
  );

  render(<AppWrapper />, { wrapper: TestSafeArea });
  expect(
    await screen.findByText("Cet écran n'a pas pu être chargé. Vérifiez la connexion puis réessayez."),
  ).toBeOnTheScreen();
  expect(logger.error).toHaveBeenCalledWith('The signed-in code could not be fetched', 'Loading chunk failed');

  // This leads to the second run of the factory, which returns the real module.
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('Bonjour Stored Name !')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Choisir un site...' })).toBeEnabled();
});
