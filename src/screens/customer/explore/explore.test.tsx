/*
 * Runs the explore tab inside the whole customer shell, so that chips, map, pager, vendor sheet
 * and navigation are tested together on one state object. A helper opens the tab and gives the map
 * a size; the lookups below it then read markers from the map and chips from the whole screen.
 * Tests change the state before rendering to set a scene, or inside `act` afterwards to see the
 * screen follow. The clock is faked, so glides and movement ticks advance only when a test moves
 * the timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { Movement, StatusStyle } from '../../../models';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { PAGE_ANIMATION_MS, PAGE_FRACTION } from './explore';
import { ChatScreen } from '../../chat/chat';
import { PostRequirementScreen } from '../requirements/post';
import { CustomerShell } from '../shell';
import { VendorProfileScreen } from '../vendors/profile';

// Markers say "{name}, {status}"; the status part tells them from the cards.
const MARKER = /, (Moving nearby|Available now|Active \d+ min ago|Offline)$/;

/**
 * The default is evaluated on each call, so a test that passes nothing gets a state of its own.
 */
function renderExplore(state = offlineState()) {
  // Set before rendering, so the shell starts on the explore tab and no tab press is needed.
  state.setCustomerTab(1);
  const view = renderWithProviders(null, {
    state,
    screens: { CustomerShell, VendorProfile: VendorProfileScreen, Chat: ChatScreen, PostRequirement: PostRequirementScreen },
    initialRoute: 'CustomerShell',
  });
  // Nothing is really laid out under test, so the map is told its size by hand.
  fireEvent(screen.getByTestId('neighbourhood-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return view;
}

// Cards hold a vendor avatar with the same label, so markers are looked up on the map only.
const map = () => within(screen.getByTestId('neighbourhood-map'));
/**
 * A string name has to match the whole label, status included, for example "Yadav Dairy Cart,
 * Available now". It throws if there is no such marker or more than one.
 */
const marker = (label: string) => map().getByRole('button', { name: label });
/**
 * Returns names in drawing order: "Raju Sabzi Cart, Moving nearby" becomes "Raju Sabzi Cart". A
 * vendor name that itself contained a comma and a space would be cut short.
 */
const markerNames = () =>
  map()
    .queryAllByRole('button', { name: MARKER })
    .map((m) => String(m.props.accessibilityLabel).split(', ')[0]);
/**
 * Keeps the full labels, so the tests that use it check the status words as well.
 */
const selectedMarkers = () =>
  map()
    .queryAllByRole('button', { name: MARKER, selected: true })
    .map((m) => m.props.accessibilityLabel);
/**
 * Chips are found by accessibility label, which has no emoji. The match is exact, so "Moving" does
 * not find a marker that ends in "Moving nearby".
 */
const chip = (name: string) => screen.getByRole('button', { name });

// The panel is as wide as the window until it is measured.
const pageWidth = () => PAGE_FRACTION * Dimensions.get('window').width;


beforeEach(() => {
  // Installed before anything renders, because timers started on the real clock could not be
  // advanced by the tests. The fixed time keeps whatever depends on the hour the same in every
  // run.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  // Takes the spies off `FlatList.prototype`, which all tests share; left in place they would
  // carry over into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ExploreTab filters', () => {
  it('shows every live vendor, nearest first, under "All"', () => {
    const { state } = renderExplore();
    // The expected order comes from the state itself, so this test needs no change when the sample
    // vendors do.
    const names = state.liveVendors.map((v) => v.name);
    expect(chip('All').props.accessibilityState.selected).toBe(true);
    expect(markerNames()).toEqual(names);
    expect(screen.getByText(`${names.length} vendors nearby`)).toBeTruthy();
  });

  it.each([
    [
      'Moving',
      [
        'Raju Sabzi Cart',
        'Ramesh Sabzi Wala',
        'Raju Chaat Corner',
        'Desi Phal Wala',
        'Mohan Sabzi Bhandar',
        'Kishan Mandi Cart',
        'Ashok Green Cart',
      ],
      '7 vendors nearby',
    ],
    ['Milk', ['Yadav Dairy Cart'], '1 vendor nearby'],
    ['Fruits', ['Sharma Fruit Cart', 'Desi Phal Wala'], '2 vendors nearby'],
    ['Flowers', ['Gulshan Phool Wala'], '1 vendor nearby'],
  ])('narrows the map and the pager to "%s"', (name, expected, count) => {
    renderExplore();
    fireEvent.press(chip(name));
    expect(chip(name).props.accessibilityState.selected).toBe(true);
    expect(chip('All').props.accessibilityState.selected).toBe(false);
    // `toEqual` on arrays also compares order, so this checks that a filter keeps the nearest
    // vendor first.
    expect(markerNames()).toEqual(expected);
    const pager = screen.getByTestId('vendor-pager');
    // Only the first card is looked for, since a `FlatList` may not have rendered the pages
    // further along.
    expect(within(pager).getByRole('button', { name: expected[0] })).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('keeps only stationary vendors under "Stationary"', () => {
    const { state } = renderExplore();
    fireEvent.press(chip('Stationary'));
    const names = markerNames();
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(names.length).toBeGreaterThan(0);
    for (const n of names) expect(state.vendors.find((v) => v.name === n)?.movement).toBe(Movement.stationary);
    expect(names).not.toContain('Gupta Vegetables'); // recently active, not stationary
  });

  it('falls back to "Post Requirement" when no live vendor is stationary', () => {
    const state = offlineState();
    // Changed before rendering. `Movement.recent` fits neither movement chip, so "Stationary" has
    // nothing left to show.
    for (const v of state.vendors) if (v.movement === Movement.stationary) v.movement = Movement.recent;
    renderExplore(state);
    fireEvent.press(chip('Stationary'));
    expect(markerNames()).toEqual([]);
    expect(screen.getByText('0 vendors nearby')).toBeTruthy();
    // The pager must be gone altogether, not just empty, because the empty message takes its
    // place.
    expect(screen.queryByTestId('vendor-pager')).toBeNull();
    expect(screen.getByText('No vendors are active near you right now.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post Requirement' }));
    expect(screen.getByRole('header', { name: 'Post Requirement' })).toBeTruthy();
    expect(screen.getByLabelText('What do you need?').props.value).toBe('');
  });
});

describe('ExploreTab selection', () => {
  it('selects a tapped marker, moves the pager to its card and opens the sheet', () => {
    // The spy records the calls and still lets the real method run.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { state } = renderExplore();
    // The vendor's place in the live list is also its page number under "All".
    const index = state.liveVendors.findIndex((v) => v.id === 'v_sharma_fruit');

    fireEvent.press(marker('Sharma Fruit Cart, Available now'));
    expect(selectedMarkers()).toEqual(['Sharma Fruit Cart, Available now']);
    expect(screen.getByText('🍎 Fruits  •  550m')).toBeTruthy();

    // The pager glides there over 350 ms, ahead of a straight line at half time (ease-out).
    const target = index * pageWidth();
    // Reads the latest call each time it is used, so the same helper serves at different moments
    // of the glide.
    const offsetNow = () => scroll.mock.lastCall![0].offset!;
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS / 2));
    expect(offsetNow()).toBeGreaterThan(target / 2);
    expect(offsetNow()).toBeLessThan(target);
    // The extra 20 ms leave room for the last frame, which lands exactly on the target.
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS / 2 + 20));
    // `animated` is false because the pager works out each step itself; the list just jumps to the
    // offset it is given.
    expect(scroll).toHaveBeenLastCalledWith({ offset: target, animated: false });
  });

  it('stops the pager glide when the tab goes away', () => {
    const view = renderExplore();
    fireEvent.press(marker('Desi Phal Wala, Moving nearby'));
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    // Stops a third of the way in, so the glide is still running when the tree is unmounted.
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS / 3));

    view.unmount();
    act(() => jest.advanceTimersByTime(50));
    // Counts every pending timer, so any other timer left behind by the shell would fail this test
    // too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('glides from the first card once the list comes back', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { state } = renderExplore();
    // Looks the vendor up anew on each call, as the order of the live list may have changed in
    // between.
    const index = (id: string) => state.liveVendors.findIndex((v) => v.id === id);
    fireEvent.press(marker('Gulshan Phool Wala, Available now'));
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS + 20));
    // Confirms that the first glide has finished, so the pager really has an old page to forget.
    expect(scroll).toHaveBeenLastCalledWith({ offset: index('v_flower') * pageWidth(), animated: false });

    // Turning location off empties the live list and unmounts the pager; turning it on again
    // mounts a new one.
    act(() => state.demoSwitches!.set('location', false));
    act(() => state.demoSwitches!.set('location', true));
    // Drops the calls of the first glide, so that `calls[0]` below is the first step of the second
    // one.
    scroll.mockClear();
    fireEvent.press(marker('Yadav Dairy Cart, Available now'));
    act(() => jest.advanceTimersByTime(20));
    // The new list shows its first card: the glide starts there, not at the old page.
    expect(scroll.mock.calls[0][0].offset).toBeLessThan(index('v_dairy') * pageWidth() * 0.5);
  });

  it('keeps its page width while the tab is hidden', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { state } = renderExplore();
    // Reports a width for the panel as a real layout pass would; this replaces the window's width
    // as the basis for the pages.
    const panelLayout = (width: number) =>
      fireEvent(screen.getByTestId('vendor-panel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
      });
    panelLayout(360);
    // A hidden tab is laid out at width 0; the pages must not collapse with it.
    panelLayout(0);
    const index = state.liveVendors.findIndex((v) => v.id === 'v_sharma_fruit');
    fireEvent.press(marker('Sharma Fruit Cart, Available now'));
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS + 20));
    // Had the width of 0 been accepted, each page would be 0 wide and the target offset 0 as well.
    expect(scroll).toHaveBeenLastCalledWith({ offset: index * PAGE_FRACTION * 360, animated: false });
  });

  it('selects the vendor of the page a swipe lands on', () => {
    const { state } = renderExplore();
    // Index 2, which matches the scroll offset of two page widths sent below.
    const third = state.liveVendors[2];
    // The tab itself reads only the x offset; the content and viewport sizes are there for the
    // list's own scroll handling.
    fireEvent.scroll(screen.getByTestId('vendor-pager'), {
      nativeEvent: {
        contentOffset: { x: 2 * pageWidth(), y: 0 },
        contentSize: { width: 20 * pageWidth(), height: 128 },
        layoutMeasurement: { width: Dimensions.get('window').width, height: 128 },
      },
    });
    // The expected label is built from the vendor's current status in the same form as the
    // marker's.
    expect(selectedMarkers()).toEqual([`${third.name}, ${StatusStyle.of(third).label}`]);
  });

  // Each action is wrapped in a function because the table is built before anything has rendered.
  // "All" is already on in the second row, so that press changes no filter and only clears the
  // selection.
  it.each([
    ['the clear-selection button', () => fireEvent.press(screen.getByRole('button', { name: 'Clear selection' }))],
    ['the selected chip', () => fireEvent.press(chip('All'))],
  ])('clears the selection with %s', (_, clear) => {
    renderExplore();
    fireEvent.press(marker('Yadav Dairy Cart, Available now'));
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    // Makes sure there is a selection to clear, otherwise the check after `clear()` would prove
    // nothing.
    expect(selectedMarkers()).toHaveLength(1);

    clear();
    expect(selectedMarkers()).toEqual([]);
    expect(chip('All').props.accessibilityState.selected).toBe(true);
  });

  it('keeps the pager cards current on a movement tick', () => {
    const { state } = renderExplore();
    const me = state.vendor('v_ramesh')!;
    // A function rather than a stored element, so each check looks at the card as it is then.
    const card = () => within(screen.getByTestId('vendor-pager')).getByRole('button', { name: me.name });
    expect(within(card()).getByText(`320m • ${me.locationText}`)).toBeTruthy();
    // Three seconds bring one movement tick, which takes this vendor from 320m to 321m.
    act(() => jest.advanceTimersByTime(3000));
    expect(within(card()).getByText(`321m • ${me.locationText}`)).toBeTruthy();
    // Going offline removes this vendor from the live list, so the card has to leave the pager and
    // the count has to follow.
    act(() => state.goOffline());
    expect(within(screen.getByTestId('vendor-pager')).queryByRole('button', { name: me.name })).toBeNull();
    expect(screen.getByText(`${state.liveVendors.length} vendors nearby`)).toBeTruthy();
  });

  it('shows a card without products with an empty product line and no price', () => {
    const state = offlineState();
    // Only the products are switched off. The vendor stays live, so its card must still be there.
    for (const p of state.products) if (p.vendorId === 'v_raju') p.available = false;
    const mine = state.availableProductsOf('v_ramesh');
    // The strict comparison keeps the first of equally cheap products, the same choice as
    // `fromPrice` makes.
    const cheapest = mine.reduce((a, b) => (b.price < a.price ? b : a));
    renderExplore(state);
    const pager = screen.getByTestId('vendor-pager');

    const raju = within(pager).getByRole('button', { name: 'Raju Sabzi Cart' });
    expect(within(raju).getByText('250m • Moving toward Sector 10')).toBeTruthy();
    // Matches any price line by its start, so the test does not depend on an amount.
    expect(within(raju).queryByText(/^From ₹/)).toBeNull();

    const ramesh = within(pager).getByRole('button', { name: 'Ramesh Sabzi Wala' });
    expect(within(ramesh).getByText(mine.slice(0, 3).map((p) => p.name).join(' • '))).toBeTruthy();
    expect(within(ramesh).getByText(`From ₹${cheapest.price}/${cheapest.unit}`)).toBeTruthy();
  });
});

describe('Explore banners', () => {
  it('with location off shows the GPS banner and an empty panel; "Turn on" restores it', () => {
    const state = offlineState();
    state.demoSwitches!.set('location', false);
    // Both are off on purpose: the test shows that the GPS banner comes first and hides the
    // network one.
    state.demoSwitches!.set('network', false);
    renderExplore(state);
    expect(screen.getByText('GPS is disabled')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(screen.getByText('0 vendors nearby')).toBeTruthy();
    expect(markerNames()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    expect(screen.queryByText('GPS is disabled')).toBeNull();
    // The network is still off, so its banner appears as soon as the GPS one has gone.
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(markerNames()).toHaveLength(state.liveVendors.length);
  });

  it('with only the network off shows "No internet connection" with Retry', () => {
    const state = offlineState();
    state.demoSwitches!.set('network', false);
    renderExplore(state);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Looks at the state as well as the screen: Retry has to switch the network flag itself back
    // on.
    expect(state.conditions.network).toBe(true);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});

describe('Vendor sheet', () => {
  it('shows the vendor, stays current and leads on', () => {
    const { state } = renderExplore();
    // The sheet names up to four products, one more than a pager card.
    const products = state.availableProductsOf('v_ramesh').slice(0, 4);
    fireEvent.press(marker('Ramesh Sabzi Wala, Moving nearby'));

    expect(screen.getByRole('header', { name: 'Ramesh Sabzi Wala' })).toBeTruthy();
    expect(screen.getByText('🥬 Vegetables  •  320m')).toBeTruthy();
    const me = state.vendor('v_ramesh')!;
    expect(screen.getByLabelText(`Rated ${me.rating.toFixed(1)}, ${me.reviewCount} reviews`)).toBeTruthy();
    expect(screen.getByText(products.map((p) => `${p.name} ₹${p.price}/${p.unit}`).join('  •  '))).toBeTruthy();

    act(() => jest.advanceTimersByTime(3000));
    // The open sheet follows the same tick as the cards, from 320m to 321m.
    expect(screen.getByText('🥬 Vegetables  •  321m')).toBeTruthy();
    act(() => state.goOffline());
    // More than one element may carry this label, hence `getAll`. The sheet stays open although
    // the vendor has left the live list.
    expect(screen.getAllByLabelText('Offline').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'View Vendor' }));
    // "Directions" belongs to the sheet, so its absence shows that the sheet closed on the way to
    // the profile.
    expect(screen.queryByRole('button', { name: 'Directions' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Vendor Details' })).toBeTruthy();
    expect(screen.getByText('⚪ Offline')).toBeTruthy();
  });

  // "Directions" opens the live tracking: see liveTracking.test.tsx.
  it('closes on "Chat" and opens the chat with the vendor', () => {
    renderExplore();
    fireEvent.press(marker('Yadav Dairy Cart, Available now'));
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    // The category and distance line is shown by the sheet; once it is gone the sheet has closed.
    expect(screen.queryByText('🥛 Milk  •  600m')).toBeNull();
    expect(screen.getByRole('header', { name: 'Yadav Dairy Cart' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message')).toBeTruthy();
  });

  it('has no product line for a vendor without available products', () => {
    const state = offlineState();
    // Built while the products are still available. Built after the loop below it would be an
    // empty string and the last check would mean nothing.
    const line = state
      .availableProductsOf('v_dairy')
      .map((p) => `${p.name} ₹${p.price}/${p.unit}`)
      .join('  •  ');
    for (const p of state.products) if (p.vendorId === 'v_dairy') p.available = false;
    renderExplore(state);
    fireEvent.press(marker('Yadav Dairy Cart, Available now'));
    expect(screen.getByText('🥛 Milk  •  600m')).toBeTruthy();
    expect(screen.queryByText(line)).toBeNull();
  });
});

describe('a vendor changed in place', () => {
  it('shows its new category on every card and marker at once, hidden tabs included', () => {
    const state = offlineState();
    // Does not use `renderExplore`, because the home tab has to be shown first and then hidden for
    // the last part of this test.
    renderWithProviders(null, { state, screens: { CustomerShell, VendorProfile: VendorProfileScreen }, initialRoute: 'CustomerShell' });
    fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
    fireEvent(screen.getByTestId('neighbourhood-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    const name = 'Ramesh Sabzi Wala';
    // The bare name finds the card only, since a marker's label also carries the status.
    const card = () => screen.getByRole('button', { name });
    expect(within(card()).getByText('🥬')).toBeTruthy();

    // Gives the existing vendor a new category while its id and name stay the same, so a view that
    // compares only those would keep the old emoji.
    act(() => state.completeVendorOnboarding(name, 'flowers', ['7:00 AM – 12:00 PM'], ''));
    expect(within(marker(`${name}, Moving nearby`)).getByText('🌸')).toBeTruthy();
    expect(within(card()).getByText('🌸')).toBeTruthy();
    // Checks that the old emoji was replaced and not merely joined by the new one.
    expect(within(card()).queryByText('🥬')).toBeNull();

    // The home tab was frozen while hidden; shown again, it catches up at once.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The home tab's avatar is an image labelled with name and status, which tells it from the
    // buttons on the explore tab.
    const avatar = screen.getByRole('image', { name: `${name}, Moving nearby` });
    expect(within(avatar).getByText('🌸')).toBeTruthy();
  });
});
