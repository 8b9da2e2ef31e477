/*
 * Drives the vendor form through a real navigator and an app state, finding controls by role and
 * label as a user would. Small helpers press the bottom button, go back and read the step counter,
 * so a test can walk to a step and check what is shown there. Most of the walks start from a
 * registration, where the form is the only route, or from an edit, where it lies over a home
 * route. The results are then read from the screen, the list of routes and the vendor's record in
 * the state. Fake timers are on for each test, so toasts and animations move only when a test lets
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, type RenderWithProvidersResult } from '@test/render';
import { offlineState } from '@test/state';
import { DEMO_CODE } from '../../../config';
import { type AppState } from '../../../state/appState';
import { DEMO_VENDOR_ID } from '../../../world/demo';
import { LoginScreen, OtpScreen } from '../../onboarding/onboarding';
import { VendorOnboardingScreen } from './onboarding';

// Set before a test renders, so timers started by the screens are fake ones and can be counted and
// advanced.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Written out here instead of imported from the form, so a change to the wording there makes these
 * tests fail.
 */
const NAMES_NEEDED = 'Enter your name and cart name.';
const UPI_INVALID = 'Enter a valid UPI ID like name@bank';
/**
 * Morning comes first: the comparisons below check the order as well as the content.
 */
const BOTH_HOURS = ['8:00 AM – 1:30 PM', '5:00 PM – 9:00 PM'];

function ShellStub() {
  return <Text>vendor shell</Text>;
}
function PlansStub() {
  return <Text>subscription plans</Text>;
}

/**
 * The keys are route names and must match the ones the form resets to and pushes; the two stubs
 * show just enough text to tell which route is on top.
 */
const screens = { VendorOnboarding: VendorOnboardingScreen, VendorShell: ShellStub, Subscription: PlansStub };

/** A first registration: the form is the only screen, as the code screen leaves it. */
const register = (state: AppState = offlineState()) =>
  renderWithProviders(null, { state, screens, initialRoute: 'VendorOnboarding', initialParams: { editing: false } });

/** "Edit Profile": the form pushed over a stand-in of the profile tab. */
function editProfile(state: AppState = offlineState()) {
  // The element passed here becomes the `TestHome` route. With it underneath, `canGoBack()` is
  // true, so the form's first step has a Back button.
  const view = renderWithProviders(<Text>profile tab</Text>, { state, screens });
  act(() => view.navigation.navigate('VendorOnboarding', { editing: true }));
  return view;
}

/**
 * Looks the vendor up again on each call, so assertions see the record as it is after the save.
 */
const me = (state: AppState) => state.vendor(DEMO_VENDOR_ID)!;
const routeNames = (view: RenderWithProvidersResult) => view.navigation.getRootState()?.routes.map((r) => r.name);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The bottom button changes its label with the step and the mode; the anchored pattern matches
 * whichever of the three is showing.
 */
const next = () => fireEvent.press(button(/^(Next|Save|Finish & Choose Plan)$/));
/**
 * Throws when there is no Back button, so tests for its absence use `queryByRole` instead.
 */
const back = () => fireEvent.press(button('Back'));
/**
 * Counts from 1 as the screen does, while the component's own `step` counts from 0. Checking the
 * heading too catches a counter that moves without its page.
 */
const onStep = (n: number, title: string) => {
  expect(screen.getByText(`Step ${n} of 5`)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
};
/** Presses Next until the given step (1 to 5) shows. */
const forwardTo = (n: number) => {
  // The presses are counted, not checked: from step 2 to 4 it presses twice. If a step refuses,
  // the walk ends short of `n`, so callers fill in valid answers first. At or beyond `n` it does
  // nothing.
  for (let i = currentStep(); i < n; i += 1) next();
};
/**
 * Takes the digit out of the counter's text, so "Step 3 of 5" gives 3. It needs that text to be a
 * single string; without a match the `[1]` would throw.
 */
const currentStep = () => Number(/Step (\d) of 5/.exec(screen.getByText(/^Step \d of 5$/).props.children)![1]);

describe('VendorOnboardingScreen', () => {
  it('starts from the signed-in vendor: names, mobile, UPI id, the area and both working hours', () => {
    const state = offlineState();
    register(state);
    expect(screen.getByRole('header', { name: 'Start Selling on Galiyo' })).toBeOnTheScreen();
    onStep(1, 'About you');
    expect(field('Your name').props.value).toBe('Ramesh Kumar');
    expect(field('Cart / shop name').props.value).toBe('Ramesh Sabzi Wala');
    expect(field('Mobile').props.value).toBe('+91 98765 43210');
    expect(field('Mobile').props.editable).toBe(false);
    // The progress value is counted from 1, so the first step reads 1 of 5 and not 0.
    expect(screen.getByRole('progressbar', { name: 'Form progress' })).toHaveAccessibilityValue({ min: 1, max: 5, now: 1 });

    next();
    onStep(2, 'What you sell');
    expect(screen.getByRole('radio', { name: '🥬 Vegetables' })).toBeChecked();
    // These three come from the form's own defaults, not from the vendor's record, so an edit
    // starts with them as well.
    for (const name of ['Aloo', 'Onion', 'Tomato']) expect(screen.getByRole('checkbox', { name })).toBeChecked();
    for (const name of ['Palak', 'Gobhi', 'Gajar', 'Mirchi', 'Banana', 'Apple']) {
      expect(screen.getByRole('checkbox', { name })).not.toBeChecked();
    }
    expect(screen.getByText('You can set prices later in My Products.')).toBeOnTheScreen();

    next();
    onStep(3, 'Where & when');
    // Compared with the state's own area, so the test does not depend on which place the fixture
    // uses.
    expect(field('Service area').props.value).toBe(state.area);
    expect(screen.getByRole('checkbox', { name: 'Morning • 8:00 AM – 1:30 PM' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Evening • 5:00 PM – 9:00 PM' })).toBeChecked();

    next();
    onStep(4, 'Get paid');
    expect(field('UPI ID').props.value).toBe('ramesh.sabzi@oksbi');
    expect(field('Bank account (optional)').props.value).toBe('');
    expect(screen.getByText('Your QR code is created automatically from ramesh.sabzi@oksbi.')).toBeOnTheScreen();
    expect(screen.getByText('100% of customer payment goes directly to you.')).toBeOnTheScreen();

    next();
    onStep(5, 'Location');
    expect(screen.getByText('Let customers find your cart')).toBeOnTheScreen();
    expect(button('Finish & Choose Plan')).toBeOnTheScreen();
  });

  it('a first registration has no way back on its first step; later steps go back one', () => {
    register();
    // The form is the only route here, so `canGoBack()` is false and the bar gets no back handler
    // on step 1.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    forwardTo(3);
    back();
    onStep(2, 'What you sell');
    back();
    onStep(1, 'About you');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Either name being blank is enough for a refusal, and blanks count as empty because the check
  // trims first.
  it.each([
    ['a name of blanks', '   ', 'Ramesh Sabzi Wala'],
    ['an empty cart name', 'Ramesh Kumar', ''],
    ['both blank', ' ', '  '],
  ])('refuses %s on the first step and keeps what was typed', (_, name, cart) => {
    register();
    type('Your name', name);
    type('Cart / shop name', cart);
    next();
    expect(screen.getByText(NAMES_NEEDED)).toBeOnTheScreen();
    onStep(1, 'About you');
    // Trimming happens in the check only, so the blanks typed are still in the field after the
    // refusal.
    expect(field('Your name').props.value).toBe(name);
    expect(field('Cart / shop name').props.value).toBe(cart);
  });

  // The rule asks for nothing but an "@", which is why "@" alone passes. The blanks in the last
  // row pass too and stay in the form until the finish trims them.
  it.each([
    ['no "@"', 'ramesh.oksbi', false],
    ['an empty field', '', false],
    ['an "@" alone', '@', true],
    ['blanks around a valid id', '  name@bank ', true],
  ])('on the payment step takes a UPI id with %s only if it has an "@"', (_, upi, passes) => {
    register();
    // The steps in between have no check of their own, and the first is satisfied by the names
    // already on record.
    forwardTo(4);
    type('UPI ID', upi);
    next();
    if (passes) {
      onStep(5, 'Location');
      expect(screen.queryByText(UPI_INVALID)).toBeNull();
    } else {
      onStep(4, 'Get paid');
      expect(screen.getByText(UPI_INVALID)).toBeOnTheScreen();
      expect(field('UPI ID').props.value).toBe(upi);
    }
  });

  it('the QR card follows the UPI field as typed, and names "your UPI ID" while it is empty', () => {
    register();
    forwardTo(4);
    type('UPI ID', '');
    expect(screen.getByText('Your QR code is created automatically from your UPI ID.')).toBeOnTheScreen();
    type('UPI ID', 'sabzi@upi');
    expect(screen.getByText('Your QR code is created automatically from sabzi@upi.')).toBeOnTheScreen();
  });

  // The scroll view is keyed by step, so each step is mounted afresh when it is shown. Answers
  // survive only because they live in the screen's `form`, above the steps.
  it('keeps every answer when going back from step 4 to step 2 and forward again', () => {
    register();
    type('Cart / shop name', 'Kumar Fresh Cart');
    next();
    fireEvent.press(screen.getByRole('radio', { name: '🍎 Fruits' }));
    // From the defaults Aloo, Onion and Tomato, these two taps leave Aloo, Tomato and Banana: one
    // added, one removed.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Banana' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Onion' }));
    forwardTo(4);
    type('UPI ID', 'kumar@okaxis');
    type('Bank account (optional)', '1234567890');
    back();
    back();
    onStep(2, 'What you sell');
    expect(screen.getByRole('radio', { name: '🍎 Fruits' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '🥬 Vegetables' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Banana' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Onion' })).not.toBeChecked();
    back();
    expect(field('Cart / shop name').props.value).toBe('Kumar Fresh Cart');
    forwardTo(4);
    expect(field('UPI ID').props.value).toBe('kumar@okaxis');
    expect(field('Bank account (optional)').props.value).toBe('1234567890');
  });

  it('always has exactly one vendor type: tapping the chosen one keeps it', () => {
    register();
    next();
    // A function, so the checked radios are looked up after the taps instead of being remembered
    // from before them.
    const chosen = () => screen.getAllByRole('radio', { checked: true });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '🥬 Vegetables',
      '🍎 Fruits',
      '🥛 Milk',
      '🍲 Street Food',
      '🥤 Drinks',
      '🌸 Flowers',
      '🛒 Grocery',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: '🥛 Milk' }));
    // The second tap is the point of the test: a control that toggled would end with no type
    // chosen.
    fireEvent.press(screen.getByRole('radio', { name: '🥛 Milk' }));
    expect(chosen().map((r) => r.props.accessibilityLabel)).toEqual(['🥛 Milk']);
  });

  it('the photo box and the location button only mark themselves done', () => {
    register();
    fireEvent.press(button('Take a photo of you with your cart'));
    expect(screen.getByText('Photo added')).toBeOnTheScreen();
    forwardTo(5);
    fireEvent.press(button('Allow Location'));
    // The button is found by its new label, which shows that the tap changed it.
    expect(button('Location allowed ✓')).toBeOnTheScreen();
  });

  it('finishing a registration saves the cart and leaves the plans over the vendor shell, with no way back into the form', () => {
    const state = offlineState();
    const view = register(state);
    // The blanks here and around the UPI id must be gone from the saved record, since the finish
    // trims both.
    type('Cart / shop name', '  Kumar Fresh Cart ');
    next();
    fireEvent.press(screen.getByRole('radio', { name: '🛒 Grocery' }));
    forwardTo(4);
    type('UPI ID', ' kumar@okaxis  ');
    forwardTo(5);
    next();

    // The reset leaves the shell alone in the list and the push adds the plans, so the form is no
    // longer among the routes.
    expect(routeNames(view)).toEqual(['VendorShell', 'Subscription']);
    expect(screen.getByText('subscription plans')).toBeOnTheScreen();
    // The record holds the category key `grocery`, not the label with its emoji. `toMatchObject`
    // leaves the vendor's other fields unchecked.
    expect(me(state)).toMatchObject({ name: 'Kumar Fresh Cart', type: 'grocery', upiId: 'kumar@okaxis', timeSlots: BOTH_HOURS });

    act(() => view.navigation.goBack());
    expect(routeNames(view)).toEqual(['VendorShell']);
    expect(screen.getByText('vendor shell')).toBeOnTheScreen();
  });

  it('unchecking both working hours (kept across steps) stores no working hours at all', () => {
    const state = offlineState();
    register(state);
    forwardTo(3);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Evening • 5:00 PM – 9:00 PM' }));
    expect(screen.getByRole('checkbox', { name: 'Evening • 5:00 PM – 9:00 PM' })).not.toBeChecked();
    back();
    forwardTo(3);
    expect(screen.getByRole('checkbox', { name: 'Evening • 5:00 PM – 9:00 PM' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Morning • 8:00 AM – 1:30 PM' }));
    forwardTo(5);
    next();
    // With both boxes off the form hands over an empty list, which must replace the hours on
    // record instead of leaving them.
    expect(me(state).timeSlots).toEqual([]);
  });

  it('"Edit Profile" leaves from its first step to the profile, and keeps the vendor as it was', () => {
    const state = offlineState();
    const view = editProfile(state);
    expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeOnTheScreen();
    type('Cart / shop name', 'Not saved');
    back();
    expect(screen.getByText('profile tab')).toBeOnTheScreen();
    expect(routeNames(view)).toEqual(['TestHome']);
    // Typing changes only the form's own copy; the state is written by the finish, which this path
    // does not reach.
    expect(me(state).name).toBe('Ramesh Sabzi Wala');
  });

  it('"Save" stores the edit once, even when tapped twice, and returns to the profile with "Profile updated."', () => {
    const state = offlineState();
    // The spy still calls the real method, so the save takes effect while its calls are counted.
    const save = jest.spyOn(state, 'completeVendorOnboarding');
    const view = editProfile(state);
    type('Cart / shop name', 'Ramesh Fresh Sabzi');
    forwardTo(5);
    // Looked up once and kept, because the first press leaves the form and a second lookup could
    // find no such button.
    const saveButton = button('Save');
    fireEvent.press(saveButton);
    fireEvent.press(saveButton);

    // The second press reaches a `finished` flag that is already set and returns before saving or
    // navigating again.
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('Ramesh Fresh Sabzi', 'vegetables', BOTH_HOURS, 'ramesh.sabzi@oksbi');
    expect(routeNames(view)).toEqual(['TestHome']);
    expect(screen.getByText('profile tab')).toBeOnTheScreen();
    expect(screen.getByText('Profile updated.')).toBeOnTheScreen();
  });

  it('is where "New vendor? Register your cart" leads after the code, with nothing under it', async () => {
    const view = renderWithProviders(null, {
      screens: { ...screens, Login: LoginScreen, Otp: OtpScreen },
      initialRoute: 'Login',
    });
    fireEvent.press(screen.getByRole('radio', { name: "I'm a vendor" }));
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    fireEvent.press(button('New vendor? Register your cart'));
    // An empty async `act` lets pending promises settle, so the code screen is there before its
    // field is looked up.
    await act(async () => {});
    // Filling in the code is enough to go on; no button is pressed here.
    fireEvent.changeText(screen.getByLabelText('One-time code'), DEMO_CODE);
    await act(async () => {});

    expect(routeNames(view)).toEqual(['VendorOnboarding']);
    expect(screen.getByRole('header', { name: 'Start Selling on Galiyo' })).toBeOnTheScreen();
    onStep(1, 'About you');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('leaves no timer and no state listener behind', () => {
    const state = offlineState();
    // Counted before rendering, so the comparison at the end holds whatever number of listeners
    // the state started with.
    const listeners = state.listenerCount;
    const view = register(state);
    forwardTo(4);
    type('UPI ID', 'x@y');
    view.unmount();
    // Gives short timers set around the unmount their time to run out, so that any still counted
    // below are really left over.
    act(() => jest.advanceTimersByTime(50));
    expect(state.listenerCount).toBe(listeners);
    expect(jest.getTimerCount()).toBe(0);
  });
});
