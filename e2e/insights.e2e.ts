import path from "node:path";

import { expect, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, setFaults, webUrl } from "./env";
import { cards, phase } from "./home";
import { expectSections, openMatch, scrollOffset } from "./insights";

// The list under the layer and the card itself belong to the home screen, whose own checks cover them.
const HOME_PARTS = ['[data-testid="match-list"]', '[data-testid="match-destination"]'];

test.beforeEach(async () => {
  await resetFaults();
});

test("a match opens into its four sections; switches, tabs, a scorecard and back all work", async ({
  page,
}, info) => {
  await page.goto(webUrl());
  await openMatch(page, 0);
  const shot = (name: string) => page.screenshot({ path: path.join(info.project.outputDir, `${name}.png`) });

  const venue = page.getByTestId("section-venue");
  await expect(venue.getByText("Winning %")).toBeVisible();
  await expect(venue.getByText("Wicket %")).toBeVisible();
  await expect(venue.getByText("RECENT MATCHES")).toBeAttached();
  await expect(venue.locator('[data-testid^="recent-match-"]').first()).toBeAttached();
  await expect(page.getByTestId("header-h2h")).toContainText("H2H WINS");
  await expect(page.getByTestId("header-team1")).toContainText(" STATS");
  // The indicator settles under VENUE about a second after the bar shows.
  await page.waitForTimeout(1500);
  await shot("insights-venue");
  await expectAccessible(page, "match insights", HOME_PARTS);

  // Each opening starts from this match's type and all venues.
  const matchType = page.getByTestId("match-type-switch");
  const venueSwitch = page.getByTestId("venue-switch");
  await expect(matchType).toHaveAttribute("aria-checked", "false");
  await expect(venueSwitch).toHaveAttribute("aria-checked", "true");
  await expect(venueSwitch).toContainText("ALL");
  const h2hBefore = await page.getByTestId("section-h2h").innerText();
  await venueSwitch.click();
  await expect(venueSwitch).toHaveAttribute("aria-checked", "false");
  await expect(venueSwitch).toContainText("THIS");
  await expect.poll(() => page.getByTestId("section-h2h").innerText()).not.toBe(h2hBefore);
  await matchType.click();
  await expect(matchType).toHaveAttribute("aria-checked", "true");
  await expect(matchType).toContainText("ALL");

  // A tab press scrolls its section to the top.
  for (const [tab, name] of [
    [1, "h2h"],
    [2, "team1"],
    [3, "team2"],
  ] as const) {
    const before = await scrollOffset(page);
    await page.getByTestId(`section-tab-${tab}`).click();
    await expect.poll(() => scrollOffset(page)).toBeGreaterThan(before);
    await page.waitForTimeout(1200);
    await shot(`insights-${name}`);
  }
  await page.getByTestId("section-tab-0").click();
  await expect.poll(() => scrollOffset(page)).toBeLessThan(5);

  // A recent match opens its scorecard; back returns to the same sections.
  const row = venue.locator('[data-testid^="recent-match-"]').first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId("scorecard-screen")).toBeVisible();
  await page.getByTestId("scorecard-back").click();
  await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);
  await expect(page.getByTestId("match-sections")).toBeVisible();

  await page.getByTestId("match-back").click();
  await expect(phase(page, "phase-0")).toBeAttached();
  await expect(page.getByTestId("match-detail")).toHaveCount(0);
  await expect(cards(page).first()).toHaveCSS("opacity", "1");
});

test("statistics that fail to load offer Retry, which loads them once the server answers", async ({
  page,
}) => {
  await setFaults({ route: "Match/matchstats", mode: "status", status: 500 });
  await page.goto(webUrl());
  await cards(page).first().click();
  await expect(page.getByTestId("load-failed")).toContainText("could not be loaded");
  await expect(page.getByTestId("match-loading")).toHaveCount(0);
  await expectAccessible(page, "match statistics that failed to load", HOME_PARTS);
  await resetFaults();
  await page.getByRole("button", { name: /retry/i }).click();
  await expectSections(page);
  await page.keyboard.press("Escape");
  await expect(phase(page, "phase-0")).toBeAttached();
});
