// Each endpoint's body and answer, written once: the service validates requests and types its
// handlers with these schemas, and the app types its `Api` methods from them (types only: the
// app's bundle never loads this module, and reads answers through `answers.ts`).
import { type Static, type TSchema, Type } from '@sinclair/typebox';

import { endpoints, MAX_SCREENSHOT_TEXT } from './endpoints';
import { messageTypes, movements, nearRequirementFields, notice } from './eventSchemas';

/** Any text but the NUL character, which PostgreSQL cannot store (it would fail as a 500). */
const text = (maxLength: number, minLength = 1) => Type.String({ minLength, maxLength, pattern: '^[^\\u0000]*$' });
/** One of a few words, checked as an enumeration (so a refusal can list them). */
const oneOf = <const T extends readonly string[]>(values: T) => Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
/** Unknown keys are dropped before a handler sees the body. */
const body = <P extends Record<string, TSchema>>(properties: P) => Type.Object(properties, { additionalProperties: false });

const rupees = Type.Integer({ minimum: 0, maximum: 10_000_000 });
const phone = Type.String({ pattern: '^[6-9][0-9]{9}$' });
/** The app's own record ids: a kind prefix and letters, digits, dashes or underscores ("v_…", "rq_1734…", "pu_…"). */
export const recordId = Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' });
/** What a route answers once it has stored a record. */
const created = Type.Object({ id: Type.String() });
const saved = Type.Object({ saved: Type.Boolean() });
/** Every refusal, whatever the endpoint: a sentence the app can show. */
export const refusal = Type.Object({ error: Type.String() });

export { movements };
/** What a vendor chooses while online; paused is a flag of its own. */
export const chosenMovements = ['moving', 'stationary'] as const;
/** The vendor types: the keys of the app's categories, in their order. */
export const vendorTypes = ['vegetables', 'fruits', 'dairy', 'street_food', 'drinks', 'flowers', 'grocery'] as const;
export const purchaseMethods = ['upi', 'qr', 'bank', 'cash'] as const;
export const paymentMethods = ['upi', 'qr', 'bank'] as const;

const item = body({
  name: text(100),
  qty: Type.Number({ exclusiveMinimum: 0, maximum: 100_000 }),
  unit: text(20),
  price: rupees,
});

/** Decimal degrees as a query string carries them ("28.6315", "-0.5"). */
const degrees = Type.String({ pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,15})?$' });

const str = Type.String();
const whole = Type.Integer();
const num = Type.Number();
const flag = Type.Boolean();

/** Working hours as the app writes them: "8:00 AM – 1:30 PM" (an en dash between blanks). */
const clock = '(1[0-2]|[1-9]):[0-5][0-9] (AM|PM)';
const timeSlot = Type.String({ pattern: `^${clock} \u2013 ${clock}$` });
const place = { lat: degrees, lng: degrees };

const productFields = {
  name: text(60),
  emoji: text(16),
  price: rupees,
  unit: text(20),
  available: Type.Boolean(),
  stockQty: Type.Integer({ minimum: 0, maximum: 100_000 }),
};
const productAnswer = Type.Object({ id: str, name: str, emoji: str, price: whole, unit: str, available: flag, stockQty: whole });

/**
 * A cart as customers see it. `lat`/`lng`/`positionAt` only while it shares a position (a
 * paused cart keeps its last area, to about 100 m); `distanceM` when the reader gave a place.
 * `rating` is the average of the stars, with one decimal (0 without reviews).
 */
const vendorAnswer = Type.Object({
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

const purchaseItemAnswer = Type.Object({ name: str, qty: num, unit: str, price: whole });
const methodFigure = Type.Object({ total: whole, count: whole });

const latitude = Type.Number({ minimum: -90, maximum: 90 });
const longitude = Type.Number({ minimum: -180, maximum: 180 });
/** A sequence number in a query string (query values are text; coercion is off). */
const afterSeq = Type.Object({ after: Type.Optional(Type.String({ pattern: '^[0-9]{1,15}$' })) }, { additionalProperties: false });
const requirementParams = Type.Object({ requirementId: recordId });
const threadParams = Type.Object({ threadId: recordId });
/** A change that answers nothing but its success. */
const done = Type.Object({});

/** A requirement as a vendor's list shows it: the customer's area and about how far, never the place. */
const nearRequirement = Type.Object({
  ...nearRequirementFields,
  /** Whether this vendor has answered it. */
  responded: Type.Boolean(),
  responses: whole,
});

const chatMessage = Type.Object({
  seq: whole,
  fromCustomer: Type.Boolean(),
  text: str,
  type: oneOf(messageTypes),
  at: str,
});

const chatThread = Type.Object({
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

const subscriptionAnswer = Type.Object({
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

/**
 * `status` is the success status the answer comes with; `params` names the path's segments.
 * Every refusal answers `{ error }` with a 4xx or 5xx status.
 */
export const contract = {
  health: { ...endpoints.health, status: 200, answer: Type.Object({ ok: Type.Boolean() }) },
  requestOtp: { ...endpoints.requestOtp, status: 200, body: body({ phone }), answer: Type.Object({ sent: Type.Boolean() }) },
  verifyOtp: {
    ...endpoints.verifyOtp,
    status: 200,
    body: body({ phone, code: Type.String({ pattern: '^[0-9]{6}$' }), role: oneOf(['customer', 'vendor'] as const) }),
    answer: Type.Object({ token: Type.String() }),
  },
  registerDevice: {
    ...endpoints.registerDevice,
    status: 200,
    body: body({ token: text(4096), platform: oneOf(['android', 'ios', 'web'] as const) }),
    answer: saved,
  },
  recordPurchase: {
    ...endpoints.recordPurchase,
    status: 201,
    body: body({
      vendorId: recordId,
      amount: rupees,
      method: oneOf(purchaseMethods),
      items: Type.Array(item, { minItems: 1, maxItems: 100 }),
      /** The payment's reference as the app shows it ("CASH", "UPI12345678"). */
      reference: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9]{1,40}$' })),
      /** The customer's display name, which the vendor's payments show. */
      customerName: Type.Optional(text(40)),
    }),
    answer: created,
  },
  postRequirement: {
    ...endpoints.postRequirement,
    status: 201,
    body: body({
      item: text(100),
      quantity: text(50),
      neededBy: oneOf(['now', 'today', 'later'] as const),
      note: text(500, 0),
      /** The customer's place (both or neither); without it the requirement reaches nobody. */
      lat: Type.Optional(latitude),
      lng: Type.Optional(longitude),
      /** The area name vendors are told instead of the place. */
      area: Type.Optional(text(120, 0)),
      /** The name the customer posts under. */
      customer: Type.Optional(text(60)),
    }),
    /** `notified`: how many carts it reached. */
    answer: Type.Object({ id: Type.String(), notified: Type.Integer() }),
  },
  closeRequirement: { ...endpoints.closeRequirement, status: 200, params: requirementParams, body: body({}), answer: done },
  chooseVendor: { ...endpoints.chooseVendor, status: 200, params: requirementParams, body: body({ vendorId: recordId }), answer: done },
  vendorRequirements: { ...endpoints.vendorRequirements, status: 200, answer: Type.Object({ requirements: Type.Array(nearRequirement) }) },
  ignoreRequirement: { ...endpoints.ignoreRequirement, status: 200, params: requirementParams, body: body({}), answer: done },
  setVendorStatus: {
    ...endpoints.setVendorStatus,
    status: 200,
    /** `paused`: online, but sharing no live position (absent: not paused). */
    body: body({ online: Type.Boolean(), movement: Type.Optional(oneOf(chosenMovements)), paused: Type.Optional(Type.Boolean()) }),
    answer: Type.Object({ online: Type.Boolean(), movement: oneOf(movements), paused: Type.Optional(Type.Boolean()) }),
  },
  addProduct: {
    ...endpoints.addProduct,
    status: 201,
    body: body(productFields),
    answer: created,
  },
  respondToRequirement: {
    ...endpoints.respondToRequirement,
    status: 200,
    params: Type.Object({ requirementId: recordId }),
    body: body({ price: rupees, message: text(500, 0), etaMin: Type.Integer({ minimum: 0, maximum: 1440 }) }),
    /** `threadId`: the chat with the customer, when the requirement is one of the service's. */
    answer: Type.Object({ saved: Type.Boolean(), threadId: Type.Optional(Type.String()) }),
  },
  chats: { ...endpoints.chats, status: 200, answer: Type.Object({ chats: Type.Array(chatThread) }) },
  openChat: {
    ...endpoints.openChat,
    status: 200,
    body: body({ vendorId: recordId, requirementId: Type.Optional(recordId), customer: Type.Optional(text(60)) }),
    answer: created,
  },
  chatMessages: {
    ...endpoints.chatMessages,
    status: 200,
    params: threadParams,
    querystring: afterSeq,
    answer: Type.Object({ messages: Type.Array(chatMessage) }),
  },
  sendMessage: {
    ...endpoints.sendMessage,
    status: 200,
    params: threadParams,
    body: body({ clientId: Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' }), text: text(2000), type: oneOf(messageTypes) }),
    answer: Type.Object({ seq: Type.Integer() }),
  },
  inbox: {
    ...endpoints.inbox,
    status: 200,
    querystring: afterSeq,
    answer: Type.Object({
      /** Oldest first, after the asked number; `more` when the page was full. */
      notifications: Type.Array(Type.Object({ seq: whole, ...notice.properties, at: str, read: Type.Boolean() })),
      more: Type.Boolean(),
      head: whole,
      readUpto: whole,
      unread: whole,
    }),
  },
  markInboxRead: { ...endpoints.markInboxRead, status: 200, body: body({ upTo: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }) }), answer: Type.Object({ readUpto: Type.Integer() }) },
  reportPosition: {
    ...endpoints.reportPosition,
    status: 200,
    body: body({
      lat: Type.Number({ minimum: -90, maximum: 90 }),
      lng: Type.Number({ minimum: -180, maximum: 180 }),
      accuracyM: Type.Number({ minimum: 0, maximum: 100_000 }),
      /** When the phone took the fix, in milliseconds since 1970. */
      at: Type.Integer({ minimum: 0 }),
    }),
    /** When the phone should report next, in milliseconds from now. */
    answer: Type.Object({ nextMs: Type.Integer() }),
  },
  vendorSubscription: { ...endpoints.vendorSubscription, status: 200, answer: subscriptionAnswer },
  submitSubscriptionPayment: {
    ...endpoints.submitSubscriptionPayment,
    status: 201,
    body: Type.Object(
      {
        planId: text(64),
        method: oneOf(paymentMethods),
        utr: Type.String({ pattern: '^[A-Za-z0-9]{6,30}$' }),
        screenshot: Type.Optional(Type.String({ maxLength: MAX_SCREENSHOT_TEXT })),
      },
      { additionalProperties: false },
    ),
    answer: Type.Object({ id: Type.String(), createdAt: Type.String() }),
  },
  saveVendorProfile: {
    ...endpoints.saveVendorProfile,
    status: 200,
    body: body({
      cartName: text(60),
      ownerName: text(60),
      type: oneOf(vendorTypes),
      timeSlots: Type.Array(timeSlot, { maxItems: 6, uniqueItems: true }),
      /** As the app checks it: any text with an "@" (name@bank); stored trimmed. */
      upiId: Type.String({ maxLength: 100, pattern: '^[^\\u0000]*@[^\\u0000]*$' }),
      area: text(100, 0),
    }),
    answer: saved,
  },
  updateProduct: {
    ...endpoints.updateProduct,
    status: 200,
    params: Type.Object({ productId: recordId }),
    /** Only the fields given change. */
    body: Type.Partial(body(productFields), { additionalProperties: false, minProperties: 1 }),
    answer: saved,
  },
  deleteProduct: {
    ...endpoints.deleteProduct,
    status: 200,
    params: Type.Object({ productId: recordId }),
    answer: Type.Object({ deleted: Type.Boolean() }),
  },
  nearbyVendors: {
    ...endpoints.nearbyVendors,
    status: 200,
    /** Degrees as text; `radiusM` whole metres up to 5000, 2000 when absent. */
    querystring: Type.Object({ ...place, radiusM: Type.Optional(Type.String({ pattern: '^[0-9]{1,6}$' })) }, { additionalProperties: false }),
    /** Online carts with a position within the radius, nearest first. */
    answer: Type.Object({ vendors: Type.Array(vendorAnswer) }),
  },
  vendorDetails: {
    ...endpoints.vendorDetails,
    status: 200,
    params: Type.Object({ vendorId: recordId }),
    /** A place to measure `distanceM` from (both or neither). */
    querystring: Type.Object({ lat: Type.Optional(degrees), lng: Type.Optional(degrees) }, { additionalProperties: false }),
    answer: Type.Object({
      vendor: vendorAnswer,
      /** Newest first. */
      reviews: Type.Array(Type.Object({ id: str, author: str, stars: whole, text: str, at: str })),
      /** The cart's recent fixes, oldest first: only in the vendor's own record. */
      trail: Type.Optional(Type.Array(Type.Object({ lat: num, lng: num, at: whole }))),
    }),
  },
  customerPurchases: {
    ...endpoints.customerPurchases,
    status: 200,
    /** Newest first. `vendorName` is the cart's name when the purchase was made. */
    answer: Type.Object({
      purchases: Type.Array(
        Type.Object({
          id: str,
          vendorId: str,
          vendorName: str,
          amount: whole,
          method: oneOf(purchaseMethods),
          at: str,
          reference: Type.Optional(str),
          items: Type.Array(purchaseItemAnswer),
          reviewed: flag,
        }),
      ),
    }),
  },
  submitReview: {
    ...endpoints.submitReview,
    status: 201,
    body: body({
      purchaseId: recordId,
      stars: Type.Integer({ minimum: 1, maximum: 5 }),
      text: text(1000, 0),
      /** The reviewer's display name ("Customer" when absent). */
      author: Type.Optional(text(40)),
    }),
    answer: created,
  },
  vendorPayments: {
    ...endpoints.vendorPayments,
    status: 200,
    /**
     * The day is India's calendar day. `payments`: the day's, newest first; `total`/`count`
     * and `byMethod` over them; `weekTotal`: the last 7 × 24 hours; `daily`: seven day totals,
     * six days ago first and today last.
     */
    answer: Type.Object({
      day: str,
      payments: Type.Array(
        Type.Object({
          id: str,
          customer: Type.Optional(str),
          amount: whole,
          method: oneOf(purchaseMethods),
          at: str,
          reference: Type.Optional(str),
          items: Type.Array(purchaseItemAnswer),
        }),
      ),
      total: whole,
      count: whole,
      byMethod: Type.Object({ upi: methodFigure, qr: methodFigure, bank: methodFigure, cash: methodFigure }),
      weekTotal: whole,
      daily: Type.Array(whole),
    }),
  },
  /** Server-Sent Events, not JSON: the events' data are in `eventSchemas.ts`. */
  liveStream: {
    ...endpoints.liveStream,
    status: 200,
    /** The customer's place, in decimal degrees (query values are text); both or neither. */
    querystring: Type.Object({ lat: Type.Optional(degrees), lng: Type.Optional(degrees) }),
    /** The last numbered event the client received, to resume after it. */
    headers: Type.Object({ 'last-event-id': Type.Optional(Type.String({ pattern: '^[0-9]{1,15}$' })) }),
  },
  setCustomerPlace: {
    ...endpoints.setCustomerPlace,
    status: 200,
    /** The service keeps the place rounded to about 100 m; `area` is the name the app shows. */
    body: body({ lat: latitude, lng: longitude, area: text(100) }),
    answer: done,
  },
  saveVendor: {
    ...endpoints.saveVendor,
    status: 200,
    body: body({ vendorId: recordId, saved: Type.Boolean() }),
    answer: done,
  },
} as const;

export type Contract = typeof contract;
type Part<K extends keyof Contract, Key extends string> = Contract[K] extends { [P in Key]: infer S extends TSchema } ? Static<S> : undefined;
/** What the endpoint takes as its JSON body (`undefined`: none). */
export type BodyOf<K extends keyof Contract> = Part<K, 'body'>;
/** What the endpoint answers on success. */
export type AnswerOf<K extends keyof Contract> = Part<K, 'answer'>;
