// `npm run server`: opens the database, applies the migrations and listens.
import { buildApp } from './app';
import { loadConfig } from './config';
import { migrate, openDb } from './db';
import { builtInSender } from './auth/sender';
import { systemClock } from './deps';

async function start() {
  const config = loadConfig();
  const db = await openDb(config);
  await migrate(db);
  // A real SMS provider's sender goes here in place of the built-in one (see auth/sender.ts).
  const sender = builtInSender(config.outboxFile);
  const app = await buildApp({ db, config, clock: systemClock, sender }, { logger: true });
  if (config.production) app.log.warn('No SMS provider is set up: sign-in codes are not delivered to anyone.');
  await app.listen({ host: config.host, port: config.port });
  const stop = async () => {
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void start();
