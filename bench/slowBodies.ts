// The slow-body flood beside a plain run, against the demo server in a process of its own: its memory
// before, at its peak and after, and the answer times of the other clients meanwhile.
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import path from "node:path";
import { performance } from "node:perf_hooks";

import { DemoClient } from "../server/testing/client";
import { row } from "./harness";

const KEY = "bench-key";
/**
 * Together the connections send 1000 × 900,000 bytes, about 900 MB, so a server that kept it all
 * would pass MEMORY_GOAL_MB many times over. SENT_AT_ONCE must stay below DECLARED, or the bodies
 * would be complete and nothing would be left to trickle.
 */
const FLOOD_CONNECTIONS = 1000;
const DECLARED = 1_000_000;
const SENT_AT_ONCE = 900_000;
/**
 * Eight bytes every 2 s come to about 24 in a 6 s flood, far short of the 100,000 still owed, so
 * the trickle shows activity without completing a body.
 */
const TRICKLE = "        ";
const TRICKLE_EVERY_MS = 2000;
const FLOOD_MS = 6000;
const OTHERS = 10;
const SETTLE_MS = 1500;
const WARM_MS = 3000;
const SAMPLE_EVERY_MS = 100;
const MEMORY_GOAL_MB = 64;

interface Child {
  url: string;
  pid: number;
  process: ChildProcess;
}

/** The demo server as `npm run server` runs it, in its own process, so its memory is its own. */
function startChild(): Promise<Child> {
  const root = path.join(__dirname, "..");
  // tsx is loaded into this same Node process instead of wrapping it, so child.pid is the process
  // whose memory rssMb reads.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, DEMO_PORT: "0", CIPHER_KEY: KEY },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    // The port is not fixed in advance, so the address is taken from the first line the server
    // prints.
    child.stdout!.once("data", (line: Buffer) =>
      resolve({ url: line.toString().split("\n")[0].trim(), pid: child.pid!, process: child }),
    );
    child.once("error", reject);
  });
}

/**
 * Reads resident memory from Linux's /proc, where VmRSS is in kB: 204800 gives 200 MB. Without
 * that entry the result is 0; once the process is gone the read throws.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Other clients asking the limits, one request at a time each, until told to stop; their answer times. */
async function others(url: string, token: string, running: () => boolean) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: OTHERS });
  const times: number[] = [];
  let failures = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      const t0 = performance.now();
      const req = http.get(`${url}Match/playerlimits`, { agent, headers: { Token: token } }, (res) => {
        // The body must be drained, even unread, or "end" would not fire and this client would
        // stall.
        res.resume();
        res.on("end", () => {
          if (res.statusCode === 200) times.push(performance.now() - t0);
          else failures++;
          resolve();
        });
      });
      // A failed request is counted and resolved, not rejected, so one error does not end the
      // other clients' loops.
      req.on("error", () => {
        failures++;
        resolve();
      });
    });
  await Promise.all(
    Array.from({ length: OTHERS }, async () => {
      // The flag is looked at only between requests, so one already in flight still finishes and
      // is counted.
      while (running()) await one();
    }),
  );
  agent.destroy();
  times.sort((a, b) => a - b);
  // With 200 sorted times the index is 198, the second slowest. With none the lookup is undefined
  // and the result NaN.
  return { p99: times[Math.floor(times.length * 0.99)] ?? NaN, answers: times.length, failures };
}

/** Connections that send most of a declared 1 MB body, then trickle the rest; what the server answered. */
function flood(port: number, token: string) {
  // One buffer serves every socket, so this process does not build 1000 copies of the part.
  const part = Buffer.alloc(SENT_AT_ONCE, "x");
  const sockets: net.Socket[] = [];
  const answered = new Map<string, number>();
  const timers: ReturnType<typeof setInterval>[] = [];
  for (let i = 0; i < FLOOD_CONNECTIONS; i++) {
    const socket = net.connect(port, "127.0.0.1", () => {
      socket.write(
        `POST /user/updatefcm HTTP/1.1\r\nHost: x\r\nToken: ${token}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${DECLARED}\r\n\r\n`,
      );
      socket.write(part);
      timers.push(setInterval(() => socket.writable && socket.write(TRICKLE), TRICKLE_EVERY_MS));
    });
    // Only the first chunk on a connection is counted, by the status in its first line.
    // Connections that get no answer are absent, so the counts may add up to less than
    // FLOOD_CONNECTIONS.
    socket.once("data", (d: Buffer) => {
      const status = /^HTTP\/1\.1 (\d+)/.exec(d.toString())?.[1] ?? "?";
      answered.set(status, (answered.get(status) ?? 0) + 1);
    });
    // Without a listener, a reset connection's "error" event would be thrown and end the whole
    // run.
    socket.on("error", () => undefined);
    sockets.push(socket);
  }
  return {
    answered,
    stop() {
      timers.forEach(clearInterval);
      sockets.forEach((s) => s.destroy());
    },
  };
}

async function run(withFlood: boolean) {
  const child = await startChild();
  try {
    const api = new DemoClient(child.url, KEY);
    await api.login();
    // "Before" is taken under the other clients' load, so the garbage of their answers counts on both sides.
    let going = true;
    // Started here but awaited only after the flood period, so the answer times span the warm-up
    // as well.
    const measured = others(child.url, api.token, () => going);
    await sleep(WARM_MS);
    const before = rssMb(child.pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(child.pid))), SAMPLE_EVERY_MS);
    const port = Number(new URL(child.url).port);
    const attack = withFlood ? flood(port, api.token) : null;
    await sleep(FLOOD_MS);
    // The other clients finish before the flood is stopped, so their last answers are still timed
    // with it open. The sampler runs on through the settling time, so a late rise still reaches
    // the peak.
    going = false;
    const result = await measured;
    attack?.stop();
    await sleep(SETTLE_MS);
    clearInterval(sampler);
    peak = Math.max(peak, rssMb(child.pid));
    const after = rssMb(child.pid);
    return { before, peak, after, ...result, answered: attack?.answered };
  } finally {
    child.process.kill("SIGTERM");
  }
}

export async function slowBodyFlood(): Promise<void> {
  const plain = await run(false);
  const flooded = await run(true);
  const mb = (v: number) => `${v.toFixed(0)} MB`;
  console.log("");
  row(
    `slow-body flood: ${FLOOD_CONNECTIONS} conn. × ${SENT_AT_ONCE / 1000} KB of ${DECLARED / 1e6} MB, then trickled`,
    "plain",
    "flood",
    "flood/plain",
  );
  row("  server memory before", mb(plain.before), mb(flooded.before), "");
  row("  server memory at its peak", mb(plain.peak), mb(flooded.peak), "");
  row("  server memory after they closed", mb(plain.after), mb(flooded.after), "");
  // Each run is measured from its own baseline, as each has a fresh process. A growth of 32 MB
  // against the goal of 64 prints as 0.50x goal.
  const grew = flooded.peak - flooded.before;
  row(
    `  growth at peak (goal < ${MEMORY_GOAL_MB} MB)`,
    mb(plain.peak - plain.before),
    mb(grew),
    `${(grew / MEMORY_GOAL_MB).toFixed(2)}x goal`,
  );
  row(
    `  other clients' p99 (${OTHERS} conn., limits)`,
    `${plain.p99.toFixed(1)} ms`,
    `${flooded.p99.toFixed(1)} ms`,
    `${(flooded.p99 / plain.p99).toFixed(2)}x`,
  );
  row(
    "  other clients' answers / failures",
    `${plain.answers} / ${plain.failures}`,
    `${flooded.answers} / ${flooded.failures}`,
    "",
  );
  const statuses = [...(flooded.answered ?? new Map()).entries()].map(([s, n]) => `${s}: ${n}`).join(", ");
  row("  what the flood's connections were answered", statuses || "none", "", "");
}
