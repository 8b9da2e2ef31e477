/*
 * Tests signing in with a phone code, both offline and against a test backend, and the push
 * registration that follows. `requestOtp` keeps the number that `verifyOtp` later sends or
 * formats; each resolves to undefined when the user may go on and to a message otherwise. A token
 * from the backend is kept for later requests and decides whether the device is registered for
 * push. The clock is fake while socket work stays real, so tests wait for a named request or for a
 * few turns of the event loop.
 */
import { DEMO_CODE } from '../config';
import { NotifKind } from '../models';
import { type AppState, MSG_COULD_NOT_REACH, MSG_WRONG_CODE } from './appState';
import { TestBackend, withTestBackend } from '@test/backend';
import { FakePushLayer } from '@test/push';
import { offlineState } from '@test/state';

const NOON = new Date(2026, 2, 10, 12, 0, 0);

let backend: TestBackend;
let state: AppState | undefined;
let push: FakePushLayer;

withTestBackend((started) => {
  backend = started;
});

beforeEach(() => {
  // Real sockets need the event loop's own ticks; only the clock and the app's timers are fake.
  jest.useFakeTimers({ now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  push = new FakePushLayer('tok-1');
});

afterEach(() => {
  // The state is disposed before the backend is reset and the real clock returns, so its timers
  // and late requests do not leak into the next test.
  state?.dispose();
  state = undefined;
  backend.reset();
  jest.useRealTimers();
});

async function onlineState(): Promise<AppState> {
  // Storing the result in the shared variable is what lets `afterEach` dispose it. Making the
  // state already sends one health check, which some tests clear with `backend.reset()`.
  state = await backend.state({ push: push.service() });
  expect(state.api.online).toBe(true);
  return state;
}

/** Lets pending socket work and promise callbacks run. */
async function settle(): Promise<void> {
  // `setImmediate` was left out of the fake timers, so each pass is a real turn of the event loop.
  // The turns run one after another, since work done in one may queue more for the next.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('offline sign-in with the demonstration code', () => {
  beforeEach(() => {
    state = offlineState({ push: push.service() });
  });

  it('goes on to the code entry at once and keeps the number', async () => {
    const listener = jest.fn();
    state!.subscribe(listener);
    await expect(state!.requestOtp('9876501234')).resolves.toBeUndefined();
    expect(state!.pendingPhone).toBe('9876501234');
    expect(listener).not.toHaveBeenCalled();
  });

  it('accepts the demonstration code and formats a customer’s number', async () => {
    await state!.requestOtp('9876501234');
    const listener = jest.fn();
    state!.subscribe(listener);
    expect(DEMO_CODE).toBe('470829');
    await expect(state!.verifyOtp(DEMO_CODE)).resolves.toBeUndefined();
    expect(state!.phone).toBe('+91 98765 01234');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each(['470828', '', '4708290'])('refuses the code %j without signing in', async (code) => {
    await state!.requestOtp('9876501234');
    const before = state!.phone;
    const listener = jest.fn();
    state!.subscribe(listener);
    await expect(state!.verifyOtp(code)).resolves.toBe(MSG_WRONG_CODE);
    expect(state!.phone).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    // Push starts in the background after a sign-in, so the zero means something only once that
    // work has had time to run.
    await settle();
    expect(push.permissionRequests).toBe(0);
  });

  it('leaves a vendor’s number as it was', async () => {
    state!.setRole('vendor');
    const before = state!.phone;
    await state!.requestOtp('9000012345');
    await state!.verifyOtp(DEMO_CODE);
    expect(state!.phone).toBe(before);
  });

  it('starts push but registers no token without a bearer token', async () => {
    await state!.requestOtp('9876501234');
    await state!.verifyOtp(DEMO_CODE);
    await settle();
    expect(push.permissionRequests).toBe(1);
    expect(backend.seen).toEqual([]);
  });
});

describe('sign-in against the backend', () => {
  it('pings, then asks for a code for the ten digits', async () => {
    const s = await onlineState();
    // Clears the health check made while the state was created, so the one listed below belongs to
    // the code request.
    backend.reset();
    await expect(s.requestOtp('9876501234')).resolves.toBeUndefined();
    expect(backend.seen.map((r) => [r.method, r.path, r.json])).toEqual([
      ['GET', '/health', undefined],
      ['POST', '/api/auth/otp/request', { phone: '9876501234' }],
    ]);
  });

  // Just a failure status stops the user here, with the backend's text or a general one. An
  // unreadable success or a dropped connection still leads on to the code entry.
  it.each([
    ['the backend’s own error text', { status: 429, body: { error: 'Too many attempts' } }, 'Too many attempts'],
    ['a refusal without a text', { status: 500 }, 'Request failed'],
    ['an empty success', { status: 200 }, undefined],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }, undefined],
    ['a list', { status: 200, body: [1, 2] }, undefined],
    ['a dropped connection', { destroy: true }, undefined],
  ])('answers a code request with %s', async (_name, reply, expected) => {
    const s = await onlineState();
    backend.on('POST', '/api/auth/otp/request', reply);
    await expect(s.requestOtp('9876501234')).resolves.toBe(expected);
  });

  it('asks nothing when the health check fails', async () => {
    backend.on('GET', '/health', { status: 503 });
    state = await backend.state();
    await expect(state.requestOtp('9876501234')).resolves.toBeUndefined();
    // One health check comes from creating the state and one from the code request. The second
    // fails too, so no code is asked for and the user goes on as if offline.
    expect(backend.seen.map((r) => r.path)).toEqual(['/health', '/health']);
  });

  it('signs in with the code, the number and the role, keeping the token for later requests', async () => {
    const s = await onlineState();
    await s.requestOtp('9876501234');
    // The role is changed after the code was requested, and the new one is sent: it is read when
    // the code is verified.
    s.setRole('vendor');
    backend.on('POST', '/api/auth/otp/verify', { status: 200, body: { token: 'bearer-1', accountId: 'c_1' } });
    await expect(s.verifyOtp('123456')).resolves.toBeUndefined();
    const verify = await backend.request('POST', '/api/auth/otp/verify');
    expect(verify.json).toEqual({ phone: '9876501234', code: '123456', role: 'vendor' });
    expect(verify.headers.authorization).toBeUndefined();
    expect(s.api.token).toBe('bearer-1');

    s.goOffline();
    expect((await backend.request('POST', '/api/vendor/status')).headers.authorization).toBe('Bearer bearer-1');
    s.logout();
    // Clearing the recorded requests makes the next status call the one sent after logout, which
    // must no longer carry the token.
    backend.reset();
    s.goOnline();
    expect((await backend.request('POST', '/api/vendor/status')).headers.authorization).toBeUndefined();
  });

  // Verifying is stricter than asking for a code: a dropped connection, a body that is not JSON or
  // a token that is not text ends in an error. In each case the phone, the token and the listeners
  // stay untouched.
  it.each([
    ['the backend’s error text', { status: 401, body: { error: 'Wrong code' } }, 'Wrong code'],
    ['a dropped connection', { destroy: true }, MSG_COULD_NOT_REACH],
    ['a body that is not JSON', { status: 200, body: 'ok', contentType: 'text/plain' }, MSG_COULD_NOT_REACH],
    ['a token that is not text', { status: 200, body: { token: 42 } }, MSG_COULD_NOT_REACH],
  ])('keeps the user on the code screen for %s', async (_name, reply, expected) => {
    const s = await onlineState();
    await s.requestOtp('9876501234');
    const phone = s.phone;
    backend.on('POST', '/api/auth/otp/verify', reply);
    const listener = jest.fn();
    s.subscribe(listener);
    await expect(s.verifyOtp(DEMO_CODE)).resolves.toBe(expected);
    expect(s.phone).toBe(phone);
    expect(s.api.token).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('does not accept the demonstration code in place of the backend’s check', async () => {
    const s = await onlineState();
    await s.requestOtp('9876501234');
    backend.on('POST', '/api/auth/otp/verify', { status: 400, body: { error: 'Code expired' } });
    await expect(s.verifyOtp(DEMO_CODE)).resolves.toBe('Code expired');
  });
});

describe('push after sign-in', () => {
  // Scripts the answer, so the code itself does not matter. Passing null gives a success without a
  // token; undefined would bring in the default token instead.
  async function signIn(s: AppState, token: string | null = 'bearer-1') {
    backend.on('POST', '/api/auth/otp/verify', { status: 200, body: token ? { token, accountId: 'c_1' } : {} });
    await s.requestOtp('9876501234');
    await s.verifyOtp('111111');
  }

  it('registers the device token with the backend once signed in with a token', async () => {
    const s = await onlineState();
    await signIn(s);
    const device = await backend.request('POST', '/api/devices');
    expect(device.json).toEqual({ token: 'tok-1', platform: 'android' });
    expect(device.headers.authorization).toBe('Bearer bearer-1');
    push.renew('tok-2');
    const both = await backend.requests('POST', '/api/devices', 2);
    expect(both.map((r) => r.json)).toEqual([
      { token: 'tok-1', platform: 'android' },
      { token: 'tok-2', platform: 'android' },
    ]);
  });

  it('registers nothing when the sign-in answer had no token', async () => {
    const s = await onlineState();
    await signIn(s, null);
    await settle();
    s.goOffline();
    await backend.request('POST', '/api/vendor/status');
    expect(backend.requestsTo('/api/devices')).toEqual([]);
  });

  it('re-registers the known token on a later sign-in without asking permission again', async () => {
    const s = await onlineState();
    await signIn(s);
    // Waiting for the first registration before logging out fixes the order of the two. The second
    // carries the new bearer token, while permission is still asked just once because the device
    // token is already known.
    await backend.request('POST', '/api/devices');
    s.logout();
    await signIn(s, 'bearer-2');
    const devices = await backend.requests('POST', '/api/devices', 2);
    expect(push.permissionRequests).toBe(1);
    expect(devices.map((r) => r.headers.authorization)).toEqual(['Bearer bearer-1', 'Bearer bearer-2']);
  });

  // The text is the body, then the title if the body is empty, then a fixed word. The role at
  // delivery picks the inbox, and a message without data gets an empty target.
  it.each([
    ['the body in the current role’s inbox', 'customer', { title: 'Hi', body: 'Fresh mangoes', data: { target: 'vendor:v_raju' } }, false, 'Fresh mangoes', 'vendor:v_raju'],
    ['the title when the body is empty', 'vendor', { title: 'Renew today', body: '' }, true, 'Renew today', ''],
    ['"Galiyo" for a data-only message', 'customer', { data: { target: 'subscription' } }, false, 'Galiyo', 'subscription'],
  ] as const)('files a foreground message as a reminder with %s', async (_name, role, message, forVendor, text, target) => {
    state = offlineState({ push: push.service() });
    state.setRole(role);
    await state.verifyOtp(DEMO_CODE);
    // The push listener is attached in the background after sign-in, so a message delivered sooner
    // could be missed.
    await settle();
    const listener = jest.fn();
    state.subscribe(listener);
    push.deliver(message);
    expect(state.notifications[0]).toMatchObject({ forVendor, kind: NotifKind.reminder, message: text, target, read: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops messages that arrive after the state is disposed', async () => {
    state = offlineState({ push: push.service() });
    await state.verifyOtp(DEMO_CODE);
    await settle();
    state.dispose();
    push.deliver({ title: 'Late', body: 'Late' });
    // Ten is the seeded number, so the late message was not filed.
    expect(state.notifications).toHaveLength(10);
  });
});
