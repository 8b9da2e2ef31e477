// The cart form, in five steps: who the vendor is, what the cart sells, where and when, how
// it is paid, and location sharing. A new vendor meets it right after signing in to
// register; finishing opens the shell with the plans on top. From the profile it is
// "Edit Profile"; finishing saves and returns there.
//
// The form starts from the signed-in vendor's record and keeps its own copy of the answers
// until the end, so a tick or another change of the state never overwrites what is typed.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../../navigation';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { line, page, space } from '../../../theme';
import { AppScreen, BottomBar, PrimaryButton, toast } from '../../../widgets/common';
import {
  initialForm,
  LAST_STEP,
  MSG_PROFILE_UPDATED,
  onboardingStartOf,
  refusalOf,
  workingHoursOf,
  type OnboardingForm,
} from './form';
import { FormBar, StepHeading } from './parts';
import { STEPS } from './steps';

export function VendorOnboardingScreen({ navigation, route }: ScreenProps<'VendorOnboarding'>) {
  const { editing } = route.params;
  const state = useAppActions();
  const start = useAppSelector(onboardingStartOf);
  const [form, setForm] = useState(() => initialForm(start));
  const [step, setStep] = useState(0);
  // The finish leaves the screen; a second tap before it has gone must not save twice.
  const finished = useRef(false);
  const change = useCallback((changes: Partial<OnboardingForm>) => setForm((f) => ({ ...f, ...changes })), []);

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    state.completeVendorOnboarding(form.cartName.trim(), form.type, workingHoursOf(form), form.upiId.trim());
    if (editing) {
      navigation.goBack();
      toast(MSG_PROFILE_UPDATED);
      return;
    }
    // The shell becomes the only screen, so nothing leads back into the form; the plans
    // open over it, and leaving them shows the shell.
    navigation.reset({ index: 0, routes: [{ name: 'VendorShell' }] });
    navigation.push('Subscription');
  };

  const next = () => {
    const refusal = refusalOf(step, form);
    if (refusal !== undefined) {
      toast(refusal);
      return;
    }
    if (step < LAST_STEP) setStep(step + 1);
    else finish();
  };

  // The first step leaves the form, and only when there is a screen to go back to.
  const back =
    step > 0 ? () => setStep(step - 1) : navigation.canGoBack() ? () => navigation.goBack() : undefined;
  const label = step < LAST_STEP ? 'Next' : editing ? 'Save' : 'Finish & Choose Plan';
  const Step = STEPS[step];

  return (
    <AppScreen appBar={<FormBar title={editing ? 'Edit Profile' : 'Start Selling on Galiyo'} onBack={back} />} scroll={false}>
      {/* A new step starts at the top of the page. */}
      <ScrollView key={step} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <StepHeading step={step} />
        <Step form={form} change={change} mobile={start.mobile} />
      </ScrollView>
      {/* The refusals' toasts float above the button instead of covering it. */}
      <BottomBar style={styles.bottomBar}>
        <PrimaryButton label={label} onPress={next} />
      </BottomBar>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.lg, paddingBottom: space.xxl },
  bottomBar: { padding: space.lg, backgroundColor: page, borderTopWidth: 1, borderTopColor: line },
});
