// Vendors and their products.

import { type Confirmation, Movement } from './enums';
import { Category, categoryOf } from './categories';
import { formatDistance } from './format';

/** A point on the neighbourhood map, as fractions of its width and height (origin top left). */
export type MapPosition = { x: number; y: number };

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
  /**
   * A category key such as "street_food", not a label. `cat` matches it case-sensitively, so
   * "Dairy" would fall back to "Local Vendor".
   */
  type: string;
  phone: string;
  rating: number;
  reviewCount: number;
  customers: number;
  years: number;
  online: boolean;
  /**
   * Kept even while the vendor is offline, so displays should go through `effectiveMovement` or
   * `StatusStyle.of`, which let `online` override it.
   */
  movement: Movement;
  /**
   * Expected in whole metres: `formatDistance` prints values up to 999 without rounding.
   */
  distanceM: number;
  locationText: string;
  timeSlots: string[];
  availableUntil: string;
  upiId: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
  position: MapPosition;
  /**
   * Used in the status label only when the vendor is online with `recent` movement; fractions are
   * cut off, so 4.9 shows as "Active 4 min ago".
   */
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
    // The array is shared with the caller, as is the `position` object below; changing either in
    // place changes this vendor too.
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
    // Only the space character counts, and a leading one gives an empty result, so the name should
    // come in trimmed.
    const blank = this.ownerName.indexOf(' ');
    return blank < 0 ? this.ownerName : this.ownerName.slice(0, blank);
  }

  /**
   * Looked up on each read, so a changed `type` shows at once here and in `emoji`. The fallback
   * category means callers never have to handle undefined.
   */
  get cat(): Category {
    return categoryOf(this.type);
  }

  get emoji(): string {
    return this.cat.emoji;
  }

  /**
   * Follows `distanceM` on each read: 320 gives "320m", 1250 gives "1.3km".
   */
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
  /** The app's own id, when the service's has replaced it; `id` by default. */
  localId?: string;
  confirmation?: Confirmation;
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
  /** The id the app gave the record; it stays when the service's id replaces `id`. */
  readonly localId: string;
  /** Absent once the service confirmed the record, or when it was never sent. */
  confirmation: Confirmation | undefined;

  constructor(init: ProductInit) {
    this.id = init.id;
    this.vendorId = init.vendorId;
    this.name = init.name;
    this.emoji = init.emoji;
    this.price = init.price;
    this.unit = init.unit;
    this.stockQty = init.stockQty;
    this.available = init.available;
    this.localId = init.localId ?? init.id;
    this.confirmation = init.confirmation;
  }
}
