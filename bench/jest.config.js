// Benchmarks run through Jest so they share the app's transforms; they are not tests and
// never run with `npm test`.
const path = require('node:path');
const base = require('../jest.config.js');
const [logic, ui] = base.projects;
const rootDir = path.resolve(__dirname, '..');
module.exports = {
  rootDir,
  projects: [
    { ...logic, rootDir, displayName: 'bench-logic', testMatch: ['<rootDir>/bench/**/*.bench.ts'] },
    {
      ...ui,
      rootDir,
      displayName: 'bench-ui',
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      // The render counter is React DevTools' hook: it must be in place before the renderer
      // loads, which setup files are (they run after the preset's own, before any test file).
      setupFiles: [...(ui.setupFiles ?? []), '<rootDir>/bench/renderCounter.js'],
    },
  ],
};
