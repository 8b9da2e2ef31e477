import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { formatDistance, StatusStyle } from '../src/models';
import { ChatScreen } from '../src/screens/chat/chat';
import { ProductDetailsScreen } from '../src/screens/customer/products/details';
import { CustomerShell } from '../src/screens/customer/shell';
import { VendorProfileScreen } from '../src/screens/customer/vendors/profile';
import { OtpScreen, RESEND_AFTER_S } from '../src/screens/onboarding/onboarding';
import { type AppState } from '../src/state/appState';
import { DEMO_VENDOR_ID, TICK_MS } from '../src/world/demo';
import { useAppSelector } from '../src/state/AppStateProvider';
import {
  advance,
  advanceByFrames,
  layOutMaps,
  measureTicks,
  renderCounter,
  sample,
  summarise,
  toJustBeforeTick,
  startFakeTimers,
  type Sample,
  type Summary,
} from './tickHarness';
import { offlineState, renderWithProviders, type RenderOptions, type RenderWithProvidersResult } from './testHelpers';

// How much React work one movement tick causes, counted the way React DevTools' profiler
// counts it (bench/renderCounter.js): components that rendered, commits, and the tick's wall
// time, each the median over TICKS ticks, in the development build under Jest. Also what
// renders in the quiet part of the 3 s between two ticks (the animations, on fake timers,
// moved a frame at a time), the median over as many windows. Prints one table; asserts
// nothing about time.
const TICKS = 50;
const QUIET_WINDOWS = 50;
// The quiet window: from 50 ms after a tick to 50 ms before the next.
const AFTER_TICK_MS = 50;
const QUIET_MS = TICK_MS - 2 * AFTER_TICK_MS;
const STACKED_SCREENS = 5;

// ---------------------------------------------------------------------------
// A stand-in for a detail screen: one vendor, by id, with its name, status and distance.

const STAND_IN = 'VendorStandIn';
type StandInParams = { vendorId: string };

/** What the stand-in shows, derived from the state. */
function vendorLine(state: AppState, vendorId: string) {
  const vendor = state.vendor(vendorId);
  if (!vendor) return undefined;
  return { name: vendor.name, status: StatusStyle.of(vendor).label, distance: formatDistance(vendor.distanceM) };
}

/** The stand-in's one read of the state (the line to change when the binding changes). */
const useVendorLine = (vendorId: string) => useAppSelector((s) => vendorLine(s, vendorId));

function VendorStandIn({ route }: { route: { params: StandInParams } }) {
  const line = useVendorLine(route.params.vendorId);
  if (!line) return null;
  return (
    <View>
      <Text accessibilityRole="header">{line.name}</Text>
      <Text>{line.status}</Text>
      <Text>{line.distance}</Text>
    </View>
  );
}

// The test stack is typed from the app's routes; the stand-in is registered only here.
const shellScreens = (extra: Record<string, ComponentType<never>> = {}) =>
  ({ CustomerShell, ...extra }) as unknown as RenderOptions['screens'];

// ---------------------------------------------------------------------------
// Mounting

type Mounted = { view: RenderWithProvidersResult; state: AppState; origin: number; mounted: number };

function mount(render: (state: AppState) => RenderWithProvidersResult, prepare?: (m: Mounted) => void): Mounted {
  startFakeTimers();
  const state = offlineState();
  // The ticker started with the state: ticks fall on origin + k·TICK_MS.
  const origin = Date.now();
  const view = render(state);
  layOutMaps();
  const m: Mounted = { view, state, origin, mounted: 0 };
  prepare?.(m);
  // Let the first glides and any start-up timers settle before measuring.
  advance(TICK_MS * 2);
  m.mounted = renderCounter().mounted();
  return m;
}

function unmount({ view, state }: Mounted): void {
  view.unmount();
  state.dispose();
  jest.useRealTimers();
}

const shell = (state: AppState) => renderWithProviders(null, { state, screens: shellScreens() });

function pushStandIns({ view, state }: Mounted): void {
  const ids = [DEMO_VENDOR_ID, ...state.liveVendors.map((v) => v.id).filter((id) => id !== DEMO_VENDOR_ID)];
  const pushed = ids.slice(0, STACKED_SCREENS);
  for (const vendorId of pushed) {
    act(() => view.navigation.dispatch(StackActions.push(STAND_IN, { vendorId } satisfies StandInParams)));
  }
  // Screens under the top one are hidden from a screen reader, but mounted.
  const shown = screen.queryAllByRole('header', { includeHiddenElements: true }).map((h) => h.props.children);
  const missing = pushed.filter((id) => !shown.includes(state.vendor(id)?.name));
  if (missing.length > 0) throw new Error(`no stand-in screen shows ${missing.join(', ')}`);
}

// The real detail screens, as a customer opens them one over another: a vendor's page, one of
// its products, then the chat with the vendor. The vendor is the demo cart, which moves every tick.
const DETAIL_SCREENS = { VendorProfile: VendorProfileScreen, ProductDetails: ProductDetailsScreen, Chat: ChatScreen };

function pushDetailScreens(upTo: 'VendorProfile' | 'Chat') {
  return ({ view, state }: Mounted): void => {
    const vendorId = DEMO_VENDOR_ID;
    const productId = state.productsOf(vendorId)[0]?.id;
    if (!productId) throw new Error('the demo cart sells nothing');
    const steps = [
      StackActions.push('VendorProfile', { vendorId }),
      StackActions.push('ProductDetails', { productId }),
      StackActions.push('Chat', { vendorId, asVendor: false }),
    ];
    for (const step of upTo === 'Chat' ? steps : steps.slice(0, 1)) act(() => view.navigation.dispatch(step));
    const name = state.vendor(vendorId)?.name ?? '';
    if (screen.queryAllByText(name, { includeHiddenElements: true }).length === 0) {
      throw new Error(`no detail screen shows ${name}`);
    }
  };
}

const withDetails = (state: AppState) =>
  renderWithProviders(null, { state, screens: shellScreens(DETAIL_SCREENS as Record<string, ComponentType<never>>) });

function waitOutCountdown(): void {
  advance((RESEND_AFTER_S + 1) * 1000);
  if (!screen.queryByRole('button', { name: 'Resend code' })) throw new Error('the code screen is still counting down');
}

// ---------------------------------------------------------------------------
// Cases

type Row = { name: string; unit: string; summary: Summary; mounted: number };

function tickCase(name: string, m: Mounted): Row {
  const summary = summarise(measureTicks(m.origin, TICKS));
  unmount(m);
  return { name, unit: 'tick', summary, mounted: m.mounted };
}

function quietCase(name: string, m: Mounted): Row {
  const samples: Sample[] = [];
  for (let i = 0; i < QUIET_WINDOWS; i++) {
    toJustBeforeTick(m.origin);
    advance(1 + AFTER_TICK_MS);
    samples.push(sample(() => advanceByFrames(QUIET_MS)));
  }
  unmount(m);
  return { name, unit: `${QUIET_MS / 1000} s`, summary: summarise(samples), mounted: m.mounted };
}

function table(rows: readonly Row[]): string {
  const head = `${'case'.padEnd(40)} ${'per'.padEnd(6)} ${'components'.padStart(10)} ${'commits'.padStart(8)} ${'wall ms'.padStart(8)} ${'mounted'.padStart(8)}`;
  const lines = rows.map(
    ({ name, unit, summary, mounted }) =>
      `${name.padEnd(40)} ${unit.padEnd(6)} ${String(summary.renders).padStart(10)} ${String(summary.commits).padStart(8)} ${summary.ms.toFixed(2).padStart(8)} ${String(mounted).padStart(8)}`,
  );
  return [head, ...lines].join('\n');
}

/** The components that rendered most in `step`, by name. */
function busiest(step: () => void, top = 12): string {
  const counter = renderCounter();
  counter.countByName = true;
  sample(step);
  const byName = Object.entries(counter.snapshot().byName).sort((a, b) => b[1] - a[1]);
  counter.countByName = false;
  return byName
    .slice(0, top)
    .map(([name, n]) => `  ${String(n).padStart(5)}  ${name}`)
    .join('\n');
}

/** By name: what one home-tab tick renders, and what the quiet window after it renders. */
function homeByName(): string[] {
  const m = mount(shell);
  toJustBeforeTick(m.origin);
  const tick = busiest(() => advance(1));
  advance(AFTER_TICK_MS);
  const quiet = busiest(() => advanceByFrames(QUIET_MS));
  unmount(m);
  return ['most rendered in one home-tab tick:', tick, `most rendered in the ${QUIET_MS / 1000} s after it:`, quiet];
}

/** By name: what one tick renders with the moving vendor's page on top of the shell. */
function vendorPageByName(): string[] {
  const m = mount(withDetails, pushDetailScreens('VendorProfile'));
  toJustBeforeTick(m.origin);
  const tick = busiest(() => advance(1), 24);
  unmount(m);
  return ["most rendered in one tick on the moving vendor's page:", tick];
}

test('React work per movement tick', () => {
  const rows: Row[] = [
    tickCase('(a) customer shell, home tab', mount(shell)),
    tickCase(
      '(b) customer shell, explore tab',
      mount(shell, ({ state }) => {
        act(() => state.setCustomerTab(1));
        screen.getByRole('tab', { name: 'Explore', selected: true });
      }),
    ),
    ...(['Requests', 'Purchases', 'Profile'] as const).map((tab, i) =>
      tickCase(
        `(b${i + 2}) customer shell, ${tab.toLowerCase()} tab`,
        mount(shell, ({ state }) => {
          act(() => state.setCustomerTab(i + 2));
          screen.getByRole('tab', { name: tab, selected: true });
        }),
      ),
    ),
    tickCase(
      `(c) shell + ${STACKED_SCREENS} stand-in screens over it`,
      mount((state) => renderWithProviders(null, { state, screens: shellScreens({ [STAND_IN]: VendorStandIn }) }), pushStandIns),
    ),
    tickCase('(f) shell + vendor page + product + chat', mount(withDetails, pushDetailScreens('Chat'))),
    tickCase('(g) shell + the moving vendor\'s page', mount(withDetails, pushDetailScreens('VendorProfile'))),
    quietCase('(d) shell, home tab, between two ticks', mount(shell)),
    tickCase(
      '(e) code screen, countdown ended',
      mount(
        (state) =>
          renderWithProviders(null, {
            state,
            screens: { Otp: OtpScreen },
            initialRoute: 'Otp',
            initialParams: { phone: '9876543210', register: false },
          }),
        waitOutCountdown,
      ),
    ),
  ];
  console.log(
    [
      `React work per movement tick (median of ${TICKS} ticks; quiet windows: median of ${QUIET_WINDOWS}), development build under Jest`,
      table(rows),
      ...homeByName(),
      ...vendorPageByName(),
    ].join('\n'),
  );
});
