import * as keyValueStore from "./keyValueStore";

/** A small store that answers at once, for the few records a start must have before its first draw. */
export interface KeptMirror {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The storage under the kept answers: on phones the app's key-value store. */
export interface KeptStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Where the platform has one: a copy of the start's records that reads without waiting. */
  mirror?: KeptMirror;
}

export const keptStorage: KeptStorage = {
  get: keyValueStore.getItem,
  set: keyValueStore.setItem,
  remove: keyValueStore.removeItem,
};
