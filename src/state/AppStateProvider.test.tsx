import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppState, TICK_MS } from './appState';
import { AppStateProvider, useAppState } from './AppStateProvider';
import { OfflineApi } from '@test/state';

/** Called after every committed render of a probe, with the state it read. */
let committed: jest.Mock<void, [AppState]>;

function TabProbe() {
  const state = useAppState();
  useEffect(() => committed(state));
  return <Text>{`Tab ${state.customerTab} · trail ${state.myTrail.length}`}</Text>;
}

const renders = () => committed.mock.calls.length;
const lastSeen = () => committed.mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  committed = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

it('re-renders a reader once for each notification', () => {
  const state = new AppState({ api: new OfflineApi() });
  render(
    <AppStateProvider state={state}>
      <TabProbe />
    </AppStateProvider>,
  );
  expect(screen.getByText('Tab 0 · trail 0')).toBeTruthy();
  const before = renders();
  act(() => state.setCustomerTab(2));
  expect(screen.getByText('Tab 2 · trail 0')).toBeTruthy();
  expect(renders()).toBe(before + 1);

  act(() => jest.advanceTimersByTime(TICK_MS));
  expect(screen.getByText('Tab 2 · trail 1')).toBeTruthy();
  expect(renders()).toBe(before + 2);

  act(() => {
    state.matchFor('v_raju', 'aloo'); // queries do not notify
  });
  expect(renders()).toBe(before + 2);
});

it('hands every reader the same state', () => {
  const state = new AppState({ api: new OfflineApi() });
  const readers: AppState[] = [];
  function Reader() {
    const read = useAppState();
    useEffect(() => {
      readers.push(read);
    }, [read]);
    return null;
  }
  render(
    <AppStateProvider state={state}>
      <Reader />
      <Reader />
    </AppStateProvider>,
  );
  expect(readers).toEqual([state, state]);
  expect(state.listenerCount).toBe(2);
});

it('disposes the state on unmount: the ticker stops and the readers let go', () => {
  const state = new AppState({ api: new OfflineApi() });
  const view = render(
    <AppStateProvider state={state}>
      <TabProbe />
    </AppStateProvider>,
  );
  act(() => state.sendMessage(state.chatWith('v_raju'), 'Aloo?', true));
  expect(jest.getTimerCount()).toBe(2); // the ticker and one chat reply
  expect(state.listenerCount).toBe(1);

  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
  expect(state.movementTimer).toBeUndefined();
  expect(state.listenerCount).toBe(0);
  const trail = state.myTrail;
  jest.advanceTimersByTime(10 * TICK_MS);
  expect(state.myTrail).toBe(trail);
});

it('creates its own state on first use and disposes that too', () => {
  const view = render(
    <AppStateProvider>
      <TabProbe />
    </AppStateProvider>,
  );
  const created = lastSeen()!;
  expect(created).toBeInstanceOf(AppState);
  expect(created.movementTimer).toBeDefined();
  view.rerender(
    <AppStateProvider>
      <TabProbe />
    </AppStateProvider>,
  );
  expect(lastSeen()).toBe(created);
  view.unmount();
  expect(created.movementTimer).toBeUndefined();
  expect(created.listenerCount).toBe(0);
  const version = created.getVersion();
  jest.advanceTimersByTime(10 * TICK_MS);
  expect(created.getVersion()).toBe(version);
});

it('refuses to be read outside the holder', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<TabProbe />)).toThrow('useAppState must be used inside AppStateProvider');
});
