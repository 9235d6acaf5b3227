/*
 * Drives the real screen through creating a note while the server fails in different ways, and
 * checks that one note results from it. Each test sets up the creation's answer and the
 * read-back's answer, fills the form with `fillNewNote`, then presses the create button. The
 * outcome turns on the read-back by id: a note found there counts as created and the form is left,
 * a note not found leads to an alert and a further press. The number of requests and the ids they
 * carry show that nothing was sent twice unnoticed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse, http } from 'msw';

import { getStorageUrl } from '@/base/config/settings';
import { shownAlerts } from '@/core/platform/alert/fake';
import { setFile } from '@/base/platform/files/fake';
import { answerNextPhoto } from '@/core/platform/photo/fake';
import { allowConsole } from '@/test/console';
import { FAULT_TEXTS, FAULTS, FaultKind, serveGraphQLWrite, UNKNOWN_OUTCOME_FAULTS } from '@/test/faultMatrix';
import { buildUser } from '@/test/fixtures/user';
import { answerOperation, typed } from '@/test/msw/reception';
import { server } from '@/test/msw/server';
import { renderStack } from '@/test/stack';

import { ConsignementNoteScreen } from './ConsignementNoteScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Consignment note creation failed|\[(Network|GraphQL) error\])/);
  allowConsole('warn', /^(Consignment note read-back failed)/);
  // The new note's setter still travels in the route's params (React Navigation warns once).
  allowConsole('warn', /^Non-serializable values were found in the navigation state/);
});

/**
 * Stands in the alert for an answer with GraphQL errors, where the server did reply, unlike the
 * network and timeout texts.
 */
const REFUSED = "Le serveur a refusé l'enregistrement. Veuillez réessayer.";

/** What the "Erreur" alert of a failed creation begins with, for each fault. */
const NOTE_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: `Error: ${FAULT_TEXTS.noNetwork}\n\n`,
  [FaultKind.SERVER_ERROR]: `Error: ${FAULT_TEXTS.serverError}\n\n`,
  [FaultKind.MALFORMED]: `Error: ${FAULT_TEXTS.unexpectedAnswer}\n\n`,
  [FaultKind.GRAPHQL_ERRORS]: `Error: ${REFUSED}`,
  [FaultKind.TIMEOUT]: `Error: ${FAULT_TEXTS.timeout}\n\n`,
  // An answer without the created note.
  [FaultKind.REFUSAL]: `Error: ${FAULT_TEXTS.unexpectedAnswer}\n\nError: The note was not created`,
};

/**
 * The file and the camera's answer must be in place before the press, which uses them up. The add
 * button is disabled while a photo is in progress, so waiting for it to be enabled keeps two calls
 * in a row from overlapping.
 */
async function takeTruckPhoto(name: string) {
  setFile(`file:///cache/${name}`, 'photo');
  answerNextPhoto([{ uri: `file:///cache/${name}`, width: 500, height: 400 }]);
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo du camion' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Ajouter une photo du camion' })).toBeEnabled());
}

beforeEach(() => {
  // Uploads succeed in every test here, so the creation is the only write that fails.
  server.use(
    http.post(`${getStorageUrl()}/storage/v1/object/tamrix/:name`, ({ params }) =>
      HttpResponse.json({ Key: `tamrix/${String(params.name)}`, Id: 'object' }),
    ),
  );
  // The one transporter offered; its id is the `transporterId` expected in the sent variables.
  answerOperation('GetTransporters', () => ({
    Transporter: typed([{ id: 'tr-1', name: 'Transports Martin' }], 'Transporter'),
  }));
});

/** Answers the read-back of a note by its id with the note when `stored` says the server holds it. */
const answerNoteLookup = (stored: () => boolean) =>
  answerOperation<{ id: string }>('GetConsignementNote', ({ id }) => ({
    ConsignementNote: stored()
      ? typed(
          [
            {
              id,
              number: null,
              mediaUrls: [],
              carLetterUrl: null,
              comment: null,
              coverState: null,
              transportType: null,
              transporterId: 'tr-1',
              contentQuality: null,
              preservingContent: null,
              attachedCables: null,
              status: 'IN_PROGRESS',
              Transporter: null,
              Appliances: [],
            },
          ],
          'ConsignementNote',
        )
      : [],
  }));

/** Opens the form for a new note with a transporter and two truck photos. */
async function fillNewNote() {
  // Stands for the callback of the screen that opened the form; the tests read from it which note
  // id was chosen.
  const setter = jest.fn();
  // 'Main' lies under the form so that leaving it has somewhere to go, which the tests check
  // through the current route's name.
  const navigation = renderStack({
    routes: [{ name: 'Main' }, { name: 'ConsignementNote', params: { setCurrentConsignementNote: setter } }],
    screens: { ConsignementNote: ConsignementNoteScreen },
    configuration: {
      user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }),
      site: 'site-1',
      reception: 'source-1',
    },
  });
  // The select's button carries its placeholder as accessibility label, so it is found by that
  // text even after a choice.
  fireEvent.press(await screen.findByRole('button', { name: 'Saisissez le nom du transporteur' }));
  fireEvent.press(await screen.findByText('Transports Martin'));
  // Taken one after the other, so the sent `mediaUrls` have a known order: a.jpg, then b.jpg.
  await takeTruckPhoto('a.jpg');
  await takeTruckPhoto('b.jpg');
  return { setter, navigation };
}

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Faults in which the server's answer itself says that no note was made. "Stored, but the answer
 * went wrong" makes no sense for them, so the second test leaves them out.
 */
const NOT_CARRIED_OUT: readonly FaultKind[] = [FaultKind.GRAPHQL_ERRORS, FaultKind.REFUSAL];

describe('creating a consignment note under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps the transporter and photos, creates it on the next press, once each',
    async (fault) => {
      // The fault hits the first request; the next one gets the `success` answer, which is why the
      // second press works.
      const write = serveGraphQLWrite('CreateConsignementNote', fault, {
        success: () =>
          HttpResponse.json({
            data: { insert_ConsignementNote: { returning: [{ __typename: 'ConsignementNote', id: 'note-9' }] } },
          }),
        // A well-formed answer without a created row, which the app has to treat as a failure
        // although it carries no errors.
        refusal: () => HttpResponse.json({ data: { insert_ConsignementNote: { returning: [] } } }),
      });
      // The server holds nothing, so the read-back cannot turn the failure into a success and the
      // alert has to appear.
      answerNoteLookup(() => false);
      const { setter, navigation } = await fillNewNote();
      const create = () => screen.getByText('Créer un nouveau bordereau de reception');
      fireEvent.press(create());

      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
      // Only the beginning is compared, because technical details may follow the French sentence.
      expect(shownAlerts().at(-1)?.message?.startsWith(NOTE_TEXTS[fault.kind])).toBe(true);
      expect(setter).not.toHaveBeenCalled();
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(create());
      // 'note-9' comes from the server's answer, not from the UUID that was sent, so the setter is
      // given the id that was returned.
      await waitFor(() => expect(setter).toHaveBeenCalledWith('note-9'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
      expect(write.bodies).toHaveLength(2);
      const sent = write.bodies.map((body) => (body as { variables: Record<string, unknown> }).variables);
      // The whole set of variables is equal, id included: a retry asks for the same note again,
      // not for another one with the same content.
      expect(sent[1]).toEqual(sent[0]);
      expect(sent[0]).toMatchObject({
        id: expect.stringMatching(UUID),
        transporterId: 'tr-1',
        mediaUrls: [expect.stringMatching(/a\.jpg$/), expect.stringMatching(/b\.jpg$/)],
      });
    },
  );

  it.each(FAULTS.filter((fault) => !NOT_CARRIED_OUT.includes(fault.kind)))(
    '$name after the server stored the note: read back by its id, chosen and left, never created again',
    async (fault) => {
      // Both answers come without a row, so a second send could not supply the id that the setter
      // is expected to get.
      const write = serveGraphQLWrite('CreateConsignementNote', fault, {
        success: () => HttpResponse.json({ data: { insert_ConsignementNote: { returning: [] } } }),
        refusal: () => HttpResponse.json({ data: { insert_ConsignementNote: { returning: [] } } }),
      });
      // The server reports the note as stored from the start, whatever answer the creation gets.
      const lookups = answerNoteLookup(() => true);
      const { setter, navigation } = await fillNewNote();
      fireEvent.press(screen.getByText('Créer un nouveau bordereau de reception'));

      const sentId = () => (write.bodies[0] as { variables: { id: string } }).variables.id;
      await waitFor(() => expect(setter).toHaveBeenCalledTimes(1));
      expect(setter).toHaveBeenCalledWith(sentId());
      // One look-up, for exactly the id that was sent; an id made anew after the failure would not
      // match.
      expect(lookups.variables).toEqual([{ id: sentId() }]);
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
      expect(write.bodies).toHaveLength(1);
      // The user sees no error, since the read-back settled the matter.
      expect(shownAlerts()).toEqual([]);
    },
  );

  it('a second send refused on its taken id (a re-sent request) is the note stored by the first', async () => {
    // Every send is refused with the primary key's violation, as when an earlier request with this
    // id had already been stored.
    server.use(
      graphql.mutation('CreateConsignementNote', () =>
        HttpResponse.json({
          errors: [
            {
              message: 'Uniqueness violation. duplicate key value violates unique constraint "ConsignementNote_pkey"',
              extensions: { code: 'constraint-violation', path: '$.selectionSet.insert_ConsignementNote.args.objects' },
            },
          ],
        }),
      ),
    );
    answerNoteLookup(() => true);
    const { setter, navigation } = await fillNewNote();
    fireEvent.press(screen.getByText('Créer un nouveau bordereau de reception'));
    // The requests are not recorded in this test, so the id is checked by its form only.
    await waitFor(() => expect(setter).toHaveBeenCalledWith(expect.stringMatching(UUID)));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
    expect(shownAlerts()).toEqual([]);
  });

  it('keeps its id for the next press when neither the creation nor its read-back got an answer', async () => {
    // Here the read-back fails too, so after the first press the app cannot know whether the note
    // exists.
    const write = serveGraphQLWrite('CreateConsignementNote', FAULTS[0], {
      success: () =>
        HttpResponse.json({
          data: { insert_ConsignementNote: { returning: [{ __typename: 'ConsignementNote', id: 'note-9' }] } },
        }),
      refusal: () => HttpResponse.json({ data: { insert_ConsignementNote: { returning: [] } } }),
    });
    // Switched between the two presses: first the look-up answers 502, then it answers that there
    // is no such note.
    let lookupFails = true;
    const lookups = answerOperation('GetConsignementNote', () =>
      lookupFails ? { status: 502 } : { ConsignementNote: [] },
    );
    const { setter } = await fillNewNote();
    const create = () => screen.getByText('Créer un nouveau bordereau de reception');
    fireEvent.press(create());
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    // The message says that the note may have been saved, as neither a success nor a failure is
    // certain.
    expect(shownAlerts()[0].message).toMatch(/a peut-être été enregistré/);

    lookupFails = false;
    fireEvent.press(create());
    await waitFor(() => expect(setter).toHaveBeenCalledWith('note-9'));
    expect(lookups.count()).toBe(2);
    const ids = write.bodies.map((body) => (body as { variables: { id: string } }).variables.id);
    expect(ids).toHaveLength(2);
    // Keeping the id is what makes the second press harmless: had the first request been stored
    // after all, the server would refuse the duplicate key instead of adding a second note.
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('a consignment note stored whose answer was lost or unreadable, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)('$name: read back by its id, chosen and left, stored once', async (fault) => {
    const idOf = (body: unknown) => (body as { variables: { id: string } }).variables.id;
    // `write` is used inside its own answers; that works because they run only once a request
    // arrives, after the assignment. The created row repeats the id of the latest request, as a
    // server storing the given id would.
    const write = serveGraphQLWrite('CreateConsignementNote', fault, {
      success: () =>
        HttpResponse.json({
          data: {
            insert_ConsignementNote: { returning: [{ __typename: 'ConsignementNote', id: idOf(write.bodies.at(-1)) }] },
          },
        }),
      refusal: () => HttpResponse.json({ data: { insert_ConsignementNote: { returning: [] } } }),
      identity: idOf,
      // The answer for an id that is already stored, shaped like the primary-key refusal used
      // above.
      duplicate: () =>
        HttpResponse.json({
          errors: [
            {
              message: 'Uniqueness violation. duplicate key value violates unique constraint "ConsignementNote_pkey"',
              extensions: { code: 'constraint-violation', path: '$.selectionSet.insert_ConsignementNote.args.objects' },
            },
          ],
        }),
    });
    // Depends on what was really stored, unlike the fixed answers above: the read-back finds the
    // note only if the faulty request did write it.
    answerNoteLookup(() => write.stored.length > 0);
    const { setter, navigation } = await fillNewNote();
    fireEvent.press(screen.getByText('Créer un nouveau bordereau de reception'));

    await waitFor(() => expect(setter).toHaveBeenCalledTimes(1));
    expect(setter).toHaveBeenCalledWith(idOf(write.bodies[0]));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
    expect(write.stored).toHaveLength(1);
    // Without this count, a second send refused as a duplicate would go unnoticed, because the
    // stored list would still hold one note.
    expect(write.bodies).toHaveLength(1);
    expect(shownAlerts()).toEqual([]);
  });
});
