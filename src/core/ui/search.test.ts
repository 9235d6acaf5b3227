import { filterItems, matchesSearch } from './search';

describe('matchesSearch', () => {
  it.each([
    ['Réfrigérateur', 'refrig', true],
    ['Réfrigérateur', 'RÉFRIGÉ', true],
    ['Lave-linge', 'lave linge', true],
    ['Sèche-linge', 'seche', true],
    ['Cuisinière', 'CUISINIERE', true],
    ['Four', 'four ', true],
    ['Four', '', true],
    ['Four', 'lave', false],
    ['Micro-ondes', 'micro ondes x', false],
  ])('%s with "%s" → %s', (label, text, expected) => {
    expect(matchesSearch(label, text)).toBe(expected);
  });
});

describe('filterItems', () => {
  const data = [
    { value: 'a', label: 'Four' },
    { value: 'b', label: 'Lave-linge' },
    { value: 'c', label: 'Sèche-linge' },
  ];

  it.each([
    ['no choice', undefined, ['b', 'c']],
    ['a single choice that does not match, kept in place', 'a', ['a', 'b', 'c']],
    ['a list of choices, not kept', ['a'], ['b', 'c']],
  ])('filters "linge" with %s', (_case, value, expected) => {
    expect(filterItems(data, 'linge', value).map((item) => item.value)).toEqual(expected);
  });
});
