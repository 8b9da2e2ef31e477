/*
 * Mounts the vendor page in a navigator with the product, chat and requirement screens around it,
 * presses its buttons, and checks both what is drawn and what the shared app state holds. Most
 * tests go through one render helper, which gives back the state and the navigation for the
 * assertions. The clock is faked before each test and given back afterwards, so opening hours,
 * cart ticks and tap guards depend only on the time a test advances. A test that needs other data
 * changes the state first and hands it to the helper.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { Movement, MsgType, Review } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { asSeen } from '@test/seenText';
import { offlineState } from '@test/state';
import { PHONE_METRICS, renderWithProviders } from '@test/render';
import { dangerText, liveText, mutedText } from '../../../theme';
import { ChatScreen } from '../../chat/chat';
import { ProductDetailsScreen } from '../products/details';
import { PostRequirementScreen } from '../requirements/post';
import { VendorProfileScreen } from './profile';

/** Stands in for the purchase screen, which is built elsewhere: shows whom it was opened for. */
function PurchaseDetailsStandIn({ route }: ScreenProps<'PurchaseDetails'>) {
  // Printing the route parameter lets a test read off which vendor "Pay Vendor" passed on.
  return <Text>{`Paying ${route.params.vendorId}`}</Text>;
}

/**
 * The default state is created anew at each call, not once for the module. Pass a state in when it
 * has to be changed before the first render; otherwise take it from the returned view.
 */
function renderProfile(vendorId: string, state: AppState = offlineState()) {
  const view = renderWithProviders(null, {
    state,
    screens: {
      VendorProfile: VendorProfileScreen,
      ProductDetails: ProductDetailsScreen,
      PurchaseDetails: PurchaseDetailsStandIn,
      Chat: ChatScreen,
      PostRequirement: PostRequirementScreen,
    },
    initialRoute: 'VendorProfile',
    initialParams: { vendorId },
  });
  // The map draws once it knows its size.
  const map = screen.queryByTestId('neighbourhood-map');
  // An offline or unlisted vendor has no map, so the layout event is sent only when one was found.
  // Layout never happens by itself under the test renderer, which is why the size is supplied by
  // hand.
  if (map) fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 346, height: 158 } } });
  return view;
}

// A product card is itself a button around its "Ask" button, so that name also matches the card.
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * A button with no accessibility state, or with no disabled flag in it, counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * The assertion expects at least one message; call this only after something was sent.
 */
const lastMessage = (state: AppState, vendorId: string) => state.chatWith(vendorId).messages.at(-1)!;

beforeEach(() => {
  // Months count from zero, so this is 10 March 2026, 9:30 in the morning, inside the 8:00 AM –
  // 1:30 PM slot that the first tests expect. It has to run before rendering, or the page would
  // start its timers on the real clock.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  // Puts back Linking.openURL, which some tests replace, so that a faked dialler does not leak
  // into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('VendorProfileScreen presence', () => {
  it('shows a moving vendor with minutes away, distance, map and meeting spot', () => {
    const { state } = renderProfile('v_ramesh');
    // The years are read from the state, so the expected line follows the sample data instead of
    // repeating it.
    const me = state.vendor('v_ramesh')!;
    expect(screen.getByRole('header', { name: 'Vendor Details' })).toBeTruthy();
    expect(screen.getByText('Moving near Sector 10')).toBeTruthy();
    expect(screen.getByText('~5 min away')).toBeTruthy(); // 320 m / 70 = 4.57, rounded up
    expect(screen.getByText(`Ramesh Kumar • 🥬 Vegetables • ${me.years} yrs in Sector 10`)).toBeTruthy();
    expect(screen.getByLabelText('320m away')).toBeTruthy();
    expect(screen.getByLabelText('Until 1:30 PM')).toBeTruthy();
    expect(screen.getByText('Approximate • shown only while vendor is active')).toBeTruthy();
    expect(screen.getByTestId('neighbourhood-map')).toBeTruthy();
    expect(screen.getByText('Meet Ramesh ji near Sector 10')).toBeTruthy();
    expect(
      screen.getByText('100% of your payment goes directly to Ramesh ji via UPI or cash. No commission, no delivery fee.'),
    ).toBeTruthy();
    expect(screen.queryByText('⚪ Offline')).toBeNull();
    // A string name has to match in full, so "Location" does not pick up the "View Location"
    // button.
    expect(isDisabled('Location')).toBe(false);
    expect(isDisabled('Request to come')).toBe(false);
  });

  it('turns into the offline page at once when the vendor goes offline', () => {
    const { state } = renderProfile('v_ramesh');
    // The change is made on the state, not through the page. Wrapping it in act lets the
    // subscribed sections redraw before the first assertion.
    act(() => state.goOffline());
    expect(screen.getByText('⚪ Offline')).toBeTruthy();
    expect(
      screen.getByText('Ramesh is not sharing location right now. Usually active 8:00 AM – 1:30 PM & 5:00 PM – 9:00 PM.', {
        normalizer: asSeen,
      }),
    ).toBeTruthy();
    // Everything that would give the position away has to go together: minutes, distance, map, and
    // the tracking button.
    expect(screen.queryByText('~5 min away')).toBeNull();
    expect(screen.queryByLabelText('320m away')).toBeNull();
    expect(isDisabled('Location')).toBe(true);
    expect(isDisabled('Request to come')).toBe(true);
    expect(screen.queryByTestId('neighbourhood-map')).toBeNull();
    expect(screen.getByText('Location hidden while offline')).toBeTruthy();
    expect(screen.getByText('Hidden while vendor is offline')).toBeTruthy();
    expect(screen.getByText('Meet Ramesh ji near the usual spot')).toBeTruthy();
    expect(screen.getByLabelText('Offline')).toBeTruthy();
  });

  it('shows a stationary vendor without the moving box or the offline notice', () => {
    renderProfile('v_sharma_fruit');
    // Anchored at the end only, so the box would be caught whatever number of minutes it showed.
    expect(screen.queryByText(/min away$/)).toBeNull();
    expect(screen.queryByText('⚪ Offline')).toBeNull();
    expect(screen.getByText('Meet Mukesh ji near Market Circle')).toBeTruthy();
  });

  it('follows the moving cart: the distance changes with the tick', () => {
    renderProfile('v_ramesh');
    // Three seconds of fake time move the cart from 320 m to 321 m. The minutes cannot show this
    // step: 321 / 70 = 4.59 still rounds up to 5.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByLabelText('321m away')).toBeTruthy();
  });

  it('opens an empty requirement form from the offline notice', () => {
    renderProfile('v_juice');
    // The offline notice passes an empty text to the form, which is why the field is expected to
    // be blank.
    fireEvent.press(button('Post need'));
    expect(screen.getByRole('header', { name: 'Post Requirement' })).toBeTruthy();
    expect(screen.getByLabelText('What do you need?').props.value).toBe('');
  });

  it('says so for a vendor that is not listed', () => {
    renderProfile('v_nobody');
    expect(screen.getByText('Vendor not found')).toBeTruthy();
    // The pattern covers both labels of the heart, "Save to" and "Remove from", so neither form of
    // it may appear.
    expect(screen.queryByRole('button', { name: /My Local Vendors/ })).toBeNull();
  });
});

describe('VendorProfileScreen products', () => {
  it("lists every product, the out-of-stock one in grey, and counts what's available", () => {
    renderProfile('v_ramesh');
    expect(screen.getByText("3 available • Vendor's listed prices")).toBeTruthy();
    // Searching within one card keeps an equal price or status on another card from matching.
    const tomato = within(button('Tomato'));
    // The style may be an array of several layers; flattening gives the colour that wins.
    expect(StyleSheet.flatten(tomato.getByText('₹50').props.style).color).toBe(mutedText);
    expect(StyleSheet.flatten(tomato.getByText('Out of stock').props.style).color).toBe(dangerText);
    const aloo = within(button('Aloo'));
    expect(StyleSheet.flatten(aloo.getByText('₹30').props.style).color).not.toBe(mutedText);
    expect(StyleSheet.flatten(aloo.getByText('Available').props.style).color).toBe(liveText);
    expect(aloo.getByText(' /kg')).toBeTruthy();
  });

  it('invites a question when the vendor has listed nothing', () => {
    const state = offlineState();
    // The list is replaced before rendering, so the page meets the vendor without products from
    // its first draw. Other vendors keep theirs.
    state.products = state.products.filter((p) => p.vendorId !== 'v_ramesh');
    renderProfile('v_ramesh', state);
    expect(screen.getByText("0 available • Vendor's listed prices")).toBeTruthy();
    expect(screen.getByText('This vendor has not listed products yet. Ask in chat!')).toBeTruthy();
  });

  it('asks about a product in the chat with its price', () => {
    const { state } = renderProfile('v_ramesh');
    fireEvent.press(button('Ask about Onion'));
    const sent = lastMessage(state, 'v_ramesh');
    // One press both sends the message and opens the chat. The message is checked in the state
    // here, and as drawn in the chat below.
    expect([sent.text, sent.type, sent.fromCustomer]).toEqual(['Is Onion available? (₹40/kg)', MsgType.product, true]);
    expect(screen.getByPlaceholderText('Type a message')).toBeTruthy();
    expect(screen.getByText('Is Onion available? (₹40/kg)')).toBeTruthy();
    expect(screen.getByText('Product enquiry')).toBeTruthy();
  });

  it('a double tap on "Ask" asks once and opens one chat; back on the page it asks again', async () => {
    const { state, navigation } = renderProfile('v_ramesh');
    const before = state.chatWith('v_ramesh').messages.length;
    // The element is kept from before the first press, so the second press reaches the same button
    // even though the chat is already opening over it.
    const ask = button('Ask about Onion');
    fireEvent.press(ask);
    fireEvent.press(ask);
    expect(state.chatWith('v_ramesh').messages).toHaveLength(before + 1);
    // A second "Chat" entry here would mean that the customer had to go back twice.
    expect(navigation.getState()!.routes.map((r) => r.name)).toEqual(['VendorProfile', 'Chat']);

    // The awaited act lets the return to the page settle before the next press, which must count
    // as a new question: one message from the double tap plus this one makes two.
    await act(async () => navigation.goBack());
    fireEvent.press(button('Ask about Onion'));
    expect(state.chatWith('v_ramesh').messages).toHaveLength(before + 2);
  });

  it('opens the chat with the vendor from "Chat"', () => {
    renderProfile('v_sharma_fruit');
    // Two buttons are called "Chat", one on the card and one in the fixed bar. The helper takes
    // the last, which is the one in the bar.
    fireEvent.press(button('Chat'));
    expect(screen.getByRole('header', { name: 'Sharma Fruit Cart' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message')).toBeTruthy();
  });

  it("opens a product's page from its card", () => {
    renderProfile('v_ramesh');
    fireEvent.press(button('Palak'));
    expect(screen.getByRole('header', { name: 'Palak' })).toBeTruthy();
    expect(screen.getByText('None — meet the vendor')).toBeTruthy();
  });
});

describe('VendorProfileScreen reviews', () => {
  it('shows the first four of six reviews, quoted, with their stars', () => {
    const state = offlineState();
    const extra = ['Nina', 'Omar', 'Pia'].map(
      (author, i) => new Review({ vendorId: 'v_ramesh', author, stars: 3, text: `Fine ${i}`, at: new Date(2026, 2, 1) }),
    );
    // The new reviews go in front, so the first four are these three and one that was already
    // there. The coriander review is therefore the fourth, and the one about onions falls outside.
    state.reviews = [...extra, ...state.reviews];
    renderProfile('v_ramesh', state);
    const me = state.vendor('v_ramesh')!;
    // The count of ratings comes from the vendor's own field, not from the length of the review
    // list.
    expect(screen.getByText(`${me.reviewCount} ratings`)).toBeTruthy();
    expect(screen.getAllByLabelText(/of 5 stars$/)).toHaveLength(4);
    expect(screen.getByText('"Fine 0"')).toBeTruthy();
    expect(screen.getByText('"Always has the freshest coriander and an honest digital scale."')).toBeTruthy();
    expect(screen.queryByText(/Onions were crisp/)).toBeNull();
  });

  it('says there are none yet', () => {
    renderProfile('v_juice');
    expect(screen.getByText('No reviews yet.')).toBeTruthy();
  });
});

describe('VendorProfileScreen actions', () => {
  it('saves and unsaves from the heart, with a toast each time', () => {
    const { state } = renderProfile('v_raju');
    fireEvent.press(button('Save to My Local Vendors'));
    expect(state.savedVendorIds.has('v_raju')).toBe(true);
    expect(screen.getByText('Saved to My Local Vendors')).toBeTruthy();
    // The label changes with the saved state, so the same heart has to be looked up under its new
    // name after each press.
    expect(button('Remove from My Local Vendors').props.accessibilityState.selected).toBe(true);
    fireEvent.press(button('Remove from My Local Vendors'));
    expect(state.savedVendorIds.has('v_raju')).toBe(false);
    expect(screen.getByText('Removed from My Local Vendors')).toBeTruthy();
    expect(button('Save to My Local Vendors').props.accessibilityState.selected).toBe(false);
  });

  it('shows its toasts above the action bar, clear of "Pay Vendor"', () => {
    renderProfile('v_raju');
    // The bar holding "Pay Vendor" reports its height once laid out.
    let bar = screen.getByRole('button', { name: 'Pay Vendor' }).parent;
    // Climbs from the button to the nearest ancestor that listens for its layout, which is the bar
    // to be measured.
    while (bar && bar.props.onLayout === undefined) bar = bar.parent;
    fireEvent(bar!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 79 } } });
    fireEvent.press(button('Save to My Local Vendors'));
    let node: typeof bar = screen.getByText('Saved to My Local Vendors');
    let padding: unknown;
    // Climbs from the toast's text and stops at the first ancestor that sets a bottom padding.
    // Views without a style flatten to undefined, hence the optional access.
    for (; node && padding === undefined; node = node.parent) padding = StyleSheet.flatten(node.props.style)?.paddingBottom;
    // The toast has to clear the measured bar, 79 high, plus the phone's bottom inset.
    expect(padding).toBe(79 + PHONE_METRICS.insets.bottom);
  });

  // Each row gives the title's ending, how openURL answers, and whether the toast is due. A
  // rejected promise and a plain false both count as a failed call.
  it.each([
    ['cannot dial', () => Promise.reject(new Error('no handler')), true],
    ['answers that nothing opened', () => Promise.resolve(false), true],
    ['can dial', () => Promise.resolve(true), false],
  ])('calls the vendor on a device that %s', async (_, answer, toastShown) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    renderProfile('v_ramesh');
    // The call is answered through a promise, so the awaited act is needed for a toast to appear
    // before the check.
    await act(async () => fireEvent.press(button('Call')));
    expect(open).toHaveBeenCalledWith('tel:+919876543210');
    expect(screen.queryByText('Calling is not available on this device.') !== null).toBe(toastShown);
  });

  it('says nothing about a failed call once the page has closed', async () => {
    let fail: (e: Error) => void = () => undefined;
    // Keeps the promise open and saves its reject function, so the test decides when the call
    // fails.
    jest.spyOn(Linking, 'openURL').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    renderWithProviders(null, {
      screens: { ProductDetails: ProductDetailsScreen, VendorProfile: VendorProfileScreen },
      initialRoute: 'ProductDetails',
      initialParams: { productId: 'p0' },
    });
    // Starting from a product page gives "Back" somewhere to go, so the vendor page really closes
    // while the call is still pending.
    fireEvent.press(button('Ramesh Sabzi Wala'));
    fireEvent.press(button('Call'));
    fireEvent.press(button('Back'));
    expect(screen.getByRole('header', { name: 'Aloo' })).toBeTruthy();
    // The failure has to come after "Back"; earlier, the page would still be mounted and the toast
    // would be right.
    await act(async () => fail(new Error('no handler')));
    expect(screen.queryByText('Calling is not available on this device.')).toBeNull();
  });

  it('sends a request to come and stays on the page', () => {
    const { state } = renderProfile('v_ramesh');
    fireEvent.press(button('Request to come'));
    const sent = lastMessage(state, 'v_ramesh');
    expect([sent.text, sent.type]).toEqual(['Please come near Sector 10, Pocket D gate.', MsgType.arrival]);
    expect(screen.getByText('Request sent to Ramesh Sabzi Wala.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Vendor Details' })).toBeTruthy();
  });

  it('a double tap on "Request to come" asks once; a later tap asks again', () => {
    const { state } = renderProfile('v_ramesh');
    // Counts arrival messages only, so whatever else the conversation holds does not matter.
    const requests = () => state.chatWith('v_ramesh').messages.filter((m) => m.type === MsgType.arrival).length;
    fireEvent.press(button('Request to come'));
    // A tap 300 ms after the first is swallowed; one 5000 ms after that goes through. The test
    // fixes no exact length for the guard between the two.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(button('Request to come'));
    expect(requests()).toBe(1);
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(button('Request to come'));
    expect(requests()).toBe(2);
  });

  it('opens the purchase for this vendor from "Pay Vendor"', () => {
    renderProfile('v_sharma_fruit');
    fireEvent.press(button('Pay Vendor'));
    expect(screen.getByText('Paying v_sharma_fruit')).toBeTruthy();
  });

  // "Location" and "View Location" open the live tracking: see liveTracking.test.tsx.

  it('leaves no timer or listener behind', () => {
    const state = offlineState();
    state.setVendorMovement(Movement.moving);
    // Taken before rendering, as the baseline that the count must return to after unmounting.
    const listeners = state.listenerCount;
    const view = renderProfile('v_ramesh', state);
    // The request and the three seconds that follow put a toast and cart ticks in play, so there
    // is something to clean up when the page goes.
    fireEvent.press(button('Request to come'));
    act(() => jest.advanceTimersByTime(3000));
    view.unmount();
    // Unmounting schedules its own zero-delay clean-ups; nothing may outlive them.
    act(() => jest.advanceTimersByTime(50));
    expect(state.listenerCount).toBe(listeners);
    expect(jest.getTimerCount()).toBe(0);
  });
});
