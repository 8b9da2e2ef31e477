// The vendor's fifth tab: the cart's card, the menu of every vendor setting, switching to
// the buyer's side, and logging out.
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categoryOf } from '../../../models';
import { type AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { badgeOf, type VendorBadge } from '../../../state/selectors';
import { componentStyles, mutedText, page, space } from '../../../theme';
import { AccountActions, AppCard, AppText, RatingText, StatusPill, VendorAvatar } from '../../../widgets/common';
import { VendorProfileMenu } from './menu';

/**
 * Draws its own title instead of an app bar, so it has to add the top safe area inset itself to
 * keep the title clear of the status bar. It selects nothing from the app state: the card and the
 * menu take care of their own data.
 */
export function VendorProfileTab() {
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: top }]}>
      <View style={styles.titleBar}>
        <AppText {...componentStyles.appBar.title} accessibilityRole="header">
          Profile
        </AppText>
      </View>
      <CartCard />
      <VendorProfileMenu />
      <AccountActions switchTo="customer" />
    </ScrollView>
  );
}

/**
 * Holds just the values the card draws, so the card does not depend on the whole vendor record.
 */
type CartLook = { badge: VendorBadge; owner: string; category: string; rating: number; reviewCount: number };

/**
 * Gathers the card's data in one pass. The type key is turned into its display label here, so an
 * owner "Ramesh Kumar" of type `vegetables` ends up on the card as "Ramesh Kumar • Vegetables".
 * Without a matching vendor the result is undefined.
 */
function cartLookOf(s: AppState): CartLook | undefined {
  const v = s.vendor(s.me.vendorId);
  if (!v) return undefined;
  return { badge: badgeOf(v), owner: v.ownerName, category: categoryOf(v.type).label, rating: v.rating, reviewCount: v.reviewCount };
}

/**
 * Takes no props, so with `memo` a new render of the tab leaves it alone; it updates when its
 * selected look changes.
 */
const CartCard = memo(function CartCard() {
  const look = useAppSelector(cartLookOf);
  // Only the card disappears when there is no vendor. The menu and the account actions are its
  // siblings, so switching sides and logging out stay reachable.
  if (!look) return null;
  const { badge, owner, category, rating, reviewCount } = look;
  return (
    <AppCard contentStyle={styles.cardRow}>
      <VendorAvatar vendor={badge} size={64} />
      <View style={styles.who}>
        <AppText variant="title" numberOfLines={1}>
          {badge.name}
        </AppText>
        <AppText variant="meta" color={mutedText} numberOfLines={1} style={styles.owner}>
          {`${owner} • ${category}`}
        </AppText>
        <View style={styles.statusRow}>
          <StatusPill vendor={badge} compact />
          <View style={styles.rating}>
            <RatingText rating={rating} count={reviewCount} />
          </View>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * `who` takes the width left beside the avatar, which gives the one-line name and owner texts a
 * limit to be cut off at.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: page },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  titleBar: { height: 56, justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: space.mdLg },
  owner: { marginTop: space.xxs },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  rating: { marginLeft: space.smMd },
});
