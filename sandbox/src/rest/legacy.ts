/*
 * Answers four read-only GET look-ups on appliances: one proposes the number a site should use
 * next, the other three find a single appliance by id or number. The number route turns the site
 * word into a site row first, then asks nextApplianceNumber for that site. The three card routes
 * share applianceCard, so they differ only in where the identifier is read and in how a miss is
 * answered: two raise NotFound, the list form returns an empty array. No state is kept between
 * requests.
 */
import type { Route, SandboxContext } from '../http/types';
import { BadRequest, type Db, NotFound, json, runPlain } from './http';

interface SiteRow {
  id: string;
  code: string;
  name: string;
}

/** A site named by its id, its code or its name ("carros", "paris"), case aside. */
async function findSite(db: Db, word: string): Promise<SiteRow | undefined> {
  // An exact id match comes first because true sorts before false in descending order. The word is
  // trimmed, so " Paris " finds the site named "paris".
  const { rows } = await db.query<SiteRow>(
    `SELECT id, code, name FROM "Site"
      WHERE "deletedAt" IS NULL AND (id = $1 OR lower(code) = lower($1) OR lower(name) = lower($1))
      ORDER BY (id = $1) DESC LIMIT 1`,
    [word.trim()],
  );
  return rows[0];
}

/**
 * The site's highest number (deleted appliances included, numbers compared as whole numbers)
 * and the next one, skipped forward past numbers taken on other sites.
 */
export async function nextApplianceNumber(db: Db, siteId: string): Promise<{ last: string | null; next: string }> {
  // The digits-only filter keeps the cast to numeric from failing on numbers that hold letters.
  // Sorting as numbers puts 100 above 99, which a text sort would reverse.
  const { rows } = await db.query<{ last: string | null }>(
    `SELECT number AS last FROM "Appliance" WHERE "siteId" = $1 AND number ~ '^[0-9]+$'
      ORDER BY number::numeric DESC LIMIT 1`,
    [siteId],
  );
  const last = rows[0]?.last ?? null;
  // BigInt stays exact for numbers of any length, and it drops leading zeros: last "0099" gives
  // candidate 100. A site with no all-digit number starts at 1.
  let candidate = last === null ? 1n : BigInt(last) + 1n;
  for (;;) {
    // The test has no site or deletedAt filter, so a number used anywhere counts as taken. With
    // last 1041 here and 1042 on another site, the loop stops at 1043. Nothing is reserved by the
    // answer.
    const taken = await db.query(`SELECT 1 FROM "Appliance" WHERE number = $1`, [candidate.toString()]);
    if (taken.rows.length === 0) break;
    candidate += 1n;
  }
  return { last, next: candidate.toString() };
}

/**
 * Flat row of the joined query; the type and brand fields are null when the appliance has none,
 * since both joins are left joins.
 */
interface ApplianceCard {
  id: string;
  number: string;
  name: string | null;
  state: string | null;
  status: string | null;
  externalNumber: string | null;
  weight: number | null;
  siteId: string | null;
  typeId: string | null;
  typeLabel: string | null;
  typeSlug: string | null;
  brandId: string | null;
  brandName: string | null;
  createdAt: unknown;
  updatedAt: unknown;
}

/**
 * Builds the reply shared by the three card routes, or undefined when no live appliance has this
 * id or number. When one appliance's id equals another's number, the id wins.
 */
async function applianceCard(ctx: SandboxContext, idOrNumber: string) {
  const { rows } = await ctx.db.query<ApplianceCard>(
    `SELECT a.id, a.number, a.name, a.state, a.status, a."externalNumber", a.weight, a."siteId",
            t.id AS "typeId", t.label AS "typeLabel", t.slug AS "typeSlug", b.id AS "brandId", b.name AS "brandName",
            a."createdAt", a."updatedAt"
       FROM "Appliance" a
       LEFT JOIN "ApplianceType" t ON t.id = a."typeId"
       LEFT JOIN "ApplianceBrand" b ON b.id = a."brandId"
      WHERE (a.id = $1 OR a.number = $1) AND a."deletedAt" IS NULL
      ORDER BY (a.id = $1) DESC LIMIT 1`,
    [idOrNumber],
  );
  const row = rows[0];
  if (!row) return undefined;
  // "<number>-<type words>-<brand>": the label screen takes the brand from the last part.
  const composed = [row.number, row.typeLabel?.trim().replace(/\s+/g, '-'), row.brandName]
    .filter((part) => part)
    .join('-');
  // An empty stored name falls back to the composed one just as null does: number 1042, type "Lave
  // linge" and no brand give "1042-Lave-linge". Type and brand become nested objects, or null as a
  // whole when the join found no row.
  return {
    id: row.id,
    number: row.number,
    name: row.name || composed,
    state: row.state,
    status: row.status,
    externalNumber: row.externalNumber,
    weight: row.weight,
    siteId: row.siteId,
    applianceType: row.typeId ? { id: row.typeId, label: row.typeLabel, slug: row.typeSlug } : null,
    applianceBrand: row.brandId ? { id: row.brandId, name: row.brandName } : null,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

const lastNumber: Route = {
  method: 'GET',
  pattern: '/lastApplianceNumber',
  handle: (req, ctx) =>
    runPlain(async () => {
      const word = req.query.get('site');
      // A blank value is refused like an absent one, so findSite does not run on an empty word.
      if (!word?.trim()) throw new BadRequest('Le paramètre "site" est obligatoire');
      const site = await findSite(ctx.db, word);
      if (!site) throw new NotFound(`Site inconnu : ${word}`);
      const { last, next } = await nextApplianceNumber(ctx.db, site.id);
      // lastApplianceNumber is null for a site without any all-digit number, while
      // nextApplianceNumber is filled in either case.
      return json(200, { siteId: site.id, site: site.code, lastApplianceNumber: last, nextApplianceNumber: next });
    }),
};

const byIdOrNumber: Route = {
  method: 'GET',
  pattern: '/appliances/:id',
  handle: (req, ctx) =>
    runPlain(async () => {
      const card = await applianceCard(ctx, req.params.id);
      if (!card) throw new NotFound(`Aucun appareil ${req.params.id}`);
      return json(200, card);
    }),
};

/** The address printed in the older labels' QR codes: "/appliance?id=<number>&site=<word>". */
const byQuery: Route = {
  method: 'GET',
  pattern: '/appliance',
  handle: (req, ctx) =>
    runPlain(async () => {
      const id = req.query.get('id');
      if (!id?.trim()) throw new BadRequest('Le paramètre "id" est obligatoire');
      const card = await applianceCard(ctx, id.trim());
      if (!card) throw new NotFound(`Aucun appareil ${id}`);
      return json(200, card);
    }),
};

/** The list form of the same look-up. */
const listByQuery: Route = {
  method: 'GET',
  pattern: '/appliances',
  handle: (req, ctx) =>
    runPlain(async () => {
      const id = req.query.get('id');
      if (!id?.trim()) throw new BadRequest('Le paramètre "id" est obligatoire');
      const card = await applianceCard(ctx, id.trim());
      // A miss is a normal answer here, 200 with an empty array; a hit gives an array of exactly
      // one card.
      return json(200, card ? [card] : []);
    }),
};

export const legacyRoutes: Route[] = [lastNumber, byIdOrNumber, byQuery, listByQuery];
