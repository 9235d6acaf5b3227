// Command line: starts the sandbox with its seed data.
//   npm run sandbox -- [--port 4100] [--host 127.0.0.1] [--data-dir ./.sandbox-data [--allow-reset]] [--public-url URL] [--no-seed]
// Environment: SANDBOX_PORT, SANDBOX_HOST, SANDBOX_DATA_DIR, SANDBOX_PUBLIC_URL, SANDBOX_ADMIN_SECRET.
import { parseArgs } from 'node:util';

import { DEFAULT_ADMIN_SECRET, startSandbox } from './server';

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      'public-url': { type: 'string' },
      'no-seed': { type: 'boolean' },
      'allow-reset': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(
      'npm run sandbox -- [--port N] [--host H] [--data-dir DIR [--allow-reset]] [--public-url URL] [--no-seed]\n' +
        'The admin secret comes from SANDBOX_ADMIN_SECRET (a development default otherwise).',
    );
    return;
  }
  const portText = values.port ?? process.env.SANDBOX_PORT;
  const port = portText === undefined ? undefined : Number(portText);
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535)) {
    console.error(`Invalid port: ${portText}`);
    process.exit(2);
  }
  const configured = process.env.SANDBOX_ADMIN_SECRET;
  const sandbox = await startSandbox({
    port,
    host: values.host ?? process.env.SANDBOX_HOST,
    dataDir: values['data-dir'] ?? process.env.SANDBOX_DATA_DIR,
    publicUrl: values['public-url'] ?? process.env.SANDBOX_PUBLIC_URL,
    adminSecret: configured || DEFAULT_ADMIN_SECRET,
    seed: !values['no-seed'],
    allowReset: values['allow-reset'] === true,
  });
  console.log(`Sandbox listening on ${sandbox.url}`);
  console.log(`  GraphQL: ${sandbox.url}/v1/graphql`);
  console.log(`  data: ${sandbox.ctx.settings.dataDir ?? 'in memory (lost on exit)'}`);
  console.log(
    `  admin secret: ${configured ? 'from SANDBOX_ADMIN_SECRET' : 'development default (see sandbox/README.md)'}`,
  );

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Sandbox failed to start:', err instanceof Error ? err.message : String(err));
  process.exit(1);
});
