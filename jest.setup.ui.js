// Safe-area insets are not measured in tests; give every screen a phone-like frame.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
