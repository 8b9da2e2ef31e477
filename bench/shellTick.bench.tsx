import { act } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import { ExploreTab } from '../src/screens/customer/explore';
import { CustomerShell, HomeTab } from '../src/screens/customer/shell';
import { TICK_MS } from '../src/state/appState';
import { offlineState } from '../src/state/testHelpers';
import { renderWithProviders } from '../src/testing/render';

// What one movement tick costs with the customer shell mounted (all five tabs, the home map
// and the explore map), and with each of its two built tabs alone: React's render time of
// the commits the tick causes (Profiler actualDuration, development build) and the wall
// time of the tick, each the median over 100 ticks.
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function measure(name: string, Screen: ComponentType): string {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const state = offlineState();
  let rendered = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    rendered += actualDuration;
  };
  const view = renderWithProviders(
    <Profiler id={name} onRender={onRender}>
      <Screen />
    </Profiler>,
    { state, screens: {} },
  );
  // Let the first layout, the icon fonts and the first glide settle before measuring.
  act(() => jest.advanceTimersByTime(TICK_MS * 2));

  const renderMs: number[] = [];
  const wallMs: number[] = [];
  for (let i = 0; i < 100; i++) {
    rendered = 0;
    const t0 = performance.now();
    act(() => jest.advanceTimersByTime(TICK_MS));
    wallMs.push(performance.now() - t0);
    renderMs.push(rendered);
  }
  view.unmount();
  state.dispose();
  jest.useRealTimers();
  return `${name.padEnd(16)} React render ${median(renderMs).toFixed(2).padStart(6)} ms   whole tick ${median(wallMs).toFixed(2).padStart(6)} ms`;
}

test('one movement tick with customer screens mounted', () => {
  const rows = [
    measure('customer shell', CustomerShell as unknown as ComponentType),
    measure('home tab', HomeTab),
    measure('explore tab', ExploreTab as unknown as ComponentType),
  ];
  console.log(['one movement tick, median of 100 (whole tick includes the 900 ms marker glide)', ...rows].join('\n'));
});
