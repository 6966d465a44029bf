// The client's one hook into the kept answers: what a request keeps, and what reads back offline.
import AppConfig from "@/config/AppConfig";
import { keptAnswers } from "@/platform/keptAnswers";

import * as Api from "./ApiClient";
import { cipher, decipher } from "./PayloadCipher";

const scramble = cipher(AppConfig.CIPHER_KEY);
const unscramble = decipher(AppConfig.CIPHER_KEY);

/** Answers each request by its path, at once, like a server that is there. */
let routes: Record<string, unknown> = {};

/**
 * Answers from routes by the path after the base address: a listed path gives status 200, any
 * other one a connection error.
 */
class RouteXhr {
  readyState = 0;
  status = 0;
  responseText = "";
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private path = "";
  open(_method: string, url: string): void {
    this.path = url.slice(AppConfig.API_BASE_URL.length);
  }
  setRequestHeader(): void {}
  abort(): void {}
  send(): void {
    // The answer waits for a microtask, so send returns before a handler runs.
    queueMicrotask(() => {
      if (!(this.path in routes)) return this.onerror?.();
      this.status = 200;
      this.readyState = 4;
      this.responseText = JSON.stringify(routes[this.path]);
      // Both handlers are called, in a browser's order, so the client may listen to either.
      this.onreadystatechange?.();
      this.onload?.();
    });
  }
}

beforeEach(() => {
  (global as { XMLHttpRequest: unknown }).XMLHttpRequest = RouteXhr;
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

const stats = { _id: "m1", MatchStats: "0a0b", PlayerStats: "0c0d" };

it("keeps what the start and an opened match read, as they came but for the token, and reads it back", async () => {
  routes = {
    "Match/upcoming": {
      result: scramble(JSON.stringify({ User: { Token: "tok-secret" }, Matches: [{ _id: "m1" }] })),
    },
    "Match/playerlimits": { result: scramble(JSON.stringify([{ category: "WK" }])) },
    "Match/matchstats/m1": { result: stats },
    "Match/players/m1": { result: "0e0f" },
  };
  await Api.getMatches("d", "n", "");
  // The list alone is not enough to start from: the read gives null until the limits are kept too.
  await expect(Api.getKeptStart()).resolves.toBeNull();
  await Api.getPlayerLimits();
  await expect(Api.getKeptStart()).resolves.toMatchObject({
    Matches: [{ _id: "m1" }],
    PlayerLimits: [{ category: "WK" }],
    savedAt: expect.any(Number),
  });
  const keptList = await keptAnswers.read("matches", null);
  // The kept text is scrambled, so a search of it as it stands would miss the token even if it
  // were there; unscrambling first makes the check mean something.
  expect(unscramble(JSON.parse(keptList!.text).result)).not.toContain("tok-secret");

  await expect(Api.getKeptMatchStats("m1")).resolves.toBeNull();
  await Promise.all([Api.getMatchStats("m1"), Api.getMatchPlayers("m1")]);
  // MatchStats 0a0b went in and comes back as MatchStatsDecoded 0a0b, with the players from their
  // own request beside it.
  await expect(Api.getKeptMatchStats("m1")).resolves.toMatchObject({
    stats: { _id: "m1", MatchStatsDecoded: "0a0b", PlayerStatsDecoded: "0c0d" },
    players: "0e0f",
  });

  // An answer the client refuses never replaces what was kept.
  routes["Match/matchstats/m1"] = { result: { MatchStats: "ffff" } };
  // The new answer has no _id, so the call rejects and nothing of it is kept: the next read still
  // gives 0a0b, not ffff.
  await expect(Api.getMatchStats("m1")).rejects.toThrow("no match id");
  await expect(Api.getKeptMatchStats("m1")).resolves.toMatchObject({ stats: { MatchStatsDecoded: "0a0b" } });
});
