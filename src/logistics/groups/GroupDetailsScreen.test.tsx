import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { sentDocuments, setBluetooth } from '@/core/platform/bluetooth-printer/fake';
import { scanCode, setCameraUsable } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import type { GroupStackParamList } from '@/core/navigation';
import { allowConsole } from '@/test/console';
import {
  buildApplianceByIdRow,
  buildGroupApplianceRow,
  buildGroupByIdRow,
  buildLocation,
} from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { currentHeaderTitle } from '@/test/headers';
import { answerApplianceReads } from '@/test/msw/appliances';
import {
  answerGroupById,
  answerGroups,
  answerEvents,
  answerLocations,
  answerMutation,
  answerPlaces,
  answerRelocations,
} from '@/test/msw/logistics';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { GroupDetailsScreen } from './GroupDetailsScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(relocateProductAddress failed)/);
});

const Stack = createNativeStackNavigator<GroupStackParamList>();
const user = buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' });

function show() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="DetailsGroup" component={GroupDetailsScreen} initialParams={{ groupId: 'group-1' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { configuration: { user, site: 'site-1' } },
  );
}

const place = buildLocation({
  id: 'zone-3',
  type: 'ZONE',
  name: 'Quai',
  fullCode: 'CAR-B1-Z3',
  fullName: 'Carros / Bâtiment 1 / Quai',
});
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

async function openAddScanner() {
  fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
  await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
}

describe('the group screen', () => {
  it.each([
    ['an empty group says how to fill it', [], true],
    ['a group with an appliance has no such text', [member], false],
  ])('%s', async (_, appliances, shown) => {
    answerGroupById(() => [buildGroupByIdRow({ Appliances: appliances })]);
    answerPlaces(() => undefined);
    show();

    await waitFor(() => expect(currentHeaderTitle()).toBe('Groupe n°12'));
    expect(screen.queryByText("Scannez une machine pour l'ajouter au groupe.") !== null).toBe(shown);
  });

  it('takes a scanned appliance at once into a group with neither place nor lot', async () => {
    const joined = buildGroupApplianceRow({ id: 'app-9', number: 'A9', status: 'REUSE', state: 'READY_TO_BE_SENT' });
    const groupReads = answerGroupById((_, index) => [
      buildGroupByIdRow({ Appliances: index === 0 ? [member] : [member, joined] }),
    ]);
    answerPlaces(() => undefined);
    const lookUps = answerApplianceReads(() => [scanned]);
    const adds = answerMutation('AddApplianceToApplianceGroup', () => ({
      lockedGroup: { affected_rows: 1 },
      addApplianceToGroup: {
        __typename: 'Appliance_mutation_response',
        returning: [{ __typename: 'Appliance', id: 'app-9' }],
      },
      undone: { returning: [] },
    }));
    const events = answerEvents();
    // The list and the group are read again after the add; both hold the new member.
    const listReads = answerGroups(() => [
      {
        id: 'group-1',
        number: 12,
        Appliances: [
          {
            id: 'app-1',
            number: 'A1',
            state: 'READY_TO_BE_SENT',
            status: 'REUSE',
            Group: { id: 'group-1', number: 12, lotId: null },
          },
          {
            id: 'app-9',
            number: 'A9',
            state: 'READY_TO_BE_SENT',
            status: 'REUSE',
            Group: { id: 'group-1', number: 12, lotId: null },
          },
        ],
      },
    ]);
    show();

    await openAddScanner();
    await scanCode('tamrix://appliance/A9');

    await waitFor(() => expect(shownToasts()).toEqual([{ type: 'success', text1: 'Machine ajoutée au groupe' }]));
    expect(lookUps.ids).toEqual(['A9']);
    expect(adds).toEqual([
      expect.objectContaining({
        applianceId: 'app-9',
        groupId: 'group-1',
        userId: 'user-7',
        state: 'READY_TO_BE_SENT',
      }),
    ]);
    expect(events.map((event) => event.type)).toEqual(['ADD_TO_GROUP']);
    expect(shownAlerts()).toEqual([]);
    await waitFor(() => expect(listReads).toEqual([{ siteId: 'site-1' }]));
    expect(await screen.findByText('A9')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(groupReads).toHaveLength(2);
  });

  it('with a place and a lot asks only for the relocation, moves the appliance, then adds it with the lot as prepared', async () => {
    answerGroupById(() => [buildGroupByIdRow({ Lot: { id: 'lot-1', number: 7 }, Appliances: [] })]);
    answerPlaces(() => place);
    answerApplianceReads(() => [scanned]);
    const relocations = answerRelocations(() => ({ ok: true }));
    const adds = answerMutation('AddApplianceToApplianceGroup', () => ({
      lockedGroup: { affected_rows: 1 },
      addApplianceToGroup: { returning: [{ __typename: 'Appliance', id: 'app-9' }] },
      undone: { returning: [] },
    }));
    answerEvents();
    answerGroups(() => []);
    show();

    expect(await screen.findByText('Localisation : CAR-B1-Z3 (Carros / Bâtiment 1 / Quai)')).toBeOnTheScreen();
    await openAddScanner();
    fireEvent.changeText(screen.getByPlaceholderText('Ou saisir le code manuellement'), 'A9');
    fireEvent.press(screen.getByText('Rechercher'));

    await waitFor(() => expect(lastAlert()?.title).toBe("Relocaliser l'appareil ?"));
    expect(lastAlert()?.message).toBe(
      'La machine "A9" sera relocalisée avec le groupe à l\'adresse Carros / Bâtiment 1 / Quai (CAR-B1-Z3)',
    );
    pressAlertButton('Valider');

    await waitFor(() => expect(shownToasts()).toEqual([{ type: 'success', text1: 'Machine ajoutée au groupe' }]));
    expect(shownAlerts()).toHaveLength(1);
    expect(relocations).toEqual([
      {
        path: '/productaddress/relocate',
        body: { entityType: 'APPLIANCE', entityIdOrNumber: 'app-9', locationType: 'ZONE', locationId: 'zone-3' },
        userId: 'user-7',
      },
    ]);
    expect(adds).toEqual([
      expect.objectContaining({
        applianceId: 'app-9',
        groupId: 'group-1',
        userId: 'user-7',
        groupBatchId: 'lot-1',
        state: 'PREPARED',
      }),
    ]);
  });

  it.each([
    ['answered without a body', undefined],
    ['that fails outright', 500],
  ])('does not add an appliance whose relocation is %s, and says why', async (_, answer) => {
    answerGroupById(() => [buildGroupByIdRow({ Appliances: [] })]);
    // Read back after the failure, the appliance is not at the group's place.
    answerPlaces((body) => (body.entityType === 'APPLIANCE_GROUP' ? place : undefined));
    answerApplianceReads(() => [scanned]);
    answerRelocations(() => answer);
    const adds = answerMutation('AddApplianceToApplianceGroup', () => ({
      addApplianceToGroup: null,
      insert_Event: null,
    }));
    show();

    await openAddScanner();
    await scanCode('tamrix://appliance/A9');
    await waitFor(() => expect(lastAlert()?.title).toBe("Relocaliser l'appareil ?"));
    pressAlertButton('Valider');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message:
          "La machine \"A9\" n'a pas pu être relocalisée à l'adresse du groupe : elle n'a pas été ajoutée au groupe.",
      }),
    );
    expect(adds).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  it('offers a member scanned again for removal whatever its state, and takes it out', async () => {
    const prepared = buildGroupApplianceRow({ id: 'app-1', number: 'A1', state: 'PREPARED' });
    // Read again once the member has left: without it.
    answerGroupById((_variables, index) => [buildGroupByIdRow({ Appliances: index === 0 ? [prepared] : [] })]);
    answerPlaces(() => undefined);
    answerApplianceReads(() => [
      buildApplianceByIdRow({
        id: 'app-1',
        number: 'A1',
        state: 'PREPARED',
        Group: { id: 'group-1', number: 12, lotId: null },
      }),
    ]);
    const removals = answerMutation('RemoveApplianceFromApplianceGroup', () => ({
      removeApplianceFromGroup: { returning: [{ __typename: 'Appliance', id: 'app-1' }] },
    }));
    const events = answerEvents();
    answerGroups(() => []);
    show();
    expect(await screen.findByText('A1')).toBeOnTheScreen();

    await openAddScanner();
    await scanCode('tamrix://appliance/A1');

    await waitFor(() => expect(lastAlert()?.title).toBe('Supprimer la machine'));
    expect(lastAlert()?.message).toBe('Voulez-vous vraiment supprimer la machine "A1" de ce groupe ? ');
    pressAlertButton('Valider');

    await waitFor(() => expect(shownToasts()).toEqual([{ type: 'success', text1: 'Machine supprimée du groupe' }]));
    expect(removals).toEqual([
      expect.objectContaining({
        applianceId: 'app-1',
        groupId: 'group-1',
        userId: 'user-7',
        condition: { groupId: { _eq: 'group-1' } },
      }),
    ]);
    expect(events.map((event) => event.type)).toEqual(['REMOVE_FROM_GROUP']);
    // The group read again shows it without the member.
    await waitFor(() => expect(screen.queryByText('A1')).toBeNull());
  });

  it('ignores reads while the alert of the last scan is open', async () => {
    answerGroupById(() => [buildGroupByIdRow({ Appliances: [] })]);
    answerPlaces(() => undefined);
    const lookUps = answerApplianceReads(() => []);
    show();

    await openAddScanner();
    await scanCode('tamrix://appliance/A9');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'La machine "A9" n\'existe pas' }),
    );
    // The alert is still open: a read now is ignored.
    await openAddScanner();
    await scanCode('tamrix://appliance/A9');
    expect(lookUps.ids).toEqual(['A9']);
    expect(shownAlerts()).toHaveLength(1);

    await act(async () => pressAlertButton('OK'));
    await openAddScanner();
    await scanCode('tamrix://appliance/A9');
    await waitFor(() => expect(lookUps.ids).toEqual(['A9', 'A9']));
  });

  it('says that a group or location label is no appliance, without looking it up', async () => {
    answerGroupById(() => [buildGroupByIdRow({ Appliances: [] })]);
    answerPlaces(() => undefined);
    const lookUps = answerApplianceReads(() => []);
    show();

    await openAddScanner();
    await scanCode('tamrix://appliance-grouping/group-1');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: "Ce code n'est pas celui d'une machine." }),
    );
    expect(lookUps.ids).toEqual([]);
    // The scanner closed itself and opens again.
    pressAlertButton('OK');
    await openAddScanner();
  });

  it('keeps the relocation scanner open after a code that is not a location, then relocates the group', async () => {
    answerGroupById(() => [buildGroupByIdRow({ Appliances: [member] })]);
    answerPlaces(() => undefined);
    const target = buildLocation({
      id: 'pos-4',
      type: 'POSITION',
      name: 'Allée 4',
      fullCode: 'CAR-B1-Z3-A4',
      fullName: 'Carros / Allée 4',
    });
    const lookUps = answerLocations(() => target);
    // The server answers the place it stored the group at.
    const relocations = answerRelocations(() => target);
    show();

    fireEvent.press(await screen.findByText('Relocaliser'));
    await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
    expect(screen.queryByPlaceholderText('Ou saisir le code manuellement')).toBeNull();
    await scanCode('tamrix://appliance/A1');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: "Ce code n'est pas celui d'un emplacement. Scannez l'étiquette d'une adresse.",
      }),
    );
    // The handling ends once its alert is closed; only then does the scanner read again.
    await act(async () => pressAlertButton('OK'));
    expect(lookUps).toEqual([]);
    expect(currentHeaderTitle()).toBe('Scanner le QR Code');

    await scanCode('tamrix://location/POSITION/pos-4');
    expect(await screen.findByText('Relocaliser le groupe ?')).toBeOnTheScreen();
    expect(screen.getByText('Actuellement sans localisation')).toBeOnTheScreen();
    expect(screen.getByText('Destination : Allée 4 (CAR-B1-Z3-A4)')).toBeOnTheScreen();
    // The dialog's button comes before the header block's.
    fireEvent.press(screen.getAllByText('Relocaliser')[0]);

    expect(await screen.findByText('Localisation : CAR-B1-Z3-A4 (Carros / Allée 4)')).toBeOnTheScreen();
    expect(relocations.map((call) => call.body)).toEqual([
      { entityType: 'APPLIANCE_GROUP', entityIdOrNumber: 12, locationType: 'POSITION', locationId: 'pos-4' },
    ]);
  });

  describe('without a camera', () => {
    beforeEach(() => setCameraUsable(false));

    it('relocates the group to a place typed by its full code, and says so when a code names no place', async () => {
      answerGroupById(() => [buildGroupByIdRow({ Appliances: [member] })]);
      answerPlaces(() => undefined);
      const lookUps = answerLocations(() =>
        buildLocation({ id: 'pos-4', type: 'POSITION', name: 'Allée 4', fullCode: 'CAR-B1-Z3-A4' }),
      );
      const relocations = answerRelocations(() => ({ ok: true }));
      const codeReads: unknown[] = [];
      server.use(
        graphql.query('GetPlaceByCodes', ({ variables }) => {
          codeReads.push(variables);
          const positions = variables.position === 'P4' ? [{ __typename: 'Position', id: 'pos-4', code: 'P4' }] : [];
          const aisles = [{ __typename: 'Aisle', id: 'aisle-1', code: 'A1', Positions: positions }];
          const zones = [{ __typename: 'Zone', id: 'zone-3', code: 'Z3', Aisles: aisles }];
          const buildings = [{ __typename: 'Building', id: 'bld-1', code: 'B1', Zones: zones }];
          return HttpResponse.json({
            data: { Site: [{ __typename: 'Site', id: 'site-1', code: 'CAR', Buildings: buildings }] },
          });
        }),
      );
      show();

      fireEvent.press(await screen.findByText('Relocaliser'));
      const entry = await screen.findByPlaceholderText('Ou saisir le code manuellement');
      fireEvent.changeText(entry, 'CAR-B1-Z3-A1-P9');
      await act(async () => fireEvent.press(screen.getByText('Rechercher')));
      await waitFor(() =>
        expect(lastAlert()).toMatchObject({
          title: 'Erreur',
          message: 'Aucun emplacement ne correspond au code « CAR-B1-Z3-A1-P9 ».',
        }),
      );
      await act(async () => pressAlertButton('OK'));
      // The scanner stays, with what was typed.
      expect(screen.getByDisplayValue('CAR-B1-Z3-A1-P9')).toBeOnTheScreen();
      expect(lookUps).toEqual([]);

      fireEvent.changeText(entry, ' car-b1-z3-a1-P4 ');
      await act(async () => fireEvent.press(screen.getByText('Rechercher')));
      expect(await screen.findByText('Destination : Allée 4 (CAR-B1-Z3-A4)')).toBeOnTheScreen();
      expect(codeReads).toHaveLength(2);
      fireEvent.press(screen.getAllByText('Relocaliser')[0]);
      await waitFor(() =>
        expect(relocations.map((call) => call.body)).toEqual([
          { entityType: 'APPLIANCE_GROUP', entityIdOrNumber: 12, locationType: 'POSITION', locationId: 'pos-4' },
        ]),
      );
    });
  });

  it('leaves the place unchanged and the dialog open with its buttons enabled when the relocation has no answer body', async () => {
    answerGroupById(() => [buildGroupByIdRow({ Appliances: [member] })]);
    answerPlaces(() => place);
    answerLocations(() => buildLocation({ id: 'pos-4', type: 'POSITION', name: 'Allée 4', fullCode: 'CAR-B1-Z3-A4' }));
    answerRelocations(() => undefined);
    show();

    fireEvent.press(await screen.findByText('Relocaliser'));
    await scanCode('tamrix://location/POSITION/pos-4');
    expect(await screen.findByText('Origine : Quai (CAR-B1-Z3)')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('Relocaliser')[0]);

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: "Une erreur inconnue s'est produite" }),
    );
    expect(screen.getByText('Relocaliser le groupe ?')).toBeOnTheScreen();
    expect(screen.getByText('Annuler')).toBeEnabled();
    expect(screen.getByText('Localisation : CAR-B1-Z3 (Carros / Bâtiment 1 / Quai)')).toBeOnTheScreen();
  });

  it('prints the group label: number as text, the group link behind three blanks in the QR field', async () => {
    setBluetooth({ devices: [{ name: 'ZQ520', address: 'AA:BB', deviceClass: 7936 }] });
    answerGroupById(() => [buildGroupByIdRow({ id: 'group-1', number: 7, Appliances: [] })]);
    answerPlaces(() => undefined);
    show();

    fireEvent.press(await screen.findByText("Imprimer l'étiquette"));

    await waitFor(() => expect(sentDocuments()).toHaveLength(1));
    expect(sentDocuments()[0].zpl).toContain('^FD7^FS');
    expect(sentDocuments()[0].zpl).toContain('^FD   tamrix://appliance-grouping/group-1^FS');
  });

  it('says so when the group does not exist', async () => {
    answerGroupById(() => []);
    answerPlaces(() => undefined);
    show();

    expect(await screen.findByText("Le groupe d'appareils n'existe pas")).toBeOnTheScreen();
  });
});
