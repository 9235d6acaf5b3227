import type { PartToOrderDto } from '@/core/records';

import {
  canCloseRepair,
  defectItems,
  newPartTypeIds,
  partToOrderNote,
  readPartsToOrder,
  readPartToOrder,
} from './repairRules';

const PUMP = { id: 'pt-pump', label: 'Pompe' };
const BELT = { id: 'pt-belt', label: 'Courroie' };
const entry = (status: string, partType = PUMP): PartToOrderDto => ({ id: `pto-${partType.id}`, status, partType });

describe('repair rules', () => {
  it.each<[string, boolean, boolean, PartToOrderDto[], boolean]>([
    ['nothing to replace, relocated', true, true, [], true],
    ['every part replaced', true, true, [entry('REPLACED'), entry('REPLACED', BELT)], true],
    ['one part still missing', true, true, [entry('REPLACED'), entry('MISSING', BELT)], false],
    ['one part ordered', true, true, [entry('ORDERED')], false],
    ['not relocated', true, false, [], false],
    ['no appliance or user', false, true, [], false],
  ])('%s: the step closes: %p', (_case, ready, relocated, partsToOrder, closes) => {
    expect(canCloseRepair(ready, relocated, partsToOrder)).toBe(closes);
  });

  it.each<[string, { id: string }[], PartToOrderDto[], string[]]>([
    ['new part types', [PUMP, BELT], [], ['pt-pump', 'pt-belt']],
    ['one listed already', [PUMP, BELT], [entry('MISSING')], ['pt-belt']],
    ['all listed', [PUMP], [entry('REPLACED')], []],
    ['nothing chosen', [], [entry('MISSING')], []],
  ])('%s: sends %j', (_case, chosen, listed, ids) => {
    expect(newPartTypeIds(chosen, listed)).toEqual(ids);
  });

  it.each([
    ['REPLACED', 'form.selectPartType.partAlreadyReplaced'],
    ['MISSING', 'form.selectPartType.partAlreadySelected'],
    ['ORDERED', 'form.selectPartType.partAlreadySelected'],
  ])('a part to replace %s is noted %s', (status, note) => {
    expect(partToOrderNote(entry(status))).toBe(note);
  });

  it('offers the table of defects, those chosen disabled with their note', () => {
    const items = defectItems(['Appareil jauni', 'Hors table'], 'déjà');
    expect(items).toHaveLength(11);
    expect(items[0]).toEqual({ value: 'Appareil jauni', label: 'Appareil jauni', disabled: true, description: 'déjà' });
    expect(items[1]).toEqual({ value: 'Bandeau de commande effacé', label: 'Bandeau de commande effacé' });
  });

  it.each<[string, unknown, PartToOrderDto | undefined]>([
    [
      'a whole entry',
      { id: 'pto-1', status: 'MISSING', partType: PUMP },
      { id: 'pto-1', status: 'MISSING', partType: PUMP },
    ],
    ['no status', { id: 'pto-1', partType: PUMP }, undefined],
    ['a part type without label', { id: 'pto-1', status: 'MISSING', partType: { id: 'pt-pump' } }, undefined],
    ['no object', 'success', undefined],
  ])('reads %s', (_case, value, read) => {
    expect(readPartToOrder(value)).toEqual(read);
  });

  it.each<[string, unknown, PartToOrderDto[] | undefined]>([
    [
      'a list',
      [{ id: 'pto-1', status: 'MISSING', partType: PUMP }],
      [{ id: 'pto-1', status: 'MISSING', partType: PUMP }],
    ],
    ['an empty list', [], []],
    [
      'a list with one unreadable entry',
      [{ id: 'pto-1', status: 'MISSING', partType: PUMP }, { id: 'pto-2' }],
      undefined,
    ],
    ['no list', { id: 'pto-1' }, undefined],
  ])('reads %s of parts to replace', (_case, value, read) => {
    expect(readPartsToOrder(value)).toEqual(read);
  });
});
