// The system's Back. On Android it reaches the app through BackHandler: every listener, newest
// first, until one takes it, and the navigator's own (the oldest) goes back one screen. A
// browser has no such button, so on the web the listeners wait in a list of their own, which
// the browser's Back presses through `pressBack` (see browserHistory.web.ts).
import { BackHandler, Platform } from 'react-native';

/** Returns true when it took the press. */
export type BackListener = () => boolean | null | undefined;

export type BackSubscription = { remove(): void };

type Held = { listener: BackListener };

let webListeners: readonly Held[] = [];

/** Listens for Back until removed; the newest listener is asked first. */
export function onBackPress(listener: BackListener): BackSubscription {
  if (Platform.OS !== 'web') return BackHandler.addEventListener('hardwareBackPress', listener);
  const held: Held = { listener };
  webListeners = [...webListeners, held];
  return {
    remove: () => {
      webListeners = webListeners.filter((h) => h !== held);
    },
  };
}

/**
 * One Back press on the web: the listeners newest first until one takes it. False when none
 * did, and the navigator's turn has come.
 */
export function pressBack(): boolean {
  for (const held of [...webListeners].reverse()) if (held.listener()) return true;
  return false;
}

let heldSteps = 0;
const stepListeners = new Set<() => void>();

/**
 * Counts one more Back press that stays in the app besides the screens under the top one: an
 * open sheet or dialog, a shell on a tab other than its first. A browser gives each its own
 * history entry. Returns the release (safe to call twice).
 */
export function holdBackStep(): () => void {
  heldSteps += 1;
  stepListeners.forEach((listener) => listener());
  let released = false;
  return () => {
    if (released) return;
    released = true;
    heldSteps -= 1;
    stepListeners.forEach((listener) => listener());
  };
}

/** How many Back presses are held by sheets, dialogs and shells at present. */
export function heldBackSteps(): number {
  return heldSteps;
}

/** Hears every change of `heldBackSteps`. */
export function subscribeBackSteps(listener: () => void): () => void {
  stepListeners.add(listener);
  return () => {
    stepListeners.delete(listener);
  };
}
