// The customer shell's fourth tab: the purchases made and the requirements still in play,
// under three inner tabs. It opens on the purchases already made, the usual reason to come here.
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { page, space } from '../../../theme';
import { AppText, CollectionGate, EmptyState, InnerTabs } from '../../../widgets/common';
import { PurchaseCard } from './card';
import { ActiveRequirements } from './activeRequirements';
import { RequirementsList } from './requirementsList';

/**
 * The order matters: the section state is an index into this list, and the body below compares it
 * with 0, 1 and 2. Reordering the labels means changing those comparisons and the starting index
 * too.
 */
export const PURCHASE_SECTIONS = ['Active', 'Completed', 'Requests'] as const;
/**
 * Index 1 is "Completed".
 */
const FIRST_SECTION = 1;
/**
 * Both looks use the same text variant; the selected label differs by its stronger weight.
 */
const SECTION_LABELS = { on: { variant: 'label', weight: 'strong' }, off: { variant: 'label' } } as const;

/**
 * The page has no app bar, so it pads itself by the top safe-area inset to keep the title clear of
 * the status bar. Only the selected section is mounted, each inside a gate for the collection it
 * reads. Switching sections therefore unmounts the previous one along with any local state it
 * held.
 */
export function PurchasesTab() {
  const { top } = useSafeAreaInsets();
  const [section, setSection] = useState(FIRST_SECTION);
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <View style={styles.titleBar}>
        <AppText variant="titleSmall" weight="strong" accessibilityRole="header">
          Purchases & Requests
        </AppText>
      </View>
      <InnerTabs
        labels={PURCHASE_SECTIONS}
        selected={section}
        onSelect={setSection}
        accessibilityLabel="Purchases and requests"
        looks={SECTION_LABELS}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {section === 0 ? (
          <CollectionGate collection="requirements" label="your requests">
            <ActiveRequirements />
          </CollectionGate>
        ) : null}
        {section === 1 ? (
          <CollectionGate collection="purchases" label="your purchases">
            <CompletedPurchases />
          </CollectionGate>
        ) : null}
        {section === 2 ? (
          <CollectionGate collection="requirements" label="your requests">
            <RequirementsList />
          </CollectionGate>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Takes no props, so memo keeps it from re-rendering when only its parent does; changes reach it
 * through the selector.
 */
const CompletedPurchases = memo(function CompletedPurchases() {
  // Passes on ids alone, in the order the state gives them. Each card gets its purchase by id, so
  // a change within one purchase, such as being reviewed, leaves this list of ids as it was.
  const ids = useAppSelector((s) => s.myPurchases.map((p) => p.id));
  const state = useAppActions();
  // The button in this view switches the shell's tab through the app state; it does not navigate,
  // so no screen is added to the stack.
  if (ids.length === 0) {
    return (
      <EmptyState
        emoji="🧾"
        title="No purchases yet."
        message="Buy from a vendor near you and pay them directly. Your purchases will show here."
        actionLabel="Explore Vendors"
        onAction={() => state.setCustomerTab(1)}
      />
    );
  }
  return (
    <View>
      {ids.map((id) => (
        <PurchaseCard key={id} purchaseId={id} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: page },
  titleBar: { height: 56, justifyContent: 'center', paddingHorizontal: space.xl },
  body: { paddingTop: space.lg, paddingBottom: space.xxl },
});
