/**
 * @jest-environment ./jest/nodeFetchEnvironment.ts
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEMO_CODE } from '../../config';
import { type Reply, type TestBackend, withTestBackend } from '@test/backend';
import { withNodeFetch } from '@test/nodeFetch';
import { FakePushLayer } from '@test/push';
import { renderWithProviders } from '@test/render';
import { LoginScreen } from './login';
import { OtpScreen } from './otp';

/**
 * Ten digits with no country code or trunk 0, so the login field keeps them unchanged.
 */
const PHONE = '9876543210';
const DEMO_NOTE = `Demo build: use code ${DEMO_CODE}`;
/** The service's refusal, and the app's own when it checks the demo code. */
const SERVICE_REFUSED = 'Wrong or expired code.';
/**
 * Kept apart from SERVICE_REFUSED so a test can tell who checked the code: this text means that no
 * answer from the service was shown.
 */
const WRONG_DEMO_CODE = 'That code is not right. Please try again.';

function ShellStub() {
  return <Text>customer shell</Text>;
}

/**
 * Filled in by the callback below, so it may be read inside hooks and tests but not while the
 * module loads.
 */
let backend: TestBackend;
withTestBackend((started) => {
  backend = started;
});
withNodeFetch();

beforeEach(() => {
  // The countdown's interval is faked so that tests can skip it, while these three stay real
  // because Node's own networking needs them to deliver replies.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  backend.reset();
  jest.useRealTimers();
});

/** From the login screen to the code screen, the service's health answering `health`. */
async function toCodeScreen(health: Reply) {
  backend.on('GET', '/health', health);
  // Verification is refused in each test, so reaching the customer shell proves that the demo code
  // was accepted without the service's consent.
  backend.on('POST', '/api/auth/otp/verify', { status: 400, body: { error: SERVICE_REFUSED } });
  const state = await backend.state({ push: new FakePushLayer().service() });
  const view = renderWithProviders(null, {
    screens: { Login: LoginScreen, Otp: OtpScreen, CustomerShell: ShellStub },
    initialRoute: 'Login',
    state,
  });
  fireEvent.changeText(screen.getByLabelText('Mobile number'), PHONE);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByText('Verify your number');
  return view;
}

/**
 * Sets the whole field at once; the sixth digit starts the check, so no test presses Verify.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('One-time code'), code);

describe('the code screen offers the demo code only when it works', () => {
  it('hides it while the service answers, which then refuses the demo code', async () => {
    const view = await toCodeScreen({ status: 200 });
    expect(screen.queryByText(DEMO_NOTE)).toBeNull();

    typeCode(DEMO_CODE);
    expect(await screen.findByText(SERVICE_REFUSED)).toBeOnTheScreen();
    expect((await backend.request('POST', '/api/auth/otp/verify')).json).toMatchObject({ code: DEMO_CODE });
    expect(screen.queryByText(DEMO_NOTE)).toBeNull();
    // Unmounting here clears the countdown's interval while the fake timers that created it are
    // still installed.
    view.unmount();
  });

  it.each([
    ['answers its health check with an error', { status: 503 }],
    ['drops the connection', { destroy: true }],
  ])('shows it while the service %s, and the demo code signs in', async (_, health) => {
    const view = await toCodeScreen(health);
    expect(screen.getByText(DEMO_NOTE)).toBeOnTheScreen();
    // The failed health check stops the sign-in before a code is requested.
    expect(backend.requestsTo('/api/auth/otp/request')).toEqual([]);

    typeCode(DEMO_CODE);
    expect(await screen.findByText('customer shell')).toBeOnTheScreen();
    view.unmount();
  });

  it('follows the service going away and coming back, as each resend finds it', async () => {
    const view = await toCodeScreen({ status: 200 });
    expect(screen.queryByText(DEMO_NOTE)).toBeNull();

    const resend = () => {
      // 24 ticks of 1000 ms bring the countdown from 24 to 0; at 23,000 ms it would still read 1s
      // and there would be no button to press.
      act(() => jest.advanceTimersByTime(24_000));
      fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    };
    // Changed before the resend, because the health check made by that request is what updates the
    // note.
    backend.on('GET', '/health', { status: 503 });
    resend();
    expect(await screen.findByText(DEMO_NOTE)).toBeOnTheScreen();
    typeCode('123456');
    expect(await screen.findByText(WRONG_DEMO_CODE)).toBeOnTheScreen();

    backend.on('GET', '/health', { status: 200 });
    resend();
    // The two are the login's request and this resend's. The note goes only after the answer is
    // handled, hence the waitFor that follows.
    await backend.requests('POST', '/api/auth/otp/request', 2);
    await waitFor(() => expect(screen.queryByText(DEMO_NOTE)).toBeNull());
    view.unmount();
  });
});
