import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { appStorage } from '@/app/storage';
import { MainNavigation } from '@/app/navigation';
import { setDeviceInfo } from '@/core/platform/device-info/fake';
import { resetBuildSettings, setBuildSettings } from '@/test/buildSettings';
import { buildSite } from '@/test/fixtures/site';
import { buildUser } from '@/test/fixtures/user';
import { answerOperation, typed } from '@/test/msw/reception';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { SettingsScreen } from './SettingsScreen';

const SITES = [
  buildSite({ id: 's-nord', name: 'Atelier Nord' }),
  buildSite({ id: 's-sud', name: 'Atelier Sud', code: 'SUD' }),
];

let sitesServed = 0;

// The site list arrives after the first render; tests wait for it so no update lands after them.
const sitesShown = (label = 'Choisir un site...') =>
  waitFor(() => expect(screen.getByRole('button', { name: label })).toBeEnabled());

beforeEach(() => {
  resetBuildSettings();
  sitesServed = 0;
  server.use(
    graphql.query('GetSites', () => {
      sitesServed += 1;
      return HttpResponse.json({ data: { Site: SITES } });
    }),
  );
});

describe('SettingsScreen', () => {
  it('shows only the busy indicator while the user is not known', async () => {
    renderWithProviders(<SettingsScreen />);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    await waitFor(() => expect(sitesServed).toBe(1));
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(screen.queryByText('Déconnexion')).toBeNull();
  });

  it('greets the user and shows the version and build number', async () => {
    setDeviceInfo({ version: '2.3.4', buildNumber: '57' });
    renderWithProviders(<SettingsScreen />, {
      configuration: { user: buildUser({ firstName: 'Léa', lastName: 'Roux' }) },
    });
    expect(screen.getByText('Bonjour Léa Roux !')).toBeOnTheScreen();
    expect(screen.getByText('2.3.4')).toBeOnTheScreen();
    expect(screen.getByText('57')).toBeOnTheScreen();
    await sitesShown();
  });

  it.each([
    ['staging', true],
    ['production', false],
    ['Staging', false],
    [undefined, false],
  ])('with the environment %p the STAGING band shows: %p', async (env, shown) => {
    setBuildSettings(env === undefined ? {} : { currentEnvironment: env });
    renderWithProviders(<SettingsScreen />, { configuration: { user: buildUser() } });
    await sitesShown();
    expect(screen.queryByText('STAGING') !== null).toBe(shown);
  });

  it('offers the sites by name and sets the chosen one', async () => {
    const { configuration } = renderWithProviders(<SettingsScreen />, { configuration: { user: buildUser() } });
    await sitesShown();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir un site...' }));
    fireEvent.press(await screen.findByText('Atelier Sud'));
    await waitFor(() => expect(configuration.current.currentSite).toBe('s-sud'));
    expect(screen.getByText('Atelier Sud')).toBeOnTheScreen();
  });

  it('signs out: no user, and the four stored keys are gone', async () => {
    const user = buildUser();
    for (const [key, data] of [
      ['user', user],
      ['site', 's-nord'],
      ['env', 'production'],
      ['token', user.token],
    ] as const) {
      await appStorage.save({ key, data });
    }
    const { configuration } = renderWithProviders(<SettingsScreen />, { configuration: { user, site: 's-nord' } });
    await sitesShown('Atelier Nord');
    fireEvent.press(screen.getByText('Déconnexion'));
    expect(configuration.current.currentUser).toBeUndefined();
    for (const key of ['user', 'site', 'env', 'token']) {
      await expect(appStorage.load({ key })).rejects.toMatchObject({ name: 'NotFoundError' });
    }
  });

  it('opens the location screens from the settings tab, without params', async () => {
    // The reception tab, shown first, reads its origins.
    answerOperation('GetSources', () => ({ Source: typed([{ id: 'source-1', name: 'Déchèterie Nord' }], 'Source') }));
    renderWithProviders(<MainNavigation />, { navigation: true, configuration: { user: buildUser(), site: 's-nord' } });
    fireEvent.press(await screen.findByRole('tab', { name: 'Réglages' }));
    await sitesShown('Atelier Nord');
    fireEvent.press(screen.getByText('Aller aux adressages'));
    // Without params the location screen lists the sites.
    expect(await screen.findByText('NORD Atelier Nord')).toBeOnTheScreen();
    expect(screen.getByText('Sites')).toBeOnTheScreen();
  });

  it('disables the way to the locations while it stands alone, outside any navigator', async () => {
    renderWithProviders(<SettingsScreen />, { navigation: true, configuration: { user: buildUser() } });
    await sitesShown();
    expect(screen.getByRole('button', { name: 'Aller aux adressages' })).toBeDisabled();
  });
});
