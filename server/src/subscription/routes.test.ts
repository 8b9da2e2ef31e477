/*
 * Runs the vendor subscription endpoints over HTTP against a started service, once for each
 * database engine, and checks both the answers and the rows they leave behind. One service is
 * shared by the tests of an engine, so the tables are reset and the clock is set again before
 * every test. Payments are filed through the API, while staff decisions go straight to
 * `decideAndTell` with the service's own database and clock. One test feeds the service's answers
 * to the app's reader, so both sides must agree on the format. The last two groups need no
 * service: they call `paymentRefusal` and `platformUpiLink` directly.
 */
import { PassThrough } from 'node:stream';

import { PayTo, type Plan, Subscription } from '../../../src/models';
import { applySubscriptionAnswer, endOfDayIst } from '../../../src/state/backendAnswers';
import { api, engines, startService, type Service } from '../../test/serviceHarness';
import { paymentRefusal } from '../http/errors';
import { decideAndTell } from './decision';
import { platformUpiLink } from './upi';

/**
 * One sentence covers a UTR of the wrong length, with a wrong character, of the wrong type or left
 * out.
 */
const UTR_MESSAGE = 'Enter the UTR / transaction ID from your payment app (6–30 letters or numbers).';
/**
 * The same sentence answers whether the waiting payment was found by the lookup or by the unique
 * index, because `fileRequest` turns both into the reason 'pending'.
 */
const PENDING_MESSAGE = 'Your last payment is still being verified. Please wait for approval.';

/** A JPEG data URL of exactly `bytes` bytes (a start-of-image marker, then filler). */
function jpeg(bytes: number): string {
  const data = Buffer.alloc(bytes, 0x20);
  // These three bytes are what `readScreenshot` looks for after decoding, so `bytes` must be at
  // least 3 for the result to pass as a JPEG.
  data[0] = 0xff;
  data[1] = 0xd8;
  data[2] = 0xff;
  return `data:image/jpeg;base64,${data.toString('base64')}`;
}

async function staffId(h: Service): Promise<string> {
  // Doing nothing on a conflict lets a test ask for the id more than once. The id ends up in
  // `reviewed_by` of the decided request.
  await h.db.query("INSERT INTO staff (id, name, password_hash) VALUES ('st_1', 'asha', 'x') ON CONFLICT DO NOTHING");
  return 'st_1';
}

describe.each(engines)('vendor subscription endpoints on %s', (_engine, databaseUrl) => {
  let h: Service;
  beforeAll(async () => {
    h = await startService(databaseUrl);
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.reset();
    // 06:30 UTC is 12:00 in India, so the UTC date and the Indian date are both 2026-03-10 and the
    // expected dates don't depend on which one is used.
    h.clock.set('2026-03-10T06:30:00Z');
  });

  it('shows a new vendor the three plans, the platform payment details and no running plan', async () => {
    const vendor = await h.account('vendor');
    const { status, json } = await api(h, 'GET', '/vendor/subscription', vendor);
    expect(status).toBe(200);
    expect(json.plans).toEqual([
      { id: 'daily', label: 'DAILY', price: 50, period: 'day', days: 1, popular: false },
      { id: 'weekly', label: 'WEEKLY', price: 299, period: 'week', days: 7, popular: false },
      { id: 'monthly', label: 'MONTHLY', price: 999, period: 'month', days: 30, popular: true },
    ]);
    // With no row in `subscriptions`, the service falls back to the first plan in the list. The
    // price is 0 rather than the plan's 50 because nothing was paid, and the date is the day the
    // account was made, never later than today.
    expect(json.subscription).toEqual({ plan: 'daily', price: 0, status: 'none', renewsOn: '2026-03-10' });
    // `pendingRequest` and `lastRejected` are undefined here, and JSON leaves such keys out, so
    // they must be absent rather than null.
    expect(Object.keys(json).sort()).toEqual(['payTo', 'plans', 'subscription']);
    const { qrImage, ...details } = json.payTo;
    expect(details).toEqual({
      payeeName: 'Galiyo Technologies',
      upiId: 'galiyo@okaxis',
      bank: { accountName: 'Galiyo Technologies Pvt Ltd', bankName: 'State Bank of India', accountNumber: '00000000000000', ifsc: 'SBIN0000000' },
      instructions: '',
    });
    // Plain Base64 of a PNG image.
    expect(qrImage).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // These eight bytes are the signature that opens every PNG file.
    expect(Buffer.from(qrImage, 'base64').subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('files a payment and then reports it as waiting, with the reference in capitals', async () => {
    // The cases cover the three payment methods, with and without a screenshot. The lower-case UTR
    // shows the change to capitals.
    const cases = [
      { planId: 'monthly', method: 'upi', utr: '412345678901', price: 999 },
      { planId: 'weekly', method: 'qr', utr: 'axis9876abc', screenshot: jpeg(1000), price: 299 },
      { planId: 'daily', method: 'bank', utr: 'N123456', price: 50 },
    ];
    // The price is taken out of the body because the vendor doesn't send one: the service must
    // take it from the plan. Each case gets a new vendor, as a second payment from the same one
    // would be refused while the first waits.
    for (const { price, ...body } of cases) {
      const vendor = await h.account('vendor');
      // Moving the clock gives each payment its own time, so `createdAt` must come from the
      // service's clock at the moment of filing.
      h.clock.advance(60_000);
      const filed = await api(h, 'POST', '/vendor/subscription/requests', vendor, body);
      expect(filed.status).toBe(201);
      const { json } = await api(h, 'GET', '/vendor/subscription', vendor);
      expect(json.pendingRequest).toEqual({
        planId: body.planId,
        price,
        method: body.method,
        utr: body.utr.toUpperCase(),
        createdAt: h.clock.now().toISOString(),
      });
    }
  });

  it('refuses every kind of bad body with a message the app can show, and keeps none of them', async () => {
    const vendor = await h.account('vendor');
    const good = { planId: 'weekly', method: 'upi', utr: '412345678901' };
    // Most cases spread `good` and spoil a single field, so the expected message can be traced to
    // that field. Two screenshots are wrong in one respect only: '@@@@' has a valid Base64 length
    // but characters outside the alphabet, and the GIF has the right prefix and valid Base64 but
    // the wrong first bytes.
    const cases: [string, unknown, string][] = [
      ['no plan', { method: 'upi', utr: '412345678901' }, 'Choose a plan to pay for.'],
      ['a plan that is a number', { ...good, planId: 7 }, 'Choose a plan to pay for.'],
      ['an unknown plan', { ...good, planId: 'yearly' }, 'That plan is not offered any more. Pull down to refresh the plans.'],
      ['cash', { ...good, method: 'cash' }, 'Choose how you paid: UPI, QR code or bank transfer.'],
      ['no method', { planId: 'weekly', utr: '412345678901' }, 'Choose how you paid: UPI, QR code or bank transfer.'],
      ['a 5-character UTR', { ...good, utr: 'AB123' }, UTR_MESSAGE],
      ['a 31-character UTR', { ...good, utr: '1'.repeat(31) }, UTR_MESSAGE],
      ['a UTR with a hyphen', { ...good, utr: 'UTR-123456' }, UTR_MESSAGE],
      ['a UTR with a blank', { ...good, utr: '4123 45678901' }, UTR_MESSAGE],
      ['a UTR that is a number', { ...good, utr: 412345678901 }, UTR_MESSAGE],
      ['no UTR', { planId: 'weekly', method: 'upi' }, UTR_MESSAGE],
      ['a PNG screenshot', { ...good, screenshot: 'data:image/png;base64,iVBORw0KGgo=' }, 'The screenshot must be a JPEG image.'],
      ['a screenshot that is not Base64', { ...good, screenshot: 'data:image/jpeg;base64,@@@@' }, 'The screenshot could not be read. Please attach it again.'],
      ['a screenshot that is not a JPEG inside', { ...good, screenshot: `data:image/jpeg;base64,${Buffer.from('GIF89a').toString('base64')}` }, 'The screenshot must be a JPEG image.'],
      ['a screenshot one byte too large', { ...good, screenshot: jpeg(2_097_153) }, 'Screenshot is too large. Please choose a smaller image.'],
      ['a screenshot that is a list', { ...good, screenshot: ['x'] }, 'The screenshot must be a JPEG image.'],
      ['a list for a body', [good], 'Send the plan, the payment method and the UTR.'],
      ['a JSON text for a body', '"hello"', 'Send the plan, the payment method and the UTR.'],
      ['broken JSON', '{"planId": "weekly",', 'The request could not be read. Please try again.'],
    ];
    for (const [name, body, error] of cases) {
      const answer = await api(h, 'POST', '/vendor/subscription/requests', vendor, body);
      // The case name is put on both sides so that a failure shows which body caused it.
      expect({ name, ...answer }).toEqual({ name, status: 400, json: { error } });
    }
    // The same vendor sent every body, so a row kept by mistake would also turn the later answers
    // into 409.
    expect(await h.db.query('SELECT id FROM subscription_requests')).toEqual([]);
  });

  // The limit has to be checked on the decoded bytes: 2,097,152 bytes and 2,097,153 bytes both
  // become 2,796,204 Base64 characters, the smaller one with a "=" at the end. The length of the
  // text can't tell them apart.
  it('takes a screenshot of exactly 2 MiB and refuses a body far beyond it', async () => {
    const vendor = await h.account('vendor');
    const body = { planId: 'monthly', method: 'upi', utr: '412345678901', screenshot: jpeg(2_097_152) };
    expect((await api(h, 'POST', '/vendor/subscription/requests', vendor, body)).status).toBe(201);
    // `octet_length` counts the stored bytes, which shows that the decoded image is kept and not
    // its Base64 text.
    const [row] = await h.db.query<{ size: number }>('SELECT octet_length(screenshot) AS size FROM subscription_requests');
    expect(row.size).toBe(2_097_152);

    // A second vendor and a new UTR rule out both 409 refusals, so the size is the one thing left
    // to refuse.
    const other = await h.account('vendor');
    // The 4,000,000 characters would decode to 3,000,000 bytes. The answer is 413 and not the 400
    // of `readScreenshot`, because the body limit stops the request before the handler runs.
    const huge = { ...body, utr: '512345678901', screenshot: `data:image/jpeg;base64,${'A'.repeat(4_000_000)}` };
    const answer = await api(h, 'POST', '/vendor/subscription/requests', other, huge);
    expect(answer).toEqual({ status: 413, json: { error: 'Screenshot is too large. Please choose a smaller image.' } });
  });

  it('allows one waiting payment per vendor, even when two arrive at once, and another after a rejection', async () => {
    const vendor = await h.account('vendor');
    // Each call gets a UTR of its own, so a 409 here comes from the waiting payment and not from a
    // reused reference.
    const send = (utr: string) => api(h, 'POST', '/vendor/subscription/requests', vendor, { planId: 'daily', method: 'upi', utr });
    // Either request may win, hence the sorted statuses. The loser finds the other's row or runs
    // into the unique index, and gets the same answer both ways.
    const both = await Promise.all([send('AAA111222'), send('BBB111222')]);
    expect(both.map((a) => a.status).sort()).toEqual([201, 409]);
    expect(both.find((a) => a.status === 409)?.json).toEqual({ error: PENDING_MESSAGE });
    expect(await send('CCC111222')).toEqual({ status: 409, json: { error: PENDING_MESSAGE } });

    // Which of the two UTRs was filed is unknown, so the request is looked up by its status.
    const [waiting] = await h.db.query<{ id: string }>("SELECT id FROM subscription_requests WHERE status = 'pending'");
    // Once rejected, the request is no longer pending, which is what lets the vendor file again.
    await decideAndTell(h.db, waiting.id, await staffId(h), { approve: false, reason: 'No such payment.' }, h.clock.now());
    expect((await send('CCC111222')).status).toBe(201);
  });

  it('refuses a UTR that another payment already used, unless that payment was rejected', async () => {
    // Two vendors are needed: `fileRequest` looks for a waiting payment first, so a repeat from
    // the same vendor would be refused for that reason and never reach the UTR check.
    const [first, second] = [await h.account('vendor'), await h.account('vendor')];
    const body = { planId: 'daily', method: 'upi', utr: '412345678901' };
    expect((await api(h, 'POST', '/vendor/subscription/requests', first, body)).status).toBe(201);
    const reused = await api(h, 'POST', '/vendor/subscription/requests', second, { ...body, utr: body.utr.toLowerCase() });
    expect(reused.status).toBe(409);
    expect(reused.json.error).toBe('This UTR has already been submitted. Check the reference in your payment app.');
  });

  it('answers 401 without a vendor and 403 to a customer, before looking at the body', async () => {
    const customer = await h.account('customer');
    for (const [method, path] of [['GET', '/vendor/subscription'], ['POST', '/vendor/subscription/requests']] as const) {
      // The broken JSON is the real probe. If the body were parsed before the role check, it would
      // be answered with 400 instead of 401 or 403.
      for (const body of method === 'POST' ? [{ planId: 'daily', method: 'upi', utr: '412345678901' }, '{broken'] : [undefined]) {
        expect((await api(h, method, path, undefined, body)).status).toBe(401);
        expect((await api(h, method, path, customer, body)).status).toBe(403);
      }
    }
    expect(await h.db.query('SELECT id FROM subscription_requests')).toEqual([]);
  });

  // Fastify parses JSON and plain text by itself. A text body therefore gets as far as validation
  // and fails there with 400, while the other two types have no parser and stop at 415.
  it.each([
    ['application/xml', 415, 'Send the payment as JSON.'],
    ['application/x-www-form-urlencoded', 415, 'Send the payment as JSON.'],
    ['text/plain', 400, 'Send the plan, the payment method and the UTR.'],
  ])('answers a %s body with %i and a message', async (type, status, error) => {
    const vendor = await h.account('vendor');
    const response = await fetch(`${h.url}/api/vendor/subscription/requests`, {
      method: 'POST',
      headers: { authorization: `Bearer ${vendor.token}`, 'content-type': type },
      body: 'planId=daily&method=upi&utr=412345678901',
    });
    expect({ status: response.status, json: await response.json() }).toEqual({ status, json: { error } });
  });

  it('logs neither the UTR, the screenshot nor the phone of a payment', async () => {
    const lines: string[] = [];
    const screenshot = jpeg(64);
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => lines.push(chunk.toString('utf8')));
    // The log stream is handed over at start, so this test needs a service of its own, which it
    // must also close.
    const logged = await startService(databaseUrl, { logStream: stream });
    try {
      const vendor = await logged.account('vendor', '9123456789');
      const body = { planId: 'daily', method: 'upi', utr: 'SECRETUTR123', screenshot };
      expect((await api(logged, 'POST', '/vendor/subscription/requests', vendor, body)).status).toBe(201);
    } finally {
      await logged.close();
    }
    const log = lines.join('');
    // Without this check an empty log would pass all the checks below.
    expect(log).toContain('subscription payment filed');
    // The prefix "data:image/jpeg;base64," is 23 characters long, so the slice starts at the
    // image's own data. The UTR is looked for in both spellings because it is stored in capitals.
    for (const secret of ['SECRETUTR123', 'secretutr123', '9123456789', screenshot.slice(23, 60)]) expect(log).not.toContain(secret);
  });

  it('refuses a token the service never gave', async () => {
    const answer = await h.call('/api/vendor/subscription', { token: 'f'.repeat(43) });
    expect({ status: answer.status, body: answer.body }).toEqual({ status: 401, body: { error: 'Please sign in again.' } });
  });

  it("reads back exactly as the app's own reader takes it over", async () => {
    // The app compares with the device clock, so the service's clock is the real one here.
    h.clock.set(new Date().toISOString());
    const vendor = await h.account('vendor');
    // The holder starts with an active, paid plan, the opposite of what a new vendor has, so the
    // first read must really overwrite it.
    const holder = {
      payTo: new PayTo(),
      plans: [] as Plan[],
      subscription: new Subscription({ plan: 'monthly', price: 999, active: true, renewsOn: new Date(0) }),
    };
    // Every read fills and returns the same holder. A value that a later answer leaves out must
    // therefore be cleared by the reader, and each result has to be checked before the next read.
    const read = async () => {
      const { json } = await api(h, 'GET', '/vendor/subscription', vendor);
      applySubscriptionAnswer(json, holder);
      return holder;
    };

    const fresh = await read();
    expect(fresh.payTo).toMatchObject({ payeeName: 'Galiyo Technologies', upiId: 'galiyo@okaxis', bankName: 'State Bank of India', accountNumber: '00000000000000', ifsc: 'SBIN0000000' });
    expect(fresh.payTo.qrImage).toEqual(expect.any(String));
    expect(fresh.plans.map((p) => [p.id, p.label, p.price, p.period, p.days, p.popular])).toEqual([
      ['daily', 'DAILY', 50, 'day', 1, false],
      ['weekly', 'WEEKLY', 299, 'week', 7, false],
      ['monthly', 'MONTHLY', 999, 'month', 30, true],
    ]);
    expect(fresh.subscription).toMatchObject({ plan: 'daily', price: 0, active: false, neverPaid: true, pendingPayment: undefined, rejectionReason: undefined });

    await api(h, 'POST', '/vendor/subscription/requests', vendor, { planId: 'weekly', method: 'qr', utr: 'abc123456' });
    const waiting = await read();
    expect(waiting.subscription.pendingPayment).toEqual({ planId: 'weekly', price: 299, utr: 'ABC123456', createdAt: h.clock.now() });

    const [request] = await h.db.query<{ id: string }>('SELECT id FROM subscription_requests');
    await decideAndTell(h.db, request.id, await staffId(h), { approve: false, reason: 'The amount does not match.' }, h.clock.now());
    expect((await read()).subscription).toMatchObject({ pendingPayment: undefined, rejectionReason: 'The amount does not match.' });

    await api(h, 'POST', '/vendor/subscription/requests', vendor, { planId: 'weekly', method: 'qr', utr: 'abc123457' });
    // The rejected request is still in the table, so this time the pending one has to be picked
    // out.
    const [again] = await h.db.query<{ id: string }>("SELECT id FROM subscription_requests WHERE status = 'pending'");
    await decideAndTell(h.db, again.id, 'st_1', { approve: true }, h.clock.now());
    // The rejection reason disappears because `latestRejection` looks at the latest decided
    // request alone, and that one is now approved.
    const approved = (await read()).subscription;
    expect(approved).toMatchObject({ plan: 'weekly', price: 299, active: true, neverPaid: false, pendingPayment: undefined, rejectionReason: undefined });
    const { json } = await api(h, 'GET', '/vendor/subscription', vendor);
    expect(json.subscription.renewsOn).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The answer carries a bare date. The app turns it into the end of that day in India, so the
    // plan still runs on its last day.
    expect(approved.renewsOn).toEqual(endOfDayIst(json.subscription.renewsOn));
  });
});

describe('refusals thrown by the framework or by other hooks', () => {
  // Imitates an error from the framework or a hook: the fields are set on a real Error, whose
  // message 'x' must not show up in any answer.
  const thrown = (fields: Record<string, unknown>) => Object.assign(new Error('x'), fields) as any;
  // A sentence written for the user is passed on, while a bare HTTP phrase is replaced. Faults
  // become a plain 500, so 'Database down.' doesn't reach the vendor.
  it.each([
    ['a rate limit with a sentence of its own', { statusCode: 429, error: 'Too many tries. Try again in 30 seconds.' }, 429, 'Too many tries. Try again in 30 seconds.'],
    ['a rate limit with only the HTTP phrase', { statusCode: 429, error: 'Too Many Requests' }, 429, 'Too many requests. Please wait a minute and try again.'],
    ['a sign-in refusal', { statusCode: 401 }, 401, 'Please sign in again.'],
    ['a wrong role', { statusCode: 403 }, 403, 'Only vendor accounts can do this.'],
    ['a fault of the service', { statusCode: 503, error: 'Database down.' }, 500, 'Something went wrong at Galiyo. Please try again.'],
    ['an error without a status', {}, 500, 'Something went wrong at Galiyo. Please try again.'],
  ])('%s', (_name, fields, status, error) => {
    expect(paymentRefusal(thrown(fields))).toEqual({ status, error });
  });
});

describe('the platform UPI link in the QR image', () => {
  // An unescaped "&" or "=" in an id would split the link's query. The last name ends in half a
  // surrogate pair, on which `encodeURIComponent` throws, so it must first become the replacement
  // character, %EF%BF%BD.
  it.each([
    ['galiyo@okaxis', 'Galiyo Technologies', 'upi://pay?pa=galiyo%40okaxis&pn=Galiyo%20Technologies&cu=INR'],
    ['pay.me@ybl', "Galiyo (India) Pvt. Ltd.!~*'", "upi://pay?pa=pay.me%40ybl&pn=Galiyo%20(India)%20Pvt.%20Ltd.!~*'&cu=INR"],
    ['a&b=c@x', 'गली यो?', 'upi://pay?pa=a%26b%3Dc%40x&pn=%E0%A4%97%E0%A4%B2%E0%A5%80%20%E0%A4%AF%E0%A5%8B%3F&cu=INR'],
    ['x@y', 'half \ud83d', 'upi://pay?pa=x%40y&pn=half%20%EF%BF%BD&cu=INR'],
  ])('%s paid to %s', (upiId, name, link) => {
    expect(platformUpiLink(upiId, name)).toBe(link);
  });
});
