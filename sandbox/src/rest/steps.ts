/*
 * Runs the workshop steps of an appliance, from reception through sorting, diagnosis, repair,
 * quality control and cleaning or dismantling, behind a single PUT route. The route looks the
 * action up in the operations table, checks the body with the step's parse, then calls its run
 * inside withAppliance. A run first tests the appliance's state, then the rows it refers to, and
 * writes last. Through the shared work object it changes the appliance and its report, records
 * history and moves status and state, and the new state decides which steps are accepted next.
 */
import type { Route } from '../http/types';
import { saveObject } from '../storage/store';
import {
  BadRequest,
  type Body,
  type Db,
  Refusal,
  fitsIntegerColumn,
  json,
  oneOf,
  optBool,
  optString,
  optStringList,
  readBody,
  reqInteger,
  reqString,
  runService,
} from './http';
import { clearAddresses } from './addresses';
import { fullName, newId } from './records';
import { type ApplianceWork, decodePicture, withAppliance } from './work';
import { CLASSES, COLD_SLUGS, type State } from './vocabulary';

/**
 * Checked in run rather than in parse, so that an unknown destination gets its own refusal code
 * instead of a plain BadRequest.
 */
const DESTINATIONS = ['ATELIER', 'SURTRI', 'D3E'] as const;
const DIAGNOSTIC_DECISIONS = ['REPAIR', 'DISMANTLEMENT', 'DIAGNOSTIC', 'D3E'] as const;
const QUALITY_DECISIONS = ['REUSE', 'VD', 'REFUSE'] as const;
/**
 * The two states in which the five repair steps are accepted: ordering, cancelling, the two ways
 * of replacing, and closing the repair.
 */
const REPAIR_STATES: State[] = ['PENDING_REPAIR', 'MISSING_PARTS'];

interface PartToOrderDto {
  id: string;
  status: string;
  partType: { id: string; label: string };
}

/**
 * Row with the label of its part type joined in; partId stays null until a part is fitted.
 */
interface PartToOrderRow {
  id: string;
  status: string;
  partId: string | null;
  partTypeId: string;
  label: string;
}

// ---------------------------------------------------------------------------
// Look-ups

async function liveTypeExists(db: Db, id: string): Promise<boolean> {
  const { rows } = await db.query(`SELECT 1 FROM "ApplianceType" WHERE id = $1 AND "deletedAt" IS NULL`, [id]);
  return rows.length > 0;
}

async function liveBrandExists(db: Db, id: string): Promise<boolean> {
  const { rows } = await db.query(`SELECT 1 FROM "ApplianceBrand" WHERE id = $1 AND "deletedAt" IS NULL`, [id]);
  return rows.length > 0;
}

/**
 * Deleted types are not filtered out, so an appliance whose type was withdrawn later still gets
 * its slug. Null means no type or no such row.
 */
async function typeSlug(db: Db, typeId: string | null): Promise<string | null> {
  if (!typeId) return null;
  const { rows } = await db.query<{ slug: string }>(`SELECT slug FROM "ApplianceType" WHERE id = $1`, [typeId]);
  return rows[0]?.slug ?? null;
}

/** Live part types among the ids, checked against the appliance's own type when it has one. */
async function requirePartTypes(work: ApplianceWork, ids: string[]): Promise<Map<string, string>> {
  // Duplicates are dropped first, so asking twice for one part type yields one entry. An empty
  // list returns an empty map without a query.
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const { rows } = await work.tx.query<{ id: string; label: string; applianceTypeId: string | null }>(
    `SELECT id, label, "applianceTypeId" FROM "PartType" WHERE id = ANY($1::text[]) AND "deletedAt" IS NULL`,
    [unique],
  );
  const typeId = work.current('typeId') as string | null;
  const labels = new Map<string, string>();
  for (const row of rows) {
    // A part type is refused only when both sides name a type and the two differ. For an appliance
    // of type T1, part types tied to T1 or to no type pass, while one tied to T2 is reported as
    // unknown.
    if (!typeId || !row.applianceTypeId || row.applianceTypeId === typeId) labels.set(row.id, row.label);
  }
  // All or nothing: one bad id refuses the whole list. The steps call this before their first
  // write.
  const unknown = unique.filter((id) => !labels.has(id));
  if (unknown.length > 0) {
    throw new Refusal('part_type_not_found', `Type de pièce inconnu pour cet appareil : ${unknown.join(', ')}`);
  }
  return labels;
}

/**
 * Only cancelled orders are left out. The join has no deletedAt test on the part type, so an order
 * keeps showing its label after its type has been withdrawn.
 */
async function livePartsToOrder(work: ApplianceWork): Promise<PartToOrderRow[]> {
  const { rows } = await work.tx.query<PartToOrderRow>(
    `SELECT pto.id, pto.status, pto."partId", pto."partTypeId", pt.label
       FROM "PartToOrder" pto JOIN "PartType" pt ON pt.id = pto."partTypeId"
      WHERE pto."applianceId" = $1 AND pto."deletedAt" IS NULL
      ORDER BY pt.label`,
    [work.appliance.id],
  );
  return rows;
}

/**
 * Searching within the appliance's own live orders means that an id from another appliance, or a
 * cancelled one, comes back as undefined.
 */
async function partToOrderOf(work: ApplianceWork, id: string): Promise<PartToOrderRow | undefined> {
  return (await livePartsToOrder(work)).find((row) => row.id === id);
}

const toPartToOrderDto = (row: PartToOrderRow): PartToOrderDto => ({
  id: row.id,
  status: row.status,
  partType: { id: row.partTypeId, label: row.label },
});

async function createPartsToOrder(work: ApplianceWork, labels: Map<string, string>): Promise<PartToOrderDto[]> {
  // A part type with a live order is skipped, even if that order is already REPLACED. With A
  // present and A and B requested, only B is inserted and returned, so the result may be an empty
  // list.
  const present = new Set((await livePartsToOrder(work)).map((row) => row.partTypeId));
  const created: PartToOrderDto[] = [];
  for (const [partTypeId, label] of labels) {
    if (present.has(partTypeId)) continue;
    const id = newId();
    await work.tx.query(
      `INSERT INTO "PartToOrder" (id, "applianceId", "partTypeId", status, "createdAt", "updatedAt")
       VALUES ($1, $2, $3, 'MISSING', now(), now())`,
      [id, work.appliance.id, partTypeId],
    );
    await work.event('PART_TO_ORDER_CREATED', id);
    created.push({ id, status: 'MISSING', partType: { id: partTypeId, label } });
  }
  return created;
}

/** Part numbers are unique over all sites; deleted parts keep theirs. */
async function nextPartNumber(db: Db): Promise<number> {
  // COALESCE covers an empty table, where MAX is null, and makes the first number 1. With 57 as
  // the highest the next is 58.
  const { rows } = await db.query<{ next: number }>(`SELECT COALESCE(MAX(number), 0)::int + 1 AS next FROM "Part"`);
  return rows[0].next;
}

/**
 * Last stage of both ways of replacing a part. It does no checks: the caller must have made sure
 * that the order is still open and that the part is fit for it.
 */
async function replacePartToOrder(work: ApplianceWork, pto: PartToOrderRow, partId: string): Promise<PartToOrderDto> {
  await work.tx.query(
    `UPDATE "PartToOrder" SET "partId" = $2, status = 'REPLACED', "updatedAt" = now() WHERE id = $1`,
    [pto.id, partId],
  );
  await work.event('PART_TO_ORDER_PART_UPDATED', JSON.stringify({ partToOrderId: pto.id, partId }));
  await work.event('PART_TO_ORDER_STATUS_UPDATED', JSON.stringify({ partToOrderId: pto.id, value: 'REPLACED' }));
  // The reply is built from the row already in hand with its new values laid over it, which saves
  // a second read.
  return toPartToOrderDto({ ...pto, status: 'REPLACED', partId });
}

function storePhoto(work: ApplianceWork, folder: string, picture: ReturnType<typeof decodePicture>): string {
  // The time alone could repeat within a millisecond, so eight characters of a fresh UUID keep two
  // photos of one appliance apart.
  const name = `${folder}/${work.appliance.number}-${Date.now()}-${newId().slice(0, 8)}.${picture.extension}`;
  return saveObject(work.ctx, name, picture.bytes, picture.contentType);
}

// ---------------------------------------------------------------------------
// The sixteen operations

type Operation = (work: ApplianceWork, body: Body) => Promise<unknown>;

/** Each operation validates its body before opening the transaction (a 400 writes nothing). */
interface StepDefinition {
  /**
   * Called only for the errors it throws; its result is dropped, which is why run reads the same
   * fields again.
   */
  parse?: (body: Body) => void;
  run: Operation;
}

/**
 * The keys are the action names as they appear in the URL, so renaming one changes the API.
 */
const operations: Record<string, StepDefinition> = {
  status_and_external_number: {
    parse: (body) => oneOf(reqString(body, 'status'), ['REUSE', 'D3E'], 'status'),
    async run(work, body) {
      work.requireOpen();
      const status = oneOf(reqString(body, 'status'), ['REUSE', 'D3E'], 'status')!;
      const externalNumber = optString(body, 'externalNumber');
      await work.setStatus(status);
      // An absent field leaves the number as it is, a blank one clears it to null, and " X12 " is
      // stored as "X12". The history line is written only when set reports a change.
      if (externalNumber !== undefined) {
        const value = externalNumber.trim() === '' ? null : externalNumber.trim();
        if (work.set('externalNumber', value)) await work.event('SET_EXTERNAL_NUMBER', value ?? '');
      }
      // Status, type, brand and weighing each end with this call, after their own writes, so the
      // check sees the value just given and the steps need not come in a fixed order.
      await work.endReceptionWhenComplete();
    },
  },

  type: {
    parse: (body) => reqString(body, 'typeId'),
    async run(work, body) {
      work.requireOpen();
      const typeId = reqString(body, 'typeId');
      // The look-up comes before the write, so an unknown or deleted type is refused with the
      // appliance unchanged.
      if (!(await liveTypeExists(work.tx, typeId))) throw new Refusal('type_not_found', `Type inconnu : ${typeId}`);
      if (work.set('typeId', typeId)) await work.event('UPDATE_TYPE', typeId);
      await work.endReceptionWhenComplete();
    },
  },

  brand: {
    parse: (body) => reqString(body, 'brandId'),
    async run(work, body) {
      work.requireOpen();
      const brandId = reqString(body, 'brandId');
      if (!(await liveBrandExists(work.tx, brandId))) {
        throw new Refusal('brand_not_found', `Marque inconnue : ${brandId}`);
      }
      if (work.set('brandId', brandId)) await work.event('UPDATE_BRAND', brandId);
      await work.endReceptionWhenComplete();
    },
  },

  class_and_weight: {
    parse(body) {
      const weight = reqInteger(body, 'weight');
      // Both ends are allowed: 1 and 500 pass, 0 and 501 are rejected.
      if (weight <= 0 || weight > 500) throw new BadRequest('Le poids doit être compris entre 1 et 500 kg');
      oneOf(reqString(body, 'class'), CLASSES, 'class');
    },
    async run(work, body) {
      work.requireOpen();
      const weight = reqInteger(body, 'weight');
      const applianceClass = reqString(body, 'class');
      if (work.set('weight', weight)) await work.event('SET_WEIGHT', `${weight} kg`);
      // The class lives in the report while the weight is a field of the appliance, hence the two
      // different setters. Each gets its own history line, and only if it changed.
      if (work.patchReport({ class: applianceClass })) await work.event('UPDATE_CLASS', applianceClass);
      // Weighing is normally the last data of the reception: the appliance leaves for its track.
      await work.endReceptionWhenComplete();
    },
  },

  destination: {
    parse(body) {
      // Only the presence of the text is checked here; run compares it with the list.
      reqString(body, 'destination');
      reqString(body, 'typeId');
      reqString(body, 'brandId');
      oneOf(reqString(body, 'class'), CLASSES, 'class');
    },
    async run(work, body) {
      // SORTED is accepted as well, so an appliance can be sent to another destination as long as
      // it has not moved on.
      work.requireState(['WAITING_TECHNICIAN', 'SORTED'], 'Orientation');
      const destination = reqString(body, 'destination');
      if (!(DESTINATIONS as readonly string[]).includes(destination)) {
        throw new Refusal('destination_not_found', `Destination inconnue : ${destination}`);
      }
      const typeId = reqString(body, 'typeId');
      const brandId = reqString(body, 'brandId');
      const applianceClass = reqString(body, 'class');
      // Type and brand are both looked up before the first change, so a refusal on the brand does
      // not follow a type already written.
      if (!(await liveTypeExists(work.tx, typeId))) throw new Refusal('type_not_found', `Type inconnu : ${typeId}`);
      if (!(await liveBrandExists(work.tx, brandId))) {
        throw new Refusal('brand_not_found', `Marque inconnue : ${brandId}`);
      }
      if (work.set('typeId', typeId)) await work.event('UPDATE_TYPE', typeId);
      if (work.set('brandId', brandId)) await work.event('UPDATE_BRAND', brandId);
      if (work.patchReport({ class: applianceClass })) await work.event('UPDATE_CLASS', applianceClass);
      // Gets no history line of its own, because the APPLIANCE_SORTED line that follows carries
      // the destination.
      work.patchReport({ destination, technician: fullName(work.user) });
      await work.event('APPLIANCE_SORTED', null, { data: { destination } });
      // ATELIER gives status REUSE and state SORTED; SURTRI gives SORTED for both. The last branch
      // can only be D3E, since the list was checked above: it skips the workshop and goes straight
      // to READY_TO_BE_SENT.
      if (destination === 'ATELIER') {
        await work.setStatus('REUSE');
        await work.setState('SORTED');
      } else if (destination === 'SURTRI') {
        await work.setStatus('SORTED');
        await work.setState('SORTED');
      } else {
        await work.setStatus('D3E');
        await work.setState('READY_TO_BE_SENT');
      }
    },
  },

  diagnostic: {
    parse(body) {
      optString(body, 'identification');
      optString(body, 'identificationPictureBase64');
      optStringList(body, 'missingPartTypeIds');
      optStringList(body, 'missingAccessories');
      optString(body, 'grade');
      optString(body, 'comment');
      oneOf(optString(body, 'decision'), DIAGNOSTIC_DECISIONS, 'decision');
      optBool(body, 'isCold');
      optString(body, 'doorSeal');
      optString(body, 'switchOn');
      optString(body, 'bottomControl');
      const picture = optString(body, 'identificationPictureBase64');
      // A trial decoding whose result is dropped: an unreadable picture is rejected before the
      // transaction opens. The run decodes it again when it stores it.
      if (picture !== undefined) decodePicture(picture, 'identificationPictureBase64');
    },
    async run(work, body) {
      work.requireState(['SORTED', 'DIAGNOSED'], 'Diagnostic');
      const identification = optString(body, 'identification')?.trim();
      const grade = optString(body, 'grade');
      const decision = oneOf(optString(body, 'decision'), DIAGNOSTIC_DECISIONS, 'decision');
      const pictureText = optString(body, 'identificationPictureBase64');
      const slug = await typeSlug(work.tx, work.current('typeId') as string | null);
      // The slug of the appliance's type decides when there is one; the body's isCold counts only
      // without it. A cold type sent with isCold false must therefore still pass the three cold
      // checks.
      const isCold = slug ? COLD_SLUGS.includes(slug) : (optBool(body, 'isCold') ?? false);
      const coldChecks = {
        doorSeal: optString(body, 'doorSeal'),
        switchOn: optString(body, 'switchOn'),
        bottomControl: optString(body, 'bottomControl'),
      };
      // Gaps are collected instead of refused one at a time, so a single answer lists all the
      // fields still to be filled in.
      const missing: string[] = [];
      // The length is taken after trimming: "AB1" counts as missing, "AB12" is enough.
      if (!identification || identification.length < 4) missing.push('identification');
      // A plate photo already in the report is enough, so a repeated diagnosis need not send it
      // again.
      if (!pictureText && !work.report.identificationUrl) missing.push('identificationPictureBase64');
      if (!grade) missing.push('grade');
      if (!decision) missing.push('decision');
      if (isCold) {
        for (const [key, value] of Object.entries(coldChecks)) if (!value) missing.push(key);
      }
      if (missing.length > 0) {
        throw new Refusal('missing_informations', `Informations manquantes : ${missing.join(', ')}`);
      }
      // Checked whatever the decision, and before the first write; the labels are used only when
      // the decision is REPAIR.
      const labels = await requirePartTypes(work, optStringList(body, 'missingPartTypeIds') ?? []);

      if (work.patchReport({ identification })) await work.event('UPDATE_IDENTIFICATION', identification);
      if (work.patchReport({ grade })) await work.event('UPDATE_GRADE', grade);
      work.patchReport({
        missingAccessories: optStringList(body, 'missingAccessories') ?? [],
        diagnosticComment: optString(body, 'comment'),
        isCold,
        ...(isCold ? coldChecks : {}),
        diagnosticDecision: decision,
        technician: fullName(work.user),
      });
      // Stored only after the checks above, so a diagnosis refused for missing data or an unknown
      // part type leaves no photo behind.
      if (pictureText) {
        const url = storePhoto(work, 'plates', decodePicture(pictureText, 'identificationPictureBase64'));
        work.patchReport({ identificationUrl: url });
      }
      await work.event('APPLIANCE_DIAGNOSED', null, { data: { decision } });
      // The decision is known to be set here, as an absent one was refused above. The default
      // branch stands for D3E, the only value without a case of its own.
      switch (decision) {
        case 'REPAIR':
          // The orders are created before the state moves to PENDING_REPAIR. Part types that
          // already have a live order are not ordered again.
          await createPartsToOrder(work, labels);
          await work.setStatus('REUSE');
          await work.setState('PENDING_REPAIR');
          break;
        case 'DISMANTLEMENT':
          await work.setStatus('DISMANTLED');
          await work.setState('DISMANTLED');
          break;
        case 'DIAGNOSTIC':
          await work.setStatus('DIAGNOSED');
          await work.setState('READY_TO_BE_SENT');
          break;
        default:
          await work.setStatus('D3E');
          await work.setState('READY_TO_BE_SENT');
      }
    },
  },

  add_missing_part_to_order: {
    parse(body) {
      const ids = optStringList(body, 'partTypeIds');
      // An empty list is refused like an absent one, since the step would have nothing to do.
      if (!ids || ids.length === 0) throw new BadRequest('Le champ "partTypeIds" doit être une liste non vide');
    },
    async run(work, body) {
      work.requireState(REPAIR_STATES, 'Ajout de pièces');
      const labels = await requirePartTypes(work, optStringList(body, 'partTypeIds') ?? []);
      // The reply holds only the orders created now, not those that were there before.
      return createPartsToOrder(work, labels);
    },
  },

  update_repair: {
    parse(body) {
      optString(body, 'comment');
      optStringList(body, 'defaults');
    },
    async run(work, body) {
      work.requireState(REPAIR_STATES, 'Réparation');
      // Cancelled orders are already gone from this list, so a repair can be closed once each
      // remaining order is REPLACED. An appliance with no orders passes at once.
      const pending = (await livePartsToOrder(work)).filter((row) => row.status !== 'REPLACED');
      if (pending.length > 0) {
        throw new Refusal(
          'failure',
          `Pièces à remplacer non remplacées : ${pending.map((row) => row.label).join(', ')}`,
        );
      }
      const comment = optString(body, 'comment');
      const defaults = optStringList(body, 'defaults');
      work.patchReport({ comment, defaultToReport: defaults, technician: fullName(work.user) });
      // Absent values are written as null and an empty list, because undefined keys would
      // disappear from the JSON.
      await work.event('APPLIANCE_REPAIRED', null, { data: { comment: comment ?? null, defaults: defaults ?? [] } });
      await work.setStatus('REPAIRED');
      await work.setState('QUALITY_CONTROL');
    },
  },

  remove_missing_part: {
    parse: (body) => reqString(body, 'partToOrderId'),
    async run(work, body) {
      work.requireState(REPAIR_STATES, 'Annulation de pièce');
      const pto = await partToOrderOf(work, reqString(body, 'partToOrderId'));
      if (!pto) throw new Refusal('failure', "Cette pièce à remplacer n'appartient pas à l'appareil");
      // A replaced order has a part attached to it, so it stays as a record of the repair.
      if (pto.status === 'REPLACED') throw new Refusal('failure', 'Une pièce déjà remplacée ne peut pas être annulée');
      // Marking the row deleted takes it out of livePartsToOrder: it no longer holds up the end of
      // the repair, and the same part type can be ordered again.
      await work.tx.query(`UPDATE "PartToOrder" SET "deletedAt" = now(), "updatedAt" = now() WHERE id = $1`, [pto.id]);
      await work.event('PART_TO_ORDER_DELETED', pto.id);
    },
  },

  create_part_and_replace_part_to_order: {
    parse: (body) => reqString(body, 'partToOrderId'),
    async run(work, body) {
      work.requireState(REPAIR_STATES, 'Remplacement de pièce');
      const pto = await partToOrderOf(work, reqString(body, 'partToOrderId'));
      if (!pto) throw new Refusal('part_to_order_not_found', 'Pièce à remplacer introuvable');
      if (pto.status === 'REPLACED') throw new Refusal('failure', 'La pièce a déjà été remplacée');
      // A part fitted without identification is declared on the spot, already in use.
      const partId = newId();
      // The number is read and used in the same transaction, right before the insert that takes
      // it.
      const number = await nextPartNumber(work.tx);
      await work.tx.query(
        `INSERT INTO "Part" (id, number, "partTypeId", "siteId", status, "createdAt", "updatedAt")
         VALUES ($1, $2, $3, $4, 'USED', now(), now())`,
        [partId, number, pto.partTypeId, work.appliance.siteId],
      );
      // Written ahead of the two order lines from replacePartToOrder, so the history shows the
      // part being created and then fitted.
      await work.event('PART_CREATED', partId);
      return replacePartToOrder(work, pto, partId);
    },
  },

  pair_part_to_part_to_order: {
    parse(body) {
      reqString(body, 'partToOrderId');
      partNumberOf(body);
    },
    async run(work, body) {
      work.requireState(REPAIR_STATES, 'Remplacement de pièce');
      const pto = await partToOrderOf(work, reqString(body, 'partToOrderId'));
      if (!pto) throw new Refusal('part_to_order_not_found', 'Pièce à remplacer introuvable');
      if (pto.status === 'REPLACED')
        throw new Refusal('part_to_order_already_replaced', 'La pièce a déjà été remplacée');
      const partNumber = partNumberOf(body);
      // A number too large for the column cannot belong to a part, so it is answered as not found
      // before it reaches the query.
      if (!fitsIntegerColumn(partNumber)) throw new Refusal('part_not_found', `Aucune pièce n°${partNumber}`);
      // FOR UPDATE locks the part row, so two requests cannot both find the same part available
      // and fit it twice. The paired flag looks at orders in any condition, deleted ones included.
      const { rows } = await work.tx.query<{
        id: string;
        partTypeId: string;
        status: string | null;
        siteId: string | null;
        paired: boolean;
      }>(
        `SELECT p.id, p."partTypeId", p.status, p."siteId",
                EXISTS (SELECT 1 FROM "PartToOrder" o WHERE o."partId" = p.id) AS paired
           FROM "Part" p WHERE p.number = $1 AND p."deletedAt" IS NULL FOR UPDATE`,
        [partNumber],
      );
      const part = rows[0];
      if (!part) throw new Refusal('part_not_found', `Aucune pièce n°${partNumber}`);
      // Compared before availability, so that a wrong kind of part gets the more precise message.
      if (part.partTypeId !== pto.partTypeId) {
        throw new Refusal(
          'part_not_matching_part_type',
          `La pièce n°${partNumber} n'est pas une pièce « ${pto.label} »`,
        );
      }
      // The part must be AVAILABLE, tied to no order and on the appliance's own site; a part of
      // the right type on another site is refused too.
      if (part.status !== 'AVAILABLE' || part.paired || part.siteId !== work.appliance.siteId) {
        throw new Refusal('part_unavailable', `La pièce n°${partNumber} n'est pas disponible sur ce site`);
      }
      // A fitted part becomes USED and loses its shelf address in the same transaction as the
      // order it fills, so stock and repair cannot disagree.
      await work.tx.query(`UPDATE "Part" SET status = 'USED', "updatedAt" = now() WHERE id = $1`, [part.id]);
      await clearAddresses(work.tx, 'PART', [part.id]);
      return replacePartToOrder(work, pto, part.id);
    },
  },

  quality_check: {
    parse(body) {
      optString(body, 'identification');
      oneOf(optString(body, 'class'), CLASSES, 'class');
      optBool(body, 'qualityControlVisualCheck');
      optBool(body, 'qualityControlAdvancedCheck');
      optString(body, 'comment');
      oneOf(reqString(body, 'decision'), QUALITY_DECISIONS, 'decision');
    },
    async run(work, body) {
      work.requireState(['QUALITY_CONTROL'], 'Contrôle qualité');
      // False and absent are treated alike: only an explicit true lets the control go on.
      if (optBool(body, 'qualityControlVisualCheck') !== true) {
        throw new Refusal('visual_check_missing', 'Le contrôle visuel est obligatoire');
      }
      const decision = oneOf(reqString(body, 'decision'), QUALITY_DECISIONS, 'decision')!;
      const comment = optString(body, 'comment');
      // A comment made of spaces does not count. The text is needed because it becomes the
      // description of the refusal line in the history.
      if (decision === 'REFUSE' && !comment?.trim()) {
        throw new Refusal('failure', 'Un refus de contrôle qualité demande un commentaire');
      }
      const identification = optString(body, 'identification')?.trim();
      const applianceClass = optString(body, 'class');
      // A blank or absent identification keeps the one in the report; so does an absent class
      // below.
      if (identification && work.patchReport({ identification })) {
        await work.event('UPDATE_IDENTIFICATION', identification);
      }
      if (applianceClass && work.patchReport({ class: applianceClass })) {
        await work.event('UPDATE_CLASS', applianceClass);
      }
      // These fields get no history lines of their own; the decision line that follows sums them
      // up. The visual check can be written as true because anything else was refused above.
      work.patchReport({
        qualitycomment: comment,
        controledBy: fullName(work.user),
        qualityVisualCheck: true,
        advancedQualityCheck: optBool(body, 'qualityControlAdvancedCheck') ?? false,
        qualityDecision: decision,
      });
      // REFUSE sends the appliance back to PENDING_REPAIR, where the repair steps are open again.
      // REUSE leads to WAITING_CLEANING, and VD skips the cleaning and goes to READY_TO_BE_SENT.
      // The status is not touched here in any of the three cases.
      if (decision === 'REFUSE') {
        await work.event('APPLIANCE_QUALITY_CONTROL_REFUSED', comment);
        await work.setState('PENDING_REPAIR');
      } else {
        await work.event('APPLIANCE_QUALITY_CONTROL_VALIDATED', null, { data: { decision } });
        await work.setState(decision === 'REUSE' ? 'WAITING_CLEANING' : 'READY_TO_BE_SENT');
      }
    },
  },

  cleaning: {
    // Needs nothing from the body, hence no parse; the state test is the only condition.
    async run(work) {
      work.requireState(['WAITING_CLEANING'], 'Nettoyage');
      await work.event('APPLIANCE_CLEANED');
      await work.setState('READY_TO_BE_SENT');
    },
  },

  add_dismantled_part: {
    parse(body) {
      reqString(body, 'partTypeId');
      decodePicture(reqString(body, 'partPictureBase64'), 'partPictureBase64');
    },
    async run(work, body) {
      work.requireState(['DISMANTLED'], 'Démontage');
      const partTypeId = reqString(body, 'partTypeId');
      // The part type must suit the appliance being taken apart, by the same rule as for parts to
      // order. The map also supplies the label for the reply.
      const labels = await requirePartTypes(work, [partTypeId]);
      const picture = decodePicture(reqString(body, 'partPictureBase64'), 'partPictureBase64');
      const id = newId();
      const number = await nextPartNumber(work.tx);
      // The photo is stored first because the inserted row holds its URL.
      const pictureUrl = storePhoto(work, 'parts', picture);
      // Salvaged parts wait for the storekeeper's check until they are put away on a shelf.
      await work.tx.query(
        `INSERT INTO "Part" (id, number, "partTypeId", "applianceId", "siteId", status, "pictureUrl",
           "createdAt", "updatedAt")
         VALUES ($1, $2, $3, $4, $5, 'WAITING_CHECK', $6, now(), now())`,
        [id, number, partTypeId, work.appliance.id, work.appliance.siteId, pictureUrl],
      );
      await work.event('PART_CREATED', id);
      return { id, number, partType: { id: partTypeId, label: labels.get(partTypeId) } };
    },
  },

  remove_dismantled_part: {
    parse: (body) => reqString(body, 'partId'),
    async run(work, body) {
      work.requireState(['DISMANTLED'], 'Démontage');
      const partId = reqString(body, 'partId');
      // The applianceId condition limits this to parts taken from this very appliance. Parts
      // declared during a repair are inserted without an applianceId, so they never match.
      const { rows } = await work.tx.query<{ id: string; status: string | null; paired: boolean }>(
        `SELECT p.id, p.status, EXISTS (SELECT 1 FROM "PartToOrder" o WHERE o."partId" = p.id) AS paired
           FROM "Part" p WHERE p.id = $1 AND p."applianceId" = $2 AND p."deletedAt" IS NULL`,
        [partId, work.appliance.id],
      );
      const part = rows[0];
      if (!part) throw new Refusal('failure', "Cette pièce n'a pas été démontée de cet appareil");
      // A part that already serves in a repair must stay, otherwise its order would point to a
      // deleted part.
      if (part.paired || part.status === 'USED') {
        throw new Refusal('failure', 'Cette pièce a déjà servi à une réparation');
      }
      // The row is kept and only marked, so its number still counts in nextPartNumber and is not
      // given out again.
      await work.tx.query(
        `UPDATE "Part" SET "deletedAt" = now(), status = 'DELETED', "updatedAt" = now() WHERE id = $1`,
        [part.id],
      );
      await clearAddresses(work.tx, 'PART', [part.id]);
      await work.event('PART_DELETED', part.id);
    },
  },

  update_dismantlement: {
    parse: (body) => optString(body, 'comment'),
    async run(work, body) {
      work.requireState(['DISMANTLED'], 'Démontage');
      work.patchReport({ comment: optString(body, 'comment'), technician: fullName(work.user) });
      await work.event('APPLIANCE_DISMANTLED');
      // What is left of a dismantled appliance leaves as waste.
      await work.setStatus('D3E');
      // Leaving DISMANTLED closes the step: adding or removing salvaged parts requires that state.
      await work.setState('READY_TO_BE_SENT');
    },
  },
};

/**
 * Takes a whole number or a text of digits, so 57 and " 57 " both give 57 while "5.7" and "-3" are
 * rejected. The text form has no upper limit, which is why the pairing step tests the size before
 * its query.
 */
function partNumberOf(body: Body): number {
  const value = body.partNumber;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  throw new BadRequest('Le champ "partNumber" doit être un numéro de pièce');
}

/**
 * Derived from the table, so the list follows when a step is added or renamed.
 */
export const STEP_ACTIONS = Object.keys(operations);

const stepRoute: Route = {
  method: 'PUT',
  pattern: '/appliance/:id/:action',
  handle: async (req, ctx) => {
    // Only the table's own keys count as steps. A plain index would also find inherited members,
    // so an action called "toString" would yield a function instead of undefined.
    const definition = Object.prototype.hasOwnProperty.call(operations, req.params.action)
      ? operations[req.params.action]
      : undefined;
    if (!definition) {
      return json(404, { result: ['failure'], message: `Opération inconnue : ${req.params.action}` });
    }
    return runService(async () => {
      const body = readBody(req, true);
      // Runs before withAppliance, so a malformed body is rejected without a look at the appliance
      // or its state.
      definition.parse?.(body);
      // What run returns is passed on as the step's result; several steps return nothing, the part
      // steps return the order or part they made.
      return withAppliance(req, ctx, (work) => definition.run(work, body));
    });
  },
};

export const stepRoutes: Route[] = [stepRoute];
