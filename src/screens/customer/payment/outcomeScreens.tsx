// How a payment ended: recorded (the flow is gone from the stack below), or failed (the
// screen that failed is still below, so trying again returns to it as it was).
import { Animated, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { fmtDay, fmtTime, PayMethod, PayMethodLabel, rupees } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { danger, live, liveText, mutedText, radius, space, white, withAlpha } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  BottomBar,
  KV,
  LinkButton,
  PrimaryButton,
  SecondaryButton,
  useGrowIn,
} from '../../../widgets/common';
import { openReceipt, openReview, openVendorChat } from './paymentFlow';
import { payeeLookOf } from './vendorLook';

const CHECK_GROW_MS = 700;

/**
 * Every way out of an outcome screen leaves it, so a second quick tap finds it no longer on
 * top and does nothing (rather than replacing or popping a screen that is already gone).
 */
function whileOnTop(navigation: { isFocused(): boolean }) {
  // The focus check runs at the tap, not when the button is drawn, since the screen may have lost
  // its place in between. Two taps on "Home" therefore pop once: the second finds isFocused()
  // false.
  return (to: () => void) => () => {
    if (navigation.isFocused()) to();
  };
}

/**
 * Ready-to-draw values, except the amount, which the screen formats itself.
 */
type PaidLook = { amount: number; line: string; method: string; summary: string; reference: string; time: string };

/**
 * Each call builds a new object, so two results for the same purchase match field by field but not
 * by reference. An unknown id gives undefined, which leaves the success screen blank.
 */
function paidLookOf(state: AppState, purchaseId: string): PaidLook | undefined {
  const p = state.purchase(purchaseId);
  if (!p) return undefined;
  return {
    amount: p.amount,
    line:
      p.method === PayMethod.cash ? `Cash payment recorded for ${p.vendorName}.` : `Payment sent directly to ${p.vendorName}.`,
    method: PayMethodLabel[p.method],
    summary: p.summary,
    reference: p.reference,
    time: `${fmtDay(p.at)}, ${fmtTime(p.at)}`,
  };
}

/**
 * The route carries just the purchase id; the amount, the texts and the time are looked up in the
 * state, so the purchase must be recorded before this screen is shown, as succeed does.
 */
export function PaymentSuccessScreen({ navigation, route }: ScreenProps<'PaymentSuccess'>) {
  const { purchaseId } = route.params;
  const paid = useAppSelector((s) => paidLookOf(s, purchaseId));
  const state = useAppActions();
  const leave = whileOnTop(navigation);
  // The tab is set before the pop, so the shell is already switched to it when it comes into view.
  // The pop lands on the shell because succeed keeps the first route of the stack under this
  // screen.
  const home = leave(() => {
    state.setCustomerTab(0);
    navigation.popToTop();
  });
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!paid) return null;
  return (
    <AppScreen scroll={false}>
      <View style={styles.centre}>
        <GrowingCheck />
        <AppText variant="display" style={styles.amount}>
          {rupees(paid.amount)}
        </AppText>
        <AppText variant="body" color={mutedText} style={styles.centred}>
          {paid.line}
        </AppText>
        <AppCard style={styles.card} contentStyle={styles.rows}>
          <KV label="Paid via" value={paid.method} />
          <KV label="Items" value={paid.summary} />
          <KV label="Reference" value={paid.reference} />
          <KV label="Time" value={paid.time} />
          <KV label="Commission" value="₹0 — 100% to vendor" valueColor={liveText} />
        </AppCard>
      </View>
      <BottomBar style={styles.bottom}>
        <PrimaryButton label="View Purchase Details" onPress={leave(() => openReceipt(navigation, purchaseId))} />
        <View style={styles.pair}>
          <SecondaryButton label="Rate Vendor" style={styles.grow} onPress={leave(() => openReview(navigation, purchaseId))} />
          <SecondaryButton label="Home" style={styles.grow} onPress={home} />
        </View>
      </BottomBar>
    </AppScreen>
  );
}

/** The green check, springing from half to full size as the screen opens. */
function GrowingCheck() {
  // The scale starts at 0.5, so the 96-point circle first appears 48 points wide. It is applied as
  // a transform, so the texts below don't move while the check grows.
  const scale = useGrowIn(0.5, CHECK_GROW_MS);
  return (
    <Animated.View
      style={[styles.circle, { backgroundColor: live, transform: [{ scale }] }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Paid"
    >
      <MaterialIcons name="check" size={56} color={white} />
    </Animated.View>
  );
}

/**
 * "Try Again" pops back to the screen that failed, while "Pay with QR instead" replaces this one,
 * so going back from the QR skips the failure and also lands on the screen that failed.
 */
export function PaymentFailedScreen({ navigation, route }: ScreenProps<'PaymentFailed'>) {
  // The items are not drawn here; they are carried along so that the QR screen can be opened for
  // the same purchase. The message is shown exactly as the failing screen passed it.
  const { vendorId, items, message } = route.params;
  // Selecting just the name gives a plain string, which compares by value. For a vendor that isn't
  // found it is undefined, and the chat button is left out.
  const firstName = useAppSelector((s) => payeeLookOf(s, vendorId)?.firstName);
  const leave = whileOnTop(navigation);
  return (
    <AppScreen scroll={false} appBar={<AppBar onBack={navigation.goBack} />}>
      <View style={styles.centre}>
        <View
          style={[styles.circle, { backgroundColor: withAlpha(danger, 0.12) }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Failed"
        >
          <MaterialIcons name="close" size={56} color={danger} />
        </View>
        <AppText variant="headline" accessibilityRole="header" style={styles.amount}>
          Payment failed
        </AppText>
        <AppText variant="body" color={mutedText} style={styles.centred}>
          {message}
        </AppText>
      </View>
      <BottomBar style={styles.bottom}>
        <PrimaryButton label="Try Again" onPress={leave(navigation.goBack)} />
        <SecondaryButton label="Pay with QR instead" onPress={leave(() => navigation.replace('QrPayment', { vendorId, items }))} />
        {firstName !== undefined ? (
          <LinkButton label={`Chat with ${firstName}`} onPress={leave(() => openVendorChat(navigation, vendorId))} />
        ) : null}
      </BottomBar>
    </AppScreen>
  );
}

/**
 * The centre part takes the free height, which pushes the buttons to the bottom edge. In the pair,
 * both buttons have flex 1 and so share the row's width equally, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  circle: { width: 96, height: 96, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  amount: { marginTop: space.xl, marginBottom: space.xsSm },
  centred: { textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: space.xl },
  rows: { gap: space.smMd },
  bottom: { paddingHorizontal: space.lg, paddingBottom: space.md, gap: space.smMd },
  pair: { flexDirection: 'row', gap: space.md },
  grow: { flex: 1 },
});
