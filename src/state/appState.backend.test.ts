/*
 * Checks that a failing backend does not undo a local change or surface as an unhandled error. The
 * first two blocks replace the client with `FailingApi`, which records each call before failing,
 * and look at the state, the handled rejections and the development log. The last block talks to a
 * test backend over HTTP, scripting its replies and waiting for a request to arrive before judging
 * the state.
 */
import { PayMethod, Plan, PurchaseItem } from '../models';
import { Api, type ApiAnswer } from '../services/api';
import { AppState, MSG_COULD_NOT_REACH } from './appState';
import { DEMO_VENDOR_ID } from '../world/demo';
import { type Reply, TestBackend, withTestBackend } from '@test/backend';

/**
 * A client that fails in ways the real one promises never to: it throws, or hands back a
 * rejection. Its rejections are thenables, so the test can see whether anyone handled them.
 */
class FailingApi extends Api {
  /**
   * Counts the `then` calls that brought a rejection handler. It stays 0 in `throw` mode, where no
   * thenable is ever handed out.
   */
  handled = 0;
  calls: string[] = [];

  constructor(private readonly mode: 'throw' | 'reject') {
    super('http://127.0.0.1:9');
    // Marked as online from the start, so the operations go on to call the client instead of
    // staying local.
    this.online = true;
  }

  override ping(): Promise<boolean> {
    return this.fail('ping') as unknown as Promise<boolean>;
  }

  override get(path: string): Promise<ApiAnswer | undefined> {
    return this.fail(`GET ${path}`);
  }

  override post(path: string): Promise<ApiAnswer | undefined> {
    return this.fail(`POST ${path}`);
  }

  /**
   * The call is recorded before it fails, so `calls` is complete in both modes. `throw` fails at
   * once, inside the caller's own stack; `reject` returns normally and fails only when someone
   * attaches to the result.
   */
  private fail(call: string): Promise<ApiAnswer | undefined> {
    this.calls.push(call);
    if (this.mode === 'throw') throw new Error(`${call} failed`);
    const rejection = {
      // `await` calls this with two functions, which counts as handled. A caller that drops the
      // result never gets here, and the count stays short.
      then: (_ok: unknown, onRejected?: (error: unknown) => void) => {
        if (onRejected) this.handled += 1;
        onRejected?.(new Error(`${call} failed`));
      },
    };
    return rejection as unknown as Promise<ApiAnswer | undefined>;
  }
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so failures handled in a chain
 * of them have settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const aloo = new PurchaseItem({ name: 'Aloo', qty: 1, unit: 'kg', price: 30 });

/**
 * Each row holds a name, the operation and a check that its local change is there. The expected
 * list lengths include the record the operation itself adds.
 */
const fireAndForget: [string, (s: AppState) => void, ((s: AppState) => boolean) | undefined][] = [
  ['recordPurchase', (s) => void s.recordPurchase('v_raju', [aloo], PayMethod.upi), (s) => s.purchases.length === 13],
  ['postRequirement', (s) => void s.postRequirement({ item: 'Aloo', neededBy: 'Now', note: '', quantity: '1 kg' }), (s) => s.requirements.length === 8],
  ['respondToRequirement', (s) => s.respondToRequirement('rq_rahul', { etaMin: 9, message: '', price: 40 }), (s) => s.requirement('rq_rahul')!.responses.length === 1],
  ['goOffline', (s) => s.goOffline(), (s) => !s.vendor(DEMO_VENDOR_ID)!.online],
  ['goOnline', (s) => void s.goOnline(), (s) => s.vendor(DEMO_VENDOR_ID)!.online],
  ['addProduct', (s) => void s.addProduct({ available: true, emoji: '🥕', name: 'Gajar', price: 40, unit: 'kg' }), (s) => s.products.length === 60],
  ['registerPushToken', (s) => {
    s.api.token = 't';
    s.registerPushToken('device');
  }, undefined], // no local change to keep
];

describe.each(['throw', 'reject'] as const)('with a client that fails by %s', (mode) => {
  let api: FailingApi;
  let state: AppState;

  beforeEach(() => {
    // The ticker runs on the fake clock, but `setImmediate` and the microtask functions stay real;
    // with a fake `setImmediate`, `flush` would never resolve.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    api = new FailingApi(mode);
    state = new AppState({ api });
  });

  afterEach(() => {
    state.dispose();
    jest.useRealTimers();
  });

  it('survives the ping at construction', async () => {
    await flush();
    expect(api.calls).toEqual(['ping']);
    expect(api.handled).toBe(mode === 'reject' ? 1 : 0);
  });

  it.each(fireAndForget)('%s keeps its change and handles the failure', async (_name, op, changed) => {
    expect(() => op(state)).not.toThrow();
    // Looked at before `flush`, so the change must be made at once, without waiting for the
    // client.
    if (changed) expect(changed(state)).toBe(true);
    await flush();
    // The ping at construction plus the operation's own call. In `reject` mode both rejections
    // must have found a handler.
    expect(api.calls).toHaveLength(2);
    if (mode === 'reject') expect(api.handled).toBe(2);
  });

  // Awaited operations resolve even when the client fails. Verifying a code and submitting a
  // payment answer with a message to show; the other two resolve to undefined.
  it('still resolves every waited operation', async () => {
    const plan = new Plan({ id: 'daily', label: 'DAILY', price: 50, period: 'day', days: 1 });
    await expect(state.requestOtp('9876501234')).resolves.toBeUndefined();
    await expect(state.verifyOtp('123456')).resolves.toBe(MSG_COULD_NOT_REACH);
    await expect(state.refreshSubscription()).resolves.toBeUndefined();
    await expect(state.submitSubscriptionPayment(plan, 'upi', 'UTR123456')).resolves.toBe(MSG_COULD_NOT_REACH);
  });
});

describe('the development log of swallowed failures', () => {
  const dev = globalThis as { __DEV__?: boolean };
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
    delete dev.__DEV__;
  });

  // Plants recognisable values as the bearer token, the device token and the phone number, then
  // makes every call fail, so the log can be searched for them. The clock is real here, so the
  // state is disposed to stop its ticker.
  async function failEverything(): Promise<void> {
    const api = new FailingApi('throw');
    const state = new AppState({ api });
    api.token = 'bearer-secret';
    state.registerPushToken('device-secret');
    await state.requestOtp('9876501234');
    await state.refreshSubscription();
    await flush();
    state.dispose();
  }

  it('names each failure and its path in a development build, and nothing sent', async () => {
    dev.__DEV__ = true;
    await failEverything();
    expect(warn.mock.calls).toEqual([
      ['Background call failed (/health): Error: ping failed'],
      ['Background call failed (/health): Error: ping failed'],
      ['Background call failed (/devices): Error: POST /devices failed'],
      ['Background call failed (/auth/otp/request): Error: POST /auth/otp/request failed'],
      ['Background call failed (/vendor/subscription): Error: GET /vendor/subscription failed'],
    ]);
    // `secret` would match either planted token, and `98765` the start of the phone number.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret|98765/);
  });

  it.each([
    ['a production build', false],
    ['a plain Node run', undefined],
  ])('logs nothing in %s', async (_name, flag) => {
    // For the plain Node row the global is left undeclared, where a bare read of `__DEV__` would
    // throw a ReferenceError.
    if (flag !== undefined) dev.__DEV__ = flag;
    await failEverything();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('best-effort calls against a misbehaving backend', () => {
  let backend: TestBackend;
  let state: AppState;

  withTestBackend((started) => {
    backend = started;
  });

  afterEach(() => {
    state.dispose();
    backend.reset();
  });

  // The replies fail at different depths: an error status, text that does not parse, valid JSON of
  // the wrong shape, a closed connection, and a request left open.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['a list', { status: 201, body: [] }],
    ['a dropped connection', { destroy: true }],
    ['no answer at all', { hang: true }],
  ])('keeps the purchase after %s', async (_name, reply) => {
    state = await backend.state();
    backend.on('POST', '/api/customer/purchases', reply);
    const p = state.recordPurchase('v_raju', [aloo], PayMethod.cash);
    // Waits for the request to arrive, not for its answer, so the row that never answers gets past
    // this line too.
    await backend.request('POST', '/api/customer/purchases');
    await flush();
    expect(state.purchases[0]).toBe(p);
    expect(state.notifications[0].target).toBe(`purchase:${p.id}`);
  });

  it('sends nothing, then or later, for a purchase made before the backend was found', async () => {
    // The failing health check keeps the client offline while the purchase is made.
    backend.on('GET', '/health', { status: 503 });
    state = await backend.state();
    state.recordPurchase('v_raju', [aloo], PayMethod.cash);
    backend.on('GET', '/health', { status: 200 });
    await state.api.ping();
    // Serves as a marker: by the time this status request has arrived, a purchase kept back and
    // sent on reconnecting would have had its chance to show up.
    state.goOffline();
    await backend.request('POST', '/api/vendor/status');
    expect(backend.requestsTo('/api/customer/purchases')).toEqual([]);
  });

  it('pings the backend once at construction without waiting', async () => {
    state = await backend.state();
    // The full list of requests seen, so it also shows that construction sends nothing besides the
    // health check.
    expect(backend.seen.map((r) => [r.method, r.path])).toEqual([['GET', '/health']]);
    expect(state.api.online).toBe(true);
  });
});
