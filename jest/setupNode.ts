// Device services for tests that run in plain node: the official key-value
// store mock, an in-memory secure store and a fixed application version.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./secureStoreMock'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
