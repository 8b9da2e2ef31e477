// The profile tab's menu: one row per side screen or tab of the customer's app.
import { memo } from 'react';

import { go, MenuCard, type MenuEntry } from '../../../widgets/common';
import { HELP_PAGE, PRIVACY_PAGE, TERMS_PAGE } from './info';
import { editUserName } from './name';

/** The shell's tabs the menu selects. */
const REQUESTS_TAB = 2;
const PURCHASES_TAB = 3;

const TITLE = { variant: 'body', weight: 'medium' } as const;

const MENU: readonly MenuEntry[] = [
  { icon: 'person', title: 'My Profile', open: (_n, s) => void editUserName(s) },
  {
    icon: 'favorite-border',
    title: 'Saved Vendors',
    trailing: (s) => String(s.savedVendorIds.size),
    open: (n) => void go(n, 'SavedVendors'),
  },
  { icon: 'campaign', title: 'My Requirements', open: (_n, s) => s.setCustomerTab(REQUESTS_TAB) },
  { icon: 'receipt-long', title: 'Purchases', open: (_n, s) => s.setCustomerTab(PURCHASES_TAB) },
  // Payments are the purchases seen by how they were paid: the same tab.
  { icon: 'account-balance-wallet', title: 'Payments', open: (_n, s) => s.setCustomerTab(PURCHASES_TAB) },
  { icon: 'notifications', title: 'Notifications', open: (n) => void go(n, 'Notifications', { forVendor: false }) },
  { icon: 'home-work', title: 'Addresses', open: (n) => void go(n, 'Addresses') },
  { icon: 'help-outline', title: 'Help & Support', open: (n) => void go(n, 'Info', HELP_PAGE) },
  { icon: 'shield', title: 'Privacy & Location', open: (n) => void go(n, 'Info', PRIVACY_PAGE) },
  { icon: 'description', title: 'Terms', open: (n) => void go(n, 'Info', TERMS_PAGE) },
  { icon: 'science', title: 'Demo states (prototype)', open: (n) => void go(n, 'DemoStates') },
];

export const ProfileMenu = memo(function ProfileMenu() {
  return <MenuCard entries={MENU} title={TITLE} />;
});
