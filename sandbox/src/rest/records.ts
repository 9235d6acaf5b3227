import { randomUUID } from 'node:crypto';

import type { Db } from './http';

export const newId = (): string => randomUUID();

export interface UserRow {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  role: string;
}

export interface ApplianceRow {
  id: string;
  number: string;
  siteId: string | null;
  state: string | null;
  status: string | null;
  typeId: string | null;
  brandId: string | null;
  weight: number | null;
  externalNumber: string | null;
  report: Record<string, unknown> | null;
  groupId: string | null;
  lotId: string | null;
}

const APPLIANCE_COLUMNS = `a.id, a.number, a."siteId", a.state, a.status, a."typeId", a."brandId", a.weight,
  a."externalNumber", a.report, a."groupId", a."lotId"`;

export async function findUser(db: Db, id: string | undefined): Promise<UserRow | undefined> {
  if (!id) return undefined;
  const { rows } = await db.query<UserRow>(
    `SELECT id, email, "firstName", "lastName", role FROM "User" WHERE id = $1 AND "deletedAt" IS NULL`,
    [id],
  );
  return rows[0];
}

/** A live appliance by id; `FOR UPDATE` keeps two steps on one appliance from interleaving. */
export async function findAppliance(db: Db, id: string): Promise<ApplianceRow | undefined> {
  const { rows } = await db.query<ApplianceRow>(
    `SELECT ${APPLIANCE_COLUMNS} FROM "Appliance" a WHERE a.id = $1 AND a."deletedAt" IS NULL FOR UPDATE`,
    [id],
  );
  return rows[0] ? normaliseAppliance(rows[0]) : undefined;
}

/** A live appliance by id or by number. */
export async function findApplianceByIdOrNumber(db: Db, idOrNumber: string): Promise<ApplianceRow | undefined> {
  const { rows } = await db.query<ApplianceRow>(
    `SELECT ${APPLIANCE_COLUMNS} FROM "Appliance" a
      WHERE (a.id = $1 OR a.number = $1) AND a."deletedAt" IS NULL
      ORDER BY (a.id = $1) DESC LIMIT 1`,
    [idOrNumber],
  );
  return rows[0] ? normaliseAppliance(rows[0]) : undefined;
}

function normaliseAppliance(row: ApplianceRow): ApplianceRow {
  let report = row.report as unknown;
  // The report column may come back as text depending on its declared type.
  if (typeof report === 'string') {
    try {
      report = JSON.parse(report);
    } catch {
      report = null;
    }
  }
  return {
    ...row,
    report: report && typeof report === 'object' ? (report as Record<string, unknown>) : null,
  };
}

export interface EventInput {
  type: string;
  applianceId?: string | null;
  siteId?: string | null;
  userId?: string | null;
  lotId?: string | null;
  description?: string | null;
  data?: unknown;
  parentEventId?: string | null;
}

/**
 * Writes one history line. Its time is strictly after the appliance's latest line, so that the
 * lines of one request keep the order in which they were written even when the clock is coarse
 * (newest-first reads rely on it).
 */
export async function insertEvent(db: Db, event: EventInput): Promise<string> {
  const id = newId();
  await db.query(
    `WITH stamp AS (
       SELECT GREATEST(clock_timestamp(),
         (SELECT max("createdAt") + interval '1 millisecond' FROM "Event" WHERE "applianceId" = $3)) AS at
     )
     INSERT INTO "Event" (id, type, "applianceId", "siteId", "userId", "lotId", description, data,
       "parentEventId", "createdAt", "updatedAt")
     SELECT $1, $2, $3, $4, $5, $6, $7, $8::text::jsonb, $9, at, at FROM stamp`,
    [
      id,
      event.type,
      event.applianceId ?? null,
      event.siteId ?? null,
      event.userId ?? null,
      event.lotId ?? null,
      event.description ?? null,
      event.data === undefined ? null : JSON.stringify(event.data),
      event.parentEventId ?? null,
    ],
  );
  return id;
}

export function fullName(user: UserRow): string {
  return [user.firstName, user.lastName].filter(Boolean).join(' ');
}
