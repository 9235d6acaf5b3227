import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startSandbox } from '../../sandbox/src/server';
import { buildWeb } from '../../scripts/web/build';
import { launchChromium } from '../../scripts/web/chromium';
import { serveStatic, type StaticServer } from '../../scripts/web/serve';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Harness {
  appUrl: string;
  sandboxUrl: string;
  adminSecret: string;
  browser: Browser;
  /** Back to the seed, with an empty request log. */
  reset(): Promise<void>;
  requestLog(): Promise<LoggedRequest[]>;
  stopSandbox(): Promise<void>;
  close(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '../..');
export const ARTIFACTS = path.join(ROOT, 'test-results', 'e2e');

export async function startHarness(): Promise<Harness> {
  const adminSecret = randomBytes(18).toString('hex');
  let sandbox: Awaited<ReturnType<typeof startSandbox>> | undefined = await startSandbox({
    port: 0,
    adminSecret,
    seed: true,
  });
  const sandboxUrl = sandbox.url;
  const outDir = path.join(ROOT, 'dist', 'e2e-web');
  await buildWeb({ serverUrl: sandboxUrl, adminSecret, outDir });
  const web: StaticServer = await serveStatic(outDir);
  const browser = await launchChromium();
  mkdirSync(ARTIFACTS, { recursive: true });

  return {
    appUrl: web.url,
    sandboxUrl,
    adminSecret,
    browser,
    async reset() {
      const res = await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
      if (!res.ok) throw new Error(`sandbox reset failed: ${res.status}`);
    },
    async requestLog() {
      const res = await fetch(`${sandboxUrl}/__sandbox/log`);
      return (await res.json()) as LoggedRequest[];
    },
    async stopSandbox() {
      await sandbox?.close();
      sandbox = undefined;
    },
    async close() {
      await browser.close();
      await web.close();
      await sandbox?.close();
    },
  };
}

/** A fresh browser profile (empty storage) on the app's first screen. */
export async function openApp(harness: Harness, route = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(harness.appUrl + route);
  return { context, page };
}

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}
