/*
 * Drives a running service over HTTP to check what happens to a request around its route:
 * cross-origin answers, security headers, body size, request counting and what reaches the log.
 * The first four suites each start a service with limits chosen for them, and the tests of a suite
 * share it, so requests made by one test count against the next. The service's clock is moved by
 * hand, and several tests push it past the minute to begin with a fresh allowance. Order within a
 * suite therefore matters. The last suite starts no service and only loads settings.
 */
import { PassThrough } from 'node:stream';

import { buildApp } from '../app';
import { loadConfig } from '../config';
import { noPush } from '../inbox/deliver';
import { STREAM_LIMIT } from '../live/routes';
import { POSITION_LIMIT } from '../vendor/limits';
import { BODY_LIMIT, SCREENSHOT_BYTES } from './hardening';
import { api, engines, startService, type Service } from '../../test/serviceHarness';

/**
 * The last engine in the harness's list serves the first three suites; the suite that closes its
 * database takes the first entry instead.
 */
const [, databaseUrl] = engines[engines.length - 1];

describe('the guards in front of the routes', () => {
  let s: Service;
  // Gathers log output from the whole suite, so the log test also searches the lines earlier tests
  // caused.
  const log: string[] = [];
  beforeAll(async () => {
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => log.push(chunk.toString('utf8')));
    // The general limit of 1000 stays out of the way, while six sign-in requests a minute are few
    // enough to use up. Counts go to the database because a second instance has to see them later.
    s = await startService(databaseUrl, {
      config: { corsOrigins: ['http://localhost:8081'], rateLimit: { perMinute: 1000, signInPerMinute: 6, store: 'database' } },
      logStream: stream,
    });
  });
  afterAll(() => s.close());

  it('lets only the configured origin read answers across origins', async () => {
    const allowed = await s.call('/health', { headers: { Origin: 'http://localhost:8081' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const other = await s.call('/health', { headers: { Origin: 'https://evil.example' } });
    // Without this header a browser withholds the answer from the calling page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // A browser asks like this before a cross-origin POST that carries an Authorization header and
    // JSON.
    const preflight = await fetch(`${s.url}/api/customer/purchases`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
  });

  it('sends the security headers', async () => {
    const { headers } = await s.call('/health');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('answers an unknown path with a plain 404', async () => {
    expect(await s.call('/api/nothing')).toMatchObject({ status: 404, body: { error: 'Not found.' } });
  });

  it('takes a body the size of the largest screenshot and refuses anything much larger', () => {
    const asDataUrl = 'data:image/jpeg;base64,'.length + Math.ceil(SCREENSHOT_BYTES / 3) * 4;
    expect(BODY_LIMIT).toBeGreaterThan(asDataUrl + 100);
    expect(BODY_LIMIT).toBeLessThan(asDataUrl + 4096);
  });

  it('refuses a body over the limit with 413, once the caller is known', async () => {
    // The wrapper adds ten bytes to BODY_LIMIT characters of padding, so the body is just over.
    // With no token the answer is 401, not 413: the caller is checked before the size matters.
    const answer = await s.call('/api/customer/purchases', { raw: `{"pad":"${'x'.repeat(BODY_LIMIT)}"}` });
    expect(answer.status).toBe(401);
    const token = await s.signIn('9876511111', 'customer');
    const big = await s.call('/api/customer/purchases', { raw: `{"pad":"${'x'.repeat(BODY_LIMIT)}"}`, token });
    expect(big).toMatchObject({ status: 413, body: { error: 'The request is too large.' } });
  });

  it('keeps codes, tokens, phone numbers and push tokens out of the log', async () => {
    const phone = '9812345678';
    // Moves past the current minute, so sign-in requests from earlier tests do not use up the six
    // allowed here.
    s.clock.advance(61_000);
    const token = await s.signIn(phone, 'customer');
    const code = s.sent[s.sent.length - 1].code;
    await s.call('/api/devices', { body: { token: 'fcm-secret-device-token', platform: 'android' }, token });
    // The number is sent both in the query string and in malformed JSON, since a logged address or
    // a parser's error text could each repeat it.
    await s.call(`/api/auth/otp/request?phone=${phone}`, { raw: `{"phone": "${phone}", oops}` });
    await s.call('/api/auth/otp/verify', { body: { phone, code: 'x'.repeat(6), role: 'customer' } });
    await s.call('/api/customer/purchases', { raw: `{"vendorId": "${phone}"`, token });
    // Log lines arrive through a stream, so they get a moment to come in before the text is read.
    await new Promise((r) => setTimeout(r, 50));
    const text = log.join('');
    // The masked form, with only the last four digits of 9812345678, has to be present. It proves
    // that lines were captured; an empty log would pass the checks below.
    expect(text).toContain('******5678');
    for (const secret of [phone, code, token, 'fcm-secret-device-token']) expect(text).not.toContain(secret);
  });

  // Last: these use up the address's sign-in allowance.
  it('limits sign-in requests per address, with an error saying when to try again', async () => {
    // Each call uses a new number (9876520000, 9876520001 and so on), so the address is all the
    // requests have in common.
    const ask = (i: number) => s.call('/api/auth/otp/request', { body: { phone: `98765${String(20_000 + i)}` } });
    const first = await ask(0);
    expect(first.status).toBe(200);
    expect(first.headers.get('x-ratelimit-limit')).toBe('6');
    // Earlier tests may have spent part of the allowance, so the remainder is read from the
    // answer, not assumed.
    const left = Number(first.headers.get('x-ratelimit-remaining'));
    const answers = [];
    // Sends one request more than is left: with 5 remaining, six go out, five answer 200 and
    // answers[5] is the 429.
    for (let i = 1; i <= left + 1; i += 1) answers.push(await ask(i));
    expect(answers.map((a) => a.status)).toEqual([...Array<number>(left).fill(200), 429]);
    expect(answers[left].body.error).toMatch(/^Too many requests\. Please try again in \d+ seconds\.$/);
  });

  it('shares the allowance between instances on one database, and gives it back after the minute', async () => {
    // Another instance of the service on the same database, as behind a load balancer.
    const twin = await buildApp({ db: s.db, config: s.config, clock: s.clock, sender: s.sender, events: s.events, push: noPush });
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await twin.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = twin.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const askThere = async (i: number) => {
        const there = await fetch(`http://127.0.0.1:${port}/api/auth/otp/request`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone: `98765${String(29_000 + i)}` }),
        });
        return { status: there.status, error: ((await there.json()) as { error?: string }).error ?? '' };
      };
      // Each instance adds its counts to the shared ones about once a second: within a few
      // flushes the twin refuses an address it has never seen itself.
      const deadline = Date.now() + 10 * s.config.rateLimitFlushMs;
      let there = await askThere(0);
      // Asks about four times per flush interval and stops at the first 429. The deadline runs on
      // real time, while the limit's minute runs on s.clock, which stands still here, so waiting
      // cannot end the window.
      for (let i = 1; there.status !== 429 && Date.now() < deadline; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, s.config.rateLimitFlushMs / 4));
        there = await askThere(i);
      }
      expect(there).toEqual({ status: 429, error: expect.stringMatching(/^Too many requests\./) as unknown });
      // The twin was given the same clock, and one full minute on it opens a new window. The
      // request goes to the first instance, whose own allowance was used up by the test before.
      s.clock.advance(60_000);
      expect((await s.call('/api/auth/otp/request', { body: { phone: '9876529998' } })).status).toBe(200);
    } finally {
      // Closes the twin even when an expectation fails, so its server does not go on listening
      // after the test.
      await twin.close();
    }
  });
});

describe('the service-wide request limit', () => {
  let s: Service;
  beforeAll(async () => {
    s = await startService(databaseUrl, { config: { rateLimit: { perMinute: 3, signInPerMinute: 100, store: 'database' } } });
  });
  afterAll(() => s.close());

  // Counted before any sign-in check: a flood with no good token costs a count, not a token lookup each.
  it.each([
    ['a customer route', '/api/customer/purchases', { body: {} }],
    ['a vendor route', '/api/vendor/status', { body: {} }],
    ['the subscription', '/api/vendor/subscription', {}],
    ['a device', '/api/devices', { body: {} }],
    ['an unknown path', '/api/nothing', {}],
  ])('counts requests to %s without a good token', async (_name, path, options) => {
    // All rows of the table call from one address, so each needs a new minute; otherwise the 429
    // that ended one row would meet the first request of the next.
    s.clock.advance(61_000);
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await s.call(path, { ...options, token: 'not-a-real-token-but-long-enough' })).status);
    // With three allowed, the first three get the route's own answer, 401 or 404 for an unknown
    // path. A 429 on the fourth, where a bad token would give 401, shows that counting comes
    // first.
    expect(statuses.slice(0, 3).every((status) => status === 401 || status === 404)).toBe(true);
    expect(statuses[3]).toBe(429);
  });

  it('refuses a preflight without an origin in JSON', async () => {
    // The clock is not moved, so after the rows above this address is already over its three
    // requests. Getting 400 and not 429 shows that such a preflight is turned away before it is
    // counted.
    const answer = await s.call('/api/customer/purchases', { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } });
    expect(answer).toMatchObject({ status: 400, body: { error: 'The request is not valid.' } });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('limits per account where many phones share one address', () => {
  let s: Service;
  beforeAll(async () => {
    s = await startService(databaseUrl, {
      config: { rateLimit: { perMinute: 5, signInPerMinute: 100, store: 'database' } },
    });
  });
  afterAll(() => s.close());

  it('gives each vendor its own allowance of position reports, apart from the address’s', async () => {
    s.clock.advance(61_000);
    const [first, second] = [await s.account('vendor'), await s.account('vendor')];
    for (const v of [first, second]) await api(s, 'POST', '/vendor/status', v, { online: true, movement: 'moving' });
    const report = async (v: typeof first) => (await api(s, 'POST', '/vendor/position', v, { lat: 28.6, lng: 77.2, accuracyM: 9, at: 1 })).status;
    const statuses = [];
    // The loop runs up to and including POSITION_LIMIT.max, one report more than allowed, so only
    // the last is refused.
    for (let i = 0; i <= POSITION_LIMIT.max; i += 1) statuses.push(await report(first));
    expect(statuses).toEqual([...Array<number>(POSITION_LIMIT.max).fill(200), 429]);
    // Same address, different account: a count shared by address would answer 429 here.
    expect(await report(second)).toBe(200);
    // All those reports came from this address, and its allowance of five has only the two status changes on it.
    const other = await s.call('/api/nothing');
    expect(other.status).toBe(404);
    // Five allowed, less two status changes and this request itself, leaves 2. Any position report
    // counted against the address would lower it.
    expect(other.headers.get('x-ratelimit-remaining')).toBe('2');
  });

  it('gives each account its own allowance of stream connections', async () => {
    s.clock.advance(61_000);
    const [first, second] = [await s.account('customer'), await s.account('vendor')];
    const connect = async (token: string) => {
      const stop = new AbortController();
      const answer = await fetch(`${s.url}/api/live`, { headers: { Authorization: `Bearer ${token}` }, signal: stop.signal });
      // fetch resolves as soon as the headers arrive, while the event stream stays open. Aborting
      // ends it, so connections do not pile up over the loop; cancelling an aborted body may
      // reject, which is ignored because only the status is wanted.
      stop.abort();
      await answer.body?.cancel().catch(() => undefined);
      return answer.status;
    };
    const statuses = [];
    for (let i = 0; i <= STREAM_LIMIT.max; i += 1) statuses.push(await connect(first.token));
    expect(statuses).toEqual([...Array<number>(STREAM_LIMIT.max).fill(200), 429]);
    expect(await connect(second.token)).toBe(200);
  });
});

describe('the health check and the limits without the database', () => {
  let s: Service;
  beforeAll(async () => {
    s = await startService(engines[0][1], { config: { rateLimit: { perMinute: 3, signInPerMinute: 100, store: 'database' } } });
  });
  // The test has already closed the database, so an error while shutting down is expected and
  // swallowed.
  afterAll(() => s.close().catch(() => undefined));

  it('answers the health check, and lets requests through or refuses them, without waiting for the database', async () => {
    // Closed before the first request, so no count can have come from the database.
    await s.db.close();
    const health = [];
    // Five calls against a limit of three: the health check is not held to it.
    for (let i = 0; i < 5; i += 1) health.push((await s.call('/health')).status);
    expect(health).toEqual([200, 200, 200, 200, 200]);
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await s.call('/api/nothing')).status);
    // Three requests still pass before the 429, so the health calls used none of the allowance,
    // and counting goes on without the database.
    expect(statuses).toEqual([404, 404, 404, 429]);
  });
});

describe('settings', () => {
  // A complete set of production settings; the tests below take one away or add one.
  const production = {
    NODE_ENV: 'production',
    DATABASE_URL: 'postgres://db.internal/galiyo',
    GALIYO_SESSION_SECRET: 's',
    GALIYO_OTP_SECRET: 'o',
    GALIYO_CORS_ORIGINS: 'https://app.galiyo.in',
    GALIYO_PAY_UPI_ID: 'galiyo@bank',
  };

  it.each(['DATABASE_URL', 'GALIYO_SESSION_SECRET', 'GALIYO_OTP_SECRET', 'GALIYO_CORS_ORIGINS', 'GALIYO_PAY_UPI_ID'])(
    'refuses a production start without %s',
    (key) => {
      // The undefined comes after the spread and so overrides the value. toThrow with a string
      // looks for it within the message, so the error must name the setting that is absent.
      expect(() => loadConfig({ ...production, [key]: undefined })).toThrow(key);
    },
  );

  it('never keeps an outbox of codes in production, and has one by default in development', () => {
    expect(loadConfig(production).outboxFile).toBeUndefined();
    // Asking for an outbox in production stops the start; it is not quietly ignored.
    expect(() => loadConfig({ ...production, GALIYO_OTP_OUTBOX: '/tmp/codes.jsonl' })).toThrow('development only');
    // An empty environment counts as development. The pattern takes either slash, so it holds on
    // Windows paths too.
    expect(loadConfig({}).outboxFile).toMatch(/\.data[/\\]otp-outbox\.jsonl$/);
    expect(loadConfig({ GALIYO_OTP_OUTBOX: 'off' }).outboxFile).toBeUndefined();
  });
});
