// The questions the payment screen asks: what to do without a UPI app, and whether a
// payment made outside the app went through (the app itself never learns that).
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { danger, mutedText, radius, space, warn, withAlpha } from '../../../theme';
import {
  askDialog,
  AppText,
  LinkButton,
  PrimaryButton,
  SecondaryButton,
  showSheet,
  type Close,
} from '../../../widgets/common';

export type NoUpiChoice = 'qr' | 'cash' | 'otherPhone';

/** The "No UPI app found" sheet; each button closes it with its choice. */
export function askWithoutUpi(firstName: string): Promise<NoUpiChoice | undefined> {
  return showSheet<NoUpiChoice>((close) => <NoUpiSheet firstName={firstName} close={close} />);
}

function NoUpiSheet({ firstName, close }: { firstName: string; close: Close<NoUpiChoice> }) {
  return (
    <View style={styles.sheet}>
      <View style={styles.icon}>
        <MaterialIcons name="phone-android" size={30} color={warn} />
      </View>
      <AppText variant="title" accessibilityRole="header" style={styles.centred}>
        No UPI app found
      </AppText>
      <AppText variant="body" color={mutedText} style={styles.centred}>
        {`Ask ${firstName} ji to show his QR, scan it with any phone, or pay in cash.`}
      </AppText>
      <PrimaryButton label="Show QR instead" onPress={() => close('qr')} />
      <SecondaryButton label="I paid in cash" onPress={() => close('cash')} />
      <LinkButton label="I paid from another phone" onPress={() => close('otherPhone')} />
    </View>
  );
}

/** "Did the payment go through?": true for "Yes, paid", false for "No, it failed", undefined when dismissed. */
export function askPaid(amount: string, cartName: string): Promise<boolean | undefined> {
  return askDialog<boolean>({
    title: 'Did the payment go through?',
    message: `Check your UPI app for ${amount} sent to ${cartName}.`,
    actions: [
      { label: 'No, it failed', value: false, color: danger },
      { label: 'Yes, paid', value: true },
    ],
  });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.xl, paddingTop: space.xl, paddingBottom: space.lg, gap: space.md },
  icon: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(warn, 0.12),
  },
  centred: { textAlign: 'center' },
});
