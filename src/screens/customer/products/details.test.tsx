/*
 * Renders the product page on seeded offline state and checks what a customer reads and where the
 * buttons lead. Each case goes through `renderProduct`, which mounts the real destination screens
 * beside the page, so a press is judged by the header that appears next. Cases that need a
 * different world change the state object first and then pass it in. The two readers, `colourOf`
 * and `otherRows`, look at whatever is currently on screen, so they must be called after
 * rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppState } from '../../../state/appState';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { dangerText, liveText } from '../../../theme';
import { ChatScreen } from '../../chat/chat';
import { ProductDetailsScreen } from './details';
import { PostRequirementScreen } from '../requirements/post';
import { VendorProfileScreen } from '../vendors/profile';

// Seeded products: p0 is Ramesh's Aloo, p2 his Tomato (out of stock), p3 his Palak (nobody
// else sells it).
function renderProduct(productId: string, state: AppState = offlineState()) {
  // Without a `state` argument each call builds its own, so a change made in one test does not
  // reach another.
  return renderWithProviders(null, {
    state,
    screens: {
      ProductDetails: ProductDetailsScreen,
      VendorProfile: VendorProfileScreen,
      Chat: ChatScreen,
      PostRequirement: PostRequirementScreen,
    },
    initialRoute: 'ProductDetails',
    initialParams: { productId },
  });
}

/**
 * `getByText` throws unless exactly one element matches, so `colourOf('₹0')` also proves that ₹0
 * appears once on the page.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Other sellers are told apart from the page's other buttons by the " • ₹" in their detail line.
 * Each becomes a pair of label and detail, in screen order.
 */
const otherRows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => within(b).queryByText(/ • ₹/) !== null)
    .map((b) => [b.props.accessibilityLabel, within(b).getByText(/ • ₹/).props.children]);

beforeEach(() => {
  // Months count from 0, so this is 10 March 2026, 9:30 local time.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProductDetailsScreen', () => {
  it('shows an available product with its stock, the vendor and up to three other live sellers', () => {
    renderProduct('p0');
    expect(screen.getByRole('header', { name: 'Aloo' })).toBeTruthy();
    expect(screen.getByText('₹30')).toBeTruthy();
    expect(screen.getByText(' /kg')).toBeTruthy();
    expect(colourOf('Available')).toBe(liveText);
    expect(screen.getByLabelText('Available quantity: 20 kg')).toBeTruthy();
    expect(screen.getByLabelText('Platform commission: ₹0')).toBeTruthy();
    expect(colourOf('₹0')).toBe(liveText);
    expect(screen.getByLabelText('Delivery fee: None — meet the vendor')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ramesh Sabzi Wala' })).toBeTruthy();
    expect(screen.getByText('320m')).toBeTruthy();
    expect(screen.getByText('Also selling Aloo nearby')).toBeTruthy();
    // The exact list also fixes the order, and Ramesh, whose own page this is, must not appear in
    // it.
    expect(otherRows()).toEqual([
      ['Raju Sabzi Cart', '250m • ₹25/kg'],
      ['Sharma Sabzi Cart', '650m • ₹32/kg'],
      ['Raju Chaat Corner', '700m • ₹40/plate'], // its Aloo Tikki: the name contains "Aloo"
    ]);
  });

  it('leaves offline vendors out of the other sellers', () => {
    const state = offlineState();
    // Set before rendering, so the first render already sees Raju offline.
    state.vendor('v_raju')!.online = false;
    renderProduct('p0', state);
    expect(otherRows().map(([name]) => name)).not.toContain('Raju Sabzi Cart');
    // Still three rows: the next live seller moves up into the free place, so the limit counts
    // shown sellers, not search hits.
    expect(otherRows()).toHaveLength(3);
  });

  it('shows an out-of-stock product with the red pill and no quantity', () => {
    renderProduct('p2');
    expect(colourOf('Out of stock')).toBe(dangerText);
    expect(screen.getByLabelText('Available quantity: —')).toBeTruthy();
  });

  it.each([
    ['nobody else sells it', (_: AppState) => 'p3'],
    [
      'the others match only by category, with no such product',
      (state: AppState) => {
        // The renamed product gives the page a name that, as a search, can find vendors without
        // finding a product to price.
        state.products.find((p) => p.id === 'p3')!.name = 'Fruit';
        return 'p3';
      },
    ],
  ])('has no "Also selling" when %s', (_, prepare) => {
    const state = offlineState();
    // Arguments are evaluated first, so `prepare` has changed `state` by the time it is rendered.
    renderProduct(prepare(state), state);
    expect(screen.queryByText(/^Also selling/)).toBeNull();
    expect(otherRows()).toEqual([]);
  });

  it.each([
    ['its vendor', 'Ramesh Sabzi Wala', 'Ramesh Sabzi Wala'],
    ['another seller', 'Raju Sabzi Cart', 'Raju Sabzi Cart'],
  ])('opens the profile of %s', (_, card, header) => {
    renderProduct('p0');
    fireEvent.press(screen.getByRole('button', { name: card }));
    expect(screen.getByRole('header', { name: 'Vendor Details' })).toBeTruthy();
    expect(screen.getByRole('header', { name: header })).toBeTruthy();
  });

  it('opens the requirement form for the product from "Add to Requirement"', () => {
    renderProduct('p0');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Requirement' }));
    expect(screen.getByRole('header', { name: 'Post Requirement' })).toBeTruthy();
    expect(screen.getByLabelText('What do you need?').props.value).toBe('Aloo');
  });

  it('opens the chat with the seller from "Contact Vendor"', () => {
    const { state } = renderProduct('p0');
    // The seller is looked up through the product, so the test holds whoever the seed names as its
    // vendor.
    const seller = state.vendor(state.products.find((p) => p.id === 'p0')!.vendorId)!;
    fireEvent.press(screen.getByRole('button', { name: 'Contact Vendor' }));
    expect(screen.getByRole('header', { name: seller.name })).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message')).toBeTruthy();
  });

  it('says so for a product that is not listed', () => {
    // An id missing from the seed makes the page's lookup give undefined, which leads to the empty
    // state.
    renderProduct('p_gone');
    expect(screen.getByText('Product not found')).toBeTruthy();
  });
});
