// The service's one way to its database: PGlite (Postgres in WebAssembly) in a local
// directory by default, a real PostgreSQL server when DATABASE_URL is set. The same SQL
// runs on both; every statement takes its values as parameters ($1, $2, ...).
import { chmodSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

export interface Queryable {
  query<T extends Row = Row>(sql: string, params?: readonly unknown[]): Promise<T[]>;
}

export interface Db extends Queryable {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  readonly engine: 'pglite' | 'postgres';
}

export type DbSettings = { databaseUrl?: string; dataDir?: string };

/** `dataDir` undefined with no DATABASE_URL keeps PGlite in memory (tests). */
export async function openDb(settings: DbSettings): Promise<Db> {
  return settings.databaseUrl ? openPostgres(settings.databaseUrl) : openPglite(settings.dataDir);
}

async function openPglite(dataDir: string | undefined): Promise<Db> {
  // PGlite makes only the last directory of the path: a fresh clone has no .data/ yet.
  if (dataDir) mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const lite = dataDir ? new PGlite(dataDir) : new PGlite();
  await lite.waitReady;
  if (dataDir) ownerOnly(dataDir);
  const run = async <T extends Row>(q: Pick<PGlite, 'query'>, sql: string, params: readonly unknown[] = []) =>
    (await q.query<T>(sql, params as unknown[])).rows;
  return {
    engine: 'pglite',
    query: (sql, params) => run(lite, sql, params),
    transaction: (work) => lite.transaction((tx) => work({ query: (sql, params) => run(tx, sql, params) })),
    async close() {
      await lite.close();
      if (dataDir) ownerOnly(dataDir);
    },
  };
}

/**
 * PGlite writes its files readable and writable by everyone (mode 666), whatever the umask.
 * The folder is closed to others, as PostgreSQL's own data folder must be, and the files in it
 * are narrowed to their owner when the database opens and when it closes.
 */
export function ownerOnly(dir: string): void {
  chmodSync(dir, 0o700);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) ownerOnly(path);
    else if (entry.isFile()) chmodSync(path, 0o600);
  }
}

async function openPostgres(url: string): Promise<Db> {
  const pool = new pg.Pool({ connectionString: url, max: 20 });
  const run = async <T extends Row>(q: pg.Pool | pg.PoolClient, sql: string, params: readonly unknown[] = []) =>
    (await q.query(sql, params as unknown[])).rows as T[];
  return {
    engine: 'postgres',
    query: (sql, params) => run(pool, sql, params),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work({ query: (sql, params) => run(client, sql, params) });
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

const MIGRATIONS_DIR = join(__dirname, '..', 'migrations');

/**
 * Applies, in name order, every `migrations/*.sql` file not applied yet, each in its own
 * transaction. Several instances starting at once take turns through an advisory lock.
 */
export async function migrate(db: Db, dir = MIGRATIONS_DIR): Promise<string[]> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const applied: string[] = [];
  await db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock(7214)');
    await tx.query('CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())');
    const done = new Set((await tx.query<{ name: string }>('SELECT name FROM schema_migrations')).map((r) => r.name));
    for (const file of files) {
      if (done.has(file)) continue;
      await execScript(tx, readFileSync(join(dir, file), 'utf8'));
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [file]);
      applied.push(file);
    }
  });
  return applied;
}

/** A migration file holds several statements; split on the semicolons that end lines. */
async function execScript(tx: Queryable, script: string): Promise<void> {
  const statements = script
    .split(/;\s*$/m)
    .map((s) => s.replace(/^\s*--.*$/gm, '').trim())
    .filter((s) => s.length > 0);
  for (const statement of statements) await tx.query(statement);
}
