// The customer's root screen: five tabs under one bottom bar, each in a `TabPage` (built
// when first shown, frozen while hidden).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { page } from '../../theme';
import { AppBottomNav, holdBackStep, onBackPress, TabPage, type NavItem } from '../../widgets/common';
import { ExploreTab } from './explore';
import { HomeTab } from './home';
import { ProfileTab } from './profileTab';
import { PurchasesTab } from './purchasesTab';
import { RequestsTab } from './requirementsTab';

export const CUSTOMER_TABS: readonly NavItem[] = [
  { icon: 'home-outline', selectedIcon: 'home', label: 'Home' },
  { icon: 'compass-outline', selectedIcon: 'compass', label: 'Explore' },
  { icon: 'bullhorn-outline', selectedIcon: 'bullhorn', label: 'Requests' },
  { icon: 'receipt-text-outline', selectedIcon: 'receipt-text', label: 'Purchases' },
  { icon: 'account-outline', selectedIcon: 'account', label: 'Profile' },
];

const TAB_BODIES: readonly ComponentType[] = [HomeTab, ExploreTab, RequestsTab, PurchasesTab, ProfileTab];

/** Back on any tab but Home selects Home instead of leaving the app. */
export function CustomerShell(_props: ScreenProps<'CustomerShell'>) {
  const tab = useAppSelector((s) => s.customerTab);
  const state = useAppActions();
  const select = useCallback((index: number) => state.setCustomerTab(index), [state]);

  // Another tab than the first is one Back press more (a browser's history entry).
  useEffect(() => (tab === 0 ? undefined : holdBackStep()), [tab]);

  // Only while the shell is the shown screen: a screen pushed over it handles its own Back.
  useFocusEffect(
    useCallback(() => {
      const subscription = onBackPress(() => {
        if (state.customerTab === 0) return false;
        state.setCustomerTab(0);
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
      <AppBottomNav selected={tab} onSelect={select} items={CUSTOMER_TABS} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: page },
  body: { flex: 1 },
});
