import { expect, type Page, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, setFaults, webUrl } from "./env";
import { cards, phase } from "./home";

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

test("a pull's indicator turns while the reload runs, and its failure bar stays until dismissed", async ({
  page,
}) => {
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();
  await setFaults({ route: "Match/upcoming/refresh", mode: "delay", ms: 3000, times: 1 });
  await pullDown(page, 250);
  await expect(page.getByTestId("pull-indicator")).toBeVisible();
  await expect(page.getByTestId("pull-indicator")).toHaveCount(0, { timeout: 10_000 });

  await setFaults({ route: "Match/upcoming/refresh", mode: "status", status: 500 });
  await pullDown(page, 250);
  const bar = page.getByTestId("message-bar");
  await expect(bar).toContainText("The matches could not be refreshed.");
  await expectAccessible(page, "the refresh failure bar");
  // Reached by keyboard: the bar waits. Its Retry takes the bar away while it tries again, and the focus
  // goes to the screen's title rather than the page; the fault lasting, the bar comes back.
  await bar.getByRole("button", { name: "Retry" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { level: 1, name: "Corvalo" })).toBeFocused();
  await expect(bar).toContainText("The matches could not be refreshed.");
  await bar.getByRole("button", { name: "Dismiss" }).focus();
  await page.keyboard.press("Enter");
  await expect(bar).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});

test("in a browser the home screen takes no exit action: Escape does nothing, and back leaves the page", async ({
  page,
}) => {
  // A page before the app, for the browser's back to return to.
  const before = new URL("robots.txt", webUrl()).href;
  await page.goto(before);
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();
  for (let i = 0; i < 3; i++) await page.keyboard.press("Escape");
  await expect(page.getByTestId("message-bar")).toHaveCount(0);
  await expect(page.getByTestId("app-closed")).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();

  // An open match still closes with the browser's back, and the page stays.
  await cards(page).first().click();
  await expect(phase(page, "phase-2")).toBeAttached();
  await page.evaluate(() => history.back());
  await expect(phase(page, "phase-0")).toBeAttached();
  expect(page.url()).toBe(webUrl());

  // While the card flies in, Escape or the browser's back is a back request, as the "Back" bar is: no
  // exit hint, the card flies back once it has landed, and the page stays.
  for (const press of [() => page.keyboard.press("Escape"), () => page.evaluate(() => history.back())]) {
    await cards(page).first().click();
    await expect(phase(page, "phase-1")).toBeAttached();
    await press();
    await expect(phase(page, "phase-0")).toBeAttached();
    await expect(page.getByTestId("message-bar")).toHaveCount(0);
    expect(page.url()).toBe(webUrl());
  }

  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(before);
});

test("share in a browser without a share sheet copies the message and says so", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.goto(webUrl());
  await page.getByRole("button", { name: "Share" }).click();
  await expect(page.getByTestId("message-bar")).toHaveText("Share message copied");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Pick your fantasy eleven with Corvalo!\S/,
  );
});
