// The demonstration world: every start fills the state from the seed around one moment, the
// signed-in cart moves on its loop every 3 seconds, and the seeded vendors answer
// requirements and messages by script. It has everything at once, so no list is ever
// loading or failed. It signs in as the seeded vendor and the seeded customer, and its
// switches pretend the conditions the phone is in.

import { DAY_MS, SECOND_MS, Subscription } from '../../models';
import type { StateData } from '../../state/stateData';
import type { Collection, Me, World, WorldEvent, WorldHost } from '../world';
import { DEMO_CUSTOMER_NAME, DEMO_ME, DEMO_VENDOR_ID } from './identity';
import { loopAnchor, moveAlongLoop, setSeededOnlineSince, TICK_MS } from './movement';
import { answerRequirement, replyToCustomer } from './replies';
import { Seed } from './seed';
import { DemoConditions } from './switches';

/** How far ahead the seeded subscription renews. */
const SUBSCRIPTION_DAYS_AHEAD = 3;

export class DemoWorld implements World {
  readonly me: Me = DEMO_ME;
  /** The switches are the conditions: what they pretend is what the state reads. */
  readonly conditions = new DemoConditions();
  readonly switches = this.conditions;
  private readonly now: Date;
  private host: WorldHost | undefined;

  /** `now`: the moment the world is built around; the device clock by default. */
  constructor(now: Date = new Date()) {
    this.now = new Date(now.getTime());
  }

  open(host: WorldHost): void {
    this.host = host;
    this.conditions.attach(host);
    fillFromSeed(host.data, this.now);
    const anchor = loopAnchor(host.data);
    host.ticker(TICK_MS, () => moveAlongLoop(host.data, anchor));
  }

  heard(event: WorldEvent): void {
    const host = this.host;
    if (!host) return;
    switch (event.kind) {
      case 'requirementPosted':
        answerRequirement(host, event.requirement);
        break;
      case 'customerMessageSent':
        replyToCustomer(host, event.thread, event.text, event.type);
        break;
    }
  }

  /** Nothing here is ever fetched, so nothing can fail. */
  reload(collection: Collection): void {
    this.host?.setStatus(collection, 'ready');
  }
}

/** The seeded records and the seeded user, in the order the seed's lists build on each other. */
function fillFromSeed(s: StateData, now: Date): void {
  s.userName = DEMO_CUSTOMER_NAME;
  s.phone = '+91 98765 43210';
  s.area = 'Sector 10, Noida';
  s.savedVendorIds = new Set([DEMO_VENDOR_ID, 'v_sharma_fruit', 'v_dairy']);
  s.recentSearches = ['Aloo', 'Milk', 'Tomato'];
  s.profileViews = 96;
  s.lastLocationUpdate = new Date(now.getTime() - 20 * SECOND_MS);
  const seed = new Seed(now);
  s.vendors = seed.vendors();
  s.products = seed.products(s.vendors);
  s.requirements = seed.requirements();
  s.purchases = seed.purchases();
  s.reviews = seed.reviews();
  s.chats = seed.chats();
  s.notifications = seed.notifications();
  setSeededOnlineSince(s, now);
  s.subscription = new Subscription({
    plan: 'monthly',
    price: 999,
    active: true,
    renewsOn: new Date(now.getTime() + SUBSCRIPTION_DAYS_AHEAD * DAY_MS),
  });
}
