// The import rules of the app's layers; `npm run lint` runs them through tools/deps/check.mjs,
// which also looks for loops between second-level folders (src/<layer>/<folder>).
// Tests and the test helpers of src/test may import what they need.
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];
const FEATURES = '(workflow|records|logistics)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Files must not import each other in a loop.',
      from: { path: '^(src|sandbox|e2e)/' },
      to: { circular: true },
    },
    {
      name: 'base-at-bottom',
      severity: 'error',
      comment:
        'src/base (settings, logger, files adapter, enums, transport texts) is the bottom layer: it imports nothing above it.',
      from: { path: '^src/base/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/base/' },
    },
    {
      name: 'core-not-up',
      severity: 'error',
      comment: 'src/core is shared by everything: it never imports the shell or a feature.',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: ['^src/app/', `^src/${FEATURES}/`] },
    },
    {
      name: 'feature-not-to-shell',
      severity: 'error',
      comment: 'A feature never imports the shell (src/app); move what both need down to src/core.',
      from: { path: `^src/${FEATURES}/`, pathNot: TESTS },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-through-index',
      severity: 'error',
      comment: "A feature imports another feature only through that feature's public index (src/<feature>/index.ts).",
      from: { path: `^src/${FEATURES}/`, pathNot: TESTS },
      to: { path: `^src/${FEATURES}/`, pathNot: ['^src/$1/', `^src/${FEATURES}/index\\.ts$`] },
    },
    {
      name: 'server-no-ui',
      severity: 'error',
      comment:
        'src/server speaks to the servers and draws nothing: it imports only itself and src/base, never src/core.',
      from: { path: '^src/server/', pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/server/', '^src/base/'] },
    },
    {
      name: 'test-helpers-only-in-tests',
      severity: 'error',
      comment: 'The test helpers (src/test), the sandbox and the browser scenarios are for tests only.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: ['^src/test/', '^sandbox/', '^e2e/'] },
    },
    {
      name: 'sandbox-stands-alone',
      severity: 'error',
      comment:
        "The sandbox stands in for outside servers: it knows nothing of the app or its scenarios (its tests may read the app's documents).",
      from: { path: '^sandbox/(src|scripts|bench)/' },
      to: { path: ['^src/', '^e2e/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      mainFields: ['main', 'types', 'typings'],
    },
  },
};
