// The two inboxes, the customer's and the signed-in vendor's, kept in one newest-first list
// of notifications told apart by `forVendor`. The other modules file their notifications
// through here, so the order rule lives in one place.

import { AppNotification, type AppNotificationInit } from '../models';
import type { StateData } from './stateData';

/** Files the notifications at the front of the list, the first given first. */
export function fileNotifications(s: StateData, ...notes: AppNotificationInit[]): void {
  s.notifications = [...notes.map((note) => new AppNotification(note)), ...s.notifications];
}

export function notificationsFor(s: StateData, forVendor: boolean): AppNotification[] {
  return s.notifications.filter((n) => n.forVendor === forVendor);
}

export function unreadFor(s: StateData, forVendor: boolean): number {
  let count = 0;
  for (const n of s.notifications) if (n.forVendor === forVendor && !n.read) count += 1;
  return count;
}

export function markAllRead(s: StateData, forVendor: boolean): void {
  for (const n of s.notifications) if (n.forVendor === forVendor) n.read = true;
}

/** Points the notifications that open `from` at `to` instead (a record took the service's id). */
export function retarget(s: StateData, from: string, to: string): void {
  for (const n of s.notifications) if (n.target === from) n.target = to;
}

/** Marks one notification read (opening it reads it). */
export function markRead(_data: StateData, notification: AppNotification): void {
  notification.read = true;
}
