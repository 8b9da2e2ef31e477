/*
 * Runs one or two hubs on a shared in-memory bus, as separate processes would, and checks what
 * reaches their streams. A test tells one hub some news, the bus carries it, and the receiving hub
 * writes to a `sink` that records it. `connection` wraps the bus for each hub, so that one can be
 * measured, cut or made to throw. Delivery runs on real timers, so the tests poll with `until`
 * rather than expect an immediate result.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { BUS_RESUMED, localBus, MAX_BUS_BYTES, type Bus, type BusMessage } from './bus';
import type { VendorUpdate } from './events';
import { createHub, type LiveHub, type StreamSink } from './hub';

// Several processes of the service, each a hub, on one bus: what one is told, the others' streams get.
const CP = { lat: 28.6315, lng: 77.2167 };
/**
 * 900 m adds about 0.0081 degrees of latitude; with the longitude unchanged, `metres` is also the
 * distance from CP.
 */
const north = (metres: number) => CP.lat + (metres / 6_371_008.8) * (180 / Math.PI);
/**
 * Timings left out here fall back to `LIVE_TIMING`.
 */
const timing = { tickMs: 50, gatherMs: 10, roundMs: 200 };

/** A process's connection to the bus, which a test can cut as a SIGKILL would. */
function connection(shared: Bus, sizes: number[] = []) {
  let cut = false;
  const bus: Bus = {
    publish(m: BusMessage) {
      sizes.push(Buffer.byteLength(JSON.stringify(m)));
      if (!cut) shared.publish(m);
    },
    // Once cut, incoming messages are dropped as well, while the hub behind the connection keeps
    // ticking unaware.
    subscribe: (handler) => shared.subscribe((m) => void (cut || handler(m))),
    close: async () => undefined,
  };
  return { bus, cut: () => void (cut = true) };
}

function sink(accountId: string) {
  const heard = { positions: [] as { vendors: { id: string; distanceM: number }[]; gone: string[] }[], numbered: 0 };
  // Ready and with nothing unsent, so `writeStreams` never holds its moves back for a later tick.
  const s: StreamSink = {
    accountId,
    unsent: 0,
    ready: true,
    numbered: () => void (heard.numbered += 1),
    positions: (json) => void heard.positions.push(JSON.parse(json)),
    ping: () => undefined,
  };
  return { s, heard };
}

const move = (vendorId: string, metres: number): VendorUpdate => ({
  vendorId,
  online: true,
  movement: 'moving',
  paused: false,
  lat: north(metres),
  lng: CP.lng,
  at: new Date().toISOString(),
});

async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await sleep(5);
  }
}

describe('the hub between processes', () => {
  let shared: Bus;
  const hubs: LiveHub[] = [];
  const hub = (bus: Bus) => {
    const h = createHub(bus, timing);
    hubs.push(h);
    return h;
  };
  beforeEach(() => {
    shared = localBus();
  });
  afterEach(async () => {
    // Hubs close before the bus because closing publishes their last moves and events on it;
    // `splice(0)` also empties the list for the next test.
    await Promise.all(hubs.splice(0).map((h) => h.close()));
    await shared.close();
  });

  it('hands a move told in one process to the streams of another, and events to the account’s streams', async () => {
    const [a, b] = [hub(connection(shared).bus), hub(connection(shared).bus)];
    const customer = sink('c_1');
    b.attach(customer.s, { place: CP });
    a.vendorChanged(move('v_1', 900));
    // Both moves fall in one tick and `outgoing` keeps the latest per cart, so only 800 m is sent.
    a.vendorChanged(move('v_1', 800));
    // At 2,600 m this cart is in a cell row whose near edge is about 2,057 m away, outside the
    // 2,000 m circle, so no stream is filed there.
    a.vendorChanged(move('v_far', 2600));
    await until(() => customer.heard.positions.length > 0);
    expect(customer.heard.positions).toEqual([{ vendors: [expect.objectContaining({ id: 'v_1', distanceM: 800 })], gone: [] }]);

    a.appended(['c_1', 'c_other']);
    await until(() => customer.heard.numbered === 1);
  });

  it('sends a tick of thousands of moves in bus messages under the limit, and each stream one event', async () => {
    const sizes: number[] = [];
    const [a, b] = [hub(connection(shared, sizes).bus), hub(connection(shared).bus)];
    const customer = sink('c_1');
    b.attach(customer.s, { place: CP });
    // The loop never yields, so all 3,000 moves wait for the same tick; `i % 1900` keeps each
    // inside the view.
    for (let i = 0; i < 3000; i++) a.vendorChanged(move(`v_${String(i).padStart(32, '0')}`, i % 1900));
    await until(() => customer.heard.positions.length > 0);
    // Three more ticks give a late batch time to show up as a second event.
    await sleep(timing.tickMs * 3);
    expect(customer.heard.positions).toHaveLength(1);
    expect(customer.heard.positions[0].vendors).toHaveLength(3000);
    expect(sizes.length).toBeGreaterThan(20);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(MAX_BUS_BYTES);
  });

  it('knows in every process who has a stream and which places are watched, and forgets a process that went silent', async () => {
    const killed = connection(shared);
    const [a, b] = [hub(killed.bus), hub(connection(shared).bus)];
    const first = sink('c_1');
    const detach = a.attach(first.s, { place: CP }).detach;
    await until(() => b.hasOpenStream('c_1'));
    expect(await b.watched(north(1500), CP.lng)).toBe(true);
    expect(await b.watched(north(6000), CP.lng)).toBe(false);
    expect(await b.hasOpenStream('c_2')).toBe(false);

    detach();
    await until(async () => !(await b.hasOpenStream('c_1')));

    a.attach(sink('c_2').s, { place: CP });
    await until(() => b.hasOpenStream('c_2'));
    // Killed outright: no goodbye, and still forgotten within a few rounds.
    killed.cut();
    // One silent round must not be enough to forget a process.
    await sleep(timing.roundMs);
    expect(await b.hasOpenStream('c_2')).toBe(true);
    await until(async () => !(await b.hasOpenStream('c_2')) && !(await b.watched(north(1500), CP.lng)), timing.roundMs * 4);
  });

  it('has every stream read back its numbered events once the bus is back from an outage', async () => {
    const a = hub(connection(shared).bus);
    const customer = sink('c_1');
    // Nothing calls `appended` in this test, so the one `numbered` call comes from the resume
    // message.
    a.attach(customer.s, { place: CP });
    // What a bus tells its own process on reconnecting; the notices sent meanwhile are gone.
    shared.publish({ t: BUS_RESUMED });
    await until(() => customer.heard.numbered === 1);
  });

  it('keeps its streams going while the bus refuses what this process sends', async () => {
    const refusing: Bus = {
      ...connection(shared).bus,
      publish: () => {
        throw new Error('bus down');
      },
    };
    const [a, b] = [hub(refusing), hub(connection(shared).bus)];
    const customer = sink('c_1');
    a.attach(customer.s, { place: CP });
    // A hub's own streams hear its moves only through the bus, so this one is lost even to the
    // customer attached to `a`.
    a.vendorChanged(move('v_lost', 500));
    await sleep(timing.tickMs * 3);
    b.vendorChanged(move('v_1', 500));
    await until(() => customer.heard.positions.length > 0);
    expect(customer.heard.positions[0].vendors.map((v) => v.id)).toEqual(['v_1']);
  });
});
