import { act, render, screen } from '@testing-library/react-native';

import GaliyoApp from './main';

// The frame is tested on its own: each route just shows its name.
jest.mock('./screens/onboarding/onboarding', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SplashScreen: () => <Text>Splash route</Text>,
    LocationPermissionScreen: () => <Text>LocationPermission route</Text>,
    LoginScreen: () => <Text>Login route</Text>,
    OtpScreen: () => <Text>Otp route</Text>,
  };
});
jest.mock('./screens/customer/shell', () => {
  const { Text } = jest.requireActual('react-native');
  return { CustomerShell: () => <Text>CustomerShell route</Text> };
});

describe('GaliyoApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on the splash screen on every start, and stops the state with it', () => {
    for (let run = 0; run < 2; run += 1) {
      const { unmount } = render(<GaliyoApp />);
      expect(screen.getByText('Splash route')).toBeOnTheScreen();
      expect(screen.queryByText('Login route')).toBeNull();
      unmount();
      // The ticker and the start-up health check end with the state; React Native's own
      // short clean-up timers are let run.
      act(() => jest.advanceTimersByTime(100));
      expect(jest.getTimerCount()).toBe(0);
    }
  });
});
