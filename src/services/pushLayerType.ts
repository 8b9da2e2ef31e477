// The shape of the messaging layer, apart from the push service and the platforms' loaders, so
// that neither imports the other.
import type * as ExpoNotifications from 'expo-notifications';

/** The parts of expo-notifications the push service uses; tests hand in a fake with the same shape. */
export type PushLayer = Pick<
  typeof ExpoNotifications,
  'requestPermissionsAsync' | 'getDevicePushTokenAsync' | 'addPushTokenListener' | 'addNotificationReceivedListener'
>;
