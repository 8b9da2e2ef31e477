/*
 * Checks how components read the app state by counting the commits of small probe components. Each
 * probe reports to the shared `committed` mock from an effect, and the tests change the state from
 * outside through `held`, either by an operation or by letting one tick pass. Later tests compare
 * selected objects by identity, provoke the two errors of the hooks, and follow timers and
 * listeners through unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { OfflineApi } from '@test/state';

import { AppState } from './appState';
import { TICK_MS } from '../world/demo';
import { AppStateProvider, useAppActions, useAppSelector } from './AppStateProvider';

/** Renders after every committed render of a probe, by probe name. */
let committed: jest.Mock<void, [string]>;
const rendersOf = (name: string) => committed.mock.calls.filter(([n]) => n === name).length;

/**
 * The effect has no dependency list, so it runs after every commit of this probe. That counts
 * finished renders, not calls of the function that React may throw away.
 */
function TabProbe() {
  const tab = useAppSelector((s) => s.customerTab);
  useEffect(() => committed('tab'));
  return <Text>{`Tab ${tab}`}</Text>;
}

/**
 * Selects the trail's length, a plain number, so a tick counts as a change here only when the
 * trail grows.
 */
function TrailProbe() {
  const trail = useAppSelector((s) => s.myTrail.length);
  useEffect(() => committed('trail'));
  return <Text>{`Trail ${trail}`}</Text>;
}

function ActionsProbe() {
  const state = useAppActions();
  useEffect(() => committed('actions'));
  return <Text onPress={() => state.setCustomerTab(3)}>Go to purchases</Text>;
}

const held = (state: AppState, ui: React.ReactElement) => render(<AppStateProvider state={state}>{ui}</AppStateProvider>);

// The fake clock has to be in place before a test creates its `AppState`, because creating one
// already starts the movement ticker.
beforeEach(() => {
  jest.useFakeTimers();
  committed = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

it('re-renders a reader only when what it selects changes', () => {
  const state = new AppState({ api: new OfflineApi() });
  held(
    state,
    <>
      <TabProbe />
      <TrailProbe />
      <ActionsProbe />
    </>,
  );
  expect(screen.getByText('Tab 0')).toBeTruthy();
  const counts = () => [rendersOf('tab'), rendersOf('trail'), rendersOf('actions')];
  expect(counts()).toEqual([1, 1, 1]);

  act(() => state.setCustomerTab(2));
  expect(screen.getByText('Tab 2')).toBeTruthy();
  expect(counts()).toEqual([2, 1, 1]);

  // One tick takes the trail from 0 to 1 point. The tab probe is notified too, but still selects 2
  // and so stays at two commits.
  act(() => jest.advanceTimersByTime(TICK_MS));
  expect(screen.getByText('Trail 1')).toBeTruthy();
  expect(counts()).toEqual([2, 2, 1]);

  act(() => state.markAllRead(false)); // a notification that changes nothing either reads
  act(() => {
    state.matchFor('v_raju', 'aloo'); // queries do not notify
  });
  expect(counts()).toEqual([2, 2, 1]);

  // Calls the prop directly. The tab moves from 2 to 3 through the state `useAppActions` returned,
  // while the pressed probe itself subscribes to nothing and keeps its single commit.
  act(() => screen.getByText('Go to purchases').props.onPress());
  expect(screen.getByText('Tab 3')).toBeTruthy();
  expect(rendersOf('actions')).toBe(1);
});

it('sees a record changed in place, and keeps the parts of a selection that did not change', () => {
  const state = new AppState({ api: new OfflineApi() });
  const seen: { id: string; x: number }[][] = [];
  function Positions() {
    // Builds new objects on every call. Without the sharing of equal parts, each notification
    // would look like a change to all three entries.
    const positions = useAppSelector((s) => s.vendors.slice(0, 3).map((v) => ({ id: v.id, x: v.position.x })));
    useEffect(() => {
      seen.push(positions);
    }, [positions]);
    return null;
  }
  held(state, <Positions />);
  const moving = state.vendors.slice(0, 3).findIndex((v) => v.id === 'v_ramesh');
  // `findIndex` gives -1 when the moving vendor is not among the first three, and the comparisons
  // below would then have no entry to look at.
  expect(moving).toBeGreaterThanOrEqual(0);

  act(() => jest.advanceTimersByTime(TICK_MS));
  // One entry from mounting and one from the tick, since the effect runs only when the selection
  // gets a new identity.
  expect(seen).toHaveLength(2);
  const [before, after] = seen;
  expect(after[moving].x).not.toBe(before[moving].x);
  after.forEach((entry, i) => {
    // Compared by identity, not by value: the vendor that moved gets a new object, and the others
    // keep the very object from before the tick.
    if (i === moving) expect(entry).not.toBe(before[i]);
    else expect(entry).toBe(before[i]);
  });
});

it('refuses a selection that holds a record', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const state = new AppState({ api: new OfflineApi() });
  function RecordReader() {
    // The record sits under the key `first`, which is the place the error message has to name.
    const vendors = useAppSelector((s) => ({ first: s.vendors[0] }));
    return <Text>{String(vendors.first.name)}</Text>;
  }
  expect(() => held(state, <RecordReader />)).toThrow(/plain values; found a record or other object at first/);
  // The first render threw, so the provider never mounted and its cleanup will not run. The ticker
  // has to be stopped by hand.
  state.dispose();
});

it('hands every reader the same state and counts one listener per selection', () => {
  const state = new AppState({ api: new OfflineApi() });
  const readers: AppState[] = [];
  function Reader() {
    const read = useAppActions();
    useAppSelector((s) => s.role);
    useEffect(() => {
      readers.push(read);
    }, [read]);
    return null;
  }
  held(
    state,
    <>
      <Reader />
      <Reader />
    </>,
  );
  expect(readers).toEqual([state, state]);
  // Each reader uses both hooks, but only `useAppSelector` subscribes, so two readers make two
  // listeners, not four.
  expect(state.listenerCount).toBe(2);
});

it('disposes the state on unmount: the ticker stops and the readers let go', () => {
  const state = new AppState({ api: new OfflineApi() });
  const view = held(state, <TrailProbe />);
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
  let created: AppState | undefined;
  function Catch() {
    const state = useAppActions();
    // Runs after every commit, so after the rerender below `created` holds whatever state the
    // provider handed out last.
    useEffect(() => {
      created = state;
    });
    return null;
  }
  const view = render(
    <AppStateProvider>
      <Catch />
    </AppStateProvider>,
  );
  const first = created!;
  expect(first).toBeInstanceOf(AppState);
  expect(first.movementTimer).toBeDefined();
  view.rerender(
    <AppStateProvider>
      <Catch />
    </AppStateProvider>,
  );
  expect(created).toBe(first);
  view.unmount();
  expect(first.movementTimer).toBeUndefined();
  // Selectors compare this version to know whether the state has notified, so an unchanged number
  // after ten ticks' time means a disposed state stays silent.
  const version = first.getVersion();
  jest.advanceTimersByTime(10 * TICK_MS);
  expect(first.getVersion()).toBe(version);
});

it.each([
  ['useAppSelector', () => <TabProbe />],
  ['useAppActions', () => <ActionsProbe />],
])('refuses %s outside the holder', (hook, probe) => {
  // React reports an error thrown while rendering on the console as well; the mock keeps that out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(probe())).toThrow(`${hook} must be used inside AppStateProvider`);
});
