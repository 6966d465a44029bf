// The store's reads and writes of the key-value store, each leaving the index as the storage now holds it:
// an entry changes in the index only once its write has landed.
import { isTeamKey, parseTeamKey, readStoredTeam, type StoredTeam, teamKey } from "./savedTeam";
import type { TeamIndex } from "./teamIndex";
import { type StoreOutcome, writeFailureCause } from "./teamRules";

export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface TeamSync {
  /** Every stored team, in place of what the index held. */
  readAll(): Promise<void>;
  /** These keys as they are stored now; a key no longer stored leaves the index. */
  readKeys(keys: readonly string[]): Promise<void>;
  /** What the storage holds for one match now, whoever wrote it. */
  refreshMatch(matchId: string): Promise<void>;
  /** Writes one record whole; a failure names its cause and leaves the index as it was. */
  write<T extends StoredTeam>(record: T): Promise<StoreOutcome<T>>;
  /** Removes one key; throws, with the index untouched, when the storage refuses. */
  remove(key: string): Promise<void>;
}

export function createTeamSync(backend: KeyValueBackend, index: TeamIndex): TeamSync {
  async function readKeys(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const pairs = await backend.multiGet(keys);
    for (const [key, text] of pairs) {
      if (text === null) index.delete(key);
      else index.set(key, readStoredTeam(key, text));
    }
  }

  return {
    async readAll() {
      const keys = (await backend.getAllKeys()).filter(isTeamKey);
      index.clear();
      await readKeys(keys);
    },
    readKeys,
    async refreshMatch(matchId) {
      const keys = (await backend.getAllKeys()).filter((k) => parseTeamKey(k)?.matchId === matchId);
      const present = new Set(keys);
      for (const [key] of index.entries(matchId)) if (!present.has(key)) index.delete(key);
      await readKeys(keys);
    },
    async write(record) {
      const key = teamKey(record.matchId, record.id);
      try {
        await backend.setItem(key, JSON.stringify(record));
      } catch (error) {
        return { ok: false, message: writeFailureCause(error) };
      }
      index.set(key, record);
      return { ok: true, value: record };
    },
    async remove(key) {
      await backend.removeItem(key);
      index.delete(key);
    },
  };
}
