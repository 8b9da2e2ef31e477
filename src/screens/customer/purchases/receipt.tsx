// The receipt of one purchase: whom the customer paid, for what, how, and the reference to
// quote if the vendor asks; then the ways on from it.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../navigation';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { line, live, liveText, mutedText, radius, space, withAlpha } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  EmptyState,
  KV,
  TonalButton,
  useAppNavigation,
  VendorAvatar,
} from '../../../widgets/common';
import { buyAgain, openReview } from './card';
import { receiptLookOf, type ReceiptLineLook } from './look';
import { openChat, openVendorProfile } from '../vendors/cards';

/**
 * Selects the finished texts by purchase id and lays them out, leaving the buttons to
 * ReceiptActions. The route carries just the id, so the receipt follows the state instead of a
 * copy made when it was opened.
 */
export function PurchaseReceiptScreen({ navigation, route }: ScreenProps<'PurchaseReceipt'>) {
  const { purchaseId } = route.params;
  // Undefined when the purchase is missing, and also when its vendor is: the receipt needs the
  // vendor's badge, so "Purchase not found" covers both cases. The purchase card is more lenient
  // and shows without a badge.
  const look = useAppSelector((s) => receiptLookOf(s, purchaseId));
  // Built before the check below so that the not-found screen has the same title and a way back.
  const bar = <AppBar title="Purchase Details" onBack={() => navigation.goBack()} />;
  if (!look) {
    return (
      <AppScreen appBar={bar}>
        <EmptyState emoji="🧾" title="Purchase not found" message="This purchase is no longer in your records." />
      </AppScreen>
    );
  }
  // `vendorId` and `reviewed` are left out on purpose of drawing: ReceiptActions selects those
  // itself. The other values are ready-made strings, so no amount or date is formatted here.
  const { badge, when, lines, total, method, reference } = look;
  return (
    <AppScreen appBar={bar} contentStyle={styles.body}>
      <AppCard padding={space.lgXl}>
        <View style={styles.row}>
          <VendorAvatar vendor={badge} size={50} />
          <View style={styles.title}>
            <AppText variant="bodyLarge" weight="heavy">{badge.name}</AppText>
            <AppText variant="meta" color={mutedText} style={styles.when}>
              {when}
            </AppText>
          </View>
          <View style={styles.paidPill}>
            <AppText variant="small" weight="strong" color={liveText}>
              ✓ Paid
            </AppText>
          </View>
        </View>
        <View style={styles.divider} />
        {lines.map((l, index) => (
          <ItemRow key={index} line={l} />
        ))}
        <View style={styles.divider} />
        <View style={styles.figures}>
          <KV label="Total paid" value={total} />
          <KV label="Paid via" value={method} />
          <KV label="Reference" value={reference} />
          <KV label="Paid directly to vendor" value="100%" valueColor={liveText} />
        </View>
      </AppCard>
      <ReceiptActions purchaseId={purchaseId} />
    </AppScreen>
  );
}

/**
 * The texts arrive formatted from receiptLookOf: 1.5 kg at ₹25 comes in as "₹25/kg" and "₹38". The
 * label takes the free width, which pushes both prices to the right edge. Rows are keyed by index,
 * as an item has no id and the same one may be listed twice.
 */
function ItemRow({ line: { label, unitPrice, total } }: { line: ReceiptLineLook }) {
  return (
    <View style={styles.item}>
      <AppText variant="body" style={styles.itemLabel}>
        {label}
      </AppText>
      <AppText variant="meta" color={mutedText} style={styles.unitPrice}>
        {unitPrice}
      </AppText>
      <AppText variant="body" weight="strong">{total}</AppText>
    </View>
  );
}

/** Two columns of buttons; rating is offered until the purchase has been reviewed. */
const ReceiptActions = memo(function ReceiptActions({ purchaseId }: { purchaseId: string }) {
  // Picks the two fields the buttons depend on, so the grid needs nothing of the receipt's texts.
  // Once a review marks the purchase as reviewed, this selection changes and the last button
  // switches from "Rate Vendor" to "Reviewed ✓".
  const look = useAppSelector((s) => {
    const p = s.purchase(purchaseId);
    return p ? { vendorId: p.vendorId, reviewed: p.reviewed } : undefined;
  });
  // Handed to buyAgain, which looks the purchase up at the moment of the tap and does nothing if
  // it is gone by then.
  const state = useAppActions();
  const navigation = useAppNavigation();
  // Needed for the type and for a purchase that disappears while the receipt is open; the hooks
  // above have all run by this point, so their order holds.
  if (!look) return null;
  // `reviewed` decides label and handler together: without an onPress the last button is disabled,
  // which keeps a reviewed purchase from being rated again. The focus check in openReview covers
  // the other route to a duplicate, a double tap.
  const { vendorId, reviewed } = look;
  return (
    <View style={styles.grid}>
      <TonalButton label="Chat" icon="chat-bubble-outline" style={styles.cell} onPress={() => openChat(navigation, vendorId)} />
      <TonalButton label="View Vendor" icon="storefront" style={styles.cell} onPress={() => openVendorProfile(navigation, vendorId)} />
      <TonalButton label="Buy Again" icon="replay" style={styles.cell} onPress={() => buyAgain(navigation, state, purchaseId)} />
      <TonalButton
        label={reviewed ? 'Reviewed ✓' : 'Rate Vendor'}
        icon="star"
        style={styles.cell}
        onPress={reviewed ? undefined : () => openReview(navigation, purchaseId)}
      />
    </View>
  );
});

/**
 * In the grid two cells take 96% of the width and space-between turns the remaining 4% into the
 * gap; a third cell no longer fits and wraps. Widening `cell` to more than 50% would leave one
 * button per row.
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, paddingBottom: space.xxxl },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: space.md },
  when: { marginTop: space.xxs },
  paidPill: { borderRadius: radius.full, paddingHorizontal: space.smMd, paddingVertical: space.snug, backgroundColor: withAlpha(live, 0.12) },
  divider: { height: 1, backgroundColor: line, marginVertical: space.mdLg },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.snug },
  itemLabel: { flex: 1 },
  unitPrice: { marginHorizontal: space.smMd },
  figures: { gap: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space.md, marginTop: space.lg },
  // Two to a row, each three times as wide as high.
  cell: { width: '48%', aspectRatio: 3, paddingVertical: space.none },
});
