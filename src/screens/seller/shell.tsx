// The vendor's root screen: five tabs under one bottom bar. The Requests item carries the
// count of open requirements.
import { useCallback, useEffect, useMemo } from 'react';

import type { ScreenProps } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { TabShell, type TabShellTab } from '../../widgets/common';
import { VendorDashboardTab } from './dashboard/dashboard';
import { VendorProfileTab } from './profile/tab';
import { VendorRequirementsTab } from './requirements/tab';
import { VendorPaymentsTab } from './payments/tab';
import { VendorProductsTab } from './products/tab';

export const VENDOR_TABS: readonly TabShellTab[] = [
  { icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard', label: 'Dashboard', body: VendorDashboardTab },
  { icon: 'bullhorn-outline', selectedIcon: 'bullhorn', label: 'Requests', body: VendorRequirementsTab },
  { icon: 'package-variant-closed', selectedIcon: 'package-variant', label: 'Products', body: VendorProductsTab },
  { icon: 'wallet-outline', selectedIcon: 'wallet', label: 'Payments', body: VendorPaymentsTab },
  { icon: 'account-outline', selectedIcon: 'account', label: 'Profile', body: VendorProfileTab },
];

/** Back on any tab but the dashboard selects the dashboard instead of leaving the app. */
export function VendorShell(_props: ScreenProps<'VendorShell'>) {
  const tab = useAppSelector((s) => s.vendorTab);
  const openCount = useAppSelector((s) => s.openRequirementsForVendor);
  const state = useAppActions();
  const select = useCallback((index: number) => state.setVendorTab(index), [state]);
  const badges = useMemo(() => ({ 1: openCount }), [openCount]);

  // The plan may have changed since the last sign-in; nobody waits for the answer.
  useEffect(() => {
    void state.refreshSubscription();
  }, [state]);

  return <TabShell tabs={VENDOR_TABS} selected={tab} onSelect={select} badges={badges} />;
}
