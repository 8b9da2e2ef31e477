// Which bus the settings choose, and the settings it refuses before anything starts.
import { loadConfig } from '../config';
import { busName } from './busFromSettings';
import { natsServers } from './natsBus';
import { channelFor } from './pgBus';

const pgUrl = 'postgres://galiyo:secret@127.0.0.1:5432/galiyo';

describe('the bus a start chooses', () => {
  it.each([
    ['one process on PGlite', {}, { kind: 'local' }],
    ['one process on PostgreSQL', { DATABASE_URL: pgUrl }, { kind: 'local' }],
    ['several processes on PostgreSQL', { DATABASE_URL: pgUrl, GALIYO_WORKERS: '4' }, { kind: 'postgres' }],
    ['PostgreSQL asked for by name', { DATABASE_URL: pgUrl, GALIYO_BUS: 'postgres' }, { kind: 'postgres' }],
    ['a NATS server', { GALIYO_BUS: 'nats://10.0.0.5:4222' }, { kind: 'nats', url: 'nats://10.0.0.5:4222' }],
    [
      'a NATS cluster over TLS, with spaces after the commas',
      { DATABASE_URL: pgUrl, GALIYO_WORKERS: '2', GALIYO_BUS: 'tls://a.nats:4222, tls://b.nats:4222' },
      { kind: 'nats', url: 'tls://a.nats:4222,tls://b.nats:4222' },
    ],
  ])('%s', (_name, env, bus) => {
    expect(loadConfig(env).bus).toEqual(bus);
  });

  it.each([
    ['an address that is not NATS', { GALIYO_BUS: 'redis://127.0.0.1:6379' }, 'nats://'],
    ['one good address and one bad', { GALIYO_BUS: 'nats://a:4222,http://b:4222' }, 'nats://'],
    ['a word it does not know', { GALIYO_BUS: 'kafka' }, 'must be local, postgres'],
    ['PostgreSQL without a database address', { GALIYO_BUS: 'postgres' }, 'needs DATABASE_URL'],
    ['the in-memory bus for several processes', { DATABASE_URL: pgUrl, GALIYO_WORKERS: '3', GALIYO_BUS: 'local' }, 'one process only'],
    ['a number of processes that is no number', { GALIYO_WORKERS: 'four' }, 'GALIYO_WORKERS'],
  ])('refuses %s', (_name, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('names the bus in the log without a NATS password', () => {
    const config = loadConfig({ GALIYO_BUS: 'nats://galiyo:hunter2@10.0.0.5:4222,nats://10.0.0.6:4222' });
    expect(busName(config)).toBe('nats (nats://10.0.0.5:4222, nats://10.0.0.6:4222)');
    expect(natsServers(config.bus.kind === 'nats' ? config.bus.url : '')).toEqual({
      servers: ['10.0.0.5:4222', '10.0.0.6:4222'],
      tls: false,
      user: 'galiyo',
      pass: 'hunter2',
    });
  });

  it('gives services in different schemas of one database channels of their own', () => {
    expect(channelFor(pgUrl)).toBe('galiyo_live');
    expect(channelFor(`${pgUrl}?options=-c%20search_path%3Dbench_1a2b`)).toBe('galiyo_live_bench_1a2b');
    expect(channelFor('host=/run/postgresql dbname=galiyo')).toBe('galiyo_live');
  });
});
