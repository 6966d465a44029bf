/*
 * Sets faults on a running demo server through its control endpoint and checks what a client then
 * receives, from error statuses and spoiled payloads to dropped and delayed answers. One server
 * and one logged-in client are shared, and every test ends with a reset, so no fault reaches the
 * next. Delays wait on a promise that the test releases, so nothing depends on the clock. The
 * second half checks who may use the control endpoint, how settings are parsed and listed, and
 * which addresses count as loopback.
 */
import { BAD_SCRAMBLE, isLoopback, startServer, type DemoServer } from "./index";
import { FaultError, parseFaultSettings } from "./faults";
import { DemoClient } from "./testing/client";
import { generateWorld } from "./world/generate";

const KEY = "fault-key";
const world = generateWorld(11);
let server: DemoServer;
let api: DemoClient;
// "delay" waits on this instead of the clock: a test holds the answer back and lets it go.
let delays: { ms: number; release: () => void }[] = [];
/**
 * Given to the server in place of a real wait: each call records the requested time and stays
 * pending until a test calls its `release`.
 */
const sleep = (ms: number) => new Promise<void>((release) => delays.push({ ms, release }));

beforeAll(async () => {
  server = await startServer({ port: 0, key: KEY, world, warm: false, sleep });
  api = new DemoClient(server.url, KEY);
  await api.login();
});
afterAll(() => server.close());
// The reset has to get through even when a test has left a drop on `*`, so these tests rely on
// control requests being exempt from faults.
afterEach(async () => {
  delays = [];
  await api.control("reset");
});

const parsesAsJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe("fault modes", () => {
  // The CORS header matters on errors too: without it a browser hides the status and body from the
  // page.
  it("status: answers the chosen error status with a JSON envelope and CORS", async () => {
    await api.control("faults", { route: "Match/playerlimits", mode: "status", status: 503 });
    const res = await api.get("Match/playerlimits");
    expect(res.status).toBe(503);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.body).toEqual({ result: { Message: expect.any(String) }, statusCode: 503 });
  });

  it("badScramble: result is not scrambled text; notJson: it unscrambles to text that is not JSON", async () => {
    await api.control("faults", { route: "Match/playerlimits", mode: "badScramble" });
    const bad = await api.get("Match/playerlimits");
    expect(bad.status).toBe(200);
    expect(bad.body.result).toBe(BAD_SCRAMBLE);
    // At least one character must lie outside the hex digits, so this text fails at unscrambling,
    // while the `notJson` text is valid hex and fails one step later, at parsing.
    expect(bad.body.result).not.toMatch(/^[0-9a-f]*$/i);

    // Set without a reset in between: the newer fault for the same route has to take over from the
    // first.
    await api.control("faults", { route: "Match/playerlimits", mode: "notJson" });
    const text = (await api.get("Match/playerlimits")).body.result as string;
    expect(text).toMatch(/^[0-9a-f]+$/);
    expect(parsesAsJson(api.unscramble(text))).toBe(false);
  });

  // Here the result is an object with a plain `_id` and two separately scrambled texts, so the
  // fault has to reach inside it.
  it("badScramble and notJson on the statistics spoil both inner texts and keep the id", async () => {
    await api.control("faults", { route: "Match/matchstats", mode: "notJson" });
    const r = (await api.get("Match/matchstats/u101")).body.result as Record<string, string>;
    expect(r._id).toBe("u101");
    expect(parsesAsJson(api.unscramble(r.MatchStats))).toBe(false);
    expect(parsesAsJson(api.unscramble(r.PlayerStats))).toBe(false);
  });

  // Rows hold the fault's route, the path requested and a check on the payload. The route leaves
  // out the id, so a fault on `Match/detail` must also cover `Match/detail/m0001`. The limits
  // normally have five entries, as the delay test shows; here four remain, without "ALL".
  it.each([
    [
      "Match/upcoming/refresh",
      "Match/upcoming/refresh",
      (p: any) => p.Matches.every((m: object) => !("Teams" in m)),
    ],
    [
      "Match/playerlimits",
      "Match/playerlimits",
      (p: any) => p.length === 4 && !p.some((l: any) => l.category === "ALL"),
    ],
    [
      "Match/players",
      "Match/players/u101",
      (p: any) => p.Dream11Players.every((x: object) => !("Credit" in x)),
    ],
    ["Match/detail", "Match/detail/m0001", (p: any) => !("Scorecard" in p) && "Result" in p],
  ])("missingKeys on %s leaves out keys the app reads", async (route, path, holds) => {
    await api.control("faults", { route, mode: "missingKeys" });
    expect(holds(await api.payload(path))).toBe(true);
  });

  it("drop: the connection closes with no answer", async () => {
    await api.control("faults", { route: "Match/detail", mode: "drop" });
    await expect(api.get("Match/detail/m0001")).rejects.toThrow();
    // Shows that the server survives the dropped connection and that the fault stays on its own
    // route.
    expect((await api.get("Match/playerlimits")).status).toBe(200);
  });

  it("delay: the answer waits for the delay, then comes as usual", async () => {
    await api.control("faults", { route: "Match/playerlimits", mode: "delay", ms: 1500 });
    let answered = false;
    const pending = api.get("Match/playerlimits").then((r) => {
      answered = true;
      return r;
    });
    // Turns the event loop until the server has called `sleep`; checking `answered` earlier would
    // prove nothing, as the request might not have arrived.
    while (delays.length === 0) await new Promise((r) => setImmediate(r));
    expect(delays[0].ms).toBe(1500);
    expect(answered).toBe(false);
    // Lets the answer go at once, so the 1,500 ms are asked for but never spent.
    delays[0].release();
    const res = await pending;
    expect(res.status).toBe(200);
    expect(JSON.parse(api.unscramble(res.body.result as string))).toHaveLength(5);
  });

  // The `*` fault is listed first and still loses to the route's own. That one covers two requests
  // with 502, then is used up, and the third falls through to 500. The detail route has no fault
  // of its own and gets 500 straight away.
  it("times limits a fault to that many requests; a route's own fault wins over *", async () => {
    await api.control("faults", {
      faults: [
        { route: "*", mode: "status", status: 500 },
        { route: "Match/playerlimits", mode: "status", status: 502, times: 2 },
      ],
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api.get("Match/playerlimits")).status);
    expect(statuses).toEqual([502, 502, 500]);
    expect((await api.get("Match/detail/m0001")).status).toBe(500);
  });

  it("emptyWorld: no upcoming matches, and their ids are unknown, even where answers were kept", async () => {
    // Asked once before, so each answer is kept.
    for (const path of ["Match/upcoming/refresh", "Match/matchstats/u101", "Match/players/u101"])
      expect((await api.get(path)).status).toBe(200);
    // An answer kept from the full world would still give 200 here, so the 404s below show that
    // kept answers are passed over. After the reset the matches are back.
    await api.control("faults", { emptyWorld: true });
    expect((await api.payload("Match/upcoming/refresh")) as object).toEqual({ Matches: [] });
    expect((await api.login()).Matches).toEqual([]);
    expect((await api.get("Match/matchstats/u101")).status).toBe(404);
    expect((await api.get("Match/players/u101")).status).toBe(404);
    await api.control("reset");
    expect(
      ((await api.payload("Match/upcoming/refresh")) as { Matches: unknown[] }).Matches.length,
    ).toBeGreaterThan(0);
  });

  // A drop would make the call reject, so receiving a 401 shows that the token was checked before
  // the fault.
  it("faults apply after the token check, so a refused request stays refused", async () => {
    await api.control("faults", { route: "*", mode: "drop" });
    expect((await api.get("Match/playerlimits", "unknown")).status).toBe(401);
  });
});

describe("control endpoint and settings", () => {
  // Each row is wrong in one respect, and the pattern checks that the message names it. The last
  // row is a string, sent as it stands to reach the JSON parser.
  it.each([
    [{ route: "Match/nothing", mode: "drop" }, /unknown route/],
    [{ route: "Match/upcoming", mode: "explode" }, /mode/],
    [{ route: "Match/upcoming", mode: "delay", ms: -5 }, /ms/],
    // Codes that are not errors would leave the client waiting for the real answer.
    [{ route: "Match/upcoming", mode: "status", status: 101 }, /status/],
    [{ route: "Match/upcoming", mode: "status", status: 302 }, /status/],
    [{ emptyWorld: "yes" }, /emptyWorld/],
    ["{broken", /not JSON/],
  ])("refuses %j with 400", async (body, message) => {
    const res = await api.request("__control/faults", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect((res.body.result as { Message: string }).Message).toMatch(message);
  });

  // Browsers may post plain text and forms to another origin without a preflight, so refusing
  // those types forces one. The last row has the server's host with a different port, which makes
  // it another origin.
  it.each([
    ["a text/plain post", { "Content-Type": "text/plain" }, 415],
    ["a post with no type", {}, 415],
    ["a form post", { "Content-Type": "application/x-www-form-urlencoded" }, 415],
    ["another origin", { "Content-Type": "application/json", Origin: "http://evil.example" }, 403],
    [
      "the server's own port on another name",
      { "Content-Type": "application/json", Origin: "http://127.0.0.1:1" },
      403,
    ],
  ])(
    "refuses %s, with no CORS headers, and leaves the faults as they were",
    async (_what, headers, status) => {
      const res = await fetch(`${server.url}__control/faults`, {
        method: "POST",
        headers,
        body: JSON.stringify({ route: "*", mode: "drop" }),
      });
      expect(res.status).toBe(status);
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
      // The refused body asked for a drop on every route; the empty list shows that nothing of it
      // was applied.
      expect((await api.control("faults")).body.result).toEqual({ faults: [], emptyWorld: false });
    },
  );

  it("takes JSON from its own origin, and answers a preflight without CORS so browsers send nothing", async () => {
    // An Origin header has no trailing slash, unlike `server.url`, so it is cut off to make the
    // two match.
    const own = server.url.replace(/\/$/, "");
    const res = await fetch(`${server.url}__control/faults`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8", Origin: own },
      body: JSON.stringify({ route: "Match/detail", mode: "drop" }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
    // Without these headers in the preflight's answer a browser does not go on to send the JSON
    // post.
    const preflight = await fetch(`${server.url}__control/faults`, {
      method: "OPTIONS",
      headers: { Origin: "http://evil.example", "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    expect(preflight.headers.get("access-control-allow-headers")).toBeNull();
  });

  it("is not there at all unless asked for", async () => {
    const closed = await startServer({ port: 0, key: KEY, world, warm: false, control: false });
    try {
      for (const method of ["GET", "POST"]) {
        const res = await fetch(`${closed.url}__control/faults`, {
          method,
          headers: { "Content-Type": "application/json" },
          body: method === "POST" ? JSON.stringify({ emptyWorld: true }) : undefined,
        });
        expect(res.status).toBe(404);
      }
      // A 404 alone would not show that the posted setting was ignored, so the state is read
      // directly as well.
      expect(closed.faults.emptyWorld).toBe(false);
    } finally {
      await closed.close();
    }
  });

  it("lists the faults in force, and reset clears them", async () => {
    // The trailing slash is dropped when the route is stored, so the list below shows
    // `Match/detail`.
    await api.control("faults", { route: "Match/detail/", mode: "delay", ms: 10 });
    const listed = await api.control("faults");
    expect(listed.body.result).toEqual({
      faults: [{ route: "Match/detail", mode: "delay", ms: 10 }],
      emptyWorld: false,
    });
    await api.control("reset");
    expect((await api.control("faults")).body.result).toEqual({ faults: [], emptyWorld: false });
  });

  it("takes faults from the start options and from setFaults", async () => {
    const other = await startServer({
      port: 0,
      key: KEY,
      world,
      warm: false,
      faults: { faults: [{ route: "Match/upcoming", mode: "status", status: 418 }] },
    });
    try {
      const client = new DemoClient(other.url, KEY);
      // Sent with a device token and no earlier login, so the fault from the start options is met
      // on this client's first request.
      const res = await client.request("Match/upcoming", { headers: { DeviceToken: client.deviceToken() } });
      expect(res.status).toBe(418);
      other.resetFaults();
      other.setFaults({ emptyWorld: true });
      expect((await client.login()).Matches).toEqual([]);
    } finally {
      await other.close();
    }
  });

  // All accepted shapes come out as an object with a `faults` list. `times` must be at least 1,
  // since 0 is refused.
  it("reads settings as an object, a single fault or a list, and names what is wrong", () => {
    expect(parseFaultSettings({ route: "*", mode: "drop", times: 1 })).toEqual({
      faults: [{ route: "*", mode: "drop", times: 1 }],
    });
    expect(parseFaultSettings([{ route: "user/notification", mode: "notJson" }]).faults).toHaveLength(1);
    expect(() => parseFaultSettings({ faults: [{ route: "*", mode: "drop", times: 0 }] })).toThrow(
      FaultError,
    );
    expect(() => parseFaultSettings(42)).toThrow(/object or a list/);
  });

  it.each([
    ["127.0.0.1", true],
    ["127.8.9.1", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.20", false],
    ["::ffff:10.0.0.1", false],
    ["fe80::1", false],
    [undefined, false],
  ])("isLoopback(%s) is %s", (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
