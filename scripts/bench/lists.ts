// The stock list with 10,000 appliances in the sandbox, in the web build under Chromium: scrolled
// down to its 1,000th row, how many rows are mounted and how much JavaScript heap the page holds;
// then the same rows in a plain FlatList of a blank Expo app (the same document, variables and
// pages), and the heap each holds per 1,000 rows. It prints what it finds; it times nothing.
//   npm run bench:lists [-- --appliances 10000 --rows 1000]
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { account, chooseSite, signIn } from '../../e2e/support/app';
import { SEED } from '../../sandbox/src/seed';
import { startSandbox } from '../../sandbox/src/server';
import { buildWeb } from '../web/build';
import { launchChromium } from '../web/chromium';
import { serveStatic } from '../web/serve';
import { buildBlank, plainListIndex } from './blank';

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'dist', 'bench-lists');
const PLAIN_OUT = path.join(ROOT, 'dist', 'bench-lists-plain');
const FIRST_NUMBER = 8_000_000;
const BATCH = 1000;

const { values } = parseArgs({
  options: { appliances: { type: 'string', default: '10000' }, rows: { type: 'string', default: '1000' } },
});
const total = Number(values.appliances);
const target = Number(values.rows);

async function insertAppliances(url: string, adminSecret: string) {
  for (let start = 0; start < total; start += BATCH) {
    const rows = Array.from({ length: Math.min(BATCH, total - start) }, (_, index) => ({
      number: String(FIRST_NUMBER + start + index),
      siteId: SEED.SITE_CARROS,
      state: 'READY_TO_BE_SENT',
    }));
    const res = await fetch(`${url}/v1/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-hasura-admin-secret': adminSecret },
      body: JSON.stringify({
        query:
          'mutation Arrange($rows: [Appliance_insert_input!]!) { insert_Appliance(objects: $rows) { affected_rows } }',
        variables: { rows },
      }),
    });
    const answer = (await res.json()) as { errors?: unknown };
    if (answer.errors) throw new Error(`inserting appliances failed: ${JSON.stringify(answer.errors)}`);
  }
}

interface Sample {
  rowsLoaded: number;
  mountedRows: number;
  heapMB: number;
}

/** Rows mounted once the list has settled: it trims its window a little after the scroll stops. */
async function settledRowCount(page: Page): Promise<number> {
  const rows = page.locator('[data-testid^="appliance-row-"]');
  let last = -1;
  for (let checks = 0; checks < 40; checks += 1) {
    const count = await rows.count();
    if (count === last) return count;
    last = count;
    await page.waitForTimeout(250);
  }
  return last;
}

async function sample(page: Page, cdp: CDPSession, rowsLoaded: number): Promise<Sample> {
  const mountedRows = await settledRowCount(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { rowsLoaded, mountedRows, heapMB: Math.round((usedSize / 1024 / 1024) * 10) / 10 };
}

/** The number shown at a row (1-based) of the list: numbers are listed as texts, greatest first. */
const numberAt = (row: number) => String(FIRST_NUMBER + total - row);

/** What the plain list sends: the stock list's own first request, read off the wire. */
interface ListRequest {
  url: string;
  query: string;
  variables: Record<string, unknown>;
  headers: Record<string, string>;
}

/** Scrolls the list down page by page to the target row, sampling the heap every other page. */
async function scrollDown(page: Page, cdp: CDPSession): Promise<Sample[]> {
  await page.getByText(numberAt(1), { exact: true }).waitFor();
  await page.getByTestId('appliance-list').hover();
  const samples: Sample[] = [await sample(page, cdp, 100)];
  for (let loaded = 200; loaded <= target; loaded += 100) {
    // Scrolled to the bottom, the list asks for the next page; its last row shows once it came.
    const last = page.getByText(numberAt(loaded), { exact: true });
    // The wheel, as a user scrolls: the list snaps to its rows, a jump by script would be undone.
    for (let tries = 0; (await last.count()) === 0; tries += 1) {
      if (tries > 600) throw new Error(`row ${loaded} never showed`);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
    }
    if (loaded % 200 === 0 || loaded === target) samples.push(await sample(page, cdp, loaded));
  }
  return samples;
}

/** MB of heap the rows past the first page hold, per 1,000 rows. */
const perThousand = (samples: Sample[]) =>
  ((samples.at(-1)!.heapMB - samples[0].heapMB) * 1000) / (samples.at(-1)!.rowsLoaded - samples[0].rowsLoaded);

async function plainList(browser: Browser, url: string, request: ListRequest): Promise<Sample[]> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'fr-FR' });
  try {
    await page.addInitScript((list) => {
      (window as unknown as { plainList: ListRequest }).plainList = list;
    }, request);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url);
    return await scrollDown(page, cdp);
  } finally {
    await page.context().close();
  }
}

async function main() {
  const adminSecret = randomBytes(18).toString('hex');
  const sandbox = await startSandbox({ port: 0, adminSecret, seed: true });
  const closers: (() => Promise<unknown>)[] = [() => sandbox.close()];
  try {
    console.log(`Inserting ${total} appliances into the sandbox…`);
    await insertAppliances(sandbox.url, adminSecret);
    console.log('Building the web app and the plain list (a minute or two)…');
    await Promise.all([buildWeb({ serverUrl: sandbox.url, adminSecret, outDir: OUT }), buildBlank(plainListIndex(), PLAIN_OUT)]);
    const web = await serveStatic(OUT);
    closers.unshift(() => web.close());
    const plain = await serveStatic(PLAIN_OUT);
    closers.unshift(() => plain.close());
    const browser = await launchChromium();
    closers.unshift(() => browser.close());

    const page = await browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'fr-FR' });
    const cdp = await page.context().newCDPSession(page);
    // The list's first page as the app asks for it: the plain list sends the same.
    const listRequest = page
      .waitForRequest((req) => (req.postData() ?? '').includes('"operationName":"GetAppliancesBySite"'), { timeout: 120_000 })
      .then(async (req): Promise<ListRequest> => {
        const body = req.postDataJSON() as { query: string; variables: Record<string, unknown> };
        const headers = await req.allHeaders();
        const { limit: _limit, offset: _offset, ...variables } = body.variables;
        return {
          url: req.url(),
          query: body.query,
          variables,
          headers: Object.fromEntries(
            Object.entries(headers).filter(([name]) => name === 'x-hasura-admin-secret' || name === 'authorization'),
          ),
        };
      });
    await page.goto(web.url);
    await signIn(page, account('WAREHOUSEMAN'));
    await chooseSite(page, 'Carros');
    await page.getByRole('tab', { name: /Stocks/ }).click();
    const samples = await scrollDown(page, cdp);
    const request = await listRequest;

    // The same rows held, scrolled back to the top and down again: what scrolling alone costs.
    const scrollTo = async (number: string, dy: number) => {
      const row = page.getByText(number, { exact: true });
      for (let tries = 0; (await row.count()) === 0; tries += 1) {
        if (tries > 600) throw new Error(`row ${number} never showed`);
        await page.mouse.wheel(0, dy);
        await page.waitForTimeout(50);
      }
    };
    await scrollTo(numberAt(1), -2000);
    const top = await sample(page, cdp, target);
    await scrollTo(numberAt(target - 20), 2000);
    const again = await sample(page, cdp, target);

    console.log('\nStock list scrolled down page by page (100 rows a page):');
    console.table(
      samples.map((s) => ({ 'rows loaded': s.rowsLoaded, 'rows mounted': s.mountedRows, 'JS heap (MB)': s.heapMB })),
    );
    const mounted = samples.map((s) => s.mountedRows);
    const heap = samples.map((s) => s.heapMB);
    console.log(`Rows mounted: at most ${Math.max(...mounted)} for ${target} rows loaded.`);
    console.log(
      `With those ${target} rows held: ${top.mountedRows} rows mounted and ${top.heapMB} MB back at the top, ` +
        `${again.mountedRows} rows mounted and ${again.heapMB} MB down at row ${target - 20} again.`,
    );
    console.log(
      `JS heap after GC: ${heap[0]} MB at the first page, ${heap.at(-1)} MB at row ${target} (${(heap.at(-1)! - heap[0]).toFixed(1)} MB more).`,
    );

    await page.context().close();
    const plainSamples = await plainList(browser, plain.url, request);
    const app = perThousand(samples);
    const bare = perThousand(plainSamples);
    console.log(`\nJS heap per 1,000 rows loaded (past the first page, after GC), the same pages of the same read:`);
    console.table([
      { list: 'the stock list', 'MB per 1,000 rows': Number(app.toFixed(1)) },
      { list: 'a plain FlatList', 'MB per 1,000 rows': Number(bare.toFixed(1)) },
    ]);
    console.log(`The stock list holds ${(app / bare).toFixed(2)}× the plain list's heap per 1,000 rows.`);
  } finally {
    for (const close of closers) await close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
