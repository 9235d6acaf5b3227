import type { LoggedRequest } from './harness';
import { settledLog } from './requests';

const request = (path: string) => ({ method: 'GET', path, headers: {}, body: null }) as unknown as LoggedRequest;

/** A log that answers the given lists in turn, then keeps the last one. */
function logOf(...reads: LoggedRequest[][]) {
  let index = 0;
  return async () => reads[Math.min(index++, reads.length - 1)];
}

describe('settledLog', () => {
  it('hands the log back once the awaited requests are in and no other comes', async () => {
    const read = logOf([request('/a')], [request('/a'), request('/b')]);
    const log = await settledLog(read, (entries) => entries.length === 2, 1, 5_000);
    expect(log.map((entry) => entry.path)).toEqual(['/a', '/b']);
  });

  it('fails when the log never goes quiet', async () => {
    let count = 0;
    const growing = async () => Array.from({ length: ++count }, (_, i) => request(`/poll-${i}`));
    await expect(settledLog(growing, () => true, 1, 50)).rejects.toThrow(/did not go quiet within 50 ms/);
  });

  it('fails when the awaited requests never arrive', async () => {
    await expect(settledLog(logOf([request('/a')]), (entries) => entries.length === 2, 1, 50)).rejects.toThrow(
      /did not all arrive within 50 ms; the last requests: GET \/a/,
    );
  });
});
