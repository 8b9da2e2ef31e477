// Enumerations: string-valued constants plus a type of the same name, so that
// `Movement.moving === vendor.movement` and the member name is what the backend sees.

export const Movement = {
  moving: 'moving',
  stationary: 'stationary',
  recent: 'recent',
  offline: 'offline',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type Movement = (typeof Movement)[keyof typeof Movement];

export const NotifKind = {
  nearby: 'nearby',
  response: 'response',
  payment: 'payment',
  message: 'message',
  requirement: 'requirement',
  subscription: 'subscription',
  reminder: 'reminder',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type NotifKind = (typeof NotifKind)[keyof typeof NotifKind];

export const ReqStatus = {
  open: 'open',
  closed: 'closed',
  expired: 'expired',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type ReqStatus = (typeof ReqStatus)[keyof typeof ReqStatus];

export const MsgType = {
  text: 'text',
  product: 'product',
  location: 'location',
  arrival: 'arrival',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type MsgType = (typeof MsgType)[keyof typeof MsgType];

export const PayMethod = {
  upi: 'upi',
  qr: 'qr',
  bank: 'bank',
  cash: 'cash',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod];

export const PayMethodLabel: Readonly<Record<PayMethod, string>> = {
  upi: 'UPI',
  qr: 'UPI QR',
  bank: 'Bank Transfer',
  cash: 'Cash',
};

/**
 * Where a record the app made stands with the service while it is not confirmed: sent and
 * not yet answered, or refused or unanswered (kept under the app's own id). A record that is
 * confirmed, or that was never sent, has no mark.
 */
export const Confirmation = {
  pending: 'pending',
  unconfirmed: 'unconfirmed',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type shares its constants' name
export type Confirmation = (typeof Confirmation)[keyof typeof Confirmation];
