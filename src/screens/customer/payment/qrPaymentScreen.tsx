// The vendor's UPI QR for this amount, for scanning with any phone, with a way to open the
// link on this phone too and to record that the payment was made.
import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { PayMethod, rupees } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { black, info, liveText, mutedText, space, white } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  GaliyoLogo,
  PrimaryButton,
  SecondaryButton,
  StateBanner,
  toast,
} from '../../../widgets/common';
import { useMounted } from '../../../widgets/common/useMounted';
import { fail, succeed } from './paymentFlow';
import { linesSummary, linesTotal } from './purchaseLines';
import { LAUNCH_TELLS_OUTCOME, MSG_OPENING_UPI, openUpiLink } from '../../../widgets/links/upiLaunch';
import { upiUri } from '../../../widgets/links/upiUri';

export const QR_NOT_CONFIRMED = 'We could not confirm this payment. Please check your UPI app.';
export const NO_UPI_TOAST = 'No UPI app found. Scan this QR from another phone or pay cash.';
const QR_SIZE = 230;

export function QrPaymentScreen({ navigation, route }: ScreenProps<'QrPayment'>) {
  const { vendorId, items } = route.params;
  const amount = linesTotal(items);
  const summary = useMemo(() => linesSummary(items), [items]);
  // An unknown vendor gives undefined here, which `openApp` and the render below both check for.
  const payee = useAppSelector((s) => {
    const v = s.vendor(vendorId);
    return v && { name: v.name, upiId: v.upiId, link: upiUri(v, amount) };
  });
  const state = useAppActions();
  const mounted = useMounted();
  // A ref rather than state, because a second tap can arrive before a re-render and must already
  // see the new value.
  const recorded = useRef(false);

  const openApp = useCallback(async () => {
    // The order matters: with the `upi` condition off or no payee, the `&&` chain stops early and
    // no link is tried, so `opened` is false and the customer gets the "no UPI app" toast.
    const opened = state.conditions.upi && payee !== undefined && (await openUpiLink(payee.link));
    // The screen may have been left while the link was opening, and a toast would then appear over
    // another page.
    if (!mounted.current) return;
    if (!opened) toast(NO_UPI_TOAST);
    else if (!LAUNCH_TELLS_OUTCOME) toast(MSG_OPENING_UPI);
  }, [state, payee, mounted]);

  const paid = useCallback(() => {
    // Checked before the `recorded` guard and without setting it, so a failed attempt does not
    // block a later successful one.
    if (state.conditions.paymentFail) {
      fail(navigation, vendorId, items, QR_NOT_CONFIRMED);
      return;
    }
    // Two quick taps reach `succeed` once: the first sets the flag, the second returns here.
    if (recorded.current) return;
    recorded.current = true;
    succeed(navigation, state, vendorId, items, PayMethod.qr);
  }, [state, navigation, vendorId, items]);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!payee) return null;
  // A total of 0 leaves both buttons without a handler, while the QR card is still drawn.
  const enabled = amount !== 0;
  return (
    <AppScreen scroll={false} appBar={<AppBar title="Scan & Pay" onBack={navigation.goBack} />}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppCard contentStyle={styles.card}>
          <View style={styles.brandRow}>
            <GaliyoLogo size={30} />
            <AppText variant="bodyLarge" weight="heavy" numberOfLines={1} style={styles.name}>
              {payee.name}
            </AppText>
          </View>
          <AppText variant="meta" color={mutedText}>
            {payee.upiId}
          </AppText>
          <View accessible accessibilityRole="image" accessibilityLabel={`UPI QR code for ${rupees(amount)}`} style={styles.qr}>
            <QRCode value={payee.link} size={QR_SIZE} color={black} backgroundColor={white} />
          </View>
          <AppText variant="display" color={liveText}>
            {rupees(amount)}
          </AppText>
          <AppText variant="meta" color={mutedText} style={styles.centred}>
            {summary}
          </AppText>
        </AppCard>
        <StateBanner
          icon="info-outline"
          title="Verify vendor name before completing payment."
          message="Your UPI app should show the vendor's name. 100% goes directly to the vendor."
          color={info}
        />
        <PrimaryButton label="Open UPI App" onPress={enabled ? () => void openApp() : undefined} />
        <SecondaryButton label={`I've paid ${rupees(amount)}`} onPress={enabled ? paid : undefined} />
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.mdLg },
  card: { alignItems: 'center', gap: space.sm },
  brandRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'center' },
  name: { marginLeft: space.smMd, flexShrink: 1 },
  qr: { marginVertical: space.smMd, padding: space.sm, backgroundColor: white },
  centred: { textAlign: 'center' },
});
