import * as keyValueStore from "./keyValueStore";

/** The storage under the kept answers: on phones the app's key-value store. */
export interface KeptStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const keptStorage: KeptStorage = {
  get: keyValueStore.getItem,
  set: keyValueStore.setItem,
  remove: keyValueStore.removeItem,
};
