/*
 * Runs the vendor's location, analytics and reviews screens against a real offline app state
 * instead of mocks. Each test gets a new state under a clock frozen at one moment, adjusts it if
 * needed, opens one screen as the initial route, and then checks both what is displayed and what
 * the state holds. Changes made before rendering need no notification, while changes to a mounted
 * screen go through `act` so that React has updated before the next check. The expected figures
 * are partly fixed texts tied to the seeded data and partly recomputed from the state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { offlineState } from '@test/state';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';
import { MINUTE_MS, rupees, type Vendor } from '../../../models';
import { MSG_SUBSCRIPTION_EXPIRED, MSG_TURN_ON_GPS, type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { AnalyticsScreen } from './analytics';
import { LocationSettingsScreen } from './location';
import { VendorReviewsScreen } from './reviews';

let state: AppState;
/**
 * Looks the vendor up again on each call, so an assertion after a press sees the current record.
 * The `!` relies on the seeded state containing the demo vendor.
 */
const me = (): Vendor => state.vendor(DEMO_VENDOR_ID)!;
/**
 * Months count from 0, so 2 is March. The time of day matters as well: the expected active hours
 * are measured up to 12:35.
 */
const NOW = new Date(2026, 2, 10, 12, 35);

// The clock has to be faked before the state is created, otherwise the seeded times and any timers
// started by the state would belong to the real clock.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  state = offlineState();
});

// The state is disposed while the fake clock is still installed, so whatever it cancels is
// cancelled on the clock that started it.
afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

function renderScreen(route: 'LocationSettings' | 'Analytics' | 'VendorReviews'): RenderWithProvidersResult {
  return renderWithProviders(null, {
    state,
    screens: { LocationSettings: LocationSettingsScreen, Analytics: AnalyticsScreen, VendorReviews: VendorReviewsScreen },
    initialRoute: route,
  });
}

const routeNames = (view: RenderWithProvidersResult) => view.navigation.getRootState()?.routes.map((r) => r.name);

describe('LocationSettingsScreen', () => {
  // Reads the selection from the accessibility labels and returns every selected title. Comparing
  // the whole array therefore also proves that the other cards are not selected.
  const selected = () =>
    ['Start Moving', 'Stationary', 'Pause Location'].filter((t) => screen.queryByLabelText(`${t}, selected`) !== null);

  it('follows the mode the vendor picks while online', () => {
    renderScreen('LocationSettings');
    expect(screen.getByRole('header', { name: 'Live Location' })).toBeOnTheScreen();
    expect(screen.getByText('Location sharing ON')).toBeOnTheScreen();
    expect(selected()).toEqual(['Start Moving']);
    expect(screen.queryByRole('button', { name: 'Go Online' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Stationary' }));
    expect(me().movement).toBe('stationary');
    expect(selected()).toEqual(['Stationary']);

    fireEvent.press(screen.getByRole('button', { name: 'Pause Location' }));
    expect(state.locationPaused).toBe(true);
    expect(screen.getByText('Location paused')).toBeOnTheScreen();
    expect(screen.getByText('Customers nearby see your approximate location.')).toBeOnTheScreen();
    expect(selected()).toEqual(['Pause Location']);

    // Choosing a movement mode must also lift the pause; otherwise the pause card would stay
    // selected here.
    fireEvent.press(screen.getByRole('button', { name: 'Start Moving' }));
    expect(state.locationPaused).toBe(false);
    expect(selected()).toEqual(['Start Moving']);
  });

  it('offline, shows sharing off and the cards take no taps', () => {
    act(() => state.goOffline());
    renderScreen('LocationSettings');
    expect(screen.getByText('Location sharing OFF')).toBeOnTheScreen();
    expect(screen.getByText('You are offline. Nobody can see your location.')).toBeOnTheScreen();
    expect(selected()).toEqual([]);
    for (const title of ['Start Moving', 'Stationary', 'Pause Location']) {
      expect(screen.queryByRole('button', { name: title })).toBeNull();
      // With no button role to look up, the press goes to the title text, from which it would
      // bubble to any enabled handler on the card. The state checks after the loop show that none
      // took it.
      fireEvent.press(screen.getByText(title));
    }
    expect(me().online).toBe(false);
    expect(state.locationPaused).toBe(false);
    expect(screen.getByRole('button', { name: 'Go Online' })).toBeOnTheScreen();
  });

  // The pause outlives going offline. This is the one offline case with a checked card, in
  // contrast to the empty selection in the test above.
  it('offline with the pause still set, only "Pause Location" keeps its check', () => {
    act(() => state.pauseLocation());
    act(() => state.goOffline());
    renderScreen('LocationSettings');
    expect(screen.getByText('Location sharing OFF')).toBeOnTheScreen();
    expect(selected()).toEqual(['Pause Location']);
  });

  // The conditions are functions because this table is built while the tests are being collected,
  // before `beforeEach` has created `state`. They run later, against the state of the current
  // test.
  it.each([
    ['the GPS flag is off', () => state.demoSwitches!.set('location', false), MSG_TURN_ON_GPS],
    ['the subscription has expired', () => state.demoSwitches!.set('subExpired', true), MSG_SUBSCRIPTION_EXPIRED],
  ])('"Go Online" refused when %s: the message, and the vendor stays offline here', (_, condition, message) => {
    act(() => state.goOffline());
    act(condition);
    const view = renderScreen('LocationSettings');
    fireEvent.press(screen.getByRole('button', { name: 'Go Online' }));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(me().online).toBe(false);
    // A refusal is reported on the spot: the route list still holds this screen alone, so nothing
    // was pushed, not even for an expired subscription.
    expect(routeNames(view)).toEqual(['LocationSettings']);
  });

  it('"Go Online" goes online once, however fast it is tapped', () => {
    act(() => state.goOffline());
    renderScreen('LocationSettings');
    // The spy still calls the real method, so the cart does go online and the texts below can
    // change.
    const goOnline = jest.spyOn(state, 'goOnline');
    const button = screen.getByRole('button', { name: 'Go Online' });
    fireEvent.press(button);
    // The second press reuses the element found before the first one, as a quick double tap would,
    // even though the button is gone from the screen by the end.
    fireEvent.press(button);
    expect(goOnline).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You are visible to customers nearby.')).toBeOnTheScreen();
    expect(screen.getByText('Location sharing ON')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go Online' })).toBeNull();
  });

  it('leaves no timer or listener behind', () => {
    // Both counts are taken after the state exists and before the screen is mounted, so the
    // state's own timers and listeners are not blamed on the screen.
    const timers = jest.getTimerCount();
    const listeners = state.listenerCount;
    const view = renderScreen('LocationSettings');
    view.unmount();
    expect(state.listenerCount).toBe(listeners);
    expect(jest.getTimerCount()).toBe(timers);
  });
});

describe('AnalyticsScreen', () => {
  // The label joins the figure and its caption, so a right number under the wrong caption fails
  // the lookup.
  const tile = (value: string, label: string) => screen.getByLabelText(`${value} ${label}`);
  // The style prop may be a nested array, so it is flattened before the height is read.
  const barHeights = () => screen.getAllByTestId('sales-bar').map((bar) => StyleSheet.flatten(bar.props.style).height);

  it("shows today's figures from the seeded state", () => {
    renderScreen('Analytics');
    expect(screen.getByRole('header', { name: 'Analytics' })).toBeOnTheScreen();
    expect(tile(String(state.vendorTodayCustomers), "Today's customers")).toBeOnTheScreen();
    expect(tile('96', 'Profile views')).toBeOnTheScreen();
    expect(tile('48', 'Product searches')).toBeOnTheScreen();
    const answered = state.requirements.filter((r) => r.responses.some((a) => a.vendorId === DEMO_VENDOR_ID)).length;
    // Guards the check that follows: with no seeded answer it would merely compare zero with zero.
    expect(answered).toBeGreaterThan(0);
    expect(tile(String(answered), 'Requirement responses')).toBeOnTheScreen();
    // The seeded cart has been out since 10:20: 2 h 15 min by 12:35.
    expect(tile('2h 15m', 'Active hours today')).toBeOnTheScreen();
    expect(tile(rupees(state.vendorTodayTotal), 'Payment received')).toBeOnTheScreen();
  });

  it("draws the week's sales, today last and the best day 122 high", () => {
    renderScreen('Analytics');
    const week = state.vendorDailySales;
    expect(week).toHaveLength(7);
    const total = week.reduce((a, b) => a + b, 0);
    expect(screen.getByText(`Total ${rupees(total)}`)).toBeOnTheScreen();
    const most = Math.max(...week);
    // Heights scale to the best day, plus a base of 2. The best day gets 120 + 2 = 122, a day with
    // half its sales gets 62, and a day with none gets 2.
    expect(barHeights()).toEqual(week.map((v) => (v * 120) / most + 2));
    // 10 March 2026 is a Tuesday: the last bar is today's.
    expect(screen.getByLabelText(`Today: ${rupees(week[6])}`)).toBeOnTheScreen();
    // The first of the seven entries lies six days before Tuesday 10 March, which is Wednesday 4
    // March, hence the "W".
    expect(screen.getByLabelText(`W: ${rupees(week[0])}`)).toBeOnTheScreen();
  });

  // With no sales the best day is 0 as well, and dividing by it would give NaN. The expected
  // heights of 2 pin down that case.
  it('a week without sales reads Total ₹0 with seven bars 2 high; offline, 0h 0m', () => {
    act(() => {
      state.purchases = [];
      state.goOffline();
    });
    renderScreen('Analytics');
    expect(screen.getByText('Total ₹0')).toBeOnTheScreen();
    expect(barHeights()).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(tile('0h 0m', 'Active hours today')).toBeOnTheScreen();
    expect(tile('₹0', 'Payment received')).toBeOnTheScreen();
  });

  it('follows the state: going online again restarts the active time', () => {
    renderScreen('Analytics');
    act(() => state.goOffline());
    expect(tile('0h 0m', 'Active hours today')).toBeOnTheScreen();
    // `void` discards the return value of `goOnline`, so the callback hands nothing back to `act`.
    act(() => void state.goOnline());
    act(() => {
      // The start is moved back only after going online, so that it replaces the start of the new
      // session: 135 minutes before now is 2 h 15 min. The screen is already mounted, so `notify`
      // is needed to make it read the changed field.
      me().onlineSince = new Date(NOW.getTime() - 135 * MINUTE_MS);
      state.notify();
    });
    expect(tile('2h 15m', 'Active hours today')).toBeOnTheScreen();
  });
});

describe('VendorReviewsScreen', () => {
  it('shows the rating and every review of the vendor, in order', () => {
    renderScreen('VendorReviews');
    expect(screen.getByRole('header', { name: 'My Reviews' })).toBeOnTheScreen();
    expect(screen.getByText('4.8')).toBeOnTheScreen();
    expect(screen.getByLabelText('Rating: 5 of 5 stars')).toBeOnTheScreen();
    expect(screen.getByText('142 ratings from neighbours')).toBeOnTheScreen();
    const authors = state.reviewsOf(DEMO_VENDOR_ID).map((r) => r.author);
    // With a single review, the order check below would prove nothing.
    expect(authors.length).toBeGreaterThan(1);
    // Dots in the names are escaped and the pattern is anchored, so only a text that is exactly
    // one of the authors matches. The matches come back in tree order, which lets the last line
    // compare order as well as content.
    const anyAuthor = new RegExp(`^(${authors.map((a) => a.replace(/\./g, '\\.')).join('|')})$`);
    expect(screen.getAllByText(anyAuthor).map((t) => t.props.children)).toEqual(authors);
  });

  // The two ratings sit on either side of the rounding point: 4.5 fills the fifth star, 4.4 does
  // not.
  it.each([
    [4.5, '4.5', 5],
    [4.4, '4.4', 4],
  ])('a rating of %s shows %s and %s filled stars', (rating, text, filled) => {
    act(() => {
      me().rating = rating;
      state.notify();
    });
    renderScreen('VendorReviews');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Rating: ${filled} of 5 stars`)).toBeOnTheScreen();
  });

  it('with no reviews, says so', () => {
    act(() => {
      // Only this vendor's reviews are removed; those of other vendors stay, so the message also
      // shows that the list is filtered by vendor.
      state.reviews = state.reviews.filter((r) => r.vendorId !== DEMO_VENDOR_ID);
      state.notify();
    });
    renderScreen('VendorReviews');
    expect(screen.getByText('⭐')).toBeOnTheScreen();
    expect(screen.getByText('No reviews yet')).toBeOnTheScreen();
    expect(screen.getByText('Happy customers will rate you after buying.')).toBeOnTheScreen();
  });
});
