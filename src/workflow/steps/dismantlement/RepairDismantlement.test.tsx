/*
 * Drives the dismantlement form through its rendered screen, with camera, photo, print, alert and
 * toast replaced by fakes and the server by canned answers. Helpers at the top build the appliance
 * row, answer step requests and walk the user path: enter scans the entry zone, pick chooses a
 * part type, relocate performs a scan and its confirmation. Most tests arrange the answers first,
 * render, call enter, and then act, because the salvage fields are not drawn before the entry
 * relocation. The second describe covers a create whose answer is lost, where the number of
 * writes, reads and photos matters as much as what is on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';

import { UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { fakeWebPBase64, setImage } from '@/core/platform/image/fake';
import { answerNextPhoto, failNextPhoto, photoRequests } from '@/core/platform/photo/fake';
import { printedDocuments, setPrintError } from '@/core/platform/print/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole, consoleCalls } from '@/test/console';
import { FAULTS, serveRestWrite, UNKNOWN_OUTCOME_FAULTS, type Fault, type StoredFault } from '@/test/faultMatrix';
import { buildApplianceByIdRow, buildLocation, type ApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerStepRequests, type StepAnswer, type StepRequest } from '@/test/msw/appliances';
import { answerPartTypes, answerSearchedParts } from '@/test/msw/parts';
import { renderStepForm, serveRelocation } from '@/test/stepForm';

import { RepairDismantlement } from './RepairDismantlement';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  // The pattern is anchored at the start, so a message has to begin with one of these texts.
  // Rewording a log call in printRecap or useSalvagedParts means changing it here too.
  allowConsole(
    'error',
    /^(Dismantlement sheet not printed|Erreur lors de la conversion en WebP : E|Photo capture failed|Salvaged parts not read back|Step submission refused|\[(Network|GraphQL) error\]|addDismantledPart failed|addDismantledPart refused)/,
  );
});

// Several requests answer in turn, two relocations among them; a loaded machine needs time.

const ENTRY = buildLocation({ id: 'zone-5', name: 'Démantèlement', fullCode: 'CAR-B1-Z5' });
const EXIT = buildLocation({ id: 'zone-6', name: 'Zone D3E', fullCode: 'CAR-B1-Z6' });
const HEATER = { id: 'pt-heater', label: 'Résistance' };
const DOOR = { id: 'pt-door', label: 'Porte' };
const FAN = { id: 'pt-fan', label: 'Ventilateur' };
const ENTRY_TITLE = '*Veuillez relocaliser la machine dans la zone de démantèlement avant de continuer :';
const PHOTO = 'file:///part.jpg';
/**
 * Built from the same address and size that the tests hand to setImage, so comparing it with the
 * request body shows that the converted picture was sent rather than the raw file.
 */
const WEBP = fakeWebPBase64(PHOTO, { width: 500, height: 375 });

type PartRow = ApplianceByIdRow['Parts'][number];
/**
 * Types its result as an element of the row's Parts, so a change in the shape of the server row
 * shows up here at compile time.
 */
const salvaged = (id: string, number: number, partType: { id: string; label: string }): PartRow => ({
  id,
  number,
  PartType: partType,
});

/**
 * Holds one salvaged heater and a report comment by default. Overrides are spread last and replace
 * whole fields: passing Parts: [] leaves no heater behind.
 */
const row = (overrides: Partial<ApplianceByIdRow> = {}) =>
  buildApplianceByIdRow({
    id: 'app-1',
    number: '100015',
    state: 'DISMANTLED',
    status: 'DISMANTLED',
    Group: null,
    ApplianceType: { id: 'type-oven', label: 'Four encastrable', slug: 'built-in-oven' },
    ApplianceBrand: { id: 'brand-2', name: 'Brandt' },
    report: { class: 'D', comment: 'Porte fêlée' },
    Parts: [salvaged('part-5004', 5004, HEATER)],
    ...overrides,
  });

/**
 * Returns the onFinished mock, which tests check to learn whether the screen was closed.
 */
const renderForm = (role: UserRoleEnumDto = UserRoleEnumDto.TECHNICIAN) =>
  renderStepForm(RepairDismantlement, { user: buildUser({ id: 'user-7', role }) });

/**
 * Answers by action name. An action without an entry gets ['success'], so a test names just the
 * answers it cares about; a bare number such as 500 is an HTTP status. The returned array collects
 * the requests for later comparison.
 */
function answerParts(answers: Partial<Record<string, (request: StepRequest) => string[] | StepAnswer | number>>) {
  return answerStepRequests((request) => answers[request.action]?.(request) ?? ['success']);
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const nextButton = () => screen.getByRole('button', { name: 'Fin et passage en D3E' });
const printButton = () => screen.getByRole('button', { name: 'Impression fiche récapitulative' });
/**
 * Climbs two levels from the label to the element that also holds the row's button. It depends on
 * how deeply the row nests its label, so a layout change there can break it.
 */
const rowOf = (label: string) => screen.getByText(label).parent?.parent as Parameters<typeof within>[0];
/**
 * Takes the first match because getByText throws when the placeholder is on screen more than once.
 */
const openPicker = () => fireEvent.press(screen.getAllByText('Modifier les pièces récupérées...')[0]);

/** Relocates by scanning `link`; `shown` is what the form shows once the move is done. */
async function relocate(link: string, shown: string) {
  // The same label is pressed twice: here to start the scan, and below to confirm in the dialog.
  // Waiting for the dialog's question in between keeps the second press from landing too early.
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode(link);
  await screen.findByText("Relocaliser l'appareil ?");
  fireEvent.press(screen.getByText('Relocaliser'));
  await screen.findByText(shown);
}

async function enter() {
  // The entry title is drawn once the appliance has loaded, so this wait also covers the first
  // read.
  await screen.findByText(ENTRY_TITLE);
  // The entry field goes once the move is done.
  await relocate('tamrix://location/ZONE/zone-5', 'Indiquez les pièces récupérées :');
}

/** Picks a part type in the picker: the camera opens at once. */
async function pick(label: string) {
  openPicker();
  // The async act lets the promises started by the choice (camera, conversion, request) move on
  // before the test continues. The photo answer must therefore be arranged before pick is called.
  await act(async () => fireEvent.press(await screen.findByText(label)));
}

// The door, heater and fan are what the picker offers in these tests; the sought part is the text
// the first test expects behind a bullet.
beforeEach(() => {
  answerPartTypes([DOOR, HEATER, FAN]);
  answerSearchedParts(['Résistance de voûte']);
});

describe('RepairDismantlement', () => {
  it('shows only the entry relocation, then the sought parts, the picker, the comment, the sheet and the exit', async () => {
    answerApplianceReads(() => [row({ Parts: [] })]);
    serveRelocation([ENTRY, EXIT]);
    renderForm();
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    await screen.findByText(ENTRY_TITLE);
    // Guards the gate on the entry relocation: none of the salvage fields may show while the
    // machine has not been moved.
    expect(screen.queryByText('Indiquez les pièces récupérées :')).toBeNull();
    expect(nextButton()).toBeDisabled();

    await enter();
    expect(screen.queryByText(ENTRY_TITLE)).toBeNull();
    expect(await screen.findByText('• Résistance de voûte')).toBeOnTheScreen();
    expect(screen.getAllByText('Modifier les pièces récupérées...')[0]).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Porte fêlée')).toBeOnTheScreen();
    // With Parts empty there is nothing to put on the sheet, hence the disabled button.
    expect(printButton()).toBeDisabled();
    expect(screen.getByText('*Flashez le QR Code correspondant à la zone de D3E :')).toBeOnTheScreen();
    expect(screen.getByText('Relocaliser')).toBeOnTheScreen();
    // One relocation of the two is done at this point, which is not enough to finish.
    expect(nextButton()).toBeDisabled();
  });

  it.each([UserRoleEnumDto.TECHNICIAN, UserRoleEnumDto.QUALITY_CONTROL_TECHNICIAN, UserRoleEnumDto.MANAGER])(
    'closes with the two relocations and the edited comment, and the screen closes for a %s',
    async (role) => {
      answerApplianceReads(() => [row({ Parts: [] })]);
      const { moves } = serveRelocation([ENTRY, EXIT]);
      const requests = answerParts({});
      const onFinished = renderForm(role);
      await enter();
      await relocate('tamrix://location/ZONE/zone-6', 'Zone D3E (CAR-B1-Z6)');
      // Parts is empty here, so this also proves that salvaging nothing does not block the end of
      // the step.
      expect(nextButton()).toBeEnabled();
      fireEvent.changeText(screen.getByDisplayValue('Porte fêlée'), 'Porte fêlée, vitre cassée');
      fireEvent.press(nextButton());

      await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
      // Both moves were sent by the relocation fields as they happened, entry first, and not by
      // the final button.
      expect(moves).toEqual([
        { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-5' },
        { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-6' },
      ]);
      // Comparing the whole array shows that closing sends a single step request, whose body
      // carries the comment alone.
      expect(requests).toEqual([
        {
          id: 'app-1',
          action: 'update_dismantlement',
          body: { comment: 'Porte fêlée, vitre cassée' },
          userId: 'user-7',
        },
      ]);
    },
  );

  it('adds a salvaged part with its photo, in label order, and prints exactly the parts shown', async () => {
    answerApplianceReads(() => [row()]);
    serveRelocation([ENTRY, EXIT]);
    const requests = answerParts({
      // The value needs a string id, a numeric number and a readable part type; readPart rejects
      // the answer otherwise.
      add_dismantled_part: () => ({
        result: ['success'],
        value: { id: 'part-5012', number: 5012, partType: DOOR },
      }),
    });
    answerNextPhoto([{ uri: PHOTO, width: 500, height: 375 }]);
    setImage(PHOTO, { width: 500, height: 375 });
    renderForm();
    await enter();

    // The part type already salvaged is offered disabled, with its note.
    openPicker();
    // The note comes from the salvaged parts handed to the picker as disabled choices, so a type
    // cannot be salvaged twice.
    expect(await screen.findByText('✔️ Cette pièce a déjà été démantelée')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Résistance/ })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByText('Porte')));

    await screen.findByText('Porte');
    // Limits go to the camera as a box of 500 by 500; the 500 by 375 picture answered here fits
    // inside it.
    expect(photoRequests()).toEqual([{ maxWidth: 500, maxHeight: 500, quality: 0.8 }]);
    expect(requests).toEqual([
      {
        id: 'app-1',
        action: 'add_dismantled_part',
        body: { partTypeId: 'pt-door', partPictureBase64: WEBP },
        userId: 'user-7',
      },
    ]);
    // The anchored pattern matches the bare labels and leaves out longer texts containing them.
    // The door was added last yet comes first, because keep sorts by label: Porte before
    // Résistance.
    const labels = screen.getAllByText(/^(Porte|Résistance)$/).map((node) => node.props.children);
    expect(labels).toEqual(['Porte', 'Résistance']);
    expect(screen.getAllByText('Modifier les pièces récupérées...')[0]).toBeOnTheScreen();

    await act(async () => fireEvent.press(printButton()));
    const [sheet] = printedDocuments();
    expect(printedDocuments()).toHaveLength(1);
    // Part 5012 was added after the appliance was read, so finding it proves the sheet is printed
    // from the form's current list and not from the loaded row.
    for (const text of ['100015', 'Four encastrable (Brandt)', '5012', 'Porte', '5004', 'Résistance']) {
      expect(sheet).toContain(text);
    }
    expect(shownAlerts()).toEqual([]);
  });

  it('sends nothing and says nothing when the camera is left without a photo, and the picker stays usable', async () => {
    answerApplianceReads(() => [row()]);
    serveRelocation([ENTRY, EXIT]);
    const requests = answerParts({});
    renderForm();
    await enter();
    await pick('Porte');

    // The button carries this name again once the picker is no longer busy, so the checks below
    // run after the attempt has ended.
    await screen.findByRole('button', { name: 'Modifier les pièces récupérées...' });
    // Proves the camera was really opened; without it the empty request list could just mean that
    // the press did nothing.
    expect(photoRequests()).toHaveLength(1);
    expect(shownAlerts()).toEqual([]);
    expect(requests).toEqual([]);
    expect(screen.getByRole('button', { name: 'Modifier les pièces récupérées...' })).toBeEnabled();
  });

  // Three causes meet in one outcome. A rejected capture leaves no address, an empty address skips
  // the conversion, and a file never given to setImage yields no picture; takePartPhoto reports
  // each as failed, unlike a camera simply left.
  it.each([
    ['the camera fails to open', () => failNextPhoto(new Error('camera busy'))],
    ['the picture has no file address', () => answerNextPhoto([{ uri: '', width: 10, height: 10 }])],
    ['the conversion gives nothing', () => answerNextPhoto([{ uri: 'file:///unreadable.jpg', width: 10, height: 10 }])],
  ])('says the photo failed when %s, sends nothing and leaves the picker usable', async (_, arrange) => {
    answerApplianceReads(() => [row()]);
    serveRelocation([ENTRY, EXIT]);
    const requests = answerParts({});
    arrange();
    renderForm();
    await enter();
    await pick('Porte');

    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        expect.objectContaining({ title: 'Erreur', message: 'Error: Erreur lors de la prise de photo' }),
      ]),
    );
    expect(requests).toEqual([]);
    expect(await screen.findByRole('button', { name: 'Modifier les pièces récupérées...' })).toBeEnabled();
  });

  // The rows cover a refusal code with its own text, a success without the created part, which
  // readPart turns down, and an HTTP error. In each case the user must see a message and no door
  // may be listed.
  it.each([
    [{ result: ['part_type_not_found'] }, 'Error: Type de pièce inconnu !'],
    [{ result: ['success'] }, 'Error: La réponse du serveur est incomplète, veuillez réessayer.'],
    [
      500,
      'Le serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 500',
    ],
  ])('keeps the list as it was when adding a part is answered %j', async (answer, message) => {
    answerApplianceReads(() => [row()]);
    serveRelocation([ENTRY, EXIT]);
    answerParts({ add_dismantled_part: () => answer });
    answerNextPhoto([{ uri: PHOTO, width: 500, height: 375 }]);
    setImage(PHOTO, { width: 500, height: 375 });
    renderForm();
    await enter();
    await pick('Porte');

    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Erreur', message })]));
    await screen.findByRole('button', { name: 'Modifier les pièces récupérées...' });
    expect(screen.queryByText('Porte')).toBeNull();
    expect(screen.getByText('Résistance')).toBeOnTheScreen();
  });

  it('takes a salvaged part off once confirmed', async () => {
    answerApplianceReads(() => [row()]);
    serveRelocation([ENTRY, EXIT]);
    const requests = answerParts({});
    renderForm();
    await enter();

    // The search is limited to the heater's row, so the press goes to that part's own button.
    fireEvent.press(within(rowOf('Résistance')).getByText('Annuler'));
    expect(await screen.findByText('Retirer cette pièce du démantèlement ?')).toBeOnTheScreen();
    expect(
      screen.getByText("Voulez-vous confirmer l'annulation de la récupération de cette pièce ?"),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));

    await waitFor(() => expect(screen.queryByText('Résistance')).not.toBeOnTheScreen());
    // Nothing may be sent before the confirmation, and the part is named by its id, not by its
    // type.
    expect(requests.map((request) => [request.action, request.body])).toEqual([
      ['remove_dismantled_part', { partId: 'part-5004' }],
    ]);
    // The heater was the sole part, so removing it empties the list and disables printing again.
    expect(printButton()).toBeDisabled();
  });

  it('says in a toast that the sheet did not print, and stays usable', async () => {
    answerApplianceReads(() => [row()]);
    serveRelocation([ENTRY, EXIT]);
    answerParts({});
    setPrintError(new Error('print service unavailable'));
    const onFinished = renderForm();
    await enter();

    await act(async () => fireEvent.press(printButton()));
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        expect.objectContaining({ type: 'error', text1: "L'impression de la fiche récapitulative a échoué." }),
      ]),
    );
    // The log receives the error's message as its second argument, while the toast shows the
    // translated text without that detail.
    expect(consoleCalls('error')).toContainEqual([expect.anything(), 'print service unavailable']);

    // Finishing the step after the failed print shows that the sheet is not a condition for
    // closing.
    await relocate('tamrix://location/ZONE/zone-6', 'Zone D3E (CAR-B1-Z6)');
    press('Fin et passage en D3E');
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
  });

  it.each([
    [['failure'], 'Error: Une erreur est survenue.'],
    [['user_not_found'], "Error: Le compte que vous utilisez n'est pas reconnu !"],
  ])('shows "Erreur" when closing is answered %j and unlocks with every entry kept', async (answer, message) => {
    answerApplianceReads(() => [row()]);
    serveRelocation([ENTRY, EXIT]);
    answerParts({ update_dismantlement: () => answer });
    const onFinished = renderForm();
    await enter();
    await relocate('tamrix://location/ZONE/zone-6', 'Zone D3E (CAR-B1-Z6)');
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Erreur', message })]));
    // Waits for the fields to be back after the refusal, so the checks that follow see the
    // unlocked form.
    await screen.findByText('Indiquez les pièces récupérées :');
    expect(onFinished).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Porte fêlée')).toBeOnTheScreen();
    expect(screen.getByText('Résistance')).toBeOnTheScreen();
    // Both relocations are still remembered, so the user can press again without scanning anew.
    expect(nextButton()).toBeEnabled();
  });
});

describe('a salvaged part whose create answer is lost', () => {
  const STEP_URL = `${DEFAULT_API_URL}/appliance/:id/:action`;
  // Carries the same id and number as the created answer, so the door looks alike whether it
  // arrives by the answer or by a read.
  const DOOR_PART = salvaged('part-5012', 5012, DOOR);
  // The non-null assertion relies on the fault list holding a dropped entry.
  const DROPPED_AFTER_WRITE = UNKNOWN_OUTCOME_FAULTS.find((fault) => fault.answer === 'dropped')!;
  const created = () =>
    HttpResponse.json({ result: ['success'], value: { id: 'part-5012', number: 5012, partType: DOOR } });

  /** The create of the door: its first request meets `fault`; reads show what the server stored. */
  function serveCreate(fault: Fault | StoredFault) {
    const write = serveRestWrite('put', STEP_URL, fault, {
      success: created,
      refusal: () => HttpResponse.json({ result: ['part_type_not_found'] }),
      identity: (body) => (body as { partTypeId?: unknown }).partTypeId,
    });
    // Read 0 is the form's own load and never shows the door. Later reads show it once the write
    // has stored something; with nothing stored they return the heater alone, which lookUp reports
    // as absent.
    const reads = answerApplianceReads((_id, index) =>
      index === 0 || write.stored.length === 0
        ? [row()]
        : [row({ Parts: [salvaged('part-5004', 5004, HEATER), DOOR_PART] })],
    );
    return { write, reads };
  }

  // Arranges one photo. A test that expects the camera to open twice has to call it again.
  function photoReady() {
    answerNextPhoto([{ uri: PHOTO, width: 500, height: 375 }]);
    setImage(PHOTO, { width: 500, height: 375 });
  }

  it.each(UNKNOWN_OUTCOME_FAULTS)('$name: the part is read back and listed, stored once, no alert', async (fault) => {
    serveRelocation([ENTRY, EXIT]);
    const { write } = serveCreate(fault);
    photoReady();
    renderForm();
    await enter();
    await pick('Porte');

    expect(await screen.findByText('Porte')).toBeOnTheScreen();
    // The lost answer must be settled by reading, not by sending the create a second time.
    expect(write.stored).toHaveLength(1);
    expect(shownAlerts()).toEqual([]);
    openPicker();
    // Two notes, for the heater and the door: the part found by reading back is blocked in the
    // picker just like one confirmed by the server.
    expect(await screen.findAllByText('✔️ Cette pièce a déjà été démantelée')).toHaveLength(2);
  });

  // The read-back finds no door, so the outcome is settled as absent and the type is not marked
  // unsure. The next choice goes straight to the camera, which is why photoReady is called again.
  it('not stored: says the failure, and the next choice creates it', async () => {
    serveRelocation([ENTRY, EXIT]);
    const { write } = serveCreate(FAULTS[0]);
    photoReady();
    renderForm();
    await enter();
    await pick('Porte');

    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        expect.objectContaining({ title: 'Erreur', message: expect.stringMatching(/^Le serveur est injoignable/) }),
      ]),
    );
    expect(screen.queryByText('Porte')).toBeNull();

    photoReady();
    await pick('Porte');
    expect(await screen.findByText('Porte')).toBeOnTheScreen();
    // Two requests went out, the failed one and the retry, and one record exists.
    expect(write.bodies).toHaveLength(2);
    expect(write.stored).toHaveLength(1);
  });

  it('not read back either: says so, and the next choice finds the first record instead of creating again', async () => {
    serveRelocation([ENTRY, EXIT]);
    const write = serveRestWrite('put', STEP_URL, DROPPED_AFTER_WRITE, {
      success: created,
      refusal: () => HttpResponse.json({ result: ['part_type_not_found'] }),
    });
    // The form's read, the lost read-back, then the server's rows with the stored door.
    const reads = answerApplianceReads((_id, index) =>
      index === 0 ? [row()] : index === 1 ? 500 : [row({ Parts: [salvaged('part-5004', 5004, HEATER), DOOR_PART] })],
    );
    photoReady();
    renderForm();
    await enter();
    await pick('Porte');

    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        expect.objectContaining({
          title: 'Erreur',
          message:
            "Le serveur n'a pas répondu et l'enregistrement de la pièce Porte n'a pas pu être vérifié. Choisissez-la de nouveau : elle sera d'abord recherchée.",
        }),
      ]),
    );
    expect(screen.queryByText('Porte')).toBeNull();

    // No new photo is arranged: the type is marked unsure, so stillToCreate looks for it first and
    // finds it before the camera would open.
    await pick('Porte');
    expect(await screen.findByText('Porte')).toBeOnTheScreen();
    expect(shownToasts()).toContainEqual({
      type: 'info',
      text1: "La pièce Porte était déjà enregistrée : elle n'a pas été créée une seconde fois.",
    });
    // The second choice must not send another create, or the same door could be recorded twice.
    expect(write.bodies).toHaveLength(1);
    expect(write.stored).toHaveLength(1);
    expect(photoRequests()).toHaveLength(1);
    // The form's load, the read-back answered 500, and the search made by the second choice.
    expect(reads.ids).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Modifier les pièces récupérées...' })).toBeEnabled();
  });
});
