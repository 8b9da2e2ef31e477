// Where each endpoint lives: its name, method and path. Plain data with no schema library, so
// the app can import it without carrying TypeBox; `schemas.ts` adds each endpoint's body and answer.

export const endpoints = {
  health: { method: 'GET', path: '/health' },
  requestOtp: { method: 'POST', path: '/auth/otp/request' },
  verifyOtp: { method: 'POST', path: '/auth/otp/verify' },
  registerDevice: { method: 'POST', path: '/devices' },
  recordPurchase: { method: 'POST', path: '/customer/purchases' },
  postRequirement: { method: 'POST', path: '/customer/requirements' },
  closeRequirement: { method: 'POST', path: '/customer/requirements/:requirementId/close' },
  chooseVendor: { method: 'POST', path: '/customer/requirements/:requirementId/choose' },
  vendorRequirements: { method: 'GET', path: '/vendor/requirements' },
  ignoreRequirement: { method: 'POST', path: '/vendor/requirements/:requirementId/ignore' },
  setVendorStatus: { method: 'POST', path: '/vendor/status' },
  addProduct: { method: 'POST', path: '/vendor/products' },
  respondToRequirement: { method: 'POST', path: '/vendor/requirements/:requirementId/respond' },
  chats: { method: 'GET', path: '/chats' },
  openChat: { method: 'POST', path: '/chats' },
  chatMessages: { method: 'GET', path: '/chats/:threadId/messages' },
  sendMessage: { method: 'POST', path: '/chats/:threadId/messages' },
  inbox: { method: 'GET', path: '/inbox' },
  markInboxRead: { method: 'POST', path: '/inbox/read' },
  reportPosition: { method: 'POST', path: '/vendor/position' },
  vendorSubscription: { method: 'GET', path: '/vendor/subscription' },
  submitSubscriptionPayment: { method: 'POST', path: '/vendor/subscription/requests' },
  saveVendorProfile: { method: 'POST', path: '/vendor/profile' },
  updateProduct: { method: 'POST', path: '/vendor/products/:productId' },
  deleteProduct: { method: 'POST', path: '/vendor/products/:productId/delete' },
  nearbyVendors: { method: 'GET', path: '/vendors/nearby' },
  vendorDetails: { method: 'GET', path: '/vendors/:vendorId' },
  customerPurchases: { method: 'GET', path: '/customer/purchases' },
  submitReview: { method: 'POST', path: '/customer/reviews' },
  vendorPayments: { method: 'GET', path: '/vendor/payments' },
  liveStream: { method: 'GET', path: '/live' },
  setCustomerPlace: { method: 'POST', path: '/customer/place' },
  saveVendor: { method: 'POST', path: '/customer/saved' },
} as const;

export type EndpointName = keyof typeof endpoints;

/** The names a path's `:name` segments take. */
export type PathParams<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? { [K in Name | keyof PathParams<Rest>]: string }
  : P extends `${string}:${infer Name}`
    ? { [K in Name]: string }
    : Record<never, string>;

/** The path with each `:name` segment filled in, percent-encoded. */
export function fillPath<P extends string>(path: P, params: PathParams<P>): string {
  const values = params as Record<string, string>;
  return path.replace(/:([A-Za-z]+)/g, (_match, name: string) => encodeURIComponent(values[name] ?? ''));
}

/** The largest payment screenshot, in bytes once decoded. */
export const MAX_SCREENSHOT_BYTES = 2_097_152;
/** How a screenshot travels: a JPEG as a data URL. */
export const SCREENSHOT_PREFIX = 'data:image/jpeg;base64,';
/** The longest data URL that can hold the largest screenshot. */
export const MAX_SCREENSHOT_TEXT = SCREENSHOT_PREFIX.length + Math.ceil(MAX_SCREENSHOT_BYTES / 3) * 4;
