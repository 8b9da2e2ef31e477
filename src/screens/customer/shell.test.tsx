/*
 * Renders the customer shell with its neighbouring screens and checks tab switching, Android's
 * Back and the sections of the home tab. Tests either prepare a state before rendering or change
 * it afterwards inside act, then compare the screen with that same state. Back is simulated: a
 * mocked BackHandler collects listeners in a shared array, and a helper calls them in the
 * platform's order. The clock is fake too, which fixes the greeting, drives vendor movement and
 * lets the last test count leftover timers.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { ChatScreen } from '../chat/chat';
import { SearchScreen } from './search/search';
import { PostRequirementScreen } from './requirements/post';
import { SearchResultsScreen } from './search/results';
import { CustomerShell } from './shell';
import { VendorProfileScreen } from './vendors/profile';

// Android's Back: every handler, newest first, until one takes it (as the platform does).
type BackListener = () => boolean | null | undefined;
/**
 * Filled by the mocked addEventListener and emptied before each test. Removing a listener assigns
 * a new array, so read this variable afresh instead of keeping a reference to it.
 */
let backListeners: BackListener[] = [];
/**
 * True means that a listener took the press; false means that the app would get the platform's
 * default. A listener returning null or undefined counts as not taking it. The list is copied
 * first because reverse works in place and would upset the registration order.
 */
function pressBack(): boolean {
  for (const listener of [...backListeners].reverse()) if (listener()) return true;
  return false;
}

/**
 * A plain screen for the Login route, enough to tell whether something lies over the shell.
 */
function Pushed() {
  return <Text>Pushed screen</Text>;
}

/**
 * Tests whose conditions must hold from the first render pass in a prepared state; the others take
 * a fresh one and use the copy returned with the view.
 */
function renderShell(state = offlineState()) {
  return renderWithProviders(null, {
    state,
    screens: {
      CustomerShell,
      Login: Pushed,
      Search: SearchScreen,
      SearchResults: SearchResultsScreen,
      VendorProfile: VendorProfileScreen,
      Chat: ChatScreen,
      PostRequirement: PostRequirementScreen,
    },
    initialRoute: 'CustomerShell',
  });
}

/**
 * Expects each header to hold one string. Children given as an array would be joined with commas
 * by String.
 */
const headerTexts = () => screen.getAllByRole('header').map((h) => String(h.props.children));

/** Every text on screen (hidden tabs included), in the order it is laid out. */
type TreeNode = { type: unknown; props: { children?: unknown }; children: (TreeNode | string)[] };

/**
 * Walks the tree depth first, parents before children and siblings in order, so the result follows
 * the order of the elements and not their positions on screen.
 */
function textsInOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: TreeNode) => {
    if (node.type === 'Text') {
      // Concat turns a lone child and an array of children into one flat list. Only string parts
      // are kept: a number child is dropped, so [5, ' live'] would give " live". Texts looked up
      // through this helper need their figures built into the string.
      texts.push(([] as unknown[]).concat(node.props.children).filter((c) => typeof c === 'string').join(''));
      // Stops at the outer text, so a text nested inside it is not listed separately.
      return;
    }
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.root as unknown as TreeNode);
  return texts;
}

/**
 * Other texts may stand between the expected ones; only their relative order counts. Each is
 * located at its first occurrence, so a text that also appears earlier on the screen is judged by
 * that earlier place.
 */
function expectInOrder(expected: string[]) {
  const texts = textsInOrder();
  const at = expected.map((t) => texts.indexOf(t));
  // Missing texts have to be ruled out first. IndexOf gives -1 for them, and positions such as
  // [-1, 4, 9] would pass the order check below.
  expect(at.every((i) => i >= 0)).toBe(true);
  // Sorts a copy, because sorting in place would make both sides equal whatever the order. The
  // comparator is needed as the default sort compares as text and puts 10 before 9.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
}


beforeEach(() => {
  // Half past nine in the morning, which is why tests that leave the clock alone expect "Good
  // morning".
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
  backListeners = [];
  // Keeps the listeners within reach of pressBack. The event name is ignored, so whatever is
  // registered lands in the one list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    // Mirrors the subscription object of React Native: remove drops the listener by identity,
    // which lets the unmount test check that nothing stays registered.
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  // Gives BackHandler its own addEventListener back, so the next test's spy wraps the real one
  // again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('CustomerShell', () => {
  it('switches tabs through the bottom bar and keeps hidden tabs alive', () => {
    const { state } = renderShell();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByText('Good morning, Sunny 👋')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
    expect(state.customerTab).toBe(1);
    expect(screen.getByRole('tab', { name: 'Explore', selected: true })).toBeTruthy();
    expect(screen.queryByText('Good morning, Sunny 👋')).toBeNull();
    // Sets a filter before leaving the tab, so that the return to it has something to compare.
    fireEvent.press(screen.getByRole('button', { name: 'Moving' }));

    fireEvent.press(screen.getByRole('tab', { name: 'Requests' }));
    expect(state.customerTab).toBe(2);
    expect(screen.queryByText('Search vendors or products')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
    // The explore tab's filter survived being hidden.
    expect(screen.getByRole('button', { name: 'Moving', selected: true })).toBeTruthy();
  });

  it('selects the tab the state holds, also when changed elsewhere', () => {
    const { state } = renderShell();
    // Writes the tab straight to the state without touching the bar, which shows that the bar
    // follows the state rather than a selection of its own.
    act(() => state.setCustomerTab(4));
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
  });

  it('turns Back on a tab other than Home into selecting Home', () => {
    const { state } = renderShell();
    expect(pressBack()).toBe(false); // Home: Back leaves the app.

    fireEvent.press(screen.getByRole('tab', { name: 'Purchases' }));
    let taken = false;
    // The press changes the selected tab, so it runs inside act. Its result leaves through an
    // outer variable because act does not hand back the callback's value.
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(state.customerTab).toBe(0);
    expect(screen.getByText('Good morning, Sunny 👋')).toBeTruthy();
  });

  it('leaves Back to a screen pushed over the shell', () => {
    const { state, navigation } = renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
    act(() => navigation.navigate('Login'));
    expect(screen.getByText('Pushed screen')).toBeTruthy();

    // The pushed screen must be closed by a listener newer than the shell's. Had the shell taken
    // the press, the tab would have gone from 1 to 0. The void keeps the callback from returning
    // the boolean to act.
    act(() => void pressBack());
    expect(screen.queryByText('Pushed screen')).toBeNull();
    expect(state.customerTab).toBe(1);
  });
});

describe('HomeTab', () => {
  it('shows its sections in order with the live figures of the state', () => {
    const { state } = renderShell();
    // The figure is read from the state instead of written out, so the test survives a change in
    // the number of vendors. Zero is ruled out next, because the home tab then shows its empty
    // state and not these sections.
    const count = state.liveVendors.length;
    expect(count).toBeGreaterThan(0);

    expectInOrder([
      'Good morning, Sunny 👋',
      'What are you looking for?',
      'Nearby right now',
      '🥬  Vegetables',
      'More',
      'Vendors Near You',
      `${count} vendors active within 2 km`,
      'Raju Sabzi Cart',
      'Live Around You',
      `${count} live`,
      'Need Something?',
      "Can't find what you need?",
      // The figure and its unit never wrap apart: a non-breaking blank between them.
      'Avg. response: 7\u00a0min',
      'Popular Near You',
      'What neighbours are buying in Sector 10',
      '100% direct to vendor • No commission • No delivery fee',
    ]);
    // Compares the whole list, so an additional header or a missing one fails here, which the
    // order check above would not notice for an addition.
    expect(headerTexts()).toEqual([
      'Good morning, Sunny 👋',
      'Nearby right now',
      'Vendors Near You',
      'Live Around You',
      'Need Something?',
      'Popular Near You',
    ]);
    expect(screen.getByText(`${count} vendors active within 2 km`)).toBeTruthy();
    expect(screen.getByText(`${count} live`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View all' })).toBeTruthy();
    // Runs of blanks are normally collapsed before comparing. Switching that off makes the two
    // blanks after the emoji count.
    expect(screen.getByText('🥬  Vegetables', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeTruthy();
    expect(screen.getByText('What neighbours are buying in Sector 10')).toBeTruthy();
    expect(screen.getByText('100% direct to vendor • No commission • No delivery fee')).toBeTruthy();
    expect(screen.queryByText('Location is turned off')).toBeNull();
  });

  // The rows sit on both sides of each limit: morning runs to 11:59, afternoon from 12:00 to
  // 16:59, and evening from 17:00 to 23:59, with midnight starting a new morning.
  it.each([
    ['11:59', 'Good morning', 11, 59],
    ['12:00', 'Good afternoon', 12, 0],
    ['16:59', 'Good afternoon', 16, 59],
    ['17:00', 'Good evening', 17, 0],
    ['00:00', 'Good morning', 0, 0],
    ['23:59', 'Good evening', 23, 59],
  ])('greets at %s with "%s"', (_, greeting, hour, minute) => {
    // Set before rendering so that the first render already reads this hour. Moving the system
    // time does not run any timers.
    jest.setSystemTime(new Date(2026, 2, 10, hour, minute));
    renderShell();
    expect(screen.getByText(`${greeting}, Sunny 👋`)).toBeTruthy();
  });

  it('re-renders on a movement tick and on every notification', () => {
    const { state } = renderShell();
    const me = state.vendor('v_ramesh')!;
    expect(screen.getByText('320m')).toBeTruthy();

    act(() => jest.advanceTimersByTime(3000));
    // The moving cart's distance follows the ticker: 300 + 60 × sin(0.35).
    expect(me.distanceM).toBe(321);
    expect(screen.getByText('321m')).toBeTruthy();
    expect(screen.queryByText('320m')).toBeNull();

    // Counted after the tick and before going offline, so the difference of one comes from
    // goOffline alone.
    const count = state.liveVendors.length;
    act(() => state.goOffline());
    expect(screen.getByText(`${count - 1} vendors active within 2 km`)).toBeTruthy();
    expect(screen.getByText(`${count - 1} live`)).toBeTruthy();
  });

  // The two flags work in opposite directions: one hides the vendors when on, the other when off.
  // The const assertion keeps the flag names as literal types, which the typed setter can accept.
  it.each([
    ['noVendors is on', 'noVendors', true, 'No vendors are active near you right now.'],
    ['location is off', 'location', false, "We can't see vendors without your location."],
  ] as const)('shows the empty state when %s', (_, flag, value, title) => {
    const state = offlineState();
    state.demoSwitches!.set(flag, value);
    renderShell(state);

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Post what you need and nearby vendors will respond when they come online.')).toBeTruthy();
    expect(screen.queryByText(/vendors active within 2 km/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'View all' })).toBeNull();
    // The map section stays and reports zero, while the vendor count, "View all" and the popular
    // items disappear.
    expect(screen.getByText('0 live')).toBeTruthy();
    expect(screen.queryByText('Popular Near You')).toBeNull();
  });

  it('asks to turn location on, and "Turn on" brings the vendors back', () => {
    const state = offlineState();
    state.demoSwitches!.set('location', false);
    renderShell(state);
    expect(screen.getByText('Location is turned off')).toBeTruthy();
    expectInOrder(['What are you looking for?', 'Location is turned off', 'Nearby right now']);

    // The button has to change the state's own condition, not merely hide the card; the vendor
    // count returning confirms that the rest of the tab follows it.
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    expect(state.conditions.location).toBe(true);
    expect(screen.queryByText('Location is turned off')).toBeNull();
    expect(screen.getByText(`${state.liveVendors.length} vendors active within 2 km`)).toBeTruthy();
  });

  it('shows the no-internet banner under the header, and Retry clears it', () => {
    const state = offlineState();
    state.demoSwitches!.set('network', false);
    renderShell(state);
    // The order places the banner between the location line and the greeting, so it sits below the
    // header and above the content.
    expectInOrder(['Your location', 'No internet connection', 'Good morning, Sunny 👋']);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(state.conditions.network).toBe(true);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('keeps the plural in the vendor count for a single live vendor', () => {
    const state = offlineState();
    // The inner equals sign assigns and the triple one compares, so exactly the vendor with this
    // id ends up online. The fields are changed directly, which needs no notification because
    // nothing is rendered yet.
    state.vendors.forEach((v) => (v.online = v.id === 'v_chai'));
    renderShell(state);
    expect(screen.getByText('1 vendors active within 2 km')).toBeTruthy();
    expect(screen.getByText('1 live')).toBeTruthy();
  });

  it('writes how many vendors sell a popular item, singular for one', () => {
    renderShell();
    // Seed: Palak and Apple are sold by one live vendor each, Banana by two.
    expect(screen.getAllByText('from 1 vendor nearby')).toHaveLength(2);
    expect(screen.getByText('from 2 vendors nearby')).toBeTruthy();
    // The single-match lookup also requires that just one popular item shows this figure.
    expect(screen.getByText('from 15 vendors nearby')).toBeTruthy();
    expect(screen.getAllByText('₹25').length).toBeGreaterThan(0);
  });

  // The heading of the popular items uses the part of the area before the comma, so "Sector 10,
  // Noida" reads as "Sector 10" there, while the location button names the whole area.
  it('changes the area from the sheet, keeps it when the sheet is dismissed', async () => {
    const { state } = renderShell();
    // Matches only the start of the label, since the rest contains the current area and changes
    // during the test.
    const openPicker = () => fireEvent.press(screen.getByRole('button', { name: /^Your location/ }));

    openPicker();
    // The async act also waits for promise work started by closing the sheet, so the checks see
    // the finished result.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close sheet' })));
    expect(state.area).toBe('Sector 10, Noida');

    openPicker();
    fireEvent.changeText(screen.getByLabelText('Search sector, colony or landmark'), 'Pocket D');
    await act(async () => fireEvent(screen.getByLabelText('Search sector, colony or landmark'), 'submitEditing'));
    expect(state.area).toBe('Pocket D');
    // No comma: the whole area names the place.
    expect(screen.getByText('What neighbours are buying in Pocket D')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Your location, Pocket D. Change' })).toBeTruthy();
  });

  it('lists a vendor\'s first two available products on its card, or asks for the stock', () => {
    const state = offlineState();
    for (const p of state.products) {
      if (p.vendorId === 'v_raju') p.available = false;
      // Leaves the tea seller only its first available product. The lookup runs again for each
      // product but keeps giving the same name, because that product stays available while the
      // others are switched off.
      if (p.vendorId === 'v_chai') p.available = p.name === state.availableProductsOf('v_chai')[0].name;
    }
    // Read after the loop, so it is the product left over. Its emoji, name, price and unit make up
    // the line expected on the card.
    const [chai] = state.availableProductsOf('v_chai');
    renderShell(state);
    expect(screen.getByText("Ask for today's stock")).toBeTruthy();
    expect(screen.getByText(`${chai.emoji} ${chai.name} ₹${chai.price}/${chai.unit}`)).toBeTruthy();
  });

  it("opens the chat with the vendor from a card's chat button", () => {
    renderShell();
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Raju Sabzi Cart' }));
    expect(screen.getByRole('header', { name: 'Raju Sabzi Cart' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message')).toBeTruthy();
  });

  it('opens an empty requirement form from the invitation\'s "Post Requirement"', () => {
    renderShell();
    fireEvent.press(screen.getByRole('button', { name: 'Post Requirement' }));
    expect(screen.getByRole('header', { name: 'Post Requirement' })).toBeTruthy();
    // Opened from home, the form has no query to start from, unlike when it is reached from empty
    // search results.
    expect(screen.getByLabelText('What do you need?').props.value).toBe('');
  });

  it('opens the vendor\'s profile from a card\'s "View Vendor"', () => {
    renderShell();
    fireEvent.press(screen.getByRole('button', { name: 'View Vendor Raju Sabzi Cart' }));
    expect(screen.getByRole('header', { name: 'Vendor Details' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Raju Sabzi Cart' })).toBeTruthy();
  });

  // The button role matters in the first row: "Profile" also names an entry in the bottom bar, but
  // that one has the tab role.
  it.each([
    ['the avatar', 'Profile', 4],
    ['"View all"', 'View all', 1],
    ['"Explore Map →"', 'Explore Map →', 1],
  ])('selects a tab from %s', (_, name, tab) => {
    const { state } = renderShell();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(state.customerTab).toBe(tab);
  });

  it('opens the vendor sheet from the small map', () => {
    renderShell();
    // The test renderer measures nothing, so the map is given its size by hand before a marker on
    // it is pressed.
    fireEvent(screen.getByTestId('neighbourhood-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 198 } },
    });
    fireEvent.press(
      within(screen.getByTestId('neighbourhood-map')).getByRole('button', { name: 'Sharma Fruit Cart, Available now' }),
    );
    expect(screen.getByText('🍎 Fruits  •  550m')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Directions' })).toBeTruthy();
  });

  it('leaves no listener or timer behind when it unmounts', () => {
    const state = offlineState();
    // Taken before rendering, so the final comparison covers just the listeners added by the
    // screens.
    const before = state.listenerCount;
    const view = renderShell(state);
    fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search vendors or products' }));
    // Proves that listeners were really added; without this, the equal counts at the end could
    // pass with nothing subscribed.
    expect(state.listenerCount).toBeGreaterThan(before);

    view.unmount();
    // React Native's animation bookkeeping (a flush and a 48 ms debounce) runs out first.
    act(() => jest.advanceTimersByTime(50));
    // Three kinds of leftovers are checked separately: subscriptions to the state, Back listeners
    // and pending timers. Explore and search were opened first so that their clean-up is covered
    // as well as that of the home tab.
    expect(state.listenerCount).toBe(before);
    expect(backListeners).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
