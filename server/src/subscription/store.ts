// The subscription records: plans, each vendor's paid-up date, and the payments staff review.
import { randomUUID } from 'node:crypto';

import type { Db, Queryable } from '../db';
import { indianDate, renewedUntil } from './dates';

export type PayMethod = 'upi' | 'qr' | 'bank';

export type PlanRow = { id: string; label: string; price: number; period: string; days: number; popular: boolean };

/** `neverPaid`: no payment of the vendor's was ever approved, so nothing has run yet. */
export type VendorSubscription = { plan: string; price: number; renewsOn: string; active: boolean; neverPaid: boolean };

export type RequestRow = {
  id: string;
  planId: string;
  price: number;
  method: PayMethod;
  utr: string;
  createdAt: Date;
};

export type Rejection = { reviewedAt: Date; reason: string };

/** Postgres' unique-violation code: the one-pending-request index caught a race. */
const UNIQUE_VIOLATION = '23505';

export async function listPlans(db: Queryable): Promise<PlanRow[]> {
  return db.query<PlanRow>('SELECT id, label, price, period, days, popular FROM plans ORDER BY position, id');
}

export async function findPlan(db: Queryable, id: string): Promise<PlanRow | undefined> {
  const rows = await db.query<PlanRow>('SELECT id, label, price, period, days, popular FROM plans WHERE id = $1', [id]);
  return rows[0];
}

/**
 * A vendor who has never had a payment approved has nothing running: its subscription ended the
 * day the account was made, on the cheapest plan at nothing paid, so going online waits for a
 * first payment.
 */
export async function vendorSubscription(db: Queryable, accountId: string, now: Date): Promise<VendorSubscription> {
  const today = indianDate(now);
  const rows = await db.query<{ plan_id: string; price: number; renews_on: string }>(
    "SELECT plan_id, price, to_char(renews_on, 'YYYY-MM-DD') AS renews_on FROM subscriptions WHERE account_id = $1",
    [accountId],
  );
  const row = rows[0];
  if (row) return { plan: row.plan_id, price: row.price, renewsOn: row.renews_on, active: row.renews_on >= today, neverPaid: false };
  const [first] = await listPlans(db);
  const made = await db.query<{ created_at: Date }>('SELECT created_at FROM accounts WHERE id = $1', [accountId]);
  const since = made[0] ? indianDate(new Date(made[0].created_at)) : today;
  return { plan: first?.id ?? 'daily', price: 0, renewsOn: since < today ? since : today, active: false, neverPaid: true };
}

const REQUEST_COLUMNS = 'id, plan_id AS "planId", price, method, utr, created_at AS "createdAt"';

export async function pendingRequest(db: Queryable, accountId: string): Promise<RequestRow | undefined> {
  const rows = await db.query<RequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM subscription_requests WHERE account_id = $1 AND status = 'pending'`,
    [accountId],
  );
  return rows[0] && { ...rows[0], createdAt: new Date(rows[0].createdAt) };
}

/**
 * The vendor's latest decision when it was a rejection. Once a later payment is approved the old
 * reason no longer applies, so it is not reported. A vendor files the next payment only after the
 * last one was decided, so the latest filed of the decided ones is the latest decision.
 */
export async function latestRejection(db: Queryable, accountId: string): Promise<Rejection | undefined> {
  const rows = await db.query<{ status: string; reviewed_at: Date; reason: string | null }>(
    `SELECT status, reviewed_at, reason FROM subscription_requests
      WHERE account_id = $1 AND status <> 'pending' ORDER BY seq DESC LIMIT 1`,
    [accountId],
  );
  const row = rows[0];
  if (!row || row.status !== 'rejected') return undefined;
  return { reviewedAt: new Date(row.reviewed_at), reason: row.reason ?? '' };
}

export type NewRequest = { plan: PlanRow; method: PayMethod; utr: string; screenshot?: Buffer };

export type Filed = { ok: true; request: RequestRow } | { ok: false; reason: 'pending' | 'utr-used' };

/** Files a payment for review; refused while another waits, or when its UTR was used already. */
export async function fileRequest(db: Db, accountId: string, input: NewRequest, now: Date): Promise<Filed> {
  const utr = input.utr.toUpperCase();
  try {
    return await db.transaction(async (tx) => {
      if (await pendingRequest(tx, accountId)) return { ok: false, reason: 'pending' } as const;
      const used = await tx.query("SELECT 1 FROM subscription_requests WHERE utr = $1 AND status <> 'rejected' LIMIT 1", [utr]);
      if (used.length > 0) return { ok: false, reason: 'utr-used' } as const;
      const id = `sr_${randomUUID()}`;
      await tx.query(
        `INSERT INTO subscription_requests (id, account_id, plan_id, price, method, utr, screenshot, created_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
        [id, accountId, input.plan.id, input.plan.price, input.method, utr, input.screenshot ?? null, now],
      );
      const request: RequestRow = { id, planId: input.plan.id, price: input.plan.price, method: input.method, utr, createdAt: now };
      return { ok: true, request } as const;
    });
  } catch (error) {
    if ((error as { code?: unknown }).code === UNIQUE_VIOLATION) return { ok: false, reason: 'pending' };
    throw error;
  }
}

export type PendingForStaff = RequestRow & { phone: string; planLabel: string; hasScreenshot: boolean };

/** Oldest first: the vendor who has waited longest is checked first. */
export async function listPendingForStaff(db: Queryable): Promise<PendingForStaff[]> {
  const rows = await db.query<PendingForStaff>(
    `SELECT r.id, r.plan_id AS "planId", r.price, r.method, r.utr, r.created_at AS "createdAt",
            a.phone, p.label AS "planLabel", (r.screenshot IS NOT NULL) AS "hasScreenshot"
       FROM subscription_requests r JOIN accounts a ON a.id = r.account_id JOIN plans p ON p.id = r.plan_id
      WHERE r.status = 'pending' ORDER BY r.created_at, r.seq`,
  );
  return rows.map((r) => ({ ...r, createdAt: new Date(r.createdAt) }));
}

export type DecisionRow = {
  id: string;
  phone: string;
  planLabel: string;
  price: number;
  utr: string;
  status: 'approved' | 'rejected';
  reason: string | null;
  staffName: string;
  reviewedAt: Date;
};

export async function recentDecisions(db: Queryable, limit = 20): Promise<DecisionRow[]> {
  const rows = await db.query<DecisionRow>(
    `SELECT r.id, a.phone, p.label AS "planLabel", r.price, r.utr, r.status, r.reason,
            s.name AS "staffName", r.reviewed_at AS "reviewedAt"
       FROM subscription_requests r JOIN accounts a ON a.id = r.account_id JOIN plans p ON p.id = r.plan_id
       JOIN staff s ON s.id = r.reviewed_by
      WHERE r.status <> 'pending' ORDER BY r.reviewed_at DESC, r.seq DESC LIMIT $1`,
    [limit],
  );
  return rows.map((r) => ({ ...r, reviewedAt: new Date(r.reviewedAt) }));
}

export async function screenshotOf(db: Queryable, requestId: string): Promise<Buffer | undefined> {
  const rows = await db.query<{ screenshot: Uint8Array | null }>('SELECT screenshot FROM subscription_requests WHERE id = $1', [requestId]);
  const image = rows[0]?.screenshot;
  return image ? Buffer.from(image) : undefined;
}

export type Decision = { approve: true } | { approve: false; reason: string };

/** What the vendor's app calls the subscription's state: "none" until a first payment is approved. */
export function subscriptionStatus(sub: VendorSubscription): 'active' | 'expired' | 'none' {
  if (sub.active) return 'active';
  return sub.neverPaid ? 'none' : 'expired';
}

export type Decided = { accountId: string; planId: string; planLabel: string };

/**
 * Decides a pending request once, in the caller's transaction. Approval makes the subscription
 * the request's plan, renewed from the later of today and the current renewal date. Undefined
 * when it was not pending any more.
 */
export async function decideRequest(tx: Queryable, requestId: string, staffId: string, decision: Decision, now: Date): Promise<Decided | undefined> {
  const rows = await tx.query<{ account_id: string; plan_id: string; price: number }>(
    "SELECT account_id, plan_id, price FROM subscription_requests WHERE id = $1 AND status = 'pending' FOR UPDATE",
    [requestId],
  );
  const request = rows[0];
  if (!request) return undefined;
  const plan = await findPlan(tx, request.plan_id);
  if (decision.approve) {
    const current = await tx.query<{ renews_on: string }>(
      "SELECT to_char(renews_on, 'YYYY-MM-DD') AS renews_on FROM subscriptions WHERE account_id = $1 FOR UPDATE",
      [request.account_id],
    );
    const renewsOn = renewedUntil(current[0]?.renews_on, indianDate(now), plan?.days ?? 0);
    await tx.query(
      `INSERT INTO subscriptions (account_id, plan_id, price, renews_on, updated_at) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (account_id) DO UPDATE SET plan_id = $2, price = $3, renews_on = $4, updated_at = $5`,
      [request.account_id, request.plan_id, request.price, renewsOn, now],
    );
  }
  await tx.query(
    `UPDATE subscription_requests SET status = $2, reviewed_by = $3, reviewed_at = $4, reason = $5 WHERE id = $1`,
    [requestId, decision.approve ? 'approved' : 'rejected', staffId, now, decision.approve ? null : decision.reason],
  );
  return { accountId: request.account_id, planId: request.plan_id, planLabel: plan?.label ?? request.plan_id.toUpperCase() };
}
