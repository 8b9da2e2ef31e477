// The end of both profile tabs: switching to the other side of the app, and logging out.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppState } from '../../state/appState';
import { useAppActions } from '../../state/AppStateProvider';
import { componentStyles, danger, dangerText, space } from '../../theme';
import { SecondaryButton } from './buttons';
import { useAppNavigation, type AppNavigation } from './go';
import { MaterialIcons, type IconName } from './icons';
import { askDialog } from './overlays';

export type Side = 'customer' | 'vendor';

const SIDES: Readonly<Record<Side, { label: string; icon: IconName; shell: 'CustomerShell' | 'VendorShell' }>> = {
  customer: { label: 'Switch to Customer Mode', icon: 'shopping-bag', shell: 'CustomerShell' },
  vendor: { label: 'Switch to Vendor Mode', icon: 'storefront', shell: 'VendorShell' },
};

/** To the other side: its shell becomes the only screen, so Back leaves the app. */
export function switchSide(navigation: AppNavigation, state: AppState, to: Side): void {
  state.setRole(to);
  navigation.reset({ index: 0, routes: [{ name: SIDES[to].shell }] });
}

/**
 * Asks "Log out?" and, on "Logout", logs out and leaves the login screen (buyer side) as
 * the only screen, so Back cannot return into the signed-in app. Cancelling or dismissing
 * changes nothing; so does an answer that comes after the asking screen stopped showing.
 */
export async function confirmLogout(navigation: AppNavigation, state: AppState): Promise<void> {
  const yes = await askDialog<boolean>({
    title: 'Log out?',
    message: 'You can log back in anytime with your mobile number.',
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Logout', value: true, color: danger },
    ],
  });
  if (yes !== true || !navigation.isFocused()) return;
  state.logout();
  navigation.reset({ index: 0, routes: [{ name: 'Login', params: { vendor: false } }] });
}

/** "Switch to … Mode" towards `switchTo`, then "Logout". */
export function AccountActions({ switchTo }: { switchTo: Side }) {
  const state = useAppActions();
  const navigation = useAppNavigation();
  const side = SIDES[switchTo];
  const toOtherSide = useCallback(() => switchSide(navigation, state, switchTo), [navigation, state, switchTo]);
  const logout = useCallback(() => void confirmLogout(navigation, state), [navigation, state]);
  return (
    <>
      <SecondaryButton label={side.label} icon={side.icon} onPress={toOtherSide} style={styles.switch} />
      <Button
        mode="text"
        icon={({ size }) => <MaterialIcons name="logout" size={size} color={danger} />}
        textColor={dangerText}
        labelStyle={componentStyles.textButtonLabel}
        onPress={logout}
        style={styles.logout}
        accessibilityLabel="Logout"
      >
        Logout
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  switch: { marginTop: space.xl },
  logout: { marginTop: space.sm, minHeight: 44, justifyContent: 'center', alignSelf: 'center' },
});
