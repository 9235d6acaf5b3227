// Web build beside a blank Expo app of the same SDK, built the same way from the same packages:
// bundle size, and the time from navigation to the first usable screen in Chromium.
//   npm run bench:web [-- --runs 7]
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb } from '../web/build';
import { launchChromium } from '../web/chromium';
import { serveStatic } from '../web/serve';

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'dist', 'bench-web');

const BLANK_INDEX = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Blank() {
  return <View testID="blank" style={{ flex: 1, backgroundColor: 'white' }} />;
}

registerRootComponent(Blank);
`;

// Metro reads the packages through the link, so it must watch where they really are.
const BLANK_METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
module.exports = config;
`;

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** A blank app in a temporary folder, on this repository's installed packages (nothing downloaded). */
async function buildBlank(outDir: string): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tamrix-blank-'));
  try {
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro' } } }),
    );
    writeFileSync(path.join(dir, 'index.js'), BLANK_INDEX);
    writeFileSync(path.join(dir, 'metro.config.js'), BLANK_METRO_CONFIG);
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

interface BundleSize {
  bytes: number;
  gzip: number;
}

/** The JavaScript the page loads: every script of the export. */
function bundleSize(outDir: string): BundleSize {
  const size: BundleSize = { bytes: 0, gzip: 0 };
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) {
        size.bytes += statSync(file).size;
        size.gzip += gzipSync(readFileSync(file)).length;
      }
    }
  };
  walk(path.join(outDir, '_expo', 'static', 'js'));
  return size;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Milliseconds from the start of navigation until `ready` holds in the page, each run in a fresh
 * profile (no cache).
 */
async function timeToReady(browser: Browser, url: string, ready: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // An expression, not a function: the page gets it as written.
    const handle = await page.waitForFunction(`(${ready}) ? performance.now() : false`, undefined, {
      polling: 'raf',
      timeout: 60_000,
    });
    times.push((await handle.jsonValue()) as number);
    await context.close();
  }
  return times;
}

// The sign-in form takes input: its fields are there and editable.
const SIGN_IN_READY = `(() => {
  const email = document.querySelector('input[placeholder="Email"]');
  const password = document.querySelector('input[placeholder="Mot de passe"]');
  return !!email && !!password && !email.disabled && !email.readOnly;
})()`;
const BLANK_READY = `!!document.querySelector('[data-testid="blank"]')`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive integer: ${values.runs}`);

  const appDir = path.join(OUT, 'app');
  const blankDir = path.join(OUT, 'blank');
  console.log('Building the app for the web…');
  // The sign-in screen sends nothing: the build needs no server running.
  await buildWeb({ serverUrl: 'http://127.0.0.1:9', adminSecret: 'bench', outDir: appDir });
  console.log('Building a blank Expo app the same way…');
  await buildBlank(blankDir);

  const app = bundleSize(appDir);
  const blank = bundleSize(blankDir);

  const appServer = await serveStatic(appDir);
  const blankServer = await serveStatic(blankDir);
  const browser = await launchChromium();
  let appTimes: number[];
  let blankTimes: number[];
  try {
    // One warm-up each, left out: the first start of Chromium itself is not the page's.
    await timeToReady(browser, blankServer.url, BLANK_READY, 1);
    await timeToReady(browser, appServer.url, SIGN_IN_READY, 1);
    blankTimes = await timeToReady(browser, blankServer.url, BLANK_READY, runs);
    appTimes = await timeToReady(browser, appServer.url, SIGN_IN_READY, runs);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }

  const appMedian = median(appTimes);
  const blankMedian = median(blankTimes);
  console.log('\nBundle (JavaScript of the export):');
  console.log(`  app    ${kb(app.bytes).padStart(9)}  (gzip ${kb(app.gzip)})`);
  console.log(`  blank  ${kb(blank.bytes).padStart(9)}  (gzip ${kb(blank.gzip)})`);
  console.log(`  ratio  ${(app.bytes / blank.bytes).toFixed(2)}  (gzip ${(app.gzip / blank.gzip).toFixed(2)})`);
  console.log(`\nNavigation to first usable screen, median of ${runs}:`);
  console.log(`  app, sign-in form ready  ${ms(appMedian).padStart(8)}  [${appTimes.map(ms).join(', ')}]`);
  console.log(`  blank, first render      ${ms(blankMedian).padStart(8)}  [${blankTimes.map(ms).join(', ')}]`);
  console.log(`  ratio  ${(appMedian / blankMedian).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
