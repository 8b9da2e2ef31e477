// Sign-in: one-time codes, the accounts they open and the bearer tokens they give. Every limit
// is kept in the database, so it holds across instances.
import type { Account, Deps } from '../deps';
import type { Queryable } from '../db';
import { MESSAGES } from '../http/messages';
import { codeHash, newCode, newId, newToken, sameDigest, tokenHash } from './secrets';

type Role = Account['role'];

export const CODE_LIFETIME_MS = 5 * 60_000;
export const REQUEST_GAP_MS = 30_000;
export const REQUESTS_PER_HOUR = 5;
export const WRONG_TRIES = 5;
const HOUR_MS = 60 * 60_000;

export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; error: string };

/** Serialises work on one phone across instances: a lock that ends with the transaction. */
async function lockPhone(tx: Queryable, phone: string): Promise<void> {
  await tx.query('SELECT pg_advisory_xact_lock(7215, hashtext($1))', [phone]);
}

/** Makes a code for `phone`, stores its HMAC and hands the code to the sender. */
export async function requestCode(deps: Deps, phone: string): Promise<Outcome<null>> {
  const now = deps.clock.now();
  const code = newCode();
  const made = await deps.db.transaction(async (tx): Promise<{ refused: string } | { id: string }> => {
    await lockPhone(tx, phone);
    const hourAgo = new Date(now.getTime() - HOUR_MS).toISOString();
    await tx.query('DELETE FROM otp_codes WHERE phone = $1 AND created_at <= $2', [phone, hourAgo]);
    const recent = await tx.query<{ created_at: Date | string }>(
      'SELECT created_at FROM otp_codes WHERE phone = $1 ORDER BY created_at DESC',
      [phone],
    );
    const times = recent.map((r) => new Date(r.created_at).getTime());
    if (times.length > 0 && now.getTime() - times[0] < REQUEST_GAP_MS) {
      return { refused: MESSAGES.signIn.waitBeforeAnother(times[0] + REQUEST_GAP_MS - now.getTime()) };
    }
    if (times.length >= REQUESTS_PER_HOUR) {
      const oldest = times[REQUESTS_PER_HOUR - 1];
      return { refused: MESSAGES.signIn.tooManyCodes(oldest + HOUR_MS - now.getTime()) };
    }
    // Only the newest code counts: asking again retires the earlier ones.
    await tx.query('UPDATE otp_codes SET used_at = $2 WHERE phone = $1 AND used_at IS NULL', [phone, now.toISOString()]);
    const inserted = await tx.query<{ id: string }>(
      'INSERT INTO otp_codes (phone, code_hash, created_at, expires_at) VALUES ($1, $2, $3, $4) RETURNING id',
      [phone, codeHash(deps.config.otpSecret, phone, code), now.toISOString(), new Date(now.getTime() + CODE_LIFETIME_MS).toISOString()],
    );
    return { id: String(inserted[0].id) };
  });
  if ('refused' in made) return { ok: false, status: 429, error: made.refused };
  try {
    await deps.sender.send(phone, code);
  } catch {
    // Not delivered: forget the code, so the person may ask again at once rather than wait.
    await deps.db.query('DELETE FROM otp_codes WHERE id = $1', [made.id]);
    return { ok: false, status: 503, error: MESSAGES.signIn.notSent };
  }
  return { ok: true, value: null };
}

/** Checks the code; on success marks it used and returns a new bearer token for the role. */
export async function verifyCode(deps: Deps, phone: string, code: string, role: Account['role']): Promise<Outcome<string>> {
  const now = deps.clock.now();
  const result = await deps.db.transaction(async (tx): Promise<Outcome<string>> => {
    await lockPhone(tx, phone);
    const live = await tx.query<{ id: string; code_hash: string; wrong_tries: number }>(
      `SELECT id, code_hash, wrong_tries FROM otp_codes
        WHERE phone = $1 AND used_at IS NULL AND expires_at > $2 AND wrong_tries < $3
        ORDER BY created_at DESC LIMIT 1`,
      [phone, now.toISOString(), WRONG_TRIES],
    );
    const row = live[0];
    if (!row) return { ok: false, status: 400, error: MESSAGES.signIn.expired };
    if (!sameDigest(row.code_hash, codeHash(deps.config.otpSecret, phone, code))) {
      await tx.query('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE id = $1', [row.id]);
      const left = WRONG_TRIES - row.wrong_tries - 1;
      if (left <= 0) return { ok: false, status: 400, error: MESSAGES.signIn.tooManyWrong };
      return { ok: false, status: 400, error: MESSAGES.signIn.wrong };
    }
    await tx.query('UPDATE otp_codes SET used_at = $2 WHERE id = $1', [row.id, now.toISOString()]);
    const accountId = await ensureAccount(tx, phone, role, now);
    const token = newToken();
    const expires = new Date(now.getTime() + deps.config.tokenDays * 24 * HOUR_MS);
    await tx.query('INSERT INTO tokens (token_hash, account_id, role, created_at, expires_at) VALUES ($1, $2, $3, $4, $5)', [
      tokenHash(token),
      accountId,
      role,
      now.toISOString(),
      expires.toISOString(),
    ]);
    return { ok: true, value: token };
  });
  return result;
}

/** The account for this phone and role, made on its first sign-in (a vendor gets its vendor row too). */
async function ensureAccount(tx: Queryable, phone: string, role: Account['role'], now: Date): Promise<string> {
  const made = await tx.query<{ id: string }>(
    `INSERT INTO accounts (id, phone, role, created_at) VALUES ($1, $2, $3, $4)
     ON CONFLICT (phone, role) DO NOTHING RETURNING id`,
    [newId(role === 'vendor' ? 'v_' : 'c_'), phone, role, now.toISOString()],
  );
  const id =
    made[0]?.id ??
    (await tx.query<{ id: string }>('SELECT id FROM accounts WHERE phone = $1 AND role = $2', [phone, role]))[0].id;
  if (role === 'vendor') {
    await tx.query('INSERT INTO vendors (account_id, created_at) VALUES ($1, $2) ON CONFLICT (account_id) DO NOTHING', [
      id,
      now.toISOString(),
    ]);
  }
  return id;
}

/** The account a token belongs to while the token is good, or undefined. */
export async function accountOf(deps: Deps, token: string): Promise<Account | undefined> {
  const rows = await deps.db.query<{ id: string; phone: string; role: Role }>(
    `SELECT a.id, a.phone, t.role FROM tokens t JOIN accounts a ON a.id = t.account_id
      WHERE t.token_hash = $1 AND t.expires_at > $2`,
    [tokenHash(token), deps.clock.now().toISOString()],
  );
  const row = rows[0];
  return row ? { id: row.id, phone: row.phone, role: row.role } : undefined;
}

/** The account a token belongs to and until when, while the token is good. */
export async function tokenOwner(deps: Deps, token: string): Promise<{ account: Account; expiresAt: number } | undefined> {
  const rows = await deps.db.query<{ id: string; phone: string; role: Role; expires_at: Date | string }>(
    `SELECT a.id, a.phone, t.role, t.expires_at FROM tokens t JOIN accounts a ON a.id = t.account_id
      WHERE t.token_hash = $1 AND t.expires_at > $2`,
    [tokenHash(token), deps.clock.now().toISOString()],
  );
  const row = rows[0];
  return row ? { account: { id: row.id, phone: row.phone, role: row.role }, expiresAt: new Date(row.expires_at).getTime() } : undefined;
}
