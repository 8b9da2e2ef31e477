/*
 * Exercises the customer's Requests tab inside the real shell, with the routes its buttons lead to
 * registered beside it. A test prepares an offline state, mounts the shell on that tab, then
 * presses buttons or changes the state and reads the cards back by their accessible labels. The
 * clock is fake throughout, because expiry, the stale banner and arriving answers all depend on
 * time. State must be created after the fake clock is installed, so that its times are counted
 * from the pinned moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { offlineState } from '@test/state';
import { MINUTE_MS } from '../../../models';
import type { AppState } from '../../../state/appState';
import { PostRequirementScreen } from './post';
import { RequirementPostedScreen } from './posted';
import { RequirementResponsesScreen } from './responses';
import { CustomerShell } from '../shell';

// Seeded, the customer's own: Aloo (three answers), Fresh Methi (three hours without an
// answer), Paneer (expired).

const NOW = new Date(2026, 2, 10, 9, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const screens = {
  CustomerShell,
  PostRequirement: PostRequirementScreen,
  RequirementPosted: RequirementPostedScreen,
  RequirementResponses: RequirementResponsesScreen,
};

/**
 * The default state is built at call time, so each test gets its own, already under the fake
 * clock. The tab is selected before mounting, so the shell opens on it.
 */
function renderTab(state: AppState = offlineState()) {
  state.setCustomerTab(2);
  return renderWithProviders(null, { state, screens, initialRoute: 'CustomerShell' });
}

/**
 * The label is the card's title, a comma and its pill text, so finding a card also checks the
 * state it shows.
 */
const card = (label: string) => screen.getByRole('button', { name: label });
const STALE = 'No vendor has responded yet';

describe('RequirementsTab', () => {
  it('shows one card per requirement of the customer, newest first, with its state', () => {
    renderTab();
    expect(screen.getByRole('header', { name: 'My Requirements' })).toBeTruthy();
    // The pattern wants a bullet and a later comma, which leaves out the other buttons on the
    // screen. Matches come in screen order, so the comparison also checks the sorting.
    const cards = screen.getAllByRole('button', { name: / • .+, / }).map((c) => c.props.accessibilityLabel);
    expect(cards).toEqual([
      'Aloo • 2 kg, 3 vendors responded',
      'Fresh Methi • 2 bunch, Waiting for vendors',
      'Paneer • 500 g, Expired',
    ]);
    expect(within(card('Aloo • 2 kg, 3 vendors responded')).getByText(/^Needed today • /)).toBeTruthy();
    expect(within(card('Fresh Methi • 2 bunch, Waiting for vendors')).getByText(STALE)).toBeTruthy();
    expect(within(card('Paneer • 500 g, Expired')).getByText('Requirement expired')).toBeTruthy();
    expect(within(card('Paneer • 500 g, Expired')).getByText('This request is no longer visible to vendors.')).toBeTruthy();
    expect(within(card('Aloo • 2 kg, 3 vendors responded')).queryByRole('alert')).toBeNull();
  });

  it('opens a requirement\'s answers from its card', () => {
    renderTab();
    fireEvent.press(card('Aloo • 2 kg, 3 vendors responded'));
    expect(screen.getByRole('header', { name: 'Your Requirement' })).toBeTruthy();
    expect(screen.getByText('"Medium size, for dum aloo"')).toBeTruthy();
  });

  // The extra 59 seconds test the edge: at 60 min 59 s there is still no banner, at 61 min 59 s
  // there is. Age thus counts in whole minutes and must exceed 60.
  it.each([
    [60, false],
    [61, true],
  ])('after %i minutes without an answer shows the stale banner: %s', (minutes, stale) => {
    const state = offlineState();
    state.demoSwitches!.set('noVendors', true); // nobody near to answer
    state.postRequirement({ item: 'Onion', neededBy: 'Now', quantity: '1 kg' });
    renderTab(state);
    act(() => {
      // Moving the system time fires no timers and renders nothing by itself; the state call after
      // it lets the card be worked out at the new time.
      jest.setSystemTime(NOW.getTime() + minutes * MINUTE_MS + 59_000);
      state.setCustomerTab(2);
    });
    const onion = card('Onion • 1 kg, Waiting for vendors');
    expect(within(onion).queryByText(STALE) !== null).toBe(stale);
  });

  it('"Post again" on an expired card posts one copy for today, however often tapped, and shows its confirmation', () => {
    const { state } = renderTab();
    const before = state.requirements.length;
    // The card is a button too, and its texts include the banner's action.
    const postAgain = within(card('Paneer • 500 g, Expired'))
      .getAllByRole('button', { name: 'Post again' })
      .find((b) => b.props.accessibilityLabel === 'Post again');
    fireEvent.press(postAgain!);
    // The first press has already opened the confirmation, so the tab is no longer focused and
    // this press returns before posting.
    fireEvent.press(postAgain!);
    expect(state.requirements).toHaveLength(before + 1);
    const [fresh] = state.myRequirements;
    expect(fresh).toMatchObject({ item: 'Paneer', quantity: '500 g', neededBy: 'Today' });
    expect(screen.getByRole('header', { name: 'Requirement Posted' })).toBeTruthy();
  });

  it('the floating button opens an empty form', () => {
    renderTab();
    fireEvent.press(screen.getByRole('button', { name: 'Post Requirement' }));
    expect(screen.getByRole('header', { name: 'Post Requirement' })).toBeTruthy();
    expect(screen.getByLabelText('What do you need?').props.value).toBe('');
  });

  it('without requirements invites to post one, with no floating button', () => {
    const state = offlineState();
    // Only the customer's own requirements go; those of others stay and must not appear in the
    // tab.
    state.requirements = state.requirements.filter((r) => !r.isMine);
    renderTab(state);
    expect(screen.getByText("You haven't posted any requirements yet.")).toBeTruthy();
    expect(screen.getByText('Tell nearby vendors what you need. They will respond with price and time.')).toBeTruthy();
    // Exactly one match means the empty state's own button is there and the floating one is not.
    expect(screen.getAllByRole('button', { name: 'Post Requirement' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Post Requirement' }));
    expect(screen.getByRole('header', { name: 'Post Requirement' })).toBeTruthy();
  });

  it('a card follows its requirement as answers arrive', () => {
    const { state } = renderTab();
    act(() => void state.postRequirement({ item: 'Tomato', neededBy: 'Today', quantity: '1 kg' }));
    expect(card('Tomato • 1 kg, Waiting for vendors')).toBeTruthy();
    // Answers come on timers, so each 1800 ms step turns the pill on by one: waiting, 1 vendor, 2
    // vendors.
    act(() => jest.advanceTimersByTime(1800));
    expect(card('Tomato • 1 kg, 1 vendor responded')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1800));
    expect(card('Tomato • 1 kg, 2 vendors responded')).toBeTruthy();
  });
});
