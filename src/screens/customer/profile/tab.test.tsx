/*
 * Tests the profile tab as it appears inside the customer's shell, with a real navigator and an
 * offline state made new for each test. Each test opens the shell on this tab, presses a menu row,
 * dialog button or other control, and then checks the state, the visible text or the stack of open
 * screens. Name editing and logging out answer through dialogs, so those tests wait for pending
 * promises before checking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { offlineState } from '@test/state';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { AddressesScreen } from './addresses';
import { DemoStatesScreen } from './demo';
import { InfoScreen } from './info';
import { SavedVendorsScreen } from './saved';
import { CustomerShell } from '../shell';

// Stand-ins for screens built elsewhere: they show which route and params they were opened with.
function NotificationsStandIn({ route }: ScreenProps<'Notifications'>) {
  return <Text>{`Inbox forVendor=${String(route.params.forVendor)}`}</Text>;
}
function VendorShellStandIn() {
  return <Text>Vendor shell</Text>;
}
function LoginStandIn({ route }: ScreenProps<'Login'>) {
  // `params` is optional for this route, so opening it without any shows "undefined" instead of
  // throwing.
  return <Text>{`Login vendor=${String(route.params?.vendor)}`}</Text>;
}

/**
 * Runs pending promise callbacks and their renders; the code after an awaited dialog has not run
 * until then.
 */
const settle = () => act(async () => {});

let state: AppState;

function renderProfile(): RenderWithProvidersResult {
  // Tab 4 is the profile. It is chosen before rendering, so the shell opens on it without a press.
  state.setCustomerTab(4);
  return renderWithProviders(null, {
    state,
    screens: {
      CustomerShell,
      SavedVendors: SavedVendorsScreen,
      Addresses: AddressesScreen,
      Info: InfoScreen,
      DemoStates: DemoStatesScreen,
      Notifications: NotificationsStandIn,
      Login: LoginStandIn,
      VendorShell: VendorShellStandIn,
    },
    initialRoute: 'CustomerShell',
  });
}

const routeNames = (view: RenderWithProvidersResult) => view.navigation.getRootState()?.routes.map((r) => r.name);
/**
 * Finds a counter tile by its combined label, such as "3 Purchases". The number alone could match
 * other text, and the label alone is also the title of a menu row.
 */
const counter = (value: number | string, label: string) => screen.getByLabelText(`${value} ${label}`);

beforeEach(() => {
  // The hour matters here: at 9:30 the home tab greets with "Good morning", which the name test
  // expects.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
  state = offlineState();
});

afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

describe('ProfileTab', () => {
  it('shows who the user is', () => {
    renderProfile();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.getByText('Sunny')).toBeOnTheScreen();
    expect(screen.getByText(state.phone)).toBeOnTheScreen();
    expect(screen.getByLabelText(state.area)).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
  });

  it('lets go of the state when it unmounts', () => {
    // Counted before rendering, so the comparison after unmounting shows that every listener added
    // by the screens was removed again.
    const before = state.listenerCount;
    const view = renderProfile();
    expect(state.listenerCount).toBeGreaterThan(before);
    view.unmount();
    expect(state.listenerCount).toBe(before);
  });

  // Blanks trim to an empty name, which leaves "Sunny" in place; otherwise the trimmed text
  // becomes the name.
  it.each([
    ['blanks only', '    ', 'Sunny'],
    ['a name with spaces around it', '  Asha Rani  ', 'Asha Rani'],
  ])('saving %s in the name editor', async (_, typed, expected) => {
    renderProfile();
    const purchases = state.myPurchases.length;
    fireEvent.press(screen.getByRole('button', { name: 'Edit name' }));
    expect(screen.getByRole('header', { name: 'Your name' })).toBeOnTheScreen();
    const field = screen.getByLabelText('Your name');
    expect(field.props.value).toBe('Sunny');
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The editor awaits the dialog's answer, so the renaming happens in a later promise callback
    // and not during the press.
    await settle();

    expect(screen.queryByRole('header', { name: 'Your name' })).toBeNull();
    expect(state.userName).toBe(expected);
    expect(screen.getByText(expected)).toBeOnTheScreen();
    // The earlier purchases are still the user's under the new name.
    expect(state.myPurchases).toHaveLength(purchases);
    expect(counter(purchases, 'Purchases')).toBeOnTheScreen();

    // The home tab greets by name, which shows that the new one reaches beyond the profile card.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText(`Good morning, ${expected} 👋`)).toBeOnTheScreen();
  });

  it('cancelling the name editor changes nothing, and "My Profile" opens it too', async () => {
    renderProfile();
    // The version rises when the state notifies, so an equal one after "Cancel" shows that the
    // typed "Asha" was dropped without any update.
    const before = state.getVersion();
    fireEvent.press(screen.getByRole('button', { name: 'My Profile' }));
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Asha');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(state.userName).toBe('Sunny');
    expect(state.getVersion()).toBe(before);
    expect(screen.queryByRole('header', { name: 'Your name' })).toBeNull();
  });

  it('counts from the live state', () => {
    renderProfile();
    const saved = state.savedVendorIds.size;
    expect(counter(state.myPurchases.length, 'Purchases')).toBeOnTheScreen();
    expect(counter(saved, 'Saved vendors')).toBeOnTheScreen();
    expect(counter(state.myRequirements.length, 'Requirements')).toBeOnTheScreen();
    // The row's accessible name joins its title and trailing count, so the menu is checked against
    // the same figure as the tile.
    expect(screen.getByRole('button', { name: `Saved Vendors, ${saved}` })).toBeOnTheScreen();

    // Toggling a vendor that is not saved adds it, so both places must go up by exactly one while
    // mounted.
    const unsaved = state.vendors.find((v) => !state.savedVendorIds.has(v.id))!.id;
    act(() => state.toggleSaved(unsaved));
    expect(counter(saved + 1, 'Saved vendors')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Saved Vendors, ${saved + 1}` })).toBeOnTheScreen();

    act(() => void state.postRequirement({ item: 'Tomato', quantity: '1 kg', neededBy: 'Today', note: '' }));
    expect(counter(state.myRequirements.length, 'Requirements')).toBeOnTheScreen();
  });

  // "Payments" shares tab 3 with "Purchases", because it has no screen of its own.
  it.each([
    ['My Requirements', 2],
    ['Purchases', 3],
    ['Payments', 3],
  ])('"%s" selects tab %s of the shell', (title, tab) => {
    renderProfile();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(state.customerTab).toBe(tab);
  });

  it.each([
    ['Saved Vendors', 'My Local Vendors'],
    ['Notifications', 'Inbox forVendor=false'],
    ['Addresses', 'Saved Places'],
    ['Help & Support', 'How do I buy?'],
    ['Privacy & Location', 'Vendor location'],
    ['Terms', 'About Galiyo'],
    ['Demo states (prototype)', 'Demo states'],
  ])('"%s" opens a screen showing "%s"', (title, shown) => {
    const view = renderProfile();
    // Anchored at the start only, since a row with a count has a longer name, such as "Saved
    // Vendors, 3". The brackets of "(prototype)" are escaped; left as they are, they would form a
    // group and match no bracket.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The shell and the opened screen: the row adds one screen and keeps the tab underneath.
    expect(routeNames(view)).toHaveLength(2);
  });

  it('"Switch to Vendor Mode" leaves the vendor shell as the only screen', () => {
    const view = renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Vendor Mode' }));
    expect(screen.getByText('Vendor shell')).toBeOnTheScreen();
    expect(state.role).toBe('vendor');
    // Nothing of the buyer's side is left to go back to.
    expect(routeNames(view)).toEqual(['VendorShell']);
  });

  it.each([
    ['Cancel', false],
    ['Logout', true],
  ])('the logout dialog answered with "%s"', async (answer, loggedOut) => {
    const view = renderProfile();
    // Set by hand so that both outcomes can be seen: logging out must clear it, cancelling must
    // keep it.
    state.api.token = 'token';
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByRole('header', { name: 'Log out?' })).toBeOnTheScreen();
    expect(screen.getByText('You can log back in anytime with your mobile number.')).toBeOnTheScreen();
    // The dialog's own "Logout" is the last button of that name.
    const buttons = screen.getAllByRole('button', { name: answer });
    fireEvent.press(buttons[buttons.length - 1]);
    await settle();

    expect(screen.queryByRole('header', { name: 'Log out?' })).toBeNull();
    if (loggedOut) {
      expect(routeNames(view)).toEqual(['Login']);
      expect(screen.getByText('Login vendor=false')).toBeOnTheScreen();
      expect(state.api.token).toBeUndefined();
      // Logging out also moves the tab from 4 back to 0, so the next login does not start on the
      // profile.
      expect(state.customerTab).toBe(0);
    } else {
      expect(routeNames(view)).toEqual(['CustomerShell']);
      expect(state.api.token).toBe('token');
      expect(state.customerTab).toBe(4);
    }
  });
});
