/*
 * Collects a mobile number and a side, buyer or vendor, and asks the state for a sign-in code. One
 * submit function serves the keyboard and both buttons: it checks the number, stores the role,
 * waits for the answer, and then opens the code screen or shows the refusal. Number and side stay
 * local to the screen until that submit. A ref blocks overlapping runs, while `sending` controls
 * what the buttons show.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import type { ScreenProps } from '../../navigation';
import { useAppActions } from '../../state/AppStateProvider';
import { dangerText, ink, mutedText, space } from '../../theme';
import {
  AppScreen,
  AppText,
  AppTextField,
  BrandWordmark,
  GaliyoLogo,
  go,
  PrimaryButton,
  SecondaryButton,
  ZeroCommissionNote,
} from '../../widgets/common';
import { digitsOf, phoneFieldValue } from './phoneInput';
import { RoleSwitch } from './roleSwitch';
import { useMounted } from '../../widgets/common/useMounted';

export const MSG_INVALID_PHONE = 'Enter a valid 10-digit mobile number.';

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const state = useAppActions();
  const mounted = useMounted();
  const [number, setNumber] = useState('');
  // The route parameter gives the side to start with, buyer when it is missing; from then on the
  // role switch owns the value.
  const [vendor, setVendor] = useState(route.params?.vendor ?? false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string>();
  // Guards against a second run between a tap and the re-render that disables the button.
  const busy = useRef(false);

  // The field keeps digits only, at most ten; a pasted number loses its +91 (phoneInput.ts).
  const onChangeNumber = useCallback((text: string) => setNumber((shown) => phoneFieldValue(shown, text)), []);

  // `register` is not used here but travels on to the code screen, which needs it after the
  // sign-in. The keyboard's done key also lands here and is not switched off by `sending`, so the
  // ref is what stops it during a request.
  const proceed = async (register: boolean) => {
    if (busy.current) return;
    const phone = digitsOf(number);
    // Nine digits such as 987654321 end here with the message: no role is stored and no code is
    // asked for.
    if (phone.length !== 10) {
      setError(MSG_INVALID_PHONE);
      return;
    }
    // Taken after the length check, so a refused number has nothing to release.
    busy.current = true;
    setSending(true);
    setError(undefined);
    // The side is fixed before the code is asked for, whatever the answer.
    state.setRole(vendor ? 'vendor' : 'customer');
    // `undefined` means the request was accepted; a string is the refusal, in words ready to show.
    const answer = await state.requestOtp(phone);
    busy.current = false;
    if (!mounted.current) return;
    // Reset after success too, so the buttons work again for a user who comes back to change the
    // number.
    setSending(false);
    if (answer === undefined) void go(navigation, 'Otp', { phone, register });
    else setError(answer);
  };

  return (
    <AppScreen contentStyle={styles.content}>
      <View style={styles.brandRow}>
        <GaliyoLogo size={52} />
        <BrandWordmark fontSize={26} />
      </View>
      <PaperText variant="headlineMedium" style={styles.heading} accessibilityRole="header">
        {vendor ? 'Start Selling on Galiyo' : 'Welcome to Galiyo'}
      </PaperText>
      <AppText variant="lead" color={mutedText} style={styles.body}>
        {vendor ? 'Reach customers near your cart. Keep 100% of every sale.' : 'Find your local vendors in seconds.'}
      </AppText>
      <RoleSwitch vendor={vendor} onChanged={setVendor} />

      <View>
        <AppTextField
          leading={<AppText variant="heading" weight="medium">🇮🇳  +91</AppText>}
          variant="phoneNumber"
          invalid={error !== undefined}
          style={styles.field}
          inputStyle={styles.input}
          value={number}
          onChangeText={onChangeNumber}
          onSubmitEditing={() => void proceed(false)}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          placeholder="Enter mobile number"
          accessibilityLabel="Mobile number"
          returnKeyType="done"
        />
        {error !== undefined ? (
          <AppText variant="small" color={dangerText} style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {error}
          </AppText>
        ) : null}
      </View>

      <PrimaryButton
        label={sending ? 'Sending code…' : 'Continue'}
        onPress={sending ? undefined : () => void proceed(false)}
      />
      {vendor ? (
        <SecondaryButton
          label="New vendor? Register your cart"
          icon="storefront"
          onPress={sending ? undefined : () => void proceed(true)}
        />
      ) : null}
      <AppText variant="small" color={mutedText} style={styles.terms}>
        By continuing, you agree to our Terms & Privacy Policy.
      </AppText>
      <ZeroCommissionNote text="100% direct to vendor • No commission • No delivery fee" />
    </AppScreen>
  );
}

/**
 * The negative margin of `body` takes back part of the column's gap, which draws the lead text
 * closer to its heading.
 */
const styles = StyleSheet.create({
  content: { padding: space.xl, paddingTop: space.xxl, gap: space.lg },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: space.smMd },
  heading: { color: ink },
  body: { marginTop: -space.sm },
  field: { minHeight: 58 },
  input: { paddingVertical: space.mdLg },
  error: { marginTop: space.xsSm, marginHorizontal: space.lg },
  terms: { textAlign: 'center' },
});
