// The two loads: trading sign-in codes for tokens, and recording purchases.
import autocannon, { type Result } from 'autocannon';

import { inParallel, outboxCodes, type Running } from './service';

export const CONNECTIONS = 50;
export const SECONDS = 10;

export type Figures = { requests: number; seconds: number; perSecond: number; p50: number; p99: number; failed: number; note?: string };

function figures(result: Result): Figures {
  return {
    requests: result.requests.total,
    seconds: result.duration,
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result.non2xx,
  };
}

async function post(url: string, path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

/**
 * Distinct phones, each asked a code once, their codes read back from the outbox: `count` of
 * them, or as many as `forMs` allows.
 */
export async function prepareCodes(service: Running, count: number, first: number, forMs = Infinity): Promise<{ phone: string; code: string }[]> {
  const until = Date.now() + forMs;
  const phones: string[] = [];
  const all = Array.from({ length: count }, (_, i) => String(first + i));
  await inParallel(all, CONNECTIONS, async (phone) => {
    if (Date.now() > until) return;
    const answer = await post(service.url, '/api/auth/otp/request', { phone });
    if (!answer.ok) throw new Error(`code request for a bench phone answered ${answer.status}`);
    phones.push(phone);
  });
  const codes = outboxCodes(service.outbox);
  return phones.map((phone) => {
    const code = codes.get(phone);
    if (!code) throw new Error('a bench phone has no code in the outbox');
    return { phone, code };
  });
}

export async function customerToken(service: Running, phone: string): Promise<string> {
  const [{ code }] = await prepareCodes(service, 1, Number(phone));
  const answer = await post(service.url, '/api/auth/otp/verify', { phone, code, role: 'customer' });
  const body = (await answer.json()) as { token?: string };
  if (!body.token) throw new Error(`signing the bench customer in answered ${answer.status}`);
  return body.token;
}

/**
 * Each request spends one fresh code: the service finds the phone's live code, compares its
 * HMAC, marks it used, makes the phone's account and stores a new token. No code is sent twice,
 * so no request is a cheap refusal. Should the prepared codes run out, the requests after are
 * refusals of spent codes: they count as failed, and the figures say so.
 */
export async function verifyLoad(service: Running, codes: readonly { phone: string; code: string }[]): Promise<Figures> {
  let next = 0;
  const result = await autocannon({
    url: service.url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        path: '/api/auth/otp/verify',
        headers: { 'content-type': 'application/json' },
        setupRequest: (request) => {
          const { phone, code } = codes[next++ % codes.length];
          return { ...request, body: JSON.stringify({ phone, code, role: 'customer' }) };
        },
      },
    ],
  });
  const spent = next - codes.length;
  return { ...figures(result), ...(spent > 0 ? { note: `codes ran out: ${spent} requests reused a spent code` } : {}) };
}

export function purchaseBody(itemName: string) {
  return { vendorId: 'v_bench', amount: 130, method: 'cash', items: [{ name: itemName, qty: 2, unit: 'kg', price: 40 }, { name: 'Onion', qty: 1, unit: 'kg', price: 50 }] };
}

export async function purchaseLoad(service: Running, token: string): Promise<Figures> {
  const result = await autocannon({
    url: service.url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        method: 'POST',
        path: '/api/customer/purchases',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(purchaseBody('Tomato')),
      },
    ],
  });
  return figures(result);
}

export { post };
