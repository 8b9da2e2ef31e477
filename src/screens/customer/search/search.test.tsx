/*
 * Drives the search flow through rendered screens, from typing a query to reading the vendors it
 * finds. Small helpers look up controls by label, and the tests compare what is on screen with the
 * state object that rendering hands back. The first group starts in the search screen pushed over
 * an opener, the second mounts the results directly with route params, and the last enters from
 * the customer shell. Expected names, counts and prices come from the offline state, so a change
 * to its data moves many of these figures together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';
import { offlineState } from '@test/state';
import { SearchScreen } from './search';
import { PostRequirementScreen } from '../requirements/post';
import { SearchResultsScreen } from './results';
import { CustomerShell } from '../shell';

/**
 * The keys are the route names the screens navigate to, so they must match the strings passed to
 * navigate and replace. PostRequirement is here because the empty results lead to it.
 */
const screens = { Search: SearchScreen, SearchResults: SearchResultsScreen, PostRequirement: PostRequirementScreen };

// Months count from zero, so this is 10 March 2026, 09:30 local time. The fake clock has to be in
// place before a render, or timers set by the screens would escape the count in the no-vendors
// test.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

/** A stand-in for whatever opened search, with search pushed over it. */
function openSearch(state = offlineState()) {
  // The search screen is pushed in a second step so that there is something beneath it. Without
  // the opener, Back from the results would have nowhere to return to.
  const view = renderWithProviders(<Text>Opener</Text>, { state, screens });
  act(() => view.navigation.navigate('Search'));
  return view;
}

/**
 * A function rather than a stored element: the search screen is replaced and opened again within a
 * test, and a kept element would belong to the old one.
 */
const field = () => screen.getByPlaceholderText('What do you need today?');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The text goes in first because the field submits the text of its last render, not the text of
 * the event. Looking the field up again afterwards picks up the handler that knows the new text.
 */
const submit = (text: string) => {
  type(text);
  fireEvent(field(), 'submitEditing');
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Matches both "Aloo, 16 vendors nearby" and "Aloo Tikki, 1 vendor nearby". The query form gives
 * an empty list when nothing matches, which lets a test expect zero rows.
 */
const suggestionRows = () => screen.queryAllByRole('button', { name: /, \d+ vendors? nearby$/ });
/**
 * Scoped to the list because a name such as "Aloo" can be a popular chip as well. The section is
 * not rendered without recent searches, so this throws then instead of returning an empty list.
 */
const recentChips = () =>
  within(screen.getByLabelText('Recent searches'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
// Each card's main button is labelled "View Vendor {name}".
const vendorOrder = () =>
  screen
    .getAllByRole('button', { name: /^View Vendor / })
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => label.startsWith('View Vendor '))
    .map((label) => label.slice('View Vendor '.length));

describe('SearchScreen', () => {
  it('suggests at most six names as one types; clearing brings the microphone back', () => {
    openSearch();
    expect(screen.getByLabelText('Voice search')).toBeTruthy();
    type('sabzi');
    expect(suggestionRows()).toHaveLength(6);
    expect(screen.queryByLabelText('Voice search')).toBeNull();
    type('aloo');
    // "Munna Aloo Pyaaz Wala" shows that a match may sit in the middle of a name, and that a name
    // with no live vendor is still suggested.
    expect(suggestionRows().map((r) => r.props.accessibilityLabel)).toEqual([
      'Aloo, 16 vendors nearby',
      'Aloo Tikki, 1 vendor nearby',
      'Munna Aloo Pyaaz Wala, 0 vendors nearby',
    ]);
    // Clear sets the text to an empty string, which removes the suggestions and swaps the button
    // for the microphone in the same render.
    fireEvent.press(button('Clear'));
    expect(suggestionRows()).toHaveLength(0);
    expect(field().props.value).toBe('');
    expect(screen.getByLabelText('Voice search')).toBeTruthy();
  });

  it('does nothing for a blank search and records nothing', () => {
    const { state } = openSearch();
    // Three blanks trim to nothing, so submitting stops before recording or navigating. Finding
    // the field afterwards proves that the screen was not replaced.
    submit('   ');
    expect(field()).toBeTruthy();
    expect(state.recentSearches).toEqual(['Aloo', 'Milk', 'Tomato']);
  });

  it('records "aloo" as "Aloo" first and replaces itself with its results; Back returns to the opener', () => {
    const { state } = openSearch();
    // The blanks are trimmed and the entry joins the existing "Aloo". Recorded as typed, "aloo"
    // would have appeared as a fourth entry.
    submit('  aloo ');
    expect(state.recentSearches).toEqual(['Aloo', 'Milk', 'Tomato']);
    expect(screen.getByText('16 vendors selling Aloo near you')).toBeTruthy();
    expect(button('Aloo. New search')).toBeTruthy();
    fireEvent.press(button('Back'));
    expect(screen.getByText('Opener')).toBeTruthy();
  });

  it('opens the results of a tapped suggestion', () => {
    openSearch();
    type('pan');
    fireEvent.press(button('Paneer, 1 vendor nearby'));
    expect(screen.getByText('1 vendor selling Paneer near you')).toBeTruthy();
    expect(vendorOrder()).toEqual(['Yadav Dairy Cart']);
  });

  it('keeps the six newest searches, newest first, each once', () => {
    openSearch();
    expect(recentChips()).toEqual(['Aloo', 'Milk', 'Tomato']);
    // Each search goes to the front and the seventh entry falls off the end. Chaat pushes out
    // Tomato, Gol Gappe pushes out the old Milk, and the final Milk pushes out Aloo, which leaves
    // the six names expected below.
    for (const text of ['Onion', 'Paneer', 'Fruit', 'Chaat', 'Gol Gappe', 'Milk']) {
      // A popular chip searches; the results' title box opens a new, empty search.
      fireEvent.press(within(screen.getByLabelText('Popular near you')).getByRole('button', { name: text }));
      // Only the end of the label is matched, since it starts with the query just searched.
      fireEvent.press(button(/\. New search$/));
    }
    expect(recentChips()).toEqual(['Milk', 'Gol Gappe', 'Chaat', 'Fruit', 'Paneer', 'Onion']);
    fireEvent.press(within(screen.getByLabelText('Recent searches')).getByRole('button', { name: 'Fruit' }));
    expect(screen.getByText('2 vendors selling Fruit near you')).toBeTruthy();
  });

  it('opens a category from its tile: no price sort, no price summary, no product lines', () => {
    openSearch();
    fireEvent.press(button('Vegetables'));
    expect(screen.getByText('14 vegetables vendors near you')).toBeTruthy();
    // A category names no single item, so the parts that depend on an item's price must be absent.
    // The query form returns null where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Price: Low to High' })).toBeNull();
    expect(screen.queryByText(/^Available from/)).toBeNull();
    expect(screen.queryByText(/ • Available now$/)).toBeNull();
    expect(vendorOrder().slice(0, 3)).toEqual(['Raju Sabzi Cart', 'Ramesh Sabzi Wala', 'Sharma Sabzi Cart']);
  });
});

describe('SearchResultsScreen', () => {
  // Mounts the results as the first route, skipping the search screen, so the params reach it
  // exactly as given. A state prepared beforehand can be passed in.
  const openResults = (params: { query: string; category?: string }, state = offlineState()) =>
    renderWithProviders(null, { state, screens, initialRoute: 'SearchResults', initialParams: params });

  it('shows the live vendors first, the price range of the item and a card per vendor', () => {
    openResults({ query: 'aloo' });
    expect(screen.getByText('16 vendors selling Aloo near you')).toBeTruthy();
    expect(screen.getByText('Live vendors first • Approximate distances')).toBeTruthy();
    expect(screen.getByText('₹25 – ₹32/kg')).toBeTruthy();
    expect(screen.getByText('Available from 15 live vendors')).toBeTruthy();
    const order = vendorOrder();
    // The figures are separate counts: 16 in the heading and the invitation, 15 live vendors in
    // the price summary, 18 cards. Only both ends of the order are pinned.
    expect(order).toHaveLength(18);
    expect(order.slice(0, 2)).toEqual(['Raju Sabzi Cart', 'Ramesh Sabzi Wala']);
    expect(order.slice(-2)).toEqual(['Babloo Sabzi Wala', 'Munna Aloo Pyaaz Wala']);
    expect(screen.getByText('Post a requirement to 16 vendors nearby')).toBeTruthy();
  });

  it('shows one price when there is one offer', () => {
    openResults({ query: 'paneer' });
    expect(screen.getByText('₹90/250g')).toBeTruthy();
    expect(screen.getByText('Available from 1 live vendor')).toBeTruthy();
    expect(screen.getByText('1 vendor selling Paneer near you')).toBeTruthy();
    expect(screen.getByText('Post a requirement to 1 vendor nearby')).toBeTruthy();
  });

  it('toggles filters and switches the sort, showing which are on', () => {
    openResults({ query: 'aloo' });
    // Looks the button up at each call, so it reads the props of the latest render.
    const selected = (name: string) => button(name).props.accessibilityState.selected;
    expect([selected('Nearby'), selected('Distance'), selected('Price: Low to High')]).toEqual([false, true, false]);

    fireEvent.press(button('Nearby'));
    expect(selected('Nearby')).toBe(true);
    expect(screen.getByText('7 vendors selling Aloo near you')).toBeTruthy();
    // Filters combine: Nearby takes the heading from 16 to 7, and Moving on top of it leaves four
    // cards.
    fireEvent.press(button('🟢 Moving'));
    expect(vendorOrder()).toEqual(['Raju Sabzi Cart', 'Ramesh Sabzi Wala', 'Raju Chaat Corner', 'Mohan Sabzi Bhandar']);

    // Sorting keeps the same four vendors and only reorders them; Raju Chaat Corner drops from
    // third to last.
    fireEvent.press(button('Price: Low to High'));
    expect([selected('Distance'), selected('Price: Low to High')]).toEqual([false, true]);
    expect(vendorOrder()).toEqual(['Raju Sabzi Cart', 'Mohan Sabzi Bhandar', 'Ramesh Sabzi Wala', 'Raju Chaat Corner']);
    // Pressing the active sort again leaves it on, unlike a filter, which a second press turns
    // off.
    fireEvent.press(button('Price: Low to High'));
    expect(selected('Price: Low to High')).toBe(true);

    fireEvent.press(button('Nearby'));
    fireEvent.press(button('🟢 Moving'));
    fireEvent.press(button('Distance'));
    expect(vendorOrder()).toHaveLength(18);
  });

  it('starts a new search with no filters from the title box', () => {
    openResults({ query: 'aloo' });
    fireEvent.press(button('Open Now'));
    fireEvent.press(button('Aloo. New search'));
    expect(field().props.value).toBe('');
    fireEvent.press(within(screen.getByLabelText('Popular near you')).getByRole('button', { name: 'Aloo' }));
    // The filter was switched on in the earlier results, so finding it off shows that it did not
    // travel with the new search.
    expect(button('Open Now').props.accessibilityState.selected).toBe(false);
  });

  it('follows the state: turning "no vendors near" on empties the open results', () => {
    const { state } = openResults({ query: 'onion' });
    expect(vendorOrder()).toHaveLength(15);
    // The switch is flipped after the first render, inside act so that the open screen re-renders
    // before the checks.
    act(() => state.demoSwitches!.set('noVendors', true));
    expect(screen.getByText('No vendors found for "Onion"')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^View Vendor / })).toBeNull();
  });

  it('with no vendors near, shows the empty state and no invitation card', () => {
    const state = offlineState();
    state.demoSwitches!.set('noVendors', true);
    const { unmount } = openResults({ query: 'aloo' }, state);
    expect(screen.getByText('No vendors found for "Aloo"')).toBeTruthy();
    expect(
      screen.getByText('No vendors are active near you right now. Post a requirement and nearby vendors will respond.'),
    ).toBeTruthy();
    expect(screen.getByText('0 vendors selling Aloo near you')).toBeTruthy();
    expect(screen.queryByText("Didn't find the right vendor?")).toBeNull();
    fireEvent.press(button('Post Requirement'));
    expect(screen.getByRole('header', { name: 'Post Requirement' })).toBeTruthy();
    // The query is carried into the form in its display spelling, "Aloo", though the route was
    // given "aloo".
    expect(screen.getByLabelText('What do you need?').props.value).toBe('Aloo');
    unmount();
    // The toast's timer and React Native's own short clean-up timers are let run.
    act(() => jest.advanceTimersByTime(5000));
    // One-shot timers have run out by now, but a repeating one left behind by a screen would still
    // be counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the ways into search from the customer tabs', () => {
  const openHome = () =>
    renderWithProviders(null, { screens: { CustomerShell, ...screens }, initialRoute: 'CustomerShell' });

  // The first column only fills the test name; the second is the button pressed and the third the
  // placeholder that proves search opened.
  it.each([
    ['the search bar', 'What are you looking for?', 'What do you need today?'],
    ['"More"', 'More', 'What do you need today?'],
  ])('%s opens search', (_name, control, shown) => {
    openHome();
    fireEvent.press(button(control));
    expect(screen.getByPlaceholderText(shown)).toBeTruthy();
  });

  it('the explore tab\'s search entry opens search', () => {
    openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Explore' }));
    fireEvent.press(button('Search vendors or products'));
    expect(screen.getByPlaceholderText('What do you need today?')).toBeTruthy();
  });

  it('a category chip opens its results', () => {
    openHome();
    // The get-all form tolerates several buttons with this name and takes the first in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: 'Fruits' })[0]);
    expect(screen.getByText('2 fruits vendors near you')).toBeTruthy();
  });

  it('a popular item opens the results for its name', () => {
    openHome();
    // The pattern leaves the number open and has no end anchor, because the label may go on after
    // "nearby".
    fireEvent.press(button(/^Onion, from \d+ vendors nearby/));
    expect(screen.getByText('13 vendors selling Onion near you')).toBeTruthy();
  });
});
