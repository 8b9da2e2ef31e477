// The vendor profile's menu: one row per setting or side screen of the vendor's app.
import { memo } from 'react';

import { type AppState } from '../../../state/appState';
import { go, MenuCard, type MenuEntry } from '../../../widgets/common';
import { HELP_PAGE } from '../../customer/profile/info';
import { subscriptionTrailing } from './look';

const TITLE = { variant: 'body', weight: 'strong' } as const;

/**
 * The result is undefined when the state holds no vendor with this id, which is why the rows below
 * read it with `?.` and give a fallback.
 */
const me = (s: AppState) => s.vendor(s.me.vendorId);

/**
 * Built once when the module loads, so nothing here may capture live values: `trailing` and `open`
 * are handed the state and read it when they are called. A row's accessible name is its title
 * joined to its trailing text, as in "Reviews, 142", so rewording a title also changes how screen
 * readers and the tests find the row.
 */
export const VENDOR_MENU: readonly MenuEntry[] = [
  {
    icon: 'storefront',
    title: 'See my public profile',
    open: (n, s) => void go(n, 'VendorProfile', { vendorId: s.me.vendorId }),
  },
  {
    icon: 'workspace-premium',
    title: 'Subscription',
    trailing: (s) => subscriptionTrailing(s.availablePlans, s.subscription),
    open: (n) => void go(n, 'Subscription'),
  },
  { icon: 'insights', title: 'Analytics', open: (n) => void go(n, 'Analytics') },
  {
    icon: 'star-outline',
    title: 'Reviews',
    trailing: (s) => String(me(s)?.reviewCount ?? 0),
    open: (n) => void go(n, 'VendorReviews'),
  },
  { icon: 'account-balance-wallet', title: 'Payment Settings', open: (n) => void go(n, 'PaymentSettings') },
  { icon: 'location-on', title: 'Live Location & Privacy', open: (n) => void go(n, 'LocationSettings') },
  {
    icon: 'schedule',
    title: 'Working Hours',
    // A cart with no time slot (both times of day switched off in the form) shows none.
    trailing: (s) => me(s)?.timeSlots[0] ?? '',
    // The hours have no screen of their own in this menu; the row opens the onboarding route with
    // `editing` set.
    open: (n) => void go(n, 'VendorOnboarding', { editing: true }),
  },
  { icon: 'notifications', title: 'Notifications', open: (n) => void go(n, 'Notifications', { forVendor: true }) },
  { icon: 'help-outline', title: 'Help & Support', open: (n) => void go(n, 'Info', HELP_PAGE) },
  { icon: 'science', title: 'Demo states (prototype)', open: (n) => void go(n, 'DemoStates') },
];

export const VendorProfileMenu = memo(function VendorProfileMenu() {
  return <MenuCard entries={VENDOR_MENU} title={TITLE} />;
});
