import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { componentStyles, ink, space, type TypeRole, typeScale } from '../../theme';

export type AppTextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** Drawn before the input, 10 from it: an icon, a dial code. */
  leading?: ReactNode;
  /** Draws the error border, which wins over the focus border. */
  invalid?: boolean;
  /** The typed text's role in the type scale (default `bodyLarge`). */
  variant?: TypeRole;
  /** The frame's own layout: its height and outer margins. */
  style?: StyleProp<ViewStyle>;
  /** The input's own layout, such as the vertical padding that sets its tap height. */
  inputStyle?: StyleProp<TextStyle>;
};

const field = componentStyles.field;

/**
 * The app's text field: a white frame with corners 16 and a thin `line` border that turns a
 * thicker light green while focused (red while invalid), an optional leading element, and
 * a plain input that draws no frame of its own.
 */
export function AppTextField({
  leading,
  invalid = false,
  variant = 'bodyLarge',
  style,
  inputStyle,
  onFocus,
  onBlur,
  ...input
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, focused && styles.focused, invalid && styles.invalid, style]}>
      {leading}
      <TextInput
        {...input}
        placeholderTextColor={field.hint}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[typeScale[variant], styles.input, inputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smMd,
    paddingHorizontal: field.padding,
    borderRadius: field.radius,
    borderWidth: field.borderWidth,
    borderColor: field.border,
    backgroundColor: field.fill,
  },
  focused: { borderColor: field.focusedBorder, borderWidth: field.focusedBorderWidth },
  invalid: { borderColor: field.errorBorder, borderWidth: field.focusedBorderWidth },
  // A browser draws its own focus ring inside the frame for an "auto" outline, whatever its
  // width; a solid one of no width draws nothing, and the frame's border shows the focus.
  input: { flex: 1, color: ink, paddingVertical: space.md, outlineStyle: 'solid', outlineWidth: 0 },
});
