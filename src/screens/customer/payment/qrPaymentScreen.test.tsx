/*
 * Runs the payment flow through real screens: a purchase is opened on the payment or QR screen,
 * buttons are pressed by their accessible names, and the outcome is read from the screen, the
 * navigation stack and the recorded purchases. Only the two Linking calls are replaced, so a test
 * decides whether a UPI app can be opened. The app state is shared by the tests through one
 * variable, and switches on it must be set before the action they influence. Many checks compare
 * the whole route stack, because which screens remain underneath decides where going back leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PayMethod } from '../../../models';
import type { PurchaseLine, RouteName } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { AppText } from '../../../widgets/common';
import { ChatScreen } from '../../chat/chat';
import { PurchaseReceiptScreen } from '../purchases/receipt';
import { ReviewScreen } from '../purchases/review';
import { renderWithProviders } from '@test/render';
import { withSeededState } from '@test/state';
import { PaymentFailedScreen, PaymentSuccessScreen } from './outcomeScreens';
import { PaymentScreen } from './paymentScreen';
import { NO_UPI_TOAST, QR_NOT_CONFIRMED, QrPaymentScreen } from './qrPaymentScreen';

/**
 * Assigned through the callback below, not at load time. The `it.each` tables may therefore
 * mention it inside functions, which read it when the case runs, but not directly as a value.
 */
let state: AppState;
withSeededState((seeded) => (state = seeded));

const VENDOR = 'v_ramesh';
/**
 * Chosen so that rounding matters: 1.5 × 30 is 45 and 0.5 × 25 is 12.5, rounded to 13, which makes
 * the 58 expected throughout.
 */
const LINES: PurchaseLine[] = [
  { name: 'Tomato', qty: 1.5, unit: 'kg', price: 30 },
  { name: 'Onion', qty: 0.5, unit: 'kg', price: 25 },
];
/**
 * The link spells the amount with two decimals and percent-encodes the @ and the spaces, unlike
 * the texts on screen.
 */
const LINK = 'upi://pay?pa=ramesh.sabzi%40oksbi&pn=Ramesh%20Sabzi%20Wala&am=58.00&cu=INR&tn=Galiyo%20purchase';

let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;

// The default is a phone where the link can be opened and opening succeeds. A test that needs a
// failure overrides just the one step it is about.
beforeEach(() => {
  // React Native's test setup already makes these mocks; start each test from no calls.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Lets five rounds of promise callbacks run inside `act`, enough for a press to pass through its
 * awaited steps and re-render. It does not move timers, so anything delayed needs them advanced
 * separately.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Starts on the shell and navigates to the wanted screen, so the stack begins with TestHome. The
 * outcome, chat, receipt and review screens are registered too, which lets a test follow the flow
 * to its end.
 */
async function open(route: 'QrPayment' | 'Payment' = 'QrPayment') {
  const rendered = renderWithProviders(<AppText variant="body">The shell</AppText>, {
    state,
    screens: {
      Payment: PaymentScreen,
      QrPayment: QrPaymentScreen,
      PaymentSuccess: PaymentSuccessScreen,
      PaymentFailed: PaymentFailedScreen,
      Chat: ChatScreen,
      PurchaseReceipt: PurchaseReceiptScreen,
      Review: ReviewScreen,
    },
  });
  await act(() => rendered.navigation.navigate(route, { vendorId: VENDOR, items: LINES }));
  // A function rather than a value, so each call reads the stack as it is after the latest press.
  const routes = (): RouteName[] => (rendered.navigation.getRootState()?.routes ?? []).map((r) => r.name as RouteName);
  return { ...rendered, routes };
}

describe('QrPaymentScreen', () => {
  it('shows the QR of the purchase link with the vendor, amount and items', async () => {
    await open();
    expect(screen.getByText('Ramesh Sabzi Wala')).toBeTruthy();
    expect(screen.getByText('ramesh.sabzi@oksbi')).toBeTruthy();
    expect(screen.getByText('₹58')).toBeTruthy();
    expect(screen.getByText('Tomato • 1.5kg, Onion • 0.5kg')).toBeTruthy();
    expect(screen.getByLabelText('UPI QR code for ₹58')).toBeTruthy();
    // The QR image has no text to search for, so the element is found by the props it was given,
    // which also pins the encoded link.
    expect(screen.UNSAFE_getByProps({ value: LINK, size: 230 })).toBeTruthy();
    expect(screen.getByText('Verify vendor name before completing payment.')).toBeTruthy();
  });

  it('opens the link in the UPI app, saying nothing when it opens', async () => {
    await open();
    fireEvent.press(button('Open UPI App'));
    await settle();
    expect(openUrl).toHaveBeenCalledWith(LINK);
    expect(screen.queryByText(NO_UPI_TOAST)).toBeNull();
  });

  // Three different points of failure, namely the app's own UPI switch, the check before opening
  // and the opening itself, must all end in the same toast.
  it.each([
    ['there is no UPI app', () => state.demoSwitches!.set('upi', false)],
    ['the link cannot be opened', () => canOpen.mockResolvedValue(false)],
    ['the launcher throws', () => openUrl.mockRejectedValue(new Error('No activity'))],
  ])('suggests another phone or cash when %s', async (_case, arrange) => {
    // Runs before the screen opens, so the switch is already off at the first render.
    arrange();
    await open();
    fireEvent.press(button('Open UPI App'));
    await settle();
    expect(screen.getByText(NO_UPI_TOAST)).toBeTruthy();
  });

  it('says nothing once the customer has left before the launcher answered', async () => {
    // Holds the answer back for a second so that the customer can leave first. The late `false`
    // would normally bring up the toast, so its absence shows that the closed screen stays quiet.
    canOpen.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(false), 1000)));
    const { navigation } = await open();
    fireEvent.press(button('Open UPI App'));
    await act(() => navigation.goBack());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(NO_UPI_TOAST)).toBeNull();
  });

  it('records "I\'ve paid" once as a UPI QR payment, with only the shell left below', async () => {
    // Begins on Payment so that two payment screens are stacked. The final route check then proves
    // that both are removed, and going back cannot reach a purchase that is already paid.
    const { routes } = await open('Payment');
    fireEvent.press(screen.getByRole('radio', { name: /^QR Code/ }));
    fireEvent.press(button('Show QR'));
    await settle();
    const before = state.purchases.length;
    // Looked up once and pressed twice, which imitates a double tap on the same button before the
    // screen has changed.
    const paid = button("I've paid ₹58");
    fireEvent.press(paid);
    fireEvent.press(paid);
    await settle();
    expect(state.purchases.length).toBe(before + 1);
    // The newest purchase is expected at the front of the list.
    expect(state.purchases[0]).toMatchObject({ amount: 58, method: PayMethod.qr });
    expect(screen.getByLabelText('Paid via: UPI QR')).toBeTruthy();
    expect(routes()).toEqual(['TestHome', 'PaymentSuccess']);
  });

  it('with payments failing, shows the failure, and "Try Again" returns to the QR', async () => {
    state.demoSwitches!.set('paymentFail', true);
    const before = state.purchases.length;
    const { routes } = await open();
    const paid = button("I've paid ₹58");
    fireEvent.press(paid);
    fireEvent.press(paid);
    await settle();
    expect(screen.getByText(QR_NOT_CONFIRMED)).toBeTruthy();
    // The failure sits on top of the QR screen, once despite two presses, and that is what lets
    // "Try Again" uncover the QR.
    expect(routes()).toEqual(['TestHome', 'QrPayment', 'PaymentFailed']);
    expect(state.purchases.length).toBe(before);
    fireEvent.press(button('Try Again'));
    expect(screen.getByText('Scan & Pay')).toBeTruthy();
  });
});

describe('PaymentFailedScreen', () => {
  it('offers the QR in its place, and the chat', async () => {
    // Makes "Pay ₹58" fail at once, without a launch or a question.
    state.demoSwitches!.set('paymentFail', true);
    const { routes, ...rendered } = await open('Payment');
    fireEvent.press(button('Pay ₹58'));
    await settle();
    const chat = button('Chat with Ramesh');
    fireEvent.press(chat);
    fireEvent.press(chat);
    expect(routes()).toEqual(['TestHome', 'Payment', 'PaymentFailed', 'Chat']);
    act(() => rendered.navigation.goBack());
    fireEvent.press(button('Pay with QR instead'));
    // The QR takes the place of the failure screen, so going back from it leads to Payment and not
    // to the old failure.
    expect(routes()).toEqual(['TestHome', 'Payment', 'QrPayment']);
  });
});

describe('PaymentSuccessScreen', () => {
  // Cash is the shortest way to the success screen, since it opens no other app and asks nothing.
  async function paidInCash() {
    const opened = await open('Payment');
    fireEvent.press(screen.getByRole('radio', { name: /^Cash/ }));
    fireEvent.press(button('I paid ₹58 in cash'));
    await settle();
    return opened;
  }

  it('shows what was paid, how, when and for no commission', async () => {
    const at = new Date();
    await paidInCash();
    expect(screen.getByText('₹58')).toBeTruthy();
    expect(screen.getByLabelText('Paid via: Cash')).toBeTruthy();
    expect(screen.getByLabelText('Items: Tomato • 1.5kg, Onion • 0.5kg')).toBeTruthy();
    // Compares just the hour, on a 12-hour clock: 15 becomes 3, while 0 and 12 both become 12
    // through the `|| 12`. The minutes are left open because they may tick over during the test.
    expect(screen.getByLabelText(new RegExp(`^Time: Today, ${at.getHours() % 12 || 12}:`))).toBeTruthy();
    expect(screen.getByLabelText('Commission: ₹0 — 100% to vendor')).toBeTruthy();
  });

  it('goes home to the first tab', async () => {
    // Starts away from the first tab, so the later 0 can only come from pressing Home.
    state.setCustomerTab(3);
    const { routes } = await paidInCash();
    fireEvent.press(button('Home'));
    expect(state.customerTab).toBe(0);
    expect(routes()).toEqual(['TestHome']);
  });

  it.each([
    ['View Purchase Details', 'PurchaseReceipt', 'Purchase Details'],
    ['Rate Vendor', 'Review', 'Review Vendor'],
  ] as const)('"%s" replaces it with the %s screen, once for a double tap', async (label, route, title) => {
    const { routes } = await paidInCash();
    const press = button(label);
    fireEvent.press(press);
    fireEvent.press(press);
    // The success screen is gone from the stack, so going back from the receipt or the review
    // leads to the shell.
    expect(routes()).toEqual(['TestHome', route]);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});
