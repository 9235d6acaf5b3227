// Benchmark of the GraphQL endpoint over 10,000 appliances: for each catalogue query shape, the
// median latency over HTTP and the SQL statements run per root field (the goal is one).
//   npm run bench:sandbox [-- --runs 30]
import { parseArgs } from 'node:util';

import type { PGlite } from '@electric-sql/pglite';
import { print, type DocumentNode } from 'graphql';

import { syncSequences } from '../src/db';
import { STATEMENTS_HEADER } from '../src/graphql/route';
import { startSandbox } from '../src/server';
import * as doc from '../test/support/documents';

const APPLIANCES = 10_000;
const SECRET = 'bench-admin-secret';

async function seedBench(db: PGlite) {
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
      SELECT 'cn-' || i, 'site-1', 'src-1', 'tr-1', 'IN_PROGRESS' FROM generate_series(1, 20) i;
    INSERT INTO "Destination" (id, name, "siteId") VALUES ('dest-1', 'Ressourcerie', 'site-1');
    INSERT INTO "Lot" (id, number, "siteId", "destinationId", type) SELECT 'lot-' || i, i, 'site-1', 'dest-1', 'REUSE' FROM generate_series(1, 50) i;
    INSERT INTO "Group" (id, number, "siteId", "lotId")
      SELECT 'grp-' || i, i, 'site-1', CASE WHEN i % 2 = 0 THEN 'lot-' || (i % 50 + 1) END FROM generate_series(1, 500) i;
    INSERT INTO "Appliance" (id, number, "siteId", state, status, "typeId", "brandId", "sourceId", "consignementNoteId", "groupId", "lotId", transporter, weight)
      SELECT 'app-' || i, i::text, CASE WHEN i % 10 = 0 THEN 'site-2' ELSE 'site-1' END,
        (ARRAY['RECEIVED', 'SORTED', 'PENDING_REPAIR', 'READY_TO_BE_SENT', 'SENT'])[i % 5 + 1],
        (ARRAY['REUSE', 'D3E', NULL])[i % 3 + 1],
        'type-' || (i % 20 + 1), 'brand-' || (i % 50 + 1), 'src-1', 'cn-' || (i % 20 + 1),
        CASE WHEN i % 4 = 0 THEN 'grp-' || (i % 500 + 1) END, CASE WHEN i % 8 = 0 THEN 'lot-' || (i % 50 + 1) END,
        'Transporteur ' || (i % 30), 10 + i % 60
      FROM generate_series(1, ${APPLIANCES}) i;
    INSERT INTO "Event" (id, "applianceId", type, description, "userId", "createdAt")
      SELECT 'ev-' || i || '-' || k, 'app-' || i, 'MARK_RECEIVED', 'x', 'user-1', now() - (k || ' hours')::interval
      FROM generate_series(1, ${APPLIANCES}) i, generate_series(1, 3) k;
    INSERT INTO "PartType" (id, label, "applianceTypeId") SELECT 'pt-' || i, 'Pièce ' || i, 'type-' || (i % 20 + 1) FROM generate_series(1, 100) i;
    INSERT INTO "Part" (id, number, "partTypeId", "siteId", status, "applianceId")
      SELECT 'part-' || i, i, 'pt-' || (i % 100 + 1), 'site-1', 'AVAILABLE', 'app-' || i FROM generate_series(1, 2000) i;
    INSERT INTO "PartToOrder" (id, "applianceId", "partTypeId", status, "partId")
      SELECT 'pto-' || i, 'app-' || i, 'pt-' || (i % 100 + 1), 'REPLACED', CASE WHEN i <= 1000 THEN 'part-' || i END FROM generate_series(1, 3000) i;
    ANALYZE;
  `);
  await syncSequences(db);
}

const SHAPES: [string, DocumentNode, Record<string, unknown>][] = [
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
  ['GetTransportersByAppliance', doc.GET_TRANSPORTERS, { limit: 100, offset: 0 }],
  ['GetTransporters', doc.GET_ALL_TRANSPORTERS, { siteId: 'site-1' }],
  ['GetApplianceTypes', doc.GET_APPLIANCE_TYPES, { limit: 100, offset: 0 }],
  ['GetApplianceBrands', doc.GET_APPLIANCE_BRANDS, { limit: 100, offset: 0 }],
  ['GetSources', doc.GET_SOURCES_BY_SITE, { siteId: 'site-1' }],
  ['GetConsignementNotes', doc.GET_CONSIGNEMENT_NOTES_BY_SITE, { siteId: 'site-1', sourceId: 'src-1' }],
  ['GetConsignementNote (500 appliances)', doc.GET_CONSIGNEMENT_NOTE_BY_ID, { id: 'cn-3' }],
  ['GetPartTypes', doc.GET_PART_TYPES_BY_APPLIANCE_TYPE_ID, { applianceTypeId: 'type-3' }],
  ['getCountOfAvailableParts…', doc.GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID, { applianceTypeId: 'type-3', siteId: 'site-1' }],
  ['GetMostRepairedPars…', doc.GET_MOST_REPAIRED_PARTS_BY_APPLIANCE_TYPE_AND_BRAND_NAME, { applianceType: 'Type 3', brandName: 'Marque 3' }],
  [
    'getEventsByApplianceIdAndEventType',
    doc.GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE,
    { applianceId: 'app-77', eventType: 'MARK_RECEIVED', limit: 1 },
  ],
  ['getEventsByApplianceId', doc.GET_EVENTS_BY_APPLIANCE_ID, { applianceId: 'app-77' }],
  ['GetLotById (history look-ups)', doc.GET_LOT_BY_ID, { id: 'lot-7' }],
  ['GetAdminApplianceUpdateReasons', doc.GET_ADMIN_APPLIANCE_UPDATE_REASONS, {}],
  ['getGroups', doc.GET_APPLIANCE_GROUPINGS_BY_SITE, { siteId: 'site-1' }],
  ['getGroupById', doc.GET_GROUP_BY_ID, { id: 'grp-8' }],
  ['GetLots', doc.GET_LOTS_BY_SITE, { siteId: 'site-1', limit: 100, offset: 0 }],
  ['GetBatchById', doc.GET_BATCH_BY_ID, { id: 'lot-7' }],
];

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function main() {
  const { values } = parseArgs({ options: { runs: { type: 'string' } } });
  const runs = Math.max(1, Number(values.runs ?? 20));
  const sandbox = await startSandbox({ port: 0, seed: false, adminSecret: SECRET });
  try {
    const t0 = performance.now();
    await seedBench(sandbox.ctx.db);
    console.log(
      `seeded ${APPLIANCES} appliances in ${Math.round(performance.now() - t0)} ms; ${runs} runs per shape\n`,
    );

    const rows: string[][] = [];
    for (const [name, query, variables] of SHAPES) {
      const times: number[] = [];
      let statements: Record<string, number> = {};
      let size = 0;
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
        size = Object.values(body.data ?? {}).reduce((n, v) => n + (Array.isArray(v) ? v.length : 1), 0);
      }
      const perRoot = Object.values(statements);
      rows.push([
        name,
        median(times).toFixed(1),
        String(size),
        perRoot.join(',') || '0',
        perRoot.every((n) => n === 1) ? 'yes' : 'NO',
      ]);
    }

    const header = ['query shape', 'median ms', 'rows', 'SQL per root', 'one each'];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) =>
      cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
    console.log(line(header));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const r of rows) console.log(line(r));
  } finally {
    await sandbox.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
