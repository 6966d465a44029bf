import { expect, type Page, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, setFaults, webUrl } from "./env";
import { cards } from "./home";

test.beforeEach(async () => {
  await resetFaults();
});

/** Drags down from near the top of the list with the mouse. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const box = await page.getByTestId("match-list").boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 20 + distance, { steps: 12 });
  await page.mouse.up();
}

test("an empty world shows NO MATCHES AVAILABLE, and a pull at the top of the list reloads it", async ({
  page,
}) => {
  await setFaults({ emptyWorld: true });
  await page.goto(webUrl());
  await expect(page.getByText("NO MATCHES AVAILABLE")).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expectAccessible(page, "the empty match list");

  await resetFaults();
  await pullDown(page, 40);
  await expect(page.getByTestId("pull-indicator")).toHaveCount(0);
  await expect(page.getByText("NO MATCHES AVAILABLE")).toBeVisible();
  await pullDown(page, 250);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText("NO MATCHES AVAILABLE")).toHaveCount(0);
});

test("a second back press within two seconds of the hint closes the app", async ({ page }) => {
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("message-bar")).toHaveText("Press back again to exit the app!");
  // The browser's back reaches the same rule as Escape.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId("app-closed")).toBeVisible();
});
