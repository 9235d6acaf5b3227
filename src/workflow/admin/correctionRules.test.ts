import { ApplianceStateEnumDto as State, ApplianceStatusEnumDto as Status } from '@/base/enums';
import type { ApplianceDto } from '@/core/records';
import { buildApplianceDto } from '@/test/fixtures/records';

import {
  baseInformationNotices,
  destinationChanged,
  destinationStart,
  initialValues,
  isUnchanged,
  isWeightValid,
  processStepChanged,
  processStepStart,
  readWeight,
  type BaseInformationValues,
} from './correctionRules';

const SALVAGED = [{ id: 'part-1', number: 7, partType: { id: 'pt-pump', label: 'Pompe' } }];

const loaded = buildApplianceDto({
  state: State.SORTED,
  status: Status.REUSE,
  applianceBrand: { id: 'brand-1', name: 'Bosch' },
  externalNumber: 'EXT-9',
  weight: 62,
  report: { class: 'B', grade: 'A', identification: 'PLQ-1' },
});

describe('weight rules', () => {
  it.each([
    ['12', 12],
    ['12.5', 12],
    ['-3', -3],
    ['', undefined],
    ['kg', undefined],
  ])('reads %j as %p', (text, weight) => {
    expect(readWeight(text)).toBe(weight);
  });

  it.each([
    [62, 500, true],
    [62, 501, false],
    [62, 0, false],
    [62, -3, false],
    [62, undefined, false],
    [62, 1, true],
    [undefined, undefined, true],
    [0, 0, true],
    [undefined, null, true],
  ])('an appliance weighing %p with %p held is valid: %p', (applianceWeight, held, valid) => {
    expect(isWeightValid(applianceWeight, held)).toBe(valid);
  });
});

describe('base information unchanged', () => {
  it.each<[string, Partial<BaseInformationValues>, boolean]>([
    ['as loaded', {}, true],
    ['the same type under another label', { type: { id: 'type-1', label: 'Autre' } }, true],
    ['another type', { type: { id: 'type-2', label: 'Four' } }, false],
    ['another brand', { brand: { id: 'brand-2', name: 'Miele' } }, false],
    ['no brand', { brand: undefined }, false],
    ['another class', { applianceClass: 'C' }, false],
    ['another grade', { grade: 'B' }, false],
    ['another weight', { weight: 70 }, false],
    ['a weight erased', { weight: undefined }, false],
    ['the external number erased', { externalNumber: '' }, false],
    ['another rating plate', { identification: 'PLQ-2' }, false],
  ])('%s: %p', (_case, change, unchanged) => {
    expect(isUnchanged(loaded, { ...initialValues(loaded), ...change })).toBe(unchanged);
  });
});

describe('base information notices', () => {
  it.each<[string, Partial<ApplianceDto>, number | undefined, ReturnType<typeof baseInformationNotices>]>([
    ['as loaded', {}, 62, { typeLocked: false, classLocked: false, weightInvalid: false }],
    ['dismantled', { parts: SALVAGED }, 62, { typeLocked: true, classLocked: false, weightInvalid: false }],
    ['a D3E appliance', { status: Status.D3E }, 62, { typeLocked: false, classLocked: true, weightInvalid: false }],
    ['a weight over 500', {}, 501, { typeLocked: false, classLocked: false, weightInvalid: true }],
    ['a weight erased', {}, undefined, { typeLocked: false, classLocked: false, weightInvalid: true }],
    [
      'no weight kept none',
      { weight: undefined },
      undefined,
      { typeLocked: false, classLocked: false, weightInvalid: false },
    ],
  ])('%s', (_case, overrides, weight, notices) => {
    const appliance = { ...loaded, ...overrides };
    expect(baseInformationNotices(appliance, { ...initialValues(appliance), weight })).toEqual(notices);
  });
});

describe('destination correction', () => {
  it.each<[string, Partial<ApplianceDto>, ReturnType<typeof destinationStart>]>([
    ['a sorted reuse appliance', {}, { status: Status.REUSE }],
    ['a REPAIRED appliance', { status: Status.REPAIRED }, { status: Status.REPAIRED }],
    ['a received appliance', { state: State.RECEIVED }, { notice: 'admin.appliance.applianceStillReceivedState' }],
    ['no destination yet', { status: undefined }, { notice: 'admin.appliance.applianceStillReceivedState' }],
  ])('%s starts with %j', (_case, overrides, start) => {
    expect(destinationStart({ ...loaded, ...overrides })).toEqual(start);
  });

  it.each([
    [Status.REUSE, Status.REUSE, false],
    [Status.REUSE, Status.REPAIRED, false],
    [Status.D3E, Status.REPAIRED, true],
    [Status.SORTED, Status.REUSE, true],
    [Status.D3E, Status.D3E, false],
  ])('%s chosen for an appliance in %s is a change: %p', (chosen, status, changed) => {
    expect(destinationChanged(chosen, status)).toBe(changed);
  });
});

describe('process-step correction', () => {
  it.each<[string, Partial<ApplianceDto>, string | undefined, string | undefined]>([
    ['a reuse appliance in repair', { state: State.PENDING_REPAIR }, State.PENDING_REPAIR, undefined],
    [
      'a REPAIRED appliance in quality control',
      { status: Status.REPAIRED, state: State.QUALITY_CONTROL },
      State.QUALITY_CONTROL,
      undefined,
    ],
    ['a D3E appliance', { status: Status.D3E }, undefined, 'admin.appliance.applianceNotReuse'],
    [
      'a reuse appliance outside the steps',
      { state: State.DISMANTLED },
      undefined,
      'admin.appliance.applianceNotReuse',
    ],
    ['no status', { status: undefined }, undefined, 'admin.appliance.applianceNotReuse'],
  ])('%s: from %s, else the notice %s', (_case, overrides, step, notice) => {
    const start = processStepStart({ ...loaded, ...overrides });
    expect('current' in start ? start.current.value : undefined).toBe(step);
    expect('notice' in start ? start.notice : undefined).toBe(notice);
  });

  it.each([
    [State.SORTED, State.SORTED, false],
    [State.SORTED, State.PENDING_REPAIR, true],
  ])('%s chosen from %s is a change: %p', (target, state, changed) => {
    expect(processStepChanged(target, state)).toBe(changed);
  });
});
