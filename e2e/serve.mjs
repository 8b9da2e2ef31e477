// A small static server for the web export, on loopback only. Unknown paths fall back to
// index.html, as a single-page app expects.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

import { CONTENT_TYPES } from './contentTypes.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.E2E_PORT ?? 8571);

async function fileFor(urlPath) {
  // Resolve inside the export folder only: '..' segments cannot climb out of it.
  const path = normalize(join(root, decodeURIComponent(urlPath.split('?')[0])));
  if (!path.startsWith(root)) return undefined;
  try {
    const s = await stat(path);
    return s.isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

createServer(async (req, res) => {
  const path = (await fileFor(req.url ?? '/')) ?? join(root, 'index.html');
  try {
    const body = await readFile(path);
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
}).listen(port, '127.0.0.1');
