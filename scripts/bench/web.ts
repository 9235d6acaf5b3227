// The web build beside a blank Expo app of the same SDK and stack (Apollo Client, React Navigation),
// built and bundled the same way from this repository's installed packages, in Chromium:
// the main bundle, what the first screen downloads and how soon it takes input, and the first
// opening of the processing screen after sign-in.
//   npm run bench:web [-- --runs 7]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startSandbox } from '../../sandbox/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../sandbox/src/seed/accounts';
import { BUNDLER_ENV, buildWeb } from '../web/build';
import { launchChromium } from '../web/chromium';
import { serveStatic } from '../web/serve';

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'dist', 'bench-web');

/**
 * The blank app: the same providers as the app's first screen (safe area, one Apollo client) and a
 * native stack of React Navigation holding a text field, then a second screen that makes one read.
 */
const blankIndex = (graphqlUrl: string) => `import { ApolloClient, HttpLink, InMemoryCache, gql } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Button, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const client = new ApolloClient({
  link: new HttpLink({ uri: ${JSON.stringify(graphqlUrl)} }),
  cache: new InMemoryCache(),
});
const Stack = createNativeStackNavigator();
const READ = gql\`query Blank { __typename }\`;

function First({ navigation }) {
  return (
    <View style={{ flex: 1, padding: 16, backgroundColor: 'white' }}>
      <TextInput placeholder="Blank" style={{ borderWidth: 1, padding: 8 }} />
      <Button title="Open" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

function Second() {
  const { data } = useQuery(READ);
  return <View style={{ flex: 1 }}>{data ? <Text>Second screen</Text> : null}</View>;
}

function Blank() {
  return (
    <SafeAreaProvider>
      <ApolloProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Blank);
`;

// Metro reads the packages through the link, so it must watch where they really are; the app's own
// bundling options apply.
const BLANK_METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const { withBuildOptions } = require(${JSON.stringify(path.join(ROOT, 'tools', 'metro', 'buildOptions.js'))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
module.exports = withBuildOptions(config);
`;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** The blank app in a temporary folder, on this repository's installed packages (nothing downloaded). */
async function buildBlank(outDir: string, graphqlUrl: string): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tamrix-blank-'));
  try {
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro' } } }),
    );
    writeFileSync(path.join(dir, 'babel.config.js'), readFileSync(path.join(ROOT, 'babel.config.js')));
    writeFileSync(path.join(dir, 'index.js'), blankIndex(graphqlUrl));
    writeFileSync(path.join(dir, 'metro.config.js'), BLANK_METRO_CONFIG);
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], dir, {
      ...process.env,
      TMPDIR: dir,
      ...BUNDLER_ENV,
      CI: '1',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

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

// A technician's appliance waiting for its repair: the scan opens its processing screen on the repair form.
const PROCESSED_NUMBER = '100012';
const REPAIR_FORM = 'Indiquez les défaults à signaler :';

interface Run {
  first: FirstScreen;
  /** The first opening of the processing screen (the app) or of the second screen (the blank). */
  opening: number;
}

async function runApp(browser: Browser, url: string): Promise<Run> {
  const { page, first } = await openFirstScreen(browser, url, SIGN_IN_READY);
  try {
    const technician = DEMO_ACCOUNTS.find((account) => account.role === 'TECHNICIAN');
    if (!technician) throw new Error('no seeded technician');
    await page.getByPlaceholder('Email').fill(technician.email);
    await page.getByPlaceholder('Mot de passe').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Se connecter' }).click();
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
    return { first, opening };
  } finally {
    await page.context().close();
  }
}

async function runBlank(browser: Browser, url: string): Promise<Run> {
  const { page, first } = await openFirstScreen(browser, url, BLANK_READY);
  try {
    const opening = await timePress(page, () => page.getByRole('button', { name: 'Open' }).click(), visibleText('Second screen'));
    return { first, opening };
  } finally {
    await page.context().close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (app: number, blank: number) => (blank > 0 ? `${(app / blank).toFixed(2)}×` : '–');

function row(name: string, app: string, blank: string, factor: string) {
  console.log(`  ${name.padEnd(30)} ${app.padStart(10)} ${blank.padStart(10)} ${factor.padStart(7)}`);
}

async function main() {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive integer: ${values.runs}`);

  // The processing screen reads the seeded appliance from a sandbox of its own.
  const adminSecret = randomBytes(18).toString('hex');
  const sandbox = await startSandbox({ port: 0, adminSecret, seed: true });
  try {
    const appDir = path.join(OUT, 'app');
    const blankDir = path.join(OUT, 'blank');
    console.log('Building the app for the web…');
    await buildWeb({ serverUrl: sandbox.url, adminSecret, outDir: appDir });
    console.log('Building a blank Expo app of the same stack the same way…');
    await buildBlank(blankDir, `${sandbox.url}/v1/graphql`);

    const app = mainBundle(appDir);
    const blank = mainBundle(blankDir);

    const appServer = await serveStatic(appDir);
    const blankServer = await serveStatic(blankDir);
    const browser = await launchChromium();
    const appRuns: Run[] = [];
    const blankRuns: Run[] = [];
    try {
      // One warm-up each, left out: the first start of Chromium itself is not the page's.
      await runBlank(browser, blankServer.url);
      await runApp(browser, appServer.url);
      // In turns, so a slower spell of the machine weighs on both alike.
      for (let i = 0; i < runs; i += 1) {
        blankRuns.push(await runBlank(browser, blankServer.url));
        appRuns.push(await runApp(browser, appServer.url));
      }
    } finally {
      await browser.close();
      await appServer.close();
      await blankServer.close();
    }

    const measures: [string, (run: Run) => number, (value: number) => string][] = [
      ['downloaded until usable', (r) => r.first.downloaded.total, kb],
      ['  of which JavaScript', (r) => r.first.downloaded.js, kb],
      ['  of which images', (r) => r.first.downloaded.images, kb],
      ['  of which fonts', (r) => r.first.downloaded.fonts, kb],
      ['first screen usable', (r) => r.first.ms, ms],
      ['first opening after sign-in', (r) => r.opening, ms],
    ];
    console.log(`\nThe app against the blank app (medians of ${runs} runs, each in a fresh profile):`);
    row('', 'app', 'blank', 'ratio');
    row('main bundle', kb(app.bytes), kb(blank.bytes), ratio(app.bytes, blank.bytes));
    row('  gzip', kb(app.gzip), kb(blank.gzip), ratio(app.gzip, blank.gzip));
    for (const [name, value, format] of measures) {
      const a = median(appRuns.map(value));
      const b = median(blankRuns.map(value));
      row(name, format(a), format(b), ratio(a, b));
    }
    console.log(
      '\n  First opening after sign-in: for the app, the processing screen of a scanned appliance with its' +
        '\n  reads; for the blank, a second stack screen with one read.',
    );
    console.log(`  app, sign-in form usable  [${appRuns.map((r) => ms(r.first.ms)).join(', ')}]`);
    console.log(`  app, processing screen    [${appRuns.map((r) => ms(r.opening)).join(', ')}]`);
    console.log(`  blank, first screen       [${blankRuns.map((r) => ms(r.first.ms)).join(', ')}]`);
  } finally {
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
