// Logging out, shared by the customer's and the vendor's profile tabs.
import type { AppState } from '../../state/appState';
import { danger } from '../../theme';
import { askDialog, type AppNavigation } from '../../widgets/common';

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
