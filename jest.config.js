module.exports = {
  preset: 'jest-expo',
  watchman: false,
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts',
    '<rootDir>/test/**/*.test.tsx',
  ],
  // React Native's environment; timers a test file leaves pending are cleared when it ends.
  testEnvironment: '<rootDir>/test/setup/environment.js',
  // Requests off this machine and unexpected console.error fail the test; request reports
  // reach the screen as after the app's start-up.
  setupFilesAfterEnv: ['<rootDir>/test/setup/jest_guards.ts', '<rootDir>/test/setup/request_reporting.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|uuid|react-native-svg))',
  ],
};
