/*
 * Drives the product editor through its rendered controls, found by role and label, on top of a
 * seeded state. A test pushes the editor over a plain home screen, types and taps, and then
 * compares the vendor's products, the open routes and the toast text. The state variable is shared
 * by the helpers and assigned by the seeding callback, so they read it when called and not when
 * defined. Work that waits on a promise, such as the unit sheet, needs settle before the next look
 * at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { withSeededState } from '@test/state';
import type { RouteName } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { AppText, TOAST_DURATION_MS } from '../../../widgets/common';
import { AddProductScreen } from './add';

let state: AppState;
// Months count from 0 in this constructor, so 2 means March; the time is local.
withSeededState((seeded) => (state = seeded), { now: new Date(2026, 2, 10, 9, 30) });

const settle = () =>
  act(async () => {
    // Each await lets one round of pending promise callbacks run, and five rounds cover the short
    // chain from a tap to an opened or answered sheet. Timers are not moved on. The surrounding
    // act applies the state updates that result.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
/**
 * getByRole throws unless exactly one element matches, so each lookup is also a check. A string
 * must match the whole name: "per dozen" does not find "Unit, per dozen".
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const nameField = () => screen.getByLabelText('Product name');
const priceField = () => screen.getByLabelText('Price');
const save = () => fireEvent.press(button('Save'));
const mine = () => state.productsOf(DEMO_VENDOR_ID);
/**
 * Copies each product, so a change made in place would show in a later comparison. Holding the
 * objects themselves would compare them with themselves.
 */
const snapshotOf = () => mine().map((p) => ({ ...p }));

/** The editor pushed over a stand-in for the products tab, as the tab opens it. */
function openEditor(productId?: string) {
  const view = renderWithProviders(<AppText variant="body">The products tab</AppText>, {
    state,
    screens: { AddProduct: AddProductScreen },
  });
  // An empty parameter object means adding; an id means editing.
  act(() => view.navigation.navigate('AddProduct', productId === undefined ? {} : { productId }));
  // A function and not a list, so that a test sees the routes as they are at the time of the call.
  const routes = (): RouteName[] => (view.navigation.getRootState()?.routes ?? []).map((r) => r.name as RouteName);
  return { ...view, routes };
}

describe('AddProductScreen, adding', () => {
  it('starts empty at kg, available, with the potato, and offers the quick-add names', () => {
    openEditor();
    expect(screen.getByRole('header', { name: 'Add Product' })).toBeTruthy();
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs.
    expect(screen.queryByRole('button', { name: 'Delete product' })).toBeNull();
    expect(nameField().props.value).toBe('');
    expect(nameField().props.placeholder).toBe('e.g. Aloo');
    expect(priceField().props.value).toBe('');
    expect(priceField().props.placeholder).toBe('30');
    expect(button('Unit, per kg')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Availability', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Picture 🥔', checked: true })).toBeTruthy();
    // One radio for each entry of PICTURES; a picture added there changes this number.
    expect(screen.getAllByRole('radio')).toHaveLength(17);
    for (const chip of ['🥔 Aloo', '🧅 Onion', '🍅 Tomato', '🥦 Gobhi', '🥕 Gajar', '🌶️ Mirchi']) expect(button(chip)).toBeTruthy();
  });

  // The price is typed before the chip is tapped, since the point is that the tap sets name and
  // picture and leaves the price alone.
  it('quick add fills the name and picture and keeps a typed price', () => {
    openEditor();
    fireEvent.changeText(priceField(), '35');
    fireEvent.press(button('🧅 Onion'));
    expect(nameField().props.value).toBe('Onion');
    expect(priceField().props.value).toBe('35');
    expect(screen.getByRole('radio', { name: 'Picture 🧅', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Picture 🥔', checked: false })).toBeTruthy();
  });

  // The rows reach the refusal by different ways. The blanks trim to an empty name. The letters
  // are dropped by the price field, so " ab " arrives as an empty price, which reads as undefined.
  // "0" reads as a valid number and is refused for not being above zero.
  it.each([
    ['a blank name', '   ', '30'],
    ['no price', 'Gajar', ''],
    ['a price of 0', 'Gajar', '0'],
    ['a price of blanks and letters', 'Gajar', ' ab '],
  ])('refuses %s: the message, nothing saved, the screen stays', (_, name, price) => {
    const { routes } = openEditor();
    const before = snapshotOf();
    fireEvent.changeText(nameField(), name);
    fireEvent.changeText(priceField(), price);
    save();
    expect(screen.getByText('Enter product name and price.')).toBeTruthy();
    expect(snapshotOf()).toEqual(before);
    expect(routes()).toEqual(['TestHome', 'AddProduct']);
  });

  it.each([
    ['online', true, 'Gajar is now visible to nearby customers.'],
    ['offline', false, 'Saved. Customers will see it when you go online.'],
  ])('saves a new product first among the cart, trimmed, when %s', (_, online, message) => {
    // Must come before the save, which reads the online state at that moment to choose its
    // message. Switching the product out of stock does not affect that choice.
    if (!online) state.goOffline();
    const { routes } = openEditor();
    fireEvent.changeText(nameField(), '  Gajar  ');
    fireEvent.changeText(priceField(), '45');
    fireEvent.press(screen.getByRole('radio', { name: 'Picture 🥕' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Availability' }));
    expect(screen.getByText('Out of stock')).toBeTruthy();
    save();
    expect(mine()[0]).toMatchObject({ name: 'Gajar', price: 45, unit: 'kg', emoji: '🥕', available: false, vendorId: DEMO_VENDOR_ID });
    // The four seeded products and the new one.
    expect(mine()).toHaveLength(5);
    expect(routes()).toEqual(['TestHome']);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('takes the unit picked from the list', async () => {
    openEditor();
    fireEvent.press(button('Unit, per kg'));
    // The sheet opens through a promise, so its options can be looked up only after this wait. The
    // wait after the pick lets the answer travel back to the form.
    await settle();
    // The picker itself also reads "per kg"; the list marks kg as the one chosen.
    expect(screen.getByRole('button', { name: 'per kg', selected: true })).toBeTruthy();
    // These eight and the selected kg make up the nine entries of UNITS.
    for (const unit of ['250g', 'dozen', 'piece', 'bunch', 'litre', 'plate', 'cup', 'glass']) {
      expect(screen.getByRole('button', { name: `per ${unit}`, selected: false })).toBeTruthy();
    }
    fireEvent.press(button('per dozen'));
    await settle();
    expect(button('Unit, per dozen')).toBeTruthy();
    fireEvent.changeText(nameField(), 'Kela');
    fireEvent.changeText(priceField(), '60');
    save();
    expect(mine()[0]).toMatchObject({ name: 'Kela', unit: 'dozen', price: 60 });
  });

  it('adds once when Save is tapped twice', () => {
    const { routes } = openEditor();
    fireEvent.changeText(nameField(), 'Mirchi');
    fireEvent.changeText(priceField(), '10');
    // Looked up once and pressed twice, because the first press closes the editor and a second
    // lookup might find no button.
    const saveButton = button('Save');
    fireEvent.press(saveButton);
    fireEvent.press(saveButton);
    expect(mine().filter((p) => p.name === 'Mirchi')).toHaveLength(1);
    expect(routes()).toEqual(['TestHome']);
  });
});

describe('AddProductScreen, editing', () => {
  // Searches again on each call, so it shows the product's current values, and undefined once it
  // is deleted.
  const palak = () => mine().find((p) => p.id === 'p3');

  it('starts from the product and saves all five values into it', () => {
    const { routes } = openEditor('p3');
    expect(screen.getByRole('header', { name: 'Edit Product' })).toBeTruthy();
    expect(screen.queryByText('Quick add')).toBeNull();
    expect(nameField().props.value).toBe('Palak');
    expect(priceField().props.value).toBe('20');
    expect(button('Unit, per bunch')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Picture 🥬', checked: true })).toBeTruthy();
    // The trailing blank checks that an edit is trimmed just as a new name is.
    fireEvent.changeText(nameField(), 'Palak Fresh ');
    fireEvent.changeText(priceField(), '25');
    fireEvent.press(screen.getByRole('radio', { name: 'Picture 🥦' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Availability' }));
    save();
    expect(palak()).toMatchObject({ name: 'Palak Fresh', price: 25, unit: 'bunch', emoji: '🥦', available: false });
    // Still four: the edit went into the existing product and added none.
    expect(mine()).toHaveLength(4);
    expect(routes()).toEqual(['TestHome']);
    expect(screen.getByText('Palak Fresh is now visible to nearby customers.')).toBeTruthy();
  });

  it('keeps a unit that is not among the listed ones until another is picked', () => {
    // "box" is not in UNITS, so the sheet could never have supplied it. The form has to carry it
    // from the product to the save untouched.
    act(() => state.updateProduct(palak()!, { unit: 'box' }));
    openEditor('p3');
    expect(button('Unit, per box')).toBeTruthy();
    fireEvent.changeText(priceField(), '22');
    save();
    expect(palak()).toMatchObject({ unit: 'box', price: 22 });
  });

  it('keeps the product as it was when the edit is refused', () => {
    openEditor('p3');
    const before = snapshotOf();
    fireEvent.changeText(priceField(), '0');
    save();
    expect(screen.getByText('Enter product name and price.')).toBeTruthy();
    expect(snapshotOf()).toEqual(before);
  });

  it('deletes at once, without asking, and closes once on a double tap', () => {
    const { routes } = openEditor('p3');
    const remove = button('Delete product');
    fireEvent.press(remove);
    fireEvent.press(remove);
    expect(palak()).toBeUndefined();
    // Checks the names in order, so the other three must be left in place as well.
    expect(mine().map((p) => p.name)).toEqual(['Aloo', 'Onion', 'Tomato']);
    expect(routes()).toEqual(['TestHome']);
    expect(screen.getByText('Product removed.')).toBeTruthy();
  });

  it('leaves no timer and no listener behind', () => {
    // Counted before the editor is rendered, so the listeners it adds are not part of the number
    // to return to.
    const listeners = state.listenerCount;
    const view = openEditor('p3');
    fireEvent.changeText(priceField(), '0');
    // A refused save shows a toast and leaves the editor open, so the screen is unmounted while
    // the toast's timer is still running.
    save();
    view.unmount();
    // The toast's own timer and React Native's short clean-ups are let run out.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(jest.getTimerCount()).toBe(0);
    expect(state.listenerCount).toBe(listeners);
  });
});
