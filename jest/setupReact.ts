jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./secureStoreMock'));
// FlashList measures nothing under jest; its setup gives it a fixed layout.
require('@shopify/flash-list/jestSetup');
// The gesture handler's native module is mocked; its gestures do not run under jest.
require('react-native-gesture-handler/jestSetup');
// Under jest Worklets runs its browser side, which has no UI runtime for the gesture handler.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
