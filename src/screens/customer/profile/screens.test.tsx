/*
 * Renders the side screens of the profile tab inside a real navigator, over an offline state that
 * is made new for each test. The tests act as a user would, through switches, buttons and tabs
 * found by their accessible names, and then check both the state and the text on screen. Some
 * change the state directly instead, to show that a mounted screen follows it. The clock is faked,
 * so waiting is done by advancing it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { offlineState } from '@test/state';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';
import type { RouteName, ScreenProps } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { AddressesScreen } from './addresses';
import { DemoStatesScreen, PRESENCE_TAP_MS } from './demo';
import { HELP_PAGE, InfoScreen, PRIVACY_PAGE, TERMS_PAGE } from './info';
import { SavedVendorsScreen } from './saved';
import { CustomerShell } from '../shell';

/**
 * Shows the vendor id it was opened with, so a test can tell which vendor a card led to without
 * the real profile.
 */
function VendorProfileStandIn({ route }: ScreenProps<'VendorProfile'>) {
  return <Text>{`Profile of ${route.params.vendorId}`}</Text>;
}

/**
 * An empty async `act` lets pending promise callbacks run and the renders they cause finish before
 * the next check.
 */
const settle = () => act(async () => {});

/**
 * Shared by the helpers and tests below; `beforeEach` replaces it, so no test sees another's
 * changes.
 */
let state: AppState;

/**
 * Opens the navigator at `route` with the current `state`. The state is read at the time of the
 * call, so a test may prepare it first, as the one with nothing saved does.
 */
function renderAt(route: RouteName, params?: object): RenderWithProvidersResult {
  return renderWithProviders(null, {
    state,
    screens: {
      CustomerShell,
      SavedVendors: SavedVendorsScreen,
      Addresses: AddressesScreen,
      Info: InfoScreen,
      DemoStates: DemoStatesScreen,
      VendorProfile: VendorProfileStandIn,
    },
    initialRoute: route,
    initialParams: params,
  });
}

/**
 * Names of the open screens from the bottom of the stack to the top; undefined while the navigator
 * has no root state.
 */
const routeNames = (view: RenderWithProvidersResult) => view.navigation.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  // Months count from 0, so this is 10 March 2026, 9:30 local time. The clock is faked before the
  // state is made, so the state never starts on the real one.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
  state = offlineState();
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so that any timer the state clears belongs
  // to the clock it was set on.
  state.dispose();
  jest.useRealTimers();
});

describe('DemoStatesScreen', () => {
  const demoSwitch = (title: string) => screen.getByRole('switch', { name: title });

  // Each row pairs a switch with a reader of the value it stands for. The last reader is negated:
  // the switch says "expired" while the state holds `active`, so an active subscription must show
  // as off.
  it.each([
    ['Location / GPS on', (s: AppState) => s.conditions.location],
    ['Internet connected', (s: AppState) => s.conditions.network],
    ['No vendors nearby', (s: AppState) => s.conditions.noVendors],
    ['UPI app installed', (s: AppState) => s.conditions.upi],
    ['Payment fails', (s: AppState) => s.conditions.paymentFail],
    ['Vendor subscription expired', (s: AppState) => !s.subscription.active],
  ])('"%s" shows the state and flips it both ways', (title, read) => {
    renderAt('DemoStates');
    // The starting value is read, not assumed, since some flags start on and others off; the case
    // then works for both.
    const before = read(state);
    expect(demoSwitch(title).props.value).toBe(before);
    fireEvent(demoSwitch(title), 'valueChange', !before);
    expect(read(state)).toBe(!before);
    expect(demoSwitch(title).props.value).toBe(!before);
    fireEvent(demoSwitch(title), 'valueChange', before);
    expect(read(state)).toBe(before);
  });

  it('follows a flag changed elsewhere', () => {
    renderAt('DemoStates');
    // The flag is set through the state and not by the switch, so the new value can reach the
    // screen only by its subscription; `act` lets that render finish.
    act(() => state.demoSwitches!.set('network', false));
    expect(demoSwitch('Internet connected').props.value).toBe(false);
  });

  // The home tab is under the demo screen; what it shows after Back follows the switch.
  it.each([
    ['No vendors nearby', true, 'No vendors are active near you right now.'],
    ['Location / GPS on', false, 'Location is turned off'],
    ['Internet connected', false, 'No internet connection'],
    // The demonstration vendor goes offline with the subscription: one live vendor fewer.
    ['Vendor subscription expired', true, '20 vendors active within 2 km'],
  ])('"%s" turned %s shows "%s" on the home tab, and turned back hides it', (title, value, shown) => {
    const view = renderAt('CustomerShell');
    // Without this check the text might have been there from the start, and finding it later would
    // prove nothing about the switch.
    expect(screen.queryByText(shown)).toBeNull();
    act(() => void view.navigation.navigate('DemoStates'));
    fireEvent(demoSwitch(title), 'valueChange', value);
    act(() => view.navigation.goBack());
    expect(screen.getByText(shown)).toBeOnTheScreen();

    act(() => void view.navigation.navigate('DemoStates'));
    fireEvent(demoSwitch(title), 'valueChange', !value);
    // Renewing does not put the vendor back online by itself: the button still reads "Go online"
    // here. Without the press the vendor would stay offline and the home tab would keep its lower
    // count.
    if (title === 'Vendor subscription expired') fireEvent.press(screen.getByRole('button', { name: 'Go online' }));
    act(() => view.navigation.goBack());
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('takes the demonstration vendor offline and back online', () => {
    renderAt('DemoStates');
    expect(screen.getByText('Ramesh is online')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go offline' }));
    expect(state.vendor(DEMO_VENDOR_ID)?.online).toBe(false);
    expect(screen.getByText('Ramesh is offline')).toBeOnTheScreen();

    // A press that follows the last one too closely is ignored, as the double-tap test shows, so
    // the clock is moved past that interval before the second press.
    act(() => jest.advanceTimersByTime(PRESENCE_TAP_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Go online' }));
    expect(state.vendor(DEMO_VENDOR_ID)?.online).toBe(true);
    expect(screen.getByText('Ramesh is online again')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go offline' })).toBeOnTheScreen();
  });

  it('takes a double tap on "Go offline" as one tap, not as going offline and back', () => {
    renderAt('DemoStates');
    fireEvent.press(screen.getByRole('button', { name: 'Go offline' }));
    // The second tap lands on the button that has just turned into "Go online".
    fireEvent.press(screen.getByRole('button', { name: 'Go online' }));
    // The fake clock did not move between the two presses, so the second fell inside the ignored
    // interval and the vendor is still offline.
    expect(state.vendor(DEMO_VENDOR_ID)?.online).toBe(false);
    expect(screen.getByText('Ramesh is offline')).toBeOnTheScreen();
  });

  // Each condition must end with the vendor offline and one obstacle in force. An expired
  // subscription does both at once; location off needs more steps.
  it.each([
    [
      'an expired subscription',
      () => fireEvent(demoSwitch('Vendor subscription expired'), 'valueChange', true),
      'Your subscription has expired. Renew to appear to customers again.',
    ],
    [
      'location off',
      () => {
        // Turning location off leaves the vendor online, so going offline is a separate press. The
        // wait after it keeps the following "Go online" from being dropped as a double tap, in
        // which case no message would appear.
        fireEvent(demoSwitch('Location / GPS on'), 'valueChange', false);
        fireEvent.press(screen.getByRole('button', { name: 'Go offline' }));
        act(() => jest.advanceTimersByTime(PRESENCE_TAP_MS));
      },
      'Turn on GPS so customers can find you.',
    ],
  ])('with %s, "Go online" shows why it cannot and the vendor stays offline', (_, condition, message) => {
    renderAt('DemoStates');
    condition();
    expect(screen.getByText('Ramesh is offline')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go online' }));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(state.vendor(DEMO_VENDOR_ID)?.online).toBe(false);
    expect(screen.getByText('Ramesh is offline')).toBeOnTheScreen();
  });
});

describe('SavedVendorsScreen', () => {
  it('lists the saved vendors in order with their category and first hours', () => {
    renderAt('SavedVendors');
    expect(screen.getByRole('header', { name: 'My Local Vendors' })).toBeOnTheScreen();
    // Matches come in the order they are rendered, so comparing the whole array checks the order
    // of the vendors as well as their lines.
    const lines = screen.getAllByText(/ • Usually active /).map((t) => t.props.children);
    expect(lines).toEqual([
      // Each time range is held on one line: non-breaking blanks inside it.
      '🥬 Vegetables • Usually active 8:00\u00a0AM\u00a0–\u2060\u00a01:30\u00a0PM',
      '🍎 Fruits • Usually active 9:00\u00a0AM\u00a0–\u2060\u00a08:00\u00a0PM',
      '🥛 Milk • Usually active 5:30\u00a0AM\u00a0–\u2060\u00a09:30\u00a0AM',
    ]);
    // The card is a button too, so the card's own "View" is the innermost match.
    fireEvent.press(screen.getAllByRole('button', { name: 'View Sharma Fruit Cart' }).at(-1)!);
    expect(screen.getByText('Profile of v_sharma_fruit')).toBeOnTheScreen();
  });

  it('follows saving and unsaving', () => {
    renderAt('SavedVendors');
    // The state starts with three saved vendors; toggling one that is saved removes it, which
    // leaves two lines.
    act(() => state.toggleSaved('v_sharma_fruit'));
    expect(screen.queryByText('Sharma Fruit Cart')).toBeNull();
    expect(screen.getAllByText(/ • Usually active /)).toHaveLength(2);
  });

  it('with nothing saved, "Explore Vendors" goes back to the shell on the explore tab', () => {
    // The set is replaced before anything is rendered, so no screen has to be notified of it.
    state.savedVendorIds = new Set();
    const view = renderAt('CustomerShell');
    act(() => void view.navigation.navigate('VendorProfile', { vendorId: 'v_dairy' }));
    // Pushed on top of a vendor's profile, which makes the stack three deep. "Explore Vendors"
    // must then drop two screens, not one, to end at the shell alone.
    act(() => void view.navigation.dispatch({ type: 'PUSH', payload: { name: 'SavedVendors' } }));
    expect(screen.getByText('No saved vendors yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Tap the heart on a vendor profile to save your regular sabzi wala, doodh wala and more.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Explore Vendors' }));
    expect(routeNames(view)).toEqual(['CustomerShell']);
    expect(state.customerTab).toBe(1);
    expect(screen.getByRole('tab', { name: 'Explore', selected: true })).toBeOnTheScreen();
  });
});

describe('AddressesScreen', () => {
  it('shows the home place in the current area and the fixed work place', () => {
    renderAt('Addresses');
    expect(screen.getByRole('header', { name: 'Saved Places' })).toBeOnTheScreen();
    // Matches just the opening sentence of the label; the rest of its wording is left open.
    expect(screen.getByLabelText(/^Saved places help vendors find the right gate\./)).toBeOnTheScreen();
    // The first part comes from the state's area, so this place moves with it, while the work
    // place below is a fixed text.
    expect(screen.getByText(`${state.area} • Pocket D, Gate 2`)).toBeOnTheScreen();
    expect(screen.getByText('Default')).toBeOnTheScreen();
    expect(screen.getByText('Sector 16, Noida • Film City')).toBeOnTheScreen();
  });

  // The last column tells whether the answer brings up the "Saved" message: choosing an area does,
  // dismissing the sheet does not.
  it.each([
    ['choosing an area', () => fireEvent.press(screen.getByRole('button', { name: 'Indirapuram, Ghaziabad' })), true],
    ['dismissing the sheet', () => fireEvent.press(screen.getByRole('button', { name: 'Close sheet' })), false],
  ])('"Add a place", then %s, keeps the places as they were', async (_, answer, toasted) => {
    renderAt('Addresses');
    const area = state.area;
    fireEvent.press(screen.getByRole('button', { name: 'Add a place' }));
    expect(screen.getByText('Choose your area')).toBeOnTheScreen();
    answer();
    // Lets the screen take in the sheet's answer before the checks; the missing message in the
    // dismissed case means something only after that.
    await settle();
    expect(screen.queryByText('Saved Indirapuram, Ghaziabad') !== null).toBe(toasted);
    // Even a chosen area is not taken over: the user's area and the home place built from it stay
    // the same.
    expect(state.area).toBe(area);
    expect(screen.getByText(`${area} • Pocket D, Gate 2`)).toBeOnTheScreen();
  });
});

describe('InfoScreen', () => {
  it.each([
    ['help', HELP_PAGE],
    ['privacy', PRIVACY_PAGE],
    ['terms', TERMS_PAGE],
  ])('the %s page shows its title and every section in order', (_, page) => {
    renderAt('Info', page);
    expect(screen.getByRole('header', { name: page.title })).toBeOnTheScreen();
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    // The first header is the page's own title, so it is cut off before comparing with the section
    // headings.
    expect(headings.slice(1)).toEqual(page.sections.map((s) => s.heading));
    for (const section of page.sections) expect(screen.getByText(section.body)).toBeOnTheScreen();
  });

  it('quotes the texts as the app shows them', () => {
    renderAt('Info', PRIVACY_PAGE);
    // A pattern is used because the quoted words are just a part of a longer section text.
    expect(screen.getByText(/when you tap "Share Location" in a chat/)).toBeOnTheScreen();
  });
});
