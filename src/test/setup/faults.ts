import { takeConsoleFaults } from '../console';
import { takeUnansweredRequests, unansweredRequestsError } from '../msw/server';

/**
 * What the set-up runs after each test (and after the last one): throws, failing the test, when a
 * request met no handler or the console said what the test did not expect. Forgets both.
 */
export function failOnTestFaults() {
  const found = [unansweredRequestsError(takeUnansweredRequests()), takeConsoleFaults()].filter(
    (fault): fault is Error => fault !== undefined,
  );
  if (found.length === 0) return;
  const error = new Error(found.map((fault) => fault.message).join('\n\n'));
  // The set-up's stack says nothing about the test: the message is the whole story.
  error.stack = error.message;
  throw error;
}
