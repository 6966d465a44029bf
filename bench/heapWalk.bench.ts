// The JS heap over repeated walks through the app in Chromium: home → insights → team builder → profile →
// scorecard and back to the list, 20 times. The heap in use is read after each walk once the garbage is
// collected; what one walk leaves behind shows as growth from walk to walk. The goal is read from heap
// snapshots after walk 2 and walk 20 (the first two fill the caches that are meant to stay: statistics,
// pictures, chunks), summed by constructor with the engine's compiled code left out: the machine code
// it keeps adding as functions get hot is the engine's, not what the app keeps. So is what it keeps about
// that code (object shapes, lists of code that depends on them, literals' templates): counted apart.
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
/** The goal: what the app keeps from walk 2 to walk 20, the engine's compiled code and its records left out. */
const GOAL_BYTES = 200 * 1024;
/** The walk after which the first snapshot is taken. */
const BASE_WALK = 2;
/** How many constructors the diff lists, largest growth first. */
const LISTED = 16;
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
  // By the keyboard: a click aims at where the row was, and the collapsing header above it moves the rows
  // as the page scrolls to it, so now and then the click landed beside the row and opened nothing.
  await profile.locator('[data-testid^="performance-row-"]').first().press("Enter");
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

/** Live objects' bytes by constructor (by kind for what has none), from a heap snapshot. */
export type HeapCensus = Map<string, { count: number; bytes: number }>;

/** The engine's compiled code, which the goal leaves out. */
const COMPILED_CODE = "(compiled code)";
/** What the engine keeps about the code it runs, apart from the code itself; the goal leaves it out too. */
const ENGINE_OWN = "(engine) ";
/**
 * The engine's references to what it keeps for its compiled code: the lists of optimized code that depends
 * on an object shape or a global cell staying as it is, the shapes it keeps alive for a few collections,
 * and the objects an allocation site copies literals from. A diff of two snapshots shows these growing
 * each walk as more of the code is optimized; they hold no object of the page's.
 */
const ENGINE_EDGES = new Set(["dependent_code", "retained_maps", "transition_info"]);
/** The engine's own kinds: object shapes, and the metadata of compiled code kept in its trusted space. */
const ENGINE_KINDS = new Set([
  "(object shape)",
  "system / ProtectedFixedArray",
  "system / TrustedFixedArray",
  "system / TrustedWeakFixedArray",
  "system / TrustedByteArray",
  "system / SharedFunctionInfoWrapper",
]);

/** The performance timeline's entries that are not named `Performance…Timing`, with what hangs off them. */
const TIMELINE_ENTRIES = new Set([
  "LargestContentfulPaint",
  "LayoutShift",
  "InteractionContentfulPaint",
  "PerformanceSoftNavigation",
  // A long task's attribution.
  "TaskAttributionTiming",
]);

/**
 * What the browser keeps for itself rather than for the page's code: its own C++ records (the devtools
 * agent the benchmark drives keeps every response's data) and the performance timeline's entries, which
 * it keeps up to a fixed count per kind.
 */
function browserOwn(name: string): boolean {
  return (
    name.startsWith("blink::") || /^Performance[A-Za-z]*Timing$/.test(name) || TIMELINE_ENTRIES.has(name)
  );
}

/** A heap snapshot (the engine collects the garbage before it takes one), summed by constructor. */
export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [typeAt, nameAt, sizeAt, detachedAt, edgeCountAt] = [
    "type",
    "name",
    "self_size",
    "detachedness",
    "edge_count",
  ].map((f) => fields.indexOf(f));
  const engineHeld = engineReferenced(snapshot, fields.length, edgeCountAt);
  /** The engine's mark of an element that is no longer in the page. */
  const DETACHED = 2;
  const kinds = types[0];
  const census: HeapCensus = new Map();
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + typeAt]];
    // As the browser's own memory tools group them.
    const name =
      kind === "object" || kind === "native"
        ? strings[nodes[i + nameAt]]
        : kind === "code"
          ? COMPILED_CODE
          : kind === "hidden"
            ? "(system)"
            : kind === "concatenated string" || kind === "sliced string"
              ? "(string)"
              : `(${kind})`;
    const detached = detachedAt >= 0 && nodes[i + detachedAt] === DETACHED;
    const engine = name !== COMPILED_CODE && (ENGINE_KINDS.has(name) || engineHeld.has(i));
    const key = detached ? `Detached ${name}` : engine ? `${ENGINE_OWN}${name}` : name;
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += nodes[i + sizeAt];
    census.set(key, entry);
  }
  return census;
}

/** The nodes (by their offset in the node list) that the engine's own references in ENGINE_EDGES point at. */
function engineReferenced(
  snapshot: {
    snapshot: { meta: { edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  },
  nodeFields: number,
  edgeCountAt: number,
): Set<number> {
  const { edge_fields: fields, edge_types: types } = snapshot.snapshot.meta;
  const [typeAt, nameAt, toAt] = ["type", "name_or_index", "to_node"].map((f) => fields.indexOf(f));
  // Only these kinds of edge are named by a string; the others carry an index.
  const named = new Set(["context", "property", "internal", "shortcut"]);
  const { nodes, edges, strings } = snapshot;
  const held = new Set<number>();
  let edge = 0;
  for (let i = 0; i < nodes.length; i += nodeFields) {
    const end = edge + nodes[i + edgeCountAt] * fields.length;
    for (; edge < end; edge += fields.length) {
      if (!named.has(types[0][edges[edge + typeAt]])) continue;
      if (ENGINE_EDGES.has(strings[edges[edge + nameAt]])) held.add(edges[edge + toAt]);
    }
  }
  return held;
}

interface Walks {
  /** The heap in use after start-up and after each walk. */
  heaps: number[];
  /** Snapshots after BASE_WALK and after the last walk. */
  base: HeapCensus;
  last: HeapCensus;
}

/** The heap after start-up and after each walk, in a browser of its own. */
async function walks(executablePath: string, url: string): Promise<Walks> {
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await page.goto(url);
    await page.getByTestId("match-list").locator('[data-testid^="match-card-"]').first().waitFor();
    const heaps = [await heapAfterGc(cdp)];
    let base: HeapCensus | null = null;
    for (let i = 1; i <= WALKS; i++) {
      await walk(page);
      heaps.push(await heapAfterGc(cdp));
      if (i === BASE_WALK) base = await heapCensus(cdp);
    }
    return { heaps, base: base!, last: await heapCensus(cdp) };
  } finally {
    await browser.close();
  }
}

/** Growth by constructor from one census to a later one. */
function growth(from: HeapCensus, to: HeapCensus): { name: string; count: number; bytes: number }[] {
  const names = new Set([...from.keys(), ...to.keys()]);
  return [...names]
    .map((name) => {
      const a = from.get(name) ?? { count: 0, bytes: 0 };
      const b = to.get(name) ?? { count: 0, bytes: 0 };
      return { name, count: b.count - a.count, bytes: b.bytes - a.bytes };
    })
    .sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes));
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
      const { heaps, base, last } = await walks(executablePath, web.url);
      row("JS heap after GC", "in use", `since walk ${BASE_WALK}`);
      for (let i = 0; i <= WALKS; i++)
        row(
          i === 0 ? "after start-up" : `after walk ${i}`,
          mb(heaps[i]),
          i >= BASE_WALK ? kb(heaps[i] - heaps[BASE_WALK]) : "",
        );
      const diff = growth(base, last);
      const sum = (list: { bytes: number }[]) => list.reduce((total, d) => total + d.bytes, 0);
      const code = diff.filter((d) => d.name === COMPILED_CODE);
      const engine = diff.filter((d) => d.name.startsWith(ENGINE_OWN));
      const browser = diff.filter((d) => browserOwn(d.name));
      const app = diff.filter(
        (d) => d.name !== COMPILED_CODE && !d.name.startsWith(ENGINE_OWN) && !browserOwn(d.name),
      );
      console.log(`\nheap snapshots, walk ${BASE_WALK} → ${WALKS}: growth by constructor`);
      row("constructor", "objects", "bytes");
      for (const d of app.slice(0, LISTED))
        row(`  ${d.name.slice(0, 40)}`, `${d.count >= 0 ? "+" : ""}${d.count}`, kb(d.bytes));
      row("the browser's own records, left out", "", kb(sum(browser)));
      for (const d of browser.slice(0, 4))
        row(`  ${d.name.slice(0, 40)}`, `${d.count >= 0 ? "+" : ""}${d.count}`, kb(d.bytes));
      row(`${COMPILED_CODE}, left out`, "", kb(sum(code)));
      row("what the engine keeps for its code, left out", "", kb(sum(engine)));
      for (const d of engine.slice(0, 4))
        row(`  ${d.name.slice(ENGINE_OWN.length, 40)}`, `${d.count >= 0 ? "+" : ""}${d.count}`, kb(d.bytes));
      // Elements no longer in the page that something still holds: a closed view kept alive.
      const detached = [...last].filter(([name]) => name.startsWith("Detached "));
      row(
        `detached elements held after walk ${WALKS}`,
        String(detached.reduce((n, [, e]) => n + e.count, 0)),
        kb(detached.reduce((n, [, e]) => n + e.bytes, 0)),
      );
      row(
        `app's growth walk ${BASE_WALK} → ${WALKS} / goal 200 KB`,
        kb(sum(app)),
        `${(sum(app) / GOAL_BYTES).toFixed(2)}x`,
      );
    } finally {
      await web.close();
    }
  } finally {
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}
