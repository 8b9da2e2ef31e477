/*
 * Drives the review form through the rendered screen and checks what lands in the app state behind
 * it. A test that needs to inspect that state builds it first and passes it in, so the presses and
 * the assertions work on the same object. Buttons are found by their exact accessible label and
 * their state is read from accessibility props, the way a screen reader would see them. The clock
 * is faked around each test, which keeps star animations and seeded times under control. One flow
 * starts from the purchases tab instead, to follow a rating through the receipt and back to the
 * card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppState } from '../../../state/appState';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { PurchaseReceiptScreen } from './receipt';
import { ReviewScreen } from './review';
import { PurchasesTab } from './tab';

/**
 * The default state is built anew on each call, so tests that omit it share nothing.
 */
function renderReview(purchaseId: string, state: AppState = offlineState()) {
  return renderWithProviders(null, {
    state,
    screens: { Review: ReviewScreen },
    initialRoute: 'Review',
    initialParams: { purchaseId },
  });
}

/**
 * The role query may also return an enclosing button whose text contains the name, hence the exact
 * label filter. It throws when nothing matches at all.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).filter((b) => b.props.accessibilityLabel === name)[0];
/**
 * A button without an accessibility state counts as enabled here.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const filledStars = () =>
  ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'].filter((name) => button(name).props.accessibilityState.selected);

beforeEach(() => {
  // Months count from zero, so this is 10 March 2026, 9:30 local time.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ReviewScreen', () => {
  it('shows whom and what is rated, and keeps "Submit Review" disabled until a star is chosen', () => {
    renderReview('pu0');
    expect(screen.getByRole('header', { name: 'Review Vendor' })).toBeTruthy();
    expect(screen.getByText('Ramesh Sabzi Wala')).toBeTruthy();
    expect(screen.getByText('Aloo • 2kg • ₹60')).toBeTruthy();
    expect(screen.getByText('How was your experience?')).toBeTruthy();
    expect(screen.getByPlaceholderText('Tell us about your experience. (Optional)')).toBeTruthy();
    expect(filledStars()).toEqual([]);
    expect(isDisabled('Submit Review')).toBe(true);

    fireEvent.press(button('4 stars'));
    expect(filledStars()).toEqual(['1 star', '2 stars', '3 stars', '4 stars']);
    // Choosing a lower rating must empty the stars above it: from 4 to 2, stars 3 and 4 go back to
    // outlines.
    fireEvent.press(button('2 stars'));
    expect(filledStars()).toEqual(['1 star', '2 stars']);
    expect(isDisabled('Submit Review')).toBe(false);
  });

  it('files the rating and the trimmed comment once, however often it is pressed, then thanks', () => {
    const state = offlineState();
    const vendor = state.vendor('v_ramesh')!;
    const reviewsBefore = state.reviews.length;
    const countBefore = vendor.reviewCount;
    renderReview('pu0', state);
    fireEvent.press(button('5 stars'));
    fireEvent.changeText(screen.getByLabelText('Comment'), '  Fresh and fair.  ');
    const submit = button('Submit Review');
    // One act around both presses holds back the re-render, so the second press still meets the
    // form and its old handler.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });

    expect(state.reviews.length).toBe(reviewsBefore + 1);
    expect(vendor.reviewCount).toBe(countBefore + 1);
    expect(state.reviews[0]).toMatchObject({ vendorId: 'v_ramesh', stars: 5, text: 'Fresh and fair.' });
    expect(state.purchase('pu0')!.reviewed).toBe(true);

    expect(screen.queryByRole('header', { name: 'Review Vendor' })).toBeNull();
    expect(screen.getByText('Thanks for supporting your local vendor.')).toBeTruthy();
    expect(screen.getByText('Your review helps neighbours find honest vendors like Ramesh ji.')).toBeTruthy();
    expect(screen.queryByText('💚')).toBeNull(); // the logo, not its emoji
  });

  it('files no second review of a purchase reviewed meanwhile from another form', () => {
    const state = offlineState();
    const vendor = state.vendor('v_ramesh')!;
    renderReview('pu0', state);
    // Filed after the form is mounted but before its own submit, so the form has to notice it at
    // press time.
    act(() => state.submitReview('pu0', 4, 'From the other form.'));
    // Taken after the other form's submission, so equality below shows that the later 1-star press
    // changed nothing, the vendor's rating included.
    const [reviews, count, rating] = [state.reviews.length, vendor.reviewCount, vendor.rating];
    fireEvent.press(button('1 star'));
    fireEvent.press(button('Submit Review'));
    expect([state.reviews.length, vendor.reviewCount, vendor.rating]).toEqual([reviews, count, rating]);
    expect(screen.getByText('Thanks for supporting your local vendor.')).toBeTruthy();
  });

  it('submits a comment of blanks as an empty text', () => {
    const state = offlineState();
    renderReview('pu0', state);
    fireEvent.press(button('3 stars'));
    fireEvent.changeText(screen.getByLabelText('Comment'), '   ');
    fireEvent.press(button('Submit Review'));
    expect(state.reviews[0]).toMatchObject({ stars: 3, text: '' });
  });

  it('after "Done" the card and the receipt both show the purchase as rated, disabled', () => {
    renderWithProviders(<PurchasesTab />, { screens: { PurchaseReceipt: PurchaseReceiptScreen, Review: ReviewScreen } });
    // A function, because the card must be looked up again after coming back from the other
    // screens.
    const card = () => screen.getByRole('button', { name: 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60' });
    fireEvent.press(card());
    fireEvent.press(button('Rate Vendor'));
    fireEvent.press(button('4 stars'));
    fireEvent.press(button('Submit Review'));
    fireEvent.press(button('Done'));

    expect(screen.getByRole('header', { name: 'Purchase Details' })).toBeTruthy();
    expect(isDisabled('Reviewed ✓')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The card itself can match the name too; the last match in tree order is the inner button.
    const rated = within(card()).getAllByRole('button', { name: 'Rated' }).at(-1)!;
    expect(rated.props.accessibilityState.disabled).toBe(true);
  });

  it('leaves no timer behind once closed', () => {
    const timersBefore = jest.getTimerCount();
    const view = renderReview('pu0');
    fireEvent.press(button('5 stars'));
    // Closes the screen while the 150 ms star animation is still running. The 50 ms advanced below
    // would not let it finish by itself, so a missing stop would show in the count.
    view.unmount();
    // Unmounting schedules its own zero-delay clean-ups; nothing may outlive them.
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(timersBefore);
  });
});
