// The crash check: purchases are written at full speed, the service is killed with SIGKILL in
// the middle, restarted on the same data, and every purchase it had acknowledged is looked for.
import { openDb } from '../../server/src/db';
import { customerToken, post, purchaseBody, CONNECTIONS } from './load';
import { killService, startService, stopService, type Store } from './service';

export type FaultCounts = { sent: number; acknowledged: number; stored: number; lost: number; storedUnanswered: number; restarted: boolean };

const LOAD_MS = 2_000;
const MOST_PER_LANE = 5_000;

function databaseSettings(store: Store) {
  return store.engine === 'pglite' ? { dataDir: store.dataDir } : { databaseUrl: store.databaseUrl };
}

export async function faultCheck(store: Store, port: number, outbox: string, logFile: string, run: string): Promise<FaultCounts> {
  const service = await startService(store, port, outbox, logFile);
  const token = await customerToken(service, '7000000001');
  const acknowledged = new Set<string>();
  let sent = 0;
  let serial = 0;
  let killed = false;
  // Each lane ends at its first failed connection after the kill, or after a bounded number of writes.
  const lane = async () => {
    for (let i = 0; i < MOST_PER_LANE && !killed; i += 1) {
      const marker = `fault-${run}-${serial++}`;
      sent += 1;
      try {
        const answer = await post(service.url, '/api/customer/purchases', purchaseBody(marker), token);
        if (answer.status >= 200 && answer.status < 300) acknowledged.add(marker);
        await answer.arrayBuffer();
      } catch {
        return;
      }
    }
  };
  const lanes = Promise.all(Array.from({ length: CONNECTIONS }, lane));
  await new Promise((resolve) => setTimeout(resolve, LOAD_MS));
  await killService(service);
  killed = true;
  await lanes;

  // Back up on the same data: PGlite's directory or the same PostgreSQL schema.
  const again = await startService(store, port, outbox, logFile);
  const restarted = (await fetch(`${again.url}/health`)).ok;
  await stopService(again);

  const db = await openDb(databaseSettings(store));
  const rows = await db.query<{ name: string }>('SELECT name FROM purchase_items WHERE name LIKE $1', [`fault-${run}-%`]);
  await db.close();
  const stored = new Set(rows.map((r) => r.name));
  let lost = 0;
  for (const marker of acknowledged) if (!stored.has(marker)) lost += 1;
  let storedUnanswered = 0;
  for (const marker of stored) if (!acknowledged.has(marker)) storedUnanswered += 1;
  return { sent, acknowledged: acknowledged.size, stored: stored.size, lost, storedUnanswered, restarted };
}
