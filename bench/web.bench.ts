// The web app's first impression, measured side by side in one run: Lighthouse's scores of the page that
// `npm start` serves (mobile and desktop presets), and the time to the first match card beside a blank
// Expo web app's time to its text, both served the same way from this machine.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { chromium } from "playwright-core";

import demo from "../demo.config.json";
import { startServer } from "../server";
import { exportWeb } from "../scripts/exportWeb";
import { serveStatic } from "../scripts/staticServer";

import { ms, row, summarize } from "./harness";

const LOAD_RUNS = 5;
const LOAD_TIMEOUT_MS = 30_000;
const BLANK_APP = path.join(__dirname, "blank");

export function chromePath(): string {
  const named = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const candidate of ["/usr/bin/chromium", "/usr/bin/chromium-browser", "/usr/bin/google-chrome"])
    if (existsSync(candidate)) return candidate;
  throw new Error("no Chromium found: set CHROME_PATH");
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

export interface LighthouseFigures {
  accessibility: number;
  bestPractices: number;
  seo: number;
  performance: number;
  firstContentfulPaintMs: number;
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
      failed,
    };
  } finally {
    chrome.kill();
  }
}

/** Milliseconds from navigation until an element matching `selector` is in the page, over fresh loads. */
export async function timeToElement(url: string, selector: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromePath(), args: ["--disable-gpu"] });
  const samples: number[] = [];
  try {
    for (let i = 0; i < LOAD_RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      await page.addInitScript((sel: string) => {
        const w = window as unknown as { __seenAt?: number };
        new MutationObserver((_m, observer) => {
          if (w.__seenAt === undefined && document.querySelector(sel)) {
            w.__seenAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { subtree: true, childList: true });
      }, selector);
      await page.goto(url);
      await page.waitForFunction(() => (window as { __seenAt?: number }).__seenAt !== undefined, null, {
        timeout: LOAD_TIMEOUT_MS,
      });
      samples.push(await page.evaluate(() => (window as unknown as { __seenAt: number }).__seenAt));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return samples;
}

export default async function webBench(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), "corvalo-webbench-"));
  const api = await startServer({ port: 0, key: demo.cipherKey });
  const closers: (() => Promise<void>)[] = [() => api.close()];
  try {
    const appDir = path.join(work, "app");
    const blankDir = path.join(work, "blank");
    await Promise.all([
      exportWeb(appDir, { API_BASE_URL: api.url, CIPHER_KEY: demo.cipherKey }),
      exportBlank(blankDir),
    ]);
    const app = await serveStatic(appDir, 0);
    const blank = await serveStatic(blankDir, 0);
    closers.push(app.close, blank.close);

    const first = summarize(
      await timeToElement(app.url, "[data-testid='match-list'] [data-testid^='match-card-']"),
    );
    const reference = summarize(await timeToElement(blank.url, "[data-testid='blank-text']"));
    row("time to first view (median of fresh loads)", "median", "worst", "vs blank");
    row(
      "Corvalo: first match card",
      ms(first.median),
      ms(first.worst),
      `${(first.median / reference.median).toFixed(2)}x`,
    );
    row("blank Expo 57 web app: its text", ms(reference.median), ms(reference.worst), "1.00x");

    console.log("");
    row("Lighthouse 12.2.3", "accessibility", "best practices", "SEO", "performance", "first paint");
    for (const preset of ["mobile", "desktop"] as const) {
      const lh = await runLighthouse(app.url, preset);
      row(
        `Corvalo, ${preset}`,
        String(lh.accessibility),
        String(lh.bestPractices),
        String(lh.seo),
        String(lh.performance),
        ms(lh.firstContentfulPaintMs),
      );
      if (lh.failed.length) console.log(`  audits not passed: ${lh.failed.join(", ")}`);
    }
    row("goal", "≥ 95", "100", "≥ 90", "", "mobile: half of before");
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(work, { recursive: true, force: true });
  }
}
