import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { GroupStackParamList } from '@/core/navigation';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { buildApplianceByIdRow, buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { currentHeaderTitle } from '@/test/headers';
import { answerApplianceReads } from '@/test/msw/appliances';
import { answerEvents, answerGroupById, answerGroups, answerMutation, answerPlaces } from '@/test/msw/logistics';
import { renderWithProviders } from '@/test/render';

import { GroupDetailsScreen } from './GroupDetailsScreen';

// Another handheld changed the appliance or the group between the scan and the write: the write
// leaves them alone, the screen says why, shows the group read again, and writes no history row.

const Stack = createNativeStackNavigator<GroupStackParamList>();
const member = buildGroupApplianceRow({ id: 'app-1', number: 'A1', status: 'REUSE', state: 'READY_TO_BE_SENT' });
const scanned = buildApplianceByIdRow({
  id: 'app-9',
  number: 'A9',
  status: 'REUSE',
  state: 'READY_TO_BE_SENT',
  Group: null,
  Lot: null,
});
const lastAlert = () => shownAlerts().at(-1);

function show() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="DetailsGroup" component={GroupDetailsScreen} initialParams={{ groupId: 'group-1' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { configuration: { user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }), site: 'site-1' } },
  );
}

async function scan(code: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
  await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
  await scanCode(code);
}

beforeEach(() => {
  answerPlaces(() => undefined);
  answerGroups(() => []);
});

describe('an appliance scanned into a group that changed meanwhile', () => {
  it('put into another group by another handheld: says so, with no history row', async () => {
    answerGroupById(() => [buildGroupByIdRow({ Appliances: [member] })]);
    const lookUps = answerApplianceReads((_, index) => [
      index === 0 ? scanned : { ...scanned, Group: { id: 'group-4', number: 4, lotId: null } },
    ]);
    answerMutation('AddApplianceToApplianceGroup', () => ({
      lockedGroup: { affected_rows: 1 },
      addApplianceToGroup: { returning: [] },
      undone: { returning: [] },
    }));
    const events = answerEvents();
    show();

    await scan('tamrix://appliance/A9');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: 'La machine "A9" vient d\'être ajoutée au groupe 4.',
      }),
    );
    expect(lookUps.ids).toEqual(['A9', 'A9']);
    expect(events).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  it('a group another handheld gave a member of another status: put back, said so, the group shown as it now is', async () => {
    const other = buildGroupApplianceRow({ id: 'app-5', number: 'A5', status: 'D3E', state: 'READY_TO_BE_SENT' });
    const groupReads = answerGroupById((_, index) => [
      buildGroupByIdRow({ Appliances: index === 0 ? [member] : [member, other] }),
    ]);
    answerApplianceReads(() => [scanned]);
    answerMutation('AddApplianceToApplianceGroup', () => ({
      lockedGroup: { affected_rows: 0 },
      addApplianceToGroup: { returning: [{ __typename: 'Appliance', id: 'app-9' }] },
      undone: { returning: [{ __typename: 'Appliance', id: 'app-9' }] },
    }));
    const events = answerEvents();
    show();

    await scan('tamrix://appliance/A9');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message:
          'Le groupe 12 vient de changer : la machine "A9" n\'y a pas été ajoutée. Le groupe est affiché à jour.',
      }),
    );
    expect(events).toEqual([]);
    act(() => pressAlertButton('OK'));
    expect(await screen.findByText('A5')).toBeOnTheScreen();
    expect(groupReads).toHaveLength(2);
  });

  it('a member taken out by another handheld meanwhile is said to have left, with no history row', async () => {
    answerGroupById(() => [buildGroupByIdRow({ Appliances: [member] })]);
    answerApplianceReads(() => [
      { ...scanned, id: 'app-1', number: 'A1', Group: { id: 'group-1', number: 12, lotId: null } },
    ]);
    answerMutation('RemoveApplianceFromApplianceGroup', () => ({ removeApplianceFromGroup: { returning: [] } }));
    const events = answerEvents();
    show();

    await scan('tamrix://appliance/A1');
    await waitFor(() => expect(lastAlert()?.title).toBe('Supprimer la machine'));
    await act(async () => pressAlertButton('Valider'));

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: 'La machine "A1" vient d\'être retirée du groupe.',
      }),
    );
    expect(events).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });
});
