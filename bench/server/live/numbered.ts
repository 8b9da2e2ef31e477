// Numbered events during the load: carts writing to customers in chat, each message a numbered
// event on the customer's stream. At the end every customer's events are checked against the
// numbers the database gave out: each exactly once, in order, none missing.
import type { Queryable } from '../../../server/src/db';
import type { Minted } from './mint';

export type NumberedFigures = {
  /** Messages the service accepted, and those it did not. */
  sent: number;
  failed: number;
  /** Why nothing was measured (the chat routes are missing, say). */
  skipped?: string;
  /** Over the customers who were written to: numbers given out, arrived, missing, twice, out of order. */
  given: number;
  arrived: number;
  lost: number;
  twice: number;
  outOfOrder: number;
};

type Pair = { customer: Minted; vendor: Minted; chatId: string };

async function post(url: string, path: string, token: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const answer = await fetch(`${url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await answer.text();
  let json: Record<string, unknown> = {};
  try {
    json = text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    // Not JSON: the status says enough.
  }
  return { status: answer.status, json };
}

/** Opens a chat between each of the first `count` customers and a cart; undefined when chat is not there. */
export async function openChats(url: string, customers: readonly Minted[], vendors: readonly Minted[], count: number): Promise<Pair[] | string> {
  const pairs: Pair[] = [];
  for (let i = 0; i < Math.min(count, customers.length); i += 1) {
    const customer = customers[i];
    const vendor = vendors[i % vendors.length];
    const opened = await post(url, '/chats', customer.token, { vendorId: vendor.accountId });
    if (opened.status === 404) return 'POST /api/chats is not there';
    if (typeof opened.json.id !== 'string') return `POST /api/chats answered ${opened.status}`;
    pairs.push({ customer, vendor, chatId: opened.json.id });
  }
  return pairs;
}

/** Sends `perSecond` messages, round the pairs, until stopped. */
export function writeMessages(url: string, pairs: readonly Pair[], perSecond: number) {
  let sent = 0;
  let failed = 0;
  let n = 0;
  const inFlight = new Set<Promise<void>>();
  const timer = setInterval(() => {
    for (let k = 0; k < Math.max(1, Math.round(perSecond / 10)); k += 1) {
      const pair = pairs[n % pairs.length];
      const clientId = `bench-${n}`;
      n += 1;
      const work = post(url, `/chats/${pair.chatId}/messages`, pair.vendor.token, { clientId, text: `Fresh stock ${n}`, type: 'text' })
        .then(
          (a) => void (a.status < 300 ? (sent += 1) : (failed += 1)),
          () => void (failed += 1),
        )
        .finally(() => inFlight.delete(work));
      inFlight.add(work);
    }
  }, 100);
  return {
    async stop() {
      clearInterval(timer);
      await Promise.all(inFlight);
      return { sent, failed };
    },
  };
}

/** Compares what the customers' streams received with each account's last number in the database. */
export async function checkNumbered(db: Queryable, received: Record<string, number[]>, accounts: readonly string[]): Promise<Omit<NumberedFigures, 'sent' | 'failed'>> {
  const heads = new Map<string, number>();
  for (let i = 0; i < accounts.length; i += 500) {
    const chunk = accounts.slice(i, i + 500);
    const rows = await db.query<{ account_id: string; seq: string }>(
      `SELECT account_id, seq FROM inbox_heads WHERE account_id IN (${chunk.map((_, k) => `$${k + 1}`).join(', ')})`,
      chunk,
    );
    for (const r of rows) heads.set(r.account_id, Number(r.seq));
  }
  let given = 0;
  let arrived = 0;
  let twice = 0;
  let outOfOrder = 0;
  for (const account of accounts) {
    const head = heads.get(account) ?? 0;
    const seqs = received[account] ?? [];
    given += head;
    const seen = new Set<number>();
    seqs.forEach((seq, i) => {
      if (seen.has(seq)) twice += 1;
      else if (seq >= 1 && seq <= head) seen.add(seq);
      if (i > 0 && seq < seqs[i - 1]) outOfOrder += 1;
    });
    arrived += seen.size;
  }
  return { given, arrived, lost: given - arrived, twice, outOfOrder };
}
