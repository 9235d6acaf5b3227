import { mergeRowsById, nextPageVariables } from './pages';

describe('further pages', () => {
  it('start after the rows held', () => {
    expect(nextPageVariables([])).toEqual({ limit: 100, offset: 0 });
    expect(nextPageVariables(new Array(1000))).toEqual({ limit: 100, offset: 1000 });
    expect(nextPageVariables([1, 2, 3], 2)).toEqual({ limit: 2, offset: 3 });
  });

  it.each([
    ['a page of new rows follows', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['a row shifted into the page shows once', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['a page repeating its own row shows it once', ['a'], ['b', 'b'], ['a', 'b']],
    ['an empty page changes nothing', ['a'], [], ['a']],
  ])('%s', (_case, held, page, joined) => {
    const rows = (ids: string[]) => ids.map((id) => ({ id }));
    expect(mergeRowsById(rows(held), rows(page))).toEqual(rows(joined));
  });

  it('keeps the newer copy of a row held, in its place', () => {
    const merged = mergeRowsById(
      [
        { id: 'a', state: 'RECEIVED' },
        { id: 'b', state: 'RECEIVED' },
      ],
      [{ id: 'a', state: 'STORED' }],
    );
    expect(merged).toEqual([
      { id: 'a', state: 'STORED' },
      { id: 'b', state: 'RECEIVED' },
    ]);
  });
});
