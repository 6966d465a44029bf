import { credentialLog, credentials } from "@test/fakes/platform";

import AppConfig from "@/app/AppConfig";

import * as Api from "./ApiClient";
import { cipher, decipher } from "./PayloadCipher";

const scramble = cipher(AppConfig.CIPHER_KEY);
const unscramble = decipher(AppConfig.CIPHER_KEY);

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

let sent: Sent[];
let answers: ((req: Sent) => { status?: number; body: unknown; hang?: boolean })[];

function answer(body: unknown, status = 200): void {
  answers.push(() => ({ status, body }));
}

beforeEach(() => {
  sent = [];
  answers = [];
  jest.spyOn(global, "fetch").mockImplementation(async (input, init) => {
    const req: Sent = {
      url: String(input),
      method: init?.method ?? "GET",
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    };
    sent.push(req);
    const next = answers.shift();
    if (!next) throw new TypeError("network down");
    const { status = 200, body, hang } = next(req);
    if (hang) {
      // Like a server that never answers: only an abort ends it.
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
    }
    return new Response(JSON.stringify(body), { status });
  });
});

afterEach(() => jest.restoreAllMocks());

const upcoming = { User: { Token: "tok-1" }, Matches: [{ _id: "m1" }] };

describe("ApiClient", () => {
  it("getMatches sends the scrambled device record, no token, and stores the token before returning", async () => {
    answer({ result: scramble(JSON.stringify(upcoming)) });
    const matches = await Api.getMatches("id-1", "Pixel", "ref");
    expect(matches).toEqual([{ _id: "m1" }]);
    const [req] = sent;
    expect(req.url).toBe(`${AppConfig.API_BASE_URL}Match/upcoming`);
    expect(req.method).toBe("GET");
    expect(req.headers.Token).toBeUndefined();
    expect(unscramble(req.headers.DeviceToken)).toBe(
      '{"DeviceID":"id-1","DeviceName":"Pixel","Referer":"ref"}',
    );
    expect(credentials.get("token")).toBe("tok-1");
  });

  it("sends the token that getMatches stored with the next request", async () => {
    answer({ result: scramble(JSON.stringify(upcoming)) });
    answer({ result: scramble(JSON.stringify([{ category: "WK" }])) });
    await Api.getMatches("id-1", "Pixel", "");
    const limits = await Api.getPlayerLimits();
    expect(limits).toEqual([{ category: "WK" }]);
    expect(sent[1].headers.Token).toBe("tok-1");
    expect(credentialLog).toEqual(["set token", "get token"]);
  });

  it("sends an empty token header when none is stored", async () => {
    answer({ result: scramble('{"Matches":[]}') });
    await expect(Api.getMatchesRefreshed()).resolves.toEqual([]);
    expect(sent[0].headers.Token).toBe("");
  });

  it.each([
    ["getMatchesRefreshed", () => Api.getMatchesRefreshed(), "Match/upcoming/refresh"],
    ["getMatchDetail", () => Api.getMatchDetail(12), "Match/detail/12"],
    ["getPlayerDetail", () => Api.getPlayerDetail("p7"), "Match/player/p7"],
    ["getPlayerLimits", () => Api.getPlayerLimits(), "Match/playerlimits"],
  ])("%s unscrambles and parses the result of GET %s", async (_name, call, path) => {
    const payload = path === "Match/playerlimits" ? [] : { Matches: [], x: 1 };
    answer({ result: scramble(JSON.stringify(payload)) });
    await call();
    expect(sent[0].url).toBe(AppConfig.API_BASE_URL + path);
    expect(sent[0].method).toBe("GET");
    expect(sent[0].body).toBeUndefined();
  });

  it("getMatchStats hands back the two texts still scrambled; getMatchPlayers the raw result", async () => {
    answer({ result: { _id: "m1", MatchStats: "0a0b", PlayerStats: "0c" } });
    answer({ result: "6162" });
    await expect(Api.getMatchStats("m1")).resolves.toEqual({
      _id: "m1",
      MatchStatsDecoded: "0a0b",
      PlayerStatsDecoded: "0c",
    });
    await expect(Api.getMatchPlayers("m1")).resolves.toBe("6162");
    expect(sent.map((s) => s.url.slice(AppConfig.API_BASE_URL.length))).toEqual([
      "Match/matchstats/m1",
      "Match/players/m1",
    ]);
  });

  it.each([
    ["an error status", () => answer({ result: "" }, 500)],
    ["a status outside 2xx that still has a body", () => answer({ result: scramble("{}") }, 302)],
    ["a transport failure", () => undefined],
    ["a result that is not scrambled text", () => answer({ result: 42 })],
    ["a result that is not JSON", () => answer({ result: scramble("not json") })],
    ["a payload without its match list", () => answer({ result: scramble("{}") })],
    ["an envelope without result", () => answer({ statusCode: 200 })],
  ])("fails towards the caller on %s", async (_label, arrange) => {
    arrange();
    await expect(Api.getMatchesRefreshed()).rejects.toBeInstanceOf(Error);
  });

  it("fails a request that gets no answer in time instead of waiting forever", async () => {
    jest.useFakeTimers();
    try {
      answers.push(() => ({ body: null, hang: true }));
      const result = Api.getMatchesRefreshed();
      const settled = jest.fn();
      result.then(settled, settled);
      await jest.advanceTimersByTimeAsync(Api.REQUEST_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toThrow("no answer in time");
    } finally {
      jest.useRealTimers();
    }
  });

  it("getMatches fails and stores nothing when the user record lacks a token", async () => {
    answer({ result: scramble(JSON.stringify({ User: {}, Matches: [] })) });
    await expect(Api.getMatches("a", "b", "c")).rejects.toThrow();
    expect(credentials.has("token")).toBe(false);
  });

  it("updateFCMId posts the push token and logs failures as JSON instead of failing", async () => {
    const logSpy = jest.spyOn(console, "log").mockImplementation(() => undefined);
    answer({ result: scramble('{"ok":true}'), statusCode: 200 });
    await expect(Api.updateFCMId("push-1")).resolves.toEqual({ ok: true });
    expect(sent[0]).toMatchObject({ method: "POST", body: { FCM: "push-1" } });
    expect(sent[0].url.endsWith("user/updatefcm")).toBe(true);
    expect(logSpy).toHaveBeenCalledWith("updateFCMId: 200");

    answer({ result: "" }, 500);
    await expect(Api.updateFCMId("push-1")).resolves.toBeUndefined();
    const line = String(logSpy.mock.calls[logSpy.mock.calls.length - 1][0]);
    expect(line.startsWith("updateFCMId:")).toBe(true);
    expect(() => JSON.parse(line.slice("updateFCMId:".length))).not.toThrow();
  });

  it("asks for the first page of notifications and marks one as read", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    answer({ result: [], statusCode: 200 });
    answer({ result: null });
    await Api.getNotificationFromAPI();
    await Api.markNotificationAsRead(5);
    expect(sent[0]).toMatchObject({ method: "POST", body: { skipCount: 0, pageLimit: 10 } });
    expect(sent[1]).toMatchObject({ method: "POST", body: { Notifications: [5] } });
    expect(sent[1].url.endsWith("notification/markread")).toBe(true);
  });
});
