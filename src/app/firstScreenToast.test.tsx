import { render, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { appStorage } from '@/app/storage';
import { resetKeyValue } from '@/core/platform/key-value/fake';
import { setBuildSettings } from '@/test/buildSettings';
import { allowConsole } from '@/test/console';
import { buildUser } from '@/test/fixtures/user';
import { server } from '@/test/msw/server';
import { TestSafeArea } from '@/test/render';

import { AppWrapper } from './AppWrapper';
// The signed-in screens' code, which the app fetches with import(), is loaded ahead here.
import './signedIn';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(The stored user could not be refreshed T|\[(Network|GraphQL) error\])/);
  allowConsole('warn', /^(Stored user not found on the server: sig)/);
});

// The real toast host, drawn at the root: what the sign-in form shows, not what was recorded.
jest.mock('@/core/platform/toast', () => jest.requireActual('@/core/platform/toast/index'));

const BUILD_ENV = 'production';
const STORED_USER = buildUser({ id: 'u1', role: 'TECHNICIAN', token: 'tok-stored' });

// A start with a stored user that ends on the sign-in form, and what it tells there.
// prettier-ignore
it.each([
  ['the account is gone', 'token', 'no rows', "Ce compte n'est plus actif sur le serveur : vous avez été déconnecté."],
  ['the server cannot be reached', 'no token', 'fails', 'Erreur de connexion au serveur, veuillez réessayer plus tard'],
] as const)('the sign-in form shows the toast when %s', async (_case, token, answer, text) => {
  resetKeyValue();
  appStorage.clearCache();
  setBuildSettings({ graphqlAdminSecret: 'test-secret', currentEnvironment: BUILD_ENV });
  await appStorage.save({ key: 'env', data: BUILD_ENV });
  await appStorage.save({ key: 'user', data: STORED_USER });
  if (token === 'token') await appStorage.save({ key: 'token', data: STORED_USER.token });
  appStorage.clearCache();
  server.use(
    graphql.query('GetUserById', () =>
      answer === 'fails' ? HttpResponse.error() : HttpResponse.json({ data: { User: [] } }),
    ),
    graphql.query('GetSites', () => HttpResponse.json({ data: { Site: [] } })),
  );

  render(<AppWrapper />, { wrapper: TestSafeArea });

  await waitFor(() => {
    expect(screen.getByText('Connexion')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
