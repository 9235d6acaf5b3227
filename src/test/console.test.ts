import { logger } from '@/base/logger';

import { allowConsole, consoleCalls, expectConsole } from './console';
import { failOnTestFaults } from './setup/faults';

describe('what a test prints', () => {
  it.each([
    ['error', () => console.error('Save failed', { status: 500 }), 'console.error:\n    Save failed { status: 500 }'],
    ['warn', () => console.warn('%s is deprecated', 'onPress'), 'console.warn:\n    onPress is deprecated'],
    [
      'error from the logger',
      () => logger.error('History rows not stored'),
      'console.error:\n    History rows not stored',
    ],
  ])('an unexpected %s fails the test, named with its text', (_level, print, shown) => {
    print();
    expect(failOnTestFaults).toThrow(shown);
    // Once said, it is forgotten: the next test starts clean.
    expect(failOnTestFaults).not.toThrow();
  });

  it.each([
    ['a text it contains', 'rows not stored'],
    ['a pattern', /^History rows not stored \(attempt \d\)/],
  ])('an expected error, by %s, passes, and its calls can be read', (_by, message) => {
    expectConsole('error', message);
    logger.error('History rows not stored (attempt 1)', 'refused');
    logger.error('History rows not stored (attempt 2)', 'refused');
    expect(consoleCalls('error')).toEqual([
      ['History rows not stored (attempt 1)', 'refused'],
      ['History rows not stored (attempt 2)', 'refused'],
    ]);
    expect(failOnTestFaults).not.toThrow();
  });

  it('an expectation meets only its own level', () => {
    expectConsole('warn', 'Save failed');
    console.error('Save failed');
    expect(failOnTestFaults).toThrow(
      'console.error:\n    Save failed\nexpected a console.warn matching Save failed: none was printed',
    );
  });

  it('an expected message that was not printed fails the test', () => {
    expectConsole('error', /History rows/);
    expect(failOnTestFaults).toThrow('expected a console.error matching /History rows/: none was printed');
  });

  it('keeps info and debug quietly, for the test to read', () => {
    logger.debug('Unexpected error ~ shipBatch:', 'refused');
    console.info('printer found');
    expect(consoleCalls('debug')).toEqual([['Unexpected error ~ shipBatch:', 'refused']]);
    expect(consoleCalls('info')).toEqual([['printer found']]);
    expect(failOnTestFaults).not.toThrow();
  });
});

describe('a message a table may print', () => {
  it.each([
    ['printed', true],
    ['not printed', false],
  ])('is kept quiet when %s, and fails nothing', (_case, printed) => {
    allowConsole('error', /^AddApplianceToLot failed/);
    if (printed) console.error('AddApplianceToLot failed', new Error('boom'));
    expect(failOnTestFaults).not.toThrow();
  });
});
