import type { KeyValueBackend } from "@/teams/teamStore";

/**
 * A key-value store of texts in memory that can be made to fail: writes that throw, a size limit in
 * characters (as a browser's quota), and writes held until the test lets them land, to interleave two
 * writers.
 */
export interface FakeBackend extends KeyValueBackend {
  data: Map<string, string>;
  failWrites: Error | null;
  capacity: number;
  /** While true, writes wait in `held` until `release()`. */
  hold: boolean;
  held: (() => void)[];
  release(): void;
  writes: string[];
}

export function quotaError(): Error {
  const error = new Error("The quota has been exceeded.");
  error.name = "QuotaExceededError";
  return error;
}

export function createFakeBackend(initial: Record<string, string> = {}): FakeBackend {
  const data = new Map(Object.entries(initial));
  const size = () => [...data].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  const backend: FakeBackend = {
    data,
    failWrites: null,
    capacity: Infinity,
    hold: false,
    held: [],
    writes: [],
    release() {
      const pending = backend.held.splice(0);
      pending.forEach((run) => run());
    },
    async getAllKeys() {
      return [...data.keys()];
    },
    async multiGet(keys) {
      return keys.map((k) => [k, data.get(k) ?? null] as const);
    },
    async setItem(key, value) {
      const land = () => {
        if (backend.failWrites) throw backend.failWrites;
        const before = data.get(key);
        const grown =
          size() - (before === undefined ? 0 : key.length + before.length) + key.length + value.length;
        if (grown > backend.capacity) throw quotaError();
        data.set(key, value);
        backend.writes.push(key);
      };
      if (!backend.hold) return land();
      return new Promise<void>((resolve, reject) => {
        backend.held.push(() => {
          try {
            land();
            resolve();
          } catch (error) {
            reject(error);
          }
        });
      });
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
  return backend;
}
