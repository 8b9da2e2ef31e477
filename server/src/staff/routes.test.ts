/*
 * Drives the staff console over real HTTP, once per database engine. A typical test files a
 * payment through the vendor API, signs in with a small cookie-keeping browser, reads the CSRF
 * token out of the page and posts a decision, then checks the outcome in the pages, the database,
 * the vendor's API or the event log. The tests share one running service, `h`, whose data is reset
 * and whose clock is set before each test; time moves only when a test moves it. Two tests at the
 * end build the whole app themselves on the same database.
 */
import { buildApp } from '../app';
import { loadConfig } from '../config';
import { noPush } from '../inbox/deliver';
import { eventsAfter } from '../inbox/store';
import { localEvents } from '../live/events';
import { api, engines, startService, type Service } from '../../test/serviceHarness';
import { addStaff } from './store';

const PASSWORD = 'correct horse battery';

/** A browser as far as the console cares: a cookie jar, forms, no redirects followed. */
function browser(base: string) {
  // Holds names and values only. It ignores expiry, path and Secure, so when a session ends by
  // time in these tests, it is the server that ended it. Separate browsers have separate jars and
  // so separate sessions.
  const jar = new Map<string, string>();
  // The raw header lines, because the jar drops the attributes that some tests check.
  const setCookies: string[] = [];
  async function go(method: 'GET' | 'POST', path: string, form?: Record<string, string>) {
    // Redirects stay unfollowed so that tests can check the 303 and its location.
    const response = await fetch(`${base}${path}`, {
      method,
      redirect: 'manual',
      headers: {
        cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; '),
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    for (const line of response.headers.getSetCookie()) {
      setCookies.push(line);
      const [pair] = line.split(';');
      // Splits at the first "=" only, since a value may contain more of them.
      const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
      // An empty value, a zero Max-Age or a 1970 expiry is how a server deletes a cookie.
      if (value === '' || /Max-Age=0|Expires=Thu, 01 Jan 1970/i.test(line)) jar.delete(name);
      else jar.set(name, value);
    }
    const type = response.headers.get('content-type') ?? '';
    // A response body can be read only once, so anything but HTML is left unread for the caller,
    // as the screenshot test needs.
    const body = type.startsWith('text/html') ? await response.text() : '';
    return { status: response.status, location: response.headers.get('location'), body, type, response };
  }
  // Takes the first token in the page. On the list that is the sign-out form's, which equals the
  // token in the decision forms because the whole page belongs to one session. Gives an empty
  // string when there is none.
  const csrfIn = (html: string) => /name="csrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
  return {
    jar,
    setCookies,
    get: (path: string) => go('GET', path),
    post: (path: string, form: Record<string, string>) => go('POST', path, form),
    csrfIn,
    // Loads the form first: the post needs both the cookie that page sets and the matching hidden
    // field.
    async signIn(name: string, password: string) {
      const form = await go('GET', '/staff/login');
      return go('POST', '/staff/login', { csrf: csrfIn(form.body), name, password });
    },
  };
}

/**
 * Files a payment as a vendor would, through the public API, so the request passes the real
 * checks. `body` is spread last and can override the defaults or add a screenshot.
 */
async function filePayment(h: Service, body: Record<string, string> = {}, phone?: string) {
  const vendor = await h.account('vendor', phone);
  const answer = await api(h, 'POST', '/vendor/subscription/requests', vendor, { planId: 'monthly', method: 'upi', utr: '412345678901', ...body });
  expect(answer.status).toBe(201);
  return { vendor, requestId: answer.json.id as string };
}

describe.each(engines)('the staff console on %s', (_engine, databaseUrl) => {
  let h: Service;
  beforeAll(async () => {
    // One service per engine serves all its tests; beforeEach clears what they leave behind.
    h = await startService(databaseUrl);
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.reset();
    // 06:30 UTC is 12:00 in India. Dates expected further down count from this moment.
    h.clock.set('2026-03-10T06:30:00Z');
    // Has to follow the reset. A name already taken is refused, so this also shows that the
    // previous test's account is gone.
    expect(await addStaff(h.db, 'asha', PASSWORD)).toMatchObject({ ok: true });
  });

  it('signs staff in with a strict, HttpOnly cookie and lists each waiting payment with its screenshot', async () => {
    const { vendor, requestId } = await filePayment(h, { screenshot: `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64')}` }, '9876543210');
    const b = browser(h.url);
    expect(await b.get('/staff')).toMatchObject({ status: 303, location: '/staff/login' });
    const wrong = await b.signIn('asha', 'not the password');
    expect(wrong.status).toBe(401);
    expect(wrong.body).toContain('Wrong name or password.');
    // An unknown name gets the same 401 as a wrong password.
    expect((await b.signIn('nobody', PASSWORD)).status).toBe(401);

    expect(await b.signIn('asha', PASSWORD)).toMatchObject({ status: 303, location: '/staff' });
    // The "=" matters: without it the sign-in form's cookie, whose name starts the same way, would
    // match first.
    const session = b.setCookies.find((c) => c.startsWith('galiyo_staff='));
    expect(session).toMatch(/HttpOnly/i);
    expect(session).toMatch(/SameSite=Strict/i);
    expect(session).toMatch(/Path=\/staff/);
    // The test service is not in production mode and runs on plain HTTP.
    expect(session).not.toMatch(/Secure/i);

    const list = await b.get('/staff');
    expect(list.status).toBe(200);
    // The clock's 06:30 UTC shows as 12:00 IST, and the monthly plan as ₹999.
    for (const shown of ['9876543210', 'MONTHLY', '₹999', 'UPI', '412345678901', '10 Mar 2026, 12:00 IST', 'Signed in as asha']) {
      expect(list.body).toContain(shown);
    }
    expect(list.body).toContain(`src="/staff/requests/${requestId}/screenshot"`);
    const image = await b.get(`/staff/requests/${requestId}/screenshot`);
    expect(image.type).toBe('image/jpeg');
    // The bytes sent inside the data URL come back unchanged.
    expect(Buffer.from(await image.response.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]));
    // A new browser has no session cookie, so knowing the address is not enough.
    expect((await browser(h.url).get(`/staff/requests/${requestId}/screenshot`)).status).toBe(401);
    expect(vendor.phone).toBe('9876543210');
  });

  it('refuses a change without the session CSRF token, and a sign-in form from elsewhere', async () => {
    const { requestId } = await filePayment(h);
    const b = browser(h.url);
    await b.signIn('asha', PASSWORD);
    const other = browser(h.url);
    await other.signIn('asha', PASSWORD);
    // A real token, but of another session of the same staff account, so it shows that tokens are
    // tied to the session and not to the person.
    const othersToken = other.csrfIn((await other.get('/staff')).body);
    // No token, an invented one and one from another session must get the same answer.
    for (const form of [{}, { csrf: 'forged' }, { csrf: othersToken }] as Record<string, string>[]) {
      const refused = await b.post(`/staff/requests/${requestId}/approve`, form);
      expect(refused.status).toBe(403);
      expect(refused.body).toContain('This form has expired.');
    }
    // None of the refused posts touched the payment.
    expect(await h.db.query("SELECT status FROM subscription_requests")).toEqual([{ status: 'pending' }]);
    // Signed out, the token alone does nothing.
    expect((await browser(h.url).post(`/staff/requests/${requestId}/approve`, { csrf: othersToken })).status).toBe(401);
    // A sign-in posted without the form's own cookie is refused too.
    expect((await browser(h.url).post('/staff/login', { csrf: 'x', name: 'asha', password: PASSWORD })).status).toBe(403);
  });

  // Renewal counts from the later of today in India and the current renewal date. Monthly adds 30
  // days: 10 March gives 9 April. Weekly on a plan running to 15 March gives 22 March. The plan
  // that ended on 1 March starts from the 10th, so one day gives the 11th. 20:00 UTC on the 10th
  // is 01:30 on the 11th in India, so one day gives the 12th.
  it.each([
    ['a vendor who never paid, from today', undefined, 'monthly', '2026-03-10T06:30:00Z', '2026-04-09'],
    ['a running plan, from its renewal date', '2026-03-15', 'weekly', '2026-03-10T06:30:00Z', '2026-03-22'],
    ['an expired plan, from today', '2026-03-01', 'daily', '2026-03-10T06:30:00Z', '2026-03-11'],
    ['late evening in UTC is already the next day in India', undefined, 'daily', '2026-03-10T20:00:00Z', '2026-03-12'],
  ])('approving %s', async (_name, current, planId, now, renewsOn) => {
    const { vendor, requestId } = await filePayment(h, { planId });
    if (current) {
      // Written straight into the table, because the test needs a renewal date of its own
      // choosing, past or future. It is a daily plan, so the weekly case also shows the plan being
      // replaced.
      await h.db.query("INSERT INTO subscriptions (account_id, plan_id, price, renews_on, updated_at) VALUES ($1, 'daily', 50, $2, $3)", [vendor.id, current, h.clock.now()]);
    }
    // Set after filing, so the dates below depend on when the payment is approved and not on when
    // it was sent.
    h.clock.set(now);
    const b = browser(h.url);
    await b.signIn('asha', PASSWORD);
    const csrf = b.csrfIn((await b.get('/staff')).body);
    expect(await b.post(`/staff/requests/${requestId}/approve`, { csrf })).toMatchObject({ status: 303, location: '/staff?done=approved' });

    const { json } = await api(h, 'GET', '/vendor/subscription', vendor);
    expect(json.subscription).toEqual({ plan: planId, price: { daily: 50, weekly: 299, monthly: 999 }[planId], status: 'active', renewsOn });
    expect(json.pendingRequest).toBeUndefined();
    // The join shows that the decision is recorded under the staff member who made it.
    const [decision] = await h.db.query('SELECT r.status, s.name, r.reviewed_at FROM subscription_requests r JOIN staff s ON s.id = r.reviewed_by');
    expect(decision).toEqual({ status: 'approved', name: 'asha', reviewed_at: new Date(now) });
    expect((await b.get('/staff?done=approved')).body).toContain('Payment approved.');
    // Once decided, it cannot be decided again.
    expect((await b.post(`/staff/requests/${requestId}/reject`, { csrf, reason: 'Late' })).status).toBe(409);
  });

  it('rejects with a reason the vendor then reads, and escapes every value it shows', async () => {
    const { vendor, requestId } = await filePayment(h);
    // Sign-in takes only digits; markup in a stored phone stands for any value the console shows.
    await h.db.query('UPDATE accounts SET phone = $1 WHERE id = $2', ['<img src=x onerror=alert(1)>', vendor.id]);
    const b = browser(h.url);
    await b.signIn('asha', PASSWORD);
    const list = await b.get('/staff');
    // The numeric references are what esc makes of "<" and ">", with codes 60 and 62.
    expect(list.body).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(list.body).not.toContain('<img src=x');
    const csrf = b.csrfIn(list.body);
    // The spaces are trimmed to nothing and refused before any write, so the same payment can
    // still be rejected below.
    expect((await b.post(`/staff/requests/${requestId}/reject`, { csrf, reason: '   ' })).status).toBe(400);

    // One hour on from 06:30, which gives the 07:30 review time expected below.
    h.clock.advance(3600_000);
    const reason = 'No payment with this UTR reached us. <script>alert(1)</script>';
    expect(await b.post(`/staff/requests/${requestId}/reject`, { csrf, reason })).toMatchObject({ status: 303 });
    const { json } = await api(h, 'GET', '/vendor/subscription', vendor);
    // The vendor's API returns the reason exactly as typed; escaping happens only when the console
    // writes a page.
    expect(json.lastRejected).toEqual({ reviewedAt: '2026-03-10T07:30:00.000Z', reason });
    // A rejected first payment leaves the vendor without a plan, as before paying.
    expect(json.subscription.status).toBe('none');
    const after = await b.get('/staff');
    expect(after.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    // The console's own pages contain no script element, so a match could only come from the
    // reason.
    expect(after.body).not.toContain('<script>');
    expect(after.body).toContain('No payments are waiting.');
  });

  it('tells the vendor of each decision as a numbered event, once the decision is kept', async () => {
    const { vendor, requestId } = await filePayment(h, { planId: 'weekly' });
    const b = browser(h.url);
    await b.signIn('asha', PASSWORD);
    const csrf = b.csrfIn((await b.get('/staff')).body);
    // Gets one entry per announcement, holding the account ids it named. The ids are copied into a
    // new array so that the entry stands on its own.
    const told: string[][] = [];
    const stop = h.events.listen({ appended: (ids) => told.push([...ids]) });
    h.clock.advance(3600_000);
    await b.post(`/staff/requests/${requestId}/approve`, { csrf });
    // A second decision on the same payment is refused and tells nobody.
    await b.post(`/staff/requests/${requestId}/reject`, { csrf, reason: 'Late' });
    stop();
    // One announcement naming one vendor: the approval. The refused second decision added nothing.
    expect(told).toEqual([[vendor.id]]);
    const approved = await eventsAfter(h.db, vendor.id, 0);
    // The log numbers events per vendor from 1. Seven days from 10 March give the renewal on the
    // 17th.
    expect(approved.map((e) => ({ seq: e.seq, type: e.type, data: e.data }))).toEqual([
      {
        seq: 1,
        type: 'subscription',
        data: {
          decision: 'approved',
          requestId,
          subscription: { plan: 'weekly', price: 299, status: 'active', renewsOn: '2026-03-17' },
          reviewedAt: '2026-03-10T07:30:00.000Z',
          notice: { kind: 'subscription', message: 'Payment verified. Your WEEKLY plan is active.', target: 'subscription' },
        },
      },
    ]);

    // The first payment is decided, so the vendor can file another. The clock is not moved again,
    // which is why both decisions carry 07:30.
    const next = await api(h, 'POST', '/vendor/subscription/requests', vendor, { planId: 'monthly', method: 'bank', utr: 'HDFC0000123456' });
    await b.post(`/staff/requests/${next.json.id}/reject`, { csrf, reason: 'No payment with this UTR reached us.' });
    // Reads only what follows event 1, which leaves the rejection.
    const [rejected] = await eventsAfter(h.db, vendor.id, 1);
    expect(rejected.data).toEqual({
      decision: 'rejected',
      requestId: next.json.id,
      // The approved week still runs.
      subscription: { plan: 'weekly', price: 299, status: 'active', renewsOn: '2026-03-17' },
      reason: 'No payment with this UTR reached us.',
      reviewedAt: '2026-03-10T07:30:00.000Z',
      notice: { kind: 'subscription', message: 'Payment not verified: No payment with this UTR reached us.', target: 'subscription' },
    });
    // The approval and the rejection, neither read yet.
    expect((await api(h, 'GET', '/inbox', vendor)).json.unread).toBe(2);
  });

  it('locks a name for 15 minutes after five wrong passwords', async () => {
    const b = browser(h.url);
    // Wrong passwords one to four get a plain 401; the fifth gets 429 and starts the lock.
    for (let i = 0; i < 4; i += 1) expect((await b.signIn('asha', 'wrong password')).status).toBe(401);
    expect((await b.signIn('asha', 'wrong password')).status).toBe(429);
    // The right password is refused as well while the lock lasts.
    const locked = await b.signIn('asha', PASSWORD);
    expect(locked.status).toBe(429);
    expect(locked.body).toContain('Too many wrong passwords. Try again in 15 minutes.');
    // 900001 ms, one past the 15 minutes.
    h.clock.advance(15 * 60_000 + 1);
    expect((await b.signIn('asha', PASSWORD)).status).toBe(303);
  });

  it('ends a session on sign-out and after its hours', async () => {
    const b = browser(h.url);
    await b.signIn('asha', PASSWORD);
    // Kept before signing out, because the sign-out reply removes it from the jar.
    const stolen = b.jar.get('galiyo_staff');
    const csrf = b.csrfIn((await b.get('/staff')).body);
    expect(await b.post('/staff/logout', { csrf })).toMatchObject({ status: 303, location: '/staff/login' });
    const replay = browser(h.url);
    // Puts the old token back as if the cookie had never been cleared. The redirect shows that the
    // session itself is gone, not just the browser's copy.
    replay.jar.set('galiyo_staff', stolen ?? '');
    expect((await replay.get('/staff')).status).toBe(303);

    await b.signIn('asha', PASSWORD);
    // One second short of 8 hours after signing in, the session still works. The next step of two
    // seconds takes it one second past the end.
    h.clock.advance(8 * 3600_000 - 1000);
    expect((await b.get('/staff')).status).toBe(200);
    h.clock.advance(2000);
    expect(await b.get('/staff')).toMatchObject({ status: 303, location: '/staff/login' });
  });

  it('answers a NUL character anywhere with a 4xx, leaves the payment waiting, and shows only its own notices', async () => {
    const { requestId } = await filePayment(h);
    const nul = '\u0000';
    const b = browser(h.url);
    await b.signIn('asha', PASSWORD);
    const csrf = b.csrfIn((await b.get('/staff')).body);
    // Sends NUL through form fields, as %00 in addresses and in a JSON body, so each kind of input
    // schema is exercised.
    const statuses = {
      'sign-in name': (await browser(h.url).signIn(`asha${nul}`, PASSWORD)).status,
      'screenshot address': (await b.get(`/staff/requests/${requestId}%00/screenshot`)).status,
      'approve address': (await b.post(`/staff/requests/${requestId}%00/approve`, { csrf })).status,
      'reject address': (await b.post(`/staff/requests/${requestId}%00/reject`, { csrf, reason: 'Late' })).status,
      'rejection reason': (await b.post(`/staff/requests/${requestId}/reject`, { csrf, reason: `Late${nul}` })).status,
      'plan of a payment': (await api(h, 'POST', '/vendor/subscription/requests', await h.account('vendor'), { planId: `monthly${nul}`, method: 'upi', utr: '412345678999' })).status,
    };
    // Compares the input's name along with the result, so a failure says which input it was.
    for (const [input, status] of Object.entries(statuses)) expect([input, status >= 400 && status < 500]).toEqual([input, true]);
    // A single row also shows that the payment with the odd plan was never stored.
    expect(await h.db.query('SELECT status FROM subscription_requests')).toEqual([{ status: 'pending' }]);

    // Names that plain objects inherit. A bare lookup in NOTICES would find something for them, so
    // these pages must show no notice.
    for (const done of ['constructor', '__proto__', 'toString']) {
      const page = await b.get(`/staff?done=${done}`);
      expect(page.status).toBe(200);
      expect(page.body).not.toContain('class="notice"');
    }
  });

  it('works inside the whole service, next to the API', async () => {
    const { requestId } = await filePayment(h);
    // A second app on the database `h` uses, so the payment filed through `h` shows up in this
    // one's console.
    const app = await buildApp({ db: h.db, config: h.config, clock: h.clock, sender: { send: async () => undefined }, events: localEvents(), push: noPush });
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = app.server.address();
      const b = browser(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
      expect(await b.signIn('asha', PASSWORD)).toMatchObject({ status: 303, location: '/staff' });
      const list = await b.get('/staff');
      expect(list.body).toContain('412345678901');
      expect(await b.post(`/staff/requests/${requestId}/approve`, { csrf: b.csrfIn(list.body) })).toMatchObject({ status: 303 });
    } finally {
      // Runs even when a check fails, so the listener does not outlive the test.
      await app.close();
    }
  });

  it('marks the cookie Secure in production', async () => {
    // NODE_ENV is what matters here: it turns on config.production, which sets the cookie's Secure
    // flag.
    const env = { NODE_ENV: 'production', DATABASE_URL: 'postgres://unused', GALIYO_SESSION_SECRET: 's', GALIYO_OTP_SECRET: 'o', GALIYO_CORS_ORIGINS: 'https://app.example', GALIYO_PAY_UPI_ID: 'p@x' };
    const app = await buildApp({ db: h.db, config: loadConfig(env), clock: h.clock, sender: { send: async () => undefined }, events: localEvents(), push: noPush });
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = app.server.address();
      const b = browser(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
      // Sign-in works over plain HTTP here because the test jar sends cookies back without looking
      // at Secure.
      expect((await b.signIn('asha', PASSWORD)).status).toBe(303);
      expect(b.setCookies.find((c) => c.startsWith('galiyo_staff='))).toMatch(/; Secure/i);
    } finally {
      await app.close();
    }
  });

  it('keeps only a scrypt hash, and refuses short passwords and taken names', async () => {
    const [row] = await h.db.query<{ password_hash: string }>("SELECT password_hash FROM staff WHERE name = 'asha'");
    // The stored text starts with the scrypt cost numbers, so changing them in passwords.ts means
    // changing this pattern as well.
    expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(row.password_hash).not.toContain(PASSWORD);
    // The different password shows that the name alone decides this refusal.
    expect(await addStaff(h.db, 'asha', 'another long password')).toEqual({ ok: false, error: 'There is already a staff account named asha.' });
    expect(await addStaff(h.db, 'ravi', 'short')).toEqual({ ok: false, error: 'The password needs at least 10 characters.' });
    // A name containing markup is refused when the account is made, apart from any escaping in the
    // pages.
    expect(await addStaff(h.db, 'ravi <b>', PASSWORD)).toMatchObject({ ok: false });
  });
});
