/**
 * @jest-environment ./jest/nodeFetchEnvironment.ts
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { PayTo } from '../../../models';
import type { AppState } from '../../../state/appState';
import { type Reply, type TestBackend, withTestBackend } from '@test/backend';
import { withNodeFetch } from '@test/nodeFetch';
import { renderWithProviders } from '@test/render';
import { PayForPlanScreen } from './payForPlan';
import { SubscriptionScreen } from './subscription';

// Jest hoists these mocks above the imports, so the screenshot code gets them too. Both functions
// return undefined until a test gives them a result, and `SaveFormat` must be there because that
// code reads `SaveFormat.JPEG`.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } }));

/**
 * Months count from 0, so this is noon on 10 March, local time.
 */
const NOON = new Date(2026, 2, 10, 12, 0);
const REQUESTS = '/api/vendor/subscription/requests';
const SUBMIT = "I've paid — Submit for verification";

let backend: TestBackend;
withTestBackend((started) => {
  backend = started;
});
withNodeFetch();

let state: AppState;

beforeEach(async () => {
  // The clock is faked before the state is made, so the state starts at `NOON`. The three
  // functions left real let network replies arrive and `settle` finish; with `setImmediate` faked,
  // `settle` would wait for ever.
  jest.useFakeTimers({ now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  state = await backend.state();
  // Only the UPI id is given, so the other two chips are disabled unless a test replaces these
  // details before opening the screen.
  state.payTo = new PayTo({ upiId: 'galiyo@icici' });
});

afterEach(() => {
  state.dispose();
  backend.reset();
  jest.useRealTimers();
});

/** The subscription screen with the weekly plan's payment screen opened over it. */
async function openWeekly() {
  // Starting from the subscription screen leaves a route underneath, which the tests need to see
  // the payment screen close and land there.
  const view = renderWithProviders(null, {
    state,
    screens: { Subscription: SubscriptionScreen, PayForPlan: PayForPlanScreen },
    initialRoute: 'Subscription',
  });
  // The screen's first refresh has been answered.
  await waitFor(() => expect(screen.queryByLabelText('Loading your plan')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Choose WEEKLY' }));
  expect(screen.getByRole('header', { name: 'Weekly plan' })).toBeTruthy();
  return view;
}

function typeUtr(text: string) {
  fireEvent.changeText(screen.getByLabelText('UTR / transaction ID'), text);
}

/**
 * Lets one real turn of the event loop pass inside `act`, so that late work can show itself before
 * a test claims that nothing more happened.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });

describe('PayForPlanScreen submission', () => {
  it('sends the plan, the way and the reference without blanks, then shows the payment under verification', async () => {
    await openWeekly();
    typeUtr(' 4123 4567 89ab ');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    // Checked without an `await` after the press, so the button must be disabled before any reply
    // can arrive.
    expect(screen.getByRole('button', { name: 'Submitting…' }).props.accessibilityState).toMatchObject({ disabled: true });

    const sent = await backend.request('POST', REQUESTS);
    // The exact match also shows that no `screenshot` key is sent when none was picked. The
    // letters go out as typed; the capitals in the message further down belong to what is shown,
    // not to what is sent.
    expect(sent.json).toEqual({ planId: 'weekly', method: 'upi', utr: '4123456789ab' });
    expect(await screen.findByText('Payment submitted. Your plan starts once Galiyo verifies it.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Subscription' })).toBeTruthy();
    expect(screen.getByText('₹299 for WEEKLY plan • UTR 4123456789AB • sent Just now. Your plan starts as soon as Galiyo verifies it.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose WEEKLY' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('sends the attached screenshot with the way chosen', async () => {
    // At 10 × 10 the image already fits, so no resize takes place. `release` is needed on both
    // fakes because the scaling code calls it in its `finally` blocks, and a missing one would
    // turn the pick into a failure.
    const image = { width: 10, height: 10, release: jest.fn(), saveAsync: jest.fn(async () => ({ uri: 'x', width: 10, height: 10, base64: 'QUJD' })) };
    const context = { resize: jest.fn(), release: jest.fn(), renderAsync: jest.fn(async () => image) };
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.png', width: 10, height: 10 }] } as never);
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    // The account number is what enables the Bank chip pressed below.
    state.payTo = new PayTo({ upiId: 'galiyo@icici', accountNumber: '000123' });
    await openWeekly();
    fireEvent.press(screen.getByRole('radio', { name: 'Bank' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add payment screenshot (optional)' }));
    await screen.findByRole('button', { name: 'Screenshot added — tap to change' });
    typeUtr('ABC123456');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    const sent = await backend.request('POST', REQUESTS);
    expect(sent.json).toEqual({ planId: 'weekly', method: 'bank', utr: 'ABC123456', screenshot: 'data:image/jpeg;base64,QUJD' });
  });

  // 401 and 403 share the login message, and a 409 shows the backend's own reason. A dropped
  // connection and an unreadable body read the same to the seller.
  it.each<[string, Reply, string]>([
    ['401', { status: 401, body: { error: 'Unauthorized' } }, 'Please log in with your vendor mobile number to renew your plan.'],
    ['403', { status: 403, body: { error: 'Forbidden' } }, 'Please log in with your vendor mobile number to renew your plan.'],
    ['409 with its reason', { status: 409, body: { error: 'A payment is already waiting for review.' } }, 'A payment is already waiting for review.'],
    ['500 without a reason', { status: 500 }, 'Request failed'],
    ['a dropped connection', { destroy: true }, 'Could not reach Galiyo. Please try again.'],
    ['a body that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }, 'Could not reach Galiyo. Please try again.'],
  ])('stays with the message under the field for %s, and can submit again', async (_, reply, message) => {
    backend.on('POST', REQUESTS, reply);
    await openWeekly();
    typeUtr('ABC123456');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Weekly plan' })).toBeTruthy();
    // A failed attempt must leave no pending payment behind, or the seller would be told that a
    // payment is being verified.
    expect(state.subscription.pendingPayment).toBeUndefined();

    // The reference is not typed again: the second press succeeds only if the field kept its text
    // and the button came back.
    backend.on('POST', REQUESTS, { status: 201, body: { id: 'r1' } });
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText('Payment submitted. Your plan starts once Galiyo verifies it.')).toBeTruthy();
    expect(backend.requestsTo(REQUESTS)).toHaveLength(2);
  });

  it('says there is no internet while the network is off, sending nothing', async () => {
    await openWeekly();
    // Switched off only after the screen is open, because `openWeekly` waits for the first refresh
    // to be answered.
    act(() => state.demoSwitches!.set('network', false));
    typeUtr('ABC123456');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText('No internet connection. Please try again.')).toBeTruthy();
    expect(backend.requestsTo(REQUESTS)).toHaveLength(0);
  });

  it('submits once for a double tap', async () => {
    await openWeekly();
    typeUtr('ABC123456');
    // The element is kept because the first press changes its label to "Submitting…", and a second
    // lookup by `SUBMIT` could then find nothing.
    const submit = screen.getByRole('button', { name: SUBMIT });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await screen.findByText('Payment submitted. Your plan starts once Galiyo verifies it.');
    // Gives a second request the chance to reach the backend before the count is taken.
    await settle();
    expect(backend.requestsTo(REQUESTS)).toHaveLength(1);
  });

  it('lets an answer that arrives after the screen closed change only the state', async () => {
    backend.on('POST', REQUESTS, { hold: true });
    const view = await openWeekly();
    typeUtr('ABC123456');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    // Waits until the request has arrived, so the screen closes while its answer is still
    // outstanding.
    await backend.request('POST', REQUESTS);
    act(() => view.navigation.goBack());
    expect(screen.getByRole('header', { name: 'Subscription' })).toBeTruthy();

    // Set before `answerHeld`, so the waiting request is answered with success.
    backend.on('POST', REQUESTS, { status: 201, body: {} });
    backend.answerHeld();
    expect(await screen.findByText('Payment under verification')).toBeTruthy();
    expect(state.subscription.pendingPayment?.utr).toBe('ABC123456');
    // The closed screen neither announces it nor closes anything more.
    expect(screen.queryByText('Payment submitted. Your plan starts once Galiyo verifies it.')).toBeNull();
    // A late answer must not navigate either; the route list shows that the subscription screen is
    // still the one left.
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Subscription']);
    view.unmount();
  });

  it('shows the payment details as soon as a refresh brings them', async () => {
    state.payTo = new PayTo();
    await openWeekly();
    expect(screen.getByText('Payment details not available')).toBeTruthy();
    // Set after the screen has opened, so the first refresh cannot bring the details and the one
    // below must update a screen already showing.
    backend.on('GET', '/api/vendor/subscription', { body: { payTo: { payeeName: 'Galiyo Technologies', upiId: 'galiyo@icici' } } });
    await act(() => state.refreshSubscription());
    expect(screen.getByText('Pay ₹299 to Galiyo Technologies')).toBeTruthy();
    expect(screen.getByText('galiyo@icici')).toBeTruthy();
    expect(screen.getByRole('button', { name: SUBMIT })).toBeTruthy();
  });
});
