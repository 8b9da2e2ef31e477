// The customer's root screen: five tabs under one bottom bar.
import { useCallback } from 'react';

import type { ScreenProps } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { TabShell, type TabShellTab } from '../../widgets/common';
import { ExploreTab } from './explore/explore';
import { HomeTab } from './home';
import { ProfileTab } from './profile/tab';
import { PurchasesTab } from './purchases/tab';
import { RequirementsTab } from './requirements/tab';

/**
 * A tab's place in this array is its index, and the state stores the chosen tab as that number: 0
 * is Home, 1 Explore and 4 Profile. Moving an entry therefore changes what a call such as
 * setCustomerTab(1) opens.
 */
export const CUSTOMER_TABS: readonly TabShellTab[] = [
  { icon: 'home-outline', selectedIcon: 'home', label: 'Home', body: HomeTab },
  { icon: 'compass-outline', selectedIcon: 'compass', label: 'Explore', body: ExploreTab },
  { icon: 'bullhorn-outline', selectedIcon: 'bullhorn', label: 'Requests', body: RequirementsTab },
  { icon: 'receipt-text-outline', selectedIcon: 'receipt-text', label: 'Purchases', body: PurchasesTab },
  { icon: 'account-outline', selectedIcon: 'account', label: 'Profile', body: ProfileTab },
];

/** Back on any tab but Home selects Home instead of leaving the app. */
export function CustomerShell(_props: ScreenProps<'CustomerShell'>) {
  // The choice lives in the app state, not in this component, so code outside the shell can switch
  // tabs too.
  const tab = useAppSelector((s) => s.customerTab);
  const state = useAppActions();
  // The callback keeps its identity for as long as the actions object does.
  const select = useCallback((index: number) => state.setCustomerTab(index), [state]);
  return <TabShell tabs={CUSTOMER_TABS} selected={tab} onSelect={select} />;
}
