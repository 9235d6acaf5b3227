import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { GroupStackParamList } from '@/core/navigation';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULTS,
  FaultKind,
  serveGraphQLWrite,
  UNKNOWN_OUTCOME_FAULTS,
  type Fault,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildApplianceByIdRow, buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { currentHeaderTitle } from '@/test/headers';
import { answerApplianceReads } from '@/test/msw/appliances';
import { answerEvents, answerGroupById, answerGroups, answerPlaces, withoutIds } from '@/test/msw/logistics';
import { renderWithProviders } from '@/test/render';

import { GroupDetailsScreen } from './GroupDetailsScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(RemoveApplianceFromApplianceGroup failed|\[(Network|GraphQL) error\])/);
});

const Stack = createNativeStackNavigator<GroupStackParamList>();

const NOT_RECORDED =
  "La machine n'a pas été retirée du groupe : le serveur ne l'a pas enregistré. Vous pouvez réessayer.";
const FAILED = 'La machine "A1" n\'a pas pu être retirée du groupe. Veuillez réessayer.';

/** What the "Erreur" alert says for each fault: after those that may hide a removal, A1 is read back in the group. */
const REMOVAL_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: NOT_RECORDED,
  [FaultKind.SERVER_ERROR]: NOT_RECORDED,
  [FaultKind.MALFORMED]: NOT_RECORDED,
  [FaultKind.GRAPHQL_ERRORS]: FAILED,
  [FaultKind.TIMEOUT]: NOT_RECORDED,
  [FaultKind.REFUSAL]: FAILED,
};

const member = buildGroupApplianceRow({ id: 'app-1', number: 'A1', status: 'REUSE', state: 'READY_TO_BE_SENT' });

/** Serves the removal; the group and A1 are read as the server holds them, A1 out of the group once stored. */
function serveRemoval(fault: Fault | StoredFault) {
  const write = serveGraphQLWrite('RemoveApplianceFromApplianceGroup', fault, {
    success: () =>
      HttpResponse.json({
        data: {
          removeApplianceFromGroup: {
            __typename: 'Appliance_mutation_response',
            returning: [{ __typename: 'Appliance', id: 'app-1' }],
          },
        },
      }),
    refusal: () =>
      HttpResponse.json({ errors: [{ message: 'permission denied', extensions: { code: 'permission-error' } }] }),
  });
  const groupReads = answerGroupById(() => [buildGroupByIdRow({ Appliances: write.stored.length ? [] : [member] })]);
  answerApplianceReads(() => [
    buildApplianceByIdRow({
      id: 'app-1',
      number: 'A1',
      status: 'REUSE',
      state: 'READY_TO_BE_SENT',
      Group: write.stored.length ? null : { id: 'group-1', number: 12, lotId: null },
      Lot: null,
    }),
  ]);
  return { write, groupReads };
}

function showGroup() {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="DetailsGroup" component={GroupDetailsScreen} initialParams={{ groupId: 'group-1' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { configuration: { user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }), site: 'site-1' } },
  );
}

async function scanA1AndConfirm() {
  fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
  await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
  await scanCode('tamrix://appliance/A1');
  await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Supprimer la machine'));
  await act(async () => pressAlertButton('Valider'));
}

beforeEach(() => {
  answerPlaces(() => undefined);
  answerGroups(() => []);
});

describe('taking an appliance out of a group under each fault', () => {
  it.each(FAULTS)(
    '$name: says in French that it was not taken out; scanned again, it is, with one history row',
    async (fault) => {
      const { write } = serveRemoval(fault);
      const events = answerEvents();
      showGroup();
      await scanA1AndConfirm();

      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
      expect(shownAlerts().at(-1)?.message).toBe(REMOVAL_TEXTS[fault.kind]);
      expect(shownToasts().filter((shown) => shown.type === 'success')).toEqual([]);
      expect(write.bodies).toHaveLength(1);
      expect(await screen.findByText('A1')).toBeOnTheScreen();
      act(() => pressAlertButton('OK'));

      await scanA1AndConfirm();
      await waitFor(() =>
        expect(shownToasts()).toContainEqual({ type: 'success', text1: 'Machine supprimée du groupe' }),
      );
      expect(write.bodies).toHaveLength(2);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events)).toEqual([
        { description: 'group-1', type: 'REMOVE_FROM_GROUP', applianceId: 'app-1', userId: 'user-7' },
      ]);
    },
  );
});

describe('taking an appliance out of a group whose answer was lost or unreadable, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the appliance is read back out of the group, said already recorded, the group shown without it',
    async (fault) => {
      const { write } = serveRemoval(fault);
      const events = answerEvents();
      showGroup();
      await scanA1AndConfirm();

      await waitFor(() =>
        expect(shownToasts()).toContainEqual({
          type: 'success',
          text1: "Retrait déjà enregistré : la machine n'est plus dans le groupe.",
        }),
      );
      expect(shownAlerts().map((shown) => shown.title)).toEqual(['Supprimer la machine']);
      expect(await screen.findByText("Scannez une machine pour l'ajouter au groupe.")).toBeOnTheScreen();
      expect(screen.queryByText('A1')).toBeNull();
      expect(screen.getByRole('button', { name: 'Scanner' })).toBeEnabled();
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events)).toEqual([
        { description: 'group-1', type: 'REMOVE_FROM_GROUP', applianceId: 'app-1', userId: 'user-7' },
      ]);
    },
  );
});
