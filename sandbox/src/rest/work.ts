import type { Transaction } from '@electric-sql/pglite';

import type { SandboxContext, SandboxRequest } from '../http/types';
import { BadRequest, Refusal, header } from './http';
import { type ApplianceRow, type UserRow, findAppliance, findUser, insertEvent } from './records';
import { CLOSED_STATES, type State, type Status } from './vocabulary';

/** Appliance columns a workshop operation may change; SQL names come only from this list. */
const WRITABLE = ['typeId', 'brandId', 'weight', 'externalNumber', 'state', 'status', 'report'] as const;
type Writable = (typeof WRITABLE)[number];

/**
 * One workshop operation on one appliance inside one transaction: collects the changes,
 * writes the history lines as it goes and the appliance row once at the end.
 */
export class ApplianceWork {
  readonly report: Record<string, unknown>;
  private readonly changes: Partial<Record<Writable, unknown>> = {};
  private reportTouched = false;
  /** Set by corrections so that the detailed lines hang under their correction line. */
  parentEventId: string | null = null;

  constructor(
    readonly tx: Transaction,
    readonly ctx: SandboxContext,
    readonly user: UserRow,
    readonly appliance: ApplianceRow,
  ) {
    this.report = { ...(appliance.report ?? {}) };
  }

  get state(): string | null {
    return (this.changes.state as string | undefined) ?? this.appliance.state;
  }

  get status(): string | null {
    return (this.changes.status as string | undefined) ?? this.appliance.status;
  }

  current<K extends Writable>(column: K): unknown {
    return column in this.changes ? this.changes[column] : this.appliance[column];
  }

  event(type: string, description?: string | null, extra: { data?: unknown; lotId?: string | null } = {}) {
    return insertEvent(this.tx, {
      type,
      description: description ?? null,
      applianceId: this.appliance.id,
      siteId: this.appliance.siteId,
      userId: this.user.id,
      lotId: extra.lotId ?? null,
      data: extra.data,
      parentEventId: this.parentEventId,
    });
  }

  /** Sets a column; true when the value actually changed. */
  set(column: Exclude<Writable, 'report' | 'state' | 'status'>, value: unknown): boolean {
    if (this.current(column) === value) return false;
    this.changes[column] = value;
    return true;
  }

  async setState(state: State): Promise<void> {
    if (this.state === state) return;
    this.changes.state = state;
    await this.event('UPDATE_STATE', state);
  }

  async setStatus(status: Status): Promise<void> {
    if (this.status === status) return;
    this.changes.status = status;
    await this.event('UPDATE_STATUS', status);
  }

  /** Lays values over the report; undefined leaves a key as it is. True when something changed. */
  patchReport(patch: Record<string, unknown>): boolean {
    let changed = false;
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined) continue;
      if (JSON.stringify(this.report[key]) === JSON.stringify(value)) continue;
      this.report[key] = value;
      changed = true;
    }
    this.reportTouched ||= changed;
    return changed;
  }

  /**
   * Reception ends once the appliance has its status, type, brand and weight, whichever step or
   * correction brought the last of them: a REUSE appliance then waits for a technician, a D3E one
   * is ready to leave. Left RECEIVED with nothing missing, no step would ever be offered for it.
   */
  async endReceptionWhenComplete(): Promise<void> {
    if (this.state !== 'RECEIVED') return;
    if (!this.current('typeId') || !this.current('brandId') || !this.current('weight')) return;
    if (this.status === 'REUSE') await this.setState('WAITING_TECHNICIAN');
    else if (this.status === 'D3E') await this.setState('READY_TO_BE_SENT');
  }

  requireState(allowed: readonly State[], step: string): void {
    if (!allowed.includes(this.state as State)) {
      throw new Refusal(
        'failure',
        `${step} impossible : l'appareil est à l'état ${this.state ?? 'inconnu'} (attendu : ${allowed.join(', ')})`,
      );
    }
  }

  requireOpen(): void {
    if (CLOSED_STATES.includes(this.state as State)) {
      throw new Refusal('failure', `L'appareil est à l'état ${this.state} et ne peut plus être modifié`);
    }
  }

  async save(): Promise<void> {
    if (this.reportTouched) {
      this.changes.report = this.report;
      await this.event('UPDATE_REPORT', JSON.stringify(this.report));
    }
    const columns = WRITABLE.filter((column) => column in this.changes);
    const assignments = columns.map((column, i) =>
      column === 'report' ? `report = $${i + 2}::text::jsonb` : `"${column}" = $${i + 2}`,
    );
    const values = columns.map((column) =>
      column === 'report' ? JSON.stringify(this.changes.report) : this.changes[column],
    );
    assignments.push(`"updatedAt" = now()`);
    await this.tx.query(`UPDATE "Appliance" SET ${assignments.join(', ')} WHERE id = $1`, [
      this.appliance.id,
      ...values,
    ]);
  }
}

/**
 * The common frame of the appliance services: acting user from `qz_user_id`, the live appliance
 * of the path, one transaction for the whole operation.
 */
export async function withAppliance<T>(
  req: SandboxRequest,
  ctx: SandboxContext,
  run: (work: ApplianceWork) => Promise<T>,
): Promise<T> {
  const applianceId = req.params.id;
  if (!applianceId) throw new BadRequest("Identifiant d'appareil manquant");
  return ctx.db.transaction(async (tx) => {
    const user = await findUser(tx, header(req, 'qz_user_id'));
    if (!user) throw new Refusal('user_not_found', "L'utilisateur de l'en-tête qz_user_id est inconnu");
    const appliance = await findAppliance(tx, applianceId);
    if (!appliance) throw new Refusal('appliance_not_found', `Aucun appareil ${applianceId}`);
    const work = new ApplianceWork(tx, ctx, user, appliance);
    const value = await run(work);
    await work.save();
    return value;
  });
}

/** Decodes a photo sent as Base64 text or as a data URL. */
export function decodePicture(text: string, key: string): { bytes: Buffer; contentType: string; extension: string } {
  const match = /^data:([\w.+/-]+);base64,(.*)$/s.exec(text.trim());
  const contentType = match ? match[1] : 'image/webp';
  const payload = (match ? match[2] : text).replace(/\s+/g, '');
  if (payload === '' || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(payload)) {
    throw new BadRequest(`Le champ "${key}" n'est pas une image en Base64`);
  }
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length === 0) throw new BadRequest(`Le champ "${key}" est vide`);
  const extension = contentType.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin';
  return { bytes, contentType, extension };
}
