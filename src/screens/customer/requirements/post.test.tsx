/*
 * Follows a requirement from the form through the confirmation to the vendors' answers, using the
 * real screens on a real navigation stack. The form is normally pushed over a plain opener, so
 * that going back shows which screens were replaced and which remain. Tests compare the state with
 * a count taken beforehand, as the seeded data already holds requirements. Vendor answers come
 * from timers in the demo world, so the faked clock decides when each one arrives. The last test
 * checks that closing the screens gives back their listeners and timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';
import { offlineState } from '@test/state';
import { RESPONSE_STEP_MS } from '../../../world/demo';
import { openOverlayCount } from '../../../widgets/common';
import { PostRequirementScreen } from './post';
import { RequirementPostedScreen } from './posted';
import { RequirementResponsesScreen } from './responses';
import { CustomerShell } from '../shell';

beforeEach(() => {
  // Must be in place before any state is built, because posting schedules the demo answers on
  // these timers.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
});
afterEach(() => {
  jest.useRealTimers();
});

const screens = {
  PostRequirement: PostRequirementScreen,
  RequirementPosted: RequirementPostedScreen,
  RequirementResponses: RequirementResponsesScreen,
};

/** The form pushed over a stand-in opener, as every link opens it. */
function openForm(item = '', state = offlineState()) {
  const view = renderWithProviders(<Text>Opener</Text>, { state, screens });
  // Navigating inside act lets the form finish rendering before the first query looks for it.
  act(() => view.navigation.navigate('PostRequirement', { item }));
  return view;
}

/**
 * Throws when there is no match or more than one, so each use also asserts that the button is
 * unique on screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const itemField = () => screen.getByLabelText('What do you need?');
const quantityField = () => screen.getByLabelText('Quantity');
const post = () => fireEvent.press(button('Post Requirement'));
/**
 * One message covers both fields, whichever of them is missing.
 */
const ERROR = 'Tell vendors what you need and how much.';
/**
 * Counts the customer's own requirements only, so those of other customers cannot affect the
 * comparison.
 */
const mineCount = (state: ReturnType<typeof offlineState>) => state.myRequirements.length;

describe('PostRequirementScreen', () => {
  it('starts from the given item, 2 kg for today, and says how many vendors can answer', () => {
    const { state } = openForm('Aloo');
    expect(screen.getByRole('header', { name: 'Tell Vendors What You Need' })).toBeTruthy();
    // The expected number is read from the state, so the test holds when the seeded vendors
    // change.
    expect(screen.getByText(`${state.liveVendors.length} nearby vendors can respond to your requirement.`)).toBeTruthy();
    expect(itemField().props.value).toBe('Aloo');
    expect(quantityField().props.value).toBe('2');
    expect(button('Unit, kg')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Today' })).toBeChecked();
    expect(screen.getByText(`${state.area} (approximate)`)).toBeTruthy();
  });

  // In each row one field is fine and the other holds only blanks, which must count as missing
  // once trimmed.
  it.each([
    ['a blank item', '   ', '2'],
    ['a quantity of blanks', 'Aloo', '   '],
  ])('refuses %s, posts nothing, and posts once corrected while the message stays', (_, item, quantity) => {
    const { state } = openForm();
    const before = mineCount(state);
    fireEvent.changeText(itemField(), item);
    fireEvent.changeText(quantityField(), quantity);
    post();
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(mineCount(state)).toBe(before);

    fireEvent.changeText(itemField(), 'Aloo');
    fireEvent.changeText(quantityField(), '2');
    // Correcting the fields does not clear the message by itself, and its presence must not block
    // the next attempt.
    expect(screen.getByText(ERROR)).toBeTruthy();
    post();
    expect(mineCount(state)).toBe(before + 1);
    expect(screen.getByRole('header', { name: 'Requirement Posted' })).toBeTruthy();
  });

  it('with the network off says so, stores nothing and keeps the form as it was', () => {
    const state = offlineState();
    // Turned off before the form opens. The button stays pressable, and the refusal comes when it
    // is pressed.
    state.demoSwitches!.set('network', false);
    const before = mineCount(state);
    openForm('', state);
    fireEvent.press(button('Milk'));
    fireEvent.changeText(quantityField(), '3');
    post();
    expect(screen.getByText('No internet. Your requirement will be posted when you are back online.')).toBeTruthy();
    expect(mineCount(state)).toBe(before);
    // Both values must survive the refusal so the customer can try again without retyping.
    expect(itemField().props.value).toBe('Milk');
    expect(quantityField().props.value).toBe('3');
  });

  it('posts the trimmed fields with the chosen unit and time; a quick pick replaces a typed item', async () => {
    const { state } = openForm();
    fireEvent.changeText(itemField(), 'Paneer');
    // Pressed while the field already holds typed text, which it must replace and not extend.
    fireEvent.press(button('Milk'));
    expect(itemField().props.value).toBe('Milk');
    fireEvent.changeText(quantityField(), ' 2 ');
    // A double tap opens one unit sheet, and picking closes it.
    fireEvent.press(button('Unit, kg'));
    fireEvent.press(button('Unit, kg'));
    // The sheet appears asynchronously, so the query waits for its option to show up.
    fireEvent.press(await screen.findByRole('button', { name: 'dozen' }));
    expect(await screen.findByRole('button', { name: 'Unit, dozen' })).toBeTruthy();
    // Zero after a single pick shows that the second tap on the unit button left no other sheet
    // underneath.
    expect(openOverlayCount()).toBe(0);
    const time = (name: string) => screen.getByRole('radio', { name });
    fireEvent.press(time('Later'));
    fireEvent.press(time('Later')); // tapping the selected one keeps it selected
    expect(time('Later')).toBeChecked();
    expect(time('Today')).not.toBeChecked();
    expect(time('Now')).not.toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Additional note'), '  Full cream  ');
    post();
    // Takes the first entry, as a new requirement is placed in front of the older ones.
    const [posted] = state.myRequirements;
    // The quantity is the trimmed number and the unit joined by one space: " 2 " with dozen
    // becomes "2 dozen". The time keeps its capital in the state, while the confirmation below
    // shows it in lower case.
    expect(posted).toMatchObject({ item: 'Milk', quantity: '2 dozen', neededBy: 'Later', note: 'Full cream' });
    expect(screen.getByText('Milk • 2 dozen')).toBeTruthy();
    expect(screen.getByText(/^Needed later • /)).toBeTruthy();
  });

  it('posts once for a double tap, and Back from the confirmation skips the form', () => {
    const { state } = openForm('Aloo');
    const before = mineCount(state);
    // Looked up before the first tap, so that both taps go to the same button.
    const postButton = button('Post Requirement');
    // Both taps land before the confirmation replaces the form.
    act(() => {
      fireEvent.press(postButton);
      fireEvent.press(postButton);
    });
    expect(mineCount(state)).toBe(before + 1);
    // The confirmation took the form's place in the stack, so one step back already reaches the
    // opener.
    fireEvent.press(button('Back'));
    expect(screen.getByText('Opener')).toBeTruthy();
  });
});

describe('RequirementPostedScreen', () => {
  it('follows the answers as they arrive, then leads to them', () => {
    openForm('Aloo');
    post();
    expect(screen.getByText('Your request is now visible to nearby vendors.')).toBeTruthy();
    expect(screen.getByText('Waiting for vendor responses…')).toBeTruthy();
    // One step brings one answer: 1 after the first, 2 after the second, which also covers the
    // change from singular to plural.
    act(() => jest.advanceTimersByTime(RESPONSE_STEP_MS));
    expect(screen.getByText('1 vendor responded')).toBeTruthy();
    act(() => jest.advanceTimersByTime(RESPONSE_STEP_MS));
    expect(screen.getByText('2 vendors responded')).toBeTruthy();
    fireEvent.press(button('View Responses'));
    expect(screen.getByRole('header', { name: 'Your Requirement' })).toBeTruthy();
    // The confirmation was replaced: Back returns to the opener.
    fireEvent.press(button('Back'));
    expect(screen.getByText('Opener')).toBeTruthy();
  });

  it('"Back to Home" lands on the home tab with nothing above the shell', () => {
    const state = offlineState();
    // Starts on another tab, so that ending on tab 0 proves the button selected it.
    state.setCustomerTab(2);
    // Uses the real shell as the root, since the test is about what remains above it in the stack.
    const view = renderWithProviders(null, { state, screens: { CustomerShell, ...screens }, initialRoute: 'CustomerShell' });
    act(() => view.navigation.navigate('PostRequirement', { item: 'Onion' }));
    post();
    fireEvent.press(button('Back to Home'));
    expect(state.customerTab).toBe(0);
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['CustomerShell']);
  });

  it('leaves no timer or listener behind once closed', () => {
    const view = renderWithProviders(<Text>Opener</Text>, { screens });
    const { state } = view;
    // Measured with only the opener mounted, which is the situation the test returns to after
    // going back.
    const listeners = state.listenerCount;
    act(() => view.navigation.navigate('PostRequirement', { item: 'Aloo' }));
    post();
    // Lets one answer arrive while the confirmation is open, so its subscription has been in use
    // before it closes.
    act(() => jest.advanceTimersByTime(RESPONSE_STEP_MS));
    fireEvent.press(button('Back'));
    expect(state.listenerCount).toBe(listeners);
    view.unmount();
    // Gives timers that are still due five seconds to run out. A timer that keeps renewing itself
    // would still be counted afterwards.
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
