import type { Foreground, StreamFetch } from './ports';

/**
 * React Native's own `fetch` hands over the body only when it is complete; Expo's streams it.
 * Loaded on first use, not at the top, so the stream also imports under plain Node.
 */
export function loadStreamFetch(): StreamFetch {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch } = require('expo/fetch') as typeof import('expo/fetch');
  return (url, init) => fetch(url, init);
}

/**
 * The app's place from React Native's AppState. Only "background" counts as away: iOS reports
 * "inactive" for a pulled-down notification shade or an incoming call's banner, and dropping the
 * stream for those would only make it reconnect a moment later.
 */
export function appForeground(): Foreground {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppState } = require('react-native') as typeof import('react-native');
  return {
    get active() {
      return AppState.currentState !== 'background';
    },
    watch(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(state !== 'background'));
      return () => subscription.remove();
    },
  };
}
