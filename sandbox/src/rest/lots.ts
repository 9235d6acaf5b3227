/*
 * Ships a lot or empties it, keeping the lot, its appliances, its groups and the history in step.
 * Both routes go through withLot, which opens a transaction, finds the user and locks the lot
 * before it runs the route's own work. That work reads the members first, then updates rows and
 * writes history from the states it read. A Refusal thrown at any point leaves the transaction by
 * exception, so nothing of the request is kept.
 */
import type { Transaction } from '@electric-sql/pglite';

import type { Route, SandboxContext, SandboxRequest } from '../http/types';
import { clearAddresses } from './addresses';
import { Refusal, header, runService } from './http';
import { type UserRow, findUser, insertEvent } from './records';

/**
 * A non-null shippedDate is what marks a lot as shipped; both routes test it. The number is only
 * printed in messages, hence its loose type.
 */
interface LotRow {
  id: string;
  number: unknown;
  siteId: string | null;
  shippedDate: Date | string | null;
}

/**
 * The state is the one read before the updates, and the routes compare against it to decide which
 * history lines are due.
 */
interface MemberRow {
  id: string;
  siteId: string | null;
  state: string | null;
}

/**
 * Common frame of both routes: run is called only with a known user and a live lot, inside the
 * transaction that commits when run resolves.
 */
async function withLot(
  req: SandboxRequest,
  ctx: SandboxContext,
  run: (tx: Transaction, lot: LotRow, user: UserRow) => Promise<void>,
): Promise<void> {
  await ctx.db.transaction(async (tx) => {
    const user = await findUser(tx, header(req, 'qz_user_id'));
    if (!user) throw new Refusal('user_not_found', "L'utilisateur de l'en-tête qz_user_id est inconnu");
    // FOR UPDATE holds the lot row until the transaction ends, so the shippedDate that run tests
    // cannot be changed meanwhile by another request.
    const { rows } = await tx.query<LotRow>(
      `SELECT id, number, "siteId", "shippedDate" FROM "Lot" WHERE id = $1 AND "deletedAt" IS NULL FOR UPDATE`,
      [req.params.id],
    );
    const lot = rows[0];
    if (!lot) throw new Refusal('batch_not_found', `Aucun lot ${req.params.id}`);
    await run(tx, lot, user);
  });
}

/** The lot's live appliances, loose or through their group. */
async function membersOf(tx: Transaction, lotId: string): Promise<MemberRow[]> {
  // Membership has two forms, the appliance's own lotId or that of its live group. Testing "lotId"
  // alone would leave out grouped appliances.
  const { rows } = await tx.query<MemberRow>(
    `SELECT id, "siteId", state FROM "Appliance"
      WHERE "deletedAt" IS NULL
        AND ("lotId" = $1 OR "groupId" IN (SELECT id FROM "Group" WHERE "lotId" = $1 AND "deletedAt" IS NULL))
      ORDER BY number`,
    [lotId],
  );
  return rows;
}

const ship: Route = {
  method: 'PUT',
  pattern: '/lot/:id/ship',
  handle: (req, ctx) =>
    runService(() =>
      withLot(req, ctx, async (tx, lot, user) => {
        if (lot.shippedDate) throw new Refusal('failure', `Le lot ${lot.number} est déjà expédié`);
        const members = await membersOf(tx, lot.id);
        // An empty lot is refused before the first write, so it never gets a shipping date.
        if (members.length === 0) throw new Refusal('failure', `Le lot ${lot.number} est vide`);
        const ids = members.map((member) => member.id);
        await tx.query(`UPDATE "Lot" SET "shippedDate" = now(), "updatedAt" = now() WHERE id = $1`, [lot.id]);
        // Members that belonged only through their group get the lot's id on their own row as
        // well, so each shipped appliance names its lot directly.
        await tx.query(
          `UPDATE "Appliance" SET state = 'SENT', "lotId" = $2, "updatedAt" = now() WHERE id = ANY($1::text[])`,
          [ids, lot.id],
        );
        for (const member of members) {
          await insertEvent(tx, {
            type: 'MARKED_AS_SHIPPED',
            applianceId: member.id,
            siteId: member.siteId ?? lot.siteId,
            userId: user.id,
            lotId: lot.id,
            description: lot.id,
          });
          // An appliance that was already SENT gets the shipping line alone; one that was PREPARED
          // gets that line and then this state change.
          if (member.state !== 'SENT') {
            await insertEvent(tx, {
              type: 'UPDATE_STATE',
              applianceId: member.id,
              siteId: member.siteId ?? lot.siteId,
              userId: user.id,
              lotId: lot.id,
              description: 'SENT',
            });
          }
        }
        // Shipped things no longer stand anywhere in the workshop.
        const groups = await tx.query<{ id: string }>(
          `SELECT id FROM "Group" WHERE "lotId" = $1 AND "deletedAt" IS NULL`,
          [lot.id],
        );
        // Addresses are held per kind of thing, so the appliances and the groups are cleared in
        // two calls.
        await clearAddresses(tx, 'APPLIANCE', ids);
        await clearAddresses(
          tx,
          'APPLIANCE_GROUP',
          groups.rows.map((group) => group.id),
        );
      }),
    ),
};

const clear: Route = {
  method: 'PUT',
  pattern: '/lot/:id/clear',
  handle: (req, ctx) =>
    runService(() =>
      withLot(req, ctx, async (tx, lot, user) => {
        if (lot.shippedDate)
          throw new Refusal('failure', `Le lot ${lot.number} est expédié, il ne peut plus être vidé`);
        // The members must be read before the groups are detached by the next statement;
        // afterwards the appliances that belong through a group could no longer be found.
        const members = await membersOf(tx, lot.id);
        await tx.query(`UPDATE "Group" SET "lotId" = NULL, "updatedAt" = now() WHERE "lotId" = $1`, [lot.id]);
        for (const member of members) {
          // Taken from the state read earlier and matching the CASE in the update: PREPARED goes
          // back to READY_TO_BE_SENT, other states stay as they are.
          const back = member.state === 'PREPARED';
          await tx.query(
            `UPDATE "Appliance" SET "lotId" = NULL, state = CASE WHEN state = 'PREPARED' THEN 'READY_TO_BE_SENT' ELSE state END,
               "updatedAt" = now() WHERE id = $1`,
            [member.id],
          );
          // The lot id as description, as the other lot lines have it, so the history can name the lot.
          await insertEvent(tx, {
            type: 'REMOVE_FROM_LOT',
            applianceId: member.id,
            siteId: member.siteId ?? lot.siteId,
            userId: user.id,
            description: lot.id,
          });
          // The state line is written only when the state really moved, so a member that was not
          // PREPARED gets the removal line alone.
          if (back) {
            await insertEvent(tx, {
              type: 'UPDATE_STATE',
              applianceId: member.id,
              siteId: member.siteId ?? lot.siteId,
              userId: user.id,
              description: 'READY_TO_BE_SENT',
            });
          }
        }
      }),
    ),
};

export const lotRoutes: Route[] = [ship, clear];
