import { TEST_ROUTE_HEADERS, type FaultRule } from '../../sandbox/src/server';

export type { Fault, FaultKind, FaultRule } from '../../sandbox/src/server';

async function faultsCall(sandboxUrl: string, method: 'GET' | 'POST' | 'DELETE', rule?: FaultRule) {
  const res = await fetch(`${sandboxUrl}/__sandbox/faults`, {
    method,
    headers: rule ? { 'content-type': 'application/json', ...TEST_ROUTE_HEADERS } : TEST_ROUTE_HEADERS,
    body: rule ? JSON.stringify(rule) : undefined,
  });
  const body = (await res.json()) as unknown;
  if (!res.ok) throw new Error(`sandbox ${method} /__sandbox/faults failed: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

/**
 * Makes the requests a rule matches fail (sandbox/README.md, "Fault switch"), for instance the
 * next lot shipment: `setFault(h.sandboxUrl, { path: '/lot/:id/ship', fault: { kind: 'status' }, times: 1 })`.
 * `h.reset()` removes every rule.
 */
export async function setFault(sandboxUrl: string, rule: FaultRule): Promise<void> {
  await faultsCall(sandboxUrl, 'POST', rule);
}

export async function clearFaults(sandboxUrl: string): Promise<void> {
  await faultsCall(sandboxUrl, 'DELETE');
}

/** The rules still in force, with how many requests each still makes fail (`left`, null: all). */
export async function activeFaults(sandboxUrl: string): Promise<(FaultRule & { left: number | null })[]> {
  return (await faultsCall(sandboxUrl, 'GET')) as (FaultRule & { left: number | null })[];
}
