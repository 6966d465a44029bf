import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The two sizes every screen is checked at: a phone and a desktop window. */
export const PHONE = { width: 400, height: 800 };
export const DESKTOP = { width: 1280, height: 800 };

/** Widest window still counted as a phone: the app's column is at most this wide. */
const PHONE_MAX_WIDTH = 480;

/** Every WCAG 2.1 A and AA rule of axe-core, and its best practices. */
export const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];
/** The rules of those levels that axe-core still calls experimental and leaves out unless named. */
export const AXE_EXPERIMENTAL_RULES = [
  "css-orientation-lock",
  "p-as-heading",
  "table-fake-caption",
  "td-has-header",
];

/** Violations of any impact, minor ones too. */
async function violations(page: Page, exclude: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    .options({ rules: Object.fromEntries(AXE_EXPERIMENTAL_RULES.map((id) => [id, { enabled: true }])) });
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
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
 * Fails on any accessibility violation, of any impact, on what the page shows now, outside the parts
 * matched by `exclude` (CSS selectors of parts that other checks cover). The screen is checked at the
 * window's size and at the other of phone and desktop size, then the window gets its size back, so every
 * screen a test opens is checked at both.
 */
export async function expectAccessible(page: Page, what: string, exclude: string[] = []): Promise<void> {
  const start = page.viewportSize() ?? PHONE;
  const other = start.width > PHONE_MAX_WIDTH ? PHONE : DESKTOP;
  const found: Record<string, string[]> = {};
  found[`${start.width}×${start.height}`] = await violations(page, exclude);
  await page.setViewportSize(other);
  try {
    await settled(page);
    found[`${other.width}×${other.height}`] = await violations(page, exclude);
  } finally {
    await page.setViewportSize(start);
    await settled(page);
  }
  const clean = Object.fromEntries(Object.keys(found).map((size) => [size, []]));
  expect(found, `accessibility of ${what}`).toEqual(clean);
}
