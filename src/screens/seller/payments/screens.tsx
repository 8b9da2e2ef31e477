// The screens opened from the vendor's Payments tab: one payment received, the vendor's own
// UPI QR to hold up to a customer, and the UPI id customers pay to.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { MaterialIcons } from '../../../widgets/common/icons';
import type { ScreenProps } from '../../../navigation';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { black, brandDark, live, liveText, mutedText, radius, space, tint, white } from '../../../theme';
import {
  AppBar,
  AppCard,
  AppScreen,
  AppText,
  AppTextField,
  GaliyoLogo,
  go,
  KV,
  PrimaryButton,
  PrivacyNote,
  SecondaryButton,
  toast,
  useAppNavigation,
  ZeroCommissionNote,
} from '../../../widgets/common';
import { useOneAtATime } from '../products/once';
import { MSG_UPI_INVALID, MSG_UPI_SAVED, payoutLookOf, receivedLookOf } from './look';

/**
 * The side of the code alone. The `qr` style adds white padding around it, which keeps a light
 * margin between the code and the card for scanners.
 */
const QR_SIZE = 250;

/**
 * The route carries only the purchase's id, and the details are looked up in the state. An id that
 * matches no purchase gives no look, so the screen shows just its bar, from which the user can
 * still go back.
 */
export function PaymentReceivedScreen({ navigation, route }: ScreenProps<'PaymentReceived'>) {
  const { purchaseId } = route.params;
  const look = useAppSelector((s) => receivedLookOf(s, purchaseId));
  return (
    <AppScreen appBar={<AppBar title="Payment Received" onBack={navigation.goBack} />} contentStyle={styles.body}>
      {look ? (
        <>
          <View style={styles.tick}>
            <MaterialIcons name="check" size={56} color={live} />
          </View>
          <AppText variant="title" style={styles.centred} accessibilityRole="header">
            Payment Received
          </AppText>
          <AppText variant="display" color={brandDark} style={styles.amount}>
            {look.amount}
          </AppText>
          <AppCard style={styles.stretch}>
            <KV label="From" value={look.customer} />
            <KV label="Product" value={look.summary} />
            <KV label="Method" value={look.method} />
            <KV label="Reference" value={look.reference} />
            <KV label="Time" value={look.time} />
            <KV label="Status" value="✓ Received" valueColor={liveText} />
          </AppCard>
          <ZeroCommissionNote text="Settled directly to your UPI / bank. ₹0 commission." />
        </>
      ) : null}
    </AppScreen>
  );
}

/**
 * Name, id and link all come from one look at the same vendor, so the text under the logo and the
 * code cannot differ. For the id name@bank the card prints it plainly, while the code holds it as
 * name%40bank. Black on white is set explicitly on the code instead of being left to the theme.
 */
export function MyQrScreen({ navigation }: ScreenProps<'MyQr'>) {
  const look = useAppSelector(payoutLookOf);
  return (
    <AppScreen appBar={<AppBar title="My Payment QR" onBack={navigation.goBack} />} contentStyle={styles.body}>
      {look ? (
        <>
          <AppCard style={styles.stretch} contentStyle={styles.qrCard}>
            <GaliyoLogo size={44} />
            <AppText variant="title" style={styles.centred}>
              {look.name}
            </AppText>
            <AppText variant="body" color={mutedText} style={styles.centred}>
              {look.upiId}
            </AppText>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`UPI QR code for ${look.upiId}`}
              style={styles.qr}
            >
              <QRCode value={look.qr} size={QR_SIZE} color={black} backgroundColor={white} />
            </View>
            <AppText variant="body" weight="strong">Scan with any UPI app</AppText>
          </AppCard>
          <ZeroCommissionNote text="100% of customer payment goes directly to you." />
        </>
      ) : null}
    </AppScreen>
  );
}

/**
 * Only the UPI id can be edited: it lives in `upi` as a draft until `save` writes it to the state,
 * so leaving by the back arrow drops it. The bank rows are read from the state and have no input.
 * Without a vendor the field starts empty and the bank card is not drawn.
 */
export function PaymentSettingsScreen({ navigation }: ScreenProps<'PaymentSettings'>) {
  const state = useAppActions();
  const stack = useAppNavigation();
  // Guards the link to the QR screen. Save does not use it and has the `saved` flag instead.
  const once = useOneAtATime();
  const look = useAppSelector(payoutLookOf);
  // The field starts from the id there is when the screen opens and is the user's from then on.
  const [upi, setUpi] = useState(look?.upiId ?? '');
  // Save closes the screen: a second tap before it has gone must not go back again.
  const saved = useRef(false);

  // Run by the Save button and by the keyboard's done key alike, so pressing done and then tapping
  // Save also counts as a double save and is stopped by the flag.
  const save = () => {
    if (saved.current) return;
    // Testing the untrimmed text is fine, as trimming neither adds nor removes an `@`:
    // "ramesh.sabzi" and "   " are refused, "  name@bank " passes. A refusal returns before the
    // flag is set, so the user can correct the id and press Save again.
    if (!upi.includes('@')) {
      toast(MSG_UPI_INVALID);
      return;
    }
    // Set before the write and the step back. A ref changes at once, whereas a state value would
    // still read false to a second tap handled before the next render.
    saved.current = true;
    // Spaces around the id are dropped here, since they would otherwise be stored and encoded into
    // the QR link. The write comes before `goBack`, so the screen underneath already has the new
    // id when it is seen again.
    state.updateVendorPayment(upi.trim());
    navigation.goBack();
    toast(MSG_UPI_SAVED);
  };

  return (
    <AppScreen appBar={<AppBar title="Payment Settings" onBack={navigation.goBack} />} contentStyle={styles.settings}>
      <AppText variant="body" weight="strong" style={styles.label}>
        UPI ID
      </AppText>
      <AppTextField
        value={upi}
        onChangeText={setUpi}
        placeholder="name@bank"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        returnKeyType="done"
        onSubmitEditing={save}
        accessibilityLabel="UPI ID"
      />
      <AppText variant="body" weight="strong" style={[styles.label, styles.section]}>
        Bank Account
      </AppText>
      {look ? (
        <AppCard>
          <KV label="Account holder" value={look.ownerName} />
          <KV label="Bank" value={look.bankName} />
          <KV label="Account" value={look.accountNumber} />
          <KV label="IFSC" value={look.ifsc} />
        </AppCard>
      ) : null}
      <View style={styles.buttons}>
        <SecondaryButton label="View my QR code" icon="qr-code-2" onPress={() => once(() => go(stack, 'MyQr'))} />
        <PrimaryButton label="Save" onPress={save} />
      </View>
      <PrivacyNote text="Customers see only your UPI name and ID when paying. Your full bank details are never shown." />
    </AppScreen>
  );
}

/**
 * `body` centres its children, which would shrink the cards to their content, so those take
 * `stretch` to fill the width; `settings` does not centre and needs no such thing. `amount` raises
 * the line height along with the font size, 44 for 36, to leave the larger figures room.
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, paddingBottom: space.xxxl, alignItems: 'center', gap: space.mdLg },
  stretch: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  tick: {
    width: 96,
    height: 96,
    borderRadius: radius.full,
    backgroundColor: tint,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.md,
  },
  amount: { fontSize: 36, lineHeight: 44 },
  qrCard: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxl },
  qr: { marginVertical: space.smMd, padding: space.sm, backgroundColor: white },
  settings: { padding: space.lg, paddingBottom: space.xxxl },
  label: { marginTop: space.md, marginBottom: space.sm },
  section: { marginTop: space.xxl },
  buttons: { gap: space.md, marginTop: space.xxl, marginBottom: space.xl },
});
