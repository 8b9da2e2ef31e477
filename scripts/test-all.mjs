// Runs every test of the app: Jest (logic and ui), then the end-to-end walks: on the demo web
// export, and on a second export pointed at the real service (e2e/live). Ends with one line
// totalling both runners, and fails when either fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'galiyo-tests-'));
// The runners' reports are only read here: none stays in the temporary directory, however the run ends.
process.on('exit', () => rmSync(out, { recursive: true, force: true }));
const jestJson = join(out, 'jest.json');
const serverJson = join(out, 'server.json');
const e2eJson = join(out, 'e2e.json');

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

const jestStatus = run('npx', ['jest', '--json', `--outputFile=${jestJson}`]);
// The backend's suite needs a Node flag the app's tests must not get: its own run.
const serverStatus = run('npx', ['jest', '-c', 'server/jest.config.js', '--json', `--outputFile=${serverJson}`], {
  NODE_OPTIONS: [process.env.NODE_OPTIONS, '--experimental-vm-modules'].filter(Boolean).join(' '),
});
// Both exports, the second only when the first built (a status of 0 goes on to the next).
const buildStatus = run('npm', ['run', 'build:web']) || run('npm', ['run', 'build:web:live']);
const e2eStatus =
  buildStatus === 0
    ? run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson })
    : 1;

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of [jestJson, serverJson]) {
  if (!existsSync(file)) {
    failed += 1;
    continue;
  }
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  skipped += j.numPendingTests + (j.numTodoTests ?? 0);
}
if (existsSync(e2eJson)) {
  const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats;
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  skipped += s.skipped;
} else failed += 1;

const ok = jestStatus === 0 && serverStatus === 0 && e2eStatus === 0 && failed === 0;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok ? 0 : 1);
