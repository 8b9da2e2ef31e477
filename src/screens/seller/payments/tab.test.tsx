/*
 * Renders the vendor's payments tab on a seeded state and checks its totals, its list of payments
 * and where its links lead. `openTab` registers the three real payment screens beside the tab, so
 * a press really navigates and the opened screen can be read too. Some tests alter `state` before
 * rendering and others while the tab is open; the expected sums are worked out from the seeded
 * sales, so a change to those changes the figures here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render';
import { withSeededState } from '@test/state';
import { PayMethod, PurchaseItem } from '../../../models';
import type { RouteName } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { liveText } from '../../../theme';
import { MyQrScreen, PaymentReceivedScreen, PaymentSettingsScreen } from './screens';
import { VendorPaymentsTab } from './tab';

let state: AppState;
// Evening: every seeded sale of the day is in, the five past day totals are within the week.
withSeededState((seeded) => (state = seeded), { now: new Date(2026, 2, 10, 18, 0) });

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Styles may be nested arrays, so they are flattened first; the colour that comes last wins, as it
 * does on the screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

function openTab() {
  const view = renderWithProviders(<VendorPaymentsTab />, {
    state,
    screens: { PaymentReceived: PaymentReceivedScreen, MyQr: MyQrScreen, PaymentSettings: PaymentSettingsScreen },
  });
  // Reads the current route on each call, so it can be asked after a press.
  const top = (): RouteName | undefined => view.navigation.getCurrentRoute()?.name as RouteName | undefined;
  return { ...view, top };
}

describe('VendorPaymentsTab', () => {
  it("shows today's and the week's takings, the day totals counted in the week", () => {
    openTab();
    expect(screen.getByRole('header', { name: 'Payments' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText("Today's received")).toBeTruthy();
    // 60 + 180 + 240 + 300 + 160 + 300 today; the week adds 1450 + 1320 + 1180 + 1390 + 1270.
    expect(screen.getByText('₹1,240')).toBeTruthy();
    // 1,240 from today plus 6,610 from the five day totals makes 7,850.
    expect(screen.getByText("This week's: ₹7,850")).toBeTruthy();
    expect(screen.getByText('✓ 100% of customer payment goes directly to you.')).toBeTruthy();
  });

  it('lists the payments newest first, never the day totals', () => {
    openTab();
    expect(screen.getByRole('header', { name: 'Recent payments' })).toBeTruthy();
    expect(screen.queryByText('Day total')).toBeNull();
    // Matches only names that end in a time of today, which picks out the payment cards and passes
    // over the tab's other buttons.
    const cards = screen.getAllByRole('button', { name: /, Today \d+:\d\d [AP]M$/ });
    // A card's spoken name starts with the customer and a comma, so the part before the first
    // comma is enough to check the order.
    expect(cards.map((c) => c.props.accessibilityLabel.split(',')[0])).toEqual(['Sunny', 'Anita', 'Rahul', 'Meena', 'Vikas', 'Pooja']);
    expect(screen.getByText('Aloo • 8kg • Cash')).toBeTruthy();
    expect(screen.getByText('Onion • 4kg • UPI QR')).toBeTruthy();
    expect(screen.getByText('+₹240')).toBeTruthy();
    expect(colourOf('+₹240')).toBe(liveText);
    expect(screen.getByText('Today 10:35 AM')).toBeTruthy();
  });

  // Both purchases are recorded with the tab already open. The one without items adds nothing and
  // the tomatoes add 2 × 50 = 100, so today goes from 1,240 to 1,340 and the week from 7,850 to
  // 7,950.
  it('shows a new payment at once, and one without items as "Purchase"', () => {
    openTab();
    act(() => {
      state.recordPurchase(DEMO_VENDOR_ID, [], PayMethod.cash);
    });
    expect(screen.getByText('Purchase • Cash')).toBeTruthy();
    act(() => {
      state.recordPurchase(DEMO_VENDOR_ID, [new PurchaseItem({ name: 'Tomato', qty: 2, unit: 'kg', price: 50 })], PayMethod.upi);
    });
    expect(screen.getByText('₹1,340')).toBeTruthy();
    expect(screen.getByText("This week's: ₹7,950")).toBeTruthy();
    // The newest payment comes first, so index 0 is the tomato sale. Its 6:00 PM is the fixed
    // clock's hour 18.
    const first = screen.getAllByRole('button', { name: /, Today \d+:\d\d [AP]M$/ })[0];
    expect(first.props.accessibilityLabel).toBe('Sunny, Tomato • 2kg • UPI, +₹100, Today 6:00 PM');
  });

  it('says there are no payments yet when only day totals are left, and still counts them', () => {
    // Takes away this vendor's real payments but keeps the day totals and the other vendors'
    // purchases. It is done before the tab is rendered, so the first render already has the
    // shorter list: 0 for today and 6,610 for the week.
    state.purchases = state.purchases.filter((p) => p.vendorId !== DEMO_VENDOR_ID || p.customer === 'Day total');
    openTab();
    expect(screen.getByText('💸')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'No payments yet today' })).toBeTruthy();
    expect(screen.getByText('Payments from customers will appear here instantly.')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText("This week's: ₹6,610")).toBeTruthy();
  });

  it('opens one payment from its card', () => {
    const { top } = openTab();
    const rahul = state.vendorPayments.find((p) => p.customer === 'Rahul')!;
    fireEvent.press(screen.getByRole('button', { name: /^Rahul,/ }));
    expect(top()).toBe('PaymentReceived');
    // Two headers share this name, the bar's title and the heading in the body, so a lookup for a
    // single one would throw.
    expect(screen.getAllByRole('header', { name: 'Payment Received' })).toHaveLength(2);
    // The opened screen shows the amount without the card's plus sign. Text is matched whole, so
    // the card's "+₹240" would not satisfy this.
    expect(screen.getByText('₹240')).toBeTruthy();
    for (const row of [
      'From: Rahul',
      'Product: Aloo • 8kg',
      'Method: Cash',
      `Reference: ${rahul.reference}`,
      'Time: Today, 9:40 AM',
      'Status: ✓ Received',
    ]) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    expect(colourOf('✓ Received')).toBe(liveText);
    expect(screen.getByText('Settled directly to your UPI / bank. ₹0 commission.')).toBeTruthy();
  });

  // Each row is a link's spoken name and the route it must open; several links share a route. `as
  // const` keeps the route names as literal types.
  it.each([
    ['UPI, ramesh.sabzi@oksbi', 'PaymentSettings'],
    ['QR, Show to customer', 'MyQr'],
    ['Bank, XXXX XXXX 4321', 'PaymentSettings'],
    ['Show My QR to Customer', 'MyQr'],
    ['Payment Settings', 'PaymentSettings'],
  ] as const)('"%s" opens %s', (name, route) => {
    const { top } = openTab();
    fireEvent.press(button(name));
    expect(top()).toBe(route);
  });

  it('opens one screen for a double tap on a card or a link', () => {
    const { navigation } = openTab();
    const routes = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);
    // The element is found once and pressed twice in a row, with no new lookup after the first
    // press has navigated.
    const card = screen.getByRole('button', { name: /^Anita,/ });
    fireEvent.press(card);
    fireEvent.press(card);
    expect(routes()).toEqual(['TestHome', 'PaymentReceived']);
    // Going back and then opening another screen shows that the guard against double taps lets go
    // again and does not block later presses.
    act(() => navigation.goBack());
    const qr = button('Show My QR to Customer');
    fireEvent.press(qr);
    fireEvent.press(qr);
    expect(routes()).toEqual(['TestHome', 'MyQr']);
  });

  it('leaves no listener behind', () => {
    // Taken before rendering, so the test holds whatever number of listeners the state already
    // has.
    const listeners = state.listenerCount;
    const view = openTab();
    view.unmount();
    expect(state.listenerCount).toBe(listeners);
  });
});
