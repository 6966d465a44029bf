/*
 * Blocks the separately loaded script chunk in the browser to check when the app asks for it, and
 * what a pressed card shows when it cannot load: a message, a working Retry and a way back.
 */
import { expect, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, webUrl } from "./env";
import { cards, phase } from "./home";

const DEFERRED_CHUNK = "**/_expo/static/js/web/deferred-*.js";

test.beforeEach(async () => {
  await resetFaults();
});

test("the other screens' code arrives after the list; when it cannot, a pressed card says so with Retry", async ({
  page,
}) => {
  // Asked for at all only once the first card is in the page.
  const asked: number[] = [];
  // The cards are counted at the moment of each request, before it is aborted, so a request made
  // ahead of the list would record 0.
  await page.route(DEFERRED_CHUNK, async (route) => {
    asked.push(await page.evaluate(() => document.querySelectorAll('[data-testid^="match-card-"]').length));
    await route.abort("connectionfailed");
  });
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();
  // Needed before the minimum is taken: Math.min of no values is Infinity, which would pass with
  // no request made.
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  expect(Math.min(...asked)).toBeGreaterThan(0);

  await cards(page).first().click();
  const failure = page.getByRole("alert");
  await expect(failure).toHaveText("The match insights could not be loaded.");
  await expectAccessible(page, "the failed insights");

  // The block must go before Retry is pressed, or the new request would be aborted as well.
  await page.unroute(DEFERRED_CHUNK);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(phase(page, "phase-2")).toBeAttached();
  await expect(page.getByTestId("match-destination")).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test("Back on the failed insights returns to the list", async ({ page }) => {
  await page.route(DEFERRED_CHUNK, (route) => route.abort("connectionfailed"));
  await page.goto(webUrl());
  await cards(page).first().click();
  await expect(page.getByRole("alert")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(phase(page, "phase-0")).toBeAttached();
  await expect(cards(page).nth(1)).toHaveCSS("opacity", "1");
});
