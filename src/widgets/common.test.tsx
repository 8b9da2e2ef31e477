/*
 * Drives the shared widgets through rendered trees: results handed back between screens, toasts
 * and the room kept below them, sheets and dialogs, the bell's badge, the live dot's pulse and the
 * small display components. A toast's lift and a button's fill are looked up from an element
 * through its ancestors, because they need not sit on the element a query finds. The toast and
 * live dot suites run on fake timers, so time moves only when a test advances it. Several tests
 * finish by reading a counter of timers, overlays or awaited results, which must be back at 0.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, DeviceEventEmitter, Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Freeze } from 'react-freeze';

import { Movement } from '../models';
import type { ScreenProps } from '../navigation';
import { vendorFixture } from '@test/fixtures';
import { offlineState } from '@test/state';
import { PHONE_METRICS, renderWithProviders } from '@test/render';
import { withAlpha } from '../palette';
import { brandDark, ink, live, liveText, off, offText, warn, white } from '../theme';
import {
  askDialog,
  Avatar,
  BellButton,
  BOTTOM_NAV_HEIGHT,
  BottomBar,
  PrimaryButton,
  closeWith,
  EmptyState,
  FloatingButton,
  GlobalStateBanners,
  go,
  LiveDot,
  LIVE_DOT_PERIOD_MS,
  openOverlayCount,
  pendingResultCount,
  RatingText,
  showSheet,
  StateBanner,
  StatusPill,
  TabPage,
  toast,
  TOAST_DURATION_MS,
  useToastClearance,
  TonalButton,
  useAppNavigation,
  WARN_TITLE,
} from './common';

/**
 * The test double of the native animation driver ends every animation after 16 ms; a
 * looping animation that was not stopped would start its next round here.
 */
function settleNativeAnimations() {
  // Needs fake timers to be on. `act` renders the updates that an animation's end triggers before
  // the next assertion reads the tree.
  act(() => jest.advanceTimersByTime(16));
}

/**
 * Later entries of a style array win, as they do on screen. An element without a style flattens to
 * undefined despite the cast, which is why `styleAbove` reads the result with `?.`.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

type Node = { props: { style?: unknown }; parent: unknown } | null;

/** The nearest value of a style key at or above an element. */
function styleAbove(element: Node, key: string): unknown {
  // Starts at the element itself and climbs to the root. Only undefined moves the search on, so a
  // style value of 0 ends it and is returned.
  for (let node = element; node; node = node.parent as Node) {
    const value = flat(node.props.style)?.[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

const fillBehind = (element: Node) => styleAbove(element, 'backgroundColor');

describe('go and closeWith', () => {
  // Shared by the cases below and emptied in place before each one, since `Launcher` closes over
  // this very array.
  const outcomes: string[] = [];

  function Launcher() {
    const navigation = useAppNavigation();
    return (
      <Button
        onPress={async () => {
          // Stays pending for as long as the opened screen is up. The answer is stored as text so
          // that one table column can expect both 42 and undefined, while an empty list means that
          // `go` has not resolved.
          const answer = await go(navigation, 'Otp', { phone: '9876543210', register: false });
          outcomes.push(String(answer));
        }}
      >
        Open
      </Button>
    );
  }

  function Picker({ navigation, route }: ScreenProps<'Otp'>) {
    return (
      <View>
        <Text>Picker for {route.params.phone}</Text>
        <Button onPress={() => closeWith(navigation, route, 42)}>Answer</Button>
        <Button onPress={() => navigation.replace('Login')}>Replace</Button>
      </View>
    );
  }

  function Login() {
    return <Text>Login screen</Text>;
  }

  beforeEach(() => {
    outcomes.length = 0;
  });

  // A way of leaving the opened screen. The stack is passed in for the case that goes back without
  // a button; the other two press one in `Picker` and ignore it.
  type Leave = (stack: { goBack(): void }) => void;
  it.each<[string, Leave, string]>([
    ['closes with a result', () => fireEvent.press(screen.getByText('Answer')), '42'],
    ['goes back', (stack) => stack.goBack(), 'undefined'],
    ['is replaced', () => fireEvent.press(screen.getByText('Replace')), 'undefined'],
  ])('resolves when the opened screen %s', async (_case, leave, expected) => {
    const { navigation } = renderWithProviders(<Launcher />, {
      state: offlineState(),
      screens: { Otp: Picker, Login },
    });
    fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText('Picker for 9876543210')).toBeOnTheScreen();

    // The async `act` also lets the code after `await go(...)` run, so `outcomes` is filled before
    // it is compared.
    await act(async () => {
      leave(navigation);
    });

    // Comparing the whole list also proves that the promise resolved once: a missing answer or an
    // extra one changes its length.
    expect(outcomes).toEqual([expected]);
    expect(pendingResultCount()).toBe(0);
  });
});

describe('toast', () => {
  // Fake timers must be in place before a test renders, so that the timers a toast starts are
  // under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the showing message at once and hides after its display time', () => {
    const { unmount } = renderWithProviders(<Text>Screen</Text>, { state: offlineState() });

    act(() => toast('First'));
    expect(screen.getByText('First')).toBeOnTheScreen();

    act(() => toast('Second'));
    // The first message is gone without any time having passed, so the replacement does not wait
    // for a fade.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The extra second goes past the end of the display time, and the step after it completes the
    // fade. Only then is the message out of the tree.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    // Its time is up: it fades out.
    settleNativeAnimations();
    expect(screen.queryByText('Second')).toBeNull();

    // With the tree gone and the last animation ended, a remaining timer would belong to a toast
    // that outlived its host.
    unmount();
    settleNativeAnimations();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('floats above a bottom bar only while the bar\'s screen is focused', async () => {
    function Shell() {
      // A push leaves this shell mounted under the login screen, so the 100 has to be given up on
      // loss of focus and not on unmounting.
      useToastClearance(100);
      const navigation = useAppNavigation();
      return <Button onPress={() => navigation.push('Login')}>Open login</Button>;
    }
    function Login() {
      return <Text>Login screen</Text>;
    }
    renderWithProviders(<Shell />, { state: offlineState(), screens: { Login } });

    act(() => toast('Over the tabs'));
    expect(styleAbove(screen.getByText('Over the tabs'), 'paddingBottom')).toBe(100);

    fireEvent.press(screen.getByText('Open login'));
    // Runs the timers of the screen change together with the promises between them, so the login
    // screen has the focus before the next toast.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
    act(() => toast('No tabs here'));
    // Checks only that the shell's 100 no longer applies. `styleAbove` may find another padding
    // here or none at all.
    expect(styleAbove(screen.getByText('No tabs here'), 'paddingBottom')).not.toBe(100);
  });

  /** Lays out the bar holding `control` at `height`, as the platform reports it. */
  function layOut(control: string, height: number) {
    // Climbs from the control's text to the nearest ancestor that listens for layout. The test
    // renderer measures nothing, so a height reaches the bar only through this event.
    let bar = screen.getByText(control).parent;
    while (bar && bar.props.onLayout === undefined) bar = bar.parent;
    fireEvent(bar!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  }
  const lift = (message: string) => styleAbove(screen.getByText(message), 'paddingBottom');
  // The bottom inset of the simulated phone. It is added to a bar's reported height in the sums
  // below, except while a keyboard covers it.
  const safe = PHONE_METRICS.insets.bottom;

  it('follows the screen in front: a toast shown before a push rises over the next screen\'s composer', async () => {
    function Profile() {
      const navigation = useAppNavigation();
      return (
        <BottomBar>
          <Button onPress={() => navigation.push('Login')}>Open chat</Button>
        </BottomBar>
      );
    }
    function Chat() {
      const navigation = useAppNavigation();
      return (
        <BottomBar>
          <Button onPress={() => navigation.goBack()}>Type a message</Button>
        </BottomBar>
      );
    }
    renderWithProviders(<Profile />, { state: offlineState(), screens: { Login: Chat } });
    layOut('Open chat', 80);
    // Shown before the push and never shown again, so the later changes of its lift must come from
    // the bars. The lift goes from 80 to 150 and back to 80, with the inset added each time.
    act(() => toast('Request sent'));
    expect(lift('Request sent')).toBe(80 + safe);

    fireEvent.press(screen.getByText('Open chat'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // Both bars are mounted at this point, the profile's with 80 and the composer's with 150. The
    // one on the focused screen decides.
    layOut('Type a message', 150);
    // The same toast, not a new one, now clears the composer.
    expect(lift('Request sent')).toBe(150 + safe);

    // Back on the profile, its own bar counts again and the composer's is gone.
    fireEvent.press(screen.getByText('Type a message'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(lift('Request sent')).toBe(80 + safe);
  });

  // The overlap is what counts, not the keyboard's height: the window's height less the keyboard's
  // top edge. It is 844 - 544 = 300 while the window keeps its size and 544 - 544 = 0 once it has
  // shrunk.
  it('rises over a keyboard that covers the window, and not over one the window shrinks for', () => {
    renderWithProviders(
      <BottomBar>
        <Text>Type a message</Text>
      </BottomBar>,
      { state: offlineState() },
    );
    layOut('Type a message', 80);
    // Sets the height of the area toasts are placed in, which stands for the window in this test.
    const frame = (height: number) =>
      fireEvent(screen.getByTestId('toast-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    // React Native's `Keyboard` listeners hear events sent through this emitter. `screenY` is the
    // keyboard's top edge and is left out when it hides. Unlike `fireEvent`, a bare emit does not
    // wrap itself in `act`.
    const keyboard = (event: string, screenY?: number) =>
      act(() => DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY, width: 390, height: 300 } }));
    frame(844);
    act(() => toast('Sent'));
    expect(lift('Sent')).toBe(80 + safe);

    // iOS announces the keyboard before it moves, while Android reports it only afterwards, so the
    // event's name depends on the platform the test runs as.
    keyboard(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', 544);
    // The inset is not added here, because the keyboard already covers that strip of the screen.
    expect(lift('Sent')).toBe(80 + 300);
    // The window shrinks to the keyboard's top: the composer rose with it, and so did the toast.
    frame(544);
    expect(lift('Sent')).toBe(80 + safe);
    frame(844);
    // The window is tall again while the keyboard's last known top is still 544. This event has to
    // clear that overlap for the lift to return to the bar and the inset.
    keyboard(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide');
    expect(lift('Sent')).toBe(80 + safe);
  });

  it('leaves room for a tab\'s floating button only while its tab is shown', () => {
    function Shell() {
      // Starts on the tab with the floating button. Both pages are rendered whichever tab is
      // chosen and only `shown` differs, so the button's room must follow that flag.
      const [tab, setTab] = useState(1);
      return (
        <>
          <TabPage shown={tab === 0}>
            <Text>Dashboard</Text>
          </TabPage>
          <TabPage shown={tab === 1}>
            <FloatingButton label="Add Product" icon="add" onPress={() => {}} />
          </TabPage>
          <Button onPress={() => setTab(tab === 0 ? 1 : 0)}>Switch tab</Button>
        </>
      );
    }
    renderWithProviders(<Shell />, { state: offlineState() });
    act(() => toast('Saved'));
    const aboveButton = lift('Saved');
    // The fixed part is 16 + 56 = 72. The navigation bar's height is counted although this shell
    // draws no such bar.
    expect(aboveButton).toBe(16 + 56 + BOTTOM_NAV_HEIGHT + safe);

    fireEvent.press(screen.getByText('Switch tab'));
    expect(lift('Saved')).not.toBe(aboveButton);
    fireEvent.press(screen.getByText('Switch tab'));
    // Coming back must restore the same lift, so the room is claimed again each time the tab is
    // shown and not just on the first mount.
    expect(lift('Saved')).toBe(aboveButton);
  });
});

describe('sheets and dialogs', () => {
  it('a sheet answers with what it closes with, and nothing when dismissed', async () => {
    renderWithProviders(<Text>Screen</Text>, { state: offlineState() });
    const open = () =>
      showSheet<string>((close) => <Button onPress={() => close('Sector 11, Noida')}>Sector 11, Noida</Button>);

    // The real promise is assigned inside a callback, which TypeScript does not follow, so the
    // variable needs a value to begin with.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces matter: an arrow that returned the promise would make `act` asynchronous, waiting
    // for an answer that comes only after the button below is pressed.
    act(() => {
      answer = open();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sector 11, Noida' }));
    await expect(answer).resolves.toBe('Sector 11, Noida');

    act(() => {
      answer = open();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    // Dismissing resolves the promise with undefined and does not reject it, so a caller needs no
    // error handling for a sheet that was closed without a choice.
    await expect(answer).resolves.toBeUndefined();
    expect(openOverlayCount()).toBe(0);
  });

  it('a dialog answers with the chosen action', async () => {
    renderWithProviders(<Text>Screen</Text>, { state: offlineState() });
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // The promise carries the `value` of the pressed action and not its label, so "Logout" gives
      // true. Cancel would give false, which differs from the undefined of a dismissal.
      answer = askDialog({
        title: 'Log out?',
        message: 'You can log back in anytime with your mobile number.',
        actions: [
          { label: 'Cancel', value: false },
          { label: 'Logout', value: true },
        ],
      });
    });
    expect(screen.getByText('Log out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Log out?')).toBeNull();
  });

  it('a sheet left open when the stack changes answers nothing and goes away', async () => {
    function Login() {
      return <Text>Login screen</Text>;
    }
    const { navigation } = renderWithProviders(<Text>Home</Text>, { state: offlineState(), screens: { Login } });
    // Unlike the placeholders above, this one differs from the expected undefined, so the
    // assertion cannot pass on a promise that was never replaced.
    let answer: Promise<string | undefined> = Promise.resolve('not yet');
    act(() => {
      answer = showSheet<string>(() => <Text>Area sheet</Text>);
    });
    expect(screen.getByText('Area sheet')).toBeOnTheScreen();

    // Nobody closes the sheet here. The change of the stack alone must settle its promise, or the
    // code awaiting it would hang.
    await act(async () => navigation.navigate('Login'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Area sheet')).toBeNull();
  });

  it('answers nothing at once when no host is mounted', async () => {
    // Nothing is rendered in this test, so no sheet could ever be closed. The promise has to
    // resolve by itself for its caller to go on.
    await expect(showSheet(() => <Text>Nowhere</Text>)).resolves.toBeUndefined();
  });
});

describe('BellButton', () => {
  it.each([false, true])('counts only its own audience (forVendor %s) and hides the badge at 0', (forVendor) => {
    const state = offlineState();
    const unread = state.unreadFor(forVendor);
    // A precondition on the fixture: with nothing unread there would be no badge and no count in
    // the label to check.
    expect(unread).toBeGreaterThan(0);
    renderWithProviders(<BellButton forVendor={forVendor} onPress={() => {}} />, { state });

    expect(screen.getByRole('button', { name: `Notifications, ${unread} unread` })).toBeOnTheScreen();
    // The badge is hidden from accessibility, as the button's label already speaks the count. The
    // query has to ask for hidden elements to find it, and so does the one that later expects it
    // gone.
    expect(screen.getByText(String(unread), { includeHiddenElements: true })).toBeOnTheScreen();

    // Reads the other audience's notifications first. The count must stay as it was, which a bell
    // counting both audiences would fail.
    act(() => state.markAllRead(!forVendor));
    expect(screen.getByRole('button', { name: `Notifications, ${unread} unread` })).toBeOnTheScreen();

    act(() => state.markAllRead(forVendor));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryByText(String(unread), { includeHiddenElements: true })).toBeNull();
  });
});

describe('LiveDot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Toggle() {
    const [pulsing, setPulsing] = useState(true);
    return (
      <>
        <LiveDot color={live} pulsing={pulsing} />
        <Text onPress={() => setPulsing((p) => !p)}>toggle</Text>
      </>
    );
  }

  it('pulses until told to stop and leaves no timer behind', () => {
    const { unmount } = render(<Toggle />);
    expect(screen.getByTestId('live-dot-halo')).toBeOnTheScreen();
    // Three full periods take the pulse through repeats, so what is stopped next is a loop already
    // under way and not its first round.
    act(() => jest.advanceTimersByTime(3 * LIVE_DOT_PERIOD_MS));

    fireEvent.press(screen.getByText('toggle'));
    expect(screen.queryByTestId('live-dot-halo')).toBeNull();
    // An end step of the stopped animation may still be waiting. Once it has run, a timer still
    // counted would come from a round started after the stop.
    settleNativeAnimations();
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(screen.getByText('toggle'));
    expect(screen.getByTestId('live-dot-halo')).toBeOnTheScreen();
    // Shows that a running pulse does appear in the timer count, which gives the zeros before and
    // after it their meaning.
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    unmount();
    settleNativeAnimations();
    expect(jest.getTimerCount()).toBe(0);
  });

  /** How many repeating animations are running now: started and not yet stopped. */
  function watchLoops(): () => number {
    // Holds the loops themselves, so starting one twice counts once and stopping one that never
    // started changes nothing. Only `stop` takes a loop out; reaching its end does not.
    const running = new Set<object>();
    // Taken before the spy is installed. Looking it up inside the mock would find the mock again
    // and recurse without end.
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const real = loop(animation, config);
      return {
        ...real,
        start: (callback) => {
          running.add(real);
          real.start(callback);
        },
        stop: () => {
          running.delete(real);
          real.stop();
        },
      };
    });
    // Returns a function so that each call reads the current size; a number would stay at the 0 of
    // this moment.
    return () => running.size;
  }

  it('stops its pulse while a hidden screen is frozen and pulses again when shown', () => {
    // Must come before the first render, or the dot's loop would start without being recorded.
    const runningLoops = watchLoops();
    // Gives the same tree for both states, so a rerender updates the mounted dot instead of
    // replacing it.
    const frozen = (freeze: boolean) => (
      <Freeze freeze={freeze}>
        <LiveDot color={live} pulsing />
      </Freeze>
    );
    const view = render(frozen(false));
    expect(runningLoops()).toBe(1);

    view.rerender(frozen(true));
    // Freezing suspends the subtree without unmounting it. React then cleans up layout effects but
    // leaves passive ones running, so a loop stopped only in a `useEffect` cleanup would still
    // count as 1 here.
    expect(runningLoops()).toBe(0);
    settleNativeAnimations();
    // Nothing is scheduled for the hidden dot.
    expect(jest.getTimerCount()).toBe(0);

    view.rerender(frozen(false));
    expect(runningLoops()).toBe(1);
    expect(screen.getByTestId('live-dot-halo')).toBeOnTheScreen();

    view.unmount();
    expect(runningLoops()).toBe(0);
    // Puts the real `Animated.loop` back for the tests that follow.
    jest.restoreAllMocks();
  });
});

describe('status vocabulary', () => {
  // The rows fix the order of precedence: being offline outranks any movement, so the last vendor
  // is "Offline" although moving. They also require 0 minutes to be printed as a number and not
  // treated as missing.
  it.each([
    ['moving online', { online: true, movement: Movement.moving }, 'Moving nearby', true],
    ['parked online', { online: true, movement: Movement.stationary }, 'Available now', false],
    ['recent, 0 minutes', { online: true, movement: Movement.recent, activeMinAgo: 0 }, 'Active 0 min ago', false],
    ['not online though moving', { online: false, movement: Movement.moving }, 'Offline', false],
  ])('StatusPill for a vendor %s', (_case, fields, label, pulsing) => {
    render(<StatusPill vendor={vendorFixture(fields)} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // Compares the halo's presence with a boolean, so one assertion covers both the pulsing and
    // the still pills.
    expect(screen.queryByTestId('live-dot-halo') !== null).toBe(pulsing);
  });

  it('an offline pill is grey', () => {
    render(<StatusPill vendor={vendorFixture({ online: false })} />);
    expect(flat(screen.getByText('Offline').props.style).color).toBe(offText);
  });
});

describe('small components', () => {
  // A whole rating keeps its decimal, 4 becoming "4.0". The halfway value 4.25 rounds up to "4.3",
  // and the count stands in brackets as a text of its own.
  it.each([
    [4, undefined, ['4.0']],
    [4.25, 142, ['4.3', '(142)']],
  ])('RatingText %p with count %p', (rating, count, texts) => {
    render(<RatingText rating={rating} count={count} />);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // An empty name has no first letter and falls back to a question mark, while a lower-case one is
  // capitalised.
  it.each([
    ['', '?'],
    ['sunny', 'S'],
  ])('Avatar of %p shows %p', (name, letter) => {
    render(<Avatar name={name} size={40} />);
    expect(screen.getByText(letter)).toBeOnTheScreen();
  });

  it('TonalButton without an action is disabled and ignores taps', async () => {
    const onPress = jest.fn();
    render(
      <>
        <TonalButton label="Renew" icon="autorenew" />
        <TonalButton label="View Benefits" icon="list" onPress={onPress} />
      </>,
    );
    // No `disabled` prop is passed, so the state follows from the missing `onPress` alone.
    expect(screen.getByRole('button', { name: 'Renew' })).toBeDisabled();
    const user = userEvent.setup();
    await user.press(screen.getByText('Renew'));
    await user.press(screen.getByText('View Benefits'));
    // The second button proves that simulated taps do arrive, so the silence of the first one
    // comes from its being disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with an action', () => {}, brandDark, white],
    ['without an action', undefined, withAlpha(ink, 0.12), off],
  ])('PrimaryButton %s is filled accordingly', (_case, onPress, fill, labelColor) => {
    renderWithProviders(<PrimaryButton label="Continue" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled: onPress === undefined }));
    // Searched from the button upwards, because Paper paints the fill on a surface around the
    // pressable and not on the pressable itself.
    expect(fillBehind(button)).toBe(fill);
    expect(flat(screen.getByText('Continue').props.style).color).toBe(labelColor);
  });

  // Covers both outcomes: `warn` and `live` are swapped for a text shade, while `ink` is returned
  // unchanged.
  it.each([
    [warn, WARN_TITLE],
    [ink, ink],
    [live, liveText],
  ])('StateBanner in %s titles in %s', (color, titleColor) => {
    render(<StateBanner icon="gps-off" title="GPS is disabled" message="Turn it on." color={color} />);
    expect(flat(screen.getByText('GPS is disabled').props.style).color).toBe(titleColor);
  });

  it('EmptyState with the logo flag shows the logo, not the emoji', () => {
    render(<EmptyState emoji="🛒" title="No purchases yet" message="Your purchases show here." logo />);
    expect(screen.getByRole('image', { name: 'Galiyo logo' })).toBeOnTheScreen();
    expect(screen.queryByText('🛒')).toBeNull();
    expect(screen.getByRole('header', { name: 'No purchases yet' })).toBeOnTheScreen();
  });

  it('GlobalStateBanners shows the no-internet banner until Retry', () => {
    // Created here and not inside the provider, so the test can switch the network off and read
    // the condition back after Retry.
    const state = offlineState();
    renderWithProviders(<GlobalStateBanners />, { state });
    expect(screen.queryByText('No internet connection')).toBeNull();

    act(() => state.demoSwitches!.set('network', false));
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry acts on the state itself; the banner then disappears because it follows that
    // condition, not because the press hides it.
    expect(state.conditions.network).toBe(true);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});
