import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { offlineState } from '@test/state';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { DemoStatesScreen } from '../../customer/profile/demo';
import { InfoScreen } from '../../customer/profile/info';
import { AnalyticsScreen } from './analytics';
import { LocationSettingsScreen } from './location';
import { VendorReviewsScreen } from './reviews';
import { VendorShell } from '../shell';

// Stand-ins for screens built elsewhere: they show which route and params they were opened with.
function standIn(label: string) {
  return function StandIn({ route }: { route: { params?: object } }) {
    // `resultKey` is left out of the printed params, so the expected texts need not mention it. A
    // route opened without params prints as {}.
    const { resultKey: _key, ...params } = (route.params ?? {}) as Record<string, unknown>;
    return <Text>{`${label} ${JSON.stringify(params)}`}</Text>;
  };
}
const VendorPageStandIn = standIn('Vendor page');
const SubscriptionStandIn = standIn('Subscription screen');
const PaymentSettingsStandIn = standIn('Payment settings screen');
const OnboardingStandIn = standIn('Onboarding screen');
const NotificationsStandIn = standIn('Inbox');
const CustomerShellStandIn = standIn('Customer shell');
/**
 * Prints just the `vendor` param. An absent one would read "undefined", so the logout test can
 * tell it from an explicit false.
 */
function LoginStandIn({ route }: ScreenProps<'Login'>) {
  return <Text>{`Login vendor=${String(route.params?.vendor)}`}</Text>;
}

/**
 * An async `act` with an empty body flushes promise callbacks that are already queued, together
 * with the React updates they cause.
 */
const settle = () => act(async () => {});

let state: AppState;

function renderTab(): RenderWithProvidersResult {
  // Role and tab are set before rendering, so the shell starts on the profile tab. Tabs count from
  // 0, which makes the fifth one 4.
  state.setRole('vendor');
  state.setVendorTab(4);
  return renderWithProviders(null, {
    state,
    screens: {
      VendorShell,
      VendorProfile: VendorPageStandIn,
      Subscription: SubscriptionStandIn,
      Analytics: AnalyticsScreen,
      VendorReviews: VendorReviewsScreen,
      PaymentSettings: PaymentSettingsStandIn,
      LocationSettings: LocationSettingsScreen,
      VendorOnboarding: OnboardingStandIn,
      Notifications: NotificationsStandIn,
      Info: InfoScreen,
      DemoStates: DemoStatesScreen,
      CustomerShell: CustomerShellStandIn,
      Login: LoginStandIn,
    },
    initialRoute: 'VendorShell',
  });
}

const routeNames = (view: RenderWithProvidersResult) => view.navigation.getRootState()?.routes.map((r) => r.name);
const row = (name: string) => screen.getByRole('button', { name });

// The fake clock goes in before the state is created, so the state starts out on the fixed time.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
  state = offlineState();
});

afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

describe('VendorProfileTab', () => {
  it("shows the cart's card in the shell's profile tab", async () => {
    renderTab();
    await settle();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    // The tab sits at the root of the shell, so there is no screen to go back to and no Back
    // button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Ramesh Sabzi Wala')).toBeOnTheScreen();
    expect(screen.getByText('Ramesh Kumar • Vegetables')).toBeOnTheScreen();
    expect(screen.getByText('Moving nearby')).toBeOnTheScreen();
    expect(screen.getByLabelText('Rated 4.8, 142 reviews')).toBeOnTheScreen();
  });

  it('lets go of the state when it unmounts', async () => {
    const before = state.listenerCount;
    const view = renderTab();
    await settle();
    // Checking that the count rose first gives the final comparison its meaning: a tab that never
    // subscribed would pass that one trivially.
    expect(state.listenerCount).toBeGreaterThan(before);
    view.unmount();
    expect(state.listenerCount).toBe(before);
  });

  it('gives the rows their trailing texts from the live state', async () => {
    renderTab();
    await settle();
    expect(row('Subscription, MONTHLY')).toBeOnTheScreen();
    expect(row('Reviews, 142')).toBeOnTheScreen();
    expect(row('Working Hours, 8:00 AM – 1:30 PM')).toBeOnTheScreen();
    // The lookup by name proves only the accessible label; this one proves that the hours are also
    // drawn as text inside the row.
    expect(within(row('Working Hours, 8:00 AM – 1:30 PM')).getByText('8:00 AM – 1:30 PM')).toBeOnTheScreen();

    // The tab is already mounted, so the row must pick up the change without being rendered anew
    // by the test.
    act(() => state.demoSwitches!.set('subExpired', true));
    expect(row('Subscription, Expired')).toBeOnTheScreen();

    // A cart with no time slot left shows no trailing text rather than a blank or a crash.
    act(() => state.completeVendorOnboarding('', 'vegetables', [], ''));
    // A string name has to match in full, so finding plain "Working Hours" means that neither a
    // separator nor a trailing text was added.
    expect(row('Working Hours')).toBeOnTheScreen();
  });

  it.each([
    ['See my public profile', 'Vendor page {"vendorId":"v_ramesh"}'],
    ['Subscription, MONTHLY', 'Subscription screen {}'],
    ['Analytics', 'Sales — last 7 days'],
    ['Reviews, 142', '142 ratings from neighbours'],
    ['Payment Settings', 'Payment settings screen {}'],
    ['Live Location & Privacy', 'Location sharing ON'],
    ['Working Hours, 8:00 AM – 1:30 PM', 'Onboarding screen {"editing":true}'],
    ['Notifications', 'Inbox {"forVendor":true}'],
    ['Help & Support', 'How do I buy?'],
    ['Demo states (prototype)', 'Toggle these to preview how the app handles real-world problems.'],
  ])('"%s" pushes a screen showing "%s"', async (name, shown) => {
    const view = renderTab();
    await settle();
    fireEvent.press(row(name));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Two routes mean that the screen was pushed on top of the shell and did not replace it.
    expect(routeNames(view)).toHaveLength(2);
  });

  it('"Switch to Customer Mode" leaves the customer shell as the only screen', async () => {
    const view = renderTab();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Customer Mode' }));
    expect(screen.getByText('Customer shell {}')).toBeOnTheScreen();
    expect(state.role).toBe('customer');
    // Back from the customer shell has nothing to return to: it leaves the app.
    expect(routeNames(view)).toEqual(['CustomerShell']);
  });

  it.each([
    ['Cancel', false],
    ['Logout', true],
  ])('the logout dialog answered with "%s"', async (answer, loggedOut) => {
    const view = renderTab();
    await settle();
    // A token is planted so that there is something to lose: logging out must clear it and
    // cancelling must keep it.
    state.api.token = 'token';
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByRole('header', { name: 'Log out?' })).toBeOnTheScreen();
    // "Logout" names both the tab's own button and the one in the dialog. The dialog comes later
    // in the tree, so the last match is its button; "Cancel" works with the same rule.
    const buttons = screen.getAllByRole('button', { name: answer });
    fireEvent.press(buttons[buttons.length - 1]);
    await settle();

    if (loggedOut) {
      // Login is the only route left, so Back cannot lead into the vendor's shell again.
      expect(routeNames(view)).toEqual(['Login']);
      expect(screen.getByText('Login vendor=false')).toBeOnTheScreen();
      expect(state.api.token).toBeUndefined();
      // The selected tab falls back to the first one, so the next session does not open on the
      // profile tab.
      expect(state.vendorTab).toBe(0);
    } else {
      expect(routeNames(view)).toEqual(['VendorShell']);
      expect(state.api.token).toBe('token');
      expect(state.vendorTab).toBe(4);
    }
  });
});
