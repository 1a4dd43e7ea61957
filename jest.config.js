// The workers, forked after this is read, load it first.
const workerExit = require.resolve('./test/setup/workerExit.cjs');
if (!(process.env.NODE_OPTIONS ?? '').includes(workerExit)) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(workerExit)}`.trim();
}

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-webview)',
];

/** @type {import('jest').Config} */
module.exports = {
  // A fresh clone transforms the whole app on its first renders; that time
  // belongs to no test, and CI always starts cold.
  testTimeout: 15_000,
  // V8 leaves a worker's garbage uncollected while memory is plentiful: one
  // that ran half the suite holds about 1.7 GB, and the operating system
  // needs 300-400 ms to take back a 600 MB worker when all of them end at
  // once, close to the 500 ms Jest allows before it kills one ("A worker
  // process has failed to exit gracefully"). A worker past this much after a
  // test file is replaced, so the ones left at the end are small; the run
  // takes no longer.
  workerIdleMemoryLimit: '450MB',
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
