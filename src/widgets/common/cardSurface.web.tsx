// The tappable face of a card in a browser. A card often holds buttons of its own ("Ask",
// "Respond"), and HTML allows no button inside a button: the card's own button is an empty
// layer behind the content, and the content lets pointers through to it everywhere but on its
// own controls. Keyboards and screen readers meet the card's button, then its controls.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import type { CardSurfaceProps } from './cardSurface';

export type { CardSurfaceProps } from './cardSurface';

const CONTENT = 'data-card-content';
const CONTROLS = 'button, a[href], input, select, textarea, [role=button], [role=link], [role=switch], [role=checkbox], [role=radio], [tabindex]';

// One rule for every card: pointers pass through the content (to the card's button behind it),
// except on the controls inside it. React Native's style props cannot say "except".
function addPointerRule(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = `[${CONTENT}] { pointer-events: none; } [${CONTENT}] :is(${CONTROLS}) { pointer-events: auto; }`;
  document.head.appendChild(style);
}
addPointerRule();

/** react-native-web writes `dataSet` as data-* attributes; React Native's types do not list it. */
const MarkedView = View as unknown as (props: ViewProps & { dataSet: Record<string, string>; children: ReactNode }) => ReactNode;

export function CardSurface({ children, onPress, accessibilityLabel, style }: CardSurfaceProps) {
  return (
    <MarkedView style={[styles.clip, style]} dataSet={{ cardContent: 'true' }}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={StyleSheet.absoluteFill} />
      {children}
    </MarkedView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
