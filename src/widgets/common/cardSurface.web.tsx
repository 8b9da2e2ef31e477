// The tappable face of a card in a browser. A card often holds buttons of its own ("Ask",
// "Respond"), and HTML allows no button inside a button: the card's own button lies behind
// the content as an empty layer that keyboards and screen readers reach, and a click anywhere
// on the content that no inner control took (they stop its propagation) opens the card.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import type { CardSurfaceProps } from './cardSurface';

export type { CardSurfaceProps } from './cardSurface';

/** react-native-web forwards `onClick` to the element; React Native's types do not list it. */
const ClickableView = View as unknown as (props: ViewProps & { onClick: () => void; children: ReactNode }) => ReactNode;

export function CardSurface({ children, onPress, accessibilityLabel, style }: CardSurfaceProps) {
  return (
    <ClickableView style={[styles.clip, style as StyleProp<ViewStyle>, styles.pointer]} onClick={onPress}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
      />
      {children}
    </ClickableView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pointer: { cursor: 'pointer' },
});
