// The browser's way to refresh a screen that a phone refreshes by pulling: react-native-web
// draws no pull-to-refresh, so the app bar carries a button that does the same.
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { brandDark, ink, radius } from '../../theme';
import { MaterialIcons } from './icons';
import type { RefreshActionProps } from './refreshAction';

export type { RefreshActionProps } from './refreshAction';

export function RefreshAction({ refreshing, onRefresh }: RefreshActionProps) {
  return (
    <Pressable
      onPress={refreshing ? undefined : onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      style={styles.button}
    >
      {refreshing ? <ActivityIndicator size="small" color={brandDark} /> : <MaterialIcons name="refresh" size={24} color={ink} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
});
