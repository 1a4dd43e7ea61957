// Runs before each test file's modules load.
process.env.EXPO_PUBLIC_BASE_URL = process.env.EXPO_PUBLIC_BASE_URL ?? 'http://station.test/zone/6_7/';

// The session store's backing storage is swapped for an in-memory one in
// every test; the native module itself is never reached.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// Safe-area insets come from the phone; tests get fixed ones.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Native modules, replaced once for every test at their module boundary; the
// app itself imports them plainly, so a build without one fails loudly.
jest.mock(
  'expo-notifications',
  () => require('../../src/platform/localNotifications/__fakes__/expoNotifications').fakeExpoNotifications.module,
);
jest.mock('react-native-webview', () => require('../../src/platform/WebFrame/__fakes__/webview'));
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn(async () => ({ success: true, message: '' })) } }));
jest.mock('expo-file-system', () => require('../../src/platform/share/__fakes__/expoFileSystem'));
jest.mock('react-native-video', () => require('../../src/widgets/video/__fakes__/reactNativeVideo'));
