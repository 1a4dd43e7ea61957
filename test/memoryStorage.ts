import type { KeyValueStorage } from '../src/session/SessionStore';

export interface MemoryStorage extends KeyValueStorage {
  readonly data: Map<string, string>;
  /** Every operation in the order it ran: "set Key=value", "remove Key". */
  readonly log: string[];
  /** Makes every read throw, as a broken store would. */
  failReads: boolean;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const store: MemoryStorage = {
    data,
    log,
    failReads: false,
    async getItem(key) {
      if (store.failReads) throw new Error('storage unavailable');
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      await Promise.resolve();
      data.set(key, value);
      log.push(`set ${key}=${value}`);
    },
    async removeItem(key) {
      await Promise.resolve();
      data.delete(key);
      log.push(`remove ${key}`);
    },
  };
  return store;
}
