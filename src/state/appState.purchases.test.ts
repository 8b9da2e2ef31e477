/*
 * Tests how the app state records purchases, folds review stars into a vendor's rating, answers
 * chat messages and adds up the signed-in vendor's sales. The tests share a `state` variable that
 * is filled with seeded data under a frozen clock, call its methods and read back its lists.
 * Replies are driven by timers, so they appear when a test advances the fake clock. The last group
 * swaps that state for one attached to a test backend over real sockets and inspects the requests
 * that arrive.
 */
import { MsgType, NotifKind, PayMethod, PurchaseItem } from '../models';
import { type AppState } from './appState';
import { DEMO_VENDOR_ID, REPLY_DELAY_MS } from '../world/demo';
import { TestBackend, withTestBackend } from '@test/backend';
import { offlineState, withSeededState } from '@test/state';

const NOON = new Date(2026, 2, 10, 12, 0, 0);

let state: AppState;

// The clock stands at NOON until a test moves it, so ids and dates can be compared exactly. The
// three excepted functions stay real, because promise and socket work would otherwise wait on a
// fake clock.
withSeededState((seeded) => (state = seeded), { now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const item = (name: string, qty: number, price: number, unit = 'kg') => new PurchaseItem({ name, qty, unit, price });

describe('recordPurchase', () => {
  it('records the purchase at the front with a rounded amount and a time-based id', () => {
    // 1.5 × 30 is 45 and 0.25 × 90 is 22.5, so the exact total of 67.5 becomes 68. Rounding each
    // line first gives 45 + 23, also 68, so these numbers do not settle where the rounding
    // happens.
    const p = state.recordPurchase('v_raju', [item('Aloo', 1.5, 30), item('Paneer', 0.25, 90)], PayMethod.upi);
    expect(p).toMatchObject({
      id: `pu_${NOON.getTime()}`,
      vendorId: 'v_raju',
      vendorName: 'Raju Sabzi Cart',
      customer: 'Sunny',
      amount: 45 + 23,
      method: PayMethod.upi,
      at: NOON,
      reviewed: false,
    });
    expect(p.items.map((i) => i.label)).toEqual(['Aloo • 1.5kg', 'Paneer • 0.25kg']);
    expect(state.purchases[0]).toBe(p);
    expect(state.purchase(p.id)).toBe(p);
    expect(state.myPurchases[0]).toBe(p);
  });

  it.each([
    [PayMethod.cash, /^CASH$/],
    [PayMethod.upi, /^UPI[1-9]\d{7}$/],
    [PayMethod.qr, /^UPI[1-9]\d{7}$/],
    [PayMethod.bank, /^UPI[1-9]\d{7}$/],
  ])('gives a %s payment a reference like %s', (method, pattern) => {
    expect(state.recordPurchase('v_raju', [item('Aloo', 1, 30)], method).reference).toMatch(pattern);
  });

  it('tells both inboxes about a payment to the signed-in vendor, the vendor first, in plain digits', () => {
    // 29 × 50 is 1450, large enough to show a thousands separator if the message used one. The
    // seed holds ten notifications, so twelve means that exactly two were filed.
    const p = state.recordPurchase(DEMO_VENDOR_ID, [item('Onion', 29, 50)], PayMethod.qr);
    expect(p.amount).toBe(1450);
    expect(state.notifications.slice(0, 2).map((n) => [n.forVendor, n.kind, n.message, n.target, n.read])).toEqual([
      [true, NotifKind.payment, 'You received ₹1450 from Sunny.', `vpay:${p.id}`, false],
      [false, NotifKind.payment, 'Your payment of ₹1450 was successful.', `purchase:${p.id}`, false],
    ]);
    expect(state.notifications).toHaveLength(12);
  });

  it('tells only the customer about a payment to another vendor', () => {
    const p = state.recordPurchase('v_dairy', [], PayMethod.cash);
    expect(p.amount).toBe(0);
    expect(p.summary).toBe('Purchase');
    expect(state.notifications).toHaveLength(11);
    expect(state.notifications[0]).toMatchObject({ forVendor: false, target: `purchase:${p.id}` });
  });

  // The frozen clock gives both calls the same time, so an id built from the time alone would
  // repeat and a lookup could not tell the purchases apart.
  it('gives two purchases in the same millisecond their own ids', () => {
    const a = state.recordPurchase('v_raju', [item('Aloo', 1, 30)], PayMethod.upi);
    const b = state.recordPurchase('v_raju', [item('Aloo', 2, 30)], PayMethod.upi);
    expect(a.id).not.toBe(b.id);
    expect(state.purchase(a.id)).toBe(a);
    expect(state.purchase(b.id)).toBe(b);
  });

  it('records a purchase for a vendor it does not know without failing', () => {
    const p = state.recordPurchase('v_gone', [item('Aloo', 1, 30)], PayMethod.cash);
    expect(p.vendorName).toBe('v_gone');
    expect(state.purchases[0]).toBe(p);
  });

  it('lists the user’s purchases newest first, following a change of name', () => {
    expect(state.myPurchases.map((p) => p.id)).toEqual(['pu0', 'pu1']);
    // The list is filtered by the current user name when it is read, so a new name switches it
    // from pu0 and pu1 to pu3.
    state.userName = 'Rahul';
    expect(state.myPurchases.map((p) => p.id)).toEqual(['pu3']);
  });
});

describe('submitReview', () => {
  // The new rating is (rating × count + stars) / (count + 1), rounded to one decimal: (4.8 × 142 +
  // 5) / 143 is about 4.801 and stays 4.8. The 4.55 case matters because that value is stored
  // slightly below the half, so `toFixed(1)` would give 4.5 instead of 4.6.
  it.each([
    ['a five-star review on 4.8 from 142', DEMO_VENDOR_ID, 4.8, 142, 5, 4.8],
    ['a one-star review on 4.5 from 1 (2.75 rounds up)', 'v_raju', 4.5, 1, 1, 2.8],
    ['a first review', 'v_raju', 0, 0, 3, 3],
    ['a five-star review on 4.1 from 1 (4.55, a half, rounds up)', 'v_raju', 4.1, 1, 5, 4.6],
  ])('%s', (_name, vendorId, rating, count, stars, expected) => {
    const vendor = state.vendor(vendorId)!;
    vendor.rating = rating;
    vendor.reviewCount = count;
    // A review is addressed by purchase id and reaches the vendor through that purchase, so one
    // has to exist first.
    const p = state.recordPurchase(vendorId, [item('Aloo', 1, 30)], PayMethod.cash);
    state.submitReview(p.id, stars, 'Nice');
    expect(vendor.rating).toBe(expected);
    expect(vendor.reviewCount).toBe(count + 1);
  });

  it('marks the purchase reviewed and files the review first', () => {
    state.submitReview('pu0', 4, '');
    expect(state.purchase('pu0')!.reviewed).toBe(true);
    expect(state.reviews[0]).toMatchObject({ vendorId: DEMO_VENDOR_ID, author: 'Sunny', stars: 4, text: '', at: NOON });
    expect(state.reviewsOf(DEMO_VENDOR_ID)).toHaveLength(4);
    expect(state.reviewsOf('v_sharma_fruit')).toHaveLength(1);
  });

  it('does nothing for an unknown purchase', () => {
    const reviews = state.reviews;
    state.submitReview('pu_none', 5, 'x');
    expect(state.reviews).toBe(reviews);
  });
});

describe('chat', () => {
  it('keeps one thread per vendor and customer, linking it to a later requirement', () => {
    const first = state.chatWith('v_raju');
    expect(state.chats[0]).toBe(first);
    expect(first).toMatchObject({ vendorId: 'v_raju', customer: 'Sunny', requirementId: undefined, messages: [] });
    // Asking again returns the same thread and relinks it. Leaving the requirement out keeps the
    // present link instead of clearing it.
    const again = state.chatWith('v_raju', { requirementId: 'rq_aloo' });
    expect(again).toBe(first);
    expect(first.requirementId).toBe('rq_aloo');
    state.chatWith('v_raju');
    expect(first.requirementId).toBe('rq_aloo');
    state.chatWith('v_raju', { requirementId: 'rq_methi' });
    expect(first.requirementId).toBe('rq_methi');
    expect(state.chats.filter((t) => t.vendorId === 'v_raju')).toHaveLength(1);
  });

  it('finds the seeded thread and makes a new one for another customer', () => {
    expect(state.chatWith(DEMO_VENDOR_ID)).toBe(state.vendorChats[0]);
    const rahul = state.chatWith(DEMO_VENDOR_ID, { customer: 'Rahul', requirementId: 'rq_rahul' });
    expect(rahul.customer).toBe('Rahul');
    expect(state.vendorChats).toEqual([rahul, state.chats[1]]);
  });

  it('appends the message and tells the signed-in vendor about a customer’s message', () => {
    const thread = state.chatWith(DEMO_VENDOR_ID, { customer: 'Anita' });
    state.sendMessage(thread, 'Hello', true, { type: MsgType.product });
    expect(thread.messages.at(-1)).toMatchObject({ fromCustomer: true, text: 'Hello', type: MsgType.product, at: NOON });
    expect(state.notifications[0]).toMatchObject({
      forVendor: true,
      kind: NotifKind.message,
      message: 'You received a new message.',
      target: 'chat:Anita',
    });
  });

  // An inbox entry needs two things at once: a customer as sender and a thread of the signed-in
  // vendor. Each row breaks one of them, which leaves the ten seeded notifications.
  it.each([
    ['a vendor’s message', DEMO_VENDOR_ID, false],
    ['a message to another vendor', 'v_raju', true],
  ])('files no notification for %s', (_name, vendorId, fromCustomer) => {
    state.sendMessage(state.chatWith(vendorId), 'Haan ji', fromCustomer);
    expect(state.notifications).toHaveLength(10);
    expect(state.chatWith(vendorId).messages.at(-1)?.type).toBe(MsgType.text);
  });

  describe('automatic replies', () => {
    // Returns the text of the answer, or undefined when none came. With `count` messages
    // beforehand, the sent one lands at index `count` and the answer right after it.
    function replyTo(text: string, type: MsgType = MsgType.text, vendorId = DEMO_VENDOR_ID): string | undefined {
      const thread = state.chatWith(vendorId);
      const count = thread.messages.length;
      state.sendMessage(thread, text, true, { type });
      jest.advanceTimersByTime(REPLY_DELAY_MS);
      const reply = thread.messages[count + 1];
      expect(reply?.fromCustomer ?? false).toBe(false);
      return reply?.text;
    }

    // The message type is looked at before the words: a location gets its own answer although its
    // text names a product, and a product message about palak gets the stock answer without a
    // price. In plain text a named product comes before a price word, which matches regardless of
    // capitals.
    it.each([
      ['a price question about a product it sells', 'Aloo kitna hai?', MsgType.text, 'Available at ₹30/kg.'],
      ['a product it has run out of', 'Tomato?', MsgType.text, 'Sorry ji, Tomato abhi khatam hai.'],
      ['a rate question', 'rate batao', MsgType.text, 'Aaj ke rate profile pe update hain ji.'],
      ['a price question', 'What PRICE today', MsgType.text, 'Aaj ke rate profile pe update hain ji.'],
      ['anything else', 'Namaste', MsgType.text, 'Theek hai ji 👍'],
      ['a shared location, whatever its text', 'Aloo kitna?', MsgType.location, 'Location mil gayi. Gate ke paas aa raha hoon.'],
      ['a product question', 'Palak?', MsgType.product, 'Haan, stock mein hai.'],
      ['a request to come, 320 m away', 'Come', MsgType.arrival, 'Haan ji, 8 minute mein aa jaunga.'],
    ])('answers %s', (_name, text, type, expected) => {
      expect(replyTo(text, type)).toBe(expected);
    });

    it('answers a request to come from close by with at least five minutes', () => {
      // 320 m gives 8 minutes, or 40 m a minute. At that pace 150 m would take 3.75 minutes, so
      // the minimum of five applies.
      state.vendor('v_raju')!.distanceM = 150;
      expect(replyTo('Aao', MsgType.arrival, 'v_raju')).toBe('Haan ji, 5 minute mein aa jaunga.');
    });

    it('replies after 1.4 s with one notification and no inbox entry', () => {
      const thread = state.chatWith('v_raju');
      state.sendMessage(thread, 'Onion?', true);
      const listener = jest.fn();
      // Subscribing after the send leaves the customer's own message out of the count. The first
      // movement tick comes at 3 s, so the single call is the reply.
      state.subscribe(listener);
      jest.advanceTimersByTime(REPLY_DELAY_MS - 1);
      expect(thread.messages).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(thread.messages[1]).toMatchObject({
        fromCustomer: false,
        text: 'Available at ₹35/kg.',
        type: MsgType.text,
        at: new Date(NOON.getTime() + REPLY_DELAY_MS),
      });
      expect(listener).toHaveBeenCalledTimes(1);
      expect(state.notifications).toHaveLength(10);
    });

    it('answers several quick messages in order', () => {
      const thread = state.chatWith('v_raju');
      state.sendMessage(thread, 'Namaste', true);
      // The replies fall due at 1.4 s and 1.9 s, and the clock stops at 2.5 s. Each message needs
      // its own timer: if the second send restarted the first, one answer would be lost.
      jest.advanceTimersByTime(500);
      state.sendMessage(thread, 'Aloo?', true);
      jest.advanceTimersByTime(2000);
      expect(thread.messages.map((m) => m.text)).toEqual(['Namaste', 'Aloo?', 'Theek hai ji 👍', 'Available at ₹25/kg.']);
    });

    it.each([
      ['the vendor is offline', (s: AppState) => s.goOffline()],
      ['the role is vendor', (s: AppState) => s.setRole('vendor')],
    ])('does not reply when %s', (_name, setUp) => {
      // The change is made before sending because the decision falls at that moment: no reply
      // timer is even created.
      setUp(state);
      const thread = state.chatWith(DEMO_VENDOR_ID);
      const count = thread.messages.length;
      state.sendMessage(thread, 'Aloo?', true);
      expect(jest.getTimerCount()).toBe(1); // only the ticker
      jest.advanceTimersByTime(10_000);
      expect(thread.messages).toHaveLength(count + 1);
    });

    it('does not reply to the vendor’s own messages', () => {
      const thread = state.chatWith('v_raju');
      state.sendMessage(thread, 'Aloo hai', false);
      jest.advanceTimersByTime(10_000);
      expect(thread.messages).toHaveLength(1);
    });

    it('matches the first product of the vendor, available or not, in list order', () => {
      // Tomato comes first in the text but aloo comes first among the vendor's products, and the
      // product list decides.
      expect(replyTo('tomato aur aloo')).toBe('Available at ₹30/kg.');
    });
  });
});

describe('the signed-in vendor’s figures', () => {
  it('lists its payments newest first, the day totals included', () => {
    const payments = state.vendorPayments;
    expect(payments.map((p) => p.id)).toEqual(['pu0', 'pu2', 'pu3', 'pu4', 'pu5', 'pu6', 'pu7', 'pu8', 'pu9', 'pu10', 'pu11']);
  });

  it('adds up today, the week and the last seven days', () => {
    // Today's six payments make 1240, the last entry of `vendorDailySales`, which runs from the
    // oldest day to today. The week total of 7850 is the sum of those seven days and not of a
    // calendar week: 10 March 2026 is a Tuesday, yet the days before the weekend count too.
    expect(state.vendorTodayTotal).toBe(60 + 180 + 240 + 300 + 160 + 300);
    expect(state.vendorTodayCustomers).toBe(6);
    expect(state.vendorWeekTotal).toBe(1240 + 1450 + 1320 + 1180 + 1390 + 1270);
    expect(state.vendorDailySales).toEqual([0, 1270, 1390, 1180, 1320, 1450, 1240]);
  });

  it('counts a new payment today and leaves other vendors out', () => {
    // This adds 60 to 1240. The customer figure rises from 6 to 7 although Sunny has already paid
    // today, so it counts payments and not distinct people.
    state.recordPurchase(DEMO_VENDOR_ID, [item('Aloo', 2, 30)], PayMethod.cash);
    state.recordPurchase('v_raju', [item('Aloo', 2, 25)], PayMethod.cash);
    expect(state.vendorTodayTotal).toBe(1300);
    expect(state.vendorTodayCustomers).toBe(7);
    expect(state.vendorDailySales[6]).toBe(1300);
  });

  it('moves the days along at midnight', () => {
    // Setting the clock fires no timers, so the shifted figures show that the day is worked out on
    // reading. The oldest zero drops out and an empty day joins at the end.
    jest.setSystemTime(new Date(2026, 2, 11, 0, 1));
    expect(state.vendorTodayTotal).toBe(0);
    expect(state.vendorTodayCustomers).toBe(0);
    expect(state.vendorDailySales).toEqual([1270, 1390, 1180, 1320, 1450, 1240, 0]);
  });
});

describe('purchases on the backend', () => {
  let backend: TestBackend;

  withTestBackend((started) => {
    backend = started;
  });

  beforeEach(() => {
    // Dispose comes first, while the fake timers this state was using are still installed. Real
    // timers then let the socket traffic run.
    state.dispose();
    jest.useRealTimers();
  });

  afterEach(() => {
    state.dispose();
    backend.reset();
  });

  it('posts the purchase with its items', async () => {
    state = offlineState({ api: await backend.onlineApi() });
    // 37.5 + 70 is 107.5, sent as 108. The purchase is in the local list before the request is
    // awaited, so recording does not wait for the backend.
    const p = state.recordPurchase('v_raju', [item('Aloo', 1.5, 25), item('Banana', 1, 70, ' dozen')], PayMethod.qr);
    expect(state.purchases[0]).toBe(p);
    const sent = await backend.request('POST', '/api/customer/purchases');
    expect(sent.json).toEqual({
      vendorId: 'v_raju',
      amount: 108,
      method: 'qr',
      items: [
        { name: 'Aloo', qty: 1.5, unit: 'kg', price: 25 },
        { name: 'Banana', qty: 1, unit: ' dozen', price: 70 },
      ],
    });
  });

  it('sends nothing for a review', async () => {
    state = offlineState({ api: await backend.onlineApi() });
    state.submitReview('pu0', 5, 'Great');
    // Absence cannot be awaited, so a request that is known to go out serves as a marker: by the
    // time it arrives, an earlier one for the review should be in `seen` as well.
    state.goOffline();
    await backend.request('POST', '/api/vendor/status');
    expect(backend.seen.filter((r) => r.path.startsWith('/api/')).map((r) => r.path)).toEqual(['/api/vendor/status']);
  });
});
