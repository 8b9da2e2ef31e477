/**
 * @jest-environment ./jest/nodeFetchEnvironment.ts
 */
// The subscription screen as a browser draws it: no pull-to-refresh indicator there, so the
// app bar carries a "Refresh" button that reads the backend again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Reply, type TestBackend, withTestBackend } from '@test/backend';
import { withNodeFetch } from '@test/nodeFetch';
import { renderWithProviders } from '@test/render';
import { SubscriptionScreen } from './subscription';

// Checks that the app bar's Refresh button repeats the backend read and is blocked while that read
// runs. The web version of the refresh action replaces the native one here; Jest hoists this call
// above the imports, so the screen already loads the replacement. The single test lets the opening
// read fail, holds the second reply back to observe the busy button, then releases it and checks
// the new date.
jest.mock('../../../widgets/common/refreshAction', () => jest.requireActual('../../../widgets/common/refreshAction.web'));

const NOON = new Date(2026, 2, 10, 12, 0);

let backend: TestBackend;
withTestBackend((started) => {
  backend = started;
});
withNodeFetch();

beforeEach(() => {
  jest.useFakeTimers({ now: NOON, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  backend.reset();
  jest.useRealTimers();
});

const running: Reply = { body: { subscription: { renewsOn: '2026-03-31', plan: 'monthly', price: 999, status: 'active' } } };

describe('SubscriptionScreen in a browser', () => {
  it('reads the backend again from "Refresh", which waits while the read runs', async () => {
    const state = await backend.state();
    backend.on('GET', '/api/vendor/subscription', { status: 500, body: { error: 'down' } });
    renderWithProviders(null, { state, screens: { Subscription: SubscriptionScreen }, initialRoute: 'Subscription' });
    await backend.request('GET', '/api/vendor/subscription');
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByText('Valid till: 13 March 2026')).toBeTruthy();

    // The held reply keeps the second read open until answerHeld, which gives the test time to
    // look at the busy state.
    backend.on('GET', '/api/vendor/subscription', { ...running, hold: true });
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.press(refresh);
    // Waits for two requests in total, as the opening read was the first.
    await backend.requests('GET', '/api/vendor/subscription', 2);
    expect(screen.getByRole('button', { name: 'Refresh' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // A press on the busy button must send nothing; the count of two at the end would be three
    // otherwise.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    backend.answerHeld();
    expect(await screen.findByText('Valid till: 31 March 2026')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Refresh' }).props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(backend.requestsTo('/api/vendor/subscription')).toHaveLength(2);
    state.dispose();
  });
});
