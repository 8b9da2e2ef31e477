import { act, screen } from '@testing-library/react-native';

import { Movement } from '../src/models';
import { VendorShell } from '../src/screens/seller/shell';
import { type AppState } from '../src/state/appState';
import { DEMO_VENDOR_ID, TICK_MS } from '../src/world/demo';
import {
  advance,
  layOutMaps,
  measureTicks,
  renderCounter,
  sample,
  startFakeTimers,
  summarise,
  toJustBeforeTick,
  type Summary,
} from './tickHarness';
import { offlineState, renderWithProviders, type RenderOptions, type RenderWithProvidersResult } from './testHelpers';

// How much React work one movement tick causes with the vendor shell mounted, the signed-in
// cart online and moving: components that rendered, commits, and the tick's wall time, each
// the median over TICKS ticks, in the development build under Jest (see tickRenders.bench.tsx
// for the counting). With the dashboard shown, a tick should redraw the cart's map (its
// marker and trail) and nothing else of the dashboard. Prints a table; asserts nothing about time.
const TICKS = 50;

const shellScreens = { VendorShell } as unknown as RenderOptions['screens'];

type Mounted = { view: RenderWithProvidersResult; state: AppState; origin: number; mounted: number };

function mount(prepare?: (state: AppState) => void): Mounted {
  startFakeTimers();
  const state = offlineState();
  const origin = Date.now();
  const view = renderWithProviders(null, { state, screens: shellScreens, initialRoute: 'VendorShell' });
  prepare?.(state);
  layOutMaps();
  const me = state.vendor(DEMO_VENDOR_ID);
  if (!me?.online || me.movement !== Movement.moving) throw new Error('the signed-in cart is not online and moving');
  // Let the first glides, the status card's fade and the toasts settle before measuring.
  advance(TICK_MS * 2);
  return { view, state, origin, mounted: renderCounter().mounted() };
}

function unmount({ view, state }: Mounted): void {
  view.unmount();
  state.dispose();
  jest.useRealTimers();
}

type Row = { name: string; summary: Summary; mounted: number };

function tickCase(name: string, m: Mounted): Row {
  const summary = summarise(measureTicks(m.origin, TICKS));
  unmount(m);
  return { name, summary, mounted: m.mounted };
}

/** The components one tick renders, by name. */
function byName(m: Mounted): string {
  const counter = renderCounter();
  toJustBeforeTick(m.origin);
  counter.countByName = true;
  sample(() => advance(1));
  const names = Object.entries(counter.snapshot().byName).sort((a, b) => b[1] - a[1]);
  counter.countByName = false;
  unmount(m);
  return names.map(([name, n]) => `  ${String(n).padStart(5)}  ${name}`).join('\n');
}

function table(rows: readonly Row[]): string {
  const head = `${'case'.padEnd(44)} ${'components'.padStart(10)} ${'commits'.padStart(8)} ${'wall ms'.padStart(8)} ${'mounted'.padStart(8)}`;
  const lines = rows.map(
    ({ name, summary, mounted }) =>
      `${name.padEnd(44)} ${String(summary.renders).padStart(10)} ${String(summary.commits).padStart(8)} ${summary.ms.toFixed(2).padStart(8)} ${String(mounted).padStart(8)}`,
  );
  return [head, ...lines].join('\n');
}

const showTab = (index: number) => (state: AppState) => {
  act(() => state.setVendorTab(index));
  screen.getByRole('tab', { selected: true, name: ['Dashboard', 'Requests', 'Products', 'Payments', 'Profile'][index] });
};

test('React work per movement tick, vendor shell', () => {
  const rows: Row[] = [
    tickCase('(v1) vendor shell, dashboard, moving', mount()),
    tickCase('(v2) vendor shell, requests tab, moving', mount((s) => {
      showTab(1)(s);
      // The dashboard was built first and is frozen now.
      showTab(0)(s);
      showTab(1)(s);
    })),
    ...(['products', 'payments', 'profile'] as const).map((tab, i) =>
      tickCase(`(v${i + 3}) vendor shell, ${tab} tab, moving`, mount(showTab(i + 2))),
    ),
  ];
  const names = byName(mount());
  console.log(
    [
      `React work per movement tick (median of ${TICKS} ticks), development build under Jest`,
      table(rows),
      'rendered in one dashboard tick, by component:',
      names,
    ].join('\n'),
  );
});
