const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-android/**', '.expo/**', '.tmp/**', 'node_modules/**', 'android/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', 'jest.*', '*.config.*', 'src/platform/testing/**', 'src/**/testing/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // No module under src/ may import itself back through others (scripts/import-cycles.mjs also
    // counts the type-only imports this rule passes over).
    files: ['src/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
