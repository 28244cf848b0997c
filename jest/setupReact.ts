jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./secureStoreMock'));
// FlashList measures nothing under jest; its setup gives it a fixed layout.
require('@shopify/flash-list/jestSetup');
