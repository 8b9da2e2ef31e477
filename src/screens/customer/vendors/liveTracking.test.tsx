/*
 * Drives the live tracking screen on fake timers, from its second-by-second label to its offline
 * notice, and then checks the ways into it from other screens. Each test renders against an app
 * state and changes or reads that same object, so what happens in the state can be compared with
 * what is on the screen. The map has to be given a size by hand before its carts can be found.
 * Tests about closing the screen count the state's listeners and the pending timers before and
 * after.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Movement, MsgType } from '../../../models';
import type { AppState } from '../../../state/appState';
import { asSeen } from '@test/seenText';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { COME_MESSAGE, LiveTrackingScreen, REPEAT_REQUEST_MS } from './liveTracking';
import { CustomerShell } from '../shell';
import { VendorProfileScreen } from './profile';

/**
 * Opens the screen as the first in its stack and sizes the map straight away. The returned view
 * also carries the state, for tests that did not pass their own.
 */
function renderTracking(vendorId: string, state: AppState = offlineState()) {
  const view = renderWithProviders(null, {
    state,
    screens: { LiveTracking: LiveTrackingScreen },
    initialRoute: 'LiveTracking',
    initialParams: { vendorId },
  });
  layOutMap();
  return view;
}

// The map draws once it knows its size.
function layOutMap() {
  // No native layout runs under the test renderer, so the event is sent by hand with a phone-sized
  // area.
  fireEvent(screen.getByTestId('neighbourhood-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}

/**
 * Searching inside the map alone keeps the panel, which shows the same vendor's name, from
 * matching.
 */
const onMap = () => within(screen.getByTestId('neighbourhood-map'));
/**
 * Timers that fire here set React state, so they run inside act and the screen is up to date when
 * it returns.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock replaces Date as well as the timers, so Date.now() moves exactly as far as a
  // test advances it.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

// Fake timers must not leak into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

describe('LiveTrackingScreen', () => {
  // At the third second the cart's update time becomes the present, so the age drops from 22 to 0.
  // The order in which the ticker and the screen's clock fire does not matter: a clock still one
  // second behind would give -1, which is raised to 0.
  it('counts the seconds since the demo cart last moved, restarting when it moves', () => {
    const state = offlineState();
    // The cart is set moving before the screen opens, so that the ticker has something to move.
    state.setVendorMovement(Movement.moving);
    renderTracking('v_ramesh', state);
    // The seeded cart last reported 20 seconds before the start.
    expect(screen.getByText('Last updated 20 sec ago')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('Last updated 21 sec ago')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('Last updated 22 sec ago')).toBeTruthy();
    tick(1000); // the movement ticker moves the cart
    expect(screen.getByText('Last updated 0 sec ago')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('Last updated 1 sec ago')).toBeTruthy();
  });

  // This vendor is not the session's own, so its age is a constant. Five beats of the clock pass
  // and the label must not count along.
  it('shows any other cart as updated 20 seconds ago, whatever the time', () => {
    renderTracking('v_sharma_fruit');
    expect(screen.getByText('Last updated 20 sec ago')).toBeTruthy();
    tick(5000);
    expect(screen.getByText('Last updated 20 sec ago')).toBeTruthy();
  });

  it('shows the cart on the map and the vendor, where and what they sell in the panel', () => {
    const state = offlineState();
    // These additions make sure there is a sixth available product to leave out; the length check
    // further down guards that assumption.
    for (const name of ['Lauki', 'Bhindi', 'Gobhi']) state.addProduct({ available: true, emoji: '🥦', name, price: 40, unit: 'kg' });
    renderTracking('v_ramesh', state);
    const me = state.vendor('v_ramesh')!;
    // The marker's accessible name joins the vendor's name and status.
    expect(onMap().getByRole('image', { name: 'Ramesh Sabzi Wala, Moving nearby' })).toBeTruthy();
    expect(screen.getByText('Ramesh Sabzi Wala')).toBeTruthy();
    expect(screen.getByText('320m')).toBeTruthy();
    expect(screen.getByText('away')).toBeTruthy();
    expect(screen.getByLabelText(me.locationText)).toBeTruthy();
    const firstFive = state.availableProductsOf('v_ramesh').slice(0, 5);
    expect(state.availableProductsOf('v_ramesh').length).toBeGreaterThan(5);
    for (const p of firstFive) expect(screen.getByText(`${p.emoji} ${p.name}`)).toBeTruthy();
    // The panel cuts the list at five, so the sixth, at index 5, is the first that must be
    // missing.
    const sixth = state.availableProductsOf('v_ramesh')[5];
    expect(screen.queryByText(`${sixth.emoji} ${sixth.name}`)).toBeNull();
    expect(screen.getByLabelText('Location is approximate and shown while the vendor is active.')).toBeTruthy();
  });

  it('shows no product pills for a vendor with nothing available', () => {
    const state = offlineState();
    // The products are switched off in the state before rendering. Finding the chat button at the
    // end shows that the panel itself was drawn, so the missing pills are not just an empty
    // screen.
    const products = state.products.filter((p) => p.vendorId === 'v_sharma_fruit');
    for (const p of products) p.available = false;
    renderTracking('v_sharma_fruit', state);
    for (const p of products) expect(screen.queryByText(`${p.emoji} ${p.name}`)).toBeNull();
    expect(screen.getByRole('button', { name: 'Chat with Vendor' })).toBeTruthy();
  });

  it('asks the vendor to come with an arrival message from the customer', () => {
    const { state } = renderTracking('v_sharma_fruit');
    fireEvent.press(screen.getByRole('button', { name: 'Request Vendor to Come' }));
    // The last message in the chat is the one the press added; older ones may precede it.
    expect(state.chatWith('v_sharma_fruit').messages.at(-1)).toMatchObject({
      text: COME_MESSAGE,
      fromCustomer: true,
      type: MsgType.arrival,
    });
    expect(screen.getByText('Request sent. Mukesh will be notified.')).toBeTruthy();
  });

  it('sends one request for a double tap, and another for a later tap', () => {
    const { state } = renderTracking('v_sharma_fruit');
    // Counting only arrival messages leaves the rest of the chat out of the sum.
    const requests = () => state.chatWith('v_sharma_fruit').messages.filter((m) => m.type === MsgType.arrival);
    const button = screen.getByRole('button', { name: 'Request Vendor to Come' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(requests()).toHaveLength(1);
    // Advancing by exactly the window is enough: a tap is dropped only while less than that time
    // has passed, and 2000 is not less than 2000.
    tick(REPEAT_REQUEST_MS);
    fireEvent.press(button);
    expect(requests()).toHaveLength(2);
  });

  it('switches to the offline notice when the vendor goes offline, and the map loses the cart', () => {
    const { state } = renderTracking('v_ramesh');
    // The screen is already open, so this tests the switch from one panel to the other, not just a
    // first render.
    act(() => state.goOffline());
    tick(1000);
    const me = state.vendor('v_ramesh')!;
    expect(screen.getByText('⚪')).toBeTruthy();
    expect(screen.getByText('Ramesh Sabzi Wala is offline')).toBeTruthy();
    // The hours pass through keepUnits, hence the normalizer.
    expect(
      screen.getByText(`Live location is hidden while the vendor is offline. Usually active ${me.timeSlots[0]}.`, { normalizer: asSeen }),
    ).toBeTruthy();
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    // The pattern is tied to the start of the name only, so a marker with any status would be
    // caught.
    expect(onMap().queryByRole('image', { name: /^Ramesh Sabzi Wala/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Chat with Vendor' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request Vendor to Come' })).toBeNull();
  });

  it('names no usual hours for an offline vendor who has none', () => {
    const state = offlineState();
    const fruit = state.vendor('v_sharma_fruit')!;
    fruit.online = false;
    fruit.timeSlots = [];
    renderTracking('v_sharma_fruit', state);
    // A string must match the whole text, so this also proves that no sentence about usual hours
    // follows.
    expect(screen.getByText('Live location is hidden while the vendor is offline.')).toBeTruthy();
  });

  it('goes back from the round back button', () => {
    renderWithProviders(null, {
      screens: { VendorProfile: VendorProfileScreen, LiveTracking: LiveTrackingScreen },
      initialRoute: 'VendorProfile',
      initialParams: { vendorId: 'v_ramesh' },
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Location' }).at(-1)!);
    expect(screen.getByText('Last updated 20 sec ago')).toBeTruthy();
    // Screens lower in the stack can stay mounted with a Back button of their own; the last match
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.getByRole('header', { name: 'Vendor Details' })).toBeTruthy();
  });

  it('leaves nothing running behind it when Back closes it over the vendor profile', () => {
    const state = offlineState();
    state.setVendorMovement(Movement.moving);
    renderWithProviders(null, {
      state,
      screens: { VendorProfile: VendorProfileScreen, LiveTracking: LiveTrackingScreen },
      initialRoute: 'VendorProfile',
      initialParams: { vendorId: 'v_ramesh' },
    });
    tick(500);
    // The profile underneath keeps timers and listeners of its own, so the baseline is taken with
    // it open, after a short settling time, and not assumed to be zero.
    const timers = jest.getTimerCount();
    const listeners = state.listenerCount;
    fireEvent.press(screen.getAllByRole('button', { name: 'Location' }).at(-1)!);
    layOutMap();
    // The cart moves under the tracking screen, and the customer asks it to come.
    tick(3500);
    // Sending the request also shows a toast. Whatever that starts must be over by the final
    // count, which is why time passes both before and after going back.
    fireEvent.press(screen.getByRole('button', { name: 'Request Vendor to Come' }));
    tick(2000);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    tick(500);
    // Proves the tracking screen is really gone before the counts are compared.
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    expect(state.listenerCount).toBe(listeners);
    expect(jest.getTimerCount()).toBe(timers);
  });

  it('stops its clock when closed', () => {
    const state = offlineState();
    // Counted before anything is rendered, so every subscription made by the rendered tree has to
    // be released again.
    const listeners = state.listenerCount;
    const view = renderTracking('v_ramesh', state);
    // Stops halfway between two beats, so the interval is certainly still pending when the screen
    // is unmounted.
    tick(2500);
    view.unmount();
    // Unmounting schedules its own zero-delay clean-ups; nothing may outlive them.
    tick(50);
    expect(state.listenerCount).toBe(listeners);
    // Nothing else is mounted in this test, so the count must be zero and not merely unchanged.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Links to the live tracking', () => {
  it.each(['Location', 'View Location'])('opens from the vendor profile\'s "%s"', (name) => {
    renderWithProviders(null, {
      screens: { VendorProfile: VendorProfileScreen, LiveTracking: LiveTrackingScreen },
      initialRoute: 'VendorProfile',
      initialParams: { vendorId: 'v_ramesh' },
    });
    // The profile may or may not show a map of its own. If it does, it gets the size of a small
    // preview.
    const map = screen.queryByTestId('neighbourhood-map');
    if (map) fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 346, height: 158 } } });
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
    expect(screen.getByText('Last updated 20 sec ago')).toBeTruthy();
  });

  it('opens from the vendor sheet\'s "Directions", closing the sheet', () => {
    const state = offlineState();
    // Index 1 is the Explore tab, whose map holds the carts.
    state.setCustomerTab(1);
    renderWithProviders(null, { state, screens: { CustomerShell, LiveTracking: LiveTrackingScreen }, initialRoute: 'CustomerShell' });
    // Without a size the map would draw no carts to press.
    layOutMap();
    fireEvent.press(onMap().getByRole('button', { name: 'Yadav Dairy Cart, Available now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    // The sheet must be closed as well as the new screen opened, or it would still be there on
    // coming back.
    expect(screen.queryByRole('button', { name: 'Directions' })).toBeNull();
    expect(screen.getByText('Yadav Dairy Cart')).toBeTruthy();
    expect(screen.getByText('Last updated 20 sec ago')).toBeTruthy();
  });
});
