import type { ApplianceDto } from '@/core/records';

import {
  applianceWord,
  keepReceptionRow,
  needsSeriesConfirmation,
  RowPress,
  rowPressOf,
  SeriesVerdict,
  seriesVerdict,
  type ReceptionFilters,
} from './receptionRules';

const appliance = (overrides: Partial<ApplianceDto> = {}): ApplianceDto => ({
  id: 'id-120',
  number: '120',
  externalNumber: 'EXT-77',
  state: 'WAITING_RECEPTION',
  transporter: 'Martin',
  applianceType: { id: 'type-fridge', label: 'Réfrigérateur' },
  report: {},
  partToOrders: [],
  parts: [],
  ...overrides,
});

const NONE: ReceptionFilters = { search: '', types: [], transporters: [] };

describe('keepReceptionRow', () => {
  it.each<[string, Partial<ApplianceDto>, Partial<ReceptionFilters>, boolean]>([
    ['no filter', {}, {}, true],
    ['its type among the chosen', {}, { types: ['type-oven', 'type-fridge'] }, true],
    ['another type chosen', {}, { types: ['type-oven'] }, false],
    ['no type, a type chosen', { applianceType: undefined }, { types: ['type-oven'] }, true],
    ['its transporter among the chosen', {}, { transporters: ['Durand', 'Martin'] }, true],
    ['another transporter chosen', {}, { transporters: ['Durand'] }, false],
    ['no transporter, a transporter chosen', { transporter: undefined }, { transporters: ['Durand'] }, true],
    ['received', { state: 'RECEIVED' }, {}, true],
    ['already in the workshop', { state: 'SORTED' }, {}, false],
    ['no state', { state: undefined }, {}, false],
    ['search in the number', {}, { search: '12' }, true],
    ['search inside the number', { number: '3125' }, { search: '12' }, true],
    ['search in the external number', {}, { search: 'EXT-7' }, true],
    ['search matching neither', {}, { search: '99' }, false],
    ['search with another letter case', {}, { search: 'ext' }, false],
    ['search without external number', { externalNumber: undefined, number: '5' }, { search: 'EXT' }, false],
    ['the type fails before the search', {}, { types: ['type-oven'], search: '120' }, false],
  ])('%s', (_, row, filters, kept) => {
    expect(keepReceptionRow(appliance(row), { ...NONE, ...filters })).toBe(kept);
  });
});

describe('rowPressOf', () => {
  it.each([
    ['WAITING_RECEPTION', RowPress.RECEIVE],
    ['RECEIVED', RowPress.RELOAD],
    ['SORTED', RowPress.RELOAD],
    [undefined, RowPress.RELOAD],
  ])('a row %s is %s', (state, press) => {
    expect(rowPressOf(state)).toBe(press);
  });
});

describe('applianceWord', () => {
  it.each([
    [1, 'appareil'],
    [2, 'appareils'],
    [0, 'appareil'],
    [null, 'appareil'],
  ])('after %j reads %s', (count, word) => {
    expect(applianceWord(count, 'appareil')).toBe(word);
  });
});

describe('needsSeriesConfirmation', () => {
  it.each([
    [1, false],
    [50, false],
    [51, true],
    [1000, true],
  ])('%i appliances: %s', (size, asked) => {
    expect(needsSeriesConfirmation(size)).toBe(asked);
  });
});

describe('seriesVerdict', () => {
  const mine = (number: string) => ({ number, consignementNoteId: 'note-1' });
  it.each<[string, { number: string; consignementNoteId?: string | null }[], SeriesVerdict]>([
    ['nothing found', [], SeriesVerdict.FREE],
    ['every number for this note', [mine('42'), mine('43')], SeriesVerdict.STORED],
    ['one number only', [mine('42')], SeriesVerdict.TAKEN],
    ['a number of another note', [mine('42'), { number: '43', consignementNoteId: 'note-2' }], SeriesVerdict.TAKEN],
    ['a number without note', [{ number: '42', consignementNoteId: null }], SeriesVerdict.TAKEN],
  ])('%s', (_, found, verdict) => {
    expect(seriesVerdict(['42', '43'], 'note-1', found)).toBe(verdict);
  });
});
