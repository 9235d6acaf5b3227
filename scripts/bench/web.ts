// The web build beside two blank Expo apps of the same SDK and stack (Apollo Client, React
// Navigation), built and bundled the same way from this repository's installed packages, in
// Chromium: one blank of one piece, and one split as the app is (its navigation in a piece fetched
// once its first screen is left). For each: the main bundle, what the first screen downloads and
// how soon it takes input, the sign-in to a usable site choice, a reopening with a stored sign-in,
// the signed-in piece; for the app, the first opening of the processing screen; then the Android
// Hermes bundles.
//   npm run bench:web [-- --runs 7] [--no-android]
import { randomBytes } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { startSandbox } from '../../sandbox/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../sandbox/src/seed/accounts';
import { buildWeb } from '../web/build';
import { launchChromium } from '../web/chromium';
import { serveStatic } from '../web/serve';
import { ROOT, blankIndex, buildAppAndroid, buildBlank, hermesBytes, splitBlankIndex } from './blank';

const OUT = path.join(ROOT, 'dist', 'bench-web');

interface BundleSize {
  bytes: number;
  gzip: number;
}

/** The scripts index.html loads before anything runs: what the first screen cannot do without. */
function mainBundle(outDir: string): BundleSize {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const size: BundleSize = { bytes: 0, gzip: 0 };
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const file = path.join(outDir, src);
    size.bytes += statSync(file).size;
    size.gzip += gzipSync(readFileSync(file)).length;
  }
  return size;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Bytes the page had received when it became usable, by kind. */
interface Downloaded {
  js: number;
  images: number;
  fonts: number;
  other: number;
  total: number;
}

interface FirstScreen {
  ms: number;
  downloaded: Downloaded;
}

/** Once `ready` holds: the milliseconds since the start of navigation. */
const readyAt = (ready: string) => `(${ready}) ? performance.now() : false`;

/**
 * The bytes of everything the page had asked for by `ms` (the page itself included), by kind, from
 * its resource timings: what the first screen needed, including what finished after it took input.
 */
const downloadedBy = (ms: number) => `(() => {
  const sizes = { js: 0, images: 0, fonts: 0, other: 0, total: 0 };
  const add = (name, bytes) => {
    const file = new URL(name).pathname;
    const kind = /\\.js$/.test(file) ? 'js'
      : /\\.(png|jpe?g|webp|svg|gif|ico)$/.test(file) ? 'images'
      : /\\.(ttf|otf|woff2?)$/.test(file) ? 'fonts'
      : 'other';
    sizes[kind] += bytes;
    sizes.total += bytes;
  };
  for (const entry of performance.getEntriesByType('navigation')) add(entry.name, entry.encodedBodySize);
  for (const entry of performance.getEntriesByType('resource')) {
    if (entry.startTime <= ${ms}) add(entry.name, entry.encodedBodySize);
  }
  return sizes;
})()`;

/** A fresh profile (no cache, no stored sign-in) opened on `url`, measured once `ready` holds. */
async function openFirstScreen(browser: Browser, url: string, ready: string): Promise<{ page: Page; first: FirstScreen }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'fr-FR' });
  const page = await context.newPage();
  watchRequests(page);
  await page.goto(url, { waitUntil: 'commit' });
  // An expression, not a function: the page gets it as written.
  const handle = await page.waitForFunction(readyAt(ready), undefined, { polling: 'raf', timeout: 60_000 });
  const ms = (await handle.jsonValue()) as number;
  // What was asked for by then is counted once it has arrived.
  await page.waitForLoadState('networkidle');
  const downloaded = (await page.evaluate(downloadedBy(ms))) as Downloaded;
  return { page, first: { ms, downloaded } };
}

/** Milliseconds from a press until `shown` holds in the page. */
async function timePress(page: Page, press: () => Promise<void>, shown: string): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { benchPress: number }).benchPress = performance.now();
  });
  await press();
  const handle = await page.waitForFunction(`(${shown}) ? performance.now() - window.benchPress : false`, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

const visibleText = (text: string) => `document.body.innerText.includes(${JSON.stringify(text)})`;

// The sign-in form takes input: its fields are there and editable.
const SIGN_IN_READY = `(() => {
  const email = document.querySelector('input[placeholder="Email"]');
  const password = document.querySelector('input[placeholder="Mot de passe"]');
  return !!email && !!password && !email.disabled && !email.readOnly;
})()`;
const BLANK_READY = `(() => {
  const field = document.querySelector('input[placeholder="Blank"]');
  return !!field && !field.disabled && !field.readOnly;
})()`;
// The site choice takes a press: its button is there, its sites read.
const SITE_CHOICE_READY = `[...document.querySelectorAll('[role="button"]')].some(
  (button) => button.innerText.trim() === 'Choisir un site...' && button.getAttribute('aria-disabled') !== 'true')`;
// The bottom tabs are there.
const TABS_READY = `[...document.querySelectorAll('[role="tab"]')].some((tab) => tab.innerText.includes('Stocks'))`;
const SECOND_READY = visibleText('Second screen');

// A technician's appliance waiting for its repair: the scan opens its processing screen on the repair form.
const PROCESSED_NUMBER = '100012';
const REPAIR_FORM = 'Indiquez les défaults à signaler :';
// The read the app's restore step makes at start with a stored sign-in.
const RESTORE_READ = 'GetUserById';
// The mark the app sets once its signed-in piece has run (src/app/signedInPiece.ts).
const PIECE_RUN_MARK = 'signed-in-piece';

/** When each request of a page ended, in ms since its navigation started; kept on the page. */
interface Finished {
  url: string;
  operation?: string;
  end: number;
}
const finishedRequests = new WeakMap<Page, Promise<Finished>[]>();

function operationOf(request: Request): string | undefined {
  try {
    const body = request.postDataJSON() as { operationName?: unknown; query?: unknown } | null;
    if (typeof body?.operationName === 'string') return body.operationName;
    if (typeof body?.query === 'string') return /(?:query|mutation)\s+(\w+)/.exec(body.query)?.[1];
  } catch {
    // no JSON body
  }
  return undefined;
}

function watchRequests(page: Page) {
  const list: Promise<Finished>[] = [];
  finishedRequests.set(page, list);
  page.on('requestfinished', (request) => {
    list.push(
      page
        .evaluate(() => performance.timeOrigin)
        .then((origin) => {
          const timing = request.timing();
          return { url: request.url(), operation: operationOf(request), end: timing.startTime + timing.responseEnd - origin };
        })
        .catch(() => ({ url: request.url(), end: Number.NaN })),
    );
  });
}

async function finished(page: Page): Promise<Finished[]> {
  return Promise.all(finishedRequests.get(page) ?? []);
}

/** The scripts index.html names: the rest of the JavaScript is fetched later, as pieces. */
function mainScripts(outDir: string): Set<string> {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src));
}

const isPiece = (url: string, main: Set<string>) => {
  const file = new URL(url).pathname;
  return file.endsWith('.js') && !main.has(file);
};

interface Side {
  name: string;
  dir: string;
  url: string;
  main: Set<string>;
  /** Opens the first screen and leaves it for the signed-in part; gives how long that took. */
  run(browser: Browser, side: Side): Promise<Run>;
}

interface Run {
  first: FirstScreen;
  /** From the press that leaves the first screen to a usable site choice (the blanks: their second screen). */
  signIn: number;
  /** JavaScript bytes fetched after the first screen until the signed-in part was usable. */
  pieceBytes: number;
  /** A new page with the sign-in stored: its usable tabs (the blanks: their second screen). */
  reopen: Reopen;
  /** The app only: the first opening of the processing screen of a scanned appliance. */
  opening?: number;
}

interface Reopen {
  ms: number;
  /** When the signed-in piece had arrived (ms since navigation start), if there is one. */
  pieceAt?: number;
  /** The app only: when the signed-in piece had run (its code evaluated), from the app's own mark. */
  pieceRunAt?: number;
  /** When the restore step's reads had been answered, if it makes any. */
  readsAt?: number;
}

async function pieceBytesOf(page: Page, main: Set<string>): Promise<number> {
  const entries = (await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      bytes: (entry as PerformanceResourceTiming).encodedBodySize,
    })),
  )) as { name: string; bytes: number }[];
  return entries.filter((entry) => isPiece(entry.name, main)).reduce((sum, entry) => sum + entry.bytes, 0);
}

/** A new page in the same profile (the sign-in stored), until `ready` holds. */
async function reopen(context: BrowserContext, url: string, ready: string, main: Set<string>): Promise<Reopen> {
  const page = await context.newPage();
  watchRequests(page);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(readyAt(ready), undefined, { polling: 'raf', timeout: 60_000 });
    const ms = (await handle.jsonValue()) as number;
    const pieceRunAt = (await page.evaluate(
      (name) => performance.getEntriesByName(name)[0]?.startTime,
      PIECE_RUN_MARK,
    )) as number | undefined;
    await page.waitForLoadState('networkidle');
    const done = (await finished(page)).filter((request) => request.end <= ms + 1);
    const pieces = done.filter((request) => isPiece(request.url, main)).map((request) => request.end);
    const reads = done.filter((request) => request.operation === RESTORE_READ).map((request) => request.end);
    return {
      ms,
      pieceAt: pieces.length > 0 ? Math.max(...pieces) : undefined,
      pieceRunAt,
      readsAt: reads.length > 0 ? Math.max(...reads) : undefined,
    };
  } finally {
    await page.close();
  }
}

async function runApp(browser: Browser, side: Side): Promise<Run> {
  const { page, first } = await openFirstScreen(browser, side.url, SIGN_IN_READY);
  try {
    const technician = DEMO_ACCOUNTS.find((account) => account.role === 'TECHNICIAN');
    if (!technician) throw new Error('no seeded technician');
    await page.getByPlaceholder('Email').fill(technician.email);
    await page.getByPlaceholder('Mot de passe').fill(DEMO_PASSWORD);
    const signIn = await timePress(
      page,
      () => page.getByRole('button', { name: 'Se connecter' }).click(),
      SITE_CHOICE_READY,
    );
    const pieceBytes = await pieceBytesOf(page, side.main);
    await page.getByRole('button', { name: 'Choisir un site...' }).click();
    await page.getByText('Carros', { exact: true }).click();
    await page.getByRole('tab', { name: /Stocks/ }).click();
    await page.getByRole('button', { name: 'Scanner' }).click();
    await page.getByPlaceholder('Ou saisir le code manuellement').fill(PROCESSED_NUMBER);
    const opening = await timePress(
      page,
      () => page.getByRole('button', { name: 'Rechercher' }).click(),
      visibleText(REPAIR_FORM),
    );
    await page.close();
    return { first, signIn, pieceBytes, opening, reopen: await reopen(page.context(), side.url, TABS_READY, side.main) };
  } finally {
    await page.context().close();
  }
}

async function runBlank(browser: Browser, side: Side): Promise<Run> {
  const { page, first } = await openFirstScreen(browser, side.url, BLANK_READY);
  try {
    const signIn = await timePress(page, () => page.getByRole('button', { name: 'Open' }).click(), SECOND_READY);
    const pieceBytes = await pieceBytesOf(page, side.main);
    await page.close();
    return { first, signIn, pieceBytes, reopen: await reopen(page.context(), side.url, SECOND_READY, side.main) };
  } finally {
    await page.context().close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
const ratio = (app: number, blank: number) => (blank > 0 && Number.isFinite(app) ? `${(app / blank).toFixed(2)}×` : '–');

function row(name: string, ...cells: string[]) {
  console.log(`  ${name.padEnd(34)} ${cells.map((cell) => cell.padStart(11)).join(' ')}`);
}

/** The median of the runs that have the value (a blank of one piece has no piece to wait for). */
function medianOf(runs: Run[], value: (run: Run) => number | undefined): number {
  const values = runs.map(value).filter((v): v is number => v !== undefined && Number.isFinite(v));
  return values.length > 0 ? median(values) : Number.NaN;
}

async function main() {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '7' }, 'no-android': { type: 'boolean', default: false } },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive integer: ${values.runs}`);

  // The processing screen reads the seeded appliance from a sandbox of its own.
  const adminSecret = randomBytes(18).toString('hex');
  const sandbox = await startSandbox({ port: 0, adminSecret, seed: true });
  const closers: (() => Promise<unknown>)[] = [() => sandbox.close()];
  try {
    const graphqlUrl = `${sandbox.url}/v1/graphql`;
    const dirs = {
      app: path.join(OUT, 'app'),
      blank: path.join(OUT, 'blank'),
      split: path.join(OUT, 'split-blank'),
    };
    console.log('Building the app and the two blanks for the web…');
    await Promise.all([
      buildWeb({ serverUrl: sandbox.url, adminSecret, outDir: dirs.app }),
      buildBlank(blankIndex(graphqlUrl), dirs.blank),
      buildBlank(splitBlankIndex(graphqlUrl), dirs.split),
    ]);

    const sides: Side[] = [];
    for (const [name, dir, run] of [
      ['app', dirs.app, runApp],
      ['blank', dirs.blank, runBlank],
      ['split blank', dirs.split, runBlank],
    ] as const) {
      const server = await serveStatic(dir);
      closers.unshift(() => server.close());
      sides.push({ name, dir, url: server.url, main: mainScripts(dir), run });
    }
    const browser = await launchChromium();
    closers.unshift(() => browser.close());
    const results = new Map<string, Run[]>(sides.map((side) => [side.name, []]));
    // One warm-up each, left out: the first start of Chromium itself is not the page's.
    for (const side of sides) await side.run(browser, side);
    // In turns, so a slower spell of the machine weighs on all alike; the order turns round each time.
    for (let i = 0; i < runs; i += 1) {
      const order = i % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) results.get(side.name)!.push(await side.run(browser, side));
    }
    await browser.close();

    const [app, blank, split] = sides.map((side) => ({ side, bundle: mainBundle(side.dir), runs: results.get(side.name)! }));
    const measures: [string, (run: Run) => number | undefined, (value: number) => string][] = [
      ['bytes to a usable sign-in form', (r) => r.first.downloaded.total, kb],
      ['  of which JavaScript', (r) => r.first.downloaded.js, kb],
      ['  of which images', (r) => r.first.downloaded.images, kb],
      ['  of which fonts', (r) => r.first.downloaded.fonts, kb],
      ['sign-in form usable', (r) => r.first.ms, ms],
      ['"Se connecter" to site choice', (r) => r.signIn, ms],
      ['reopen signed in to usable tabs', (r) => r.reopen.ms, ms],
      ['  signed-in piece there at', (r) => r.reopen.pieceAt, ms],
      ['  signed-in piece run at', (r) => r.reopen.pieceRunAt, ms],
      ['  restore reads answered at', (r) => r.reopen.readsAt, ms],
      ['signed-in piece', (r) => r.pieceBytes, kb],
    ];
    console.log(`\nThe app against the blanks (medians of ${runs} runs, each in a fresh profile):`);
    row('', 'app', 'blank', 'split blank', 'vs blank', 'vs split');
    const line = (name: string, a: number, b: number, c: number, format: (value: number) => string) =>
      row(name, format(a), format(b), format(c), ratio(a, b), ratio(a, c));
    line('main bundle', app.bundle.bytes, blank.bundle.bytes, split.bundle.bytes, kb);
    line('  gzip', app.bundle.gzip, blank.bundle.gzip, split.bundle.gzip, kb);
    for (const [name, value, format] of measures) {
      line(name, medianOf(app.runs, value), medianOf(blank.runs, value), medianOf(split.runs, value), format);
    }
    const later = medianOf(app.runs, (r) => Math.max(r.reopen.pieceAt ?? 0, r.reopen.readsAt ?? 0));
    console.log(
      `\n  App reopened: tabs usable ${ms(medianOf(app.runs, (r) => r.reopen.ms))}, the later of its piece and its` +
        ` restore reads ${ms(later)}, a gap of ${ms(medianOf(app.runs, (r) => r.reopen.ms - Math.max(r.reopen.pieceAt ?? 0, r.reopen.readsAt ?? 0)))}.`,
    );
    console.log(
      `  Of that gap, the piece's run (arrived to run): ${ms(medianOf(app.runs, (r) => (r.reopen.pieceRunAt ?? Number.NaN) - (r.reopen.pieceAt ?? Number.NaN)))};` +
        ` from its run to usable tabs: ${ms(medianOf(app.runs, (r) => r.reopen.ms - Math.max(r.reopen.pieceRunAt ?? Number.NaN, r.reopen.readsAt ?? 0)))}.`,
    );
    console.log(`  App, processing screen first opened after sign-in: ${ms(medianOf(app.runs, (r) => r.opening))}.`);
    console.log(
      '  The blanks\' site choice and tabs: their second screen with one read; a reopening finds it at once.',
    );
    for (const { side, runs: list } of [app, blank, split]) {
      console.log(`  ${side.name.padEnd(12)} sign-in form usable [${list.map((r) => ms(r.first.ms)).join(', ')}]`);
      console.log(`  ${''.padEnd(12)} reopen usable       [${list.map((r) => ms(r.reopen.ms)).join(', ')}]`);
    }

    if (!values['no-android']) {
      console.log('\nBuilding the Android exports of the app and the split blank…');
      const androidApp = path.join(OUT, 'android-app');
      const androidBlank = path.join(OUT, 'android-blank');
      await Promise.all([buildAppAndroid(androidApp), buildBlank(splitBlankIndex(graphqlUrl), androidBlank, 'android')]);
      const a = hermesBytes(androidApp);
      const b = hermesBytes(androidBlank);
      console.log('\nAndroid Hermes bundle (every piece):');
      row('', 'app', 'blank', 'ratio');
      row('Hermes bytecode', mb(a), mb(b), ratio(a, b));
    }
  } finally {
    for (const close of closers) await close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
