// A fake messaging layer for the push service: it hands out a device token, and lets a
// test deliver foreground messages and renew the token.
import { type PushLayer, PushService } from '../src/services/push';

export interface FakePushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** A messaging layer for `PushService` that hands out a token and lets a test deliver messages. */
export class FakePushLayer {
  permissionRequests = 0;
  private messageListeners: ((notification: unknown) => void)[] = [];
  private tokenListeners: ((token: { type: string; data: unknown }) => void)[] = [];

  constructor(private readonly token: string = 'device-token-1') {}

  service(): PushService {
    return new PushService({ load: () => this.layer() });
  }

  deliver(message: FakePushMessage): void {
    const notification = {
      date: Date.now(),
      request: {
        identifier: 'm1',
        content: { title: message.title ?? null, body: message.body ?? null, data: message.data ?? {} },
        trigger: null,
      },
    };
    for (const listener of this.messageListeners) listener(notification);
  }

  renew(token: string): void {
    for (const listener of this.tokenListeners) listener({ type: 'android', data: token });
  }

  private layer(): PushLayer {
    const layer = {
      requestPermissionsAsync: async () => {
        this.permissionRequests += 1;
        return { granted: true };
      },
      getDevicePushTokenAsync: async () => ({ type: 'android', data: this.token }),
      addPushTokenListener: (listener: (token: { type: string; data: unknown }) => void) => {
        this.tokenListeners.push(listener);
        return { remove: () => undefined };
      },
      addNotificationReceivedListener: (listener: (notification: unknown) => void) => {
        this.messageListeners.push(listener);
        return { remove: () => undefined };
      },
    };
    return layer as unknown as PushLayer;
  }
}
