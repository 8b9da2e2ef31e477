import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { MaterialIcons } from '../../widgets/common/icons';
import { DEMO_CODE } from '../../config';
import { formatPhone } from '../../models';
import type { RootStackParamList, ScreenProps } from '../../navigation';
import { useAppActions } from '../../state/AppStateProvider';
import { brandDark, controlLine, danger, dangerText, fieldFocusLine, ink, mutedText, radius, space, tint, white } from '../../theme';
import { AppBar, AppScreen, AppText, LinkButton, PrimaryButton, toast } from '../../widgets/common';
import { digitsOf } from './phoneInput';
import { useMounted } from '../../widgets/common/useMounted';

/**
 * The input is cut to this length, the boxes are built from it and verify demands it exactly.
 * MSG_CODE_INCOMPLETE and the line under the heading spell out the 6 themselves, so they have to
 * change together with it.
 */
export const CODE_LENGTH = 6;
/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_S = 24;
export const MSG_CODE_INCOMPLETE = 'Enter all 6 digits.';


/** Where a successful sign-in lands. */
type HomeRoute =
  | { name: 'CustomerShell' }
  | { name: 'VendorShell' }
  | { name: 'VendorOnboarding'; params: RootStackParamList['VendorOnboarding'] };

/**
 * Indexes 0 to 5, each used both as the key of a box and as the position of its digit in the code.
 */
const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

export function OtpScreen({ navigation, route }: ScreenProps<'Otp'>) {
  const { phone, register } = route.params;
  const state = useAppActions();
  const mounted = useMounted();
  const input = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string>();
  const [verifying, setVerifying] = useState(false);
  const busy = useRef(false);
  const { secondsLeft, restart } = useCountdown(RESEND_AFTER_S);
  // The demo code works only while the backend cannot be reached, which the health check of
  // each code request finds out without a notification: read again after every answer.
  const [demoCode, setDemoCode] = useState(() => state.acceptsDemoCode);

  // Android keeps the field focused when Back hides the keyboard, and focusing a focused
  // field is a no-op there: blur first so the tap brings the keyboard back.
  const focusCode = () => {
    const field = input.current;
    if (!field) return;
    if (field.isFocused()) field.blur();
    field.focus();
  };
  // After a button (Verify, Resend) took the focus, typing goes on in the boxes.
  const keepFocus = () => {
    const field = input.current;
    if (field && !field.isFocused()) field.focus();
  };

  const verify = async (value: string) => {
    if (value.length !== CODE_LENGTH) {
      setError(MSG_CODE_INCOMPLETE);
      keepFocus();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setVerifying(true);
    const answer = await state.verifyOtp(value);
    busy.current = false;
    if (!mounted.current) return;
    setVerifying(false);
    setDemoCode(state.acceptsDemoCode);
    if (answer !== undefined) {
      // The digits stay so the user can correct them, typing straight on.
      setError(answer);
      keepFocus();
      return;
    }
    // Signed in: the home becomes the only screen, so Back cannot return to sign-in. A vendor
    // who asked to register describes the cart first.
    const home: HomeRoute =
      state.role !== 'vendor'
        ? { name: 'CustomerShell' }
        : register
          ? { name: 'VendorOnboarding', params: { editing: false } }
          : { name: 'VendorShell' };
    navigation.reset({ index: 0, routes: [home] });
  };

  const onChangeCode = (text: string) => {
    const value = digitsOf(text).slice(0, CODE_LENGTH);
    // A rejected key (a letter, a seventh digit) leaves the code as it was: no change, so the
    // message stays and the same code is not checked twice.
    if (value === code) return;
    setCode(value);
    setError(undefined);
    if (value.length === CODE_LENGTH) void verify(value);
  };

  const resend = () => {
    // The answer is not shown; its health check says whether the demo code applies.
    void state.requestOtp(phone).then(() => {
      if (mounted.current) setDemoCode(state.acceptsDemoCode);
    });
    restart();
    // The digits typed were for the old code: the new one starts in the first box.
    setCode('');
    setError(undefined);
    keepFocus();
    toast(`New code sent to ${formatPhone(phone)}`);
  };

  const next = code.length < CODE_LENGTH ? code.length : -1;

  return (
    <AppScreen appBar={<AppBar onBack={() => navigation.goBack()} />} contentStyle={styles.content}>
      <PaperText variant="headlineMedium" style={styles.heading} accessibilityRole="header">
        Verify your number
      </PaperText>
      <AppText variant="lead" color={mutedText} style={styles.body}>
        Enter the 6-digit code sent to {formatPhone(phone)}
      </AppText>

      <View>
        <TextInput
          ref={input}
          style={styles.hiddenInput}
          value={code}
          onChangeText={onChangeCode}
          autoFocus
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          caretHidden
          accessibilityLabel="One-time code"
        />
        <Pressable
          style={styles.boxes}
          onPress={focusCode}
          accessibilityRole="button"
          accessibilityLabel={`Code boxes, ${code.length} of ${CODE_LENGTH} digits entered`}
          accessibilityHint="Opens the keyboard"
        >
          {BOXES.map((i) => (
            <View
              key={i}
              style={[
                styles.box,
                error !== undefined ? styles.boxError : i === next ? styles.boxNext : undefined,
              ]}
            >
              <AppText variant="headline">{code[i] ?? ''}</AppText>
            </View>
          ))}
        </Pressable>
      </View>
      {error !== undefined ? (
        <AppText variant="meta" color={dangerText} style={styles.error} accessibilityRole="alert">
          {error}
        </AppText>
      ) : null}

      <View style={styles.resendRow}>
        {secondsLeft >= 1 ? (
          <AppText variant="body" color={mutedText}>
            Resend code in {secondsLeft}s
          </AppText>
        ) : (
          <LinkButton label="Resend code" onPress={resend} />
        )}
      </View>

      <PrimaryButton
        label={verifying ? 'Verifying…' : 'Verify & Continue'}
        onPress={verifying ? undefined : () => void verify(code)}
      />
      <View style={styles.centre}>
        <LinkButton label="Change number" onPress={() => navigation.goBack()} />
      </View>
      {demoCode ? (
        <View style={styles.demoNote}>
          <MaterialIcons name="info-outline" size={18} color={brandDark} />
          <AppText variant="body" weight="medium" color={brandDark} style={styles.grow}>
            Demo build: use code {DEMO_CODE}
          </AppText>
        </View>
      ) : null}
    </AppScreen>
  );
}

/**
 * A once-a-second countdown from `from` to 0, started on mount and by `restart`. Its one
 * interval stops at 0 and when the screen closes.
 */
function useCountdown(from: number): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  // The same count as secondsLeft, kept in a ref for the interval: its callback outlives many
  // renders and would otherwise keep reading the value from the render that created it.
  const left = useRef(from);

  // Does nothing when no timer runs, so start, the last tick and the unmount cleanup can all call
  // it without checking.
  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    // An earlier interval has to go first; two at once would take two off the count every second.
    stop();
    left.current = from;
    timer.current = setInterval(() => {
      left.current -= 1;
      setSecondsLeft(left.current);
      // From 24 the ticks give 23, 22 and so on. The 24th gives 0, which is stored for display
      // before the interval ends.
      if (left.current < 1) stop();
    }, 1000);
  }, [from, stop]);

  const restart = useCallback(() => {
    // Resets the ref and the timer but not the displayed number, hence the next line. Without
    // that, the old 0 would stay until the first tick, and the resend link with it.
    start();
    setSecondsLeft(from);
  }, [from, start]);

  // On mount secondsLeft already equals from, so start alone is enough. Both callbacks keep their
  // identity while from is unchanged, so the render after each tick does not restart the interval.
  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  return { secondsLeft, restart };
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, paddingBottom: space.xxl, gap: space.lg },
  heading: { color: ink },
  body: { marginTop: -space.sm },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  box: {
    flex: 1,
    maxWidth: 52,
    height: 58,
    borderRadius: radius.mdLg,
    borderWidth: 1,
    borderColor: controlLine,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxNext: { borderColor: fieldFocusLine, borderWidth: 2 },
  boxError: { borderColor: danger },
  error: { marginTop: -space.xsSm },
  resendRow: { minHeight: 44, justifyContent: 'center', alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  demoNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: tint,
    borderRadius: radius.mdLg,
    padding: space.mdLg,
  },
  grow: { flex: 1 },
});
