import { expect, type Page, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, webUrl } from "./env";
import { openMatch } from "./insights";

const MATCH = 2;

/**
 * Starts counting the page's long tasks; `longTasks` reads what was seen since. A task of 80 ms made on
 * purpose must be seen first, so an observer that sees nothing cannot pass the check.
 */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as { longTasks?: number[] }).longTasks = seen;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration))).observe({
      type: "longtask",
      buffered: false,
    });
    setTimeout(() => {
      for (const start = performance.now(); performance.now() - start < 80;);
    }, 0);
  });
  await expect.poll(() => longTasks(page)).toContainEqual(expect.any(Number));
  await page.evaluate(() => void (window as { longTasks?: number[] }).longTasks?.splice(0));
}

function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => [...((window as { longTasks?: number[] }).longTasks ?? [])]);
}

test.beforeEach(async () => {
  await resetFaults();
});

test("five teams made in the sheet, saved at once, found under My teams", async ({ page }) => {
  await page.goto(webUrl());
  await openMatch(page, MATCH);
  await page.getByTestId("team-builder-button").click();
  await expect(page.getByTestId("player-list-screen")).toBeVisible();

  await page.getByTestId("make-teams-open").click();
  const sheet = page.getByTestId("make-teams-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Close" })).toBeFocused();
  // Tab goes round the sheet's controls: back from the first is its last that takes a press.
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByTestId("make-teams-make")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(sheet.getByRole("button", { name: "Close" })).toBeFocused();
  await expect(page.getByTestId("make-count")).toHaveText("5 teams");
  await expectAccessible(page, "the Make teams sheet");

  await watchLongTasks(page);
  await page.getByTestId("make-teams-make").click();
  await expect(page.getByTestId("make-teams-line")).toHaveText("Made 5 teams");
  await expect(sheet.locator('[data-testid^="made-team-"][data-testid$="-save"]')).toHaveCount(5);
  const tasks = await longTasks(page);
  await expectAccessible(page, "the sheet with its teams");

  await page.getByTestId("make-teams-save-all").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("make-teams-saved")).toHaveText("Saved 5 teams");
  // Off once all are saved, it hands the focus to Make rather than drop it to the page.
  await expect(page.getByTestId("make-teams-save-all")).toBeDisabled();
  await expect(page.getByTestId("make-teams-make")).toBeFocused();
  await expect(page.getByTestId("made-team-5-result")).toHaveText(/^Saved as Team \d+$/);

  // Escape closes the sheet and gives the focus back to the control that opened it.
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("make-teams-open")).toBeFocused();
  await expect(page.getByTestId("builder-my-teams")).toHaveText("My teams (5)");
  await page.getByTestId("builder-my-teams").click();
  await expect(page.getByTestId("my-teams-screen")).toBeVisible();
  for (let n = 1; n <= 5; n++) await expect(page.getByTestId(`team-card-${n}`)).toContainText(`Team ${n}`);
  await expect(page.getByTestId("team-card-6")).toHaveCount(0);

  // The screen stayed responsive while the teams were made.
  expect(
    tasks.filter((d) => d > 50),
    "tasks over 50 ms while making",
  ).toEqual([]);
});

test("the sheet at a phone's and a desktop's width, with its player list, cap and saving", async ({
  page,
}) => {
  await page.goto(webUrl());
  await openMatch(page, MATCH);
  await page.getByTestId("team-builder-button").click();
  await page.getByTestId("make-teams-open").click();
  await page.getByTestId("make-cap-toggle").click();
  await expect(page.getByTestId("make-cap")).toHaveText("At most 2 teams per captain");
  await page.getByTestId("never-pick-open").click();
  await page.locator('[data-testid^="never-pick-"][aria-pressed]').first().click();
  await expect(page.getByTestId("never-pick-open")).toHaveText(/Never pick: 1 player/);
  await expectAccessible(page, "the sheet with its player list open");
  await page.getByTestId("make-teams-make").click();
  await expect(page.getByTestId("make-teams-line")).toHaveText("Made 5 teams");
  // A card saved from the keyboard keeps the focus in its place: on the line saying so, then on.
  await page.getByTestId("made-team-2-save").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("make-teams-saved")).toHaveText("Saved 1 team");
  await expect(page.getByTestId("made-team-2-result")).toHaveText(/^Saved as Team \d+$/);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent))
    .toMatch(/^Saved as Team \d+$/);
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("made-team-3-save")).toBeFocused();
  for (const width of [360, 1280]) {
    await page.setViewportSize({ width, height: 780 });
    const box = await page.getByTestId("make-teams-sheet").boundingBox();
    expect(box?.width).toBe(Math.min(width, 480));
    if (process.env.E2E_SHOTS) {
      await page.screenshot({ path: `${process.env.E2E_SHOTS}/sheet-${width}.png` });
      await page.getByTestId("made-team-2").scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${process.env.E2E_SHOTS}/sheet-${width}-teams.png` });
    }
  }
});
