// The ways into, through and out of the payment flow, in one place: the screens call these
// rather than navigating themselves, so the links to screens still to come (the receipt,
// the review, the chat) are wired here once.
import { CommonActions } from '@react-navigation/native';

import type { PayMethod } from '../../../models';
import type { PurchaseLine } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import type { AppNavigation } from '../../../widgets/common';
import { goChat } from '../../chat/chat';
import { purchaseItemsOf } from './purchaseLines';

/** Opens the purchase details for a vendor, filled in from a requirement the vendor answered. */
export function goPurchase(navigation: AppNavigation, vendorId: string, requirementId?: string): void {
  navigation.push('PurchaseDetails', requirementId === undefined ? { vendorId } : { vendorId, requirementId });
}

/**
 * Records what the customer confirmed and shows the success screen with only the first
 * screen (the shell) under it, so going back from it never returns into a paid flow.
 */
export function succeed(
  navigation: AppNavigation,
  state: AppState,
  vendorId: string,
  lines: readonly PurchaseLine[],
  method: PayMethod,
): void {
  const purchase = state.recordPurchase(vendorId, purchaseItemsOf(lines), method);
  navigation.dispatch((nav) =>
    CommonActions.reset({
      ...nav,
      index: 1,
      routes: [nav.routes[0], { name: 'PaymentSuccess', params: { purchaseId: purchase.id } }],
    }),
  );
}

/** Shows the failure on top of the screen that failed, so "Try Again" returns to it. Records nothing. */
export function fail(navigation: AppNavigation, vendorId: string, lines: readonly PurchaseLine[], message: string): void {
  // A second quick tap comes after the failure is already on top: it opens no second one.
  if (!navigation.isFocused()) return;
  navigation.push('PaymentFailed', { vendorId, items: lines, message });
}

/** The purchase's receipt, replacing the success screen. */
export function openReceipt(navigation: AppNavigation, purchaseId: string): void {
  navigation.replace('PurchaseReceipt', { purchaseId });
}

/** The review of the purchase, replacing the success screen. */
export function openReview(navigation: AppNavigation, purchaseId: string): void {
  navigation.replace('Review', { purchaseId });
}

/** The chat with the vendor. */
export function openVendorChat(navigation: AppNavigation, vendorId: string): void {
  void goChat(navigation, vendorId);
}
