// The backend service's tests: plain Node, real HTTP on 127.0.0.1, PGlite (and PostgreSQL
// when GALIYO_TEST_DATABASE_URL is set). PGlite loads its WebAssembly through a dynamic
// import, which Jest allows only under --experimental-vm-modules: `npm run test:server`
// sets it, and that flag must stay away from the app's own tests.
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 30000,
  // On PostgreSQL every file shares one database and resets its tables: one file at a time.
  maxWorkers: 1,
};
