import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import type { GroupStackParamList } from '@/core/navigation';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULTS,
  FaultKind,
  LOST_AFTER_WRITE_FAULTS,
  REST_UNKNOWN_FAULTS,
  serveRestWrite,
  UNREADABLE_200_FAULTS,
  type Fault,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildGroupApplianceRow, buildGroupByIdRow, buildLocation } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerGroupById, answerLocations } from '@/test/msw/logistics';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { GroupDetailsScreen } from './GroupDetailsScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(relocateProductAddress failed)/);
});

const Stack = createNativeStackNavigator<GroupStackParamList>();
const QUAY = buildLocation({
  id: 'zone-3',
  type: 'ZONE',
  name: 'Quai',
  fullCode: 'CAR-B1-Z3',
  fullName: 'Carros / Quai',
});
const AISLE = buildLocation({
  id: 'pos-4',
  type: 'POSITION',
  name: 'Allée 4',
  fullCode: 'CAR-B1-Z3-A4',
  fullName: 'Carros / Allée 4',
});
const NOT_RECORDED =
  "La relocalisation n'a pas été enregistrée : le serveur ne place pas l'objet à la destination. Veuillez réessayer.";

/** The group stands at the quay until the server stores its move; the move meets the fault. */
function serve(fault: Fault | StoredFault) {
  answerGroupById(() => [buildGroupByIdRow({ Appliances: [buildGroupApplianceRow({ id: 'app-1', number: 'A1' })] })]);
  answerLocations(() => AISLE);
  const write = serveRestWrite('post', `${DEFAULT_API_URL}/productaddress/relocate`, fault, {
    success: () => HttpResponse.json(AISLE),
    refusal: () => HttpResponse.json({ statusCode: 404, message: 'Aucun groupe n°12' }, { status: 404 }),
  });
  const reads: unknown[] = [];
  server.use(
    http.post(`${DEFAULT_API_URL}/productaddress/find`, async ({ request }) => {
      reads.push(await request.json());
      return HttpResponse.json(write.stored.length > 0 ? AISLE : QUAY);
    }),
  );
  return { write, reads };
}

async function relocateGroup() {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="DetailsGroup" component={GroupDetailsScreen} initialParams={{ groupId: 'group-1' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { configuration: { user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }), site: 'site-1' } },
  );
  fireEvent.press(await screen.findByText('Relocaliser'));
  await scanCode('tamrix://location/POSITION/pos-4');
  expect(await screen.findByText('Origine : Quai (CAR-B1-Z3)')).toBeOnTheScreen();
  fireEvent.press(screen.getAllByText('Relocaliser')[0]);
}

describe('relocating a group whose answer was lost or cannot be read', () => {
  const STORED = [...UNREADABLE_200_FAULTS, ...LOST_AFTER_WRITE_FAULTS];

  it.each(STORED)('$name: reads the group’s place back and shows the new place, already recorded', async (fault) => {
    const { write, reads } = serve(fault);
    await relocateGroup();

    expect(await screen.findByText('Localisation : CAR-B1-Z3-A4 (Carros / Allée 4)')).toBeOnTheScreen();
    expect(shownToasts()).toContainEqual(expect.objectContaining({ text1: 'Relocalisation déjà enregistrée' }));
    expect(shownAlerts()).toEqual([]);
    // The screen's own read, then the read-back, both by the group's id.
    expect(reads).toEqual([
      { entityType: 'APPLIANCE_GROUP', entityId: 'group-1' },
      { entityType: 'APPLIANCE_GROUP', entityId: 'group-1' },
    ]);
    expect(write.bodies).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Relocaliser le groupe ?')).not.toBeOnTheScreen());
  });

  it.each(REST_UNKNOWN_FAULTS)(
    '$name before the move: reads the place back, keeps the old place and says it was not recorded',
    async (fault) => {
      const { reads } = serve(fault);
      await relocateGroup();

      await waitFor(() => expect(shownAlerts().at(-1)).toMatchObject({ title: 'Erreur', message: NOT_RECORDED }));
      expect(reads).toHaveLength(2);
      expect(screen.getByText('Localisation : CAR-B1-Z3 (Carros / Quai)')).toBeOnTheScreen();
      expect(screen.getByText('Relocaliser le groupe ?')).toBeOnTheScreen();
      await waitFor(() => expect(screen.getByText('Annuler')).toBeEnabled());
    },
  );

  it('says why the server refused, with its message, without reading back', async () => {
    const { reads } = serve(FAULTS.find((fault) => fault.kind === FaultKind.REFUSAL)!);
    await relocateGroup();

    await waitFor(() =>
      expect(shownAlerts().at(-1)).toMatchObject({
        title: 'Erreur',
        message:
          "Le serveur ne connaît pas l'objet, la destination ou l'utilisateur de cette relocalisation : rien n'a été déplacé.\n\nAucun groupe n°12",
      }),
    );
    expect(reads).toHaveLength(1);
    expect(screen.getByText('Localisation : CAR-B1-Z3 (Carros / Quai)')).toBeOnTheScreen();
  });
});
