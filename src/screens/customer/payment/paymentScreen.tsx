// Paying the vendor directly: choose UPI, QR, bank transfer or cash, then pay or record.
// A UPI payment leaves the app; when the customer comes back we ask whether it went
// through, because the app never sees the money move.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState as AppLifecycle, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { PayMethod, rupees } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, line, liveText, radius, space, warn, white, withAlpha } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  BottomBar,
  KV,
  LinkButton,
  PrimaryButton,
  PrivacyNote,
  StateBanner,
  toast,
  VendorAvatar,
} from '../../../widgets/common';
import { useMounted } from '../../../widgets/common/useMounted';
import { askPaid, askWithoutUpi } from './paymentAsks';
import { fail, succeed } from './paymentFlow';
import { linesSummary, linesTotal } from './purchaseLines';
import { METHOD_ORDER, MethodTile, methodTexts } from './methodTiles';
import { LAUNCH_TELLS_OUTCOME, MSG_OPENING_UPI, openUpiLink } from '../../../widgets/links/upiLaunch';
import { upiUri } from '../../../widgets/links/upiUri';
import { payeeLookOf, type PayeeLook } from './vendorLook';

/**
 * Shown when the paymentFail condition stops a UPI payment before any UPI app is opened, which is
 * why it can state flatly that no money was deducted.
 */
export const BANK_DECLINED = 'Your bank did not approve this payment. No money was deducted.';
/**
 * Shown when the customer answers that the payment did not go through. The app has no way to
 * check, so the wording stays conditional about a deduction.
 */
export const NOT_COMPLETED = 'The payment did not complete. If money was deducted, it will be refunded by your bank.';
const PRIVACY = 'Galiyo does not charge commission or delivery fees, and never holds your money. Payment goes straight from your bank to the vendor.';

/**
 * The purchase arrives as plain lines in the route, and the amount is worked out again from them
 * here. Every method ends in success, fail or a push of QrPayment. The hooks must stay above the
 * early `return null`, because React needs the same hooks to run on each render.
 */
export function PaymentScreen({ navigation, route }: ScreenProps<'Payment'>) {
  const { vendorId, items } = route.params;
  const payee = useAppSelector((s) => payeeLookOf(s, vendorId));
  const upiInstalled = useAppSelector((s) => s.conditions.upi);
  const state = useAppActions();
  const mounted = useMounted();
  const [method, setMethod] = useState<PayMethod>(PayMethod.upi);
  // Lines are rounded one by one before they are summed: 1.5 kg at 30 gives 45 and 0.5 kg at 25
  // gives 12.5, rounded to 13, so the customer pays 58.
  const amount = linesTotal(items);
  const summary = useMemo(() => linesSummary(items), [items]);

  // Set while the customer is away in a UPI app; the return to the app asks once.
  const awaitingReturn = useRef(false);
  // A browser cannot tell whether a UPI app took the link, so there the wait stays on screen.
  const [awaitingShown, setAwaitingShown] = useState(false);
  // The ref is what the lifecycle listener reads, so it must change at once and without a render.
  // The state copy exists to draw the waiting banner, and is left untouched where the launch
  // itself reports whether an app opened.
  const awaiting = useCallback((on: boolean) => {
    awaitingReturn.current = on;
    if (!LAUNCH_TELLS_OUTCOME) setAwaitingShown(on);
  }, []);
  // One action at a time: a second tap while a launch or a question is open does nothing.
  const busy = useRef(false);
  // A confirmed payment is recorded once, however often its button is tapped.
  const recorded = useRef(false);

  const success = useCallback(
    (paidBy: PayMethod) => {
      // The latch is shared by all methods and is not released while this screen lives, so a cash
      // payment followed by a late "yes" to the UPI question still records one purchase.
      if (recorded.current) return;
      recorded.current = true;
      succeed(navigation, state, vendorId, items, paidBy);
    },
    [navigation, state, vendorId, items],
  );

  // Choosing again (another method, or the QR) means the customer is no longer coming back
  // from a UPI app, so a later return to the app asks nothing.
  const choose = useCallback(
    (m: PayMethod) => {
      // Clears the wait before switching, so tapping the tile that is already selected also
      // cancels a pending question.
      awaiting(false);
      setMethod(m);
    },
    [awaiting],
  );

  const showQr = useCallback(() => {
    awaiting(false);
    // `push` would add a second copy of the same route. After the first push this screen has lost
    // focus, so a repeated call stops here.
    if (navigation.isFocused()) navigation.push('QrPayment', { vendorId, items });
  }, [awaiting, navigation, vendorId, items]);

  // Asks whether the money went through and acts on three possible answers: true records the
  // purchase, false opens the failure screen, and undefined leaves everything as it was so the
  // customer can try again or pick another method.
  const confirmPaid = useCallback(
    async (paidBy: PayMethod) => {
      const v = state.vendor(vendorId);
      if (!v) return;
      const paid = await askPaid(rupees(amount), v.name);
      // The question can stay open for any length of time. If the screen was closed meanwhile,
      // neither recording nor navigating may happen.
      if (!mounted.current || paid === undefined) return;
      if (paid) success(paidBy);
      else fail(navigation, vendorId, items, NOT_COMPLETED);
    },
    [state, vendorId, amount, mounted, success, navigation, items],
  );

  // The way out when no UPI app took the link. Cash is recorded straight away, while paying from
  // another phone still goes through the paid question, because that payment happens out of sight.
  // Any other choice changes nothing.
  const withoutUpi = useCallback(async () => {
    const v = state.vendor(vendorId);
    if (!v) return;
    const choice = await askWithoutUpi(v.firstName);
    if (!mounted.current) return;
    if (choice === 'qr') {
      // The method is switched before the QR opens, so a customer who goes back from the QR finds
      // that tile selected here.
      choose(PayMethod.qr);
      showQr();
    } else if (choice === 'cash') success(PayMethod.cash);
    else if (choice === 'otherPhone') await confirmPaid(PayMethod.upi);
  }, [state, vendorId, mounted, choose, showQr, success, confirmPaid]);

  const payUpi = useCallback(async () => {
    if (state.conditions.paymentFail) {
      fail(navigation, vendorId, items, BANK_DECLINED);
      return;
    }
    const v = state.vendor(vendorId);
    if (state.conditions.upi && v) {
      // Must be set before the launch is awaited. The customer can leave and be back before the
      // promise answers, and the listener would then see no pending wait and ask nothing.
      awaiting(true);
      const opened = await openUpiLink(upiUri(v, amount));
      if (opened) {
        if (!LAUNCH_TELLS_OUTCOME && mounted.current) toast(MSG_OPENING_UPI);
        return;
      }
    }
    // Reached when UPI is unavailable, the vendor is not found or the launch failed. The wait set
    // above has to be cleared, or the next ordinary return to the app would ask about a payment
    // that was not started.
    if (!mounted.current) return;
    awaiting(false);
    await withoutUpi();
  }, [state, navigation, vendorId, items, amount, mounted, awaiting, withoutUpi]);

  // In a browser the customer may pay on another device and never leave this page.
  const paidWhileAway = useCallback(() => {
    // Cleared before the question opens, so switching apps while it is showing does not raise a
    // second one.
    awaiting(false);
    return confirmPaid(PayMethod.upi);
  }, [awaiting, confirmPaid]);

  const once = useCallback((task: () => Promise<void> | void) => {
    if (busy.current) return;
    busy.current = true;
    // Starting from a resolved promise turns a task that throws straight away into a rejection, so
    // `finally` still frees `busy` and the buttons keep working. A task that returns a promise
    // holds `busy` until that promise settles.
    void Promise.resolve()
      .then(task)
      .finally(() => {
        busy.current = false;
      });
  }, []);

  // The subscription is renewed whenever confirmPaid changes, for example with new items. A
  // pending wait survives this because it lives in a ref.
  useEffect(() => {
    const subscription = AppLifecycle.addEventListener('change', (status) => {
      // Leaving the app also fires this event with other statuses, and most returns have nothing
      // to do with paying. Both are ignored here.
      if (status !== 'active' || !awaitingReturn.current) return;
      awaiting(false);
      // Not through `once`: the launch that sent the customer away may not have answered yet.
      busy.current = true;
      void confirmPaid(PayMethod.upi).finally(() => {
        busy.current = false;
      });
    });
    return () => subscription.remove();
  }, [awaiting, confirmPaid]);

  if (!payee) return null;
  const enabled = amount !== 0;
  const primary = primaryOf(method, rupees(amount));
  // Each branch returns its result so that `once` stays locked while a question is open. Bank
  // transfer asks first, whereas cash is recorded on the tap itself. With UPI unavailable the
  // button still works, and payUpi then offers the other ways to pay.
  const onPrimary = () =>
    once(() => {
      if (method === PayMethod.upi) return payUpi();
      if (method === PayMethod.qr) return showQr();
      if (method === PayMethod.bank) return confirmPaid(PayMethod.bank);
      return success(PayMethod.cash);
    });

  return (
    <AppScreen scroll={false} appBar={<AppBar title="Pay Vendor" onBack={navigation.goBack} />}>
      <ScrollView contentContainerStyle={styles.body}>
        <PayingCard payee={payee} amount={amount} summary={summary} />
        <AppText variant="sectionTitle" accessibilityRole="header">
          Payment method
        </AppText>
        <View style={styles.tiles} accessibilityRole="radiogroup">
          {METHOD_ORDER.map((m) => (
            <MethodTile key={m} method={m} {...methodTexts(m, payee)} selected={m === method} onSelect={choose} />
          ))}
        </View>
        {method === PayMethod.bank ? (
          <AppCard contentStyle={styles.rows}>
            <KV label="Account name" value={payee.ownerName} />
            <KV label="Bank" value={payee.bankName} />
            <KV label="Account" value={payee.accountNumber} />
            <KV label="IFSC" value={payee.ifsc} />
          </AppCard>
        ) : null}
        {awaitingShown ? (
          <StateBanner
            icon="open-in-new"
            title="Waiting for your UPI app"
            message={`Finish paying ${rupees(amount)} to ${payee.name} in your UPI app, then come back to this page.`}
            color={brandDark}
            actionLabel="I've paid"
            onAction={() => once(paidWhileAway)}
          />
        ) : null}
        {method === PayMethod.upi && !upiInstalled ? (
          <StateBanner
            icon="mobile-off"
            title="UPI unavailable"
            message="No UPI app found on this phone. Use QR, bank transfer or cash."
            color={warn}
          />
        ) : null}
        <AppCard contentStyle={styles.rows}>
          <KV label="Amount to vendor" value={rupees(amount)} />
          <KV label="Galiyo commission" value="₹0" valueColor={liveText} />
          <KV label="Delivery fee" value="₹0" valueColor={liveText} />
        </AppCard>
        <PrivacyNote text={PRIVACY} />
      </ScrollView>
      <BottomBar style={styles.bar}>
        <PrimaryButton label={primary} onPress={enabled ? onPrimary : undefined} />
        {method === PayMethod.upi ? <LinkButton label="Show QR" onPress={enabled ? () => once(showQr) : undefined} /> : null}
      </BottomBar>
    </AppScreen>
  );
}

/**
 * There is no default branch, so under strict null checks a new PayMethod without a label is a
 * type error. The tests find the button by these texts.
 */
function primaryOf(method: PayMethod, amount: string): string {
  switch (method) {
    case PayMethod.upi:
      return `Pay ${amount}`;
    case PayMethod.qr:
      return 'Show QR';
    case PayMethod.bank:
      return `I've transferred ${amount}`;
    case PayMethod.cash:
      return `I paid ${amount} in cash`;
  }
}

/**
 * Purely presentational: the amount and summary are computed by PaymentScreen, so the card and the
 * button show the same figure.
 */
function PayingCard({ payee, amount, summary }: { payee: PayeeLook; amount: number; summary: string }) {
  return (
    <AppCard color={brandDark} contentStyle={styles.paying}>
      <View style={styles.payingRow}>
        <VendorAvatar vendor={payee.badge} size={44} />
        <View style={styles.payingName}>
          <AppText variant="meta" color={withAlpha(white, 0.75)}>
            Paying
          </AppText>
          <AppText variant="bodyLarge" weight="heavy" color={white} numberOfLines={1}>
            {payee.name}
          </AppText>
        </View>
      </View>
      <AppText variant="display" color={white} style={styles.amount}>
        {rupees(amount)}
      </AppText>
      <AppText variant="meta" color={withAlpha(white, 0.85)}>
        {summary}
      </AppText>
      <View style={styles.pill}>
        <MaterialIcons name="verified-user" size={14} color={white} />
        <AppText variant="caption" weight="medium" color={white} style={styles.pillText}>
          100% of this payment goes directly to the vendor.
        </AppText>
      </View>
    </AppCard>
  );
}

/**
 * `flex: 1` on payingName bounds the width so a long vendor name is cut to one line, and
 * `flexShrink` on pillText lets the sentence wrap beside its icon.
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.mdLg },
  tiles: { gap: space.smMd },
  rows: { gap: space.smMd },
  paying: { gap: space.sm },
  payingRow: { flexDirection: 'row', alignItems: 'center' },
  payingName: { flex: 1, marginLeft: space.md },
  amount: { fontSize: 34, lineHeight: 42, marginTop: space.xsSm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    paddingHorizontal: space.smMd,
    paddingVertical: space.snug,
    marginTop: space.xs,
    backgroundColor: withAlpha(white, 0.14),
  },
  pillText: { marginLeft: space.xsSm, flexShrink: 1 },
  bar: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.sm, backgroundColor: white, borderTopWidth: 1, borderColor: line },
});
