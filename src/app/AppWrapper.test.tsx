import { render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { graphql, HttpResponse } from 'msw';

import { appStorage } from '@/app/storage';
import { logger } from '@/core/logger';
import { flushKeyValue, resetKeyValue, storedValues } from '@/core/platform/keyValue/fake';
import { resetToasts, shownToasts } from '@/core/platform/toast/fake';
import { setBuildSettings } from '@/test/buildSettings';
import { buildSite } from '@/test/fixtures/site';
import { buildUser, buildUserRow } from '@/test/fixtures/user';
import { server } from '@/test/msw/server';
import { TestSafeArea } from '@/test/render';

import { AppWrapper } from './AppWrapper';

const BUILD_ENV = 'production';
const STORED_USER = buildUser({ id: 'u1', role: 'TECHNICIAN', firstName: 'Stored', lastName: 'Name', token: 'tok-stored' });
const SERVER_ROW = buildUserRow({ id: 'u1', role: 'MANAGER', firstName: 'Server', lastName: 'Name', email: 'server@atelier.test' });

type Env = 'equal' | 'different' | 'missing' | 'build without env';
type Answer = 'rows' | 'no rows' | 'fails';
type View = 'login' | 'settings' | 'main';

interface Case {
  env: Env;
  token: boolean;
  user: boolean;
  site: boolean;
  answer: Answer;
}

// What the start should end in, as the sign-in rules say it.
function expected({ env, token, user, site, answer }: Case) {
  const seeded = [
    ...(user ? ['user'] : []),
    ...(site ? ['site'] : []),
    ...(env === 'equal' || env === 'different' ? ['env'] : []),
    ...(token ? ['token'] : []),
  ];
  const envOk = env === 'equal' || env === 'build without env';
  if (!envOk) return { view: 'login' as View, name: undefined, tabs: 0, keys: [] as string[], asksUser: false };
  if (!user) return { view: 'login' as View, name: undefined, tabs: 0, keys: seeded, asksUser: false };
  if (answer === 'no rows') return { view: 'login' as View, name: undefined, tabs: 0, keys: [], asksUser: true };
  if (answer === 'rows') {
    // The server's fields over the stored user, whose token signs the app in (and is stored again).
    return { view: (site ? 'main' : 'settings') as View, name: 'Server', tabs: 5, keys: [...new Set([...seeded, 'token'])], asksUser: true };
  }
  // The server did not answer: the stored record stands in, the held token stays as it was.
  if (!token) return { view: 'login' as View, name: undefined, tabs: 0, keys: seeded, asksUser: true };
  return { view: (site ? 'main' : 'settings') as View, name: 'Stored', tabs: 2, keys: seeded, asksUser: true };
}

const cases: Case[] = [];
for (const env of ['equal', 'different', 'missing', 'build without env'] as Env[]) {
  for (const token of [true, false]) {
    for (const user of [true, false]) {
      for (const site of [true, false]) {
        for (const answer of (user ? ['rows', 'no rows', 'fails'] : ['rows']) as Answer[]) {
          cases.push({ env, token, user, site, answer });
        }
      }
    }
  }
}

let graphqlHeaders: { secret: string | null; authorization: string | null }[] = [];
let getUserCalls = 0;

async function seed({ env, token, user, site }: Case) {
  resetKeyValue();
  appStorage.clearCache();
  setBuildSettings({ graphqlAdminSecret: 'test-secret', ...(env === 'build without env' ? {} : { currentEnvironment: BUILD_ENV }) });
  if (user) await appStorage.save({ key: 'user', data: STORED_USER });
  if (site) await appStorage.save({ key: 'site', data: 's1' });
  if (env === 'equal') await appStorage.save({ key: 'env', data: BUILD_ENV });
  if (env === 'different') await appStorage.save({ key: 'env', data: 'staging' });
  if (token) await appStorage.save({ key: 'token', data: STORED_USER.token });
  // The app starts with what the device holds, not with our cache.
  appStorage.clearCache();
}

function answerGetUser(answer: Answer) {
  server.use(
    graphql.query('GetUserById', ({ request }) => {
      getUserCalls += 1;
      graphqlHeaders.push({ secret: request.headers.get('x-hasura-admin-secret'), authorization: request.headers.get('authorization') });
      if (answer === 'fails') return HttpResponse.error();
      return HttpResponse.json({ data: { User: answer === 'rows' ? [SERVER_ROW] : [] } });
    }),
    graphql.query('GetSites', () => HttpResponse.json({ data: { Site: [buildSite({ id: 's1', name: 'Atelier Nord' })] } })),
  );
}

function shownView(): View | undefined {
  if (screen.queryByText('Connexion')) return 'login';
  if (screen.queryAllByRole('tab').length > 0) return 'main';
  if (screen.queryByText('Déconnexion')) return 'settings';
  return undefined;
}

beforeEach(() => {
  graphqlHeaders = [];
  getUserCalls = 0;
  resetToasts();
  for (const level of ['error', 'warn', 'info'] as const) jest.spyOn(logger, level).mockImplementation(() => undefined);
});

const title = (c: Case) =>
  `env ${c.env}, ${c.token ? 'token' : 'no token'}, ${c.user ? 'user' : 'no user'}, ${c.site ? 'site' : 'no site'}${c.user ? `, GetUserById ${c.answer}` : ''}`;

describe('start-up and restore', () => {
  it('shows a large busy indicator in the accent colour until the check and the client are done', async () => {
    await seed({ env: 'equal', token: false, user: false, site: false, answer: 'rows' });
    render(<AppWrapper />, { wrapper: TestSafeArea });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#8DC249' });
    expect(await screen.findByText('Connexion')).toBeOnTheScreen();
  });

  it.each(cases.map((c) => [title(c), c] as const))('%s', async (_title, c) => {
    await seed(c);
    answerGetUser(c.answer);
    const want = expected(c);

    render(<AppWrapper />, { wrapper: TestSafeArea });
    if (want.asksUser) await waitFor(() => expect(getUserCalls).toBeGreaterThan(0));
    await waitFor(() => {
      expect(shownView()).toBe(want.view);
      if (want.view === 'main') expect(screen.getAllByRole('tab')).toHaveLength(want.tabs);
      if (want.view === 'settings') expect(screen.getByText(`Bonjour ${want.name} Name !`)).toBeOnTheScreen();
    });
    // The site list answers after the page shows; let it land inside the test.
    if (want.view === 'settings') await waitFor(() => expect(screen.getByRole('button', { name: 'Choisir un site...' })).toBeEnabled());

    await flushKeyValue();
    expect(Object.keys(storedValues()).sort()).toEqual([...want.keys].sort());
    // The admin secret always goes; a bearer token only while one is held.
    for (const headers of graphqlHeaders) {
      expect(headers.secret).toBe('test-secret');
      expect(headers.authorization === null || headers.authorization === `Bearer ${STORED_USER.token}`).toBe(true);
    }
    if (c.answer === 'fails' && want.asksUser) {
      expect(shownToasts()).toContainEqual({ type: 'error', text1: 'Erreur de connexion au serveur, veuillez réessayer plus tard' });
    }
  });
});
