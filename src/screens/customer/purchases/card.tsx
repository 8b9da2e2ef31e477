// One purchase in the customer's records: who, what, how much, how it was paid, and the
// four ways on from it. Also the links the receipt shares with the card.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepUnits } from '../../../models';
import { MaterialIcons } from '../../../widgets/common/icons';
import type { AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, live, liveText, mutedText, space } from '../../../theme';
import { AppCard, AppText, go, TonalButton, useAppNavigation, VendorAvatar, type AppNavigation } from '../../../widgets/common';
import { linesOf, purchaseCardLookOf } from './look';
import { openChat, openVendorProfile } from '../vendors/cards';

export function openReceipt(navigation: AppNavigation, purchaseId: string): void {
  void go(navigation, 'PurchaseReceipt', { purchaseId });
}

/**
 * Opens the review form. Only from the screen on top: the second tap of a double tap would
 * stack a second form, and with it a second review of the same purchase.
 */
export function openReview(navigation: AppNavigation, purchaseId: string): void {
  if (!navigation.isFocused()) return;
  void go(navigation, 'Review', { purchaseId });
}

/** Opens the purchase form for the same vendor, filled in with the purchase's items (once per tap burst, as above). */
export function buyAgain(navigation: AppNavigation, state: AppState, purchaseId: string): void {
  const purchase = state.purchase(purchaseId);
  if (!purchase || !navigation.isFocused()) return;
  void go(navigation, 'PurchaseDetails', { vendorId: purchase.vendorId, items: linesOf(purchase) });
}

export const PurchaseCard = memo(function PurchaseCard({ purchaseId }: { purchaseId: string }) {
  const look = useAppSelector((s) => purchaseCardLookOf(s, purchaseId));
  const state = useAppActions();
  const navigation = useAppNavigation();
  if (!look) return null;
  const { vendorId, badge, vendorName, summary, amount, paidVia, when, reviewed } = look;
  return (
    <AppCard
      padding={space.md}
      style={styles.card}
      onPress={() => openReceipt(navigation, purchaseId)}
      accessibilityLabel={`${vendorName}, ${summary}, ${amount}`}
    >
      <View style={styles.row}>
        {badge ? <VendorAvatar vendor={badge} size={46} /> : null}
        <View style={styles.title}>
          <AppText variant="bodyLarge" weight="heavy" numberOfLines={1}>
            {vendorName}
          </AppText>
          <AppText variant="meta" color={mutedText} numberOfLines={2} style={styles.summary}>
            {keepUnits(summary)}
          </AppText>
        </View>
        <AppText variant="headline" color={brandDark}>
          {amount}
        </AppText>
      </View>
      <View style={[styles.row, styles.paidRow]}>
        <MaterialIcons name="check-circle" size={16} color={live} />
        <AppText variant="meta" weight="strong" color={liveText} style={styles.paidVia}>
          {paidVia}
        </AppText>
        <AppText variant="meta" color={mutedText}>
          {when}
        </AppText>
      </View>
      <View style={[styles.row, styles.buttons]}>
        <TonalButton label="Chat" icon="chat-bubble-outline" compact style={styles.button} onPress={() => openChat(navigation, vendorId)} />
        <TonalButton label="Vendor" icon="storefront" compact style={styles.button} onPress={() => openVendorProfile(navigation, vendorId)} />
        <TonalButton label="Again" icon="replay" compact style={styles.button} onPress={() => buyAgain(navigation, state, purchaseId)} />
        <TonalButton
          label={reviewed ? 'Rated' : 'Rate'}
          icon="star"
          compact
          style={styles.button}
          onPress={reviewed ? undefined : () => openReview(navigation, purchaseId)}
        />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: space.md, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: space.md },
  summary: { marginTop: space.xxs },
  paidRow: { marginTop: space.md },
  paidVia: { flex: 1, marginLeft: space.xsSm },
  buttons: { marginTop: space.md, gap: space.xsSm },
  // Four share a phone's width: the card's and the buttons' narrow margins leave room for the labels.
  button: { flex: 1, paddingHorizontal: space.none },
});
