/*
 * Checks in the browser that the app starts up to a home screen with its match cards filled in.
 */
import { expect, test } from "@playwright/test";

import { resetFaults, webUrl } from "./env";
import { cards } from "./home";

test.beforeEach(async () => {
  await resetFaults();
});

test("the start-up reaches the home screen with the loaded match cards", async ({ page }, info) => {
  await page.goto(webUrl());
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByTestId("header-bar")).toContainText("Corvalo");
  await expect(cards(page).first()).toBeVisible();
  // `count` reads once without waiting, so the first card is awaited before it.
  expect(await cards(page).count()).toBeGreaterThanOrEqual(6);
  const first = cards(page).first();
  await expect(first.getByTestId("team-badge-left")).toBeVisible();
  await expect(first.getByTestId("team-badge-right")).toBeVisible();
  await expect(first.getByTestId("vs-row")).toContainText("VS");
  await expect(first.getByTestId("start-time")).toHaveText(/^(in|started) \d/);
  await expect(first.getByTestId("match-type")).not.toBeEmpty();
  // Retries until the card is fully opaque, so the screenshot is not taken halfway through its
  // entrance.
  await expect(first).toHaveCSS("opacity", "1");
  await page.screenshot({ path: info.outputPath("home.png") });
});
