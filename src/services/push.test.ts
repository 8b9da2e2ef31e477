/*
 * Runs PushService against an in-memory layer, so a test can pick the permission answer, the token
 * and the step that fails, then deliver renewals and messages by hand. The `fake` of the current
 * test reaches the service through its `load` option, and the two listener sets show what is
 * subscribed at that moment. Handler mocks record what the service passes on. Console output is
 * part of the contract: `log` is captured and counted, while a call to any of the other four
 * watched methods fails the test.
 */
import { Push, PushService, type PushLayer } from './push';

type Listener<T> = (value: T) => void;

/** A stand-in for expo-notifications: records calls, lets a test fail any step and emit events. */
class FakeNotifications {
  permissionAnswer: unknown = { granted: true, status: 'granted' };
  token: unknown = 'fcm-1';
  /**
   * Each step reads its entry when it is called, not when the layer is built, and throws the error
   * found there. Replacing this object with an empty one therefore lets the next attempt through.
   */
  fail: Partial<Record<'load' | 'permission' | 'token' | 'renewals' | 'messages', Error>> = {};
  permissionRequests: unknown[] = [];
  tokenListeners = new Set<Listener<{ type: string; data: unknown }>>();
  messageListeners = new Set<Listener<unknown>>();

  layer(): PushLayer {
    // Thrown synchronously rather than as a rejection. The service calls `load` inside its try
    // block, so both forms end in the same catch.
    if (this.fail.load) throw this.fail.load;
    const fake = {
      requestPermissionsAsync: async (request: unknown) => {
        // Recorded before the possible throw, so a request that fails still counts as one that was
        // made.
        this.permissionRequests.push(request);
        if (this.fail.permission) throw this.fail.permission;
        return this.permissionAnswer;
      },
      getDevicePushTokenAsync: async () => {
        if (this.fail.token) throw this.fail.token;
        return { type: 'android', data: this.token };
      },
      addPushTokenListener: (listener: Listener<{ type: string; data: unknown }>) => {
        // Subscribing fails synchronously, before the listener enters the set, so a failed call
        // leaves nothing of its own to remove.
        if (this.fail.renewals) throw this.fail.renewals;
        return this.subscribe(this.tokenListeners, listener);
      },
      addNotificationReceivedListener: (listener: Listener<unknown>) => {
        if (this.fail.messages) throw this.fail.messages;
        return this.subscribe(this.messageListeners, listener);
      },
    };
    return fake as unknown as PushLayer;
  }

  renew(data: unknown): void {
    // Listeners run synchronously, so a test can check the handlers straight after this call
    // without awaiting anything.
    for (const listener of this.tokenListeners) listener({ type: 'android', data });
  }

  receive(notification: unknown): void {
    for (const listener of this.messageListeners) listener(notification);
  }

  /**
   * The set's size is the number of live subscriptions. The service passes a new closure on each
   * start, so subscribing twice would show as a size of 2 instead of being merged by the set.
   */
  private subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): { remove(): void } {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }
}

/** A notification as expo-notifications reports one that came through Firebase Cloud Messaging. */
function fcmMessage(
  notification: { title: string | null; body: string | null } | null,
  data: Record<string, string>,
  shown: { title?: string | null; body?: string | null } = {},
): unknown {
  // `shown` lets the displayed content differ from the message as sent. With a null `notification`
  // and a shown title, `content.title` is filled while `remoteMessage.notification` stays null,
  // which reveals which of the two the service reads.
  return {
    date: 0,
    request: {
      identifier: 'm1',
      content: { title: shown.title ?? notification?.title ?? null, body: shown.body ?? notification?.body ?? null, data },
      trigger: { type: 'push', remoteMessage: { data, notification } },
    },
  };
}

let fake: FakeNotifications;
let log: jest.SpyInstance;
let otherConsole: jest.SpyInstance[];
const onMessage = jest.fn();
const onToken = jest.fn();

beforeEach(() => {
  fake = new FakeNotifications();
  onMessage.mockReset();
  onToken.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // These spies have no replacement implementation, so unexpected output still gets printed
  // besides failing the check in `afterEach`.
  otherConsole = (['info', 'warn', 'error', 'debug'] as const).map((name) => jest.spyOn(console, name));
});

afterEach(() => {
  for (const spy of otherConsole) {
    // Checked before the restore, because restoring a spy also clears its recorded calls.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  log.mockRestore();
});

function service(): PushService {
  // The arrow function reads `fake` when the service loads, so a layer is built on the first
  // `init` and not here.
  return new PushService({ load: () => fake.layer() });
}

describe('start', () => {
  it('asks permission, hands over the device token and subscribes renewals and messages', async () => {
    const push = service();
    expect(push.started).toBe(false);
    await push.init(onMessage, onToken);

    expect(push.started).toBe(true);
    expect(push.deviceToken).toBe('fcm-1');
    // Comparing the whole call list fixes the number of calls as well as the argument.
    expect(onToken.mock.calls).toEqual([['fcm-1']]);
    expect(fake.permissionRequests).toEqual([
      { ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false, allowCriticalAlerts: false } },
    ]);
    expect(fake.tokenListeners.size).toBe(1);
    expect(fake.messageListeners.size).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('loads the platform module only on the first init', async () => {
    const load = jest.fn(() => fake.layer());
    const push = new PushService({ load });
    expect(load).not.toHaveBeenCalled();
    await push.init(onMessage, onToken);
    // The second call returns early because the service has started, so it never gets as far as
    // `load`.
    await push.init(onMessage, onToken);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes on when the user refuses permission', async () => {
    // The service does not look at the answer, so a refusal still leads to the token request and
    // both subscriptions.
    fake.permissionAnswer = { granted: false, status: 'denied', canAskAgain: false };
    const push = service();
    await push.init(onMessage, onToken);
    expect(push.started).toBe(true);
    expect(onToken).toHaveBeenCalledWith('fcm-1');
  });

  it('starts without a token when the platform gives none', async () => {
    // An empty string is treated as no token: the handler is skipped and `deviceToken` stays
    // undefined, but the start carries on to the subscriptions, so a later renewal can still
    // supply one.
    fake.token = '';
    const push = service();
    await push.init(onMessage, onToken);
    expect(push.started).toBe(true);
    expect(push.deviceToken).toBeUndefined();
    expect(onToken).not.toHaveBeenCalled();
  });

  it('does nothing again once started: no second permission request, no second token call', async () => {
    const push = service();
    await push.init(onMessage, onToken);
    await push.init(onMessage, onToken);
    expect(fake.permissionRequests).toHaveLength(1);
    expect(onToken).toHaveBeenCalledTimes(1);
    expect(fake.messageListeners.size).toBe(1);
    expect(push.deviceToken).toBe('fcm-1');
  });

  it('joins a start that is still under way instead of subscribing twice', async () => {
    const push = service();
    // Both calls run before the first start can finish. The first stores its promise and the
    // second is handed the same one, so there is a single pass through permission, token and
    // subscriptions.
    await Promise.all([push.init(onMessage, onToken), push.init(onMessage, onToken)]);
    expect(fake.permissionRequests).toHaveLength(1);
    expect(fake.tokenListeners.size).toBe(1);
    expect(fake.messageListeners.size).toBe(1);
    expect(onToken).toHaveBeenCalledTimes(1);
  });
});

describe('failure', () => {
  // The cases follow the order of the steps in `start`, so each one breaks off with one more step
  // already done. The last string is what `String(error)` gives, which is the error's name and
  // message.
  it.each<[string, (fake: FakeNotifications) => void, string]>([
    ['the platform module is missing', (f) => (f.fail.load = new Error('native module missing')), 'Error: native module missing'],
    ['the permission request fails', (f) => (f.fail.permission = new Error('no activity')), 'Error: no activity'],
    [
      'there is no push configuration',
      (f) => (f.fail.token = new Error('Default FirebaseApp is not initialized')),
      'Error: Default FirebaseApp is not initialized',
    ],
    ['renewals cannot be subscribed', (f) => (f.fail.renewals = new Error('emitter gone')), 'Error: emitter gone'],
    ['messages cannot be subscribed', (f) => (f.fail.messages = new Error('emitter gone')), 'Error: emitter gone'],
  ])('when %s: one log line, not started, nothing left subscribed, and a later init starts afresh', async (_case, breakIt, error) => {
    const push = service();
    breakIt(fake);

    // Failures are caught inside `start`, so callers need no catch of their own.
    await expect(push.init(onMessage, onToken)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[`Push notifications unavailable: ${error}`]]);
    expect(push.started).toBe(false);
    // This matters most when messages cannot be subscribed: the renewal listener is already in the
    // set by then, and only the service's cleanup brings the size back to 0.
    expect(fake.tokenListeners.size).toBe(0);
    expect(fake.messageListeners.size).toBe(0);

    fake.fail = {};
    // The count depends on the broken step: 0 when loading failed, since permission was never
    // asked, and 1 in the other cases. The retry must add exactly one to either.
    const requestsBefore = fake.permissionRequests.length;
    await push.init(onMessage, onToken);
    expect(push.started).toBe(true);
    expect(fake.permissionRequests).toHaveLength(requestsBefore + 1);
    expect(fake.tokenListeners.size).toBe(1);
    expect(fake.messageListeners.size).toBe(1);
    // Still the one line from the failed attempt; a successful start logs nothing.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('fails quietly under plain Node, where the platform module cannot load', async () => {
    const push = new PushService();
    await push.init(onMessage, onToken);
    expect(push.started).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    // Only the prefix is compared, because the rest is whatever error the module loader raises.
    expect(log.mock.calls[0][0]).toMatch(/^Push notifications unavailable: /);
  });

  it('the shared service starts out not started and without a token', () => {
    // This holds only while no test in here calls `init` on the shared instance, whose state would
    // last for the whole run.
    expect(Push.started).toBe(false);
    expect(Push.deviceToken).toBeUndefined();
  });
});

describe('after the start', () => {
  it('hands every renewed token over and keeps it', async () => {
    const push = service();
    await push.init(onMessage, onToken);
    fake.renew('fcm-2');
    // A renewal without a usable token is dropped before it touches the stored token or the
    // handler, which is why three calls are expected from one start and three renewals.
    fake.renew(undefined);
    fake.renew('fcm-3');
    expect(onToken.mock.calls).toEqual([['fcm-1'], ['fcm-2'], ['fcm-3']]);
    expect(push.deviceToken).toBe('fcm-3');
  });

  // Each row gives a notification and the exact handler arguments. A null or empty title becomes
  // the default, and a null body becomes an empty string. In the last row the trigger is null, so
  // the shown content is used, and `count: 2` is dropped because only text values are kept.
  it.each<[string, unknown, [string, string, Record<string, string>]]>([
    [
      'a message with title, body and a target',
      fcmMessage({ title: 'Fresh stock', body: 'Ramesh ji has tomatoes' }, { target: 'vendor:v_ramesh' }),
      ['Fresh stock', 'Ramesh ji has tomatoes', { target: 'vendor:v_ramesh' }],
    ],
    [
      'a data-only message, even when its data carries a title',
      fcmMessage(null, { target: 'requirement:rq_1', title: 'From data' }, { title: 'From data' }),
      ['Galiyo', '', { target: 'requirement:rq_1', title: 'From data' }],
    ],
    ['a message without a title', fcmMessage({ title: null, body: 'Your plan renews soon' }, {}), ['Galiyo', 'Your plan renews soon', {}]],
    ['a message with an empty title and no body', fcmMessage({ title: '', body: null }, {}), ['Galiyo', '', {}]],
    [
      'a message that did not come through FCM',
      {
        date: 0,
        request: { identifier: 'l1', content: { title: 'Reminder', body: null, data: { target: 'chat:c1', count: 2 } }, trigger: null },
      },
      ['Reminder', '', { target: 'chat:c1' }],
    ],
  ])('passes on %s', async (_case, notification, expected) => {
    const push = service();
    await push.init(onMessage, onToken);
    fake.receive(notification);
    expect(onMessage.mock.calls).toEqual([expected]);
  });

  it('sends renewals and messages to the handlers of the latest init', async () => {
    const push = service();
    await push.init(onMessage, onToken);
    const laterMessage = jest.fn();
    const laterToken = jest.fn();
    // The service is already running, so this call only swaps the handlers. The existing
    // subscriptions look them up on delivery, and `laterToken` is not told about the earlier
    // `fcm-1`.
    await push.init(laterMessage, laterToken);
    fake.renew('fcm-2');
    fake.receive(fcmMessage({ title: 'Hi', body: 'There' }, {}));
    expect(onToken.mock.calls).toEqual([['fcm-1']]);
    expect(onMessage).not.toHaveBeenCalled();
    expect(laterToken.mock.calls).toEqual([['fcm-2']]);
    expect(laterMessage.mock.calls).toEqual([['Hi', 'There', {}]]);
  });
});
