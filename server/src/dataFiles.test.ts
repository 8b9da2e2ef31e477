/*
 * Creates the embedded database and the sign-in outbox in a scratch folder, then walks the results
 * and expects no path with permissions for group or others. The scratch folder is removed at the
 * end.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { builtInSender } from './auth/sender';
import { migrate, openDb } from './db';

/** Every path under `dir` whose mode lets anyone but its owner in. */
function openToOthers(dir: string): string[] {
  const found: string[] = [];
  const visit = (path: string) => {
    // The mask keeps the group and other bits: 0o600 gives 0 and passes, 0o644 gives 0o044 and is
    // reported.
    if ((statSync(path).mode & 0o077) !== 0) found.push(path);
    if (statSync(path).isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
  };
  visit(dir);
  return found;
}

describe('files the service keeps on disk', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'galiyo-files-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('keeps the embedded database readable by its owner only, while open and once closed', async () => {
    const dataDir = join(scratch, 'data', 'pglite');
    const db = await openDb({ dataDir });
    await migrate(db);
    // Checking starts at the parent folder, so the directories made on the way to `dataDir` count
    // too.
    expect(openToOthers(join(scratch, 'data'))).toEqual([]);
    // Writing and closing touch the files again, hence the second check.
    await db.query('CREATE TABLE t_files (v text)');
    await db.query("INSERT INTO t_files VALUES ('x')");
    await db.close();
    expect(openToOthers(join(scratch, 'data'))).toEqual([]);
  });

  it('keeps the sign-in outbox and its folder to their owner', async () => {
    const outbox = join(scratch, 'dev', 'otp-outbox.jsonl');
    await builtInSender(outbox).send('9876543210', '123456');
    expect(openToOthers(join(scratch, 'dev'))).toEqual([]);
  });
});
