// Opening a match's insights in Chromium, for the demo world's largest match: the card's flight, and the
// time from its arrival to the four sections drawn, measured in the same openings, with the longest
// task the main thread ran from the press to the drawn frame.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { type Browser, chromium } from "playwright-core";

import { type DemoServer, startServer } from "../server/index";
import { DemoClient } from "../server/testing/client";
import { exportWeb } from "../scripts/exportWeb";
import { serveStatic } from "../scripts/staticServer";

import { ms, row, summarize } from "./harness";
import { findChromium } from "../scripts/findChromium";

const KEY = "bench-key";
const RUNS = 8;
const OPEN_TIMEOUT_MS = 60_000;
/** The goals: sections drawn this soon after the card lands, and no main-thread task longer than this. */
const GOAL_DRAWN_MS = 250;
const GOAL_TASK_MS = 50;

interface Bytes {
  stats: number;
  players: number;
}

async function answerBytes(server: DemoServer, matchId: string, key: string): Promise<Bytes> {
  const api = new DemoClient(server.url, key);
  await api.login("bench-insights");
  const size = async (route: string) => {
    const res = await fetch(`${server.url}${route}/${matchId}`, { headers: { Token: api.token } });
    if (!res.ok) throw new Error(`${route}/${matchId}: status ${res.status}`);
    return (await res.arrayBuffer()).byteLength;
  };
  return { stats: await size("Match/matchstats"), players: await size("Match/players") };
}

/** The upcoming match whose two answers are the largest. */
export async function largestMatch(server: DemoServer, key = KEY): Promise<{ id: string; bytes: Bytes }> {
  let best: { id: string; bytes: Bytes } | null = null;
  for (const f of server.world.fixtures) {
    const bytes = await answerBytes(server, f.id, key);
    if (!best || bytes.stats + bytes.players > best.bytes.stats + best.bytes.players)
      best = { id: f.id, bytes };
  }
  if (!best) throw new Error("the demo world has no upcoming match");
  return best;
}

interface Opening {
  /** From the copy's first frame to its landing. */
  flight: number;
  /** From the landing to the frame that shows the four panels with their charts. */
  drawn: number;
  /** From the press to the player list's answer. */
  answered: number;
  /** The longest main-thread task from the press to the drawn frame. */
  longestTask: number;
  /** The longest task while the card was in the air. */
  longestInFlight: number;
}

interface Probe {
  downAt: number;
  flyAt: number;
  landedAt: number;
  drawnAt: number;
  tasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __insights: Probe;
  }
}

/** One opening in a fresh page: the press on the card to the frame that shows four drawn panels. */
async function openOnce(browser: Browser, appUrl: string, matchId: string): Promise<Opening> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    const card = page.getByTestId("match-list").getByTestId(`match-card-${matchId}`);
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    // The benchmark runs under tsx, which names functions through a helper the page does not have.
    await page.evaluate("globalThis.__name = globalThis.__name || ((f) => f)");
    await page.evaluate(() => {
      const probe: Probe = { downAt: 0, flyAt: 0, landedAt: 0, drawnAt: 0, tasks: [] };
      window.__insights = probe;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: false });
      document.addEventListener("pointerdown", (event) => (probe.downAt = event.timeStamp), true);
      const sections = ["venue", "h2h", "team1", "team2"];
      // Drawn means seen: a panel drawn out of sight (transparent or inert) does not count.
      const seen = (el: Element | null) =>
        !!el &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions) &&
        !el.closest("[inert]");
      const drawn = () =>
        sections.every((s) =>
          seen(document.querySelector(`[data-testid="section-${s}"] [data-testid="stats-panel"] svg path`)),
        );
      const observer = new MutationObserver(() => {
        if (!probe.downAt) return;
        const copy = document.querySelector('[data-testid="card-flight-copy"]');
        if (copy && !probe.flyAt) probe.flyAt = performance.now();
        if (!copy && probe.flyAt && !probe.landedAt) probe.landedAt = performance.now();
        if (!probe.landedAt || !drawn()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (probe.drawnAt = performance.now()), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await card.click();
    await page.waitForFunction(() => window.__insights.drawnAt > 0, null, { timeout: OPEN_TIMEOUT_MS });
    // Long tasks are reported a moment after they end.
    await page.waitForTimeout(100);
    return await page.evaluate(() => {
      const { downAt, flyAt, landedAt, drawnAt, tasks } = window.__insights;
      const players = performance
        .getEntriesByType("resource")
        .filter((e) => e.name.includes("/Match/players/"))
        .pop() as PerformanceResourceTiming | undefined;
      const longest = (from: number, to: number) =>
        Math.max(
          0,
          ...tasks.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration),
        );
      return {
        flight: landedAt - flyAt,
        drawn: drawnAt - landedAt,
        answered: (players?.responseEnd ?? downAt) - downAt,
        longestTask: longest(downAt, drawnAt),
        longestInFlight: longest(flyAt, landedAt),
      };
    });
  } finally {
    await context.close();
  }
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
/** The browser reports only tasks of 50 ms and more: none reported is shorter than that. */
const task = (n: number) => (n > 0 ? ms(n) : "< 50 ms");

export default async function insightsBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("skipped: no Chromium found (set CHROMIUM_PATH)");
    return;
  }
  const server = await startServer({ port: 0, key: KEY });
  const work = mkdtempSync(path.join(os.tmpdir(), "corvalo-insights-"));
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  const closers: (() => Promise<void>)[] = [() => server.close(), () => browser.close()];
  try {
    const largest = await largestMatch(server);
    await exportWeb(path.join(work, "web"), { API_BASE_URL: server.url, CIPHER_KEY: KEY });
    const web = await serveStatic(path.join(work, "web"), 0);
    closers.push(web.close);

    // One opening to warm the browser and the server, then the measured ones.
    await openOnce(browser, web.url, largest.id);
    const runs: Opening[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, web.url, largest.id));
    const of = (pick: (o: Opening) => number) => summarize(runs.map(pick));

    console.log(
      `match ${largest.id}: statistics ${mb(largest.bytes.stats)}, players ${mb(largest.bytes.players)}; ` +
        `${RUNS} openings, 400×800 viewport`,
    );
    row("", "median", "worst", "goal");
    row(
      "flight (copy's first frame to landing)",
      ms(of((o) => o.flight).median),
      ms(of((o) => o.flight).worst),
      "",
    );
    row(
      "landing to four sections drawn",
      ms(of((o) => o.drawn).median),
      ms(of((o) => o.drawn).worst),
      `${GOAL_DRAWN_MS} ms`,
    );
    row(
      "press to player list answered",
      ms(of((o) => o.answered).median),
      ms(of((o) => o.answered).worst),
      "",
    );
    row(
      "longest task, press to drawn",
      task(of((o) => o.longestTask).median),
      task(of((o) => o.longestTask).worst),
      `${GOAL_TASK_MS} ms`,
    );
    row(
      "longest task while the card flies",
      task(of((o) => o.longestInFlight).median),
      task(of((o) => o.longestInFlight).worst),
      "",
    );
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}
