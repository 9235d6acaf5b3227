import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { openDatabase, syncSequences, wipeDatabase } from './db';
import { formRoutes } from './forms';
import { graphqlRoutes } from './graphql/route';
import { createRequestHandler, send } from './http/handler';
import { FaultSwitch, faultRoutes } from './http/faults';
import { RequestLog } from './http/log';
import type { Route, SandboxContext, SandboxSettings } from './http/types';
import { restRoutes } from './rest';
import { seed } from './seed';
import { storageRoutes } from './storage';

/** Development admin secret, used when none is configured (documented in the README). */
export const DEFAULT_ADMIN_SECRET = 'tamrix-sandbox-admin-secret';
export const DEFAULT_PORT = 4100;
export const DEFAULT_HOST = '127.0.0.1';

export { CORS_HEADERS, TEST_ROUTE_HEADER, TEST_ROUTE_HEADERS } from './http/handler';
export { redactedCredential, redactedQuery, type LoggedRequest } from './http/log';
export type { Fault, FaultKind, FaultRule } from './http/faults';

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
  ctx: SandboxContext;
  /** The fault switch (also at `/__sandbox/faults`). */
  faults: FaultSwitch;
}

export function resolveSettings(opts: Partial<SandboxSettings>): SandboxSettings {
  const host = opts.host ?? DEFAULT_HOST;
  const port = opts.port ?? DEFAULT_PORT;
  return {
    host,
    port,
    adminSecret: opts.adminSecret ?? DEFAULT_ADMIN_SECRET,
    dataDir: opts.dataDir,
    allowReset: opts.allowReset === true,
    publicUrl: opts.publicUrl ?? '',
  };
}

/** Database files live beside the storage folder, inside the data directory. */
export function databaseDir(settings: SandboxSettings): string | undefined {
  return settings.dataDir ? path.join(path.resolve(settings.dataDir), 'db') : undefined;
}

async function seedIfEmpty(ctx: SandboxContext): Promise<void> {
  const { rows } = await ctx.db.query<{ n: number }>(`SELECT count(*)::int AS n FROM "Site"`);
  if (rows[0].n > 0) return;
  await seed(ctx.db, ctx);
  await syncSequences(ctx.db);
}

/**
 * Starts the sandbox: the GraphQL endpoint, the REST API and the storage service on one
 * HTTP server over one embedded database. Port 0 takes a free port.
 */
export async function startSandbox(
  opts: Partial<SandboxSettings> & { seed?: boolean; /** Extra routes, mounted last (tests). */ routes?: Route[] } = {},
): Promise<RunningSandbox> {
  const settings = resolveSettings(opts);
  const db = await openDatabase({ dataDir: databaseDir(settings) });
  const ctx: SandboxContext = { db, settings };
  const withSeed = opts.seed !== false;
  if (withSeed) await seedIfEmpty(ctx);

  const log = new RequestLog(settings);
  const faults = new FaultSwitch();

  const sandboxRoutes: Route[] = [
    { method: 'GET', pattern: '/__sandbox/log', handle: async () => ({ status: 200, body: log.entries }) },
    {
      method: 'DELETE',
      pattern: '/__sandbox/log',
      handle: async () => {
        log.clear();
        return { status: 200, body: { ok: true } };
      },
    },
    {
      method: 'POST',
      pattern: '/__sandbox/reset',
      handle: async () => {
        if (settings.dataDir && !settings.allowReset) {
          return {
            status: 403,
            body: {
              error: 'reset_refused',
              message: 'Base conservée (--data-dir) : la remise à zéro demande --allow-reset au démarrage',
            },
          };
        }
        faults.clear();
        await wipeDatabase(db);
        if (withSeed) {
          await seed(db, ctx);
          await syncSequences(db);
        }
        return { status: 200, body: { ok: true } };
      },
    },
    ...faultRoutes(faults),
  ];

  const handle = createRequestHandler(
    ctx,
    [...sandboxRoutes, ...graphqlRoutes, ...restRoutes, ...storageRoutes, ...formRoutes, ...(opts.routes ?? [])],
    log,
    faults,
  );

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      // A crashing handler answers 500 and the process keeps serving.
      console.error('[sandbox] handler failed:', err instanceof Error ? err.message : String(err));
      if (!res.headersSent) {
        send(res, { status: 500, body: { error: 'internal_error', message: 'Erreur interne du bac à sable' } }, false);
      } else {
        res.end();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  settings.port = address.port;
  const url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${address.port}`;
  if (!settings.publicUrl) settings.publicUrl = url;

  return {
    url,
    ctx,
    faults,
    async close() {
      faults.clear();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await db.close();
    },
  };
}
