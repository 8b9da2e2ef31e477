// A stand-in for the platform's backend in the browser: the web build's backend address
// never resolves, so the walks answer its requests themselves (Playwright routing). It is
// switched on only after sign-in, which therefore still uses the demonstration code.
import { deflateSync, crc32 } from 'node:zlib';
import type { Page, Request } from '@playwright/test';

export const BACKEND = 'https://api.galiyo.example';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/** `answer` may be replaced: later reads get the new one. */
export type PlansBackend = { posted: unknown[]; answer: object };

/** Answers the health check, the subscription read (with `answer`) and payment submissions. */
export async function servePlansBackend(page: Page, answer: object): Promise<PlansBackend> {
  const backend: PlansBackend = { posted: [], answer };
  await page.route(`${BACKEND}/**`, async (route) => {
    const request: Request = route.request();
    const path = new URL(request.url()).pathname;
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    if (path === '/health') return route.fulfill({ status: 200, headers: CORS, body: 'ok' });
    if (request.method() === 'GET' && path === '/api/vendor/subscription') {
      return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(backend.answer) });
    }
    if (request.method() === 'POST' && path === '/api/vendor/subscription/requests') {
      backend.posted.push(request.postDataJSON());
      return route.fulfill({ status: 201, headers: CORS, contentType: 'application/json', body: '{"id":"req_1"}' });
    }
    return route.fulfill({ status: 404, headers: CORS, contentType: 'application/json', body: '{"error":"Not found"}' });
  });
  return backend;
}

/** The platform's payment details, with a QR-like picture as its Base64 PNG. */
export function payTo(): object {
  return {
    payeeName: 'Galiyo Technologies',
    upiId: 'galiyo@icici',
    qrImage: `data:image/png;base64,${qrLikePng().toString('base64')}`,
    bank: { accountName: 'Galiyo Technologies Pvt Ltd', bankName: 'ICICI Bank', accountNumber: '123405006789', ifsc: 'ICIC0001234' },
    instructions: 'Add your registered mobile number in the payment remarks.',
  };
}

/** A 29-module code-like picture (three finder squares and a fixed scatter), as PNG bytes. */
export function qrLikePng(modules = 29, scale = 8): Buffer {
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [[0, 0], [modules - 7, 0], [0, modules - 7]]) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return undefined;
  };
  const dark = (x: number, y: number) => finder(x, y) ?? ((x * 7 + y * 13 + x * y) % 5 < 2);
  const quiet = 4;
  const size = (modules + 2 * quiet) * scale;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size, 255);
    row[0] = 0;
    for (let px = 0; px < size; px++) {
      const x = Math.floor(px / scale) - quiet;
      const y = Math.floor(py / scale) - quiet;
      if (x >= 0 && y >= 0 && x < modules && y < modules && dark(x, y)) row[1 + px] = 0;
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
