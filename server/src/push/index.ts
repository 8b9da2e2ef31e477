// Which way pushes leave the service: FCM when a key is set up, the outbox file in development
// without one, and nowhere (said once at start) in production without one.
import type { Config } from '../config';
import type { Db } from '../db';
import type { Clock } from '../deps';
import { noPush, type Pusher } from '../inbox/deliver';
import { fcmPusher } from './fcm';
import { readServiceAccount } from './key';
import { outboxPusher } from './outbox';

export const NO_PUSH_KEY = 'No push key is set up (GALIYO_FCM_KEY_FILE): push notifications are not sent.';

/** The pusher, and a line for the start-up log when pushes go nowhere. */
export function pusherFor(config: Config, db: Db, clock: Clock): { pusher: Pusher; note?: string } {
  const { keyFile, fcmUrl, tokenUrl, outboxFile } = config.push;
  if (keyFile) return { pusher: fcmPusher({ db, clock, account: readServiceAccount(keyFile), fcmUrl, tokenUrl }) };
  if (outboxFile) return { pusher: outboxPusher(outboxFile, clock) };
  return { pusher: noPush, ...(config.production ? { note: NO_PUSH_KEY } : {}) };
}
