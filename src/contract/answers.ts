// How the app reads each endpoint's answer without carrying a schema library: the JSON type of
// every key the answer always has. The compiler derives what this table must say from the
// contract's answer schemas, so a key added there, dropped or retyped fails to build here.
import type { EndpointName } from './endpoints';
import type { AnswerOf } from './schemas';

type Tag<V> = V extends string
  ? 'string'
  : V extends number
    ? 'number'
    : V extends boolean
      ? 'boolean'
      : V extends readonly unknown[]
        ? 'array'
        : 'object';
type RequiredKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? never : K }[keyof T];
type Shape<T> = { [K in RequiredKeys<T>]: Tag<T[K]> };

export type AnswerShapes = { [K in EndpointName]: Shape<AnswerOf<K>> };

export const answerShapes: AnswerShapes = {
  health: { ok: 'boolean' },
  requestOtp: { sent: 'boolean' },
  verifyOtp: { token: 'string' },
  registerDevice: { saved: 'boolean' },
  recordPurchase: { id: 'string' },
  postRequirement: { id: 'string', notified: 'number' },
  closeRequirement: {},
  chooseVendor: {},
  vendorRequirements: { requirements: 'array' },
  ignoreRequirement: {},
  setVendorStatus: { online: 'boolean', movement: 'string' },
  addProduct: { id: 'string' },
  respondToRequirement: { saved: 'boolean' },
  chats: { chats: 'array' },
  openChat: { id: 'string' },
  chatMessages: { messages: 'array' },
  sendMessage: { seq: 'number' },
  inbox: { notifications: 'array', more: 'boolean', head: 'number', readUpto: 'number', unread: 'number' },
  markInboxRead: { readUpto: 'number' },
  reportPosition: { nextMs: 'number' },
  vendorSubscription: { payTo: 'object', plans: 'array', subscription: 'object' },
  submitSubscriptionPayment: { id: 'string', createdAt: 'string' },
  saveVendorProfile: { saved: 'boolean' },
  updateProduct: { saved: 'boolean' },
  deleteProduct: { deleted: 'boolean' },
  nearbyVendors: { vendors: 'array' },
  vendorDetails: { vendor: 'object', reviews: 'array' },
  customerPurchases: { purchases: 'array' },
  submitReview: { id: 'string' },
  vendorPayments: { day: 'string', payments: 'array', total: 'number', count: 'number', byMethod: 'object', weekTotal: 'number', daily: 'array' },
  liveStream: {},
  setCustomerPlace: {},
  saveVendor: {},
};

function tagOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return value === null ? 'null' : typeof value;
}

/** Whether the decoded answer has every key its endpoint always answers, each of its JSON type. */
export function fitsAnswer(name: EndpointName, answer: Record<string, unknown>): boolean {
  const shape: Record<string, string> = answerShapes[name];
  return Object.keys(shape).every((key) => tagOf(answer[key]) === shape[key]);
}
