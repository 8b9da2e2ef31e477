// The app's one state object: the whole demonstration world, every operation on it,
// the signed-in vendor's movement ticker and the simulated vendor replies. Screens read
// its fields and queries, call its operations, and re-render on its notifications.
// Plain TypeScript: nothing from React Native or Expo is loaded here.

import { DEMO_CODE } from '../config';
import { Seed } from '../data/seed';
import {
  AppNotification,
  ChatMessage,
  ChatThread,
  DEMO_CUSTOMER_NAME,
  type MapPosition,
  Movement,
  MsgType,
  NotifKind,
  PayMethod,
  PayTo,
  PendingPayment,
  Plan,
  Product,
  Purchase,
  type PurchaseItem,
  ReqStatus,
  Requirement,
  RequirementResponse,
  Review,
  Subscription,
  type Vendor,
  categoryOf,
  itemsTotal,
  roundMoney,
} from '../models';
import { Api, type ApiAnswer } from '../services/api';
import { Push, type PushMessageHandler, type PushService } from '../services/push';
import { applySubscriptionAnswer, asAnswer, errorOf } from './backendAnswers';
import { autoReplyText, itemEmoji, pickResponders, respondedText, responseNote } from './demoScripts';

/** The vendor the vendor side always acts as. */
export const MY_VENDOR_ID = 'v_ramesh';

export type Role = 'customer' | 'vendor';
/** The demonstration switches `setFlag` understands. */
export type FlagKey = 'location' | 'network' | 'paymentFail' | 'noVendors' | 'upi' | 'subExpired';
/** The ways a vendor can pay the platform's subscription. */
export type SubscriptionPayMethod = Exclude<PayMethod, 'cash'>;
export type PopularItem = { product: Product; sellers: number };

export type AppStateOptions = {
  api?: Api;
  /** The moment the world is built around; the device clock by default. */
  now?: Date;
  /** The push service started after sign-in; the process-wide one by default. */
  push?: PushService;
};

type Listener = () => void;

export const TICK_MS = 3000;
export const RESPONSE_STEP_MS = 1800;
export const REPLY_DELAY_MS = 1400;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const TRAIL_LENGTH = 8;
const PHASE_STEP = 0.35;
/** The seeded start of the signed-in cart, used only if that vendor is missing. */
const DEFAULT_ANCHOR: MapPosition = { x: 0.66, y: 0.36 };
const MAX_RECENT_SEARCHES = 6;
const MAX_POPULAR = 6;
const MAX_SUGGESTIONS = 6;
const MAX_REQUIREMENT_DISTANCE_M = 2000;

export const MSG_SUBSCRIPTION_EXPIRED = 'Your subscription has expired. Renew to appear to customers again.';
export const MSG_TURN_ON_GPS = 'Turn on GPS so customers can find you.';
export const MSG_COULD_NOT_REACH = 'Could not reach Galiyo. Please try again.';
export const MSG_WRONG_CODE = 'That code is not right. Please try again.';
export const MSG_NO_INTERNET = 'No internet connection. Please try again.';
export const MSG_LOGIN_TO_RENEW = 'Please log in with your vendor mobile number to renew your plan.';

function builtInPlans(): Plan[] {
  return [
    new Plan({ id: 'daily', label: 'DAILY', price: 50, period: 'day', popular: false, days: 1 }),
    new Plan({ id: 'weekly', label: 'WEEKLY', price: 299, period: 'week', popular: false, days: 7 }),
    new Plan({ id: 'monthly', label: 'MONTHLY', price: 999, period: 'month', popular: true, days: 30 }),
  ];
}

/**
 * A copy sorted by a numeric key, then an optional second one, both ascending; equal keys
 * keep their list order on every engine. Each key is read once per item, so long lists
 * sort without a property lookup in every comparison.
 */
function sortedBy<T>(items: readonly T[], first: (item: T) => number, second?: (item: T) => number): T[] {
  const n = items.length;
  const primary = new Float64Array(n);
  const secondary = new Float64Array(n);
  const order: number[] = [];
  for (let i = 0; i < n; i += 1) {
    primary[i] = first(items[i]);
    if (second) secondary[i] = second(items[i]);
    order.push(i);
  }
  order.sort((i, j) => primary[i] - primary[j] || secondary[i] - secondary[j] || i - j);
  return order.map((i) => items[i]);
}

function newestFirst<T extends { at: Date }>(items: readonly T[]): T[] {
  return sortedBy(items, (item) => -item.at.getTime());
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function localDayKey(d: Date): number {
  return d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
}

/**
 * A rating to one decimal, halves up. Ratings are tenths, so a new average often lands on a
 * half such as 4.55 that binary floating point holds a hair below it; the tiny allowance
 * (far smaller than any real difference between two averages) keeps such halves from
 * rounding down.
 */
function oneDecimal(value: number): number {
  return Math.floor(value * 10 + 0.5 + 1e-9) / 10;
}

/** "9876543210" → "+91 98765 43210". */
function formatIndianPhone(digits: string): string {
  return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
}

// ---------------------------------------------------------------------------

export class AppState {
  api: Api;
  role: Role = 'customer';
  userName: string = DEMO_CUSTOMER_NAME;
  phone = '+91 98765 43210';
  area = 'Sector 10, Noida';
  pendingPhone = '';
  vendors: Vendor[];
  products: Product[];
  requirements: Requirement[];
  purchases: Purchase[];
  reviews: Review[];
  chats: ChatThread[];
  notifications: AppNotification[];
  subscription: Subscription;
  savedVendorIds: Set<string> = new Set([MY_VENDOR_ID, 'v_sharma_fruit', 'v_dairy']);
  recentSearches: string[] = ['Aloo', 'Milk', 'Tomato'];
  profileViews = 96;
  locationPaused = false;
  customerTab = 0;
  vendorTab = 0;
  location = true;
  network = true;
  paymentFail = false;
  noVendors = false;
  upi = true;
  movementTimer: ReturnType<typeof setInterval> | undefined;
  myTrail: MapPosition[] = [];
  movementPhase = 0;
  lastLocationUpdate: Date;
  payTo: PayTo = new PayTo();
  plans: Plan[] = [];

  private readonly push: PushService;
  private readonly listeners = new Set<Listener>();
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly builtInPlans = builtInPlans();
  private version = 0;
  private disposed = false;
  private anchor: MapPosition = DEFAULT_ANCHOR;
  private vendorIndex?: { source: Vendor[]; length: number; byId: Map<string, Vendor> };
  private productIndex?: { source: Product[]; length: number; byVendor: Map<string, Product[]> };

  constructor(options: AppStateOptions = {}) {
    const now = options.now ? new Date(options.now.getTime()) : new Date();
    this.api = options.api ?? new Api();
    this.push = options.push ?? Push;
    this.lastLocationUpdate = new Date(now.getTime() - 20 * SECOND);

    const seed = new Seed(now);
    this.vendors = seed.vendors();
    this.products = seed.products(this.vendors);
    this.requirements = seed.requirements();
    this.purchases = seed.purchases();
    this.reviews = seed.reviews();
    this.chats = seed.chats();
    this.notifications = seed.notifications();

    const me = this.vendor(MY_VENDOR_ID);
    if (me) {
      const tenTwenty = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 20, 0);
      me.onlineSince = now > tenTwenty ? tenTwenty : new Date(now.getTime() - 30 * MINUTE);
    }
    this.subscription = new Subscription({
      plan: 'monthly',
      price: 999,
      active: true,
      renewsOn: new Date(now.getTime() + 3 * DAY),
    });

    this.startMovementTicker();
    void this.quietly(() => this.api.ping());
  }

  // -------------------------------------------------------------------------
  // Notification

  /** Bound once, so React's `useSyncExternalStore` sees a stable function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes with every notification: the holder's snapshot. */
  readonly getVersion = (): number => this.version;

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Tells every listener, once, that the state changed. Operations call it themselves;
   * screens call it only after the two direct field writes (`area`, `userName`).
   */
  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops the ticker and every pending reply or response; the state is not used afterwards. */
  dispose(): void {
    this.disposed = true;
    if (this.movementTimer !== undefined) clearInterval(this.movementTimer);
    this.movementTimer = undefined;
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    this.api.abortAll();
  }

  // -------------------------------------------------------------------------
  // Setters

  /** Sets a demonstration switch; any other key changes nothing but still notifies. */
  setFlag(key: string, value: boolean): void {
    switch (key as FlagKey) {
      case 'location':
      case 'network':
      case 'paymentFail':
      case 'noVendors':
      case 'upi':
        this[key as Exclude<FlagKey, 'subExpired'>] = value;
        break;
      case 'subExpired': {
        const now = Date.now();
        this.subscription.active = !value;
        if (value) {
          this.subscription.renewsOn = new Date(now - DAY);
          const me = this.me;
          if (me) me.online = false;
        } else {
          this.subscription.renewsOn = new Date(now + 3 * DAY);
        }
        break;
      }
      default:
        break;
    }
    this.notify();
  }

  setRole(role: Role): void {
    this.role = role;
    this.notify();
  }

  setCustomerTab(index: number): void {
    this.customerTab = index;
    this.notify();
  }

  setVendorTab(index: number): void {
    this.vendorTab = index;
    this.notify();
  }

  logout(): void {
    this.api.token = undefined;
    this.customerTab = 0;
    this.vendorTab = 0;
    this.notify();
  }

  // -------------------------------------------------------------------------
  // Customer queries

  vendor(id: string): Vendor | undefined {
    let index = this.vendorIndex;
    if (!index || index.source !== this.vendors || index.length !== this.vendors.length) {
      const byId = new Map<string, Vendor>();
      for (const v of this.vendors) if (!byId.has(v.id)) byId.set(v.id, v);
      index = { source: this.vendors, length: this.vendors.length, byId };
      this.vendorIndex = index;
    }
    return index.byId.get(id);
  }

  productsOf(vendorId: string): Product[] {
    return [...this.productsByVendor(vendorId)];
  }

  availableProductsOf(vendorId: string): Product[] {
    return this.productsByVendor(vendorId).filter((p) => p.available);
  }

  /** The cheapest available product of the vendor whose name contains `text` (any case). */
  matchFor(vendorId: string, text: string): Product | undefined {
    const needle = text.toLowerCase();
    let best: Product | undefined;
    for (const p of this.productsByVendor(vendorId)) {
      if (!p.available || !p.name.toLowerCase().includes(needle)) continue;
      if (!best || p.price < best.price) best = p;
    }
    return best;
  }

  /** The online vendors, nearest first; none while no vendors are near or location is off. */
  get liveVendors(): Vendor[] {
    if (!this.showsLiveVendors) return [];
    return sortedBy(
      this.vendors.filter((v) => v.online),
      (v) => v.distanceM,
    );
  }

  /** The items most live vendors offer, each at its cheapest, at most six. */
  get popularNearYou(): PopularItem[] {
    if (!this.showsLiveVendors) return [];
    const liveIds = new Set<string>();
    for (const v of this.vendors) if (v.online) liveIds.add(v.id);
    const groups = new Map<string, Product[]>();
    for (const p of this.products) {
      if (!p.available || !liveIds.has(p.vendorId)) continue;
      const group = groups.get(p.name);
      if (group) group.push(p);
      else groups.set(p.name, [p]);
    }
    return sortedBy([...groups.values()], (group) => -group.length)
      .slice(0, MAX_POPULAR)
      .map((group) => {
        let cheapest = group[0];
        for (const p of group) if (p.price < cheapest.price) cheapest = p;
        return { product: cheapest, sellers: group.length };
      });
  }

  /** Vendors for a search text, or for a category when one is given; online ones first. */
  search(query: string, options: { category?: string } = {}): Vendor[] {
    if (this.noVendors) return [];
    const { category } = options;
    const q = query.trim().toLowerCase();
    let found: Vendor[];
    if (category !== undefined) {
      found = this.vendors.filter((v) => v.type === category);
    } else if (q === '') {
      return [];
    } else {
      // One pass over the products instead of one product lookup per vendor.
      const selling = new Set<string>();
      for (const p of this.products) {
        if (p.available && !selling.has(p.vendorId) && p.name.toLowerCase().includes(q)) selling.add(p.vendorId);
      }
      const labelMatches = new Map<string, boolean>();
      const byLabel = (type: string) => {
        let hit = labelMatches.get(type);
        if (hit === undefined) {
          hit = categoryOf(type).label.toLowerCase().includes(q);
          labelMatches.set(type, hit);
        }
        return hit;
      };
      found = this.vendors.filter((v) => selling.has(v.id) || byLabel(v.type) || v.name.toLowerCase().includes(q));
    }
    return sortedBy(
      found,
      (v) => (v.online ? 0 : 1),
      (v) => v.distanceM,
    );
  }

  /** Product names, then vendor names, containing the text; each once, at most six. */
  suggestions(query: string): string[] {
    const q = query.trim().toLowerCase();
    if (q === '') return [];
    const found = new Set<string>();
    for (const p of this.products) {
      if (found.size >= MAX_SUGGESTIONS) break;
      if (p.name.toLowerCase().includes(q)) found.add(p.name);
    }
    for (const v of this.vendors) {
      if (found.size >= MAX_SUGGESTIONS) break;
      if (v.name.toLowerCase().includes(q)) found.add(v.name);
    }
    return [...found];
  }

  get savedVendors(): Vendor[] {
    return this.vendors.filter((v) => this.savedVendorIds.has(v.id));
  }

  notificationsFor(forVendor: boolean): AppNotification[] {
    return this.notifications.filter((n) => n.forVendor === forVendor);
  }

  unreadFor(forVendor: boolean): number {
    let count = 0;
    for (const n of this.notifications) if (n.forVendor === forVendor && !n.read) count += 1;
    return count;
  }

  // -------------------------------------------------------------------------
  // Small customer changes

  addRecentSearch(text: string): void {
    const t = text.trim();
    if (t === '') return;
    const lower = t.toLowerCase();
    const kept = this.recentSearches.filter((s) => s.toLowerCase() !== lower);
    this.recentSearches = [t.charAt(0).toUpperCase() + t.slice(1), ...kept].slice(0, MAX_RECENT_SEARCHES);
    this.notify();
  }

  toggleSaved(vendorId: string): void {
    const next = new Set(this.savedVendorIds);
    if (next.has(vendorId)) next.delete(vendorId);
    else next.add(vendorId);
    this.savedVendorIds = next;
    this.notify();
  }

  markAllRead(forVendor: boolean): void {
    for (const n of this.notifications) if (n.forVendor === forVendor) n.read = true;
    this.notify();
  }

  // -------------------------------------------------------------------------
  // Movement and the signed-in vendor's presence

  private startMovementTicker(): void {
    const me = this.me;
    this.anchor = me ? { x: me.position.x, y: me.position.y } : DEFAULT_ANCHOR;
    this.movementTimer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const me = this.me;
    if (!me || !me.online || me.movement !== Movement.moving) return;
    this.movementPhase += PHASE_STEP;
    const phase = this.movementPhase;
    const old = me.position;
    this.myTrail = [...this.myTrail, { x: old.x, y: old.y }].slice(-TRAIL_LENGTH);
    me.position = {
      x: this.anchor.x + 0.05 * Math.sin(phase),
      y: this.anchor.y + 0.04 * Math.cos(0.7 * phase),
    };
    me.distanceM = roundMoney(300 + 60 * Math.sin(phase));
    this.lastLocationUpdate = new Date();
    this.notify();
  }

  /** Absent on success; otherwise why the vendor cannot go online (nothing changes then). */
  goOnline(): string | undefined {
    if (!this.subscription.active) return MSG_SUBSCRIPTION_EXPIRED;
    if (!this.location) return MSG_TURN_ON_GPS;
    const me = this.me;
    if (me) {
      me.online = true;
      me.movement = Movement.stationary;
      me.onlineSince = new Date();
    }
    this.locationPaused = false;
    this.tellBackend('/vendor/status', { online: true, movement: Movement.stationary });
    this.notify();
    return undefined;
  }

  goOffline(): void {
    const me = this.me;
    if (me) {
      me.online = false;
      me.movement = Movement.offline;
      me.activeMinAgo = 0;
    }
    this.tellBackend('/vendor/status', { online: false });
    this.notify();
  }

  pauseLocation(): void {
    this.locationPaused = true;
    const me = this.me;
    if (me) {
      me.movement = Movement.recent;
      me.activeMinAgo = 0;
    }
    this.notify();
  }

  setVendorMovement(movement: Movement): void {
    const me = this.me;
    if (!me || !me.online) return;
    me.movement = movement;
    this.locationPaused = false;
    me.locationText = movement === Movement.moving ? 'Moving near Sector 10' : 'Parked near Gate 2, Pocket D';
    this.notify();
  }

  get nearbyCustomers(): number {
    return this.me?.online ? 12 : 0;
  }

  // -------------------------------------------------------------------------
  // Purchases and reviews

  recordPurchase(vendorId: string, items: readonly PurchaseItem[], method: PayMethod): Purchase {
    const vendor = this.vendor(vendorId);
    const amount = itemsTotal(items);
    const id = this.freshId('pu_', (candidate) => this.purchase(candidate) !== undefined);
    const reference =
      method === PayMethod.cash ? 'CASH' : `UPI${10_000_000 + Math.floor(Math.random() * 90_000_000)}`;
    const purchase = new Purchase({
      id,
      vendorId,
      vendorName: vendor?.name ?? vendorId,
      customer: this.userName,
      items: [...items],
      amount,
      method,
      at: new Date(),
      reference,
      reviewed: false,
    });
    this.purchases = [purchase, ...this.purchases];
    const notes = [
      new AppNotification({
        forVendor: false,
        kind: NotifKind.payment,
        message: `Your payment of ₹${amount} was successful.`,
        target: `purchase:${id}`,
      }),
    ];
    if (vendorId === MY_VENDOR_ID) {
      notes.unshift(
        new AppNotification({
          forVendor: true,
          kind: NotifKind.payment,
          message: `You received ₹${amount} from ${this.userName}.`,
          target: `vpay:${id}`,
        }),
      );
    }
    this.notifications = [...notes, ...this.notifications];
    this.tellBackend('/customer/purchases', {
      vendorId,
      amount,
      method,
      items: items.map((i) => ({ name: i.name, qty: i.qty, unit: i.unit, price: i.price })),
    });
    this.notify();
    return purchase;
  }

  purchase(id: string): Purchase | undefined {
    return this.purchases.find((p) => p.id === id);
  }

  get myPurchases(): Purchase[] {
    return newestFirst(this.purchases.filter((p) => p.customer === this.userName));
  }

  submitReview(purchaseId: string, stars: number, text: string): void {
    const purchase = this.purchase(purchaseId);
    if (!purchase) return;
    purchase.reviewed = true;
    this.reviews = [
      new Review({ vendorId: purchase.vendorId, author: this.userName, stars, text, at: new Date() }),
      ...this.reviews,
    ];
    const vendor = this.vendor(purchase.vendorId);
    if (vendor) {
      const rating = (vendor.rating * vendor.reviewCount + stars) / (vendor.reviewCount + 1);
      vendor.rating = oneDecimal(rating);
      vendor.reviewCount += 1;
    }
    this.notify();
  }

  reviewsOf(vendorId: string): Review[] {
    return this.reviews.filter((r) => r.vendorId === vendorId);
  }

  // -------------------------------------------------------------------------
  // Chat

  /** The one thread of this vendor and customer (the user by default), made when missing. */
  chatWith(vendorId: string, options: { customer?: string; requirementId?: string } = {}): ChatThread {
    const customer = options.customer ?? this.userName;
    const { requirementId } = options;
    const existing = this.chats.find((t) => t.vendorId === vendorId && t.customer === customer);
    if (existing) {
      if (requirementId !== undefined) existing.requirementId = requirementId;
      return existing;
    }
    const thread = new ChatThread({ vendorId, customer, requirementId });
    this.chats = [thread, ...this.chats];
    return thread;
  }

  sendMessage(thread: ChatThread, text: string, fromCustomer: boolean, options: { type?: MsgType } = {}): void {
    const type = options.type ?? MsgType.text;
    thread.messages = [...thread.messages, new ChatMessage({ fromCustomer, text, type, at: new Date() })];
    if (fromCustomer && thread.vendorId === MY_VENDOR_ID) {
      this.notifications = [
        new AppNotification({
          forVendor: true,
          kind: NotifKind.message,
          message: 'You received a new message.',
          target: `chat:${thread.customer}`,
        }),
        ...this.notifications,
      ];
    }
    this.notify();
    if (fromCustomer && this.role === 'customer') this.autoReply(thread, text, type);
  }

  private autoReply(thread: ChatThread, text: string, type: MsgType): void {
    const vendor = this.vendor(thread.vendorId);
    if (!vendor || !vendor.online) return;
    const reply = autoReplyText(vendor, this.productsByVendor(vendor.id), text, type);
    this.later(REPLY_DELAY_MS, () => {
      thread.messages = [
        ...thread.messages,
        new ChatMessage({ fromCustomer: false, text: reply, type: MsgType.text, at: new Date() }),
      ];
      this.notify();
    });
  }

  get vendorChats(): ChatThread[] {
    return this.chats.filter((t) => t.vendorId === MY_VENDOR_ID);
  }

  // -------------------------------------------------------------------------
  // The signed-in vendor's figures

  get vendorPayments(): Purchase[] {
    return newestFirst(this.purchases.filter((p) => p.vendorId === MY_VENDOR_ID));
  }

  get vendorTodayTotal(): number {
    const now = new Date();
    return this.sumOf(this.vendorPayments.filter((p) => sameLocalDate(p.at, now)));
  }

  get vendorWeekTotal(): number {
    const since = Date.now() - 7 * DAY;
    return this.sumOf(this.vendorPayments.filter((p) => p.at.getTime() > since));
  }

  get vendorTodayCustomers(): number {
    const now = new Date();
    return this.vendorPayments.filter((p) => sameLocalDate(p.at, now) && p.customer !== 'Day total').length;
  }

  /** Seven day sums, six days ago first and today last. */
  get vendorDailySales(): number[] {
    const now = new Date();
    const slotOf = new Map<number, number>();
    for (let i = 0; i < 7; i += 1) {
      slotOf.set(localDayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (6 - i))), i);
    }
    const sales = [0, 0, 0, 0, 0, 0, 0];
    for (const p of this.vendorPayments) {
      const slot = slotOf.get(localDayKey(p.at));
      if (slot !== undefined) sales[slot] += p.amount;
    }
    return sales;
  }

  // -------------------------------------------------------------------------
  // Requirements

  postRequirement(input: { item: string; neededBy: string; note?: string; quantity: string }): Requirement {
    const { item, neededBy, quantity } = input;
    const note = input.note ?? '';
    const now = Date.now();
    const id = this.freshId('rq_', (candidate) => this.requirement(candidate) !== undefined);
    const requirement = new Requirement({
      id,
      customer: this.userName,
      item,
      emoji: itemEmoji(item),
      quantity,
      neededBy,
      area: `${this.area}, Pocket D`,
      note,
      createdAt: new Date(now),
      expiresAt: new Date(now + 12 * HOUR),
      distanceM: 300,
      status: ReqStatus.open,
      responses: [],
    });
    this.requirements = [requirement, ...this.requirements];
    this.notifications = [
      new AppNotification({
        forVendor: true,
        kind: NotifKind.requirement,
        message: `${this.userName} is looking for ${quantity} ${item} nearby.`,
        target: `vreq:${id}`,
      }),
      ...this.notifications,
    ];
    this.tellBackend('/customer/requirements', { item, quantity, neededBy: neededBy.toLowerCase(), note });
    this.notify();
    this.simulateResponses(requirement);
    return requirement;
  }

  repostRequirement(requirement: Requirement): Requirement {
    return this.postRequirement({
      item: requirement.item,
      neededBy: 'Today',
      note: requirement.note,
      quantity: requirement.quantity,
    });
  }

  closeRequirement(id: string): void {
    const requirement = this.requirement(id);
    if (requirement) requirement.status = ReqStatus.closed;
    this.notify();
  }

  get myRequirements(): Requirement[] {
    return this.requirements.filter((r) => r.isMine);
  }

  requirement(id: string): Requirement | undefined {
    return this.requirements.find((r) => r.id === id);
  }

  /** Open, unexpired requirements within 2 km that the signed-in vendor has not ignored. */
  get vendorRequirements(): Requirement[] {
    return this.requirements.filter(
      (r) =>
        r.status === ReqStatus.open &&
        r.distanceM < MAX_REQUIREMENT_DISTANCE_M + 1 &&
        !r.ignoredBy.has(MY_VENDOR_ID) &&
        !r.isExpired,
    );
  }

  get openRequirementsForVendor(): number {
    return this.vendorRequirements.filter((r) => !r.responses.some((x) => x.vendorId === MY_VENDOR_ID)).length;
  }

  respondToRequirement(requirementId: string, answer: { etaMin: number; message: string; price: number }): void {
    const requirement = this.requirement(requirementId);
    if (!requirement) return;
    const { etaMin, message, price } = answer;
    requirement.responses = [
      ...requirement.responses.filter((r) => r.vendorId !== MY_VENDOR_ID),
      new RequirementResponse({ vendorId: MY_VENDOR_ID, price, message, etaMin }),
    ];
    const thread = this.chatWith(MY_VENDOR_ID, { customer: requirement.customer, requirementId: requirement.id });
    const text = `Available at ₹${price}/${this.unitFor(requirement.item)}. ${message} I can reach in ${etaMin} min.`;
    thread.messages = [
      ...thread.messages,
      new ChatMessage({ fromCustomer: false, text: text.split('  ').join(' '), type: MsgType.text, at: new Date() }),
    ];
    if (requirement.customer === DEMO_CUSTOMER_NAME) this.addResponseNotification(requirement);
    this.tellBackend(`/vendor/requirements/${encodeURIComponent(requirementId)}/respond`, { price, message, etaMin });
    this.notify();
  }

  ignoreRequirement(id: string): void {
    this.requirement(id)?.ignoredBy.add(MY_VENDOR_ID);
    this.notify();
  }

  /** Tells the customer's inbox how many vendors have now answered the requirement. */
  private addResponseNotification(requirement: Requirement): void {
    this.notifications = [
      new AppNotification({
        forVendor: false,
        kind: NotifKind.response,
        message: respondedText(requirement.responses.length, requirement.item),
        target: `requirement:${requirement.id}`,
      }),
      ...this.notifications,
    ];
  }

  private unitFor(item: string): string {
    return this.matchFor(MY_VENDOR_ID, item)?.unit ?? 'kg';
  }

  /** Up to three vendors answer a new requirement, 1.8 s apart, the signed-in vendor first. */
  private simulateResponses(requirement: Requirement): void {
    // Nobody is near to answer while no vendors are shown or location is off.
    if (!this.showsLiveVendors) return;
    const sells = (v: Vendor) => this.matchFor(v.id, requirement.item) !== undefined;
    const responders = pickResponders(this.me, this.liveVendors, sells);
    responders.forEach((responder, i) => {
      this.later((i + 1) * RESPONSE_STEP_MS, () => {
        if (requirement.status !== ReqStatus.open) return;
        const price = this.matchFor(responder.id, requirement.item)?.price ?? 30;
        requirement.responses = [
          ...requirement.responses,
          new RequirementResponse({
            vendorId: responder.id,
            price,
            message: responseNote(i),
            etaMin: 10 + 8 * i,
          }),
        ];
        this.addResponseNotification(requirement);
        this.notify();
      });
    });
  }

  // -------------------------------------------------------------------------
  // Sign-in and push

  /** Absent: go on to the code entry; otherwise the backend's refusal. */
  async requestOtp(phone: string): Promise<string | undefined> {
    this.pendingPhone = phone;
    await this.quietly(() => this.api.ping());
    const answer = asAnswer(await this.quietly(() => this.api.requestOtp(phone)));
    return answer ? errorOf(answer) : undefined;
  }

  /** Absent: signed in; otherwise the message to show on the code screen. */
  async verifyOtp(code: string): Promise<string | undefined> {
    if (this.api.online) {
      const answer = asAnswer(await this.quietly(() => this.api.verifyOtp(this.pendingPhone, code, this.role)));
      if (!answer) return MSG_COULD_NOT_REACH;
      const error = errorOf(answer);
      if (error !== undefined) return error;
    } else if (code !== DEMO_CODE) {
      return MSG_WRONG_CODE;
    }
    if (this.disposed) return undefined;
    if (this.role === 'customer') this.phone = formatIndianPhone(this.pendingPhone);
    this.notify();
    this.startPush();
    return undefined;
  }

  private startPush(): void {
    void this.quietly(() => this.push.init(this.onPushMessage, this.registerPushToken));
    const known = this.push.deviceToken;
    if (known) this.registerPushToken(known);
  }

  private readonly onPushMessage: PushMessageHandler = (title, body, data) => {
    if (this.disposed) return;
    const target = data?.target;
    this.notifications = [
      new AppNotification({
        forVendor: this.role === 'vendor',
        kind: NotifKind.reminder,
        message: body !== '' ? body : title,
        target: typeof target === 'string' ? target : '',
      }),
      ...this.notifications,
    ];
    this.notify();
  };

  /** Sends the device's push token to the backend while a bearer token is held. */
  readonly registerPushToken = (token: string): void => {
    if (this.api.token) this.tellBackend('/devices', { token, platform: 'android' });
  };

  // -------------------------------------------------------------------------
  // The signed-in vendor's account and products

  completeVendorOnboarding(cartName: string, type: string, timeSlots: string[], upiId: string): void {
    const me = this.me;
    if (me) {
      if (cartName !== '') me.name = cartName;
      me.type = type;
      if (upiId !== '') me.upiId = upiId;
      me.timeSlots = [...timeSlots];
    }
    this.notify();
  }

  updateVendorPayment(upiId: string): void {
    const me = this.me;
    if (me && upiId !== '') me.upiId = upiId;
    this.notify();
  }

  /** Adds a product to the signed-in vendor, listed first among its products. */
  addProduct(input: { available: boolean; emoji: string; name: string; price: number; unit: string }): Product {
    const { available, emoji, name, price, unit } = input;
    const id = this.freshId('p_', (candidate) => this.products.some((p) => p.id === candidate));
    const product = new Product({ id, vendorId: MY_VENDOR_ID, name, emoji, price, unit, stockQty: 10, available });
    const first = this.products.findIndex((p) => p.vendorId === MY_VENDOR_ID);
    const at = first < 0 ? 0 : first;
    this.products = [...this.products.slice(0, at), product, ...this.products.slice(at)];
    this.tellBackend('/vendor/products', { name, emoji, price, unit, available, stockQty: 10 });
    this.notify();
    return product;
  }

  updateProduct(
    product: Product,
    changes: { name?: string; price?: number; unit?: string; available?: boolean; emoji?: string },
  ): void {
    if (changes.name !== undefined) product.name = changes.name;
    if (changes.price !== undefined) product.price = changes.price;
    if (changes.unit !== undefined) product.unit = changes.unit;
    if (changes.available !== undefined) product.available = changes.available;
    if (changes.emoji !== undefined) product.emoji = changes.emoji;
    this.notify();
  }

  deleteProduct(product: Product): void {
    this.products = this.products.filter((p) => p !== product);
    this.notify();
  }

  // -------------------------------------------------------------------------
  // Subscription

  get availablePlans(): Plan[] {
    return this.plans.length > 0 ? this.plans : this.builtInPlans;
  }

  get subscriptionDaysLeft(): number {
    return Math.trunc((this.subscription.renewsOn.getTime() - Date.now()) / DAY) + 1;
  }

  /** Reads plans, payment details and status from the backend; always resolves. */
  async refreshSubscription(): Promise<void> {
    try {
      if (!this.api.online) await this.api.ping();
      const answer = asAnswer(await this.api.get('/vendor/subscription'));
      if (!answer || errorOf(answer) !== undefined || this.disposed) return;
      applySubscriptionAnswer(answer, this);
      const me = this.me;
      if (!this.subscription.active && me?.online) me.online = false;
      this.notify();
    } catch {
      // A mistyped answer ends the reading where it broke; what was read before stays.
    }
  }

  /** Absent: submitted for verification; otherwise the message to show. */
  async submitSubscriptionPayment(
    plan: Plan,
    method: SubscriptionPayMethod,
    utr: string,
    screenshot?: string,
  ): Promise<string | undefined> {
    if (!this.network) return MSG_NO_INTERNET;
    if (!this.api.online) await this.quietly(() => this.api.ping());
    if (!this.api.online || !this.network) return MSG_NO_INTERNET;
    const body: ApiAnswer = { planId: plan.id, method, utr };
    if (screenshot) body.screenshot = screenshot;
    const answer = asAnswer(await this.quietly(() => this.api.post('/vendor/subscription/requests', body)));
    if (!answer) return MSG_COULD_NOT_REACH;
    const error = errorOf(answer);
    if (error === undefined) {
      if (this.disposed) return undefined;
      this.subscription.pendingPayment = new PendingPayment({
        planId: plan.id,
        price: plan.price,
        utr: utr.toUpperCase(),
        createdAt: new Date(),
      });
      this.subscription.rejectionReason = undefined;
      this.notify();
      return undefined;
    }
    if (answer.status === 401 || answer.status === 403) return MSG_LOGIN_TO_RENEW;
    return error;
  }

  // -------------------------------------------------------------------------
  // Internals

  private get me(): Vendor | undefined {
    return this.vendor(MY_VENDOR_ID);
  }

  private get showsLiveVendors(): boolean {
    return !this.noVendors && this.location;
  }

  /** The vendor's products in list order, from an index rebuilt whenever the list changes. */
  private productsByVendor(vendorId: string): readonly Product[] {
    let index = this.productIndex;
    if (!index || index.source !== this.products || index.length !== this.products.length) {
      const byVendor = new Map<string, Product[]>();
      for (const p of this.products) {
        const list = byVendor.get(p.vendorId);
        if (list) list.push(p);
        else byVendor.set(p.vendorId, [p]);
      }
      index = { source: this.products, length: this.products.length, byVendor };
      this.productIndex = index;
    }
    return index.byVendor.get(vendorId) ?? [];
  }

  private sumOf(purchases: readonly Purchase[]): number {
    return purchases.reduce((sum, p) => sum + p.amount, 0);
  }

  /** Prefix and the time in milliseconds, moved on a millisecond if that id is taken. */
  private freshId(prefix: string, taken: (id: string) => boolean): string {
    let ms = Date.now();
    while (taken(`${prefix}${ms}`)) ms += 1;
    return `${prefix}${ms}`;
  }

  /** A one-shot timer that `dispose` cancels. */
  private later(delayMs: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      run();
    }, delayMs);
    this.pendingTimers.add(timer);
  }

  /** Waits for a backend call; whatever goes wrong becomes "no answer". */
  private async quietly<T>(call: () => Promise<T> | T): Promise<T | undefined> {
    try {
      return await call();
    } catch {
      return undefined;
    }
  }

  /** A best-effort backend call: started after the local change, never waited for. */
  private tellBackend(path: string, body: ApiAnswer): void {
    void this.quietly(() => this.api.post(path, body));
  }
}
