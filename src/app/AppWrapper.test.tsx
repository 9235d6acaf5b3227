import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { graphql, HttpResponse } from 'msw';

import { appStorage } from '@/app/storage';
import { flushKeyValue, resetKeyValue, storedValues } from '@/core/platform/key-value/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { setBuildSettings } from '@/test/buildSettings';
import { expectConsole } from '@/test/console';
import { buildSite } from '@/test/fixtures/site';
import { buildUser, buildUserRow } from '@/test/fixtures/user';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerOperation, typed } from '@/test/msw/reception';
import { server } from '@/test/msw/server';
import { answerAppliancesBySite, buildSiteApplianceRow } from '@/test/msw/stock';
import { TestSafeArea } from '@/test/render';

import { AppWrapper } from './AppWrapper';
// The signed-in screens' code, which the app fetches with import(), is loaded ahead here.
import './signedIn';

const BUILD_ENV = 'production';
const STORED_USER = buildUser({
  id: 'u1',
  role: 'TECHNICIAN',
  firstName: 'Stored',
  lastName: 'Name',
  token: 'tok-stored',
});
const SERVER_ROW = buildUserRow({
  id: 'u1',
  role: 'MANAGER',
  firstName: 'Server',
  lastName: 'Name',
  email: 'server@atelier.test',
});

type Env = 'equal' | 'different' | 'missing' | 'build without env';
type Answer = 'rows' | 'no rows' | 'fails';
type View = 'login' | 'settings' | 'main';

type Row = [
  env: Env,
  token: 'token' | 'no token',
  user: 'user' | 'no user',
  site: 'site' | 'no site',
  /** GetUserById's answer; "—" where no user is stored. */
  answer: Answer | '—',
  /** "login", "main, N tabs" (5 for the server's manager, 2 for the stored technician) or "settings of NAME". */
  shown: string,
  /** The stored keys once the start is over, in alphabetical order. */
  keys: string,
  server: 'asked' | 'not asked',
];

// What the device holds and the server answers at start-up, and what the start ends in. The env
// must be the build's (or the build names none); a stored user is checked with the server, whose
// fields and the stored token sign the app in; when the server cannot be reached, the stored
// record stands in as long as a token is held.
// prettier-ignore
const ROWS: Row[] = [
  ['equal', 'token', 'user', 'site', 'rows', 'main, 5 tabs', 'env site token user', 'asked'],
  ['equal', 'token', 'user', 'site', 'no rows', 'login', '', 'asked'],
  ['equal', 'token', 'user', 'site', 'fails', 'main, 2 tabs', 'env site token user', 'asked'],
  ['equal', 'token', 'user', 'no site', 'rows', 'settings of Server', 'env token user', 'asked'],
  ['equal', 'token', 'user', 'no site', 'no rows', 'login', '', 'asked'],
  ['equal', 'token', 'user', 'no site', 'fails', 'settings of Stored', 'env token user', 'asked'],
  ['equal', 'token', 'no user', 'site', '—', 'login', 'env site token', 'not asked'],
  ['equal', 'token', 'no user', 'no site', '—', 'login', 'env token', 'not asked'],
  ['equal', 'no token', 'user', 'site', 'rows', 'main, 5 tabs', 'env site token user', 'asked'],
  ['equal', 'no token', 'user', 'site', 'no rows', 'login', '', 'asked'],
  ['equal', 'no token', 'user', 'site', 'fails', 'login', 'env site user', 'asked'],
  ['equal', 'no token', 'user', 'no site', 'rows', 'settings of Server', 'env token user', 'asked'],
  ['equal', 'no token', 'user', 'no site', 'no rows', 'login', '', 'asked'],
  ['equal', 'no token', 'user', 'no site', 'fails', 'login', 'env user', 'asked'],
  ['equal', 'no token', 'no user', 'site', '—', 'login', 'env site', 'not asked'],
  ['equal', 'no token', 'no user', 'no site', '—', 'login', 'env', 'not asked'],
  ['different', 'token', 'user', 'site', 'rows', 'login', '', 'not asked'],
  ['different', 'token', 'user', 'site', 'no rows', 'login', '', 'not asked'],
  ['different', 'token', 'user', 'site', 'fails', 'login', '', 'not asked'],
  ['different', 'token', 'user', 'no site', 'rows', 'login', '', 'not asked'],
  ['different', 'token', 'user', 'no site', 'no rows', 'login', '', 'not asked'],
  ['different', 'token', 'user', 'no site', 'fails', 'login', '', 'not asked'],
  ['different', 'token', 'no user', 'site', '—', 'login', '', 'not asked'],
  ['different', 'token', 'no user', 'no site', '—', 'login', '', 'not asked'],
  ['different', 'no token', 'user', 'site', 'rows', 'login', '', 'not asked'],
  ['different', 'no token', 'user', 'site', 'no rows', 'login', '', 'not asked'],
  ['different', 'no token', 'user', 'site', 'fails', 'login', '', 'not asked'],
  ['different', 'no token', 'user', 'no site', 'rows', 'login', '', 'not asked'],
  ['different', 'no token', 'user', 'no site', 'no rows', 'login', '', 'not asked'],
  ['different', 'no token', 'user', 'no site', 'fails', 'login', '', 'not asked'],
  ['different', 'no token', 'no user', 'site', '—', 'login', '', 'not asked'],
  ['different', 'no token', 'no user', 'no site', '—', 'login', '', 'not asked'],
  ['missing', 'token', 'user', 'site', 'rows', 'login', '', 'not asked'],
  ['missing', 'token', 'user', 'site', 'no rows', 'login', '', 'not asked'],
  ['missing', 'token', 'user', 'site', 'fails', 'login', '', 'not asked'],
  ['missing', 'token', 'user', 'no site', 'rows', 'login', '', 'not asked'],
  ['missing', 'token', 'user', 'no site', 'no rows', 'login', '', 'not asked'],
  ['missing', 'token', 'user', 'no site', 'fails', 'login', '', 'not asked'],
  ['missing', 'token', 'no user', 'site', '—', 'login', '', 'not asked'],
  ['missing', 'token', 'no user', 'no site', '—', 'login', '', 'not asked'],
  ['missing', 'no token', 'user', 'site', 'rows', 'login', '', 'not asked'],
  ['missing', 'no token', 'user', 'site', 'no rows', 'login', '', 'not asked'],
  ['missing', 'no token', 'user', 'site', 'fails', 'login', '', 'not asked'],
  ['missing', 'no token', 'user', 'no site', 'rows', 'login', '', 'not asked'],
  ['missing', 'no token', 'user', 'no site', 'no rows', 'login', '', 'not asked'],
  ['missing', 'no token', 'user', 'no site', 'fails', 'login', '', 'not asked'],
  ['missing', 'no token', 'no user', 'site', '—', 'login', '', 'not asked'],
  ['missing', 'no token', 'no user', 'no site', '—', 'login', '', 'not asked'],
  ['build without env', 'token', 'user', 'site', 'rows', 'main, 5 tabs', 'site token user', 'asked'],
  ['build without env', 'token', 'user', 'site', 'no rows', 'login', '', 'asked'],
  ['build without env', 'token', 'user', 'site', 'fails', 'main, 2 tabs', 'site token user', 'asked'],
  ['build without env', 'token', 'user', 'no site', 'rows', 'settings of Server', 'token user', 'asked'],
  ['build without env', 'token', 'user', 'no site', 'no rows', 'login', '', 'asked'],
  ['build without env', 'token', 'user', 'no site', 'fails', 'settings of Stored', 'token user', 'asked'],
  ['build without env', 'token', 'no user', 'site', '—', 'login', 'site token', 'not asked'],
  ['build without env', 'token', 'no user', 'no site', '—', 'login', 'token', 'not asked'],
  ['build without env', 'no token', 'user', 'site', 'rows', 'main, 5 tabs', 'site token user', 'asked'],
  ['build without env', 'no token', 'user', 'site', 'no rows', 'login', '', 'asked'],
  ['build without env', 'no token', 'user', 'site', 'fails', 'login', 'site user', 'asked'],
  ['build without env', 'no token', 'user', 'no site', 'rows', 'settings of Server', 'token user', 'asked'],
  ['build without env', 'no token', 'user', 'no site', 'no rows', 'login', '', 'asked'],
  ['build without env', 'no token', 'user', 'no site', 'fails', 'login', 'user', 'asked'],
  ['build without env', 'no token', 'no user', 'site', '—', 'login', 'site', 'not asked'],
  ['build without env', 'no token', 'no user', 'no site', '—', 'login', '', 'not asked'],
];

interface Case {
  env: Env;
  token: boolean;
  user: boolean;
  site: boolean;
  answer: Answer;
}

let graphqlHeaders: { secret: string | null; authorization: string | null }[] = [];
let getUserCalls = 0;

async function seed({ env, token, user, site }: Case) {
  resetKeyValue();
  appStorage.clearCache();
  setBuildSettings({
    graphqlAdminSecret: 'test-secret',
    ...(env === 'build without env' ? {} : { currentEnvironment: BUILD_ENV }),
  });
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
      graphqlHeaders.push({
        secret: request.headers.get('x-hasura-admin-secret'),
        authorization: request.headers.get('authorization'),
      });
      if (answer === 'fails') return HttpResponse.error();
      return HttpResponse.json({ data: { User: answer === 'rows' ? [SERVER_ROW] : [] } });
    }),
    graphql.query('GetSites', () =>
      HttpResponse.json({ data: { Site: [buildSite({ id: 's1', name: 'Atelier Nord' })] } }),
    ),
  );
  // The first tab's reads once signed in: the manager lands on the reception, the technician on
  // the stock.
  answerOperation('GetSources', () => ({ Source: typed([{ id: 'source-1', name: 'Déchèterie Nord' }], 'Source') }));
  answerAppliancesBySite([buildSiteApplianceRow({ Site: { id: 's1', name: 'Atelier Nord' } })]);
  answerApplianceTypes([]);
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
});

describe('start-up and restore', () => {
  it('shows a large busy indicator in the accent colour until the check and the client are done', async () => {
    await seed({ env: 'equal', token: false, user: false, site: false, answer: 'rows' });
    render(<AppWrapper />, { wrapper: TestSafeArea });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#8DC249' });
    expect(await screen.findByText('Connexion')).toBeOnTheScreen();
  });

  it.each(ROWS)('env %s, %s, %s, %s, GetUserById %s: %s, keys "%s", server %s', async (...row) => {
    const [env, token, user, site, answer, shown, keys, server] = row;
    const c: Case = {
      env,
      token: token === 'token',
      user: user === 'user',
      site: site === 'site',
      answer: answer === '—' ? 'rows' : answer,
    };
    await seed(c);
    answerGetUser(c.answer);
    if (server === 'asked' && answer === 'no rows')
      expectConsole('warn', 'Stored user not found on the server: signing out');
    if (server === 'asked' && answer === 'fails') {
      expectConsole('error', '[Network error]: TypeError: Failed to fetch');
      expectConsole('error', 'The stored user could not be refreshed');
    }

    render(<AppWrapper />, { wrapper: TestSafeArea });
    if (server === 'asked') await waitFor(() => expect(getUserCalls).toBeGreaterThan(0));
    const tabs = /^main, (\d) tabs$/.exec(shown)?.[1];
    const name = /^settings of (\w+)$/.exec(shown)?.[1];
    await waitFor(() => {
      expect(shownView()).toBe(tabs ? 'main' : name ? 'settings' : shown);
      if (tabs) expect(screen.getAllByRole('tab')).toHaveLength(Number(tabs));
      if (name) expect(screen.getByText(`Bonjour ${name} Name !`)).toBeOnTheScreen();
    });
    // The site list answers after the page shows; let it land inside the test.
    if (name) await waitFor(() => expect(screen.getByRole('button', { name: 'Choisir un site...' })).toBeEnabled());

    await act(() => flushKeyValue());
    expect(Object.keys(storedValues()).sort().join(' ')).toBe(keys);
    if (server === 'not asked') expect(getUserCalls).toBe(0);
    // The admin secret always goes; a bearer token only while one is held.
    for (const headers of graphqlHeaders) {
      expect(headers.secret).toBe('test-secret');
      expect(headers.authorization === null || headers.authorization === `Bearer ${STORED_USER.token}`).toBe(true);
    }
    if (answer === 'fails' && server === 'asked') {
      expect(shownToasts()).toContainEqual({
        type: 'error',
        text1: 'Erreur de connexion au serveur, veuillez réessayer plus tard',
      });
    }
  });
});
