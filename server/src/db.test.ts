/*
 * Runs openDb and migrate against a live engine, using small migration files written to a
 * temporary directory for each test. Every test opens its own handle, migrates and then reads the
 * table back, so the outcome is judged by the rows left behind. The directories gather in one list
 * and are deleted once both tests are done on each engine.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { migrate, openDb, type Db } from './db';

// The suite runs on PGlite, and on a real PostgreSQL too when GALIYO_TEST_DATABASE_URL is set.
const engines: [string, string | undefined][] = [['pglite', undefined]];
if (process.env.GALIYO_TEST_DATABASE_URL) engines.push(['postgres', process.env.GALIYO_TEST_DATABASE_URL]);

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe.each(engines)('the database on %s', (_engine, databaseUrl) => {
  let db: Db;
  beforeEach(async () => {
    db = await openDb({ databaseUrl });
    // An in-memory PGlite starts empty, but a server keeps what the previous test left: an old
    // schema_migrations row would make migrate skip a file of the same name, and an old t_demo
    // would make CREATE TABLE fail.
    if (databaseUrl) await db.query('DROP TABLE IF EXISTS t_demo, schema_migrations; DROP FUNCTION IF EXISTS t_shout');
  });
  afterEach(() => db.close());

  it('applies each migration once, in name order, and a failed transaction leaves nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'galiyo-migrations-'));
    dirs.push(dir);
    // The later file is written first, so creation order cannot pass for name order; its INSERT
    // needs the table from 001.
    writeFileSync(join(dir, '002_more.sql'), "INSERT INTO t_demo (v) VALUES ('second');\n");
    writeFileSync(join(dir, '001_first.sql'), '-- a table\nCREATE TABLE t_demo (v text);\n');
    expect(await migrate(db, dir)).toEqual(['001_first.sql', '002_more.sql']);
    expect(await migrate(db, dir)).toEqual([]);

    await expect(
      db.transaction(async (tx) => {
        await tx.query('INSERT INTO t_demo (v) VALUES ($1)', ['lost']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // A single 'second' row shows both that 002 ran once and that 'lost' was rolled back.
    expect(await db.query('SELECT v FROM t_demo ORDER BY v')).toEqual([{ v: 'second' }]);
  });

  it('runs a migration whose statements hold semicolons of their own: a $$ function body, a string', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'galiyo-migrations-'));
    dirs.push(dir);
    writeFileSync(
      join(dir, '001_function.sql'),
      [
        'CREATE TABLE t_demo (v text);',
        'CREATE FUNCTION t_shout(t text) RETURNS text LANGUAGE plpgsql AS $$',
        'DECLARE loud text;',
        'BEGIN',
        '  loud := upper(t);',
        "  RETURN loud || '!';",
        'END;',
        '$$;',
        "INSERT INTO t_demo (v) VALUES ('a;' || t_shout('b'));",
        '',
      ].join('\n'),
    );
    expect(await migrate(db, dir)).toEqual(['001_function.sql']);
    // The function turns 'b' into 'B!', and 'a;' || 'B!' gives 'a;B!'.
    expect(await db.query('SELECT v FROM t_demo')).toEqual([{ v: 'a;B!' }]);
  });
});
