// Malformed answers, a thousand per route, through the client's readers and every screen model that
// draws them: nothing throws, and each answer ends as a readable record or a clear failure.
import fc from "fast-check";

import * as Api from "@/api/ApiClient";
import { httpExchange } from "@/api/ApiClientTransport";
import { buildDecryptCall, DecrypterHtml } from "@/api/DecrypterHtml";
import { decipher } from "@/api/PayloadCipher";
import { isId, readMatchList } from "@/api/recordReaders";
import type { PlayerLimits } from "@/api/records";
import { acceptDecrypted, enrichFromMessage } from "@/screens/match/insightsModel";

import { answerOf, caseOf, FUZZ_KEY, type Route, ROUTES, WELL_FORMED, WELL_FORMED_MATCH } from "./answers";
import { drawDetail, drawLimits, drawMatches, drawPlayers, drawStatistics, type Drawn } from "./screens";

jest.mock("@/config/AppConfig", () => ({
  __esModule: true,
  default: { API_BASE_URL: "http://127.0.0.1:1/", CIPHER_KEY: "fuzz-cipher-key" },
}));
jest.mock("@/api/ApiClientTransport", () => ({
  ...jest.requireActual("@/api/ApiClientTransport"),
  httpExchange: jest.fn(),
}));

const CASES_PER_ROUTE = Number(process.env.FUZZ_CASES ?? 1000);
const SEED = 20261225;
/** Errors that say a reader or a model broke, not that the answer was refused. */
const FAULTS = ["TypeError", "RangeError", "ReferenceError", "InternalError"];

type Outcome<T> = { readable: true; value: T } | { readable: false; error: Error };

function failure(error: unknown): Outcome<never> {
  if (!(error instanceof Error) || FAULTS.includes(error.name)) throw error;
  return { readable: false, error };
}

async function fromClient<T>(call: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { readable: true, value: await call() };
  } catch (error) {
    return failure(error);
  }
}

const THE_MATCH = readMatchList([WELL_FORMED_MATCH])[0];

/** Player entries that were records but had no usable id: left out by the readers, never requested. */
const leftOut = { answers: 0, entries: 0 };

function countLeftOut(scrambled: string) {
  let list: unknown;
  try {
    list = (JSON.parse(decipher(FUZZ_KEY)(scrambled)) as { Dream11Players?: unknown }).Dream11Players;
  } catch {
    return;
  }
  if (!Array.isArray(list)) return;
  const unusable = list.filter(
    (entry) =>
      entry !== null &&
      typeof entry === "object" &&
      !isId((entry as Record<string, unknown>).Dream11PlayerId),
  ).length;
  leftOut.entries += unusable;
  if (unusable) leftOut.answers++;
}

/** The decrypter page's script, loaded once as the web view keeps it; runs a call and gives what it posts. */
function loadPage(html: string): (call: string) => string[] {
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? "";
  const posted: string[] = [];
  const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(String(text)) } };
  const run = new Function("window", `${script}\nreturn function (call) { eval(call); };`)(window);
  return (call) => {
    posted.length = 0;
    run(call);
    return [...posted];
  };
}
const page = loadPage(DecrypterHtml);

/** The decrypter page run on the texts, and the detail view's reading of what it posts. */
function decrypted(matchId: unknown, matchStats: string, playerStats: string, players: string) {
  const call = buildDecryptCall(FUZZ_KEY, matchId, matchStats, playerStats, players);
  let posted: string[];
  try {
    posted = page(call);
  } catch (error) {
    return failure(error);
  }
  for (const text of posted) {
    const answer = acceptDecrypted(text, "phase-2", THE_MATCH);
    if (!answer) continue;
    if (answer.kind === "failed") return failure(new Error(answer.reason));
    try {
      return { readable: true as const, value: enrichFromMessage(THE_MATCH, answer.message) };
    } catch (error) {
      return failure(error);
    }
  }
  return { readable: false as const, error: new Error("the page posted nothing for this match") };
}

/** One case: the client's call, then whatever draws its answer. */
async function drawRoute(route: Route): Promise<Outcome<Drawn>> {
  switch (route) {
    case "Match/upcoming":
    case "Match/upcoming/refresh": {
      const got = await fromClient(() =>
        route === "Match/upcoming" ? Api.getMatches("d1", "Phone", "") : Api.getMatchesRefreshed(),
      );
      return got.readable ? { readable: true, value: drawMatches(got.value) } : got;
    }
    case "Match/matchstats": {
      const got = await fromClient(() => Api.getMatchStats(THE_MATCH._id));
      if (!got.readable) return got;
      const { _id, MatchStatsDecoded, PlayerStatsDecoded } = got.value;
      const enriched = decrypted(_id, MatchStatsDecoded, PlayerStatsDecoded, WELL_FORMED.players);
      return enriched.readable ? { readable: true, value: drawStatistics(enriched.value) } : enriched;
    }
    case "Match/players": {
      const got = await fromClient(() => Api.getMatchPlayers(THE_MATCH._id));
      if (!got.readable) return got;
      countLeftOut(got.value);
      const enriched = decrypted(
        WELL_FORMED.matchId,
        WELL_FORMED.matchStats,
        WELL_FORMED.playerStats,
        got.value,
      );
      if (!enriched.readable) return enriched;
      // A portrait tap asks for the profile, as the team builder does.
      for (const player of enriched.value.Dream11Players)
        await Api.getPlayerDetail(player.RefPlayerId).catch(() => undefined);
      return { readable: true, value: drawPlayers(enriched.value, [...WELL_FORMED.limits]) };
    }
    case "Match/detail": {
      const got = await fromClient(() => Api.getMatchDetail("m-past"));
      return got.readable ? { readable: true, value: drawDetail(got.value) } : got;
    }
    case "Match/playerlimits": {
      const got = await fromClient<PlayerLimits>(() => Api.getPlayerLimits());
      return got.readable ? { readable: true, value: drawLimits(got.value) } : got;
    }
  }
}

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(ROUTES)("%s: malformed answers", (route) => {
  it(`draws ${CASES_PER_ROUTE} of them as a readable record or a clear failure`, async () => {
    const tally = { readable: 0, failed: 0 };
    await fc.assert(
      fc.asyncProperty(caseOf(route), async (drawn) => {
        (httpExchange as jest.Mock).mockResolvedValueOnce(answerOf(drawn));
        const outcome = await drawRoute(route);
        if (outcome.readable) tally.readable++;
        else tally.failed++;
      }),
      { numRuns: CASES_PER_ROUTE, seed: SEED, endOnFailure: true },
    );
    // The suite reaches the screens, not only the envelope checks.
    expect(tally.readable).toBeGreaterThan(CASES_PER_ROUTE / 4);
    expect(tally.failed).toBeGreaterThan(0);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    if (route === "Match/players") {
      process.stdout.write(
        `note: ${leftOut.entries} player entries without a usable id left out, in ${leftOut.answers} answers\n`,
      );
      // No player reaches a request without an id: "Match/player/undefined" is never sent.
      const asked = (httpExchange as jest.Mock).mock.calls.map(([request]) => String(request.url));
      expect(asked.filter((url) => /Match\/player\/(undefined|null|)$/.test(url))).toEqual([]);
    }
  });
});
