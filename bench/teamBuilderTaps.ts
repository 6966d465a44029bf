// Taps on the team builder in a real browser, timed inside the page: from the pointer going down to the
// frame that shows the new counts, to the frame that shows the new verdict icon, and to the frame that
// shows every row's new dimming. Each is taken in milliseconds (once that frame has run) and in frames:
// the frame that shows the change is found by its requestAnimationFrame time, and the frames are the
// display intervals from the tap to it, the first frame after the tap counting 1 (so a frame missed
// while the page was busy counts too).
import type { Page } from "playwright-core";

type Kind = "counts" | "verdict" | "dims";

export interface TapSamples {
  counts: number[];
  verdict: number[];
  /** Taps that changed which rows are dimmed, to the frame that shows them all. */
  dims: number[];
  /** The same changes in frames. */
  frames: Record<Kind, number[]>;
  /** The page's display interval, measured before the taps. */
  frameMs: number;
}

interface Row {
  id: string;
  category: string;
  credit: number;
}

declare global {
  interface Window {
    __taps: {
      downAt: number;
      counts: number[];
      verdict: number[];
      dims: number[];
      frames: Record<Kind, number[]>;
      frameMs: number;
    };
  }
}

/** Watches the header: each change of the counts or the verdict is timed to the frame drawn after it. */
async function installProbe(page: Page): Promise<void> {
  // The benchmark runs under tsx, which names functions through a helper the page does not have.
  await page.evaluate("globalThis.__name = globalThis.__name || ((f) => f)");
  // The display interval: the median gap between 30 frames in a row.
  const frameMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const times: number[] = [];
        const tick = (time: number) => {
          times.push(time);
          if (times.length <= 30) requestAnimationFrame(tick);
          else {
            const gaps = times.slice(1).map((t, i) => t - times[i]);
            resolve(gaps.sort((a, b) => a - b)[gaps.length >> 1]);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.evaluate((frameMs) => {
    const root = document.querySelector('[data-testid="player-list-screen"]')!;
    const taps: Window["__taps"] = {
      downAt: 0,
      counts: [],
      verdict: [],
      dims: [],
      frames: { counts: [], verdict: [], dims: [] },
      frameMs,
    };
    window.__taps = taps;
    const countsText = () =>
      `${document.querySelector('[data-testid="players-count"]')?.textContent}|${
        document.querySelector('[data-testid="credits-left"]')?.textContent
      }`;
    const verdictText = () =>
      document.querySelector('[data-testid="verdict-icon"]')?.getAttribute("aria-label") ?? "-";
    // The rows whose spoken name says they cannot join.
    const dimsText = () =>
      [...document.querySelectorAll('[data-testid^="player-row-"][aria-label*="cannot join"]')]
        .map((el) => el.getAttribute("data-testid"))
        .join(" ");
    let counts = countsText();
    let verdict = verdictText();
    let dims = dimsText();
    document.addEventListener("pointerdown", (event) => (taps.downAt = event.timeStamp), true);
    // The frame that paints the change: its frames from the tap at once, its time once it has run.
    const drawn = (kind: "counts" | "verdict" | "dims", from: number) =>
      requestAnimationFrame((frameTime) => {
        taps.frames[kind].push(Math.max(1, Math.ceil((frameTime - from) / frameMs)));
        setTimeout(() => taps[kind].push(performance.now() - from), 0);
      });
    new MutationObserver(() => {
      const nextCounts = countsText();
      if (nextCounts !== counts) {
        counts = nextCounts;
        drawn("counts", taps.downAt);
      }
      const nextVerdict = verdictText();
      if (nextVerdict !== verdict) {
        verdict = nextVerdict;
        drawn("verdict", taps.downAt);
      }
      const nextDims = dimsText();
      if (nextDims !== dims) {
        dims = nextDims;
        drawn("dims", taps.downAt);
      }
    }).observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  }, frameMs);
}

/** Every listed player with his category (from the section he is in) and credit. */
async function listedRows(page: Page): Promise<Row[]> {
  return page.evaluate(() => {
    const rows: { id: string; category: string; credit: number }[] = [];
    let category = "";
    for (const el of document.querySelectorAll(
      '[data-testid^="player-section-"], [data-testid^="player-row-"]',
    )) {
      const testId = el.getAttribute("data-testid")!;
      if (testId.startsWith("player-section-")) category = testId.slice("player-section-".length);
      else {
        const credit = Number(/([\d.]+) credits(,|$)/.exec(el.getAttribute("aria-label") ?? "")?.[1]);
        rows.push({ id: testId.slice("player-row-".length), category, credit });
      }
    }
    return rows;
  });
}

const state = (page: Page) =>
  page.evaluate(() => ({
    counts: window.__taps.counts.length,
    verdict: window.__taps.verdict.length,
    label: document.querySelector('[data-testid="verdict-icon"]')?.getAttribute("aria-label") ?? "-",
    players: Number(
      document
        .querySelector('[data-testid="players-count"]')
        ?.textContent?.replace(/\D+/g, " ")
        .trim()
        .split(" ")[0],
    ),
  }));

/** Taps a row and waits for its counts and, when `verdict` is true, for its verdict to be drawn. */
async function tap(page: Page, id: string, verdict: boolean): Promise<{ accepted: boolean; label: string }> {
  const before = await state(page);
  const row = page.getByTestId(`player-row-${id}`);
  await row.scrollIntoViewIfNeeded();
  // Let a scroll settle so the tap is the only work timed.
  await page.waitForTimeout(50);
  const box = (await row.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  // A refusal changes no count; a tap that leaves the verdict as it was draws no icon.
  let deadline = Date.now() + 1000;
  let counted = false;
  for (;;) {
    await page.waitForTimeout(5);
    const now = await state(page);
    const accepted = now.counts > before.counts;
    if (accepted && !counted) {
      counted = true;
      deadline = Date.now() + 300;
    }
    if ((accepted && (!verdict || now.verdict > before.verdict)) || Date.now() > deadline) {
      await page.waitForTimeout(30);
      return { accepted, label: (await state(page)).label };
    }
  }
}

/**
 * At least `taps` taps, each changing the counts and the verdict: expensive players are added until the
 * pick can no longer be completed, then that last player is dropped and added again, the verdict
 * flipping between the thumbs-up and the thumbs-down each time (the thumbs-down being the search's
 * slowest answer). Without such a player, a fourth all-rounder does the same.
 */
export async function timeTaps(page: Page, taps = 40): Promise<TapSamples> {
  await installProbe(page);
  const rows = await listedRows(page);
  let flip: string | undefined;
  for (const row of [...rows].sort((a, b) => b.credit - a.credit)) {
    const { accepted, label } = await tap(page, row.id, true).catch(() => ({ accepted: false, label: "-" }));
    if (!accepted) continue;
    if (label.includes("not possible")) {
      flip = row.id;
      break;
    }
    if ((await state(page)).players >= 10) break;
  }
  if (!flip) {
    // Start again from an empty pick: three all-rounders, then a fourth one in and out.
    const chosen = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="player-row-"][aria-checked="true"]')].map((el) =>
        el.getAttribute("data-testid")!.slice("player-row-".length),
      ),
    );
    for (const id of chosen) await tap(page, id, false);
    await page.waitForTimeout(100);
    const all = rows.filter((r) => r.category === "ALL");
    for (const r of all.slice(0, 3)) await tap(page, r.id, true);
    flip = all[3].id;
  }
  const taken = await state(page);
  while ((await state(page)).counts - taken.counts < taps) await tap(page, flip, true);
  return page.evaluate(() => ({
    counts: window.__taps.counts,
    verdict: window.__taps.verdict,
    dims: window.__taps.dims,
    frames: window.__taps.frames,
    frameMs: window.__taps.frameMs,
  }));
}

export interface PressSamples {
  /** "Complete team" pressed to 11/11 drawn. */
  press: number[];
  /** "Undo" pressed to the pick before drawn. */
  undo: number[];
  /** A single row's tap to its counts drawn, the reference in the same run. */
  tap: number[];
}

/** Clicks what `testId` names and waits for the counts it changes to be drawn; returns that time. */
async function clickTimed(page: Page, selector: string): Promise<number> {
  const before = await state(page);
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(50);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 5000;
  while ((await state(page)).counts === before.counts) {
    if (Date.now() > deadline) throw new Error(`${selector} changed no count`);
    await page.waitForTimeout(5);
  }
  await page.waitForTimeout(30);
  return page.evaluate(() => window.__taps.counts[window.__taps.counts.length - 1]);
}

/**
 * `presses` presses of "Complete team", from an empty pick and from two players chosen by hand in turn,
 * each followed by "Undo"; the hand taps are timed too, as the reference.
 */
export async function timeCompletePresses(page: Page, presses = 20): Promise<PressSamples> {
  await installProbe(page);
  const rows = await listedRows(page);
  const cheapest = (category: string) =>
    rows.filter((r) => r.category === category).sort((a, b) => a.credit - b.credit)[0];
  const mine = [cheapest("WK"), cheapest("BOWL")];
  const samples: PressSamples = { press: [], undo: [], tap: [] };
  for (let i = 0; i < presses; i++) {
    const byHand = i % 2 === 1;
    if (byHand)
      for (const r of mine) samples.tap.push(await clickTimed(page, `[data-testid="player-row-${r.id}"]`));
    samples.press.push(await clickTimed(page, '[data-testid="complete-team"]'));
    if ((await state(page)).players !== 11) throw new Error("Complete team did not reach 11/11");
    samples.undo.push(await clickTimed(page, '[data-testid="message-bar"] [role="button"]'));
    if (byHand)
      for (const r of mine) samples.tap.push(await clickTimed(page, `[data-testid="player-row-${r.id}"]`));
    // The verdict of the last change, so the next press starts from a settled screen.
    await page.waitForTimeout(100);
  }
  return samples;
}
