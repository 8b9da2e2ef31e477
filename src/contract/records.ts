// The records endpoints answer with, each written once: products, carts as customers see them,
// purchases, requirements near a cart, chat, and a vendor's subscription.
import { Type } from '@sinclair/typebox';

import { messageTypes, movements, nearRequirementFields } from './eventSchemas';
import { body, flag, num, oneOf, rupees, str, text, whole } from './fields';

export const item = body({
  name: text(100),
  qty: Type.Number({ exclusiveMinimum: 0, maximum: 100_000 }),
  unit: text(20),
  price: rupees,
});

export const productFields = {
  name: text(60),
  emoji: text(16),
  price: rupees,
  unit: text(20),
  available: Type.Boolean(),
  stockQty: Type.Integer({ minimum: 0, maximum: 100_000 }),
};
export const productAnswer = Type.Object({ id: str, name: str, emoji: str, price: whole, unit: str, available: flag, stockQty: whole });

/**
 * A cart as customers see it. `lat`/`lng`/`positionAt` only while it shares a position (a
 * paused cart keeps its last area, to about 100 m); `distanceM` when the reader gave a place.
 * `rating` is the average of the stars, with one decimal (0 without reviews).
 */
export const vendorAnswer = Type.Object({
  id: str,
  name: str,
  ownerName: str,
  type: str,
  area: str,
  timeSlots: Type.Array(str),
  upiId: str,
  online: flag,
  movement: oneOf(movements),
  paused: flag,
  lat: Type.Optional(num),
  lng: Type.Optional(num),
  positionAt: Type.Optional(str),
  distanceM: Type.Optional(whole),
  rating: num,
  reviewCount: whole,
  products: Type.Array(productAnswer),
});

export const purchaseItemAnswer = Type.Object({ name: str, qty: num, unit: str, price: whole });
export const methodFigure = Type.Object({ total: whole, count: whole });

/** A requirement as a vendor's list shows it: the customer's area and about how far, never the place. */
export const nearRequirement = Type.Object({
  ...nearRequirementFields,
  /** Whether this vendor has answered it. */
  responded: Type.Boolean(),
  responses: whole,
});

export const chatMessage = Type.Object({
  seq: whole,
  fromCustomer: Type.Boolean(),
  text: str,
  type: oneOf(messageTypes),
  at: str,
});

export const chatThread = Type.Object({
  id: str,
  vendorId: str,
  /** The customer's name as posted. */
  customer: str,
  /** The other party's name: the customer's for a vendor, the cart's for a customer. */
  name: str,
  requirementId: Type.Optional(str),
  lastMessage: Type.Optional(chatMessage),
  /** The other party's messages this account has not read yet. */
  unread: whole,
});

export const subscriptionAnswer = Type.Object({
  payTo: Type.Object({
    payeeName: str,
    upiId: Type.Optional(str),
    qrImage: Type.Optional(str),
    bank: Type.Optional(
      Type.Object({
        accountName: Type.Optional(str),
        bankName: Type.Optional(str),
        accountNumber: str,
        ifsc: Type.Optional(str),
      }),
    ),
    instructions: str,
  }),
  plans: Type.Array(
    Type.Object({ id: str, label: str, price: whole, period: str, days: whole, popular: Type.Boolean() }),
  ),
  subscription: Type.Object({ plan: str, price: whole, status: oneOf(['active', 'expired', 'none'] as const), renewsOn: str }),
  pendingRequest: Type.Optional(Type.Object({ planId: str, price: whole, method: str, utr: str, createdAt: str })),
  lastRejected: Type.Optional(Type.Object({ reviewedAt: str, reason: str })),
});
