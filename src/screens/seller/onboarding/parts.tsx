// The small pieces the cart form's steps are built from: the bar over the form, the step
// progress, labelled fields and check boxes.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { brandDark, brandLight, componentStyles, line, muted, mutedText, page, radius, space } from '../../../theme';
import { AppBar, AppText, AppTextField, type AppTextFieldProps } from '../../../widgets/common';
import { STEP_COUNT, STEP_TITLES } from './form';

/**
 * The app bar; without `onBack` (a first registration on its first step, with nothing to
 * return to) it has the title alone.
 */
export function FormBar({ title, onBack }: { title: string; onBack?: () => void }) {
  if (onBack) return <AppBar title={title} onBack={onBack} />;
  return (
    <View style={styles.bar}>
      <AppText
        {...componentStyles.appBar.title}
        color={componentStyles.appBar.titleColor}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </AppText>
    </View>
  );
}

const SEGMENTS = Array.from({ length: STEP_COUNT }, (_, i) => i);

/** Five equal segments, green up to the current step; then "Step n of 5" and the step's title. */
export const StepHeading = memo(function StepHeading({ step }: { step: number }) {
  return (
    <View style={styles.heading}>
      <View
        style={styles.segments}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Form progress"
        aria-valuemin={1}
        aria-valuemax={STEP_COUNT}
        aria-valuenow={step + 1}
      >
        {SEGMENTS.map((i) => (
          <View key={i} style={[styles.segment, { backgroundColor: i <= step ? brandLight : line }]} />
        ))}
      </View>
      <AppText variant="meta" color={mutedText} style={styles.count}>
        {`Step ${step + 1} of ${STEP_COUNT}`}
      </AppText>
      <AppText variant="headline" accessibilityRole="header">
        {STEP_TITLES[step]}
      </AppText>
    </View>
  );
});

export function Label({ text }: { text: string }) {
  return (
    <AppText variant="body" weight="strong" style={styles.label}>
      {text}
    </AppText>
  );
}

/** A single-line field with its bold label above it; the label is also its spoken name. */
export function LabelledField({ label, ...field }: AppTextFieldProps & { label: string }) {
  const disabled = field.editable === false;
  return (
    <>
      <Label text={label} />
      <AppTextField
        {...field}
        accessibilityLabel={label}
        aria-disabled={disabled}
        style={disabled ? styles.disabledField : undefined}
        inputStyle={disabled ? styles.disabledInput : undefined}
      />
    </>
  );
}

export function CheckRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.checkRow}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={checked ? brandDark : muted} />
      <AppText variant="bodyLarge" style={styles.grow}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: componentStyles.appBar.backgroundColor,
  },
  heading: { marginBottom: space.xs },
  segments: { flexDirection: 'row', gap: space.xsSm },
  segment: { flex: 1, height: 6, borderRadius: radius.full },
  count: { marginTop: space.mdLg, marginBottom: space.xs },
  label: { marginTop: space.lgXl, marginBottom: space.sm },
  disabledField: { backgroundColor: page },
  disabledInput: { color: mutedText },
  checkRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
});
