/*
 * Exercises the store of kept answers over an in-memory storage whose records a test can inspect,
 * corrupt or refuse to write. The first group covers reading back, the bounds that push old
 * matches out, damaged or foreign records, failed writes and simultaneous keeps. The second adds a
 * synchronous mirror and checks that `readNow` does not disagree with what the storage holds. Both
 * groups share a counter as their clock, set back before each test.
 */
import { createKeptAnswers, KEPT_VERSION, keptKey, type KeptKind } from "./keptAnswers";
import type { KeptMirror, KeptStorage } from "./keptStorage";

/** A storage of texts a test can look into and spoil. */
function memoryStorage(): KeptStorage & { data: Map<string, string>; failWrites: boolean } {
  const data = new Map<string, string>();
  const storage = {
    data,
    failWrites: false,
    get: async (key: string) => data.get(key) ?? null,
    // Being async, a refused write reaches the caller as a rejected promise, not as an exception
    // thrown at the call.
    set: async (key: string, value: string) => {
      if (storage.failWrites) throw new Error("quota exceeded");
      data.set(key, value);
    },
    remove: async (key: string) => void data.delete(key),
  };
  return storage;
}

let clock = 0;
/**
 * Each call gives a later time, so no two answers share an age and the first one kept in a test is
 * stamped 1.
 */
const now = () => ++clock;

function setUp(options: { maxMatches?: number; maxBytes?: number } = {}) {
  const storage = memoryStorage();
  const kept = createKeptAnswers(storage, { now, ...options });
  /** Keeps both answers of a match, `size` characters each. */
  const open = async (id: string, size = 10) => {
    await kept.keep("matchstats", id, "s".repeat(size));
    await kept.keep("players", id, "p".repeat(size));
  };
  // A match counts as held only with both its answers; one half left over reads as not held.
  const held = async (id: string) =>
    !!(await kept.read("matchstats", id)) && !!(await kept.read("players", id));
  return { storage, kept, open, held };
}

beforeEach(() => {
  clock = 0;
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("kept answers", () => {
  it("reads back each answer as it was kept, with the time it arrived", async () => {
    const { kept } = setUp();
    await kept.keep("matches", null, '{"result":"0a1b"}');
    await kept.keep("players", "m 1/2", "ff00");
    await expect(kept.read("matches", null)).resolves.toEqual({ text: '{"result":"0a1b"}', savedAt: 1 });
    await expect(kept.read("players", "m 1/2")).resolves.toEqual({ text: "ff00", savedAt: 2 });
    await expect(kept.read("players", "m 1")).resolves.toBeNull();
    await expect(kept.read("limits", null)).resolves.toBeNull();
  });

  // By default a match holds 20 characters, 10 for each answer. Under a bound of 60, b, c and d
  // would reach it by themselves with the list still on top, so only c and d stay. Under 15, the
  // first answer of a has 10 and the second brings it to 20, so the match goes.
  it.each([
    // [bounds, matches opened in order (reopened ones again), kept afterwards, gone]
    ["11 matches, 10 kept: the first goes", { maxMatches: 10 }, "a b c d e f g h i j k", "b k", "a"],
    ["a match opened again is the newest", { maxMatches: 3 }, "a b c a d", "a c d", "b"],
    ["over the bytes: the oldest go until it fits", { maxBytes: 60 }, "a b c d", "c d", "a b"],
    ["one match alone over the bytes is not kept", { maxBytes: 15 }, "a", "", "a"],
  ])("%s", async (_name, bounds, opened, keptIds, goneIds) => {
    const { storage, kept, open, held } = setUp(bounds);
    // Kept before the matches, the list is the oldest entry of all, so pushing out purely by age
    // would take it first.
    await kept.keep("matches", null, "list");
    for (const id of opened.split(" ")) await open(id);
    for (const id of keptIds.split(" ").filter(Boolean)) expect(await held(id)).toBe(true);
    for (const id of goneIds.split(" ")) {
      expect(await held(id)).toBe(false);
      // Looks past `read` into the storage itself: an answer pushed out must free its space, not
      // merely stop being found.
      expect(storage.data.has(keptKey("matchstats", id))).toBe(false);
    }
    // The list is never pushed out by matches.
    await expect(kept.read("matches", null)).resolves.toMatchObject({ text: "list" });
  });

  it("an answer too large to keep takes the older one of its key away, never leaving a stale half", async () => {
    const { kept } = setUp({ maxBytes: 50 });
    await kept.keep("matchstats", "a", "old");
    // One character over the bound of 50. Were the refusal to leave "old" in place, a later read
    // would return an answer already superseded.
    await kept.keep("matchstats", "a", "x".repeat(51));
    await expect(kept.read("matchstats", "a")).resolves.toBeNull();
  });

  // The edits rely on the record's text holding its header as compact JSON: `replace` with a
  // string takes out just the first brace, and the patterns expect no space after a colon. An edit
  // that matched nothing would leave the record readable and fail the test.
  it.each<[string, (text: string) => string]>([
    ["not a record at all", () => "garbage"],
    ["a header that is not JSON", (text) => text.replace("{", "")],
    ["a header of another key", (text) => text.replace(/"key":"[^"]*"/, '"key":"kept.players.zz"')],
    ["a header without its time", (text) => text.replace(/"savedAt":\d+/, '"savedAt":"now"')],
  ])("an unreadable record (%s) is dropped without harm to the others", async (_name, spoil) => {
    const { storage, open, held } = setUp();
    await open("a");
    await open("b");
    const key = keptKey("matchstats", "a");
    storage.data.set(key, spoil(storage.data.get(key)!));
    expect(await held("a")).toBe(false);
    // Reading is what removes the damaged record; nothing else touches this key between the
    // spoiling and the check.
    expect(storage.data.has(key)).toBe(false);
    expect(await held("b")).toBe(true);
    // Kept again, it reads as new.
    await open("a");
    expect(await held("a")).toBe(true);
  });

  it("a record of another version is ignored and left as it is; an index of another version reads as empty", async () => {
    const { storage, kept } = setUp();
    await kept.keep("limits", null, "limits");
    const key = keptKey("limits", null);
    // Only the version number changes, so the record is well formed and differs from a damaged
    // one, which would be deleted on reading.
    const other = storage.data.get(key)!.replace(`"v":${KEPT_VERSION}`, `"v":${KEPT_VERSION + 1}`);
    storage.data.set(key, other);
    await expect(kept.read("limits", null)).resolves.toBeNull();
    expect(storage.data.get(key)).toBe(other);

    const fresh = createKeptAnswers(storage, { now });
    await fresh.keep("matches", null, "list");
    const index = storage.data.get("kept.index")!;
    storage.data.set("kept.index", index.replace(`"v":${KEPT_VERSION}`, '"v":0'));
    // The record of the list itself is intact here. The index alone carries version 0, and that is
    // enough for a new instance to find nothing.
    await expect(createKeptAnswers(storage, { now }).read("matches", null)).resolves.toBeNull();
  });

  it("a storage that refuses writes costs the kept copy, never the caller", async () => {
    const { storage, kept } = setUp();
    await kept.keep("matches", null, "old list");
    storage.failWrites = true;
    // The failure must not surface: callers get the same empty result as from a successful keep.
    await expect(kept.keep("matches", null, "new list")).resolves.toBeUndefined();
    storage.failWrites = false;
    // The old record stays whole: the new one never replaced it.
    await expect(kept.read("matches", null)).resolves.toMatchObject({ text: "old list" });
  });

  it("keeps made at once are applied one after another, so none is lost from the index", async () => {
    const { kept } = setUp();
    const kinds: KeptKind[] = ["matchstats", "players"];
    // All six calls start before any has finished. If each read the index and wrote it back
    // independently, a later write could erase an entry added by another.
    await Promise.all(["a", "b", "c"].flatMap((id) => kinds.map((kind) => kept.keep(kind, id, id))));
    for (const id of ["a", "b", "c"])
      await expect(kept.read("players", id)).resolves.toMatchObject({ text: id });
  });
});

describe("the quick copy of the start's answers", () => {
  function withMirror() {
    const storage = memoryStorage();
    const copies = new Map<string, string>();
    // Unlike the storage, the mirror answers without a promise and throws directly when full. Its
    // copies live in a map of their own, so a test can spoil one side and leave the other whole.
    const mirror: KeptMirror & { full: boolean } = {
      full: false,
      get: (key) => copies.get(key) ?? null,
      set: (key, value) => {
        if (mirror.full) throw new Error("quota exceeded");
        copies.set(key, value);
      },
      remove: (key) => void copies.delete(key),
    };
    // `Object.assign` returns the same storage object with the mirror added, so setting
    // `failWrites` on it later still takes effect.
    const kept = createKeptAnswers(Object.assign(storage, { mirror }), { now });
    return { storage, copies, mirror, kept };
  }

  it("reads the start's answers back at once, as the storage holds them; a match's answers are not copied", async () => {
    const { copies, kept } = withMirror();
    expect(kept.readNow("matches")).toBeNull();
    await kept.keep("matches", null, "list");
    await kept.keep("limits", null, "limits");
    await kept.keep("players", "m1", "players");
    expect(kept.readNow("matches")).toEqual(await kept.read("matches", null));
    expect(kept.readNow("limits")).toMatchObject({ text: "limits" });
    // Sorting makes the order of keeping irrelevant; the point is that no key for the players of
    // m1 appears.
    expect([...copies.keys()].sort()).toEqual([keptKey("limits", null), keptKey("matches", null)]);
  });

  // The two failures leave different records behind. With the storage refusing, it still holds
  // "old list", so a copy saying "new list" would be wrong; with the mirror full, the storage has
  // "new list" and a leftover "old list" would be wrong.
  it.each<[string, (setUp: ReturnType<typeof withMirror>) => void]>([
    ["the storage refuses the new answer", ({ storage }) => (storage.failWrites = true)],
    ["the copy's store is full", ({ mirror }) => (mirror.full = true)],
  ])("when %s, no copy older or newer than the storage's record is read", async (_name, spoil) => {
    // This local `setUp` hides the file's function of that name inside the test.
    const setUp = withMirror();
    await setUp.kept.keep("matches", null, "old list");
    spoil(setUp);
    await setUp.kept.keep("matches", null, "new list");
    const stored = await setUp.kept.read("matches", null);
    const now = setUp.kept.readNow("matches");
    // Having no copy is accepted too, as the storage can still be read; only a differing text
    // fails.
    expect(now === null || now.text === stored?.text).toBe(true);
  });

  it.each<[string, (text: string) => string]>([
    ["unreadable", () => "garbage"],
    ["of another version", (text) => text.replace(`"v":${KEPT_VERSION}`, `"v":${KEPT_VERSION + 1}`)],
  ])("a copy that is %s is not used, and the storage's record still is", async (_name, spoil) => {
    const { copies, kept } = withMirror();
    await kept.keep("matches", null, "list");
    const key = keptKey("matches", null);
    // Spoils the copy alone, so the last check shows that a bad copy does not cost the stored
    // record.
    copies.set(key, spoil(copies.get(key)!));
    expect(kept.readNow("matches")).toBeNull();
    await expect(kept.read("matches", null)).resolves.toMatchObject({ text: "list" });
  });

  it("an unreadable record in the storage takes its copy with it", async () => {
    const { storage, kept } = withMirror();
    await kept.keep("limits", null, "limits");
    // The copy stays well formed; it has to go because the read of the storage finds its record
    // damaged, so that read must come before `readNow`.
    storage.data.set(keptKey("limits", null), "garbage");
    await expect(kept.read("limits", null)).resolves.toBeNull();
    expect(kept.readNow("limits")).toBeNull();
  });
});
