// Each endpoint's body and answer, written once: the service validates requests and types its
// handlers with these schemas, and the app types its `Api` methods from them (types only: the
// app's bundle never loads this module, and reads answers through `answers.ts`).
import { type Static, type TSchema, Type } from '@sinclair/typebox';

import { endpoints, MAX_SCREENSHOT_TEXT } from './endpoints';
import { messageTypes, movements, notice } from './eventSchemas';
import {
  afterSeq,
  body,
  chosenMovements,
  created,
  degrees,
  done,
  flag,
  latitude,
  longitude,
  num,
  oneOf,
  paymentMethods,
  phone,
  place,
  purchaseMethods,
  recordId,
  requirementParams,
  rupees,
  saved,
  str,
  text,
  threadParams,
  timeSlot,
  vendorTypes,
  whole,
} from './fields';
import { item, productFields, vendorAnswer, purchaseItemAnswer, methodFigure, nearRequirement, chatMessage, chatThread, subscriptionAnswer } from './records';

// Imported from here by the service and the app's types.
export { chosenMovements, movements, paymentMethods, purchaseMethods, recordId, refusal, vendorTypes } from './fields';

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
    /** The bearer token, and the account it signs in (on the vendor side, the vendor's id). */
    answer: Type.Object({ token: Type.String(), accountId: Type.String() }),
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
