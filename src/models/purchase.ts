// Purchases, their lines, and reviews.

import { type Confirmation, PayMethod } from './enums';
import { fmtQty } from './format';

/**
 * Plain values only: `PurchaseLine` in navigation.ts reuses this shape for route params, so a
 * field added here travels through navigation too.
 */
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

  /**
   * Adds no blank between quantity and unit. "Tomato", 0.5 and "kg" give "Tomato • 0.5kg";
   * "Banana", 2 and " dozen" give "Banana • 2 dozen".
   */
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
  /** The app's own id, when the service's has replaced it; `id` by default. */
  localId?: string;
  confirmation?: Confirmation;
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
  /** The id the app gave the record; it stays when the service's id replaces `id`. */
  readonly localId: string;
  /** Absent once the service confirmed the record, or when it was never sent. */
  confirmation: Confirmation | undefined;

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
    this.localId = init.localId ?? init.id;
    this.confirmation = init.confirmation;
  }

  /**
   * Built from the current lines on every read, in their order. The fixed word for an empty list
   * keeps the text from being blank.
   */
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
