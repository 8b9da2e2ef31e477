// The vendor's Payments tab: today's and this week's takings, the ways customers pay this
// cart, and the payments received. Each section and card selects only what it shows.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { type AppState } from '../../../state/appState';
import { useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, liveText, mutedText, onlineCardEnd, page, radius, space, white, withAlpha } from '../../../theme';
import {
  AppCard,
  AppText,
  Avatar,
  CollectionGate,
  EmptyState,
  go,
  PrimaryButton,
  useAppNavigation,
  type IconName,
} from '../../../widgets/common';
import { useOneAtATime } from '../products/once';
import { TabTitleBar } from '../products/titleBar';
import { listedPaymentIds, paymentRowLookOf, takingsLookOf } from './look';

/**
 * One once guard serves the title bar's settings button, the tiles and the large QR button. While
 * the screen opened by any of them is still open, a tap on another does nothing: a quick tap on
 * "UPI" and then on "QR" opens the settings alone. The guard frees itself when the promise
 * returned by go settles, so the callbacks must return that promise and not drop it.
 */
export function VendorPaymentsTab() {
  const navigation = useAppNavigation();
  const once = useOneAtATime();
  // useCallback keeps the same function between renders, which MethodTiles needs: it is memoised,
  // and a new onSettings or onQr each time would make it render again with this tab.
  const settings = useCallback(() => once(() => go(navigation, 'PaymentSettings')), [once, navigation]);
  const showQr = useCallback(() => once(() => go(navigation, 'MyQr')), [once, navigation]);
  return (
    <View style={styles.page}>
      <TabTitleBar title="Payments" action={{ icon: 'settings', label: 'Payment Settings', onPress: settings }} />
      <ScrollView contentContainerStyle={styles.body}>
        <TakingsCard />
        <MethodTiles onSettings={settings} onQr={showQr} />
        <PrimaryButton label="Show My QR to Customer" icon="qr-code-2" onPress={showQr} />
        <AppText variant="title" accessibilityRole="header" style={styles.recent}>
          Recent payments
        </AppText>
        <CollectionGate collection="payments" label="payments">
          <PaymentList />
        </CollectionGate>
      </ScrollView>
    </View>
  );
}

/**
 * Takes no props, so memo keeps it out of the parent's renders and it redraws for its own
 * selection.
 */
const TakingsCard = memo(function TakingsCard() {
  const { today, week } = useAppSelector(takingsLookOf);
  // The inner View is one accessible element: its label reads both amounts in one sentence instead
  // of three separate texts. The pill stays outside that View, so it is not covered by the label;
  // text added inside the group must be added to the label too.
  return (
    <LinearGradient colors={[brandDark, onlineCardEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.takings}>
      <View accessible accessibilityRole="summary" accessibilityLabel={`Today's received ${today}. This week's: ${week}`}>
        <AppText variant="body" weight="medium" color={withAlpha(white, 0.8)}>
          {"Today's received"}
        </AppText>
        <AppText variant="display" color={white} style={styles.today}>
          {today}
        </AppText>
        <AppText variant="body" weight="medium" color={white}>{`This week's: ${week}`}</AppText>
      </View>
      <View style={styles.pill}>
        <AppText variant="caption" weight="medium" color={white}>
          ✓ 100% of customer payment goes directly to you.
        </AppText>
      </View>
    </LinearGradient>
  );
});

/**
 * UPI and Bank both lead to the payment settings, where onSettings goes; the QR tile does the same
 * as the large button below the tiles. The UPI and Bank sub-texts come from the vendor's record,
 * the QR one is fixed.
 */
const MethodTiles = memo(function MethodTiles({ onSettings, onQr }: { onSettings: () => void; onQr: () => void }) {
  const { upiId, account } = useAppSelector(methodsLookOf);
  return (
    <View style={styles.tiles}>
      <Method icon="account-balance-wallet" label="UPI" sub={upiId} onPress={onSettings} />
      <Method icon="qr-code-2" label="QR" sub="Show to customer" onPress={onQr} />
      <Method icon="account-balance" label="Bank" sub={account} onPress={onSettings} />
    </View>
  );
});

/**
 * One way of being paid. The sub-text is never cut (the last digits of the account, the end
 * of the UPI id): it takes more lines instead, breaking an id after its "@" and dots.
 */
function Method({ icon, label, sub, onPress }: { icon: IconName; label: string; sub: string; onPress: () => void }) {
  // The spoken label uses the plain sub-text, while the visible text goes through
  // breakableAfterDots. Keep them apart, so the invisible characters stay out of what assistive
  // technology is given.
  return (
    <AppCard padding={space.md} onPress={onPress} style={styles.tile} accessibilityLabel={`${label}, ${sub}`}>
      <MaterialIcons name={icon} size={24} color={brandDark} />
      <AppText variant="body" weight="strong" style={styles.tileLabel}>
        {label}
      </AppText>
      <AppText variant="small" color={mutedText}>
        {breakableAfterDots(sub)}
      </AppText>
    </AppCard>
  );
}

/** "ramesh.sabzi@okaxis" may wrap after "." and "@" (a zero-width space after each). */
export function breakableAfterDots(text: string): string {
  // The lookahead asks for one more character after the mark, so a mark at the very end gets no
  // space behind it. The example id of 19 characters comes back with 21, one added after "." and
  // one after "@"; an account number of plain digits is returned unchanged. The result is for
  // display only: it no longer equals the stored id.
  return text.replace(/([.@])(?=.)/g, '$1\u200b');
}

/**
 * Builds a new object on each call, so two results with the same strings are equal by content and
 * not by identity.
 */
function methodsLookOf(state: AppState): { upiId: string; account: string } {
  const me = state.vendor(state.me.vendorId);
  // Without a vendor record, or with a field unset, the tile gets an empty string, so Method and
  // breakableAfterDots can rely on a string.
  return { upiId: me?.upiId ?? '', account: me?.accountNumber ?? '' };
}

/**
 * Selects only the ids; each card looks up its own payment. A payment's details can thus change
 * without this component having to pass anything new down.
 */
const PaymentList = memo(function PaymentList() {
  const ids = useAppSelector(listedPaymentIds);
  if (ids.length === 0) {
    return <EmptyState emoji="💸" title="No payments yet today" message="Payments from customers will appear here instantly." />;
  }
  return (
    <View style={styles.list}>
      {ids.map((id) => (
        <PaymentCard key={id} purchaseId={id} />
      ))}
    </View>
  );
});

/**
 * Gets the id alone, a string that memo can compare by value, and selects the rest itself. The
 * same id goes to the PaymentReceived screen as its parameter.
 */
const PaymentCard = memo(function PaymentCard({ purchaseId }: { purchaseId: string }) {
  const look = useAppSelector((s) => paymentRowLookOf(s, purchaseId));
  const navigation = useAppNavigation();
  const once = useOneAtATime();
  const open = useCallback(() => once(() => go(navigation, 'PaymentReceived', { purchaseId })), [once, navigation, purchaseId]);
  // An id with no payment to show draws nothing. This return has to stay below the hooks, because
  // React needs the same hooks to run in the same order on each render.
  if (!look) return null;
  // Customer and line are cut to one line on screen, but the label carries them in full.
  return (
    <AppCard
      padding={space.mdLg}
      onPress={open}
      contentStyle={styles.row}
      accessibilityLabel={`${look.customer}, ${look.line}, ${look.amount}, ${look.when}`}
    >
      <Avatar name={look.customer} size={44} />
      <View style={styles.rowText}>
        <AppText variant="lead" weight="heavy" numberOfLines={1}>
          {look.customer}
        </AppText>
        <AppText variant="meta" color={mutedText} numberOfLines={1}>
          {look.line}
        </AppText>
      </View>
      <View style={styles.rowEnd}>
        <AppText variant="lead" weight="heavy" color={liveText}>
          {look.amount}
        </AppText>
        <AppText variant="tiny" color={mutedText}>
          {look.when}
        </AppText>
      </View>
    </AppCard>
  );
});

/**
 * In a payment row, rowText takes the width that rowEnd leaves, so a long name is shortened
 * instead of pushing the amount out. The three tiles share their row equally through flex: 1, and
 * alignSelf keeps the pill from stretching across the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: page },
  body: { paddingHorizontal: space.lg, paddingTop: space.xs, paddingBottom: space.xxl, gap: space.mdLg },
  takings: { borderRadius: radius.xlXxl, padding: space.xl, gap: space.xs },
  today: { fontSize: 36, lineHeight: 44, marginVertical: space.xxs },
  pill: {
    alignSelf: 'flex-start',
    marginTop: space.md,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xsSm,
    backgroundColor: withAlpha(white, 0.12),
  },
  tiles: { flexDirection: 'row', gap: space.smMd },
  tile: { flex: 1 },
  tileLabel: { marginTop: space.xsSm },
  recent: { marginTop: space.xsSm },
  list: { gap: space.smMd },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: space.md, gap: space.xxs },
  rowEnd: { alignItems: 'flex-end', marginLeft: space.sm, gap: space.xxs },
});
