// The app's one chip: a rounded pill with a text (and an icon or a check mark) that is a
// quick pick (a button), one of a set that picks one (a radio), or one of a set that each
// switch on and off (a checkbox, or a button that says whether it is selected). The look says
// how it is drawn, and how it shows that it is on; the role says how it is spoken.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { brandDark, brandLight, componentStyles, controlLine, ink, offText, space, tint, type TextLook, white } from '../../theme';
import { AppText } from './appText';
import { MaterialIcons, type IconName } from './icons';

export type ChipLook =
  /** White with a control edge; on, the brand tint edged in brand green. The usual chip. */
  | 'outline'
  /** One filter of a row above results: on, filled solid brand green. */
  | 'filter'
  /** One of a few wide options side by side: on, a thicker light-green edge and bold text. */
  | 'option'
  /** A chat's quick action: as tall as most of its row. */
  | 'action'
  /** A chat's quick reply: the brand tint, no edge. */
  | 'reply';

export type ChipRole = 'button' | 'radio' | 'checkbox';

export type ChipProps = {
  /** The text shown, and the spoken label unless `accessibilityLabel` says otherwise. */
  label: string;
  onPress: () => void;
  accessibilityLabel?: string;
  /** Default 'button'. */
  role?: ChipRole;
  /**
   * Whether it is on. A radio or checkbox is checked; a button given `selected` says whether
   * it is selected; a button without it is a plain quick pick.
   */
  selected?: boolean;
  disabled?: boolean;
  look?: ChipLook;
  icon?: IconName;
  /** Default brand green. */
  iconColor?: string;
  iconSize?: number;
  /** A check mark before the text while on (a checkbox among checkboxes). */
  checkMark?: boolean;
  /** The text's role and weight, where they are not the look's own. */
  text?: TextLook;
  /** The text's colour, where it is not the look's own. */
  textColor?: string;
  /** Where the chip sits in its row (a share of the width). */
  style?: StyleProp<ViewStyle>;
  hitSlop?: PressableProps['hitSlop'];
};

type LookStyle = { off: ViewStyle; on: ViewStyle; text: TextLook; onText?: TextLook; textColor: string; onTextColor: string };

const LOOKS: Readonly<Record<ChipLook, LookStyle>> = {
  outline: {
    off: { minHeight: 38, backgroundColor: white, borderColor: controlLine },
    on: { backgroundColor: tint, borderColor: brandDark },
    text: { variant: 'label' },
    textColor: ink,
    onTextColor: brandDark,
  },
  filter: {
    off: { minHeight: 36, backgroundColor: white, borderColor: controlLine },
    on: { backgroundColor: brandDark, borderColor: brandDark },
    text: { variant: 'label', weight: 'strong' },
    textColor: ink,
    onTextColor: white,
  },
  option: {
    off: { minHeight: 44, paddingHorizontal: space.sm, backgroundColor: white, borderColor: controlLine },
    on: { backgroundColor: tint, borderColor: brandLight, borderWidth: 1.5 },
    text: { variant: 'label' },
    onText: { variant: 'label', weight: 'strong' },
    textColor: ink,
    onTextColor: brandDark,
  },
  action: {
    off: { height: '80%', paddingHorizontal: space.md, backgroundColor: white, borderColor: controlLine },
    on: {},
    text: { variant: 'meta', weight: 'strong' },
    textColor: brandDark,
    onTextColor: brandDark,
  },
  reply: {
    off: { minHeight: 34, paddingHorizontal: space.md, backgroundColor: tint, borderWidth: 0 },
    on: {},
    text: { variant: 'meta' },
    textColor: ink,
    onTextColor: ink,
  },
};

export function Chip({
  label,
  onPress,
  accessibilityLabel = label,
  role = 'button',
  selected,
  disabled,
  look = 'outline',
  icon,
  iconColor = brandDark,
  iconSize = 16,
  checkMark = false,
  text: ownText,
  textColor,
  style,
  hitSlop = 4,
}: ChipProps) {
  const on = selected === true;
  const { off, on: onStyle, text, onText, textColor: plainColor, onTextColor } = LOOKS[look];
  const textLook = ownText ?? (on && onText !== undefined ? onText : text);
  const checks = role !== 'button';
  let lead: ReactNode = null;
  if (icon !== undefined) lead = <MaterialIcons name={icon} size={iconSize} color={iconColor} />;
  else if (checkMark && on) lead = <MaterialIcons name="check" size={16} color={brandDark} />;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      style={[styles.chip, off, on && onStyle, disabled === true && styles.disabled, style]}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      // The aria props, not accessibilityState: the web reads only these, and a phone takes both.
      aria-checked={checks ? on : undefined}
      aria-selected={checks ? undefined : selected}
    >
      {lead}
      <AppText
        {...textLook}
        color={textColor ?? (disabled ? offText : on ? onTextColor : plainColor)}
        style={lead !== null && (icon !== undefined ? styles.afterIcon : styles.afterCheck)}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.mdLg,
    borderRadius: componentStyles.chip.borderRadius,
    borderWidth: 1,
  },
  disabled: { opacity: 0.6 },
  afterIcon: { marginLeft: space.xsSm },
  afterCheck: { marginLeft: space.xs },
});
