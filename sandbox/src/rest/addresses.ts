/*
 * Keeps one current place per entity in "ProductAddress" and serves two POST routes on it, one
 * reading the place and one changing it. A place is stored as a chain of ids, one column per
 * location level; reading takes the deepest filled column and resolves the chain again from there.
 * A relocation does its lookups, checks and writes in one transaction, so a throw at any step
 * undoes the whole move before `runPlain` turns it into an error status. Moving a group also moves
 * its appliances that have not been shipped, and moving a part puts it back to 'AVAILABLE'.
 */
import type { Route } from '../http/types';
import {
  BadRequest,
  type Body,
  type Db,
  NotFound,
  Refusal,
  emptyOk,
  fitsIntegerColumn,
  header,
  json,
  readBody,
  runPlain,
} from './http';
import {
  type ChainLink,
  LEVELS,
  LOCATION_TYPES,
  type LocationType,
  isLocationType,
  resolveChain,
  toLocationDto,
} from './locations';
import { findApplianceByIdOrNumber, findUser, insertEvent, newId } from './records';
import { ENTITY_TYPES, type EntityType } from './vocabulary';

/**
 * Same order as `LOCATION_TYPES`. `setAddress` pairs columns and values by index, so both lists
 * must be built from that one array.
 */
const ADDRESS_COLUMNS = LOCATION_TYPES.map((type) => LEVELS[type].addressColumn);

/** Records the one place of an entity, replacing any earlier one. */
export async function setAddress(db: Db, entityType: EntityType, entityId: string, chain: ChainLink[]): Promise<void> {
  // Levels deeper than the chosen place become null instead of being left out. With a chain of two
  // links, the third column and those after it get null, so a move from a precise place to a
  // broader one also wipes the old deeper ids.
  const values = LOCATION_TYPES.map((_, depth) => chain[depth]?.id ?? null);
  const columns = ADDRESS_COLUMNS.map((column) => `"${column}"`).join(', ');
  // $1 to $3 hold the id, entity type and entity id, so the level columns start at $4: three
  // columns would give "$4, $5, $6".
  const placeholders = ADDRESS_COLUMNS.map((_, i) => `$${i + 4}`).join(', ');
  const updates = ADDRESS_COLUMNS.map((column) => `"${column}" = EXCLUDED."${column}"`).join(', ');
  // The conflict target needs a unique index on the entity id and type. It also catches a row that
  // `clearAddresses` marked as deleted: that row is revived by setting "deletedAt" back to NULL.
  // The new id serves only a first insert; an existing row keeps its own.
  await db.query(
    `INSERT INTO "ProductAddress" (id, "entityType", "entityId", ${columns}, "createdAt", "updatedAt")
     VALUES ($1, $2, $3, ${placeholders}, now(), now())
     ON CONFLICT ("entityId", "entityType")
     DO UPDATE SET ${updates}, "deletedAt" = NULL, "updatedAt" = now()`,
    [newId(), entityType, entityId, ...values],
  );
}

/** Forgets the place of entities that left the workshop (shipped appliances and groups). */
export async function clearAddresses(db: Db, entityType: EntityType, entityIds: string[]): Promise<void> {
  // Nothing to clear, so no query is sent.
  if (entityIds.length === 0) return;
  // The row stays, with its level columns untouched, and is only marked. Rows already marked are
  // left out, so they keep their first deletion time.
  await db.query(
    `UPDATE "ProductAddress" SET "deletedAt" = now(), "updatedAt" = now()
      WHERE "entityType" = $1 AND "entityId" = ANY($2::text[]) AND "deletedAt" IS NULL`,
    [entityType, entityIds],
  );
}

/** The place of an entity as a location, or undefined when it has none. */
export async function findAddress(db: Db, entityType: EntityType, entityId: string) {
  const { rows } = await db.query<Record<string, string | null>>(
    `SELECT ${ADDRESS_COLUMNS.map((column) => `"${column}"`).join(', ')} FROM "ProductAddress"
      WHERE "entityType" = $1 AND "entityId" = $2 AND "deletedAt" IS NULL`,
    [entityType, entityId],
  );
  const row = rows[0];
  if (!row) return undefined;
  // Goes from the deepest level upwards, because the parent columns are filled too. With values a,
  // b, null the loop skips depth 2 and resolves b at depth 1; starting from the top would stop at
  // a and lose precision.
  for (let depth = LOCATION_TYPES.length - 1; depth >= 0; depth -= 1) {
    const type = LOCATION_TYPES[depth];
    const id = row[LEVELS[type].addressColumn];
    if (id) {
      const chain = await resolveChain(db, type, id);
      // When the deepest id no longer resolves, the entity counts as having no place; the loop
      // does not fall back to the parent level.
      return chain ? toLocationDto(chain) : undefined;
    }
  }
  return undefined;
}

/**
 * A missing, non-text or unknown value ends in a 400, so the cast at the end is backed by the
 * test.
 */
function entityTypeOf(body: Body): EntityType {
  const value = body.entityType;
  if (typeof value !== 'string' || !(ENTITY_TYPES as readonly string[]).includes(value)) {
    throw new BadRequest(`Le champ "entityType" doit valoir ${ENTITY_TYPES.join(', ')}`);
  }
  return value as EntityType;
}

/** Group and part numbers come as numbers; digits in a text are taken too. */
function numberOf(value: unknown, key: string): number {
  // Text must be digits only, with spaces allowed around them: " 42 " gives 42, while "4.2" and
  // "-3" are refused. A very long run of digits still passes here, which is why callers check
  // `fitsIntegerColumn` before querying.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  throw new BadRequest(`Le champ "${key}" doit être un numéro`);
}

/**
 * Accepts a JSON number as well, so 123 and "123" name the same thing. Zero is kept as "0"; an
 * empty text counts as missing.
 */
function textOf(value: unknown, key: string): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  throw new BadRequest(`Le champ "${key}" est obligatoire`);
}

/**
 * Only appliances may be named by id or number here. For the other entity types the text is taken
 * as the id itself, without checking that it exists.
 */
async function resolveEntityId(db: Db, entityType: EntityType, entityId: string): Promise<string | undefined> {
  if (entityType === 'APPLIANCE') return (await findApplianceByIdOrNumber(db, entityId))?.id;
  return entityId;
}

const find: Route = {
  method: 'POST',
  pattern: '/productaddress/find',
  handle: (req, ctx) =>
    runPlain(async () => {
      const body = readBody(req);
      const entityType = entityTypeOf(body);
      const entityId = textOf(body.entityId, 'entityId');
      const id = await resolveEntityId(ctx.db, entityType, entityId);
      const location = id ? await findAddress(ctx.db, entityType, id) : undefined;
      // An unknown appliance and an entity without a place get the same answer, an empty 200 and
      // not a 404.
      return location ? json(200, location) : emptyOk();
    }),
};

const relocate: Route = {
  method: 'POST',
  pattern: '/productaddress/relocate',
  handle: (req, ctx) =>
    runPlain(async () => {
      const body = readBody(req);
      const entityType = entityTypeOf(body);
      const locationType = body.locationType;
      if (!isLocationType(locationType)) {
        throw new BadRequest(`Le champ "locationType" doit valoir ${LOCATION_TYPES.join(', ')}`);
      }
      const locationId = textOf(body.locationId, 'locationId');
      // An appliance reference stays text because it may be an id or a number. Groups and parts
      // are found by number alone, so theirs must be numeric.
      const reference =
        entityType === 'APPLIANCE'
          ? textOf(body.entityIdOrNumber, 'entityIdOrNumber')
          : numberOf(body.entityIdOrNumber, 'entityIdOrNumber');

      const location = await ctx.db.transaction(async (tx) => {
        // The user is required for every entity type, even for a part, whose move inserts no event
        // here.
        const user = await findUser(tx, header(req, 'qz_user_id'));
        if (!user) throw new NotFound('Utilisateur inconnu');
        const chain = await resolveChain(tx, locationType as LocationType, locationId);
        if (!chain) throw new NotFound(`Aucun emplacement ${locationType} ${locationId}`);
        const target = toLocationDto(chain);
        const place = `${target.name} (${target.fullCode})`;

        if (entityType === 'APPLIANCE') {
          const appliance = await findApplianceByIdOrNumber(tx, String(reference));
          if (!appliance) throw new NotFound(`Aucun appareil ${reference}`);
          if (appliance.state === 'SENT') throw new Refusal('failure', "L'appareil a déjà été expédié");
          sameSite(appliance.siteId, target.siteId);
          await setAddress(tx, 'APPLIANCE', appliance.id, chain);
          await insertEvent(tx, {
            type: 'APPLIANCE_RELOCATED',
            applianceId: appliance.id,
            siteId: appliance.siteId,
            userId: user.id,
            description: place,
            data: { location: target },
          });
        } else if (entityType === 'APPLIANCE_GROUP') {
          // A number such as 3000000000 is beyond the 32-bit column and can name no group, so it
          // answers 404 here instead of reaching the query, where the database could refuse the
          // value.
          if (!fitsIntegerColumn(Number(reference))) throw new NotFound(`Aucun groupe n°${reference}`);
          const { rows } = await tx.query<{ id: string; siteId: string | null; number: number }>(
            `SELECT id, "siteId", number FROM "Group" WHERE number = $1 AND "deletedAt" IS NULL`,
            [reference],
          );
          const group = rows[0];
          if (!group) throw new NotFound(`Aucun groupe n°${reference}`);
          sameSite(group.siteId, target.siteId);
          await setAddress(tx, 'APPLIANCE_GROUP', group.id, chain);
          // The group's appliances stand where the group stands.
          const members = await tx.query<{ id: string; siteId: string | null }>(
            `SELECT id, "siteId" FROM "Appliance"
              WHERE "groupId" = $1 AND "deletedAt" IS NULL AND state <> 'SENT' ORDER BY number`,
            [group.id],
          );
          // Each appliance gets an address row of its own, so `findAddress` can answer for it
          // without looking at its group, and an event of its own that names the group.
          for (const member of members.rows) {
            await setAddress(tx, 'APPLIANCE', member.id, chain);
            await insertEvent(tx, {
              type: 'APPLIANCE_GROUP_RELOCATED',
              applianceId: member.id,
              siteId: member.siteId,
              userId: user.id,
              description: `Groupe n°${group.number} : ${place}`,
              data: { groupId: group.id, location: target },
            });
          }
        } else {
          if (!fitsIntegerColumn(Number(reference))) throw new NotFound(`Aucune pièce n°${reference}`);
          const { rows } = await tx.query<{ id: string; siteId: string | null; status: string | null }>(
            `SELECT id, "siteId", status FROM "Part" WHERE number = $1 AND "deletedAt" IS NULL`,
            [reference],
          );
          const part = rows[0];
          if (!part) throw new NotFound(`Aucune pièce n°${reference}`);
          // Must stay ahead of the update further down, which sets 'AVAILABLE' whatever the status
          // was: without this test a part that had left the stock would return to it. A null
          // status is refused too.
          if (part.status !== 'AVAILABLE' && part.status !== 'WAITING_CHECK') {
            throw new Refusal('failure', `La pièce n°${reference} n'est plus en stock (${part.status})`);
          }
          sameSite(part.siteId, target.siteId);
          await setAddress(tx, 'PART', part.id, chain);
          // A salvaged part put away on a shelf is in stock from then on.
          await tx.query(`UPDATE "Part" SET status = 'AVAILABLE', "updatedAt" = now() WHERE id = $1`, [part.id]);
        }
        // Becomes the result of `transaction`, and so the response body.
        return target;
      });
      return json(200, location);
    }),
};

/**
 * An entity without a site may go anywhere. Otherwise both ids must be equal, or the `Refusal`
 * gives a 409. It is called before the first write of each branch.
 */
function sameSite(entitySiteId: string | null, locationSiteId: string): void {
  if (entitySiteId && entitySiteId !== locationSiteId) {
    throw new Refusal('failure', "L'emplacement n'appartient pas au site de l'objet déplacé");
  }
}

export const addressRoutes: Route[] = [find, relocate];
