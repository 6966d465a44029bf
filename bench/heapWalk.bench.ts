// The JS heap over repeated walks through the app in Chromium: home → insights → team builder → profile →
// scorecard and back to the list, 20 times, the heap read after each walk once the garbage is collected.
// What one walk leaves behind shows as growth from walk to walk; the goal is under 1 MB in all after the
// second walk (the first two fill the caches that are meant to stay: statistics, pictures, chunks).
// Side by side, the same walks in a browser whose script engine compiles nothing (--jitless): the heap
// then holds the page's objects without the machine code the engine keeps adding as functions get hot,
// which is most of what grows in the first column.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { chromium, type CDPSession, type Page } from "playwright-core";

import { startServer } from "../server/index";
import { exportWeb } from "../scripts/exportWeb";
import { serveStatic } from "../scripts/staticServer";

import { row } from "./harness";
import { findChromium } from "../scripts/findChromium";

const KEY = "bench-key";
const WALKS = 20;
const GOAL_BYTES = 1024 * 1024;
const STEP_TIMEOUT = 30_000;

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).locator("visible=true").first().waitFor({ timeout: STEP_TIMEOUT });
const gone = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator("visible=true")
    .first()
    .waitFor({ state: "detached", timeout: STEP_TIMEOUT });

/** One walk, always through the first match, its first player and his first performance. */
export async function walk(page: Page): Promise<void> {
  await page.getByTestId("match-list").locator('[data-testid^="match-card-"]').first().click();
  await page.getByTestId("phase:phase-2").waitFor({ state: "attached", timeout: STEP_TIMEOUT });
  await visible(page, "match-sections");
  await page.getByTestId("team-builder-button").click();
  await visible(page, "player-list-screen");
  await page.locator('[data-testid^="player-portrait-"]').first().click();
  await visible(page, "player-detail-screen");
  const profile = page.getByTestId("player-detail-screen").locator("visible=true").first();
  await profile.locator('[data-testid^="performance-row-"]').first().click();
  await visible(page, "scorecard-screen");
  await page.getByTestId("innings-header").first().waitFor({ timeout: STEP_TIMEOUT });
  // And back, one screen at a time.
  await page.keyboard.press("Escape");
  await gone(page, "scorecard-screen");
  await page.keyboard.press("Escape");
  await gone(page, "player-detail-screen");
  await page.keyboard.press("Escape");
  await gone(page, "player-list-screen");
  await page.keyboard.press("Escape");
  await page.getByTestId("phase:phase-0").waitFor({ state: "attached", timeout: STEP_TIMEOUT });
  // The statistics are dropped a moment after the flight back starts.
  await page.getByTestId("match-sections").waitFor({ state: "detached", timeout: STEP_TIMEOUT });
}

/** The heap in use after a full collection (twice: the first frees what finalisers hold). */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${bytes >= 0 ? "+" : ""}${(bytes / 1024).toFixed(0)} KB`;

/** The heap after start-up and after each walk, in a browser of its own. */
async function heapsOfWalks(executablePath: string, jsFlags: string[], url: string): Promise<number[]> {
  const args = ["--disable-gpu", ...(jsFlags.length ? [`--js-flags=${jsFlags.join(" ")}`] : [])];
  const browser = await chromium.launch({ executablePath, args });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await page.goto(url);
    await page.getByTestId("match-list").locator('[data-testid^="match-card-"]').first().waitFor();
    const heaps = [await heapAfterGc(cdp)];
    for (let i = 1; i <= WALKS; i++) {
      await walk(page);
      heaps.push(await heapAfterGc(cdp));
    }
    return heaps;
  } finally {
    await browser.close();
  }
}

export default async function heapWalkBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("skipped: no Chromium found (set CHROMIUM_PATH)");
    return;
  }
  const api = await startServer({ port: 0, key: KEY });
  const out = mkdtempSync(path.join(os.tmpdir(), "corvalo-heap-walk-"));
  try {
    await exportWeb(out, { API_BASE_URL: api.url, CIPHER_KEY: KEY });
    const web = await serveStatic(out, 0, { apiUrl: api.url });
    try {
      const jit = await heapsOfWalks(executablePath, [], web.url);
      const objects = await heapsOfWalks(executablePath, ["--jitless"], web.url);
      row("JS heap after GC", "as users run", "since walk 2", "--jitless", "since walk 2");
      for (let i = 0; i <= WALKS; i++) {
        const since = (h: number[]) => (i >= 2 ? kb(h[i] - h[2]) : "");
        row(
          i === 0 ? "after start-up" : `after walk ${i}`,
          mb(jit[i]),
          since(jit),
          mb(objects[i]),
          since(objects),
        );
      }
      const growth = (h: number[]) => h[WALKS] - h[2];
      row(
        "growth walk 2 → 20 / goal 1 MB",
        kb(growth(jit)),
        `${(growth(jit) / GOAL_BYTES).toFixed(2)}x`,
        kb(growth(objects)),
        `${(growth(objects) / GOAL_BYTES).toFixed(2)}x`,
      );
    } finally {
      await web.close();
    }
  } finally {
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}
