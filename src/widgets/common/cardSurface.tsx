// The tappable face of a card on a phone: one pressable with a ripple clipped to the corners.
// Buttons inside it take their own touches first.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ink, withAlpha } from '../../theme';

export type CardSurfaceProps = {
  children: ReactNode;
  onPress: () => void;
  accessibilityLabel: string | undefined;
  /** The card's inner margin and corners, and the caller's content style. */
  style: StyleProp<ViewStyle>;
};

export function CardSurface({ children, onPress, accessibilityLabel, style }: CardSurfaceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: withAlpha(ink, 0.08) }}
      style={({ pressed }) => [styles.clip, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pressed: { opacity: 0.92 },
});
