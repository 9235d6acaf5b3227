// Benchmark of the GraphQL endpoint: for each catalogue query shape, the median latency over HTTP
// at each number of appliances, how it grows from one size to the next, and the SQL statements run
// per root field (the goal is one). Groups, lots, notes and parts grow with the appliances, so a
// single-record or paged read should stay flat; reads that answer whole lists by design grow.
//   npm run bench:sandbox [-- --appliances 1000,10000,100000] [--runs 10]
import { parseArgs } from 'node:util';

import type { PGlite } from '@electric-sql/pglite';
import { print, type DocumentNode } from 'graphql';

import { syncSequences } from '../src/db';
import { STATEMENTS_HEADER } from '../src/graphql/route';
import { startSandbox } from '../src/server';
import * as doc from '../test/support/documents';

const DEFAULT_SIZES = [1_000, 10_000, 100_000];
const SECRET = 'bench-admin-secret';

/** What a single-record or paged read may grow by from one size to the next ten times larger. */
const FLAT_GROWTH = 3;

async function seedBench(db: PGlite, appliances: number) {
  // Containers keep their size as the workshop grows: about 500 appliances a note, 5 a group, 25 a lot.
  const notes = Math.max(20, Math.round(appliances / 500));
  const lots = Math.max(50, Math.round(appliances / 200));
  const groups = Math.max(500, Math.round(appliances / 20));
  const parts = Math.max(200, Math.round(appliances / 5));
  const partsToOrder = Math.round(parts * 1.5);
  await db.exec(`
    INSERT INTO "Site" (id, code, name) VALUES ('site-1', 'S1', 'Atelier'), ('site-2', 'S2', 'Annexe');
    INSERT INTO "User" (id, email, password, role, "firstName", "lastName") VALUES ('user-1', 'u@x.test', 'x', 'TECHNICIAN', 'Léa', 'Martin');
    INSERT INTO "Building" (id, code, name, "siteId") SELECT 'bld-' || i, 'B' || i, 'Bâtiment ' || i, 'site-1' FROM generate_series(1, 12) i;
    INSERT INTO "AdminApplianceUpdateReason" (id, description) SELECT 'reason-' || i, 'Motif ' || i FROM generate_series(1, 6) i;
    INSERT INTO "ApplianceType" (id, label, slug, "displayOrder")
      SELECT 'type-' || i, 'Type ' || i, 'type-' || i, i FROM generate_series(1, 20) i;
    INSERT INTO "ApplianceBrand" (id, name, "displayOrder") SELECT 'brand-' || i, 'Marque ' || i, i FROM generate_series(1, 50) i;
    INSERT INTO "Source" (id, name, "siteId") VALUES ('src-1', 'Déchetterie', 'site-1');
    INSERT INTO "Transporter" (id, name) VALUES ('tr-1', 'Dupont');
    INSERT INTO "TransportersOnSites" (id, "siteId", "transporterId") VALUES ('tos-1', 'site-1', 'tr-1');
    INSERT INTO "ConsignementNote" (id, "siteId", "sourceId", "transporterId", status)
      SELECT 'cn-' || i, 'site-1', 'src-1', 'tr-1', 'IN_PROGRESS' FROM generate_series(1, ${notes}) i;
    INSERT INTO "Destination" (id, name, "siteId") VALUES ('dest-1', 'Ressourcerie', 'site-1');
    INSERT INTO "Lot" (id, number, "siteId", "destinationId", type) SELECT 'lot-' || i, i, 'site-1', 'dest-1', 'REUSE' FROM generate_series(1, ${lots}) i;
    INSERT INTO "Group" (id, number, "siteId", "lotId")
      SELECT 'grp-' || i, i, 'site-1', CASE WHEN i % 2 = 0 THEN 'lot-' || (i % ${lots} + 1) END FROM generate_series(1, ${groups}) i;
    INSERT INTO "Appliance" (id, number, "siteId", state, status, "typeId", "brandId", "sourceId", "consignementNoteId", "groupId", "lotId", transporter, weight)
      SELECT 'app-' || i, i::text, CASE WHEN i % 10 = 0 THEN 'site-2' ELSE 'site-1' END,
        (ARRAY['RECEIVED', 'SORTED', 'PENDING_REPAIR', 'READY_TO_BE_SENT', 'SENT'])[i % 5 + 1],
        (ARRAY['REUSE', 'D3E', NULL])[i % 3 + 1],
        'type-' || (i % 20 + 1), 'brand-' || (i % 50 + 1), 'src-1', 'cn-' || (i % ${notes} + 1),
        CASE WHEN i % 4 = 0 THEN 'grp-' || ((i / 4) % ${groups} + 1) END, CASE WHEN i % 8 = 0 THEN 'lot-' || ((i / 8) % ${lots} + 1) END,
        'Transporteur ' || (i % 30), 10 + i % 60
      FROM generate_series(1, ${appliances}) i;
    INSERT INTO "Event" (id, "applianceId", type, description, "userId", "createdAt")
      SELECT 'ev-' || i || '-' || k, 'app-' || i, 'MARK_RECEIVED', 'x', 'user-1', now() - (k || ' hours')::interval
      FROM generate_series(1, ${appliances}) i, generate_series(1, 3) k;
    INSERT INTO "PartType" (id, label, "applianceTypeId") SELECT 'pt-' || i, 'Pièce ' || i, 'type-' || (i % 20 + 1) FROM generate_series(1, 100) i;
    INSERT INTO "Part" (id, number, "partTypeId", "siteId", status, "applianceId")
      SELECT 'part-' || i, i, 'pt-' || (i % 100 + 1), 'site-1', 'AVAILABLE', 'app-' || i FROM generate_series(1, ${parts}) i;
    INSERT INTO "PartToOrder" (id, "applianceId", "partTypeId", status, "partId")
      SELECT 'pto-' || i, 'app-' || (i % ${appliances} + 1), 'pt-' || (i % 100 + 1), 'REPLACED', CASE WHEN i <= ${Math.round(parts / 2)} THEN 'part-' || i END FROM generate_series(1, ${partsToOrder}) i;
    ANALYZE;
  `);
  await syncSequences(db);
}

/** A read that answers a whole list (or a total over one) by the catalogue's design grows with it. */
type Kind = 'whole list' | 'flat';

const SHAPES: [string, DocumentNode, Record<string, unknown>, Kind?][] = [
  ['GetUserById', doc.GET_USER_BY_ID, { id: 'user-1' }],
  ['GetSites', doc.GET_SITES, {}],
  ['GetSiteById (with its buildings)', doc.GET_SITE_BY_ID, { id: 'site-1' }],
  ['GetApplianceById (by number)', doc.GET_APPLIANCE_BY_ID, { id: '4242' }],
  [
    'GetAppliancesBySite (100 rows)',
    doc.GET_APPLIANCES_BY_SITE,
    {
      siteId: 'site-1',
      search: '',
      currentStates: ['RECEIVED', 'SORTED', 'PENDING_REPAIR', 'READY_TO_BE_SENT'],
      currentStatus: ['REUSE', 'D3E'],
      limit: 100,
      offset: 0,
    },
  ],
  [
    'GetAppliancesBySite (search)',
    doc.GET_APPLIANCES_BY_SITE,
    {
      siteId: 'site-1',
      search: '^12',
      currentStates: ['RECEIVED', 'SORTED'],
      currentStatus: ['REUSE'],
      limit: 100,
      offset: 0,
    },
  ],
  [
    'GetAppliancesBySource (1000 rows)',
    doc.GET_APPLIANCES_BY_SOURCE,
    { sourceId: 'src-1', consignementNoteId: 'cn-3', limit: 1000, offset: 0 },
  ],
  ['GetLastApplianceNumber', doc.GET_LAST_APPLIANCE_NUMBER, { siteId: 'site-1' }],
  ['GetTransportersByAppliance', doc.GET_TRANSPORTERS, { limit: 100, offset: 0 }, 'whole list'],
  ['GetTransporters', doc.GET_ALL_TRANSPORTERS, { siteId: 'site-1' }],
  ['GetApplianceTypes', doc.GET_APPLIANCE_TYPES, { limit: 100, offset: 0 }],
  ['GetApplianceBrands', doc.GET_APPLIANCE_BRANDS, { limit: 100, offset: 0 }],
  ['GetSources', doc.GET_SOURCES_BY_SITE, { siteId: 'site-1' }],
  ['GetConsignementNotes', doc.GET_CONSIGNEMENT_NOTES_BY_SITE, { siteId: 'site-1', sourceId: 'src-1' }, 'whole list'],
  ['GetConsignementNote (500 appliances)', doc.GET_CONSIGNEMENT_NOTE_BY_ID, { id: 'cn-3' }],
  ['GetPartTypes', doc.GET_PART_TYPES_BY_APPLIANCE_TYPE_ID, { applianceTypeId: 'type-3' }],
  [
    'getCountOfAvailableParts…',
    doc.GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID,
    { applianceTypeId: 'type-3', siteId: 'site-1' },
    'whole list',
  ],
  [
    'GetMostRepairedPars…',
    doc.GET_MOST_REPAIRED_PARTS_BY_APPLIANCE_TYPE_AND_BRAND_NAME,
    { applianceType: 'Type 3', brandName: 'Marque 3' },
    'whole list',
  ],
  [
    'getEventsByApplianceIdAndEventType',
    doc.GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE,
    { applianceId: 'app-77', eventType: 'MARK_RECEIVED', limit: 1 },
  ],
  ['getEventsByApplianceId', doc.GET_EVENTS_BY_APPLIANCE_ID, { applianceId: 'app-77' }],
  ['GetLotById (history look-ups)', doc.GET_LOT_BY_ID, { id: 'lot-7' }],
  ['GetAdminApplianceUpdateReasons', doc.GET_ADMIN_APPLIANCE_UPDATE_REASONS, {}],
  ['getGroups', doc.GET_APPLIANCE_GROUPINGS_BY_SITE, { siteId: 'site-1' }, 'whole list'],
  ['getGroupById', doc.GET_GROUP_BY_ID, { id: 'grp-8' }],
  ['GetLots', doc.GET_LOTS_BY_SITE, { siteId: 'site-1', limit: 100, offset: 0 }],
  ['GetBatchById', doc.GET_BATCH_BY_ID, { id: 'lot-7' }],
];

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

interface Measure {
  median: number;
  rows: number;
  statements: number[];
}

async function measureAt(appliances: number, runs: number): Promise<Measure[]> {
  const sandbox = await startSandbox({ port: 0, seed: false, adminSecret: SECRET });
  try {
    const t0 = performance.now();
    await seedBench(sandbox.ctx.db, appliances);
    console.log(`seeded ${appliances} appliances in ${Math.round(performance.now() - t0)} ms`);
    const out: Measure[] = [];
    for (const [name, query, variables] of SHAPES) {
      const times: number[] = [];
      let statements: Record<string, number> = {};
      let rows = 0;
      for (let i = 0; i < runs + 1; i++) {
        const start = performance.now();
        const res = await fetch(`${sandbox.url}/v1/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-hasura-admin-secret': SECRET },
          body: JSON.stringify({ query: print(query), variables }),
        });
        const body = (await res.json()) as { errors?: unknown; data?: Record<string, unknown[]> };
        const elapsed = performance.now() - start;
        if (body.errors) throw new Error(`${name}: ${JSON.stringify(body.errors)}`);
        if (i > 0) times.push(elapsed); // the first run warms up
        statements = JSON.parse(res.headers.get(STATEMENTS_HEADER) ?? '{}');
        rows = Object.values(body.data ?? {}).reduce((n, v) => n + (Array.isArray(v) ? v.length : 1), 0);
      }
      out.push({ median: median(times), rows, statements: Object.values(statements) });
    }
    return out;
  } finally {
    await sandbox.close();
  }
}

const sizeLabel = (n: number) => (n >= 1000 && n % 1000 === 0 ? `${n / 1000}k` : String(n));

async function main() {
  const { values } = parseArgs({ options: { runs: { type: 'string' }, appliances: { type: 'string' } } });
  const runs = Math.max(1, Number(values.runs ?? 10));
  const sizes = values.appliances
    ? values.appliances.split(',').map((text) => Number(text.replace(/[_\s]/g, '')))
    : DEFAULT_SIZES;
  if (!sizes.length || sizes.some((n) => !Number.isInteger(n) || n < 1)) {
    console.error('--appliances takes whole numbers separated by commas, e.g. 1000,10000,100000');
    process.exit(2);
  }
  console.log(`${runs} runs per shape and size\n`);
  const results: Measure[][] = [];
  for (const size of sizes) results.push(await measureAt(size, runs));

  const header = [
    'query shape',
    'kind',
    ...sizes.map((n) => `ms @${sizeLabel(n)}`),
    ...sizes.slice(1).map((n, i) => `×${sizeLabel(sizes[i])}→${sizeLabel(n)}`),
    `rows @${sizeLabel(sizes[sizes.length - 1])}`,
    'SQL per root',
  ];
  const table = SHAPES.map(([name, , , kind = 'flat'], shape) => {
    const medians = results.map((r) => r[shape].median);
    const growth = medians.slice(1).map((m, i) => {
      const factor = m / medians[i];
      const tenfold = sizes[i + 1] / sizes[i] >= 10;
      const flag = kind === 'flat' && tenfold && factor > FLAT_GROWTH ? ' !' : '';
      return `${factor.toFixed(1)}${flag}`;
    });
    const last = results[results.length - 1][shape];
    const perRoot = last.statements.join(',') || '0';
    return [
      name,
      kind,
      ...medians.map((m) => m.toFixed(1)),
      ...growth,
      String(last.rows),
      perRoot + (last.statements.every((n) => n === 1) ? '' : ' (not one each)'),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of table) console.log(line(r));
  console.log(
    `\n"!": a single-record or paged read that grew more than ${FLAT_GROWTH}× from one size to one ten times larger.`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
