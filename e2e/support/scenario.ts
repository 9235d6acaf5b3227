import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../scripts/web/chromium';
import { cameraSwitches, qrCodeVideo } from './camera';
import { keepScreenshot, openApp, type Harness, type OpenedApp } from './harness';

export type HarnessRef = () => Harness;

export interface ScenarioContext extends OpenedApp {
  harness: Harness;
}

const fileName = (title: string) =>
  title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export interface ScenarioOptions {
  /** Console errors the scenario causes on purpose (a refused sign-in, servers out of reach). */
  consoleErrors?: RegExp[];
  /** The text of a QR code the browser's camera films (a browser of its own is started). */
  cameraFilms?: string;
  /** For a scenario that walks through many screens. */
  timeoutMs?: number;
}

/**
 * One scenario: from the reset seed, in a fresh browser profile; its last screen is kept as a
 * screenshot (also when it fails), and the page must neither crash nor report errors.
 */
export function scenario(
  title: string,
  harness: HarnessRef,
  run: (context: ScenarioContext) => Promise<void>,
  { consoleErrors: expectedConsoleErrors = [], cameraFilms, timeoutMs = 120_000 }: ScenarioOptions = {},
) {
  it(title, { timeout: timeoutMs }, async () => {
    const h = harness();
    await h.reset();
    let cameraBrowser: Browser | undefined;
    try {
      if (cameraFilms !== undefined) cameraBrowser = await launchChromium(cameraSwitches(qrCodeVideo(cameraFilms)));
      const opened = await openApp(h, '/', cameraBrowser);
      try {
        await run({ ...opened, harness: h });
        assert.deepEqual(opened.pageErrors, [], 'uncaught errors in the page');
        const unexpected = opened.consoleErrors.filter(
          (text) => !expectedConsoleErrors.some((pattern) => pattern.test(text)),
        );
        assert.deepEqual(unexpected, [], 'errors in the console');
      } finally {
        await keepScreenshot(opened.page, fileName(title)).catch(() => undefined);
        await opened.context.close();
      }
    } finally {
      await cameraBrowser?.close();
    }
  });
}
