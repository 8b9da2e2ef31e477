import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { brandDark, componentStyles, ink, off, radius, space, tint, tonalDisabled, white, withAlpha } from '../../theme';
import { AppText } from './appText';
import { MaterialIcons, type IconName } from './icons';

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

export type PrimaryButtonProps = ButtonProps & {
  /**
   * An inline button of this height (cards, pagers, invitations): natural width unless
   * `style` stretches it, corners 14, label 15. Without it, the full-width 54-high button.
   */
  height?: number;
};

/**
 * The one filled brand button. Full width and 54 high by default; with `height`, an inline
 * button of that height. Never a touch target under 44: a lower button grows its hit area.
 */
export function PrimaryButton({ label, icon, onPress, style, accessibilityLabel, height }: PrimaryButtonProps) {
  const enabled = onPress !== undefined;
  const inline = height !== undefined;
  const look = inline ? styles.inline : styles.full;
  const slop = inline ? Math.max(0, Math.ceil((44 - height) / 2)) : 0;
  const foreground = enabled ? white : disabledForeground;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={slop > 0 ? { top: slop, bottom: slop } : undefined}
      android_ripple={enabled ? { color: withAlpha(white, 0.2) } : undefined}
      style={({ pressed }) => [
        styles.filled,
        look,
        inline ? { height } : null,
        { backgroundColor: enabled ? brandDark : disabledFill },
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
        style,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={inline ? 20 : 18} color={foreground} style={inline ? styles.inlineIcon : styles.icon} /> : null}
      <AppText
        variant={inline ? 'lead' : 'bodyLarge'}
        weight="strong"
        color={foreground}
        numberOfLines={1}
        style={inline ? styles.inlineLabel : styles.label}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The outlined button, as wide as its parent allows. `compact` narrows the label's side
 * margins, for a long label sharing a row with another button.
 */
export function SecondaryButton({ label, icon, onPress, style, accessibilityLabel, compact = false }: ButtonProps & { compact?: boolean }) {
  const look = componentStyles.outlinedButton;
  return (
    <Button
      mode="outlined"
      compact={compact}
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
          backgroundColor: enabled ? tint : tonalDisabled,
          paddingVertical: compact ? space.smMd : space.mdLg,
          opacity: pressed && Platform.OS !== 'android' ? 0.75 : 1,
        },
        style,
      ]}
    >
      <MaterialIcons name={icon} size={18} color={foreground} />
      <AppText variant="body" weight="strong" color={foreground} numberOfLines={1} style={styles.tonalLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

// A disabled filled button: the faint ink fill and grey content of the theme's disabled controls.
const disabledFill = withAlpha(ink, 0.12);
const disabledForeground = off;

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  filled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  full: {
    alignSelf: 'stretch',
    minHeight: componentStyles.filledButton.content.minHeight,
    borderRadius: componentStyles.filledButton.container.borderRadius,
    paddingHorizontal: space.xxl,
  },
  inline: { borderRadius: radius.mdLg, paddingHorizontal: space.lg },
  pressed: { opacity: 0.85 },
  icon: { marginRight: space.sm },
  inlineIcon: { marginRight: space.xsSm },
  // Set tight like the outlined button's label; an explicit 0 is not "none" on every platform.
  label: { letterSpacing: 0, flexShrink: 1 },
  inlineLabel: { flexShrink: 1 },
  tonal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.mdLg,
    paddingHorizontal: space.mdLg,
    minHeight: 44,
    overflow: 'hidden',
  },
  tonalLabel: { marginLeft: space.sm, flexShrink: 1 },
});
