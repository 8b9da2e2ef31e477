import { AppState, type AppStateStatus } from 'react-native';

import { appForeground } from './platform';

// React Native's test set-up stands in for the system's AppState; the test plays the system.
const system = AppState as unknown as {
  currentState: AppStateStatus;
  addEventListener: jest.Mock<{ remove: jest.Mock }, ['change', (state: AppStateStatus) => void]>;
};

describe("the app's foreground on phones", () => {
  const states: [AppStateStatus, boolean][] = [
    ['active', true],
    // A pulled-down shade or a call's banner: the app is still in front, the stream stays.
    ['inactive', true],
    ['background', false],
  ];

  it.each(states)('counts "%s" as in front: %s', (state, active) => {
    system.currentState = state;
    expect(appForeground().active).toBe(active);

    const heard: boolean[] = [];
    appForeground().watch((now) => heard.push(now));
    const [, listener] = system.addEventListener.mock.calls.at(-1)!;
    listener(state);
    expect(heard).toEqual([active]);
  });

  it('lets go of its listener when told', () => {
    const stop = appForeground().watch(() => undefined);
    const subscription = system.addEventListener.mock.results.at(-1)!.value as { remove: jest.Mock };
    expect(subscription.remove).not.toHaveBeenCalled();
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
