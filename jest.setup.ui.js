// Icon fonts load asynchronously and would re-render every icon after the test's act()
// scope; in tests they count as loaded from the start.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// No native module measures the safe area under Jest; the library's own mock gives a
// phone-like frame so the providers render their children at once.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// findBy/waitFor wait for what a test expects; a loaded machine may need longer than 1 s.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
