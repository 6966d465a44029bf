// The server's last answers, kept on the device as they came so the app can show them offline: the match
// list and the limits, and the statistics and players of the last matches opened, within a byte budget,
// the match used longest ago going first. Every record carries the format's version; a record that
// cannot be read is dropped, one of another version is ignored. An index lists what is kept with its
// size, so bounds are kept without reading the large records.
import { keptStorage, type KeptStorage } from "./keptStorage";
import { log } from "./log";

export const KEPT_VERSION = 1;
export const KEPT_MATCH_LIMIT = 10;
export const KEPT_BYTE_LIMIT = 20 * 1024 * 1024;

/** The answers that are kept: two for the start, two for each match opened. */
export type KeptKind = "matches" | "limits" | "matchstats" | "players";

export interface KeptAnswer {
  text: string;
  /** When the answer arrived, in milliseconds since 1970. */
  savedAt: number;
}

export interface KeptAnswers {
  keep(kind: KeptKind, id: string | null, text: string): Promise<void>;
  read(kind: KeptKind, id: string | null): Promise<KeptAnswer | null>;
  /**
   * A start's answer (no match id) from the storage's mirror, without waiting; null where there is no
   * mirror or it holds nothing readable, and the answer is then `read` as usual.
   */
  readNow(kind: KeptKind): KeptAnswer | null;
}

const PREFIX = "kept.";
const INDEX_KEY = `${PREFIX}index`;

interface Entry {
  key: string;
  /** The match it belongs to; null for the start's answers, which are never pushed out. */
  id: string | null;
  bytes: number;
  usedAt: number;
}

export function keptKey(kind: KeptKind, id: string | null): string {
  return id === null ? `${PREFIX}${kind}` : `${PREFIX}${kind}.${encodeURIComponent(id)}`;
}

function readIndex(text: string | null): Entry[] {
  if (text === null) return [];
  try {
    const index = JSON.parse(text) as { v?: unknown; entries?: unknown };
    if (index?.v !== KEPT_VERSION || !Array.isArray(index.entries)) return [];
    return index.entries.filter(
      (e: Entry) =>
        e &&
        typeof e.key === "string" &&
        e.key.startsWith(PREFIX) &&
        (e.id === null || typeof e.id === "string") &&
        Number.isFinite(e.bytes) &&
        Number.isFinite(e.usedAt),
    );
  } catch {
    return [];
  }
}

// A record is its header as one line of JSON, then the answer's text unchanged: a multi-megabyte answer is
// neither escaped nor parsed again.
function writeRecord(key: string, answer: KeptAnswer): string {
  return `${JSON.stringify({ v: KEPT_VERSION, key, savedAt: answer.savedAt })}\n${answer.text}`;
}

type Read = { kind: "answer"; answer: KeptAnswer } | { kind: "otherVersion" } | { kind: "unreadable" };

function readRecord(key: string, stored: string): Read {
  const end = stored.indexOf("\n");
  if (end < 0) return { kind: "unreadable" };
  let header: { v?: unknown; key?: unknown; savedAt?: unknown };
  try {
    header = JSON.parse(stored.slice(0, end));
  } catch {
    return { kind: "unreadable" };
  }
  if (!header || typeof header !== "object") return { kind: "unreadable" };
  if (header.v !== KEPT_VERSION) return { kind: "otherVersion" };
  if (header.key !== key || typeof header.savedAt !== "number" || !Number.isFinite(header.savedAt))
    return { kind: "unreadable" };
  return { kind: "answer", answer: { text: stored.slice(end + 1), savedAt: header.savedAt } };
}

/** The match ids, the one used longest ago first. */
function matchesByUse(entries: Entry[]): string[] {
  const used = new Map<string, number>();
  for (const e of entries) if (e.id !== null) used.set(e.id, Math.max(used.get(e.id) ?? 0, e.usedAt));
  return [...used.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/** Which matches go so that `entries` fits the bounds, never `keep` (the match being written). */
export function evictions(entries: Entry[], keep: string | null, maxMatches: number, maxBytes: number) {
  let left = entries;
  const gone: string[] = [];
  const total = () => left.reduce((sum, e) => sum + e.bytes, 0);
  for (const id of matchesByUse(entries)) {
    if (matchesByUse(left).length <= maxMatches && total() <= maxBytes) break;
    if (id === keep) continue;
    gone.push(id);
    left = left.filter((e) => e.id !== id);
  }
  return { left, gone, fits: matchesByUse(left).length <= maxMatches && total() <= maxBytes };
}

export interface KeptOptions {
  maxMatches?: number;
  maxBytes?: number;
  now?: () => number;
}

export function createKeptAnswers(storage: KeptStorage, options: KeptOptions = {}): KeptAnswers {
  const maxMatches = options.maxMatches ?? KEPT_MATCH_LIMIT;
  const maxBytes = options.maxBytes ?? KEPT_BYTE_LIMIT;
  const now = options.now ?? Date.now;
  let index: Entry[] | null = null;
  // One change at a time: each reads the index the one before it wrote.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const loadIndex = async (): Promise<Entry[]> => {
    index ??= readIndex(await storage.get(INDEX_KEY).catch(() => null));
    return index;
  };
  const saveIndex = async (entries: Entry[]): Promise<void> => {
    await storage.set(INDEX_KEY, JSON.stringify({ v: KEPT_VERSION, entries }));
    index = entries;
  };
  const { mirror } = storage;
  const unmirror = (key: string) => {
    try {
      mirror?.remove(key);
    } catch {
      // A copy that cannot be removed is read no later than the record it copies.
    }
  };
  // Only the start's answers are mirrored: small, and needed before the first draw.
  const mirrorRecord = (id: string | null, key: string, record: string) => {
    if (!mirror || id !== null) return;
    try {
      mirror.set(key, record);
    } catch (error) {
      // A full mirror must not keep an older copy than the storage holds.
      unmirror(key);
      log.info("the start's kept answer has no quick copy:", error instanceof Error ? error.message : error);
    }
  };
  const drop = async (keys: string[]): Promise<void> => {
    keys.forEach(unmirror);
    // The index no longer names them: a removal that fails leaves a record nothing reads.
    await Promise.all(keys.map((key) => storage.remove(key).catch(() => undefined)));
  };

  const keep = (kind: KeptKind, id: string | null, text: string) =>
    serial(async () => {
      const key = keptKey(kind, id);
      const time = now();
      const entries = (await loadIndex()).filter((e) => e.key !== key);
      // Opening a match again makes all of its answers the newest.
      const touched = entries.map((e) => (id !== null && e.id === id ? { ...e, usedAt: time } : e));
      const planned = evictions(
        [...touched, { key, id, bytes: text.length, usedAt: time }],
        id,
        maxMatches,
        maxBytes,
      );
      const goneKeys = entries.filter((e) => e.id !== null && planned.gone.includes(e.id)).map((e) => e.key);
      if (!planned.fits) {
        // Too large to keep even alone: the match goes whole, so no stale or lone half of it is read.
        log.info(`a ${kind} answer of ${text.length} bytes is too large to keep`);
        const mine = entries.filter((e) => id !== null && e.id === id).map((e) => e.key);
        await saveIndex(touched.filter((e) => !mine.includes(e.key)));
        await drop([key, ...mine]);
        return;
      }
      // The evicted go from the index first, so the new record never lives beside them over the budget.
      if (goneKeys.length > 0) {
        await saveIndex(planned.left.filter((e) => e.key !== key));
        await drop(goneKeys);
      }
      const record = writeRecord(key, { text, savedAt: time });
      // The copy goes first, so a copy never outlives a record that failed to replace it.
      unmirror(key);
      await storage.set(key, record);
      await saveIndex(planned.left);
      mirrorRecord(id, key, record);
    }).catch((error: unknown) => {
      // Keeping is a convenience: a full or refused storage costs the offline copy, nothing else.
      index = null;
      log.info(`the ${kind} answer could not be kept:`, error instanceof Error ? error.message : error);
    });

  const read = (kind: KeptKind, id: string | null) =>
    serial(async (): Promise<KeptAnswer | null> => {
      const key = keptKey(kind, id);
      const entries = await loadIndex();
      if (!entries.some((e) => e.key === key)) return null;
      const stored = await storage.get(key);
      const record = stored === null ? ({ kind: "unreadable" } as const) : readRecord(key, stored);
      if (record.kind === "answer") return record.answer;
      if (record.kind === "unreadable") {
        log.info(`the kept ${kind} answer is unreadable and is dropped`);
        await saveIndex(entries.filter((e) => e.key !== key));
        await drop([key]);
      }
      return null;
    }).catch((error: unknown) => {
      log.info(`the kept ${kind} answer could not be read:`, error instanceof Error ? error.message : error);
      return null;
    });

  const readNow = (kind: KeptKind): KeptAnswer | null => {
    if (!mirror) return null;
    const key = keptKey(kind, null);
    let stored: string | null;
    try {
      stored = mirror.get(key);
    } catch {
      return null;
    }
    if (stored === null) return null;
    const record = readRecord(key, stored);
    if (record.kind === "answer") return record.answer;
    // The storage's own record is read instead, and judged there.
    unmirror(key);
    return null;
  };

  return { keep, read, readNow };
}

export const keptAnswers: KeptAnswers = createKeptAnswers(keptStorage);
