import { applianceDefaults, PartToOrderStatusEnumDto } from '@/base/enums';
import type { ResultCodeTexts, TranslationKey } from '@/core/i18n';
import type { PartToOrderDto } from '@/core/records';
import type { SelectItem } from '@/core/ui';

import { readPartType } from '../shared/partCall';

/** Result codes of the repair's calls, tried before the common ones. */
export const REPAIR_RESULT_TEXTS: ResultCodeTexts = {
  part_type_not_found: 'form.unknowPartType',
  part_to_order_not_found: 'form.unknowPartToOrder',
  part_not_found: 'form.unknowPart',
  part_not_matching_part_type: 'form.partNotMatchingPartType',
  part_to_order_already_replaced: 'form.partToOrderAlreadyReplaced',
  part_unavailable: 'form.partUnavailable',
  missing_value: 'form.missingValue',
};

/** The one dialog the step shows at a time. */
export const RepairDialog = {
  CANCEL: 'cancel',
  PAIR: 'pair',
  CREATE: 'create',
  INVALID: 'invalid',
} as const;
export type RepairDialog = (typeof RepairDialog)[keyof typeof RepairDialog];

/** A part to replace as an answer holds it; nothing when it lacks a field the form shows. */
export function readPartToOrder(value: unknown): PartToOrderDto | undefined {
  const partType = readPartType(value);
  if (!partType) return undefined;
  const { id, status } = value as { id?: unknown; status?: unknown };
  return typeof id === 'string' && typeof status === 'string' ? { id, status, partType } : undefined;
}

/** Every entry of the answer, or nothing when one of them cannot be read. */
export function readPartsToOrder(value: unknown): PartToOrderDto[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.map(readPartToOrder);
  return entries.every((entry) => entry !== undefined) ? (entries as PartToOrderDto[]) : undefined;
}

export const isReplaced = (partToOrder: PartToOrderDto) => partToOrder.status === PartToOrderStatusEnumDto.REPLACED;

/** The chosen part types not listed yet: at most one part to replace per part type. */
export function newPartTypeIds(chosen: readonly { id: string }[], listed: readonly PartToOrderDto[]): string[] {
  const held = new Set(listed.map((entry) => entry.partType.id));
  return chosen.filter((partType) => !held.has(partType.id)).map((partType) => partType.id);
}

/** The note of a listed part type in the picker. */
export const partToOrderNote = (partToOrder: PartToOrderDto): TranslationKey =>
  isReplaced(partToOrder) ? 'form.selectPartType.partAlreadyReplaced' : 'form.selectPartType.partAlreadySelected';

/** The step closes once relocated and with every part to replace replaced (none passes). */
export const canCloseRepair = (ready: boolean, relocated: boolean, partsToOrder: readonly PartToOrderDto[]) =>
  ready && relocated && partsToOrder.every(isReplaced);

/** The defects offered: the table's texts, those already chosen disabled with their note. */
export function defectItems(chosen: readonly string[], note: string): SelectItem[] {
  return applianceDefaults.map((text) =>
    chosen.includes(text)
      ? { value: text, label: text, disabled: true, description: note }
      : { value: text, label: text },
  );
}
