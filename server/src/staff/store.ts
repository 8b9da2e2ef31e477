// Staff accounts and console sessions. A session cookie holds a random token; the database keeps
// only its hash, with the session's CSRF token, so any instance of the service can check it.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Db, Queryable } from '../db';
import { MESSAGES } from '../http/messages';
import { decoyHash, hashPassword, verifyPassword } from './passwords';

/**
 * Creates staff accounts, checks their passwords and keeps their sessions in the database. signIn
 * turns a correct password into a random token, storing its hash and handing the token itself back
 * once; sessionOf and signOut hash the token they are given to find that row again. Failed
 * sign-ins are counted on the staff row, so the lock holds across instances. Callers pass the
 * current time in, and every expiry is judged against it.
 */
export const MIN_PASSWORD_LENGTH = 10;
const NAME = /^[A-Za-z0-9._-]{2,40}$/;
/** Wrong passwords in a row before a name is locked for a while. */
const MAX_FAILED_LOGINS = 5;
const LOCK_MS = 15 * 60 * 1000;

export type Staff = { id: string; name: string };
export type Session = { staff: Staff; csrfToken: string };

/**
 * For tokens only: 32 random bytes cannot be found by trying likely values, so a fast unsalted
 * hash is enough. Passwords go through hashPassword instead.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * 32 bytes become 43 characters, within the 100 the console's forms allow for a token.
 */
export const newToken = () => randomBytes(32).toString('base64url');

export type AddResult = { ok: true; staff: Staff } | { ok: false; error: string };

export async function addStaff(db: Queryable, name: string, password: string): Promise<AddResult> {
  if (!NAME.test(name)) return { ok: false, error: MESSAGES.staffAccounts.badName };
  if (password.length < MIN_PASSWORD_LENGTH) return { ok: false, error: MESSAGES.staffAccounts.shortPassword(MIN_PASSWORD_LENGTH) };
  const taken = await db.query('SELECT 1 FROM staff WHERE name = $1', [name]);
  if (taken.length > 0) return { ok: false, error: MESSAGES.staffAccounts.taken(name) };
  const staff = { id: `st_${randomUUID()}`, name };
  await db.query('INSERT INTO staff (id, name, password_hash) VALUES ($1, $2, $3)', [staff.id, name, await hashPassword(password)]);
  return { ok: true, staff };
}

export type SignIn = { ok: true; token: string } | { ok: false; locked: boolean };

/** Checks name and password; five wrong passwords in a row lock the name for 15 minutes. */
export async function signIn(db: Db, name: string, password: string, now: Date, hours: number): Promise<SignIn> {
  const rows = await db.query<{ id: string; password_hash: string; failed_logins: number; locked_until: Date | null }>(
    'SELECT id, password_hash, failed_logins, locked_until FROM staff WHERE name = $1',
    [name],
  );
  const staff = rows[0];
  if (!staff) {
    // An unknown name still costs a password check and gets the same result as a wrong password,
    // so neither tells which names exist.
    await verifyPassword(password, await decoyHash());
    return { ok: false, locked: false };
  }
  // Tested before the password, so even the right one is refused during a lock, and tries made
  // meanwhile neither count nor prolong it.
  if (staff.locked_until && new Date(staff.locked_until) > now) return { ok: false, locked: true };
  if (!(await verifyPassword(password, staff.password_hash))) {
    const failed = staff.failed_logins + 1;
    // With 4 failures stored, the next makes 5: the lock runs to now plus 15 minutes and the count
    // returns to 0, giving five new tries afterwards. With 2 stored, 3 is saved and no lock.
    const lock = failed >= MAX_FAILED_LOGINS ? new Date(now.getTime() + LOCK_MS) : null;
    await db.query('UPDATE staff SET failed_logins = $2, locked_until = $3 WHERE id = $1', [staff.id, lock ? 0 : failed, lock]);
    return { ok: false, locked: lock !== null };
  }
  await db.query('UPDATE staff SET failed_logins = 0, locked_until = NULL WHERE id = $1', [staff.id]);
  // Housekeeping only: sessionOf already ignores rows whose expiry has come.
  await db.query('DELETE FROM staff_sessions WHERE expires_at <= $1', [now]);
  const token = newToken();
  await db.query(
    'INSERT INTO staff_sessions (token_hash, staff_id, csrf_token, created_at, expires_at) VALUES ($1, $2, $3, $4, $5)',
    [sha256(token), staff.id, newToken(), now, new Date(now.getTime() + hours * 3600 * 1000)],
  );
  return { ok: true, token };
}

export async function sessionOf(db: Queryable, token: string | undefined, now: Date): Promise<Session | undefined> {
  if (!token) return undefined;
  const rows = await db.query<{ id: string; name: string; csrf_token: string }>(
    `SELECT s.id, s.name, x.csrf_token FROM staff_sessions x JOIN staff s ON s.id = x.staff_id
      WHERE x.token_hash = $1 AND x.expires_at > $2`,
    [sha256(token), now],
  );
  const row = rows[0];
  return row && { staff: { id: row.id, name: row.name }, csrfToken: row.csrf_token };
}

/**
 * Ends this one session; others of the same staff member stay, and a token without a row changes
 * nothing.
 */
export async function signOut(db: Queryable, token: string): Promise<void> {
  await db.query('DELETE FROM staff_sessions WHERE token_hash = $1', [sha256(token)]);
}
