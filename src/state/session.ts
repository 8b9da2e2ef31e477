// Signing in by one-time code, the push messages that start after it, and logging out.
// Sign-in waits for the service while it is reachable (`remote/session.ts`); when it is
// not, the demonstration code stands in for the service's check. Being signed in leaves no
// mark in the state but the client's bearer token and, for a customer, the number shown as
// `phone`.

import { DEMO_CODE } from '../config';
import { formatPhone, NotifKind } from '../models';
import type { PushMessageHandler, PushService, PushTokenHandler } from '../services/push';
import { quietly } from './context';
import { fileNotifications } from './inbox';
import type { StateData } from './stateData';

export const MSG_WRONG_CODE = 'That code is not right. Please try again.';

/** The number a code was asked for, until the code is checked. */
export function rememberPhone(s: StateData, phone: string): void {
  s.pendingPhone = phone;
}

/** The demonstration code stands in for the backend's check only while the backend cannot be reached. */
export function acceptsDemoCode(s: StateData): boolean {
  return !s.api.online;
}

/** While the backend cannot be reached the demonstration code stands in for its check. */
export function checkDemoCode(code: string): string | undefined {
  return code === DEMO_CODE ? undefined : MSG_WRONG_CODE;
}

/** After an accepted code: a customer's number becomes the one entered; a vendor's stays. */
export function takeSignIn(s: StateData): void {
  if (s.role === 'customer') s.phone = formatPhone(s.pendingPhone);
}

/** Starts push, and hands a device token already known from an earlier start straight on. */
export function startPush(push: PushService, onMessage: PushMessageHandler, onToken: PushTokenHandler): void {
  void quietly(() => push.init(onMessage, onToken));
  const known = push.deviceToken;
  if (known) onToken(known);
}

/** A message received in the foreground, filed as a reminder in the current side's inbox. */
export function filePushMessage(s: StateData, title: string, body: string, data: Readonly<Record<string, string>>): void {
  const target = data?.target;
  fileNotifications(s, {
    forVendor: s.role === 'vendor',
    kind: NotifKind.reminder,
    message: body !== '' ? body : title,
    target: typeof target === 'string' ? target : '',
  });
}

/** Forgets the bearer token and goes back to the first tab on both sides; role, name and data stay. */
export function logout(s: StateData): void {
  s.api.token = undefined;
  s.customerTab = 0;
  s.vendorTab = 0;
}
