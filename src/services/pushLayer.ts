import type { PushLayer } from './pushLayerType';

/** The messaging layer on Android: expo-notifications, through Firebase Cloud Messaging. */
export function loadPushLayer(): PushLayer {
  // Loaded here, not at the top, so the push service also imports under plain Node.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as PushLayer;
}
