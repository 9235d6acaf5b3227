import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserRoleEnumDto } from '@/base/enums';
import type { RootStackParamList } from '@/core/navigation';
import { shownAlerts } from '@/core/platform/alert/fake';
import { allowConsole } from '@/test/console';
import { buildApplianceByIdRow, type ApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerCorrections } from '@/test/msw/admin';
import { answerApplianceBrands, answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerApplianceReads, answerNoStoredPlace } from '@/test/msw/appliances';
import { renderWithProviders } from '@/test/render';
import { NamedScreen, renderStack } from '@/test/stack';

import { ApplianceAdminEditScreen } from './ApplianceAdminEditScreen';
import { ApplianceAdminScreen } from './ApplianceAdminScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
});

// Several requests answer in turn; a loaded machine needs more than the default second.

const manager = buildUser({ id: 'user-7', role: UserRoleEnumDto.MANAGER });
const row = (overrides: Partial<ApplianceByIdRow> = {}) =>
  buildApplianceByIdRow({
    id: 'app-1',
    number: 'A000123',
    state: 'SORTED',
    status: 'REUSE',
    Group: null,
    ...overrides,
  });

let navigation: ReturnType<typeof renderStack>;
const stack = () => navigation.getRootState()!.routes.map((route) => [route.name, route.params]);

function openAdmin(id: string, user = manager) {
  navigation = renderStack({
    routes: [{ name: 'Main' }, { name: 'ApplianceAdmin', params: { id } }],
    screens: { ApplianceAdmin: ApplianceAdminScreen, ApplianceAdminEdit: ApplianceAdminEditScreen },
    stubs: ['Detail'],
    configuration: { user, site: 'site-1' },
  });
}

describe('ApplianceAdminScreen', () => {
  it('opened by number, shows the card and the three corrections, and sends a correction under the id', async () => {
    const places = answerNoStoredPlace();
    const reads = answerApplianceReads((_id, index) => [row({ weight: index < 2 ? 62 : 70 })]);
    answerApplianceTypes([]);
    answerApplianceBrands([]);
    const corrections = answerCorrections(() => ['success']);
    openAdmin('A000123');

    expect(await screen.findByText('Référence : A000123')).toBeOnTheScreen();
    expect(screen.getByText('Poids (kg) : 62kg')).toBeOnTheScreen();
    expect(screen.getByText('FERMER')).toBeOnTheScreen();
    expect(screen.getByText('Modifier les informations')).toBeOnTheScreen();
    expect(screen.getByText('Revenir à une étape précédente de réemploi')).toBeOnTheScreen();
    expect(screen.getByText('Modifier la destination')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Modifier les informations'));
    const weight = await screen.findByPlaceholderText("Saisir le poids de l'appareil...");
    expect(stack()).toEqual([
      ['Main', undefined],
      ['ApplianceAdmin', { id: 'A000123' }],
      ['ApplianceAdminEdit', { id: 'A000123', editType: 'base_informations' }],
    ]);
    fireEvent.changeText(weight, '70');
    fireEvent.press(screen.getByRole('button', { name: 'Modifier les informations' }));

    // Back on the manager's screen, which reads the appliance and its place again.
    expect(await screen.findByText('Poids (kg) : 70kg')).toBeOnTheScreen();
    expect(corrections).toEqual([
      {
        id: 'app-1',
        action: '',
        body: {
          typeId: 'type-1',
          brandId: 'brand-1',
          class: 'B',
          externalNumber: 'EXT-9',
          identification: 'WM 1400',
          weight: 70,
        },
        userId: 'user-7',
      },
    ]);
    expect(reads.ids).toEqual(['A000123', 'A000123', 'A000123']);
    await waitFor(() => expect(places.ids).toEqual(['app-1', 'app-1']));
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['from the detail page', [{ name: 'Detail', params: { id: 'A000123' } }], 'A000123'],
    [
      'from the processing screen over the detail page',
      [
        { name: 'Detail', params: { id: 'A000123' } },
        { name: 'EditAppliance', params: { id: 'app-1' } },
      ],
      'app-1',
    ],
    ['with nothing of the appliance beneath (a reloaded address)', [], 'A000123'],
  ] as const)(
    '"FERMER", opened %s, leaves the detail page shown, told not to send the appliance on',
    async (_case, beneath, id) => {
      answerNoStoredPlace();
      answerApplianceReads(() => [row()]);
      navigation = renderStack({
        routes: [{ name: 'Main' }, ...beneath, { name: 'ApplianceAdmin', params: { id } }],
        screens: { ApplianceAdmin: ApplianceAdminScreen },
        stubs: ['Detail', 'EditAppliance'],
        configuration: { user: manager, site: 'site-1' },
      });
      fireEvent.press(await screen.findByText('FERMER'));
      await waitFor(() =>
        expect(stack()).toEqual([
          ['Main', undefined],
          ['Detail', { id: 'A000123', noRedirect: true }],
        ]),
      );
    },
  );

  it.each([UserRoleEnumDto.TECHNICIAN, UserRoleEnumDto.DOCK_MANAGER, UserRoleEnumDto.WAREHOUSEMAN])(
    'sends a %s to the detail page without reading the appliance',
    async (role) => {
      const reads = answerApplianceReads(() => [row()]);
      openAdmin('A000123', buildUser({ role }));
      expect(await screen.findByText('Écran Detail {"id":"A000123"}')).toBeOnTheScreen();
      expect(reads.ids).toEqual([]);
      expect(screen.queryByText('Modifier les informations')).not.toBeOnTheScreen();
    },
  );

  it('says so when the id or number names no appliance', async () => {
    answerApplianceReads(() => []);
    openAdmin('999999');
    expect(await screen.findByText('Aucun appareil ne correspond à ce code.')).toBeOnTheScreen();
    expect(screen.queryByText('Modifier les informations')).not.toBeOnTheScreen();
  });

  it('says so when the appliance cannot be read', async () => {
    answerApplianceReads(() => 500);
    openAdmin('A000123');
    expect(
      await screen.findByText("L'appareil n'a pas pu être chargé, veuillez réessayer plus tard."),
    ).toBeOnTheScreen();
  });

  it('shows only the busy indicator until the user is known, then guards as the role says', async () => {
    answerNoStoredPlace();
    const reads = answerApplianceReads(() => [row()]);
    const Stack = createNativeStackNavigator<RootStackParamList>();
    const ref = createNavigationContainerRef<RootStackParamList>();
    const { configuration } = renderWithProviders(
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'ApplianceAdmin', params: { id: 'A000123' } }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Main" component={NamedScreen} />
          <Stack.Screen name="ApplianceAdmin" component={ApplianceAdminScreen} />
          <Stack.Screen name="Detail" component={NamedScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    expect(screen.queryByText('Référence : A000123')).not.toBeOnTheScreen();
    expect(reads.ids).toEqual([]);

    act(() => configuration.current.setCurrentUser(manager));
    expect(await screen.findByText('Référence : A000123')).toBeOnTheScreen();

    act(() => configuration.current.setCurrentUser(buildUser({ role: UserRoleEnumDto.TECHNICIAN })));
    expect(await screen.findByText('Écran Detail {"id":"A000123"}')).toBeOnTheScreen();
  });
});

describe('ApplianceAdminEditScreen', () => {
  function openEdit(editType: string, user = manager) {
    navigation = renderStack({
      routes: [
        { name: 'Main' },
        { name: 'ApplianceAdmin', params: { id: 'A000123' } },
        { name: 'ApplianceAdminEdit', params: { id: 'A000123', editType } as RootStackParamList['ApplianceAdminEdit'] },
      ],
      screens: { ApplianceAdminEdit: ApplianceAdminEditScreen },
      stubs: ['Detail'],
      configuration: { user, site: 'site-1' },
    });
  }

  it('sends another role to the detail page', async () => {
    const reads = answerApplianceReads(() => [row()]);
    openEdit('destination', buildUser({ role: UserRoleEnumDto.CLEANING_TECHNICIAN }));
    expect(await screen.findByText('Écran Detail {"id":"A000123"}')).toBeOnTheScreen();
    expect(reads.ids).toEqual([]);
  });

  it('says so when the number names no appliance', async () => {
    answerApplianceReads(() => []);
    openEdit('destination');
    expect(await screen.findByText('Aucun appareil ne correspond à ce code.')).toBeOnTheScreen();
  });

  it('shows the generic error for a correction it does not know', async () => {
    answerApplianceReads(() => [row()]);
    openEdit('everything');
    expect(await screen.findByText('Une erreur est survenue.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('opened with nothing beneath it, puts the manager screen in its place after a correction', async () => {
    answerApplianceReads(() => [row({ state: 'SORTED', status: 'REUSE' })]);
    answerApplianceTypes([]);
    answerApplianceBrands([]);
    answerCorrections(() => ['success']);
    navigation = renderStack({
      routes: [{ name: 'ApplianceAdminEdit', params: { id: 'A000123', editType: 'base_informations' } }],
      screens: { ApplianceAdminEdit: ApplianceAdminEditScreen },
      stubs: ['ApplianceAdmin'],
      configuration: { user: manager, site: 'site-1' },
    });
    fireEvent.changeText(await screen.findByPlaceholderText("Saisir le poids de l'appareil..."), '70');
    fireEvent.press(screen.getByRole('button', { name: 'Modifier les informations' }));
    expect(await screen.findByText('Écran ApplianceAdmin {"id":"A000123"}')).toBeOnTheScreen();
    expect(stack()).toEqual([['ApplianceAdmin', { id: 'A000123' }]]);
  });
});
