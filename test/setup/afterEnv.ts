import { cleanup } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';
import { setSessionStorage } from '../../src/session/SessionStore';
import { createMemoryStorage } from '../memoryStorage';

// Every test starts with an empty in-memory session store; tests that need
// stored keys install their own.
beforeEach(() => {
  setSessionStorage(createMemoryStorage());
  // The phone grants runtime permissions unless a test says otherwise.
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
});

// Unmount at the end of each test, while its timers (fake or real) are still
// the ones the app started with.
afterEach(() => {
  cleanup();
});
