import { act, render } from '@testing-library/react-native';
import {
  Component,
  createContext,
  createElement,
  forwardRef,
  memo,
  Profiler,
  PureComponent,
  useContext,
  useState,
  type ReactNode,
} from 'react';

import { CustomerShell } from '../src/screens/customer/shell';
import { TICK_MS } from '../src/world/demo';
import { advance, advanceByFrames, layOutMaps, measureTicks, renderCounter, startFakeTimers } from './tickHarness';
import { offlineState, renderWithProviders } from './testHelpers';

// A check of the instrument, not of the app: on a small tree whose every component notes
// each time its body runs, the render counter (bench/renderCounter.js) must count exactly
// those renders by name, and as many commits as React's <Profiler> reports; on the real
// shell it must agree with the Profiler on commits per tick. Prints what it compared and
// fails when they differ.

// Host elements by plain name, so only the components below run user code.
const host = (children?: ReactNode) => createElement('rn-box', null, children);

let bodies: Record<string, number> = {};
const ran = (name: string) => {
  bodies[name] = (bodies[name] ?? 0) + 1;
};

const Shared = createContext(0);
const setters: { top?: (n: number) => void; inner?: (n: number) => void } = {};
// Hands a component's state setter to the steps below.
const expose = (key: keyof typeof setters, set: (n: number) => void) => {
  setters[key] = set;
};

function Leaf({ label }: { label: string }) {
  ran('Leaf');
  return host(label);
}

const MemoLeaf = memo(function MemoLeaf({ label }: { label: string }) {
  ran('MemoLeaf');
  return host(label);
});

// A memo with its own comparison is two fibers: the wrapper and the component.
const ParityLeaf = memo(
  function ParityLeaf({ n }: { n: number }) {
    ran('ParityLeaf');
    return host(String(n % 2));
  },
  (a, b) => a.n % 2 === b.n % 2,
);

const RefLeaf = forwardRef<unknown, { n: number }>(function RefLeaf({ n }, _ref) {
  ran('RefLeaf');
  return host(String(n));
});

class ClassLeaf extends Component<{ n: number }> {
  override render() {
    ran('ClassLeaf');
    return host(String(this.props.n));
  }
}

class PureLeaf extends PureComponent<{ label: string }> {
  override render() {
    ran('PureLeaf');
    return host(this.props.label);
  }
}

function Reader() {
  ran('Reader');
  return host(String(useContext(Shared)));
}

// Bails out on every update from above, so a context change must be found below it.
const Wall = memo(function Wall() {
  ran('Wall');
  return host(
    <>
      <Reader />
      <MemoLeaf label="behind the wall" />
    </>,
  );
});

function Inner() {
  ran('Inner');
  const [n, setN] = useState(0);
  expose('inner', setN);
  return host(
    <>
      <Leaf label={`inner ${n}`} />
      <MemoLeaf label="fixed" />
      <ParityLeaf n={n} />
    </>,
  );
}

function Top() {
  ran('Top');
  const [n, setN] = useState(0);
  expose('top', setN);
  return (
    <Shared.Provider value={Math.floor(n / 2)}>
      {host(
        <>
          <RefLeaf n={n} />
          <ClassLeaf n={n} />
          <PureLeaf label="pure" />
          <Wall />
          {n < 3 ? <Inner /> : <Leaf label="gone" />}
        </>,
      )}
    </Shared.Provider>
  );
}

type Step = {
  name: string;
  run: () => void;
  /** Bodies that run but whose result React throws away (state unchanged): no render for DevTools. */
  discarded?: Record<string, number>;
};

const steps: Step[] = [
  { name: 'mount', run: () => undefined },
  { name: 'inner update', run: () => setters.inner?.(1) },
  { name: 'inner update, parity unchanged', run: () => setters.inner?.(3) },
  { name: 'inner set to the same value', run: () => setters.inner?.(3), discarded: { Inner: 1 } },
  { name: 'top update, context unchanged', run: () => setters.top?.(1) },
  { name: 'top update, context changed', run: () => setters.top?.(2) },
  { name: 'top update, branch replaced', run: () => setters.top?.(3) },
];

const list = (counts: Record<string, number>) =>
  Object.entries(counts)
    .filter(([, n]) => n > 0)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, n]) => `${name} ${n}`)
    .join(', ') || '-';

/** Step by step: the components whose bodies ran against the counter's, and commits against the Profiler's. */
function checkSmallTree(): string[] {
  const counter = renderCounter();
  counter.countByName = true;
  let profilerCommits = 0;
  let view: ReturnType<typeof render> | undefined;
  const rows: string[] = [];
  const problems: string[] = [];
  for (const step of steps) {
    counter.reset();
    bodies = {};
    profilerCommits = 0;
    if (step.name === 'mount') {
      view = render(
        <Profiler id="check" onRender={() => (profilerCommits += 1)}>
          <Top />
        </Profiler>,
      );
    } else {
      act(step.run);
    }
    const counted = counter.snapshot();
    const expected: Record<string, number> = { ...bodies };
    for (const [name, n] of Object.entries(step.discarded ?? {})) expected[name] -= n;
    // A memo with its own comparison renders as two fibers, the wrapper and the component.
    if (expected.ParityLeaf) expected['Memo(ParityLeaf)'] = expected.ParityLeaf;
    const names = new Set([...Object.keys(expected), ...Object.keys(counted.byName)]);
    for (const name of names) {
      if ((expected[name] ?? 0) !== (counted.byName[name] ?? 0)) {
        problems.push(`${step.name}: ${name} counted ${counted.byName[name] ?? 0}, rendered ${expected[name] ?? 0}`);
      }
    }
    if (counted.commits !== profilerCommits) {
      problems.push(`${step.name}: ${counted.commits} commits counted, ${profilerCommits} profiled`);
    }
    rows.push(`  ${step.name.padEnd(32)} commits ${profilerCommits}/${counted.commits}  rendered: ${list(counted.byName)}`);
  }
  view?.unmount();
  counter.countByName = false;
  if (problems.length > 0) throw new Error(`render counter disagrees:\n${problems.join('\n')}\n${rows.join('\n')}`);
  return ['small tree (commits: Profiler/counter; every component as its body ran):', ...rows];
}

function checkShellCommits(): string {
  startFakeTimers();
  const state = offlineState();
  const origin = Date.now();
  let profilerCommits = 0;
  const view = renderWithProviders(
    <Profiler id="shell" onRender={() => (profilerCommits += 1)}>
      <CustomerShell {...({} as Parameters<typeof CustomerShell>[0])} />
    </Profiler>,
    { state, screens: {} },
  );
  layOutMaps();
  advance(TICK_MS * 2);
  const ticks = measureTicks(origin, 10);
  const perTick = ticks.map((t) => t.commits).join(' ');
  // Then a whole stretch of ticks and the time between them.
  const counter = renderCounter();
  counter.reset();
  profilerCommits = 0;
  advanceByFrames(TICK_MS * 10);
  const counted = counter.commits;
  view.unmount();
  state.dispose();
  jest.useRealTimers();
  if (counted !== profilerCommits) {
    throw new Error(`customer shell, 10 ticks: ${counted} commits counted, ${profilerCommits} profiled`);
  }
  return `customer shell: commits per tick ${perTick}; over 30 s Profiler ${profilerCommits}, counted ${counted}`;
}

test('the render counter agrees with React', () => {
  console.log(['render counter check', ...checkSmallTree(), checkShellCommits()].join('\n'));
});
