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
  /**
   * Runs a whole script of statements (no parameters) as PostgreSQL reads it, so a function
   * body in $$ quotes or a semicolon inside a string is no statement boundary.
   */
  exec(script: string): Promise<void>;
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
  const script = async (q: Pick<PGlite, 'exec'>, sql: string) => void (await q.exec(sql));
  return {
    engine: 'pglite',
    query: (sql, params) => run(lite, sql, params),
    exec: (sql) => script(lite, sql),
    transaction: (work) =>
      lite.transaction((tx) => work({ query: (sql, params) => run(tx, sql, params), exec: (sql) => script(tx, sql) })),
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
  // Without parameters pg sends the simple query protocol, which takes several statements at once.
  const script = async (q: pg.Pool | pg.PoolClient, sql: string) => void (await q.query(sql));
  return {
    engine: 'postgres',
    query: (sql, params) => run(pool, sql, params),
    exec: (sql) => script(pool, sql),
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work({ query: (sql, params) => run(client, sql, params), exec: (sql) => script(client, sql) });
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
 * Applies, in name order, every `migrations/*.sql` file not applied yet, each file sent whole
 * (PostgreSQL itself finds the statements), all in one transaction. Several instances starting
 * at once take turns through an advisory lock.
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
      await tx.exec(readFileSync(join(dir, file), 'utf8'));
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [file]);
      applied.push(file);
    }
  });
  return applied;
}
