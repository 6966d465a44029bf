import { expect, type Page } from "@playwright/test";
import axe from "axe-core";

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

interface Violation {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[] }[];
}

/**
 * Violations of any impact, minor ones too, found by axe-core run in the page itself (the release whose
 * rules the checks were written for). The page's own frame is checked; the decrypter's hidden frame has no
 * content of its own.
 */
async function violations(page: Page, exclude: string[]): Promise<string[]> {
  const injected = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === "object");
  if (!injected) await page.evaluate(axe.source);
  const found = await page.evaluate(
    ({ excluded, tags, experimental }) =>
      (
        window as unknown as {
          axe: { run(c: unknown, o: unknown): Promise<{ violations: Violation[] }> };
        }
      ).axe
        .run(
          { exclude: excluded.map((s) => [s]) },
          {
            runOnly: { type: "tag", values: tags },
            rules: Object.fromEntries(experimental.map((id) => [id, { enabled: true }])),
            iframes: false,
          },
        )
        .then((r) =>
          r.violations.map(({ id, impact, nodes }) => ({
            id,
            impact,
            nodes: nodes.map((n) => ({ target: n.target })),
          })),
        ),
    { excluded: exclude, tags: AXE_TAGS, experimental: AXE_EXPERIMENTAL_RULES },
  );
  return found.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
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
