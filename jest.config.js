// Two projects: plain node for pure logic and the api layer (real sockets),
// jest-expo for React code. The node project resolves the `.web.ts` twins of the
// platform layer first: node is closest to the browser build we run and demo.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/{lib,api}/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest/setupNode.ts'],
  moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

const reactProject = {
  displayName: 'react',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/{app,state,platform,features,ui}/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest/setupReact.ts'],
  // Reanimated and Worklets run their JavaScript side under jest, without their native parts.
  resolver: 'react-native-reanimated/jest/resolver',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|@native-html/.*))',
  ],
};

module.exports = {
  projects: [nodeProject, reactProject],
};
