// The vendor's subscription to the platform, as the backend reports it.

import { asObject, optionalText, requiredText, requiredWhole } from './json';

export type PlanInit = {
  id: string;
  label: string;
  price: number;
  period: string;
  popular?: boolean;
  days: number;
};

/**
 * The constructor stores what it is given without checks, so data from the backend has to come in
 * through `fromJson`, which tests the kind of each required value first.
 */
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
    // Null, arrays and bare values are rejected here, so the key reads below can rely on a real
    // object.
    const obj = asObject(json, 'plan');
    // Fields are read in this order and the first bad one throws, so no half-filled plan is
    // returned. Fractions are cut, not rounded: a price of 199.9 becomes 199. `popular` is
    // lenient: the text "true", the number 1 or a missing key all give false without an error.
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
    // `??` replaces only an absent name; an empty text from the backend is kept as it is.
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
    // A missing or null bank means no bank details, but a bank of another kind, such as a text or
    // a list, throws.
    const bank =
      rawBank === undefined || rawBank === null ? undefined : asObject(rawBank, '"bank"');
    // The nested bank object is flattened into four fields. Without a bank, `bank &&` yields
    // undefined for each of them, so `{}` gives a `PayTo` with just the default name and empty
    // instructions.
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
    // Kept as given: nothing here changes the case, so the caller has to supply it in upper case.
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
  /** No payment of this vendor has ever been approved: nothing has run yet, so nothing expired. */
  neverPaid?: boolean;
};

export class Subscription {
  plan: string;
  price: number;
  /**
   * Stored separately from `renewsOn` and not worked out from it: a renewal date that passes does
   * not turn this false.
   */
  active: boolean;
  renewsOn: Date;
  pendingPayment: PendingPayment | undefined;
  rejectionReason: string | undefined;
  neverPaid: boolean;

  constructor(init: SubscriptionInit) {
    this.plan = init.plan;
    this.price = init.price;
    this.active = init.active;
    this.renewsOn = init.renewsOn;
    this.pendingPayment = init.pendingPayment;
    this.rejectionReason = init.rejectionReason;
    // Leaving the flag out counts as having paid before.
    this.neverPaid = init.neverPaid ?? false;
  }
}
