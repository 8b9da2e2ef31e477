/*
 * Drives the chat screen through a real navigator and an offline state, once from the customer's
 * side and once from the vendor's. Tests press buttons or type, then check both what is drawn and
 * what was stored in the state's conversation. The state is rebuilt before each test and shared by
 * the helpers, so they only work inside a test. The clock is fake: delayed work such as the
 * automatic reply happens only when a test advances it. Screens reached from the chat are mostly
 * replaced by small ones that print their route parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { MsgType } from '../../models';
import type { RootStackParamList, ScreenProps } from '../../navigation';
import { type AppState } from '../../state/appState';
import { REPLY_DELAY_MS } from '../../world/demo';
import { offlineState } from '@test/state';
import { renderWithProviders } from '@test/render';
import { ink, white } from '../../theme';
import { useAppNavigation } from '../../widgets/common';
import { ChatScreen, goChat, REPEAT_SEND_MS } from './chat';
import { ARRIVAL_TEXT } from './look';
import { VendorProfileScreen } from '../customer/vendors/profile';

/** Stand in for screens built elsewhere: each says what it was opened with. */
function PurchaseDetailsStandIn({ route }: ScreenProps<'PurchaseDetails'>) {
  // The fallback words make an omitted requirement visible as text, so a test can tell "opened
  // without one" from "opened with the wrong one".
  return <Text>{`Paying ${route.params.vendorId} for ${route.params.requirementId ?? 'no requirement'}`}</Text>;
}
function CustomerLocationStandIn({ route }: ScreenProps<'CustomerLocation'>) {
  return <Text>{`Where ${route.params.customer} is, for ${route.params.requirementId ?? 'no requirement'}`}</Text>;
}

/** A screen with one button that opens the customer's chat with a vendor. */
function OpenChat({ vendorId, requirementId }: { vendorId: string; requirementId?: string }) {
  // The navigation hook needs a navigator around it, so `goChat` is exercised from a rendered
  // component and not called straight from a test.
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => void goChat(navigation, vendorId, { requirementId })}>
      <Text>Open chat</Text>
    </Pressable>
  );
}

let state: AppState;

beforeEach(() => {
  // The time is local, which is why a message sent at once is stamped "9:30 AM" in any time zone.
  // The fake clock is installed before the state is built and also drives `Date.now()`, which the
  // repeat-send guard reads.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
  state = offlineState();
});

afterEach(() => {
  state.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts directly on the chat with the given parameters. The other screens are registered because
 * the chat's buttons navigate to them by name.
 */
function openChat(params: RootStackParamList['Chat']) {
  return renderWithProviders(null, {
    state,
    screens: {
      Chat: ChatScreen,
      VendorProfile: VendorProfileScreen,
      PurchaseDetails: PurchaseDetailsStandIn,
      CustomerLocation: CustomerLocationStandIn,
    },
    initialRoute: 'Chat',
    initialParams: params,
  });
}

/**
 * Takes the last match, because the same label can occur more than once in the rendered tree. A
 * string name must match in full, so 'Pay' does not find 'Pay vendor'. With no match at all,
 * `getAllByRole` throws before `at` is reached.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;
const field = () => screen.getByPlaceholderText('Type a message');
/**
 * Flattening merges a style array into one object, so the colour that wins is the one compared.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Looks the conversation up afresh on each call and gives an empty list when there is none. The
 * list grows in place, so a test that needs an earlier size must keep its length and not the list.
 */
const messagesWith = (vendorId: string, customer = 'Sunny') =>
  state.chats.find((t) => t.vendorId === vendorId && t.customer === customer)?.messages ?? [];
/**
 * Timers that fire here can change the state, so the advance runs inside `act` to have the redraw
 * finished before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The text must be changed first: the send button's handler uses the text of the latest render.
 */
function typeAndSend(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(button('Send'));
}

describe('ChatScreen, customer side', () => {
  const fruit = { vendorId: 'v_sharma_fruit', asVendor: false } as const;

  it('greets an empty conversation, sends the trimmed text and shows the automatic reply 1.4 s later', () => {
    openChat(fruit);
    expect(screen.getByRole('header', { name: 'Sharma Fruit Cart' })).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.getByText('Final purchase is between you and the vendor.')).toBeTruthy();
    // The greeting uses only the first word of the owner's name.
    const owner = state.vendor('v_sharma_fruit')!.ownerName.split(' ')[0];
    const greeting = `Ask ${owner} ji about today's stock and price`;
    expect(screen.getByText(greeting)).toBeTruthy();

    typeAndSend('  hello  ');
    expect(messagesWith('v_sharma_fruit').map((m) => m.text)).toEqual(['hello']);
    expect(field().props.value).toBe('');
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.getByText('9:30 AM')).toBeTruthy();
    // White marks a message from the side the screen is shown to; the vendor's reply below is in
    // `ink`.
    expect(colourOf('hello')).toBe(white);
    expect(screen.queryByText(greeting)).toBeNull();

    // Stopping one millisecond short and then adding it pins the delay exactly: a reply that came
    // early would fail the first check, a late one the second.
    wait(REPLY_DELAY_MS - 1);
    expect(screen.queryByText('Theek hai ji 👍')).toBeNull();
    wait(1);
    expect(screen.getByText('Theek hai ji 👍')).toBeTruthy();
    expect(colourOf('Theek hai ji 👍')).toBe(ink);
  });

  // The trimmed text is empty, so `send` returns before it stores a message or clears the field.
  it('leaves a field of blanks as it is and sends nothing', () => {
    openChat(fruit);
    typeAndSend('   ');
    expect(field().props.value).toBe('   ');
    expect(messagesWith('v_sharma_fruit')).toEqual([]);
  });

  // The first tap sends at 0 ms. The tap at 200 ms is dropped and does not restart the window, so
  // the one at 1200 ms is 1200 ms after the last send and passes the 1000 ms limit. The other chip
  // goes out at that same moment because its text differs. This vendor is offline, so no reply
  // mixes into the list.
  it('sends a double-tapped chip once, and the same chip again a while later', () => {
    openChat({ vendorId: 'v_juice', asVendor: false });
    fireEvent.press(button('Request Arrival'));
    wait(200);
    fireEvent.press(button('Request Arrival'));
    wait(REPEAT_SEND_MS);
    fireEvent.press(button('Request Arrival'));
    fireEvent.press(button('Kitna time lagega?'));
    expect(messagesWith('v_juice').map((m) => m.text)).toEqual([ARRIVAL_TEXT, ARRIVAL_TEXT, 'Kitna time lagega?']);
  });

  it('tells the customer an offline vendor will read later, and no reply comes', () => {
    openChat({ vendorId: 'v_juice', asVendor: false });
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText('Vendor offline')).toBeTruthy();
    expect(screen.getByText('Your message will be delivered when the vendor comes online.')).toBeTruthy();
    typeAndSend('Juice milega?');
    wait(3 * REPLY_DELAY_MS);
    expect(messagesWith('v_juice').map((m) => m.text)).toEqual(['Juice milega?']);
  });

  // Going back discards the chat screen, so the second opening has to find the stored conversation
  // by vendor and customer. `getByText` also fails on duplicates, so a message drawn twice would
  // be caught.
  it('opens the same conversation again with all its earlier messages', () => {
    renderWithProviders(<OpenChat vendorId="v_ramesh" />, { state, screens: { Chat: ChatScreen } });
    fireEvent.press(button('Open chat'));
    expect(screen.getByText('Bhaiya 2 kg aloo chahiye.')).toBeTruthy();
    typeAndSend('Pyaz hai?');
    wait(REPLY_DELAY_MS);
    fireEvent.press(button('Back'));
    fireEvent.press(button('Open chat'));
    const texts = messagesWith('v_ramesh').map((m) => m.text);
    expect(texts.slice(-2)).toEqual(['Pyaz hai?', expect.any(String)]);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // Each row holds the chip's label, the text sent, the message type and the marking drawn on the
  // bubble, if there is one. The pattern for unmarked rows is case-sensitive, so the 'Share
  // Location' and 'Request Arrival' chips do not match it.
  it.each([
    ['Share Location', '📍 Shared my location: Sector 10, Pocket D gate (approx.)', MsgType.location, 'Location shared'],
    ['Request Arrival', 'Please come near Pocket D gate 🙏', MsgType.arrival, 'Arrival request'],
    ['I need 2kg Aloo.', 'I need 2kg Aloo.', MsgType.text, undefined],
    ['Kitna time lagega?', 'Kitna time lagega?', MsgType.text, undefined],
    ['Thank you bhaiya!', 'Thank you bhaiya!', MsgType.text, undefined],
  ])('"%s" sends "%s" and clears the field', (chip, text, type, marking) => {
    openChat(fruit);
    fireEvent.changeText(field(), 'half typed');
    fireEvent.press(button(chip));
    const [sent] = messagesWith('v_sharma_fruit');
    expect([sent.text, sent.type, sent.fromCustomer]).toEqual([text, type, true]);
    expect(field().props.value).toBe('');
    if (marking) expect(screen.getByText(marking)).toBeTruthy();
    else expect(screen.queryByText(/shared|request/)).toBeNull();
    wait(REPLY_DELAY_MS);
    // One message sent plus one automatic reply: chips are answered just like typed text.
    expect(messagesWith('v_sharma_fruit')).toHaveLength(2);
  });

  it.each(['Call', 'Call Sharma Fruit Cart'])('"%s" dials the vendor', async (name) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openChat(fruit);
    // The async `act` lets the promise work started by the press settle before the dialled address
    // is checked.
    await act(async () => fireEvent.press(button(name)));
    expect(open).toHaveBeenCalledWith(`tel:${state.vendor('v_sharma_fruit')!.phone}`);
  });

  it('opens the vendor\'s profile from "View Product"', () => {
    openChat(fruit);
    fireEvent.press(button('View Product'));
    expect(screen.getByRole('header', { name: 'Vendor Details' })).toBeTruthy();
  });

  it('pays the vendor from the bar without a requirement', () => {
    openChat(fruit);
    expect(screen.queryByText(/^.* Requirement:/)).toBeNull();
    fireEvent.press(button('Pay vendor'));
    expect(screen.getByText('Paying v_sharma_fruit for no requirement')).toBeTruthy();
  });

  it.each(['Pay vendor', 'Pay'])('shows the requirement and pays for it from "%s"', (name) => {
    openChat({ vendorId: 'v_sharma_fruit', asVendor: false, requirementId: 'rq_methi' });
    expect(screen.getByText('🌿 Requirement: Fresh Methi • 2 bunch • Needed today')).toBeTruthy();
    fireEvent.press(button(name));
    expect(screen.getByText('Paying v_sharma_fruit for rq_methi')).toBeTruthy();
  });

  // The screen checks the vendor before asking for a conversation. `chatWith` makes one when none
  // is found, so the other order would leave an entry for an unknown vendor.
  it('says so for a vendor that is not listed, and makes no conversation', () => {
    const before = state.chats.length;
    openChat({ vendorId: 'v_gone', asVendor: false });
    expect(screen.getByText('Vendor not found')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type a message')).toBeNull();
    expect(state.chats).toHaveLength(before);
  });

  it('leaves no timer or listener behind', () => {
    // Counted before the screen mounts, so the later comparison covers the listeners its own
    // selectors add.
    const listeners = state.listenerCount;
    const view = openChat(fruit);
    typeAndSend('hello');
    fireEvent.press(button('Share Location'));
    view.unmount();
    // Unmounting schedules its own zero-delay clean-ups; nothing may outlive them.
    wait(50);
    // Each send schedules a scroll 80 ms later and only 50 ms have passed, so a scroll timer not
    // cleared on unmount would still be counted below.
    expect(state.listenerCount).toBe(listeners);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ChatScreen, vendor side', () => {
  const sunny = { vendorId: 'v_ramesh', asVendor: true, customer: 'Sunny', requirementId: 'rq_aloo' } as const;

  it("draws the customer's messages on the left and the vendor's own on the right", () => {
    // The vendor reads its own chats whatever its status: no notice about being offline.
    state.vendor('v_ramesh')!.online = false;
    openChat(sunny);
    expect(screen.getByRole('header', { name: 'Sunny' })).toBeTruthy();
    expect(screen.getByText('Customer • Pocket D')).toBeTruthy();
    expect(screen.getByText('🥔 Requirement: Aloo • 2 kg • Needed today')).toBeTruthy();
    // A message is "mine" when `fromCustomer` differs from `asVendor`. Here the customer's gives
    // true against true, so it is not mine and is drawn in `ink`; the vendor's own gives false
    // against true and is white.
    expect(colourOf('Bhaiya 2 kg aloo chahiye.')).toBe(ink);
    expect(colourOf('Haan ji, ₹30/kg hai.')).toBe(white);
    expect(screen.queryByRole('button', { name: 'Pay vendor' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.queryByText('Vendor offline')).toBeNull();
  });

  it("offers the requirement's price first, then the fixed replies, and sends them as the vendor", () => {
    const aloo = state.matchFor('v_ramesh', 'Aloo')!;
    openChat(sunny);
    const offer = `Available at ₹${aloo.price}/${aloo.unit}.`;
    // The replies go out with no time passing between them; the repeat guard lets them through
    // because each text differs from the one before.
    for (const reply of [offer, 'Coming in 10 minutes.', 'I am at the gate.', 'Sorry, out of stock today.']) {
      fireEvent.press(button(reply));
      const sent = messagesWith('v_ramesh').at(-1)!;
      expect([sent.text, sent.fromCustomer]).toEqual([reply, false]);
    }
    // Automatic replies answer customers only, so the count must hold however long the vendor
    // waits.
    const count = messagesWith('v_ramesh').length;
    wait(3 * REPLY_DELAY_MS);
    expect(messagesWith('v_ramesh')).toHaveLength(count);
  });

  it('prices an item the vendor does not sell at ₹30/kg', () => {
    // Guards the premise: if the vendor came to sell this item, its own price would replace the
    // ₹30 and kg defaults and the test would no longer cover them.
    expect(state.matchFor('v_ramesh', 'Paneer')).toBeUndefined();
    openChat({ ...sunny, requirementId: 'rq_paneer' });
    expect(button('Available at ₹30/kg.')).toBeTruthy();
  });

  // Without a requirement there is no area to name and no item to price, so the title falls back
  // to "nearby" and only the fixed replies remain.
  it('says "nearby" and greets a customer without a requirement', () => {
    openChat({ vendorId: 'v_ramesh', asVendor: true, customer: 'Rahul' });
    expect(screen.getByText('Customer • nearby')).toBeTruthy();
    expect(screen.getByText('Say hello to Rahul')).toBeTruthy();
    expect(screen.queryByText(/^Available at/)).toBeNull();
  });

  it('shares the live location as a location message', () => {
    openChat(sunny);
    fireEvent.press(button('Share Location'));
    const sent = messagesWith('v_ramesh').at(-1)!;
    expect([sent.text, sent.type, sent.fromCustomer]).toEqual([
      '📍 Shared my live location (approx.) — near Gate 2',
      MsgType.location,
      false,
    ]);
    expect(colourOf('📍 Shared my live location (approx.) — near Gate 2')).toBe(white);
    expect(screen.getByText('Location shared')).toBeTruthy();
  });

  it.each(['Call', 'Call Sunny'])('"%s" only says the masked call is placed', (name) => {
    // The test setup's own Linking is a mock already: start its record afresh.
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    openChat(sunny);
    fireEvent.press(button(name));
    expect(screen.getByText('Calling Sunny via masked number…')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  // The requirement's id comes from the stored conversation, not from the route, so this also
  // shows that opening the chat recorded it there.
  it('opens where the customer is for the requirement', () => {
    openChat(sunny);
    fireEvent.press(button('Customer Location'));
    expect(screen.getByText('Where Sunny is, for rq_aloo')).toBeTruthy();
  });
});
