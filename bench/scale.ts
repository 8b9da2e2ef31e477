import { Product, Requirement, Vendor } from '../src/models';
import { Api } from '../src/services/api';
import { AppState } from '../src/state/appState';
import { DemoWorld } from '../src/world/demo';
import type { World, WorldHost } from '../src/world/world';

/** An Api that is never reachable and fails at once (a closed port on loopback). */
export const offlineApi = () => new Api('http://127.0.0.1:9');

/**
 * An app state whose seed vendors, products and requirements are repeated `factor` times:
 * the seed itself, then copies with new ids (vendor ids and the products' vendor ids
 * renamed together), so every query sees proportionally more data.
 */
export function scaledState(factor: number, world?: World): AppState {
  const state = new AppState({ api: offlineApi(), world });
  const vendors = [...state.vendors];
  const products = [...state.products];
  const requirements = [...state.requirements];
  for (let copy = 1; copy < factor; copy++) {
    const suffix = `__${copy}`;
    for (const v of state.vendors.slice(0, 24)) {
      vendors.push(Object.assign(Object.create(Vendor.prototype) as Vendor, v, { id: v.id + suffix }));
    }
    for (const p of state.products.slice(0, 59)) {
      products.push(Object.assign(Object.create(Product.prototype) as Product, p, { id: p.id + suffix, vendorId: p.vendorId + suffix }));
    }
    for (const r of state.requirements.slice(0, 7)) {
      requirements.push(
        Object.assign(Object.create(Requirement.prototype) as Requirement, r, { id: r.id + suffix, ignoredBy: new Set(r.ignoredBy) }),
      );
    }
  }
  state.vendors = vendors;
  state.products = products;
  state.requirements = requirements;
  return state;
}

/** The demonstration world, its ticker's step run on demand (with its notification) instead of by a timer. */
export class SteppedDemoWorld extends DemoWorld {
  private step: (() => void) | undefined;

  override open(host: WorldHost): void {
    super.open({ ...host, ticker: (_periodMs, step) => (this.step = () => host.apply(step)) });
  }

  tick(): void {
    this.step?.();
  }
}

/** Median wall time in milliseconds of `fn`, after a warm-up. */
export function median(fn: () => unknown, runs = 200): number {
  for (let i = 0; i < 20; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
