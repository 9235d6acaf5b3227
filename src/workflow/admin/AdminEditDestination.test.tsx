import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { applianceRow, openEditor } from '@/test/adminEditor';
import { allowConsole } from '@/test/console';
import { buildLocation } from '@/test/fixtures/records';
import { answerCorrectionReasons, answerCorrections } from '@/test/msw/admin';
import { answerApplianceReads } from '@/test/msw/appliances';
import { serveRelocation } from '@/test/stepForm';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Manager correction refused|\[(Network|GraphQL) error\])/);
});

const ZONE = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' });
const confirmButton = () => screen.getByRole('button', { name: 'Modifier la destination' });
const NOTICE =
  "L'appareil n'a pas encore passé les premières étapes de manutention! Veuillez passer par le formulaire pour choisir sa destination.";

async function openWith(overrides: Parameters<typeof applianceRow>[0] = {}) {
  answerApplianceReads(() => [applianceRow(overrides)]);
  const reasons = answerCorrectionReasons();
  const relocation = serveRelocation([ZONE]);
  const view = openEditor('destination');
  return { ...view, reasons, relocation };
}

async function scanZone() {
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode('tamrix://location/ZONE/zone-3');
  await screen.findByText('Destination : Quai (CAR-B1-Z3)');
}

async function relocate() {
  await scanZone();
  await act(async () => fireEvent.press(screen.getByText('Relocaliser')));
  await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
}

async function chooseReason(description: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Sélectionner un motif...' }));
  fireEvent.press(await screen.findByRole('button', { name: description }));
}

describe('AdminEditDestination', () => {
  it.each([
    ['still received', { state: 'RECEIVED', status: 'REUSE' }],
    ['without a status', { state: 'SORTED', status: null }],
  ])('shows only the notice for an appliance %s, and reads no reasons', async (_case, overrides) => {
    const { reasons } = await openWith(overrides);
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Modifier la destination' })).not.toBeOnTheScreen();
    expect(screen.queryByText('Nouvelle destination')).not.toBeOnTheScreen();
    expect(reasons.count).toBe(0);
  });

  it('needs a reason and a confirmed move, then sends the new status under the id and goes back', async () => {
    const corrections = answerCorrections(() => ['success']);
    const { routeNames, relocation } = await openWith({ state: 'SORTED', status: 'SORTED' });
    expect(await screen.findByText('Destination actuelle : Surtri')).toBeOnTheScreen();
    expect(screen.getByText('Étape actuelle : \u{1F5C4}\uFE0F En attente diagnostic')).toBeOnTheScreen();
    // The appliance's own destination: no reason asked.
    expect(screen.queryByText('*Choisir un motif :')).not.toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();

    fireEvent.press(screen.getByText('Démantèlement'));
    expect(screen.getByText('*Choisir un motif :')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    await chooseReason('Erreur de saisie');
    expect(screen.queryByPlaceholderText('Indiquez votre commentaire...')).not.toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    await relocate();
    expect(relocation.moves).toEqual([
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-3' },
    ]);
    expect(confirmButton()).toBeEnabled();

    fireEvent.press(confirmButton());
    await waitFor(() => expect(routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(corrections).toEqual([
      {
        id: 'app-1',
        action: 'destination',
        body: { status: 'DISMANTLED', reasonId: 'reason-typing' },
        userId: 'user-7',
      },
    ]);
  });

  it('opens a REPAIRED appliance on "Réemploi" and never sends REPAIRED', async () => {
    const corrections = answerCorrections(() => ['success']);
    await openWith({ state: 'PENDING_REPAIR', status: 'REPAIRED' });
    expect(await screen.findByText('Destination actuelle : Réemploi')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Réemploi' })).toBeSelected();
    fireEvent.press(screen.getByText('Réemploi'));
    expect(screen.queryByText('*Choisir un motif :')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('Diagnostic'));
    await chooseReason('Erreur de saisie');
    await relocate();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(corrections).toHaveLength(1));
    expect(corrections[0].body).toEqual({ status: 'DIAGNOSED', reasonId: 'reason-typing' });
  });

  it('asks a comment under "Autre", and still sends it after another reason is chosen', async () => {
    const corrections = answerCorrections(() => ['success']);
    await openWith({ state: 'SORTED', status: 'REUSE' });
    fireEvent.press(await screen.findByText('D3E'));
    await relocate();
    await chooseReason('Autre');
    const comment = screen.getByPlaceholderText('Indiquez votre commentaire...');
    expect(confirmButton()).toBeDisabled();
    fireEvent.changeText(comment, '   ');
    expect(confirmButton()).toBeDisabled();
    fireEvent.changeText(comment, 'Carrosserie fendue');
    expect(confirmButton()).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Autre' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Erreur de saisie' }));
    expect(screen.queryByPlaceholderText('Indiquez votre commentaire...')).not.toBeOnTheScreen();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(corrections).toHaveLength(1));
    expect(corrections[0].body).toEqual({ status: 'D3E', reasonId: 'reason-typing', comment: 'Carrosserie fendue' });
  });

  it('keeps reason and place while the own destination hides the block, and shows them again', async () => {
    await openWith({ state: 'SORTED', status: 'REUSE' });
    fireEvent.press(await screen.findByText('D3E'));
    await chooseReason('Erreur de saisie');
    await relocate();
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(screen.getByText('Réemploi'));
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByText('D3E'));
    expect(screen.getByRole('button', { name: 'Erreur de saisie' })).toBeVisible();
    expect(screen.getByText('Quai (CAR-B1-Z3)')).toBeVisible();
    expect(confirmButton()).toBeEnabled();
  });

  it('stays disabled when the relocation dialog is cancelled, though the scanned place shows', async () => {
    const { relocation } = await openWith({ state: 'SORTED', status: 'REUSE' });
    fireEvent.press(await screen.findByText('D3E'));
    await chooseReason('Erreur de saisie');
    await scanZone();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
    expect(screen.getByText('Quai (CAR-B1-Z3)')).toBeOnTheScreen();
    expect(relocation.moves).toEqual([]);
    expect(confirmButton()).toBeDisabled();
  });

  it('keeps everything after a refusal and can send again', async () => {
    const corrections = answerCorrections((_request, index) => (index === 0 ? ['appliance_not_found'] : ['success']));
    const { routeNames } = await openWith({ state: 'SORTED', status: 'REUSE' });
    fireEvent.press(await screen.findByText('D3E'));
    await chooseReason('Erreur de saisie');
    await relocate();
    fireEvent.press(confirmButton());
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        { title: 'Erreur', message: "Error: L'appareil en cours de modification n'est pas reconnu !" },
      ]),
    );
    expect(screen.getByRole('button', { name: 'Erreur de saisie' })).toBeEnabled();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(corrections).toHaveLength(2);
  });

  it('offers no reason when they cannot be read, so nothing can be sent', async () => {
    answerApplianceReads(() => [applianceRow({ state: 'SORTED', status: 'REUSE' })]);
    answerCorrectionReasons(500);
    openEditor('destination');
    fireEvent.press(await screen.findByText('D3E'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sélectionner un motif...' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Sélectionner un motif...' }));
    expect(screen.queryByRole('button', { name: 'Erreur de saisie' })).not.toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
  });
});
