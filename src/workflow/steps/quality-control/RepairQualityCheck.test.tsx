import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { allowConsole } from '@/test/console';
import { buildApplianceByIdRow, buildLocation, type ApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerStepRequests } from '@/test/msw/appliances';
import { server } from '@/test/msw/server';
import { renderStepForm, serveRelocation } from '@/test/stepForm';

import { refusalText, technicianName, type RepairEvent } from './refusalText';
import { RepairQualityCheck } from './RepairQualityCheck';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Step submission failed|Step submission refused)/);
});

// Several requests answer in turn, two relocations among them; a loaded machine needs time.

const user = buildUser({ id: 'user-7', role: UserRoleEnumDto.QUALITY_CONTROL_TECHNICIAN });
const ENTRY = buildLocation({ id: 'zone-7', name: 'Contrôle', fullCode: 'CAR-B1-Z7' });
const EXIT = buildLocation({ id: 'zone-8', name: 'Sortie contrôle', fullCode: 'CAR-B1-Z8' });
const REPAIR: RepairEvent = {
  id: 'ev-1',
  type: 'APPLIANCE_REPAIRED',
  description: null,
  createdAt: '2026-03-02T09:30:00.000Z',
  User: { id: 'user-3', firstName: 'Jeanne', lastName: 'Dupont' },
};
const ENTRY_TITLE = 'Veuillez relocaliser la machine dans la zone de contrôle qualité avant de continuer :';

const row = (overrides: Partial<ApplianceByIdRow> = {}) =>
  buildApplianceByIdRow({ id: 'app-1', state: 'QUALITY_CONTROL', Group: null, ...overrides });

const renderForm = () => renderStepForm(RepairQualityCheck, { user });

/** The appliance's repair events, newest first; records the variables of each read. */
function answerRepairEvents(events: RepairEvent[] = [REPAIR]) {
  const reads: unknown[] = [];
  server.use(
    graphql.query('getEventsByApplianceIdAndEventType', ({ variables }) => {
      reads.push(variables);
      return HttpResponse.json({ data: { Event: events.map((event) => ({ __typename: 'Event', ...event })) } });
    }),
  );
  return reads;
}

async function relocate(link: string) {
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode(link);
  await screen.findByText("Relocaliser l'appareil ?");
  fireEvent.press(screen.getByText('Relocaliser'));
  // Not toBeNull: each failed poll of it prints the whole element tree, seconds of work.
  await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
}

async function enter() {
  await screen.findByText(ENTRY_TITLE);
  await relocate('tamrix://location/ZONE/zone-7');
  await screen.findByText('*Confirmez la plaque signalétique :');
}

async function leave() {
  await relocate('tamrix://location/ZONE/zone-8');
  expect(screen.getByText('Sortie contrôle (CAR-B1-Z8)')).toBeOnTheScreen();
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const visualDone = () => fireEvent.press(screen.getAllByRole('radio', { name: 'Contrôle fait' })[0]);
const nextButton = () => screen.getByRole('button', { name: 'Suivant' });
const commentField = () => screen.getByPlaceholderText(/Indiquez le résultat du contrôle qualité\.\.\.$/);

describe('refusal dialog text', () => {
  it.each([
    ['the initial and last name', REPAIR, 'J. Dupont'],
    [
      'the last name alone without a first name',
      { ...REPAIR, User: { id: 'u', firstName: null, lastName: 'Dupont' } },
      'Dupont',
    ],
    ['nobody without a user', { ...REPAIR, User: null }, ''],
    ['nobody without a repair event', undefined, ''],
  ])('names %s', (_, event, name) => {
    expect(technicianName(event)).toBe(name);
  });

  it('names the technician, then the reason for the refusal', () => {
    expect(refusalText(REPAIR, 'Fuite').split('\n')).toEqual([
      'Technicien : J. Dupont',
      '        ',
      '',
      " Cela renverra l'appareil au statut d'attente de réparation, avec le motif suivant :",
      '        ',
      '',
      ' Fuite',
    ]);
  });
});

describe('RepairQualityCheck', () => {
  it('reads the newest repair, then shows only the entry relocation until it is done', async () => {
    answerApplianceReads(() => [row()]);
    const eventReads = answerRepairEvents();
    serveRelocation([ENTRY, EXIT]);
    renderForm();
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();

    await screen.findByText(ENTRY_TITLE);
    expect(eventReads).toEqual([{ applianceId: 'app-1', eventType: 'APPLIANCE_REPAIRED', limit: 1 }]);
    expect(screen.queryByText('*Confirmez la plaque signalétique :')).toBeNull();
    expect(nextButton()).toBeDisabled();

    await enter();
    expect(screen.queryByText(ENTRY_TITLE)).toBeNull();
    // Plate and class come from the report; the visual check starts as not done.
    expect(screen.getByDisplayValue('WM 1400')).toBeOnTheScreen();
    expect(screen.getByText('B')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { name: 'Contrôle non réalisé' })[0]).toBeChecked();
    expect(screen.getByText('Commentaire :')).toBeOnTheScreen();
    expect(
      screen.getByText('*Flashez le QR Code correspondant à la zone de sortie de contrôle qualité :'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Relocaliser')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
  });

  it('sends a reuse decision at once with the values on the form, and closes the screen', async () => {
    answerApplianceReads(() => [row()]);
    answerRepairEvents();
    const { moves } = serveRelocation([ENTRY, EXIT]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await enter();
    await leave();
    press('Lot Réemploi');
    expect(nextButton()).toBeDisabled();
    visualDone();
    expect(nextButton()).toBeEnabled();
    // Plate and class changed just before the press are sent.
    fireEvent.changeText(screen.getByDisplayValue('WM 1400'), 'X');
    press('B');
    fireEvent.press(screen.getByRole('button', { name: 'C' }));
    fireEvent.press(nextButton());

    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(moves).toEqual([
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-7' },
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-8' },
    ]);
    expect(requests).toEqual([
      {
        id: 'app-1',
        action: 'quality_check',
        body: {
          identification: 'X',
          class: 'C',
          qualityControlVisualCheck: true,
          qualityControlAdvancedCheck: false,
          decision: 'REUSE',
        },
        userId: 'user-7',
      },
    ]);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('asks for a comment and a confirmation naming the repairer before sending a refusal', async () => {
    answerApplianceReads(() => [row({ report: { identification: 'WM 1400' } })]);
    answerRepairEvents();
    serveRelocation([ENTRY, EXIT]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await enter();
    await leave();
    visualDone();
    fireEvent.press(screen.getAllByRole('radio', { name: 'Contrôle fait' })[1]);
    press('Refuser le contrôle qualité');
    // No class yet, then no comment: Next stays refused.
    expect(nextButton()).toBeDisabled();
    press('Choisir la classe...');
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    expect(screen.getByText('*Commentaire :')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('[Obligatoire] Indiquez le résultat du contrôle qualité...')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
    fireEvent.changeText(commentField(), 'Fuite au joint');

    fireEvent.press(nextButton());
    expect(await screen.findByText('Refuser le passage du contrôle qualité ?')).toBeOnTheScreen();
    expect(screen.getByText(refusalText(REPAIR, 'Fuite au joint'))).toBeOnTheScreen();
    press('Annuler');
    // Not toBeNull: each failed poll of it prints the whole element tree, seconds of work.
    await waitFor(() => expect(screen.queryByText('Refuser le passage du contrôle qualité ?')).not.toBeOnTheScreen());
    expect(requests).toHaveLength(0);
    expect(screen.getByDisplayValue('Fuite au joint')).toBeOnTheScreen();

    fireEvent.press(nextButton());
    await screen.findByText('Confirmer');
    press('Confirmer');
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests.map((request) => request.body)).toEqual([
      {
        identification: 'WM 1400',
        class: 'A',
        qualityControlVisualCheck: true,
        qualityControlAdvancedCheck: true,
        comment: 'Fuite au joint',
        decision: 'REFUSE',
      },
    ]);
  });

  it('takes the comment already in the report as the reason for a refusal, even with no repair on record', async () => {
    answerApplianceReads(() => [row({ report: { identification: 'W', class: 'D', qualitycomment: 'Rayure' } })]);
    answerRepairEvents([]);
    serveRelocation([ENTRY, EXIT]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await enter();
    expect(screen.getByDisplayValue('Rayure')).toBeOnTheScreen();
    await leave();
    visualDone();
    press('Refuser le contrôle qualité');
    fireEvent.press(nextButton());
    expect(await screen.findByText(refusalText(undefined, 'Rayure'))).toBeOnTheScreen();
    press('Confirmer');
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests[0].body).toMatchObject({ identification: 'W', class: 'D', comment: 'Rayure', decision: 'REFUSE' });
  });

  it.each([
    [['appliance_not_found'], "Error: L'appareil en cours de modification n'est pas reconnu !"],
    [['user_not_found'], "Error: Le compte que vous utilisez n'est pas reconnu !"],
    [['visual_check_missing'], 'Error: Une erreur est survenue.'],
    [
      500,
      "L'étape n'a pas été enregistrée. Veuillez réessayer.\n\nLe serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 500",
    ],
  ])('shows "Erreur" for the answer %j and unlocks with every entry kept', async (answer, message) => {
    answerApplianceReads(() => [row()]);
    answerRepairEvents();
    serveRelocation([ENTRY, EXIT]);
    const requests = answerStepRequests((_, index) => (index === 0 ? answer : ['success']));
    const onFinished = renderForm();
    await enter();
    await leave();
    visualDone();
    press('Vente directe (VD)');
    fireEvent.changeText(commentField(), 'RAS');
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur', message }]));
    expect(onFinished).not.toHaveBeenCalled();
    expect(await screen.findByDisplayValue('RAS')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Vente directe (VD)' })).toBeChecked();
    expect(screen.queryByText(ENTRY_TITLE)).toBeNull();
    expect(nextButton()).toBeEnabled();

    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests[1].body).toEqual(requests[0].body);
    expect(requests[1].body).toMatchObject({ comment: 'RAS', decision: 'VD' });
  });

  it('keeps the reason, the refusal and every entry after a refusal that fails', async () => {
    answerApplianceReads(() => [row()]);
    answerRepairEvents();
    serveRelocation([ENTRY, EXIT]);
    const requests = answerStepRequests((_, index) => (index === 0 ? ['failure'] : ['success']));
    const onFinished = renderForm();
    await enter();
    await leave();
    visualDone();
    press('Refuser le contrôle qualité');
    fireEvent.changeText(commentField(), 'Fuite au joint');
    fireEvent.press(nextButton());
    await screen.findByText('Refuser le passage du contrôle qualité ?');
    press('Confirmer');

    await waitFor(() =>
      expect(shownAlerts()).toEqual([{ title: 'Erreur', message: 'Error: Une erreur est survenue.' }]),
    );
    expect(await screen.findByDisplayValue('Fuite au joint')).toBeOnTheScreen();
    expect(screen.queryByText('Refuser le passage du contrôle qualité ?')).not.toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Refuser le contrôle qualité' })).toBeChecked();
    expect(onFinished).not.toHaveBeenCalled();

    // The same refusal can be confirmed again, with its reason.
    fireEvent.press(nextButton());
    expect(await screen.findByText(refusalText(REPAIR, 'Fuite au joint'))).toBeOnTheScreen();
    press('Confirmer');
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests[1].body).toEqual(requests[0].body);
    expect(requests[1].body).toMatchObject({ comment: 'Fuite au joint', decision: 'REFUSE' });
  });

  it('counts a class stored as null as not chosen: the select asks for it and Next waits', async () => {
    answerApplianceReads(() => [row({ report: { identification: 'WM 1400', class: null } })]);
    answerRepairEvents();
    serveRelocation([ENTRY, EXIT]);
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await enter();
    await leave();
    visualDone();
    press('Lot Réemploi');

    expect(screen.getByText('Choisir la classe...')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
    press('Choisir la classe...');
    fireEvent.press(screen.getByRole('button', { name: 'C' }));
    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests[0].body).toMatchObject({ identification: 'WM 1400', class: 'C', decision: 'REUSE' });
  });
});
