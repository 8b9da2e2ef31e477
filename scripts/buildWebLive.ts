// `npm run build:web:live`: the web export the live walks drive, built against the service on
// loopback, into dist-live/. Metro's transform cache does not key on EXPO_PUBLIC_* values, so
// this build keeps its own cache folder: sharing one would hand it the demo build's address
// (or hand this one's to the demo build).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { LIVE_API } from '../e2e/live/ports';

const cache = resolve('node_modules/.cache/galiyo-live');
mkdirSync(cache, { recursive: true });
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-live'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_GALIYO_API: LIVE_API, TMPDIR: cache },
});
process.exit(r.status ?? 1);
