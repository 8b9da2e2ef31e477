/*
 * Renders the inbox inside the app's providers on an offline state and checks it through what the
 * user sees: each audience's list, marking all as read, and where a tapped card leads. Destination
 * screens are replaced by one component that prints its route and params, so navigation can be
 * asserted as text. The clock is frozen before each test, ahead of the state being built, because
 * ages are compared as exact strings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNotification, NotifKind, PayMethod } from '../../models';
import type { RouteName, ScreenProps } from '../../navigation';
import type { AppState } from '../../state/appState';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { CustomerShell } from '../customer/shell';
import { NotificationsScreen } from './notifications';

/** Stands in for a screen built elsewhere: names its route and the params it was given. */
function StandIn({ route }: ScreenProps<RouteName>) {
  // Leaves `resultKey` out of the printed params, so the expected strings hold only what the
  // destination was given. A route without params prints as `{}`.
  const { resultKey: _key, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return <Text>{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Covers the seven routes destinationOf can return.
 */
const STAND_INS = {
  VendorProfile: StandIn,
  RequirementResponses: StandIn,
  PurchaseReceipt: StandIn,
  Chat: StandIn,
  VendorRequirementDetails: StandIn,
  PaymentReceived: StandIn,
  Subscription: StandIn,
};

/**
 * The default state is created anew on each call, so tests don't share read marks. Tests pass
 * their own state when they need to prepare the list first.
 */
function renderInbox(forVendor: boolean, state: AppState = offlineState(), standIns: object = STAND_INS) {
  return renderWithProviders(null, {
    state,
    screens: { Notifications: NotificationsScreen, ...standIns },
    initialRoute: 'Notifications',
    initialParams: { forVendor },
  });
}

/** A state whose only notification is one unread message with this target. */
function stateWithTarget(forVendor: boolean, target: string): AppState {
  const state = offlineState();
  // Replaces the seeded list instead of adding to it, so unread counts and the "Mark all read"
  // button depend on this one card alone.
  state.notifications = [new AppNotification({ forVendor, kind: NotifKind.message, message: 'Open me', target })];
  return state;
}

/**
 * Expects the message between commas inside the card's accessibility label. The text goes into the
 * pattern unescaped, so characters such as `?` or `(` would act as regular expression syntax.
 */
const card = (message: string) => screen.getByRole('button', { name: new RegExp(`, ${message}, `) });
/**
 * Reads the state from the end of the card's label, so it works on one card without looking for
 * the separate "Unread" marker.
 */
const isUnread = (message: string) => /, unread$/.test(card(message).props.accessibilityLabel);
/**
 * Uses a query that returns null when nothing matches, because several tests assert that the
 * button is absent.
 */
const markAllRead = () => screen.queryByRole('button', { name: 'Mark all read' });

beforeEach(() => {
  // The month argument counts from zero, so 2 is March.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NotificationsScreen lists', () => {
  // Each row holds the kind's label, the message, its age and whether it is unread. The vendor's
  // ages run 25, 8, 15 minutes, so the expected order is that of the state and not one sorted by
  // age.
  it.each([
    [
      'the customer',
      false,
      [
        ['NEARBY', 'Ramesh Sabzi Wala is nearby.', '3 min ago', true],
        ['RESPONSES', '3 vendors responded to your Aloo request.', '9 min ago', true],
        ['PAYMENTS', 'Your payment of ₹60 was successful.', '1 hr ago', true],
        ['REMINDERS', 'Your Fresh Methi requirement expires in 2 hours.', '2 hr ago', false],
        ['NEARBY', 'Sharma Fruit Cart is now active in your area.', '3 hr ago', false],
      ],
    ],
    [
      'the vendor',
      true,
      [
        ['REQUIREMENTS', 'Sunny is looking for 2kg Aloo nearby.', '25 min ago', true],
        ['REQUIREMENTS', 'Rahul is looking for 5kg Onion nearby.', '8 min ago', true],
        ['MESSAGES', 'You received a new message.', '15 min ago', true],
        ['PAYMENTS', 'You received ₹60 from Sunny.', '1 hr ago', true],
        ['SUBSCRIPTION', 'Your subscription expires in 3 days.', '5 hr ago', false],
      ],
    ],
  ] as const)('%s\'s notifications only, in the state\'s order, with kind, age and read state', (_, forVendor, cards) => {
    renderInbox(forVendor);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    // Picks the cards out of all buttons by their ending: " ago" when read, " ago, unread" when
    // not. Buttons such as "Mark all read" drop out, and the comparison then checks number and
    // order together.
    const labels = screen
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel))
      .filter((label) => / ago(, unread)?$/.test(label));
    expect(labels).toEqual(
      cards.map(([, message, ago, unread]) => expect.stringContaining(`${message}, ${ago}${unread ? ', unread' : ''}`)),
    );
    // Kind labels may repeat, as NEARBY does for the customer, so they are matched with
    // `getAllByText`; `getByText` fails on more than one match and is kept for the messages.
    for (const [label, message, ago] of cards) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getAllByText(ago).length).toBeGreaterThan(0);
    }
    // A string matches the whole label exactly, so card labels ending in ", unread" aren't
    // counted. The rows call for 3 markers for the customer and 4 for the vendor.
    expect(screen.getAllByLabelText('Unread')).toHaveLength(cards.filter(([, , , unread]) => unread).length);
    const other = forVendor ? 'Ramesh Sabzi Wala is nearby.' : 'You received a new message.';
    expect(screen.queryByText(other)).toBeNull();
  });

  it('shows the logo and "You are all caught up" for an empty inbox, without "Mark all read"', () => {
    const state = offlineState();
    // Keeps the vendor's notifications, so the customer's inbox is empty because of the audience
    // filter and not because the state has none.
    state.notifications = state.notifications.filter((n) => n.forVendor);
    renderInbox(false, state);
    expect(screen.getByLabelText('Galiyo logo')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'You are all caught up' })).toBeTruthy();
    expect(screen.getByText('We will tell you when vendors are nearby or reply to you.')).toBeTruthy();
    expect(markAllRead()).toBeNull();
  });

  it('leaves no listener or timer behind once closed', () => {
    const state = offlineState();
    // Taken before rendering, as the baseline the count must return to after unmounting.
    const listeners = state.listenerCount;
    const view = renderInbox(false, state);
    fireEvent.press(markAllRead()!);
    view.unmount();
    // Unmounting schedules its own zero-delay clean-ups; nothing may outlive them.
    act(() => jest.advanceTimersByTime(50));
    expect(state.listenerCount).toBe(listeners);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('adds a notification filed while the inbox is open at the top', () => {
    const { state } = renderInbox(false);
    // Clears the seeded unread cards first, so the single unread card found at the end can only
    // come from the purchase. Both changes run in `act` so the screen has updated before it is
    // queried.
    act(() => state.markAllRead(false));
    expect(markAllRead()).toBeNull();
    act(() => state.recordPurchase('v_ramesh', [], PayMethod.cash));
    expect(markAllRead()).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /unread$/ })).toHaveLength(1);
  });
});

describe('NotificationsScreen "Mark all read"', () => {
  it.each([false, true])('reads every card of the audience (vendor %s) and leaves the other inbox alone', (forVendor) => {
    const { state } = renderInbox(forVendor);
    // Captured before the press, since the other audience's count can only be shown to be
    // unchanged against its earlier value.
    const othersUnread = state.unreadFor(!forVendor);
    expect(screen.getAllByLabelText('Unread').length).toBe(state.unreadFor(forVendor));

    fireEvent.press(markAllRead()!);

    expect(screen.queryAllByLabelText('Unread')).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: /unread$/ })).toHaveLength(0);
    expect(markAllRead()).toBeNull();
    expect(state.unreadFor(forVendor)).toBe(0);
    expect(state.unreadFor(!forVendor)).toBe(othersUnread);
  });

  it('is what the home bell opens, and the bell\'s badge follows it', () => {
    const state = offlineState();
    const unread = state.unreadFor(false);
    renderWithProviders(null, {
      state,
      screens: { CustomerShell, Notifications: NotificationsScreen },
      initialRoute: 'CustomerShell',
    });
    // The bell's label carries the unread count, so finding it by this name already checks the
    // badge. After everything is read the label is plain "Notifications".
    fireEvent.press(screen.getByRole('button', { name: `Notifications, ${unread} unread` }));
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();

    fireEvent.press(markAllRead()!);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /unread/ })).toBeNull();
  });
});

describe('NotificationsScreen opens', () => {
  // The printed params must match character for character, including the order of their keys. For
  // the vendor, `chat:v_ramesh` names the signed-in vendor's own id, which destinationOf swaps for
  // the customer's name, Sunny; `chat:Rahul` passes through as it is.
  it.each([
    [false, 'vendor:v_sharma_fruit', 'VendorProfile {"vendorId":"v_sharma_fruit"}'],
    [false, 'requirement:rq_aloo', 'RequirementResponses {"requirementId":"rq_aloo"}'],
    [false, 'purchase:pu0', 'PurchaseReceipt {"purchaseId":"pu0"}'],
    [false, 'chat:v_ramesh', 'Chat {"vendorId":"v_ramesh","asVendor":false}'],
    [true, 'chat:v_ramesh', 'Chat {"vendorId":"v_ramesh","asVendor":true,"customer":"Sunny"}'],
    [true, 'chat:Rahul', 'Chat {"vendorId":"v_ramesh","asVendor":true,"customer":"Rahul"}'],
    [true, 'vreq:rq_aloo', 'VendorRequirementDetails {"requirementId":"rq_aloo"}'],
    [true, 'vpay:pu0', 'PaymentReceived {"purchaseId":"pu0"}'],
    [true, 'subscription', 'Subscription {}'],
  ])('(vendor %s) "%s" as %s, reading it', (forVendor, target, shown) => {
    const { state, navigation } = renderInbox(forVendor, stateWithTarget(forVendor, target));
    fireEvent.press(card('Open me'));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(state.unreadFor(forVendor)).toBe(0);

    // Pushed on top of the inbox: Back returns to it, the card read.
    act(() => navigation.goBack());
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(isUnread('Open me')).toBe(false);
  });

  // Covers an empty target, unknown kinds with and without an id, and known kinds whose
  // requirement or purchase isn't in the state.
  it.each([
    [false, ''],
    [false, 'somewhere:else'],
    [false, 'nowhere'],
    [false, 'requirement:rq_gone'],
    [false, 'purchase:pu_gone'],
    [true, 'vreq:rq_gone'],
    [true, 'vpay:pu_gone'],
  ])('(vendor %s) only reads a notification whose target "%s" leads nowhere', (forVendor, target) => {
    renderInbox(forVendor, stateWithTarget(forVendor, target));
    expect(isUnread('Open me')).toBe(true);
    fireEvent.press(card('Open me'));
    // Runs the timers already waiting, so anything a tap had put off would show before the checks
    // that the inbox is still in front.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(isUnread('Open me')).toBe(false);
    expect(markAllRead()).toBeNull();
    expect(screen.queryByText('Coming soon.')).toBeNull();
  });
});
