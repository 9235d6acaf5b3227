import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { WorkMode } from '@/core/configuration';
import { UserRoleEnumDto } from '@/base/enums';
import { buildUser } from '@/test/fixtures/user';
import { buildGroupsRow, buildLotsRow } from '@/test/fixtures/logistics';
import { buildSite } from '@/test/fixtures/site';
import { answerGroups, answerLots } from '@/test/msw/logistics';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { MainNavigation } from './MainNavigation';

// The tabs are under test, not their screens: the stock and reception lists stand in by their names.
jest.mock('@/records/stock/StockScreenWrapper', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { StockScreenWrapper: () => <Text>StockScreenWrapper</Text> };
});
jest.mock('@/records/reception/ReceptionScreenWrapper', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ReceptionScreenWrapper: () => <Text>ReceptionScreenWrapper</Text> };
});

// The settings tab reads the site list once it is shown, the groupage and expedition tabs their lists.
beforeEach(() => {
  server.use(
    graphql.query('GetSites', () =>
      HttpResponse.json({ data: { Site: [buildSite({ id: 'site-1', name: 'Atelier Nord' })] } }),
    ),
  );
  answerGroups(() => [buildGroupsRow({ id: 'g-12', number: 12, Appliances: [] })]);
  answerLots(() => [buildLotsRow({ id: 'lot-9', number: 9, Appliances_aggregate: { aggregate: { count: 0 } } })]);
});

// The tab view lets the screen it leaves go on a timer once a tab is shown: the clock is the
// test's, and what it holds runs inside act before the test ends.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const ALL_LABELS = ['Reception', 'Stocks', 'Groupage', 'Expedition', 'Réglages'];
const tabLabels = () =>
  screen.getAllByRole('tab').map((tab) => ALL_LABELS.find((label) => within(tab).queryByText(label)));

describe('tabs by role', () => {
  it.each([
    [UserRoleEnumDto.MANAGER, ['Reception', 'Stocks', 'Groupage', 'Expedition', 'Réglages']],
    [UserRoleEnumDto.DOCK_MANAGER, ['Reception', 'Stocks', 'Groupage', 'Expedition', 'Réglages']],
    [UserRoleEnumDto.WAREHOUSEMAN, ['Reception', 'Stocks', 'Groupage', 'Expedition', 'Réglages']],
    [UserRoleEnumDto.TECHNICIAN, ['Stocks', 'Réglages']],
    [UserRoleEnumDto.CLEANING_TECHNICIAN, ['Stocks', 'Réglages']],
    [UserRoleEnumDto.QUALITY_CONTROL_TECHNICIAN, ['Stocks', 'Réglages']],
  ])('%s sees %j, the first one shown', async (role, labels) => {
    renderWithProviders(<MainNavigation />, {
      navigation: true,
      configuration: { user: buildUser({ role }), site: 'site-1' },
    });
    await screen.findAllByRole('tab');
    expect(tabLabels()).toEqual(labels);
    const firstScreen = labels[0] === 'Reception' ? 'ReceptionScreenWrapper' : 'StockScreenWrapper';
    expect(screen.getByText(firstScreen)).toBeOnTheScreen();
  });

  it('shows only the tabs that need no role while the user is unknown', async () => {
    renderWithProviders(<MainNavigation />, { navigation: true, configuration: { site: 'site-1' } });
    await screen.findAllByRole('tab');
    expect(tabLabels()).toEqual(['Stocks', 'Réglages']);
  });
});

describe('work mode set by the tabs', () => {
  // What each tab's screen shows once its reads are answered.
  const shown: Record<string, () => Promise<unknown>> = {
    Reception: () => screen.findByText('ReceptionScreenWrapper'),
    Stocks: () => screen.findByText('StockScreenWrapper'),
    Groupage: () => screen.findByText('Groupe 12'),
    Expedition: () => screen.findByText('Lot n° 9'),
    Réglages: () => waitFor(() => expect(screen.getByRole('button', { name: 'Atelier Nord' })).toBeEnabled()),
  };

  it.each([
    ['Reception', WorkMode.STOCK, WorkMode.RECEPTION],
    ['Stocks', WorkMode.RECEPTION, WorkMode.STOCK],
    ['Groupage', WorkMode.STOCK, WorkMode.STOCK],
    ['Expedition', WorkMode.RECEPTION, WorkMode.EXPEDITION],
    ['Réglages', WorkMode.EXPEDITION, WorkMode.EXPEDITION],
  ])('pressing %s from %s leaves %s', async (label, before, after) => {
    const { configuration } = renderWithProviders(<MainNavigation />, {
      navigation: true,
      configuration: { user: buildUser({ role: UserRoleEnumDto.MANAGER }), site: 'site-1', mode: before },
    });
    fireEvent.press(await screen.findByRole('tab', { name: label }));
    expect(configuration.current.currentMode).toBe(after);
    await shown[label]();
  });

  it('sets the mode again when the shown tab is pressed', async () => {
    const { configuration } = renderWithProviders(<MainNavigation />, {
      navigation: true,
      configuration: { user: buildUser({ role: UserRoleEnumDto.TECHNICIAN }), site: 'site-1' },
    });
    // A technician starts on "Stocks" yet works in "reception" until a tab is pressed.
    expect(await screen.findByText('StockScreenWrapper')).toBeOnTheScreen();
    expect(configuration.current.currentMode).toBe(WorkMode.RECEPTION);
    fireEvent.press(screen.getByRole('tab', { name: 'Stocks' }));
    expect(configuration.current.currentMode).toBe(WorkMode.STOCK);
  });
});
