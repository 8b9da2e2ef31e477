// The vendors the user saved with the heart on a vendor's profile.
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { space } from '../../../theme';
import { AppBar, AppScreen, EmptyState } from '../../../widgets/common';
import { VendorListCard } from '../vendors/cards';

/**
 * What one row needs from the state: the id, which is also its list key, and the finished text
 * line.
 */
type SavedLook = { id: string; line: string };

/** "{emoji} {category} • Usually active {first slot}"; a vendor without hours shows only the category. */
function savedLookOf(state: AppState): SavedLook[] {
  return state.savedVendors.map((v) => {
    const category = `${v.cat.emoji} ${v.cat.label}`;
    const slot = v.timeSlots[0];
    return { id: v.id, line: slot === undefined ? category : `${category} • Usually active ${slot}` };
  });
}

/**
 * Index of the tab as `setCustomerTab` takes it; it has to stay in step with the order of the
 * shell's tabs.
 */
const EXPLORE_TAB = 1;

export function SavedVendorsScreen({ navigation }: ScreenProps<'SavedVendors'>) {
  const saved = useAppSelector(savedLookOf);
  const state = useAppActions();
  const explore = () => {
    // The tab is chosen first, so the shell already stands on it when uncovered. Popping to the
    // top matters because this screen can lie above a vendor's profile: from shell, profile, saved
    // vendors, a single step back would show the profile instead.
    state.setCustomerTab(EXPLORE_TAB);
    navigation.popToTop();
  };
  return (
    <AppScreen
      appBar={<AppBar title="My Local Vendors" onBack={() => navigation.goBack()} />}
      contentStyle={saved.length === 0 ? styles.emptyContent : styles.content}
    >
      {saved.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState
            emoji="💚"
            title="No saved vendors yet"
            message="Tap the heart on a vendor profile to save your regular sabzi wala, doodh wala and more."
            actionLabel="Explore Vendors"
            onAction={explore}
          />
        </View>
      ) : (
        saved.map((v) => <VendorListCard key={v.id} vendorId={v.id} line={v.line} buttonLabel="View" />)
      )}
    </AppScreen>
  );
}

/**
 * `emptyContent` lets the scrolled content grow to the full height; without it `centre` would have
 * no spare room in which to centre the empty state.
 */
const styles = StyleSheet.create({
  content: { paddingTop: space.sm, paddingBottom: space.xxl },
  emptyContent: { flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center' },
});
