// TZ is pinned so date formatting tests mean the same on every machine.
process.env.TZ = 'Europe/Paris';

// msw and its helpers ship untranspiled ESM.
const esmPackages = ['msw', '@mswjs', 'until-async', 'rettime'];

const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup/index.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // jest-expo copies tsconfig paths, which point msw/node at its .d.ts; tests need the code.
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  // As jest-expo's own transform, plus import() as a promise of require(): the test vm has no
  // dynamic-import hook, and rare screens reach their heavy modules with import().
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        caller: { name: 'metro', bundler: 'metro', platform: 'android' },
        plugins: [require.resolve('./sandbox/test/support/dynamic-import-to-require.js')],
      },
    ],
  },
  testEnvironmentOptions: { customExportConditions: [''] },
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmPackages.join('|')}))`,
  ],
};

const sandbox = {
  displayName: 'sandbox',
  testEnvironment: 'node',
  roots: ['<rootDir>/sandbox'],
  transform: {
    // .cjs too: PGlite's CommonJS build is what Jest loads.
    '^.+\\.c?[jt]sx?$': [
      'babel-jest',
      {
        presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]],
        plugins: [require.resolve('./sandbox/test/support/dynamic-import-to-require.js')],
      },
    ],
  },
  transformIgnorePatterns: ['node_modules/(?!(@electric-sql/pglite)/)'],
};

const tools = {
  displayName: 'tools',
  testEnvironment: 'node',
  // The browser runs' own helpers are tested here; the runs themselves go through `npm run e2e`.
  roots: ['<rootDir>/tools', '<rootDir>/scripts', '<rootDir>/e2e'],
};

/**
 * What every project shares: spies come back to the real functions before each test (no file
 * restores them by hand), and the project's own test timeout, which no file sets for itself.
 */
const withDefaults = (project, testTimeoutMs) => ({
  ...project,
  restoreMocks: true,
  globals: { ...project.globals, TEST_TIMEOUT_MS: testTimeoutMs },
  setupFilesAfterEnv: ['<rootDir>/tools/jest/testTimeout.js', ...(project.setupFilesAfterEnv ?? [])],
});

module.exports = {
  projects: [
    // Screens draw from several answered requests, some against the sandbox server: on a loaded
    // machine that takes far more than Jest's default five seconds.
    withDefaults(app, 60_000),
    // Each file starts its own server over an embedded database.
    withDefaults(sandbox, 60_000),
    withDefaults(tools, 10_000),
  ],
};
