// What the first screen (the sign-in form) loads before anything else: every file the entry
// reaches by imports that are neither type-only nor `import()`, and every file two pieces fetched
// apart (`import()`) both load, which the web bundler moves into a file each start loads. The
// heavy modules below belong to the screens after the sign-in, which are fetched apart; each one
// found here is a fault, with the chain of imports that brought it in.

const ENTRY = 'index.ts';

const HEAVY = [
  { name: 'axios (the REST client)', pattern: /^node_modules\/axios\// },
  { name: 'React Navigation', pattern: /^node_modules\/@react-navigation\// },
  { name: 'the French text table', pattern: /^src\/core\/i18n\/frTranslations\.ts$/ },
  {
    name: 'the icon set and its font loader',
    pattern: /^src\/core\/ui\/Icon\.tsx$|^node_modules\/@expo\/vector-icons\//,
  },
  { name: 'dayjs', pattern: /^node_modules\/dayjs\// },
  { name: 'the barcode and QR drawers', pattern: /^node_modules\/(code-128-encoder|qrcode)\// },
  { name: 'the storage client', pattern: /^node_modules\/@supabase\// },
  { name: 'the camera', pattern: /^node_modules\/(expo-camera|barcode-detector)\// },
  { name: 'the GraphQL client (Apollo Client and its cache)', pattern: /^node_modules\/@apollo\// },
  { name: 'graphql', pattern: /^node_modules\/graphql\// },
  { name: 'rxjs', pattern: /^node_modules\/rxjs\// },
  { name: 'optimism', pattern: /^node_modules\/optimism\// },
];

// `typeof import('x')` ("type-import") names the type of what the code fetches with `import('x')`,
// and dependency-cruiser then lists the two as one dependency: either is a piece fetched apart.
const FETCHED_APART = ['dynamic-import', 'type-import'];

const fetchedApart = (dependency) =>
  dependency.dynamic || (dependency.dependencyTypes ?? []).some((type) => FETCHED_APART.includes(type));

const TYPES_ONLY = ['type-only'];

const loadsAtOnce = (dependency) =>
  !fetchedApart(dependency) && !(dependency.dependencyTypes ?? []).some((type) => TYPES_ONLY.includes(type));

/** Every file `start` loads at once, each with the file that first imports it (`start`: null), short of `known`. */
function loadedAtOnce(bySource, start, known = new Map()) {
  const parent = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const source = queue.shift();
    for (const dependency of bySource.get(source)?.dependencies ?? []) {
      const file = dependency.resolved;
      if (!loadsAtOnce(dependency) || parent.has(file) || known.has(file)) continue;
      parent.set(file, source);
      queue.push(file);
    }
  }
  return parent;
}

function chainTo(file, parent) {
  const chain = [];
  for (let at = file; at !== null && at !== undefined; at = parent.get(at)) chain.unshift(at);
  return chain;
}

/**
 * Every file the first screen loads, each with the chain of imports that brings it in (a piece
 * fetched apart marked "⇢"): what the entry loads at once, and what two of the app's pieces
 * fetched apart both load, which the web bundler puts in a file each start loads (its chain then
 * has `sharedWith`, the chain to the other piece).
 */
function firstScreenFiles(modules, entry = ENTRY) {
  const bySource = new Map(modules.map((module) => [module.source, module]));
  const parent = loadedAtOnce(bySource, entry);
  const files = new Map([...parent.keys()].map((file) => [file, chainTo(file, parent)]));
  // The pieces the app fetches apart, from the entry on, each with the chain to its `import()`.
  const pieces = new Map();
  const loads = new Map();
  // A load's chains start at its first file; a piece's, after the chain to its `import()`.
  const chainIn = (file, load, prefix) => [...prefix, ...chainTo(file, load).slice(prefix.length > 0 ? 1 : 0)];
  const findPieces = (load, prefix) => {
    for (const file of load.keys()) {
      for (const dependency of bySource.get(file)?.dependencies ?? []) {
        const piece = dependency.resolved;
        if (!fetchedApart(dependency) || parent.has(piece) || pieces.has(piece)) continue;
        pieces.set(piece, [...chainIn(file, load, prefix), `⇢ ${piece}`]);
        loads.set(piece, loadedAtOnce(bySource, piece, parent));
        findPieces(loads.get(piece), pieces.get(piece));
      }
    }
  };
  findPieces(parent, []);
  for (const [piece, load] of loads) {
    for (const file of load.keys()) {
      const other = [...loads].find(([otherPiece, otherLoad]) => otherPiece !== piece && otherLoad.has(file));
      if (files.has(file) || !other) continue;
      const chain = chainIn(file, load, pieces.get(piece));
      files.set(file, Object.assign(chain, { sharedWith: pieces.get(other[0]) }));
    }
  }
  return files;
}

/** The heavy modules the first screen loads, each once, with the shortest chain of imports to it. */
function heavyOnFirstScreen(modules, entry = ENTRY) {
  const files = firstScreenFiles(modules, entry);
  const found = [];
  for (const heavy of HEAVY) {
    const file = [...files.keys()].find((path) => heavy.pattern.test(path));
    if (!file) continue;
    const { sharedWith } = files.get(file);
    found.push({ name: heavy.name, chain: [...files.get(file)], ...(sharedWith ? { sharedWith } : {}) });
  }
  return found;
}

module.exports = { ENTRY, firstScreenFiles, heavyOnFirstScreen };
