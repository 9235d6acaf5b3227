import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApplianceStateEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { applianceRow, openEditor } from '@/test/adminEditor';
import { allowConsole } from '@/test/console';
import { buildLocation } from '@/test/fixtures/records';
import { answerCorrectionReasons, answerCorrections } from '@/test/msw/admin';
import { answerApplianceReads } from '@/test/msw/appliances';
import { serveRelocation } from '@/test/stepForm';

import { currentProcessStep } from './adminChoices';
import { processStepItems } from './AdminEditProcessStep';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Manager correction failed)/);
});

const ZONE = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' });
const NOTICE = "L'appareil n'est pas en réemploi, vous ne pouvez pas revenir à une étape de réemploi.";
const STEPS = [
  'Réception',
  'Attente atelier',
  'Diagnostic',
  'Réparation',
  'Contrôle qualité',
  ' Nettoyage',
  'Attente expédition',
];
const confirmButton = () => screen.getByRole('button', { name: 'Revenir à une étape précédente de réemploi' });

function openWith(overrides: Parameters<typeof applianceRow>[0]) {
  answerApplianceReads(() => [applianceRow(overrides)]);
  const reasons = answerCorrectionReasons();
  serveRelocation([ZONE]);
  return { ...openEditor('process_step'), reasons };
}

async function relocate() {
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode('tamrix://location/ZONE/zone-3');
  await screen.findByText('Destination : Quai (CAR-B1-Z3)');
  await act(async () => fireEvent.press(screen.getByText('Relocaliser')));
  await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
}

const choosable = (state: ApplianceStateEnumDto) =>
  processStepItems(currentProcessStep(state)!)
    .filter((item) => !item.disabled && item.value !== state)
    .map((item) => item.label);

describe('process steps offered', () => {
  it.each([
    [ApplianceStateEnumDto.RECEIVED, []],
    [ApplianceStateEnumDto.WAITING_TECHNICIAN, []],
    [ApplianceStateEnumDto.SORTED, ['Attente atelier']],
    [ApplianceStateEnumDto.PENDING_REPAIR, ['Attente atelier', 'Diagnostic']],
    [ApplianceStateEnumDto.QUALITY_CONTROL, ['Attente atelier', 'Diagnostic', 'Réparation']],
    [ApplianceStateEnumDto.WAITING_CLEANING, ['Attente atelier', 'Diagnostic', 'Réparation', 'Contrôle qualité']],
    [
      ApplianceStateEnumDto.READY_TO_BE_SENT,
      ['Attente atelier', 'Diagnostic', 'Réparation', 'Contrôle qualité', ' Nettoyage'],
    ],
  ])('from %s, a change can go to %j', (state, labels) => {
    expect(choosable(state)).toEqual(labels);
  });

  it('never offers "Réception" or "Attente expédition"', () => {
    for (const entry of processStepItems(currentProcessStep(ApplianceStateEnumDto.READY_TO_BE_SENT)!)) {
      if (entry.label === 'Réception' || entry.label === 'Attente expédition') expect(entry.disabled).toBe(true);
    }
  });
});

describe('AdminEditProcessStep', () => {
  it.each([
    ['DISMANTLED', 'DISMANTLED'],
    ['D3E', 'READY_TO_BE_SENT'],
    ['SORTED', 'SORTED'],
    ['DIAGNOSED', 'READY_TO_BE_SENT'],
    [null, 'WAITING_TECHNICIAN'],
    ['REUSE', 'MISSING_PARTS'],
    ['REPAIRED', 'REPAIRED'],
  ])('shows only the notice for status %p in state %s, and reads no reasons', async (status, state) => {
    const { reasons } = openWith({ status, state });
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Revenir à une étape précédente de réemploi' })).not.toBeOnTheScreen();
    expect(reasons.count).toBe(0);
  });

  it('sends a REPAIRED appliance in quality control back to the repair, keeping the timeline on its step', async () => {
    const corrections = answerCorrections(() => ['success']);
    const { routeNames } = openWith({ status: 'REPAIRED', state: 'QUALITY_CONTROL' });
    const dropdown = await screen.findByRole('button', { name: 'Contrôle qualité' });
    expect(confirmButton()).toBeDisabled();
    expect(screen.queryByText('*Choisir un motif :')).not.toBeOnTheScreen();

    fireEvent.press(dropdown);
    for (const label of STEPS) {
      const row = screen.getAllByRole('button', { name: label }).at(-1)!;
      const greyed = ['Réception', ' Nettoyage', 'Attente expédition'].includes(label);
      if (greyed) expect(row).toBeDisabled();
      else expect(row).toBeEnabled();
    }
    fireEvent.press(screen.getAllByRole('button', { name: 'Réparation' }).at(-1)!);
    expect(screen.getByText('*Choisir un motif :')).toBeOnTheScreen();

    // The timeline still stands on the appliance's own step.
    const timeline = screen.getByTestId('process-step-timeline');
    expect(within(timeline).getByText('Contrôle qualité')).toHaveStyle({ fontSize: 18, fontWeight: 'bold' });
    expect(within(timeline).getByText('Réparation')).toHaveStyle({ fontSize: 14, color: '#44750D' });

    fireEvent.press(screen.getByRole('button', { name: 'Sélectionner un motif...' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Autre' }));
    expect(confirmButton()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Indiquez votre commentaire...'), 'Fuite au test');
    expect(confirmButton()).toBeDisabled();
    await relocate();
    expect(confirmButton()).toBeEnabled();

    fireEvent.press(confirmButton());
    await waitFor(() => expect(routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(corrections).toEqual([
      {
        id: 'app-1',
        action: 'process-step',
        body: { state: 'PENDING_REPAIR', reasonId: 'reason-other', comment: 'Fuite au test' },
        userId: 'user-7',
      },
    ]);
    expect(shownAlerts()).toEqual([]);
  });

  it.each(['WAITING_TECHNICIAN', 'RECEIVED'])(
    'opens a reuse appliance in %s but can never enable its button',
    async (state) => {
      openWith({ status: 'REUSE', state });
      const dropdown = await screen.findByRole('button', {
        name: state === 'RECEIVED' ? 'Réception' : 'Attente atelier',
      });
      fireEvent.press(dropdown);
      const open = STEPS.filter((label) => {
        const row = screen.getAllByRole('button', { name: label }).at(-1)!;
        return !row.props.accessibilityState?.disabled;
      });
      expect(open).toEqual(state === 'RECEIVED' ? [] : ['Attente atelier']);
      fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
      expect(confirmButton()).toBeDisabled();
    },
  );

  it('shows the failure and stays usable when the request fails outright', async () => {
    answerCorrections(() => 503);
    openWith({ status: 'REUSE', state: 'SORTED' });
    fireEvent.press(await screen.findByRole('button', { name: 'Diagnostic' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Attente atelier' }).at(-1)!);
    fireEvent.press(screen.getByRole('button', { name: 'Sélectionner un motif...' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Erreur de saisie' }));
    await relocate();
    fireEvent.press(confirmButton());
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        {
          title: 'Erreur',
          message:
            "La correction n'a pas été enregistrée. Veuillez réessayer.\n\nLe serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 503",
        },
      ]),
    );
    expect(confirmButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Attente atelier' })).toBeEnabled();
  });
});
