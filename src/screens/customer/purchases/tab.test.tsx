import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MINUTE_MS, PayMethod, PurchaseItem, ReqStatus, RequirementResponse } from '../../../models';
import type { RouteName, ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { PurchasesTab } from './tab';

/** Stands in for a screen built elsewhere: names its route and params. */
function standIn(route: RouteName) {
  // The route is captured from the outer call, while the component's own prop is renamed to keep
  // the two apart.
  return function StandIn({ route: r }: ScreenProps<typeof route>) {
    // The result key is taken out so that the printed text holds only the params a test compares.
    // JSON keeps the params in the order they were passed, which the expected strings rely on.
    const { resultKey: _key, ...params } = (r.params ?? {}) as Record<string, unknown>;
    return <Text>{`${route} ${JSON.stringify(params)}`}</Text>;
  };
}

/**
 * Built once for the whole module, so the component for a route keeps its identity between
 * renders.
 */
const STAND_INS = {
  PurchaseReceipt: standIn('PurchaseReceipt'),
  Review: standIn('Review'),
  VendorProfile: standIn('VendorProfile'),
  PurchaseDetails: standIn('PurchaseDetails'),
  RequirementResponses: standIn('RequirementResponses'),
  PostRequirement: standIn('PostRequirement'),
};

/**
 * Pass a state to prepare it beforehand; otherwise take the one in the returned view.
 */
function renderTab(state: AppState = offlineState()) {
  return renderWithProviders(<PurchasesTab />, { state, screens: STAND_INS });
}

// A card is itself a button around its buttons, so a button's name also matches its card.
const buttonsNamed = (name: string, inside: Pick<typeof screen, 'getAllByRole'> = screen) =>
  inside.getAllByRole('button', { name }).filter((b) => b.props.accessibilityLabel === name);
/**
 * The sections are inner tabs with the tab role, so their names do not clash with the buttons on
 * the cards.
 */
const openSection = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

beforeEach(() => {
  // Given in local time, so labels such as "9:10 AM" come out the same in any time zone.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PurchasesTab', () => {
  it('opens on "Completed" with one card per purchase of the customer, newest first', () => {
    renderTab();
    expect(screen.getByRole('header', { name: 'Purchases & Requests' })).toBeTruthy();
    // The tab sits directly in the customer shell, with nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Completed', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Active', selected: false })).toBeTruthy();

    // Anchoring on the vendor's name followed by a comma picks the cards by their full label and
    // leaves out the buttons inside them.
    const cards = screen.getAllByRole('button', { name: /^(Ramesh Sabzi Wala|Sharma Fruit Cart), / });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Ramesh Sabzi Wala, Aloo • 2kg, ₹60',
      'Sharma Fruit Cart, Banana • 1 dozen, ₹70',
    ]);
    // The seed's morning sale is 20 minutes before an early "now"; the fruit was bought 26 hours ago.
    expect(within(cards[0]).getByText('Today • 9:10 AM')).toBeTruthy();
    // 10 March 9:30 less 26 hours is 9 March 7:30, hence "Yesterday".
    expect(within(cards[1]).getByText('Yesterday • 7:30 AM')).toBeTruthy();
    expect(within(cards[0]).getByText('Paid via UPI')).toBeTruthy();
    // Other customers' purchases from the same cart are the vendor's records, not Sunny's.
    expect(screen.queryByText('₹180')).toBeNull();
  });

  it('follows the purchases as they are made and reviewed elsewhere', () => {
    const { state } = renderTab();
    let made = '';
    act(() => {
      // The id is kept because the review further down has to name this very purchase.
      made = state.recordPurchase('v_sharma_fruit', [new PurchaseItem({ name: 'Apple', qty: 1, unit: 'kg', price: 120 })], PayMethod.cash).id;
    });
    // Looked up afresh on each call, since the new purchase puts another card in front.
    const cards = () => screen.getAllByRole('button', { name: /^(Ramesh Sabzi Wala|Sharma Fruit Cart), / });
    expect(cards().map((c) => c.props.accessibilityLabel)[0]).toBe('Sharma Fruit Cart, Apple • 1kg, ₹120');
    expect(within(cards()[0]).getByText('Paid via Cash')).toBeTruthy();
    // An empty comment is enough for a review; only the card's button is expected to change.
    act(() => state.submitReview(made, 5, ''));
    expect(buttonsNamed('Rated', within(cards()[0]))[0].props.accessibilityState.disabled).toBe(true);
  });

  it('shows a reviewed purchase as "Rated", disabled, and the others as "Rate"', () => {
    renderTab();
    // Relies on the newest-first order: the first card is the unreviewed purchase, the second one
    // was already reviewed in the seeded data.
    const [fresh, reviewed] = screen.getAllByRole('button', { name: /^(Ramesh Sabzi Wala|Sharma Fruit Cart), / });
    expect(buttonsNamed('Rate', within(fresh))[0].props.accessibilityState.disabled).toBe(false);
    expect(buttonsNamed('Rated', within(reviewed))[0].props.accessibilityState.disabled).toBe(true);
  });

  it.each([
    ['the card', 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60', 'PurchaseReceipt {"purchaseId":"pu0"}'],
    ['"Vendor"', 'Vendor', 'VendorProfile {"vendorId":"v_ramesh"}'],
    ['"Again"', 'Again', 'PurchaseDetails {"vendorId":"v_ramesh","items":[{"name":"Aloo","qty":2,"unit":"kg","price":30}]}'],
    ['"Rate"', 'Rate', 'Review {"purchaseId":"pu0"}'],
  ])('opens the right screen from %s', (_what, name, shown) => {
    renderTab();
    fireEvent.press(buttonsNamed(name)[0]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['Again', 'PurchaseDetails'],
    ['Rate', 'Review'],
  ])('a double tap on "%s" opens one %s screen', (name, route) => {
    const view = renderTab();
    // Looked up once, so that both taps reach the same button even though the first has already
    // opened a screen.
    const pressed = buttonsNamed(name)[0];
    fireEvent.press(pressed);
    fireEvent.press(pressed);
    // Counts the routes in the navigation state, because a second copy lying on top of the first
    // need not be visible in the rendered text.
    expect(view.navigation.getRootState()?.routes.filter((r) => r.name === route)).toHaveLength(1);
  });

  it('without purchases invites to explore, which selects the explore tab without pushing a screen', () => {
    const state = offlineState();
    // Emptied before rendering, so the tab never shows the seeded cards.
    state.purchases = [];
    renderTab(state);
    expect(screen.getByText('🧾')).toBeTruthy();
    expect(screen.getByText('No purchases yet.')).toBeTruthy();
    expect(screen.getByText('Buy from a vendor near you and pay them directly. Your purchases will show here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Explore Vendors' }));
    // Tab 1 is the explore tab. The header still being on screen afterwards shows that only the
    // selected tab changed and nothing was pushed over it.
    expect(state.customerTab).toBe(1);
    expect(screen.getByRole('header', { name: 'Purchases & Requests' })).toBeTruthy();
  });
});

describe('PurchasesTab "Active"', () => {
  it('lists only open, unexpired requirements with responses, and opens their responses', () => {
    renderTab();
    openSection('Active');
    expect(screen.getByRole('tab', { name: 'Active', selected: true })).toBeTruthy();
    expect(screen.getByText('Aloo • 2 kg')).toBeTruthy();
    expect(screen.getByText('3 vendors responded • choose one to buy')).toBeTruthy();
    expect(screen.queryByText('Fresh Methi • 2 bunch')).toBeNull(); // no responses yet
    expect(screen.queryByText('Paneer • 500 g')).toBeNull(); // expired
    // Matched by its beginning only, since the rest of the label is the status line.
    fireEvent.press(screen.getByRole('button', { name: /^Aloo • 2 kg/ }));
    expect(screen.getByText('RequirementResponses {"requirementId":"rq_aloo"}')).toBeTruthy();
  });

  it('takes in a requirement of the customer as soon as a vendor answers it', () => {
    const { state } = renderTab();
    openSection('Active');
    // The void makes the callback return nothing; act inspects what its callback returns and would
    // treat a promise-like value as asynchronous work.
    act(() => void state.postRequirement({ item: 'Banana', neededBy: 'Now', quantity: '1 dozen' }));
    expect(screen.queryByText('Banana • 1 dozen')).toBeNull();
    // By now the first demo vendor has answered, which is what moves the requirement into this
    // section.
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.getByText('Banana • 1 dozen')).toBeTruthy();
    // Two matches: the seeded potatoes and the banana just answered.
    expect(screen.getAllByText(/^\d vendors responded • choose one to buy$/)).toHaveLength(2);
  });

  it('reads the plural even for a single response', () => {
    const state = offlineState();
    const aloo = state.requirements.find((r) => r.id === 'rq_aloo')!;
    // Replaces the three seeded responses with one, the only count where singular and plural would
    // differ.
    aloo.responses = [new RequirementResponse({ vendorId: 'v_ramesh', price: 30, message: 'Coming', etaMin: 10 })];
    renderTab(state);
    openSection('Active');
    expect(screen.getByText('1 vendors responded • choose one to buy')).toBeTruthy();
  });

  // Each row makes the seeded, answered requirement inactive in its own way: by its status, or by
  // moving the clock on 7 × 60 minutes, which is seven hours.
  it.each<[string, (state: AppState) => void]>([
    ['closed', (s) => void (s.requirements.find((r) => r.id === 'rq_aloo')!.status = ReqStatus.closed)],
    ['past its expiry time', () => jest.setSystemTime(Date.now() + 7 * 60 * MINUTE_MS)],
  ])('drops an answered requirement that is %s and offers to post one', (_case, change) => {
    const state = offlineState();
    // Has to come after the state is built, because the seeded expiry must be set from the earlier
    // time for the clock to pass it.
    change(state);
    renderTab(state);
    openSection('Active');
    expect(screen.queryByText('Aloo • 2 kg')).toBeNull();
    expect(screen.getByText('🤝')).toBeTruthy();
    expect(screen.getByText('Nothing in progress')).toBeTruthy();
    expect(screen.getByText('When vendors respond to your requirements, you can follow up here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post Requirement' }));
    // The form opens with an empty item, as this button suggests nothing in particular.
    expect(screen.getByText('PostRequirement {"item":""}')).toBeTruthy();
  });
});

describe('PurchasesTab "Requests"', () => {
  it("lists every one of the customer's requirements with its state", () => {
    renderTab();
    openSection('Requests');
    expect(screen.getByText('3 responses • 25 min ago')).toBeTruthy();
    expect(screen.getByText('0 responses • 3 hr ago')).toBeTruthy();
    // An expired requirement shows that word in place of its response count and age.
    expect(screen.getByRole('button', { name: 'Paneer • 500 g, Expired' })).toBeTruthy();
    expect(screen.queryByText('Onion • 5 kg')).toBeNull(); // another customer's
    // Unlike in "Active", a requirement without responses is listed here and can be opened.
    fireEvent.press(screen.getByRole('button', { name: /^Fresh Methi/ }));
    expect(screen.getByText('RequirementResponses {"requirementId":"rq_methi"}')).toBeTruthy();
  });

  it('follows a requirement as it is posted, answered and closed, the count always plural', () => {
    const { state } = renderTab();
    openSection('Requests');
    let bananaId = '';
    act(() => {
      bananaId = state.postRequirement({ item: 'Banana', neededBy: 'Now', quantity: '1 dozen' }).id;
    });
    // The pattern stops before the age, which is not what is being tested.
    expect(screen.getByRole('button', { name: /^Banana • 1 dozen, 0 responses • / })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1800));
    expect(screen.getByRole('button', { name: /^Banana • 1 dozen, 1 responses • / })).toBeTruthy();
    // Closing replaces count and age alike, although the requirement has an answer by then.
    act(() => state.closeRequirement(bananaId));
    expect(screen.getByRole('button', { name: 'Banana • 1 dozen, Closed' })).toBeTruthy();
  });

  it('without requirements invites to post one', () => {
    const state = offlineState();
    // Other customers' requirements stay in the state, so the invitation must depend on the
    // customer's own and not on the whole collection being empty.
    state.requirements = state.requirements.filter((r) => !r.isMine);
    renderTab(state);
    openSection('Requests');
    expect(screen.getByText("You haven't posted any requirements yet.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post Requirement' }));
    expect(screen.getByText('PostRequirement {"item":""}')).toBeTruthy();
  });
});
