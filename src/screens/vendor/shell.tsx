// The vendor's root screen: five tabs under one bottom bar, each in a `TabPage` (built when
// first shown, frozen while hidden). The Requests item carries the count of open requirements.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { page } from '../../theme';
import { AppBottomNav, holdBackStep, onBackPress, TabPage, type NavItem } from '../../widgets/common';
import { VendorDashboardTab } from './dashboard';
import { VendorProfileTab } from './profileTab';
import { VendorRequestsTab } from './requests';
import { VendorPaymentsTab } from './paymentsTab';
import { VendorProductsTab } from './productsTab';

export const VENDOR_TABS: readonly NavItem[] = [
  { icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard', label: 'Dashboard' },
  { icon: 'bullhorn-outline', selectedIcon: 'bullhorn', label: 'Requests' },
  { icon: 'package-variant-closed', selectedIcon: 'package-variant', label: 'Products' },
  { icon: 'wallet-outline', selectedIcon: 'wallet', label: 'Payments' },
  { icon: 'account-outline', selectedIcon: 'account', label: 'Profile' },
];

const TAB_BODIES: readonly ComponentType[] = [
  VendorDashboardTab,
  VendorRequestsTab,
  VendorProductsTab,
  VendorPaymentsTab,
  VendorProfileTab,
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

  // Another tab than the first is one Back press more (a browser's history entry).
  useEffect(() => (tab === 0 ? undefined : holdBackStep()), [tab]);

  // Only while the shell is the shown screen: a screen pushed over it handles its own Back.
  useFocusEffect(
    useCallback(() => {
      const subscription = onBackPress(() => {
        if (state.vendorTab === 0) return false;
        state.setVendorTab(0);
        return true;
      });
      return () => subscription.remove();
    }, [state]),
  );

  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {TAB_BODIES.map((Body, index) => (
          <TabPage key={index} shown={index === tab}>
            <Body />
          </TabPage>
        ))}
      </View>
      <AppBottomNav selected={tab} onSelect={select} items={VENDOR_TABS} badges={badges} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: page },
  body: { flex: 1 },
});
