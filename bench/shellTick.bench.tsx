import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import { ExploreTab } from '../src/screens/customer/explore/explore';
import { HomeTab } from '../src/screens/customer/home';
import { CustomerShell } from '../src/screens/customer/shell';
import { TICK_MS } from '../src/world/demo';
import { offlineState, renderWithProviders } from './testHelpers';

// What one movement tick costs with the customer shell mounted (all five tabs, the home map
// and the explore map, both laid out so their markers are drawn), and with each of its two
// built tabs alone: the wall time of the tick (its notification, React's render and commit,
// and the effects), and the React Profiler's count of commits and rendered components, each
// the median over 100 ticks, in the development build (a phone's release build is faster).
// React Native's Jest set-up gives performance.now only millisecond steps, so the clock here
// is process.hrtime.
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/** Lays out every map on screen at a phone's size, as the first frame would. */
function layOutMaps() {
  for (const map of screen.queryAllByTestId('neighbourhood-map', { includeHiddenElements: true })) {
    fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 500 } } });
  }
}

function measure(name: string, Screen: ComponentType): string {
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
  const state = offlineState();
  let commits = 0;
  const onRender: ProfilerOnRenderCallback = () => {
    commits += 1;
  };
  const view = renderWithProviders(
    <Profiler id={name} onRender={onRender}>
      <Screen />
    </Profiler>,
    { state, screens: {} },
  );
  layOutMaps();
  // Let the icon fonts and the first glide settle before measuring.
  act(() => jest.advanceTimersByTime(TICK_MS * 2));

  const tickMs: number[] = [];
  const commitCounts: number[] = [];
  for (let i = 0; i < 100; i++) {
    act(() => jest.advanceTimersByTime(TICK_MS - 1));
    commits = 0;
    const start = nowMs();
    act(() => jest.advanceTimersByTime(1));
    tickMs.push(nowMs() - start);
    commitCounts.push(commits);
  }
  view.unmount();
  state.dispose();
  jest.useRealTimers();
  return `${name.padEnd(16)} ${median(tickMs).toFixed(2).padStart(6)} ms per tick, ${median(commitCounts)} commit(s)`;
}

test('one movement tick with customer screens mounted', () => {
  const rows = [
    measure('customer shell', CustomerShell as unknown as ComponentType),
    measure('home tab', HomeTab),
    measure('explore tab', ExploreTab as unknown as ComponentType),
  ];
  console.log(['one movement tick, median of 100 (development build)', ...rows].join('\n'));
});
