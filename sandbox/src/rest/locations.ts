/*
 * Reads and creates the nodes of a seven-level tree that runs from the site down to the single
 * location. LOCATION_TYPES gives the depth order and LEVELS the table and column names; the SQL is
 * assembled from both, while request values travel as parameters. Reading resolves the chain of
 * ancestors, flattens it into a DTO and adds stock counts on request. Creating resolves the
 * parent's chain, picks the next code, inserts the row and builds the reply by appending the new
 * node to that chain.
 */
import type { Route } from '../http/types';
import { BadRequest, type Db, NotFound, json, optString, readBody, runPlain } from './http';
import { newId } from './records';

/**
 * The order is significant: an entry's index is its depth, and the entry before it is its parent
 * type. resolveChain and the create route both count on this, so a new level must go in at its
 * true depth.
 */
export const LOCATION_TYPES = ['SITE', 'BUILDING', 'ZONE', 'AISLE', 'POSITION', 'LEVEL', 'LOCATION'] as const;
export type LocationType = (typeof LOCATION_TYPES)[number];

interface LevelMeta {
  table: string;
  /** Column of the row that names its parent (none for a site). */
  parentColumn: string | null;
  /** Column of `ProductAddress` that holds this level. */
  addressColumn: string;
  /** Letter of the codes the server gives to new children of this level. */
  codePrefix: string;
}

// Fixed table: identifiers in SQL come only from here, never from a request.
export const LEVELS: Record<LocationType, LevelMeta> = {
  SITE: { table: 'Site', parentColumn: null, addressColumn: 'siteId', codePrefix: '' },
  BUILDING: { table: 'Building', parentColumn: 'siteId', addressColumn: 'buildingId', codePrefix: 'B' },
  ZONE: { table: 'Zone', parentColumn: 'buildingId', addressColumn: 'zoneId', codePrefix: 'Z' },
  AISLE: { table: 'Aisle', parentColumn: 'zoneId', addressColumn: 'aisleId', codePrefix: 'A' },
  POSITION: { table: 'Position', parentColumn: 'aisleId', addressColumn: 'positionId', codePrefix: 'P' },
  LEVEL: { table: 'Level', parentColumn: 'positionId', addressColumn: 'levelId', codePrefix: 'N' },
  LOCATION: { table: 'Location', parentColumn: 'levelId', addressColumn: 'locationId', codePrefix: 'E' },
};

/**
 * Narrows a request string to a key of LEVELS; the match is case-sensitive. It has to run before
 * the value is used as a type, because table and column names are pasted into the SQL text from
 * that entry.
 */
export const isLocationType = (value: unknown): value is LocationType =>
  typeof value === 'string' && (LOCATION_TYPES as readonly string[]).includes(value);

/**
 * One level of a resolved chain. Chains are passed around site first, node last.
 */
export interface ChainLink {
  type: LocationType;
  id: string;
  code: string;
  name: string;
}

export interface LocationDto {
  id: string;
  type: LocationType;
  name: string;
  code: string;
  fullCode: string;
  fullName: string;
  siteId: string;
  /**
   * Present only when the caller asked for the counts, as they cost an extra query.
   */
  countProductAddress?: { appliances: number; parts: number };
}

/**
 * The chain from the site down to the given node, in one statement; undefined when the node
 * or one of its ancestors is missing or deleted.
 */
export async function resolveChain(db: Db, type: LocationType, id: string): Promise<ChainLink[] | undefined> {
  // For ZONE the depth is 2, so levels is ZONE, BUILDING, SITE and the tables become t0, t1 and
  // t2.
  const depth = LOCATION_TYPES.indexOf(type);
  const levels = LOCATION_TYPES.slice(0, depth + 1).reverse(); // node first, site last
  // The columns have the same names in each table, so they get numbered aliases; without them the
  // values of one level would overwrite those of another in the row object.
  const select = levels.map((_, i) => `t${i}.id AS id${i}, t${i}.code AS code${i}, t${i}.name AS name${i}`).join(', ');
  const joins = levels
    .slice(1)
    .map((level, i) => {
      // After slice(1) the index lags by one, so levels[i] is the child of the level being joined.
      // For ZONE with i = 0, this joins "Building" as t1 on t1.id = t0."buildingId". The inner
      // join is what drops the row when an ancestor is gone.
      const child = LEVELS[levels[i]];
      return `JOIN "${LEVELS[level].table}" t${i + 1} ON t${i + 1}.id = t${i}."${child.parentColumn}" AND t${i + 1}."deletedAt" IS NULL`;
    })
    .join('\n');
  const { rows } = await db.query<Record<string, string>>(
    `SELECT ${select} FROM "${LEVELS[type].table}" t0 ${joins}
      WHERE t0.id = $1 AND t0."deletedAt" IS NULL`,
    [id],
  );
  const row = rows[0];
  if (!row) return undefined;
  // The aliases count from the node upwards, so the links are built in that order and then turned
  // round to site first. A null code or name becomes an empty string.
  return levels
    .map((level, i) => ({
      type: level,
      id: row[`id${i}`],
      code: row[`code${i}`] ?? '',
      name: row[`name${i}`] ?? '',
    }))
    .reverse();
}

/**
 * Needs a non-empty chain in site-first order, since the first link gives siteId and the last one
 * the node itself. Codes PAR, B1 and Z2 give fullCode "PAR-B1-Z2"; the names are joined with " / "
 * in the same way.
 */
export function toLocationDto(chain: ChainLink[]): LocationDto {
  const node = chain[chain.length - 1];
  return {
    id: node.id,
    type: node.type,
    name: node.name,
    code: node.code,
    fullCode: chain.map((link) => link.code).join('-'),
    fullName: chain.map((link) => link.name).join(' / '),
    siteId: chain[0].id,
  };
}

/** Appliances and spare parts stored at the node or anywhere below it. */
export async function countAt(db: Db, type: LocationType, id: string): Promise<{ appliances: number; parts: number }> {
  // An address row has one column per level, so comparing the single column of this level also
  // finds what is stored deeper down, without walking the tree.
  const column = LEVELS[type].addressColumn;
  const { rows } = await db.query<{ appliances: number; parts: number }>(
    `SELECT
       (SELECT count(*)::int FROM "ProductAddress" pa
          JOIN "Appliance" a ON a.id = pa."entityId" AND a."deletedAt" IS NULL
         WHERE pa."entityType" = 'APPLIANCE' AND pa."deletedAt" IS NULL AND pa."${column}" = $1) AS appliances,
       (SELECT count(*)::int FROM "ProductAddress" pa
          JOIN "Part" p ON p.id = pa."entityId" AND p."deletedAt" IS NULL
         WHERE pa."entityType" = 'PART' AND pa."deletedAt" IS NULL AND pa."${column}" = $1) AS parts`,
    [id],
  );
  return rows[0] ?? { appliances: 0, parts: 0 };
}

/** The next free code under a parent; deleted children keep their codes taken. */
async function nextCode(db: Db, type: LocationType, parentId: string): Promise<string> {
  // The type must have a parent column, so SITE cannot be used here; the create route refuses it
  // beforehand.
  const meta = LEVELS[type];
  const { rows } = await db.query<{ code: string }>(
    `SELECT code FROM "${meta.table}" WHERE "${meta.parentColumn}" = $1`,
    [parentId],
  );
  // Anchored at both ends, so only a prefix followed by digits counts. Children B1, B3 and "Hall"
  // give highest 3 and the new code B4; the gap at B2 is not filled.
  const pattern = new RegExp(`^${meta.codePrefix}(\\d+)$`);
  const highest = rows.reduce((max, row) => {
    const match = pattern.exec(row.code ?? '');
    return match ? Math.max(max, Number(match[1])) : max;
  }, 0);
  const taken = new Set(rows.map((row) => row.code));
  let n = highest + 1;
  while (taken.has(`${meta.codePrefix}${n}`)) n += 1;
  return `${meta.codePrefix}${n}`;
}

const getFull: Route = {
  method: 'GET',
  pattern: '/location/full/:type/:id',
  handle: (req, ctx) =>
    runPlain(async () => {
      const { type, id } = req.params;
      if (!isLocationType(type)) throw new NotFound(`Type d'emplacement inconnu : ${type}`);
      const chain = await resolveChain(ctx.db, type, id);
      if (!chain) throw new NotFound(`Aucun emplacement ${type} ${id}`);
      const dto = toLocationDto(chain);
      // Only the exact text "true" turns the counts on; "1" or "TRUE" leaves them out.
      if (req.query.get('countproducts') === 'true') {
        dto.countProductAddress = await countAt(ctx.db, type, id);
      }
      return json(200, dto);
    }),
};

const create: Route = {
  method: 'POST',
  pattern: '/location/:type',
  handle: (req, ctx) =>
    runPlain(async () => {
      const { type } = req.params;
      // A site has no parent to attach to. Refusing it here also keeps the index of the parent
      // type below from becoming -1.
      if (!isLocationType(type) || type === 'SITE') {
        throw new BadRequest(`Impossible de créer un emplacement de type ${type}`);
      }
      const body = readBody(req);
      const name = optString(body, 'name');
      const parentId = optString(body, 'parentLocationId');
      if (name === undefined || name.trim() === '') throw new BadRequest('Le champ "name" est obligatoire');
      if (parentId === undefined || parentId === '') {
        throw new BadRequest('Le champ "parentLocationId" est obligatoire');
      }
      // The parent type follows from the order of the list: BUILDING has index 1, so its parent is
      // looked up as a SITE.
      const parentType = LOCATION_TYPES[LOCATION_TYPES.indexOf(type) - 1];
      // The parent check, the choice of the code and the insert share one transaction, so an error
      // in one of them leaves no row behind.
      const dto = await ctx.db.transaction(async (tx) => {
        // The whole chain is resolved, not just the parent row: a parent under a deleted ancestor
        // is refused too, and the links are needed again for the reply.
        const parentChain = await resolveChain(tx, parentType, parentId);
        if (!parentChain) throw new NotFound(`Aucun emplacement ${parentType} ${parentId}`);
        const meta = LEVELS[type];
        const id = newId();
        const code = await nextCode(tx, type, parentId);
        await tx.query(
          `INSERT INTO "${meta.table}" (id, code, name, "${meta.parentColumn}", "createdAt", "updatedAt")
           VALUES ($1, $2, $3, $4, now(), now())`,
          [id, code, name, parentId],
        );
        // The new node is put at the end of the parent's chain, which yields fullCode, fullName
        // and siteId without reading the row back.
        return toLocationDto([...parentChain, { type, id, code, name }]);
      });
      return json(201, dto);
    }),
};

export const locationRoutes: Route[] = [getFull, create];
