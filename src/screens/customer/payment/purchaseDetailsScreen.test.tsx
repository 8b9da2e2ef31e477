/*
 * Renders the real purchase screen over a seeded state and checks it through visible texts and
 * button labels. Each test first shapes the state with the product and requirement helpers and
 * only then opens the screen, because the starting quantities are worked out once, at opening.
 * Presses on the steppers then change the total in the pay button, which most checks read.
 * Navigation is real as well, with an empty payment screen as the target, so the pushed routes and
 * their params can be compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Product, Requirement, ReqStatus } from '../../../models';
import type { PurchaseLine } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { renderWithProviders } from '@test/render';
import { withSeededState } from '@test/state';
import { PrimaryButton, useAppNavigation } from '../../../widgets/common';
import { goPurchase } from './paymentFlow';
import { PurchaseDetailsScreen } from './purchaseDetailsScreen';

/**
 * Shared by the helpers and tests: `listProducts` and `addRequirement` change it, and `open` hands
 * it to the providers.
 */
let state: AppState;
withSeededState((seeded) => (state = seeded));

const VENDOR = 'v_ramesh';

/** Gives the vendor exactly these available products, in this order. */
function listProducts(products: readonly [name: string, price: number, unit: string][]) {
  // Other vendors' products stay, so the screen has to filter by vendor. Ids follow the position:
  // `p_t0`, `p_t1` and so on.
  state.products = [
    ...state.products.filter((p) => p.vendorId !== VENDOR),
    ...products.map(
      ([name, price, unit], i) =>
        new Product({ id: `p_t${i}`, vendorId: VENDOR, name, emoji: '🥕', price, unit, stockQty: 10, available: true }),
    ),
  ];
}

function open(params: { requirementId?: string; items?: PurchaseLine[] } = {}) {
  // Draws nothing; it only has to exist as a route that can be pushed.
  const Payment = () => null;
  return renderWithProviders(null, {
    state,
    screens: { PurchaseDetails: PurchaseDetailsScreen, Payment },
    initialRoute: 'PurchaseDetails',
    initialParams: { vendorId: VENDOR, ...params },
  });
}

function addRequirement(item: string, quantity: string): string {
  // One clock reading serves both dates, so the requirement expires exactly 3,600,000 ms, one
  // hour, after its creation.
  const now = new Date();
  state.requirements = [
    new Requirement({
      id: 'rq_test',
      customer: 'Sunny',
      item,
      emoji: '🍅',
      quantity,
      neededBy: 'Now',
      area: 'Gate 2',
      createdAt: now,
      expiresAt: new Date(now.getTime() + 3_600_000),
      distanceM: 200,
      status: ReqStatus.open,
    }),
    ...state.requirements,
  ];
  return 'rq_test';
}

/**
 * `getByRole` throws unless exactly one button matches, so finding the label "Pay Vendor ₹98"
 * already proves the total.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('PurchaseDetailsScreen', () => {
  it('asks for the amount when the vendor lists nothing, and cannot be paid', () => {
    listProducts([]);
    open();
    expect(screen.getByText('What are you buying from Ramesh ji?')).toBeTruthy();
    expect(screen.getByText('No products listed. Ask the vendor for the amount.')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(button('Select what you bought')).toBeDisabled();
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('button', { name: /^More / })).toBeNull();
  });

  it('starts with 2 of the first product and 1.5 kg of the second, totalled line by line', () => {
    listProducts([
      ['Tomato', 30, 'kg'],
      ['Onion', 25, 'kg'],
      ['Eggs', 84, 'dozen'],
    ]);
    open();
    expect(screen.getByText('₹30/kg')).toBeTruthy();
    expect(screen.getByText('2 kg')).toBeTruthy();
    expect(screen.getByText('1.5 kg')).toBeTruthy();
    // Only the first two products get a starting quantity; the third is listed at 0.
    expect(screen.getByText('0 dozen')).toBeTruthy();
    // 60 + 37.5 → 60 + 38
    expect(button('Pay Vendor ₹98')).toBeEnabled();
    expect(screen.getByText('100% direct to vendor • No commission • No delivery fee')).toBeTruthy();
  });

  it('steps by half a kilo, disables minus at 0 and drops the product from what is paid', () => {
    listProducts([
      ['Tomato', 30, 'kg'],
      ['Onion', 25, 'kg'],
    ]);
    const { navigation } = open();
    fireEvent.press(button('Less Tomato'));
    // Tomato went from 2 to 1.5 and Onion started at 1.5, so the text appears twice.
    expect(screen.getAllByText('1.5 kg')).toHaveLength(2);
    // Onion runs 1.5 → 1 → 1.5 → 1 → 0.5 over these four presses, and the next one brings it to 0.
    fireEvent.press(button('Less Onion'));
    fireEvent.press(button('More Onion'));
    fireEvent.press(button('Less Onion'));
    fireEvent.press(button('Less Onion'));
    expect(screen.getByText('0.5 kg')).toBeTruthy();
    fireEvent.press(button('Less Onion'));
    expect(screen.getByText('0 kg')).toBeTruthy();
    expect(button('Less Onion')).toBeDisabled();
    // A press on the disabled button must leave the quantity at 0.
    fireEvent.press(button('Less Onion'));
    expect(screen.getByText('0 kg')).toBeTruthy();
    // 1.5 × 30; a double tap opens one payment screen.
    const pay = button('Pay Vendor ₹45');
    // Both presses use the element found before navigating. The first moves focus to the payment
    // screen, so the second fails the `isFocused` check.
    fireEvent.press(pay);
    fireEvent.press(pay);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['PurchaseDetails', 'Payment']);
    // Onion at 0 is missing from the lines, and they carry the listed price along with the
    // quantity.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      vendorId: VENDOR,
      items: [{ name: 'Tomato', qty: 1.5, unit: 'kg', price: 30 }],
    });
  });

  it('pays 1.5 × ₹30 and 0.5 × ₹25 as ₹58, each line rounded half up', () => {
    listProducts([
      ['Tomato', 30, 'kg'],
      ['Onion', 25, 'kg'],
    ]);
    open();
    // One press takes Tomato from 2 to 1.5, which is ₹45; two take Onion from 1.5 to 0.5, which is
    // ₹12.50 and rounds to ₹13.
    fireEvent.press(button('Less Tomato'));
    fireEvent.press(button('Less Onion'));
    fireEvent.press(button('Less Onion'));
    expect(button('Pay Vendor ₹58')).toBeEnabled();
  });

  it('goes from 98.5 kg to 99 kg and stops there', () => {
    listProducts([['Tomato', 1, 'kg']]);
    // At ₹1 per kg the total equals the quantity, so the button shows the cap too.
    open({ items: [{ name: 'Tomato', qty: 98.5, unit: 'kg', price: 1 }] });
    fireEvent.press(button('More Tomato'));
    expect(screen.getByText('99 kg')).toBeTruthy();
    fireEvent.press(button('More Tomato'));
    expect(screen.getByText('99 kg')).toBeTruthy();
    expect(button('Pay Vendor ₹99')).toBeEnabled();
  });

  it('buys again what an earlier purchase had, at today\'s listed prices', () => {
    listProducts([
      ['Tomato', 30, 'kg'],
      ['Onion', 25, 'kg'],
    ]);
    // Onion is charged at today's 25 rather than the old 20: 3 × 25 = 75. Mango is no longer
    // listed and drops out, and Tomato stays at 0.
    open({ items: [{ name: 'Onion', qty: 3, unit: 'kg', price: 20 }, { name: 'Mango', qty: 1, unit: 'kg', price: 90 }] });
    expect(screen.getByText('0 kg')).toBeTruthy();
    expect(screen.getByText('3 kg')).toBeTruthy();
    expect(button('Pay Vendor ₹75')).toBeEnabled();
  });

  // Tomato is listed second, so the match has to come from the name, ignoring case, and not from
  // the position. "a few" does not start with a number and counts as 1.
  it.each([
    ['tomato', '2 kg', '2 kg'],
    ['TOMATO', 'a few', '1 kg'],
  ])('pre-fills a requirement for %j of %j with %j of the product of that name', (item, quantity, shown) => {
    listProducts([
      ['Onion', 25, 'kg'],
      ['Tomato', 30, 'kg'],
    ]);
    open({ requirementId: addRequirement(item, quantity) });
    expect(screen.getByText('0 kg')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A requirement without a match leaves everything at 0; the usual starting basket does not step
  // in.
  it('pre-fills nothing for a requirement the vendor has no product for', () => {
    listProducts([['Onion', 25, 'kg']]);
    open({ requirementId: addRequirement('Mango', '2 kg') });
    expect(screen.getByText('0 kg')).toBeTruthy();
    expect(button('Select what you bought')).toBeDisabled();
  });

  it('opens through goPurchase with the requirement the vendor answered', () => {
    listProducts([
      ['Onion', 25, 'kg'],
      ['Tomato', 30, 'kg'],
    ]);
    const requirementId = addRequirement('Tomato', '3 kg');
    // The navigation hook can only run inside a rendered component, hence this small one around
    // the button.
    function Opener() {
      const navigation = useAppNavigation();
      return <PrimaryButton label="Buy" onPress={() => goPurchase(navigation, VENDOR, requirementId)} />;
    }
    renderWithProviders(<Opener />, { state, screens: { PurchaseDetails: PurchaseDetailsScreen } });
    fireEvent.press(button('Buy'));
    expect(screen.getByText('Purchase Details')).toBeTruthy();
    // 3 kg at ₹30 gives ₹90, which shows that the requirement id survived the navigation.
    expect(button('Pay Vendor ₹90')).toBeEnabled();
  });
});
