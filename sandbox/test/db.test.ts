/*
 * Tests the database set-up against the table description the schema is built from, so a table
 * added there is covered without a new test. One test uses a real directory to check that data
 * survives closing and reopening; the others use a database without a directory, or only the
 * generated SQL.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase, schemaStatements } from '../src/db';
import { TABLES } from '../src/schema/tables';

describe('openDatabase', () => {
  let dir: string;

  beforeAll(() => {
    // A unique folder per run, so parallel runs do not meet in the same database files.
    dir = mkdtempSync(path.join(tmpdir(), 'tamrix-sandbox-'));
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('creates every table and view of the description, and opens an existing data directory again', async () => {
    const first = await openDatabase({ dataDir: dir });
    const { rows } = await first.query<{ name: string }>(
      `SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public'`,
    );
    // Both sides are sorted because the query promises no order. Views count as well, since
    // information_schema.tables lists them.
    expect(rows.map((r) => r.name).sort()).toEqual(TABLES.map((t) => t.name).sort());
    await first.query(`INSERT INTO "Site" (id, code, name) VALUES ('kept', 'K', 'Kept')`);
    // Closed first, so the second opening has to read the row back from disk.
    await first.close();

    const second = await openDatabase({ dataDir: dir });
    const kept = await second.query(`SELECT id FROM "Site"`);
    expect(kept.rows).toEqual([{ id: 'kept' }]);
    await second.close();
  });

  it('creates the declared indexes, and one for each foreign key', async () => {
    const db = await openDatabase();
    const { rows } = await db.query<{ name: string; definition: string }>(
      `SELECT indexname AS name, indexdef AS definition FROM pg_indexes WHERE schemaname = 'public'`,
    );
    await db.close();
    const byName = new Map(rows.map((row) => [row.name, row.definition]));
    for (const t of TABLES) {
      for (const i of t.indexes ?? []) {
        // PostgreSQL quotes mixed-case names in the definition, so quotes are removed before
        // comparing. Column order matters: siteId, number does not match number, siteId.
        expect(byName.get(i.name)?.replace(/"/g, '')).toContain(`(${i.columns.join(', ')})`);
      }
    }
    // What the catalogue filters and orders the appliances by.
    const appliance = TABLES.find((t) => t.name === 'Appliance')!.indexes!.map((i) => i.columns.join(','));
    expect(appliance).toEqual(expect.arrayContaining(['state', 'status', 'deletedAt', 'transporter', 'siteId,number']));
    // This index stands as the example for those made from foreign keys.
    expect(byName.get('Appliance_brandId_idx')).toBeDefined();
  });

  it('names every key constraint as the tables are described', () => {
    const ddl = schemaStatements().join('\n');
    for (const t of TABLES) {
      for (const u of t.uniqueKeys) expect(ddl).toContain(`CONSTRAINT "${u.name}" UNIQUE`);
      // An entry with an empty primary key list has no such constraint to look for.
      if (t.primaryKey.length) expect(ddl).toContain(`CONSTRAINT "${t.name}_pkey" PRIMARY KEY`);
    }
  });
});
