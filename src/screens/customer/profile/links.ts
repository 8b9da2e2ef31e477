// The vendor profile's and product page's links to the requirement form and live tracking.
// Chat goes through `openChat`.
import { go, type AppNavigation } from '../../../widgets/common';

/** Opens the requirement form, with `item` filled in ('' for an empty form). */
export function openPostRequirement(navigation: AppNavigation, item: string): void {
  void go(navigation, 'PostRequirement', { item });
}

/** Opens the live tracking of the vendor's cart. */
export function openLiveTracking(navigation: AppNavigation, vendorId: string): void {
  void go(navigation, 'LiveTracking', { vendorId });
}
