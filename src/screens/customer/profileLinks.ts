// The vendor profile's and product page's links to screens still being built, one place
// each, so wiring them later is a one-line change. Chat goes through `openChat`.
import { go, toast, type AppNavigation } from '../../widgets/common';
import { COMING_SOON } from './vendorCards';

/** Opens the requirement form, with `item` filled in ('' for an empty form). */
export function openPostRequirement(navigation: AppNavigation, item: string): void {
  void go(navigation, 'PostRequirement', { item });
}

/** Opens the live tracking of the vendor's cart. */
export function openLiveTracking(_navigation: AppNavigation, _vendorId: string): void {
  toast(COMING_SOON);
}
