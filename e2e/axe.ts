import { expect, type Page } from "@playwright/test";
import axe from "axe-core";

/** The two sizes every screen is checked at: a phone and a desktop window. */
export const PHONE = { width: 400, height: 800 };
export const DESKTOP = { width: 1280, height: 800 };

/** Widest window still counted as a phone: the app's column is at most this wide. */
const PHONE_MAX_WIDTH = 480;

interface Violation {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[] }[];
}

/**
 * axe-core run in the page itself, the release whose rules the checks were written for. The page's own
 * frame is checked; the decrypter's hidden frame has no content of its own.
 */
async function seriousViolations(page: Page, exclude: string[]): Promise<string[]> {
  const injected = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === "object");
  if (!injected) await page.evaluate(axe.source);
  const violations = await page.evaluate(
    (excluded) =>
      (
        window as unknown as {
          axe: { run(c: unknown, o: unknown): Promise<{ violations: Violation[] }> };
        }
      ).axe
        .run({ exclude: excluded.map((s) => [s]) }, { iframes: false })
        .then((r) =>
          r.violations.map(({ id, impact, nodes }) => ({
            id,
            impact,
            nodes: nodes.map((n) => ({ target: n.target })),
          })),
        ),
    exclude,
  );
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** Waits until the app's column has followed the window's size and the page has drawn it. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction((max) => {
    const column = document.querySelector('[data-testid="app-column"]');
    return !column || Math.abs(column.getBoundingClientRect().width - Math.min(innerWidth, max)) < 1;
  }, PHONE_MAX_WIDTH);
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Fails on any serious or critical accessibility violation on what the page shows now, outside the parts
 * matched by `exclude` (CSS selectors of parts that other checks cover). The screen is checked at the
 * window's size and at the other of phone and desktop size, then the window gets its size back, so every
 * screen a test opens is checked at both.
 */
export async function expectAccessible(page: Page, what: string, exclude: string[] = []): Promise<void> {
  const start = page.viewportSize() ?? PHONE;
  const other = start.width > PHONE_MAX_WIDTH ? PHONE : DESKTOP;
  const found: Record<string, string[]> = {};
  found[`${start.width}×${start.height}`] = await seriousViolations(page, exclude);
  await page.setViewportSize(other);
  try {
    await settled(page);
    found[`${other.width}×${other.height}`] = await seriousViolations(page, exclude);
  } finally {
    await page.setViewportSize(start);
    await settled(page);
  }
  const clean = Object.fromEntries(Object.keys(found).map((size) => [size, []]));
  expect(found, `accessibility of ${what}`).toEqual(clean);
}
