// The folder graph of `npm run lint`: files grouped by second-level folder (src/<layer>/<folder>; a
// file right under src/<layer>/ counts alone), and the groups that import each other in a loop.
// Tests and src/test stay out: they may import what they need.

const isTest = (path) => /\.test\.[cm]?[jt]sx?$/.test(path) || path.startsWith('src/test/');

const counts = (path) => path.startsWith('src/') && !isTest(path);

/** The second-level folder of a source file, or the file itself when it sits right under src/<layer>/. */
function folderOf(path) {
  const pieces = path.split('/');
  return pieces.length > 3 ? pieces.slice(0, 3).join('/') : path;
}

/** Folder → the folders it imports, from dependency-cruiser's modules. */
function folderEdges(modules) {
  const edges = new Map();
  for (const module of modules) {
    if (!counts(module.source)) continue;
    const from = folderOf(module.source);
    if (!edges.has(from)) edges.set(from, new Set());
    for (const dependency of module.dependencies) {
      if (!counts(dependency.resolved)) continue;
      const to = folderOf(dependency.resolved);
      if (to !== from) edges.get(from).add(to);
    }
  }
  return edges;
}

/** The folders that import each other in a loop (strongly connected groups of two or more), sorted. */
function folderLoops(modules) {
  const edges = folderEdges(modules);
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
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) loops.push(group.sort());
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return loops.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The imports between members of a loop, grouped by folder pair ("from ⇒ to" → "file → file" lines). */
function loopImports(loop, modules) {
  const members = new Set(loop);
  const pairs = new Map();
  for (const module of modules) {
    const from = folderOf(module.source);
    if (!counts(module.source) || !members.has(from)) continue;
    for (const dependency of module.dependencies) {
      const to = folderOf(dependency.resolved);
      if (!counts(dependency.resolved) || to === from || !members.has(to)) continue;
      const key = `${from} ⇒ ${to}`;
      if (!pairs.has(key)) pairs.set(key, []);
      pairs.get(key).push(`${module.source} → ${dependency.resolved}`);
    }
  }
  return pairs;
}

/**
 * Where to cut a loop: the imports against the folders' direction. The folder pairs are taken
 * lightest first (fewest imports) until the loop is broken, so one wrong import among many right
 * ones is the only line shown.
 */
function loopCuts(loop, modules) {
  const pairs = loopImports(loop, modules);
  const loops = (keys) =>
    folderLoops(
      keys.flatMap((key) =>
        pairs.get(key).map((line) => {
          const [source, resolved] = line.split(' → ');
          return { source, dependencies: [{ resolved }] };
        }),
      ),
    ).length > 0;
  const lightestFirst = [...pairs.keys()].sort(
    (a, b) => pairs.get(a).length - pairs.get(b).length || a.localeCompare(b),
  );
  const kept = new Set(pairs.keys());
  const cut = [];
  for (const key of lightestFirst) {
    if (!loops([...kept])) break;
    kept.delete(key);
    cut.push(key);
  }
  // A pair taken out on the way that the loop does not need back is no cut: put it back.
  for (const key of [...cut].reverse()) {
    if (!loops([...kept, key])) {
      kept.add(key);
      cut.splice(cut.indexOf(key), 1);
    }
  }
  return cut.flatMap((key) => pairs.get(key));
}

module.exports = { folderOf, folderLoops, loopCuts };
