import type { PGlite } from '@electric-sql/pglite';

import { syncSequences, wipeDatabase } from '../../src/db';

type Row = Record<string, unknown>;

const q = (s: string) => `"${s}"`;

export async function insertRows(db: PGlite, table: string, rows: Row[]): Promise<void> {
  for (const row of rows) {
    const cols = Object.keys(row);
    const values = cols.map((c) => {
      const v = row[c];
      return v !== null && typeof v === 'object' && !Array.isArray(v) ? JSON.stringify(v) : v;
    });
    await db.query(
      `INSERT INTO ${q(table)} (${cols.map(q).join(', ')}) VALUES (${cols.map((_, i) => `$${i + 1}`).join(', ')})`,
      values,
    );
  }
}

const DELETED = '2026-01-02T00:00:00Z';

/**
 * A small deterministic workshop, named so tests can point at rows:
 * site-1 holds appliances "50", "51", "98", "99" (deleted) and "100"; site-2 holds "200".
 */
export async function loadWorld(db: PGlite): Promise<void> {
  await wipeDatabase(db);
  await insertRows(db, 'Site', [
    { id: 'site-1', code: 'S1', name: 'Atelier Nord' },
    { id: 'site-2', code: 'S2', name: 'Atelier Est' },
    { id: 'site-3', code: 'S3', name: 'Ancien site', deletedAt: DELETED },
  ]);
  await insertRows(db, 'Building', [{ id: 'bld-1', code: 'B1', name: 'Bâtiment 1', siteId: 'site-1' }]);
  await insertRows(db, 'Zone', [
    { id: 'zone-b', code: 'ZB', name: 'Zone B', buildingId: 'bld-1' },
    { id: 'zone-a', code: 'ZA', name: 'Zone A', buildingId: 'bld-1' },
    { id: 'zone-0', code: 'Z0', name: 'Zone supprimée', buildingId: 'bld-1', deletedAt: DELETED },
  ]);
  await insertRows(db, 'User', [
    {
      id: 'user-1',
      email: 'tech@tamrix.test',
      password: 'x',
      role: 'TECHNICIAN',
      firstName: 'Léa',
      lastName: 'Martin',
    },
    {
      id: 'user-2',
      email: 'old@tamrix.test',
      password: 'x',
      role: 'MANAGER',
      firstName: 'Old',
      lastName: 'Gone',
      deletedAt: DELETED,
    },
  ]);
  await insertRows(db, 'ApplianceType', [
    { id: 'type-fridge', label: 'Réfrigérateur', slug: 'refrigerator', displayOrder: 1 },
    { id: 'type-washer', label: 'Lave-linge', slug: 'washing-machine', displayOrder: 0 },
    { id: 'type-old', label: 'Ancien type', slug: 'old', displayOrder: 2, deletedAt: DELETED },
  ]);
  await insertRows(db, 'ApplianceBrand', [
    { id: 'brand-bosch', name: 'Bosch', displayOrder: 1 },
    { id: 'brand-miele', name: 'Miele', displayOrder: 0 },
  ]);
  await insertRows(db, 'Source', [
    { id: 'src-1', name: 'Déchetterie', siteId: 'site-1' },
    { id: 'src-2', name: 'Collecte', siteId: 'site-1' },
  ]);
  await insertRows(db, 'Transporter', [
    { id: 'tr-1', name: 'Transports Dupont' },
    { id: 'tr-2', name: 'Est Fret' },
    { id: 'tr-3', name: 'Disparu', deletedAt: DELETED },
  ]);
  await insertRows(db, 'TransportersOnSites', [
    { id: 'tos-1', siteId: 'site-1', transporterId: 'tr-1' },
    { id: 'tos-2', siteId: 'site-2', transporterId: 'tr-2' },
    { id: 'tos-3', siteId: 'site-1', transporterId: 'tr-3' },
  ]);
  await insertRows(db, 'ConsignementNote', [
    {
      id: 'cn-1',
      siteId: 'site-1',
      sourceId: 'src-1',
      transporterId: 'tr-1',
      status: 'IN_PROGRESS',
      number: 'T-1',
      createdAt: '2026-01-01T08:00:00Z',
    },
    { id: 'cn-2', siteId: 'site-1', sourceId: 'src-1', transporterId: 'tr-1', status: 'CLOSED', number: 'T-2' },
  ]);
  await insertRows(db, 'Destination', [{ id: 'dest-1', name: 'Ressourcerie', siteId: 'site-1' }]);
  await insertRows(db, 'Lot', [
    { id: 'lot-1', number: 10, siteId: 'site-1', destinationId: 'dest-1', type: 'REUSE' },
    {
      id: 'lot-2',
      number: 11,
      siteId: 'site-1',
      destinationId: 'dest-1',
      type: 'REUSE',
      shippedDate: '2026-01-05T00:00:00Z',
    },
    { id: 'lot-3', number: 12, siteId: 'site-1', destinationId: 'dest-1', type: 'D3E' },
  ]);
  await insertRows(db, 'Group', [
    { id: 'grp-1', number: 1, siteId: 'site-1', lotId: 'lot-1' },
    { id: 'grp-2', number: 2, siteId: 'site-1' },
    { id: 'grp-3', number: 3, siteId: 'site-1' },
    { id: 'grp-4', number: 4, siteId: 'site-1', deletedAt: DELETED },
  ]);
  const appliance = (id: string, number: string, extra: Row = {}): Row => ({
    id,
    number,
    siteId: 'site-1',
    state: 'RECEIVED',
    ...extra,
  });
  await insertRows(db, 'Appliance', [
    appliance('app-50', '50', { state: 'SENT', groupId: 'grp-2', transporter: 'DHL' }),
    appliance('app-51', '51', { groupId: 'grp-4', sourceId: 'src-1', consignementNoteId: 'cn-1' }),
    appliance('app-98', '98', {
      status: 'REUSE',
      typeId: 'type-fridge',
      brandId: 'brand-bosch',
      sourceId: 'src-1',
      consignementNoteId: 'cn-1',
      groupId: 'grp-1',
      lotId: 'lot-1',
      state: 'PREPARED',
      transporter: 'DHL',
      weight: 40,
      report: { diagnosis: 'REPAIR' },
    }),
    appliance('app-99', '99', {
      deletedAt: DELETED,
      transporter: 'UPS',
      sourceId: 'src-1',
      consignementNoteId: 'cn-1',
    }),
    appliance('app-100', '100', {
      state: 'WAITING_RECEPTION',
      sourceId: 'src-1',
      consignementNoteId: 'cn-1',
      typeId: 'type-old',
    }),
    appliance('app-200', '200', { siteId: 'site-2', status: 'D3E', transporter: 'Geodis' }),
  ]);
  await insertRows(db, 'PartType', [
    { id: 'pt-comp', label: 'Compresseur', applianceTypeId: 'type-fridge' },
    { id: 'pt-thermo', label: 'Thermostat', applianceTypeId: 'type-fridge' },
    { id: 'pt-joint', label: 'Ancien joint', applianceTypeId: 'type-fridge', deletedAt: DELETED },
    { id: 'pt-drum', label: 'Tambour', applianceTypeId: 'type-washer' },
    { id: 'pt-old', label: 'Vieux moteur', applianceTypeId: 'type-old' },
  ]);
  await insertRows(db, 'Part', [
    { id: 'part-1', number: 1001, partTypeId: 'pt-comp', siteId: 'site-1', status: 'AVAILABLE', applianceId: 'app-98' },
    { id: 'part-2', number: 1002, partTypeId: 'pt-comp', siteId: 'site-1', status: 'AVAILABLE' },
    { id: 'part-3', number: 1003, partTypeId: 'pt-comp', siteId: 'site-1', status: 'USED' },
    { id: 'part-4', number: 1004, partTypeId: 'pt-comp', siteId: 'site-2', status: 'AVAILABLE' },
    { id: 'part-5', number: 1005, partTypeId: 'pt-thermo', siteId: 'site-1', status: 'AVAILABLE', deletedAt: DELETED },
    { id: 'part-6', number: 1006, partTypeId: 'pt-joint', siteId: 'site-1', status: 'AVAILABLE' },
  ]);
  await insertRows(db, 'PartToOrder', [
    { id: 'pto-1', applianceId: 'app-98', partTypeId: 'pt-thermo', status: 'MISSING' },
    {
      id: 'pto-2',
      applianceId: 'app-98',
      partTypeId: 'pt-comp',
      status: 'REPLACED',
      partId: 'part-2',
      deletedAt: DELETED,
    },
    { id: 'pto-3', applianceId: 'app-98', partTypeId: 'pt-comp', status: 'REPLACED', partId: 'part-3' },
  ]);
  await insertRows(db, 'Event', [
    {
      id: 'ev-1',
      applianceId: 'app-98',
      type: 'APPLIANCE_REPAIRED',
      description: 'first',
      userId: 'user-1',
      createdAt: '2026-01-01T10:00:00Z',
    },
    {
      id: 'ev-2',
      applianceId: 'app-98',
      type: 'APPLIANCE_REPAIRED',
      description: 'second',
      userId: 'user-1',
      createdAt: '2026-01-03T10:00:00Z',
    },
    {
      id: 'ev-3',
      applianceId: 'app-98',
      type: 'MARK_RECEIVED',
      description: 'received',
      createdAt: '2026-01-02T10:00:00Z',
    },
    {
      id: 'ev-4',
      applianceId: 'app-98',
      type: 'APPLIANCE_REPAIRED',
      description: 'gone',
      createdAt: '2026-01-04T10:00:00Z',
      deletedAt: DELETED,
    },
  ]);
  await insertRows(db, 'AdminApplianceUpdateReason', [
    { id: 'reason-2', description: 'Erreur de saisie' },
    { id: 'reason-1', description: 'Autre' },
    { id: 'reason-3', description: 'Retirée', deletedAt: DELETED },
  ]);
  await syncSequences(db);
}
