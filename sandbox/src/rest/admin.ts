/*
 * Serves three PUT corrections on an appliance: its destination, its process step and its base
 * information. `correction` builds each route from a `parse` step, which rejects malformed fields
 * with a 400 before the appliance is loaded, and a `run` step working on the appliance. Each `run`
 * makes its refusal checks first, then calls `openCorrection`, then applies the changes, so that
 * the events of those changes attach to the correction line. A `Refusal` is answered with status
 * 200 and its own result code.
 */
import type { Route, SandboxContext, SandboxRequest } from '../http/types';
import { type Body, Refusal, oneOf, optString, readBody, reqString, runService } from './http';
import { type ApplianceWork, withAppliance } from './work';
import { CLASSES, type State, type Status } from './vocabulary';

/**
 * Compared with the description of the reason and not its id, so the rule depends on this exact
 * wording in the reason table.
 */
const OTHER_REASON = 'Autre';

/** Where a new destination puts the appliance in the workshop. */
const DESTINATION_STATE: Record<string, { status: Status; state: State }> = {
  REUSE: { status: 'REUSE', state: 'SORTED' },
  SORTED: { status: 'SORTED', state: 'SORTED' },
  DISMANTLED: { status: 'DISMANTLED', state: 'DISMANTLED' },
  DIAGNOSED: { status: 'DIAGNOSED', state: 'READY_TO_BE_SENT' },
  D3E: { status: 'D3E', state: 'READY_TO_BE_SENT' },
};

/**
 * The states a caller may ask for, all on the reuse track.
 */
const PROCESS_STEPS: State[] = [
  'WAITING_TECHNICIAN',
  'SORTED',
  'PENDING_REPAIR',
  'QUALITY_CONTROL',
  'WAITING_CLEANING',
];
/**
 * The states an appliance may be moved from. 'RECEIVED' and 'READY_TO_BE_SENT' can be left this
 * way but not chosen as a target.
 */
const PROCESS_STEP_FROM: State[] = ['RECEIVED', ...PROCESS_STEPS, 'READY_TO_BE_SENT'];

interface Reason {
  id: string;
  description: string;
}

/**
 * Both callers run this before `openCorrection`, so an unknown reason is refused before the
 * correction line is written.
 */
async function requireReason(work: ApplianceWork, body: Body): Promise<{ reason: Reason; comment?: string }> {
  const reasonId = reqString(body, 'reasonId');
  const comment = optString(body, 'comment');
  const { rows } = await work.tx.query<Reason>(
    `SELECT id, description FROM "AdminApplianceUpdateReason" WHERE id = $1 AND "deletedAt" IS NULL`,
    [reasonId],
  );
  const reason = rows[0];
  if (!reason) throw new Refusal('failure', `Motif inconnu : ${reasonId}`);
  // A comment made only of spaces counts as missing.
  if (reason.description === OTHER_REASON && !comment?.trim()) {
    throw new Refusal('failure', 'Le motif « Autre » demande un commentaire');
  }
  return { reason, comment };
}

/** The correction line first, so that the detailed lines can hang under it. */
async function openCorrection(work: ApplianceWork, kind: string, details: Record<string, unknown>) {
  // The same content goes in twice, as JSON text and as structured data.
  const id = await work.event('ADMIN_UPDATE', JSON.stringify({ kind, ...details }), { data: { kind, ...details } });
  // Can only be set once the line has its id. Any detailed event written before this call would
  // not hang under the correction.
  work.parentEventId = id;
}

/**
 * The result of `parse` is thrown away: it is there for its exceptions, and `run` reads the fields
 * from the body again. A field that `run` reads but `parse` skips is therefore checked only after
 * the appliance is loaded.
 */
function correction(
  path: string,
  parse: (body: Body) => void,
  run: (work: ApplianceWork, body: Body) => Promise<void>,
): Route {
  return {
    method: 'PUT',
    pattern: path,
    handle: (req: SandboxRequest, ctx: SandboxContext) =>
      runService(async () => {
        // An empty body is read as `{}`. The two routes that need a reason then report their first
        // missing field, while the base information route has no required field.
        const body = readBody(req, true);
        parse(body);
        // The result is not returned, so a successful answer carries no `value`.
        await withAppliance(req, ctx, (work) => run(work, body));
      }),
  };
}

const updateAppliance = correction(
  '/admin/appliance/:id',
  (body) => {
    optString(body, 'typeId');
    optString(body, 'brandId');
    oneOf(optString(body, 'class'), CLASSES, 'class');
    optString(body, 'grade');
    optString(body, 'externalNumber');
    optString(body, 'identification');
  },
  async (work, body) => {
    work.requireOpen();
    const typeId = optString(body, 'typeId');
    const brandId = optString(body, 'brandId');
    // Undefined stands for both an absent and a null field, and leaves the stored value alone. An
    // unknown type or brand is refused with its own code before anything is written.
    if (typeId !== undefined) {
      const { rows } = await work.tx.query(`SELECT 1 FROM "ApplianceType" WHERE id = $1 AND "deletedAt" IS NULL`, [
        typeId,
      ]);
      if (rows.length === 0) throw new Refusal('type_not_found', `Type inconnu : ${typeId}`);
    }
    if (brandId !== undefined) {
      const { rows } = await work.tx.query(`SELECT 1 FROM "ApplianceBrand" WHERE id = $1 AND "deletedAt" IS NULL`, [
        brandId,
      ]);
      if (rows.length === 0) throw new Refusal('brand_not_found', `Marque inconnue : ${brandId}`);
    }
    // A weight is checked by the rule and not by its type: refusals carry their own code.
    const rawWeight = body.weight;
    let weight: number | undefined;
    if (rawWeight !== undefined && rawWeight !== null) {
      // 1 and 500 pass; 0, 501, 12.5 and the text "40" are all refused with 'invalid_weight'.
      if (typeof rawWeight !== 'number' || !Number.isInteger(rawWeight) || rawWeight <= 0 || rawWeight > 500) {
        throw new Refusal('invalid_weight', 'Le poids doit être un nombre entier de 1 à 500 kg');
      }
      weight = rawWeight;
    }
    const applianceClass = optString(body, 'class');
    const grade = optString(body, 'grade');
    const externalNumber = optString(body, 'externalNumber');
    const identification = optString(body, 'identification');

    // Must be taken before the first `set` or `patchReport`, so that the correction line records
    // the old values.
    const before = {
      typeId: work.appliance.typeId,
      brandId: work.appliance.brandId,
      weight: work.appliance.weight,
      externalNumber: work.appliance.externalNumber,
      class: work.report.class ?? null,
      grade: work.report.grade ?? null,
      identification: work.report.identification ?? null,
    };
    // Written even when no requested value turns out to differ, with the body as it was sent.
    await openCorrection(work, 'base_informations', { before, requested: body });
    // The result of `set` guards the event, so a value it reports as unchanged adds no detailed
    // line. The fields below follow the same pattern.
    if (typeId !== undefined && work.set('typeId', typeId)) await work.event('UPDATE_TYPE', typeId);
    if (brandId !== undefined && work.set('brandId', brandId)) await work.event('UPDATE_BRAND', brandId);
    if (weight !== undefined && work.set('weight', weight)) await work.event('SET_WEIGHT', `${weight} kg`);
    if (externalNumber !== undefined) {
      // Blank text clears the number: "  " is stored as null and logged as an empty text, while "
      // A12 " is stored as "A12".
      const value = externalNumber.trim() === '' ? null : externalNumber.trim();
      if (work.set('externalNumber', value)) await work.event('SET_EXTERNAL_NUMBER', value ?? '');
    }
    // The class of a D3E appliance stays as the weighing gave it.
    if (applianceClass !== undefined && work.status !== 'D3E' && work.patchReport({ class: applianceClass })) {
      await work.event('UPDATE_CLASS', applianceClass);
    }
    if (grade !== undefined && work.patchReport({ grade })) await work.event('UPDATE_GRADE', grade);
    if (identification !== undefined && work.patchReport({ identification })) {
      await work.event('UPDATE_IDENTIFICATION', identification);
    }
    // Kept after all the changes so that it works on the corrected values.
    await work.endReceptionWhenComplete();
  },
);

const updateDestination = correction(
  '/admin/appliance/:id/destination',
  (body) => {
    oneOf(reqString(body, 'status'), Object.keys(DESTINATION_STATE), 'status');
    reqString(body, 'reasonId');
    optString(body, 'comment');
  },
  async (work, body) => {
    work.requireOpen();
    if (work.state === 'WAITING_RECEPTION' || work.state === 'RECEIVED' || !work.status) {
      throw new Refusal('failure', "L'appareil n'a pas encore passé les premières étapes de manutention");
    }
    const target = DESTINATION_STATE[reqString(body, 'status')];
    // A repaired appliance is still on the reuse destination. Asking 'REUSE' for it is refused as
    // already done; otherwise it would lose its 'REPAIRED' status and go back to 'SORTED'.
    const current = work.status === 'REPAIRED' ? 'REUSE' : work.status;
    if (current === target.status) throw new Refusal('failure', "L'appareil a déjà cette destination");
    const { reason, comment } = await requireReason(work, body);
    // Has to precede `setStatus` and `setState`, since `from` is read from the appliance. It keeps
    // the real status, so 'REPAIRED' shows as such.
    await openCorrection(work, 'destination', {
      reasonId: reason.id,
      reason: reason.description,
      comment: comment ?? null,
      from: { status: work.status, state: work.state },
      to: target,
    });
    await work.setStatus(target.status);
    await work.setState(target.state);
    work.patchReport({ destination: target.status });
  },
);

const updateProcessStep = correction(
  '/admin/appliance/:id/process-step',
  (body) => {
    oneOf(reqString(body, 'state'), PROCESS_STEPS, 'state');
    reqString(body, 'reasonId');
    optString(body, 'comment');
  },
  async (work, body) => {
    if (work.status !== 'REUSE' && work.status !== 'REPAIRED') {
      throw new Refusal('failure', "L'appareil n'est pas en réemploi");
    }
    // Stops an appliance in a state such as 'SENT' or 'WAITING_RECEPTION' from being pulled into
    // the reuse steps, even when its status is right.
    if (!PROCESS_STEP_FROM.includes(work.state as State)) {
      throw new Refusal('failure', `L'appareil à l'état ${work.state} ne peut pas revenir à une étape de réemploi`);
    }
    const state = reqString(body, 'state') as State;
    if (state === work.state) throw new Refusal('failure', "L'appareil est déjà à cette étape");
    const { reason, comment } = await requireReason(work, body);
    await openCorrection(work, 'process_step', {
      reasonId: reason.id,
      reason: reason.description,
      comment: comment ?? null,
      from: work.state,
      to: state,
    });
    // Before the repair the appliance is back on the plain reuse track (the diagnosis needs it).
    if (state === 'WAITING_TECHNICIAN' || state === 'SORTED') await work.setStatus('REUSE');
    // For the later steps the status is left as it was: a 'REPAIRED' appliance sent to
    // 'QUALITY_CONTROL' stays 'REPAIRED', while one sent to 'SORTED' has just become 'REUSE'.
    await work.setState(state);
  },
);

/**
 * The order does not matter for matching: the base pattern has three segments and the other two
 * have four, with different last words.
 */
export const adminRoutes: Route[] = [updateDestination, updateProcessStep, updateAppliance];
