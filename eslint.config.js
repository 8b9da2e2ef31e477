const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const { builtinModules } = require('node:module');

// App code runs on phones and in the browser, and ships none of the tests' helpers.
const appImportLimits = {
  paths: builtinModules
    .filter((name) => !name.startsWith('_'))
    .map((name) => ({ name, message: 'App code runs on phones and in the browser, not under Node.' })),
  patterns: [
    { group: ['node:*'], message: 'App code runs on phones and in the browser, not under Node.' },
    { group: ['@test/*', '**/jest', '**/jest/**'], message: 'Test helpers stay out of app code.' },
    { group: ['**/*.test', '**/*.test.*'], message: 'App code does not import tests.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-live/*', 'shots/*', 'test-results/*', 'playwright-report/*', 'node_modules/*', '.expo/*'] },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
    },
  },
  {
    // Tool configs and Jest set-up files run under Node, the set-up files with Jest's globals.
    files: ['*.config.js', 'server/*.config.js', 'bench/*.js', 'jest/**/*.js', 'jest.setup.*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/*.test.{js,jsx,ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', appImportLimits] },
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
