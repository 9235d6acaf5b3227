import { logger } from '@/base/logger';
import { allowConsole } from '@/test/console';

import { StorageReadError } from './appStorage';
import { handleStorageError } from './signInStorage';

describe('handleStorageError', () => {
  it.each([
    ['an entry not written yet', new StorageReadError('NotFoundError', 'Not Found! Params: {"key":"env"}'), {}],
    ['an expired entry', new StorageReadError('ExpiredError', 'Expired! Params: {"key":"site"}'), { info: 1 }],
    ['a failing device store', new Error('disk I/O'), { error: 1 }],
  ])('%s', (_case, error, expected) => {
    const calls = Object.fromEntries(
      (['error', 'warn', 'info', 'debug'] as const).map((level) => [level, jest.spyOn(logger, level)]),
    );
    // The failing store's error is logged; the count below says whether it was.
    allowConsole('error', 'disk I/O');
    handleStorageError(error);
    const logged = Object.fromEntries(
      Object.entries(calls)
        .filter(([, spy]) => spy.mock.calls.length > 0)
        .map(([level, spy]) => [level, spy.mock.calls.length]),
    );
    expect(logged).toEqual(expected);
  });
});
