import { render, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { appStorage } from '@/app/storage';
import { resetKeyValue } from '@/core/platform/key-value/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { setBuildSettings } from '@/test/buildSettings';
import { allowConsole } from '@/test/console';
import { buildSite } from '@/test/fixtures/site';
import { buildUser, buildUserRow } from '@/test/fixtures/user';
import { server } from '@/test/msw/server';
import { TestSafeArea } from '@/test/render';

import { AppWrapper } from './AppWrapper';
import type { SignedInPiece } from './signedInPiece';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(The stored user could not be refreshed U|\[(Network|GraphQL) error\])/);
});

// The signed-in piece arrives when the test lets it: the bundler's fetch is the boundary here.
jest.mock('./signedInPiece', () => {
  let release = () => undefined as void;
  const held = new Promise<SignedInPiece>((resolve) => {
    release = () => resolve(jest.requireActual('./signedIn'));
  });
  return { ...jest.requireActual('./signedInPiece'), loadSignedIn: () => held, releasePiece: () => release() };
});
const { releasePiece } = jest.requireMock<{ releasePiece: () => void }>('./signedInPiece');

const USER = buildUser({ id: 'u1', role: 'TECHNICIAN', firstName: 'Stored', lastName: 'Name', token: 'tok-stored' });

async function seedSignedIn() {
  resetKeyValue();
  appStorage.clearCache();
  setBuildSettings({ graphqlAdminSecret: 'test-secret', currentEnvironment: 'production' });
  await appStorage.save({ key: 'env', data: 'production' });
  await appStorage.save({ key: 'user', data: USER });
  await appStorage.save({ key: 'token', data: USER.token });
  appStorage.clearCache();
}

it('reads the stored user while the signed-in piece is still on its way, and once', async () => {
  await seedSignedIn();
  const reads: (string | null)[] = [];
  server.use(
    graphql.query('GetUserById', ({ request }) => {
      reads.push(request.headers.get('authorization'));
      return HttpResponse.json({ data: { User: [buildUserRow({ id: 'u1', firstName: 'Server', lastName: 'Name' })] } });
    }),
    graphql.query('GetSites', () =>
      HttpResponse.json({ data: { Site: [buildSite({ id: 's1', name: 'Atelier Nord' })] } }),
    ),
  );

  render(<AppWrapper />, { wrapper: TestSafeArea });
  await waitFor(() => expect(reads).toEqual(['Bearer tok-stored']));
  expect(screen.queryByText('Bonjour Server Name !')).not.toBeOnTheScreen();

  releasePiece();
  // The server's names, from the read made before the piece came; no site stored: the site choice.
  expect(await screen.findByText('Bonjour Server Name !')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Choisir un site...' })).toBeEnabled();
  expect(reads).toEqual(['Bearer tok-stored']);
});

it('keeps the stored user signed in when the server answers without data', async () => {
  await seedSignedIn();
  server.use(
    graphql.query('GetUserById', () => HttpResponse.json({ data: null })),
    graphql.query('GetSites', () =>
      HttpResponse.json({ data: { Site: [buildSite({ id: 's1', name: 'Atelier Nord' })] } }),
    ),
  );

  render(<AppWrapper />, { wrapper: TestSafeArea });
  releasePiece();

  expect(await screen.findByText('Bonjour Stored Name !')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'Choisir un site...' })).toBeEnabled();
  expect(shownToasts()).toEqual([
    { type: 'error', text1: 'Erreur de connexion au serveur, veuillez réessayer plus tard' },
  ]);
});
