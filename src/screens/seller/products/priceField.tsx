// A rupee amount field: "₹ " before the digits and, when given, "/unit" after them, in the
// frame of the app's text fields. It keeps only digits of whatever is typed or pasted.
import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { componentStyles, ink, mutedText, space, typeScale } from '../../../theme';
import { AppText } from '../../../widgets/common';
import { digitsOnly } from './look';

const field = componentStyles.field;

export type PriceFieldProps = {
  value: string;
  onChange: (digits: string) => void;
  accessibilityLabel: string;
  placeholder?: string;
  suffix?: string;
  autoFocus?: boolean;
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function PriceField({ value, onChange, accessibilityLabel, placeholder, suffix, autoFocus, onSubmit, style }: PriceFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, focused && styles.focused, style]}>
      <AppText variant="title" color={mutedText}>
        ₹{' '}
      </AppText>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(digitsOnly(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder={placeholder}
        placeholderTextColor={field.hint}
        autoFocus={autoFocus}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={accessibilityLabel}
        style={[typeScale.title, styles.input]}
      />
      {suffix !== undefined ? (
        <AppText variant="bodyLarge" color={mutedText}>
          {suffix}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: field.padding,
    borderRadius: field.radius,
    borderWidth: field.borderWidth,
    borderColor: field.border,
    backgroundColor: field.fill,
  },
  focused: { borderColor: field.focusedBorder, borderWidth: field.focusedBorderWidth },
  // A browser draws its own focus ring for an "auto" outline whatever its width; a solid
  // one of no width draws nothing, and the frame's border shows the focus.
  input: { flex: 1, minWidth: 0, color: ink, paddingVertical: space.md, outlineStyle: 'solid', outlineWidth: 0 },
});
