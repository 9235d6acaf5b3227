import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReceptionStackParamList } from '@/core/navigation';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerOperation, typed } from '@/test/msw/reception';
import { renderWithProviders } from '@/test/render';

import { ReceptionScreenWrapper } from './ReceptionScreenWrapper';

const USER = buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' });
const Stack = createNativeStackNavigator<ReceptionStackParamList>();

function show() {
  const navigation = createNavigationContainerRef<ReceptionStackParamList>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="ReceptionList" component={ReceptionScreenWrapper} />
      </Stack.Navigator>
    </NavigationContainer>,
    { configuration: { user: USER, site: 'site-1' } },
  );
  return { navigation, ...view };
}

const NOTES = [
  {
    id: 'note-1',
    number: 'T-88',
    status: 'IN_PROGRESS',
    createdAt: '2026-03-02T08:15:00.000Z',
    Source: { name: 'Déchèterie Nord' },
    Transporter: { name: 'Transports Martin' },
    Appliances: [{ number: '12' }],
  },
  // A note without number, origin or transporter still shows, its blanks left empty.
  {
    id: 'note-2',
    number: null,
    status: 'IN_PROGRESS',
    createdAt: '2026-03-01T15:00:00.000Z',
    Source: null,
    Transporter: null,
    Appliances: [],
  },
];

beforeEach(() => {
  answerApplianceTypes([]);
  answerOperation('GetTransportersByAppliance', () => ({ Appliance: [] }));
  answerOperation('GetSources', () => ({ Source: typed([{ id: 'source-1', name: 'Déchèterie Nord' }], 'Source') }));
  answerOperation('GetConsignementNotes', () => ({
    ConsignementNote: typed(NOTES, 'ConsignementNote', {
      Source: 'Source',
      Transporter: 'Transporter',
      Appliances: 'Appliance',
    }),
  }));
  answerOperation('GetAppliancesBySource', () => ({ Appliance: [] }));
  answerOperation('GetLastApplianceNumber', () => ({ Appliance: [] }));
});

describe('the reception screen', () => {
  it("leads from an origin to its open notes, then to a note's appliances, and back", async () => {
    const notesReads = answerOperation('GetConsignementNotes', () => ({
      ConsignementNote: typed(NOTES, 'ConsignementNote', {
        Source: 'Source',
        Transporter: 'Transporter',
        Appliances: 'Appliance',
      }),
    }));
    show();
    expect(await screen.findByText('Sélectionnez la provenance du lot pour lancer la réception :')).toBeTruthy();
    // A French title, never the route's name.
    expect(screen.getByText('Réception')).toBeTruthy();
    expect(screen.queryByText('ReceptionList')).toBeNull();
    fireEvent.press(screen.getByText('Déchèterie Nord'));

    expect(await screen.findByText('...ou sélectionner le BSD concerné :')).toBeTruthy();
    expect(notesReads.variables[0]).toEqual({ siteId: 'site-1', sourceId: 'source-1' });
    expect(screen.getByText('Réception Déchèterie Nord')).toBeTruthy();
    expect(screen.getByText('1 étiquettes')).toBeTruthy();
    expect(screen.getByText('0 étiquettes')).toBeTruthy();
    expect(screen.getByText('Transporteur : ')).toBeTruthy();
    expect(screen.getByText('Numéro de bordereau : ')).toBeTruthy();
    expect(screen.getByText('Transporteur : Transports Martin')).toBeTruthy();

    fireEvent.press(screen.getByText('1 étiquettes'));
    expect(await screen.findByText('Déchèterie Nord / n° T-88')).toBeTruthy();
    await screen.findByText('Ajouter');

    fireEvent.press(screen.getByText('Retour'));
    // Shown anew, the notes are read again.
    await waitFor(() => expect(notesReads.count()).toBe(2));
    fireEvent.press(await screen.findByText('Retour'));
    expect(await screen.findByText('Sélectionnez la provenance du lot pour lancer la réception :')).toBeTruthy();
    expect(screen.getByText('Réception')).toBeTruthy();
  });

  it('never marks from a link alone: the appliance is offered for confirmation first', async () => {
    const marks = answerOperation('MarkApplianceReceived', () => ({
      update_Appliance: { affected_rows: 0, returning: [] },
    }));
    const { navigation } = show();
    fireEvent.press(await screen.findByText('Déchèterie Nord'));
    await screen.findByText('Nouveau BSD');

    act(() => navigation.navigate('ReceptionList', { applianceId: 'app-12', applianceOrigin: 'source-1' }));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].title).toBe('Confirmer votre réception');
    expect(shownAlerts()[0].message).toBe('Confirmez-vous la réception de cet appareil ayant pour id "app-12" ?');
    expect(marks.count()).toBe(0);
    await waitFor(() => expect(navigation.getCurrentRoute()?.params).toEqual({}));

    await act(async () => pressAlertButton('Valider'));
    await waitFor(() => expect(marks.count()).toBe(1));
    expect(marks.variables[0]).toEqual({ id: 'app-12', state: 'RECEIVED', userId: 'user-7', withEvent: false });
  });

  it('warns and marks nothing when the link names another origin, or none is chosen', async () => {
    const marks = answerOperation('MarkApplianceReceived', () => ({ update_Appliance: null }));
    const { navigation } = show();
    await screen.findByText('Déchèterie Nord');
    act(() => navigation.navigate('ReceptionList', { applianceId: 'app-12' }));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toEqual(
      expect.objectContaining({
        title: 'Attention',
        message: "Vous devez sélectionner une origine correspondant à l'appareil pour pouvoir réceptionner un appareil",
        options: { cancelable: false },
      }),
    );
    pressAlertButton('OK');
    expect(marks.count()).toBe(0);
  });
});
