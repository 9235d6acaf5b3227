import { greaterNumber, parseCount, planSeries, SeriesRefusal, type SeriesInput } from './series';

const NOW = new Date('2026-03-02T08:15:30.250Z');
const base: SeriesInput = {
  siteId: 'site-1',
  sourceId: 'source-1',
  consignementNoteId: 'note-1',
  lastNumber: '41',
  count: 3,
  now: NOW,
};

const numbersOf = (input: Partial<SeriesInput>) => {
  const plan = planSeries({ ...base, ...input });
  return plan.ok ? plan.numbers : plan.refusal;
};

describe('planSeries', () => {
  it.each<[string, Partial<SeriesInput>, string[] | SeriesRefusal]>([
    ['41 + 3', {}, ['42', '43', '44']],
    ['999 + 2', { lastNumber: '999', count: 2 }, ['1000', '1001']],
    ['99 + 1', { lastNumber: '99', count: 1 }, ['100']],
    ['leading zeros', { lastNumber: '041', count: 1 }, ['42']],
    ['leading digits only', { lastNumber: '12-B', count: 1 }, ['13']],
    ['an empty count', { count: null }, ['42']],
    ['a zero count', { count: 0 }, ['42']],
    ['a count that is not a number', { count: Number.NaN }, ['42']],
    ['a very long number', { lastNumber: '99999999999999999999', count: 1 }, ['100000000000000000000']],
    ['a negative count', { count: -2 }, SeriesRefusal.NEGATIVE_COUNT],
    ['a last number without digit first', { lastNumber: 'A41' }, SeriesRefusal.NOT_A_NUMBER],
    ['no last number (a site without appliance)', { lastNumber: '' }, SeriesRefusal.MISSING_SELECTION],
    ['no site', { siteId: undefined }, SeriesRefusal.MISSING_SELECTION],
    ['no origin', { sourceId: undefined }, SeriesRefusal.MISSING_SELECTION],
    ['no note', { consignementNoteId: undefined }, SeriesRefusal.MISSING_SELECTION],
  ])('%s', (_, input, expected) => {
    expect(numbersOf(input)).toEqual(expected);
  });

  it('makes the records, the joined numbers and one label per appliance, in order', () => {
    const plan = planSeries(base);
    if (!plan.ok) throw new Error('refused');
    expect(plan.createdIds).toBe('42,43,44');
    expect(plan.objects[0]).toEqual({
      siteId: 'site-1',
      state: 'WAITING_RECEPTION',
      sourceId: 'source-1',
      consignementNoteId: 'note-1',
      number: '42',
      receivedAt: '2026-03-02T08:15:30.250Z',
    });
    expect(Object.keys(plan.objects[0])).toEqual([
      'siteId',
      'state',
      'sourceId',
      'consignementNoteId',
      'number',
      'receivedAt',
    ]);
    expect(plan.labels).toEqual(
      ['42', '43', '44'].map((number) => ({
        applianceRef: number,
        qrValue: `tamrix://appliance/${number}`,
        model: '',
        brand: '',
      })),
    );
  });
});

describe('parseCount', () => {
  it.each([
    ['3', 3],
    ['', null],
    [' ', null],
    ['0', 0],
    ['-2', -2],
    ['12abc', 12],
    ['abc', null],
  ])('%j reads %p', (text, expected) => {
    expect(parseCount(text)).toBe(expected);
  });
});

describe('greaterNumber', () => {
  it.each([
    ['052', '49', '052'],
    ['49', '052', '052'],
    ['99', '100', '100'],
    ['0100', '99', '0100'],
    ['', '41', '41'],
    ['41', '', '41'],
    ['A9', '3', '3'],
    ['44', '44', '44'],
  ])('between %j and %j takes %j', (a, b, expected) => {
    expect(greaterNumber(a, b)).toBe(expected);
  });
});
