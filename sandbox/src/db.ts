import { mkdirSync } from 'node:fs';

import { PGlite } from '@electric-sql/pglite';

import { TABLES, type ColumnDef, type TableDef } from './schema/tables';

const q = (ident: string) => `"${ident.replace(/"/g, '""')}"`;

function columnDdl(c: ColumnDef): string {
  let s = `${q(c.name)} ${c.sql}`;
  if (!c.nullable) s += ' NOT NULL';
  if (c.default !== undefined) s += ` DEFAULT ${c.default}`;
  return s;
}

function tableDdl(t: TableDef): string[] {
  if (t.kind === 'view') return [`CREATE OR REPLACE VIEW ${q(t.name)} AS ${t.viewSql}`];
  const parts = t.columns.map(columnDdl);
  if (t.primaryKey.length)
    parts.push(`CONSTRAINT ${q(`${t.name}_pkey`)} PRIMARY KEY (${t.primaryKey.map(q).join(', ')})`);
  for (const u of t.uniqueKeys) parts.push(`CONSTRAINT ${q(u.name)} UNIQUE (${u.columns.map(q).join(', ')})`);
  const out = (t.sequences ?? []).map((s) => `CREATE SEQUENCE IF NOT EXISTS ${q(s)}`);
  out.push(`CREATE TABLE IF NOT EXISTS ${q(t.name)} (\n  ${parts.join(',\n  ')}\n)`);
  for (const s of t.sequences ?? []) {
    const col = t.columns.find((c) => c.default?.includes(s));
    // Owned sequences restart with TRUNCATE ... RESTART IDENTITY (used by reset).
    if (col) out.push(`ALTER SEQUENCE ${q(s)} OWNED BY ${q(t.name)}.${q(col.name)}`);
  }
  out.push(
    `CREATE OR REPLACE TRIGGER ${q(`${t.name}_touch_updatedAt`)} BEFORE UPDATE ON ${q(t.name)} ` +
      `FOR EACH ROW EXECUTE FUNCTION sandbox_touch_updated_at()`,
  );
  return t.columns.some((c) => c.name === 'updatedAt') ? out : out.slice(0, -1);
}

/** The declared indexes, then one per foreign key not already leading one. */
export function indexDdl(t: TableDef): string[] {
  if (t.kind === 'view') return [];
  const declared = t.indexes ?? [];
  // Relations are read through these columns (correlated subqueries), so each gets an index.
  const foreignKeys = t.columns
    .filter((c) => c.references && !declared.some((i) => i.columns[0] === c.name))
    .map((c) => ({ name: `${t.name}_${c.name}_idx`, columns: [c.name] }));
  return [...declared, ...foreignKeys].map(
    (i) => `CREATE INDEX IF NOT EXISTS ${q(i.name)} ON ${q(t.name)} (${i.columns.map(q).join(', ')})`,
  );
}

function foreignKeyDdl(t: TableDef): string[] {
  if (t.kind === 'view') return [];
  const refs = t.columns.filter((c) => c.references);
  const indexes = indexDdl(t);
  return indexes.concat(
    refs.map((c) => {
      const name = `${t.name}_${c.name}_fkey`;
      return `DO $$ BEGIN
  IF NOT EXISTS (SELECT 1 FROM pg_constraint WHERE conname = '${name}') THEN
    ALTER TABLE ${q(t.name)} ADD CONSTRAINT ${q(name)} FOREIGN KEY (${q(c.name)}) REFERENCES ${q(c.references!)} ("id");
  END IF;
END $$`;
    }),
  );
}

const TOUCH_FUNCTION = `CREATE OR REPLACE FUNCTION sandbox_touch_updated_at() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  -- Stamp the change unless the writer set updatedAt itself.
  IF NEW."updatedAt" IS NOT DISTINCT FROM OLD."updatedAt" THEN
    NEW."updatedAt" := now();
  END IF;
  RETURN NEW;
END $$`;

/** Every DDL statement, in the order they run. Safe to run again on an existing database. */
export function schemaStatements(): string[] {
  const tables = TABLES.filter((t) => t.kind === 'table');
  const views = TABLES.filter((t) => t.kind === 'view');
  return [TOUCH_FUNCTION, ...tables.flatMap(tableDdl), ...tables.flatMap(foreignKeyDdl), ...views.flatMap(tableDdl)];
}

/**
 * Opens the database (in memory without `dataDir`) and creates the tables when missing.
 * Idempotent on an existing data directory.
 */
export async function openDatabase(opts: { dataDir?: string } = {}): Promise<PGlite> {
  if (opts.dataDir) mkdirSync(opts.dataDir, { recursive: true });
  const db = opts.dataDir ? new PGlite(opts.dataDir) : new PGlite();
  await db.waitReady;
  await db.exec(`SET TIME ZONE 'UTC'`);
  await db.transaction(async (tx) => {
    for (const sql of schemaStatements()) await tx.exec(sql);
  });
  return db;
}

/** Removes every row and restarts the number sequences (used by reset before re-seeding). */
export async function wipeDatabase(db: PGlite): Promise<void> {
  const names = TABLES.filter((t) => t.kind === 'table').map((t) => q(t.name));
  await db.exec(`TRUNCATE ${names.join(', ')} RESTART IDENTITY CASCADE`);
}

/**
 * Moves the number sequences past the highest numbers present, so that rows inserted with
 * explicit numbers (seed data) do not collide with numbers the server assigns later.
 */
export async function syncSequences(db: PGlite): Promise<void> {
  for (const t of TABLES) {
    for (const s of t.sequences ?? []) {
      const col = t.columns.find((c) => c.default?.includes(s));
      if (!col) continue;
      await db.query(
        `SELECT setval('${q(s)}', GREATEST((SELECT max(${q(col.name)}) FROM ${q(t.name)}), 0) + 1, false)`,
      );
    }
  }
}
