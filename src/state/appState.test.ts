/*
 * Checks AppState on its own, with no backend answering: the seeded starting data, how listeners
 * are told, timer clean-up, the setters and the customer's queries. The tests work on a seeded
 * state whose clock stands at NOON, so ages, counts and orders can be given as exact values. Two
 * tables divide the operations into those that notify exactly once and those that stay silent.
 * Tests that build a second state dispose of it themselves, because its ticker would otherwise
 * keep running.
 */
import { Movement, NotifKind, PayMethod, Product, PurchaseItem } from '../models';
import { Api } from '../services/api';
import { AppState, type DemoSwitchKey } from './appState';
import { DEMO_VENDOR_ID, TICK_MS } from '../world/demo';
import { vendorFixture } from '@test/fixtures';
import { OfflineApi, offlineState, withSeededState } from '@test/state';

const NOON = new Date(2026, 2, 10, 12, 0, 0);

let state: AppState;

// The tests change this state freely and rely on getting a newly seeded one each time, built while
// the clock reads NOON.
withSeededState((seeded) => (state = seeded), { now: NOON });

/**
 * The default is looked up at each call, so it means the current test's state, not the one present
 * when the file loaded.
 */
function listen(s: AppState = state): jest.Mock {
  const listener = jest.fn();
  s.subscribe(listener);
  return listener;
}

const ids = (list: { id: string }[]) => list.map((x) => x.id);

/**
 * The id is built from vendor, name and price, so two products alike in all three need an id of
 * their own in extra. The extra fields are spread last and override any default.
 */
function product(vendorId: string, name: string, price: number, extra: Partial<Product> = {}): Product {
  return new Product({
    id: `t_${vendorId}_${name}_${price}`,
    vendorId,
    name,
    emoji: '🛒',
    price,
    unit: 'kg',
    stockQty: 5,
    available: true,
    ...extra,
  });
}

describe('construction', () => {
  it('starts from the seed with the initial fields', () => {
    expect(state.vendors).toHaveLength(24);
    expect(state.products).toHaveLength(59);
    expect(state.requirements).toHaveLength(7);
    expect(state.purchases).toHaveLength(12);
    expect(state.reviews).toHaveLength(4);
    expect(state.chats).toHaveLength(1);
    expect(state.notifications).toHaveLength(10);
    expect(state).toMatchObject({
      role: 'customer',
      userName: 'Sunny',
      area: 'Sector 10, Noida',
      pendingPhone: '',
      recentSearches: ['Aloo', 'Milk', 'Tomato'],
      profileViews: 96,
      locationPaused: false,
      customerTab: 0,
      vendorTab: 0,
      conditions: { location: true, network: true, paymentFail: false, noVendors: false, upi: true },
      myTrail: [],
      movementPhase: 0,
      plans: [],
    });
    expect(state.phone).toMatch(/^\+91 \d{5} \d{5}$/);
    expect([...state.savedVendorIds]).toEqual(['v_ramesh', 'v_sharma_fruit', 'v_dairy']);
    expect(state.lastLocationUpdate).toEqual(new Date(NOON.getTime() - 20_000));
    expect(state.payTo).toMatchObject({ payeeName: 'Galiyo', instructions: '', upiId: undefined });
    expect(state.api.online).toBe(false);
    expect(state.movementTimer).toBeDefined();
    // Building the state counts as no change: the version starts at zero, and later tests count
    // from there.
    expect(state.getVersion()).toBe(0);
  });

  it('gives the subscription three days and the monthly plan', () => {
    expect(state.subscription).toMatchObject({
      plan: 'monthly',
      price: 999,
      active: true,
      renewsOn: new Date(NOON.getTime() + 3 * 86_400_000),
      pendingPayment: undefined,
      rejectionReason: undefined,
    });
  });

  // The online time is 10:20 of the same day once that has passed, otherwise half an hour before
  // now, so it never lies in the future. Exactly 10:20:00 does not count as passed and gives 9:50.
  it.each([
    ['after 10:20 it is 10:20 today', new Date(2026, 2, 10, 10, 20, 1), new Date(2026, 2, 10, 10, 20, 0)],
    ['at 10:20 sharp it is half an hour ago', new Date(2026, 2, 10, 10, 20, 0), new Date(2026, 2, 10, 9, 50, 0)],
    ['early in the morning it is half an hour ago', new Date(2026, 2, 10, 6, 5), new Date(2026, 2, 10, 5, 35)],
  ])('sets the signed-in vendor online since: %s', (_name, now, since) => {
    // The clock must be moved before the state is built, since the starting times are worked out
    // in the constructor.
    jest.setSystemTime(now);
    const s = offlineState();
    expect(s.vendor(DEMO_VENDOR_ID)?.onlineSince).toEqual(since);
    s.dispose();
  });

  // The given moment replaces the clock throughout: renewal, requirement ages and online time
  // count from it. 9:00 is before 10:20, so the vendor has been online since 8:30.
  it('builds the world around a given moment', () => {
    const then = new Date(2025, 0, 5, 9, 0);
    const s = offlineState({ now: then });
    expect(s.subscription.renewsOn).toEqual(new Date(then.getTime() + 3 * 86_400_000));
    expect(s.requirement('rq_aloo')?.createdAt).toEqual(new Date(then.getTime() - 25 * 60_000));
    expect(s.vendor(DEMO_VENDOR_ID)?.onlineSince).toEqual(new Date(2025, 0, 5, 8, 30));
    s.dispose();
  });

  // Each state needs its own copies of the seed records and its own saved set; shared ones would
  // let a change in one state leak into the other.
  it('does not share records between two states', () => {
    const other = offlineState();
    other.vendor('v_raju')!.online = false;
    other.toggleSaved('v_raju');
    expect(state.vendor('v_raju')?.online).toBe(true);
    expect(state.savedVendorIds.has('v_raju')).toBe(false);
    other.dispose();
  });
});

describe('notification', () => {
  it('calls every listener synchronously, once, and bumps the version', () => {
    const a = listen();
    const b = listen();
    // No timer is advanced and nothing is awaited before the checks, so the listeners must have
    // run inside this call.
    state.setCustomerTab(2);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(state.getVersion()).toBe(1);
  });

  it('keeps subscribe and getVersion stable and counts listeners', () => {
    // Taken off the object and called bare, both functions must work without a receiver. Their
    // identity must not change either, so code that compares them does not subscribe again.
    const { subscribe, getVersion } = state;
    expect(state.subscribe).toBe(subscribe);
    expect(state.getVersion).toBe(getVersion);
    const stop = subscribe(jest.fn());
    const stop2 = subscribe(jest.fn());
    expect(state.listenerCount).toBe(2);
    stop();
    // Stopping twice is harmless: the second call must not remove the other listener or lower the
    // count again.
    stop();
    expect(state.listenerCount).toBe(1);
    stop2();
    expect(state.listenerCount).toBe(0);
    state.setVendorTab(1);
    // The version also rises with nobody listening, so a later subscriber can tell that something
    // has changed.
    expect(getVersion()).toBe(1);
  });

  it('lets a listener unsubscribe while being told', () => {
    const later = jest.fn();
    // This listener removes itself in the middle of a round. The one after it must still be called
    // in that round and in the next, which a plain walk over a shrinking list could miss.
    const stop = state.subscribe(() => stop());
    state.subscribe(later);
    state.setRole('vendor');
    state.setRole('customer');
    expect(later).toHaveBeenCalledTimes(2);
    expect(state.listenerCount).toBe(1);
  });

  // Operations that notify once however many fields they touch. Calls that find nothing to change,
  // such as an unknown id or switch key, notify as well. Where chatWith is used to get the chat,
  // it adds no notification, so the one counted comes from sendMessage.
  const ops: [string, (s: AppState) => unknown][] = [
    ['the location switch', (s) => s.demoSwitches!.set('location', false)],
    ['the subExpired switch', (s) => s.demoSwitches!.set('subExpired', true)],
    ['a switch with an unknown key', (s) => s.demoSwitches!.set('dark' as DemoSwitchKey, true)],
    ['setRole', (s) => s.setRole('vendor')],
    ['setCustomerTab', (s) => s.setCustomerTab(3)],
    ['setVendorTab', (s) => s.setVendorTab(4)],
    ['setArea', (s) => s.setArea('Sector 18, Noida')],
    ['setUserName', (s) => s.setUserName('Asha')],
    ['logout', (s) => s.logout()],
    ['addRecentSearch', (s) => s.addRecentSearch('paneer')],
    ['toggleSaved', (s) => s.toggleSaved('v_raju')],
    ['markAllRead', (s) => s.markAllRead(false)],
    ['markRead', (s) => s.markRead(s.notifications[0])],
    ['goOnline', (s) => s.goOnline()],
    ['goOffline', (s) => s.goOffline()],
    ['pauseLocation', (s) => s.pauseLocation()],
    ['setVendorMovement while online', (s) => s.setVendorMovement(Movement.stationary)],
    [
      'recordPurchase',
      (s) => s.recordPurchase('v_ramesh', [new PurchaseItem({ name: 'Aloo', qty: 1, unit: 'kg', price: 30 })], PayMethod.upi),
    ],
    ['submitReview', (s) => s.submitReview('pu0', 4, 'Good')],
    ['sendMessage from the customer', (s) => s.sendMessage(s.chatWith('v_ramesh'), 'Aloo?', true)],
    ['sendMessage from the vendor', (s) => s.sendMessage(s.chatWith('v_ramesh'), 'Haan', false)],
    ['postRequirement', (s) => s.postRequirement({ item: 'Aloo', neededBy: 'Today', note: '', quantity: '1 kg' })],
    ['repostRequirement', (s) => s.repostRequirement(s.requirement('rq_paneer')!)],
    ['closeRequirement', (s) => s.closeRequirement('rq_aloo')],
    ['closeRequirement of an unknown id', (s) => s.closeRequirement('rq_none')],
    ['respondToRequirement', (s) => s.respondToRequirement('rq_rahul', { etaMin: 10, message: '', price: 40 })],
    ['ignoreRequirement', (s) => s.ignoreRequirement('rq_rahul')],
    ['ignoreRequirement of an unknown id', (s) => s.ignoreRequirement('rq_none')],
    ['completeVendorOnboarding', (s) => s.completeVendorOnboarding('Cart', 'fruits', [], '')],
    ['updateVendorPayment', (s) => s.updateVendorPayment('ramesh@upi')],
    ['updateVendorPayment with an empty id', (s) => s.updateVendorPayment('')],
    ['addProduct', (s) => s.addProduct({ available: true, emoji: '🥕', name: 'Gajar', price: 40, unit: 'kg' })],
    ['updateProduct', (s) => s.updateProduct(s.products[0], { price: 35 })],
    ['deleteProduct', (s) => s.deleteProduct(s.products[0])],
  ];

  it.each(ops)('%s notifies exactly once', (_name, op) => {
    const listener = listen();
    op(state);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.getVersion()).toBe(1);
  });

  // Reads and refused actions. Refusals such as blank search text, an unknown purchase or going
  // online without an active subscription leave the version alone, unlike the unknown ids in the
  // table above.
  const quiet: [string, (s: AppState) => unknown][] = [
    ['vendor', (s) => s.vendor('v_raju')],
    ['productsOf', (s) => s.productsOf('v_raju')],
    ['availableProductsOf', (s) => s.availableProductsOf('v_raju')],
    ['matchFor', (s) => s.matchFor('v_raju', 'aloo')],
    ['liveVendors', (s) => s.liveVendors],
    ['popularNearYou', (s) => s.popularNearYou],
    ['search', (s) => s.search('aloo')],
    ['suggestions', (s) => s.suggestions('a')],
    ['savedVendors', (s) => s.savedVendors],
    ['notificationsFor', (s) => s.notificationsFor(true)],
    ['unreadFor', (s) => s.unreadFor(false)],
    ['nearbyCustomers', (s) => s.nearbyCustomers],
    ['purchase', (s) => s.purchase('pu0')],
    ['myPurchases', (s) => s.myPurchases],
    ['reviewsOf', (s) => s.reviewsOf('v_ramesh')],
    ['chatWith', (s) => s.chatWith('v_raju', { requirementId: 'rq_aloo' })],
    ['vendorChats', (s) => s.vendorChats],
    ['vendor figures', (s) => [s.vendorPayments, s.vendorTodayTotal, s.vendorWeekTotal, s.vendorTodayCustomers, s.vendorDailySales]],
    ['myRequirements', (s) => s.myRequirements],
    ['requirement', (s) => s.requirement('rq_aloo')],
    ['vendorRequirements', (s) => [s.vendorRequirements, s.openRequirementsForVendor]],
    ['availablePlans', (s) => s.availablePlans],
    ['subscriptionDaysLeft', (s) => s.subscriptionDaysLeft],
    ['addRecentSearch of blanks', (s) => s.addRecentSearch('   ')],
    ['setVendorMovement while offline', (s) => {
      // The field is set directly because goOffline would notify and spoil the count.
      s.vendor(DEMO_VENDOR_ID)!.online = false;
      s.setVendorMovement(Movement.moving);
    }],
    ['goOnline refused', (s) => {
      // Set directly for the same reason: the subExpired switch would notify by itself.
      s.subscription.active = false;
      return s.goOnline();
    }],
    ['submitReview of an unknown purchase', (s) => s.submitReview('pu_none', 5, '')],
    ['respondToRequirement to an unknown id', (s) => s.respondToRequirement('rq_none', { etaMin: 5, message: '', price: 1 })],
    ['registerPushToken', (s) => s.registerPushToken('token')],
  ];

  it.each(quiet)('%s does not notify', (_name, op) => {
    const listener = listen();
    op(state);
    expect(listener).not.toHaveBeenCalled();
    expect(state.getVersion()).toBe(0);
  });
});

describe('dispose', () => {
  it('stops the ticker and every pending reply and response', () => {
    const listener = listen();
    state.setRole('customer');
    state.sendMessage(state.chatWith('v_ramesh'), 'Aloo?', true);
    state.postRequirement({ item: 'Aloo', neededBy: 'Now', note: '', quantity: '1 kg' });
    // Forgets the calls made by the set-up above, so the last check counts only what happens after
    // disposal.
    listener.mockClear();
    expect(jest.getTimerCount()).toBe(5); // ticker, one reply, three responses
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(state.movementTimer).toBeUndefined();
    // A minute is twenty ticks, ample time for a leftover ticker to show itself.
    jest.advanceTimersByTime(60_000);
    expect(listener).not.toHaveBeenCalled();
    // A new requirement goes to the front of the list, so index 0 is the one posted above; its
    // three planned responses never arrived.
    expect(state.requirements[0].responses).toEqual([]);
  });

  it('ends the start-up health check, so its deadline does not outlive the state', () => {
    // A real Api is used here because the offline one would leave no health check waiting. Its
    // deadline is a timer like the others, so the timer count reveals whether it was ended.
    const other = new AppState({ api: new Api('http://127.0.0.1:9') });
    expect(jest.getTimerCount()).toBe(3); // both tickers and the health check's deadline
    other.dispose();
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // A disposed state still accepts posts and messages, but must not plan replies or responses,
  // since nothing would clear those timers any more.
  it('starts no simulation afterwards', () => {
    state.dispose();
    state.postRequirement({ item: 'Aloo', neededBy: 'Now', note: '', quantity: '1 kg' });
    state.sendMessage(state.chatWith('v_raju'), 'Hello', true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('setters', () => {
  it.each(['location', 'network', 'paymentFail', 'noVendors', 'upi'] as const)('the %s switch sets that condition', (key) => {
    const switches = state.demoSwitches!;
    switches.set(key, !state.conditions[key]);
    const flipped = state.conditions[key];
    // Sets the value the switch already has. It must stay, which shows that set assigns and does
    // not toggle.
    switches.set(key, flipped);
    expect(state.conditions[key]).toBe(flipped);
    expect(switches.isOn(key)).toBe(flipped);
    switches.set(key, !flipped);
    expect(state.conditions[key]).toBe(!flipped);
    expect(switches.isOn(key)).toBe(!flipped);
  });

  // Expiring moves the renewal one day into the past and takes the vendor off line. Switching back
  // restores the three days, but the vendor stays off line until going online again.
  it('expires the subscription and takes the vendor off line, leaving its movement', () => {
    state.demoSwitches!.set('subExpired', true);
    const me = state.vendor(DEMO_VENDOR_ID)!;
    expect(state.demoSwitches!.isOn('subExpired')).toBe(true);
    expect(state.subscription.active).toBe(false);
    expect(state.subscription.renewsOn).toEqual(new Date(NOON.getTime() - 86_400_000));
    expect(me.online).toBe(false);
    expect(me.movement).toBe(Movement.moving);

    state.demoSwitches!.set('subExpired', false);
    expect(state.subscription.active).toBe(true);
    expect(state.subscription.renewsOn).toEqual(new Date(NOON.getTime() + 3 * 86_400_000));
    expect(me.online).toBe(false);
  });

  // The directive below makes the type check fail if the misspelt key is ever accepted. The call
  // still runs, so the run-time behaviour is covered too.
  it('does not compile a misspelt flag, and changes nothing for it at run time', () => {
    // @ts-expect-error a literal key must name a flag
    state.demoSwitches!.set('locaton', false);
    expect(state.conditions.location).toBe(true);
  });

  it('changes nothing for an unknown key', () => {
    // Compares text, not objects: the records are changed in place, so a kept reference would
    // change along with them and hide a difference.
    const snapshot = (s: AppState) =>
      JSON.stringify([s.conditions.location, s.conditions.network, s.conditions.paymentFail, s.conditions.noVendors, s.conditions.upi, s.subscription, s.vendors]);
    const before = snapshot(state);
    state.demoSwitches!.set('subExpiredd' as DemoSwitchKey, true); // as from plain JavaScript
    expect(snapshot(state)).toBe(before);
  });

  it('sets the area and the user name that new records take', () => {
    state.setArea('Sector 18, Noida');
    state.setUserName('Asha');
    expect([state.area, state.userName]).toEqual(['Sector 18, Noida', 'Asha']);
    const posted = state.postRequirement({ item: 'Aloo', neededBy: 'Today', quantity: '1 kg' });
    // The name is taken as it stands, while the posted area gets a pocket added after the current
    // area.
    expect(posted).toMatchObject({ customer: 'Asha', area: 'Sector 18, Noida, Pocket D' });
  });

  it('logout forgets the token and resets both tabs, keeping role, name and data', () => {
    state.api.token = 'secret';
    state.setRole('vendor');
    state.setCustomerTab(3);
    state.setVendorTab(2);
    state.logout();
    expect(state.api.token).toBeUndefined();
    expect([state.customerTab, state.vendorTab]).toEqual([0, 0]);
    // Logging out is not a reset: only the token and the two tabs go back to their starting values
    // here.
    expect(state.role).toBe('vendor');
    expect(state.userName).toBe('Sunny');
    expect(state.purchases).toHaveLength(12);
  });
});

describe('customer queries', () => {
  it('finds vendors by id and lists their products in list order', () => {
    expect(state.vendor('v_dairy')?.name).toBe('Yadav Dairy Cart');
    expect(state.vendor('v_nobody')).toBeUndefined();
    expect(ids(state.productsOf(DEMO_VENDOR_ID))).toEqual(['p0', 'p1', 'p2', 'p3']);
    // p2 is missing because it is not available; the others keep their list order.
    expect(ids(state.availableProductsOf(DEMO_VENDOR_ID))).toEqual(['p0', 'p1', 'p3']);
    expect(state.productsOf('v_nobody')).toEqual([]);
  });

  // The list is grown in place once and replaced twice. A lookup cached by array identity alone
  // would miss the pushed product, and one refreshed only on a push would miss the replacements.
  it('keeps its lookups in step with lists replaced or grown from outside', () => {
    const extra = product('v_raju', 'Mooli', 20);
    state.products.push(extra);
    expect(state.productsOf('v_raju')).toContain(extra);
    const stranger = vendorFixture({ id: 'v_new' });
    state.vendors = [...state.vendors, stranger];
    expect(state.vendor('v_new')).toBe(stranger);
    state.products = [product('v_new', 'Aloo', 10)];
    expect(ids(state.productsOf('v_raju'))).toEqual([]);
    expect(state.productsOf('v_new')).toHaveLength(1);
  });

  describe('matchFor', () => {
    // For "alo", b and c both cost 25 and b comes first. The cheaper e is unavailable and f
    // belongs to another vendor, so neither counts. Product c is renamed to plain "Aloo" by its
    // extra fields, which leaves d as the single match for "ALOO TIK" despite its price of 40.
    it.each([
      ['the cheapest, first among equal prices', 'alo', 'b'],
      ['an empty text matches every name', '', 'b'],
      ['any case', 'ALOO TIK', 'd'],
      ['nothing when only unavailable products match', 'gajar', undefined],
    ])('%s', (_name, text, expected) => {
      state.products = [
        product('v_t', 'Aloo', 30, { id: 'a' }),
        product('v_t', 'Aloo', 25, { id: 'b' }),
        product('v_t', 'Aloo Tikki', 25, { id: 'c', name: 'Aloo' }),
        product('v_t', 'Aloo Tikki', 40, { id: 'd' }),
        product('v_t', 'Gajar', 10, { id: 'e', available: false }),
        product('v_other', 'Aloo', 5, { id: 'f' }),
      ];
      expect(state.matchFor('v_t', text)?.id).toBe(expected);
    });

    // Unlike search, the text is used as it is: the trailing space finds nothing, since the name
    // "Aloo" has no space in it.
    it('does not trim the text', () => {
      expect(state.matchFor(DEMO_VENDOR_ID, 'aloo ')).toBeUndefined();
      expect(state.matchFor(DEMO_VENDOR_ID, 'Aloo')?.id).toBe('p0');
    });
  });

  it('lists the online vendors nearest first, equal distances in list order', () => {
    const live = state.liveVendors;
    expect(live.every((v) => v.online)).toBe(true);
    expect(live).toHaveLength(21);
    expect(ids(live).slice(0, 4)).toEqual(['v_raju', 'v_ramesh', 'v_chai', 'v_sharma_fruit']);
    const d = live.map((v) => v.distanceM);
    // Sorted as a copy, because sort works in place and would otherwise make the comparison true
    // by itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    // Puts two vendors at the same distance. The tie keeps list order, so v_raju leads until
    // v_chai is moved to the front of the list below.
    state.vendor('v_chai')!.distanceM = 250;
    state.vendor('v_raju')!.distanceM = 250;
    expect(ids(state.liveVendors).slice(0, 3)).toEqual(['v_raju', 'v_chai', 'v_ramesh']);
    state.vendors = [state.vendors[5], ...state.vendors.filter((v) => v.id !== 'v_chai')];
    expect(ids(state.liveVendors).slice(0, 3)).toEqual(['v_chai', 'v_raju', 'v_ramesh']);
  });

  // Both settings empty the live list and the popular items, but search depends on noVendors
  // alone, so the last check expects results just for the location case.
  it.each([
    ['location off', 'location', false],
    ['no vendors near', 'noVendors', true],
  ] as const)('shows no live vendors and nothing popular with %s, while search still works', (_n, key, value) => {
    state.demoSwitches!.set(key, value);
    expect(state.liveVendors).toEqual([]);
    expect(state.popularNearYou).toEqual([]);
    expect(state.search('aloo').length > 0).toBe(key === 'location');
  });

  // Counts live vendors' products by name and puts the most widely sold first. The product shown
  // for a name is its cheapest, and between equal prices the earlier one stays, as with the
  // tomatoes at 40.
  it('ranks popular items by how many live products carry the name, each at its cheapest', () => {
    const popular = state.popularNearYou;
    expect(popular.map((p) => [p.product.name, p.sellers])).toEqual([
      ['Aloo', 15],
      ['Onion', 13],
      ['Tomato', 7],
      ['Banana', 2],
      ['Palak', 1],
      ['Apple', 1],
    ]);
    expect(popular[0].product.id).toBe('p4');
    expect(popular[2].product.id).toBe('p5'); // 40, ahead of v_x0's tomato at 40
  });

  // Mango has three live sellers at 30, 25 and 32, so it shows 25. The one at 5 belongs to an
  // offline vendor and is left out of both price and count. The unavailable Kiwi at 20 does not
  // lower the price from 90.
  it('yields one product sold by three live vendors at its lowest price', () => {
    state.products = [
      product('v_raju', 'Mango', 30),
      product('v_chai', 'Mango', 25),
      product('v_dairy', 'Mango', 32),
      product('v_juice', 'Mango', 5), // its vendor is offline
      product('v_chai', 'Kiwi', 90),
      product('v_chai', 'Kiwi', 20, { available: false }),
    ];
    const popular = state.popularNearYou;
    expect(popular.map((p) => [p.product.name, p.product.price, p.sellers])).toEqual([
      ['Mango', 25, 3],
      ['Kiwi', 90, 1],
    ]);
  });

  describe('search', () => {
    // The text is trimmed and its case ignored. Offline vendors are not dropped as in liveVendors,
    // only placed after the online ones.
    it('finds every vendor with the item, by name or category, online first and nearest first', () => {
      const found = state.search('  ALOO ');
      expect(ids(found)).toEqual([
        'v_raju',
        'v_ramesh',
        'v_sharma_sabzi',
        'v_chaat', // Aloo Tikki
        'v_gupta',
        'v_kirana',
        'v_x0',
        'v_x1',
        'v_x2',
        'v_x3',
        'v_x5',
        'v_x6',
        'v_x7',
        'v_x8',
        'v_x10',
        'v_x11',
        'v_x4',
        'v_x9',
      ]);
    });

    it('matches the vendor name and the category label', () => {
      expect(ids(state.search('phool'))).toEqual(['v_flower']);
      expect(ids(state.search('milk'))).toEqual(['v_dairy']); // "Fresh Milk" and the label "Milk"
      expect(ids(state.search('street'))).toEqual(['v_chaat']);
    });

    it('does not match unavailable products', () => {
      // The vendor is renamed so that its own name cannot match; with the other vendors' tomatoes
      // switched off, only its available tomato can put it in the result.
      state.vendor('v_raju')!.name = 'Raju';
      for (const p of state.products) if (p.name === 'Tomato' && p.vendorId !== 'v_raju') p.available = false;
      expect(ids(state.search('tomato'))).toEqual(['v_raju']);
    });

    // A category takes over completely: the text "aloo" is ignored, and v_juice appears although
    // it is offline. An unknown category finds nothing instead of falling back to the text.
    it.each([
      ['an empty text and a category', '', 'dairy', ['v_dairy']],
      ['a category ignores the text', 'aloo', 'drinks', ['v_chai', 'v_juice']],
      ['an empty text alone', '   ', undefined, []],
      ['an unknown category', '', 'Vegetables', []],
    ])('%s', (_name, query, category, expected) => {
      expect(ids(state.search(query, { category }))).toEqual(expected);
    });

    it('is empty with no vendors near', () => {
      state.demoSwitches!.set('noVendors', true);
      expect(state.search('', { category: 'dairy' })).toEqual([]);
    });
  });

  describe('suggestions', () => {
    // Product names fill the list first and vendor names take the places left, up to six. For "sh"
    // one product name matches, so five vendor names follow.
    it.each([
      ['a single letter gives at most six', 'a', ['Aloo', 'Tomato', 'Palak', 'Banana', 'Apple', 'Papaya']],
      ['product names come before vendor names, each once', ' ALOO', ['Aloo', 'Aloo Tikki', 'Munna Aloo Pyaaz Wala']],
      ['vendor names fill up', 'sh', ['Fresh Milk', 'Ramesh Sabzi Wala', 'Sharma Fruit Cart', 'Sharma Sabzi Cart', 'Sharmaji Chai', 'Gulshan Phool Wala']],
      ['vendor names in vendor order', 'fruit', ['Sharma Fruit Cart']],
      ['blanks give nothing', '  ', []],
    ])('%s', (_name, query, expected) => {
      expect(state.suggestions(query)).toEqual(expected);
    });

    // Suggestions offer names without checking stock, so a suggested product may find nothing in
    // matchFor, which skips unavailable ones.
    it('includes products that are not available', () => {
      state.products = [product('v_raju', 'Kaddu', 20, { available: false })];
      expect(state.suggestions('kad')).toEqual(['Kaddu']);
    });
  });

  it('lists saved vendors in vendor order', () => {
    // The set is given in a different order from the vendor list, plus an id that no vendor has.
    // The result follows the vendor list and silently drops the unknown id.
    state.savedVendorIds = new Set(['v_dairy', 'v_ramesh', 'v_gone']);
    expect(ids(state.savedVendors)).toEqual(['v_ramesh', 'v_dairy']);
  });

  // The flag picks the inbox: true is the vendor's, false the customer's. Marking one inbox read
  // leaves the other's count at 3.
  it('splits the inboxes and counts the unread', () => {
    expect(state.notificationsFor(false)).toHaveLength(5);
    expect(state.notificationsFor(true).map((n) => n.kind)).toEqual([
      NotifKind.requirement,
      NotifKind.requirement,
      NotifKind.message,
      NotifKind.payment,
      NotifKind.subscription,
    ]);
    expect(state.unreadFor(false)).toBe(3);
    expect(state.unreadFor(true)).toBe(4);
    state.markAllRead(true);
    expect(state.unreadFor(true)).toBe(0);
    expect(state.unreadFor(false)).toBe(3);
  });
});

describe('recent searches and saved vendors', () => {
  it('moves a repeated search to the front with a capital first letter', () => {
    // Trimming and the capital letter come before the comparison with older entries, so "  milk "
    // matches "Milk" and moves it instead of adding a second one. Only the first letter changes,
    // as "Gol gappe" shows.
    state.addRecentSearch('  milk ');
    expect(state.recentSearches).toEqual(['Milk', 'Aloo', 'Tomato']);
    state.addRecentSearch('gol gappe');
    expect(state.recentSearches[0]).toBe('Gol gappe');
  });

  it('keeps at most six, dropping the oldest', () => {
    // Three seeded entries and four new ones make seven, so the last, "Tomato", falls off. "Guava"
    // then pushes out "Milk" in the same way.
    for (const t of ['Paneer', 'Atta', 'Rose', 'Chai']) state.addRecentSearch(t);
    expect(state.recentSearches).toEqual(['Chai', 'Rose', 'Atta', 'Paneer', 'Aloo', 'Milk']);
    state.addRecentSearch('guava');
    expect(state.recentSearches).toEqual(['Guava', 'Chai', 'Rose', 'Atta', 'Paneer', 'Aloo']);
  });

  it('ignores a text of blanks', () => {
    const before = state.recentSearches;
    state.addRecentSearch(' \t ');
    // Checks for the same array, so a blank text must not even replace the list with an equal
    // copy.
    expect(state.recentSearches).toBe(before);
  });

  it('toggles a saved vendor out and back in at the end', () => {
    state.toggleSaved('v_ramesh');
    expect([...state.savedVendorIds]).toEqual(['v_sharma_fruit', 'v_dairy']);
    // A Set keeps the order of insertion, so a vendor saved again goes to the end, not back to its
    // old place.
    state.toggleSaved('v_ramesh');
    expect([...state.savedVendorIds]).toEqual(['v_sharma_fruit', 'v_dairy', 'v_ramesh']);
  });
});

describe('the ticker', () => {
  it('first ticks three seconds after construction', () => {
    const listener = listen();
    // Stops one millisecond short of the interval: the first tick must wait a full interval and
    // not run at construction.
    jest.advanceTimersByTime(TICK_MS - 1);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('belongs to each state alone', () => {
    const other = new AppState({ api: new OfflineApi() });
    // Disposing of one state must leave the other's ticker running. A timer shared between states
    // would give no call here, and a leftover second one that also told this state would give two.
    other.dispose();
    const listener = listen();
    jest.advanceTimersByTime(TICK_MS);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
