/*
 * Drives the chat routes over HTTP against a real database and checks both the answers and what
 * was stored. The helpers `open` and `say` act as a signed-in party, while `messages` reads the
 * event stream recorded for an account, so a test can compare what the sender was told with what
 * the other party received. The tests share one service; rows and clock are set afresh before
 * each, so each test builds its own thread first and numbering starts at 1.
 */
import { eventsAfter } from '../inbox/store';
import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';

describe.each(engines)('chat between a customer and a vendor on %s', (_engine, databaseUrl) => {
  let s: Service;
  let customer: SignedIn;
  let vendor: SignedIn;
  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  // The reset comes first because it would wipe the accounts made below it. Only this vendor gets
  // a cart name; the others a test signs up stay without one.
  beforeEach(async () => {
    await s.reset();
    // A fixed start makes times exact: one advance of 60,000 ms gives 06:31, a second gives 06:32.
    s.clock.set('2026-12-20T06:30:00.000Z');
    customer = await s.account('customer');
    vendor = await s.account('vendor');
    await s.db.query("UPDATE vendors SET cart_name = 'Ramesh Sabzi Wala', owner_name = 'Ramesh Kumar' WHERE account_id = $1", [vendor.id]);
  });

  const open = async (who = customer, body: object = { vendorId: vendor.id, customer: 'Sunny' }) => api(s, 'POST', '/chats', who, body);
  const say = (thread: string, who: SignedIn, text: string, clientId: string, type = 'text') =>
    api(s, 'POST', `/chats/${thread}/messages`, who, { clientId, text, type });
  // Reads from event 0, so it returns everything recorded for the account during the test, whether
  // or not a live connection was there to receive it.
  const messages = async (account: SignedIn) => (await eventsAfter(s.db, account.id, 0)).filter((e) => e.type === 'message').map((e) => e.data);

  it('keeps one thread per pair and numbers its messages, each reaching the other party', async () => {
    const first = await open();
    expect(first).toEqual({ status: 200, json: { id: expect.stringMatching(/^ch_/) } });
    const thread = first.json.id as string;
    // Opening again hits the unique customer and vendor pair, so the existing row answers and the
    // new id is dropped.
    expect((await open()).json.id).toBe(thread);

    s.clock.advance(60_000);
    expect(await say(thread, customer, 'Bhaiya 2 kg aloo chahiye.', 'c1')).toEqual({ status: 200, json: { seq: 1 } });
    s.clock.advance(60_000);
    expect(await say(thread, vendor, 'Haan ji, ₹30/kg hai.', 'v1')).toEqual({ status: 200, json: { seq: 2 } });
    // The clock stands still here, so messages 2 and 3 share 06:32 and only `seq` tells their
    // order.
    expect(await say(thread, customer, 'Please come near Pocket D gate 🙏', 'c2', 'arrival')).toEqual({ status: 200, json: { seq: 3 } });

    // Numbers belong to the thread, not to a stream: the vendor's own message 2 is absent here, so
    // a gap between 1 and 3 is normal.
    expect(await messages(vendor)).toEqual([
      {
        threadId: thread,
        seq: 1,
        vendorId: vendor.id,
        customer: 'Sunny',
        fromCustomer: true,
        text: 'Bhaiya 2 kg aloo chahiye.',
        type: 'text',
        at: '2026-12-20T06:31:00.000Z',
        notice: { kind: 'message', message: 'You received a new message.', target: `chat:${thread}` },
      },
      expect.objectContaining({ seq: 3, type: 'arrival', fromCustomer: true }),
    ]);
    // A vendor's message reaches the customer's stream, with nothing for the Notifications screen.
    expect(await messages(customer)).toEqual([expect.not.objectContaining({ notice: expect.anything() })]);
    expect((await messages(customer))[0]).toMatchObject({ seq: 2, text: 'Haan ji, ₹30/kg hai.', fromCustomer: false });

    // `after` is exclusive: 1 leaves out message 1. Unlike the stream, this read includes the
    // reader's own messages.
    const read = await api(s, 'GET', `/chats/${thread}/messages?after=1`, vendor);
    expect(read.json.messages).toEqual([
      { seq: 2, fromCustomer: false, text: 'Haan ji, ₹30/kg hai.', type: 'text', at: '2026-12-20T06:32:00.000Z' },
      { seq: 3, fromCustomer: true, text: 'Please come near Pocket D gate 🙏', type: 'arrival', at: '2026-12-20T06:32:00.000Z' },
    ]);
    expect((await api(s, 'GET', `/chats/${thread}/messages`, customer)).json.messages.map((m: { seq: number }) => m.seq)).toEqual([1, 2, 3]);
  });

  it('stores a retried send once and answers the same number, whatever the retry says', async () => {
    const thread = (await open()).json.id as string;
    // Both sends run at once. Whichever locks the thread row first stores number 1; the other then
    // finds the client id and answers 1 as well.
    const sends = await Promise.all([say(thread, customer, 'Aloo kitna hai?', 'same'), say(thread, customer, 'Aloo kitna hai?', 'same')]);
    expect(sends.map((a) => a.json)).toEqual([{ seq: 1 }, { seq: 1 }]);
    // A retry is recognised by thread, side and client id alone, so the differing text is ignored
    // and the first text stays.
    expect((await say(thread, customer, 'changed on the way', 'same')).json).toEqual({ seq: 1 });
    // The other side's client ids are its own.
    expect((await say(thread, vendor, 'Haan', 'same')).json).toEqual({ seq: 2 });
    expect(await s.db.query('SELECT seq::int AS seq, text FROM chat_messages ORDER BY seq')).toEqual([
      { seq: 1, text: 'Aloo kitna hai?' },
      { seq: 2, text: 'Haan' },
    ]);
    // Three customer sends left one event for the vendor, since a retry appends none.
    expect(await messages(vendor)).toHaveLength(1);
  });

  it('lists each side’s threads with the other party’s name, the last message and what is unread', async () => {
    const other = await s.account('vendor');
    // This thread has no messages and its vendor no cart name, which brings out the "Vendor"
    // fallback and a row without a last message.
    const quiet = (await open(customer, { vendorId: other.id })).json.id;
    const thread = (await open()).json.id;
    // Without this step both threads would carry the same update time and their order would fall
    // to the random ids.
    s.clock.advance(60_000);
    await say(thread, customer, 'Hello', 'c1');
    await say(thread, customer, 'Aloo?', 'c2');

    const vendorSide = await api(s, 'GET', '/chats', vendor);
    expect(vendorSide.json.chats).toEqual([
      {
        id: thread,
        vendorId: vendor.id,
        customer: 'Sunny',
        name: 'Sunny',
        lastMessage: { seq: 2, fromCustomer: true, text: 'Aloo?', type: 'text', at: '2026-12-20T06:31:00.000Z' },
        unread: 2,
      },
    ]);
    // The customer wrote both messages, and a side's own messages never count as unread for it.
    const customerSide = (await api(s, 'GET', '/chats', customer)).json.chats;
    expect(customerSide.map((c: { id: string; name: string; unread: number }) => [c.id, c.name, c.unread])).toEqual([
      [thread, 'Ramesh Sabzi Wala', 0],
      [quiet, 'Vendor', 0],
    ]);
    // What the vendor has fetched it has read.
    await api(s, 'GET', `/chats/${thread}/messages?after=0`, vendor);
    // The fetch moved the vendor's read mark to 2, so nothing is left; message 3 then lies above
    // the mark and counts as 1.
    expect((await api(s, 'GET', '/chats', vendor)).json.chats[0].unread).toBe(0);
    await say(thread, customer, 'Jaldi', 'c3');
    expect((await api(s, 'GET', '/chats', vendor)).json.chats[0].unread).toBe(1);
  });

  it('shows a thread to its two parties only', async () => {
    const thread = (await open()).json.id;
    await say(thread, customer, 'Hello', 'c1');
    // One stranger of each role: both pass the role check, so the 404 must come from the thread
    // lookup.
    const strangers = [await s.account('customer'), await s.account('vendor')];
    for (const who of strangers) {
      expect(await api(s, 'GET', `/chats/${thread}/messages`, who)).toEqual({ status: 404, json: { error: 'Not found.' } });
      expect(await say(thread, who, 'Let me in', 'x1')).toEqual({ status: 404, json: { error: 'Not found.' } });
      expect((await api(s, 'GET', '/chats', who)).json).toEqual({ chats: [] });
    }
    expect((await api(s, 'GET', '/chats')).status).toBe(401);
    expect(await s.db.query('SELECT text FROM chat_messages')).toEqual([{ text: 'Hello' }]);
  });

  // Each call is wrapped in a function because this table is built before `beforeEach` has
  // assigned the accounts.
  it.each([
    ['a vendor opening a thread', () => open(vendor), 403, 'This needs a customer sign-in.'],
    ['a vendor id nobody has', () => open(customer, { vendorId: 'v_nobody' }), 404, 'Not found.'],
    ['a customer as the vendor', () => open(customer, { vendorId: customer.id }), 404, 'Not found.'],
    ['someone else’s requirement', () => open(customer, { vendorId: vendor.id, requirementId: 'rq_elsewhere' }), 404, 'Not found.'],
  ])('refuses %s', async (_case, call, status, error) => {
    expect(await call()).toEqual({ status, json: { error } });
    // The checks run before the insert, so a refusal leaves no thread behind.
    expect(await s.db.query('SELECT id FROM chat_threads')).toEqual([]);
  });

  it.each([
    ['an unknown type', { clientId: 'c1', text: 'Hi', type: 'sticker' }, '"type" must be one of: text, product, location, arrival.'],
    ['an empty text', { clientId: 'c1', text: '', type: 'text' }, '"text" must not be empty.'],
    ['no client id', { text: 'Hi', type: 'text' }, '"clientId" is missing.'],
    ['a client id with odd characters', { clientId: 'a b', text: 'Hi', type: 'text' }, '"clientId" is not valid.'],
  ])('refuses a message with %s', async (_case, body, error) => {
    const thread = (await open()).json.id;
    expect(await api(s, 'POST', `/chats/${thread}/messages`, customer, body)).toEqual({ status: 400, json: { error } });
    // A malformed `after` is refused too, before it could be turned into a number.
    expect(await api(s, 'GET', `/chats/${thread}/messages?after=x`, customer)).toMatchObject({ status: 400 });
  });

  it('refuses each odd body to its two writing routes with a 4xx and an error text', async () => {
    const thread = (await open()).json.id;
    for (const path of ['/chats', `/chats/${thread}/messages`]) {
      // The last body is cut-off JSON that fails in parsing; the others parse but lack the
      // required fields or are not objects.
      for (const raw of ['null', '5', '"text"', '[]', '{}', '{"__proto__": {"a": 1}}', '{"a":']) {
        const answer = await api(s, 'POST', path, customer, raw);
        // Path and body sit in the compared object so that a failure shows which of the fourteen
        // cases broke.
        expect({ path, raw, refused: answer.status >= 400 && answer.status < 500 && typeof answer.json.error === 'string' }).toEqual({ path, raw, refused: true });
      }
    }
  });
});
