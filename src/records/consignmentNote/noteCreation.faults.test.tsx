import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';

import { getStorageUrl } from '@/core/config/settings';
import { resetAlerts, shownAlerts } from '@/core/platform/alert/fake';
import { resetFiles, setFile } from '@/core/platform/files/fake';
import { resetGallery } from '@/core/platform/gallery/fake';
import { answerNextPhoto, resetPhotos } from '@/core/platform/photo/fake';
import { FAULT_TEXTS, FAULTS, FaultKind, serveGraphQLWrite } from '@/test/faultMatrix';
import { buildUser } from '@/test/fixtures/user';
import { answerOperation, typed } from '@/test/msw/reception';
import { server } from '@/test/msw/server';
import { renderStack } from '@/test/stack';

import { ConsignementNoteScreen } from './ConsignementNoteScreen';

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

async function takeTruckPhoto(name: string) {
  setFile(`file:///cache/${name}`, 'photo');
  answerNextPhoto([{ uri: `file:///cache/${name}`, width: 500, height: 400 }]);
  fireEvent.press(screen.getByRole('button', { name: 'Ajouter une photo du camion' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Ajouter une photo du camion' })).toBeEnabled());
}

beforeEach(() => {
  resetAlerts();
  resetPhotos();
  resetFiles();
  resetGallery();
  for (const level of ['error', 'warn', 'debug'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  server.use(
    http.post(`${getStorageUrl()}/storage/v1/object/tamrix/:name`, ({ params }) =>
      HttpResponse.json({ Key: `tamrix/${String(params.name)}`, Id: 'object' }),
    ),
  );
  answerOperation('GetTransporters', () => ({
    Transporter: typed([{ id: 'tr-1', name: 'Transports Martin' }], 'Transporter'),
  }));
});

describe('creating a consignment note under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps the transporter and photos, creates it on the next press, once each',
    async (fault) => {
      const write = serveGraphQLWrite('CreateConsignementNote', fault, {
        success: () =>
          HttpResponse.json({
            data: { insert_ConsignementNote: { returning: [{ __typename: 'ConsignementNote', id: 'note-9' }] } },
          }),
        refusal: () => HttpResponse.json({ data: { insert_ConsignementNote: { returning: [] } } }),
      });
      const setter = jest.fn();
      const navigation = renderStack({
        routes: [{ name: 'Main' }, { name: 'ConsignementNote', params: { setCurrentConsignementNote: setter } }],
        screens: { ConsignementNote: ConsignementNoteScreen },
        configuration: {
          user: buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' }),
          site: 'site-1',
          reception: 'source-1',
        },
      });
      fireEvent.press(await screen.findByRole('button', { name: 'Saisissez le nom du transporteur' }));
      fireEvent.press(await screen.findByText('Transports Martin'));
      await takeTruckPhoto('a.jpg');
      await takeTruckPhoto('b.jpg');
      const create = () => screen.getByText('Créer un nouveau bordereau de reception');
      fireEvent.press(create());

      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
      expect(shownAlerts().at(-1)?.message?.startsWith(NOTE_TEXTS[fault.kind])).toBe(true);
      expect(setter).not.toHaveBeenCalled();
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(create());
      await waitFor(() => expect(setter).toHaveBeenCalledWith('note-9'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
      expect(write.bodies).toHaveLength(2);
      const sent = write.bodies.map((body) => (body as { variables: Record<string, unknown> }).variables);
      expect(sent[1]).toEqual(sent[0]);
      expect(sent[0]).toMatchObject({
        transporterId: 'tr-1',
        mediaUrls: [expect.stringMatching(/a\.jpg$/), expect.stringMatching(/b\.jpg$/)],
      });
    },
  );
});
