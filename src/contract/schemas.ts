// Each endpoint's body and answer, written once: the service validates requests and types its
// handlers with these schemas, and the app types its `Api` methods from them (types only: the
// app's bundle never loads this module, and reads answers through `answers.ts`).
import { type Static, type TSchema, Type } from '@sinclair/typebox';

import { endpoints, MAX_SCREENSHOT_TEXT } from './endpoints';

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

export const movements = ['moving', 'stationary', 'recent', 'offline'] as const;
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
    }),
    answer: created,
  },
  postRequirement: {
    ...endpoints.postRequirement,
    status: 201,
    body: body({ item: text(100), quantity: text(50), neededBy: oneOf(['now', 'today', 'later'] as const), note: text(500, 0) }),
    answer: created,
  },
  setVendorStatus: {
    ...endpoints.setVendorStatus,
    status: 200,
    body: body({ online: Type.Boolean(), movement: Type.Optional(oneOf(movements)) }),
    answer: Type.Object({ online: Type.Boolean(), movement: oneOf(movements) }),
  },
  addProduct: {
    ...endpoints.addProduct,
    status: 201,
    body: body({
      name: text(60),
      emoji: text(16),
      price: rupees,
      unit: text(20),
      available: Type.Boolean(),
      stockQty: Type.Integer({ minimum: 0, maximum: 100_000 }),
    }),
    answer: created,
  },
  respondToRequirement: {
    ...endpoints.respondToRequirement,
    status: 200,
    params: Type.Object({ requirementId: recordId }),
    body: body({ price: rupees, message: text(500, 0), etaMin: Type.Integer({ minimum: 0, maximum: 1440 }) }),
    answer: saved,
  },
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
  /** Server-Sent Events, not JSON: the events' data are in `eventSchemas.ts`. */
  liveStream: {
    ...endpoints.liveStream,
    status: 200,
    /** The customer's place, in decimal degrees (query values are text); both or neither. */
    querystring: Type.Object({ lat: Type.Optional(degrees), lng: Type.Optional(degrees) }),
    /** The last numbered event the client received, to resume after it. */
    headers: Type.Object({ 'last-event-id': Type.Optional(Type.String({ pattern: '^[0-9]{1,15}$' })) }),
  },
} as const;

export type Contract = typeof contract;
type Part<K extends keyof Contract, Key extends string> = Contract[K] extends { [P in Key]: infer S extends TSchema } ? Static<S> : undefined;
/** What the endpoint takes as its JSON body (`undefined`: none). */
export type BodyOf<K extends keyof Contract> = Part<K, 'body'>;
/** What the endpoint answers on success. */
export type AnswerOf<K extends keyof Contract> = Part<K, 'answer'>;
