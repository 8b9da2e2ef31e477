// Signing in by one-time code, the push messages that start after it, and logging out.
// Sign-in waits for the backend while it is reachable; when it is not, the demonstration
// code stands in for the backend's check. Being signed in leaves no mark in the state but
// the client's bearer token and, for a customer, the number shown as `phone`.

import { DEMO_CODE } from '../config';
import { endpoints } from '../contract/endpoints';
import { formatPhone, NotifKind } from '../models';
import type { PushMessageHandler, PushService, PushTokenHandler } from '../services/push';
import { asAnswer, errorOf } from './backendAnswers';
import { MSG_COULD_NOT_REACH, quietly, tellBackend } from './context';
import { fileNotifications } from './inbox';
import type { StateData } from './stateData';

export const MSG_WRONG_CODE = 'That code is not right. Please try again.';

/** Absent: go on to the code entry; otherwise the backend's refusal. Changes only `pendingPhone`. */
export async function requestOtp(s: StateData, phone: string): Promise<string | undefined> {
  s.pendingPhone = phone;
  await quietly(() => s.api.ping(), endpoints.health.path);
  const answer = asAnswer(await quietly(() => s.api.requestOtp(phone), endpoints.requestOtp.path));
  return answer ? errorOf(answer) : undefined;
}

/** Absent when the backend accepts the code; otherwise the message for the code screen. */
export async function checkCodeWithBackend(s: StateData, code: string): Promise<string | undefined> {
  const answer = asAnswer(await quietly(() => s.api.verifyOtp(s.pendingPhone, code, s.role), endpoints.verifyOtp.path));
  return answer ? errorOf(answer) : MSG_COULD_NOT_REACH;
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

/** Sends the device's push token to the backend while a bearer token is held. */
export function registerPushToken(s: StateData, token: string): void {
  if (s.api.token) tellBackend('registerDevice', () => s.api.registerDevice({ token, platform: 'android' }));
}

/** Forgets the bearer token and goes back to the first tab on both sides; role, name and data stay. */
export function logout(s: StateData): void {
  s.api.token = undefined;
  s.customerTab = 0;
  s.vendorTab = 0;
}
