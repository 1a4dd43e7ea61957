import { setSessionStorage } from '../../src/session/SessionStore';
import { createMemoryStorage } from '../memoryStorage';

// Every test starts with an empty in-memory session store; tests that need
// stored keys install their own.
beforeEach(() => {
  setSessionStorage(createMemoryStorage());
});
