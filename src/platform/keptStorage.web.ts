// In a browser the page's local storage holds a few megabytes at most, and one match's statistics are
// about that much: the kept answers live in the page's IndexedDB, one object store of texts by key.
import { log } from "./log";

export interface KeptMirror {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface KeptStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  mirror?: KeptMirror;
}

const DB_NAME = "corvalo-kept";
const STORE = "answers";

/**
 * Set in the page's local storage once anything has been kept: a first visit then learns at once that
 * there is nothing to read, instead of waiting for the database to be created (tens of milliseconds
 * that its start-up would wait through).
 */
export const KEPT_MARK = "corvalo-kept.used";

function marked(): boolean {
  try {
    return window.localStorage.getItem(KEPT_MARK) !== null;
  } catch {
    // Storage that cannot be read says nothing: the database is asked.
    return true;
  }
}

function mark(): void {
  try {
    window.localStorage.setItem(KEPT_MARK, "1");
  } catch {
    // Without the mark the next visit asks the database, as it would anyway.
  }
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === "undefined") return reject(new Error("this browser has no IndexedDB"));
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB did not open"));
    request.onblocked = () => reject(new Error("IndexedDB is blocked by another page"));
  });
  // A refusal (private window, storage blocked) is asked again next time rather than kept for good.
  opened.catch((error: unknown) => {
    log.info("kept answers unavailable:", error instanceof Error ? error.message : error);
    opened = null;
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // A write counts once its transaction has committed, not when its request succeeds.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB request failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** Prefix of the local storage's copies of the start's records (a few kilobytes). */
export const MIRROR_PREFIX = "corvalo-kept:";

/**
 * The page's local storage answers at once, where the database answers after it has opened (tens of
 * milliseconds on a repeat visit): a copy of the start's records there lets the kept list be drawn in the
 * page's first render.
 */
const mirror: KeptMirror = {
  get(key) {
    try {
      return window.localStorage.getItem(MIRROR_PREFIX + key);
    } catch {
      return null;
    }
  },
  set(key, value) {
    window.localStorage.setItem(MIRROR_PREFIX + key, value);
  },
  remove(key) {
    try {
      window.localStorage.removeItem(MIRROR_PREFIX + key);
    } catch {
      // Storage that cannot be written was never written either.
    }
  },
};

export const keptStorage: KeptStorage = {
  mirror,
  async get(key) {
    if (!marked()) return null;
    const value = await run("readonly", (store) => store.get(key));
    return typeof value === "string" ? value : null;
  },
  async set(key, value) {
    // Marked first: a record written must never be hidden by a missing mark.
    mark();
    await run("readwrite", (store) => store.put(value, key));
  },
  async remove(key) {
    await run("readwrite", (store) => store.delete(key));
  },
};
