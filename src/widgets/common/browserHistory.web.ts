// The browser's Back as the app's Back. On a phone, Back closes the top sheet or dialog, selects
// a shell's first tab, or goes back one screen, and leaves the app only from its first screen.
// In a browser, its Back button (and a phone browser's) must do the same instead of leaving for
// the site before. So the page keeps one history entry per Back press that stays in the app:
// one for each screen under the top one and one for each step held through `holdBackStep`.
// An entry holds only its depth and this run's mark, never a screen: a reload starts over at
// the splash, and the entries an earlier run left behind count as the site before.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../navigation';
import { heldBackSteps, pressBack, subscribeBackSteps } from './back';

type Entry = { galiyo: string; depth: number };

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

// When the browser jumped back several entries at once, each press waits for the screen the
// one before uncovered to take up its own Back.
const NEXT_PRESS_MS = 50;
// A `history.go` that has not arrived by then never will (the entry was gone).
const TRAVEL_GIVE_UP_MS = 1000;

function entryOf(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { galiyo, depth } = state as Partial<Entry>;
  return typeof galiyo === 'string' && typeof depth === 'number' ? { galiyo, depth } : undefined;
}

class HistorySync {
  private readonly run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  /** The entry the page was loaded on, when an earlier run of the page left it. */
  private readonly earlier: Entry | undefined;
  /** The depth of the browser's present entry. */
  private depth = 0;
  /** Back presses the browser made that the app has still to take. */
  private presses = 0;
  /** A `history.go` of ours is on its way. */
  private travelling = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private travelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly navigation: Navigation) {
    this.earlier = entryOf(window.history.state);
    window.history.replaceState(this.entry(0), '');
    window.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    window.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.timer);
    clearTimeout(this.travelTimer);
  }

  /**
   * The app changed. A new screen or step gets its entry at once, so a Back pressed as it
   * appears stays in the app; going shallower waits for the change to settle (a sheet's answer,
   * then the screen it opens, share one entry).
   */
  readonly changed = (): void => {
    if (!this.travelling && this.presses === 0 && this.appDepth() > this.depth) this.sync();
    else this.schedule(0);
  };

  private entry(depth: number): Entry {
    return { galiyo: this.run, depth };
  }

  /** How many Back presses stay in the app now. */
  private appDepth(): number {
    const screens = this.navigation.isReady() ? (this.navigation.getRootState()?.index ?? 0) : 0;
    return screens + heldBackSteps();
  }

  private schedule(ms: number): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.sync();
    }, ms);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    if (entry?.galiyo !== this.run) {
      this.leaveEarlierRun(entry);
      return;
    }
    if (this.travelling) this.arrived();
    else if (entry.depth < this.depth) {
      const presses = this.depth - entry.depth;
      // The app may have gone back by itself (a sheet's answer) with the history not yet in
      // step: presses beyond what the app has left are Back on its first screen, which leaves.
      if (this.appDepth() - this.presses - presses < 0) {
        window.history.go(-(entry.depth + 1));
        return;
      }
      this.presses += presses;
    }
    // Forward has nothing to redo: the sync below goes back to where the app is.
    this.depth = entry.depth;
    this.schedule(0);
  };

  private arrived(): void {
    this.travelling = false;
    clearTimeout(this.travelTimer);
  }

  /**
   * The browser went to an entry of an earlier run (before a reload). Forward from the start of
   * this run returns to it; back is Back on the first screen, which leaves the app.
   */
  private leaveEarlierRun(entry: Entry | undefined): void {
    const earlier = this.earlier;
    if (entry && earlier && entry.galiyo === earlier.galiyo && entry.depth > earlier.depth) {
      this.travel(earlier.depth - entry.depth);
      return;
    }
    window.history.go(entry ? -(entry.depth + 1) : -1);
  }

  private travel(delta: number): void {
    this.travelling = true;
    clearTimeout(this.travelTimer);
    this.travelTimer = setTimeout(() => {
      this.travelling = false;
      this.depth = entryOf(window.history.state)?.depth ?? 0;
      this.schedule(0);
    }, TRAVEL_GIVE_UP_MS);
    window.history.go(delta);
  }

  private sync(): void {
    if (this.travelling) return;
    if (this.presses > 0) {
      this.presses -= 1;
      this.press();
      this.schedule(this.presses > 0 ? NEXT_PRESS_MS : 0);
      return;
    }
    const want = this.appDepth();
    if (want > this.depth) {
      for (let depth = this.depth + 1; depth <= want; depth += 1) window.history.pushState(this.entry(depth), '');
      this.depth = want;
    } else if (want < this.depth) {
      this.travel(want - this.depth);
    }
  }

  /** One Back press, as Android makes it: the listeners first, then the navigator. */
  private press(): void {
    if (pressBack()) return;
    if (this.navigation.isReady() && this.navigation.canGoBack()) this.navigation.goBack();
  }
}

/**
 * Keeps the browser's history in step with the app's Back: an entry for each Back press that
 * stays in the app, and the browser's Back pressing the app's.
 */
export function useBrowserHistory(navigation: Navigation): void {
  useEffect(() => {
    const sync = new HistorySync(navigation);
    const offState = navigation.addListener('state', sync.changed);
    const offSteps = subscribeBackSteps(sync.changed);
    sync.changed();
    return () => {
      offState();
      offSteps();
      sync.stop();
    };
  }, [navigation]);
}
