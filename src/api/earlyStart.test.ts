/*
 * Runs the page's early script and then the app's client in one process, to check when the client
 * takes the page's answers and when it asks for itself. The script gets a fake window, and what it
 * leaves there is copied to globalThis, where takeEarlyUpcoming and takeEarlyLimits look for it.
 * The page's requests go through a fake fetch and the app's own through NoXhr, so the two are
 * recorded apart. The script has to run before the client's first call, since that call marks the
 * global as used.
 */
import AppConfig from "@/config/AppConfig";

import { earlyStartScript } from "../../scripts/earlyStart";

import * as Api from "./ApiClient";
import { resetEarlyStartForTests } from "./earlyStart";
import { cipher } from "./PayloadCipher";

const scramble = cipher(AppConfig.CIPHER_KEY);
const CHROME = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0.0.0 Safari/537.36";
const upcoming = { User: { Token: "tok-early" }, Matches: [{ _id: "m1" }] };
const LIMITS = [{ category: "WK", name: "Keepers", minimum: 1, maximum: 4 }];

interface Asked {
  url: string;
  headers: Record<string, string>;
}

/** Runs the page's early script as a browser would, its requests answered by the fake server. */
function runPageScript(answers: Record<string, () => Promise<{ status: number; body: string }>>) {
  const asked: Asked[] = [];
  // The device record the script will find: a client call with dev-7 matches it, one with dev-8
  // does not.
  const storage = new Map<string, string>([["corvalo.deviceId", "dev-7"]]);
  const fetch = (url: string, init: { headers: Record<string, string> }) => {
    asked.push({ url, headers: init.headers });
    const path = url.slice(AppConfig.API_BASE_URL.length);
    return answers[path]().then(({ status, body }) => ({
      type: "basic",
      status,
      text: async () => body,
    }));
  };
  const page = { fetch } as unknown as Record<string, unknown>;
  const script = earlyStartScript({ API_BASE_URL: AppConfig.API_BASE_URL, CIPHER_KEY: AppConfig.CIPHER_KEY });
  // Parameters named like browser globals hide the real ones, so for these names the script sees
  // the objects passed here.
  new Function("window", "fetch", "localStorage", "navigator", "document", "crypto", script)(
    page,
    fetch,
    { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => storage.set(k, v) },
    { userAgent: CHROME },
    { referrer: "" },
    globalThis.crypto,
  );
  // The app finds what the page left under its global.
  Object.assign(globalThis, { __corvaloStart: page.__corvaloStart });
  return asked;
}

const ok = (payload: unknown) => async () => ({
  status: 200,
  body: JSON.stringify({ result: scramble(JSON.stringify(payload)) }),
});

/** The app's own requests: none are expected where the page's answers serve. */
const xhrSent: string[] = [];
class NoXhr {
  open(_method: string, url: string) {
    xhrSent.push(url);
  }
  setRequestHeader() {}
  send() {
    // The failure comes after send has returned, as a real one would.
    queueMicrotask(() => this.onerror?.());
  }
  abort() {}
  getResponseHeader() {
    return null;
  }
  onerror: (() => void) | null = null;
}

beforeEach(() => {
  xhrSent.length = 0;
  // The taken answers and the global outlive a test; left over, they would serve the next one.
  resetEarlyStartForTests();
  (global as { XMLHttpRequest: unknown }).XMLHttpRequest = NoXhr;
});
afterEach(() => resetEarlyStartForTests());

describe("the page's early start", () => {
  it("asks as the app would, so the app takes both answers and sends nothing itself", async () => {
    const asked = runPageScript({ "Match/upcoming": ok(upcoming), "Match/playerlimits": ok(LIMITS) });
    await expect(Api.getMatches("dev-7", "Chrome browser", "")).resolves.toEqual([{ _id: "m1" }]);
    await expect(Api.getPlayerLimits()).resolves.toEqual(LIMITS);
    expect(xhrSent).toEqual([]);
    // The limits went with the token of the list's answer.
    expect(asked.map((a) => [a.url.slice(AppConfig.API_BASE_URL.length), a.headers.Token])).toEqual([
      ["Match/upcoming", undefined],
      ["Match/playerlimits", "tok-early"],
    ]);
  });

  // In the first case the header differs, so takeEarlyUpcoming gives null at once; in the second
  // the page's request rejects and within turns that into null. Either way the client sends its
  // own request, which NoXhr fails, hence the rejection.
  it.each([
    ["another device record", "dev-8", ok(upcoming)],
    ["a failed request", "dev-7", () => Promise.reject(new TypeError("could not connect"))],
  ])("with %s, leaves the app to ask the server itself", async (_, deviceId, answer) => {
    runPageScript({ "Match/upcoming": answer, "Match/playerlimits": ok(LIMITS) });
    await expect(Api.getMatches(deviceId, "Chrome browser", "")).rejects.toThrow();
    expect(xhrSent).toEqual([`${AppConfig.API_BASE_URL}Match/upcoming`]);
  });

  it("an answer that stays silent fails at the silence limit, as the app's own request would, without a second wait", async () => {
    jest.useFakeTimers();
    try {
      runPageScript({ "Match/upcoming": () => new Promise(() => undefined) });
      const matches = Api.getMatches("dev-7", "Chrome browser", "");
      // The expectation is attached before the clock moves, or the rejection would come with
      // nobody handling it.
      const failed = expect(matches).rejects.toThrow("GET Match/upcoming had no answer in time");
      await jest.advanceTimersByTimeAsync(Api.SILENCE_LIMIT_MS);
      await failed;
      expect(xhrSent).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("asks for nothing once the app runs: the app asks itself", async () => {
    await Api.getMatches("dev-7", "Chrome browser", "").catch(() => undefined);
    // A key that is there but null is what early() leaves once the client has looked, and it tells
    // a late script to ask for nothing.
    const page = { __corvaloStart: null };
    Object.assign(globalThis, page);
    const asked: unknown[] = [];
    const script = earlyStartScript({ API_BASE_URL: AppConfig.API_BASE_URL, CIPHER_KEY: "k" });
    new Function("window", "fetch", script)(page, (url: string) => asked.push(url));
    expect(asked).toEqual([]);
  });
});
