/*
 * Runs the responses screen against a real app state under a fake clock, from the list of answers
 * through to the chat, the purchase and the repost. Each test builds its state after the clock is
 * set, opens the screen through openResponses, then presses buttons or advances time. Results are
 * read from the rendered text and, where the screen alone would not prove them, from the state and
 * the navigation stack. The purchase and chat routes are small components that print their params,
 * while the confirmation and the vendor profile are the real screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';
import { offlineState } from '@test/state';
import type { ScreenProps } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { RESPONSE_STEP_MS } from '../../../world/demo';
import { openOverlayCount } from '../../../widgets/common';
import { RequirementPostedScreen } from './posted';
import { RequirementResponsesScreen } from './responses';
import { VendorProfileScreen } from '../vendors/profile';

// Seeded: rq_aloo (live, answered by Ramesh, Sharma and Gupta), rq_methi (live, no answer
// yet), rq_paneer (expired, no answer).

function PurchaseStandIn({ route }: ScreenProps<'PurchaseDetails'>) {
  // Printing both ids lets a test prove by text alone which vendor and requirement were handed
  // over.
  return <Text>{`Buying from ${route.params.vendorId} for ${route.params.requirementId}`}</Text>;
}

function ChatStandIn({ route }: ScreenProps<'Chat'>) {
  const { vendorId, asVendor, requirementId } = route.params;
  // A missing asVendor is falsy and reads as "customer", so the text also shows which side the
  // chat was opened from.
  return <Text>{`Chat with ${vendorId} as ${asVendor ? 'vendor' : 'customer'} about ${requirementId}`}</Text>;
}

beforeEach(() => {
  // The clock starts at 9:30 in the morning, local time. The expiry texts depend on it, and
  // answers arrive only when a test advances the timers.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default state is built anew on each call, so tests do not share changes. A test that posts
 * or closes something beforehand passes in its own state.
 */
function openResponses(requirementId: string, state: AppState = offlineState()) {
  return renderWithProviders(null, {
    state,
    screens: {
      RequirementResponses: RequirementResponsesScreen,
      RequirementPosted: RequirementPostedScreen,
      PurchaseDetails: PurchaseStandIn,
      Chat: ChatStandIn,
      VendorProfile: VendorProfileScreen,
    },
    initialRoute: 'RequirementResponses',
    initialParams: { requirementId },
  });
}

/**
 * getByRole throws when nothing matches or when several do, so using this also asserts that
 * exactly one such button is on screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// Each response card's main button is labelled "Select Vendor {cart name}" (the card
// around it, labelled with the name, matches by its texts too).
const selectButton = (cart: string) =>
  screen
    .getAllByRole('button', { name: `Select Vendor ${cart}` })
    .find((b) => b.props.accessibilityLabel === `Select Vendor ${cart}`)!;
/**
 * Gives the cart names in screen order, or an empty list while there are no cards. The label check
 * drops the surrounding cards, which match by their texts but carry another label: "Select Vendor
 * Gupta Vegetables" yields "Gupta Vegetables".
 */
const respondents = () =>
  screen
    .queryAllByRole('button', { name: /^Select Vendor / })
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => label.startsWith('Select Vendor '))
    .map((label) => label.slice('Select Vendor '.length));

describe('RequirementResponsesScreen', () => {
  it('shows the requirement and one card per answer, in order, with its message, time and price', () => {
    openResponses('rq_aloo');
    expect(screen.getByText('Aloo')).toBeTruthy();
    expect(screen.getByText('2 kg • Sector 10 • Needed today')).toBeTruthy();
    expect(screen.getByText('"Medium size, for dum aloo"')).toBeTruthy();
    expect(screen.getByText('3 vendors responded')).toBeTruthy();
    // A digit straight after "Expires" means the time stands without a day word in front of it.
    expect(screen.getByText(/^Expires \d/)).toBeTruthy();
    expect(respondents()).toEqual(['Ramesh Sabzi Wala', 'Sharma Sabzi Cart', 'Gupta Vegetables']);
    expect(screen.getByText('"Available until 1 PM" • can reach in ~20 min')).toBeTruthy();
    // Exactly one match shows that the price sits on a single card and is not repeated on the
    // others.
    expect(screen.getAllByText('₹32')).toHaveLength(1);
  });

  // Both rows span twelve hours. 9:30 AM leads to 9:30 PM on the same day, while 5:29 PM crosses
  // midnight to 5:29 AM, so only the second needs "tomorrow".
  it.each([
    [new Date(2026, 2, 10, 9, 30), 'Expires 9:30 PM'],
    [new Date(2026, 2, 10, 17, 29), 'Expires tomorrow 5:29 AM'],
  ])('names the day of the expiry when it is not today (posted %s)', (postedAt, text) => {
    // The clock moves before the state is built and the requirement posted, so the expiry is
    // worked out from the row's time.
    jest.setSystemTime(postedAt);
    const state = offlineState();
    const posted = state.postRequirement({ item: 'Aloo', neededBy: 'Now', quantity: '1 kg' });
    openResponses(posted.id, state);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows answers one by one as vendors send them, 1.8 s apart', () => {
    const state = offlineState();
    const posted = state.postRequirement({ item: 'Aloo', neededBy: 'Now', quantity: '1 kg' });
    openResponses(posted.id, state);
    expect(screen.getByText('No responses yet')).toBeTruthy();
    expect(screen.getByText('Nearby vendors usually reply within 7 minutes.')).toBeTruthy();
    expect(screen.getByText('Waiting for vendors…')).toBeTruthy();
    // Stops one millisecond short of the step. The next advance of 1 ms brings the first answer,
    // which pins the delay exactly. act lets React render what the timers changed.
    act(() => jest.advanceTimersByTime(RESPONSE_STEP_MS - 1));
    expect(respondents()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(respondents()).toHaveLength(1);
    expect(screen.getByText('1 vendor responded')).toBeTruthy();
    expect(screen.queryByText('No responses yet')).toBeNull();
    act(() => jest.advanceTimersByTime(RESPONSE_STEP_MS));
    expect(respondents()).toHaveLength(2);
    expect(screen.getByText('2 vendors responded')).toBeTruthy();
    act(() => jest.advanceTimersByTime(RESPONSE_STEP_MS));
    expect(respondents()).toHaveLength(3);
    // Compares the cards with the requirement's own responses, so the order is checked as well as
    // the number.
    expect(respondents()).toEqual(posted.responses.map((r) => state.vendor(r.vendorId)?.name));
  });

  it('"Already met — Pay Vendor" opens the purchase for that vendor and the requirement, leaving no sheet behind', async () => {
    openResponses('rq_aloo');
    // A double tap, then a tap on another card before the sheet covers it: one sheet.
    fireEvent.press(selectButton('Gupta Vegetables'));
    fireEvent.press(selectButton('Gupta Vegetables'));
    fireEvent.press(selectButton('Sharma Sabzi Cart'));
    // The title names Gupta, so the first tap won and the later tap on Sharma was ignored. The
    // sheet appears asynchronously, hence findByText.
    expect(await screen.findByText('Buy from Gupta Vegetables?')).toBeTruthy();
    expect(openOverlayCount()).toBe(1);
    // The sentence uses the item in lower case and the owner's first name, not the cart's name.
    expect(
      screen.getByText('Chat to agree on a meeting point, check the aloo in person, then pay Ravi directly.'),
    ).toBeTruthy();
    fireEvent.press(button('Already met — Pay Vendor'));
    expect(await screen.findByText('Buying from v_gupta for rq_aloo')).toBeTruthy();
    expect(screen.queryByText('Buy from Gupta Vegetables?')).toBeNull();
    // The overlay count catches a sheet that is still open even if its text can no longer be
    // found.
    expect(openOverlayCount()).toBe(0);
  });

  it('"Chat with {owner}" ties the conversation to the requirement and opens it', async () => {
    const { state } = openResponses('rq_aloo');
    fireEvent.press(selectButton('Sharma Sabzi Cart'));
    fireEvent.press(await screen.findByRole('button', { name: 'Chat with Dinesh' }));
    expect(await screen.findByText('Chat with v_sharma_sabzi as customer about rq_aloo')).toBeTruthy();
    // Looks the conversation up in the state, because the route param alone would not prove that
    // the thread itself was tied to the requirement.
    const thread = state.chats.find((t) => t.vendorId === 'v_sharma_sabzi' && t.customer === state.userName);
    expect(thread?.requirementId).toBe('rq_aloo');
  });

  it('"Close" closes a live requirement: the answers still to come are dropped', () => {
    const state = offlineState();
    const posted = state.postRequirement({ item: 'Aloo', neededBy: 'Today', quantity: '2 kg' });
    openResponses(posted.id, state);
    // One answer is let in before closing, so the test can tell keeping old answers apart from
    // dropping later ones.
    act(() => jest.advanceTimersByTime(RESPONSE_STEP_MS));
    fireEvent.press(button('Close'));
    expect(screen.getByText('Requirement closed. Vendors will no longer see it.')).toBeTruthy();
    expect(screen.getByText('Requirement closed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Three more steps would be enough for the remaining answers, yet the count stays at one.
    act(() => jest.advanceTimersByTime(3 * RESPONSE_STEP_MS));
    expect(respondents()).toHaveLength(1);
  });

  it('a closed requirement without answers still reads "No responses yet" and offers no repost', () => {
    const state = offlineState();
    // Closed before the screen opens, so this covers the first render of a closed requirement and
    // not the change to it.
    state.closeRequirement('rq_methi');
    openResponses('rq_methi', state);
    expect(screen.getByText('No responses yet')).toBeTruthy();
    expect(screen.getByText('Requirement closed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Post Again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('an expired requirement is posted again for today, once for a double tap, and the confirmation replaces this screen', () => {
    const { state, navigation } = openResponses('rq_paneer');
    const before = state.requirements.length;
    expect(screen.getByText('Requirement expired')).toBeTruthy();
    expect(screen.getByText('This requirement expired')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The element is kept so that both presses reach the same button, even after the first has
    // replaced the screen.
    const postAgain = button('Post Again');
    fireEvent.press(postAgain);
    fireEvent.press(postAgain);
    expect(state.requirements).toHaveLength(before + 1);
    // The newest requirement comes first in this list, so the first entry is the repost.
    const [fresh] = state.myRequirements;
    expect(fresh).toMatchObject({ item: 'Paneer', quantity: '500 g', neededBy: 'Today' });
    expect(fresh.id).not.toBe('rq_paneer');
    expect(screen.getByRole('header', { name: 'Requirement Posted' })).toBeTruthy();
    // The responses screen was the only route, so a single remaining route proves it was replaced
    // and not covered.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['RequirementPosted']);
  });

  it('leaves no timer and no listener behind after unmount', () => {
    const state = offlineState();
    const posted = state.postRequirement({ item: 'Onion', neededBy: 'Now', quantity: '1 kg' });
    const view = openResponses(posted.id, state);
    // Only the first answer has come in, so others are still due when the screen is unmounted.
    act(() => jest.advanceTimersByTime(RESPONSE_STEP_MS));
    view.unmount();
    expect(state.listenerCount).toBe(0);
    // 5000 ms is longer than the two steps of 1.8 s still open, 3.6 s together, so the pending
    // answers run out before the timers are counted.
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
