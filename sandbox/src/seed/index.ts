/*
 * Fills a database with demonstration rows in one transaction. The password hash and the plate
 * picture are prepared first; then the seed lists are reshaped into rows and handed to a small
 * insert helper that builds the SQL. Rows go in parents first, because later ones refer to earlier
 * ones by id. Those ids are computed from codes, names and numbers, so nothing has to be read
 * back. Dates are SQL expressions relative to the database clock, which keeps the data looking
 * recent whenever it is seeded.
 */
import type { PGlite, Transaction } from '@electric-sql/pglite';
import bcrypt from 'bcryptjs';

import type { SandboxContext } from '../http/types';
import { getColumn, getTable } from '../schema/tables';
import { saveObject } from '../storage/store';
import { DELETED_ACCOUNT, DEMO_ACCOUNTS, DEMO_PASSWORD } from './accounts';
import {
  ADDRESSES,
  APPLIANCES,
  APPLIANCE_TYPES,
  BRANDS,
  CATEGORIES,
  CONSIGNMENT_NOTES,
  DELETED_BRAND,
  DELETED_PART_TYPE,
  DELETED_TYPE,
  DESTINATIONS,
  EVENTS,
  GROUPS,
  LOTS,
  ORDER_ISSUERS,
  PARTS,
  PARTS_TO_ORDER,
  PART_TYPES,
  REASONS,
  SITES,
  SITE_CARROS,
  SITE_PARIS,
  SOURCES,
  STORAGE_TREES,
  TRANSPORTERS,
  TRANSPORTERS_ON_SITES,
  type AddressSeed,
  type EventSeed,
  type TreeNode,
  applianceId,
  brandId,
  nodeId,
  partId,
  typeId,
} from './data';

export { DEMO_ACCOUNTS, DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD } from './accounts';
export * as SEED from './data';

/** A SQL expression written by the seed itself (never from a request). */
class Expr {
  /**
   * The text is spliced into the statement as it stands, without quoting or binding, so it must be
   * complete, valid SQL.
   */
  constructor(readonly text: string) {}
}
const expr = (text: string) => new Expr(text);
/**
 * Truncation keeps a whole number in the interval: 43200.7 gives `now() - interval '43200
 * minutes'`. In PostgreSQL now() is the start of the transaction, so all rows of one seed count
 * from the same instant.
 */
const minutesAgo = (minutes: number) => expr(`now() - interval '${Math.trunc(minutes)} minutes'`);
/**
 * Nine in the morning of a day counted from today, in the time zone of the database session:
 * inDays(2) is 09:00 the day after tomorrow, whatever the time of the seed.
 */
const inDays = (days: number) =>
  expr(`date_trunc('day', now()) + interval '${Math.trunc(days)} days' + interval '9 hours'`);

type Row = Record<string, unknown>;

/**
 * Runs one statement per row, since rows of one list may carry different columns. An undefined
 * value leaves its column out, so the column default applies, while null is written as NULL. An
 * empty list does nothing.
 */
async function insert(tx: Transaction, table: string, rows: Row[]): Promise<void> {
  const def = getTable(table);
  for (const row of rows) {
    const columns = Object.keys(row).filter((column) => row[column] !== undefined);
    const values: unknown[] = [];
    const placeholders = columns.map((column) => {
      const value = row[column];
      // An expression uses up no parameter. Numbers come from the length of `values`, not from the
      // column position, so a plain value, an expression and a plain value give $1, the SQL text
      // and $2.
      if (value instanceof Expr) return value.text;
      const sqlType = getColumn(def, column)?.sql;
      // Stops on a misspelt key with the table and column in the message, before any SQL is sent
      // for that row.
      if (!sqlType) throw new Error(`seed: no column ${table}.${column}`);
      if (sqlType === 'jsonb') {
        // The value travels as JSON text and the database parses it through the double cast. Null
        // is passed through unchanged, because stringifying it would store the JSON value null
        // instead of SQL NULL.
        values.push(value === null ? null : JSON.stringify(value));
        return `$${values.length}::text::jsonb`;
      }
      values.push(value);
      return sqlType === 'text[]' ? `$${values.length}::text[]` : `$${values.length}`;
    });
    await tx.query(
      `INSERT INTO "${table}" (${columns.map((column) => `"${column}"`).join(', ')}) VALUES (${placeholders.join(', ')})`,
      values,
    );
  }
}

// One hash per password and process: bcrypt is slow on purpose, and tests reset often.
const hashes = new Map<string, Promise<string>>();
/**
 * The map keeps the promise, not the finished hash, so calls that arrive while the first is still
 * computing share its work.
 */
const hashOf = (password: string) => {
  let hash = hashes.get(password);
  if (!hash) {
    hash = bcrypt.hash(password, 10);
    hashes.set(password, hash);
  }
  return hash;
};

/**
 * Live rows get undefined, which insert leaves out; deleted ones are stamped 30 days back, 43200
 * minutes.
 */
const deletedAt = (deleted: boolean | undefined) => (deleted ? minutesAgo(60 * 24 * 30) : undefined);

/**
 * These two lists are read with the same index, the depth in the tree: depth 2 writes to Aisle and
 * links it through zoneId. They must keep the same order and length, and a tree can be at most six
 * levels deep.
 */
const LEVEL_TABLES = ['Building', 'Zone', 'Aisle', 'Position', 'Level', 'Location'];
const PARENT_COLUMNS = ['siteId', 'buildingId', 'zoneId', 'aisleId', 'positionId', 'levelId'];

/**
 * Walks the tree depth first and writes a node before its children, so the parent row exists when
 * a child names it. `codes` is the path from the site down to the parent of `nodes`, and its
 * length gives the level.
 */
async function insertTree(tx: Transaction, siteId: string, nodes: TreeNode[], codes: string[] = []): Promise<void> {
  const depth = codes.length;
  // At the top the parent is the site itself. Below, its id is computed again from the path, and
  // so equals the one written a level up.
  const parentId = depth === 0 ? siteId : nodeId(siteId, ...codes);
  for (const node of nodes) {
    const path = [...codes, node.code];
    await insert(tx, LEVEL_TABLES[depth], [
      {
        id: nodeId(siteId, ...path),
        code: node.code,
        name: node.name,
        [PARENT_COLUMNS[depth]]: parentId,
        deletedAt: deletedAt(node.deleted),
      },
    ]);
    if (node.children) await insertTree(tx, siteId, node.children, path);
  }
}

/**
 * The path is fixed, so seeding again overwrites the same stored picture.
 */
const SEED_PLATE_PATH = 'plates/seed-plate.png';
// A 1×1 grey PNG: enough for the app to show a picture where the report names one.
const SEED_PLATE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN4+f//fwAJ4wPqA3zUVQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Fills an empty database with the demonstration workshop: two sites with their storage tree,
 * one account per role, the catalogues, and appliances over every state and status.
 */
export async function seed(db: PGlite, ctx?: SandboxContext): Promise<void> {
  // Done before the transaction opens, so the slow hash does not hold it open. The picture is
  // outside the transaction too: a rollback does not remove it.
  const passwordHash = await hashOf(DEMO_PASSWORD);
  // Without a context there is no store to write to, so the reports get only a path relative to
  // the server root.
  const plateUrl = ctx
    ? saveObject(ctx, SEED_PLATE_PATH, SEED_PLATE_PNG, 'image/png')
    : `/storage/v1/object/public/tamrix/${SEED_PLATE_PATH}`;

  // One transaction for everything: if any row fails, none remain, and the next start finds an
  // empty database to seed again.
  await db.transaction(async (tx) => {
    await insert(tx, 'Site', SITES);
    for (const site of SITES) await insertTree(tx, site.id, STORAGE_TREES[site.id] ?? []);

    // The password of each account is taken out of the row and replaced by the one shared hash, so
    // DEMO_PASSWORD is what matches for all of them, the deleted account included.
    await insert(tx, 'User', [
      ...DEMO_ACCOUNTS.map(({ password: _password, ...account }) => ({ ...account, password: passwordHash })),
      (({ password: _password, ...account }) => ({ ...account, password: passwordHash, deletedAt: deletedAt(true) }))(
        DELETED_ACCOUNT,
      ),
    ]);

    // Every account works at Carros; the manager at Paris too.
    await insert(tx, '_SiteToUser', [
      ...[...DEMO_ACCOUNTS, DELETED_ACCOUNT].map((account) => ({ A: SITE_CARROS, B: account.id })),
      { A: SITE_PARIS, B: 'user-manager' },
    ]);

    await insert(tx, 'ApplianceCategory', CATEGORIES);
    // Types follow their categories, which they name by id. The display order is the list position
    // counted from 1, and the deleted type takes 99.
    await insert(tx, 'ApplianceType', [
      ...APPLIANCE_TYPES.map(([slug, label, category], i) => ({
        id: typeId(slug),
        slug,
        label,
        applianceCategoryId: category,
        displayOrder: i + 1,
      })),
      {
        id: typeId(DELETED_TYPE.slug),
        slug: DELETED_TYPE.slug,
        label: DELETED_TYPE.label,
        applianceCategoryId: DELETED_TYPE.category,
        displayOrder: 99,
        deletedAt: deletedAt(true),
      },
    ]);
    await insert(tx, 'ApplianceBrand', [
      ...BRANDS.map((name, i) => ({ id: brandId(name), name, displayOrder: i + 1 })),
      { id: brandId(DELETED_BRAND), name: DELETED_BRAND, displayOrder: 99, deletedAt: deletedAt(true) },
    ]);

    await insert(tx, 'Source', SOURCES);
    // The `deleted` flag exists only in the seed data; it is taken out here and turned into a
    // date.
    await insert(
      tx,
      'Transporter',
      TRANSPORTERS.map(({ deleted, ...row }) => ({ ...row, deletedAt: deletedAt(deleted) })),
    );
    await insert(tx, 'TransportersOnSites', TRANSPORTERS_ON_SITES);
    // The first note is dated 10 days ago (14400 minutes) and each following one a day later.
    await insert(
      tx,
      'ConsignementNote',
      CONSIGNMENT_NOTES.map((note, i) => ({ ...note, mediaUrls: [], createdAt: minutesAgo(60 * 24 * (10 - i)) })),
    );
    await insert(tx, 'OrderIssuer', ORDER_ISSUERS);
    await insert(tx, 'Destination', DESTINATIONS);
    await insert(
      tx,
      'site_destination',
      DESTINATIONS.map((destination) => ({
        id: `sd-${destination.id}`,
        site_id: destination.siteId,
        destination_id: destination.id,
      })),
    );

    // Lots and groups come before the appliances, which hold their ids. The shipping date is
    // tested against undefined and not for truth, so 0 days ago still counts as shipped.
    await insert(
      tx,
      'Lot',
      LOTS.map((lot) => ({
        id: lot.id,
        number: lot.number,
        siteId: lot.siteId,
        type: lot.type,
        destinationId: lot.destinationId,
        scheduledDate: lot.scheduledInDays === null ? null : inDays(lot.scheduledInDays),
        shippedDate: lot.shippedDaysAgo === undefined ? null : minutesAgo(lot.shippedDaysAgo * 24 * 60),
        deletedAt: deletedAt(lot.deleted),
      })),
    );
    await insert(
      tx,
      'Group',
      GROUPS.map(({ deleted, ...group }) => ({ ...group, deletedAt: deletedAt(deleted) })),
    );

    await insert(
      tx,
      'Appliance',
      APPLIANCES.map((a, i) => {
        // Only a report that has an `identification` key receives the picture. The spread makes a
        // copy, so the shared seed list stays unchanged for the next reset.
        const report =
          a.report && 'identification' in a.report ? { ...a.report, identificationUrl: plateUrl } : a.report;
        // Creation dates start 6 days back and advance a minute per row, so they follow the list
        // order; reception comes exactly a day later. For i = 3 that is 8637 and 7197 minutes ago.
        // An appliance still waiting for reception has no such date.
        return {
          id: applianceId(a.number),
          number: a.number,
          siteId: a.siteId,
          state: a.state,
          status: a.status ?? null,
          typeId: a.type ? typeId(a.type) : null,
          brandId: a.brand ? brandId(a.brand) : null,
          weight: a.weight ?? null,
          report: report ?? null,
          sourceId: a.sourceId ?? null,
          consignementNoteId: a.consignementNoteId ?? null,
          groupId: a.groupId ?? null,
          lotId: a.lotId ?? null,
          externalNumber: a.externalNumber ?? null,
          receivedAt: a.state === 'WAITING_RECEPTION' ? null : minutesAgo(60 * 24 * 5 - i),
          createdAt: minutesAgo(60 * 24 * 6 - i),
          deletedAt: deletedAt(a.deleted),
        };
      }),
    );

    await insert(tx, 'PartType', [
      ...PART_TYPES.map(([id, slug, label]) => ({ id, applianceTypeId: typeId(slug), label })),
      {
        id: DELETED_PART_TYPE[0],
        applianceTypeId: typeId(DELETED_PART_TYPE[1]),
        label: DELETED_PART_TYPE[2],
        deletedAt: deletedAt(true),
      },
    ]);
    // Parts follow the appliances and part types, whose ids they carry.
    await insert(
      tx,
      'Part',
      PARTS.map((part) => ({
        id: partId(part.number),
        number: part.number,
        partTypeId: part.partTypeId,
        siteId: part.siteId,
        status: part.status,
        applianceId: part.applianceId ?? null,
        deletedAt: deletedAt(part.deleted),
      })),
    );
    await insert(
      tx,
      'PartToOrder',
      PARTS_TO_ORDER.map(({ deleted, ...pto }) => ({ ...pto, deletedAt: deletedAt(deleted) })),
    );

    await insert(
      tx,
      'AdminApplianceUpdateReason',
      REASONS.map(({ deleted, ...reason }) => ({ ...reason, deletedAt: deletedAt(deleted) })),
    );

    await insert(tx, 'ProductAddress', ADDRESSES.map(addressRow));
    // Events go last, as they may name an appliance, a user or a lot.
    await insert(tx, 'Event', EVENTS.map(eventRow));
  });
}

// ---------------------------------------------------------------------------
// Where things stand, and a little history (the rows are in data.ts)

const ADDRESS_COLUMNS = ['buildingId', 'zoneId', 'aisleId', 'positionId', 'levelId', 'locationId'];

/**
 * Builds the row for where one entity stands. The id comes from the list position, so inserting an
 * address in the middle of the list shifts the ids after it.
 */
function addressRow(address: AddressSeed, i: number): Row {
  const row: Row = {
    id: `pa-${i + 1}`,
    entityType: address.entityType,
    entityId: address.entityId,
    siteId: address.siteId,
  };
  // Each prefix of the path fills one column: codes B1, Z2 set buildingId from B1 and zoneId from
  // B1 and Z2, and leave the deeper columns out. The ids match those of insertTree because both
  // use nodeId on the same path.
  address.codes.forEach((_, depth) => {
    row[ADDRESS_COLUMNS[depth]] = nodeId(address.siteId, ...address.codes.slice(0, depth + 1));
  });
  return row;
}

function eventRow(event: EventSeed, i: number): Row {
  // The site is taken from the appliance found. An event without a number, or with one that
  // matches no appliance, gets a null appliance and the Carros site.
  const appliance = event.number ? APPLIANCES.find((a) => a.number === event.number) : undefined;
  return {
    id: `evt-${String(i + 1).padStart(3, '0')}`,
    type: event.type,
    applianceId: appliance ? applianceId(appliance.number) : null,
    siteId: appliance?.siteId ?? 'site-carros',
    userId: event.userId ?? null,
    description: event.description ?? null,
    lotId: event.lotId ?? null,
    createdAt: minutesAgo(event.minutesAgo),
    updatedAt: minutesAgo(event.minutesAgo),
    deletedAt: deletedAt(event.deleted),
  };
}
