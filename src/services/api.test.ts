/*
 * Exercises the backend client over real sockets against a local HTTP server instead of a mocked
 * fetch. The server stores every request in `seen` and then passes it to whatever `handler` holds
 * at that moment, so a test steers the answers by assigning that variable. Since the client sends
 * nothing before a successful health check, most tests start from `onlineApi`, which performs one
 * and then wipes its trace from `seen`. Time-out tests combine a handler that withholds its answer
 * with a fake clock, and must wait until the request has arrived before moving that clock. After
 * each test the console spies must be untouched.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_BASE } from '../config';
import { Api } from './api';

/**
 * One request as the server received it. Node lower-cases header names, which is why the tests
 * look up 'content-type' and `authorization`.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Called once the request body has been read to its end, so `seen.body` is complete.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, seen: Seen) => void;

/** A real backend on 127.0.0.1: it records each request and answers with the current handler. */
let server: Server;
/**
 * Has no trailing slash; the port is known only after the server listens, so tests must read it
 * inside their bodies and not while `describe` collects them.
 */
let base: string;
let seen: Seen[] = [];
/**
 * Looked up anew for each request, so replacing it between two calls changes the second answer.
 */
let handler: Handler;
/**
 * A one-shot callback: the server clears it after calling it, and there is room for a single
 * waiter.
 */
let arrived: (() => void) | undefined;

/**
 * An empty body goes out without a Content-Type header. `length` works for both types, so a Buffer
 * is sent byte for byte, which the character set tests rely on.
 */
function answer(status: number, body: string | Buffer = '', contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, body.length > 0 ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

/** The handler never answers by itself; the test calls the returned `release` when it wants. */
function hold(): { handler: Handler; release: (status?: number, body?: string) => void } {
  // Responses parked until `release`; several requests can wait here at once.
  const open: ServerResponse[] = [];
  return {
    handler: (_req, res) => {
      open.push(res);
    },
    release: (status = 200, body = '{}') => {
      // `splice(0)` empties the list while handing over its contents, so a second `release` cannot
      // answer the same response again.
      for (const res of open.splice(0)) {
        // A client that timed out or aborted may have closed its connection already, and then
        // there is nobody to write to.
        if (res.destroyed) continue;
        if (!res.headersSent) res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(body);
      }
    },
  };
}

/** Resolves when the next request has reached the server. */
function nextArrival(): Promise<void> {
  // Call this before starting the request. The server keeps no record of past arrivals for it, so
  // a promise made too late would wait for the following request.
  return new Promise((resolve) => {
    arrived = resolve;
  });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      // The order matters to tests awaiting `nextArrival`: by the time they are woken, the request
      // is in `seen` and the handler has run, so a held response is already in the list that
      // `release` empties.
      seen.push(entry);
      handler(req, res, entry);
      arrived?.();
      arrived = undefined;
    });
  });
  // Port 0 makes the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only after all connections have ended, so kept-alive or half-answered ones
  // are cut first; otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const logSpies: jest.SpyInstance[] = [];

// Each test begins with an empty record and a server that answers `{}` with status 200.
beforeEach(() => {
  seen = [];
  handler = answer(200, '{}');
  // `spyOn` without a replacement still calls the real console method, so an unexpected message is
  // printed as well as counted.
  logSpies.push(...(['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => jest.spyOn(console, name)));
});

afterEach(() => {
  // The client never logs, whatever happened.
  for (const spy of logSpies.splice(0)) {
    // The check has to precede `mockRestore`, which also wipes the recorded calls.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  // Undoes `fakeClock` for the next test, and does no harm where the clock was real.
  jest.useRealTimers();
});

/** A client that has passed its health check against the test server. */
async function onlineApi(options?: ConstructorParameters<typeof Api>[1]): Promise<Api> {
  // The test's own handler is set aside during the health check, so a test may choose it before or
  // after calling this. With a 503 handler in place, for instance, the check would otherwise fail
  // and the client stay offline.
  const testHandler = handler;
  handler = answer(200);
  const api = new Api(base, options);
  await api.ping();
  expect(api.online).toBe(true);
  handler = testHandler;
  // Drops the health check from the record, so `seen[0]` is the first request the test itself
  // makes.
  seen = [];
  return api;
}

/** Fake clock for the time-out tests; Node's own I/O scheduling stays real so the sockets keep working. */
function fakeClock(): void {
  // Timers and `Date` are both faked, so elapsed time can be measured with `Date.now()`. Deadlines
  // created before this call keep running on real timers and are not counted by `getTimerCount`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Makes it possible to ask, without awaiting, whether a promise has been fulfilled yet. A plain
 * `await` on a request that is meant to be pending would block the test.
 */
function track<T>(promise: Promise<T>): { promise: Promise<T>; settled: () => boolean } {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  return { promise, settled: () => done };
}

describe('construction', () => {
  it('starts offline, without a token, on the build setting with 3 s and 6 s limits', () => {
    const api = new Api();
    // With no argument the address comes from the constructor's default.
    expect(api.baseUrl).toBe(API_BASE);
    expect(api.online).toBe(false);
    expect(api.token).toBeUndefined();
    expect(api.healthTimeoutMs).toBe(3000);
    expect(api.requestTimeoutMs).toBe(6000);
  });

  it('tolerates a trailing slash on the base address', async () => {
    // The constructor strips slashes at the end, so the joined path is '/health' and not
    // '//health'.
    const api = new Api(`${base}/`);
    await api.ping();
    await api.get('/vendor/subscription');
    expect(seen.map((s) => s.url)).toEqual(['/health', '/api/vendor/subscription']);
  });
});

describe('ping', () => {
  // Only exactly 200 counts as online: even 204, a success in HTTP terms, gives false.
  it.each([
    [200, true],
    [204, false],
    [404, false],
    [503, false],
  ])('status %i makes online %s', async (status, expected) => {
    handler = answer(status);
    const api = new Api(base);
    // Starting from the opposite value proves that `ping` wrote the flag; for 200 it goes from
    // false to true, for 503 from true to false.
    api.online = !expected;
    await expect(api.ping()).resolves.toBe(expected);
    expect(api.online).toBe(expected);
  });

  it('asks /health on the base address, outside /api, without extra headers', async () => {
    const api = new Api(base);
    // A token is held on purpose, to show that the health check leaves it out while ordinary
    // requests send it.
    api.token = 'secret';
    await api.ping();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/health');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // In both cases `fetch` itself rejects, so no status exists. `ping` turns that into false and
  // must also overwrite the earlier true.
  it.each([
    ['nothing listens', 'http://127.0.0.1:1'],
    ['the address is not an address', 'not a url'],
  ])('is false when %s, after having been online', async (_case, address) => {
    const api = new Api(address);
    api.online = true;
    await expect(api.ping()).resolves.toBe(false);
    expect(api.online).toBe(false);
  });

  it('gives up after 3 seconds by default', async () => {
    const held = hold();
    handler = held.handler;
    fakeClock();
    const api = new Api(base);
    api.online = true;
    // Registered before `ping` starts, so the arrival cannot be missed.
    const arrival = nextArrival();
    const ping = track(api.ping());
    // The connection is made in real time while the deadline runs on the fake clock. Moving the
    // clock earlier could abort the request before the server has seen it.
    await arrival;
    // One millisecond short of the 3000 limit the promise must be pending; the single step after
    // it reaches 3000 and fires the abort.
    await jest.advanceTimersByTimeAsync(2999);
    expect(ping.settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(ping.promise).resolves.toBe(false);
    expect(api.online).toBe(false);
    held.release();
    // Checks that the finished health check has cleared its deadline.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('requests while not reachable', () => {
  // A new client is offline until a `ping` succeeds, so these calls resolve without touching the
  // network. The `seen` check would catch even a health check made behind the scenes.
  it('answers nothing at once and sends nothing', async () => {
    const api = new Api(base);
    await expect(api.post('/customer/purchases', { vendorId: 'v_ramesh', amount: 40 })).resolves.toBeUndefined();
    await expect(api.get('/vendor/subscription')).resolves.toBeUndefined();
    await expect(api.requestOtp('9876543210')).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  // `online` turns true only when the check completes. The purchase made before that is dropped,
  // not queued, so after the release '/health' is still the sole request on record.
  it('drops a request made while the first health check is still under way, for good', async () => {
    const held = hold();
    handler = held.handler;
    const api = new Api(base);
    const arrival = nextArrival();
    const ping = api.ping();
    await arrival;
    await expect(api.post('/customer/purchases', { vendorId: 'v_ramesh', amount: 40 })).resolves.toBeUndefined();
    held.release(200);
    await expect(ping).resolves.toBe(true);
    expect(seen.map((s) => s.url)).toEqual(['/health']);
  });

  it('stops sending after a failed health check', async () => {
    const api = await onlineApi();
    handler = answer(503);
    await api.ping();
    // The failed health check reached the server too and would otherwise be counted below.
    seen = [];
    await expect(api.get('/vendor/subscription')).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });
});

describe('answers', () => {
  // The body is parsed before the status is looked at. So an HTML page with 502 gives `undefined`,
  // not a refusal, while an empty 404 body counts as `{}` and becomes a refusal with the fallback
  // text. Below 400 an object passes unchanged, even if it has an "error" key; from 400 up only
  // `error` and `status` remain, which is why "trace" vanishes from the 500 case.
  it.each([
    ['a JSON object', 200, '{"ok":true,"n":1.5}', { ok: true, n: 1.5 }],
    ['an empty body', 200, '', {}],
    ['no content', 204, '', {}],
    ['an object carrying "error" below 400', 200, '{"error":"odd"}', { error: 'odd' }],
    ['a JSON list', 200, '[{"ok":true}]', undefined],
    ['JSON text that is not an object', 200, '"ok"', undefined],
    ['JSON null', 200, 'null', undefined],
    ['a body that is not JSON', 200, '<html>hello</html>', undefined],
    ['404 with an empty body', 404, '', { error: 'Request failed', status: 404 }],
    ['400 with an error text', 400, '{"error":"Enter a valid number"}', { error: 'Enter a valid number', status: 400 }],
    ['401 without an error', 401, '{"message":"no"}', { error: 'Request failed', status: 401 }],
    ['403 whose error is not text', 403, '{"error":{"code":7}}', { error: 'Request failed', status: 403 }],
    ['422 whose error is empty', 422, '{"error":""}', { error: 'Request failed', status: 422 }],
    ['500 with an error text', 500, '{"error":"Try later","trace":"x"}', { error: 'Try later', status: 500 }],
    ['502 with a page that is not JSON', 502, '<html>Bad gateway</html>', undefined],
    ['500 with a JSON list', 500, '[]', undefined],
  ])('%s (status %i)', async (_case, status, body, expected) => {
    handler = answer(status, body);
    const api = await onlineApi();
    await expect(api.get('/vendor/subscription')).resolves.toEqual(expected);
  });

  it('decodes the body by its declared character set', async () => {
    // In latin1 "é" is a single byte that is not valid UTF-8 here, so the name survives only if
    // the client follows the declared character set.
    handler = answer(200, Buffer.from('{"name":"Café Chaat"}', 'latin1'), 'application/json; charset=ISO-8859-1');
    const api = await onlineApi();
    await expect(api.get('/x')).resolves.toEqual({ name: 'Café Chaat' });
  });

  it('reads UTF-8 bodies, with or without a declared character set', async () => {
    const api = await onlineApi();
    // Both header forms must lead to the same text; without a charset the client falls back to
    // UTF-8.
    for (const type of ['application/json', 'application/json; charset=utf-8']) {
      handler = answer(200, Buffer.from('{"item":"टमाटर ₹40"}', 'utf8'), type);
      await expect(api.get('/x')).resolves.toEqual({ item: 'टमाटर ₹40' });
    }
  });

  it('answers nothing when the connection is lost', async () => {
    // Cuts the connection before any status line is written, so `fetch` rejects instead of
    // returning a response.
    handler = (req) => req.socket.destroy();
    const api = await onlineApi();
    await expect(api.post('/vendor/status', { online: false })).resolves.toBeUndefined();
  });

  it('answers nothing for a body that cannot be written as JSON, without sending it', async () => {
    const api = await onlineApi();
    const body: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. The client serialises inside
    // its `try`, so the caller gets `undefined` and not an exception.
    body.self = body;
    await expect(api.post('/vendor/products', body)).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  it('answers nothing when the backend stops being reachable mid-run', async () => {
    const api = new Api('http://127.0.0.1:1');
    // Set by hand to imitate a backend that vanished after a good health check; otherwise the
    // request would be dropped before reaching the network.
    api.online = true;
    await expect(api.post('/vendor/status', { online: true, movement: 'stationary' })).resolves.toBeUndefined();
  });
});

describe('time-outs', () => {
  it('gives up on a request that has not started answering after 6 seconds, and ignores the late answer', async () => {
    const held = hold();
    // The client goes online before the clock is faked, so its health check runs entirely in real
    // time.
    const api = await onlineApi();
    handler = held.handler;
    fakeClock();
    const arrival = nextArrival();
    const request = track(api.get('/vendor/subscription'));
    await arrival;
    // Pending at 5999 ms and given up at 6000 ms, the default request limit.
    await jest.advanceTimersByTimeAsync(5999);
    expect(request.settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(request.promise).resolves.toBeUndefined();
    // The backend finally answers at 7 s: nobody is listening any more.
    await jest.advanceTimersByTimeAsync(1000);
    // The promise has settled by now, so this late answer cannot change its result.
    held.release(200, '{"plans":[]}');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on a body that stalls after the answer has started', async () => {
    const open: ServerResponse[] = [];
    const api = await onlineApi();
    // Sends the status, the headers and a fragment of JSON, then goes silent. The client's `fetch`
    // resolves and the wait moves on to reading the body.
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"plans":');
      open.push(res);
    };
    fakeClock();
    // Read after `fakeClock`, so this is fake time and the difference below counts the advanced
    // milliseconds.
    const started = Date.now();
    const request = track(api.get('/vendor/subscription'));
    // When the partial answer reaches the client is up to the sockets, so let them run between clock steps.
    for (let step = 0; step < 30 && !request.settled(); step += 1) {
      // `setImmediate` is left real, so each turn gives the sockets a chance to deliver data
      // before the clock jumps another second. The loop ends after 30 steps at the latest.
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1000);
    }
    await expect(request.promise).resolves.toBeUndefined();
    // Just a lower bound, because the deadline restarts when the headers arrive: seen after 1 s,
    // they move the end to 7 s.
    expect(Date.now() - started).toBeGreaterThanOrEqual(6000);
    // Finishes the responses that were deliberately left half written.
    for (const res of open) res.end();
  });

  it('uses the limits it is given', async () => {
    const held = hold();
    handler = held.handler;
    fakeClock();
    // The two limits differ so that a mix-up would show: the health check ends at 100 ms, the
    // request at 200 ms.
    const api = new Api(base, { healthTimeoutMs: 100, requestTimeoutMs: 200 });
    let arrival = nextArrival();
    const ping = api.ping();
    await arrival;
    await jest.advanceTimersByTimeAsync(100);
    await expect(ping).resolves.toBe(false);

    // The timed-out check has just set this to false. Without setting it back, `get` would send
    // nothing and the wait for its arrival would never end.
    api.online = true;
    // The first waiter was used up by the health check, so the request needs a new one.
    arrival = nextArrival();
    const request = track(api.get('/x'));
    await arrival;
    await jest.advanceTimersByTimeAsync(199);
    expect(request.settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(request.promise).resolves.toBeUndefined();
    held.release();
  });

  it('ends every request under way on abortAll, leaving no timer', async () => {
    const held = hold();
    const api = await onlineApi();
    handler = held.handler;
    fakeClock();
    const arrival = nextArrival();
    // Two calls are left pending so that `abortAll` must end more than one deadline. `arrival`
    // resolves with whichever reaches the server first.
    const request = api.get('/vendor/subscription');
    const ping = api.ping();
    await arrival;
    api.abortAll();
    // An aborted request and an aborted health check each resolve with their usual failure value;
    // neither rejects.
    await expect(request).resolves.toBeUndefined();
    await expect(ping).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    held.release();
  });

  it('leaves no timer behind after an answer', async () => {
    const api = await onlineApi();
    // Started after going online, so the count below concerns the deadline of this one request.
    fakeClock();
    await api.get('/x');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('headers', () => {
  it('sends JSON and the bearer token while one is held, and none after it is cleared', async () => {
    const api = await onlineApi();
    await api.get('/vendor/subscription');
    // The header is built anew for each request, so assigning or clearing the token takes effect
    // from the next call.
    api.token = 'tok-123';
    await api.post('/vendor/status', { online: false });
    api.token = undefined;
    await api.post('/vendor/status', { online: false });

    expect(seen.map((s) => s.headers['content-type'])).toEqual(['application/json', 'application/json', 'application/json']);
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer tok-123', undefined]);
  });

  it('sends no body with GET', async () => {
    const api = await onlineApi();
    await api.get('/vendor/subscription');
    // The server joins zero chunks into '', so an empty string here means that no body was sent.
    expect(seen[0].body).toBe('');
  });
});

describe('endpoints', () => {
  // The amount fits the items: 1.5 × 40 + 1 × 35 = 95.
  const purchase = {
    vendorId: 'v_ramesh',
    amount: 95,
    method: 'upi',
    items: [
      { name: 'Tomato', qty: 1.5, unit: 'kg', price: 40 },
      { name: 'Coriander', qty: 1, unit: 'bunch', price: 35 },
    ],
  };
  const product = { name: 'Carrot', emoji: '🥕', price: 50, unit: 'kg', available: true, stockQty: 10 };
  const payment = { planId: 'monthly', method: 'upi', utr: '412345678901', screenshot: 'data:image/jpeg;base64,/9j/4AAQ' };

  const requirement = { item: 'Onion', quantity: '2 kg', neededBy: 'today', note: '' };
  const response = { price: 120, message: '', etaMin: 15 };

  // Each row holds a function and not a started request, since the client exists only once its
  // test runs. Paths passed to `post` and `get` lack the '/api' prefix that the expected addresses
  // carry.
  it.each<{ name: string; call: (api: Api) => Promise<unknown>; method: string; url: string; body: unknown }>([
    { name: 'code request', call: (api) => api.requestOtp('9876543210'), method: 'POST', url: '/api/auth/otp/request', body: { phone: '9876543210' } },
    {
      name: 'code check',
      call: (api) => api.verifyOtp('9876543210', '470829', 'vendor'),
      method: 'POST',
      url: '/api/auth/otp/verify',
      body: { phone: '9876543210', code: '470829', role: 'vendor' },
    },
    {
      name: 'device token',
      call: (api) => api.post('/devices', { token: 'fcm-1', platform: 'android' }),
      method: 'POST',
      url: '/api/devices',
      body: { token: 'fcm-1', platform: 'android' },
    },
    { name: 'purchase', call: (api) => api.post('/customer/purchases', purchase), method: 'POST', url: '/api/customer/purchases', body: purchase },
    {
      name: 'requirement',
      call: (api) => api.post('/customer/requirements', requirement),
      method: 'POST',
      url: '/api/customer/requirements',
      body: requirement,
    },
    {
      name: 'going online',
      call: (api) => api.post('/vendor/status', { online: true, movement: 'stationary' }),
      method: 'POST',
      url: '/api/vendor/status',
      body: { online: true, movement: 'stationary' },
    },
    {
      name: 'going offline',
      call: (api) => api.post('/vendor/status', { online: false }),
      method: 'POST',
      url: '/api/vendor/status',
      body: { online: false },
    },
    { name: 'new product', call: (api) => api.post('/vendor/products', product), method: 'POST', url: '/api/vendor/products', body: product },
    {
      name: 'response to a requirement',
      call: (api) => api.post('/vendor/requirements/rq_1718000000000/respond', response),
      method: 'POST',
      url: '/api/vendor/requirements/rq_1718000000000/respond',
      body: response,
    },
    { name: 'subscription read', call: (api) => api.get('/vendor/subscription'), method: 'GET', url: '/api/vendor/subscription', body: undefined },
    {
      name: 'subscription payment',
      call: (api) => api.post('/vendor/subscription/requests', payment),
      method: 'POST',
      url: '/api/vendor/subscription/requests',
      body: payment,
    },
  ])('$name: $method $url', async ({ call, method, url, body }) => {
    const api = await onlineApi();
    await call(api);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(url);
    // An empty body is mapped to `undefined` before parsing, because `JSON.parse('')` throws.
    expect(seen[0].body === '' ? undefined : JSON.parse(seen[0].body)).toEqual(body);
  });
});

describe('verifyOtp', () => {
  it('takes the token of the answer and sends it with later requests', async () => {
    // The handler answers both calls alike; the second answer does not matter, only the header
    // sent with it.
    handler = answer(200, '{"token":"tok-9","user":{"id":"u1"}}');
    const api = await onlineApi();
    await expect(api.verifyOtp('9876543210', '123456', 'customer')).resolves.toEqual({ token: 'tok-9', user: { id: 'u1' } });
    expect(api.token).toBe('tok-9');
    await api.post('/devices', { token: 'fcm-1', platform: 'android' });
    // Index 0 is the code check itself, so the new token shows up from index 1 on.
    expect(seen[1].headers.authorization).toBe('Bearer tok-9');
  });

  // A missing or null token leaves the answer usable and is handed on unchanged. A token of
  // another type, such as 42, voids the whole answer. In every row the token held before must
  // survive.
  it.each([
    ['has no token', 200, '{}', {}],
    ['has a null token', 200, '{"token":null}', { token: null }],
    ['is refused', 401, '{"error":"That code has expired"}', { error: 'That code has expired', status: 401 }],
    ['has a token that is not text', 200, '{"token":42}', undefined],
  ])('keeps the earlier token when the answer %s', async (_case, status, body, expected) => {
    handler = answer(status, body);
    const api = await onlineApi();
    api.token = 'earlier';
    await expect(api.verifyOtp('9876543210', '123456', 'vendor')).resolves.toEqual(expected);
    expect(api.token).toBe('earlier');
  });
});

describe('typed endpoints', () => {
  // `as const` keeps 'cash' a literal type instead of widening it to string, as the typed bodies
  // of the contract require. The amount is 1.5 × 40 = 60.
  const purchase = { vendorId: 'v_ramesh', amount: 60, method: 'cash' as const, items: [{ name: 'Tomato', qty: 1.5, unit: 'kg', price: 40 }] };
  const product = { name: 'Carrot', emoji: '🥕', price: 50, unit: 'kg', available: true, stockQty: 10 };
  const payment = { planId: 'weekly', method: 'qr' as const, utr: 'AXIS98765' };
  const requirement = { item: 'Onion', quantity: '2 kg', neededBy: 'now' as const, note: 'red ones' };
  const fix = { lat: 28.5355, lng: 77.391, accuracyM: 12, at: 1_800_000_000_000 };

  // Unlike the path-based table above, these calls go through the typed methods, which take method
  // and path from the contract.
  it.each<{ name: string; call: (api: Api) => Promise<unknown>; method: string; url: string; body: unknown }>([
    { name: 'registerDevice', call: (api) => api.registerDevice({ token: 'fcm-2', platform: 'web' }), method: 'POST', url: '/api/devices', body: { token: 'fcm-2', platform: 'web' } },
    { name: 'recordPurchase', call: (api) => api.recordPurchase(purchase), method: 'POST', url: '/api/customer/purchases', body: purchase },
    { name: 'postRequirement', call: (api) => api.postRequirement(requirement), method: 'POST', url: '/api/customer/requirements', body: requirement },
    { name: 'setVendorStatus', call: (api) => api.setVendorStatus({ online: false }), method: 'POST', url: '/api/vendor/status', body: { online: false } },
    { name: 'addProduct', call: (api) => api.addProduct(product), method: 'POST', url: '/api/vendor/products', body: product },
    { name: 'reportPosition', call: (api) => api.reportPosition(fix), method: 'POST', url: '/api/vendor/position', body: fix },
    {
      name: 'respondToRequirement, its id encoded into the path',
      // The space becomes %20 and the slash %2F. Left as it is, the slash would split the id into
      // two path segments.
      call: (api) => api.respondToRequirement('rq 1/2', { price: 80, message: 'fresh', etaMin: 10 }),
      method: 'POST',
      url: '/api/vendor/requirements/rq%201%2F2/respond',
      body: { price: 80, message: 'fresh', etaMin: 10 },
    },
    { name: 'vendorSubscription', call: (api) => api.vendorSubscription(), method: 'GET', url: '/api/vendor/subscription', body: undefined },
    { name: 'submitSubscriptionPayment', call: (api) => api.submitSubscriptionPayment(payment), method: 'POST', url: '/api/vendor/subscription/requests', body: payment },
  ])('$name: $method $url', async ({ call, method, url, body }) => {
    const api = await onlineApi();
    await call(api);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(seen.map((s) => [s.method, s.url, s.body === '' ? undefined : JSON.parse(s.body)])).toEqual([[method, url, body]]);
  });

  // A complete answer; the rows below add, alter or leave out one key at a time to see which
  // changes the contract check accepts.
  const subscription = {
    payTo: { payeeName: 'Galiyo Technologies', instructions: '' },
    plans: [{ id: 'daily', label: 'DAILY', price: 50, period: 'day', days: 1, popular: false }],
    subscription: { plan: 'daily', price: 0, status: 'none', renewsOn: '2026-03-10' },
  };

  // Tuple order: case name, call, status, body sent, result expected. A success body with a
  // missing key or a wrong JSON type gives `undefined`, while an unknown extra key is kept. A
  // refusal skips the contract check and gains its status, so the 400 and 409 rows come through
  // with their texts.
  it.each<[string, (api: Api) => Promise<unknown>, number, unknown, unknown]>([
    ['a purchase kept', (api) => api.recordPurchase(purchase), 201, { id: 'pu_1' }, { id: 'pu_1' }],
    ['a purchase answered with a numeric id', (api) => api.recordPurchase(purchase), 201, { id: 7 }, undefined],
    ['a purchase answered with nothing', (api) => api.recordPurchase(purchase), 201, {}, undefined],
    ['a purchase refused', (api) => api.recordPurchase(purchase), 400, { error: 'The amount does not match the items.' }, { error: 'The amount does not match the items.', status: 400 }],
    ['a status without its movement', (api) => api.setVendorStatus({ online: true }), 200, { online: true }, undefined],
    ['a status', (api) => api.setVendorStatus({ online: true }), 200, { online: true, movement: 'stationary' }, { online: true, movement: 'stationary' }],
    ['the pace of position reports', (api) => api.reportPosition(fix), 200, { nextMs: 5000 }, { nextMs: 5000 }],
    ['a pace given as text', (api) => api.reportPosition(fix), 200, { nextMs: '5000' }, undefined],
    ['a position refused while paused', (api) => api.reportPosition(fix), 409, { error: 'Go online to share your position.' }, { error: 'Go online to share your position.', status: 409 }],
    ['the subscription, with a key the app does not know', (api) => api.vendorSubscription(), 200, { ...subscription, later: 1 }, { ...subscription, later: 1 }],
    ['the subscription with plans that are not a list', (api) => api.vendorSubscription(), 200, { ...subscription, plans: {} }, undefined],
    ['the subscription without payment details', (api) => api.vendorSubscription(), 200, { plans: [], subscription: subscription.subscription }, undefined],
    ['a payment filed', (api) => api.submitSubscriptionPayment(payment), 201, { id: 'sr_1', createdAt: '2026-03-10T06:30:00.000Z' }, { id: 'sr_1', createdAt: '2026-03-10T06:30:00.000Z' }],
    ['a payment answered with a null time', (api) => api.submitSubscriptionPayment(payment), 201, { id: 'sr_1', createdAt: null }, undefined],
  ])('reads %s through the contract', async (_case, call, status, body, expected) => {
    handler = answer(status, JSON.stringify(body));
    const api = await onlineApi();
    await expect(call(api)).resolves.toEqual(expected);
  });

  it('sends nothing and answers nothing while the backend is not reachable', async () => {
    // Never pinged, so it is offline; the typed methods pass through the same gate as `get` and
    // `post`.
    const api = new Api(base);
    await expect(api.recordPurchase(purchase)).resolves.toBeUndefined();
    await expect(api.vendorSubscription()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});
