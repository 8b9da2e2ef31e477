// The customer's fifth tab: who the user is, three counters, the menu of side screens,
// switching to selling, and logging out.
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../../widgets/common/icons';
import type { AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, componentStyles, GY, mutedText, page, radius, space } from '../../../theme';
import { AccountActions, AppCard, AppText, Avatar, BrandWordmark, MetaRow } from '../../../widgets/common';
import { ProfileMenu } from './menu';
import { editUserName } from './name';

export const APP_VERSION = '1.0.0';

/**
 * Lays out the sections but reads nothing of the state itself. The card and the counters each
 * select their own part, and being memoized without props they do not render again just because
 * this component does.
 */
export function ProfileTab() {
  // The inset is padding inside the scrolled content, so the title starts below the status bar and
  // still scrolls away with the rest.
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: top }]}>
      <View style={styles.titleBar}>
        <AppText {...componentStyles.appBar.title} accessibilityRole="header">
          Profile
        </AppText>
      </View>
      <ProfileCard />
      <Counters />
      <ProfileMenu />
      <AccountActions switchTo="vendor" />
      <View style={styles.footer}>
        <BrandWordmark fontSize={16} />
        <AppText variant="small" color={mutedText} style={styles.version}>{`Version ${APP_VERSION}`}</AppText>
      </View>
    </ScrollView>
  );
}

/**
 * The fields of the state that the card shows; the selector below copies them out under the card's
 * own names.
 */
type CardLook = { name: string; phone: string; area: string };
const cardLookOf = (s: AppState): CardLook => ({ name: s.userName, phone: s.phone, area: s.area });

const ProfileCard = memo(function ProfileCard() {
  const { name, phone, area } = useAppSelector(cardLookOf);
  const state = useAppActions();
  // Nothing is returned to the card: a saved name goes into the state, which notifies, and the
  // selector above then delivers it. `void` marks the promise as deliberately not awaited.
  const edit = useCallback(() => void editUserName(state), [state]);
  return (
    <AppCard contentStyle={styles.cardRow}>
      <Avatar name={name} size={62} />
      <View style={styles.who}>
        <AppText variant="title" numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="body" color={mutedText} style={styles.phone}>
          {phone}
        </AppText>
        <MetaRow icon="location-on" text={area} />
      </View>
      <Pressable onPress={edit} accessibilityRole="button" accessibilityLabel="Edit name" hitSlop={4} style={styles.edit}>
        <MaterialIcons name="edit" size={22} color={brandDark} />
      </Pressable>
    </AppCard>
  );
});

/**
 * Holds counts and not the lists behind them, since the tiles show nothing else.
 */
type CounterLook = { purchases: number; saved: number; requirements: number };
/**
 * Kept outside the component, so the same function is passed on every render. `saved` is the size
 * of the id set, the same figure the menu shows beside "Saved Vendors".
 */
const counterLookOf = (s: AppState): CounterLook => ({
  purchases: s.myPurchases.length,
  saved: s.savedVendorIds.size,
  requirements: s.myRequirements.length,
});

const Counters = memo(function Counters() {
  const { purchases, saved, requirements } = useAppSelector(counterLookOf);
  return (
    <View style={styles.counters}>
      <Stat value={String(purchases)} label="Purchases" />
      <Stat value={String(saved)} label="Saved vendors" />
      <Stat value={String(requirements)} label="Requirements" />
    </View>
  );
});

/** A counter tile: the value in bold green above its label. */
export const Stat = memo(function Stat({ value, label }: { value: string; label: string }) {
  // `accessible` with a joined label makes the tile one element for a screen reader, read as "3
  // Purchases" instead of a bare number followed by a word. The tests find the tiles by this
  // label, so changing its form breaks them.
  return (
    <View style={[styles.stat, GY.card({ radius: radius.lg })]} accessible accessibilityRole="text" accessibilityLabel={`${value} ${label}`}>
      <AppText variant="title" color={brandDark}>
        {value}
      </AppText>
      <AppText variant="small" color={mutedText} numberOfLines={1} style={styles.statLabel}>
        {label}
      </AppText>
    </View>
  );
});

/**
 * `who` takes the width left between the avatar and the edit button, so a long name is cut to one
 * line and does not push the button out. The button is 44 wide and its `hitSlop` adds 4 on each
 * side, giving a touch area of 52. `stat` has `flex: 1`, so the three tiles share the row equally
 * whatever their numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: page },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  titleBar: { height: 56, justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: space.mdLg },
  phone: { marginTop: space.xxs, marginBottom: space.xs },
  edit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
  counters: { flexDirection: 'row', gap: space.smMd, marginTop: space.lg },
  stat: { flex: 1, alignItems: 'center', paddingVertical: space.mdLg, paddingHorizontal: space.xsSm },
  statLabel: { marginTop: space.xxs },
  footer: { alignItems: 'center', marginTop: space.xl },
  version: { marginTop: space.xs },
});
