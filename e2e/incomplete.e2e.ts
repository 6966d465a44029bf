/*
 * Has the demo server send matches with keys missing, then opens and closes the first card twice,
 * once for each way back, while gathering whatever the page throws.
 */
import { expect, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, setFaults, webUrl } from "./env";
import { cards, phase } from "./home";

// The list under the layer and the card itself belong to the home screen, whose own checks cover them.
const HOME_PARTS = ['[data-testid="match-list"]', '[data-testid="match-destination"]'];

test.beforeEach(async () => {
  await resetFaults();
});

test("matches sent without their teams open with empty team labels, and Escape and the browser's back close them", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Set before the page opens, because the list is fetched at start-up.
  await setFaults({ faults: [{ route: "Match/upcoming", mode: "missingKeys" }] });
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();

  for (const back of ["Escape", "browser back"]) {
    await cards(page).first().click();
    await expect(page.getByTestId("section-tab-bar")).toBeVisible();
    await expect(page.getByText("Something went wrong on this screen.")).toHaveCount(0);
    await expect(page.getByTestId("section-tab-2")).toHaveAccessibleName("Team 1 statistics");
    // The whole text is matched, so a stray "undefined" in place of the team's name would fail.
    await expect(page.getByTestId("header-team1")).toHaveText(" STATS");
    // Checked in the first round only, as both rounds show the same screen.
    if (back === "Escape") await expectAccessible(page, "a match without teams", HOME_PARTS);

    if (back === "Escape") await page.keyboard.press("Escape");
    else await page.evaluate(() => history.back());
    await expect(phase(page, "phase-0")).toBeAttached();
    await expect(cards(page).first()).toBeVisible();
  }
  expect(errors).toEqual([]);
});
