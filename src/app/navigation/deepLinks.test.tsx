import { act, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import { UserRoleEnumDto } from '@/base/enums';
import { ApplianceDeepLink, GroupDeepLink, LocationDeepLink, type RootStackParamList } from '@/core/navigation';
import { expectConsole } from '@/test/console';
import { buildUser } from '@/test/fixtures/user';
import { renderWithProviders } from '@/test/render';

import { useAppLinks } from './appLinks';
import { linking } from './linking';
import { MainNavigation } from './MainNavigation';

// The routing of links is under test, not the screens they open: each stands in by its name and params.
function mockStandIn(name: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRoute } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  return function StandIn() {
    const params = useRoute().params;
    return <Text>{`${name} ${JSON.stringify(params ?? {})}`}</Text>;
  };
}
jest.mock('@/records/appliance-detail/ApplianceScreenWrapper', () => ({
  ApplianceScreenWrapper: mockStandIn('Detail'),
}));
jest.mock('@/logistics/locations/LocationManagementScreen', () => ({
  LocationManagementScreen: mockStandIn('Location'),
}));
jest.mock('@/records/stock/StockScreenWrapper', () => ({ StockScreenWrapper: mockStandIn('Stock') }));
jest.mock('@/records/reception/ReceptionScreenWrapper', () => ({ ReceptionScreenWrapper: mockStandIn('Reception') }));
jest.mock('@/logistics/groups/GroupNavigation', () => ({ GroupNavigation: mockStandIn('Groups') }));
jest.mock('@/logistics/lots/ExpeditionNavigation', () => ({ ExpeditionNavigation: mockStandIn('Expedition') }));
jest.mock('@/app/settings/SettingsScreen', () => ({ SettingsScreen: mockStandIn('Settings') }));
// The browser's link opener, which hands the app's own links to the app's router.
jest.mock('@/core/platform/linking', () => jest.requireActual('@/core/platform/linking/index.web'));

const navigation = createNavigationContainerRef<RootStackParamList>();
let deliver: (url: string) => void = () => undefined;

function AppLinks() {
  useAppLinks(navigation);
  return null;
}

function openApp(role: UserRoleEnumDto, initialUrl: string | null = null) {
  renderWithProviders(
    <>
      <AppLinks />
      <NavigationContainer
        ref={navigation}
        linking={{
          ...linking,
          getInitialURL: async () => initialUrl,
          // Links opened while the app runs come in here, as the platform hands them over.
          subscribe: (listener) => {
            deliver = listener;
            return () => {
              deliver = () => undefined;
            };
          },
        }}
      >
        <MainNavigation />
      </NavigationContainer>
    </>,
    { configuration: { user: buildUser({ role }), site: 'site-1' } },
  );
}

/** [name, params] of each focused route, from the root down. */
function focusedChain(): [string, object | undefined][] {
  const chain: [string, object | undefined][] = [];
  let state: NavigationState | undefined = navigation.getRootState();
  while (state) {
    const route = state.routes[state.index];
    chain.push([route.name, route.params as object | undefined]);
    state = route.state as NavigationState | undefined;
  }
  return chain;
}

const receive = async (url: string) => {
  await act(async () => deliver(url));
};

describe('links opened in the running app', () => {
  it.each([
    ['an appliance link', ApplianceDeepLink(100008), 'Detail {"id":"100008"}', ['Main', 'Detail']],
    [
      'an appliance link whose id holds blanks',
      ApplianceDeepLink('zone a 1'),
      'Detail {"id":"zone a 1"}',
      ['Main', 'Detail'],
    ],
    [
      'a zone link',
      LocationDeepLink('ZONE', 'z-3'),
      'Location {"type":"ZONE","id":"z-3"}',
      ['Main', 'LocationManagement'],
    ],
  ])('opens %s above the tabs', async (_case, url, shown, stack) => {
    openApp(UserRoleEnumDto.TECHNICIAN);
    expect(await screen.findByText('Stock {}')).toBeOnTheScreen();
    await receive(url);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual(stack);
  });

  it('changes nothing for a group label', async () => {
    openApp(UserRoleEnumDto.WAREHOUSEMAN);
    expect(await screen.findByText('Reception {}')).toBeOnTheScreen();
    const before = focusedChain();
    await receive(GroupDeepLink('g-1'));
    expect(focusedChain()).toEqual(before);
  });

  it('opens the list tab a role has, with its id', async () => {
    openApp(UserRoleEnumDto.WAREHOUSEMAN);
    await screen.findByText('Reception {}');
    await receive('tamrix://stock/5');
    expect(await screen.findByText('Stock {"id":"5"}')).toBeOnTheScreen();
    expect(focusedChain().map(([name]) => name)).toEqual(['Main', 'Stock', 'StockList']);
  });

  it('leaves a role on its tab for a list link of a tab it does not have', async () => {
    // React Navigation says the link's tab is not among this role's.
    expectConsole(
      'error',
      "The 'state' or 'screen' passed in the params couldn't be applied to the navigator with the screens: 'Stock', 'Réglages'",
    );
    openApp(UserRoleEnumDto.TECHNICIAN);
    await screen.findByText('Stock {}');
    await receive('tamrix://reception/5');
    expect(screen.getByText('Stock {}')).toBeOnTheScreen();
    expect(focusedChain().map(([name]) => name)).toEqual(['Main', 'Stock', 'StockList']);
  });
});

describe('a link that starts the app', () => {
  it('opens its screen above the tabs, with the tabs below for the way back', async () => {
    openApp(UserRoleEnumDto.MANAGER, ApplianceDeepLink('A 7'));
    expect(await screen.findByText('Detail {"id":"A 7"}')).toBeOnTheScreen();
    expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['Main', 'Detail']);
  });
});

describe('links opened from inside the app in a browser', () => {
  const open = (url: string) =>
    jest.requireMock<typeof import('@/core/platform/linking')>('@/core/platform/linking').linkOpener.openURL(url);

  it('routes an app link itself, as the container routes an incoming one', async () => {
    openApp(UserRoleEnumDto.TECHNICIAN);
    await screen.findByText('Stock {}');
    await act(() => open(LocationDeepLink('AISLE', 'a 2')));
    expect(await screen.findByText('Location {"type":"AISLE","id":"a 2"}')).toBeOnTheScreen();
    expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual(['Main', 'LocationManagement']);
  });

  it('refuses an app link that names no route, and any link before the navigation is ready', async () => {
    const before = renderWithProviders(<AppLinks />);
    await expect(open(ApplianceDeepLink(1))).rejects.toThrow('No screen can open this link');
    before.unmount();

    openApp(UserRoleEnumDto.TECHNICIAN);
    await screen.findByText('Stock {}');
    await expect(open('tamrix://lot/3')).rejects.toThrow('No screen can open this link');
    expect(screen.getByText('Stock {}')).toBeOnTheScreen();
  });
});
