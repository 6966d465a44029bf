/*
 * Drives a demo server and a static server over real connections to check how they treat request
 * bodies: refused unread where none belongs, and held to a deadline and a shared byte budget where
 * one is allowed. Raw sockets send a head and part of a body, so an answer proves that the server
 * did not wait for the rest. One pair of servers and one logged-in client serve the whole run, and
 * the budget's counters carry over between tests, so their order matters. The last group checks
 * compression, caching and the Host names the control endpoint accepts.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { serveStatic, type StaticServer } from "../scripts/staticServer";
import { BODY_BUDGET_BYTES, BODY_DEADLINE_MS } from "./bodyGuard";
import { startServer, type DemoServer } from "./index";
import { DemoClient } from "./testing/client";
import { generateWorld } from "./world/generate";

const KEY = "body-key";
const world = generateWorld(5);
let demo: DemoServer;
let site: StaticServer;
let dir: string;
let api: DemoClient;

beforeAll(async () => {
  demo = await startServer({ port: 0, key: KEY, world, warm: false, control: true });
  dir = mkdtempSync(path.join(os.tmpdir(), "bodies-"));
  // Written before the static server starts, because that server reads and compresses the folder's
  // files at startup.
  writeFileSync(path.join(dir, "index.html"), "<!DOCTYPE html><title>app</title>");
  site = await serveStatic(dir, 0, { onPolicyReport: () => undefined });
  api = new DemoClient(demo.url, KEY);
  // The raw requests below put `api.token` into their heads, so the login has to come first.
  await api.login();
});
afterAll(async () => {
  await Promise.all([demo.close(), site.close()]);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Sends a request's head and the first bytes of its body, never the rest, and collects what comes back until
 * the server closes: a server that waited for the whole body would never answer.
 */
function halfSent(port: number, head: string, part = "x".repeat(1000)): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, "127.0.0.1", () => socket.write(`${head}\r\n\r\n${part}`));
    let data = "";
    socket.on("data", (d) => (data += d.toString()));
    // Close also follows an error, but the rejection has settled the promise by then. Nothing else
    // resolves it, so a reply in hand means the connection has ended.
    socket.on("close", () => resolve(data));
    socket.on("error", reject);
  });
}

const HUGE = "Content-Length: 200000000";

describe("bodies where none belongs", () => {
  // Rows hold a label, the server, the request head and the expected status. The static server
  // checks the method before the body, so its POST gets 405 while its GETs with a body get 413.
  it.each([
    ["the demo server's base address", "demo", `GET / HTTP/1.1\r\nHost: x\r\n${HUGE}`, 413],
    ["a picture", "demo", `GET /images/team/t01.svg HTTP/1.1\r\nHost: x\r\n${HUGE}`, 413],
    ["a GET route", "demo", `GET /Match/upcoming HTTP/1.1\r\nHost: x\r\n${HUGE}`, 413],
    ["a preflight", "demo", `OPTIONS /Match/upcoming HTTP/1.1\r\nHost: x\r\n${HUGE}`, 413],
    ["an unknown path", "demo", `POST /no/such HTTP/1.1\r\nHost: x\r\n${HUGE}`, 404],
    [
      "a method the route does not take",
      "demo",
      `POST /Match/playerlimits HTTP/1.1\r\nHost: x\r\n${HUGE}`,
      405,
    ],
    [
      "a chunked body on a picture",
      "demo",
      "GET /images/team/t01.svg HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked",
      413,
    ],
    ["a page of the static server", "site", `GET /index.html HTTP/1.1\r\nHost: x\r\n${HUGE}`, 413],
    ["an app route of the static server", "site", `GET /match/1 HTTP/1.1\r\nHost: x\r\n${HUGE}`, 413],
    ["a post to the static server", "site", `POST / HTTP/1.1\r\nHost: x\r\n${HUGE}`, 405],
  ])(
    "%s is answered at once and its connection closed, the body unread",
    async (_what, which, head, status) => {
      const port = which === "demo" ? demo.port : site.port;
      // The chunked row sends the size line `3e8`, which announces 1,000 bytes that never come;
      // the default run of x's would be a malformed chunk size instead. Undefined makes `halfSent`
      // use its default part.
      const reply = await halfSent(
        port,
        head,
        which === "demo" && head.includes("chunked") ? "3e8\r\n" : undefined,
      );
      expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      // HTTP/1.1 keeps connections open by default and these heads do not ask for a close, so the
      // header shows the server's own decision.
      expect(reply).toMatch(/\r\nConnection: close\r\n/i);
    },
  );

  it("checks the token before it reads a body", async () => {
    const head =
      "POST /user/updatefcm HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500000";
    for (const token of ["", "\r\nToken: not-a-token"]) {
      const reply = await halfSent(demo.port, head + token);
      expect(reply).toMatch(/^HTTP\/1\.1 401 /);
    }
    // `peak` never falls, so zero means that no bytes were taken since the server started. This
    // test must therefore run before the slow bodies below, which do take some.
    expect(demo.bodies.peak).toBe(0);
  });
});

describe("slow bodies", () => {
  afterEach(() => jest.useRealTimers());

  /** Waits on real input and output until the server holds what it is sent. */
  async function untilHeld(server: { bodies: { inUse: number } }, bytes: number): Promise<void> {
    // Polls with `setImmediate`, which stays real under the fake timers and lets socket events run
    // between checks.
    while (server.bodies.inUse < bytes) await new Promise((resolve) => setImmediate(resolve));
  }

  it("gives a body its deadline, then 408, and gives its bytes back", async () => {
    // Installed before the request is sent, so that the deadline timer set in `readBody` is a fake
    // one. The functions left real keep the sockets moving.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const head =
      `POST /user/updatefcm HTTP/1.1\r\nHost: x\r\nToken: ${api.token}\r\n` +
      "Content-Type: application/json\r\nContent-Length: 5000";
    const reply = halfSent(demo.port, head, '{"FCM":"');
    // The declared 5,000 bytes are taken in the same synchronous step that sets the deadline
    // timer, so once they show, the clock can be moved.
    await untilHeld(demo, 5000);
    // At 9,999 ms the body still holds its bytes; one more millisecond reaches the 10,000 ms
    // deadline.
    jest.advanceTimersByTime(BODY_DEADLINE_MS - 1);
    expect(demo.bodies.inUse).toBe(5000);
    jest.advanceTimersByTime(1);
    expect(await reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(demo.bodies.inUse).toBe(0);
  });

  it("refuses bodies past the shared budget with 503 and Retry-After, while others are answered", async () => {
    // Two declared bodies of 2,000 bytes would make 4,000, past this budget of 3,000, so the
    // second is refused although each has sent a single byte.
    const small = await startServer({ port: 0, key: KEY, world, warm: false, bodyBudget: 3000 });
    const client = new DemoClient(small.url, KEY);
    await client.login();
    const head =
      `POST /user/updatefcm HTTP/1.1\r\nHost: x\r\nToken: ${client.token}\r\n` +
      "Content-Type: application/json\r\nContent-Length: 2000";
    const sockets: net.Socket[] = [];
    const first = new net.Socket();
    sockets.push(first);
    first.connect(small.port, "127.0.0.1", () => first.write(`${head}\r\n\r\n{`));
    await untilHeld(small, 2000);
    const refused = await halfSent(small.port, head, "{");
    expect(refused).toMatch(/^HTTP\/1\.1 503 /);
    expect(refused).toMatch(/\r\nRetry-After: \d+\r\n/i);
    // A GET without a body needs nothing from the budget, so it is answered while the first body
    // still holds its 2,000 bytes.
    expect((await client.get("Match/playerlimits")).status).toBe(200);
    sockets.forEach((s) => s.destroy());
    await small.close();
  });

  it("a flood of slow bodies leaves memory where it was and other clients answered", async () => {
    const FLOOD = 300;
    const SENT = 900_000;
    // One buffer, filled before the first memory reading and shared by all the sockets, so the
    // client's side does not add 300 copies to the result.
    const part = Buffer.alloc(SENT, "x");
    const before = process.memoryUsage().rss;
    const sockets: net.Socket[] = [];
    const connected: Promise<void>[] = [];
    for (let i = 0; i < FLOOD; i++) {
      const socket = new net.Socket();
      // A connection that the server ends in mid-write may report an error, and an error event
      // without a listener would throw.
      socket.on("error", () => undefined);
      sockets.push(socket);
      connected.push(
        new Promise((resolve) =>
          socket.connect(demo.port, "127.0.0.1", () => {
            socket.write(
              `POST /user/updatefcm HTTP/1.1\r\nHost: x\r\nToken: ${api.token}\r\n` +
                "Content-Type: application/json\r\nContent-Length: 1000000\r\n\r\n",
            );
            // The callback may not come once the server stops reading, so the timer below ends the
            // wait after two seconds; `unref` keeps it from holding the process open.
            socket.write(part, () => resolve());
            setTimeout(resolve, 2000).unref();
          }),
        ),
      );
    }
    const answered: number[] = [];
    // Asked before the flood's writes are awaited, so these requests compete with it.
    for (let i = 0; i < 20; i++) answered.push((await api.get("Match/playerlimits")).status);
    await Promise.all(connected);
    // Read while the sockets are still open, so that bytes held for them count.
    const peak = process.memoryUsage().rss;
    sockets.forEach((s) => s.destroy());
    expect(answered.every((status) => status === 200)).toBe(true);
    // The budget is 16,777,216 bytes, so 16 declared bodies of 1,000,000 fit and a seventeenth
    // does not.
    expect(demo.bodies.peak).toBeLessThanOrEqual(BODY_BUDGET_BYTES);
    expect(peak - before).toBeLessThan(64 * 1024 * 1024);
  });
});

describe("answers", () => {
  function get(
    p: string,
    headers: Record<string, string>,
  ): Promise<{ res: http.IncomingMessage; body: Buffer }> {
    // `http.get` hands over the body still compressed, where `fetch` would decode it, and it
    // allows the Host header to be set.
    return new Promise((resolve, reject) => {
      http
        .get(demo.url + p, { headers: { Token: api.token, ...headers } }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => resolve({ res, body: Buffer.concat(chunks) }));
        })
        .on("error", reject);
    });
  }

  it("are compressed as the client accepts and read the same as plain ones, never stored", async () => {
    const plain = await get("Match/matchstats/u101", { "Accept-Encoding": "identity" });
    expect(plain.res.headers["content-encoding"]).toBeUndefined();
    for (const [accept, encoding, decode] of [
      ["gzip, deflate, br", "br", brotliDecompressSync],
      ["gzip", "gzip", gunzipSync],
    ] as const) {
      const packed = await get("Match/matchstats/u101", { "Accept-Encoding": accept });
      expect(packed.res.headers["content-encoding"]).toBe(encoding);
      expect(packed.res.headers.vary).toMatch(/Accept-Encoding/);
      expect(packed.body.length).toBeLessThan(plain.body.length / 5);
      expect(decode(packed.body).equals(plain.body)).toBe(true);
    }
    for (const p of ["Match/matchstats/u101", "Match/nothing", "Match/detail/zzz"]) {
      expect((await get(p, {})).res.headers["cache-control"]).toBe("no-store");
    }
  });

  it("the control endpoint refuses a Host that is not its own loopback address", async () => {
    const status = async (host: string) => (await get("__control/faults", { Host: host })).res.statusCode;
    expect(await status(`evil.example:${demo.port}`)).toBe(403);
    // Begins with the loopback address but is another name, so a check of the prefix alone would
    // let it through.
    expect(await status(`127.0.0.1.evil.example:${demo.port}`)).toBe(403);
    expect(await status(`127.0.0.1:${demo.port}`)).toBe(200);
    expect(await status(`localhost:${demo.port}`)).toBe(200);
    // The API itself answers any name: a phone reaches it through this machine's own address.
    expect((await get("Match/playerlimits", { Host: `192.168.1.20:${demo.port}` })).res.statusCode).toBe(200);
  });
});
