/*
 * Drives the sign-in routes over HTTP against a started service, repeating the whole first suite
 * for each database engine. Codes are taken from what the service's sender was given, and expiry
 * and request limits are reached by moving the service's clock rather than by waiting. The tests
 * look into the tables directly where an answer alone would not show what was stored. A second,
 * smaller suite calls the built-in sender by itself, with real files in a temporary directory.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { engines, startService, type Service } from '../../test/serviceHarness';
import { builtInSender } from './sender';

const PHONE = '9876543210';

describe.each(engines)('sign-in by one-time code on %s', (_engine, databaseUrl) => {
  let s: Service;
  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  // The tests share one service and mostly one phone, and the request limits are counted from
  // `otp_codes` rows. A row left by one test could turn the next test's first request into a 429.
  beforeEach(() => s.reset());

  const request = (phone: unknown = PHONE) => s.call('/api/auth/otp/request', { body: { phone } });
  const verify = (code: unknown, role: unknown = 'customer', phone: unknown = PHONE) =>
    s.call('/api/auth/otp/verify', { body: { phone, code, role } });
  // Read this only after a successful request: the database keeps just an HMAC, so the sender's
  // copy is the one place the plain code can be found.
  const lastCode = () => s.sent[s.sent.length - 1].code;
  // Still six digits, so it passes the body schema and counts as a wrong try, and it can never
  // equal the real code: '000000' gives '111111', anything else gives '000000'.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it('sends six digits, keeps neither the code nor the token, and trades the code for a token once', async () => {
    expect((await request()).status).toBe(200);
    const code = lastCode();
    expect(code).toMatch(/^[0-9]{6}$/);
    const stored = await s.db.query<{ code_hash: string }>('SELECT code_hash FROM otp_codes');
    expect(stored).toHaveLength(1);
    expect(stored[0].code_hash).not.toContain(code);

    const answer = await verify(code);
    expect(answer.status).toBe(200);
    const token = answer.body.token as string;
    expect(token.length).toBeGreaterThanOrEqual(40);
    const tokens = await s.db.query<{ token_hash: string; role: string; account_id: string }>('SELECT token_hash, role, account_id FROM tokens');
    expect(tokens).toEqual([{ token_hash: expect.not.stringContaining(token), role: 'customer', account_id: answer.body.accountId }]);

    // The first verify set `used_at`, so the lookup finds no live row. A used code therefore gets
    // the same message as one that is too old.
    const replay = await verify(code);
    expect(replay).toMatchObject({ status: 400, body: { error: 'This code has expired. Please ask for a new one.' } });
  });

  it("makes a vendor's account and vendor record on the first vendor sign-in, and reuses them after", async () => {
    await s.signIn(PHONE, 'vendor');
    // A used code's row still counts toward the 30-second gap between requests, so the clock must
    // pass it before the same phone asks again.
    s.clock.advance(31_000);
    await s.signIn(PHONE, 'vendor');
    s.clock.advance(31_000);
    await s.signIn(PHONE, 'customer');
    const accounts = await s.db.query('SELECT phone, role FROM accounts ORDER BY role');
    // Accounts are unique by phone and role together, so three sign-ins leave two rows.
    expect(accounts).toEqual([
      { phone: PHONE, role: 'customer' },
      { phone: PHONE, role: 'vendor' },
    ]);
    const vendors = await s.db.query<{ online: boolean }>('SELECT online FROM vendors');
    expect(vendors).toEqual([{ online: false }]);
  });

  // A code lives while `expires_at > now`, a strict comparison: at 299,000 ms it is still good, at
  // exactly 300,000 ms it is gone.
  it.each([
    ['just before five minutes', 5 * 60_000 - 1000, 200],
    ['at five minutes', 5 * 60_000, 400],
  ])('answers a code checked %s', async (_when, after, status) => {
    await request();
    s.clock.advance(after);
    expect((await verify(lastCode())).status).toBe(status);
  });

  it('lets four wrong tries pass, and the fifth kills the code', async () => {
    await request();
    const code = lastCode();
    for (let i = 0; i < 4; i += 1) {
      expect((await verify(wrong(code))).body.error).toBe('That code is not right. Please try again.');
    }
    // The fifth try reads `wrong_tries` as 4, so 5 - 4 - 1 leaves 0 and the message changes. The
    // count is then 5, which the lookup's `wrong_tries < 5` excludes, so even the right code below
    // is answered as expired.
    expect((await verify(wrong(code))).body.error).toBe('Too many wrong tries. Please ask for a new code.');
    expect((await verify(code)).body.error).toBe('This code has expired. Please ask for a new one.');
  });

  it('takes the right code after four wrong ones', async () => {
    await request();
    const code = lastCode();
    for (let i = 0; i < 4; i += 1) await verify(wrong(code));
    expect((await verify(code)).status).toBe(200);
  });

  it('refuses a second request within 30 seconds, saying how long to wait, and retires the older code', async () => {
    await request();
    const first = lastCode();
    s.clock.advance(12_000);
    expect(await request()).toMatchObject({ status: 429, body: { error: 'Please wait 18 seconds before asking for another code.' } });
    // 12 + 18 seconds is exactly the 30-second gap, and only less than the gap is refused.
    s.clock.advance(18_000);
    expect((await request()).status).toBe(200);
    const second = lastCode();
    // Two random codes can be the same, and then the first would be accepted. When they differ,
    // this check uses up one of the second code's five tries.
    if (first !== second) expect((await verify(first)).status).toBe(400);
    expect((await verify(second)).status).toBe(200);
  });

  it('allows five requests an hour per phone, and says when the next one is possible', async () => {
    // Requests fall at minutes 0 to 4, far enough apart that the hourly limit refuses the sixth,
    // not the 30-second gap.
    for (let i = 0; i < 5; i += 1) {
      expect((await request()).status).toBe(200);
      s.clock.advance(60_000);
    }
    // Five minutes after the first request: the first leaves the hour in 55 minutes.
    expect(await request()).toMatchObject({ status: 429, body: { error: 'Too many codes for this number. Try again in 55 minutes.' } });
    expect((await request('9876500000')).status).toBe(200);
    // At minute 60 the first row is exactly an hour old and is deleted, leaving four, so one more
    // request fits.
    s.clock.advance(55 * 60_000);
    expect((await request()).status).toBe(200);
  });

  it('forgets a code the sender could not deliver, so the person may ask again at once', async () => {
    s.sender.failing = true;
    expect(await request()).toMatchObject({ status: 503, body: { error: 'Could not send the code. Please try again.' } });
    s.sender.failing = false;
    // The clock has not moved: this passes only because the failed send deleted its row, leaving
    // nothing to measure the gap from.
    expect((await request()).status).toBe(200);
  });

  const good = { phone: PHONE, code: '123456', role: 'customer' };
  it.each([
    ['no phone', '/request', { body: {} }, 400, '"phone" is missing.'],
    ['a phone as a number', '/request', { body: { phone: 9876543210 } }, 400, 'Enter a valid 10-digit mobile number.'],
    ['nine digits', '/request', { body: { phone: '987654321' } }, 400, 'Enter a valid 10-digit mobile number.'],
    ['a number with +91', '/request', { body: { phone: '+919876543210' } }, 400, 'Enter a valid 10-digit mobile number.'],
    ['a list for a body', '/request', { body: [PHONE] }, 400, 'The body must be an object.'],
    ['text that is not JSON', '/request', { raw: '{"phone": 98' }, 400, 'The body is not valid JSON.'],
    ['an empty body', '/request', { raw: '', headers: { 'Content-Type': 'application/json' } }, 400, 'The request needs a JSON body.'],
    ['plain text', '/request', { raw: PHONE, headers: { 'Content-Type': 'text/plain' } }, 400, 'The body must be an object.'],
    ['XML', '/request', { raw: '<phone/>', headers: { 'Content-Type': 'application/xml' } }, 415, 'Send the body as JSON.'],
    ['a huge body', '/request', { body: { phone: PHONE, pad: 'x'.repeat(100_000) } }, 413, 'The request is too large.'],
    ['a five-digit code', '/verify', { body: { ...good, code: '12345' } }, 400, 'Enter the 6-digit code.'],
    ['a code as a number', '/verify', { body: { ...good, code: 123456 } }, 400, 'Enter the 6-digit code.'],
    ['another role', '/verify', { body: { ...good, role: 'staff' } }, 400, '"role" must be one of: customer, vendor.'],
    ['no role', '/verify', { body: { phone: PHONE, code: '123456' } }, 400, '"role" is missing.'],
  ])('refuses %s in plain words', async (_case, path, options, status, error) => {
    const answer = await s.call(`/api/auth/otp${path}`, { method: 'POST', ...options });
    expect(answer).toMatchObject({ status, body: { error } });
    // Holds for the verify cases too, as none of them asks for a code first.
    expect(s.sent).toHaveLength(0);
  });
});

describe('the built-in sender', () => {
  it('appends each code to the development outbox as one JSON line', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'galiyo-outbox-'));
    try {
      // The `nested` folder does not exist yet, so the sender has to create it.
      const file = join(dir, 'nested', 'outbox.jsonl');
      const sender = builtInSender(file);
      await sender.send('9876543210', '123456');
      await sender.send('9876500000', '654321');
      // Trimming drops the final newline, which would otherwise leave an empty last piece that
      // `JSON.parse` throws on.
      const lines = readFileSync(file, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
      // Matched loosely because each line also carries an `at` time taken from the real clock.
      expect(lines).toEqual([
        expect.objectContaining({ phone: '9876543210', code: '123456' }),
        expect.objectContaining({ phone: '9876500000', code: '654321' }),
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes nowhere without an outbox', async () => {
    await expect(builtInSender(undefined).send('9876543210', '123456')).resolves.toBeUndefined();
  });
});
