/*
 * Renders the requirements tab and the answer screen with a seeded state, presses and types as the
 * vendor would, then checks both the text on screen and the state behind it. A test that needs a
 * special situation changes the state before rendering, and two helpers open either the tab or one
 * requirement directly. The clock is faked before each test and moves only when told to, so ages
 * such as "25 min ago" and the moment of expiry come out the same on every run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatMessage, ChatThread, ReqStatus } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { offlineState } from '@test/state';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';
import { ChatScreen } from '../../chat/chat';
import { VendorRequirementDetailsScreen } from './details';
import { VendorRequirementsTab } from './tab';

/**
 * Prints the route's params as text, so a test can see that both the customer and the requirement
 * id arrived without drawing the full location screen.
 */
function LocationStandIn({ route }: ScreenProps<'CustomerLocation'>) {
  return <Text>{`Location of ${route.params.customer} for ${route.params.requirementId}`}</Text>;
}

/**
 * The keys must equal the route names the screens navigate to. Chat is the real screen because the
 * sending test reads the finished message there.
 */
const screens = {
  VendorRequirementDetails: VendorRequirementDetailsScreen,
  Chat: ChatScreen,
  CustomerLocation: LocationStandIn,
};

/**
 * The vendor in offlineState starts online: the list test finds its Respond buttons without any
 * setup, and the tests about an offline vendor call goOffline themselves.
 */
function renderTab(state: AppState = offlineState()) {
  return renderWithProviders(<VendorRequirementsTab />, { state, screens });
}

/**
 * Opens the answer screen as the initial route, without passing through the tab. The sending test
 * starts from the tab instead, because it needs a screen to go back to.
 */
function renderDetails(requirementId: string, state: AppState = offlineState()) {
  return renderWithProviders(null, {
    state,
    screens,
    initialRoute: 'VendorRequirementDetails',
    initialParams: { requirementId },
  });
}

/**
 * Lists the stack from bottom to top, so the last name is the route in front.
 */
const routeNames = (view: RenderWithProvidersResult) => view.navigation.getRootState()?.routes.map((r) => r.name);
// A requirement card is itself a button around its own buttons, so their names match the card too.
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * A name that matches nothing fails right here, since getAllByRole throws instead of returning an
 * empty list.
 */
const press = (name: string) => fireEvent.press(button(name));
const priceField = () => screen.getByLabelText('Your price');
/**
 * Undefined while this vendor has not answered, which is what the refusal tests look for. An
 * unknown id throws.
 */
const myResponse = (state: AppState, id: string) => state.requirement(id)!.responses.find((r) => r.vendorId === DEMO_VENDOR_ID);

beforeEach(() => {
  // Must run before a test builds its state, so that times taken from the clock agree with it.
  // Months count from zero, so 2 is March, and the parts are local time, which keeps the expected
  // clock times independent of the machine's time zone.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  // Runs after a failed test as well, so the faked clock does not leak out of it.
  jest.useRealTimers();
});

describe('VendorRequirementsTab', () => {
  it('counts answered requirements in its tab and lists every one, the answered one marked', () => {
    const view = renderTab();
    const { state } = view;
    const count = state.vendorRequirements.length;
    // Guards the seed: unless at least one listed requirement is already answered, the two counts
    // would be equal and the checks below could not tell them apart.
    expect(count).toBeGreaterThan(state.openRequirementsForVendor);
    expect(screen.getByRole('header', { name: 'Customer Requests' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: `Requirements (${count})`, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: `Chats (${state.vendorChats.length})` })).toBeTruthy();
    // Only open requirements offer Respond; the answered one is listed too, but leads to its chat.
    expect(screen.getAllByLabelText('Respond')).toHaveLength(state.openRequirementsForVendor);
    // The seed's Aloo for Sunny carries this vendor's answer already.
    const answered = screen.getByRole('button', { name: 'Aloo • 2 kg, Sunny • 300m away' });
    expect(within(answered).getByText('You responded')).toBeTruthy();
    expect(within(answered).getByText('"Medium size, for dum aloo"')).toBeTruthy();
    expect(within(answered).getByText('Customer needs today • 25 min ago')).toBeTruthy();
    fireEvent.press(within(answered).getByLabelText('Open Chat'));
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({
      vendorId: DEMO_VENDOR_ID,
      asVendor: true,
      customer: 'Sunny',
      requirementId: 'rq_aloo',
    });
  });

  it('says the vendor is offline, with a way back to the dashboard', () => {
    const state = offlineState();
    state.goOffline();
    // Moves off tab 0 first. Otherwise the last check could hold even if the button did nothing.
    state.setVendorTab(1);
    renderTab(state);
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByText('Go online to receive requirements from customers near you.')).toBeTruthy();
    expect(screen.queryByLabelText('Respond')).toBeNull();
    press('Go to Dashboard');
    expect(state.vendorTab).toBe(0);
  });

  it('says when nothing is near', () => {
    const state = offlineState();
    // The vendor stays online here, so what is left is the empty list and not the offline notice,
    // which would take precedence.
    for (const r of state.vendorRequirements) state.ignoreRequirement(r.id);
    renderTab(state);
    expect(screen.getByText('No requirements nearby')).toBeTruthy();
    expect(screen.getByText('We will notify you as soon as a customer near you needs something.')).toBeTruthy();
  });

  it('hides an ignored requirement at once, with a toast', () => {
    const { state } = renderTab();
    const before = state.vendorRequirements.length;
    fireEvent.press(screen.getAllByLabelText('Ignore')[0]);
    expect(screen.getByText('Requirement hidden.')).toBeTruthy();
    expect(screen.queryByText('Fresh Methi • 2 bunch')).toBeNull();
    // The count is drawn by another component than the list, so this shows that both follow the
    // same change.
    expect(screen.getByRole('tab', { name: `Requirements (${before - 1})` })).toBeTruthy();
  });

  it('lists the chats, "No messages" and no time for an empty one, and opens a chat on the vendor side', () => {
    const state = offlineState();
    // One thread without messages and one with a message at a fixed time, to cover both shapes a
    // chat row can take.
    state.chats = [
      new ChatThread({ vendorId: DEMO_VENDOR_ID, customer: 'Kiran' }),
      new ChatThread({
        vendorId: DEMO_VENDOR_ID,
        customer: 'Rahul',
        messages: [new ChatMessage({ fromCustomer: true, text: 'Onion fresh hai?', at: new Date(2026, 2, 10, 9, 5) })],
      }),
    ];
    const view = renderTab(state);
    fireEvent.press(screen.getByRole('tab', { name: 'Chats (2)' }));
    const kiran = screen.getByRole('button', { name: 'Chat with Kiran' });
    expect(within(kiran).getByText('No messages')).toBeTruthy();
    // Looks for either half of the day, so a time in any value would be caught.
    expect(within(kiran).queryByText(/AM|PM/)).toBeNull();
    const rahul = screen.getByRole('button', { name: 'Chat with Rahul' });
    expect(within(rahul).getByText('Onion fresh hai?')).toBeTruthy();
    expect(within(rahul).getByText('9:05 AM')).toBeTruthy();
    fireEvent.press(rahul);
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ vendorId: DEMO_VENDOR_ID, asVendor: true, customer: 'Rahul' });
    // Needs its own check because toMatchObject ignores extra properties and would let a stray
    // requirementId through.
    expect(view.navigation.getCurrentRoute()?.params).not.toHaveProperty('requirementId');
  });

  it('shows the empty chats list', () => {
    const state = offlineState();
    state.chats = [];
    renderTab(state);
    fireEvent.press(screen.getByRole('tab', { name: 'Chats (0)' }));
    expect(screen.getByText('No chats yet')).toBeTruthy();
    expect(screen.getByText('Respond to a requirement to start chatting with a customer.')).toBeTruthy();
  });
});

describe('VendorRequirementDetailsScreen', () => {
  // The columns are case name, requirement id, expected field text, unit and whether the hint
  // shows. For the unsold item "/kg" is the screen's fallback, not a product's unit.
  it.each([
    ['an item the vendor does not sell', 'rq_methi', '', '/kg', true],
    ['an item the vendor sells', 'rq_vikas', '30', '/kg', false],
  ])('opens for %s with the product price or an empty field', (_case, id, price, unit, hinted) => {
    renderDetails(id);
    expect(priceField().props.value).toBe(price);
    expect(screen.getByText(unit)).toBeTruthy();
    // Comparing with null turns the lookup into a boolean, so one line serves the row with the
    // hint and the row without it.
    expect(screen.queryByText('This item is not in your product list. You can still respond.') !== null).toBe(hinted);
  });

  it('shows what is needed, by whom and where', () => {
    renderDetails('rq_rahul');
    expect(screen.getByRole('header', { name: 'Requirement Details' })).toBeTruthy();
    expect(screen.getByText('Onion • 5 kg')).toBeTruthy();
    expect(screen.getByText('Rahul • needs now')).toBeTruthy();
    expect(screen.getByText('450m away • Sector 10, Gate 2')).toBeTruthy();
    expect(screen.getByText('Note: "Will pay by UPI"')).toBeTruthy();
    press('Customer Location');
    expect(screen.getByText('Location of Rahul for rq_rahul')).toBeTruthy();
  });

  // Both values get past the field's digit filter, so it is the check in send that refuses them.
  it.each([
    ['empty', ''],
    ['zero', '0'],
  ])('refuses a price that is %s, recording nothing', (_case, typed) => {
    const { state } = renderDetails('rq_vikas');
    // Overwrites the 30 filled in from the vendor's product; left in place, it would be a valid
    // price and the answer would go out.
    fireEvent.changeText(priceField(), typed);
    press('Send Response');
    expect(screen.getByText('Enter your price.')).toBeTruthy();
    expect(myResponse(state, 'rq_vikas')).toBeUndefined();
  });

  it('keeps only digits in the price field', () => {
    renderDetails('rq_methi');
    // Unwanted characters are dropped one by one and the digits kept, so the input is cleaned and
    // not rejected as a whole.
    fireEvent.changeText(priceField(), '4a5.');
    expect(priceField().props.value).toBe('45');
  });

  it('refuses an offline vendor', () => {
    const state = offlineState();
    state.goOffline();
    renderDetails('rq_vikas', state);
    // The price is already filled for this requirement, so the price check passes and the online
    // check is the one that stops the answer.
    press('Send Response');
    expect(screen.getByText('Go online to respond to customers.')).toBeTruthy();
    expect(myResponse(state, 'rq_vikas')).toBeUndefined();
  });

  it('sends the chosen price, time and message once, then replaces itself with the chat', () => {
    const view = renderWithProviders(<VendorRequirementsTab />, { screens });
    const { state } = view;
    fireEvent.press(screen.getByRole('button', { name: 'Fresh Methi • 2 bunch, Sunny • 300m away' }));
    // The spaces are stripped while typing, which is why the recorded price below is the number
    // 25.
    fireEvent.changeText(priceField(), ' 25 ');
    press('20 min');
    expect(button('20 min').props.accessibilityState.selected).toBe(true);
    expect(button('10 min').props.accessibilityState.selected).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Message'), 'Will bring it');
    // A suggestion replaces what was typed and is not added to it.
    press('Fresh stock available');
    expect(screen.getByLabelText('Message').props.value).toBe('Fresh stock available');
    // Looked up once and kept for both presses: after the first one the chat takes the screen's
    // place, and a new search by that name would fail before the second press could be tried.
    const send = button('Send Response');
    fireEvent.press(send);
    fireEvent.press(send);
    expect(state.requirement('rq_methi')!.responses.filter((r) => r.vendorId === DEMO_VENDOR_ID)).toEqual([
      expect.objectContaining({ price: 25, etaMin: 20, message: 'Fresh stock available' }),
    ]);
    // The answer screen is gone from the stack, so going back lands on the tab and not on a form
    // that was already sent.
    expect(routeNames(view)).toEqual(['TestHome', 'Chat']);
    expect(screen.getByText('Available at ₹25/kg. Fresh stock available I can reach in 20 min.')).toBeTruthy();
    act(() => view.navigation.goBack());
    expect(screen.getByRole('header', { name: 'Customer Requests' })).toBeTruthy();
  });

  it('shows a closed requirement without a way to answer it', () => {
    const state = offlineState();
    // Closes it by status alone, without moving the clock; the expiry test below covers the other
    // way.
    state.requirement('rq_rahul')!.status = ReqStatus.closed;
    renderDetails('rq_rahul', state);
    expect(screen.getByText('This customer is no longer looking. Check other requests.')).toBeTruthy();
    expect(button('Requirement expired').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Send Response' })).toBeNull();
  });

  it('turns the button into "Requirement expired" when the requirement runs out while open', () => {
    const state = offlineState();
    renderDetails('rq_methi', state);
    expect(button('Send Response').props.accessibilityState.disabled).toBe(false);
    const left = state.requirement('rq_methi')!.expiresAt.getTime() - Date.now();
    // The screen's timer waits one millisecond beyond the time left. With 60000 ms left it fires
    // at 60001, so advancing by only the time left would stop just short.
    act(() => jest.advanceTimersByTime(left + 1));
    expect(button('Requirement expired').props.accessibilityState.disabled).toBe(true);
  });

  it('shows that a requirement is gone when its id matches nothing', () => {
    renderDetails('rq_gone');
    expect(screen.getByText('Requirement not found')).toBeTruthy();
  });
});
