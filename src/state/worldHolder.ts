// The app state's hold on its world: which world is open, the host each opened world is lent,
// and opening another when the session asks for one. `AppState` extends it with the
// operations. A world's host is its own: once another world opens, or the state is disposed,
// that host's timers are gone and its writes are refused, so a closed world changes nothing.
import type { Api } from '../services/api';
import type { World, WorldHost } from '../world/world';
import type { WorldChooser } from '../world/worldFor';
import type { DemoSwitches, Session } from './context';
import { ObservableState } from './observable';
import { clearWorldRecords } from './stateData';

export class WorldHolder extends ObservableState {
  protected world: World;
  private readonly chooseWorld: WorldChooser;
  /** Counts the worlds opened: a host lent to an earlier one changes nothing. */
  private opened = 0;
  /** The open world's pending one-shot timers, cancelled when another world opens. */
  private readonly worldTimers = new Set<ReturnType<typeof setTimeout>>();

  /** Opens the world `chooseWorld` answers for a session that has not signed in yet. */
  constructor(api: Api, chooseWorld: WorldChooser, now: Date) {
    const world = chooseWorld({ role: 'customer', withService: false }, undefined);
    super(api, world.me, now);
    this.chooseWorld = chooseWorld;
    this.world = world;
    this.openWorld(world);
  }

  /** What decides the world: the side, and whether the service took the sign-in. */
  get currentSession(): Session {
    return { role: this.role, withService: this.api.token !== undefined };
  }

  /** The open world's demonstration switches; absent in a world that shows the real phone. */
  get demoSwitches(): DemoSwitches | undefined {
    return this.world.switches;
  }

  /**
   * Asks which world the session shows now and, when that is another world, closes the open
   * one (its clock, its pending answers) and opens the new one on emptied records. The
   * operation that changed the session notifies.
   */
  protected showWorldForSession(): void {
    const next = this.chooseWorld(this.currentSession, this.world);
    if (next === this.world || this.disposed) return;
    this.world.close?.();
    this.stopTicker();
    for (const timer of this.worldTimers) this.cancelLater(timer);
    this.worldTimers.clear();
    clearWorldRecords(this);
    this.world = next;
    this.openWorld(next);
  }

  /** Lends `world` a host of its own and lets it fill the records. */
  private openWorld(world: World): void {
    this.opened += 1;
    const mine = this.opened;
    const isOpen = () => !this.disposed && this.opened === mine;
    const host: WorldHost = {
      data: this,
      apply: (change) => {
        if (isOpen() && change()) this.notify();
      },
      later: (delayMs, change) => {
        const timer = this.later(delayMs, () => {
          if (timer !== undefined) this.worldTimers.delete(timer);
          return isOpen() && change();
        });
        if (timer !== undefined) this.worldTimers.add(timer);
      },
      ticker: (periodMs, step) => this.startTicker(periodMs, () => isOpen() && step()),
      setStatus: (collection, status) => {
        if (!isOpen() || this.collections[collection] === status) return;
        this.collections = { ...this.collections, [collection]: status };
        this.notify();
      },
      isDisposed: () => !isOpen(),
    };
    this.me = world.me;
    this.conditions = world.conditions;
    world.open(host);
  }
}
