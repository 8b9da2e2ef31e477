/*
 * Opens the vendor's QR and payment settings screens over the payments tab and checks what they
 * show, what Save stores and what is left after unmounting. A seeded state is put in `state` for
 * the tests, and `openOver` renders the tab with it and navigates to the screen under test. The
 * tests then act through accessible names, or on the state directly, and compare the screen, the
 * stored vendor and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { withSeededState } from '@test/state';
import type { RouteName } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { TOAST_DURATION_MS } from '../../../widgets/common';
import { MyQrScreen, PaymentReceivedScreen, PaymentSettingsScreen } from './screens';
import { VendorPaymentsTab } from './tab';

let state: AppState;
// Fixes the clock as well as the data. Months count from zero, so the 2 is March, and hour 18 is 6
// PM local time.
withSeededState((seeded) => (state = seeded), { now: new Date(2026, 2, 10, 18, 0) });

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const upiField = () => screen.getByLabelText('UPI ID');
/**
 * Reads the stored id afresh on each call, so a test can tell what was saved from what is merely
 * typed in the field.
 */
const upiId = () => state.vendor(DEMO_VENDOR_ID)?.upiId;
/**
 * Repeats the size that screens.tsx keeps to itself without exporting. The two must agree, or the
 * lookup by props in the QR test finds nothing.
 */
const QR_SIZE = 250;

/** A screen pushed over the payments tab, as the tab opens it. */
function openOver(route: 'MyQr' | 'PaymentSettings') {
  const view = renderWithProviders(<VendorPaymentsTab />, {
    state,
    screens: { PaymentReceived: PaymentReceivedScreen, MyQr: MyQrScreen, PaymentSettings: PaymentSettingsScreen },
  });
  // Wrapped in `act` so that the pushed screen is rendered before the test queries it.
  act(() => view.navigation.navigate(route));
  // A function, not a value: the stack is read when asked, so the same test can look at it after
  // Save has closed the screen.
  const routes = (): RouteName[] => (view.navigation.getRootState()?.routes ?? []).map((r) => r.name as RouteName);
  return { ...view, routes };
}

describe('MyQrScreen', () => {
  it("shows the cart's static UPI QR, with the UPI id as its text alternative", () => {
    openOver('MyQr');
    expect(screen.getByRole('header', { name: 'My Payment QR' })).toBeTruthy();
    expect(screen.getByText('Ramesh Sabzi Wala')).toBeTruthy();
    expect(screen.getByText('ramesh.sabzi@oksbi')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'UPI QR code for ramesh.sabzi@oksbi' })).toBeTruthy();
    // The drawn code has no text to read, so the test looks for the element that was given this
    // link and size. The lookup throws unless exactly one element matches.
    expect(
      screen.UNSAFE_getByProps({ value: 'upi://pay?pa=ramesh.sabzi%40oksbi&pn=Ramesh%20Sabzi%20Wala&cu=INR', size: QR_SIZE }),
    ).toBeTruthy();
    expect(screen.getByText('Scan with any UPI app')).toBeTruthy();
    expect(screen.getByText('100% of customer payment goes directly to you.')).toBeTruthy();
  });

  // The id changes in the state while the screen is already open, so this passes only if both the
  // printed id and the link are taken from the live state.
  it('follows a changed UPI id at once', () => {
    openOver('MyQr');
    act(() => state.updateVendorPayment('ramesh@okicici'));
    expect(screen.getByText('ramesh@okicici')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ value: 'upi://pay?pa=ramesh%40okicici&pn=Ramesh%20Sabzi%20Wala&cu=INR' })).toBeTruthy();
  });
});

describe('PaymentSettingsScreen', () => {
  it('shows the UPI id to edit and the fixed bank account', () => {
    openOver('PaymentSettings');
    expect(screen.getByRole('header', { name: 'Payment Settings' })).toBeTruthy();
    expect(upiField().props.value).toBe('ramesh.sabzi@oksbi');
    expect(upiField().props.placeholder).toBe('name@bank');
    for (const row of ['Account holder: Ramesh Kumar', 'Bank: State Bank of India', 'Account: XXXX XXXX 4321', 'IFSC: SBIN0001234']) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    expect(
      screen.getByText('Customers see only your UPI name and ID when paying. Your full bank details are never shown.'),
    ).toBeTruthy();
    fireEvent.press(button('View my QR code'));
    expect(screen.getByRole('header', { name: 'My Payment QR' })).toBeTruthy();
  });

  // None of the three has an `@`: a name alone, nothing, and spaces only. A refusal must leave the
  // stored id and the stack of two routes as they were.
  it.each([['ramesh.sabzi'], [''], ['   ']])('refuses %j: the message, the old id kept, the screen open', (typed) => {
    const { routes } = openOver('PaymentSettings');
    fireEvent.changeText(upiField(), typed);
    fireEvent.press(button('Save'));
    expect(screen.getByText('Enter a valid UPI ID like name@bank')).toBeTruthy();
    expect(upiId()).toBe('ramesh.sabzi@oksbi');
    expect(routes()).toEqual(['TestHome', 'PaymentSettings']);
  });

  it('saves the id trimmed, once on a double tap, and the tab and the QR show it at once', () => {
    const { routes, navigation } = openOver('PaymentSettings');
    fireEvent.changeText(upiField(), '  ramesh@okhdfcbank ');
    // Found once and pressed twice, because the first press closes the screen and a second lookup
    // might no longer find the button.
    const save = button('Save');
    fireEvent.press(save);
    fireEvent.press(save);
    expect(upiId()).toBe('ramesh@okhdfcbank');
    expect(routes()).toEqual(['TestHome']);
    expect(screen.getByText('Payment details saved.')).toBeTruthy();
    expect(button('UPI, ramesh@okhdfcbank')).toBeTruthy();
    act(() => navigation.navigate('MyQr'));
    expect(screen.UNSAFE_getByProps({ value: 'upi://pay?pa=ramesh%40okhdfcbank&pn=Ramesh%20Sabzi%20Wala&cu=INR' })).toBeTruthy();
  });

  it('leaves no timer and no listener behind', () => {
    // Counted before anything is rendered, so the last check compares with the state's own
    // listeners and does not assume there are none.
    const listeners = state.listenerCount;
    const view = openOver('PaymentSettings');
    // Saving the unchanged id is enough here: it passes the check, closes the screen and starts
    // the toast, whose timer has to be gone by the end.
    fireEvent.press(button('Save'));
    view.unmount();
    // The toast's own timer and React Native's short clean-ups are let run out.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(jest.getTimerCount()).toBe(0);
    expect(state.listenerCount).toBe(listeners);
  });
});
