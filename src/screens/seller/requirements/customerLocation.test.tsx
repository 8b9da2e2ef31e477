/*
 * Tests the screen on which a vendor sees roughly where a customer is and can announce that the
 * cart is coming. Each test opens it with a customer name and perhaps a requirement id, on a new
 * offline state unless it prepared one itself. Presses are then checked on three sides: the chat
 * message, the cart's online and movement fields, and the toast. The real chat screen is
 * registered too, so opening it can be verified through the route params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Movement } from '../../../models';
import { type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { ChatScreen } from '../../chat/chat';
import { CustomerLocationScreen } from './customerLocation';

/**
 * The default state is created anew for each call, so tests that pass none do not share one. Tests
 * that need to prepare or inspect the state pass their own.
 */
function renderLocation(params: { customer: string; requirementId?: string }, state: AppState = offlineState()) {
  const view = renderWithProviders(null, {
    state,
    screens: { CustomerLocation: CustomerLocationScreen, Chat: ChatScreen },
    initialRoute: 'CustomerLocation',
    initialParams: params,
  });
  // The test renderer never measures anything, so the map would wait for its size for ever.
  // Sending the layout event by hand gives it 390 by 500 points.
  fireEvent(screen.getByTestId('neighbourhood-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
  return view;
}

const me = (state: AppState) => state.vendor(DEMO_VENDOR_ID)!;
/**
 * The result is undefined while a conversation has no messages.
 */
const lastMessage = (state: AppState, customer: string) => state.chatWith(DEMO_VENDOR_ID, { customer }).messages.at(-1);
const pressOnMyWay = () => fireEvent.press(screen.getByRole('button', { name: "I'm on my way" }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CustomerLocationScreen', () => {
  // The third row names a requirement that is not in the state and expects the same area and
  // distance as the second, which has none: an unknown id falls back to the customer and does not
  // fail.
  it.each([
    ['a requirement', { customer: 'Rahul', requirementId: 'rq_rahul' }, 'Sector 10, Gate 2', '450m'],
    ['no requirement', { customer: 'Kiran' }, 'Sector 10, Pocket D', '300m'],
    ['a requirement that no longer exists', { customer: 'Kiran', requirementId: 'rq_gone' }, 'Sector 10, Pocket D', '300m'],
  ])('shows the area and distance of %s', (_case, params, area, distance) => {
    renderLocation(params);
    expect(screen.getByRole('header', { name: `${params.customer}'s Location` })).toBeTruthy();
    expect(screen.getByText(area)).toBeTruthy();
    expect(screen.getByText(distance)).toBeTruthy();
    expect(screen.getByText('Approximate area only. The customer shares an exact spot in chat if they want to.')).toBeTruthy();
  });

  it('"I\'m on my way" tells the customer in chat and sets an online cart moving', () => {
    const state = offlineState();
    // The cart is made stationary first, so that finding it moving afterwards can only be due to
    // the press.
    state.setVendorMovement(Movement.stationary);
    renderLocation({ customer: 'Rahul', requirementId: 'rq_rahul' }, state);
    pressOnMyWay();
    expect(lastMessage(state, 'Rahul')).toMatchObject({ text: 'On my way! Reaching in 10 minutes.', fromCustomer: false });
    expect(me(state).movement).toBe(Movement.moving);
    expect(screen.getByText('Rahul has been told you are coming.')).toBeTruthy();
  });

  it('goes online first for an offline cart', () => {
    const state = offlineState();
    state.goOffline();
    renderLocation({ customer: 'Rahul' }, state);
    pressOnMyWay();
    // A single press has to do both, as the cart starts offline: bring it online and set it
    // moving.
    expect(me(state)).toMatchObject({ online: true, movement: Movement.moving });
  });

  // Telling the customer does not depend on the cart getting online. The refusal is visible only
  // in the cart's state; the toast is the same as on success.
  it('while the plan has run out, still sends the message and the toast, and the cart stays offline', () => {
    const state = offlineState();
    state.demoSwitches!.set('subExpired', true);
    renderLocation({ customer: 'Rahul', requirementId: 'rq_rahul' }, state);
    pressOnMyWay();
    expect(lastMessage(state, 'Rahul')?.text).toBe('On my way! Reaching in 10 minutes.');
    expect(screen.getByText('Rahul has been told you are coming.')).toBeTruthy();
    expect(me(state).online).toBe(false);
  });

  it('opens the chat on the vendor side, about the requirement', () => {
    const view = renderLocation({ customer: 'Rahul', requirementId: 'rq_rahul' });
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    // A partial match, so further params on the chat route do not break the test. `asVendor` is
    // the one that puts the chat on the vendor's side.
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({
      vendorId: DEMO_VENDOR_ID,
      asVendor: true,
      customer: 'Rahul',
      requirementId: 'rq_rahul',
    });
  });

  it('leaves no timer or listener behind', () => {
    const state = offlineState();
    const listeners = state.listenerCount;
    const view = renderLocation({ customer: 'Rahul' }, state);
    // Six seconds of fake time let the screen's timers run for a while before it is unmounted.
    act(() => jest.advanceTimersByTime(6000));
    view.unmount();
    expect(state.listenerCount).toBe(listeners);
    // The listener count is compared before this, while the state is still in use. Disposing then
    // stops the state's own timers, and a further 50 ms lets short leftovers fire, so a count of 0
    // covers the screen and the state together.
    state.dispose();
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(0);
  });
});
