import { ApplianceStateEnumDto, ApplianceStatusEnumDto } from '@/base/enums';

import { automaticStep, type AutomaticStep } from './automaticStep';
import { sameRecord } from './sameRecord';

const S = ApplianceStateEnumDto;
const St = ApplianceStatusEnumDto;

describe('automaticStep', () => {
  it.each<[ApplianceStateEnumDto | undefined, ApplianceStatusEnumDto | undefined, AutomaticStep]>([
    [S.WAITING_RECEPTION, undefined, 'confirmReception'],
    [S.WAITING_RECEPTION, St.REUSE, 'confirmReception'],
    [S.RECEIVED, undefined, 'openProcessing'],
    [S.WAITING_TECHNICIAN, St.REUSE, 'openProcessing'],
    [S.QUALITY_CONTROL, St.REPAIRED, 'openProcessing'],
    [S.PENDING_REPAIR, St.DIAGNOSED, 'openProcessing'],
    [S.MISSING_PARTS, St.DIAGNOSED, 'openProcessing'],
    [S.WAITING_CLEANING, St.REPAIRED, 'openProcessing'],
    [S.DISMANTLED, St.DISMANTLED, 'openProcessing'],
    [S.DISMANTLED, St.D3E, undefined],
    [S.SORTED, St.REUSE, 'openProcessing'],
    [S.SORTED, undefined, 'openProcessing'],
    [S.SORTED, St.D3E, 'openProcessing'],
    [S.SORTED, St.SORTED, undefined],
    [S.DIAGNOSED, St.DIAGNOSED, undefined],
    [S.REPAIRED, St.REPAIRED, undefined],
    [S.CLEANED, St.REPAIRED, undefined],
    [S.READY_TO_BE_SENT, St.REUSE, undefined],
    [S.PREPARED, St.REUSE, undefined],
    [S.SENT, St.REUSE, undefined],
    [undefined, undefined, undefined],
  ])('state %s, status %s: %s', (state, status, step) => {
    expect(automaticStep({ state, status })).toBe(step);
  });
});

describe('sameRecord', () => {
  const row = { id: 'a', weight: 0, report: { grade: 'Bon' }, Parts: [{ id: 'p', PartType: { label: 'Joint' } }] };

  it.each([
    ['a copy of the same row', structuredClone(row), true],
    ['a nested change', { ...row, Parts: [{ id: 'p', PartType: { label: 'Moteur' } }] }, false],
    ['an extra key', { ...row, status: null }, false],
    ['null in place of 0', { ...row, weight: null }, false],
    ['an array in place of an object', { ...row, report: [] }, false],
  ])('%s: %s', (_name, other, same) => {
    expect(sameRecord(row, other)).toBe(same);
  });
});
