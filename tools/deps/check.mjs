// The import rules of `npm run lint`: the layer rules of .dependency-cruiser.js, then no loop
// between second-level folders (src/<layer>/<folder>; a file right under src/<layer>/ counts alone).
// Tests and src/test stay out of the folder graph: they may import what they need.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { format } from 'dependency-cruiser';

// The package exports no path to its command; it sits in the project's own node_modules.
const bin = fileURLToPath(new URL('../../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));

const json = execFileSync(
  process.execPath,
  [bin, 'src', '--config', '.dependency-cruiser.js', '--output-type', 'json'],
  { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024, stdio: ['ignore', 'pipe', 'inherit'] },
);
const result = JSON.parse(json);

const isTest = (path) => /\.test\.tsx?$/.test(path) || path.startsWith('src/test/');

/** The second-level folder of a source file, or the file itself when it sits right under src/<layer>/. */
export function folderOf(path) {
  const pieces = path.split('/');
  return pieces.length > 3 ? pieces.slice(0, 3).join('/') : path;
}

/** The folders that import each other in a loop: Tarjan's strongly connected components of two or more. */
export function folderLoops(modules) {
  const edges = new Map();
  for (const module of modules) {
    if (!module.source.startsWith('src/') || isTest(module.source)) continue;
    const from = folderOf(module.source);
    if (!edges.has(from)) edges.set(from, new Set());
    for (const dependency of module.dependencies) {
      const target = dependency.resolved;
      if (!target.startsWith('src/') || isTest(target)) continue;
      const to = folderOf(target);
      if (to !== from) edges.get(from).add(to);
    }
  }
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) loops.push(component.sort());
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return { loops, edges };
}

/** One import of each step of a loop, so the message says where to cut. */
function explain(loop, modules) {
  const members = new Set(loop);
  const lines = [];
  for (const module of modules) {
    if (!module.source.startsWith('src/') || isTest(module.source)) continue;
    const from = folderOf(module.source);
    if (!members.has(from)) continue;
    for (const dependency of module.dependencies) {
      const to = folderOf(dependency.resolved);
      if (to !== from && members.has(to) && !isTest(dependency.resolved)) {
        lines.push(`    ${module.source} → ${dependency.resolved}`);
      }
    }
  }
  return lines.join('\n');
}

const report = await format(result, { outputType: 'err' });
let failed = result.summary.error > 0;
process.stdout.write(report.output);

const { loops } = folderLoops(result.modules);
for (const loop of loops) {
  failed = true;
  console.error(`\n  error folder-loop: ${loop.join(' ⇄ ')}\n${explain(loop, result.modules)}`);
}
if (loops.length === 0) console.log('✔ no loop between second-level folders');

process.exitCode = failed ? 1 : 0;
