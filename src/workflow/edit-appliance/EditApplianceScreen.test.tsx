import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { UserRoleEnumDto } from '@/base/enums';
import { allowConsole, consoleCalls } from '@/test/console';
import { buildApplianceByIdRow, type ApplianceByIdRow } from '@/test/fixtures/records';
import { shownToasts } from '@/core/platform/toast/fake';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceBrands, answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerApplianceReads, answerNoStoredPlace, answerStepRequests } from '@/test/msw/appliances';
import { server } from '@/test/msw/server';
import { renderStack } from '@/test/stack';

import { EditApplianceScreenWithContext } from './EditApplianceScreenWithContext';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Reload of the appliance failed|\[(Network|GraphQL) error\])/);
});

// Several requests answer in turn; a loaded machine needs more than the default second.

// A probe stands in for step "10"'s form, to finish either way and show its lock.
jest.mock('./getBody', () => {
  const actual = jest.requireActual('./getBody');
  const { useState } = jest.requireActual('react');
  const { Pressable, Text: ProbeText } = jest.requireActual('react-native');
  function Probe({ onFinished }: { onFinished: (leave?: boolean) => void }) {
    const [locked, setLocked] = useState(false);
    if (locked) return <ProbeText>Verrouillé</ProbeText>;
    return (
      <>
        <Pressable
          onPress={() => {
            setLocked(true);
            onFinished();
          }}
        >
          <ProbeText>Terminer</ProbeText>
        </Pressable>
        <Pressable onPress={() => onFinished(true)}>
          <ProbeText>Terminer et fermer</ProbeText>
        </Pressable>
        <Pressable
          onPress={() => {
            onFinished(true);
            onFinished(true);
          }}
        >
          <ProbeText>Fermer deux fois</ProbeText>
        </Pressable>
      </>
    );
  }
  return {
    getBody: (step: string, onFinished: (leave?: boolean) => void) =>
      step === '10' ? <Probe onFinished={onFinished} /> : actual.getBody(step, onFinished),
  };
});

let navigation: ReturnType<typeof renderStack>;

function openScreen(role: UserRoleEnumDto) {
  navigation = renderStack({
    routes: [
      { name: 'Main' },
      { name: 'Detail', params: { id: 'A000123' } },
      { name: 'EditAppliance', params: { id: 'app-1' } },
    ],
    screens: { EditAppliance: EditApplianceScreenWithContext },
    stubs: ['ApplianceAdmin'],
    configuration: { user: buildUser({ id: 'user-7', role }), site: 'site-1' },
  });
}

const stack = () => navigation.getRootState()!.routes.map((route) => route.name);
const row = (overrides: Partial<ApplianceByIdRow>) => buildApplianceByIdRow({ id: 'app-1', ...overrides });

beforeEach(() => {
  answerNoStoredPlace();
});

describe('EditApplianceScreen', () => {
  it('says the appliance cannot be found, and goes back once, when the id names none', async () => {
    const reads = answerApplianceReads(() => []);
    openScreen(UserRoleEnumDto.TECHNICIAN);
    await waitFor(() => expect(stack()).toEqual(['Main', 'Detail']));
    await act(async () => undefined);
    expect(stack()).toEqual(['Main', 'Detail']);
    expect(reads.ids).toEqual(['app-1']);
    expect(shownToasts()).toEqual([
      { type: 'error', text1: 'Cet appareil est introuvable : il a peut-être été supprimé.' },
    ]);
  });

  it('waits, showing no form and leaving nothing, while no user is signed in', async () => {
    answerApplianceReads(() => [row({ status: null })]);
    navigation = renderStack({
      routes: [{ name: 'Main' }, { name: 'EditAppliance', params: { id: 'app-1' } }],
      screens: { EditAppliance: EditApplianceScreenWithContext },
      configuration: { site: 'site-1' },
    });
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.queryByText('Suivant')).toBeNull();
    expect(stack()).toEqual(['Main', 'EditAppliance']);
    expect(shownToasts()).toEqual([]);
  });

  it('titles the chosen step over the number, and shows its form', async () => {
    answerApplianceReads(() => [row({ status: null })]);
    openScreen(UserRoleEnumDto.WAREHOUSEMAN);
    expect(await screen.findByText("*Décision (en fonction de l'état visuel) :")).toBeOnTheScreen();
    expect(screen.getByText('Statut')).toBeOnTheScreen();
    expect(screen.getByText('A000123')).toBeOnTheScreen();
    expect(screen.queryByText('ADMIN')).toBeNull();
  });

  it.each([
    ['PENDING_REPAIR', 'Actions', 'Pièces à remplacer :'],
    ['MISSING_PARTS', 'Actions', 'Pièces à remplacer :'],
    ['DISMANTLED', 'Démontage', '*Veuillez relocaliser la machine dans la zone de démantèlement avant de continuer :'],
  ])('shows a technician the form of an appliance in %s under "%s"', async (state, title, field) => {
    answerApplianceReads(() => [row({ state })]);
    // The repair form reads the appliance's refusals and repairs, and its part types.
    server.use(
      graphql.query('getEventsByApplianceIdAndEventType', () => HttpResponse.json({ data: { Event: [] } })),
      graphql.query('GetPartTypes', () => HttpResponse.json({ data: { PartType: [] } })),
    );
    openScreen(UserRoleEnumDto.TECHNICIAN);
    expect(await screen.findByText(field)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('reloads after a finished step and shows the next one in the same opening', async () => {
    const reads = answerApplianceReads((_id, index) =>
      index < 2 ? [row({ status: null, ApplianceType: null })] : [row({ status: 'D3E', ApplianceType: null })],
    );
    const requests = answerStepRequests(() => ['success']);
    answerApplianceTypes([{ id: 'type-1', label: 'Lave-linge', slug: 'washer' }]);
    openScreen(UserRoleEnumDto.DOCK_MANAGER);

    fireEvent.press(await screen.findByText('D3E'));
    fireEvent.press(screen.getByText('Suivant'));

    expect(await screen.findByText("Type d'Appareil")).toBeOnTheScreen();
    expect(screen.getByText('Type')).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
    // The screen's read, the status form's own read, the screen's reload, the type form's own read.
    expect(reads.ids).toEqual(['app-1', 'app-1', 'app-1', 'app-1']);
    expect(stack()).toEqual(['Main', 'Detail', 'EditAppliance']);
  });

  it('shows a step chosen again after a reload afresh, not locked', async () => {
    const reads = answerApplianceReads(() => [row({ state: 'WAITING_CLEANING' })]);
    openScreen(UserRoleEnumDto.CLEANING_TECHNICIAN);
    fireEvent.press(await screen.findByText('Terminer'));
    await waitFor(() => expect(reads.ids).toHaveLength(2));
    expect(await screen.findByText('Terminer')).toBeOnTheScreen();
    expect(screen.queryByText('Verrouillé')).toBeNull();
    expect(screen.getByText('Nettoyage')).toBeOnTheScreen();
  });

  it('goes back once when a form finishes with true', async () => {
    answerApplianceReads(() => [row({ state: 'WAITING_CLEANING' })]);
    openScreen(UserRoleEnumDto.MANAGER);
    fireEvent.press(await screen.findByText('Terminer et fermer'));
    await waitFor(() => expect(stack()).toEqual(['Main', 'Detail']));
    expect(screen.getByText('Écran Detail {"id":"A000123"}')).toBeOnTheScreen();
  });

  it('goes back only once when asked twice', async () => {
    answerApplianceReads(() => [row({ state: 'WAITING_CLEANING' })]);
    openScreen(UserRoleEnumDto.MANAGER);
    fireEvent.press(await screen.findByText('Fermer deux fois'));
    await waitFor(() => expect(stack()).toEqual(['Main', 'Detail']));
    await act(async () => undefined);
    expect(stack()).toEqual(['Main', 'Detail']);
  });

  it('logs, says why and goes back once when no rule matches', async () => {
    answerApplianceReads(() => [row({ state: 'WAITING_TECHNICIAN' })]);
    openScreen(UserRoleEnumDto.WAREHOUSEMAN);
    await waitFor(() => expect(stack()).toEqual(['Main', 'Detail']));
    await act(async () => undefined);
    expect(stack()).toEqual(['Main', 'Detail']);
    expect(shownToasts()).toEqual([
      {
        type: 'info',
        text1:
          "Aucune étape n'est à faire par votre rôle pour cet appareil (\u{1F468}\u200D\u{1F527} En attente atelier).",
      },
    ]);
    const lines = consoleCalls('info').filter(([text]) => text === 'No page found for this appliance ');
    expect(lines).toEqual([
      [
        'No page found for this appliance ',
        { number: 'A000123', state: 'WAITING_TECHNICIAN', status: 'REUSE', currentUserRole: 'WAREHOUSEMAN' },
      ],
    ]);
  });

  it('goes back once, for a manager too, when the appliance has left the workshop', async () => {
    answerApplianceReads(() => [row({ state: 'READY_TO_BE_SENT', status: null })]);
    openScreen(UserRoleEnumDto.MANAGER);
    await waitFor(() => expect(stack()).toEqual(['Main', 'Detail']));
    await act(async () => undefined);
    expect(stack()).toEqual(['Main', 'Detail']);
    expect(shownToasts()).toEqual([
      { type: 'info', text1: "Cet appareil a fini son passage en atelier : aucune étape n'est à faire." },
    ]);
  });

  it('goes back once when the reloaded appliance calls for no step', async () => {
    answerApplianceReads((_id, index) => [row({ state: index === 0 ? 'WAITING_CLEANING' : 'CLEANED' })]);
    openScreen(UserRoleEnumDto.CLEANING_TECHNICIAN);
    fireEvent.press(await screen.findByText('Terminer'));
    await waitFor(() => expect(stack()).toEqual(['Main', 'Detail']));
    await act(async () => undefined);
    expect(stack()).toEqual(['Main', 'Detail']);
    // The step's end closes the screen: no "nothing to do" notice after it.
    expect(shownToasts()).toEqual([]);
  });

  it('gives managers "ADMIN", which opens their screen above the step; Back comes to the form as it was', async () => {
    const reads = answerApplianceReads(() => [row({ status: null })]);
    openScreen(UserRoleEnumDto.MANAGER);
    fireEvent.changeText(await screen.findByPlaceholderText('Référence...'), 'EXT-77');
    fireEvent.press(screen.getByText('ADMIN'));
    await waitFor(() => expect(stack()).toEqual(['Main', 'Detail', 'EditAppliance', 'ApplianceAdmin']));
    expect(navigation.getRootState()!.routes[3].params).toEqual({ id: 'app-1' });

    act(() => navigation.goBack());
    // Read again on the way back; the appliance is unchanged, so what was typed stays.
    await waitFor(() => expect(reads.ids).toEqual(['app-1', 'app-1']));
    await act(async () => undefined);
    expect(stack()).toEqual(['Main', 'Detail', 'EditAppliance']);
    expect(screen.getByDisplayValue('EXT-77')).toBeOnTheScreen();
  });

  it("shows the step a manager's correction leads to when Back comes from their screen", async () => {
    answerApplianceReads((_id, index) => [row({ state: index === 0 ? 'QUALITY_CONTROL' : 'WAITING_CLEANING' })]);
    // The quality-control form reads the appliance's repairs.
    server.use(graphql.query('getEventsByApplianceIdAndEventType', () => HttpResponse.json({ data: { Event: [] } })));
    openScreen(UserRoleEnumDto.MANAGER);
    expect(await screen.findByText('Contrôle qualité')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ADMIN'));
    await waitFor(() => expect(stack().at(-1)).toBe('ApplianceAdmin'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Terminer')).toBeOnTheScreen();
    expect(stack()).toEqual(['Main', 'Detail', 'EditAppliance']);
  });

  it.each([UserRoleEnumDto.DOCK_MANAGER, UserRoleEnumDto.QUALITY_CONTROL_TECHNICIAN, UserRoleEnumDto.TECHNICIAN])(
    'gives %s no "ADMIN"',
    async (role) => {
      answerApplianceReads(() => [row({ state: 'WAITING_TECHNICIAN' })]);
      // The base-information form reads the type and brand lists.
      answerApplianceTypes([]);
      answerApplianceBrands([]);
      openScreen(role);
      expect(await screen.findByText('SSD')).toBeOnTheScreen();
      expect(screen.queryByText('ADMIN')).toBeNull();
    },
  );

  it('says "Error..." and stays when the reload after a step fails', async () => {
    answerApplianceReads((_id, index) => (index === 0 ? [row({ state: 'WAITING_CLEANING' })] : 500));
    openScreen(UserRoleEnumDto.CLEANING_TECHNICIAN);
    fireEvent.press(await screen.findByText('Terminer'));
    expect(await screen.findByText('Error...')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.getByText('Error...')).toBeOnTheScreen();
    expect(stack()).toEqual(['Main', 'Detail', 'EditAppliance']);
  });

  it('says "Error..." when its read fails', async () => {
    answerApplianceReads(() => 500);
    openScreen(UserRoleEnumDto.MANAGER);
    expect(await screen.findByText('Error...')).toBeOnTheScreen();
    expect(stack()).toEqual(['Main', 'Detail', 'EditAppliance']);
  });
});
