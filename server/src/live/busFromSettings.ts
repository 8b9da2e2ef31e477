// The bus the settings ask for: in memory for one process, LISTEN/NOTIFY for processes that
// share PostgreSQL, NATS across machines. Each resolves once it is carrying messages.
import type { Config } from '../config';
import { localBus, silentLog, type Bus, type BusLog } from './bus';
import { natsBus } from './natsBus';
import { pgBus } from './pgBus';

export async function busFromSettings(config: Pick<Config, 'bus' | 'databaseUrl'>, log: BusLog = silentLog): Promise<Bus> {
  const { bus } = config;
  if (bus.kind === 'nats') return natsBus(bus.url, { log });
  if (bus.kind === 'postgres') {
    if (!config.databaseUrl) throw new Error('the PostgreSQL bus needs DATABASE_URL');
    return pgBus(config.databaseUrl, { log });
  }
  return localBus();
}

/** Which bus, for the start-up line: never an address's password. */
export function busName(config: Pick<Config, 'bus'>): string {
  const { bus } = config;
  if (bus.kind !== 'nats') return bus.kind;
  return `nats (${bus.url.split(',').map((u) => u.replace(/\/\/[^@/]*@/, '//')).join(', ')})`;
}
