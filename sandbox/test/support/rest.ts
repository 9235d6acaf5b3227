import type { RunningSandbox } from '../../src/server';
import { TEST_ROUTE_HEADERS, startSandbox } from '../../src/server';

export const PASSWORD = 'tamrix-demo';

export const USERS = {
  manager: 'user-manager',
  dockManager: 'user-dock-manager',
  warehouseman: 'user-warehouseman',
  technician: 'user-technician',
  cleaner: 'user-cleaning-technician',
  controller: 'user-quality-technician',
} as const;

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  text: string;
  body: T;
}

/** The seeded sandbox on a free port, reset to the seed before every test. */
export function seededSandbox(): () => RunningSandbox {
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  beforeEach(async () => {
    const res = await fetch(`${sandbox!.url}/__sandbox/reset`, { method: 'POST', headers: TEST_ROUTE_HEADERS });
    expect(res.status).toBe(200);
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  return () => sandbox!;
}

export async function call<T = any>(
  sandbox: RunningSandbox,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer<T>> {
  // The test routes answer only the harness.
  const harness = path.startsWith('/__sandbox') ? TEST_ROUTE_HEADERS : {};
  const init: RequestInit = { method, headers: { ...harness, ...headers } };
  if (body !== undefined) {
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
    (init.headers as Record<string, string>)['content-type'] = 'application/json';
  }
  const res = await fetch(`${sandbox.url}${path}`, init);
  const text = await res.text();
  let parsed: unknown = undefined;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = text;
  }
  return { status: res.status, headers: res.headers, text, body: parsed as T };
}

/** A workshop service call as the app sends it: PUT with the acting user's header. */
export function put(sandbox: RunningSandbox, path: string, body?: unknown, userId: string | null = USERS.manager) {
  return call<{ result: string[]; message: string; value?: any }>(
    sandbox,
    'PUT',
    path,
    body,
    userId === null ? {} : { qz_user_id: userId },
  );
}

export function post(sandbox: RunningSandbox, path: string, body?: unknown, userId?: string) {
  return call(sandbox, 'POST', path, body, userId ? { qz_user_id: userId } : {});
}

/** Direct reads of the store, to check what a request wrote (or did not). */
export async function rows<T = Record<string, any>>(
  sandbox: RunningSandbox,
  sql: string,
  params: unknown[] = [],
): Promise<T[]> {
  return (await sandbox.ctx.db.query<T>(sql, params)).rows;
}

export async function appliance(sandbox: RunningSandbox, id: string) {
  const [row] = await rows(
    sandbox,
    `SELECT id, number, state, status, "typeId", "brandId", weight, "externalNumber", report, "groupId", "lotId",
            "updatedAt"
       FROM "Appliance" WHERE id = $1`,
    [id],
  );
  return row;
}

export async function eventsOf(sandbox: RunningSandbox, applianceId: string) {
  return rows<{
    id: string;
    type: string;
    description: string | null;
    userId: string | null;
    lotId: string | null;
    parentEventId: string | null;
  }>(
    sandbox,
    `SELECT id, type, description, "userId", "lotId", "parentEventId" FROM "Event"
      WHERE "applianceId" = $1 AND "deletedAt" IS NULL ORDER BY "createdAt", id`,
    [applianceId],
  );
}

/** Counts of every table a workshop request may write, to prove that a refusal wrote nothing. */
export async function footprint(sandbox: RunningSandbox) {
  const [row] = await rows(
    sandbox,
    `SELECT (SELECT count(*)::int FROM "Event") AS events,
            (SELECT count(*)::int FROM "Part") AS parts,
            (SELECT count(*)::int FROM "PartToOrder") AS "partsToOrder",
            (SELECT count(*)::int FROM "ProductAddress") AS addresses,
            (SELECT max("updatedAt") FROM "Appliance")::text AS "appliancesChanged",
            (SELECT max("updatedAt") FROM "Lot")::text AS "lotsChanged",
            (SELECT max("updatedAt") FROM "Part")::text AS "partsChanged",
            (SELECT max("updatedAt") FROM "PartToOrder")::text AS "partsToOrderChanged"`,
  );
  return row;
}

/** A small WebP-looking photo as the step forms send it. */
export const PHOTO = `data:image/webp;base64,${Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBPVP8 fake').toString('base64')}`;
