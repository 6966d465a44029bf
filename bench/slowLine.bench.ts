// The largest match opened on a slow line (400 kbps, 400 ms round trips, through Chromium's own network
// emulation) beside the same on a plain line, in one run: address → first card, press → team builder
// button, press → four sections visible.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { type Browser, chromium } from "playwright-core";

import { startServer } from "../server/index";
import { DemoClient } from "../server/testing/client";
import { exportWeb } from "../scripts/exportWeb";
import { findChromium } from "../scripts/findChromium";
import { serveStatic } from "../scripts/staticServer";

import { ms, row, summarize } from "./harness";

const KEY = "bench-key";
const RUNS = 3;
const SLOW_KBPS = 400;
const SLOW_RTT_MS = 400;
const OPEN_TIMEOUT_MS = 120_000;
const GOALS = { firstCard: 6000, button: 2000, sections: 6000 };

interface Line {
  name: string;
  /** Bytes a second each way, and the round trip; null for the plain line. */
  emulate: { throughput: number; latency: number } | null;
}

/**
 * Order matters: the first line serves for the warm-up opening and the reported answer size, the
 * second is the one judged against GOALS. 400 kbps becomes 400 × 1000 / 8 = 50,000 bytes a second.
 */
const LINES: Line[] = [
  { name: "plain", emulate: null },
  {
    name: `${SLOW_KBPS} kbps / ${SLOW_RTT_MS} ms`,
    emulate: { throughput: (SLOW_KBPS * 1000) / 8, latency: SLOW_RTT_MS },
  },
];

interface Opening {
  firstCard: number;
  button: number;
  sections: number;
  statsBytes: number;
}

/**
 * Times on the page's own performance.now() clock, in ms since navigation began. Zero means not
 * seen yet, and the checks rely on that to keep the first sighting only.
 */
interface Probe {
  firstCardAt: number;
  downAt: number;
  buttonAt: number;
  sectionsAt: number;
}

declare global {
  interface Window {
    __slow: Probe;
  }
}

/**
 * Each opening gets a new browser context, so no cache or stored state carries over from an
 * earlier one.
 */
async function openOnce(browser: Browser, appUrl: string, matchId: string, line: Line): Promise<Opening> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    if (line.emulate) {
      // The limits are set before goto, so the page's own download is slowed as well as its later
      // requests.
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: line.emulate.latency,
        downloadThroughput: line.emulate.throughput,
        uploadThroughput: line.emulate.throughput,
      });
    }
    // Functions handed to the page run there as source text, without this module's helpers. A
    // pass-through __name keeps a reference to it from throwing; it is given as a string so that
    // it needs no helper itself, and is registered before the script that may.
    await page.addInitScript("globalThis.__name = globalThis.__name || ((f) => f)");
    await page.addInitScript(() => {
      const probe: Probe = { firstCardAt: 0, downAt: 0, buttonAt: 0, sectionsAt: 0 };
      window.__slow = probe;
      // Being in the document is not enough: a hidden or fully transparent element, or one inside
      // an inert part, does not count as seen.
      const seen = (el: Element | null) =>
        !!el &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions) &&
        !el.closest("[inert]");
      const sections = ["venue", "h2h", "team1", "team2"];
      const check = () => {
        const now = performance.now();
        if (!probe.firstCardAt && seen(document.querySelector('[data-testid^="match-card-"]')))
          probe.firstCardAt = now;
        // Until the press only the first card is looked for, so a button or panel already present
        // cannot be timed before it.
        if (!probe.downAt) return;
        if (!probe.buttonAt && seen(document.querySelector('[data-testid="team-builder-button"]')))
          probe.buttonAt = now;
        if (
          !probe.sectionsAt &&
          sections.every((s) =>
            seen(document.querySelector(`[data-testid="section-${s}"] [data-testid="stats-panel"]`)),
          )
        )
          probe.sectionsAt = now;
      };
      // Listening in the capture phase on document records the press before handlers further down
      // can stop it. The event's timeStamp shares the clock of performance.now(), so the two can
      // be subtracted.
      document.addEventListener("pointerdown", (event) => (probe.downAt = event.timeStamp), true);
      // Attributes are watched too, since an element can become visible through a style or inert
      // change with no node added.
      const start = () =>
        new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
      // This script runs before the page's own, when the body may not exist yet.
      if (document.body) start();
      else document.addEventListener("DOMContentLoaded", start);
    });
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__slow.firstCardAt > 0, null, { timeout: OPEN_TIMEOUT_MS });
    const card = page.getByTestId("match-list").getByTestId(`match-card-${matchId}`);
    await card.scrollIntoViewIfNeeded();
    // Neither this pause nor the scrolling enters the results, as the later times count from the
    // press.
    await page.waitForTimeout(500);
    // The wait is set up before the click, or a fast answer could arrive unnoticed. It is awaited
    // only after both marks are set.
    const answer = page.waitForResponse((r) => r.url().includes("/Match/matchstats/"), {
      timeout: OPEN_TIMEOUT_MS,
    });
    await card.click();
    await page.waitForFunction(() => window.__slow.buttonAt > 0 && window.__slow.sectionsAt > 0, null, {
      timeout: OPEN_TIMEOUT_MS,
    });
    const sizes = await (await answer).request().sizes();
    const probe = await page.evaluate(() => window.__slow);
    // firstCard needs no subtraction, as its clock starts with the navigation. A press at 9000 and
    // a button at 9800 give 800 ms.
    return {
      firstCard: probe.firstCardAt,
      button: probe.buttonAt - probe.downAt,
      sections: probe.sectionsAt - probe.downAt,
      statsBytes: sizes.responseBodySize,
    };
  } finally {
    await context.close();
  }
}

async function largestMatch(url: string, ids: string[]): Promise<string> {
  const api = new DemoClient(url, KEY);
  await api.login("bench-slow-line");
  // Starting at -1 lets any successful answer win, even an empty one. On a tie the earlier id
  // stays, and if all requests fail the first id is returned.
  let best = { id: ids[0], bytes: -1 };
  for (const id of ids) {
    const res = await fetch(`${url}Match/matchstats/${id}`, {
      headers: { Token: api.token, "Accept-Encoding": "identity" },
    });
    const bytes = (await res.arrayBuffer()).byteLength;
    if (res.ok && bytes > best.bytes) best = { id, bytes };
  }
  return best.id;
}

export default async function slowLineBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("skipped: no Chromium found (set CHROMIUM_PATH)");
    return;
  }
  const server = await startServer({ port: 0, key: KEY });
  const work = mkdtempSync(path.join(os.tmpdir(), "corvalo-slow-line-"));
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  // Kept in opening order and closed in reverse, so the browser goes before the servers it talks
  // to.
  const closers: (() => Promise<void>)[] = [() => server.close(), () => browser.close()];
  try {
    const matchId = await largestMatch(
      server.url,
      server.world.fixtures.map((f) => f.id),
    );
    // The export needs the server's address, whose port is known only once it is running, so it
    // cannot be built earlier.
    await exportWeb(path.join(work, "web"), { API_BASE_URL: server.url, CIPHER_KEY: KEY });
    const web = await serveStatic(path.join(work, "web"), 0);
    closers.push(web.close);
    // A warm-up opening whose result is dropped, so first-use costs do not fall on the first
    // measured run.
    await openOnce(browser, web.url, matchId, LINES[0]);
    // In turns, so a change in the machine's load weighs on both lines alike.
    const runs = new Map<string, Opening[]>(LINES.map((l) => [l.name, []]));
    for (let i = 0; i < RUNS; i++)
      for (const line of LINES) runs.get(line.name)!.push(await openOnce(browser, web.url, matchId, line));

    const first = runs.get(LINES[0].name)![0];
    console.log(
      `match ${matchId}: statistics answer ${(first.statsBytes / 1000).toFixed(0)} KB as sent; ` +
        `${RUNS} openings per line, medians (worst)`,
    );
    row("", ...LINES.map((l) => l.name), "slow/goal");
    const slow = runs.get(LINES[1].name)!;
    for (const [label, key] of [
      ["address → first card", "firstCard"],
      ["press → team builder button", "button"],
      ["press → four sections visible", "sections"],
    ] as const) {
      const cells = LINES.map((l) => {
        const t = summarize(runs.get(l.name)!.map((o) => o[key]));
        return `${ms(t.median)} (${(t.worst / 1000).toFixed(1)} s)`;
      });
      // The goals are judged by the slow line's median, not its worst: 4500 ms against 6000 prints
      // as 0.75x.
      const median = summarize(slow.map((o) => o[key])).median;
      row(`  ${label} (goal ${GOALS[key] / 1000} s)`, ...cells, `${(median / GOALS[key]).toFixed(2)}x`);
    }
  } finally {
    // Runs after a failure too. The work folder goes last, once the static server reading from it
    // has closed.
    for (const close of closers.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}
