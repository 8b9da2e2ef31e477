// Galiyo's domain: the marketplace records, their enumerations, and the one way the
// whole app writes money, quantities, times, distances, categories and vendor status.
// Pure TypeScript: no React Native or Expo import, so state, seed and tests run in Node.

import { palette } from './palette';

// ---------------------------------------------------------------------------
// Enumerations: string-valued constants plus a type of the same name, so that
// `Movement.moving === vendor.movement` and the member name is what the backend sees.

export const Movement = {
  moving: 'moving',
  stationary: 'stationary',
  recent: 'recent',
  offline: 'offline',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type Movement = (typeof Movement)[keyof typeof Movement];

export const NotifKind = {
  nearby: 'nearby',
  response: 'response',
  payment: 'payment',
  message: 'message',
  requirement: 'requirement',
  subscription: 'subscription',
  reminder: 'reminder',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type NotifKind = (typeof NotifKind)[keyof typeof NotifKind];

export const ReqStatus = {
  open: 'open',
  closed: 'closed',
  expired: 'expired',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type ReqStatus = (typeof ReqStatus)[keyof typeof ReqStatus];

export const MsgType = {
  text: 'text',
  product: 'product',
  location: 'location',
  arrival: 'arrival',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type MsgType = (typeof MsgType)[keyof typeof MsgType];

export const PayMethod = {
  upi: 'upi',
  qr: 'qr',
  bank: 'bank',
  cash: 'cash',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod];

export const PayMethodLabel: Readonly<Record<PayMethod, string>> = {
  upi: 'UPI',
  qr: 'UPI QR',
  bank: 'Bank Transfer',
  cash: 'Cash',
};

// ---------------------------------------------------------------------------
// Categories

export class Category {
  readonly key: string;
  readonly label: string;
  readonly emoji: string;

  constructor(init: { key: string; label: string; emoji: string }) {
    this.key = init.key;
    this.label = init.label;
    this.emoji = init.emoji;
  }
}

/** The vendor kinds, in the order chips and pickers list them. */
export const categories: readonly Category[] = Object.freeze([
  new Category({ key: 'vegetables', label: 'Vegetables', emoji: '🥬' }),
  new Category({ key: 'fruits', label: 'Fruits', emoji: '🍎' }),
  new Category({ key: 'dairy', label: 'Milk', emoji: '🥛' }),
  new Category({ key: 'street_food', label: 'Street Food', emoji: '🍲' }),
  new Category({ key: 'drinks', label: 'Drinks', emoji: '🥤' }),
  new Category({ key: 'flowers', label: 'Flowers', emoji: '🌸' }),
  new Category({ key: 'grocery', label: 'Grocery', emoji: '🛒' }),
]);

/** What any unknown vendor type reads as; deliberately not in `categories`. */
export const fallbackCategory: Category = new Category({
  key: 'other',
  label: 'Local Vendor',
  emoji: '🛒',
});

/** Exact, case-sensitive match on the key; anything else is the fallback. */
export function categoryOf(key: string): Category {
  return categories.find((c) => c.key === key) ?? fallbackCategory;
}

// ---------------------------------------------------------------------------
// Records

/** A point on the neighbourhood map, as fractions of its width and height (origin top left). */
export type MapPosition = { x: number; y: number };

/** The demonstration customer's display name. */
export const DEMO_CUSTOMER_NAME = 'Sunny';

export type VendorInit = {
  id: string;
  name: string;
  ownerName: string;
  type: string;
  phone: string;
  rating: number;
  reviewCount: number;
  customers: number;
  years: number;
  online: boolean;
  movement: Movement;
  distanceM: number;
  locationText: string;
  timeSlots: string[];
  availableUntil: string;
  upiId: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
  position: MapPosition;
  activeMinAgo: number;
  onlineSince?: Date;
};

export class Vendor {
  id: string;
  name: string;
  ownerName: string;
  type: string;
  phone: string;
  rating: number;
  reviewCount: number;
  customers: number;
  years: number;
  online: boolean;
  movement: Movement;
  distanceM: number;
  locationText: string;
  timeSlots: string[];
  availableUntil: string;
  upiId: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
  position: MapPosition;
  activeMinAgo: number;
  onlineSince: Date | undefined;

  constructor(init: VendorInit) {
    this.id = init.id;
    this.name = init.name;
    this.ownerName = init.ownerName;
    this.type = init.type;
    this.phone = init.phone;
    this.rating = init.rating;
    this.reviewCount = init.reviewCount;
    this.customers = init.customers;
    this.years = init.years;
    this.online = init.online;
    this.movement = init.movement;
    this.distanceM = init.distanceM;
    this.locationText = init.locationText;
    this.timeSlots = init.timeSlots;
    this.availableUntil = init.availableUntil;
    this.upiId = init.upiId;
    this.bankName = init.bankName;
    this.accountNumber = init.accountNumber;
    this.ifsc = init.ifsc;
    this.position = init.position;
    this.activeMinAgo = init.activeMinAgo;
    this.onlineSince = init.onlineSince;
  }

  /** The owner's name up to the first blank (whole name when there is none). */
  get firstName(): string {
    const blank = this.ownerName.indexOf(' ');
    return blank < 0 ? this.ownerName : this.ownerName.slice(0, blank);
  }

  get cat(): Category {
    return categoryOf(this.type);
  }

  get emoji(): string {
    return this.cat.emoji;
  }

  get distanceLabel(): string {
    return formatDistance(this.distanceM);
  }
}

export type ProductInit = {
  id: string;
  vendorId: string;
  name: string;
  emoji: string;
  price: number;
  unit: string;
  stockQty: number;
  available: boolean;
};

export class Product {
  id: string;
  vendorId: string;
  name: string;
  emoji: string;
  price: number;
  unit: string;
  stockQty: number;
  available: boolean;

  constructor(init: ProductInit) {
    this.id = init.id;
    this.vendorId = init.vendorId;
    this.name = init.name;
    this.emoji = init.emoji;
    this.price = init.price;
    this.unit = init.unit;
    this.stockQty = init.stockQty;
    this.available = init.available;
  }
}

export type RequirementResponseInit = {
  vendorId: string;
  price: number;
  message: string;
  etaMin: number;
};

export class RequirementResponse {
  vendorId: string;
  price: number;
  message: string;
  etaMin: number;

  constructor(init: RequirementResponseInit) {
    this.vendorId = init.vendorId;
    this.price = init.price;
    this.message = init.message;
    this.etaMin = init.etaMin;
  }
}

export type RequirementInit = {
  id: string;
  customer: string;
  item: string;
  emoji: string;
  quantity: string;
  neededBy: string;
  area: string;
  note?: string;
  createdAt: Date;
  expiresAt: Date;
  distanceM: number;
  status?: ReqStatus;
  responses?: RequirementResponse[];
};

export class Requirement {
  id: string;
  customer: string;
  item: string;
  emoji: string;
  quantity: string;
  neededBy: string;
  area: string;
  note: string;
  createdAt: Date;
  expiresAt: Date;
  distanceM: number;
  status: ReqStatus;
  responses: RequirementResponse[];
  /** Vendors who chose to ignore it; always starts empty. */
  readonly ignoredBy: Set<string> = new Set();

  constructor(init: RequirementInit) {
    this.id = init.id;
    this.customer = init.customer;
    this.item = init.item;
    this.emoji = init.emoji;
    this.quantity = init.quantity;
    this.neededBy = init.neededBy;
    this.area = init.area;
    this.note = init.note ?? '';
    this.createdAt = init.createdAt;
    this.expiresAt = init.expiresAt;
    this.distanceM = init.distanceM;
    this.status = init.status ?? ReqStatus.open;
    this.responses = init.responses ?? [];
  }

  /** Expired by status, or simply because its time has passed (the status is not rewritten). */
  get isExpired(): boolean {
    return this.status === ReqStatus.expired || Date.now() > this.expiresAt.getTime();
  }

  get isMine(): boolean {
    return this.customer === DEMO_CUSTOMER_NAME;
  }
}

export type PurchaseItemInit = {
  name: string;
  qty: number;
  unit: string;
  price: number;
};

export class PurchaseItem {
  name: string;
  qty: number;
  /** Written straight after the quantity; may carry its own leading blank (" dozen"). */
  unit: string;
  price: number;

  constructor(init: PurchaseItemInit) {
    this.name = init.name;
    this.qty = init.qty;
    this.unit = init.unit;
    this.price = init.price;
  }

  get label(): string {
    return `${this.name} • ${fmtQty(this.qty)}${this.unit}`;
  }
}

export type PurchaseInit = {
  id: string;
  vendorId: string;
  vendorName: string;
  customer: string;
  items: PurchaseItem[];
  amount: number;
  method: PayMethod;
  at: Date;
  reference: string;
  reviewed?: boolean;
};

export class Purchase {
  id: string;
  vendorId: string;
  vendorName: string;
  customer: string;
  items: PurchaseItem[];
  amount: number;
  method: PayMethod;
  at: Date;
  reference: string;
  reviewed: boolean;

  constructor(init: PurchaseInit) {
    this.id = init.id;
    this.vendorId = init.vendorId;
    this.vendorName = init.vendorName;
    this.customer = init.customer;
    this.items = init.items;
    this.amount = init.amount;
    this.method = init.method;
    this.at = init.at;
    this.reference = init.reference;
    this.reviewed = init.reviewed ?? false;
  }

  get summary(): string {
    return this.items.length === 0 ? 'Purchase' : this.items.map((i) => i.label).join(', ');
  }
}

export type ReviewInit = {
  vendorId: string;
  author: string;
  stars: number;
  text: string;
  at: Date;
};

export class Review {
  vendorId: string;
  author: string;
  stars: number;
  text: string;
  at: Date;

  constructor(init: ReviewInit) {
    this.vendorId = init.vendorId;
    this.author = init.author;
    this.stars = init.stars;
    this.text = init.text;
    this.at = init.at;
  }
}

export type ChatMessageInit = {
  fromCustomer: boolean;
  text: string;
  type?: MsgType;
  at?: Date;
};

export class ChatMessage {
  fromCustomer: boolean;
  text: string;
  type: MsgType;
  at: Date;

  constructor(init: ChatMessageInit) {
    this.fromCustomer = init.fromCustomer;
    this.text = init.text;
    this.type = init.type ?? MsgType.text;
    this.at = init.at ?? new Date();
  }
}

export type ChatThreadInit = {
  vendorId: string;
  customer: string;
  requirementId?: string;
  messages?: ChatMessage[];
};

/** One conversation, identified by (vendorId, customer). */
export class ChatThread {
  vendorId: string;
  customer: string;
  requirementId: string | undefined;
  /** Oldest first. */
  messages: ChatMessage[];

  constructor(init: ChatThreadInit) {
    this.vendorId = init.vendorId;
    this.customer = init.customer;
    this.requirementId = init.requirementId;
    this.messages = init.messages ?? [];
  }
}

export type AppNotificationInit = {
  forVendor: boolean;
  kind: NotifKind;
  message: string;
  at?: Date;
  target?: string;
  read?: boolean;
};

export class AppNotification {
  forVendor: boolean;
  kind: NotifKind;
  message: string;
  at: Date;
  /** "vendor:{id}", "purchase:{id}", "subscription", … or empty for nowhere. */
  target: string;
  read: boolean;

  constructor(init: AppNotificationInit) {
    this.forVendor = init.forVendor;
    this.kind = init.kind;
    this.message = init.message;
    this.at = init.at ?? new Date();
    this.target = init.target ?? '';
    this.read = init.read ?? false;
  }
}

// --- Subscription records (read from the backend's subscription answer) ---

/** Thrown by the JSON readers on a missing or mistyped value. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

type JsonObject = Record<string, unknown>;

function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function asObject(v: unknown, what: string): JsonObject {
  if (!isJsonObject(v)) throw new JsonFormatError(`${what} must be an object`);
  return v;
}

function requiredText(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be text`);
  return v;
}

function requiredWhole(obj: JsonObject, key: string): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new JsonFormatError(`"${key}" must be a number`);
  }
  return Math.trunc(v) + 0; // + 0 turns -0 into 0
}

// JSON null is read as absent for optional values.
function optionalText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be text`);
  return v;
}

export type PlanInit = {
  id: string;
  label: string;
  price: number;
  period: string;
  popular?: boolean;
  days: number;
};

export class Plan {
  id: string;
  label: string;
  price: number;
  period: string;
  popular: boolean;
  days: number;

  constructor(init: PlanInit) {
    this.id = init.id;
    this.label = init.label;
    this.price = init.price;
    this.period = init.period;
    this.popular = init.popular ?? false;
    this.days = init.days;
  }

  /** Throws `JsonFormatError` on a missing or mistyped required value. */
  static fromJson(json: unknown): Plan {
    const obj = asObject(json, 'plan');
    return new Plan({
      id: requiredText(obj, 'id'),
      label: requiredText(obj, 'label').toUpperCase(),
      price: requiredWhole(obj, 'price'),
      period: requiredText(obj, 'period'),
      days: requiredWhole(obj, 'days'),
      popular: obj.popular === true,
    });
  }
}

export type PayToInit = {
  payeeName?: string;
  upiId?: string;
  qrImage?: string;
  accountName?: string;
  bankName?: string;
  accountNumber?: string;
  ifsc?: string;
  instructions?: string;
};

export class PayTo {
  payeeName: string;
  upiId: string | undefined;
  qrImage: string | undefined;
  accountName: string | undefined;
  bankName: string | undefined;
  accountNumber: string | undefined;
  ifsc: string | undefined;
  instructions: string;

  constructor(init: PayToInit = {}) {
    this.payeeName = init.payeeName ?? 'Galiyo';
    this.upiId = init.upiId;
    this.qrImage = init.qrImage;
    this.accountName = init.accountName;
    this.bankName = init.bankName;
    this.accountNumber = init.accountNumber;
    this.ifsc = init.ifsc;
    this.instructions = init.instructions ?? '';
  }

  /** Throws `JsonFormatError` when a value has the wrong kind. */
  static fromJson(json: unknown): PayTo {
    const obj = asObject(json, 'payTo');
    const rawBank = obj.bank;
    const bank =
      rawBank === undefined || rawBank === null ? undefined : asObject(rawBank, '"bank"');
    return new PayTo({
      payeeName: optionalText(obj, 'payeeName'),
      upiId: optionalText(obj, 'upiId'),
      qrImage: optionalText(obj, 'qrImage'),
      accountName: bank && optionalText(bank, 'accountName'),
      bankName: bank && optionalText(bank, 'bankName'),
      accountNumber: bank && optionalText(bank, 'accountNumber'),
      ifsc: bank && optionalText(bank, 'ifsc'),
      instructions: optionalText(obj, 'instructions'),
    });
  }
}

export type PendingPaymentInit = {
  planId: string;
  price: number;
  utr: string;
  createdAt: Date;
};

export class PendingPayment {
  planId: string;
  price: number;
  /** Upper case. */
  utr: string;
  createdAt: Date;

  constructor(init: PendingPaymentInit) {
    this.planId = init.planId;
    this.price = init.price;
    this.utr = init.utr;
    this.createdAt = init.createdAt;
  }
}

export type SubscriptionInit = {
  plan: string;
  price: number;
  active: boolean;
  renewsOn: Date;
  pendingPayment?: PendingPayment;
  rejectionReason?: string;
};

export class Subscription {
  plan: string;
  price: number;
  active: boolean;
  renewsOn: Date;
  pendingPayment: PendingPayment | undefined;
  rejectionReason: string | undefined;

  constructor(init: SubscriptionInit) {
    this.plan = init.plan;
    this.price = init.price;
    this.active = init.active;
    this.renewsOn = init.renewsOn;
    this.pendingPayment = init.pendingPayment;
    this.rejectionReason = init.rejectionReason;
  }
}

// ---------------------------------------------------------------------------
// Vendor status

/** How a vendor shows: its movement counts only while it is online. */
export function effectiveMovement(vendor: Pick<Vendor, 'online' | 'movement'>): Movement {
  return vendor.online ? vendor.movement : Movement.offline;
}

/** A vendor's status label and colour (`#RRGGBB`), the one source for every pill, dot and marker. */
export class StatusStyle {
  readonly label: string;
  readonly color: string;

  constructor(init: { label: string; color: string }) {
    this.label = init.label;
    this.color = init.color;
    Object.freeze(this);
  }

  static readonly moving = new StatusStyle({ label: 'Moving nearby', color: palette.live });
  static readonly stationary = new StatusStyle({ label: 'Available now', color: palette.info });
  static readonly offline = new StatusStyle({ label: 'Offline', color: palette.off });

  static of(vendor: Pick<Vendor, 'online' | 'movement' | 'activeMinAgo'>): StatusStyle {
    switch (effectiveMovement(vendor)) {
      case Movement.moving:
        return StatusStyle.moving;
      case Movement.stationary:
        return StatusStyle.stationary;
      case Movement.recent:
        return new StatusStyle({
          label: `Active ${Math.trunc(vendor.activeMinAgo)} min ago`,
          color: palette.warn,
        });
      default:
        return StatusStyle.offline;
    }
  }
}

// ---------------------------------------------------------------------------
// Time spans in milliseconds. A day is 24 hours of elapsed time; calendar days are
// counted by date instead (see `fmtDay`), since a day with a clock change is shorter or longer.

export const SECOND_MS = 1000;
export const MINUTE_MS = 60 * SECOND_MS;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

// ---------------------------------------------------------------------------
// Phone numbers

/** "9876543210" → "+91 98765 43210": the ten digits entered at sign-in, as the app shows them. */
export function formatPhone(digits: string): string {
  return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
}

// ---------------------------------------------------------------------------
// Money and quantities

/** Rounds to a whole rupee, halves away from zero (22.5 → 23, -22.5 → -23). */
export function roundMoney(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value))) + 0;
}

/** What a list of items costs: each line's qty × price rounded to a whole rupee, then summed. */
export function itemsTotal(items: readonly Pick<PurchaseItem, 'qty' | 'price'>[]): number {
  return items.reduce((sum, i) => sum + roundMoney(i.qty * i.price), 0);
}

/** "₹1,00,000": the rupee sign and Indian digit grouping (last three, then pairs). */
export function rupees(amount: number): string {
  if (!Number.isFinite(amount)) return `₹${amount}`;
  const whole = roundMoney(amount);
  const sign = whole < 0 ? '-' : '';
  const digits = BigInt(Math.abs(whole)).toString();
  if (digits.length <= 3) return `${sign}₹${digits}`;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
  return `${sign}₹${groups.join(',')},${digits.slice(-3)}`;
}

/** "₹1200": a product's price per unit, the rupee sign and the plain number without grouping. */
export function unitPrice(price: number): string {
  return `₹${price}`;
}

/** 2 → "2", 1.5 → "1.5", 0.25 → "0.25": whole numbers without a decimal point. */
export function fmtQty(qty: number): string {
  if (Number.isInteger(qty)) return BigInt(qty).toString();
  const shortest = String(qty);
  const e = shortest.indexOf('e');
  if (e < 0) return shortest;
  // Only fractions below 1e-6 come out in exponent form ("1.5e-7"); write them out in
  // plain digits with the same significant digits, so they still read back exactly.
  const sign = qty < 0 ? '-' : '';
  const digits = shortest.slice(sign.length, e).replace('.', '');
  const exponent = Number(shortest.slice(e + 1));
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

// ---------------------------------------------------------------------------
// Dates and times (device local time)

export const monthNames: readonly string[] = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

/** "16 December 2026". */
export function fmtDate(time: Date): string {
  const year = String(time.getFullYear()).padStart(4, '0');
  return `${time.getDate()} ${monthNames[time.getMonth()]} ${year}`;
}

/** "12:05 AM", "12:00 PM", "1:30 PM". */
export function fmtTime(time: Date): string {
  const h = time.getHours();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

// Whole calendar days between two local dates, immune to DST-length days.
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** "Today", "Yesterday", else "16 Dec" — by calendar date, not elapsed time. */
export function fmtDay(time: Date): string {
  const n = calendarDaysBetween(time, new Date());
  if (n === 0) return 'Today';
  if (n === 1) return 'Yesterday';
  return `${time.getDate()} ${monthNames[time.getMonth()].slice(0, 3)}`;
}

/** "Just now", "{m} min ago", "{h} hr ago", then the day form from one day on. */
export function fmtAgo(time: Date): string {
  const s = Math.trunc((Date.now() - time.getTime()) / SECOND_MS);
  if (s < 60) return 'Just now';
  if (s < 3600) return `${Math.trunc(s / 60)} min ago`;
  if (s >= 86_400) return fmtDay(time);
  return `${Math.trunc(s / 3600)} hr ago`;
}

// ---------------------------------------------------------------------------
// Distances

/**
 * "320m" up to 999 m, then kilometres with one decimal ("1.0km"). toFixed rounds the
 * exact binary value, so 1150 (1.15 held as 1.1499…) gives "1.1km" and 1250 gives "1.3km".
 */
export function formatDistance(m: number): string {
  if (m > 999) return `${(m / 1000).toFixed(1)}km`;
  return `${m}m`;
}
