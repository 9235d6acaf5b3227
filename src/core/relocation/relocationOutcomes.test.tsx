import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULTS,
  FaultKind,
  LOST_AFTER_WRITE_FAULTS,
  REST_UNKNOWN_FAULTS,
  serveRestWrite,
  UNREADABLE_200_FAULTS,
  type Fault,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildApplianceDto, buildLocation } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { RelocateApplianceButton } from './RelocateApplianceButton';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(relocateProductAddress failed)/);
});

const ZONE = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' });
const ORIGIN = buildLocation({ id: 'pos-1', type: 'POSITION', name: 'Allée 2', fullCode: 'CAR-B1-Z1-A2' });
const NOT_RECORDED =
  "La relocalisation n'a pas été enregistrée : le serveur ne place pas l'objet à la destination. Veuillez réessayer.";

/** The relocation meets the fault; the place read answers the target once the server stored it. */
function serve(fault: Fault | StoredFault) {
  const write = serveRestWrite('post', `${DEFAULT_API_URL}/productaddress/relocate`, fault, {
    success: () => HttpResponse.json(ZONE),
    refusal: () => HttpResponse.json({ statusCode: 409, message: "L'appareil a déjà été expédié" }, { status: 409 }),
  });
  const reads: unknown[] = [];
  server.use(
    http.get(`${DEFAULT_API_URL}/location/full/:level/:id`, () => HttpResponse.json(ZONE)),
    http.post(`${DEFAULT_API_URL}/productaddress/find`, async ({ request }) => {
      reads.push(await request.json());
      return HttpResponse.json(write.stored.length > 0 ? ZONE : ORIGIN);
    }),
  );
  return { write, reads };
}

async function relocate() {
  const onRelocate = jest.fn();
  renderWithProviders(
    <RelocateApplianceButton appliance={buildApplianceDto({ id: 'app-1' })} onRelocate={onRelocate} />,
    {
      configuration: { user: buildUser({ id: 'user-7' }), site: 'site-1' },
    },
  );
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode('tamrix://location/ZONE/zone-3');
  await screen.findByText('Origine : Allée 2 (CAR-B1-Z1-A2)');
  fireEvent.press(screen.getByRole('button', { name: 'Relocaliser' }));
  return onRelocate;
}

describe('a relocation whose answer was lost or cannot be read', () => {
  const STORED = [...UNREADABLE_200_FAULTS, ...LOST_AFTER_WRITE_FAULTS];

  it.each(STORED)('$name: reads the place back, says it was already recorded, and counts the move', async (fault) => {
    const { write, reads } = serve(fault);
    const onRelocate = await relocate();

    await waitFor(() => expect(onRelocate).toHaveBeenCalledWith(ZONE));
    expect(shownToasts()).toContainEqual(expect.objectContaining({ text1: 'Relocalisation déjà enregistrée' }));
    expect(shownAlerts()).toEqual([]);
    // The origin, then the read-back.
    expect(reads).toEqual([
      { entityType: 'APPLIANCE', entityId: 'app-1' },
      { entityType: 'APPLIANCE', entityId: 'app-1' },
    ]);
    expect(write.bodies).toHaveLength(1);
    expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen();
  });

  it.each(REST_UNKNOWN_FAULTS)(
    '$name before the move: reads the place back, says it was not recorded, and moves it on the next press',
    async (fault) => {
      const { write, reads } = serve(fault);
      const onRelocate = await relocate();

      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
      expect(shownAlerts().at(-1)?.message).toBe(NOT_RECORDED);
      expect(reads).toHaveLength(2);
      expect(onRelocate).not.toHaveBeenCalled();
      expect(screen.getByText("Relocaliser l'appareil ?")).toBeOnTheScreen();

      await waitFor(() => expect(screen.getByRole('button', { name: 'Relocaliser' })).toBeEnabled());
      fireEvent.press(screen.getByRole('button', { name: 'Relocaliser' }));
      await waitFor(() => expect(onRelocate).toHaveBeenCalledWith(ZONE));
      expect(write.stored).toHaveLength(1);
      expect(shownToasts()).toEqual([]);
    },
  );
});

describe('a relocation the server refuses', () => {
  it.each<[string, number, string, string]>([
    [
      'a shipped appliance',
      409,
      "L'appareil a déjà été expédié",
      "Le serveur a refusé la relocalisation : rien n'a été déplacé.\n\nL'appareil a déjà été expédié",
    ],
    [
      'a place of another site',
      409,
      "L'emplacement n'appartient pas au site de l'objet déplacé",
      "Le serveur a refusé la relocalisation : rien n'a été déplacé.\n\nL'emplacement n'appartient pas au site de l'objet déplacé",
    ],
    [
      'an unknown appliance, place or user',
      404,
      'Aucun appareil app-1',
      "Le serveur ne connaît pas l'objet, la destination ou l'utilisateur de cette relocalisation : rien n'a été déplacé.\n\nAucun appareil app-1",
    ],
    [
      'a malformed request',
      400,
      'Le champ "locationId" est obligatoire',
      'Le serveur a refusé la relocalisation : la demande est incomplète ou incorrecte.\n\nLe champ "locationId" est obligatoire',
    ],
  ])('says why for %s, with the server’s message, and reads nothing back', async (_case, status, message, text) => {
    const { reads } = serve(FAULTS.find((fault) => fault.kind === FaultKind.NETWORK)!);
    server.use(
      http.post(`${DEFAULT_API_URL}/productaddress/relocate`, () =>
        HttpResponse.json({ statusCode: status, message }, { status }),
      ),
    );
    const onRelocate = await relocate();

    await waitFor(() => expect(shownAlerts().at(-1)?.message).toBe(text));
    expect(shownAlerts().at(-1)?.title).toBe('Erreur');
    expect(onRelocate).not.toHaveBeenCalled();
    // Only the origin: a refusal is no unknown outcome.
    expect(reads).toHaveLength(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Relocaliser' })).toBeEnabled());
  });
});
