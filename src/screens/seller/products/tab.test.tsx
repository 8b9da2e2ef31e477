/*
 * Renders the vendor's products tab over seeded app state, then checks both what the screen shows
 * and what the state holds after each press. The lookups `mine` and `aloo` read `state` afresh at
 * every call, so they see changes made through the screen. The add screen is registered beside the
 * tab, so navigation lands on a real screen whose header can be found. Where an outcome waits on a
 * dialog's answer, `settle` has to run before the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { withSeededState } from '@test/state';
import { type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { AddProductScreen } from './add';
import { VendorProductsTab } from './tab';

let state: AppState;
// Months count from 0 in `Date`, so the clock is set to 10 March 2026, 09:30 local time.
withSeededState((seeded) => (state = seeded), { now: new Date(2026, 2, 10, 9, 30) });

/**
 * Lets pending promise chains go on for five microtask turns, inside `act` so that React applies
 * the updates they cause. It does not advance a timer itself.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const mine = () => state.productsOf(DEMO_VENDOR_ID);
/**
 * Gives undefined once the product is gone. The callers' `?.` then yields undefined, which matches
 * no expected price or stock value, so the test still fails.
 */
const aloo = () => mine().find((p) => p.name === 'Aloo');

function openTab() {
  return renderWithProviders(<VendorProductsTab />, { state, screens: { AddProduct: AddProductScreen } });
}

describe('VendorProductsTab', () => {
  it("lists the cart's products with price per unit and stock, under the visibility line", () => {
    openTab();
    expect(screen.getByRole('header', { name: 'My Products' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('🟢 Visible to customers now')).toBeTruthy();
    const names = mine().map((p) => p.name);
    expect(names).toEqual(['Aloo', 'Onion', 'Tomato', 'Palak']);
    for (const [name, price, stock] of [
      ['Aloo', '₹30/kg', true],
      ['Tomato', '₹50/kg', false],
      ['Palak', '₹20/bunch', true],
    ] as const) {
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(price)).toBeTruthy();
      expect(screen.getByRole('switch', { name: `${name} available`, checked: stock })).toBeTruthy();
    }
    // Onion has no row in the loop above; these counts cover it. Of four products only Tomato is
    // out, hence 3 and 1.
    expect(screen.getAllByText('Available')).toHaveLength(3);
    expect(screen.getAllByText('Out of stock')).toHaveLength(1);
  });

  it('says the products are hidden while the cart is offline', () => {
    state.goOffline();
    openTab();
    expect(screen.getByText('⚪ Products are hidden while you are offline')).toBeTruthy();
    expect(screen.queryByText('🟢 Visible to customers now')).toBeNull();
  });

  it('takes a product out of stock at once, and customers are no longer offered it', () => {
    openTab();
    fireEvent.press(screen.getByRole('switch', { name: 'Aloo available' }));
    // Tomato was out already, so Aloo makes two.
    expect(screen.getAllByText('Out of stock')).toHaveLength(2);
    expect(aloo()?.available).toBe(false);
    expect(state.availableProductsOf(DEMO_VENDOR_ID).map((p) => p.name)).toEqual(['Onion', 'Palak']);
    // The switch keeps the label "Aloo available" in both positions, so the same query finds it
    // again.
    fireEvent.press(screen.getByRole('switch', { name: 'Aloo available' }));
    expect(aloo()?.available).toBe(true);
  });

  it('changes a price from the dialog and says so', async () => {
    openTab();
    fireEvent.press(button('Edit Price of Aloo'));
    expect(screen.getByRole('header', { name: 'Price for Aloo' })).toBeTruthy();
    const field = screen.getByLabelText('Price for Aloo');
    expect(field.props.value).toBe('30');
    expect(screen.getByText('/kg')).toBeTruthy();
    fireEvent.changeText(field, '4a5');
    // The letter is dropped and the digits stay: "4a5" becomes "45". The field is looked up again
    // to read the value after the redraw.
    expect(screen.getByLabelText('Price for Aloo').props.value).toBe('45');
    fireEvent.press(button('Save'));
    // The price is written only after the dialog's answer has been awaited, so checking the state
    // right after the press would be too early.
    await settle();
    expect(aloo()?.price).toBe(45);
    expect(screen.getByText('₹45/kg')).toBeTruthy();
    expect(screen.getByText('Aloo is now ₹45/kg')).toBeTruthy();
  });

  it.each([
    ['left empty', '', 'Save'],
    ['set to 0', '0', 'Save'],
    ['set to 000', '000', 'Save'],
    ['cancelled after typing', '99', 'Cancel'],
  ])('a price dialog %s changes nothing and says nothing', async (_, typed, answer) => {
    const notified = jest.fn();
    // Subscribed before the tab opens, so a notification at any step from the first render to the
    // dialog's answer would be counted.
    const unsubscribe = state.subscribe(notified);
    openTab();
    fireEvent.press(button('Edit Price of Aloo'));
    fireEvent.changeText(screen.getByLabelText('Price for Aloo'), typed);
    fireEvent.press(button(answer));
    await settle();
    unsubscribe();
    expect(aloo()?.price).toBe(30);
    expect(notified).not.toHaveBeenCalled();
    expect(screen.queryByText(/is now/)).toBeNull();
    expect(screen.queryByRole('header', { name: 'Price for Aloo' })).toBeNull();
  });

  it('shows the empty state without products, whose button opens the add screen', () => {
    for (const p of mine()) state.deleteProduct(p);
    openTab();
    expect(screen.getByText('🧺')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Add your first product.' })).toBeTruthy();
    expect(screen.getByText('Customers searching nearby will see your products and prices.')).toBeTruthy();
    expect(screen.queryByText('🟢 Visible to customers now')).toBeNull();
    // `getByRole` throws when two elements match, so this press also proves that the empty state
    // shows one "Add Product" button and no floating one beside it.
    fireEvent.press(button('Add Product'));
    expect(screen.getByRole('header', { name: 'Add Product' })).toBeTruthy();
  });

  it('opens the add screen from the floating button, and the editor from a card', () => {
    const { navigation } = openTab();
    fireEvent.press(button('Add Product'));
    expect(screen.getByRole('header', { name: 'Add Product' })).toBeTruthy();
    // Called directly and not through `fireEvent`, so it needs its own `act` for the screen to be
    // up to date at the next query.
    act(() => navigation.goBack());
    fireEvent.press(button('Edit Palak'));
    expect(screen.getByRole('header', { name: 'Edit Product' })).toBeTruthy();
    expect(screen.getByLabelText('Product name').props.value).toBe('Palak');
  });

  it('opens one editor and one price dialog for a double tap', async () => {
    const { navigation } = openTab();
    // Counts every AddProduct route in the root state, because a second editor lying under the top
    // one would not show in a check of the visible header.
    const editors = () => (navigation.getRootState()?.routes ?? []).filter((r) => r.name === 'AddProduct').length;
    const add = button('Add Product');
    fireEvent.press(add);
    // Nothing is awaited between the two presses, and both go to the element found before the
    // first one.
    fireEvent.press(add);
    expect(editors()).toBe(1);
    act(() => navigation.goBack());
    await settle();
    const edit = button('Edit Onion');
    fireEvent.press(edit);
    fireEvent.press(edit);
    expect(editors()).toBe(1);
    act(() => navigation.goBack());
    await settle();
    // "Edit" and "Edit Price" of one card run through the same guard, so this also shows that
    // opening the editor has not left the guard shut.
    const editPrice = button('Edit Price of Onion');
    fireEvent.press(editPrice);
    fireEvent.press(editPrice);
    expect(screen.getAllByRole('header', { name: 'Price for Onion' })).toHaveLength(1);
    fireEvent.press(button('Cancel'));
    await settle();
    // Once the dialog has gone, the button opens it again.
    fireEvent.press(button('Edit Price of Onion'));
    expect(screen.getByRole('header', { name: 'Price for Onion' })).toBeTruthy();
  });

  it('leaves no timer and no listener behind', () => {
    // Both counts are taken before rendering, so the comparison is with the starting level and not
    // with zero. The switch press in between makes sure that an update has run before the unmount.
    const timers = jest.getTimerCount();
    const listeners = state.listenerCount;
    const view = openTab();
    fireEvent.press(screen.getByRole('switch', { name: 'Onion available' }));
    view.unmount();
    expect(jest.getTimerCount()).toBe(timers);
    expect(state.listenerCount).toBe(listeners);
  });
});
