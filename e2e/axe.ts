import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The two sizes every screen is checked at: a phone and a desktop window. */
export const PHONE = { width: 400, height: 800 };
export const DESKTOP = { width: 1280, height: 800 };

/** Widest window still counted as a phone: the app's column is at most this wide. */
const PHONE_MAX_WIDTH = 480;

async function seriousViolations(page: Page, exclude: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations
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
