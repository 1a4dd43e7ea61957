/*
 * Runs SessionStore against in-memory storages installed with setSessionStorage, which also gives
 * the store a new queue and pending count, so operations of one test do not hold up the next.
 * Wrappers that delay, hold back or reject single operations make the order of reads and writes
 * visible. The checks compare the storage's log with the expected order, or read the values back
 * through the store.
 */
import { createMemoryStorage } from '../../test/memoryStorage';
import { isGuest, SessionKeys, SessionStore, setSessionStorage, type KeyValueStorage } from './SessionStore';

describe('SessionStore', () => {
  it('finishes each write and removal before the next, in the order issued', async () => {
    // A storage whose first operation is slow shows whether the next waits.
    const log: string[] = [];
    const data = new Map<string, string>();
    let first = true;
    const slowFirst: KeyValueStorage = {
      async getItem(key) {
        return data.get(key) ?? null;
      },
      async setItem(key, value) {
        // Only the first write waits 20 ms. Without the queue, "set isLoggedIn=1" would be logged
        // ahead of "set Connect google=0".
        if (first) {
          first = false;
          await new Promise((ok) => setTimeout(ok, 20));
        }
        data.set(key, value);
        log.push(`set ${key}=${value}`);
      },
      async removeItem(key) {
        data.delete(key);
        log.push(`remove ${key}`);
      },
    };
    setSessionStorage(slowFirst);

    // Issued without waiting, as a screen's handler would.
    void SessionStore.write(SessionKeys.connectGoogle, '0');
    void SessionStore.write(SessionKeys.isLoggedIn, '1');
    const last = SessionStore.write(SessionKeys.email, 'a+b@x.co.id');
    void SessionStore.remove(SessionKeys.connectGoogle);
    // Awaiting the third write covers the two before it, and the removal awaited next covers the
    // one issued just above.
    await last;
    await SessionStore.remove(SessionKeys.isLoggedIn);

    expect(log).toEqual([
      'set Connect google=0',
      'set isLoggedIn=1',
      'set Get Email=a+b@x.co.id',
      'remove Connect google',
      'remove isLoggedIn',
    ]);
    expect(await SessionStore.getEmail()).toBe('a+b@x.co.id');
  });

  // Each row gives a name, the change and the address expected afterwards. The sign-in and
  // sign-out rows ignore the key passed to them; they handle "Get Email" last of their keys, so
  // the read has to outwait the whole operation.
  it.each([
    ['a write', (k: typeof SessionKeys.email) => SessionStore.write(k, 'new@x.id'), 'new@x.id'],
    ['a removal', (k: typeof SessionKeys.email) => SessionStore.remove(k), undefined],
    ['a sign-in by telephone', () => SessionStore.signIn('new@x.id', 'phone'), 'new@x.id'],
    ['a sign-in with Google', () => SessionStore.signIn('new@x.id', 'google'), 'new@x.id'],
    ['a sign-out', () => SessionStore.signOut(), undefined],
  ])('a read issued right after %s sees it, even when the storage is slow', async (_name, change, expected) => {
    const storage = createMemoryStorage({ 'Get Email': 'old@x.id' });
    const slow: KeyValueStorage = {
      getItem: (key) => storage.getItem(key),
      setItem: async (key, value) => {
        await new Promise((ok) => setTimeout(ok, 5));
        await storage.setItem(key, value);
      },
      removeItem: async (key) => {
        await new Promise((ok) => setTimeout(ok, 5));
        await storage.removeItem(key);
      },
    };
    setSessionStorage(slow);
    // Not awaited on purpose: the store counts the operation as pending before the call returns,
    // and the read on the next line relies on that count.
    void change(SessionKeys.email);
    await expect(SessionStore.getEmail()).resolves.toBe(expected);
  });

  it('a slow read does not hold up a later write', async () => {
    const storage = createMemoryStorage({ 'Get Email': 'old@x.id' });
    let release = () => {};
    const slowRead: KeyValueStorage = {
      ...storage,
      // The read stays open until release is called. The promise's executor runs at once, so
      // release is already replaced when getItem returns.
      getItem: (key) => new Promise((ok) => (release = () => void storage.getItem(key).then(ok))),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
    };
    setSessionStorage(slowRead);
    // Nothing is pending yet, so this call reaches getItem before the write is issued.
    const read = SessionStore.getEmail();
    // If reads took a place in the queue, this write would wait for a read that is released only
    // further down, and the test would time out.
    await SessionStore.write(SessionKeys.email, 'new@x.id');
    expect(storage.log).toContain('set Get Email=new@x.id');
    release();
    await expect(read).resolves.toBeDefined();
  });

  it.each([
    ['phone', ['set Connect google=0', 'set isLoggedIn=1', 'set Get Email=m+1@x.id']],
    ['google', ['set isLoggedIn=1', 'set Get Email=m+1@x.id']],
  ] as const)('signs in by %s: the keys in order, the address as given', async (how, log) => {
    const storage = createMemoryStorage({ SkipIntro: 'skip' });
    setSessionStorage(storage);
    await SessionStore.signIn('m+1@x.id', how);
    expect(storage.log).toEqual(log);
    // Google sign-in writes no "Connect google", so the key reads as undefined here, while
    // telephone sign-in leaves "0".
    await expect(SessionStore.readMember()).resolves.toEqual({
      signedIn: true,
      email: 'm+1@x.id',
      connectGoogle: how === 'phone' ? '0' : undefined,
    });
  });

  it('signs out in the order the keys were written and leaves SkipIntro alone', async () => {
    const storage = createMemoryStorage({ 'Connect google': '0', isLoggedIn: '1', 'Get Email': 'm@x.id', SkipIntro: 'skip' });
    setSessionStorage(storage);
    await SessionStore.signOut();
    // The removals must follow the order of SIGNED_IN_KEYS, which does not contain "SkipIntro".
    expect(storage.log).toEqual(['remove Connect google', 'remove isLoggedIn', 'remove Get Email']);
    await expect(SessionStore.readMember()).resolves.toEqual({ signedIn: false, email: undefined, connectGoogle: undefined });
    expect(await SessionStore.read(SessionKeys.skipIntro)).toBe('skip');
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('takes "isLoggedIn" %j as signed in: %s', async (value, signedIn) => {
    // The undefined row stands for a key never written, so the storage starts empty.
    setSessionStorage(createMemoryStorage(value === undefined ? {} : { isLoggedIn: value }));
    await expect(SessionStore.isSignedIn()).resolves.toBe(signedIn);
  });

  it('goes on after a failed write and reads a broken store as no value', async () => {
    const storage = createMemoryStorage();
    const failing: KeyValueStorage = { ...storage, setItem: () => Promise.reject(new Error('disk full')) };
    setSessionStorage(failing);
    // The rejection reaches whoever called write; the store's queue swallows only its own copy of
    // it.
    await expect(SessionStore.write(SessionKeys.email, 'x@y.id')).rejects.toThrow('disk full');
    setSessionStorage(storage);
    await SessionStore.write(SessionKeys.email, 'x@y.id');
    // The address was just stored, so undefined below comes from the failed read and not from a
    // missing key.
    storage.failReads = true;
    // read reports the failure through console.warn, which is silenced to keep the test output
    // readable.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await SessionStore.getEmail()).toBeUndefined();
  });

  // Only undefined and null make a guest; an empty stored address still counts as a member's.
  it.each([
    [undefined, true],
    [null, true],
    ['', false],
    ['m@x.id', false],
  ])('treats the address %j as a guest: %s', (email, guest) => {
    expect(isGuest(email)).toBe(guest);
  });
});
