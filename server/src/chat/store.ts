// Chat threads between one customer and one vendor, and their numbered messages.
import type { messageTypes } from '../../../src/contract/eventSchemas';
import { newId } from '../auth/secrets';
import type { Queryable } from '../db';

export type MessageType = (typeof messageTypes)[number];

export type Side = 'customer' | 'vendor';

export type Thread = {
  id: string;
  customerId: string;
  vendorId: string;
  customerName: string;
  requirementId?: string;
};

type ThreadRow = { id: string; customer_account_id: string; vendor_account_id: string; customer_name: string; requirement_id: string | null };

const threadOf = (r: ThreadRow): Thread => ({
  id: r.id,
  customerId: r.customer_account_id,
  vendorId: r.vendor_account_id,
  customerName: r.customer_name,
  requirementId: r.requirement_id ?? undefined,
});

export async function isVendor(db: Queryable, accountId: string): Promise<boolean> {
  return (await db.query('SELECT 1 FROM vendors WHERE account_id = $1', [accountId])).length > 0;
}

/** A cart's names as customers see them, when its profile gave them. */
export async function cartNames(db: Queryable, vendorId: string): Promise<{ cartName?: string; ownerName?: string }> {
  const [row] = await db.query<{ cart_name: string | null; owner_name: string | null }>(
    'SELECT cart_name, owner_name FROM vendors WHERE account_id = $1',
    [vendorId],
  );
  return { cartName: row?.cart_name || undefined, ownerName: row?.owner_name || undefined };
}

/**
 * The pair's one thread, made on first use. A requirement given links the thread to it (a later
 * one replaces an earlier link); a name given becomes the customer's name on it.
 */
export async function openThread(
  db: Queryable,
  t: { customerId: string; vendorId: string; customerName?: string; requirementId?: string; at: Date },
  fallbackName: string,
): Promise<Thread> {
  const [row] = await db.query<ThreadRow>(
    `INSERT INTO chat_threads (id, customer_account_id, vendor_account_id, customer_name, requirement_id, created_at, updated_at)
     VALUES ($1, $2, $3, coalesce($4, $7), $5, $6, $6)
     ON CONFLICT (customer_account_id, vendor_account_id) DO UPDATE
       SET requirement_id = coalesce(EXCLUDED.requirement_id, chat_threads.requirement_id),
           customer_name = coalesce($4, chat_threads.customer_name)
     RETURNING id, customer_account_id, vendor_account_id, customer_name, requirement_id`,
    [newId('ch_'), t.customerId, t.vendorId, t.customerName ?? null, t.requirementId ?? null, t.at.toISOString(), fallbackName],
  );
  return threadOf(row);
}

/** The thread and the account's side in it, or undefined when the account is not one of its two parties. */
export async function threadFor(db: Queryable, threadId: string, accountId: string): Promise<(Thread & { side: Side }) | undefined> {
  const [row] = await db.query<ThreadRow>(
    `SELECT id, customer_account_id, vendor_account_id, customer_name, requirement_id FROM chat_threads
      WHERE id = $1 AND (customer_account_id = $2 OR vendor_account_id = $2)`,
    [threadId, accountId],
  );
  if (!row) return undefined;
  return { ...threadOf(row), side: row.customer_account_id === accountId ? 'customer' : 'vendor' };
}

export type Message = { seq: number; fromCustomer: boolean; text: string; type: MessageType; at: string };

type MessageRow = { seq: string; from_customer: boolean; text: string; type: MessageType; created_at: Date | string };
const messageOf = (r: MessageRow): Message => ({
  seq: Number(r.seq),
  fromCustomer: r.from_customer,
  text: r.text,
  type: r.type,
  at: new Date(r.created_at).toISOString(),
});

export type Listed = Thread & { cartName: string | null; ownerName: string | null; last?: Message; unread: number };

/** The account's threads, the one with the latest message first. */
export async function threadsOf(db: Queryable, accountId: string, side: Side, limit = 200): Promise<Listed[]> {
  const mine = side === 'customer' ? 't.customer_account_id' : 't.vendor_account_id';
  const readMark = side === 'customer' ? 't.customer_read' : 't.vendor_read';
  const rows = await db.query<
    ThreadRow & { cart_name: string | null; owner_name: string | null; unread: string } & Partial<MessageRow> & { last_seq: string }
  >(
    `SELECT t.id, t.customer_account_id, t.vendor_account_id, t.customer_name, t.requirement_id, t.last_seq,
            v.cart_name, v.owner_name, m.seq, m.from_customer, m.text, m.type, m.created_at,
            (SELECT count(*) FROM chat_messages u WHERE u.thread_id = t.id AND u.from_customer = $2 AND u.seq > ${readMark}) AS unread
       FROM chat_threads t
       JOIN vendors v ON v.account_id = t.vendor_account_id
       LEFT JOIN chat_messages m ON m.thread_id = t.id AND m.seq = t.last_seq
      WHERE ${mine} = $1
      ORDER BY t.updated_at DESC, t.id LIMIT $3`,
    [accountId, side === 'vendor', limit],
  );
  return rows.map((r) => ({
    ...threadOf(r),
    cartName: r.cart_name,
    ownerName: r.owner_name,
    last: r.seq === undefined || r.seq === null ? undefined : messageOf(r as MessageRow),
    unread: Number(r.unread),
  }));
}

export async function messagesAfter(db: Queryable, threadId: string, after: number, limit = 200): Promise<Message[]> {
  const rows = await db.query<MessageRow>(
    'SELECT seq, from_customer, text, type, created_at FROM chat_messages WHERE thread_id = $1 AND seq > $2 ORDER BY seq LIMIT $3',
    [threadId, after, limit],
  );
  return rows.map(messageOf);
}

/** The side has read the thread up to `seq` (the mark never moves back). */
export async function markThreadRead(db: Queryable, threadId: string, side: Side, seq: number): Promise<void> {
  const mark = side === 'customer' ? 'customer_read' : 'vendor_read';
  await db.query(`UPDATE chat_threads SET ${mark} = greatest(${mark}, $2::bigint) WHERE id = $1`, [threadId, seq]);
}

export type NewMessage = { threadId: string; fromCustomer: boolean; clientId: string; text: string; type: MessageType; at: Date };

/**
 * Adds the message with the thread's next number, or answers the one already stored under the
 * same sender and client id (`fresh` false: a retried send). The thread's row is locked until
 * the transaction ends, so numbers are gapless and a retry racing its original waits for it.
 */
export async function addMessage(tx: Queryable, m: NewMessage): Promise<{ seq: number; fresh: boolean; at: string }> {
  await tx.query('SELECT 1 FROM chat_threads WHERE id = $1 FOR UPDATE', [m.threadId]);
  const [known] = await tx.query<{ seq: string; created_at: Date | string }>(
    'SELECT seq, created_at FROM chat_messages WHERE thread_id = $1 AND from_customer = $2 AND client_id = $3',
    [m.threadId, m.fromCustomer, m.clientId],
  );
  if (known) return { seq: Number(known.seq), fresh: false, at: new Date(known.created_at).toISOString() };
  const [head] = await tx.query<{ last_seq: string }>(
    'UPDATE chat_threads SET last_seq = last_seq + 1, updated_at = $2 WHERE id = $1 RETURNING last_seq',
    [m.threadId, m.at.toISOString()],
  );
  const seq = Number(head.last_seq);
  await tx.query(
    'INSERT INTO chat_messages (thread_id, seq, from_customer, type, text, client_id, created_at) VALUES ($1, $2, $3, $4, $5, $6, $7)',
    [m.threadId, seq, m.fromCustomer, m.type, m.text, m.clientId, m.at.toISOString()],
  );
  return { seq, fresh: true, at: m.at.toISOString() };
}
