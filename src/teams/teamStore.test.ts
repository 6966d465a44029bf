import { createFakeBackend } from "../../test/fakes/keyValueBackend";

import { type SavedPlayer, teamKey } from "./savedTeam";
import { createTeamStore, LOCKED_TEXT, MAX_TEAMS_PER_MATCH, type TeamDraft } from "./teamStore";

const NOW = Date.parse("2026-12-20T12:00:00Z");
const FUTURE = "2026-12-24T14:00:00Z";

function players(ids: number[]): SavedPlayer[] {
  return ids.map((id) => ({ id: String(id), name: `Player ${id}`, category: "BAT", side: "A", credit: 9 }));
}

const ELEVEN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

function draft(over: Partial<TeamDraft> = {}, ids = ELEVEN): TeamDraft {
  return {
    matchId: "m1",
    matchStart: FUTURE,
    players: players(ids),
    captain: "1",
    viceCaptain: "2",
    ...over,
  };
}

/** A different eleven for each n: the twelfth player stands in for one of the first eleven. */
function nth(n: number): TeamDraft {
  return draft({}, ELEVEN.map((id) => (id === (n % 11) + 3 ? 100 + n : id)).slice());
}

function storeOver(backend = createFakeBackend(), now = () => NOW) {
  return { backend, store: createTeamStore(backend, { now }) };
}

function names(store: ReturnType<typeof createTeamStore>, matchId = "m1"): string[] {
  return store.teamsOf(matchId).teams.map((t) => t.name);
}

describe("saving", () => {
  it("names teams in the order they are saved, never reusing a deleted name, and keeps them across a restart", async () => {
    const { backend, store } = storeOver();
    await store.load();
    const first = await store.save(nth(1));
    await store.save(nth(2));
    if (!first.ok) throw new Error(first.message);
    await store.remove(first.value);
    await store.save(nth(3));
    expect(names(store)).toEqual(["Team 2", "Team 3"]);

    const again = createTeamStore(backend, { now: () => NOW });
    await again.load();
    expect(names(again)).toEqual(["Team 2", "Team 3"]);
    expect(again.teamsOf("m1").teams[0].players.map((p) => p.id)).toEqual(nth(2).players.map((p) => p.id));
    expect(again.counts().get("m1")).toBe(2);
  });

  it("refuses the same eleven with the same roles, in any order, but not with other roles", async () => {
    const { store } = storeOver();
    await store.load();
    await store.save(draft());
    const reordered = draft({ players: [...draft().players].reverse() });
    expect(await store.save(reordered)).toEqual({
      ok: false,
      message: "This team is already saved as Team 1",
    });
    expect(await store.save(draft({ captain: "2", viceCaptain: "1" }))).toMatchObject({ ok: true });
  });

  it("keeps an edited team's name and id, and an edit that makes it another team's twin is refused", async () => {
    const { store } = storeOver();
    await store.load();
    const one = await store.save(nth(1));
    await store.save(nth(2));
    if (!one.ok) throw new Error(one.message);
    const edited = await store.save(nth(4), one.value.id);
    expect(edited).toMatchObject({ ok: true, value: { id: one.value.id, name: "Team 1" } });
    expect(await store.save(nth(2), one.value.id)).toEqual({
      ok: false,
      message: "This team is already saved as Team 2",
    });
    // Saving it unchanged is no duplicate of itself.
    expect(await store.save(nth(4), one.value.id)).toMatchObject({ ok: true });
  });

  it(`holds at most ${MAX_TEAMS_PER_MATCH} teams per match, and another match is counted apart`, async () => {
    const { store } = storeOver();
    await store.load();
    for (let i = 0; i < MAX_TEAMS_PER_MATCH; i++) {
      const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 200 + i, 300 + i];
      expect(await store.save(draft({}, ids))).toMatchObject({ ok: true });
    }
    const over = await store.save(nth(1));
    expect(over).toMatchObject({ ok: false, message: expect.stringContaining("at most 20") });
    expect(await store.save(draft({ matchId: "m2" }))).toMatchObject({ ok: true });
  });

  it.each([
    ["ten players", draft({}, ELEVEN.slice(0, 10))],
    ["a player twice", draft({}, [...ELEVEN.slice(0, 10), 1])],
    ["no captain among them", draft({ captain: "99" })],
    ["the captain as his own vice-captain", draft({ viceCaptain: "1" })],
  ])("refuses a team with %s and writes nothing", async (_, bad) => {
    const { backend, store } = storeOver();
    await store.load();
    expect(await store.save(bad)).toMatchObject({ ok: false });
    expect(backend.data.size).toBe(0);
  });
});

describe("a write that fails", () => {
  it.each([
    [
      "a full storage",
      (b: ReturnType<typeof createFakeBackend>) => (b.capacity = 50),
      "the device storage is full",
    ],
    [
      "a thrown write",
      (b: ReturnType<typeof createFakeBackend>) => (b.failWrites = new Error("disk gone")),
      "the device storage is full",
    ],
    [
      "another cause",
      (b: ReturnType<typeof createFakeBackend>) => (b.failWrites = new Error("locked by the system")),
      "locked by the system",
    ],
  ])("after %s says why and changes nothing", async (_, breakIt, cause) => {
    const { backend, store } = storeOver();
    await store.load();
    await store.save(nth(1));
    const before = new Map(backend.data);
    breakIt(backend);
    expect(await store.save(nth(2))).toEqual({ ok: false, message: `Could not save the team: ${cause}` });
    const [team] = store.teamsOf("m1").teams;
    expect(await store.save(nth(3), team.id)).toMatchObject({ ok: false });
    expect(await store.remove(team)).toMatchObject({
      ok: false,
      message: expect.stringMatching(/^Could not delete/),
    });
    expect(backend.data).toEqual(before);
    expect(names(store)).toEqual(["Team 1"]);
    expect(store.teamsOf("m1").teams[0].players).toEqual(nth(1).players);
  });
});

describe("reading what is stored", () => {
  it("sets aside every entry it cannot read, untouched, counts it under its match and reads the rest", async () => {
    const { backend, store } = storeOver();
    await store.load();
    await store.save(nth(1));
    const good = [...backend.data.values()][0];
    const record = JSON.parse(good);
    const bad: Record<string, string> = {
      [teamKey("m1", "x1")]: "{not json",
      [teamKey("m1", "x2")]: JSON.stringify({ ...record, id: "x2", v: 2 }),
      [teamKey("m1", "x3")]: JSON.stringify({ ...record, id: "x3", captain: undefined }),
      [teamKey("m1", "x4")]: JSON.stringify({ ...record, id: "x4", players: [{ id: "1" }] }),
      // A record copied under another team's key is not that team.
      [teamKey("m1", "x5")]: good,
      [teamKey("m2", "y1")]: "null",
    };
    for (const [k, v] of Object.entries(bad)) backend.data.set(k, v);
    const fresh = createTeamStore(backend, { now: () => NOW });
    await fresh.load();
    expect(fresh.teamsOf("m1")).toMatchObject({ unreadable: 5, teams: [{ name: "Team 1" }] });
    expect(fresh.teamsOf("m2")).toEqual({ unreadable: 1, teams: [] });

    // Saving and clearing old teams leave them as they were.
    await fresh.save(nth(2));
    await fresh.removeOld();
    for (const [k, v] of Object.entries(bad)) expect(backend.data.get(k)).toBe(v);
    expect(names(fresh)).toEqual(["Team 1", "Team 2"]);
  });

  it("ignores keys that are not teams", async () => {
    const { store } = storeOver(createFakeBackend({ token: "t", lastNotification: "{}" }));
    await store.load();
    expect(store.counts().size).toBe(0);
    expect(store.teamsOf("token")).toEqual({ teams: [], unreadable: 0 });
  });
});

describe("two writers on one storage", () => {
  it("keep both teams when their saves interleave, under two names", async () => {
    const backend = createFakeBackend();
    const a = createTeamStore(backend, { now: () => NOW });
    const b = createTeamStore(backend, { now: () => NOW + 1 });
    await Promise.all([a.load(), b.load()]);
    backend.hold = true;
    const saves = [a.save(nth(1)), b.save(nth(2))];
    // Both have chosen a number before either write lands.
    await new Promise((r) => setImmediate(r));
    backend.hold = false;
    backend.release();
    const [ra, rb] = await Promise.all(saves);
    expect(ra.ok && rb.ok).toBe(true);

    const reader = createTeamStore(backend, { now: () => NOW });
    await reader.load();
    expect(names(reader)).toEqual(["Team 1", "Team 2"]);
    await a.refreshKey(null);
    await b.refreshKey(null);
    expect(names(a)).toEqual(names(b));
  });

  it("a writer sees the other's save and deletion by reading the changed key", async () => {
    const backend = createFakeBackend();
    const a = createTeamStore(backend, { now: () => NOW });
    const b = createTeamStore(backend, { now: () => NOW });
    await Promise.all([a.load(), b.load()]);
    const listener = jest.fn();
    b.subscribe(listener);
    const saved = await a.save(nth(1));
    if (!saved.ok) throw new Error(saved.message);
    const key = teamKey("m1", saved.value.id);
    await b.refreshKey(key);
    expect(names(b)).toEqual(["Team 1"]);
    expect(listener).toHaveBeenCalled();
    // b saves its own team: a's stays.
    await b.save(nth(2));
    await a.remove(saved.value);
    await b.refreshKey(key);
    expect(names(b)).toEqual(["Team 2"]);
    // Undo on a brings it back for b too.
    await a.restore(saved.value);
    await b.refreshKey(key);
    expect(names(b)).toEqual(["Team 1", "Team 2"]);
  });
});

describe("started matches", () => {
  it("refuses saves, edits and deletions once the start has passed", async () => {
    let now = Date.parse(FUTURE) - 1000;
    const { store } = storeOver(createFakeBackend(), () => now);
    await store.load();
    const saved = await store.save(nth(1));
    if (!saved.ok) throw new Error(saved.message);
    now = Date.parse(FUTURE);
    expect(await store.save(nth(2))).toEqual({ ok: false, message: LOCKED_TEXT });
    expect(await store.save(nth(2), saved.value.id)).toEqual({ ok: false, message: LOCKED_TEXT });
    expect(await store.remove(saved.value)).toEqual({ ok: false, message: LOCKED_TEXT });
    expect(names(store)).toEqual(["Team 1"]);
  });

  it("removes at start-up the entries of matches that started more than 30 days ago, deleted ones too", async () => {
    let now = Date.parse("2026-11-01T00:00:00Z");
    const { backend, store } = storeOver(createFakeBackend(), () => now);
    await store.load();
    const old = await store.save(draft({ matchId: "old", matchStart: "2026-11-10T10:00:00Z" }));
    await store.save(draft({ matchId: "recent", matchStart: "2026-11-20T10:00:00Z" }));
    await store.save(draft({ matchId: "unknown", matchStart: null }));
    if (old.ok) await store.remove(old.value);
    await store.save(draft({ matchId: "old", matchStart: "2026-11-10T10:00:00Z" }));
    now = Date.parse("2026-12-15T00:00:00Z");
    const restarted = createTeamStore(backend, { now: () => now });
    await restarted.load();
    expect(await restarted.removeOld()).toBe(2);
    expect([...restarted.counts().keys()].sort()).toEqual(["recent", "unknown"]);
    expect([...backend.data.keys()].some((k) => k.includes("old"))).toBe(false);
  });
});
