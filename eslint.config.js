const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'shots/*', 'test-results/*', 'playwright-report/*', 'node_modules/*', '.expo/*'] },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // Tool configs and Jest set-up files run under Node, the set-up files with Jest's globals.
    files: ['*.config.js', 'bench/*.js', 'jest/**/*.js', 'jest.setup.*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Tests, benchmarks, scripts and tool configs may print and may use loose types.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*', 'jest.setup.*.js', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts', 'bench/**/*.ts', 'bench/**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]);
