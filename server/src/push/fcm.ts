// Push through Firebase Cloud Messaging's HTTP v1 API: an OAuth access token bought with a JWT
// signed by the service account's key (RS256, node:crypto), kept until shortly before it
// expires, then one send per device token. A token the push service calls dead removes its device.
import { sign } from 'node:crypto';

import type { Db } from '../db';
import type { Clock } from '../deps';
import { devicesOf, removeDevice } from '../devices/store';
import type { Pusher } from '../inbox/deliver';
import type { ServiceAccount } from './key';
import { pushNotice, type PushNotice } from './notice';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const ASSERTION_LIFETIME_S = 3600;
/** An access token is bought anew this long before it expires, so none expires mid-send. */
export const RENEW_BEFORE_MS = 5 * 60_000;
const TIMEOUT_MS = 10_000;

export type FcmSettings = { db: Db; clock: Clock; account: ServiceAccount; fcmUrl: string; tokenUrl: string };

/** The signed JWT that the token address trades for an access token. */
export function signedAssertion(account: ServiceAccount, tokenUrl: string, now: Date): string {
  const iat = Math.floor(now.getTime() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const unsigned = `${part({ alg: 'RS256', typ: 'JWT' })}.${part({ iss: account.clientEmail, scope: SCOPE, aud: tokenUrl, iat, exp: iat + ASSERTION_LIFETIME_S })}`;
  return `${unsigned}.${sign('sha256', Buffer.from(unsigned), account.privateKey).toString('base64url')}`;
}

type Outcome = 'sent' | 'dead' | 'unauthorised' | 'failed';

type FcmError = { error?: { status?: string; message?: string; details?: { errorCode?: string; fieldViolations?: { field?: string }[] }[] } };

/** How the push service answered one send. A payload fault (400 about anything else) is not the device's. */
async function outcomeOf(answer: Response): Promise<Outcome> {
  if (answer.ok) return 'sent';
  if (answer.status === 401) return 'unauthorised';
  const { error } = ((await answer.json().catch(() => ({}))) ?? {}) as FcmError;
  const details = error?.details ?? [];
  const codes = details.map((d) => d.errorCode);
  if (answer.status === 404 && (codes.includes('UNREGISTERED') || error?.status === 'NOT_FOUND')) return 'dead';
  const aboutToken =
    details.some((d) => d.fieldViolations?.some((v) => v.field === 'message.token')) || /registration token/i.test(error?.message ?? '');
  if (answer.status === 400 && (codes.includes('INVALID_ARGUMENT') || error?.status === 'INVALID_ARGUMENT') && aboutToken) return 'dead';
  return 'failed';
}

export function fcmPusher(settings: FcmSettings): Pusher {
  const { db, clock, account } = settings;
  const sendUrl = `${settings.fcmUrl.replace(/\/$/, '')}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`;
  let cached: { token: string; until: number } | undefined;
  let asking: Promise<string> | undefined;

  async function buyToken(): Promise<string> {
    const now = clock.now();
    const answer = await fetch(settings.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: signedAssertion(account, settings.tokenUrl, now) }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!answer.ok) throw new Error(`the push token address answered ${answer.status}`);
    const body = (await answer.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string' || typeof body.expires_in !== 'number') throw new Error('the push token address gave no token');
    cached = { token: body.access_token, until: now.getTime() + body.expires_in * 1000 - RENEW_BEFORE_MS };
    return body.access_token;
  }

  /** The access token; sends at the same moment share one purchase. */
  function accessToken(): Promise<string> {
    if (cached && clock.now().getTime() < cached.until) return Promise.resolve(cached.token);
    asking ??= buyToken().finally(() => {
      asking = undefined;
    });
    return asking;
  }

  async function sendOnce(device: string, notice: PushNotice): Promise<Outcome> {
    const notification = { title: notice.title, body: notice.body };
    const answer = await fetch(sendUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${await accessToken()}` },
      body: JSON.stringify({ message: { token: device, notification, data: notice.data } }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    return outcomeOf(answer);
  }

  async function send(device: string, notice: PushNotice): Promise<Outcome> {
    const first = await sendOnce(device, notice);
    if (first !== 'unauthorised') return first;
    // Revoked or expired early: buy a new token and try once more.
    cached = undefined;
    return sendOnce(device, notice);
  }

  return {
    async push(accountId, events) {
      if (!events.some(pushNotice)) return;
      let devices = await devicesOf(db, accountId);
      for (const event of events) {
        const notice = pushNotice(event);
        if (!notice) continue;
        const outcomes = await Promise.all(devices.map((device) => send(device, notice).catch((): Outcome => 'failed')));
        const dead = devices.filter((_, i) => outcomes[i] === 'dead');
        for (const device of dead) await removeDevice(db, device, accountId);
        devices = devices.filter((_, i) => outcomes[i] !== 'dead');
      }
    },
  };
}
