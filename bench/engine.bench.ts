import { median, scaledState, SteppedDemoWorld } from './scale';

// The cost of the state's hot queries and of one movement tick, at the seed's size and at
// 10× and 100× of it. Prints a table; asserts nothing about time.
const factors = [1, 10, 100];

type Case = [name: string, run: (s: ReturnType<typeof scaledState>, world: SteppedDemoWorld) => unknown];
const cases: Case[] = [
  ['liveVendors', (s) => s.liveVendors],
  ['popularNearYou', (s) => s.popularNearYou],
  ['search("aloo")', (s) => s.search('aloo')],
  ['suggestions("a")', (s) => s.suggestions('a')],
  ['vendorRequirements', (s) => s.vendorRequirements],
  ['movement tick, 1 subscriber', (_s, world) => world.tick()],
];

test('engine benchmark', () => {
  const rows: string[] = [];
  const worlds = factors.map(() => new SteppedDemoWorld());
  const states = factors.map((f, i) => {
    const s = scaledState(f, worlds[i]);
    s.subscribe(() => {});
    return s;
  });
  for (const [name, run] of cases) {
    const ms = states.map((s, i) => median(() => run(s, worlds[i])));
    const ratio = ms[2] / ms[1];
    rows.push(`${name.padEnd(30)} ${ms.map((m) => m.toFixed(4).padStart(9)).join(' ')}   ${ratio.toFixed(1).padStart(5)}×`);
  }
  states.forEach((s) => s.dispose());
  console.log(
    ['median ms per call                     1×       10×      100×   100×/10×', ...rows].join('\n'),
  );
});
