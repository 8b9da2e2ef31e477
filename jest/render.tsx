// Renders UI the way the app does: the one AppState, the Paper theme, a phone's safe
// area, the sheet/dialog/toast hosts and, when screens are given, a real native stack.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { createContext, useContext, type ComponentType, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName } from '../src/navigation';
import type { AppState } from '../src/state/appState';
import { AppStateProvider } from '../src/state/AppStateProvider';
import { buildNavigationTheme, buildTheme } from '../src/providerThemes';
import { AppHosts, freezeCoveredLayout, paperSettings, useDismissOverlaysOnRouteChange } from '../src/widgets/common';
import { offlineState } from './state';

/** A 390 × 844 phone with a notch and a home indicator. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The route that shows `ui` when screens are given. */
export const TEST_HOME = 'TestHome';

type TestParamList = RootStackParamList & { [TEST_HOME]: undefined };

// Screens are typed from their own route; the test stack only needs to mount them.
type AnyScreen = ComponentType<never>;

export type RenderOptions = {
  /** The state to render with; when absent a fresh seeded one whose backend is never reachable. */
  state?: AppState;
  /** Routes of a real stack; `ui` (when not null) is its first screen, `TestHome`. */
  screens?: Partial<Record<RouteName, AnyScreen>>;
  /** Start on this route instead of `TestHome`. */
  initialRoute?: RouteName;
  initialParams?: object;
};

export type RenderWithProvidersResult = RenderResult & {
  state: AppState;
  navigation: ReturnType<typeof createNavigationContainerRef<TestParamList>>;
};

const Stack = createNativeStackNavigator<TestParamList>();
// As the app's stack: covered screens freeze. No transitions, so a push shows at once.
const TEST_SCREEN_OPTIONS = { headerShown: false, animation: 'none', freezeOnBlur: true } as const;

const HomeUi = createContext<ReactElement | null>(null);

function Home() {
  return useContext(HomeUi);
}

function Providers({ state, children }: { state: AppState; children: ReactElement }) {
  return (
    <AppStateProvider state={state}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <PaperProvider theme={buildTheme()} settings={paperSettings}>
          {children}
          <AppHosts />
        </PaperProvider>
      </SafeAreaProvider>
    </AppStateProvider>
  );
}

function TestStack({
  ui,
  screens,
  initialRoute,
  initialParams,
  navigation,
}: {
  ui: ReactElement | null;
  screens: Partial<Record<RouteName, AnyScreen>>;
  initialRoute?: RouteName;
  initialParams?: object;
  navigation: RenderWithProvidersResult['navigation'];
}) {
  const onStateChange = useDismissOverlaysOnRouteChange();
  const first = initialRoute ?? (ui ? TEST_HOME : (Object.keys(screens)[0] as RouteName));
  return (
    <HomeUi.Provider value={ui}>
      <NavigationContainer ref={navigation} theme={buildNavigationTheme()} onStateChange={onStateChange}>
        <Stack.Navigator initialRouteName={first} screenOptions={TEST_SCREEN_OPTIONS} screenLayout={freezeCoveredLayout}>
          {ui ? <Stack.Screen name={TEST_HOME} component={Home} /> : null}
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as RouteName}
              component={component as ComponentType<object>}
              initialParams={name === initialRoute ? (initialParams as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </HomeUi.Provider>
  );
}

/**
 * Renders `ui` inside the app's providers. With `screens`, `ui` becomes the first screen
 * of a native stack holding those routes (so `go`, Back and `closeWith` work for real).
 */
export function renderWithProviders(ui: ReactElement | null, options: RenderOptions = {}): RenderWithProvidersResult {
  const state = options.state ?? offlineState();
  const navigation = createNavigationContainerRef<TestParamList>();
  const content = options.screens ? (
    <TestStack
      ui={ui}
      screens={options.screens}
      initialRoute={options.initialRoute}
      initialParams={options.initialParams}
      navigation={navigation}
    />
  ) : (
    (ui ?? <></>)
  );
  const result = render(<Providers state={state}>{content}</Providers>);
  return Object.assign(result, { state, navigation });
}
