import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PayMethod, PurchaseItem } from '../../../models';
import type { RouteName, ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { liveText } from '../../../theme';
import { PurchaseReceiptScreen } from './receipt';

function standIn(route: RouteName) {
  return function StandIn({ route: r }: ScreenProps<typeof route>) {
    // Takes `resultKey` out before printing, so the expected strings hold only the params the
    // receipt passed. A route opened without params prints {}.
    const { resultKey: _key, ...params } = (r.params ?? {}) as Record<string, unknown>;
    return <Text>{`${route} ${JSON.stringify(params)}`}</Text>;
  };
}

/**
 * The default state is built anew on each call, so a test cannot see another's purchases. Pass a
 * state when the test must record a purchase first.
 */
function renderReceipt(purchaseId: string, state: AppState = offlineState()) {
  return renderWithProviders(null, {
    state,
    screens: {
      PurchaseReceipt: PurchaseReceiptScreen,
      Review: standIn('Review'),
      VendorProfile: standIn('VendorProfile'),
      PurchaseDetails: standIn('PurchaseDetails'),
    },
    initialRoute: 'PurchaseReceipt',
    initialParams: { purchaseId },
  });
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Months count from 0, so this is 10 March 2026, 9:30 in local time.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PurchaseReceiptScreen', () => {
  it('itemises the purchase: unit prices plain, line totals rounded, amounts grouped', () => {
    const state = offlineState();
    // The quantities are picked for the edges: 1.5 × 25 gives a half rupee to round, and 2 × 700
    // is large enough to need a thousands separator. The space in ' dozen' must survive in the
    // label ("2 dozen") but be trimmed from the unit price ("₹700/dozen").
    const bought = state.recordPurchase(
      'v_sharma_fruit',
      [
        new PurchaseItem({ name: 'Aloo', qty: 1.5, unit: 'kg', price: 25 }),
        new PurchaseItem({ name: 'Banana', qty: 2, unit: ' dozen', price: 700 }),
      ],
      PayMethod.bank,
    );
    renderReceipt(bought.id, state);
    expect(screen.getByRole('header', { name: 'Purchase Details' })).toBeTruthy();
    expect(screen.getByText('Sharma Fruit Cart')).toBeTruthy();
    expect(screen.getByText('Today • 9:30 AM')).toBeTruthy();
    expect(screen.getByText('✓ Paid')).toBeTruthy();

    expect(screen.getByText('Aloo • 1.5kg')).toBeTruthy();
    expect(screen.getByText('₹25/kg')).toBeTruthy();
    expect(screen.getByText('₹38')).toBeTruthy(); // 37.5 rounds up
    expect(screen.getByText('Banana • 2 dozen')).toBeTruthy();
    expect(screen.getByText('₹700/dozen')).toBeTruthy();
    expect(screen.getByText('₹1,400')).toBeTruthy();

    // 37.5 + 1,400 = 1,437.5, shown as ₹1,438, which also equals the sum of the two rounded lines.
    expect(screen.getByLabelText('Total paid: ₹1,438')).toBeTruthy();
    expect(screen.getByLabelText('Paid via: Bank Transfer')).toBeTruthy();
    expect(screen.getByLabelText(`Reference: ${bought.reference}`)).toBeTruthy();
    expect(screen.getByText('100%').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: liveText })]));
  });

  it("dates an older purchase by its day and offers no second review of a reviewed one", () => {
    renderReceipt('pu1');
    expect(screen.getByText('Yesterday • 7:30 AM')).toBeTruthy();
    expect(screen.getByLabelText('Paid via: UPI')).toBeTruthy();
    // A reviewed purchase passes no onPress, and the button must then report itself as disabled.
    expect(button('Reviewed ✓').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Rate Vendor' })).toBeNull();
  });

  it.each([
    ['View Vendor', 'VendorProfile {"vendorId":"v_ramesh"}'],
    ['Buy Again', 'PurchaseDetails {"vendorId":"v_ramesh","items":[{"name":"Aloo","qty":2,"unit":"kg","price":30}]}'],
    ['Rate Vendor', 'Review {"purchaseId":"pu0"}'],
  ])('"%s" opens %s', (name, shown) => {
    // This purchase is not yet reviewed, so its "Rate Vendor" button is present and live.
    renderReceipt('pu0');
    fireEvent.press(button(name));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each(['Buy Again', 'Rate Vendor'])('a double tap on "%s" opens one screen', (name) => {
    const view = renderReceipt('pu0');
    // Looked up once and kept, so the second press hits the same button after the first has
    // already moved the receipt out of focus.
    const pressed = button(name);
    fireEvent.press(pressed);
    fireEvent.press(pressed);
    // Two routes are the receipt and one opened screen; a third would mean the isFocused check in
    // buyAgain or openReview let the second tap through.
    expect(view.navigation.getRootState()?.routes).toHaveLength(2);
  });
});
