// Opening a match's insights in Chromium, for the demo world's largest match: from the card press to the
// four sections drawn, beside the bytes of its two answers. Two demo servers run side by side, one
// sending each duel's players as they are now and one with the whole player record in each duel (as
// it was), and the openings alternate between them so both meet the same load.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { type Browser, chromium } from "playwright-core";

import { type DemoServer, startServer } from "../server/index";
import { Stats } from "../server/stats";
import { DemoClient } from "../server/testing/client";
import { exportWeb } from "../scripts/exportWeb";
import { serveStatic } from "../scripts/staticServer";

import { ms, row, summarize, type Timing } from "./harness";

const KEY = "bench-key";
const RUNS = 6;
const OPEN_TIMEOUT_MS = 60_000;

function findChromium(): string | null {
  const named = process.env.CHROMIUM_PATH ?? process.env.CHROME_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const candidate of ["/usr/bin/chromium", "/usr/bin/chromium-browser", "/usr/bin/google-chrome"])
    if (existsSync(candidate)) return candidate;
  return null;
}

/** A server whose duels carry each player's whole record, as its answers did before they were slimmed. */
async function startWithWholeDuelPlayers(): Promise<DemoServer> {
  const slim = Stats.prototype.duelPlayer;
  let inside = false;
  Stats.prototype.duelPlayer = function (this: Stats, id: string) {
    // The whole record is built on the slim one.
    if (inside) return slim.call(this, id);
    inside = true;
    try {
      return this.playerProfile(id) as unknown as ReturnType<typeof slim>;
    } finally {
      inside = false;
    }
  };
  try {
    // Every statistics answer is computed and kept as bytes at start, so the change ends here.
    return await startServer({ port: 0, key: KEY });
  } finally {
    Stats.prototype.duelPlayer = slim;
  }
}

interface Bytes {
  stats: number;
  players: number;
}

async function answerBytes(server: DemoServer, matchId: string): Promise<Bytes> {
  const api = new DemoClient(server.url, KEY);
  await api.login("bench-insights");
  const size = async (route: string) => {
    const res = await fetch(`${server.url}${route}/${matchId}`, { headers: { Token: api.token } });
    if (!res.ok) throw new Error(`${route}/${matchId}: status ${res.status}`);
    return (await res.arrayBuffer()).byteLength;
  };
  return { stats: await size("Match/matchstats"), players: await size("Match/players") };
}

/** The upcoming match whose two answers are the largest. */
async function largestMatch(server: DemoServer): Promise<{ id: string; bytes: Bytes }> {
  let best: { id: string; bytes: Bytes } | null = null;
  for (const f of server.world.fixtures) {
    const bytes = await answerBytes(server, f.id);
    if (!best || bytes.stats + bytes.players > best.bytes.stats + best.bytes.players)
      best = { id: f.id, bytes };
  }
  if (!best) throw new Error("the demo world has no upcoming match");
  return best;
}

interface Opening {
  drawn: number;
  answered: number;
  unscrambled: number;
}

declare global {
  interface Window {
    __insights: { downAt: number; drawnAt: number; unscrambledAt: number };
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
      const probe = { downAt: 0, drawnAt: 0, unscrambledAt: 0 };
      window.__insights = probe;
      document.addEventListener("pointerdown", (event) => (probe.downAt = event.timeStamp), true);
      // The page's one long message: the unscrambled statistics.
      window.addEventListener("message", (event) => {
        if (typeof event.data === "string" && event.data.length > 10_000 && !probe.unscrambledAt)
          probe.unscrambledAt = performance.now();
      });
      const sections = ["venue", "h2h", "team1", "team2"];
      const observer = new MutationObserver(() => {
        const all = sections.every((s) =>
          document.querySelector(`[data-testid="section-${s}"] [data-testid="stats-panel"] svg path`),
        );
        if (!all || !probe.downAt) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (probe.drawnAt = performance.now()), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    await card.click();
    await page.waitForFunction(() => window.__insights.drawnAt > 0, null, { timeout: OPEN_TIMEOUT_MS });
    return page.evaluate(() => {
      const { downAt, drawnAt, unscrambledAt } = window.__insights;
      const players = performance
        .getEntriesByType("resource")
        .filter((e) => e.name.includes("/Match/players/"))
        .pop() as PerformanceResourceTiming | undefined;
      return {
        drawn: drawnAt - downAt,
        answered: (players?.responseEnd ?? downAt) - downAt,
        unscrambled: unscrambledAt - downAt,
      };
    });
  } finally {
    await context.close();
  }
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const ratio = (a: Timing, b: Timing) => `${(a.median / b.median).toFixed(2)}x`;

export default async function insightsBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("skipped: no Chromium found (set CHROMIUM_PATH)");
    return;
  }
  const slim = await startServer({ port: 0, key: KEY });
  const whole = await startWithWholeDuelPlayers();
  const work = mkdtempSync(path.join(os.tmpdir(), "corvalo-insights-"));
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  const closers: (() => Promise<void>)[] = [() => slim.close(), () => whole.close(), () => browser.close()];
  try {
    const largest = await largestMatch(slim);
    const before = await answerBytes(whole, largest.id);
    const after = largest.bytes;
    await Promise.all([
      exportWeb(path.join(work, "slim"), { API_BASE_URL: slim.url, CIPHER_KEY: KEY }),
      exportWeb(path.join(work, "whole"), { API_BASE_URL: whole.url, CIPHER_KEY: KEY }),
    ]);
    const slimWeb = await serveStatic(path.join(work, "slim"), 0);
    const wholeWeb = await serveStatic(path.join(work, "whole"), 0);
    closers.push(slimWeb.close, wholeWeb.close);

    // One opening of each to warm the browser, then the openings in turns.
    await openOnce(browser, wholeWeb.url, largest.id);
    await openOnce(browser, slimWeb.url, largest.id);
    const runs = { whole: [] as Opening[], slim: [] as Opening[] };
    for (let i = 0; i < RUNS; i++) {
      runs.whole.push(await openOnce(browser, wholeWeb.url, largest.id));
      runs.slim.push(await openOnce(browser, slimWeb.url, largest.id));
    }
    const drawn = (o: Opening[]) => summarize(o.map((x) => x.drawn));
    const answered = (o: Opening[]) => summarize(o.map((x) => x.answered));
    const unscrambled = (o: Opening[]) => summarize(o.map((x) => x.unscrambled));
    const [wholeDrawn, slimDrawn] = [drawn(runs.whole), drawn(runs.slim)];

    console.log(`match ${largest.id}, ${RUNS} openings each, in turns, 400×800 viewport`);
    row("", "statistics", "players", "answers in", "unscrambled", "drawn", "drawn, worst", "vs before");
    for (const [label, bytes, o, t] of [
      ["duels with whole player records (before)", before, runs.whole, wholeDrawn],
      ["duels with duel player fields (now)", after, runs.slim, slimDrawn],
    ] as const)
      row(
        label,
        mb(bytes.stats),
        mb(bytes.players),
        ms(answered(o).median),
        ms(unscrambled(o).median),
        ms(t.median),
        ms(t.worst),
        ratio(t, wholeDrawn),
      );
    console.log(
      "from the press on the card, medians: 'answers in' is the player list's arrival, 'unscrambled' the page's " +
        "message, 'drawn' the frame that shows the four panels with their charts",
    );
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}
