import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Freeze } from './freeze';

/**
 * One page of a shell's tabs. A tab never shown is not built yet (it is frozen before its
 * first render); once shown it stays built, keeping its scroll position, inner state and
 * layout, and is frozen while hidden: it does no render work until it is shown again, when
 * it catches up with the state at once. Freezing also ends the layout effects inside, which
 * stops repeating animations while the tab is hidden.
 */
export function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]}>
      <Freeze freeze={!shown}>{children}</Freeze>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
