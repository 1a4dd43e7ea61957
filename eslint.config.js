// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Jest's module mocks must be required inside their factories.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['tsconfig.web.json', 'dist/*', 'dist-android/*', 'dist-e2e/*', '.expo/*', '.data/*', 'node_modules/*', 'server/media/*', 'test-results/*'],
  },
]);
