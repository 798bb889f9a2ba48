// The node project has no React Native runtime: the preferences fake stores into AsyncStorage's own
// test double, and the build-time settings are empty (tests supply their own).
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
