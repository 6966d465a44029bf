import path from "node:path";

import { expect, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { apiUrl, resetFaults, setFaults, webUrl } from "./env";
import { cards } from "./home";

test.beforeEach(async () => {
  await resetFaults();
});

test("the start-up reaches the home screen with the loaded match cards", async ({ page }, info) => {
  await page.goto(webUrl());
  await expect(page.getByTestId("header-bar")).toContainText("Corvalo");
  await expect(cards(page).first()).toBeVisible();
  expect(await cards(page).count()).toBeGreaterThanOrEqual(6);
  const first = cards(page).first();
  await expect(first.getByTestId("team-badge-left")).toBeVisible();
  await expect(first.getByTestId("team-badge-right")).toBeVisible();
  await expect(first.getByTestId("vs-row")).toContainText("VS");
  await expect(first.getByTestId("start-time")).toHaveText(/^(in|started) \d/);
  await expect(first.getByTestId("match-type")).toHaveText(/^[A-Z0-9]+$/);
  await expect(first).toHaveCSS("opacity", "1");
  await expectAccessible(page, "the home screen");
  // The list scrolls inside the screen; the page itself is never taller than the window.
  expect(await page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight)).toBe(true);
  // Kept for a look at the home screen; test-results is not committed.
  await page.screenshot({ path: path.join(info.project.outputDir, "home-screen.png") });
});

test("home is drawn under the splash, and the cards' entrance starts only as the splash goes", async ({
  page,
}) => {
  // The page's timers stand still: the splash's shortest time runs only when the clock is moved on.
  const start = new Date("2026-01-05T12:00:00Z");
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(webUrl());
  const first = cards(page).first();
  await expect(first).toBeAttached();
  await expect(page.locator("#splash")).toHaveCount(1);
  await expect(first).toHaveCSS("opacity", "0");
  await page.clock.runFor(250);
  await expect(page.locator("#splash")).toHaveCount(0);
  await expect(first).toHaveCSS("opacity", "1");
});

test("offline at start with nothing kept: the No Internet dialog stays while offline and closes itself once online", async ({
  page,
}) => {
  await page.addInitScript(() => {
    let online = false;
    Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => online });
    (window as unknown as { goOnline: () => void }).goOnline = () => {
      online = true;
      window.dispatchEvent(new Event("online"));
      // Where the browser offers the network information interface, the monitor listens to it instead.
      const connection = (navigator as unknown as { connection?: EventTarget }).connection;
      connection?.dispatchEvent(new Event("change"));
    };
  });
  const server = `${apiUrl()}**`;
  await page.route(server, (route) => route.abort("internetdisconnected"));
  await page.goto(webUrl());
  const dialog = page.getByRole("alertdialog", { name: "No Internet" });
  await expect(dialog).toContainText("Please connect to internet to use app.");
  // The dialog takes the keyboard focus on its first button.
  await expect(dialog.getByRole("button").first()).toBeFocused();
  await expectAccessible(page, "the No Internet dialog");

  await dialog.getByRole("button", { name: "Connected" }).click();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("home-screen")).toHaveCount(0);

  // Tab stays inside the dialog: the page behind is out of reach.
  await page.keyboard.press("Tab");
  await expect(dialog.getByRole("button", { name: "Connected" })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(dialog.getByRole("button", { name: "Connected" })).toBeFocused();
  // A page cannot close itself: the browser's dialog offers no Exit.
  await expect(dialog.getByRole("button", { name: "Exit" })).toHaveCount(0);

  // The dialog closes itself once the connection is back, and the load goes on.
  await page.unroute(server);
  await page.evaluate(() => (window as unknown as { goOnline: () => void }).goOnline());
  await expect(cards(page).first()).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test("a server failure at start-up offers Retry, which loads the list", async ({ page }) => {
  await setFaults({ faults: [{ route: "Match/upcoming", mode: "status", status: 500, times: 1 }] });
  await page.goto(webUrl());
  const dialog = page.getByRole("alertdialog", { name: "Cannot reach Corvalo" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button").first()).toBeFocused();
  await expectAccessible(page, "the start-up failure dialog");
  await dialog.getByRole("button", { name: "Retry" }).click();
  await expect(cards(page).first()).toBeVisible();
});

test("a server outage at start-up offers Retry, not No Internet", async ({ page }) => {
  await setFaults({ faults: [{ route: "*", mode: "status", status: 503 }] });
  // The fault modes leave the base address alone; the reachability probe asks it, so it fails as well.
  const probe = apiUrl();
  await page.route(probe, (route) => route.fulfill({ status: 503, body: "" }));
  await page.goto(webUrl());
  const failure = page.getByRole("alertdialog", { name: "Cannot reach Corvalo" });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(page.getByRole("alertdialog", { name: "No Internet" })).toHaveCount(0);
  await expectAccessible(page, "start-up failure dialog");

  await resetFaults();
  await page.unroute(probe);
  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(cards(page).first()).toBeVisible();
});

test("a start-up waiting on a slow server says that it is connecting", async ({ page }) => {
  await setFaults({ faults: [{ route: "Match/upcoming", mode: "delay", ms: 4000, times: 1 }] });
  await page.goto(webUrl());
  const busy = page.getByTestId("startup-busy");
  await expect(busy).toHaveText("Connecting to Corvalo…");
  await expect(page.locator("#splash")).toHaveCount(0);
  await expectAccessible(page, "the waiting start-up");
  await expect(cards(page).first()).toBeVisible();
  await expect(busy).toBeHidden();
});
