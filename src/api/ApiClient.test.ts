/*
 * Tests the API client from its public functions down to the request, with the platform's
 * XMLHttpRequest replaced by a fake. A test queues answers, calls the client, and then checks what
 * it returned, what was sent and which token was stored. Each request takes the next queued
 * answer, so answers must be queued in the order in which the client will send. Payloads are
 * scrambled with the key from the app's own configuration, so the client can read them. Later
 * groups cover time limits, cancelling and the renewal of a refused token.
 */
import { credentialLog, credentials } from "@test/fakes/platform";

import AppConfig from "@/config/AppConfig";

import * as Api from "./ApiClient";
import { cipher, decipher } from "./PayloadCipher";

const scramble = cipher(AppConfig.CIPHER_KEY);
const unscramble = decipher(AppConfig.CIPHER_KEY);

/**
 * One recorded request. The body is kept already parsed, so tests compare objects and not JSON
 * text, and it stays undefined when nothing was sent.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: unknown;
}

/** The platform's XMLHttpRequest as far as the client uses it, driven by the test's answers. */
class FakeXhr {
  /**
   * Follows the standard numbering: 1 opened, 2 headers received, 3 loading, 4 done.
   */
  readyState = 0;
  status = 0;
  responseText = "";
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  /**
   * Lets a test see that the client really stopped the transfer and did not just give up waiting.
   */
  aborted = false;
  responseURL = "";
  /** The Content-Length the fake server declares, if any. */
  declared = 0;
  private request: Sent = { url: "", method: "", headers: {} };

  open(method: string, url: string): void {
    // A new record for each open, so headers of an earlier request cannot leak into the next.
    this.request = { url, method, headers: {} };
    // Stands for an answer without a redirect. A test that needs one overwrites it before the
    // headers arrive.
    this.responseURL = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.request.headers[name] = value;
  }

  send(body: string | null): void {
    // Bodies must be JSON; anything else would throw here and fail the test.
    if (body !== null) this.request.body = JSON.parse(body);
    sent.push(this.request);
    // With the queue empty the request ends as a transport failure, so a test can cause one by
    // queueing nothing.
    const next = answers.shift();
    // Like the network: nothing arrives before send returns.
    queueMicrotask(() => (next ? next(this, this.request) : this.fail()));
  }

  /**
   * Reports the end of the request first and the abort second, so a client listening to either
   * event is told.
   */
  abort(): void {
    this.aborted = true;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onabort?.();
  }

  receiveHeaders(status: number): void {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }

  /**
   * The text grows piece by piece, and progress reports the total so far and not the size of the
   * piece. Lengths are in characters, which equal bytes for the plain ASCII used here.
   */
  receive(piece: string): void {
    this.readyState = 3;
    this.responseText += piece;
    this.onreadystatechange?.();
    const loaded = this.responseText.length;
    // Without a declared length the total is marked as not computable, as for a real answer of
    // unknown size.
    this.onprogress?.({ loaded, total: this.declared, lengthComputable: this.declared > 0 });
  }

  getResponseHeader(): string | null {
    return null;
  }

  complete(): void {
    this.readyState = 4;
    this.onreadystatechange?.();
    // The load event follows the last state change, as in a browser.
    this.onload?.();
  }

  /**
   * Leaves the status as it was, which is 0 if no headers came.
   */
  fail(): void {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

/**
 * Gets the fake and the recorded request, so an answer can play out over time or keep the fake for
 * later checks.
 */
type Answer = (xhr: FakeXhr, req: Sent) => void;
let sent: Sent[];
let answers: Answer[];

/**
 * Queues a complete answer that arrives in one piece. The status is the HTTP one; a statusCode in
 * the body is separate and has to be given by the test.
 */
function answer(body: unknown, status = 200): void {
  answers.push((xhr) => {
    xhr.receiveHeaders(status);
    xhr.receive(JSON.stringify(body));
    xhr.complete();
  });
}

// Fresh arrays keep requests and leftover answers of one test out of the next.
beforeEach(() => {
  sent = [];
  answers = [];
  (global as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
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
    // At this point there is no token yet: this is the request that brings one.
    expect(req.headers.Token).toBeUndefined();
    // Compared as text, so the order of the three fields matters as well as their values.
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
    // The log shows the order of access: the token is written by the first call and read once by
    // the second. The first call does not read it.
    expect(credentialLog).toEqual(["set token", "get token"]);
  });

  it("hands on the readable matches and limits of a list with entries of the wrong shape", async () => {
    // Only one match is expected back. The null and the entry without an _id are gone, and the
    // object in place of a tournament name does not reach the result.
    const matches = [null, { _id: "m1", Tournament: { name: "Cup" } }, { Tournament: "Cup" }, { _id: "m1" }];
    answer({ result: scramble(JSON.stringify({ Matches: matches })) });
    answer({ result: scramble(JSON.stringify([null, { category: "TEAM", maximum: {} }])) });
    await expect(Api.getMatchesRefreshed()).resolves.toEqual([{ _id: "m1" }]);
    // An unreadable maximum becomes NaN while its entry stays in the list. toEqual treats NaN as
    // equal to itself, so this comparison works.
    await expect(Api.getPlayerLimits()).resolves.toEqual([{ category: "TEAM", maximum: NaN }]);
  });

  it("sends an empty token header when none is stored", async () => {
    answer({ result: scramble('{"Matches":[]}') });
    await expect(Api.getMatchesRefreshed()).resolves.toEqual([]);
    expect(sent[0].headers.Token).toBe("");
  });

  it.each([
    ["getMatchesRefreshed", "Match/upcoming/refresh", () => Api.getMatchesRefreshed()],
    ["getMatchDetail", "Match/detail/12", () => Api.getMatchDetail(12)],
    ["getPlayerDetail", "Match/player/p7", () => Api.getPlayerDetail("p7")],
    ["getPlayerLimits", "Match/playerlimits", () => Api.getPlayerLimits()],
  ])("%s unscrambles and parses the result of GET %s", async (_name, path, call) => {
    // The player limits are a bare list, while the other calls expect an object, so each gets a
    // payload of its own shape.
    const payload = path === "Match/playerlimits" ? [] : { Matches: [], x: 1 };
    answer({ result: scramble(JSON.stringify(payload)) });
    await call();
    expect(sent[0].url).toBe(AppConfig.API_BASE_URL + path);
    expect(sent[0].method).toBe("GET");
    expect(sent[0].body).toBeUndefined();
  });

  it.each([
    ["getMatchStats", "Match/matchstats/", Api.getMatchStats],
    ["getMatchPlayers", "Match/players/", Api.getMatchPlayers],
    ["getMatchDetail", "Match/detail/", Api.getMatchDetail],
    ["getPlayerDetail", "Match/player/", Api.getPlayerDetail],
  ])("%s puts its id into the path as one encoded segment", async (_name, prefix, call) => {
    // The first id tries to climb to another route, and the second holds characters that would
    // begin a query or a fragment, or break the encoding.
    for (const id of ["../upcoming/refresh", "a b?c#d%"]) {
      answer({ result: "00" });
      // Some of these calls cannot read the result and reject. That is ignored, since only the
      // address is under test.
      await call(id).catch(() => undefined);
    }
    // As a browser resolves the address: the segment stays under its prefix.
    const resolved = (url: string) => new URL(url, "http://host/api/").pathname;
    const base = resolved(AppConfig.API_BASE_URL);
    expect(sent.map((s) => resolved(s.url))).toEqual([
      `${base}${prefix}..%2Fupcoming%2Frefresh`,
      `${base}${prefix}a%20b%3Fc%23d%25`,
    ]);
    // An address would resolve these away, to another route.
    for (const id of [".", ".."]) await expect(call(id)).rejects.toThrow(/cannot name a record/);
    // Still the two requests from the loop above, so the refused ids sent nothing.
    expect(sent).toHaveLength(2);
  });

  const scrambledList = () => answer({ result: scramble('{"Matches":[]}') });
  // Each row pairs a call with an answer in the form that call can read, because the test awaits
  // it and a rejection would fail it.
  it.each([
    ["getMatchesRefreshed", scrambledList, () => Api.getMatchesRefreshed()],
    [
      "getMatchStats",
      () => answer({ result: { _id: 3, MatchStats: "", PlayerStats: "" } }),
      () => Api.getMatchStats(3),
    ],
    ["getMatchPlayers", () => answer({ result: "00" }), () => Api.getMatchPlayers(3)],
    ["getMatchDetail", scrambledList, () => Api.getMatchDetail(3)],
    ["getPlayerDetail", scrambledList, () => Api.getPlayerDetail(3)],
    ["getPlayerLimits", () => answer({ result: scramble("[]") }), () => Api.getPlayerLimits()],
    ["updateFCMId", scrambledList, () => Api.updateFCMId("push-1")],
    ["getNotificationFromAPI", () => answer({ result: [] }), () => Api.getNotificationFromAPI()],
    ["markNotificationAsRead", () => answer({ result: null }), () => Api.markNotificationAsRead(3)],
  ])("%s sends the stored token in the Token header", async (_name, arrange, call) => {
    // Some of the calls write to the console, which would clutter the test output.
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Stored directly instead of through getMatches, so exactly one request is sent and it can be
    // checked alone.
    credentials.set("token", "tok-9");
    arrange();
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.Token).toBe("tok-9");
    expect(sent[0].headers.DeviceToken).toBeUndefined();
  });

  it("getMatchStats hands back the two texts still scrambled; getMatchPlayers the raw result", async () => {
    // Two different texts, so a mix-up of match and player statistics would show.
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

  // Each row spoils one field and leaves the others intact, so a failure points at the check for
  // that field.
  it.each([
    ["no _id", { MatchStats: "0a", PlayerStats: "0b" }],
    ["an empty _id", { _id: "", MatchStats: "0a", PlayerStats: "0b" }],
    ["no PlayerStats", { _id: "m1", MatchStats: "0a" }],
  ])("getMatchStats fails on a statistics answer with %s", async (_label, result) => {
    answer({ result });
    await expect(Api.getMatchStats("m1")).rejects.toBeInstanceOf(Api.ApiError);
  });

  // Each row breaks one step on the way from the network to the match list. The transport failure
  // queues no answer, which makes the fake fail the request.
  it.each([
    ["an error status", () => answer({ result: "" }, 500)],
    ["a status outside 2xx that still has a body", () => answer({ result: scramble("{}") }, 302)],
    ["a transport failure", () => undefined],
    ["a result that is not scrambled text", () => answer({ result: 42 })],
    ["a result that is not JSON", () => answer({ result: scramble("not json") })],
    ["a payload without its match list", () => answer({ result: scramble("{}") })],
    ["an envelope without result", () => answer({ statusCode: 200 })],
    [
      "an answer from another address after a redirect",
      () =>
        answers.push((xhr) => {
          // The body is valid and the status is 200, so the changed address is the only reason for
          // the call to fail.
          xhr.responseURL = "http://elsewhere.example/Match/upcoming/refresh";
          xhr.receiveHeaders(200);
          xhr.receive(JSON.stringify({ result: scramble('{"Matches":[]}') }));
          xhr.complete();
        }),
    ],
  ])("fails towards the caller on %s", async (_label, arrange) => {
    arrange();
    await expect(Api.getMatchesRefreshed()).rejects.toBeInstanceOf(Error);
  });

  describe("time limits", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const LIMIT = Api.SILENCE_LIMIT_MS;
    // 5000 pairs of digits make the text long enough to be cut into pieces of useful size.
    const statsBody = JSON.stringify({
      result: { _id: "m1", MatchStats: "00".repeat(5000), PlayerStats: "" },
    });
    // Cuts the body into chunks of the rounded-up length; the last one may be shorter. The body
    // has 10056 characters, so ten pieces are nine of 1006 and one of 1002.
    const pieces = (count: number) =>
      statsBody.match(new RegExp(`.{1,${Math.ceil(statsBody.length / count)}}`, "gs"))!;

    /** Watches a call, so a test can say it has not settled yet. */
    function watch<T>(call: Promise<T>) {
      const settled = jest.fn();
      // Handles both outcomes at once. Without a handler, a rejection that comes while the timers
      // advance would count as unhandled before the test awaits it.
      call.then(settled, settled);
      return settled;
    }

    it("fails a request whose answer does not start in time instead of waiting for ever", async () => {
      let xhr: FakeXhr | undefined;
      // Keeps the fake and sends nothing, so the request stays open until the client gives up.
      answers.push((x) => (xhr = x));
      const call = Api.getMatchesRefreshed();
      const settled = watch(call);
      // Stops one millisecond short and then adds it, which pins the limit exactly and not just
      // roughly. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(LIMIT - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toThrow("no answer in time");
      expect(xhr?.aborted).toBe(true);
    });

    it("lets a slow but steady download run past the silence limit, reporting its progress", async () => {
      // A third of the limit between pieces: no single pause is too long, but the whole download
      // takes 11 thirds, more than three times the limit.
      const gap = LIMIT / 3;
      const progress: [number, number | null][] = [];
      answers.push((xhr) => {
        xhr.declared = statsBody.length;
        xhr.receiveHeaders(200);
        pieces(10).forEach((piece, i) => setTimeout(() => xhr.receive(piece), gap * (i + 1)));
        setTimeout(() => xhr.complete(), gap * 11);
      });
      const call = Api.getMatchStats("m1", { onProgress: (...p) => progress.push(p) });
      await jest.advanceTimersByTimeAsync(gap * 11);
      expect(gap * 11).toBeGreaterThan(LIMIT * 3);
      await expect(call).resolves.toMatchObject({ _id: "m1", PlayerStatsDecoded: "" });
      // One report per piece. Neither the headers nor the completion add one.
      expect(progress).toHaveLength(10);
      expect(progress[0][0]).toBeLessThan(progress[9][0]);
      expect(progress[9]).toEqual([statsBody.length, statsBody.length]);
    });

    it("fails an answer that trickles on past the whole answer's limit", async () => {
      let xhr: FakeXhr | undefined;
      answers.push((x) => {
        xhr = x;
        x.receiveHeaders(200);
        // 8 bytes every 2 s: never silent for long, never done.
        const drip = () => {
          // Ends the chain of timers once the client has aborted; otherwise it would schedule
          // itself without end.
          if (x.aborted) return;
          x.receive("        ");
          setTimeout(drip, 2_000);
        };
        setTimeout(drip, 2_000);
      });
      const call = Api.getMatchStats("m1");
      const settled = watch(call);
      // Pieces keep arriving, so the silence limit is not reached and the limit for the whole
      // answer is the one that ends the call.
      await jest.advanceTimersByTimeAsync(Api.ANSWER_LIMIT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toThrow("did not finish its answer in time");
      expect(xhr?.aborted).toBe(true);
    });

    it("fails a download that stops sending for the length of the limit", async () => {
      let xhr: FakeXhr | undefined;
      answers.push((x) => {
        xhr = x;
        x.receiveHeaders(200);
        // One piece after a second, then nothing more.
        setTimeout(() => x.receive(pieces(3)[0]), 1_000);
      });
      const call = Api.getMatchStats("m1");
      const settled = watch(call);
      // The silence is counted from the last piece and not from the start of the request, so the
      // limit falls one second later.
      await jest.advanceTimersByTimeAsync(1_000 + LIMIT - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).rejects.toThrow("stopped sending");
      expect(xhr?.aborted).toBe(true);
    });
  });

  it.each([
    ["getMatchStats", (signal: AbortSignal) => Api.getMatchStats("m1", { signal })],
    ["getMatchPlayers", (signal: AbortSignal) => Api.getMatchPlayers("m1", { signal })],
  ])("%s is cancelled by its signal, before or while it runs", async (_name, call) => {
    let xhr: FakeXhr | undefined;
    answers.push((x) => {
      xhr = x;
      x.receiveHeaders(200);
    });
    const running = new AbortController();
    const pending = call(running.signal);
    // These two waits let the client send its request and the queued answer run. If the abort came
    // earlier, xhr would still be undefined and the check for an aborted transfer would fail.
    await Promise.resolve();
    await new Promise((resolve) => queueMicrotask(() => resolve(undefined)));
    running.abort();
    await expect(pending).rejects.toThrow("was cancelled");
    expect(xhr?.aborted).toBe(true);

    const sentBefore = sent.length;
    const early = new AbortController();
    // Aborted before the call starts, so it must reject without sending anything, which the
    // unchanged count proves.
    early.abort();
    await expect(call(early.signal)).rejects.toThrow("was cancelled");
    expect(sent).toHaveLength(sentBefore);
  });

  describe("token renewal", () => {
    // The usual first answer with its user record replaced, so that a renewed token can be told
    // from the first one.
    const upcomingWith = (token: string) => ({
      result: scramble(JSON.stringify({ ...upcoming, User: { Token: token } })),
    });
    const limits = { result: scramble("[]") };
    const refused = { result: { Message: "A known Token header is needed" }, statusCode: 401 };
    const paths = () => sent.map((s) => s.url.slice(AppConfig.API_BASE_URL.length));

    // Makes the start-up call, which leaves the client with a device record and a token, then
    // forgets that request so that paths() lists only what follows.
    async function started() {
      answer(upcomingWith("tok-1"));
      await Api.getMatches("id-1", "Pixel", "ref");
      sent = [];
    }

    // The refusal may come as an HTTP status or only inside a body sent with 200. Both have to
    // lead to the same three requests.
    it.each([
      ["a 401 status", () => answer(refused, 401)],
      ["the server's own form, a 401 in the envelope", () => answer(refused, 200)],
    ])(
      "on %s asks Match/upcoming once for a new token, stores it and repeats the request",
      async (_what, refuse) => {
        await started();
        refuse();
        answer(upcomingWith("tok-2"));
        answer(limits);
        await expect(Api.getPlayerLimits()).resolves.toEqual([]);
        expect(paths()).toEqual(["Match/playerlimits", "Match/upcoming", "Match/playerlimits"]);
        // The middle request carries no token, because it identifies itself with the device
        // record. The repeat carries the new one.
        expect(sent.map((s) => s.headers.Token)).toEqual(["tok-1", undefined, "tok-2"]);
        // The device record of the start-up, as it was sent then.
        expect(unscramble(sent[1].headers.DeviceToken)).toBe(
          '{"DeviceID":"id-1","DeviceName":"Pixel","Referer":"ref"}',
        );
        expect(credentials.get("token")).toBe("tok-2");
      },
    );

    it("shares one renewal between requests refused at the same time", async () => {
      await started();
      // The three refusals arrive before the renewal's answer.
      for (let i = 0; i < 3; i++) answer(refused, 401);
      answer(upcomingWith("tok-2"));
      for (let i = 0; i < 3; i++) answer(limits);
      await Promise.all([Api.getPlayerLimits(), Api.getPlayerLimits(), Api.getPlayerLimits()]);
      expect(paths().filter((p) => p === "Match/upcoming")).toHaveLength(1);
      // Each of the three calls is repeated with the new token, although only one of them could
      // have started the renewal.
      expect(sent.filter((s) => s.headers.Token === "tok-2")).toHaveLength(3);
    });

    // Covers both ways a renewal can be of no use. The second row queues nothing for the repeat.
    it.each([
      ["the repeat is refused too", () => answer(upcomingWith("tok-2")), () => answer(refused, 401)],
      ["the renewal fails", () => answer({ result: "" }, 500), () => undefined],
    ])(
      "fails towards the caller when %s, without asking again",
      async (_what, renewalAnswer, repeatAnswer) => {
        await started();
        answer(refused, 401);
        renewalAnswer();
        repeatAnswer();
        await expect(Api.getMatchDetail(3)).rejects.toBeInstanceOf(Api.ApiError);
        expect(paths().filter((p) => p === "Match/upcoming")).toHaveLength(1);
        // At most the refused request, the renewal and one repeat, which rules out an endless loop
        // of refusals.
        expect(sent.length).toBeLessThanOrEqual(3);
      },
    );
  });

  it.each([undefined, null, "", {}])(
    "getPlayerDetail(%j) sends nothing: no path names no player",
    async (id) => {
      // The cast gets values past the type check that the declared parameter type would not
      // accept.
      await expect(Api.getPlayerDetail(id as never)).rejects.toBeInstanceOf(Api.ApiError);
      expect(sent).toHaveLength(0);
    },
  );

  it("getMatches fails and stores nothing when the user record lacks a token", async () => {
    answer({ result: scramble(JSON.stringify({ User: {}, Matches: [] })) });
    await expect(Api.getMatches("a", "b", "c")).rejects.toThrow();
    // The call must fail before it touches the store, so no entry may exist afterwards, not even
    // one with an undefined value.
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
    // A failed registration of the push token resolves with undefined, so whoever awaits it needs
    // no error handling.
    await expect(Api.updateFCMId("push-1")).resolves.toBeUndefined();
    // The last line logged belongs to the failure; the line of the successful call came before it.
    const line = String(logSpy.mock.calls[logSpy.mock.calls.length - 1][0]);
    expect(line.startsWith("updateFCMId:")).toBe(true);
    // What follows the label must parse as JSON, so the error has to be turned into text in that
    // form.
    expect(() => JSON.parse(line.slice("updateFCMId:".length))).not.toThrow();
  });

  it("asks for the first page of notifications and marks one as read", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    answer({ result: [], statusCode: 200 });
    answer({ result: null });
    await Api.getNotificationFromAPI();
    await Api.markNotificationAsRead(5);
    // The first page starts at 0 and holds ten entries.
    expect(sent[0]).toMatchObject({ method: "POST", body: { skipCount: 0, pageLimit: 10 } });
    // A single id is still sent as a list.
    expect(sent[1]).toMatchObject({ method: "POST", body: { Notifications: [5] } });
    expect(sent[1].url.endsWith("notification/markread")).toBe(true);
  });
});
