// `npm run server`: opens the database, applies the migrations and listens. With
// GALIYO_WORKERS above 1 (PostgreSQL only) a primary process forks that many copies of the
// service on one port, one per core: they share the database, and the bus that carries the live
// world between them (LISTEN/NOTIFY on that database, or NATS when GALIYO_BUS names a server).
import cluster from 'node:cluster';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { loadConfig, type Config } from './config';
import { migrate, openDb } from './db';
import { builtInSender } from './auth/sender';
import { systemClock } from './deps';
import type { BusLog } from './live/bus';
import { busFromSettings, busName } from './live/busFromSettings';
import { createHub } from './live/hub';
import { pusherFor } from './push';

async function serve(config: Config) {
  const db = await openDb(config);
  await migrate(db);
  // A real SMS provider's sender goes here in place of the built-in one (see auth/sender.ts).
  const sender = builtInSender(config.outboxFile);
  // The bus reports a lost or regained connection through the service's log once it has one.
  let app: FastifyInstance | undefined;
  const busLog: BusLog = { info: (text) => app?.log.info(text), warn: (text) => app?.log.warn(text) };
  const bus = await busFromSettings(config, busLog);
  const events = createHub(bus);
  const push = pusherFor(config, db, systemClock);
  app = await buildApp({ db, config, clock: systemClock, sender, events, push: push.pusher }, { logger: true });
  // Once per start: by the single process, or by the first of several workers.
  const first = (cluster.worker?.id ?? 1) === 1;
  if (push.note && first) app.log.warn(push.note);
  if (config.production && first) app.log.warn('No SMS provider is set up: sign-in codes are not delivered to anyone.');
  app.log.info(`live bus: ${busName(config)}`);
  await app.listen({ host: config.host, port: config.port });
  const stop = async () => {
    // Streams hear `bye` first; the hub then tells the other processes what it still owed them.
    await app?.close();
    await events.close();
    await bus.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // A worker whose primary is gone (even killed outright) must not linger on its own.
  if (cluster.isWorker) process.once('disconnect', () => process.exit(1));
}

async function supervise(config: Config, workers: number) {
  if (!config.databaseUrl) throw new Error('GALIYO_WORKERS above 1 needs DATABASE_URL: PGlite lives inside one process.');
  // Once here, so the workers find the schema ready.
  const db = await openDb(config);
  await migrate(db);
  await db.close();
  let stopping = false;
  for (let i = 0; i < workers; i++) cluster.fork();
  cluster.on('exit', () => {
    if (!stopping) cluster.fork();
  });
  const stop = () => {
    stopping = true;
    const running = Object.values(cluster.workers ?? {});
    if (running.length === 0) process.exit(0);
    let left = running.length;
    for (const worker of running) {
      worker?.once('exit', () => {
        left -= 1;
        if (left === 0) process.exit(0);
      });
      worker?.process.kill('SIGTERM');
    }
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const config = loadConfig();
void (config.workers > 1 && cluster.isPrimary ? supervise(config, config.workers) : serve(config));
