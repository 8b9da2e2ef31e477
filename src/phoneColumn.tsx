import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { line, page } from './theme';

/** Widest the app gets in a browser: a phone-width column in the middle of the page. */
export const MAX_APP_WIDTH = 480;

/** On a wide browser window the app keeps a phone's width, centred on the page colour. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  const framed = width > MAX_APP_WIDTH;
  return (
    <View style={styles.page}>
      <View style={[styles.column, framed && styles.framed]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: page },
  page: { flex: 1, backgroundColor: page, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_APP_WIDTH, backgroundColor: page, overflow: 'hidden' },
  framed: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: line },
});
