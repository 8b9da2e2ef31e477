import type { Foreground, StreamFetch } from './ports';

/** The browser's `fetch` streams answers already. */
export function loadStreamFetch(): StreamFetch {
  return (url, init) => fetch(url, init);
}

/**
 * A page is always in front as far as the stream goes: the web has no push to carry alerts
 * while a tab is hidden, and a hidden tab's open stream costs the phone nothing a visible one
 * does not, so a customer who comes back to the tab finds her answers already there.
 */
export function appForeground(): Foreground {
  return { active: true, watch: () => () => undefined };
}
