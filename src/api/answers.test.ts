/*
 * Checks two stores: the cache of match records, and the answers asked for ahead of an opening.
 * The cache tests put states in and read them back through getMatchRecord and getPlayersRecord,
 * where the order of the puts decides what stays. Nothing clears the cache between them, so each
 * test works on entries the earlier ones left alone. The tests of asking ahead use a mocked client
 * and a fake clock, and start from an emptied prefetch.
 */
import {
  dropMatchLoad,
  getMatchRecord,
  getPlayersRecord,
  putEarlyPlayers,
  putMatchRecord,
  registerMatchReload,
  reloadMatchRecord,
  subscribeAnswers,
} from "./answers";
import * as Api from "./ApiClient";
import { PREFETCH_FRESH_MS, prefetchMatchAnswers, resetPrefetchForTests, takeMatchAnswers } from "./prefetch";
import type { EnrichedMatchItem } from "./records";

// Jest lifts this call above the imports, so ./prefetch gets these two mocks when it loads and no
// request leaves the test.
jest.mock("./ApiClient", () => ({ getMatchStats: jest.fn(), getMatchPlayers: jest.fn() }));

const record = { _id: 12 } as EnrichedMatchItem;

describe("the answer cache", () => {
  it("keys a match by its id's value, and keeps a loaded record against a later failure or reload", () => {
    const seen = jest.fn();
    subscribeAnswers(seen);
    putMatchRecord(12, { status: "loading" });
    expect(getMatchRecord("12")).toEqual({ status: "loading" });
    putMatchRecord("12", { status: "ready", record });
    // Both puts are refused because the record is ready, and the drop after them acts only on a
    // loading state.
    for (const state of [{ status: "loading" }, { status: "failed" }] as const) putMatchRecord(12, state);
    dropMatchLoad(12);
    expect(getMatchRecord(12)).toEqual({ status: "ready", record });
    // Two calls: one for loading, one for ready. The refused puts and the drop change nothing, so
    // they tell no listener.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it("forgets a load given up, so a screen above knows nobody is loading", () => {
    putMatchRecord("m1", { status: "loading" });
    dropMatchLoad("m1");
    expect(getMatchRecord("m1")).toEqual({ status: "absent" });
  });

  it("gives the team builder the players read ahead until the full record replaces them; the full record is never the early one", () => {
    // Both objects have the same contents, so the checks below use toBe, which tells them apart by
    // identity.
    const early = { _id: "e1", Dream11Players: [] } as unknown as EnrichedMatchItem;
    const full = { _id: "e1", Dream11Players: [] } as unknown as EnrichedMatchItem;
    putMatchRecord("e1", { status: "loading" });
    putEarlyPlayers("e1", early);
    expect(getMatchRecord("e1")).toEqual({ status: "loading" });
    expect(getPlayersRecord("e1")).toBe(early);
    // Failed or given up, the statistics leave the players where they were.
    putMatchRecord("e1", { status: "failed" });
    dropMatchLoad("e1");
    expect(getPlayersRecord("e1")).toBe(early);
    putMatchRecord("e1", { status: "ready", record: full });
    expect(getPlayersRecord("e1")).toBe(full);
    // A later opening's early players do not push a full record aside.
    putEarlyPlayers("e1", early);
    expect(getPlayersRecord("e1")).toBe(full);
  });

  it("asks the registered loader to retry, and only the loader still registered", () => {
    const first = jest.fn();
    const second = jest.fn();
    const dropFirst = registerMatchReload("m1", first);
    registerMatchReload("m1", second);
    // The second registration took the first one's place under m1, so this late clean-up finds
    // another function there and must leave it.
    dropFirst();
    expect(reloadMatchRecord("m1")).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(reloadMatchRecord("m2")).toBe(false);
  });
});

describe("answers asked for ahead", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetPrefetchForTests();
  });
  afterEach(() => jest.useRealTimers());

  it("are taken once, while fresh; a later opening asks the server again", async () => {
    const stats = Api.getMatchStats as jest.Mock;
    stats.mockResolvedValue({ _id: "m1" });
    (Api.getMatchPlayers as jest.Mock).mockResolvedValue("scrambled");
    prefetchMatchAnswers("m1");
    // The first request for m1 is still held, so this one must not ask the server again.
    prefetchMatchAnswers("m1");
    expect(stats).toHaveBeenCalledTimes(1);
    const ahead = takeMatchAnswers("m1");
    await expect(ahead?.stats).resolves.toEqual({ _id: "m1" });
    await expect(ahead?.players).resolves.toBe("scrambled");
    expect(takeMatchAnswers("m1")).toBeNull();

    prefetchMatchAnswers("m2");
    // One millisecond past the limit is already too old to hand on.
    jest.advanceTimersByTime(PREFETCH_FRESH_MS + 1);
    expect(takeMatchAnswers("m2")).toBeNull();
  });

  it("hand on the player list as soon as it is in, while the statistics are still on their way", async () => {
    // These statistics never settle, so a player list that waited for them would hang the test.
    (Api.getMatchStats as jest.Mock).mockReturnValue(new Promise(() => undefined));
    (Api.getMatchPlayers as jest.Mock).mockResolvedValue("scrambled");
    prefetchMatchAnswers("m3");
    await expect(takeMatchAnswers("m3")?.players).resolves.toBe("scrambled");
  });
});
