/*
 * Renders the whole app with mocked screens and makes the login screen throw while rendering, to
 * check what the user sees and where a restart leads. The first mocked screen leads to the login
 * route, whose failure brings up the recovery screen. One module-level flag decides whether login
 * throws, so a test clears it before pressing "Start again". The location switch, shown in the
 * splash's label, tells whether the app state outlived the restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import GaliyoApp from './main';
import type { ScreenProps } from './navigation';
import { useAppActions, useAppSelector } from './state/AppStateProvider';

// Jest lets a mocked module read only variables whose names start with "mock".
let mockLoginBreaks = true;

// The splash turns location off in the state and goes on; the login screen breaks.
function MockSplash({ navigation }: ScreenProps<'Splash'>) {
  const state = useAppActions();
  const location = useAppSelector((s) => s.conditions.location);
  const goOn = () => {
    // Switched before leaving, so a splash reading "off" after the restart proves the state was
    // kept; a fresh run reads "on".
    state.demoSwitches!.set('location', false);
    navigation.replace('Login', { vendor: false });
  };
  return (
    <Text accessibilityRole="button" onPress={goOn}>
      {`Splash, location ${location ? 'on' : 'off'}`}
    </Text>
  );
}

/**
 * The flag is read at each render, so clearing it changes nothing on screen until the login route
 * is mounted again.
 */
function MockLogin() {
  if (mockLoginBreaks) throw new Error('the login screen broke');
  return <Text>Login route</Text>;
}

function MockLocation({ navigation }: ScreenProps<'LocationPermission'>) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.replace('Login', { vendor: false })}>
      Location route
    </Text>
  );
}

jest.mock('./screens/onboarding/onboarding', () => ({
  SplashScreen: (props: ScreenProps<'Splash'>) => <MockSplash {...props} />,
  LocationPermissionScreen: (props: ScreenProps<'LocationPermission'>) => <MockLocation {...props} />,
  LoginScreen: () => <MockLogin />,
  OtpScreen: () => null,
}));
jest.mock('./screens/customer/shell', () => ({ CustomerShell: () => null }));

// The flag must be set again here because each test leaves it false, and the next one would then
// never reach the recovery screen.
beforeEach(() => {
  mockLoginBreaks = true;
  jest.useFakeTimers();
  // React reports the caught error on the console in development; the test expects it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a screen that throws shows the recovery screen, and "Start again" starts over at the splash', () => {
  const view = render(<GaliyoApp />);
  fireEvent.press(screen.getByRole('button', { name: 'Splash, location on' }));

  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
  expect(screen.getByText('Galiyo ran into a problem. Your data on this device is safe.')).toBeOnTheScreen();
  expect(screen.queryByText(/^Splash/)).toBeNull();

  mockLoginBreaks = false;
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  // The navigator starts over; the state it reads is the same run's.
  expect(screen.getByRole('button', { name: 'Splash, location off' })).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Splash, location off' }));
  expect(screen.getByText('Login route')).toBeOnTheScreen();

  // Unmounting comes first so that the count shows timers left behind by the failed or the
  // restarted tree; the 100 ms let short clean-up timers finish.
  view.unmount();
  act(() => jest.advanceTimersByTime(100));
  expect(jest.getTimerCount()).toBe(0);
});

it('a run that began after the web splash starts on the location screen, and "Start again" still goes to the splash', () => {
  const view = render(<GaliyoApp firstRoute="LocationPermission" />);
  fireEvent.press(screen.getByRole('button', { name: 'Location route' }));
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();

  mockLoginBreaks = false;
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  // Still "on", since the location screen's button never touches the switch; `firstRoute` does not
  // carry over to the restart.
  expect(screen.getByRole('button', { name: 'Splash, location on' })).toBeOnTheScreen();
  view.unmount();
});
