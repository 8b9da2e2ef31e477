import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { componentStyles } from '../../theme';

export type AppTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

const field = componentStyles.field;

/**
 * Paper's outlined text input in the app's field look: white fill, 16 of inner spacing,
 * corners 16, a thin `line` border that turns a thicker light green while focused.
 */
export function AppTextField({ style, contentStyle, outlineStyle, onFocus, onBlur, ...rest }: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      mode="outlined"
      outlineColor={field.border}
      activeOutlineColor={field.focusedBorder}
      placeholderTextColor={field.hint}
      style={[styles.input, style]}
      contentStyle={[styles.content, contentStyle]}
      outlineStyle={[
        styles.outline,
        { borderWidth: focused ? field.focusedBorderWidth : field.borderWidth },
        outlineStyle,
      ]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: field.fill },
  content: { paddingHorizontal: field.padding },
  outline: { borderRadius: field.radius },
});
