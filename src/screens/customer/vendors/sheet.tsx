// The vendor's summary sheet, opened from a marker on the home tab's map and the explore
// map: who the vendor is, status, rating, a few products, and the ways on.
import { StyleSheet, View } from 'react-native';

import { unitPrice } from '../../../models';
import type { AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { badgeOf, type VendorBadge } from '../../../state/selectors';
import { line, mutedText, radius, space } from '../../../theme';
import {
  AppText,
  PrimaryButton,
  RatingText,
  showSheet,
  StatusPill,
  TonalButton,
  VendorAvatar,
  type AppNavigation,
  type Close,
} from '../../../widgets/common';
import { openLiveTracking } from '../profile/links';
import { openChat, openVendorProfile } from './cards';

/** Opens the vendor's summary sheet; resolves once it has closed. */
export async function showVendorSheet(navigation: AppNavigation, vendorId: string): Promise<void> {
  // The `never` result type says the sheet closes without handing back a value, so a caller can
  // wait for the closing but learns nothing about which button was pressed.
  await showSheet<never>((close) => <VendorSheet vendorId={vendorId} navigation={navigation} close={close} />);
}

/**
 * Everything the sheet draws, already formatted. Keeping `products` as one string makes it a plain
 * value that compares by content, unlike a list rebuilt on each selection.
 */
type SheetLook = { badge: VendorBadge; meta: string; rating: number; reviewCount: number; products: string };

/**
 * Takes the first four available products in the state's order, so a fifth is left out. With none
 * available the join gives an empty string, and the sheet then drops that row altogether.
 */
function sheetLookOf(state: AppState, vendorId: string): SheetLook | undefined {
  const v = state.vendor(vendorId);
  // Tells a missing vendor apart from one that merely has nothing to sell, whose look still exists
  // with an empty `products`.
  if (!v) return undefined;
  return {
    badge: badgeOf(v),
    meta: `${v.cat.emoji} ${v.cat.label}  •  ${v.distanceLabel}`,
    rating: v.rating,
    reviewCount: v.reviewCount,
    products: state
      .availableProductsOf(vendorId)
      .slice(0, 4)
      .map((p) => `${p.name} ${unitPrice(p.price)}/${p.unit}`)
      .join('  •  '),
  };
}

/** Follows the vendor while open, so status, distance and products stay current. */
function VendorSheet({ vendorId, navigation, close }: { vendorId: string; navigation: AppNavigation; close: Close<never> }) {
  // Selects again as the state changes; if the vendor is no longer there, the sheet's content
  // renders as nothing.
  const look = useAppSelector((s) => sheetLookOf(s, vendorId));
  if (!look) return null;
  const { badge, meta, rating, reviewCount, products } = look;
  // Builds a press handler and runs nothing during render. On a tap it asks the sheet to close
  // first and then navigates in the same call, without waiting for the closing to finish. A new
  // way out of the sheet should go through it too, or the sheet would stay open over the next
  // screen.
  const then = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <View style={styles.sheetHeader}>
        <VendorAvatar vendor={badge} size={58} />
        <View style={styles.sheetTitle}>
          <AppText variant="title" accessibilityRole="header">
            {badge.name}
          </AppText>
          <AppText variant="label" color={mutedText} style={styles.sheetMeta}>
            {meta}
          </AppText>
          <View style={styles.sheetStatus}>
            <StatusPill vendor={badge} compact />
            <RatingText rating={rating} count={reviewCount} />
          </View>
        </View>
      </View>
      {products !== '' ? <AppText variant="body" weight="medium">{products}</AppText> : null}
      <View style={styles.sheetButtons}>
        <TonalButton
          label="Chat"
          icon="chat-bubble-outline"
          style={styles.grow}
          onPress={then(() => openChat(navigation, vendorId))}
        />
        <TonalButton label="Directions" icon="directions-walk" style={styles.grow} onPress={then(() => openLiveTracking(navigation, vendorId))} />
      </View>
      <PrimaryButton label="View Vendor" onPress={then(() => openVendorProfile(navigation, vendorId))} />
    </View>
  );
}

/**
 * `grow` gives Chat and Directions equal shares of their row, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.full, backgroundColor: line },
  sheet: { paddingHorizontal: space.xl, paddingTop: space.md, paddingBottom: space.lg, gap: space.mdLg },
  sheetHeader: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { flex: 1, marginLeft: space.mdLg },
  sheetMeta: { marginTop: space.xxs },
  sheetStatus: { flexDirection: 'row', alignItems: 'center', gap: space.smMd, marginTop: space.xsSm },
  sheetButtons: { flexDirection: 'row', gap: space.md },
});
