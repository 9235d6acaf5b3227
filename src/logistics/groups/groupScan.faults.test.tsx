import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { GroupStackParamList } from '@/core/navigation';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole, expectConsole } from '@/test/console';
import { FAULTS, serveGraphQLWrite, UNKNOWN_OUTCOME_FAULTS } from '@/test/faultMatrix';
import { buildApplianceByIdRow, buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { currentHeaderTitle } from '@/test/headers';
import { answerApplianceReads } from '@/test/msw/appliances';
import { answerEvents, answerGroupById, answerGroups, answerPlaces, withoutIds } from '@/test/msw/logistics';
import { renderWithProviders } from '@/test/render';

import { GroupDetailsScreen } from './GroupDetailsScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Adding to the group failed|\[(Network|GraphQL) error\])/);
});

const Stack = createNativeStackNavigator<GroupStackParamList>();
const ADD_FAILED = 'La machine "A9" n\'a pas pu être ajoutée au groupe. Veuillez réessayer.';

async function scanA9() {
  fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
  await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
  await scanCode('tamrix://appliance/A9');
}

beforeEach(() => {
  answerGroupById(() => [
    buildGroupByIdRow({
      Appliances: [buildGroupApplianceRow({ id: 'app-1', number: 'A1', status: 'REUSE', state: 'READY_TO_BE_SENT' })],
    }),
  ]);
  answerPlaces(() => undefined);
  answerGroups(() => []);
  answerApplianceReads(() => [
    buildApplianceByIdRow({
      id: 'app-9',
      number: 'A9',
      status: 'REUSE',
      state: 'READY_TO_BE_SENT',
      Group: null,
      Lot: null,
    }),
  ]);
});

describe('scanning an appliance into a group under each fault', () => {
  it.each(FAULTS)(
    '$name: says in French that it was not added; scanned again, it is added, once each',
    async (fault) => {
      const write = serveGraphQLWrite('AddApplianceToApplianceGroup', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              addApplianceToGroup: {
                __typename: 'Appliance_mutation_response',
                returning: [{ __typename: 'Appliance', id: 'app-9' }],
              },
              lockedGroup: { affected_rows: 1 },
              undone: { returning: [] },
            },
          }),
        refusal: () =>
          HttpResponse.json({
            errors: [{ message: 'Foreign key violation on "groupId"', extensions: { code: 'constraint-violation' } }],
          }),
      });
      const events = answerEvents();
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DetailsGroup" component={GroupDetailsScreen} initialParams={{ groupId: 'group-1' }} />
          </Stack.Navigator>
        </NavigationContainer>,
        { configuration: { user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }), site: 'site-1' } },
      );
      await scanA9();

      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
      expect(shownAlerts().at(-1)?.message).toBe(ADD_FAILED);
      expect(write.bodies).toHaveLength(1);
      expect(shownToasts().filter((toast) => toast.type === 'success')).toEqual([]);
      act(() => pressAlertButton('OK'));

      await scanA9();
      await waitFor(() =>
        expect(shownToasts()).toContainEqual({ type: 'success', text1: 'Machine ajoutée au groupe' }),
      );
      expect(write.bodies).toHaveLength(2);
      expect((write.bodies[1] as { variables: unknown }).variables).toMatchObject({
        applianceId: 'app-9',
        groupId: 'group-1',
        userId: 'user-7',
        state: 'READY_TO_BE_SENT',
      });
      expect(withoutIds(events)).toEqual([
        { description: 'group-1', type: 'ADD_TO_GROUP', applianceId: 'app-9', userId: 'user-7' },
      ]);
    },
  );
});

describe('scanning an appliance into a group whose answer was lost or unreadable, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the appliance is read back in the group, said added, its history written once',
    async (fault) => {
      const write = serveGraphQLWrite('AddApplianceToApplianceGroup', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              addApplianceToGroup: {
                __typename: 'Appliance_mutation_response',
                returning: [{ __typename: 'Appliance', id: 'app-9' }],
              },
              lockedGroup: { affected_rows: 1 },
              undone: { returning: [] },
            },
          }),
        refusal: () => HttpResponse.json({ errors: [{ message: 'refused', extensions: { code: 'unexpected' } }] }),
      });
      // The appliance as the server holds it: in the group once the write was carried out.
      answerApplianceReads(() => [
        buildApplianceByIdRow({
          id: 'app-9',
          number: 'A9',
          status: 'REUSE',
          state: 'READY_TO_BE_SENT',
          Group: write.stored.length ? { id: 'group-1', number: 12, lotId: null } : null,
          Lot: null,
        }),
      ]);
      const events = answerEvents();
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DetailsGroup" component={GroupDetailsScreen} initialParams={{ groupId: 'group-1' }} />
          </Stack.Navigator>
        </NavigationContainer>,
        { configuration: { user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }), site: 'site-1' } },
      );
      await scanA9();

      await waitFor(() =>
        expect(shownToasts()).toContainEqual({ type: 'success', text1: 'Machine ajoutée au groupe' }),
      );
      expect(shownAlerts()).toEqual([]);
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events)).toEqual([
        { description: 'group-1', type: 'ADD_TO_GROUP', applianceId: 'app-9', userId: 'user-7' },
      ]);
    },
  );
});

describe('scanning an appliance into a group whose answer and read-back are both lost, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: says the add is unconfirmed, not that it failed; the scanner can be opened again',
    async (fault) => {
      expectConsole('warn', /^Appliance look-up failed/);
      const write = serveGraphQLWrite('AddApplianceToApplianceGroup', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              addApplianceToGroup: {
                __typename: 'Appliance_mutation_response',
                returning: [{ __typename: 'Appliance', id: 'app-9' }],
              },
              lockedGroup: { affected_rows: 1 },
              undone: { returning: [] },
            },
          }),
        refusal: () => HttpResponse.json({ errors: [{ message: 'refused', extensions: { code: 'unexpected' } }] }),
      });
      // The scan's read answers; the read-back after the lost answer does not.
      answerApplianceReads((_, index) =>
        index === 0
          ? [buildApplianceByIdRow({ id: 'app-9', number: 'A9', status: 'REUSE', state: 'READY_TO_BE_SENT', Group: null, Lot: null })]
          : 503,
      );
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="DetailsGroup" component={GroupDetailsScreen} initialParams={{ groupId: 'group-1' }} />
          </Stack.Navigator>
        </NavigationContainer>,
        { configuration: { user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }), site: 'site-1' } },
      );
      await scanA9();

      await waitFor(() =>
        expect(shownAlerts().at(-1)).toMatchObject({
          title: 'Erreur',
          message:
            'La réponse du serveur s\'est perdue et la machine "A9" n\'a pas pu être relue : vérifiez le groupe avant de réessayer.',
        }),
      );
      expect(shownToasts().filter((shown) => shown.type === 'success')).toEqual([]);
      expect(write.stored).toHaveLength(1);
      act(() => pressAlertButton('OK'));
      fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
      await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
    },
  );
});
