import AsyncStorage from '@react-native-async-storage/async-storage';

/** The four persistent keys, spelled exactly as stored. */
export const SessionKeys = {
  email: 'Get Email',
  isLoggedIn: 'isLoggedIn',
  connectGoogle: 'Connect google',
  skipIntro: 'SkipIntro',
} as const;

type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/** How a member signed in: a telephone number confirmed by a one-time code, or a Google account. */
type SignInWay = 'phone' | 'google';

const SIGNED_IN_KEYS = [SessionKeys.connectGoogle, SessionKeys.isLoggedIn, SessionKeys.email] as const;

/** What the store needs of the phone's key-value storage. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let storage: KeyValueStorage = AsyncStorage;
// Writes and removals run one after another, each finished before the next,
// whoever issued them; a read waits for those issued before it, so it sees
// them, but does not hold up later writes.
let queue: Promise<unknown> = Promise.resolve();

// Writes and removals not yet finished, for the storage of the moment.
let pending = { count: 0 };

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const counter = pending;
  counter.count++;
  const run = queue.then(op, op);
  queue = run.catch(() => undefined).finally(() => counter.count--);
  return run;
}

/** Replaces the backing storage (tests use an in-memory one). */
export function setSessionStorage(next: KeyValueStorage): void {
  storage = next;
  queue = Promise.resolve();
  pending = { count: 0 };
}

export const SessionStore = {
  /** The stored text, or undefined when never written, removed or unreadable. */
  async read(key: SessionKey): Promise<string | undefined> {
    if (pending.count > 0) await queue;
    try {
      const value = await storage.getItem(key);
      return typeof value === 'string' ? value : undefined;
    } catch (error) {
      console.warn('session store: cannot read', key, error);
      return undefined;
    }
  },

  write(key: SessionKey, value: string): Promise<void> {
    return enqueue(() => storage.setItem(key, value));
  },

  remove(key: SessionKey): Promise<void> {
    return enqueue(() => storage.removeItem(key));
  },

  /**
   * Signs a member in: by telephone number and one-time code ("Connect
   * google" "0" first) or with Google (no "Connect google"), then
   * "isLoggedIn" and the address, each finished before the next. Queued at
   * once, so a read issued after the call sees them all.
   */
  signIn(email: string, how: SignInWay): Promise<void> {
    const keys: [SessionKey, string][] = [
      [SessionKeys.isLoggedIn, '1'],
      [SessionKeys.email, email],
    ];
    if (how === 'phone') keys.unshift([SessionKeys.connectGoogle, '0']);
    return enqueue(async () => {
      for (const [key, value] of keys) await storage.setItem(key, value);
    });
  },

  /** Forgets the member, in the order the keys were written; "SkipIntro" stays. */
  signOut(): Promise<void> {
    return enqueue(async () => {
      for (const key of SIGNED_IN_KEYS) await storage.removeItem(key);
    });
  },

  /** Whether the Account tab shows the member stack: "isLoggedIn" is exactly "1". */
  async isSignedIn(): Promise<boolean> {
    return (await SessionStore.read(SessionKeys.isLoggedIn)) === '1';
  },

  /** The member's keys, read in this order: whether signed in, the address, and whether by telephone. */
  async readMember(): Promise<{ signedIn: boolean; email: string | undefined; connectGoogle: string | undefined }> {
    const signedIn = await SessionStore.isSignedIn();
    const email = await SessionStore.read(SessionKeys.email);
    const connectGoogle = await SessionStore.read(SessionKeys.connectGoogle);
    return { signedIn, email, connectGoogle };
  },

  /** "Get Email": the member's address, or undefined for a guest. */
  getEmail(): Promise<string | undefined> {
    return SessionStore.read(SessionKeys.email);
  },
};

/** A guest is a user without a stored "Get Email". */
export function isGuest(email: string | undefined | null): boolean {
  return email === undefined || email === null;
}
