import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { graphql, http, HttpResponse } from 'msw';

import { appStorage } from '@/app/storage';
import { DEFAULT_API_URL } from '@/base/config/settings';
import { failWritesFor, resetKeyValue } from '@/core/platform/key-value/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { setBuildSettings } from '@/test/buildSettings';
import { consoleCalls, expectConsole } from '@/test/console';
import { buildSite } from '@/test/fixtures/site';
import { buildUser, buildUserRow } from '@/test/fixtures/user';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { server } from '@/test/msw/server';
import { answerAppliancesBySite, buildSiteApplianceRow } from '@/test/msw/stock';
import { TestSafeArea } from '@/test/render';

import { AppWrapper } from './AppWrapper';
// The signed-in screens' code, which the app fetches with import(), is loaded ahead here.
import './signedIn';

// The reception list shows the work mode, so the test can see it across a sign-out.
jest.mock('@/records/reception/ReceptionScreenWrapper', () => ({
  ReceptionScreenWrapper: function ModeProbe() {
    const { useConfiguration } = jest.requireActual('@/core/configuration');
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{`mode ${useConfiguration().currentMode}`}</MockText>;
  },
}));

const USER = buildUser({ id: 'u1', role: 'MANAGER', firstName: 'Camille', lastName: 'Martin', token: 'tok-1' });
let sitesRequests = 0;

async function seed(values: Record<string, unknown>) {
  resetKeyValue();
  appStorage.clearCache();
  setBuildSettings({ currentEnvironment: 'production', graphqlAdminSecret: 'test-secret' });
  for (const [key, data] of Object.entries(values)) await appStorage.save({ key, data });
  appStorage.clearCache();
}

beforeEach(() => {
  sitesRequests = 0;
  server.use(
    graphql.query('GetUserById', ({ variables }) => {
      const names =
        variables.id === 'u2' ? { firstName: 'Noé', lastName: 'Petit' } : { firstName: 'Camille', lastName: 'Martin' };
      return HttpResponse.json({
        data: { User: [buildUserRow({ id: String(variables.id), role: 'MANAGER', ...names })] },
      });
    }),
    graphql.query('GetSites', () => {
      sitesRequests += 1;
      return HttpResponse.json({
        data: { Site: [buildSite({ id: 's1', name: 'Atelier Nord' }), buildSite({ id: 's2', name: 'Atelier Sud' })] },
      });
    }),
    http.post(`${DEFAULT_API_URL}/auth/login`, () =>
      HttpResponse.json({ id: 'u2', role: 'MANAGER', firstName: 'Noé', lastName: 'Petit', token: 'tok-2' }),
    ),
  );
  // The stock tab's list.
  answerAppliancesBySite([buildSiteApplianceRow({ Site: { id: 's1', name: 'Atelier Nord' } })]);
  answerApplianceTypes([]);
});

const chooseSite = async (placeholder: string, name: string) => {
  await waitFor(() => expect(screen.getByRole('button', { name: placeholder })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name: placeholder }));
  fireEvent.press(await screen.findByText(name));
};

describe('sign-out and sign-in', () => {
  it('asks for the site again, keeps the work mode and starts with an empty cache', async () => {
    await seed({ user: USER, site: 's1', env: 'production', token: USER.token });
    render(<AppWrapper />, { wrapper: TestSafeArea });

    fireEvent.press(await screen.findByRole('tab', { name: 'Stocks' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Réglages' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atelier Nord' })).toBeEnabled());
    expect(sitesRequests).toBe(1);

    fireEvent.press(screen.getByText('Déconnexion'));
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'noe.petit@atelier.test');
    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));

    // The settings page stands alone: no site is stored any more.
    expect(await screen.findByText('Bonjour Noé Petit !')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await chooseSite('Choisir un site...', 'Atelier Sud');
    // The new client had nothing cached: the sites were asked again.
    expect(sitesRequests).toBe(2);

    expect(await screen.findByText('mode stock')).toBeOnTheScreen();
    await expect(appStorage.load({ key: 'site' })).resolves.toBe('s2');
    await expect(appStorage.load({ key: 'user' })).resolves.toMatchObject({ id: 'u2', token: 'tok-2' });
  });

  it('stays signed out when a sign-out overtakes the refresh of the user', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      graphql.query('GetUserById', async ({ variables }) => {
        await gate;
        return HttpResponse.json({
          data: { User: [buildUserRow({ id: String(variables.id), firstName: 'Noé', lastName: 'Petit' })] },
        });
      }),
    );
    await seed({ env: 'production' });
    render(<AppWrapper />, { wrapper: TestSafeArea });
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'noe.petit@atelier.test');
    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));

    fireEvent.press(await screen.findByText('Déconnexion'));
    expect(await screen.findByPlaceholderText('Email')).toBeOnTheScreen();
    release();

    await waitFor(() => expect(consoleCalls('debug')).toContainEqual(['Restore run superseded']));
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
    await expect(appStorage.load({ key: 'token' })).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('signs out with a word when the accepted account has no live row on the server', async () => {
    expectConsole('warn', 'Stored user not found on the server: signing out');
    server.use(graphql.query('GetUserById', () => HttpResponse.json({ data: { User: [] } })));
    await seed({ env: 'production' });
    render(<AppWrapper />, { wrapper: TestSafeArea });
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'noe.petit@atelier.test');
    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));

    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { type: 'error', text1: "Ce compte n'est plus actif sur le serveur : vous avez été déconnecté." },
      ]),
    );
    expect(await screen.findByPlaceholderText('Email')).toBeOnTheScreen();
    await expect(appStorage.load({ key: 'token' })).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('leaves the site unchanged when its save fails', async () => {
    expectConsole('error', 'The chosen site could not be stored Write failed for "site"');
    await seed({ user: USER, env: 'production', token: USER.token });
    render(<AppWrapper />, { wrapper: TestSafeArea });
    await screen.findByText('Bonjour Camille Martin !');

    failWritesFor('site');
    await chooseSite('Choisir un site...', 'Atelier Nord');

    await waitFor(() =>
      expect(shownToasts()).toContainEqual({
        type: 'error',
        text1: "Le site n'a pas pu être enregistré, veuillez réessayer",
      }),
    );
    expect(screen.getByRole('button', { name: 'Choisir un site...' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await expect(appStorage.load({ key: 'site' })).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
