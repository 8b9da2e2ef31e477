// Shared pieces of the render benchmarks: the render counter (bench/renderCounter.js, which
// the bench-ui project installs before React loads), a clock, and fake-time steps aligned to
// the state's movement tick.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TICK_MS } from '../src/world/demo';

export type RenderCounts = { commits: number; renders: number; byName: Record<string, number>; renderers: number };

export type RenderCounter = RenderCounts & {
  /** Counts by component name too (slower; off unless a bench wants names). */
  countByName: boolean;
  reset(): void;
  snapshot(): RenderCounts;
  /** The components in the tree as last committed. */
  mounted(): number;
};

/** The counter, once a React renderer has connected to it. */
export function renderCounter(): RenderCounter {
  const counter = (globalThis as { __RENDER_COUNTER__?: RenderCounter }).__RENDER_COUNTER__;
  if (!counter) throw new Error('bench/renderCounter.js is not installed: run through bench/jest.config.js');
  if (counter.renderers === 0) {
    throw new Error('no React renderer reached the render counter: it was installed after React loaded');
  }
  return counter;
}

export const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// React Native's Jest set-up gives performance.now only whole milliseconds.
export const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/** Fake timers for everything but the benchmark's own clock. */
export function startFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
}

/** Lays out every map on screen at a phone's size, as the first frame would. */
export function layOutMaps(): void {
  for (const map of screen.queryAllByTestId('neighbourhood-map', { includeHiddenElements: true })) {
    fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 500 } } });
  }
}

/** Moves fake time in one step: whatever falls due in it renders together, in one commit. */
export function advance(ms: number): void {
  if (ms > 0) act(() => jest.advanceTimersByTime(ms));
}

// One act() batches every update inside it into one commit; a device runs each timer and
// frame as its own task, so a measured stretch of time moves a frame at a time.
const FRAME_MS = 16;

/** Moves fake time a frame at a time, each frame its own act() (and so its own commits). */
export function advanceByFrames(ms: number): void {
  for (let left = ms; left > 0; left -= FRAME_MS) advance(Math.min(FRAME_MS, left));
}

/**
 * The state's ticker is an interval started when the state was built (at `origin` on the
 * fake clock): moves fake time to 1 ms before its next tick.
 */
export function toJustBeforeTick(origin: number): void {
  const into = (Date.now() - origin) % TICK_MS;
  advance((TICK_MS - 1 - into + TICK_MS) % TICK_MS);
}

export type Sample = { renders: number; commits: number; ms: number };

/** What `step` costs: components rendered, commits, and wall time. */
export function sample(step: () => void): Sample {
  const counter = renderCounter();
  counter.reset();
  const start = nowMs();
  step();
  const ms = nowMs() - start;
  return { renders: counter.renders, commits: counter.commits, ms };
}

/** `count` movement ticks, each measured from 1 ms before it to the tick's own commit. */
export function measureTicks(origin: number, count: number): Sample[] {
  const samples: Sample[] = [];
  for (let i = 0; i < count; i++) {
    toJustBeforeTick(origin);
    samples.push(sample(() => advance(1)));
  }
  return samples;
}

export type Summary = { renders: number; commits: number; ms: number; n: number };

export function summarise(samples: readonly Sample[]): Summary {
  return {
    renders: median(samples.map((s) => s.renders)),
    commits: median(samples.map((s) => s.commits)),
    ms: median(samples.map((s) => s.ms)),
    n: samples.length,
  };
}
