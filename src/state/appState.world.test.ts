import { Movement, MsgType, PurchaseItem, PayMethod } from '../models';
import { type Collection, ORDINARY_CONDITIONS, type World, type WorldEvent, type WorldHost } from '../world/world';
import { vendorFixture } from '@test/fixtures';
import { offlineState } from '@test/state';

/** A world of two carts, signed in as the second; it records what it hears and starts nothing. */
class TwoCartWorld implements World {
  readonly me = { vendorId: 'v_mine', customerName: 'Asha' };
  readonly conditions = ORDINARY_CONDITIONS;
  readonly events: WorldEvent[] = [];
  readonly notifiedBeforeHearing: number[] = [];
  host: WorldHost | undefined;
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
  reload(collection: Collection): void {
    this.host?.setStatus(collection, 'ready');
  }
}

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
    expect(world.events).toEqual([
      { kind: 'requirementPosted', requirement: posted },
      { kind: 'customerMessageSent', thread, text: 'Aloo hai?', type: MsgType.text },
    ]);
    expect(world.notifiedBeforeHearing).toEqual([1, 2]);
    state.dispose();
  });

  it('leaves the state without timers of its own, and without scripted answers', () => {
    const { state } = stateWith();
    expect(state.movementTimer).toBeUndefined();
    state.postRequirement({ item: 'Aloo', neededBy: 'Today', quantity: '1 kg' });
    state.sendMessage(state.chatWith('v_mine'), 'Aloo hai?', true);
    expect(jest.getTimerCount()).toBe(0);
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
    world.host!.setStatus('purchases', 'loading');
    expect(state.collectionStatus('purchases')).toBe('loading');
    expect(listener).toHaveBeenCalledTimes(1);
    state.retry('purchases');
    expect(state.collectionStatus('purchases')).toBe('ready');
    expect(listener).toHaveBeenCalledTimes(2);
    state.dispose();
    world.host!.setStatus('purchases', 'failed');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
