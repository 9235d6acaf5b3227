import { Result, ResultError } from './result';

describe('Result', () => {
  it.each([
    ['ok(true)', () => Result.ok(true), { IsOk: true, IsError: false, IsPartiallyOk: false, codes: ['success'] }],
    [
      'ok without value',
      () => Result.ok(undefined),
      { IsOk: true, IsError: false, IsPartiallyOk: false, codes: ['success'] },
    ],
    ['error "x"', () => Result.error('x'), { IsOk: false, IsError: true, IsPartiallyOk: false, codes: ['x'] }],
    [
      'failure with a value',
      () => new Result({ result: ['failure'], value: 3 }),
      { IsOk: false, IsError: false, IsPartiallyOk: false, codes: ['failure'] },
    ],
    [
      'failure with a null value',
      () => new Result({ result: 'failure', value: null }),
      { IsOk: false, IsError: false, IsPartiallyOk: false, codes: ['failure'] },
    ],
    [
      'partiallyOk with a value',
      () => Result.partiallyOk('partially_success', 1),
      { IsOk: false, IsError: false, IsPartiallyOk: true, codes: ['partially_success'] },
    ],
    [
      'partiallyOk without a value',
      () => Result.partiallyOk('partially_success'),
      { IsOk: false, IsError: false, IsPartiallyOk: false, codes: ['partially_success'] },
    ],
    ['no codes, no value', () => new Result(), { IsOk: false, IsError: true, IsPartiallyOk: false, codes: [] }],
    [
      'success then failure (last decides)',
      () => new Result({ result: ['success', 'failure'] }),
      { IsOk: false, IsError: true, IsPartiallyOk: false, codes: ['success', 'failure'] },
    ],
  ])('%s', (_case, make, expected) => {
    const result = make();
    expect({
      IsOk: result.IsOk,
      IsError: result.IsError,
      IsPartiallyOk: result.IsPartiallyOk,
      codes: [...result.Result],
    }).toEqual(expected);
  });

  it('matches the last code and searches all of them', () => {
    const result = Result.error(['a', 'b']);
    expect(result.lastErrorMatchWith('b')).toBe(true);
    expect(result.lastErrorMatchWithString('b')).toBe(true);
    expect(result.lastErrorMatchWith('a')).toBe(false);
    expect(result.errorsContains('a')).toBe(true);
    expect(result.errorsContains('c')).toBe(false);

    const empty = new Result();
    expect(empty.lastErrorMatchWith('failure')).toBe(false);
    expect(empty.errorsContains('failure')).toBe(false);
  });

  it('keeps a null value as a value and a missing one as none', () => {
    expect(Result.ok(null).Value).toBeNull();
    expect(Result.error('x').Value).toBeUndefined();
  });

  it('transferError makes a new Result and leaves the first unchanged', () => {
    const first = Result.error('a', 'start');
    const next = first.transferError('x');
    expect(first.Result).toEqual(['a']);
    expect(next.Result).toEqual(['a', 'x']);
    expect(next.Message?.startsWith('\n')).toBe(true);
    expect(next.Message?.endsWith(': x')).toBe(true);
    expect(next.Stack.map((entry) => [entry.index, entry.result])).toEqual([
      [0, 'x'],
      [1, 'x'],
    ]);
  });

  it('transferErrors appends the codes with one stack entry each', () => {
    const next = new Result({ result: 'a', message: 'm', value: 2, initiator: 'start' }).transferErrors(['b', 'c']);
    expect(next.Result).toEqual(['a', 'b', 'c']);
    expect(next.Value).toBe(2);
    expect(next.Message).toBe('m');
    expect(next.Stack.map((entry) => entry.result)).toEqual(['c', 'b', 'c']);
  });

  it('pipe overwrites only the fields given, on the same Result', () => {
    const result = new Result({ result: 'a', message: 'm', initiator: 'start' });
    expect(result.pipe({ value: 5 })).toBe(result);
    expect(result.Value).toBe(5);
    expect(result.Message).toBe('m');
    expect(result.Result).toEqual(['a']);
  });

  it('takes the initiator it is given', () => {
    // Names read from the stack text depend on the engine; services name themselves.
    expect(Result.error('x', 'updateType').Stack).toEqual([{ index: 0, initiator: 'updateType', result: 'x' }]);
  });
});

describe('ResultError', () => {
  it.each([
    ['x', 'ResultError: x', ['x']],
    [['a', 'b'], 'ResultError: a,b', ['a', 'b']],
  ])('from %p', (codes, message, list) => {
    const error = new ResultError(codes);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ResultError);
    expect(error.name).toBe('ResultError');
    expect(error.message).toBe(message);
    expect(error._result).toEqual(list);
    expect(error.result.Result).toEqual(list);
    expect(error.result.IsError).toBe(true);
  });
});
