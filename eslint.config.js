// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noSecretLogging = require('./tools/eslint/no-secret-logging');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'coverage/*', 'test-results/*', 'src/server/graphql/generated/*'],
  },
  {
    plugins: { tamrix: { rules: { 'no-secret-logging': noSecretLogging } } },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'tamrix/no-secret-logging': 'error',
      // Enumerations are a const object plus a union type of the same name; tsc reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Every REST request goes through the services of src/server/rest: nothing else holds the HTTP client.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/server/**', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Send REST requests through a service of src/server/rest.' }],
          patterns: [{ group: ['axios/*'], message: 'Send REST requests through a service of src/server/rest.' }],
        },
      ],
    },
  },
  {
    // A function the app runs stays short enough to read at once: a hook decides, a view draws.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx', 'src/core/i18n/frTranslations.ts', 'src/server/graphql/generated/*'],
    rules: { 'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'sandbox/**', 'e2e/**', 'tools/**', '*.config.js'],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
]);
