/*
 * Drives the web app in a browser to check that the address bar, the page title and the screen on
 * show agree however a screen is reached. The long test first taps from the list down to a
 * player's profile, collecting the match path, match title and player name from the page as it
 * goes. Those values build a table of expected screens, which Back, Forward, reload and Escape are
 * then checked against, so the taps must come first. Shorter tests cover addresses that lead
 * nowhere and the text that sharing a match copies.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, webUrl } from "./env";
import { cards, phase } from "./home";
import { expectSections, openMatch } from "./insights";

test.beforeEach(async () => {
  await resetFaults();
});

/**
 * Drops the origin, query and hash, and keeps percent-encoding, so an expected path has to encode
 * its ids too.
 */
function address(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The profile on top: the stack keeps the screens below it in the page, hidden. */
function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator("visible=true");
}

/**
 * One screen's expected state. `shown` waits for the screen, so an address read straight after it
 * is not read too early.
 */
interface Step {
  path: RegExp;
  title: RegExp;
  shown(page: Page): Promise<void>;
}

test("every screen has an address: reload stays put, Back and Forward walk the screens, a fresh page opens it", async ({
  page,
  browser,
}) => {
  // Filled by uncaught exceptions in `page` throughout the walk and compared with an empty list at
  // the very end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();
  expect(address(page)).toBe("/");

  await openMatch(page, 0);
  const matchPath = address(page);
  expect(matchPath).toMatch(/^\/match\/[^/]+$/);
  const matchTitle = await page.title();
  expect(matchTitle).toMatch(/ vs /);

  await page.getByTestId("team-builder-button").click();
  await expect(visible(page, "player-list-screen")).toBeVisible();
  expect(address(page)).toBe(`${matchPath}/players`);

  const rows = visible(page, "player-list-screen").locator('[data-testid^="player-row-"]');
  // The id is what follows the prefix: `player-row-p7` would give `p7`, which then finds the
  // portrait and builds the profile's address.
  const first = (await rows.first().getAttribute("data-testid"))!.slice("player-row-".length);
  const name = (await rows.first().getAttribute("aria-label"))!.split(", ")[0];
  await page.getByTestId(`player-portrait-${first}`).click();
  await expect(visible(page, "player-detail-screen")).toBeVisible();
  expect(address(page)).toBe(`${matchPath}/player/${encodeURIComponent(first)}`);

  // Ordered by depth: 0 is the list, 1 the match, 2 its players, 3 a profile. The loops below use
  // these indexes, so `step - 1` is the screen that Back leads to.
  const steps: Step[] = [
    {
      path: /^\/$/,
      title: /^Corvalo$/,
      shown: async (p) => void (await expect(phase(p, "phase-0")).toBeAttached()),
    },
    { path: new RegExp(`^${matchPath}$`), title: new RegExp(`^${matchTitle}$`), shown: expectSections },
    {
      path: new RegExp(`^${matchPath}/players$`),
      title: /^Players: .+ vs .+$/,
      shown: async (p) => void (await expect(visible(p, "player-list-screen")).toBeVisible()),
    },
    {
      path: new RegExp(`^${matchPath}/player/`),
      title: new RegExp(`^${name}$`),
      shown: async (p) =>
        void (await expect(
          visible(p, "player-detail-screen").getByRole("heading", { name, level: 1 }),
        ).toBeVisible()),
    },
  ];

  // Back three times, then Forward three times, as the taps went.
  for (const step of [2, 1, 0]) {
    await page.goBack();
    // Polled, because the address may change slightly after the history call returns.
    await expect.poll(() => address(page)).toMatch(steps[step].path);
    await steps[step].shown(page);
    await expect(page).toHaveTitle(steps[step].title);
  }
  // Counts hidden elements too, so this proves that going back removed the screen and did not
  // merely cover it.
  await expect(page.getByTestId("player-list-screen")).toHaveCount(0);
  for (const step of [1, 2, 3]) {
    await page.goForward();
    await expect.poll(() => address(page)).toMatch(steps[step].path);
    await steps[step].shown(page);
    await expect(page).toHaveTitle(steps[step].title);
  }

  // A reload on each screen finds the same screen with its data, and the app's own Back goes where it
  // would have gone: profile, team builder, statistics, list.
  for (const step of [3, 2, 1]) {
    // Each round ends one screen higher, where the next one reloads: 3 goes to 2, 2 to 1, then 1
    // to 0.
    await page.reload();
    await steps[step].shown(page);
    expect(address(page)).toMatch(steps[step].path);
    await expect(page).toHaveTitle(steps[step].title);
    await page.keyboard.press("Escape");
    await steps[step - 1].shown(page);
    await expect.poll(() => address(page)).toMatch(steps[step - 1].path);
  }

  // The profile's address in a fresh page of its own.
  const profilePath = `${matchPath}/player/${encodeURIComponent(first)}`;
  // `browser.newPage` makes a separate context, so nothing stored by the walk above is there to
  // help.
  const fresh = await browser.newPage();
  await fresh.goto(new URL(profilePath, webUrl()).href);
  await steps[3].shown(fresh);
  expect(address(fresh)).toBe(profilePath);
  await expectAccessible(fresh, "a profile opened from its address");
  await fresh.close();

  // The saved teams' address, opened cold and reloaded: the screen names its match from the answer
  // cache, and Back leads to that match's statistics.
  const teamsPath = `${matchPath}/teams`;
  const cold = await browser.newPage();
  await cold.goto(new URL(teamsPath, webUrl()).href);
  await expect(visible(cold, "my-teams-screen")).toBeVisible();
  await cold.reload();
  const teams = visible(cold, "my-teams-screen");
  await expect(teams.getByText(matchTitle, { exact: true })).toBeVisible();
  expect(address(cold)).toBe(teamsPath);
  await expect(cold).toHaveTitle(/^My teams$/);
  await expectAccessible(cold, "the saved teams opened from their address");
  // This page was opened directly at the teams address, so it has no earlier app screen in its
  // history to return to.
  await cold.keyboard.press("Escape");
  await expectSections(cold);
  await expect.poll(() => address(cold)).toBe(matchPath);
  await cold.close();
  expect(errors).toEqual([]);
});

// Registers one test per pair; the path is in the title, which keeps the titles distinct.
for (const [path, text] of [
  ["/match/no-such-match", "This match is no longer listed"],
  ["/match/no-such-match/players", "This match is no longer listed"],
  ["/no/such/page", "This page does not exist"],
])
  test(`${path} says what is wrong and leads to the list`, async ({ page }) => {
    await page.goto(new URL(path, webUrl()).href);
    const heading = page.getByRole("heading", { name: text }).locator("visible=true");
    await expect(heading).toBeVisible();
    await expectAccessible(page, `the page of ${path}`);
    await page.getByRole("button", { name: "Go to the match list" }).locator("visible=true").click();
    await expect(cards(page).first()).toBeVisible();
    // The locator matches visible headings only, so this passes whether the old screen is removed
    // or just hidden.
    await expect(heading).toHaveCount(0);
    await expect.poll(() => address(page)).toBe("/");
  });

test("the share action of a match shares its address", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Must be registered before `goto`, as init scripts run ahead of the page's own. Without
  // `navigator.share` the browser has no share sheet to open, and the test expects the clipboard
  // copy instead.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.goto(webUrl());
  await openMatch(page, 0);
  await page.getByRole("button", { name: "Share this match" }).click();
  await expect(page.getByTestId("message-bar")).toHaveText("Share message copied");
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied message may hold other words, but it must include the full address with its origin,
  // not just the path.
  expect(copied).toContain(new URL(address(page), webUrl()).href);
});
