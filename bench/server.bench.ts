// Demo server: world generation and start-up against the 2 s goal, each route's answer time against the
// 50 ms goal, and answers a second for the statistics route under load beside the former way of keeping
// its answer (a string encoded again for every request); all measured in this one run over real HTTP
// on 127.0.0.1.
import { spawn } from "node:child_process";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";

import { CORS_HEADERS, startServer } from "../server/index";
import { DemoClient } from "../server/testing/client";
import { generateWorld } from "../server/world/generate";
import { ms, row, summarize, time, type Timing } from "./harness";

const START_GOAL_MS = 2000;
const ANSWER_GOAL_MS = 50;
const KEY = "bench-key";
const RUNS = 40;
const LOAD_CONNECTIONS = 10;
/** The connection counts of the routes' comparison with a bare server sending the same bytes. */
const ROUTE_CONNECTIONS = [10, 50];
/** The routes' goal: this share of the bare server's answers a second. */
const ROUTE_GOAL = 0.8;
const LOAD_WORKERS = 5;
const LOAD_MS = 2000; // for each contender, in slices taken in turns
const LOAD_SLICES = 4;

// The load runs in worker threads, so the clients' reading neither shares the server's event loop nor
// is itself the limit (one thread reads about 1 GB/s).
const LOAD_WORKER = `
const http = require("node:http");
const { workerData, parentPort } = require("node:worker_threads");
const { url, headers, connections, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const stopAt = Date.now() + ms;
let answers = 0, failures = 0, bytes = 0;
function one() {
  return new Promise((resolve) => {
    const req = http.get(url, { agent, headers }, (res) => {
      res.on("data", (chunk) => (bytes += chunk.length));
      res.on("end", () => {
        if (res.statusCode === 200) answers++;
        else failures++;
        resolve();
      });
    });
    req.on("error", () => { failures++; resolve(); });
  });
}
async function loop() { while (Date.now() < stopAt) await one(); }
const t0 = Date.now();
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ answers, failures, bytes, ms: Date.now() - t0 });
});
`;

interface Load {
  answers: number;
  failures: number;
  bytes: number;
  ms: number;
}

/** Keeps `connections` requests in flight on one address for `ms`, over loopback. */
async function load(
  url: string,
  headers: Record<string, string>,
  ms: number,
  connections = LOAD_CONNECTIONS,
): Promise<Load> {
  const one = () =>
    new Promise<Load>((resolve, reject) => {
      const worker = new Worker(LOAD_WORKER, {
        eval: true,
        workerData: { url, headers, connections: connections / LOAD_WORKERS, ms },
      });
      worker.once("message", (result: Load) => {
        resolve(result);
        void worker.terminate();
      });
      worker.once("error", reject);
    });
  const parts = await Promise.all(Array.from({ length: LOAD_WORKERS }, one));
  return {
    answers: parts.reduce((sum, p) => sum + p.answers, 0),
    failures: parts.reduce((sum, p) => sum + p.failures, 0),
    bytes: parts.reduce((sum, p) => sum + p.bytes, 0),
    ms: Math.max(...parts.map((p) => p.ms)),
  };
}

const NO_LOAD: Load = { answers: 0, failures: 0, bytes: 0, ms: 0 };
const added = (a: Load, b: Load): Load => ({
  answers: a.answers + b.answers,
  failures: a.failures + b.failures,
  bytes: a.bytes + b.bytes,
  ms: a.ms + b.ms,
});

/**
 * A bare server that answers one cached body to a known token, kept either as the bytes sent (as the
 * demo server does now) or as a JavaScript string that every answer encodes again (as it did before).
 * Both pay the same HTTP costs, so the pair isolates the change.
 */
async function bareServer(
  body: Buffer,
  headers: Record<string, string>,
  keep: "bytes" | "string",
): Promise<{ url: string; close: () => Promise<void> }> {
  const kept: Buffer | string = keep === "bytes" ? body : body.toString("utf8");
  const [name, value] = Object.entries(headers)[0];
  const server = http.createServer((req, res) => {
    if (req.headers[name.toLowerCase()] !== value) {
      res.writeHead(401).end();
      return;
    }
    res.writeHead(200, {
      ...CORS_HEADERS,
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": Buffer.byteLength(kept),
    });
    res.end(kept);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function loadRow(label: string, result: Load): number {
  const perSecond = (result.answers * 1000) / result.ms;
  const mbPerSecond = result.bytes / 1e6 / (result.ms / 1000);
  row(`  ${label}`, perSecond.toFixed(0), mbPerSecond.toFixed(0), String(result.failures));
  return perSecond;
}

const ratio = (t: Timing, goal: number) => `${(t.worst / goal).toFixed(3)}x`;

async function timeAsync(fn: () => Promise<unknown>, runs: number): Promise<Timing> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  return summarize(samples);
}

/** Spawns the real entry point and resolves when it prints its address; then stops it. */
function processStart(): Promise<void> {
  const root = path.join(__dirname, "..");
  const child = spawn(
    process.execPath,
    [path.join(root, "node_modules/tsx/dist/cli.mjs"), "server/main.ts"],
    {
      cwd: root,
      env: { ...process.env, DEMO_PORT: "0" },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout.once("data", () => {
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
    child.once("error", reject);
  });
}

async function bodyOf(url: string, headers: Record<string, string>): Promise<Buffer> {
  const res = await fetch(url, { headers });
  if (res.status !== 200) throw new Error(`${url}: status ${res.status}`);
  return Buffer.from(new Uint8Array(await res.arrayBuffer()));
}

/**
 * The match list, its refresh and a player list under load, each beside a bare server that sends the
 * same bytes, in turns, at each of ROUTE_CONNECTIONS.
 */
async function routeLoads(base: string, api: DemoClient): Promise<void> {
  const cases: [string, string, Record<string, string>][] = [
    ["Match/upcoming", "Match/upcoming", { DeviceToken: api.deviceToken("bench-load") }],
    ["Match/upcoming/refresh", "Match/upcoming/refresh", { Token: api.token }],
    ["Match/players/<id>", "Match/players/u101", { Token: api.token }],
  ];
  row(
    `load: route beside a bare server, ${(LOAD_MS / 1000).toFixed(0)} s each`,
    "demo ans/s",
    "bare ans/s",
    `demo/bare (goal ${ROUTE_GOAL})`,
  );
  for (const connections of ROUTE_CONNECTIONS)
    for (const [label, route, headers] of cases) {
      const body = await bodyOf(`${base}${route}`, headers);
      const bare = await bareServer(body, headers, "bytes");
      const totals = { demo: NO_LOAD, bare: NO_LOAD };
      try {
        for (let slice = 0; slice < LOAD_SLICES; slice++) {
          const share = LOAD_MS / LOAD_SLICES;
          totals.demo = added(totals.demo, await load(`${base}${route}`, headers, share, connections));
          totals.bare = added(totals.bare, await load(bare.url, headers, share, connections));
        }
      } finally {
        await bare.close();
      }
      const perSecond = (l: Load) => (l.answers * 1000) / l.ms;
      const failures = totals.demo.failures + totals.bare.failures;
      row(
        `  ${label}, ${connections} conn. (${(body.length / 1e3).toFixed(0)} KB)${failures ? `, ${failures} failed` : ""}`,
        perSecond(totals.demo).toFixed(0),
        perSecond(totals.bare).toFixed(0),
        `${(perSecond(totals.demo) / perSecond(totals.bare)).toFixed(2)}x`,
      );
    }
}

export default async function bench(): Promise<void> {
  row("", "median", "worst", "worst/goal");
  const gen = time(() => generateWorld(20261223), { minRuns: 5, minMs: 500 });
  row("generate world, 168 matches (goal 2 s)", ms(gen.median), ms(gen.worst), ratio(gen, START_GOAL_MS));

  const start = await timeAsync(async () => {
    const s = await startServer({ port: 0, key: KEY });
    await s.close();
  }, 5);
  row(
    "start in-process incl. world (goal 2 s)",
    ms(start.median),
    ms(start.worst),
    ratio(start, START_GOAL_MS),
  );

  const proc = await timeAsync(processStart, 3);
  row(
    "npm run server to its first line (goal 2 s)",
    ms(proc.median),
    ms(proc.worst),
    ratio(proc, START_GOAL_MS),
  );

  const server = await startServer({ port: 0, key: KEY });
  try {
    const api = new DemoClient(server.url, KEY);
    await api.login();
    const past = server.world.matches;
    let n = 0;
    // The answer's bytes read, not parsed: parsing 2 MB of JSON is the client's time, not the server's.
    const bytesOf = (route: string, headers: Record<string, string> = { Token: api.token }) =>
      fetch(`${server.url}${route}`, { headers }).then((r) => r.arrayBuffer());
    const routes: [string, () => Promise<unknown>][] = [
      ["GET /", () => fetch(server.url).then((r) => r.arrayBuffer())],
      ["Match/upcoming", () => bytesOf("Match/upcoming", { DeviceToken: api.deviceToken(`bench-${n++}`) })],
      ["Match/upcoming/refresh", () => bytesOf("Match/upcoming/refresh")],
      ["Match/playerlimits", () => bytesOf("Match/playerlimits")],
      ["Match/matchstats/<id> (2 MB, cached)", () => bytesOf("Match/matchstats/u101")],
      ["Match/players/<id>", () => bytesOf("Match/players/u101")],
      ["Match/detail/<id> (each first time)", () => bytesOf(`Match/detail/${past[n++ % past.length].id}`)],
      [
        "Match/player/<id> (each first time)",
        () => bytesOf(`Match/player/p${String((n++ % 200) + 1).padStart(4, "0")}`),
      ],
      ["user/updatefcm", () => api.post("user/updatefcm", { FCM: "bench" })],
      ["user/notification", () => api.post("user/notification", { skipCount: 0, pageLimit: 10 })],
      ["notification/markread", () => api.post("notification/markread", { Notifications: ["n001"] })],
      ["images/player/<id>.svg", () => fetch(`${server.url}images/player/p0001.svg`).then((r) => r.text())],
    ];
    const statsPath = "Match/matchstats/u101";
    const tokenHeader = { Token: api.token };
    const body = await bodyOf(`${server.url}${statsPath}`, tokenHeader);
    // The statistics' bytes from a bare server, read the same way: what HTTP alone costs for 2 MB.
    const bareStats = await bareServer(body, tokenHeader, "bytes");
    routes.push([
      "  the same bytes from a bare server",
      () => fetch(bareStats.url, { headers: tokenHeader }).then((r) => r.arrayBuffer()),
    ]);
    row("answer over HTTP, body read (goal 50 ms)", "", "", "");
    try {
      for (const [label, fn] of routes) {
        await fn();
        const t = await timeAsync(fn, RUNS);
        row(`  ${label}`, ms(t.median), ms(t.worst), ratio(t, ANSWER_GOAL_MS));
      }
    } finally {
      await bareStats.close();
    }
    await routeLoads(server.url, api);
    const seconds = (LOAD_MS / 1000).toFixed(0);
    row(
      `load: matchstats ${(body.length / 1e6).toFixed(1)} MB, ${LOAD_CONNECTIONS} conn., ${seconds} s`,
      "answers/s",
      "MB/s",
      "failures",
    );
    // In turns, a slice of each at a time, so a change in the machine's load weighs on all alike.
    const before = await bareServer(body, tokenHeader, "string");
    const after = await bareServer(body, tokenHeader, "bytes");
    const contenders = {
      demo: `${server.url}${statsPath}`,
      before: before.url,
      after: after.url,
    };
    const totals = { demo: NO_LOAD, before: NO_LOAD, after: NO_LOAD };
    try {
      for (let slice = 0; slice < LOAD_SLICES; slice++)
        for (const name of Object.keys(contenders) as (keyof typeof contenders)[])
          totals[name] = added(
            totals[name],
            await load(contenders[name], tokenHeader, LOAD_MS / LOAD_SLICES),
          );
    } finally {
      await before.close();
      await after.close();
    }
    const now = loadRow("demo server, answer kept as bytes", totals.demo);
    const bare = {
      string: loadRow("before: bare, string encoded per answer", totals.before),
      bytes: loadRow("now: bare, bytes", totals.after),
    };
    row("  now / before, bare servers", `${(bare.bytes / bare.string).toFixed(2)}x`, "", "");
    row("  demo server / before", `${(now / bare.string).toFixed(2)}x`, "", "");
  } finally {
    await server.close();
  }
}
