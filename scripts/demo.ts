// The whole app in a browser: the sandbox with its seed, and the web build served beside it.
//   npm run demo        (SANDBOX_PORT, default 4100; DEMO_PORT, default 8090)
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/src/seed';
import { buildWeb } from './web/build';
import { serveStatic, type StaticServer } from './web/serve';

function port(name: string, text: string | undefined, fallback: number): number {
  const value = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} is not a port: ${text}`);
  return value;
}

async function main() {
  const sandboxPort = port('SANDBOX_PORT', process.env.SANDBOX_PORT, 4100);
  const webPort = port('DEMO_PORT', process.env.DEMO_PORT, 8090);
  // One secret per run, handed to both the sandbox and the web build; never printed.
  const adminSecret = randomBytes(18).toString('hex');

  let sandbox: RunningSandbox | undefined;
  let web: StaticServer | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) process.exit(code);
    stopping = true;
    await web?.close().catch(() => undefined);
    await sandbox?.close().catch(() => undefined);
    process.exit(code);
  };
  // Ctrl-C during the build stops what has started; a second one leaves at once.
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    sandbox = await startSandbox({ port: sandboxPort, adminSecret, seed: true });
    console.log(`Serveurs simulés : ${sandbox.url}`);
    console.log('Construction de la version web…');
    const outDir = path.resolve(__dirname, '..', 'dist', 'demo-web');
    await buildWeb({ serverUrl: sandbox.url, adminSecret, outDir });
    web = await serveStatic(outDir, webPort);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
    return;
  }

  console.log(`\nTamrix : ouvrez ${web.url}\n`);
  console.log('Comptes :');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.role.padEnd(28)} ${account.email}`);
  // The seeded demonstration password is there to be shown to whoever runs the demo.
  // eslint-disable-next-line tamrix/no-secret-logging
  console.log(`Mot de passe de chaque compte : ${DEMO_PASSWORD}`);
  console.log('\nCtrl-C pour arrêter.');
}

void main();
