// Each account's numbered events: what its stream replays from `Last-Event-ID`, what its inbox
// lists, and what push carries when no stream is open.
import type { Notice } from '../../../src/contract/eventSchemas';
import type { LiveEventType } from '../../../src/contract/events';
import type { Queryable } from '../db';

export type NewEvent = { accountId: string; type: LiveEventType; data: Record<string, unknown> };
export type StoredEvent = { accountId: string; seq: number; type: LiveEventType; data: Record<string, unknown>; at: string };

/**
 * Adds events in the caller's transaction and answers their numbers. Each account's head row
 * is locked until the transaction ends, so numbers come out gapless and in commit order.
 */
export async function appendEvents(tx: Queryable, events: readonly NewEvent[], at: Date): Promise<StoredEvent[]> {
  const stored: StoredEvent[] = [];
  // Head rows are locked in one order (by account, each account's events in their given order),
  // so two transactions reaching the same accounts wait for each other instead of deadlocking.
  const ordered = [...events].sort((a, b) => (a.accountId < b.accountId ? -1 : a.accountId > b.accountId ? 1 : 0));
  for (const e of ordered) {
    const [head] = await tx.query<{ seq: string }>(
      `INSERT INTO inbox_heads (account_id, seq) VALUES ($1, 1)
       ON CONFLICT (account_id) DO UPDATE SET seq = inbox_heads.seq + 1 RETURNING seq`,
      [e.accountId],
    );
    const seq = Number(head.seq);
    await tx.query('INSERT INTO inbox_events (account_id, seq, type, data, created_at) VALUES ($1, $2, $3, $4, $5)', [
      e.accountId,
      seq,
      e.type,
      JSON.stringify(e.data),
      at.toISOString(),
    ]);
    stored.push({ accountId: e.accountId, seq, type: e.type, data: e.data, at: at.toISOString() });
  }
  return stored;
}

type EventRow = { seq: string; type: LiveEventType; data: Record<string, unknown>; created_at: Date | string };

/** The account's events after `after`, oldest first. */
export async function eventsAfter(db: Queryable, accountId: string, after: number, limit = 500): Promise<StoredEvent[]> {
  const rows = await db.query<EventRow>(
    'SELECT seq, type, data, created_at FROM inbox_events WHERE account_id = $1 AND seq > $2 ORDER BY seq LIMIT $3',
    [accountId, after, limit],
  );
  return rows.map((r) => ({ accountId, seq: Number(r.seq), type: r.type, data: r.data, at: new Date(r.created_at).toISOString() }));
}

/** The account's last event number (0: none yet) and how far it has read. */
export async function headOf(db: Queryable, accountId: string): Promise<{ seq: number; readUpto: number }> {
  const [row] = await db.query<{ seq: string; read_upto: string }>('SELECT seq, read_upto FROM inbox_heads WHERE account_id = $1', [accountId]);
  return { seq: Number(row?.seq ?? 0), readUpto: Number(row?.read_upto ?? 0) };
}

export type NoticeRow = StoredEvent & { notice: Notice };

/** The account's events that carry a notification, after `after`, oldest first. */
export async function noticesAfter(db: Queryable, accountId: string, after: number, limit: number): Promise<NoticeRow[]> {
  const rows = await db.query<EventRow>(
    "SELECT seq, type, data, created_at FROM inbox_events WHERE account_id = $1 AND seq > $2 AND data ? 'notice' ORDER BY seq LIMIT $3",
    [accountId, after, limit],
  );
  return rows.map((r) => ({
    accountId,
    seq: Number(r.seq),
    type: r.type,
    data: r.data,
    notice: r.data.notice as Notice,
    at: new Date(r.created_at).toISOString(),
  }));
}

/** How many of the account's notifications lie past its read mark. */
export async function unreadNotices(db: Queryable, accountId: string): Promise<number> {
  const [row] = await db.query<{ n: string }>(
    `SELECT count(*) AS n FROM inbox_events e
      WHERE e.account_id = $1 AND e.data ? 'notice'
        AND e.seq > coalesce((SELECT read_upto FROM inbox_heads WHERE account_id = $1), 0)`,
    [accountId],
  );
  return Number(row?.n ?? 0);
}

/** Moves the read mark forward to `upTo`, never back and never past the last event; answers the mark. */
export async function markReadUpto(db: Queryable, accountId: string, upTo: number): Promise<number> {
  const [row] = await db.query<{ read_upto: string }>(
    'UPDATE inbox_heads SET read_upto = greatest(read_upto, least($2::bigint, seq)) WHERE account_id = $1 RETURNING read_upto',
    [accountId, upTo],
  );
  return Number(row?.read_upto ?? 0);
}
