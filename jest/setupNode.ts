// Device services for tests that run in plain node: the official key-value
// store mock, the app config's version, and a backend address that each test
// points at its own server on 127.0.0.1.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));
jest.mock('../src/app/config', () => ({
  get API_URL() {
    return (globalThis as { __TEST_API_URL__?: string }).__TEST_API_URL__ ?? 'http://127.0.0.1:9/';
  },
  AD_PARTNER_DOMAIN: 'partner.localhost',
}));
