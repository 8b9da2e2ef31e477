// Every setting of the service comes from the environment. Development has safe defaults;
// production (NODE_ENV=production) starts only when every secret and address is given.
import { join } from 'node:path';

export type Config = {
  production: boolean;
  host: string;
  port: number;
  /** PostgreSQL when set; otherwise PGlite in `dataDir`. */
  databaseUrl?: string;
  dataDir?: string;
  /** Browser origins allowed to call the API (the web app's address in development). */
  corsOrigins: readonly string[];
  /** Secret for the staff session cookie and CSRF tokens. */
  sessionSecret: string;
  /** Development only: sign-in codes are also written to this file, for tests and local runs. */
  outboxFile?: string;
  /** Key of the HMAC that sign-in codes are stored under: a stolen table alone does not give the codes away. */
  otpSecret: string;
  /** How long a bearer token stays good, in days. */
  tokenDays: number;
  /**
   * Requests per minute from one address: every route, and the tighter sign-in routes. Counted
   * in the database (shared by all instances) or, for a single instance, in its memory.
   */
  rateLimit: { perMinute: number; signInPerMinute: number; store: 'database' | 'memory' };
  /** How often each process adds its request counts to the shared ones in the database. */
  rateLimitFlushMs: number;
  /** Take the client's address from X-Forwarded-For (behind a load balancer that sets it). */
  trustProxy: boolean;
  /** The platform's own payment details, shown to vendors paying for a plan. */
  payTo: { upiId: string; payeeName: string; bankName: string; accountName: string; accountNumber: string; ifsc: string; instructions: string };
  /** How long a staff console sign-in lasts. */
  staffSessionHours: number;
  /** How many service processes share the port on this machine (above 1 needs PostgreSQL). */
  workers: number;
  /** What carries the live world between processes (see `busSetting`). */
  bus: BusSetting;
  /**
   * Push notifications: FCM HTTP v1 with the service-account key in `keyFile` (a secret), at
   * `fcmUrl` with access tokens from `tokenUrl`. Without a key, development appends each push
   * to `outboxFile`; production sends none.
   */
  push: { keyFile?: string; fcmUrl: string; tokenUrl: string; outboxFile?: string };
};

/**
 * `local`: in memory, one process. `postgres`: LISTEN/NOTIFY on the service's own database, for
 * the processes that share it. `nats`: a NATS server (or cluster) joining any number of machines.
 */
export type BusSetting = { kind: 'local' } | { kind: 'postgres' } | { kind: 'nats'; url: string };

type Env = Readonly<Record<string, string | undefined>>;

const DEV_SESSION_SECRET = 'galiyo-development-session-secret-change-me';
const DEV_OTP_SECRET = 'galiyo-development-otp-secret-change-me';
const DEV_OUTBOX = join(__dirname, '..', '..', '.data', 'otp-outbox.jsonl');
const DEV_PUSH_OUTBOX = join(__dirname, '..', '..', '.data', 'push-outbox.jsonl');

/** Settings a production start refuses to run without. */
export const REQUIRED_IN_PRODUCTION = [
  'DATABASE_URL',
  'GALIYO_SESSION_SECRET',
  'GALIYO_OTP_SECRET',
  'GALIYO_CORS_ORIGINS',
  'GALIYO_PAY_UPI_ID',
] as const;

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a whole number above 0`);
  return n;
}

/** An outbox holds codes or pushes in the clear: development only, and "off" (or empty) turns it off. */
function outbox(env: Env, production: boolean, name: 'GALIYO_OTP_OUTBOX' | 'GALIYO_PUSH_OUTBOX', fallback: string): string | undefined {
  const value = env[name];
  if (production) {
    if (value && value !== 'off') throw new Error(`${name} is for development only`);
    return undefined;
  }
  if (value === undefined) return fallback;
  return value === '' || value === 'off' ? undefined : value;
}

export function loadConfig(env: Env = process.env): Config {
  const production = env.NODE_ENV === 'production';
  // Made-up bank details help a local run show every way to pay; a real platform gives its own
  // or shows no bank transfer at all.
  const devBank = (value: string) => (production ? '' : value);
  if (production) {
    const missing = REQUIRED_IN_PRODUCTION.filter((key) => !env[key]);
    if (missing.length > 0) throw new Error(`Missing settings for production: ${missing.join(', ')}`);
  }
  const workers = whole(env.GALIYO_WORKERS, 1, 'GALIYO_WORKERS');
  return {
    production,
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8787),
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir: env.GALIYO_DATA_DIR ?? join(__dirname, '..', '..', '.data', 'pglite'),
    corsOrigins: (env.GALIYO_CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    sessionSecret: env.GALIYO_SESSION_SECRET ?? DEV_SESSION_SECRET,
    outboxFile: outbox(env, production, 'GALIYO_OTP_OUTBOX', DEV_OUTBOX),
    otpSecret: env.GALIYO_OTP_SECRET ?? DEV_OTP_SECRET,
    tokenDays: whole(env.GALIYO_TOKEN_DAYS, 30, 'GALIYO_TOKEN_DAYS'),
    rateLimit: {
      perMinute: whole(env.GALIYO_RATE_LIMIT, 300, 'GALIYO_RATE_LIMIT'),
      signInPerMinute: whole(env.GALIYO_SIGN_IN_RATE_LIMIT, 20, 'GALIYO_SIGN_IN_RATE_LIMIT'),
      store: env.GALIYO_RATE_LIMIT_STORE === 'memory' ? 'memory' : 'database',
    },
    rateLimitFlushMs: whole(env.GALIYO_RATE_LIMIT_FLUSH_MS, 1000, 'GALIYO_RATE_LIMIT_FLUSH_MS'),
    trustProxy: env.GALIYO_TRUST_PROXY === '1' || env.GALIYO_TRUST_PROXY === 'true',
    payTo: {
      upiId: env.GALIYO_PAY_UPI_ID ?? 'galiyo@okaxis',
      payeeName: env.GALIYO_PAY_NAME ?? 'Galiyo Technologies',
      bankName: env.GALIYO_PAY_BANK ?? devBank('State Bank of India'),
      accountName: env.GALIYO_PAY_ACCOUNT_NAME ?? devBank('Galiyo Technologies Pvt Ltd'),
      accountNumber: env.GALIYO_PAY_ACCOUNT ?? devBank('00000000000000'),
      ifsc: env.GALIYO_PAY_IFSC ?? devBank('SBIN0000000'),
      instructions: env.GALIYO_PAY_INSTRUCTIONS ?? '',
    },
    staffSessionHours: positiveNumber(env.GALIYO_STAFF_SESSION_HOURS, 8),
    workers,
    bus: busSetting(env.GALIYO_BUS, workers, env.DATABASE_URL || undefined),
    push: {
      keyFile: env.GALIYO_FCM_KEY_FILE || undefined,
      fcmUrl: env.GALIYO_FCM_URL || 'https://fcm.googleapis.com',
      tokenUrl: env.GALIYO_FCM_TOKEN_URL || 'https://oauth2.googleapis.com/token',
      outboxFile: outbox(env, production, 'GALIYO_PUSH_OUTBOX', DEV_PUSH_OUTBOX),
    },
  };
}

/**
 * GALIYO_BUS: unset picks `postgres` when several processes share PostgreSQL, `local` otherwise;
 * `local`, `postgres`, or NATS addresses (`nats://` or `tls://`, comma-separated) choose.
 */
export function busSetting(value: string | undefined, workers: number, databaseUrl: string | undefined): BusSetting {
  const several = workers > 1;
  if (value === undefined || value === '') return several && databaseUrl ? { kind: 'postgres' } : { kind: 'local' };
  if (value === 'local') {
    if (several) throw new Error('GALIYO_BUS=local reaches one process only: with GALIYO_WORKERS above 1 use postgres or a NATS address');
    return { kind: 'local' };
  }
  if (value === 'postgres') {
    if (!databaseUrl) throw new Error('GALIYO_BUS=postgres needs DATABASE_URL');
    return { kind: 'postgres' };
  }
  if (!value.includes('://')) throw new Error('GALIYO_BUS must be local, postgres, or a nats:// or tls:// address');
  const addresses = value.split(',').map((a) => a.trim()).filter(Boolean);
  if (!addresses.every((a) => /^(nats|tls):\/\/[^/\s]+\/?$/.test(a))) {
    throw new Error('GALIYO_BUS: a NATS address is nats://host:port or tls://host:port');
  }
  return { kind: 'nats', url: addresses.join(',') };
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}
