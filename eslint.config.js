const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['.tmp/*', 'public/*', 'dist/*', 'node_modules/*', 'server/data/*', 'e2e/screenshots/*', 'bench/baseline/dist/*', 'bench/baseline/dist-stock/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
      // A record is a value (its field table) and a type of the same name; TypeScript checks both.
      'import/export': 'off',
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Node programs: the service, the scripts, the browser tests and the benchmarks.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
