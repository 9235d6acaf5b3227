// What the first screen (the sign-in form) loads before anything else: every file the entry
// reaches by imports that are neither type-only nor `import()`. The heavy modules below belong to
// the screens after the sign-in, which are fetched apart; each one found here is a fault, with the
// chain of imports that brought it in.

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

const loadsAtOnce = (dependency) =>
  !dependency.dynamic &&
  !(dependency.dependencyTypes ?? []).some((type) => type === 'type-only' || type === 'dynamic-import');

/** Every file the entry loads at once, each with the file that first imports it (the entry: null). */
function firstScreenFiles(modules, entry = ENTRY) {
  const bySource = new Map(modules.map((module) => [module.source, module]));
  const parent = new Map([[entry, null]]);
  const queue = [entry];
  while (queue.length > 0) {
    const source = queue.shift();
    for (const dependency of bySource.get(source)?.dependencies ?? []) {
      if (!loadsAtOnce(dependency) || parent.has(dependency.resolved)) continue;
      parent.set(dependency.resolved, source);
      queue.push(dependency.resolved);
    }
  }
  return parent;
}

function chainTo(file, parent) {
  const chain = [];
  for (let at = file; at !== null && at !== undefined; at = parent.get(at)) chain.unshift(at);
  return chain;
}

/** The heavy modules the first screen loads, each once, with the shortest chain of imports to it. */
function heavyOnFirstScreen(modules, entry = ENTRY) {
  const parent = firstScreenFiles(modules, entry);
  const found = [];
  for (const heavy of HEAVY) {
    const file = [...parent.keys()].find((path) => heavy.pattern.test(path));
    if (file) found.push({ name: heavy.name, chain: chainTo(file, parent) });
  }
  return found;
}

module.exports = { ENTRY, firstScreenFiles, heavyOnFirstScreen };
