// Paying the platform for one plan: pay outside the app (UPI app, the platform's QR code or
// a bank transfer), then hand in the payment's reference and, if wanted, a screenshot for
// staff to verify by hand. The details come from the backend and show as soon as they arrive.
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import type { ScreenProps } from '../../../navigation';
import type { SubscriptionPayMethod } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, controlLine, dangerText, info, line, live, liveText, mutedText, radius, space, tint, warn, white } from '../../../theme';
import {
  AppBar,
  AppScreen,
  AppText,
  AppTextField,
  BottomBar,
  EmptyState,
  PrimaryButton,
  PrivacyNote,
  StateBanner,
  toast,
} from '../../../widgets/common';
import { LAUNCH_TELLS_OUTCOME, MSG_OPENING_UPI, openUpiLink } from '../../../widgets/links/upiLaunch';
import { useMounted } from '../../../widgets/common/useMounted';
import {
  cleanUtr,
  MSG_BAD_UTR,
  MSG_NO_UPI_APP,
  MSG_SUBMITTED,
  payForPlanLookOf,
  planUpiLink,
  type PayForPlanLook,
} from './payForPlanLook';
import { MethodChips, MethodDetail } from './payForPlanMethods';
import { MSG_NO_PHOTOS, MSG_TOO_LARGE, pickScreenshot } from './payForPlanScreenshot';

const HAND_CHECKED = 'Galiyo checks every payment by hand. Your plan becomes active once it is verified, usually within a few hours.';
const NO_DETAILS =
  'Galiyo has not added its payment details yet, or you are offline. Pull down on the Subscription screen to refresh, or contact support.';

/**
 * The look decides what is drawn: without one, a notice that the plan is gone; with one but no
 * payment details, the summary and an explanation; otherwise the payment steps and the submit bar.
 * The chosen method, reference and screenshot live here and are handed to the state together on
 * submit.
 */
export function PayForPlanScreen({ navigation, route }: ScreenProps<'PayForPlan'>) {
  const { planId } = route.params;
  // Selected from the state, so details that arrive while the screen is open appear without
  // reopening it.
  const look = useAppSelector((s) => payForPlanLookOf(s, planId));
  const state = useAppActions();
  const mounted = useMounted();
  // Starts on UPI even if the platform gave no UPI ID. The vendor then sees that this way is
  // unavailable and picks another chip.
  const [method, setMethod] = useState<SubscriptionPayMethod>('upi');
  const [utr, setUtr] = useState('');
  const [screenshot, setScreenshot] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  // One message shared by a bad reference, a failed screenshot pick and a refused submission. It
  // is shown under the reference field, and the newest replaces the one before.
  const [error, setError] = useState<string | undefined>(undefined);
  // Taps arrive faster than re-renders: these keep each action to one at a time.
  const submittingNow = useRef(false);
  // Each action has its own flag, so an open gallery does not block the UPI button.
  const pickingNow = useRef(false);
  const launchingNow = useRef(false);

  const openUpi = useCallback(async () => {
    if (!look || launchingNow.current) return;
    launchingNow.current = true;
    const opened = await openUpiLink(planUpiLink(look));
    // Cleared before the mounted check, as soon as the launch has answered, so a second try is
    // possible after a failure.
    launchingNow.current = false;
    if (!mounted.current) return;
    // A failed launch is reported on all platforms. After a success, the "opening" toast appears
    // just where LAUNCH_TELLS_OUTCOME is false.
    if (!opened) toast(MSG_NO_UPI_APP);
    else if (!LAUNCH_TELLS_OUTCOME) toast(MSG_OPENING_UPI);
  }, [look, mounted]);

  const pick = useCallback(async () => {
    if (pickingNow.current) return;
    pickingNow.current = true;
    const picked = await pickScreenshot();
    pickingNow.current = false;
    if (!mounted.current) return;
    // A result of any other kind, such as a cancelled pick, falls through and keeps the earlier
    // screenshot and message.
    if (picked.kind === 'picked') setScreenshot(picked.dataUrl);
    else if (picked.kind === 'tooLarge') setError(MSG_TOO_LARGE);
    else if (picked.kind === 'failed') setError(MSG_NO_PHOTOS);
  }, [mounted]);

  // Checks the reference first, then the plan, and takes the lock only after both, so a rejected
  // reference leaves the button usable for the next try. The ref stops a second tap at once; the
  // submitting state changes the button after the next render.
  const submit = useCallback(async () => {
    if (submittingNow.current) return;
    const reference = cleanUtr(utr);
    if (reference === undefined) {
      setError(MSG_BAD_UTR);
      return;
    }
    // Looked up again at the moment of the tap, since the plans on offer can change while the
    // screen is open. If this one is gone, nothing is sent.
    const plan = state.availablePlans.find((p) => p.id === planId);
    if (!plan) return;
    submittingNow.current = true;
    setSubmitting(true);
    // Removes the last attempt's message, so it does not stay beside "Submitting…".
    setError(undefined);
    const message = await state.submitSubscriptionPayment(plan, method, reference, screenshot);
    // The vendor may have left while the request was running. Going on would call goBack from a
    // closed screen and could leave the one now showing.
    if (!mounted.current) return;
    submittingNow.current = false;
    setSubmitting(false);
    // The state answers undefined for success and a text for the vendor on failure. After a
    // failure the reference and screenshot stay filled in for another attempt.
    if (message === undefined) {
      navigation.goBack();
      toast(MSG_SUBMITTED);
    } else {
      setError(message);
    }
  }, [utr, state, planId, method, screenshot, mounted, navigation]);

  const bar = <AppBar title={look?.title} onBack={navigation.goBack} />;
  // This early return has to stay below the hooks: React needs them called in the same order on
  // each render, and the look can disappear between two renders.
  if (!look) {
    return (
      <AppScreen appBar={bar}>
        <EmptyState emoji="🗓️" title="This plan is no longer offered" message="Go back and choose one of the plans shown now." />
      </AppScreen>
    );
  }
  // The shell's own scrolling is off because the ScrollView inside does it, which keeps the submit
  // bar fixed below the content. With "handled", a tap on a button works while the keyboard is
  // open instead of just closing it.
  return (
    <AppScreen scroll={false} appBar={bar}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PlanSummary headline={look.headline} subline={look.subline} />
        {look.available ? (
          <>
            <AppText variant="body" weight="strong" accessibilityRole="header" style={styles.step}>
              1. Pay Galiyo
            </AppText>
            <MethodChips payTo={look.payTo} method={method} onSelect={setMethod} />
            <MethodDetail payTo={look.payTo} method={method} price={look.plan.price} onOpenUpi={openUpi} />
            {look.payTo.instructions !== '' ? (
              <StateBanner icon="info-outline" title="Note from Galiyo" message={look.payTo.instructions} color={info} />
            ) : null}
            <Reference utr={utr} onChange={setUtr} error={error} />
            <ScreenshotButton attached={screenshot !== undefined} onPress={pick} />
            <PrivacyNote text={HAND_CHECKED} />
          </>
        ) : (
          <StateBanner icon="info-outline" title="Payment details not available" message={NO_DETAILS} color={warn} />
        )}
      </ScrollView>
      {look.available ? (
        <BottomBar style={styles.bar}>
          <PrimaryButton
            label={submitting ? 'Submitting…' : "I've paid — Submit for verification"}
            onPress={submitting ? undefined : submit}
          />
        </BottomBar>
      ) : null}
    </AppScreen>
  );
}

/**
 * Typing a reference re-renders the screen with each character. Both props are strings that
 * compare equal, so memo skips the summary then.
 */
const PlanSummary = memo(function PlanSummary({ headline, subline }: Pick<PayForPlanLook, 'headline' | 'subline'>) {
  return (
    <View style={styles.summary}>
      <MaterialIcons name="workspace-premium" size={30} color={brandDark} />
      <View style={styles.grow}>
        <AppText variant="bodyLarge" weight="heavy" color={brandDark}>
          {headline}
        </AppText>
        <AppText variant="meta" color={mutedText} style={styles.subline}>
          {subline}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Holds no state of its own: the text lives in the screen, which needs it for submitting. Any
 * error, even one about the screenshot, marks the field invalid and is announced as an alert.
 */
function Reference({ utr, onChange, error }: { utr: string; onChange: (text: string) => void; error: string | undefined }) {
  return (
    <>
      <AppText variant="body" weight="strong" accessibilityRole="header" style={styles.step}>
        2. Enter payment reference
      </AppText>
      <AppText variant="meta" color={mutedText}>
        Find the UTR / transaction ID in your UPI app or bank SMS after paying.
      </AppText>
      <AppTextField
        value={utr}
        onChangeText={onChange}
        placeholder="e.g. 412345678901"
        autoCapitalize="characters"
        autoCorrect={false}
        accessibilityLabel="UTR / transaction ID"
        variant="phoneNumber"
        inputStyle={styles.utr}
        invalid={error !== undefined}
      />
      {error !== undefined ? (
        <AppText variant="small" color={dangerText} accessibilityRole="alert">
          {error}
        </AppText>
      ) : null}
    </>
  );
}

/** The outlined "add a screenshot" button; green once one is attached. */
function ScreenshotButton({ attached, onPress }: { attached: boolean; onPress: () => void }) {
  // The same text is shown and read out, so a screen reader also learns that a screenshot is
  // attached, which the colour alone would not tell.
  const label = attached ? 'Screenshot added — tap to change' : 'Add payment screenshot (optional)';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.outlined}>
      <MaterialIcons name={attached ? 'check-circle' : 'add-photo-alternate'} size={20} color={attached ? live : brandDark} />
      <AppText variant="lead" weight="strong" color={attached ? liveText : brandDark} style={styles.outlinedLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  body: { padding: space.lg, gap: space.md, paddingBottom: space.xxl },
  summary: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg, borderRadius: radius.xl, backgroundColor: tint },
  subline: { marginTop: space.xxs },
  step: { marginTop: space.sm },
  utr: { fontWeight: '700', letterSpacing: 1.5 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: radius.mdLg,
    borderWidth: 1,
    borderColor: controlLine,
    backgroundColor: white,
    paddingHorizontal: space.mdLg,
  },
  outlinedLabel: { marginLeft: space.sm, flexShrink: 1 },
  bar: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.sm, backgroundColor: white, borderTopWidth: 1, borderColor: line },
});
