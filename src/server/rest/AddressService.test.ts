import { http, HttpResponse, type JsonBodyType } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { allowConsole } from '@/test/console';
import { buildLocation } from '@/test/fixtures/records';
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
import { server } from '@/test/msw/server';

import { AddressService, type RelocateArgs } from './AddressService';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(findProductAddress failed|relocateProductAddress failed)/);
});

const TARGET = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' });
const ELSEWHERE = buildLocation({ id: 'pos-1', type: 'POSITION', name: 'Allée 2', fullCode: 'CAR-B1-Z1-A2' });
const MOVE: RelocateArgs = {
  entityType: 'APPLIANCE',
  entityIdOrNumber: 'app-1',
  location: { type: 'ZONE', id: 'zone-3' },
  userId: 'user-7',
  readBackId: 'app-1',
};

/** The place read answers the target once the server stored the move, else `before`. */
function serveReadBack(stored: () => boolean, before: JsonBodyType | number | null = ELSEWHERE) {
  const reads: unknown[] = [];
  server.use(
    http.post(`${DEFAULT_API_URL}/productaddress/find`, async ({ request }) => {
      reads.push(await request.json());
      if (stored()) return HttpResponse.json(TARGET);
      if (typeof before === 'number') return new HttpResponse(null, { status: before });
      return before === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(before);
    }),
  );
  return reads;
}

const serveMove = (fault: Fault | StoredFault) =>
  serveRestWrite('post', `${DEFAULT_API_URL}/productaddress/relocate`, fault, {
    success: () => HttpResponse.json(TARGET),
    refusal: () => HttpResponse.json({ statusCode: 409, message: "L'appareil a déjà été expédié" }, { status: 409 }),
  });

describe('a relocation whose answer says what was done', () => {
  it.each<[string, () => Response]>([
    ['the target place', () => HttpResponse.json(TARGET)],
    ['true', () => HttpResponse.json(true)],
    ['a count of 1', () => HttpResponse.json(1)],
  ])('is done on %s, without reading back', async (_case, answer) => {
    server.use(http.post(`${DEFAULT_API_URL}/productaddress/relocate`, answer));
    const reads = serveReadBack(() => false);
    const moved = await AddressService.instance.relocate(MOVE);
    expect([moved.IsOk, moved.Value]).toEqual([true, { alreadyRecorded: false }]);
    expect(reads).toEqual([]);
  });

  it.each<[string, () => Response]>([
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['false', () => HttpResponse.json(false)],
    ['null', () => HttpResponse.json(null)],
    ['0', () => HttpResponse.json(0)],
    ['an empty object', () => HttpResponse.json({})],
  ])('is not done on %s, without reading back', async (_case, answer) => {
    server.use(http.post(`${DEFAULT_API_URL}/productaddress/relocate`, answer));
    const reads = serveReadBack(() => false);
    const moved = await AddressService.instance.relocate(MOVE);
    expect(moved.Result).toEqual(['not_done']);
    expect(reads).toEqual([]);
  });

  it.each<[string, number, JsonBodyType, string, string]>([
    [
      'a shipped appliance',
      409,
      { statusCode: 409, message: "L'appareil a déjà été expédié" },
      'refused',
      "L'appareil a déjà été expédié",
    ],
    [
      'an unknown place',
      404,
      { statusCode: 404, message: 'Aucun emplacement ZONE zone-3' },
      'not_found',
      'Aucun emplacement ZONE zone-3',
    ],
    [
      'a malformed request',
      400,
      { statusCode: 400, message: 'Le champ "locationId" est obligatoire' },
      'invalid_request',
      'Le champ "locationId" est obligatoire',
    ],
  ])(
    'is refused for %s, with the server’s message, without reading back',
    async (_case, status, body, code, message) => {
      server.use(http.post(`${DEFAULT_API_URL}/productaddress/relocate`, () => HttpResponse.json(body, { status })));
      const reads = serveReadBack(() => false);
      const moved = await AddressService.instance.relocate(MOVE);
      expect([moved.Result, moved.Message]).toEqual([[code], message]);
      expect(reads).toEqual([]);
    },
  );
});

describe('a relocation whose answer was lost or cannot be read', () => {
  const STORED_FAULTS = [...UNREADABLE_200_FAULTS, ...LOST_AFTER_WRITE_FAULTS];
  const NOT_STORED_FAULTS = REST_UNKNOWN_FAULTS;

  it.each(STORED_FAULTS)('$name: reads the place back and finds it done', async (fault) => {
    const write = serveMove(fault);
    const reads = serveReadBack(() => write.stored.length > 0);
    const moved = await AddressService.instance.relocate(MOVE);
    expect([moved.IsOk, moved.Value]).toEqual([true, { alreadyRecorded: true }]);
    expect(reads).toEqual([{ entityType: 'APPLIANCE', entityId: 'app-1' }]);
    expect(write.bodies).toHaveLength(1);
  });

  it.each(NOT_STORED_FAULTS)('$name: reads the place back and finds it not done', async (fault) => {
    const write = serveMove(fault);
    const reads = serveReadBack(() => write.stored.length > 0);
    const moved = await AddressService.instance.relocate(MOVE);
    expect(moved.Result).toEqual(['not_recorded']);
    expect(reads).toHaveLength(1);
    expect(write.stored).toEqual([]);
    // The raw text of the body never reaches the caller.
    expect(moved.Message ?? '').not.toContain('Bad gateway');
  });

  it.each<[string, JsonBodyType]>([
    ['a list', ['success']],
    ['an error envelope', { errors: [{ message: 'database query error' }] }],
    ['a record without id', { success: true }],
    ['a negative count', -1],
  ])('reads the place back after a success status with %s, which says nothing of the move', async (_case, body) => {
    server.use(http.post(`${DEFAULT_API_URL}/productaddress/relocate`, () => HttpResponse.json(body)));
    const reads = serveReadBack(() => false);
    const moved = await AddressService.instance.relocate(MOVE);
    expect(moved.Result).toEqual(['not_recorded']);
    expect(reads).toEqual([{ entityType: 'APPLIANCE', entityId: 'app-1' }]);
  });

  it.each<[string, JsonBodyType | number | null]>([
    ['nowhere', null],
    ['elsewhere', ELSEWHERE],
  ])('says not done when the thing is read back %s', async (_case, before) => {
    serveMove(FAULTS.find((fault) => fault.kind === FaultKind.MALFORMED)!);
    serveReadBack(() => false, before);
    expect((await AddressService.instance.relocate(MOVE)).Result).toEqual(['not_recorded']);
  });

  it.each<[string, JsonBodyType | number]>([
    ['fails', 500],
    ['cannot be read', ['?']],
  ])('says nothing is known when the read-back %s too', async (_case, before) => {
    serveMove(FAULTS.find((fault) => fault.kind === FaultKind.MALFORMED)!);
    serveReadBack(() => false, before);
    expect((await AddressService.instance.relocate(MOVE)).Result).toEqual(['unconfirmed']);
  });

  it('says nothing is known without an id to read back', async () => {
    serveMove(FAULTS.find((fault) => fault.kind === FaultKind.NETWORK)!);
    const reads = serveReadBack(() => false);
    const moved = await AddressService.instance.relocate({
      ...MOVE,
      entityType: 'PART',
      entityIdOrNumber: 7,
      readBackId: undefined,
    });
    expect(moved.Result).toEqual(['unconfirmed']);
    expect(reads).toEqual([]);
  });

  it('reads a group back by its id, though it is moved by its number', async () => {
    const write = serveMove(LOST_AFTER_WRITE_FAULTS[1]);
    const reads = serveReadBack(() => write.stored.length > 0);
    const moved = await AddressService.instance.relocate({
      ...MOVE,
      entityType: 'APPLIANCE_GROUP',
      entityIdOrNumber: 12,
      readBackId: 'group-1',
    });
    expect(moved.IsOk).toBe(true);
    expect(write.bodies).toEqual([
      { entityType: 'APPLIANCE_GROUP', entityIdOrNumber: 12, locationType: 'ZONE', locationId: 'zone-3' },
    ]);
    expect(reads).toEqual([{ entityType: 'APPLIANCE_GROUP', entityId: 'group-1' }]);
  });
});
