import type * as ExpoNotifications from 'expo-notifications';

import { loadPushLayer } from './pushLayer';
import type { PushLayer } from './pushLayerType';

export type { PushLayer };

/** A foreground push message: its title ("Galiyo" when it has none), its body (may be empty) and its text data. */
export type PushMessageHandler = (title: string, body: string, data: Readonly<Record<string, string>>) => void;
/** The device's push token (on Android the FCM registration token), first and after every renewal. */
export type PushTokenHandler = (token: string) => void;

export interface PushServiceOptions {
  /** Loads the messaging layer on the first `init`; by default expo-notifications. */
  load?: () => PushLayer | Promise<PushLayer>;
}

const DEFAULT_TITLE = 'Galiyo';

/**
 * Push notifications through Firebase Cloud Messaging (expo-notifications on Android).
 *
 * `init` starts the service once per run: permission, device token, token renewals and
 * foreground messages. Any failure leaves the app without push; the only trace is one log
 * line, and a later `init` tries again from the start.
 */
export class PushService {
  private isStarted = false;
  private token: string | undefined;
  private starting: Promise<void> | undefined;
  private onMessage: PushMessageHandler = ignore;
  private onToken: PushTokenHandler = ignore;
  private readonly load: () => PushLayer | Promise<PushLayer>;

  constructor({ load = loadPushLayer }: PushServiceOptions = {}) {
    this.load = load;
  }

  /** The service was started successfully. */
  get started(): boolean {
    return this.isStarted;
  }

  /** The last push token obtained, if any. */
  get deviceToken(): string | undefined {
    return this.token;
  }

  /**
   * Starts the service unless it already runs; never rejects. Renewals and messages always go to
   * the handlers of the latest call, so a replaced app state never receives them.
   */
  init(onMessage: PushMessageHandler, onToken: PushTokenHandler): Promise<void> {
    this.onMessage = onMessage;
    this.onToken = onToken;
    if (this.isStarted) return Promise.resolve();
    // A call while a start is under way joins it rather than asking and subscribing twice.
    this.starting ??= this.start().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    const subscriptions: { remove(): void }[] = [];
    try {
      const layer = await this.load();
      // The answer is not examined: on Android the token comes without it, and a refusal only hides banners.
      await layer.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false, allowCriticalAlerts: false },
      });
      const first = await layer.getDevicePushTokenAsync();
      this.token = tokenText(first.data);
      if (this.token !== undefined) this.onToken(this.token);
      subscriptions.push(
        layer.addPushTokenListener((renewed) => {
          const token = tokenText(renewed.data);
          if (token === undefined) return;
          this.token = token;
          this.onToken(token);
        }),
      );
      subscriptions.push(
        layer.addNotificationReceivedListener((notification) => {
          const message = foregroundMessage(notification);
          this.onMessage(message.title, message.body, message.data);
        }),
      );
      this.isStarted = true;
    } catch (error) {
      // A retry subscribes afresh; drop what this attempt had subscribed.
      for (const subscription of subscriptions) subscription.remove();
      // eslint-disable-next-line no-console -- the app's one log line in production builds
      console.log(`Push notifications unavailable: ${String(error)}`);
    }
  }
}

/** The one push service of the process. */
export const Push = new PushService();

function tokenText(data: unknown): string | undefined {
  return typeof data === 'string' && data !== '' ? data : undefined;
}

interface ForegroundMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * Reads an FCM message as sent: its notification part (absent for data-only messages) and its
 * data. Messages that did not come through FCM fall back to the shown content.
 */
function foregroundMessage(notification: ExpoNotifications.Notification): ForegroundMessage {
  const { content, trigger } = notification.request;
  const remote = trigger !== null && 'type' in trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  if (remote) {
    return {
      title: remote.notification?.title || DEFAULT_TITLE,
      body: remote.notification?.body ?? '',
      data: textEntries(remote.data),
    };
  }
  return { title: content.title || DEFAULT_TITLE, body: content.body ?? '', data: textEntries(content.data) };
}

function textEntries(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') entries[key] = value;
  }
  return entries;
}

function ignore(): void {}
