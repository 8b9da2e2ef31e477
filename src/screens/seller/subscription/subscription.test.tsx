/**
 * @jest-environment ./jest/nodeFetchEnvironment.ts
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { PendingPayment } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { type Reply, type TestBackend, withTestBackend } from '@test/backend';
import { withNodeFetch } from '@test/nodeFetch';
import { renderWithProviders } from '@test/render';
import { offlineState } from '@test/state';
import { SubscriptionScreen } from './subscription';

/**
 * Tests the subscription screen through what a user sees or hears: texts, spoken labels and
 * disabled states. The first group renders it on an offline state, the second on a state tied to a
 * test backend whose replies are set before the screen opens. Both go through renderSubscription,
 * which puts a small payment screen on the second route. The clock starts at this moment in each
 * test, 10 March 2026 at noon local time (month index 2 is March), and the expected dates and
 * "sent … ago" texts are counted from it.
 */
const NOON = new Date(2026, 2, 10, 12, 0);
const HOUR = 3_600_000;

/**
 * Prints the plan id it was opened with, so a test can read which id the navigation carried
 * without the real payment screen.
 */
function PayForPlanStandIn({ route }: ScreenProps<'PayForPlan'>) {
  return <Text>{`Paying for ${route.params.planId}`}</Text>;
}

/**
 * The default state is created anew on each call, so renders without an argument share nothing. A
 * test that needs to prepare or inspect the state passes its own.
 */
function renderSubscription(state: AppState = offlineState()) {
  return renderWithProviders(null, {
    state,
    screens: { Subscription: SubscriptionScreen, PayForPlan: PayForPlanStandIn },
    initialRoute: 'Subscription',
  });
}

/**
 * A query rather than a get, because the tests also assert that the bar is gone, and a get would
 * throw then.
 */
const loadingBar = () => screen.queryByLabelText('Loading your plan');
/** The button whose spoken label is exactly `name` ("Renew" is also the start of "Renew MONTHLY"). */
const button = (name: string) => {
  // Compares the whole label, then insists on one match, so a missing or repeated button fails
  // here and not at a later press.
  const found = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0];
};
/**
 * A button without an accessibilityState counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/**
 * Filled in by the callback below, so it is read inside tests and hooks, not while the describe
 * blocks are being set up.
 */
let backend: TestBackend;
withTestBackend((started) => {
  backend = started;
});
withNodeFetch();

beforeEach(() => {
  // The fixed time keeps dates and ages stable. The three functions left real let promise work and
  // the setImmediate wait in openWith go on while the other timers stand still.
  jest.useFakeTimers({ now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  backend.reset();
  jest.useRealTimers();
});

describe('SubscriptionScreen while the backend cannot be reached', () => {
  it('shows the progress bar until the refresh gives up, then the plan the app knows and the built-in plans', async () => {
    const view = renderSubscription();
    expect(screen.getByRole('header', { name: 'Subscription' })).toBeTruthy();
    // The screen starts with loading set, so the bar is there from the first draw, before its
    // refresh has settled.
    expect(loadingBar()).toBeTruthy();
    // An empty async act lets the pending promises settle and applies the state updates they
    // cause; here that is the failed refresh switching the bar off.
    await act(async () => {});
    expect(loadingBar()).toBeNull();

    // The pattern finds the card by the start of its label, so a wrong price or date shows up as a
    // clear mismatch in the next assertion.
    const card = screen.getByLabelText(/^Current plan /);
    expect(card.props.accessibilityLabel).toBe('Current plan MONTHLY, ₹999/month, status Active, Valid till 13 March 2026');
    expect(within(card).getByText('Status: Active')).toBeTruthy();
    expect(within(card).getByText('Valid till: 13 March 2026')).toBeTruthy();
    expect(screen.getByText('No commission on your sales. Ever.')).toBeTruthy();
    expect(screen.getByLabelText('DAILY, ₹50/day')).toBeTruthy();
    // The per-day figure is rounded: 299 / 7 is 42.7, shown as 43. The daily plan above has none,
    // since its price already is per day.
    expect(screen.getByLabelText('WEEKLY, ₹299/week, ≈ ₹43/day')).toBeTruthy();
    expect(screen.getByLabelText('MONTHLY, best value, ₹999/month, ≈ ₹33/day')).toBeTruthy();
    expect(screen.getByText('BEST VALUE')).toBeTruthy();
    // The space at the end of the pattern leaves out the plain "Renew" action above the cards.
    // toEqual also checks the order, and the current plan is the one that says Renew.
    expect(screen.getAllByRole('button', { name: /^(Choose|Renew) / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Choose DAILY',
      'Choose WEEKLY',
      'Renew MONTHLY',
    ]);
    expect(screen.queryByText('Payment under verification')).toBeNull();
    expect(screen.queryByText('Payment not verified')).toBeNull();
    view.unmount();
  });

  it('turns the card red with "Expired on" once the subscription has run out', async () => {
    const state = offlineState();
    // Set before rendering, so the first draw already sees the expired plan.
    state.demoSwitches!.set('subExpired', true);
    renderSubscription(state);
    await act(async () => {});
    expect(screen.getByText('Status: Expired')).toBeTruthy();
    expect(screen.getByText('Expired on: 9 March 2026')).toBeTruthy();
  });

  it('opens the plan payment screen from a plan\'s button and from "Renew"', async () => {
    const { navigation } = renderSubscription();
    await act(async () => {});
    fireEvent.press(button('Choose WEEKLY'));
    expect(screen.getByText('Paying for weekly')).toBeTruthy();
    // Going back changes navigation state outside fireEvent, so it needs its own act.
    act(() => navigation.goBack());
    // This Renew names no plan; it passes the current plan's id, which is why the monthly payment
    // screen opens.
    fireEvent.press(button('Renew'));
    expect(screen.getByText('Paying for monthly')).toBeTruthy();
  });

  it('opens one plan payment screen for a double tap', async () => {
    const { navigation } = renderSubscription();
    await act(async () => {});
    // The element is kept and pressed twice, as in a double tap that lands before the button is
    // covered. After the first press the subscription screen has lost focus, and its choose
    // callback returns early.
    const choose = button('Choose DAILY');
    fireEvent.press(choose);
    fireEvent.press(choose);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Subscription', 'PayForPlan']);
  });

  it('lists what every plan includes in a sheet', async () => {
    renderSubscription();
    await act(async () => {});
    fireEvent.press(button('View Benefits'));
    // The sheet is opened through showSheet rather than drawn in place, so the test waits for its
    // header.
    expect(await screen.findByRole('header', { name: 'Every plan includes' })).toBeTruthy();
    for (const benefit of [
      'Appear in nearby searches',
      'Receive customer requirements',
      'Live location visibility',
      'Product listing',
      'Customer chat',
      'Vendor profile',
      'Payment tools (UPI, QR, Bank)',
    ]) {
      expect(screen.getByText(benefit)).toBeTruthy();
    }
  });

  it('holds every plan button while a payment is being verified, and says so when one arrives after drawing', async () => {
    const state = offlineState();
    // The id matches none of the built-in plans, yet the banner below must still name one:
    // MONTHLY, with the price of 999. The time two hours before NOON gives "sent 2 hr ago".
    state.subscription.pendingPayment = new PendingPayment({ planId: 'gone', price: 999, utr: 'UTR123456', createdAt: new Date(NOON.getTime() - 2 * HOUR) });
    const view = renderSubscription(state);
    await act(async () => {});
    expect(screen.getByText('Payment under verification')).toBeTruthy();
    expect(screen.getByText('₹999 for MONTHLY plan • UTR UTR123456 • sent 2 hr ago. Your plan starts as soon as Galiyo verifies it.')).toBeTruthy();
    // Covers the Renew action and the three plan cards, which are disabled through separate
    // components.
    for (const name of ['Renew', 'Choose DAILY', 'Choose WEEKLY', 'Renew MONTHLY']) expect(isDisabled(name)).toBe(true);
    view.unmount();

    // A payment filed after the buttons were drawn (no notification has redrawn them yet).
    const later = offlineState();
    renderSubscription(later);
    await act(async () => {});
    // Writes the field directly, so the button stays enabled and the press reaches the check in
    // choose, which reads the state at that moment and shows the message instead of navigating.
    later.subscription.pendingPayment = new PendingPayment({ planId: 'daily', price: 50, utr: 'X1X2X3', createdAt: NOON });
    fireEvent.press(button('Choose DAILY'));
    expect(await screen.findByText('Your last payment is still being verified. Please wait for approval.')).toBeTruthy();
    expect(screen.queryByText('Paying for daily')).toBeNull();
  });

  it('leaves no listener or timer behind once closed', async () => {
    const state = offlineState();
    // Counted before the render, as the number to return to after closing.
    const listeners = state.listenerCount;
    const view = renderSubscription(state);
    await act(async () => {});
    view.unmount();
    // Moves the fake clock on by 50 ms so that short timers started by closing can run before the
    // counts are taken.
    act(() => jest.advanceTimersByTime(50));
    expect(state.listenerCount).toBe(listeners);
    // The holder disposed the state with the screen: its ticker is gone too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('SubscriptionScreen with the backend', () => {
  // extra is spread last, so a key given by a test replaces the default one whole; a new
  // subscription is not merged with this one. The prices differ from the built-in 50 and 299,
  // which shows where a displayed price came from.
  const answer = (extra: object): Reply => ({
    body: {
      plans: [
        { id: 'daily', label: 'Daily', price: 49, period: 'day', days: 1 },
        { id: 'weekly', label: 'Weekly', price: 249, period: 'week', days: 7, popular: true },
      ],
      subscription: { renewsOn: '2026-03-31', plan: 'weekly', price: 249, status: 'active' },
      ...extra,
    },
  });

  async function openWith(reply: Reply) {
    const state = await backend.state();
    // The reply has to be in place before rendering, because the screen sends its read as soon as
    // it mounts.
    backend.on('GET', '/api/vendor/subscription', reply);
    renderSubscription(state);
    await backend.request('GET', '/api/vendor/subscription');
    // The request having arrived does not mean its answer has been handled. One turn of the real
    // setImmediate inside act gives the reply time to reach the state and the screen.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    return state;
  }

  it('shows the backend\'s plans and the subscription it reports', async () => {
    const state = await openWith(answer({}));
    // 249 / 7 is 35.6, shown as ₹36. The popular mark also follows the reply: WEEKLY carries it
    // here, MONTHLY among the built-in plans.
    await screen.findByLabelText('WEEKLY, best value, ₹249/week, ≈ ₹36/day');
    expect(screen.getByText('Valid till: 31 March 2026')).toBeTruthy();
    // Two buttons and no MONTHLY: the backend's list replaces the built-in one instead of adding
    // to it.
    expect(screen.getAllByRole('button', { name: /^(Choose|Renew) / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Choose DAILY',
      'Renew WEEKLY',
    ]);
    expect(loadingBar()).toBeNull();
    state.dispose();
  });

  // The columns are the case name, the status sent, texts that must show, texts that must not, and
  // the plan buttons in order.
  it.each([
    ['a vendor who has never paid', 'none', ['No plan yet', 'Choose a plan below to appear to customers.'], ['Status: Expired', 'Renew'], ['Choose DAILY', 'Choose WEEKLY']],
    ['a vendor whose plan ran out', 'expired', ['Status: Expired', 'Expired on: 9 March 2026', 'Renew'], ['No plan yet'], ['Renew DAILY', 'Choose WEEKLY']],
  ])('shows %s as the backend reports it', async (_case, status, shown, hidden, planButtons) => {
    // Both cases send the same plan and date, so the status alone makes the difference: with
    // "none" the daily plan is offered as Choose, with "expired" as Renew.
    const state = await openWith(answer({ subscription: { renewsOn: '2026-03-09', plan: 'daily', price: 0, status } }));
    await screen.findByLabelText('WEEKLY, best value, ₹249/week, ≈ ₹36/day');
    // Takes one or more matches, because in the expired case "Renew" is the visible text of both
    // the action and the daily card.
    for (const text of shown) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text, { exact: true })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^(Choose|Renew) / }).map((b) => b.props.accessibilityLabel)).toEqual(planButtons);
    expect(isDisabled('View Benefits')).toBe(false);
    state.dispose();
  });

  it('shows a payment under verification with the plan it names', async () => {
    // 5 * 60,000 ms before NOON gives "sent 5 min ago", and the id is one of the plans in the same
    // reply, so the banner reads DAILY.
    const state = await openWith(
      answer({ pendingRequest: { planId: 'daily', price: 49, method: 'upi', utr: 'ABC123456', createdAt: new Date(NOON.getTime() - 5 * 60_000).toISOString() } }),
    );
    expect(await screen.findByText('₹49 for DAILY plan • UTR ABC123456 • sent 5 min ago. Your plan starts as soon as Galiyo verifies it.')).toBeTruthy();
    expect(isDisabled('Choose DAILY')).toBe(true);
    state.dispose();
  });

  it('shows a recent rejection with its reason, the plans open again', async () => {
    // Two days before NOON still counts as recent. The reply has no pending request, so the plan
    // buttons stay enabled.
    const state = await openWith(answer({ lastRejected: { reviewedAt: new Date(NOON.getTime() - 2 * 24 * HOUR).toISOString(), reason: 'UTR not found.' } }));
    expect(await screen.findByText('Payment not verified')).toBeTruthy();
    expect(screen.getByText('UTR not found. Please check and submit again.')).toBeTruthy();
    expect(isDisabled('Choose DAILY')).toBe(false);
    state.dispose();
  });

  it('reads the backend again on a pull, showing the indicator until it answers', async () => {
    // A failed first read leaves the date the app already had, 13 March, so the later change to 31
    // March can come from nothing but the pull.
    const state = await openWith({ status: 500, body: { error: 'down' } });
    expect(screen.getByText('Valid till: 13 March 2026')).toBeTruthy();
    backend.on('GET', '/api/vendor/subscription', answer({}));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of the gesture. It sets refreshing before the read is
    // answered, so the indicator can be checked straight away.
    act(() => refresh.props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(await screen.findByText('Valid till: 31 March 2026')).toBeTruthy();
    // The new date can be drawn before the promise that clears refreshing has run; this lets it
    // finish.
    await act(async () => {});
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // One read from opening and one from the pull.
    expect(backend.requestsTo('/api/vendor/subscription')).toHaveLength(2);
    state.dispose();
  });
});
