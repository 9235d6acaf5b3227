import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULTS,
  FaultKind,
  serveRestWrite,
  UNKNOWN_OUTCOME_FAULTS,
  type Fault,
  type ServedWrite,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildLocationDetail } from '@/test/fixtures/locations';
import { buildUser } from '@/test/fixtures/user';
import { answerLocationRest } from '@/test/msw/locations';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { LocationInformation } from './LocationInformation';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
  allowConsole('warn', /^(Part look-up for a read-back failed|relocateProductAddress failed)/);
});

const USER = buildUser({ id: 'user-7' });
const LEVEL = { id: 'lvl-1', code: 'N1', name: 'Niveau bas', type: 'LEVEL' as const };
const PLACE = {
  id: 'lvl-1',
  type: 'LEVEL',
  name: 'Niveau bas',
  fullCode: 'NORD-B1-Z1-A1-P1-N1',
  fullName: 'Niveau bas',
};

const NOT_RECORDED =
  "Le rangement n'a pas été enregistré : la pièce n'est pas à cet emplacement. Scannez-la à nouveau.";

/** The "Erreur" alert for each fault: after those that may hide the move, the part's place is read back (elsewhere here). */
const PART_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: NOT_RECORDED,
  [FaultKind.SERVER_ERROR]: NOT_RECORDED,
  [FaultKind.MALFORMED]: NOT_RECORDED,
  [FaultKind.GRAPHQL_ERRORS]: NOT_RECORDED,
  [FaultKind.TIMEOUT]: NOT_RECORDED,
  [FaultKind.REFUSAL]:
    "Cette pièce ne peut pas être rangée ici : elle n'est plus en stock ou appartient à un autre site.",
};

/**
 * Serves the part's move and what the server holds: part 5001 is "part-1", stored at the node once
 * the move was carried out; the node's count follows.
 */
async function servePartMove(fault: Fault | StoredFault, options: { partLookUp?: 'fails' } = {}) {
  const holder: { write?: ServedWrite } = {};
  const details = {
    get 'LEVEL/lvl-1'() {
      return buildLocationDetail({
        countProductAddress: { appliances: 2, parts: 5 + (holder.write?.stored.length ?? 0) },
      });
    },
  };
  // The node's detail first: the move's own handler goes over its stand-in.
  await answerLocationRest({ details });
  const write = serveRestWrite('post', `${DEFAULT_API_URL}/productaddress/relocate`, fault, {
    success: () => HttpResponse.json(PLACE),
    refusal: () => HttpResponse.json({ message: 'not in stock' }, { status: 409 }),
  });
  holder.write = write;
  const finds: unknown[] = [];
  server.use(
    graphql.query('GetPartByNumber', ({ variables }) =>
      options.partLookUp === 'fails'
        ? new HttpResponse(null, { status: 503 })
        : HttpResponse.json({
            data: { Part: variables.number === 5001 ? [{ __typename: 'Part', id: 'part-1' }] : [] },
          }),
    ),
    http.post(`${DEFAULT_API_URL}/productaddress/find`, async ({ request }) => {
      finds.push(await request.json());
      return write.stored.length ? HttpResponse.json(PLACE) : new HttpResponse(null, { status: 200 });
    }),
  );
  return { write, finds };
}

async function scanPart() {
  renderWithProviders(<LocationInformation location={LEVEL} type="LEVEL" />, { configuration: { user: USER } });
  await screen.findByText('Nombre de pièces détachées : 5');
  fireEvent.press(screen.getByText('Ajouter des pièces détachées'));
  await scanCode('5001');
}

describe('putting a part at a place under each fault', () => {
  it.each(FAULTS)('$name: says in French that it is not put away; scanned again, it is, once', async (fault) => {
    const { write } = await servePartMove(fault);
    await scanPart();

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].title).toBe('Erreur');
    expect(shownAlerts()[0].message?.startsWith(PART_TEXTS[fault.kind])).toBe(true);
    expect(screen.getByPlaceholderText('Rentrer le code pièce...')).toBeOnTheScreen();
    expect(write.bodies).toHaveLength(1);
    act(() => pressAlertButton('Fermer'));

    await scanCode('5001');
    expect(await screen.findByText('Nombre de pièces détachées : 6')).toBeOnTheScreen();
    expect(write.bodies).toHaveLength(2);
    expect(write.stored).toHaveLength(1);
  });
});

describe('putting a part at a place whose answer was lost or unreadable, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the part is read back at the place, said already recorded, and the new count shown; moved once',
    async (fault) => {
      const { write, finds } = await servePartMove(fault);
      await scanPart();

      expect(await screen.findByText('Nombre de pièces détachées : 6')).toBeOnTheScreen();
      expect(shownToasts()).toEqual([
        { type: 'info', text1: 'Rangement déjà enregistré : la pièce est à cet emplacement.' },
      ]);
      expect(shownAlerts()).toEqual([]);
      expect(screen.getByText('Ajouter des pièces détachées')).toBeEnabled();
      expect(finds).toEqual([{ entityType: 'PART', entityId: 'part-1' }]);
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
    },
  );

  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name, and the part cannot be looked up: says it is unconfirmed; the scanner stays, nothing sent again',
    async (fault) => {
      const { write, finds } = await servePartMove(fault, { partLookUp: 'fails' });
      await scanPart();

      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(
        shownAlerts()[0].message?.startsWith(
          "La réponse du serveur s'est perdue et la place de la pièce n'a pas pu être relue : vérifiez le nombre de pièces avant de la scanner à nouveau.",
        ),
      ).toBe(true);
      expect(screen.getByPlaceholderText('Rentrer le code pièce...')).toBeOnTheScreen();
      expect(finds).toEqual([]);
      expect(write.bodies).toHaveLength(1);
    },
  );
});
