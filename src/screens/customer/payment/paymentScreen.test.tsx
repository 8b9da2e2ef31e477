/*
 * Drives the payment screen through a real navigation stack with seeded state, from the first
 * drawing to a recorded or failed payment. The device side is replaced: Linking is mocked, and the
 * app lifecycle handlers are captured so that a test can play the customer leaving and coming
 * back. Most tests follow one path: open the payment, press a button, let the pending promises
 * finish, then check the screen, the recorded purchases and the open overlays. Purchases are read
 * from the same state object the screens use, so a test sees exactly what was recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState as AppLifecycle, Linking, StyleSheet, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { PayMethod } from '../../../models';
import type { PurchaseLine } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { brandLight, line, tint, white } from '../../../theme';
import { AppText, dismissOverlays, openOverlayCount } from '../../../widgets/common';
import { renderWithProviders } from '@test/render';
import { withSeededState } from '@test/state';
import { PaymentFailedScreen, PaymentSuccessScreen } from './outcomeScreens';
import { BANK_DECLINED, NOT_COMPLETED, PaymentScreen } from './paymentScreen';
import { QrPaymentScreen } from './qrPaymentScreen';

/**
 * Filled in by the withSeededState callback, so read it inside a test or hook; while the describe
 * block is being built it may still be undefined.
 */
let state: AppState;
withSeededState((seeded) => (state = seeded));

const VENDOR = 'v_ramesh';
// 45 + 13 (12.5 rounds up)
const LINES: PurchaseLine[] = [
  { name: 'Tomato', qty: 1.5, unit: 'kg', price: 30 },
  { name: 'Onion', qty: 0.5, unit: 'kg', price: 25 },
];

// The app's lifecycle as the screen hears it: `goTo('active')` is the customer coming back.
let lifecycle: ((status: AppStateStatus) => void)[] = [];
/**
 * Both spies are created again in beforeEach. Tables built outside a test must reach them through
 * a function, as the launcher cases below do.
 */
let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;

// By default a UPI app exists and opens: both Linking calls resolve to true, and a test overrides
// the one it wants to break.
beforeEach(() => {
  lifecycle = [];
  // The event type is ignored, so each handler registered through addEventListener lands in the
  // list. Removing one takes it out again, which lets the last test check that the screen
  // unsubscribed.
  jest.spyOn(AppLifecycle, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler);
    return { remove: () => (lifecycle = lifecycle.filter((h) => h !== handler)) } as unknown as NativeEventSubscription;
  });
  // React Native's test setup already makes these mocks, which spying hands back with
  // their calls so far: start each test from none.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

// Puts the real addEventListener back, so the captured handlers don't leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Removal assigns a new array instead of changing this one, so a handler that unsubscribes while
 * it is being called doesn't make the loop skip the next.
 */
const goTo = (status: AppStateStatus) => act(() => lifecycle.forEach((h) => h(status)));
// Lets the awaited launch and dialog answers arrive.
const settle = () => act(async () => {
  // Each turn lets one more step of a promise chain run. No timer is advanced, so work waiting on
  // setTimeout stays pending, as the last test relies on.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});
// Animated colours come out as rgba() texts.
const rgb = (hex: string) => {
  // Needs a six-digit hex colour: '#ff8000' becomes 255, 128 and 0, giving "rgba(255, 128, 0, 1)".
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function openPayment(lines: readonly PurchaseLine[] = LINES) {
  const rendered = renderWithProviders(<AppText variant="body">The shell</AppText>, {
    state,
    screens: {
      Payment: PaymentScreen,
      QrPayment: QrPaymentScreen,
      PaymentSuccess: PaymentSuccessScreen,
      PaymentFailed: PaymentFailedScreen,
    },
  });
  await act(() => rendered.navigation.navigate('Payment', { vendorId: VENDOR, items: lines }));
  return rendered;
}

/**
 * The names run from the bottom of the stack to the top, so the shell, named TestHome here, comes
 * first.
 */
const routeNames = (r: Awaited<ReturnType<typeof openPayment>>) => r.navigation.getRootState()?.routes.map((x) => x.name);

describe('PaymentScreen', () => {
  it('shows the vendor, the amount, the items and no commission or delivery fee', async () => {
    await openPayment();
    expect(screen.getByText('Ramesh Sabzi Wala')).toBeTruthy();
    // The amount may be drawn in more than one place, and getByText would throw on a second match.
    expect(screen.getAllByText('₹58').length).toBeGreaterThan(0);
    expect(screen.getByText('Tomato • 1.5kg, Onion • 0.5kg')).toBeTruthy();
    expect(screen.getByLabelText('Galiyo commission: ₹0')).toBeTruthy();
    expect(screen.getByLabelText('Delivery fee: ₹0')).toBeTruthy();
    expect(screen.getByText('100% of this payment goes directly to the vendor.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'UPI, Pay to ramesh.sabzi@oksbi' })).toBeChecked();
    expect(button('Pay ₹58')).toBeEnabled();
  });

  it('eases the tapped method into the selected look over 180 ms', async () => {
    await openPayment();
    // Reads the style of the native box, where the animated values have already been turned into
    // plain numbers and colour texts.
    const lookOf = (name: RegExp) => {
      // The drawn box inside the radio: the first native view with a border.
      const [box] = screen
        .getByRole('radio', { name })
        .findAll((n: ReturnType<typeof screen.getByText>) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderWidth !== undefined);
      const style = StyleSheet.flatten(box.props.style);
      return { background: style.backgroundColor, border: style.borderColor, width: style.borderWidth };
    };
    const selected = { background: rgb(tint), border: rgb(brandLight), width: 1.8 };
    const plain = { background: rgb(white), border: rgb(line), width: 1 };
    expect(lookOf(/^UPI/)).toEqual(selected);
    fireEvent.press(screen.getByRole('radio', { name: /^Cash/ }));
    // 200 ms is past the 180 ms ease, so both tiles must have reached their end values exactly.
    // Checking UPI too proves that the old choice eases back.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(lookOf(/^Cash/)).toEqual(selected);
    expect(lookOf(/^UPI/)).toEqual(plain);
    expect(screen.getByRole('radio', { name: /^Cash/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /^UPI/ })).not.toBeChecked();
  });

  // A quantity of 0 makes the total 0. Both button labels are checked because the cash method
  // shows its own, and neither may record an empty purchase.
  it('cannot pay ₹0', async () => {
    await openPayment([{ name: 'Tomato', qty: 0, unit: 'kg', price: 30 }]);
    expect(button('Pay ₹0')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: /^Cash/ }));
    expect(button('I paid ₹0 in cash')).toBeDisabled();
  });

  it('records cash once, however often it is tapped, and leaves only the shell under the success screen', async () => {
    const rendered = await openPayment();
    const before = state.purchases.length;
    fireEvent.press(screen.getByRole('radio', { name: 'Cash, Paid in person — just record it' }));
    fireEvent.press(button('I paid ₹58 in cash'));
    // The second press comes before anything has settled, while the button can still be found,
    // just as with a quick double tap. The count below must rise by one, not two.
    fireEvent.press(button('I paid ₹58 in cash'));
    await settle();
    expect(state.purchases.length).toBe(before + 1);
    // New purchases go to the front of the list, so index 0 is the one just recorded.
    expect(state.purchases[0]).toMatchObject({ vendorId: VENDOR, amount: 58, method: PayMethod.cash });
    expect(screen.getByText('Cash payment recorded for Ramesh Sabzi Wala.')).toBeTruthy();
    expect(screen.getByLabelText('Reference: CASH')).toBeTruthy();
    // The Payment route is gone from the stack, so the back step that follows reaches the shell
    // and not a payment that is already done.
    expect(routeNames(rendered)).toEqual(['TestHome', 'PaymentSuccess']);
    await act(() => rendered.navigation.goBack());
    expect(screen.getByText('The shell')).toBeTruthy();
  });

  it('launches the purchase link and asks once when the customer comes back', async () => {
    await openPayment();
    fireEvent.press(button('Pay ₹58'));
    await settle();
    // The values are URL-encoded: the @ of the UPI id becomes %40 and spaces become %20. The
    // amount has two decimals here, 58.00, though the button shows ₹58.
    expect(openUrl).toHaveBeenCalledWith(
      'upi://pay?pa=ramesh.sabzi%40oksbi&pn=Ramesh%20Sabzi%20Wala&am=58.00&cu=INR&tn=Galiyo%20purchase',
    );
    // Opening the UPI app isn't enough to ask; the question waits for the app to become active
    // again.
    expect(screen.queryByText('Did the payment go through?')).toBeNull();
    goTo('background');
    goTo('active');
    expect(screen.getByText('Did the payment go through?')).toBeTruthy();
    expect(screen.getByText('Check your UPI app for ₹58 sent to Ramesh Sabzi Wala.')).toBeTruthy();
    // Dismissed: nothing recorded, the screen as it was, and no second question.
    const before = state.purchases.length;
    // Closing without an answer counts as neither yes nor no. It also uses up the wait for a
    // return, so the second trip to the background and back must open nothing.
    act(() => dismissOverlays());
    await settle();
    goTo('background');
    goTo('active');
    expect(openOverlayCount()).toBe(0);
    expect(state.purchases.length).toBe(before);
    expect(button('Pay ₹58')).toBeEnabled();
  });

  // The launch succeeds first, so a question is due on the return. Choosing another way to pay
  // must cancel it, or the customer would be asked about a payment they gave up.
  it.each([
    ['another method', () => fireEvent.press(screen.getByRole('radio', { name: /^Cash/ }))],
    ['the QR', () => fireEvent.press(button('Show QR'))],
  ])('asks nothing on the return after the customer chose %s instead', async (_case, chooseAgain) => {
    await openPayment();
    fireEvent.press(button('Pay ₹58'));
    await settle();
    chooseAgain();
    await settle();
    goTo('background');
    goTo('active');
    expect(openOverlayCount()).toBe(0);
    expect(screen.queryByText('Did the payment go through?')).toBeNull();
  });

  it('records a UPI payment the customer confirms', async () => {
    await openPayment();
    fireEvent.press(button('Pay ₹58'));
    await settle();
    // Becoming active is enough to bring up the question, even with no background event before it.
    goTo('active');
    fireEvent.press(button('Yes, paid'));
    await settle();
    expect(state.purchases[0]).toMatchObject({ amount: 58, method: PayMethod.upi });
    expect(screen.getByText('Payment sent directly to Ramesh Sabzi Wala.')).toBeTruthy();
    expect(screen.getByLabelText('Paid via: UPI')).toBeTruthy();
  });

  // A bank transfer happens outside the app, so its button leads to the same question as UPI.
  // Answering no opens the failure with the NOT_COMPLETED text and leaves the purchase count
  // unchanged.
  it('shows the failure, records nothing, and "Try Again" returns to the payment as it was', async () => {
    await openPayment();
    const before = state.purchases.length;
    fireEvent.press(screen.getByRole('radio', { name: /^Bank Transfer/ }));
    expect(screen.getByLabelText('IFSC: SBIN0001234')).toBeTruthy();
    expect(screen.getByLabelText('Account name: Ramesh Kumar')).toBeTruthy();
    fireEvent.press(button("I've transferred ₹58"));
    await settle();
    fireEvent.press(button('No, it failed'));
    await settle();
    expect(screen.getByText('Payment failed')).toBeTruthy();
    expect(screen.getByText(NOT_COMPLETED)).toBeTruthy();
    expect(state.purchases.length).toBe(before);
    fireEvent.press(button('Try Again'));
    // The bank method is still chosen because the payment screen stayed mounted under the failure;
    // a newly opened one would start on UPI.
    expect(screen.getByRole('radio', { name: /^Bank Transfer/ })).toBeChecked();
  });

  // Both switches are set to show which wins: the failure comes before the check for a UPI app, so
  // no sheet opens and no link is tried.
  it('with payments failing, goes straight to the failure even without a UPI app', async () => {
    state.demoSwitches!.set('paymentFail', true);
    state.demoSwitches!.set('upi', false);
    await openPayment();
    fireEvent.press(button('Pay ₹58'));
    await settle();
    expect(screen.getByText(BANK_DECLINED)).toBeTruthy();
    // Matches upi: links alone, so a canOpenURL call for some other kind of link would not fail
    // the test.
    expect(canOpen).not.toHaveBeenCalledWith(expect.stringMatching(/^upi:/));
    expect(openUrl).not.toHaveBeenCalled();
    expect(openOverlayCount()).toBe(0);
  });

  it('without a UPI app, warns and offers the other ways, launching nothing', async () => {
    state.demoSwitches!.set('upi', false);
    await openPayment();
    expect(screen.getByText('UPI unavailable')).toBeTruthy();
    fireEvent.press(button('Pay ₹58'));
    await settle();
    expect(screen.getByText('No UPI app found')).toBeTruthy();
    expect(screen.getByText('Ask Ramesh ji to show his QR, scan it with any phone, or pay in cash.')).toBeTruthy();
    expect(canOpen).not.toHaveBeenCalledWith(expect.stringMatching(/^upi:/));
    expect(openUrl).not.toHaveBeenCalled();
    // Cash chosen in the sheet is recorded straight away, without the question, and as cash
    // although UPI was the selected method.
    fireEvent.press(button('I paid in cash'));
    await settle();
    expect(state.purchases[0]).toMatchObject({ amount: 58, method: PayMethod.cash });
  });

  // The two cases break different steps: in the first canOpenURL answers false, in the second
  // openURL rejects after canOpenURL has said yes. Both must end in the same sheet.
  it.each([
    ['cannot open the link', () => canOpen.mockResolvedValue(false)],
    ['throws', () => openUrl.mockRejectedValue(new Error('No activity'))],
  ])('treats a launcher that %s as no UPI app', async (_case, breakLauncher) => {
    breakLauncher();
    await openPayment();
    fireEvent.press(button('Pay ₹58'));
    await settle();
    expect(screen.getByText('No UPI app found')).toBeTruthy();
    // Not away in a UPI app, so coming back asks nothing.
    act(() => dismissOverlays());
    // A failed launch must not leave the screen waiting for a return, or this would ask about a
    // payment that never started.
    goTo('active');
    expect(openOverlayCount()).toBe(0);
  });

  // Unlike cash in the same sheet, this choice goes through the question first. A yes is then
  // recorded as a UPI payment, although this phone opened no UPI app.
  it('asks before recording a payment made from another phone', async () => {
    state.demoSwitches!.set('upi', false);
    await openPayment();
    fireEvent.press(button('Pay ₹58'));
    await settle();
    fireEvent.press(button('I paid from another phone'));
    await settle();
    fireEvent.press(button('Yes, paid'));
    await settle();
    expect(state.purchases[0]).toMatchObject({ amount: 58, method: PayMethod.upi });
  });

  it('"Show QR instead" selects the QR method and shows the code', async () => {
    state.demoSwitches!.set('upi', false);
    const rendered = await openPayment();
    fireEvent.press(button('Pay ₹58'));
    await settle();
    fireEvent.press(button('Show QR instead'));
    await settle();
    expect(screen.getByText('Scan & Pay')).toBeTruthy();
    // Going back uncovers the payment screen, which shows that the choice changed its selected
    // method as well as opening the code.
    await act(() => rendered.navigation.goBack());
    expect(screen.getByRole('radio', { name: /^QR Code/ })).toBeChecked();
    expect(button('Show QR')).toBeEnabled();
  });

  it('does nothing later when the customer leaves while the launch is pending', async () => {
    // The answer takes 1000 ms and is false, which on an open screen would bring up the "No UPI
    // app found" sheet. The customer leaves before it arrives.
    canOpen.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(false), 1000)));
    const rendered = await openPayment();
    // Counted before the press, so the final check catches a timer that the launch started and
    // left running.
    const timers = jest.getTimerCount();
    fireEvent.press(button('Pay ₹58'));
    await settle();
    await act(() => rendered.navigation.goBack());
    expect(screen.getByText('The shell')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    goTo('active');
    expect(openOverlayCount()).toBe(0);
    // An empty list means the screen removed its lifecycle handler when it unmounted; without
    // that, goTo would still have called it.
    expect(lifecycle).toHaveLength(0);
    expect(jest.getTimerCount()).toBeLessThanOrEqual(timers);
  });
});
