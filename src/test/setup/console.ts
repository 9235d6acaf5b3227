import { CONSOLE_LEVELS, noteConsoleCall } from '../console';

// Every console call is noted instead of printed (see src/test/console.ts); the set-up's afterEach
// fails a test on an error or a warning it did not expect. Plain functions, not spies: the
// configuration restores every spy before each test.
for (const level of CONSOLE_LEVELS) {
  console[level] = (...args: unknown[]) => noteConsoleCall(level, args);
}
