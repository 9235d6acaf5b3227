import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { scanCode } from '@/core/platform/camera/fake';
import type { LocationDto } from '@/core/utils';
import { allowConsole } from '@/test/console';
import { serveRestWrite, UNREADABLE_200_FAULTS, type ServedWrite } from '@/test/faultMatrix';
import { buildApplianceByIdRow, buildLocation } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerStepRequests } from '@/test/msw/appliances';
import { renderStepForm, serveRelocation } from '@/test/stepForm';

import { RepairCleaning } from './RepairCleaning';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Step submission failed|Step submission refused)/);
});

// Several requests answer in turn, two relocations among them; a loaded machine needs time.

const user = buildUser({ id: 'user-7', role: UserRoleEnumDto.CLEANING_TECHNICIAN });
const CLEANING = buildLocation({
  id: 'zone-5',
  type: 'ZONE',
  name: 'Nettoyage',
  fullCode: 'CAR-B1-Z5',
  fullName: 'Carros / Bâtiment 1 / Nettoyage',
});
const EXIT = buildLocation({ id: 'zone-6', type: 'ZONE', name: 'Sortie nettoyage', fullCode: 'CAR-B1-Z6' });
const waiting = buildApplianceByIdRow({ id: 'app-1', state: 'WAITING_CLEANING', Group: null });

const CHECK_TITLES = [
  '*Nettoyage complet de la machine :',
  '*Fixation des cables électriques et des tuyaux :',
  "*Rangement du tuyau d'arrivée d'eau dans le tambour\n(validez par défaut pour la cuisson et le froid) :",
];

const renderForm = () => renderStepForm(RepairCleaning, { user });

async function relocate(link: string, place: LocationDto) {
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode(link);
  await screen.findByText("Relocaliser l'appareil ?");
  fireEvent.press(screen.getByText('Relocaliser'));
  // Not toBeNull: each failed poll of it prints the whole element tree, seconds of work.
  await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
  return place;
}

const enter = () => relocate('tamrix://location/ZONE/zone-5', CLEANING);
const leave = async () => {
  await relocate('tamrix://location/ZONE/zone-6', EXIT);
  expect(screen.getByText('Sortie nettoyage (CAR-B1-Z6)')).toBeOnTheScreen();
};
const check = (index: number, value = true) =>
  fireEvent(screen.getByLabelText(CHECK_TITLES[index]), 'valueChange', value);
const nextButton = () => screen.getByRole('button', { name: 'Suivant' });

describe('RepairCleaning', () => {
  it('shows only the entry relocation at first, then the card with the zone just scanned', async () => {
    answerApplianceReads(() => [waiting]);
    const { placeReads } = serveRelocation([CLEANING, EXIT], { followMoves: true });
    renderForm();
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();

    expect(
      await screen.findByText('*Veuillez relocaliser la machine dans la zone de nettoyage avant de continuer :'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Référence')).toBeNull();
    expect(screen.queryByText(CHECK_TITLES[0])).toBeNull();
    expect(nextButton()).toBeDisabled();

    await enter();
    expect(
      screen.queryByText('*Veuillez relocaliser la machine dans la zone de nettoyage avant de continuer :'),
    ).toBeNull();
    expect(await screen.findByText('Emplacement : CAR-B1-Z5 (Carros / Bâtiment 1 / Nettoyage)')).toBeOnTheScreen();
    for (const title of CHECK_TITLES) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(
      screen.getByText("*Flashez le QR Code correspondant à la zone de sortie d'atelier de nettoyage :"),
    ).toBeOnTheScreen();
    // The exit control starts afresh.
    expect(screen.getByText('Relocaliser')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
    // The confirmation once, then the card once it is drawn.
    expect(placeReads).toEqual(['app-1', 'app-1']);
  });

  it('needs all three checks and the exit, sends no body, closes the screen and stays locked', async () => {
    answerApplianceReads(() => [waiting]);
    const { moves } = serveRelocation([CLEANING, EXIT], { followMoves: true });
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await screen.findByText('Relocaliser');
    await enter();
    await leave();
    check(0);
    check(1);
    expect(nextButton()).toBeDisabled();
    check(2);
    expect(nextButton()).toBeEnabled();
    check(1, false);
    expect(nextButton()).toBeDisabled();
    fireEvent.press(nextButton());
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    check(1);

    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(moves).toEqual([
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-5' },
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-6' },
    ]);
    expect(requests).toEqual([{ id: 'app-1', action: 'cleaning', body: undefined, userId: 'user-7' }]);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    [['appliance_not_found'], "Error: L'appareil en cours de modification n'est pas reconnu !"],
    [['user_not_found'], "Error: Le compte que vous utilisez n'est pas reconnu !"],
    [['failure'], 'Error: Une erreur est survenue.'],
    [
      500,
      "L'étape n'a pas été enregistrée. Veuillez réessayer.\n\nLe serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 500",
    ],
  ])('shows "Erreur" / %j for the answer %j and unlocks with checks and places kept', async (answer, message) => {
    answerApplianceReads(() => [waiting]);
    const { placeReads } = serveRelocation([CLEANING, EXIT], { followMoves: true });
    const requests = answerStepRequests((_, index) => (index === 0 ? answer : ['success']));
    const onFinished = renderForm();
    await screen.findByText('Relocaliser');
    await enter();
    await leave();
    [0, 1, 2].forEach((index) => check(index));
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur', message }]));
    expect(onFinished).not.toHaveBeenCalled();
    // Unlocked, still past the entry, with every check and both places kept: Next is ready.
    expect(await screen.findByLabelText(CHECK_TITLES[2])).toBeOnTheScreen();
    expect(nextButton()).toBeEnabled();
    expect(
      screen.queryByText('*Veuillez relocaliser la machine dans la zone de nettoyage avant de continuer :'),
    ).toBeNull();
    // Two confirmations and the card, which stayed drawn under the spinner.
    expect(placeReads).toHaveLength(3);

    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests).toHaveLength(2);
  });
});

describe('the cleaning stored, then its answer unreadable', () => {
  it.each(UNREADABLE_200_FAULTS)('$name: read back out of its step, said recorded, the screen closes, once', async (fault) => {
    let write: ServedWrite | undefined;
    answerApplianceReads(() => [write?.stored.length ? { ...waiting, state: 'READY_TO_BE_SENT' } : waiting]);
    serveRelocation([CLEANING, EXIT], { followMoves: true });
    const onFinished = renderForm();
    await screen.findByText('Relocaliser');
    await enter();
    await leave();
    [0, 1, 2].forEach((index) => check(index));
    write = serveRestWrite('put', `${DEFAULT_API_URL}/appliance/:id/:action`, fault, {
      success: () => HttpResponse.json({ result: ['success'] }),
      refusal: () => HttpResponse.json({ result: ['appliance_not_found'] }),
    });
    fireEvent.press(nextButton());

    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(shownToasts().map((toast) => toast.text1)).toContain('Étape déjà enregistrée.');
    expect(shownAlerts()).toEqual([]);
    expect(write.stored).toHaveLength(1);
  });
});
