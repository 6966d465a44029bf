// Demo server: world generation and start-up against the 2 s goal, each route's answer time against the
// 50 ms goal, all measured in this one run over real HTTP on 127.0.0.1.
import { spawn } from "node:child_process";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";

import { startServer } from "../server/index";
import { DemoClient } from "../server/testing/client";
import { generateWorld } from "../server/world/generate";
import { ms, row, summarize, time, type Timing } from "./harness";

const START_GOAL_MS = 2000;
const ANSWER_GOAL_MS = 50;
const KEY = "bench-key";
const RUNS = 40;
const LOAD_CONNECTIONS = 10;
const LOAD_WORKERS = 5;
const LOAD_MS = 3000;

// The load runs in worker threads, so the clients' reading neither shares the server's event loop nor
// is itself the limit (one thread reads about 1 GB/s).
const LOAD_WORKER = `
const http = require("node:http");
const { workerData, parentPort } = require("node:worker_threads");
const { url, token, connections, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const stopAt = Date.now() + ms;
let answers = 0, failures = 0, bytes = 0;
function one() {
  return new Promise((resolve) => {
    const req = http.get(url, { agent, headers: { Token: token } }, (res) => {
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

/** Keeps LOAD_CONNECTIONS requests in flight on one address for LOAD_MS, over loopback. */
async function load(url: string, token: string): Promise<Load> {
  const one = () =>
    new Promise<Load>((resolve, reject) => {
      const worker = new Worker(LOAD_WORKER, {
        eval: true,
        workerData: { url, token, connections: LOAD_CONNECTIONS / LOAD_WORKERS, ms: LOAD_MS },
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
    const routes: [string, () => Promise<unknown>][] = [
      ["GET /", () => fetch(server.url).then((r) => r.arrayBuffer())],
      ["Match/upcoming", () => api.login(`bench-${n++}`)],
      ["Match/upcoming/refresh", () => api.get("Match/upcoming/refresh")],
      ["Match/playerlimits", () => api.get("Match/playerlimits")],
      ["Match/matchstats/<id> (2 MB, cached)", () => api.get("Match/matchstats/u101")],
      ["Match/players/<id>", () => api.get("Match/players/u101")],
      ["Match/detail/<id> (each first time)", () => api.get(`Match/detail/${past[n++ % past.length].id}`)],
      [
        "Match/player/<id> (each first time)",
        () => api.get(`Match/player/p${String((n++ % 200) + 1).padStart(4, "0")}`),
      ],
      ["user/updatefcm", () => api.post("user/updatefcm", { FCM: "bench" })],
      ["user/notification", () => api.post("user/notification", { skipCount: 0, pageLimit: 10 })],
      ["notification/markread", () => api.post("notification/markread", { Notifications: ["n001"] })],
      ["images/player/<id>.svg", () => fetch(`${server.url}images/player/p0001.svg`).then((r) => r.text())],
    ];
    row("answer over HTTP, body read (goal 50 ms)", "", "", "");
    for (const [label, fn] of routes) {
      await fn();
      const t = await timeAsync(fn, RUNS);
      row(`  ${label}`, ms(t.median), ms(t.worst), ratio(t, ANSWER_GOAL_MS));
    }
    const stats = await load(`${server.url}Match/matchstats/u101`, api.token);
    const perSecond = (stats.answers * 1000) / stats.ms;
    const mbPerSecond = stats.bytes / 1e6 / (stats.ms / 1000);
    row(`load: Match/matchstats/<id>, ${LOAD_CONNECTIONS} connections`, "answers/s", "MB/s", "failures");
    row(
      `  ${(stats.ms / 1000).toFixed(1)} s on 127.0.0.1`,
      perSecond.toFixed(0),
      mbPerSecond.toFixed(0),
      String(stats.failures),
    );
  } finally {
    await server.close();
  }
}
