// The import rules of `npm run lint` over the app, the sandbox and the browser scenarios: the
// layer rules of .dependency-cruiser.js, no loop
// between second-level folders (see folders.js), a light first screen (see firstScreen.js) and no
// exported value that nothing imports (see unusedExports.js).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { format } from 'dependency-cruiser';

import firstScreen from './firstScreen.js';
import folders from './folders.js';
import unusedExports from './unusedExports.js';

// The package exports no path to its command; it sits in the project's own node_modules.
const bin = fileURLToPath(new URL('../../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));

const cruise = (...args) =>
  JSON.parse(
    execFileSync(process.execPath, [bin, ...args, '--output-type', 'json'], {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
const result = cruise(firstScreen.ENTRY, 'src', 'sandbox', 'e2e', '--config', '.dependency-cruiser.js');
// The web build takes a module's ".web" file where there is one: its pieces are not the phone's.
const web = cruise(firstScreen.ENTRY, '--config', 'tools/deps/webResolution.js');

const report = await format(result, { outputType: 'err' });
process.stdout.write(report.output);
let failed = result.summary.error > 0;

const loops = folders.folderLoops(result.modules);
for (const loop of loops) {
  failed = true;
  const imports = folders.loopCuts(loop, result.modules).map((line) => `    ${line}`);
  console.error(
    `\n  error folder-loop: ${loop.join(' ⇄ ')}; the imports against the direction:\n${imports.join('\n')}`,
  );
}
if (loops.length === 0) console.log('✔ no loop between second-level folders');

// The sign-in form starts without the code of the screens after it, on the phone and in the browser.
const heavy = [
  ...firstScreen.heavyOnFirstScreen(result.modules).map((found) => ({ ...found, build: '' })),
  ...firstScreen.heavyOnFirstScreen(web.modules).map((found) => ({ ...found, build: ' of the web build' })),
];
for (const { name, chain, sharedWith, build } of heavy) {
  failed = true;
  console.error(`\n  error first-screen-heavy: the first screen${build} loads ${name}\n    ${chain.join('\n    → ')}`);
  if (sharedWith) {
    console.error(`    which another piece also loads, so the bundler puts it in the code every start loads:`);
    console.error(`    ${sharedWith.join('\n    → ')}`);
  }
}
if (heavy.length === 0) console.log('✔ the first screen loads none of the heavy modules');

// What a module exports, some other file imports; the rest stays inside the module.
const unused = unusedExports.findUnusedExports();
for (const { file, name } of unused) {
  failed = true;
  console.error(`\n  error unused-export: ${file} exports ${name}, which no file imports`);
}
if (unused.length === 0) console.log('✔ every exported value is imported somewhere');

process.exitCode = failed ? 1 : 0;
