/*
 * Exercises the demo server over real HTTP, from transport and tokens to payload forms and
 * refusals. One server, with a generated world and a constant clock, is shared by nearly all
 * tests, and `api` is a client logged in to it before they run. Scrambled answers are unscrambled
 * through the client and checked against the forms in the schema module. State such as issued
 * tokens and read marks carries over from one test to the next. Tests that need a moving clock or
 * bytes that `fetch` would not send start their own server or open a raw socket.
 */
import net from "node:net";

import { startServer, type DemoServer } from "./index";
import { DemoClient } from "./testing/client";
import * as S from "./testing/schema";
import { generateWorld } from "./world/generate";

const KEY = "test-key";
/**
 * Date.UTC counts months from zero, so 5 is June. The server's clock returns this constant, so the
 * assertions can compare start times with it exactly, whatever time the tests take.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const world = generateWorld(7);
let server: DemoServer;
let api: DemoClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can only be made once the server is up
  // and its address is known.
  server = await startServer({ port: 0, key: KEY, world, now: () => NOW, warm: false });
  api = new DemoClient(server.url, KEY);
  await api.login();
});
// The promise from `close` is returned, so Jest waits for the server to shut down.
afterAll(() => server.close());

describe("transport", () => {
  it("answers the base address with 204 and preflights on any path with 204, all with CORS", async () => {
    // The unknown path with OPTIONS shows that a preflight is answered without a matching route.
    for (const [path, method] of [
      ["", "GET"],
      ["Match/upcoming", "OPTIONS"],
      ["no/such/path", "OPTIONS"],
    ]) {
      const res = await fetch(server.url + path, { method });
      expect(res.status).toBe(204);
      expect(res.headers.get("access-control-allow-origin")).toBe("*");
      // Browsers ask by preflight before sending custom headers or a JSON content type across
      // origins, so a name dropped from this list would block the app's requests there.
      expect(res.headers.get("access-control-allow-headers")).toBe("Token, DeviceToken, Content-Type");
      expect(res.headers.get("access-control-allow-methods")).toBe("GET, POST, OPTIONS");
    }
  });

  it.each([
    ["an unknown path", "GET", "Match/nothing", 404],
    ["an id with a slash", "GET", "Match/detail/a/b", 404],
    ["the wrong method", "POST", "Match/playerlimits", 405],
    ["a body that is not JSON", "POST", "user/updatefcm", 400],
  ])("refuses %s with a JSON envelope and CORS", async (_what, method, path, status) => {
    // The token is valid, so none of these refusals can be a 401. The wrong-method row also sends
    // the broken body, and its 405 shows that the method is judged before the body is parsed.
    const res = await fetch(server.url + path, {
      method,
      headers: { Token: api.token, "Content-Type": "application/json" },
      body: method === "POST" ? "{not json" : undefined,
    });
    expect(res.status).toBe(status);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const body = await res.json();
    expect(body).toEqual({ result: { Message: expect.any(String) }, statusCode: status });
  });

  it("serves team badges and portraits as SVG on its own address, and 404 for unknown ones", async () => {
    const items = await api.payload<{ Dream11Players: { Icon: string; TeamIcon: string }[] }>(
      "Match/players/u101",
    );
    for (const address of [items.Dream11Players[0].Icon, items.Dream11Players[0].TeamIcon]) {
      // Picture addresses are absolute and built on the view's base, so they must start with the
      // very address the server listens on.
      expect(address.startsWith(server.url)).toBe(true);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      expect(res.headers.get("access-control-allow-origin")).toBe("*");
      expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
    expect((await fetch(`${server.url}images/player/p9999.svg`)).status).toBe(404);
  });
});

describe("device record and token", () => {
  it.each([
    ["no header", undefined],
    ["an empty header", ""],
    ["text that is not hexadecimal", "hello world"],
    ["scrambled text that is not JSON", "SCRAMBLE:{DeviceID"],
    ["scrambled JSON without DeviceID", 'SCRAMBLE:{"DeviceName":"x","Referer":""}'],
    ["scrambled with another key", "OTHERKEY"],
    ["a scrambled list", "SCRAMBLE:[1,2]"],
  ])("Match/upcoming refuses %s with 400", async (_what, header) => {
    let value = header;
    // The table is built while tests are being collected, before `beforeAll` has set `api`, so its
    // rows carry markers that are turned into headers here. The prefix is 9 characters long:
    // "SCRAMBLE:[1,2]" becomes the scrambled form of "[1,2]".
    if (header?.startsWith("SCRAMBLE:")) value = api.scramble(header.slice(9));
    if (header === "OTHERKEY") value = new DemoClient(server.url, "other-key!").deviceToken();
    // An undefined value leaves the header out altogether, while the empty string is still sent as
    // an empty header; `readDevice` returns null for both.
    const res = await api.request("Match/upcoming", {
      headers: value === undefined ? {} : { DeviceToken: value },
    });
    expect(res.status).toBe(400);
    expect(res.body.statusCode).toBe(400);
  });

  it("takes a device id of 256 characters and refuses a longer one, so the token book stays small", async () => {
    const other = new DemoClient(server.url, KEY);
    // The limit is inclusive: the route refuses only a length greater than 256, so 256 passes and
    // 257 does not.
    expect((await other.login("d".repeat(256))).User.Token).toMatch(/^[0-9a-f]{32}$/);
    const res = await other.request("Match/upcoming", {
      headers: { DeviceToken: other.deviceToken("d".repeat(257)) },
    });
    // An unreadable header also gives 400, so the message is compared too, to show that the length
    // was the reason.
    expect([res.status, (res.body.result as { Message: string }).Message]).toEqual([
      400,
      "DeviceID is longer than 256 characters",
    ]);
  });

  it("hands out one token per device and accepts it on later requests", async () => {
    const other = new DemoClient(server.url, KEY);
    const first = (await other.login("device-2")).User.Token;
    const again = (await other.login("device-2")).User.Token;
    const third = (await other.login("device-3")).User.Token;
    expect(again).toBe(first);
    expect(third).not.toBe(first);
    // The first token must still work after its device has logged in again and another device has
    // been given a token.
    expect((await other.get("Match/playerlimits", first)).status).toBe(200);
  });

  it("answers each start with that device's own record, as its header names it now", async () => {
    const other = new DemoClient(server.url, KEY);
    const start = async (deviceId: string, name: string) => {
      const header = other.scramble(JSON.stringify({ DeviceID: deviceId, DeviceName: name, Referer: "" }));
      const res = await other.request("Match/upcoming", { headers: { DeviceToken: header } });
      return JSON.parse(other.unscramble(res.body.result as string)).User;
    };
    const first = await start("device-4", "Old phone");
    expect(await start("device-4", "Old phone")).toEqual(first);
    // The device id and so the token are unchanged here, and only the header differs. An encoded
    // user record kept under the token alone would still show the old name, which is why the
    // route's `userKey` joins the token and the raw header.
    expect(await start("device-4", "New phone")).toEqual({ ...first, DeviceName: "New phone" });
    // The token is used as a pattern here, which works because it holds only hexadecimal digits,
    // none of them special in a regular expression.
    expect(await start("device-5", "Old phone")).toEqual({
      _id: "user-device-5",
      DeviceID: "device-5",
      DeviceName: "Old phone",
      Token: expect.not.stringMatching(first.Token),
    });
  });

  // Every row has three cells: with fewer, Jest would take the third parameter for `done`.
  const authRoutes: [string, string, unknown][] = [
    ["GET", "Match/upcoming/refresh", null],
    ["GET", "Match/playerlimits", null],
    ["GET", "Match/matchstats/u101", null],
    ["GET", "Match/players/u101", null],
    ["GET", "Match/detail/m0001", null],
    ["GET", "Match/player/p0001", null],
    ["POST", "user/updatefcm", { FCM: "abc" }],
    ["POST", "user/notification", { skipCount: 0, pageLimit: 10 }],
    ["POST", "notification/markread", { Notifications: ["n001"] }],
  ];
  // The POST rows carry bodies their routes would accept, so a 401 can only come from the token.
  it.each(authRoutes)("%s %s refuses a missing or unknown token with 401", async (method, path, body) => {
    for (const token of [null, "not-a-token"]) {
      const res = method === "GET" ? await api.get(path, token) : await api.post(path, body, token);
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ result: { Message: expect.any(String) }, statusCode: 401 });
    }
  });
});

describe("payload forms", () => {
  it("upcoming and refresh: at least six matches covering the cases the app must handle", async () => {
    const up = await api.login();
    expect(S.check(up, S.UpcomingResponse)).toEqual([]);
    const refreshed = await api.payload("Match/upcoming/refresh");
    expect(S.check(refreshed, S.RefreshResponse)).toEqual([]);
    // Comparing the whole object also proves that the refresh answer carries no user record; both
    // routes take their matches from the same `matchList`.
    expect(refreshed).toEqual({ Matches: up.Matches });

    const matches = up.Matches;
    expect(matches.length).toBeGreaterThanOrEqual(6);
    const soon = matches.filter((m) => m.IsCountdownStarted);
    // The flag is set when the start is at most 3,600,000 ms away, with the limit itself included,
    // which is why the bounds below are "at most" for this match and "greater than" for the
    // others.
    expect(soon).toHaveLength(1);
    expect(Date.parse(soon[0].StartTime as string) - NOW).toBeGreaterThan(0);
    expect(Date.parse(soon[0].StartTime as string) - NOW).toBeLessThanOrEqual(3_600_000);
    for (const m of matches.filter((x) => !x.IsCountdownStarted))
      expect(Date.parse(m.StartTime as string) - NOW).toBeGreaterThan(3_600_000);
    // `matchItem` adds the `MatchType` key only when the fixture's `showFormat` is set, so the
    // test looks for the key and not for an empty value.
    expect(matches.filter((m) => !("MatchType" in m))).toHaveLength(1);
    const teams = matches.flatMap((m) => m.Teams as { IconWithName?: string }[]);
    expect(teams.filter((t) => !t.IconWithName)).toHaveLength(1);
    expect(matches.some((m) => m.IsLineupsOut)).toBe(true);
    expect(matches.some((m) => !m.IsLineupsOut)).toBe(true);
  });

  it("upcoming start times stay where the server's start put them, so a countdown comes closer", async () => {
    let clock = NOW;
    // The shared server's clock never moves, so this test starts its own, whose clock reads the
    // `clock` variable at each call.
    const later = await startServer({ port: 0, key: KEY, world, now: () => clock, warm: false });
    try {
      const client = new DemoClient(later.url, KEY);
      const first = (await client.login()).Matches;
      clock = NOW + 50 * 60_000;
      const second = await client.payload<{ Matches: Record<string, unknown>[] }>("Match/upcoming/refresh");
      // Start times computed from each request's time would have moved by 50 minutes here and the
      // countdown would never get closer.
      expect(second.Matches.map((m) => m.StartTime)).toEqual(first.map((m) => m.StartTime));
      // The countdown flag follows the request's time: 50 minutes on, more matches are within the hour.
      const soon = (list: Record<string, unknown>[]) => list.filter((m) => m.IsCountdownStarted).length;
      // A flag never turns back: once a match has started, the difference is negative and still
      // below the limit. A match 100 minutes away at first is 50 minutes away now, so its flag
      // goes from false to true.
      expect(soon(second.Matches)).toBeGreaterThanOrEqual(soon(first));
      for (const m of second.Matches)
        expect(m.IsCountdownStarted).toBe(Date.parse(m.StartTime as string) - clock <= 3_600_000);
    } finally {
      await later.close();
    }
  });

  it("players: both squads; exactly 22 playing when the line-ups are out, none otherwise", async () => {
    const { Matches } = await api.login();
    for (const m of Matches) {
      const res = await api.get(`Match/players/${m._id}`);
      expect(typeof res.body.result).toBe("string");
      const { Dream11Players } = JSON.parse(api.unscramble(res.body.result as string));
      expect(S.check(Dream11Players, S.list(S.PlayerItem, 36))).toEqual([]);
      const playing = Dream11Players.filter((p: { IsPlaying: boolean }) => p.IsPlaying);
      // 22 is two elevens. `playerItem` sets `IsPlaying` only when the fixture's line-ups are out,
      // so otherwise the count must be zero even if elevens are already chosen.
      expect(playing).toHaveLength(m.IsLineupsOut ? 22 : 0);
      const names = (m.Teams as { Name: string }[]).map((t) => t.Name);
      for (const p of Dream11Players) expect(names).toContain(p.Team);
      // The id is the number in the match id times 1000, plus the player's index plus one: the
      // first player of u101 gets 101001. Ids stay distinct within a match only while each player
      // has an index of his own.
      const ids = Dream11Players.map((p: { Dream11PlayerId: unknown }) => p.Dream11PlayerId);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it("limits: the five categories with the demo values", async () => {
    const limits = await api.payload("Match/playerlimits");
    expect(S.check(limits, S.list(S.LimitRecord))).toEqual([]);
    const byCategory = Object.fromEntries(
      (limits as { category: string; minimum: number; maximum: number }[]).map((l) => [l.category, l]),
    );
    // The keys are sorted, so the order in which the server lists the categories does not matter.
    expect(Object.keys(byCategory).sort()).toEqual(["ALL", "BAT", "BOWL", "TEAM", "WK"]);
    expect(
      [byCategory.WK, byCategory.BAT, byCategory.ALL, byCategory.BOWL].map((l) => [l.minimum, l.maximum]),
    ).toEqual([
      [1, 4],
      [3, 6],
      [1, 4],
      [3, 6],
    ]);
    expect(byCategory.TEAM.maximum).toBe(7);
  });

  it("matchstats: an object with the id and two scrambled texts of the statistics objects", async () => {
    const { Matches } = await api.login();
    for (const m of Matches) {
      const res = await api.get(`Match/matchstats/${m._id}`);
      // Unlike the other scrambled answers, this result is an object with a readable id, and its
      // two texts are scrambled separately, so each is unscrambled and parsed by itself.
      const result = res.body.result as Record<string, string>;
      expect(result._id).toBe(m._id);
      expect(result.MatchStats).toMatch(/^[0-9a-f]+$/);
      expect(S.check(JSON.parse(api.unscramble(result.MatchStats)), S.MatchStatsObject)).toEqual([]);
      expect(S.check(JSON.parse(api.unscramble(result.PlayerStats)), S.PlayerStatsObject)).toEqual([]);
    }
  });

  it("detail: a scorecard record for past matches, with keeper and caught-and-bowled entities", async () => {
    const details = await Promise.all(
      world.matches.slice(0, 40).map((m) => api.payload(`Match/detail/${m.id}`)),
    );
    for (const d of details) expect(S.check(d, S.MatchDetailRecord)).toEqual([]);
    // The entities are looked for in all the records together, since one match need not contain
    // both kinds of dismissal. JSON.stringify leaves the ampersand and the semicolon as they are.
    const texts = JSON.stringify(details);
    expect(texts).toContain("&dagger;");
    expect(texts).toContain("c &amp; b ");
  });

  it("player, updatefcm, notification and markread answer in their forms", async () => {
    const player = await api.payload<Record<string, unknown>>("Match/player/p0001");
    expect(S.check(player, S.DuelPlayer)).toEqual([]);
    const fcm = await api.post("user/updatefcm", { FCM: "push-token" });
    expect(fcm.body.statusCode).toBe(200);
    expect(JSON.parse(api.unscramble(fcm.body.result as string))).toEqual({
      FCM: "push-token",
      Updated: true,
    });

    const page = await api.post("user/notification", { skipCount: 0, pageLimit: 10 });
    expect(page.body.statusCode).toBe(200);
    // Notifications are sent plain, so the result is already a list and is not unscrambled.
    const notes = page.body.result as { _id: string; IsRead: boolean }[];
    expect(notes).toHaveLength(10);
    const rest = await api.post("user/notification", { skipCount: 20, pageLimit: 10 });
    // The inbox holds 24 notifications, so skipping 20 leaves 4 of the 10 asked for. Skipping 40
    // goes past the end, which is an empty page and not an error.
    expect((rest.body.result as unknown[]).length).toBe(4);
    const end = await api.post("user/notification", { skipCount: 40, pageLimit: 10 });
    expect(end.body.result).toEqual([]);

    // The mark is kept under this client's token, so the same client has to read the page back to
    // see it.
    expect((await api.post("notification/markread", { Notifications: [notes[0]._id] })).status).toBe(200);
    const after = (await api.post("user/notification", { skipCount: 0, pageLimit: 1 })).body
      .result as typeof notes;
    expect(after[0].IsRead).toBe(true);
  });
});

describe("refusals", () => {
  // u101 and m0001 are valid ids on other routes; each route looks only among its own kind of
  // record, so an id of another kind counts as unknown.
  it.each([["Match/matchstats/u999"], ["Match/players/m0001"], ["Match/detail/u101"], ["Match/player/t01"]])(
    "%s is an unknown id: 404",
    async (path) => {
      const res = await api.get(path);
      expect(res.status).toBe(404);
      expect(res.body.statusCode).toBe(404);
    },
  );

  // The list [1, 2] is refused because `isRecord` excludes arrays, and a missing `pageLimit`
  // because undefined is not a number.
  it.each([
    ["user/updatefcm", {}],
    ["user/updatefcm", { FCM: 12 }],
    ["user/notification", { skipCount: -1, pageLimit: 10 }],
    ["user/notification", { skipCount: 0 }],
    ["user/notification", [1, 2]],
    ["notification/markread", { Notifications: [] }],
    ["notification/markread", { Notifications: "n001" }],
  ])("%s refuses the body %j with 400", async (path, body) => {
    const res = await api.post(path, body);
    expect(res.status).toBe(400);
    expect(res.body.statusCode).toBe(400);
  });

  it("refuses a body over 1 MB with 413 and a JSON envelope", async () => {
    // 1,100,000 characters are over the limit whether a megabyte is counted as 1,000,000 or
    // 1,048,576 bytes.
    const res = await api.post("user/updatefcm", { FCM: "x".repeat(1_100_000) });
    expect(res.status).toBe(413);
    expect(res.body.statusCode).toBe(413);
  });

  // The client sends the first part and waits: a server that read to the end would never answer.
  it.each([
    ["declared too long", "Content-Length: 5000000\r\n", ""],
    [
      "sent past the limit in chunks",
      "Transfer-Encoding: chunked\r\n",
      `100400\r\n${"x".repeat(0x100400)}\r\n`,
    ],
  ])("refuses a body %s as soon as it is over the limit", async (_what, framing, part) => {
    // A raw socket allows a request that is never finished. The first case declares 5,000,000
    // bytes and sends none. The second sends one chunk of 0x100400 bytes, which is 1,049,600 or
    // 1024 over 1,048,576, and leaves out the closing zero-length chunk.
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect(server.port, "127.0.0.1", () =>
        socket.write(
          `POST /user/updatefcm HTTP/1.1\r\nHost: x\r\nToken: ${api.token}\r\n` +
            `Content-Type: application/json\r\n${framing}\r\n${part}`,
        ),
      );
      let data = "";
      socket.on("data", (d) => (data += d.toString()));
      // The promise settles only when the connection closes, so a server that answered but kept
      // the socket open would make the test time out.
      socket.on("close", () => resolve(data));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 413/);
    expect(reply).toMatch(/\r\nConnection: close\r\n/i);
  });

  it("markread with an unknown notification id is 404", async () => {
    // One unknown id refuses the whole request. The route checks the list before it marks
    // anything, so n001 is not marked by this call either.
    expect((await api.post("notification/markread", { Notifications: ["n001", "zzz"] })).status).toBe(404);
  });

  it("survives a raw malformed request and keeps answering", async () => {
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect(server.port, "127.0.0.1", () => socket.write("NOT HTTP AT ALL\r\n\r\n"));
      let data = "";
      socket.on("data", (d) => (data += d.toString()));
      socket.on("close", () => resolve(data));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    // The part after the blank line must be the bare JSON envelope; a chunked body would put a
    // size line in front and fail to parse.
    expect(JSON.parse(reply.split("\r\n\r\n")[1])).toEqual({
      result: { Message: expect.any(String) },
      statusCode: 400,
    });
    // An ordinary request afterwards shows that the bad one cost only its own connection.
    expect((await fetch(server.url)).status).toBe(204);
  });
});
