// A PostgreSQL schema of its own for one test file or one bench run, so that work running at
// once on one server never meets, and nothing outside it is touched.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

export type Scoped = { schema: string; url: string; drop(): Promise<void> };

async function run(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** Makes the schema afresh (a random name unless one is given) and the address that works in it. */
export async function freshSchema(url: string, schema = `t_${randomBytes(6).toString('hex')}`): Promise<Scoped> {
  if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error('a schema name is lower-case letters, digits and underscores');
  await run(url, `DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  await run(url, `CREATE SCHEMA ${schema}`);
  const scoped = new URL(url);
  scoped.searchParams.set('options', `-c search_path=${schema}`);
  return { schema, url: scoped.toString(), drop: () => run(url, `DROP SCHEMA ${schema} CASCADE`) };
}
