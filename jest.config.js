const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-webview)',
];

/** @type {import('jest').Config} */
module.exports = {
  // A fresh clone transforms the whole app on its first renders; that time
  // belongs to no test, and CI always starts cold.
  testTimeout: 15_000,
  // V8 leaves a worker's garbage uncollected while memory is plentiful, so a
  // worker that ran half the suite ends holding about 1.7 GB, and freeing it
  // as the process exits takes about as long as Jest waits for a worker to
  // quit (500 ms): "A worker process has failed to exit gracefully". A worker
  // past this much after a test file is replaced by a fresh one instead.
  workerIdleMemoryLimit: '700MB',
  projects: [
    {
      displayName: 'Android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup/env.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/afterEnv.ts'],
      transformIgnorePatterns,
      testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '\\.dom\\.test\\.tsx?$'],
    },
    {
      // Browser-only pieces drawn by React DOM into a real document
      // (React Native's own Jest set-up cannot share a jsdom window).
      displayName: 'browser',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.dom.test.ts?(x)'],
      transformIgnorePatterns,
    },
  ],
};
