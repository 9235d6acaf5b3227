/*
 * Drives the note's screen through its two writes, the closing save and the deletion of labels
 * never received, while the server's answers are made to fail. The handlers share a `write` record
 * of what was sent and what was stored, and the note query answers from it, so a read-back after a
 * lost answer sees what the server really kept. The tests then compare alerts, toasts and the
 * current route with the number of requests sent. Handlers for a write must be in place before the
 * alert button that triggers it is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULT_TEXTS,
  FAULTS,
  FaultKind,
  serveGraphQLWrite,
  UNREADABLE_200_FAULTS,
  type Fault,
  type ServedWrite,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildUser } from '@/test/fixtures/user';
import { answerOperation, typed } from '@/test/msw/reception';
import { renderStack } from '@/test/stack';

import { ConsignementNoteScreen } from './ConsignementNoteScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Consignment note save failed|Label deletion failed|\[(Network|GraphQL) error\])/);
  // The new note's setter still travels in the route's params (React Navigation warns once).
  allowConsole('warn', /^Non-serializable values were found in the navigation state/);
});

/**
 * Shared by the faults after which the read-back finds the note still open; the cause follows it
 * after a blank line.
 */
const NOT_RECORDED = "Le bordereau n'a pas été enregistré. Vos saisies sont conservées : veuillez réessayer.";

/** What the "Erreur" alert of a failed closing save begins with, for each fault. */
const CLOSING_TEXTS: Record<FaultKind, string> = {
  // No answer the app can read: the note read again is still open.
  [FaultKind.NETWORK]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.noNetwork}`,
  [FaultKind.SERVER_ERROR]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.serverError}`,
  [FaultKind.MALFORMED]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.unexpectedAnswer}`,
  [FaultKind.GRAPHQL_ERRORS]: "Error: Le serveur a refusé l'enregistrement. Veuillez réessayer.",
  [FaultKind.TIMEOUT]: `${NOT_RECORDED}\n\n${FAULT_TEXTS.timeout}`,
  // The note is no longer there: nothing saved.
  [FaultKind.REFUSAL]: 'Error: ',
};

/**
 * Lacks nothing `closeProblems` asks for (photo, transporter, truck type, number), and its one
 * label is received, so closing goes straight to the confirmation.
 */
const NOTE = {
  id: 'note-1',
  number: 'T-88',
  mediaUrls: ['https://photos.test/a.png'],
  carLetterUrl: '',
  comment: '',
  coverState: 'Bien bachée',
  transportType: 'Semi',
  transporterId: 'tr-1',
  contentQuality: 'GOOD',
  preservingContent: true,
  attachedCables: false,
  status: 'IN_PROGRESS',
  Transporter: { name: 'Transports Martin' },
  Appliances: [{ number: '122', state: 'RECEIVED', Group: null }],
};

const asNote = (row: typeof NOTE) =>
  typed(row, 'ConsignementNote', { Transporter: 'Transporter', Appliances: 'Appliance' });

/** The note as the last save the server carried out left it. */
function noteAsStored(write: ServedWrite | undefined) {
  // The sent variables are laid over NOTE: a stored closing save turns the status to CLOSED and
  // the read-back matches it; with nothing stored the note reads IN_PROGRESS, which does not
  // match.
  const last = write?.stored.at(-1) as { variables: Partial<typeof NOTE> } | undefined;
  return last ? { ...NOTE, ...last.variables, id: NOTE.id } : NOTE;
}

/**
 * JSON drops keys set to `undefined`, so this answer carries neither status nor transporter name;
 * the status of a saved note has to come from the form's own record.
 */
const saved = () =>
  HttpResponse.json({
    data: {
      update_ConsignementNote_by_pk: typed(
        { ...NOTE, Transporter: undefined, status: undefined, Appliances: [{ number: '122', state: 'RECEIVED' }] },
        'ConsignementNote',
        { Appliances: 'Appliance' },
      ),
    },
  });

/** Opens the note, asks to close it and confirms; the closing save meets `fault`. */
async function closeUnder(fault: Fault | StoredFault) {
  // Declared ahead of the query handler that closes over it. The handler looks at it on each read,
  // so the first load gets NOTE and a read after a stored save gets that save.
  let write: ServedWrite | undefined;
  answerOperation('GetTransporters', () => ({
    Transporter: typed([{ id: 'tr-1', name: 'Transports Martin' }], 'Transporter'),
  }));
  answerOperation('GetConsignementNote', () => ({ ConsignementNote: [asNote(noteAsStored(write))] }));
  const navigation = renderStack({
    routes: [
      { name: 'Main' },
      {
        name: 'ConsignementNote',
        params: { currentConsignementNote: 'note-1', setCurrentConsignementNote: jest.fn() },
      },
    ],
    screens: { ConsignementNote: ConsignementNoteScreen },
    configuration: { user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }), site: 'site-1', reception: 'source-1' },
  });
  // Kept as a function so a test can close a second time on the same screen; `findByText` waits
  // until the form shows its button.
  const close = async () => {
    fireEvent.press(await screen.findByText('Cloturer la reception'));
    await act(async () => pressAlertButton('OK'));
  };
  write = serveGraphQLWrite('UpdateConsignementNote', fault, {
    success: saved,
    // A null row is how the update answers when no note has that id; it comes without GraphQL
    // errors, so the app has to notice it itself.
    refusal: () => HttpResponse.json({ data: { update_ConsignementNote_by_pk: null } }),
  });
  await close();
  return { write, navigation, close };
}

describe('the closing save of a note under each fault', () => {
  it.each(FAULTS)('$name: says why in French, leaves the note open, the next closing stores it', async (fault) => {
    const { write, navigation, close } = await closeUnder(fault);

    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
    // Only the beginning is compared, since the refusal entry gives no more than the 'Error: '
    // prefix.
    expect(shownAlerts().at(-1)?.message?.startsWith(CLOSING_TEXTS[fault.kind])).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('ConsignementNote');
    // One request so far: the failed save was not sent again behind the user's back.
    expect(write.bodies).toHaveLength(1);

    // Works only if the failed attempt put the status back and released the busy flag; otherwise
    // `run` would drop this second save.
    await close();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
    expect(write.bodies).toHaveLength(2);
    expect((write.bodies[1] as { variables: unknown }).variables).toEqual(
      expect.objectContaining({ id: 'note-1', status: 'CLOSED' }),
    );
  });

  // Here the server did store the save and only its answer is unreadable, so the note read back is
  // already CLOSED and the closing counts as done.
  it.each(UNREADABLE_200_FAULTS)(
    '$name: reads the note back, says it is recorded, goes back, sends once',
    async (fault) => {
      const { write, navigation } = await closeUnder(fault);

      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
      expect(shownToasts().map((toast) => toast.text1)).toContain('Bordereau déjà enregistré.');
      expect(shownAlerts().map((shown) => shown.title)).not.toContain('Erreur');
      // One request and one stored save together show that the note was settled by reading, not by
      // writing twice.
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
    },
  );
});

describe('deleting the labels never received, before the closing', () => {
  // With these two labels `unreceivedNumbers` gives ['120'], hence the count of 1 in the deletion
  // button's text.
  const WAITING = { number: '120', state: 'WAITING_RECEPTION', Group: null };
  const RECEIVED = { number: '122', state: 'RECEIVED', Group: null };

  /** Opens a note with one label never received, asks to close it and to delete that label. */
  async function deleteUnder(answer: (write: ServedWrite | undefined) => Fault | StoredFault | 'race') {
    let write: ServedWrite | undefined;
    let raced = false;
    answerOperation('GetTransporters', () => ({ Transporter: typed([{ id: 'tr-1', name: 'Transports Martin' }], 'Transporter') }));
    // The labels have three states: 120 waiting and 122 received at first, 122 alone once a
    // deletion is stored, and both received after the race.
    answerOperation('GetConsignementNote', () => ({
      ConsignementNote: [
        asNote({
          ...NOTE,
          Appliances: write?.stored.length ? [RECEIVED] : [raced ? { ...WAITING, state: 'RECEIVED' } : WAITING, RECEIVED],
        }),
      ],
    }));
    renderStack({
      routes: [
        { name: 'Main' },
        { name: 'ConsignementNote', params: { currentConsignementNote: 'note-1', setCurrentConsignementNote: jest.fn() } },
      ],
      screens: { ConsignementNote: ConsignementNoteScreen },
      configuration: { user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }), site: 'site-1', reception: 'source-1' },
    });
    fireEvent.press(await screen.findByText('Cloturer la reception'));
    const fault = answer(undefined);
    const deleted = () =>
      HttpResponse.json({
        data: {
          update_Appliance_many: [
            typed(
              { returning: raced ? [] : [{ number: '120', state: 'WAITING_RECEPTION', deletedAt: 'now' }] },
              'Appliance_mutation_response',
              { returning: 'Appliance' },
            ),
          ],
        },
      });
    // Set up after the deletion alert is open but before its button is pressed. The form has thus
    // loaded 120 as waiting, while the deletion meets a server where it has been received and
    // returns no rows.
    if (fault === 'race') {
      raced = true;
      answerOperation('DeleteAppliances', () => ({
        update_Appliance_many: [typed({ returning: [] }, 'Appliance_mutation_response')],
      }));
    } else {
      write = serveGraphQLWrite('DeleteAppliances', fault, {
        success: deleted,
        refusal: () => HttpResponse.json({ errors: [{ message: 'refused' }] }),
      });
    }
    await act(async () => pressAlertButton('Continuer et supprimer 1 étiquettes'));
    // Gives undefined after a race, which keeps no record of writes, so callers read it with `?.`.
    return () => write;
  }

  it('a label received meanwhile on another handheld is kept and named; the closing goes on', async () => {
    await deleteUnder(() => 'race');

    // The confirmation is the next step of the closing; its appearance shows that a kept label
    // does not stop the flow.
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Voulez-vous cloturer la réception ?'));
    expect(shownToasts().map((toast) => toast.text1)).toContain('Étiquettes réceptionnées entre-temps, gardées : 120');
  });

  it.each(UNREADABLE_200_FAULTS)('$name: reads the note back, finds the label gone, says so, the closing goes on', async (fault) => {
    const written = await deleteUnder(() => fault);

    // The row read back holds only 122, so none of the requested labels is waiting and the flow
    // goes on as after a normal deletion.
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Voulez-vous cloturer la réception ?'));
    expect(shownToasts().map((toast) => toast.text1)).toContain('Étiquettes déjà supprimées.');
    expect(written()?.bodies).toHaveLength(1);
    expect(written()?.stored).toHaveLength(1);
  });

  it('no answer before the deletion was made: the note read back still holds the label, said not deleted', async () => {
    const written = await deleteUnder(() => FAULTS[0]);

    // The read-back still lists 120 as waiting, so the deletion is reported as failed and the
    // confirmation is not reached.
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
    expect(
      shownAlerts().at(-1)?.message?.startsWith("Les étiquettes n'ont pas été supprimées. Veuillez réessayer.\n\n"),
    ).toBe(true);
    expect(written()?.bodies).toHaveLength(1);
    expect(screen.getByText('Cloturer la reception')).toBeOnTheScreen();
  });
});
