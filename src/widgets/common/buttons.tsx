import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { brandDark, componentStyles, off, tint, white, withAlpha } from '../../theme';
import type { IconName } from './icons';

export type ButtonProps = {
  label: string;
  icon?: IconName;
  /** Without an action the button is shown disabled. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const iconOf = (name: IconName | undefined) =>
  name ? ({ size, color }: { size: number; color: string }) => <MaterialIcons name={name} size={size} color={color} /> : undefined;

/** The filled brand button, as wide as its parent allows. */
export function PrimaryButton({ label, icon, onPress, style, accessibilityLabel }: ButtonProps) {
  const look = componentStyles.filledButton;
  return (
    <Button
      mode="contained"
      icon={iconOf(icon)}
      onPress={onPress}
      disabled={!onPress}
      buttonColor={brandDark}
      textColor={white}
      style={[look.container, styles.wide, style]}
      contentStyle={look.content}
      labelStyle={look.label}
      accessibilityLabel={accessibilityLabel ?? label}
    >
      {label}
    </Button>
  );
}

/** The outlined button, as wide as its parent allows. */
export function SecondaryButton({ label, icon, onPress, style, accessibilityLabel }: ButtonProps) {
  const look = componentStyles.outlinedButton;
  return (
    <Button
      mode="outlined"
      icon={iconOf(icon)}
      onPress={onPress}
      disabled={!onPress}
      textColor={brandDark}
      style={[look.container, styles.wide, style]}
      contentStyle={look.content}
      labelStyle={look.label}
      accessibilityLabel={accessibilityLabel ?? label}
    >
      {label}
    </Button>
  );
}

export type TonalButtonProps = {
  label: string;
  icon: IconName;
  /** Without an action the button is grey and ignores taps. */
  onPress?: () => void;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** A flat pale-green button; grey and inert without an action. */
export function TonalButton({ label, icon, onPress, compact = false, style, accessibilityLabel }: TonalButtonProps) {
  const enabled = onPress !== undefined;
  const foreground = enabled ? brandDark : off;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled }}
      android_ripple={enabled ? { color: withAlpha(brandDark, 0.12) } : undefined}
      style={({ pressed }) => [
        styles.tonal,
        {
          backgroundColor: enabled ? tint : '#F0F2EE',
          paddingVertical: compact ? 10 : 14,
          opacity: pressed && Platform.OS !== 'android' ? 0.75 : 1,
        },
        style,
      ]}
    >
      <MaterialIcons name={icon} size={18} color={foreground} />
      <Text numberOfLines={1} style={[styles.tonalLabel, { color: foreground }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  tonal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 44,
    overflow: 'hidden',
  },
  tonalLabel: { fontWeight: '700', fontSize: 14, marginLeft: 8, flexShrink: 1 },
});
