// What every route module is given: the database, the settings, the clock (tests move it
// by hand), the way sign-in codes reach people and the live world's events.
import type { Config } from './config';
import type { Db } from './db';
import type { Pusher } from './inbox/deliver';
import type { LiveHub } from './live/hub';

export type Clock = { now(): Date };
export const systemClock: Clock = { now: () => new Date() };

/** Delivers a sign-in code; a real SMS provider is one more implementation of this. */
export interface CodeSender {
  send(phone: string, code: string): Promise<void>;
}

/**
 * `events`: what routes tell the live world after a commit (streams, other processes), and the
 *   hub the event stream's route files its open streams with;
 * `push`: how events reach the devices of an account with no open stream.
 */
export type Deps = { db: Db; config: Config; clock: Clock; sender: CodeSender; events: LiveHub; push: Pusher };

/** Who a bearer token belongs to, set on the request by `requireRole`. */
export type Account = { id: string; phone: string; role: 'customer' | 'vendor' };

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
  }
}
