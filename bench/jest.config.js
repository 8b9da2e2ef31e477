// Benchmarks run through Jest so they share the app's transforms; they are not tests and
// never run with `npm test`.
const base = require('../jest.config.js');
const [logic, ui] = base.projects;
module.exports = {
  rootDir: '..',
  projects: [
    { ...logic, displayName: 'bench-logic', testMatch: ['<rootDir>/bench/**/*.bench.ts'] },
    { ...ui, displayName: 'bench-ui', testMatch: ['<rootDir>/bench/**/*.bench.tsx'] },
  ],
  testTimeout: 300000,
};
