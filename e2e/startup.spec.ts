import { expect, test } from "@playwright/test";

import { resetFaults, webUrl } from "./env";

test.beforeEach(async () => {
  await resetFaults();
});

test("the start-up reaches the home screen with the loaded matches", async ({ page }) => {
  await page.goto(webUrl());
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByTestId("match-row").first()).toBeVisible();
  expect(await page.getByTestId("match-row").count()).toBeGreaterThanOrEqual(6);
});
