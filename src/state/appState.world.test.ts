/*
 * Checks the contract between the app state and the world behind it, using small hand-written
 * worlds in place of the demonstration. A world receives a host in `open`, fills the records
 * through it, and is later told of events or asked to reload. The tests follow that path, then the
 * choice of a world: it is asked for at creation and again when the session changes, and a
 * different answer replaces the records and timers. Fake timers make leftover clocks countable.
 */
import { DEMO_CODE } from '../config';
import { Movement, MsgType, PurchaseItem, PayMethod } from '../models';
import { DEMO_ME } from '../world/demo';
import { type Collection, ORDINARY_CONDITIONS, type Session, type World, type WorldEvent, type WorldHost } from '../world/world';
import { TestBackend, withTestBackend } from '@test/backend';
import { vendorFixture } from '@test/fixtures';
import { FakePushLayer } from '@test/push';
import { offlineState } from '@test/state';

/** A world of two carts, signed in as the second; it records what it hears and starts nothing. */
class TwoCartWorld implements World {
  /**
   * The world's own vendor is second in the list, so code that simply took the first vendor would
   * fail these tests.
   */
  readonly me = { vendorId: 'v_mine', customerName: 'Asha' };
  readonly conditions = ORDINARY_CONDITIONS;
  readonly events: WorldEvent[] = [];
  /**
   * For each event, how many notifications had gone out by the time the world heard of it.
   */
  readonly notifiedBeforeHearing: number[] = [];
  host: WorldHost | undefined;
  /**
   * Takes a function rather than a number, because the count has to be read afresh at each event.
   */
  constructor(private readonly notifications: () => number) {}
  open(host: WorldHost): void {
    this.host = host;
    host.data.userName = 'Asha';
    host.data.vendors = [vendorFixture({ id: 'v_other' }), vendorFixture({ id: 'v_mine', online: true, movement: Movement.moving })];
  }
  heard(event: WorldEvent): void {
    this.events.push(event);
    this.notifiedBeforeHearing.push(this.notifications());
  }
  /**
   * Answers at once, so a retry ends in 'ready' without any waiting.
   */
  reload(collection: Collection): void {
    this.host?.setStatus(collection, 'ready');
  }
}

/**
 * The world must exist before the state, yet counts the state's notifications; the closure over
 * `notified` joins the two. Subscribing comes last, so whatever happens while the world opens is
 * not counted.
 */
function stateWith() {
  let notified = 0;
  const world = new TwoCartWorld(() => notified);
  const state = offlineState({ world });
  state.subscribe(() => (notified += 1));
  return { state, world };
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0) }));
afterEach(() => jest.useRealTimers());

describe('a world other than the demonstration', () => {
  it('signs the vendor side in as its own vendor and the customer side under its own name', () => {
    const { state } = stateWith();
    expect(state.me).toEqual({ vendorId: 'v_mine', customerName: 'Asha' });
    state.goOffline();
    expect(state.vendor('v_mine')?.online).toBe(false);
    expect(state.vendor('v_other')?.online).toBe(true);
    state.recordPurchase('v_mine', [new PurchaseItem({ name: 'Aloo', qty: 1, unit: 'kg', price: 30 })], PayMethod.cash);
    expect(state.vendorPayments).toHaveLength(1);
    // One kilo at ₹30 gives the ₹30, and the payer's name is the world's customer name.
    expect(state.notificationsFor(true)[0].message).toBe('You received ₹30 from Asha.');
    const posted = state.postRequirement({ item: 'Aloo', neededBy: 'Today', quantity: '1 kg' });
    expect(state.myRequirements).toEqual([posted]);
    state.dispose();
  });

  it('is told what the operations did, each after its notification', () => {
    const { state, world } = stateWith();
    const posted = state.postRequirement({ item: 'Aloo', neededBy: 'Today', quantity: '1 kg' });
    const thread = state.chatWith('v_other');
    state.sendMessage(thread, 'Aloo hai?', true);
    state.sendMessage(thread, 'Haan', false);
    // Two events for four calls: opening the thread and the vendor's own reply are not reported to
    // the world.
    expect(world.events).toEqual([
      { kind: 'requirementPosted', requirement: posted },
      { kind: 'customerMessageSent', thread, text: 'Aloo hai?', type: MsgType.text },
    ]);
    // Posting notifies once and is then heard, giving 1; the customer's message does the same,
    // giving 2. Telling the world first would give 0 and 1.
    expect(world.notifiedBeforeHearing).toEqual([1, 2]);
    state.dispose();
  });

  it('leaves the state without timers of its own, and without scripted answers', () => {
    const { state } = stateWith();
    // Holds even though the world's own cart is online and moving.
    expect(state.movementTimer).toBeUndefined();
    state.postRequirement({ item: 'Aloo', neededBy: 'Today', quantity: '1 kg' });
    state.sendMessage(state.chatWith('v_mine'), 'Aloo hai?', true);
    expect(jest.getTimerCount()).toBe(0);
    // Ten seconds in which a scripted answer could turn up; the requirement stays unanswered and
    // the thread keeps its single message.
    jest.advanceTimersByTime(10_000);
    expect(state.requirements[0].responses).toEqual([]);
    expect(state.chatWith('v_mine').messages).toHaveLength(1);
    state.dispose();
  });

  it('notifies once when a collection changes where it stands, and not when it stays', () => {
    const { state, world } = stateWith();
    const listener = jest.fn();
    state.subscribe(listener);
    world.host!.setStatus('purchases', 'loading');
    // The same status again is no change, so the listener is still at one call.
    world.host!.setStatus('purchases', 'loading');
    expect(state.collectionStatus('purchases')).toBe('loading');
    expect(listener).toHaveBeenCalledTimes(1);
    // Goes through the world's `reload`, which sets 'ready'; that change is the second
    // notification.
    state.retry('purchases');
    expect(state.collectionStatus('purchases')).toBe('ready');
    expect(listener).toHaveBeenCalledTimes(2);
    state.dispose();
    // After disposal the world still holds its host, but using it reaches no listener.
    world.host!.setStatus('purchases', 'failed');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

/** A world of one cart of its own, with a clock and an answer pending, that says when it is closed. */
class OneCartWorld implements World {
  readonly conditions = ORDINARY_CONDITIONS;
  readonly me: { vendorId: string; customerName: string };
  host: WorldHost | undefined;
  closed = false;
  ticks = 0;
  constructor(readonly cartId: string) {
    this.me = { vendorId: cartId, customerName: 'Asha' };
  }
  open(host: WorldHost): void {
    this.host = host;
    host.data.vendors = [vendorFixture({ id: this.cartId, online: true })];
    // Repeats every second, while the answer below comes once, after five. Both are started
    // through the host, so ending them is the state's task.
    host.ticker(1000, () => {
      this.ticks += 1;
      return true;
    });
    host.later(5000, () => {
      // The text names the cart, so a test can tell which world's answer arrived.
      host.data.userName = `answered by ${this.cartId}`;
      return true;
    });
  }
  heard(): void {}
  reload(): void {}
  /**
   * Only records the call and stops no timer, so timers that vanish on a switch were ended by the
   * state.
   */
  close(): void {
    this.closed = true;
  }
}

describe('the world chosen for the session', () => {
  function stateBySide() {
    const asked: Session[] = [];
    const worlds = { customer: new OneCartWorld('v_buyer'), vendor: new OneCartWorld('v_seller') };
    const state = offlineState({
      // Returns the same object for the same role, which lets a test see whether an unchanged
      // answer keeps the open world.
      chooseWorld: (session) => {
        asked.push(session);
        return worlds[session.role];
      },
    });
    return { state, asked, worlds };
  }

  it('opens the world the new session asks for, on emptied records, and closes the one before', () => {
    const { state, worlds } = stateBySide();
    state.postRequirement({ item: 'Aloo', neededBy: 'Today', quantity: '1 kg' });
    const listener = jest.fn();
    state.subscribe(listener);
    state.setRole('vendor');
    // Closing, emptying and opening together reach the listener as a single notification.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(worlds.customer.closed).toBe(true);
    expect(state.me.vendorId).toBe('v_seller');
    expect(state.vendors.map((v) => v.id)).toEqual(['v_seller']);
    expect(state.requirements).toEqual([]);
    // The closed world's clock and pending answer are gone; the new world's run.
    expect(jest.getTimerCount()).toBe(2);
    jest.advanceTimersByTime(5000);
    // Five seconds give five ticks of the new clock. The old one had not ticked before the switch,
    // so its zero shows that it stopped.
    expect([worlds.customer.ticks, worlds.vendor.ticks]).toEqual([0, 5]);
    expect(state.userName).toBe('answered by v_seller');
    // What the closed world still holds changes nothing.
    expect(worlds.customer.host!.isDisposed()).toBe(true);
    // The change would empty the vendor list if it ran, but a disposed host does not run it.
    worlds.customer.host!.apply(() => {
      state.vendors = [];
      return true;
    });
    expect(state.vendors.map((v) => v.id)).toEqual(['v_seller']);
    state.dispose();
  });

  it('asks again at every change of session and keeps the world when the answer is the same', () => {
    const { state, asked, worlds } = stateBySide();
    const vendors = state.vendors;
    state.logout();
    // Compared by identity: reopening the world would have put a new list here, even with equal
    // contents.
    expect(state.vendors).toBe(vendors);
    expect(worlds.customer.closed).toBe(false);
    // The first entry comes from creating the state, the second from the logout, which asks
    // although the session reads the same.
    expect(asked).toEqual([
      { role: 'customer', withService: false },
      { role: 'customer', withService: false },
    ]);
    state.dispose();
  });

  it('keeps the demonstration open across sign-in, switching sides and logout', async () => {
    const state = offlineState();
    const vendors = state.vendors;
    // The timer handle is kept for comparison, since a restarted clock would have a different one.
    const clock = state.movementTimer;
    const switches = state.demoSwitches;
    await state.requestOtp('9876501234');
    await state.verifyOtp(DEMO_CODE);
    state.setRole('vendor');
    state.logout();
    expect(state.vendors).toBe(vendors);
    expect(state.movementTimer).toBe(clock);
    expect(state.demoSwitches).toBe(switches);
    expect(state.me).toEqual(DEMO_ME);
    state.dispose();
  });
});

describe('a sign-in the service took', () => {
  let backend: TestBackend;
  withTestBackend((started) => {
    backend = started;
  });

  // Runs after the file's outer hook and replaces its fake timers, leaving real what the awaited
  // backend calls need to proceed.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => backend.reset());

  it('asks for the world of a session with the service, and again after logout', async () => {
    const asked: Session[] = [];
    const state = await backend.state({
      push: new FakePushLayer().service(),
      chooseWorld: (session, open) => {
        asked.push(session);
        // A new world is made only when none is handed in; otherwise the one given stays.
        return open ?? new OneCartWorld('v_seller');
      },
    });
    backend.on('POST', '/api/auth/otp/verify', { body: { token: 'tok-1' } });
    await state.requestOtp('9876501234');
    // Resolving to undefined means success, as a failure would resolve to a message for the
    // screen.
    await expect(state.verifyOtp('123456')).resolves.toBeUndefined();
    state.logout();
    // Creation, sign-in and logout each ask once, while requesting the code does not.
    // `withService` is true only for the session the service signed in.
    expect(asked).toEqual([
      { role: 'customer', withService: false },
      { role: 'customer', withService: true },
      { role: 'customer', withService: false },
    ]);
    state.dispose();
  });
});
