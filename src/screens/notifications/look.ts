// What the inbox shows and where a notification leads, as plain values: the screen selects
// these, and the rules stay testable without rendering anything.

import { fmtAgo, NotifKind } from '../../models';
import type { RootStackParamList, RouteName } from '../../navigation';
import { palette } from '../../palette';
import { type AppState } from '../../state/appState';
import type { IconName as GlyphName } from '../../widgets/common/icons';

/** How each kind of notification looks: its icon, its colour and its label. */
export const KIND_LOOK: Record<NotifKind, { icon: GlyphName; color: string; label: string }> = {
  [NotifKind.nearby]: { icon: 'near-me', color: palette.live, label: 'Nearby' },
  [NotifKind.response]: { icon: 'forum', color: palette.info, label: 'Responses' },
  [NotifKind.payment]: { icon: 'currency-rupee', color: palette.brandDark, label: 'Payments' },
  [NotifKind.message]: { icon: 'chat-bubble-outline', color: palette.info, label: 'Messages' },
  [NotifKind.requirement]: { icon: 'campaign', color: palette.warn, label: 'Requirements' },
  [NotifKind.subscription]: { icon: 'workspace-premium', color: palette.warn, label: 'Subscription' },
  [NotifKind.reminder]: { icon: 'timer', color: palette.warn, label: 'Reminders' },
};

/** One card of the inbox. */
export type NotificationLook = {
  /**
   * The notification's place counted from the oldest one in the state's whole list. New
   * notifications are filed at the front, so a card keeps its key while others arrive.
   */
  key: number;
  kind: NotifKind;
  message: string;
  ago: string;
  read: boolean;
};

/** The audience's notifications, newest first, as the cards show them. */
export function inboxLookOf(state: AppState, forVendor: boolean): NotificationLook[] {
  const all = state.notifications;
  const looks: NotificationLook[] = [];
  all.forEach((n, i) => {
    if (n.forVendor !== forVendor) return;
    looks.push({ key: all.length - 1 - i, kind: n.kind, message: n.message, ago: fmtAgo(n.at), read: n.read });
  });
  return looks;
}

/** The notification a card's key names, read when the card is tapped. */
export function notificationAt(state: AppState, key: number) {
  return state.notifications[state.notifications.length - 1 - key];
}

/** "kind:id" split at its colons; the id is empty when there is no colon. */
export function parseTarget(target: string): { kind: string; id: string } {
  const [kind, id = ''] = target.split(':');
  return { kind, id };
}

/** A screen to push, in the form `go` takes it. */
export type Destination = { [R in RouteName]: { route: R; params: RootStackParamList[R] } }[RouteName];

/**
 * Where opening a target leads: a screen to push, or `undefined` when it leads nowhere (an
 * unknown target, or a requirement or purchase that is gone).
 */
export function destinationOf(state: AppState, target: string, forVendor: boolean): Destination | undefined {
  const { kind, id } = parseTarget(target);
  const hasRequirement = () => state.requirement(id) !== undefined;
  const hasPurchase = () => state.purchase(id) !== undefined;
  const { me } = state;
  switch (kind) {
    case 'vendor':
      return { route: 'VendorProfile', params: { vendorId: id } };
    case 'requirement':
      return hasRequirement() ? { route: 'RequirementResponses', params: { requirementId: id } } : undefined;
    case 'purchase':
      return hasPurchase() ? { route: 'PurchaseReceipt', params: { purchaseId: id } } : undefined;
    case 'chat':
      // The vendor's inbox names the customer; the signed-in vendor's own id stands for the
      // signed-in customer, who is also that vendor's customer.
      return forVendor
        ? { route: 'Chat', params: { vendorId: me.vendorId, asVendor: true, customer: id === me.vendorId ? me.customerName : id } }
        : { route: 'Chat', params: { vendorId: id, asVendor: false } };
    case 'vreq':
      return hasRequirement() ? { route: 'VendorRequirementDetails', params: { requirementId: id } } : undefined;
    case 'vpay':
      return hasPurchase() ? { route: 'PaymentReceived', params: { purchaseId: id } } : undefined;
    case 'subscription':
      return { route: 'Subscription', params: undefined };
    default:
      return undefined;
  }
}
