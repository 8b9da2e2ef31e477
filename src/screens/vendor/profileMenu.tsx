// The vendor profile's menu: one row per setting or side screen of the vendor's app.
import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../widgets/common/icons';
import { type AppState } from '../../state/appState';
import { useAppActions, useAppSelector } from '../../state/AppStateProvider';
import { brandDark, ink, muted, mutedText, tint, withAlpha } from '../../theme';
import { AppCard, AppText, go, useAppNavigation, type AppNavigation, type IconName } from '../../widgets/common';
import { HELP_PAGE } from '../customer/profileInfo';
import { subscriptionTrailing } from './profileLook';

/**
 * Rows are plain data whose functions take the state and navigation as arguments. That lets the
 * table live at module level, outside any component, while its texts and targets still depend on
 * the vendor.
 */
type MenuEntry = {
  icon: IconName;
  title: string;
  /** Reads the muted text at the right, if the row has one ('' for none). */
  trailing?: (state: AppState) => string;
  /**
   * Gets the object from `useAppActions`, not the value a selector returned, and runs on press.
   */
  open: (navigation: AppNavigation, state: AppState) => void;
};

/**
 * The lookup can come back with no vendor, so each caller reads through `?.` and supplies its own
 * fallback.
 */
const me = (s: AppState) => s.vendor(s.me.vendorId);

export const VENDOR_MENU: readonly MenuEntry[] = [
  {
    icon: 'storefront',
    title: 'See my public profile',
    // The id is read inside the handler, at the press, and not when this table is built.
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
    // Without a vendor the row reads "0", as it does for a vendor with no reviews. It is never '',
    // so this row always has a trailing text.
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
    // Working hours have no screen of their own here: the onboarding form opens with `editing`
    // set.
    open: (n) => void go(n, 'VendorOnboarding', { editing: true }),
  },
  { icon: 'notifications', title: 'Notifications', open: (n) => void go(n, 'Notifications', { forVendor: true }) },
  { icon: 'help-outline', title: 'Help & Support', open: (n) => void go(n, 'Info', HELP_PAGE) },
  { icon: 'science', title: 'Demo states (prototype)', open: (n) => void go(n, 'DemoStates') },
];

/**
 * It takes no props, so `memo` keeps a parent's render from running through the rows again. Titles
 * serve as keys and must therefore stay unique in the table.
 */
export const VendorProfileMenu = memo(function VendorProfileMenu() {
  return (
    <AppCard padding={4} style={styles.card}>
      {VENDOR_MENU.map((entry) => (
        <MenuRow key={entry.title} entry={entry} />
      ))}
    </AppCard>
  );
});

/**
 * Hooks must run on every render, so a row without a trailing text still needs a selector. Kept at
 * module level, it is the same function each time.
 */
const noTrailing = () => '';

/**
 * Each row selects just its own trailing string instead of the whole state. Strings compare by
 * value, so an unchanged text counts as equal.
 */
const MenuRow = memo(function MenuRow({ entry }: { entry: MenuEntry }) {
  const trailing = useAppSelector(entry.trailing ?? noTrailing);
  const navigation = useAppNavigation();
  const state = useAppActions();
  // The memo's value is itself a function, so the outer arrow only builds the press handler, which
  // keeps its identity until the row, navigation or state object changes.
  const open = useMemo(() => () => entry.open(navigation, state), [entry, navigation, state]);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={trailing === '' ? entry.title : `${entry.title}, ${trailing}`}
      android_ripple={{ color: withAlpha(ink, 0.08) }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <View style={styles.icon}>
        <MaterialIcons name={entry.icon} size={20} color={brandDark} />
      </View>
      <AppText variant="bodyStrong" style={styles.title} numberOfLines={1}>
        {entry.title}
      </AppText>
      {trailing !== '' ? (
        <AppText variant="meta" color={mutedText} style={styles.trailing} numberOfLines={1}>
          {trailing}
        </AppText>
      ) : null}
      <MaterialIcons name="chevron-right" size={22} color={muted} />
    </Pressable>
  );
});

/**
 * The title's `flex: 1` takes the width left over by the icon, chevron and trailing text. The 150
 * cap stops a long trailing text from squeezing the title out.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  pressed: { opacity: 0.85 },
  icon: { width: 38, height: 38, borderRadius: 10, backgroundColor: tint, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12 },
  trailing: { marginRight: 4, maxWidth: 150 },
});
