// The web app's first impression, measured side by side in one run: paired fresh loads of the page that
// `npm start` serves and of a blank Expo web app, served the same way from this machine (the first match
// card in the page, half opaque and fully opaque, beside the blank app's text, and the script sent before
// the card), then Lighthouse's scores on both presets.
import { execFileSync, spawn } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { type Browser, type BrowserContext, chromium } from "playwright-core";

import demo from "../demo.config.json";
import { startServer } from "../server";
import { exportWeb } from "../scripts/exportWeb";
import { serveStatic } from "../scripts/staticServer";

import { ms, row, summarize } from "./harness";
import { largestMatch } from "./insights.bench";
import { findChromium } from "../scripts/findChromium";

const LOAD_RUNS = 10;
const VIEWPORT = { width: 412, height: 915 };
const LOAD_TIMEOUT_MS = 30_000;
const BLANK_APP = path.join(__dirname, "blank");

export function chromePath(): string {
  const found = findChromium();
  if (!found) throw new Error("no Chromium found: set CHROMIUM_PATH");
  return found;
}

function exportBlank(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir], {
      cwd: BLANK_APP,
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`blank export failed (${code}):\n${output.slice(-2000)}`)),
    );
  });
}

/**
 * A copy of a build whose page lacks the splash drawn in it: the page is blank until the app draws, as it
 * was before, so the first paint is measured with and without it side by side.
 */
export function withoutSplash(fromDir: string, toDir: string): void {
  cpSync(fromDir, toDir, { recursive: true });
  const page = path.join(toDir, "index.html");
  const html = readFileSync(page, "utf8");
  const stripped = html.replace(/<div id="splash"[\s\S]*?<\/div>\s*<\/div>/, "");
  if (stripped === html) throw new Error("the page has no splash to take out");
  writeFileSync(page, stripped);
}

export interface LighthouseFigures {
  accessibility: number;
  bestPractices: number;
  seo: number;
  performance: number;
  firstContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  failed: string[];
}

/** One Lighthouse run of a page with the mobile (default) or the desktop preset. */
export async function runLighthouse(url: string, preset: "mobile" | "desktop"): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import("lighthouse");
  const { default: desktopConfig } = await import("lighthouse/core/config/desktop-config.js");
  const chromeLauncher = await import("chrome-launcher");
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: "json", logLevel: "error" },
      preset === "desktop" ? desktopConfig : undefined,
    );
    if (!result) throw new Error("Lighthouse gave no result");
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const failed = ["accessibility", "best-practices", "seo"].flatMap((id) =>
      (categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${id}/${ref.id}`),
    );
    return {
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      seo: score("seo"),
      performance: score("performance"),
      firstContentfulPaintMs: audits["first-contentful-paint"]?.numericValue ?? NaN,
      totalBlockingTimeMs: audits["total-blocking-time"]?.numericValue ?? NaN,
      failed,
    };
  } finally {
    chrome.kill();
  }
}

/** What one fresh load of a page showed, in ms from navigation start (the page's own clock). */
export interface LoadFigures {
  inPage: number;
  halfOpaque: number;
  opaque: number;
  /** Compressed bytes of every script whose request started before the element was in the page. */
  scriptBytes: number;
  /** The first request to another origin (the app's server) started, and the last one before the element ended. */
  serverStart: number;
  serverEnd: number;
}

/**
 * Watches the page from its first byte: when an element matching the selector is first in the page, and
 * the first frames in which it is drawn half opaque and fully opaque (its own opacity times every
 * ancestor's, as the compositor blends them). Kept as page source: the bench's own compiler would wrap
 * named functions in helpers that the page does not have.
 */
const WATCH_ELEMENT = `(sel) => {
  const seen = {};
  window.__load = seen;
  const opacityOf = (el) => {
    let value = 1;
    for (let node = el; node instanceof Element; node = node.parentElement)
      value *= Number(getComputedStyle(node).opacity);
    return value;
  };
  new MutationObserver((_m, observer) => {
    if (document.querySelector(sel)) {
      seen.inPage = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
  const frame = (now) => {
    const el = document.querySelector(sel);
    if (el) {
      const opacity = opacityOf(el);
      if (seen.halfOpaque === undefined && opacity >= 0.5) seen.halfOpaque = now;
      if (opacity >= 0.999) {
        seen.opaque = now;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/** One fresh load of `url` in a new context of `browser`, until the element is fully opaque. */
export async function loadOnce(browser: Browser, url: string, selector: string): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    return await measure(context, url, selector);
  } finally {
    await context.close();
  }
}

/** One load of `url` in a new page of `context`, until the element is fully opaque. */
async function measure(context: BrowserContext, url: string, selector: string): Promise<LoadFigures> {
  const page = await context.newPage();
  await page.addInitScript(`(${WATCH_ELEMENT})(${JSON.stringify(selector)})`);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as { __load?: { opaque?: number } }).__load?.opaque !== undefined,
    null,
    { timeout: LOAD_TIMEOUT_MS },
  );
  return await page.evaluate(() => {
    const seen = (window as unknown as { __load: { inPage: number; halfOpaque: number; opaque: number } })
      .__load;
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const scripts = entries.filter(
      (e) => new URL(e.name).pathname.endsWith(".js") && e.startTime < seen.inPage,
    );
    const server = entries.filter(
      (e) => new URL(e.name).origin !== location.origin && e.startTime < seen.inPage,
    );
    return {
      ...seen,
      scriptBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      serverStart: server.length ? Math.min(...server.map((e) => e.startTime)) : NaN,
      serverEnd: server.length ? Math.max(...server.map((e) => e.responseEnd)) : NaN,
    };
  });
}

/** Whether the page has kept the match list and limits (the start of a repeat visit needs both). */
const KEPT_START_READY = `() => new Promise((resolve) => {
  const open = indexedDB.open("corvalo-kept");
  open.onerror = () => resolve(false);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains("answers")) return resolve(false);
    const keys = db.transaction("answers").objectStore("answers").getAllKeys();
    keys.onsuccess = () => resolve(["kept.matches", "kept.limits"].every((k) => keys.result.includes(k)));
    keys.onerror = () => resolve(false);
  };
})`;

/**
 * A repeat visit of `url`: a first visit in a new context until its service worker is active and the
 * list is kept, then a second visit in the same context, measured as a fresh load is.
 */
export async function repeatLoadOnce(browser: Browser, url: string, selector: string): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForFunction(KEPT_START_READY, null, { timeout: LOAD_TIMEOUT_MS, polling: 100 });
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    return await measure(context, url, selector);
  } finally {
    await context.close();
  }
}

/** Paired repeat visits of the app beside fresh loads of the blank app, in alternating order. */
export async function pairedRepeatLoads(
  app: { url: string; selector: string },
  blank: { url: string; selector: string },
  runs = LOAD_RUNS,
): Promise<{ app: LoadFigures; blank: LoadFigures }[]> {
  const browser = await chromium.launch({ executablePath: chromePath(), args: ["--disable-gpu"] });
  const pairs: { app: LoadFigures; blank: LoadFigures }[] = [];
  try {
    await loadOnce(browser, blank.url, blank.selector);
    await repeatLoadOnce(browser, app.url, app.selector);
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        const a = await repeatLoadOnce(browser, app.url, app.selector);
        pairs.push({ app: a, blank: await loadOnce(browser, blank.url, blank.selector) });
      } else {
        const b = await loadOnce(browser, blank.url, blank.selector);
        pairs.push({ app: await repeatLoadOnce(browser, app.url, app.selector), blank: b });
      }
    }
  } finally {
    await browser.close();
  }
  return pairs;
}

/** Paired fresh loads: each round loads both pages, in alternating order, so both meet the same load. */
export async function pairedLoads(
  app: { url: string; selector: string },
  blank: { url: string; selector: string },
  runs = LOAD_RUNS,
): Promise<{ app: LoadFigures; blank: LoadFigures }[]> {
  const browser = await chromium.launch({ executablePath: chromePath(), args: ["--disable-gpu"] });
  const pairs: { app: LoadFigures; blank: LoadFigures }[] = [];
  try {
    // One unmeasured round first: the browser's own start-up costs are paid before the figures.
    await loadOnce(browser, blank.url, blank.selector);
    await loadOnce(browser, app.url, app.selector);
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        const a = await loadOnce(browser, app.url, app.selector);
        pairs.push({ app: a, blank: await loadOnce(browser, blank.url, blank.selector) });
      } else {
        const b = await loadOnce(browser, blank.url, blank.selector);
        pairs.push({ app: await loadOnce(browser, app.url, app.selector), blank: b });
      }
    }
  } finally {
    await browser.close();
  }
  return pairs;
}

const KIB = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const span = (values: number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;

/** The goal: a match's address shows its four sections this soon after the list's address shows its first card. */
const ADDRESS_GOAL_MS = 600;
const FIRST_CARD = "[data-testid='match-list'] [data-testid^='match-card-']";
// The last of the four sections, inside the content that is shown once the statistics are revealed.
const FOUR_SECTIONS = "[data-testid='match-content'] [data-testid='section-team2']";

/** Cold opens of the largest match's address to its four sections, paired with cold opens of the list. */
async function addressOpens(appUrl: string, server: Parameters<typeof largestMatch>[0]): Promise<void> {
  const largest = await largestMatch(server, demo.cipherKey);
  const matchUrl = new URL(`match/${encodeURIComponent(largest.id)}`, appUrl).href;
  const pairs = await pairedLoads(
    { url: matchUrl, selector: FOUR_SECTIONS },
    { url: appUrl, selector: FIRST_CARD },
  );
  const after = pairs.map((p) => p.app.opaque - p.blank.opaque);
  const med = (values: number[]) => summarize(values).median;
  console.log("");
  console.log(
    `${pairs.length} paired cold opens: /match/${largest.id} (the largest match, ` +
      `${((largest.bytes.stats + largest.bytes.players) / 1024).toFixed(0)} KiB of answers) beside /, medians`,
  );
  row("", "/match/ID sections", "/ first card", "after the card", "range after", "goal");
  row(
    "fully drawn",
    ms(med(pairs.map((p) => p.app.opaque))),
    ms(med(pairs.map((p) => p.blank.opaque))),
    ms(med(after)),
    span(after),
    `≤ ${ADDRESS_GOAL_MS} ms after`,
  );
}

/**
 * The web app as another commit has it (`WEB_BENCH_BEFORE=<commit>`), built against the same server: its
 * files taken from git beside the working tree, with this checkout's installed packages linked in.
 */
async function exportCommit(ref: string, work: string, env: { API_BASE_URL: string; CIPHER_KEY: string }) {
  const root = path.resolve(__dirname, "..");
  // Not a name that the output folder's begins: the exporter refuses an output whose path prefixes the project's.
  const tree = path.join(work, "tree-of-before");
  const outDir = path.join(work, "before");
  mkdirSync(tree);
  execFileSync("sh", ["-c", `git archive "$0" | tar -x -C "$1"`, ref, tree], { cwd: root });
  // Hard links: the copy costs nothing, and the bundler's cache of this tree stays its own.
  execFileSync("cp", ["-al", path.join(root, "node_modules"), path.join(tree, "node_modules")]);
  rmSync(path.join(tree, "node_modules", ".cache"), { recursive: true, force: true });
  const { exportWeb: exportBefore } = await import(path.join(tree, "scripts", "exportWeb"));
  await exportBefore(outDir, env);
  return outDir;
}

export default async function webBench(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), "corvalo-webbench-"));
  const api = await startServer({ port: 0, key: demo.cipherKey });
  const closers: (() => Promise<void>)[] = [() => api.close()];
  try {
    const appDir = path.join(work, "app");
    const blankDir = path.join(work, "blank");
    const beforeRef = process.env.WEB_BENCH_BEFORE;
    const env = { API_BASE_URL: api.url, CIPHER_KEY: demo.cipherKey };
    const [, , beforeDir] = await Promise.all([
      exportWeb(appDir, env),
      exportBlank(blankDir),
      beforeRef ? exportCommit(beforeRef, work, env) : undefined,
    ]);
    const bareDir = path.join(work, "bare");
    withoutSplash(appDir, bareDir);
    const app = await serveStatic(appDir, 0);
    const blank = await serveStatic(blankDir, 0);
    const bare = await serveStatic(bareDir, 0);
    closers.push(app.close, blank.close, bare.close);
    const before = beforeDir ? await serveStatic(beforeDir, 0) : undefined;
    if (before) closers.push(before.close);

    const pairs = await pairedLoads(
      { url: app.url, selector: FIRST_CARD },
      { url: blank.url, selector: "[data-testid='blank-text']" },
    );
    const med = (pick: (p: (typeof pairs)[number]) => number) => summarize(pairs.map(pick)).median;
    const blankText = med((p) => p.blank.inPage);
    console.log(`${pairs.length} paired fresh loads at ${VIEWPORT.width} x ${VIEWPORT.height}, medians`);
    row("", "Corvalo", "blank app", "after blank", "range after", "vs blank");
    const line = (label: string, key: "inPage" | "halfOpaque" | "opaque") => {
      const after = pairs.map((p) => p.app[key] - p.blank.inPage);
      row(
        label,
        ms(med((p) => p.app[key])),
        ms(blankText),
        ms(summarize(after).median),
        span(after),
        `${(med((p) => p.app[key]) / blankText).toFixed(2)}x`,
      );
    };
    line("first card in the page", "inPage");
    line("first card half opaque", "halfOpaque");
    line("first card fully opaque", "opaque");
    row(
      "script sent before the first card",
      KIB(med((p) => p.app.scriptBytes)),
      KIB(med((p) => p.blank.scriptBytes)),
      "",
      "",
      `${(med((p) => p.app.scriptBytes) / med((p) => p.blank.scriptBytes)).toFixed(2)}x`,
    );
    row("goal", "", "", "half ≤ 300 ms", "", "≤ 200 KiB");

    const repeats = await pairedRepeatLoads(
      { url: app.url, selector: "[data-testid='match-list'] [data-testid^='match-card-']" },
      { url: blank.url, selector: "[data-testid='blank-text']" },
    );
    const rmed = (pick: (p: (typeof repeats)[number]) => number) => summarize(repeats.map(pick)).median;
    const repeatBlank = rmed((p) => p.blank.inPage);
    console.log(
      `${repeats.length} repeat visits (service worker and kept list warm) beside fresh loads of the blank app, medians`,
    );
    row("", "Corvalo", "blank app", "after blank", "range after", "vs blank");
    const repeatLine = (label: string, key: "inPage" | "halfOpaque" | "opaque") => {
      const after = repeats.map((p) => p.app[key] - p.blank.inPage);
      row(
        label,
        ms(rmed((p) => p.app[key])),
        ms(repeatBlank),
        ms(summarize(after).median),
        span(after),
        `${(rmed((p) => p.app[key]) / repeatBlank).toFixed(2)}x`,
      );
    };
    repeatLine("repeat visit: first card in the page", "inPage");
    repeatLine("repeat visit: first card half opaque", "halfOpaque");
    repeatLine("repeat visit: first card fully opaque", "opaque");
    row("goal", "", "", "≤ 100 ms", "", "");
    console.log("Corvalo's start-up, medians from navigation start:");
    row("  first server request sent", ms(med((p) => p.app.serverStart)));
    row("  last server answer before the card", ms(med((p) => p.app.serverEnd)));
    row("  first card in the page", ms(med((p) => p.app.inPage)));

    await addressOpens(app.url, api);

    console.log("");
    row(
      "Lighthouse 12.2.3",
      "accessibility",
      "best practices",
      "SEO",
      "performance",
      "first paint",
      "blocking",
    );
    // With a commit to compare, its mobile runs alternate with these, so both meet the same load.
    const beforeRun = (n: number) =>
      before ? ([[`  ${beforeRef} (before), mobile ${n}`, before.url, "mobile"]] as const) : [];
    const runs = [
      ["Corvalo, mobile", app.url, "mobile"],
      ...beforeRun(1),
      ...beforeRun(2),
      ["Corvalo, mobile", app.url, "mobile"],
      ["Corvalo, mobile", app.url, "mobile"],
      ...beforeRun(3),
      ["Corvalo, desktop", app.url, "desktop"],
      ["  page without its splash, mobile", bare.url, "mobile"],
    ] as const;
    const paints = new Map<string, number>();
    for (const [name, url, preset] of runs) {
      const lh = await runLighthouse(url, preset);
      if (!paints.has(url)) paints.set(url, lh.firstContentfulPaintMs);
      row(
        name,
        String(lh.accessibility),
        String(lh.bestPractices),
        String(lh.seo),
        String(lh.performance),
        ms(lh.firstContentfulPaintMs),
        ms(lh.totalBlockingTimeMs),
      );
      if (lh.failed.length) console.log(`  audits not passed: ${lh.failed.join(", ")}`);
    }
    row("goal", "≥ 95", "100", "≥ 90", "mobile ≥ 95", "mobile ≤ 0.50x");
    console.log(
      `mobile first paint with the splash in the page: ${(paints.get(app.url)! / paints.get(bare.url)!).toFixed(2)}x of without it`,
    );
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}
