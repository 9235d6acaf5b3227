/**
 * The sandbox (local stand-in of the workshop's servers) for tests that talk to it over real HTTP.
 *
 *   const sandbox = setupSandbox();        // top level of a test file: one sandbox for the file
 *   beforeEach(() => sandbox.reset());     // optional: an empty database for every test
 *
 *   it('…', async () => {
 *     const siteId = await arrange.site(sandbox);          // src/test/fixtures/sandboxRows.ts
 *     const client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
 *     …                                                    // act through the app's own code
 *     expect(await sandbox.log()).toContainEqual(expect.objectContaining({ path: '/v1/graphql' }));
 *   });
 *
 * Why a child process: the embedded Postgres does not load under the React Native test
 * environment, so the sandbox runs in its own Node process, in memory and empty (no seed data)
 * unless `{ seed: true }`. Each file gets its own, so files running in parallel never share rows.
 *
 * To make requests fail the way servers and networks do (a 500, an HTML page, a dropped
 * connection, a silent server…), `await sandbox.fault({ path: '/appliance/:id/:action', fault:
 * { kind: 'status' }, times: 1 })`; `reset()` and `clearFaults()` remove the rules (see
 * sandbox/README.md, "Fault switch").
 *
 * Why the msw handler: the shared setup fails every request msw has no handler for, and resets
 * handlers after each test; so requests to the sandbox are let through again before each test.
 * Other requests still fail as unhandled. To inject a fault, `server.use(...)` a handler for the
 * sandbox's address inside the test: handlers added later take precedence.
 */
import { spawn, type ChildProcess } from 'child_process';
import { http, passthrough } from 'msw';
import path from 'path';

import type { FaultRule } from '../../sandbox/src/http/faults';
import { TEST_ROUTE_HEADERS } from '../../sandbox/src/http/handler';
import { server } from './msw/server';

export type { Fault, FaultRule } from '../../sandbox/src/http/faults';
/** How the log shows a credential header (a fingerprint, never the value): `redactedCredential('Bearer tok')`. */
export { redactedCredential } from '../../sandbox/src/http/log';

export const SANDBOX_TEST_ADMIN_SECRET = 'sandbox-test-admin-secret';

// Under jest-expo the global fetch is Expo's, over a native module that tests stub out, so it
// reaches no server. Expo keeps the environment's own (Node's) fetch as `originalfetch`; put it
// back before the shared setup starts msw, so msw's pass-through goes out over real HTTP.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

export interface SandboxLogEntry {
  method: string;
  path: string;
  query: string;
  /**
   * Lower-cased names; the admin secret shows as "[valid]" or "[invalid]", Authorization and apikey
   * as a fingerprint (see `redactedCredential`).
   */
  headers: Record<string, string>;
  body: unknown;
  /** The fault the sandbox answered it with (see `fault`), if any. */
  fault?: string;
}

export interface GraphQLAnswer<TData = Record<string, unknown>> {
  data?: TData;
  errors?: { message: string }[];
}

export interface SandboxHandle {
  /** Base address, e.g. http://127.0.0.1:40123 (set once the sandbox runs). */
  readonly url: string;
  /** The GraphQL endpoint. */
  readonly graphqlUrl: string;
  readonly adminSecret: string;
  /** Headers the app sends (admin secret, no token). */
  readonly headers: Record<string, string>;
  /** Runs a document as admin; throws on GraphQL errors. For arranging and inspecting data. */
  graphql<TData = Record<string, any>>(query: string, variables?: Record<string, unknown>): Promise<TData>;
  /** Runs a document as admin and gives the whole answer, errors included. */
  graphqlAnswer<TData = Record<string, any>>(
    query: string,
    variables?: Record<string, unknown>,
  ): Promise<GraphQLAnswer<TData>>;
  /** The requests the sandbox received since the last `clearLog()`. */
  log(): Promise<SandboxLogEntry[]>;
  clearLog(): Promise<void>;
  /** Empties the database (and seeds it again when started with seed); removes the fault rules. */
  reset(): Promise<void>;
  /** Makes the requests the rule matches fail (every one, or `times` of them). */
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '../..');
const START_TIMEOUT_MS = 60_000;

function startChild(seed: boolean): Promise<{ child: ChildProcess; url: string }> {
  const args = ['--import', 'tsx', path.join(ROOT, 'sandbox/src/main.ts'), '--port', '0', '--host', '127.0.0.1'];
  if (!seed) args.push('--no-seed');
  // In memory: nothing outlives the file's tests.
  const env: Record<string, string | undefined> = { ...process.env, SANDBOX_ADMIN_SECRET: SANDBOX_TEST_ADMIN_SECRET };
  delete env.SANDBOX_DATA_DIR;
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (why: string) => {
      child.kill();
      reject(new Error(`sandbox did not start: ${why}\n${output}`));
    };
    const timer = setTimeout(() => fail('timeout'), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Sandbox listening on (\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        // Keep draining so a chatty sandbox never blocks on a full pipe.
        child.stdout?.resume();
        resolve({ child, url: found[1] });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited (${code})\n${output}`));
    });
  });
}

function letThrough(url: string) {
  server.use(http.all(`${url}/*`, () => passthrough()));
}

export function setupSandbox(options: { seed?: boolean } = {}): SandboxHandle {
  let child: ChildProcess | undefined;
  let url = '';

  const request = async (method: string, route: string, body?: unknown) => {
    const response = await fetch(`${url}${route}`, {
      method,
      // The test routes answer only requests that carry the harness header.
      headers: {
        'content-type': 'application/json',
        'x-hasura-admin-secret': SANDBOX_TEST_ADMIN_SECRET,
        ...TEST_ROUTE_HEADERS,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${route}: ${response.status}`);
    return response.json();
  };

  const handle: SandboxHandle = {
    get url() {
      return url;
    },
    get graphqlUrl() {
      return `${url}/v1/graphql`;
    },
    adminSecret: SANDBOX_TEST_ADMIN_SECRET,
    headers: { 'x-hasura-admin-secret': SANDBOX_TEST_ADMIN_SECRET },
    async graphqlAnswer(query, variables) {
      return request('POST', '/v1/graphql', { query, variables });
    },
    async graphql(query, variables) {
      const answer = await handle.graphqlAnswer(query, variables);
      if (answer.errors?.length) throw new Error(answer.errors.map((error) => error.message).join('; '));
      return answer.data as never;
    },
    log: () => request('GET', '/__sandbox/log'),
    clearLog: async () => {
      await request('DELETE', '/__sandbox/log');
    },
    reset: async () => {
      await request('POST', '/__sandbox/reset');
    },
    fault: async (rule) => {
      await request('POST', '/__sandbox/faults', rule);
    },
    clearFaults: async () => {
      await request('DELETE', '/__sandbox/faults');
    },
  };

  // Should the worker end without running afterAll, its sandbox goes with it.
  const stopOnExit = () => child?.kill();

  beforeAll(async () => {
    ({ child, url } = await startChild(options.seed === true));
    process.once('exit', stopOnExit);
    letThrough(url);
  }, START_TIMEOUT_MS);

  beforeEach(() => letThrough(url));

  afterAll(async () => {
    process.off('exit', stopOnExit);
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child?.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  });

  return handle;
}
