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
  /** The platform's own payment details, shown to vendors paying for a plan. */
  payTo: { upiId: string; payeeName: string; bankName: string; accountName: string; accountNumber: string; ifsc: string; instructions: string };
  /** How long a staff console sign-in lasts. */
  staffSessionHours: number;
};

type Env = Readonly<Record<string, string | undefined>>;

const DEV_SESSION_SECRET = 'galiyo-development-session-secret-change-me';

/** Settings a production start refuses to run without. */
export const REQUIRED_IN_PRODUCTION = ['DATABASE_URL', 'GALIYO_SESSION_SECRET', 'GALIYO_CORS_ORIGINS', 'GALIYO_PAY_UPI_ID'] as const;

export function loadConfig(env: Env = process.env): Config {
  const production = env.NODE_ENV === 'production';
  // Made-up bank details help a local run show every way to pay; a real platform gives its own
  // or shows no bank transfer at all.
  const devBank = (value: string) => (production ? '' : value);
  if (production) {
    const missing = REQUIRED_IN_PRODUCTION.filter((key) => !env[key]);
    if (missing.length > 0) throw new Error(`Missing settings for production: ${missing.join(', ')}`);
  }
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
    outboxFile: production ? undefined : env.GALIYO_OTP_OUTBOX || undefined,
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
  };
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}
