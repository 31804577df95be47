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
  // A test's budget for reaching its outcome. No test waits on the clock (fake timers are
  // advanced, real ones are waited for with waitFor), so this only stops one that hangs: on a
  // machine running several suites at once a test that draws pages takes ten times as long
  // as on an idle one, and Jest's 5 s default stopped tests that were only slow.
  testTimeout: 30_000,
  // A worker's heap grows with every file it has run; one above this after a file is started
  // afresh, so that several runs at once on one machine do not use up its memory.
  workerIdleMemoryLimit: '512MB',
  // Requests off this machine and unexpected console.error fail the test; request reports
  // reach the screen as after the app's start-up.
  setupFilesAfterEnv: ['<rootDir>/test/setup/jest_guards.ts', '<rootDir>/test/setup/request_reporting.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|uuid|react-native-svg))',
  ],
};
