import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { getStorageUrl } from '@/base/config/settings';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { setFile } from '@/base/platform/files/fake';
import { galleryCopies } from '@/core/platform/gallery/fake';
import { answerNextPhoto, photoRequests } from '@/core/platform/photo/fake';
import { allowConsole } from '@/test/console';
import { buildUser } from '@/test/fixtures/user';
import { answerOperation, held, typed, type Answer } from '@/test/msw/reception';
import { server } from '@/test/msw/server';
import { renderStack } from '@/test/stack';

import { ConsignementNoteScreen } from './ConsignementNoteScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Consignment note creation failed|Consignment note save failed|\[(Network|GraphQL) error\])/);
  // The new note's setter still travels in the route's params (React Navigation warns once).
  allowConsole('warn', /^Non-serializable values were found in the navigation state/);
});

const USER = buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' });
const TRANSPORTERS = [
  { id: 'tr-1', name: 'Transports Martin' },
  { id: 'tr-2', name: 'Rapide Sud' },
];

type NoteVariables = Record<string, unknown>;

function noteRow(overrides: Record<string, unknown> = {}) {
  return {
    id: 'note-1',
    number: 'T-88',
    mediaUrls: ['https://photos.test/a.png'],
    carLetterUrl: null,
    comment: '',
    coverState: 'Bien bachée',
    transportType: 'Semi',
    transporterId: 'tr-1',
    contentQuality: 'GOOD',
    preservingContent: true,
    attachedCables: false,
    status: 'IN_PROGRESS',
    Transporter: { name: 'Transports Martin' },
    Appliances: [] as { number: string; state: string; Group: null }[],
    ...overrides,
  };
}

const asNote = (row: ReturnType<typeof noteRow>) =>
  typed(row, 'ConsignementNote', { Transporter: 'Transporter', Appliances: 'Appliance' });

/** What UpdateConsignementNote answers: the note as saved, without status. */
function savedFrom(variables: NoteVariables, appliances: { number: string; state: string }[] = []) {
  const { status: _status, ...saved } = variables;
  return {
    update_ConsignementNote_by_pk: typed({ ...saved, Appliances: appliances }, 'ConsignementNote', {
      Appliances: 'Appliance',
    }),
  };
}

function show(noteId?: string) {
  const setter = jest.fn();
  const navigation = renderStack({
    routes: [
      { name: 'Main' },
      { name: 'ConsignementNote', params: { currentConsignementNote: noteId, setCurrentConsignementNote: setter } },
    ],
    screens: { ConsignementNote: ConsignementNoteScreen },
    configuration: { user: USER, site: 'site-1', reception: 'source-1' },
  });
  return { setter, navigation };
}

function answerStorage() {
  server.use(
    http.post(`${getStorageUrl()}/storage/v1/object/tamrix/:name`, ({ params }) =>
      HttpResponse.json({ Key: `tamrix/${String(params.name)}`, Id: 'object' }),
    ),
  );
}

async function takeTruckPhoto(name: string) {
  setFile(`file:///cache/${name}`, 'photo');
  answerNextPhoto([{ uri: `file:///cache/${name}`, width: 500, height: 400 }]);
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo du camion' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Ajouter une photo du camion' })).toBeEnabled());
}

async function choose(placeholderOrValue: string, choice: string) {
  fireEvent.press(screen.getByRole('button', { name: placeholderOrValue }));
  fireEvent.press(await screen.findByText(choice));
}

beforeEach(() => {
  answerStorage();
  answerOperation('GetTransporters', () => ({ Transporter: typed(TRANSPORTERS, 'Transporter') }));
});

describe('a new consignment note', () => {
  it('asks for a transporter, then for two photos, then creates the note and chooses it', async () => {
    const creations = answerOperation('CreateConsignementNote', () => ({
      insert_ConsignementNote: { returning: [{ __typename: 'ConsignementNote', id: 'note-9' }] },
    }));
    const { setter, navigation } = show();
    fireEvent.press(await screen.findByText('Créer un nouveau bordereau de reception'));
    expect(shownAlerts().at(-1)?.message).toBe(
      'Vous devez selectionner un transporteur pour créer un bordereau de reception',
    );

    await choose('Saisissez le nom du transporteur', 'Rapide Sud');
    await takeTruckPhoto('truck-1.jpg');
    fireEvent.press(screen.getByText('Créer un nouveau bordereau de reception'));
    expect(shownAlerts().at(-1)?.message).toBe(
      "Vous devez ajouter au moins 2 photos : \n- Camion porte fermées, plaque d'immatriculation visible \n- Camion chargé porte ouverte",
    );
    expect(creations.count()).toBe(0);

    await takeTruckPhoto('truck-2.jpg');
    expect(photoRequests()[0]).toEqual(expect.objectContaining({ maxWidth: 500, maxHeight: 500 }));
    expect(galleryCopies()).toEqual(['file:///cache/truck-1.jpg', 'file:///cache/truck-2.jpg']);
    fireEvent.press(screen.getByText('Créer un nouveau bordereau de reception'));
    await waitFor(() => expect(setter).toHaveBeenCalledWith('note-9'));
    expect(creations.variables[0]).toEqual({
      // Chosen on the device, so a creation sent again names the same note.
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      mediaUrls: [
        `${getStorageUrl()}/storage/v1/object/public/tamrix/truck-1.jpg`,
        `${getStorageUrl()}/storage/v1/object/public/tamrix/truck-2.jpg`,
      ],
      transporterId: 'tr-2',
      status: 'IN_PROGRESS',
      sourceId: 'source-1',
      siteId: 'site-1',
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
  });

  it('stays open and says why when the creation fails', async () => {
    answerOperation('CreateConsignementNote', () => ({ errors: [{ message: 'Foreign key violation' }] }));
    const { setter } = show();
    await screen.findByText('Saisissez le nom du transporteur');
    await choose('Saisissez le nom du transporteur', 'Transports Martin');
    await takeTruckPhoto('a.jpg');
    await takeTruckPhoto('b.jpg');
    fireEvent.press(screen.getByText('Créer un nouveau bordereau de reception'));
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
    expect(shownAlerts().at(-1)?.message).toBe("Error: Le serveur a refusé l'enregistrement. Veuillez réessayer.");
    expect(setter).not.toHaveBeenCalled();
    expect(screen.getByText('Créer un nouveau bordereau de reception')).toBeTruthy();
  });
});

describe('an existing consignment note', () => {
  it('saves one change at a time and keeps a newer change over an older answer', async () => {
    // The second save's answer may land after the last wait: not yet waited for.
    allowConsole('error', /^An update to ConsignementNoteFormView inside a test was not wrapped in act/);
    answerOperation('GetConsignementNote', () => ({ ConsignementNote: [asNote(noteRow())] }));
    const first = held<Answer>();
    const saves = answerOperation<NoteVariables>('UpdateConsignementNote', (variables, index) =>
      index === 0 ? first.promise : savedFrom(variables),
    );
    show('note-1');
    await screen.findByText('Semi');
    await choose('Sélectionnez le type de camion', 'Porteur');
    await waitFor(() => expect(saves.count()).toBe(1));
    await choose('Qualité de la bache', 'Perçée');
    // The second waits for the first answer.
    expect(saves.count()).toBe(1);

    await act(async () => first.release(savedFrom(saves.variables[0])));
    await waitFor(() => expect(saves.count()).toBe(2));
    expect(saves.variables[0]).toEqual(
      expect.objectContaining({ id: 'note-1', transportType: 'Porteur', coverState: 'Bien bachée' }),
    );
    expect(saves.variables[1]).toEqual(
      expect.objectContaining({
        id: 'note-1',
        status: 'IN_PROGRESS',
        transportType: 'Porteur',
        coverState: 'Perçée',
        contentQuality: 'GOOD',
      }),
    );
    await waitFor(() => expect(screen.getByText('Perçée')).toBeTruthy());
  });

  it('keeps a closed note closed through any change', async () => {
    answerOperation('GetConsignementNote', () => ({ ConsignementNote: [asNote(noteRow({ status: 'CLOSED' }))] }));
    const saves = answerOperation<NoteVariables>('UpdateConsignementNote', (variables) => savedFrom(variables));
    show('note-1');
    fireEvent.press(await screen.findByRole('button', { name: 'Supprimer la photo' }));
    await waitFor(() => expect(saves.count()).toBe(1));
    expect(saves.variables[0]).toEqual(expect.objectContaining({ status: 'CLOSED', mediaUrls: [] }));
  });

  it('offers to delete the labels never received, then checks what a closed note needs', async () => {
    const appliances = [
      { number: '120', state: 'WAITING_RECEPTION', Group: null },
      { number: '122', state: 'RECEIVED', Group: null },
      { number: '121', state: 'WAITING_RECEPTION', Group: null },
    ];
    answerOperation('GetConsignementNote', () => ({
      ConsignementNote: [asNote(noteRow({ mediaUrls: [], transportType: null, number: '', Appliances: appliances }))],
    }));
    const deletions = answerOperation('DeleteAppliances', () => ({
      update_Appliance_many: [
        typed(
          { returning: ['120', '121'].map((number) => ({ number, state: 'WAITING_RECEPTION', deletedAt: 'now' })) },
          'Appliance_mutation_response',
          { returning: 'Appliance' },
        ),
      ],
    }));
    const saves = answerOperation<NoteVariables>('UpdateConsignementNote', (variables) => savedFrom(variables));
    show('note-1');
    fireEvent.press(await screen.findByText('Cloturer la reception'));

    expect(shownAlerts().at(-1)).toEqual(
      expect.objectContaining({ title: 'Erreur', message: "Les étiquettes 120, 121 n'ont pas été réceptionnées" }),
    );
    await act(async () => pressAlertButton('Continuer et supprimer 2 étiquettes'));
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Voulez-vous cloturer la réception ?'));
    expect(deletions.variables).toEqual([
      { ids: ['120', '121'], condition: { state: { _eq: 'WAITING_RECEPTION' }, deletedAt: { _is_null: true } } },
    ]);

    await act(async () => pressAlertButton('OK'));
    expect(shownAlerts().at(-1)).toEqual(
      expect.objectContaining({
        title: 'Erreur',
        message:
          'Veuillez ajouter au moins une photo\nVeuillez selectionner un type de camion\nVeuillez saisir un numéro de tournée',
      }),
    );
    expect(saves.count()).toBe(0);
  });

  it('says there is nothing to close on a note without appliances, and sends nothing', async () => {
    answerOperation('GetConsignementNote', () => ({ ConsignementNote: [asNote(noteRow({ Appliances: [] }))] }));
    const deletions = answerOperation('DeleteAppliances', () => ({
      update_Appliance_many: [
        typed(
          { returning: ['120', '121'].map((number) => ({ number, state: 'WAITING_RECEPTION', deletedAt: 'now' })) },
          'Appliance_mutation_response',
          { returning: 'Appliance' },
        ),
      ],
    }));
    const saves = answerOperation<NoteVariables>('UpdateConsignementNote', (variables) => savedFrom(variables));
    show('note-1');
    fireEvent.press(await screen.findByText('Cloturer la reception'));
    expect(shownAlerts()).toEqual([
      expect.objectContaining({
        title: 'Erreur',
        message: "Ce bordereau n'a aucun appareil : il n'y a rien à clôturer.",
      }),
    ]);
    expect(deletions.count()).toBe(0);
    expect(saves.count()).toBe(0);
    expect(screen.getByText('Cloturer la reception')).toBeEnabled();
  });

  it('closes a complete note once the save is answered, and goes back', async () => {
    answerOperation('GetConsignementNote', () => ({
      ConsignementNote: [asNote(noteRow({ Appliances: [{ number: '122', state: 'RECEIVED', Group: null }] }))],
    }));
    const answer = held<Answer>();
    const saves = answerOperation<NoteVariables>('UpdateConsignementNote', () => answer.promise);
    const { navigation } = show('note-1');
    fireEvent.press(await screen.findByText('Cloturer la reception'));
    expect(shownAlerts().at(-1)?.title).toBe('Voulez-vous cloturer la réception ?');
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(saves.count()).toBe(1));
    expect(saves.variables[0]).toEqual(expect.objectContaining({ status: 'CLOSED' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ConsignementNote');

    await act(async () => answer.release(savedFrom(saves.variables[0], [{ number: '122', state: 'RECEIVED' }])));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
  });

  it('says "Erreur" and stays open when the closing save fails', async () => {
    answerOperation('GetConsignementNote', () => ({
      ConsignementNote: [asNote(noteRow({ Appliances: [{ number: '122', state: 'RECEIVED', Group: null }] }))],
    }));
    answerOperation('UpdateConsignementNote', () => ({ errors: [{ message: 'database error' }] }));
    const { navigation } = show('note-1');
    fireEvent.press(await screen.findByText('Cloturer la reception'));
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
    expect(shownAlerts().at(-1)?.message).toBe("Error: Le serveur a refusé l'enregistrement. Veuillez réessayer.");
    expect(navigation.getCurrentRoute()?.name).toBe('ConsignementNote');
  });

  it('says that a note deleted meanwhile is gone, and saves nothing', async () => {
    answerOperation('GetConsignementNote', () => ({ ConsignementNote: [] }));
    const saves = answerOperation('UpdateConsignementNote', () => ({ update_ConsignementNote_by_pk: null }));
    show('note-1');
    expect(
      await screen.findByText("Ce bordereau n'existe plus : il a été supprimé. Rien n'a été enregistré."),
    ).toBeTruthy();
    expect(screen.queryByText('Cloturer la reception')).toBeNull();
    expect(saves.count()).toBe(0);
  });
});
