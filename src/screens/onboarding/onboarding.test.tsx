/*
 * Runs the splash, location, login and code screens in a real navigation stack over an offline
 * state, and the role switch on its own. Most screen tests register the screen under test beside
 * small stubs for the next ones, then read the stub's text and the route names to see where the
 * user ended up. Fake timers drive the splash and the resend countdown, and `settle` lets awaited
 * answers arrive before anything is checked. A fresh state is made for each render, so no test
 * sees another's role, area or phone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_CODE } from '../../config';
import type { ScreenProps } from '../../navigation';
import { FakePushLayer } from '@test/push';
import { offlineState as makeOfflineState } from '@test/state';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';
import { LocationPermissionScreen, LoginScreen, OtpScreen, RoleSwitch, SplashScreen } from './onboarding';

/**
 * Ten digits without a prefix, the form in which the login passes the number on; the code screen
 * shows it as +91 98765 43210.
 */
const PHONE = '9876543210';

/** A fresh seeded state without a backend (the offline demo code applies) and a fake push layer. */
const offlineState = () => makeOfflineState({ push: new FakePushLayer().service() });

/**
 * Unmounts and lets React Native's own animation bookkeeping (a setImmediate flush and a
 * 48 ms prop-sync debounce, both inert once the view is gone) run out; what is left would
 * be a timer the screens forgot.
 */
function unmountAndCountTimers(view: { unmount(): void }): number {
  // Unmounting comes first so that the screens' own cleanup runs; the timers counted afterwards
  // are those which that cleanup missed.
  view.unmount();
  act(() => jest.advanceTimersByTime(50));
  return jest.getTimerCount();
}

/** The stack's route names, bottom first. */
const routeNames = (view: RenderWithProvidersResult) =>
  view.navigation.getRootState()?.routes.map((r) => r.name);

/** Lets pending promise continuations (state answers) run. */
const settle = () => act(async () => {});

/**
 * The stubs stand in for the screens that come next, so a test can tell the destination by its
 * text without drawing the real screen.
 */
function LocationStub() {
  return <Text>location screen</Text>;
}

function LoginStub() {
  return <Text>login screen</Text>;
}

/**
 * Prints its parameters, which lets one text check cover both the destination and what was handed
 * to it.
 */
function OtpStub({ route }: ScreenProps<'Otp'>) {
  return <Text>{`code screen ${route.params.phone} register=${String(route.params.register)}`}</Text>;
}

function ShellStub() {
  return <Text>customer shell</Text>;
}

function VendorShellStub() {
  return <Text>vendor shell</Text>;
}

function VendorFormStub({ route }: ScreenProps<'VendorOnboarding'>) {
  return <Text>{`cart form editing=${String(route.params.editing)}`}</Text>;
}

// The fake clock must be in place before a screen renders, or the timers it starts on mount would
// run in real time and out of the tests' reach.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('replaces itself with the location screen after 2500 ms', () => {
    const view = renderWithProviders(null, {
      screens: { Splash: SplashScreen, LocationPermission: LocationStub },
      initialRoute: 'Splash',
      state: offlineState(),
    });
    expect(screen.getByText('Finding vendors around you…')).toBeOnTheScreen();

    // 2499 ms and then 1 ms more pin the change to exactly 2500 ms; a single longer jump would
    // also pass with a shorter delay.
    act(() => jest.advanceTimersByTime(2499));
    expect(screen.queryByText('location screen')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('location screen')).toBeOnTheScreen();
    // Replaced, not pushed: Back cannot return to the splash.
    expect(routeNames(view)).toEqual(['LocationPermission']);
    view.unmount();
  });

  it('leaves no timer behind when closed early', () => {
    const view = renderWithProviders(null, {
      screens: { Splash: SplashScreen, LocationPermission: LocationStub },
      initialRoute: 'Splash',
      state: offlineState(),
    });
    // After 1000 of the 2500 ms the splash is still waiting, so its timer is pending at the moment
    // it is unmounted.
    act(() => jest.advanceTimersByTime(1000));
    expect(unmountAndCountTimers(view)).toBe(0);
  });
});

describe('LocationPermissionScreen', () => {
  const renderPermission = (state = offlineState()) =>
    renderWithProviders(null, {
      screens: { LocationPermission: LocationPermissionScreen, Login: LoginStub },
      initialRoute: 'LocationPermission',
      state,
    });

  // The test renderer does no layout, so the map is told a size of 350 by 400 by hand before its
  // markers are read. A marker's label starts with the vendor's name, and the part before the
  // first comma is taken as that name.
  const mappedVendorNames = () => {
    fireEvent(screen.getByTestId('neighbourhood-map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 400 } },
    });
    return screen.queryAllByRole('image').map((marker) => String(marker.props.accessibilityLabel).split(',')[0]);
  };

  it('maps the first seven online vendors in list order', () => {
    const view = renderPermission();
    const online = view.state.vendors.filter((v) => v.online);
    // A precondition on the seeded data: with seven or fewer online, the next check could not show
    // that the list is cut.
    expect(online.length).toBeGreaterThan(7);
    expect(mappedVendorNames()).toEqual(online.slice(0, 7).map((v) => v.name));
    view.unmount();
  });

  it('maps no vendor when none is online, and still offers both ways on', () => {
    const state = offlineState();
    // The vendors go offline before the render because the screen copies them once on mount; a
    // later change would not reach the map.
    state.vendors.forEach((v) => (v.online = false));
    const view = renderPermission(state);
    expect(mappedVendorNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Use My Location' })).toBeEnabled();
    view.unmount();
  });

  it('"Use My Location" turns location on and replaces itself with the login', () => {
    const state = offlineState();
    // Switched off first, so that a true value at the end can come only from the tap.
    state.demoSwitches!.set('location', false);
    const view = renderPermission(state);
    fireEvent.press(screen.getByRole('button', { name: 'Use My Location' }));
    expect(state.conditions.location).toBe(true);
    expect(routeNames(view)).toEqual(['Login']);
    view.unmount();
  });

  // Returns a function instead of acting at once: the rows of the table are built before any sheet
  // is open, and the test calls the action when the field exists.
  const submitTyped = (text: string) => () => {
    const field = screen.getByLabelText('Search sector, colony or landmark');
    fireEvent.changeText(field, text);
    fireEvent(field, 'submitEditing');
  };
  it.each([
    ['a typed area, trimmed', submitTyped('  Sector 62, Noida '), 'Sector 62, Noida'],
    ['a listed area', () => fireEvent.press(screen.getByRole('button', { name: 'Indirapuram, Ghaziabad' })), 'Indirapuram, Ghaziabad'],
    ['blanks only', submitTyped('   '), undefined],
    ['a dismissed sheet', () => fireEvent.press(screen.getByRole('button', { name: 'Close sheet' })), undefined],
  ])('entering the area by hand: %s', async (_, answer, stored) => {
    const view = renderPermission();
    fireEvent.press(screen.getByRole('button', { name: 'Enter Location Manually' }));
    expect(screen.getByText('Choose your area')).toBeOnTheScreen();
    answer();
    // The screen goes on after awaiting the sheet's promise, so the stored area and the new route
    // can be checked only after this.
    await settle();

    expect(screen.queryByText('Choose your area')).toBeNull();
    // Where a row stores nothing, the area must still be the one the seeded state starts with, and
    // the next check expects the permission screen to have stayed.
    expect(view.state.area).toBe(stored ?? 'Sector 10, Noida');
    expect(routeNames(view)).toEqual([stored === undefined ? 'LocationPermission' : 'Login']);
    view.unmount();
  });
});

describe('RoleSwitch', () => {
  it.each([
    [false, 'I want to buy', false],
    [false, "I'm a vendor", true],
    [true, "I'm a vendor", true],
    [true, 'I want to buy', false],
  ])('with vendor=%s, tapping "%s" passes %s, also when that side is already selected', (vendor, segment, passed) => {
    const onChanged = jest.fn();
    const view = renderWithProviders(<RoleSwitch vendor={vendor} onChanged={onChanged} />);
    expect(screen.getByRole('radio', { name: vendor ? "I'm a vendor" : 'I want to buy' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: segment }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(passed);
    view.unmount();
  });
});

describe('LoginScreen', () => {
  const renderLogin = (state = offlineState()) =>
    renderWithProviders(null, {
      screens: { Login: LoginScreen, Otp: OtpStub },
      initialRoute: 'Login',
      state,
    });

  // In the last row letters, the blank and the hyphen drop out: 98765, 4 and 3210 join to
  // 9876543210, which is long enough to pass.
  it.each([
    ['blank', '', undefined],
    ['nine digits', '987654321', undefined],
    ['letters and blanks among ten digits', 'ab98765 4-3210x', PHONE],
  ])('%s', async (_, typed, accepted) => {
    const view = renderLogin();
    fireEvent.changeText(screen.getByLabelText('Mobile number'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();

    if (accepted === undefined) {
      expect(screen.getByText('Enter a valid 10-digit mobile number.')).toBeOnTheScreen();
      // The message alone would not show that the request was held back. A code request fills
      // `pendingPhone`, so it must still be as it was at the start.
      expect(view.state.pendingPhone).toBe('');
    } else {
      expect(screen.getByText(`code screen ${accepted} register=false`)).toBeOnTheScreen();
    }
    view.unmount();
  });

  it('sets the selected role before asking for the code', async () => {
    const state = offlineState();
    // The real method is kept, bound to its state, before the spy replaces it; calling
    // `state.requestOtp` from inside the mock would call the mock again without end.
    const requestOtp = state.requestOtp.bind(state);
    const roleAtRequest: string[] = [];
    // The role is recorded at the moment of the call. Reading it after the whole flow would give
    // the same value even if it had been set too late.
    jest.spyOn(state, 'requestOtp').mockImplementation((phone) => {
      roleAtRequest.push(state.role);
      return requestOtp(phone);
    });
    const view = renderLogin(state);

    fireEvent.press(screen.getByRole('radio', { name: "I'm a vendor" }));
    expect(screen.getByText('Start Selling on Galiyo')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Mobile number'), PHONE);
    fireEvent.press(screen.getByRole('button', { name: 'New vendor? Register your cart' }));
    await settle();

    expect(roleAtRequest).toEqual(['vendor']);
    expect(screen.getByText(`code screen ${PHONE} register=true`)).toBeOnTheScreen();
    view.unmount();
  });

  it('switching to the vendor side and back hides the register button; Continue signs in as a buyer', async () => {
    const view = renderLogin();
    // The round trip shows that the heading, the register button and the stored role follow the
    // side selected last, not one that was selected on the way.
    fireEvent.press(screen.getByRole('radio', { name: "I'm a vendor" }));
    expect(screen.getByRole('button', { name: 'New vendor? Register your cart' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'I want to buy' }));
    expect(screen.getByText('Welcome to Galiyo')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'New vendor? Register your cart' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Mobile number'), PHONE);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(view.state.role).toBe('customer');
    expect(screen.getByText(`code screen ${PHONE} register=false`)).toBeOnTheScreen();
    view.unmount();
  });

  it('shows the refusal the state answers with and stays', async () => {
    const state = offlineState();
    // A resolved string is how the state refuses, so this takes the login's error path without a
    // backend.
    jest.spyOn(state, 'requestOtp').mockResolvedValue('Too many attempts. Try again later.');
    const view = renderLogin(state);

    fireEvent.changeText(screen.getByLabelText('Mobile number'), PHONE);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();

    expect(screen.getByText('Too many attempts. Try again later.')).toBeOnTheScreen();
    // While a request runs the button reads "Sending code…". Finding it enabled under its usual
    // name shows that the screen has left that state and the user can try again.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    view.unmount();
  });
});

// With both screens real, these tests show that the number as cleaned by the field is the one
// requested and the one announced.
describe('LoginScreen, on to the real code screen', () => {
  const renderSignIn = () =>
    renderWithProviders(null, { screens: { Login: LoginScreen, Otp: OtpScreen }, initialRoute: 'Login', state: offlineState() });
  const field = () => screen.getByLabelText('Mobile number');
  /** One key at a time, as a keyboard sends it: the field's text grows by a character. */
  const typeKeys = (keys: string) => {
    // The field is read again for every key because it may have rewritten the text: after a
    // Devanagari nine it shows 9, and the next key is added to that.
    for (const key of keys) fireEvent.changeText(field(), `${field().props.value as string}${key}`);
  };

  // The first two numbers hold twelve and eleven digits, so cutting to the first ten would keep
  // the prefix and lose the end. In the last row it is the other way round: the eleventh key is
  // the one to drop.
  it.each([
    ['pasted with the country code', () => fireEvent.changeText(field(), '+91 98765-43210')],
    ['pasted with a trunk 0', () => fireEvent.changeText(field(), '098765 43210')],
    ['pasted in Devanagari digits', () => fireEvent.changeText(field(), '९८७६५४३२१०')],
    ['typed on a Devanagari keyboard', () => typeKeys('९८७६५४३२१०')],
    ['typed with one digit too many', () => typeKeys('98765432101')],
  ])('a number %s asks for the code of that number', async (_, enter) => {
    const view = renderSignIn();
    enter();
    // Checked before the button is pressed, so a wrong clean-up shows in the field itself and not
    // just in the text of the next screen.
    expect(field()).toHaveDisplayValue(PHONE);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();

    expect(screen.getByText('Enter the 6-digit code sent to +91 98765 43210')).toBeOnTheScreen();
    expect(view.state.pendingPhone).toBe(PHONE);
    view.unmount();
  });
});

describe('OtpScreen', () => {
  // Starts directly on the code screen, so no login has set a role or requested a code; a test
  // that depends on either sets it on the state first.
  const renderOtp = (state = offlineState(), register = false) =>
    renderWithProviders(null, {
      screens: { Otp: OtpScreen, CustomerShell: ShellStub, VendorShell: VendorShellStub, VendorOnboarding: VendorFormStub },
      initialRoute: 'Otp',
      initialParams: { phone: PHONE, register },
      state,
    });
  const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('One-time code'), code);

  it('announces the number and the demo code', () => {
    const view = renderOtp();
    expect(screen.getByText('Enter the 6-digit code sent to +91 98765 43210')).toBeOnTheScreen();
    expect(screen.getByText(`Demo build: use code ${DEMO_CODE}`)).toBeOnTheScreen();
    view.unmount();
  });

  it('asks for all six digits before verifying', async () => {
    const view = renderOtp();
    // Three digits do not start a check by themselves, so the button has to be pressed to get the
    // message.
    typeCode('470');
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
    await settle();
    expect(screen.getByText('Enter all 6 digits.')).toBeOnTheScreen();
    view.unmount();
  });

  it('verifies on the sixth digit; a wrong code shows the message until the code changes', async () => {
    const state = offlineState();
    // The spy has no replacement, so the real check still runs and refuses the code; it is there
    // to count the calls.
    const verifyOtp = jest.spyOn(state, 'verifyOtp');
    const view = renderOtp(state);
    const wrong = 'That code is not right. Please try again.';
    // No button is pressed here: the sixth digit alone starts the check.
    typeCode('123456');
    await settle();
    expect(screen.getByText(wrong)).toBeOnTheScreen();
    expect(screen.getByText('Verify your number')).toBeOnTheScreen();

    // A rejected key (a seventh digit, a letter) changes nothing: no second check, the message stays.
    typeCode('1234567');
    typeCode('123456a');
    await settle();
    expect(screen.getByText(wrong)).toBeOnTheScreen();
    expect(verifyOtp).toHaveBeenCalledTimes(1);

    // Going down to five digits is a real change, so the message goes. The sixth digit then starts
    // a second check, although the code is the same as before.
    typeCode('12345');
    expect(screen.queryByText(wrong)).toBeNull();
    typeCode('123456');
    await settle();
    expect(verifyOtp).toHaveBeenCalledTimes(2);
    expect(screen.getByText(wrong)).toBeOnTheScreen();
    view.unmount();
  });

  it('signs a buyer in to the customer shell as the only screen', async () => {
    const state = offlineState();
    state.pendingPhone = PHONE; // as the login screen's code request leaves it
    const view = renderOtp(state);
    typeCode(DEMO_CODE);
    await settle();

    expect(screen.getByText('customer shell')).toBeOnTheScreen();
    // A single route means that the stack was reset: Back leads neither to the code screen nor to
    // the login.
    expect(routeNames(view)).toEqual(['CustomerShell']);
    expect(view.state.phone).toBe('+91 98765 43210');
    view.unmount();
  });

  it('takes a code typed in Devanagari digits as those digits', async () => {
    const view = renderOtp();
    // 0x966 is the code point of the Devanagari zero, and the other digits follow in order, so a 4
    // becomes 0x96A, which is ४.
    const devanagari = DEMO_CODE.replace(/\d/g, (d) => String.fromCodePoint(0x966 + Number(d)));
    typeCode(devanagari);
    await settle();
    expect(screen.getByText('customer shell')).toBeOnTheScreen();
    view.unmount();
  });

  // Both rows sign in with the vendor role and differ in `register` alone, so it is that parameter
  // which chooses between the shell and the cart form.
  it.each([
    ['a returning vendor to the vendor shell', false, 'vendor shell', 'VendorShell'],
    ['a registering vendor to the cart form', true, 'cart form editing=false', 'VendorOnboarding'],
  ])('signs %s as the only screen', async (_, register, shown, route) => {
    const state = offlineState();
    // Set by hand because the login, which normally stores the role before the code is requested,
    // is not part of this stack.
    state.setRole('vendor');
    const view = renderOtp(state, register);
    typeCode(DEMO_CODE);
    await settle();

    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(routeNames(view)).toEqual([route]);
    view.unmount();
  });

  it('offers a resend after 24 s; resending restarts the countdown and empties the boxes', async () => {
    const view = renderOtp();
    expect(screen.getByText('Resend code in 24s')).toBeOnTheScreen();
    // A wrong code is entered first so that the resend has both digits and a message to clear;
    // with empty boxes the last checks would prove nothing.
    typeCode('123456');
    await settle();
    expect(screen.getByText('That code is not right. Please try again.')).toBeOnTheScreen();

    // 24 less 23 leaves one second on the display and no button yet; the next 1000 ms bring the
    // button.
    act(() => jest.advanceTimersByTime(23_000));
    expect(screen.getByText('Resend code in 1s')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await settle();
    // The notice and the full 24 seconds appear together, so the countdown starts afresh with the
    // resend and does not stay at zero.
    expect(screen.getByText('New code sent to +91 98765 43210')).toBeOnTheScreen();
    expect(screen.getByText('Resend code in 24s')).toBeOnTheScreen();
    // The old digits and their message go: the new code starts in the first box.
    expect(screen.getByRole('button', { name: 'Code boxes, 0 of 6 digits entered' })).toBeOnTheScreen();
    expect(screen.queryByText('That code is not right. Please try again.')).toBeNull();
    expect(screen.getByLabelText('One-time code').props.value).toBe('');
    view.unmount();
  });

  it('drops a code check that answers after the screen closed, and leaves no timer', async () => {
    const state = offlineState();
    // The promise's executor runs at once and puts its `resolve` here, so the test decides when
    // the check answers. Until then the screen stays in its verifying state.
    let answer: (value: string | undefined) => void = () => {};
    jest.spyOn(state, 'verifyOtp').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = renderWithProviders(null, {
      screens: { Login: LoginScreen, Otp: OtpScreen, CustomerShell: ShellStub },
      initialRoute: 'Login',
      state,
    });
    // The code screen is opened on top of the login so that "Change number" has a screen to go
    // back to while the check is pending.
    act(() => view.navigation.navigate('Otp', { phone: PHONE, register: false }));
    typeCode(DEMO_CODE);
    expect(screen.getByRole('button', { name: 'Verifying…' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    // `undefined` is the answer for an accepted code, the case in which an open code screen would
    // move on to the shell. A refusal would not put the stack at risk and so would test less.
    await act(async () => answer(undefined));

    // Still on the login screen: the late sign-in did not reset the stack.
    expect(routeNames(view)).toEqual(['Login']);
    expect(screen.getByText('Welcome to Galiyo')).toBeOnTheScreen();
    // The code screen was closed in the middle of its countdown, so this count covers that timer
    // as well as the screens unmounted now.
    expect(unmountAndCountTimers(view)).toBe(0);
  });
});
