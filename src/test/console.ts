/**
 * What a test prints to the console. The set-up (`src/test/setup/console.ts`) keeps every
 * console.error, warn, info and debug call from the output: info and debug are kept quietly, and an
 * error or a warning fails the test unless the test said it expects it:
 *
 *   expectConsole('error', /History rows not stored/);   // at least one such error, not printed
 *   allowConsole('warn', /^createLocation failed/);       // any number of them, none printed
 *   expect(consoleCalls('debug')).toContainEqual(['Unexpected error ~ shipBatch:', 'refused']);
 *
 * The app's logger writes to the console, so what it logs is met here too.
 */
import { format } from 'util';

export type ConsoleLevel = 'error' | 'warn' | 'info' | 'debug';
/** The levels a test must expect: any other message of them fails it. */
export type CheckedLevel = 'error' | 'warn';

export const CONSOLE_LEVELS: readonly ConsoleLevel[] = ['error', 'warn', 'info', 'debug'];
const CHECKED: readonly ConsoleLevel[] = ['error', 'warn'];

interface Printed {
  level: ConsoleLevel;
  args: unknown[];
  text: string;
  /** The test that was running when it was printed. */
  test: string | undefined;
}

interface Expected {
  level: CheckedLevel;
  message: string | RegExp;
  /** Must be printed at least once (`expectConsole`), or may be (`allowConsole`). */
  required: boolean;
}

interface ConsoleState {
  printed: Printed[];
  expected: Expected[];
}

// On the global object: a test file that resets its modules still shares the set-up's record.
const KEY = Symbol.for('tamrix.test.console');
function state(): ConsoleState {
  const holder = globalThis as { [KEY]?: ConsoleState };
  holder[KEY] ??= { printed: [], expected: [] };
  return holder[KEY];
}

const matches = (text: string, message: string | RegExp) =>
  typeof message === 'string' ? text.includes(message) : message.test(text);

/**
 * Says the test expects at least one console message of `level` whose text (as the console would
 * show it) contains `message` or matches it; those are not printed. Not printed at all, the test
 * fails: an expectation that no longer holds goes away with the message.
 */
export function expectConsole(level: CheckedLevel, message: string | RegExp) {
  state().expected.push({ level, message, required: true });
}

/**
 * As `expectConsole`, for a table whose rows log differently (a fault matrix): the messages it
 * matches are not printed, and none at all is no failure. Call it in the test or its beforeEach.
 */
export function allowConsole(level: CheckedLevel, message: string | RegExp) {
  state().expected.push({ level, message, required: false });
}

/** The arguments of every call at `level` since the test began, in order. */
export function consoleCalls(level: ConsoleLevel): unknown[][] {
  return state()
    .printed.filter((printed) => printed.level === level)
    .map((printed) => printed.args);
}

/** Notes one console call (the set-up's console does this for every call). */
export function noteConsoleCall(level: ConsoleLevel, args: unknown[]) {
  state().printed.push({ level, args, text: format(...args), test: expect.getState().currentTestName });
}

/**
 * The error a test fails with, for the messages it did not expect and the expectations nothing met,
 * or undefined. Forgets both, for the next test.
 */
export function takeConsoleFaults(currentTest = expect.getState().currentTestName): Error | undefined {
  const { printed, expected } = state();
  state().printed = [];
  state().expected = [];
  const unexpected = printed.filter(
    (call) =>
      CHECKED.includes(call.level) &&
      !expected.some(({ level, message }) => level === call.level && matches(call.text, message)),
  );
  const unmet = expected.filter(
    ({ level, message, required }) =>
      required && !printed.some((call) => call.level === level && matches(call.text, message)),
  );
  if (unexpected.length === 0 && unmet.length === 0) return undefined;
  const lines = [
    ...unexpected.map(
      ({ level, text, test }) =>
        `console.${level}${test !== currentTest ? ` (printed during "${test ?? 'no test'}")` : ''}:\n${indent(text)}`,
    ),
    ...unmet.map(({ level, message }) => `expected a console.${level} matching ${String(message)}: none was printed`),
  ];
  const error = new Error(
    `${lines.join('\n')}\n` +
      (unexpected.length > 0 ? "Mend its cause, or say the test expects it: expectConsole('error', /…/)." : ''),
  );
  // The set-up's stack says nothing about the test: the message is the whole story.
  error.stack = error.message;
  return error;
}

const indent = (text: string) =>
  text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
