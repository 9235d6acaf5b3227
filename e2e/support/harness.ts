import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { TEST_ROUTE_HEADERS, startSandbox, type LoggedRequest, type RunningSandbox } from '../../sandbox/src/server';
import { buildWeb } from '../../scripts/web/build';
import { launchChromium } from '../../scripts/web/chromium';
import { serveStatic, type StaticServer } from '../../scripts/web/serve';

export type { LoggedRequest } from '../../sandbox/src/server';

export interface Harness {
  appUrl: string;
  sandboxUrl: string;
  /** The GraphQL admin secret the build carries: what no log or console may show. */
  adminSecret: string;
  browser: Browser;
  /** Back to the seed, with an empty request log (the sandbox is started again if it was stopped). */
  reset(): Promise<void>;
  requestLog(): Promise<LoggedRequest[]>;
  /** Runs a document as admin (to arrange rows a scenario needs); throws on GraphQL errors. */
  graphql<T = Record<string, unknown>>(query: string, variables?: Record<string, unknown>): Promise<T>;
  stopSandbox(): Promise<void>;
  close(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '../..');
export const ARTIFACTS = path.join(ROOT, 'test-results', 'e2e');

/**
 * One sandbox (with its seed), one web build pointed at it with the same generated admin
 * secret, a static server for the build and one Chromium, for the whole run.
 */
export async function startHarness(): Promise<Harness> {
  const adminSecret = randomBytes(18).toString('hex');
  let sandbox: RunningSandbox | undefined = await startSandbox({ port: 0, adminSecret, seed: true });
  // The build knows the sandbox by its address: a restarted sandbox takes the same port.
  const port = sandbox.ctx.settings.port;
  const sandboxUrl = sandbox.url;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    // E2E_WEB_DIR lets two runs on one machine build apart.
    const outDir = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : path.join(ROOT, 'dist', 'e2e-web');
    await buildWeb({ serverUrl: sandboxUrl, adminSecret, outDir });
    web = await serveStatic(outDir);
    browser = await launchChromium();
  } catch (error) {
    await web?.close();
    await sandbox.close();
    throw error;
  }
  mkdirSync(ARTIFACTS, { recursive: true });

  const call = async (method: string, route: string) => {
    const res = await fetch(`${sandboxUrl}${route}`, { method, headers: TEST_ROUTE_HEADERS });
    if (!res.ok) throw new Error(`sandbox ${method} ${route} failed: ${res.status}`);
    return res.json() as Promise<unknown>;
  };
  const openBrowser = browser;
  const server = web;

  return {
    appUrl: server.url,
    sandboxUrl,
    adminSecret,
    browser: openBrowser,
    async reset() {
      if (!sandbox) sandbox = await startSandbox({ port, adminSecret, seed: true });
      await call('POST', '/__sandbox/reset');
      await call('DELETE', '/__sandbox/log');
    },
    async requestLog() {
      return (await call('GET', '/__sandbox/log')) as LoggedRequest[];
    },
    async graphql<T>(query: string, variables: Record<string, unknown> = {}) {
      const res = await fetch(`${sandboxUrl}/v1/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-hasura-admin-secret': adminSecret },
        body: JSON.stringify({ query, variables }),
      });
      const answer = (await res.json()) as { data?: T; errors?: { message: string }[] };
      if (answer.errors?.length || !answer.data)
        throw new Error(`sandbox GraphQL failed: ${JSON.stringify(answer.errors)}`);
      return answer.data;
    },
    async stopSandbox() {
      await sandbox?.close();
      sandbox = undefined;
    },
    async close() {
      await openBrowser.close();
      await server.close();
      await sandbox?.close();
      sandbox = undefined;
    },
  };
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page: a crash of the app shows here. */
  pageErrors: string[];
  /** What the page wrote to its console at error level. */
  consoleErrors: string[];
}

/** A fresh browser profile (empty storage) on the given route of the app. */
export async function openApp(harness: Harness, route = '/', browser: Browser = harness.browser): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'fr-FR',
    // Only a browser started with a camera has one to give.
    permissions: browser === harness.browser ? [] : ['camera'],
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(harness.appUrl + route);
  return { context, page, pageErrors, consoleErrors };
}

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}
