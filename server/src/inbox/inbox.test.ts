import { api, engines, startService, type Service, type SignedIn } from '../../test/serviceHarness';

const place = { lat: 28.631, lng: 77.217 };

describe.each(engines)('the inbox on %s', (_engine, databaseUrl) => {
  let s: Service;
  let customer: SignedIn;
  let vendor: SignedIn;
  beforeAll(async () => {
    s = await startService(databaseUrl);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    s.clock.set('2026-12-20T06:30:00.000Z');
    customer = await s.account('customer');
    vendor = await s.account('vendor');
    await api(s, 'POST', '/vendor/status', vendor, { online: true, movement: 'stationary' });
    await api(s, 'POST', '/vendor/position', vendor, { ...place, accuracyM: 10, at: 1 });
  });

  /** The vendor's numbered events: 1 a requirement, 2 a message, 3 the requirement closed, 4 a message. */
  async function fourEvents() {
    const id = (await api(s, 'POST', '/customer/requirements', customer, { item: 'Aloo', quantity: '2 kg', neededBy: 'now', note: '', ...place, customer: 'Sunny' })).json.id;
    const thread = (await api(s, 'POST', '/chats', customer, { vendorId: vendor.id })).json.id;
    s.clock.advance(60_000);
    await api(s, 'POST', `/chats/${thread}/messages`, customer, { clientId: 'c1', text: 'Hello', type: 'text' });
    await api(s, 'POST', `/customer/requirements/${id}/close`, customer, {});
    await api(s, 'POST', `/chats/${thread}/messages`, customer, { clientId: 'c2', text: 'Are you near?', type: 'text' });
    return { id, thread };
  }

  it('lists only the events that carry a notification, oldest first, after the number asked', async () => {
    const { id, thread } = await fourEvents();
    const all = await api(s, 'GET', '/inbox', vendor);
    expect(all).toEqual({
      status: 200,
      json: {
        notifications: [
          { seq: 1, kind: 'requirement', message: 'Sunny is looking for 2 kg Aloo nearby.', target: `vreq:${id}`, at: '2026-12-20T06:30:00.000Z', read: false },
          { seq: 2, kind: 'message', message: 'You received a new message.', target: `chat:${thread}`, at: '2026-12-20T06:31:00.000Z', read: false },
          { seq: 4, kind: 'message', message: 'You received a new message.', target: `chat:${thread}`, at: '2026-12-20T06:31:00.000Z', read: false },
        ],
        more: false,
        head: 4,
        readUpto: 0,
        unread: 3,
      },
    });
    expect((await api(s, 'GET', '/inbox?after=2', vendor)).json.notifications.map((n: { seq: number }) => n.seq)).toEqual([4]);
    // Nobody reads another account's inbox: the customer has none of the vendor's.
    expect((await api(s, 'GET', '/inbox', customer)).json).toEqual({ notifications: [], more: false, head: 0, readUpto: 0, unread: 0 });
  });

  it.each([
    ['forward', [2], 2, 1],
    ['never back', [3, 1], 3, 1],
    ['never past the last event', [99], 4, 0],
    ['to nothing read', [0], 0, 3],
  ])('moves the read mark %s', async (_case, marks, readUpto, unread) => {
    await fourEvents();
    let answer = { status: 0, json: {} as Record<string, unknown> };
    for (const upTo of marks) answer = await api(s, 'POST', '/inbox/read', vendor, { upTo });
    expect(answer).toEqual({ status: 200, json: { readUpto } });
    const inbox = (await api(s, 'GET', '/inbox', vendor)).json;
    expect({ readUpto: inbox.readUpto, unread: inbox.unread }).toEqual({ readUpto, unread });
    expect(inbox.notifications.filter((n: { read: boolean }) => n.read).map((n: { seq: number }) => n.seq)).toEqual([1, 2, 4].filter((seq) => seq <= readUpto));
  });

  it('answers an account with no events, and refuses odd marks and numbers', async () => {
    expect(await api(s, 'POST', '/inbox/read', customer, { upTo: 5 })).toEqual({ status: 200, json: { readUpto: 0 } });
    expect(await api(s, 'POST', '/inbox/read', customer, { upTo: -1 })).toEqual({ status: 400, json: { error: '"upTo" is too small.' } });
    expect(await api(s, 'POST', '/inbox/read', customer, { upTo: '3' })).toEqual({ status: 400, json: { error: '"upTo" must be a whole number.' } });
    // Past what the database's numbers hold: refused, not a failure.
    expect(await api(s, 'POST', '/inbox/read', customer, '{"upTo": 1e20}')).toEqual({ status: 400, json: { error: '"upTo" is too large.' } });
    expect((await api(s, 'GET', '/inbox?after=two', customer)).status).toBe(400);
    expect((await api(s, 'GET', '/inbox')).status).toBe(401);
    for (const raw of ['null', '[]', '{}', '"text"']) expect((await api(s, 'POST', '/inbox/read', customer, raw)).status).toBe(400);
  });
});
