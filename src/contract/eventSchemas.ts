// What each event of the live stream carries (the SSE `data`; the numbered ones are also the
// inbox's rows). The service builds every event through these types; the app reads them (types only).
import { type Static, Type } from '@sinclair/typebox';

import type { LiveEventType } from './events';

const str = Type.String();
const whole = Type.Integer();
const maybe = Type.Optional;

/** The kinds of the Notifications screen, by member name. */
export const noticeKinds = ['nearby', 'response', 'payment', 'message', 'requirement', 'subscription', 'reminder'] as const;
/** How a cart is out: its status words, shared by the endpoints' answers and the stream. */
export const movements = ['moving', 'stationary', 'recent', 'offline'] as const;
/** A chat message's kind. */
export const messageTypes = ['text', 'product', 'location', 'arrival'] as const;

/**
 * An event that also belongs on the Notifications screen carries its entry: the kind, the text
 * as shown, and where a tap leads ("vreq:{id}", "requirement:{id}", "chat:{threadId}",
 * "subscription", …). The inbox lists exactly these events.
 */
export const notice = Type.Object({
  kind: Type.Unsafe<(typeof noticeKinds)[number]>({ type: 'string', enum: [...noticeKinds] }),
  message: str,
  target: str,
});

/** A requirement near the cart: never the customer's place, only its area name and about how far. */
export const nearRequirementFields = {
  id: str,
  customer: str,
  item: str,
  quantity: str,
  neededBy: str,
  note: str,
  area: str,
  /** From the cart, in metres, rounded to 100. */
  distanceM: whole,
  createdAt: str,
  expiresAt: str,
};
const requirement = Type.Object({ ...nearRequirementFields, notice });

/** The requirement is closed: it leaves the list of every cart it reached or that answered it. */
const requirementClosed = Type.Object({ id: str, chosenVendorId: maybe(str) });

/** A vendor answered the customer's requirement (sent again when the vendor changes the answer). */
const response = Type.Object({
  requirementId: str,
  item: str,
  vendorId: str,
  cartName: maybe(str),
  ownerName: maybe(str),
  price: whole,
  message: str,
  etaMin: whole,
  at: str,
  /** How many vendors have answered so far. */
  responses: whole,
  /** The thread between this customer and vendor, linked to the requirement. */
  threadId: str,
  notice,
});

/** A chat message from the other party. Only a customer's message to a vendor has a notice. */
const message = Type.Object({
  threadId: str,
  seq: whole,
  vendorId: str,
  customer: str,
  requirementId: maybe(str),
  fromCustomer: Type.Boolean(),
  text: str,
  type: Type.Unsafe<(typeof messageTypes)[number]>({ type: 'string', enum: [...messageTypes] }),
  at: str,
  notice: maybe(notice),
});

/**
 * A notification with nothing else to change: a vendor chosen for a requirement
 * (`requirementId`, `chosen`), a saved vendor nearby (`vendorId`), …
 */
const inbox = Type.Object({ notice, requirementId: maybe(str), vendorId: maybe(str), chosen: maybe(Type.Boolean()) });

/** Staff decided the vendor's subscription payment: the subscription as it now stands. */
const subscription = Type.Object({
  decision: Type.Unsafe<'approved' | 'rejected'>({ type: 'string', enum: ['approved', 'rejected'] }),
  requestId: str,
  subscription: Type.Object({ plan: str, price: whole, status: Type.Unsafe<'active' | 'expired' | 'none'>({ type: 'string', enum: ['active', 'expired', 'none'] }), renewsOn: str }),
  /** A rejection's reason, as staff wrote it. */
  reason: maybe(str),
  reviewedAt: str,
  notice,
});

export const eventData = {
  requirement,
  requirement_closed: requirementClosed,
  response,
  message,
  inbox,
  subscription,
} as const satisfies Record<LiveEventType, unknown>;

export type Notice = Static<typeof notice>;
/** The data of a numbered event of this type. */
export type EventData<T extends LiveEventType> = Static<(typeof eventData)[T]>;

// Passing events: sent as they happen, never numbered or replayed.
const movement = Type.Union(movements.map((m) => Type.Literal(m)));

/** A cart on the map: where it is, what it is doing, how far from the customer's place (0: one's own). */
export const cartOnMap = Type.Object({
  id: Type.String(),
  lat: Type.Union([Type.Number(), Type.Null()]),
  lng: Type.Union([Type.Number(), Type.Null()]),
  movement,
  online: Type.Boolean(),
  paused: Type.Boolean(),
  /** When the service heard the position or status (ISO 8601). */
  at: Type.String(),
  distanceM: Type.Integer({ minimum: 0 }),
});

export const passingEventData = {
  /** First on every connect: the stream's version and the account's last numbered event. */
  hello: Type.Object({ version: Type.Literal(1), seq: Type.Integer({ minimum: 0 }) }),
  /** On every connect, after hello: a customer's carts within 2 km, nearest first; a vendor's own cart. */
  snapshot: Type.Object({ vendors: Type.Array(cartOnMap) }),
  /** Once a tick at most: carts that moved or changed status in the view, and those that left it. */
  positions: Type.Object({ vendors: Type.Array(cartOnMap), gone: Type.Array(Type.String()) }),
  /** The asked Last-Event-ID is no longer kept (or unknown): reload what the events would have told. */
  reset: Type.Object({ seq: Type.Integer({ minimum: 0 }) }),
  /** The service is closing the stream: reconnect (with back-off) from the last id. */
  bye: Type.Object({ reason: Type.Literal('shutdown') }),
} as const;

export type CartOnMap = Static<typeof cartOnMap>;
