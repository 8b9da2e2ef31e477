// The list card has no screen of its own yet (search results, saved vendors and responses
// show it), so it is rendered here as the first screen of a stack. The compact card is
// covered through the home tab.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Product, Vendor } from '../../../models';
import type { AppState } from '../../../state/appState';
import { asSeen } from '@test/seenText';
import { withSeededState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { liveText, mutedText } from '../../../theme';
import { VendorListCard, type VendorListCardProps } from './cards';
import { ChatScreen } from '../../chat/chat';
import { VendorProfileScreen } from './profile';


/**
 * These are reassigned for each test, so a change a test makes to a vendor has to be made before
 * it renders.
 */
let state: AppState;
let online: Vendor;
let offline: Vendor;
let product: Product;

// Registered ahead of the hook below, which already reads the seeded state; hooks run in the order
// they are registered.
withSeededState((seeded) => (state = seeded));

beforeEach(() => {
  online = state.vendor('v_ramesh')!;
  offline = state.vendor('v_juice')!;
  // The first product whether available or not, because the card too looks up its productId among
  // all of the vendor's products.
  [product] = state.productsOf('v_juice');
});

/**
 * The default label stands before the spread, so a test that gives its own buttonLabel replaces
 * it. The two registered screens are the ones the card's presses can lead to.
 */
function renderCard(props: Omit<VendorListCardProps, 'buttonLabel'> & { buttonLabel?: string }) {
  return renderWithProviders(<VendorListCard buttonLabel="View Vendor" {...props} />, { state, screens: { VendorProfile: VendorProfileScreen, Chat: ChatScreen } });
}

// The card is itself a button around its buttons, so a button's name also matches the card.
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * The card passes its line through keepUnits, so the text is looked up through the asSeen
 * normalizer. The style is flattened because it may be a nested array, in which the colour could
 * sit at any depth.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text, { normalizer: asSeen }).props.style).color;

describe('VendorListCard', () => {
  it('shows an offline vendor as offline, without distance, with its usual hours in grey', () => {
    renderCard({ vendorId: offline.id, productId: product.id });
    expect(screen.getByLabelText('Offline')).toBeTruthy();
    expect(screen.queryByText(offline.distanceLabel)).toBeNull();
    // Only the first time slot is named, even if the vendor lists several.
    const line = `${product.emoji} ${product.name} • Usually ${offline.timeSlots[0]}`;
    expect(colourOf(line)).toBe(mutedText);
    expect(screen.getByText(`₹${product.price}`)).toBeTruthy();
    expect(screen.getByText(`/${product.unit}`)).toBeTruthy();
  });

  it('says an offline vendor without listed hours is offline now', () => {
    // With no slot to name, the line falls through to its last case. The list is emptied before
    // rendering so that the card's first selection already sees it.
    offline.timeSlots = [];
    renderCard({ vendorId: offline.id, productId: product.id });
    expect(screen.getByText(`${product.emoji} ${product.name} • Offline now`)).toBeTruthy();
  });

  it('shows an online vendor with distance and a green "Available now" line', () => {
    // The product is an available one, but the wording and the green both come from the vendor
    // being online.
    const [mine] = state.availableProductsOf(online.id);
    renderCard({ vendorId: online.id, productId: mine.id });
    expect(screen.getByText(online.distanceLabel)).toBeTruthy();
    expect(colourOf(`${mine.emoji} ${mine.name} • Available now`)).toBe(liveText);
  });

  it('shows only the header and the buttons without product, line or price', () => {
    renderCard({ vendorId: online.id });
    expect(screen.getByText(online.name)).toBeTruthy();
    // The rupee sign at the start would betray a price and the bullet a product line, whatever
    // their values.
    expect(screen.queryByText(/^₹/)).toBeNull();
    expect(screen.queryByText(/•/)).toBeNull();
    expect(button(`Chat with ${online.name}`)).toBeTruthy();
    expect(button(`View Vendor ${online.name}`)).toBeTruthy();
  });

  it('shows "/kg" under a price given without a product', () => {
    // No product means no unit of its own, so the card falls back to "kg".
    renderCard({ vendorId: online.id, price: 30 });
    expect(screen.getByText('₹30')).toBeTruthy();
    expect(screen.getByText('/kg')).toBeTruthy();
  });

  it("prefers the given price to the product's, keeping the product's unit", () => {
    const [mine] = state.availableProductsOf(online.id);
    // Adding 7 makes the two prices differ, so finding one and missing the other shows which was
    // used. The unit still comes from the product.
    renderCard({ vendorId: online.id, productId: mine.id, price: mine.price + 7 });
    expect(screen.getByText(`₹${mine.price + 7}`)).toBeTruthy();
    expect(screen.queryByText(`₹${mine.price}`)).toBeNull();
    expect(screen.getByText(`/${mine.unit}`)).toBeTruthy();
  });

  it('shows the given line instead of the product line and runs the given action', () => {
    const select = jest.fn();
    // No product is given here, so the line can only come from the prop, and its colour still
    // follows the vendor's status.
    renderCard({ vendorId: online.id, line: 'Can bring it in 10 min', buttonLabel: 'Select Vendor', onButton: select });
    expect(colourOf('Can bring it in 10 min')).toBe(liveText);
    fireEvent.press(button(`Select Vendor ${online.name}`));
    expect(select).toHaveBeenCalledTimes(1);
  });

  // The controls are functions because this table is built while the tests are being declared,
  // before any vendor is set or card rendered.
  it.each([
    ['the card', () => screen.getByRole('button', { name: online.name })],
    ['the main button without an action', () => button(`View Vendor ${online.name}`)],
  ])("opens the vendor's profile from %s", (_, control) => {
    renderCard({ vendorId: online.id });
    fireEvent.press(control());
    expect(screen.getByRole('header', { name: 'Vendor Details' })).toBeTruthy();
    expect(screen.getByRole('header', { name: online.name })).toBeTruthy();
  });

  it('opens the chat with the vendor from "Chat"', () => {
    renderCard({ vendorId: online.id });
    fireEvent.press(button(`Chat with ${online.name}`));
    // The profile has a header with the vendor's name as well, so the message field below is what
    // tells the chat apart from it.
    expect(screen.getByRole('header', { name: online.name })).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message')).toBeTruthy();
  });
});
