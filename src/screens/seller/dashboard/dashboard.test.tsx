import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { Movement, PendingPayment } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { MSG_NO_PLAN_YET, MSG_SUBSCRIPTION_EXPIRED, MSG_TURN_ON_GPS, type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { dangerText, warnText } from '../../../theme';
import { VendorShell } from '../shell';

// Android's Back: every handler, newest first, until one takes it (as the platform does),
// inside act() as a real key press is handled before the next frame.
type BackListener = () => boolean | null | undefined;
/**
 * Filled by the addEventListener mock in beforeEach and emptied before each test, so a listener
 * left by one test can't answer Back in the next.
 */
let backListeners: BackListener[] = [];
const pressBack = () => {
  let taken = false;
  act(() => {
    // The spread copies the list first because reverse() works in place and would upset the
    // registration order. some() stops at the first listener that returns true, so older ones
    // aren't asked; false means that none took the press.
    taken = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return taken;
};

/** Stands in for a screen another part of the app builds: says which one opened. */
function standIn(name: string) {
  // The text is built from the name passed in, not from the route: the VendorReviews route shows
  // "Reviews screen".
  return function StandIn(_props: ScreenProps<'Subscription'>) {
    return <Text>{`${name} screen`}</Text>;
  };
}

/**
 * Pass a state to prepare it before the first render; otherwise a fresh offline one is made. The
 * returned view also carries the state and unmount, which tests destructure.
 */
function renderDashboard(state: AppState = offlineState()) {
  const view = renderWithProviders(null, {
    state,
    screens: {
      VendorShell,
      Subscription: standIn('Subscription'),
      Analytics: standIn('Analytics'),
      VendorReviews: standIn('Reviews'),
      Notifications: standIn('Notifications'),
      VendorRequirementDetails: standIn('Details'),
    },
    initialRoute: 'VendorShell',
  });
  // No native layout happens under test, so the map is given a size by hand. It is queried rather
  // than required, because an offline cart has no map to measure.
  const map = screen.queryByTestId('neighbourhood-map');
  if (map) fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 346, height: 178 } } });
  return view;
}

/**
 * The style prop may be a nested array, so it is flattened to read the colour that finally
 * applies.
 */
const titleColour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
const me = (state: AppState) => state.vendor(DEMO_VENDOR_ID)!;
// A requirement card is itself a button around its own buttons, so their names match the card too.
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const press = (name: string) => fireEvent.press(button(name));
/**
 * Comparing with true makes a button without any accessibility state count as not selected,
 * instead of yielding undefined.
 */
const isSelected = (name: string) => button(name).props.accessibilityState?.selected === true;

let timersAtStart = 0;

beforeEach(() => {
  // The faked clock covers Date as well as timers, so the hour behind "Good Morning" and the time
  // behind "Active since: 9:30 AM" are the same on any machine.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
  // Counted after the fake timers are installed, as the baseline for the test that checks that no
  // timer is left behind.
  timersAtStart = jest.getTimerCount();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // Removal assigns a new array without the listener, so an unmounted screen no longer takes
    // part in pressBack.
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('VendorDashboardTab at the start of the demonstration', () => {
  it('greets the vendor and warns in orange that the plan ends in 3 days', () => {
    // The state is made before the clock moves, so its renewal date is set from 9:30:00 while the
    // dashboard reads it one second later. The title must still say 3 days; rounding down would
    // give 2.
    const state = offlineState();
    // The dashboard shows a moment after the start: the renewal is then a little under 3 days ahead.
    jest.advanceTimersByTime(1000);
    renderDashboard(state);
    expect(screen.getByRole('header', { name: 'Good Morning, Ramesh 👋' })).toBeTruthy();
    expect(screen.getByText('Ramesh Sabzi Wala • Sector 10, Noida')).toBeTruthy();
    expect(screen.getByRole('alert', { name: 'Your subscription expires in 3 days. Renew now so customers can keep finding you.' })).toBeTruthy();
    expect(titleColour('Your subscription expires in 3 days')).toBe(warnText);
    press('Renew');
    expect(screen.getByText('Subscription screen')).toBeTruthy();
  });

  it('shows the online card with its four rows, the figures and the visible map', () => {
    const { state } = renderDashboard();
    expect(screen.getByText('YOU ARE VISIBLE TO CUSTOMERS')).toBeTruthy();
    expect(screen.getByLabelText('Location sharing: ON')).toBeTruthy();
    expect(screen.getByLabelText('Nearby customers: 12')).toBeTruthy();
    // The expected count is read from the state, so a change in the demo data doesn't break this
    // line.
    expect(screen.getByLabelText(`Requirements: ${state.openRequirementsForVendor}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Today's Sales: ₹/ })).toBeTruthy();
    // This is the tile's spoken label, built as label, value, then sub-label; the "Nearby
    // customers: 12" checked above belongs to another row.
    expect(screen.getByLabelText('Customers Nearby: 12, within 600m')).toBeTruthy();
    expect(screen.getByText('Customers within ~1 km see your approximate location')).toBeTruthy();
    expect(screen.getByTestId('neighbourhood-map')).toBeTruthy();
    expect(screen.getByText('No commission on your sales. You keep 100%.')).toBeTruthy();
    expect(isSelected('Start Moving')).toBe(true);
  });
});

describe('the subscription notice', () => {
  const utr = '123456789012';
  // Each row gives the case's name, the change to the state, then the expected title, message,
  // button label and title colour.
  it.each([
    [
      'a payment waits for verification',
      (s: AppState) => (s.subscription.pendingPayment = new PendingPayment({ planId: 'monthly', price: 999, utr, createdAt: new Date() })),
      'Payment under verification',
      `UTR ${utr}. Your plan starts as soon as Galiyo verifies it.`,
      'View',
      warnText,
    ],
    [
      'the plan has run out',
      (s: AppState) => s.demoSwitches!.set('subExpired', true),
      'Subscription expired',
      'Renew to appear in nearby searches and receive requirements.',
      'Renew',
      dangerText,
    ],
    [
      'no plan was ever paid for',
      (s: AppState) => {
        // Both flags are needed: with active false alone, subscriptionBannerOf would fall through
        // to "Subscription expired".
        s.subscription.active = false;
        s.subscription.neverPaid = true;
      },
      'No plan yet',
      'Choose a plan to appear in nearby searches and receive requirements.',
      'Choose',
      dangerText,
    ],
  ])('when %s', (_case, arrange, title, message, action, colour) => {
    const state = offlineState();
    // Rendered before the change, so the notice has to be replaced in place. The notify() below
    // tells the mounted sections about it, however the case altered the state.
    renderDashboard(state);
    act(() => {
      arrange(state);
      state.notify();
    });
    expect(screen.getByRole('alert', { name: `${title}. ${message}` })).toBeTruthy();
    expect(titleColour(title)).toBe(colour);
    // The starting state does show the 3-day notice, so its absence proves that only one notice is
    // carried at a time.
    expect(screen.queryByText(/Your subscription expires in/)).toBeNull();
    press(action);
    expect(screen.getByText('Subscription screen')).toBeTruthy();
  });

  it('is not shown while more than three days are left', () => {
    const state = offlineState();
    // Ten days is above the limit of 3, so subscriptionBannerOf returns undefined. The date is set
    // before rendering, so no notify() is needed.
    state.subscription.renewsOn = new Date(Date.now() + 10 * 24 * 3600 * 1000);
    renderDashboard(state);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('going online and offline', () => {
  it('goes offline with its toast, then online again, counting time from then', () => {
    const { state, unmount } = renderDashboard();
    press('GO OFFLINE');
    expect(screen.getByText('You are now hidden from nearby customers.')).toBeTruthy();
    expect(screen.getByText('⚪ YOU ARE OFFLINE')).toBeTruthy();
    expect(screen.getByText('Customers cannot see you or your location. Go online to start selling.')).toBeTruthy();
    expect(screen.getByText('Hidden while offline')).toBeTruthy();
    expect(screen.getByText('Go online to share your location')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start Moving' })).toBeNull();
    expect(me(state).online).toBe(false);

    press('GO ONLINE • Start Selling');
    expect(screen.getByText('🟢 You are visible to customers nearby.')).toBeTruthy();
    expect(screen.getByLabelText('Active since: 9:30 AM')).toBeTruthy();
    // 59 seconds are zero whole minutes, so the label is still the bare clock time.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByLabelText('Active since: 9:30 AM')).toBeTruthy();
    // Subtracting the 59 seconds already spent brings the total to exactly 75 minutes, which reads
    // as 1h 15m.
    act(() => jest.advanceTimersByTime(75 * 60_000 - 59_000));
    expect(screen.getByLabelText('Active since: 9:30 AM  (1h 15m)')).toBeTruthy();
    // Just parked: the tile that says so is the one highlighted.
    expect(isSelected('Stationary')).toBe(true);
    // Both the tree and the state are shut down within the test, so that the timer count below can
    // be compared with the baseline.
    unmount();
    state.dispose();
    // Unmounting schedules its own zero-delay clean-ups; nothing may outlive them.
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(timersAtStart);
  });

  it('acts once on a double tap of "GO ONLINE"', () => {
    const { state } = renderDashboard();
    act(() => state.goOffline());
    // Looked up once and pressed twice: press() would search again by a label that going online
    // replaces. If the second press counted as a toggle, the cart would end up offline. The local
    // name hides the button helper in this test.
    const button = screen.getByRole('button', { name: 'GO ONLINE • Start Selling' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(me(state).online).toBe(true);
  });

  // The last column says whether the refusal also opens the Subscription screen: it does for the
  // two plan problems, but not for the location.
  it.each([
    ['an expired plan', (s: AppState) => s.demoSwitches!.set('subExpired', true), MSG_SUBSCRIPTION_EXPIRED, true],
    [
      'no plan yet',
      (s: AppState) => Object.assign(s.subscription, { active: false, neverPaid: true }),
      MSG_NO_PLAN_YET,
      true,
    ],
    ['the location switched off', (s: AppState) => s.demoSwitches!.set('location', false), MSG_TURN_ON_GPS, false],
  ])('is refused with %s, which is told as a toast', (_case, arrange, message, opensSubscription) => {
    const { state } = renderDashboard();
    act(() => {
      // The demo cart starts online, so it is taken offline first; only then is there a "GO
      // ONLINE" button to be refused.
      state.goOffline();
      arrange(state);
    });
    press('GO ONLINE • Start Selling');
    expect(screen.getByText(message)).toBeTruthy();
    expect(me(state).online).toBe(false);
    expect(screen.queryByText('Subscription screen') !== null).toBe(opensSubscription);
  });
});

describe('the movement tiles', () => {
  it('pausing highlights only "Pause Location"; choosing a movement clears the pause', () => {
    const { state } = renderDashboard();
    press('Pause Location');
    expect(screen.getByText('Location paused. Customers see your last area only.')).toBeTruthy();
    // All three tiles are compared at once, so a second highlighted tile would fail too.
    // selectedModeOf tests paused before the movement, which is why "Start Moving" goes dark here.
    expect([isSelected('Start Moving'), isSelected('Stationary'), isSelected('Pause Location')]).toEqual([false, false, true]);
    expect(screen.getByLabelText('Location sharing: PAUSED')).toBeTruthy();

    press('Stationary');
    expect([isSelected('Start Moving'), isSelected('Stationary'), isSelected('Pause Location')]).toEqual([false, true, false]);
    expect(state.locationPaused).toBe(false);
    expect(screen.getByLabelText('Location sharing: ON')).toBeTruthy();
    press('Start Moving');
    expect(me(state).movement).toBe(Movement.moving);
    expect(isSelected('Start Moving')).toBe(true);
  });
});

describe('the waiting requirements', () => {
  it('lists exactly two of three or more, while the badge and both figures count them all', () => {
    const { state } = renderDashboard();
    const waiting = state.openRequirementsForVendor;
    // With only two waiting, a list of two would not show that the preview cuts anything off.
    expect(waiting).toBeGreaterThanOrEqual(3);
    expect(screen.getAllByLabelText('Respond')).toHaveLength(2);
    // The first two unanswered in the list's order; the seed's first one is answered already.
    expect(screen.getByText('Fresh Methi • 2 bunch')).toBeTruthy();
    expect(screen.getByText('Onion • 5 kg')).toBeTruthy();
    expect(screen.queryByText('Aloo • 2 kg')).toBeNull();
    expect(screen.getByLabelText(`Requirements: ${waiting}`)).toBeTruthy();
    expect(screen.getByLabelText(`Requirements: ${waiting}, waiting for reply`)).toBeTruthy();
    // The search is limited to the Requests tab, since the same number may also stand elsewhere on
    // the dashboard.
    expect(within(screen.getByRole('tab', { name: /Requests/ })).getByText(String(waiting))).toBeTruthy();
  });

  it('says so when none is waiting', () => {
    const state = offlineState();
    // Nothing is mounted yet, so these changes need no act().
    for (const r of state.vendorRequirements) state.ignoreRequirement(r.id);
    renderDashboard(state);
    expect(screen.getByText('No new requirements right now.')).toBeTruthy();
  });

  it('"See all" and the Requirements figure open the Requests tab; ignoring takes a card away', () => {
    const { state } = renderDashboard();
    fireEvent.press(screen.getAllByLabelText('Ignore')[0]);
    expect(screen.getByText('Requirement hidden.')).toBeTruthy();
    expect(screen.queryByText('Fresh Methi • 2 bunch')).toBeNull();
    // Still two cards: the next waiting requirement moves up into the place of the ignored one.
    expect(screen.getAllByLabelText('Respond')).toHaveLength(2);
    press('See all');
    expect(state.vendorTab).toBe(1);
  });
});

describe('links out of the dashboard', () => {
  it.each([
    ['Analytics', 'Analytics screen'],
    ['Reviews', 'Reviews screen'],
    ['Subscription', 'Subscription screen'],
  ])('the quick link "%s" opens its screen', (name, shown) => {
    renderDashboard();
    press(name);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the figures switch tabs, the avatar opens the profile tab, the bell the vendor inbox', () => {
    const { state } = renderDashboard();
    // The pattern stops before the amount, which depends on the day's sales in the demo data.
    fireEvent.press(screen.getByRole('button', { name: /^Today's Sales/ }));
    expect(state.vendorTab).toBe(3);
    // The sales figure has switched to tab 3, so the dashboard, tab 0, is selected again before
    // its next control is pressed.
    act(() => state.setVendorTab(0));
    fireEvent.press(screen.getByRole('button', { name: /^Requirements: \d+, waiting for reply/ }));
    expect(state.vendorTab).toBe(1);
    act(() => state.setVendorTab(0));
    press('Profile');
    expect(state.vendorTab).toBe(4);
    act(() => state.setVendorTab(0));
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    expect(screen.getByText('Notifications screen')).toBeTruthy();
  });
});

describe('VendorShell', () => {
  it('Back on another tab selects the dashboard; Back on the dashboard leaves', () => {
    const { state } = renderDashboard();
    fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
    expect(pressBack()).toBe(true);
    expect(state.vendorTab).toBe(0);
    // With the dashboard selected no listener returns true, and Android then carries out its own
    // Back, leaving the app.
    expect(pressBack()).toBe(false);
  });
});
