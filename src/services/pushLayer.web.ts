import type { PushLayer } from './pushLayerType';

/**
 * Push messages reach the Android app only; in a browser expo-notifications would prompt for
 * nothing. This file stands in for it on the web, so the web bundle leaves it out entirely.
 */
export function loadPushLayer(): PushLayer {
  throw new Error('Push messaging is not available on web');
}
