// The app state's lifetime: who listens, the one notification, and the timers that `dispose`
// ends. `AppState` extends it with the operations; nothing here knows a record.
import { StateData } from './stateData';

type Listener = () => void;

export class ObservableState extends StateData {
  /** The world's periodic clock while it runs. */
  movementTimer: ReturnType<typeof setInterval> | undefined;

  protected disposed = false;
  private readonly listeners = new Set<Listener>();
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  private version = 0;

  /** Bound once, so React's `useSyncExternalStore` sees a stable function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes with every notification: the holder's snapshot. */
  readonly getVersion = (): number => this.version;

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Tells every listener, once, that the state changed. Only the operations call it. */
  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops the ticker and every pending reply or response; the state is not used afterwards. */
  dispose(): void {
    this.disposed = true;
    this.stopTicker();
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    this.api.abortAll();
  }

  /** Stops the world's periodic clock (another world is opening). */
  protected stopTicker(): void {
    if (this.movementTimer !== undefined) clearInterval(this.movementTimer);
    this.movementTimer = undefined;
  }

  /** The world's periodic clock, which `dispose` cancels; a step that changed something notifies. */
  protected startTicker(periodMs: number, step: () => boolean): void {
    if (this.disposed || this.movementTimer !== undefined) return;
    this.movementTimer = setInterval(() => {
      if (step()) this.notify();
    }, periodMs);
  }

  /**
   * A one-shot timer that `dispose` (or `cancelLater`) cancels; notifies when its change
   * changed something. Absent once disposed: nothing is started then.
   */
  protected later(delayMs: number, change: () => boolean): ReturnType<typeof setTimeout> | undefined {
    if (this.disposed) return undefined;
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      if (change()) this.notify();
    }, delayMs);
    this.pendingTimers.add(timer);
    return timer;
  }

  protected cancelLater(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.pendingTimers.delete(timer);
  }
}
