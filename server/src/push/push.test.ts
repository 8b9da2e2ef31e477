import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadConfig } from '../config';
import type { StoredEvent } from '../inbox/store';
import { startFcmStandIn, type FcmStandIn } from '../../test/fcmStandIn';
import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';
import { fcmPusher } from './fcm';
import { pusherFor, NO_PUSH_KEY } from './index';
import { readServiceAccount } from './key';

const CP = { lat: 28.6315, lng: 77.2167 };
const MINUTE = 60_000;

/** Waits for something the service does after it has answered (pushes are not waited for). */
async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('not done in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const message = (accountId: string, seq: number): StoredEvent => ({
  accountId,
  seq,
  type: 'message',
  data: { threadId: 't_1', text: 'Aloo hai?', notice: { kind: 'message', message: 'You received a new message.', target: 'chat:t_1' } },
  at: '2026-12-20T06:30:00.000Z',
});

describe.each(engines)('push through FCM HTTP v1 on %s', (_engine, databaseUrl) => {
  let fcm: FcmStandIn;
  let s: Service;
  let customer: SignedIn;
  const pusherWith = (keyFile: string) => fcmPusher({ db: s.db, clock: s.clock, account: readServiceAccount(keyFile), fcmUrl: fcm.fcmUrl, tokenUrl: fcm.tokenUrl });
  beforeAll(async () => {
    fcm = await startFcmStandIn();
    s = await startService(databaseUrl, { push: ({ db, clock }) => fcmPusher({ db, clock, account: readServiceAccount(fcm.keyFile), fcmUrl: fcm.fcmUrl, tokenUrl: fcm.tokenUrl }) });
  });
  afterAll(async () => {
    await s.close();
    await fcm.close();
  });
  beforeEach(async () => {
    await s.reset();
    for (const list of [fcm.sent, fcm.issued, fcm.refused]) list.length = 0;
    customer = await s.account('customer');
  });
  const devices = async () => (await s.db.query<{ token: string }>('SELECT token FROM devices ORDER BY token')).map((d) => d.token);
  const register = (account: SignedIn, token: string) => api(s, 'POST', '/devices', account, { token, platform: 'android' });

  it('pushes a saved cart coming near to the customer’s devices and forgets the ones FCM calls dead', async () => {
    fcm.unregistered.add('device-gone');
    fcm.malformed.add('device-malformed');
    fcm.badPayload.add('device-bad-payload');
    for (const token of ['device-ok', 'device-gone', 'device-malformed', 'device-bad-payload']) await register(customer, token);
    const vendor = await s.account('vendor');
    const profile = { cartName: 'Kamla Sabzi', ownerName: 'Kamla Devi', type: 'vegetables', timeSlots: [], upiId: 'kamla@upi', area: 'Connaught Place' };
    await api(s, 'POST', '/vendor/profile', vendor, profile);
    await api(s, 'POST', '/customer/place', customer, { ...CP, area: 'Connaught Place' });
    await api(s, 'POST', '/customer/saved', customer, { vendorId: vendor.id, saved: true });
    await api(s, 'POST', '/vendor/status', vendor, { online: true, movement: 'moving' });
    await api(s, 'POST', '/vendor/position', vendor, { ...CP, accuracyM: 8, at: 1_766_212_200_000 });

    await until(async () => (await devices()).length === 2);
    expect(fcm.sent).toEqual([
      { token: 'device-ok', notification: { title: 'Galiyo', body: 'Kamla Sabzi is nearby.' }, data: { type: 'inbox', seq: '1', target: `vendor:${vendor.id}` } },
    ]);
    // A message the push service could not take is the message's fault, not the device's.
    expect(await devices()).toEqual(['device-bad-payload', 'device-ok']);
  });

  it('pushes only the events that carry an inbox entry, to the account’s own devices, one send per device and event', async () => {
    const other = await s.account('customer');
    await register(customer, 'device-a');
    await register(customer, 'device-b');
    await register(other, 'device-other');
    const closed: StoredEvent = { accountId: customer.id, seq: 6, type: 'requirement_closed', data: { id: 'rq_1' }, at: '2026-12-20T06:30:00.000Z' };
    await pusherWith(fcm.keyFile).push(customer.id, [message(customer.id, 4), message(customer.id, 5), closed]);
    expect(fcm.sent.map((m) => [m.token, m.data?.seq]).sort()).toEqual([
      ['device-a', '4'],
      ['device-a', '5'],
      ['device-b', '4'],
      ['device-b', '5'],
    ]);
    expect(fcm.sent[0]).toMatchObject({ notification: { title: 'Galiyo', body: 'You received a new message.' }, data: { type: 'message', target: 'chat:t_1' } });
  });

  it.each([
    ['54 minutes later: the same', 54 * MINUTE, 1],
    ['55 minutes later, 5 before it expires: a new one', 55 * MINUTE, 2],
  ])('buys one access token for sends at once and keeps it: %s', async (_name, later, bought) => {
    await register(customer, 'device-a');
    const pusher = pusherWith(fcm.keyFile);
    await Promise.all([pusher.push(customer.id, [message(customer.id, 1)]), pusher.push(customer.id, [message(customer.id, 2)])]);
    expect(fcm.issued).toHaveLength(1);
    s.clock.advance(later);
    await pusher.push(customer.id, [message(customer.id, 3)]);
    expect(fcm.issued).toHaveLength(bought);
    expect(fcm.sent).toHaveLength(3);
  });

  it('buys a new access token when FCM no longer takes the one it has', async () => {
    await register(customer, 'device-a');
    const pusher = pusherWith(fcm.keyFile);
    await pusher.push(customer.id, [message(customer.id, 1)]);
    fcm.revokeAll();
    await pusher.push(customer.id, [message(customer.id, 2)]);
    expect(fcm.issued).toHaveLength(2);
    expect(fcm.sent.map((m) => m.data?.seq)).toEqual(['1', '2']);
  });

  it('sends nothing when its key is not the project’s', async () => {
    await register(customer, 'device-a');
    await expect(pusherWith(fcm.strangerKeyFile).push(customer.id, [message(customer.id, 1)])).resolves.toBeUndefined();
    expect(fcm.refused).toEqual(['bad signature']);
    expect(fcm.sent).toEqual([]);
    expect(await devices()).toEqual(['device-a']);
  });
});

describe('where pushes go without a key', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'push-settings-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const production = { NODE_ENV: 'production', DATABASE_URL: 'postgres://db/galiyo', GALIYO_SESSION_SECRET: 's', GALIYO_OTP_SECRET: 'o', GALIYO_CORS_ORIGINS: 'https://app.galiyo.in', GALIYO_PAY_UPI_ID: 'g@bank' };
  const clock = { now: () => new Date('2026-12-20T06:30:00.000Z') };
  const db = {} as Parameters<typeof pusherFor>[1];

  it('appends each push to an outbox only its owner can read, in development', async () => {
    const file = join(dir, 'push-outbox.jsonl');
    const { pusher, note } = pusherFor(loadConfig({ GALIYO_PUSH_OUTBOX: file }), db, clock);
    expect(note).toBeUndefined();
    await pusher.push('a_1', [{ accountId: 'a_1', seq: 7, type: 'inbox', data: { notice: { kind: 'nearby', message: 'Kamla Sabzi is nearby.', target: 'vendor:a_2' }, vendorId: 'a_2' }, at: clock.now().toISOString() }]);
    expect(readFileSync(file, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as unknown)).toEqual([
      { to: 'a_1', title: 'Galiyo', body: 'Kamla Sabzi is nearby.', data: { type: 'inbox', seq: '7', target: 'vendor:a_2' }, at: '2026-12-20T06:30:00.000Z' },
    ]);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadConfig({}).push.outboxFile).toMatch(/\.data[/\\]push-outbox\.jsonl$/);
  });

  it('sends nothing in production and says so, and keeps no outbox there', async () => {
    const { pusher, note } = pusherFor(loadConfig(production), db, clock);
    expect(note).toBe(NO_PUSH_KEY);
    await expect(pusher.push('a_1', [])).resolves.toBeUndefined();
    expect(() => loadConfig({ ...production, GALIYO_PUSH_OUTBOX: join(dir, 'x.jsonl') })).toThrow('development only');
  });

  it.each([
    ['JSON cut short', '{"project_id": "p", "private_key": "-----BEGIN PRIVATE KEY-----\\nSECRETMATERIAL'],
    ['a key that is no key', JSON.stringify({ project_id: 'p', client_email: 'e', private_key: '-----BEGIN PRIVATE KEY-----\nSECRETMATERIAL\n-----END PRIVATE KEY-----' })],
  ])('refuses a key file of %s without quoting it', (_name, content) => {
    const file = join(dir, 'key.json');
    writeFileSync(file, content);
    let refusal = '';
    try {
      pusherFor(loadConfig({ GALIYO_FCM_KEY_FILE: file }), db, clock);
    } catch (error) {
      refusal = String(error);
    }
    expect(refusal).toMatch(/GALIYO_FCM_KEY_FILE/);
    expect(refusal).not.toContain('SECRETMATERIAL');
  });
});
