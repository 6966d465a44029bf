import { mkdirSync } from "node:fs";

import { expect, type Locator, type Page, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, webUrl } from "./env";
import { openMatch } from "./insights";

// Screenshots for the record, kept out of the repository.
const SHOTS = ".tmp/screenshots";

test.beforeEach(async () => {
  await resetFaults();
});

/** Opens the team builder of the first match in the list. */
async function openTeamBuilder(page: Page): Promise<Locator> {
  await page.goto(webUrl());
  await openMatch(page, 0);
  await page.getByTestId("team-builder-button").click();
  const builder = page.getByTestId("player-list-screen");
  await expect(builder).toBeVisible();
  await expect(page).toHaveTitle(/^Players: .+ vs .+$/);
  return builder;
}

/** Starts counting the copies a shared-element transition draws, from now on. */
async function watchSharedCopies(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { sharedCopies: number; sharedWatcher?: MutationObserver };
    w.sharedCopies = 0;
    w.sharedWatcher?.disconnect();
    w.sharedWatcher = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.querySelector('[data-testid="shared-element-copy"]'))
            w.sharedCopies++;
          else if (node instanceof HTMLElement && node.dataset.testid === "shared-element-copy")
            w.sharedCopies++;
    });
    w.sharedWatcher.observe(document.body, { childList: true, subtree: true });
  });
}

function sharedCopies(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { sharedCopies: number }).sharedCopies);
}

/** The profile on top: the stack keeps the profiles below it in the page, hidden. */
function topProfile(page: Page): Locator {
  return page.getByTestId("player-detail-screen").locator("visible=true");
}

/** Scrolls the profile's body by the mouse wheel, as a user does. */
async function wheelProfile(profile: Locator, dy: number): Promise<void> {
  await profile.getByTestId("profile-scroll").hover();
  await profile.page().mouse.wheel(0, dy);
}

async function texts(list: Locator): Promise<string[]> {
  return list.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid") ?? ""));
}

test("a profile from the team builder: header, switches, a scorecard, an opponent, and back to the picks", async ({
  page,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  const builder = await openTeamBuilder(page);

  // Two picks that must survive the trip through the profiles.
  const rows = builder.locator('[data-testid^="player-row-"]');
  const picks = (await texts(rows)).slice(0, 2);
  for (const id of picks) await page.getByTestId(id).click();
  for (const id of picks) await expect(page.getByTestId(id)).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("players-count")).toHaveText("Players2/11");

  // Open the third player's profile by his picture: picture and name fade across.
  const third = (await texts(rows))[2].slice("player-row-".length);
  const name = (await page.getByTestId(`player-row-${third}`).getAttribute("aria-label"))!.split(", ")[0];
  await watchSharedCopies(page);
  await page.getByTestId(`player-portrait-${third}`).click();
  const profile = topProfile(page);
  await expect(profile).toBeVisible();
  await expect(profile.getByRole("heading", { name, level: 1 })).toBeVisible();
  await expect(page.getByTestId("shared-element-copy")).toHaveCount(0);
  expect(await sharedCopies(page)).toBeGreaterThan(0);
  await expect(page).toHaveTitle(name);

  // At rest: the switch bar at the header's foot, 250 below the top of the screen.
  const screenTop = (await profile.boundingBox())!.y;
  const bar = profile.getByTestId("profile-switches");
  await expect.poll(async () => (await bar.boundingBox())!.y - screenTop).toBeCloseTo(250, 0);
  await expect(profile.getByTestId("switch-match-type")).toHaveAttribute("aria-checked", "false");
  await expect(profile.getByTestId("switch-opponent")).toHaveAttribute("aria-checked", "true");
  await expect(profile.getByTestId("switch-venue")).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: `${SHOTS}/profile-rest.png` });
  await expectAccessible(page, "the player profile");

  // Pinned: scrolled well past 190, the header stops with its lowest 110 (the switch bar) showing.
  await wheelProfile(profile, 400);
  await expect.poll(async () => (await bar.boundingBox())!.y - screenTop).toBeCloseTo(60, 0);
  await page.screenshot({ path: `${SHOTS}/profile-pinned.png` });
  await expectAccessible(page, "the pinned player profile");
  await wheelProfile(profile, -400);
  await expect.poll(async () => (await bar.boundingBox())!.y - screenTop).toBeCloseTo(250, 0);

  // The opponent switch filters the recent performances only.
  const performances = profile.locator('[data-testid^="performance-row-"]');
  const opponents = profile.locator('[data-testid^="opponent-row-"]');
  await expect(performances.first()).toBeAttached();
  const duelsBefore = await texts(opponents);
  await profile.getByTestId("switch-opponent").click();
  await expect(profile.getByTestId("switch-opponent")).toHaveAttribute("aria-checked", "false");
  await expect(profile.getByTestId("switch-opponent")).toHaveAttribute("aria-label", /^Opponent: .+ only$/);
  expect(await texts(opponents)).toEqual(duelsBefore);
  // All formats, then all formats against every side and at every venue.
  await profile.getByTestId("switch-opponent").click();
  await profile.getByTestId("switch-match-type").click();
  await expect(profile.getByTestId("switch-match-type")).toHaveAttribute("aria-checked", "true");
  await profile.getByTestId("switch-venue").click();
  await expect(profile.getByTestId("switch-venue")).toHaveAttribute("aria-checked", "false");
  await profile.getByTestId("switch-venue").click();
  await expect(profile.getByTestId("switch-venue")).toHaveAttribute("aria-checked", "true");
  await expect(performances.first()).toBeAttached();

  // A performance row opens its match's scorecard; its back returns to the profile as it was.
  const performance = performances.first();
  const matchLabel = (await performance.getAttribute("aria-label"))!;
  await performance.scrollIntoViewIfNeeded();
  await performance.click();
  await expect(page.getByTestId("scorecard-screen")).toBeVisible();
  expect(matchLabel).toMatch(/^Scorecard of .+, \d\d-\d\d-\d{4}$/);
  await page.getByTestId("scorecard-back").click();
  await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);
  await expect(topProfile(page).getByTestId("switch-match-type")).toHaveAttribute("aria-checked", "true");

  // An opponent opens his own profile on top, at the first switch states and with nothing shared.
  const opponent = topProfile(page).locator('[data-testid^="opponent-row-"]').first();
  const opponentName = (await opponent.getAttribute("aria-label"))!.replace(/^Profile of /, "");
  await opponent.scrollIntoViewIfNeeded();
  await watchSharedCopies(page);
  await opponent.click();
  await expect(topProfile(page).getByRole("heading", { name: opponentName })).toBeVisible();
  await expect(topProfile(page).getByTestId("switch-match-type")).toHaveAttribute("aria-checked", "false");
  expect(await sharedCopies(page)).toBe(0);
  await expectAccessible(page, "an opponent's profile");

  // Back twice: the first profile, then the team builder with its picks.
  await topProfile(page).getByTestId("profile-back").click();
  await expect(topProfile(page).getByRole("heading", { name })).toBeVisible();
  await watchSharedCopies(page);
  await topProfile(page).getByTestId("profile-back").click();
  await expect(page.getByTestId("player-detail-screen")).toHaveCount(0);
  await expect(builder).toBeVisible();
  expect(await sharedCopies(page)).toBeGreaterThan(0);
  for (const id of picks) await expect(page.getByTestId(id)).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("players-count")).toHaveText("Players2/11");
});

test("pinned, the header's strip takes a tap that lands on it over a row; the rows below it still open", async ({
  page,
}) => {
  const builder = await openTeamBuilder(page);
  const id = (await texts(builder.locator('[data-testid^="player-row-"]')))[0].slice("player-row-".length);
  await page.getByTestId(`player-portrait-${id}`).click();
  const profile = topProfile(page);
  await expect(page.getByTestId("shared-element-copy")).toHaveCount(0);
  const screenTop = (await profile.boundingBox())!.y;
  const bar = profile.getByTestId("profile-switches");
  await expect.poll(async () => (await bar.boundingBox())!.y - screenTop).toBeCloseTo(250, 0);
  await wheelProfile(profile, 400);
  await expect.poll(async () => (await bar.boundingBox())!.y - screenTop).toBeCloseTo(60, 0);

  // A point of the opaque gradient, right of the shrunk picture, with a row scrolled under it.
  const box = (await profile.boundingBox())!;
  const point = { x: box.x + box.width - 40, y: screenTop + 30 };
  const hit = await page.evaluate(({ x, y }) => {
    const under = document.elementsFromPoint(x, y);
    return {
      header: !!document.elementFromPoint(x, y)?.closest('[data-testid="profile-header"]'),
      rowUnder: under.some((el) => el.closest('[data-testid^="performance-row-"]')),
    };
  }, point);
  expect(hit).toEqual({ header: true, rowUnder: true });
  await page.mouse.click(point.x, point.y);
  // The profile stays on top: its switches still turn, and no scorecard opened.
  const venue = profile.getByTestId("switch-venue");
  await venue.click();
  await expect(venue).toHaveAttribute("aria-checked", "false");
  await venue.click();
  await expect(venue).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);

  // Below the strip, still pinned, a row opens its scorecard.
  const rows = profile.locator('[data-testid^="performance-row-"]');
  const below = await rows.evaluateAll(
    (els, stripBottom) =>
      els.findIndex((el) => {
        const r = el.getBoundingClientRect();
        return r.top > stripBottom && r.bottom < innerHeight;
      }),
    screenTop + 110,
  );
  expect(below).toBeGreaterThanOrEqual(0);
  await rows.nth(below).click();
  await expect(page.getByTestId("scorecard-screen")).toBeVisible();
});

test("with reduced motion the profile opens and closes without carrying the picture and name", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const builder = await openTeamBuilder(page);
  const id = (await texts(builder.locator('[data-testid^="player-row-"]')))[0].slice("player-row-".length);
  await watchSharedCopies(page);
  await page.getByTestId(`player-portrait-${id}`).click();
  await expect(topProfile(page)).toBeVisible();
  await topProfile(page).getByTestId("profile-back").click();
  await expect(page.getByTestId("player-detail-screen")).toHaveCount(0);
  await expect(builder).toBeVisible();
  expect(await sharedCopies(page)).toBe(0);
});

test("by keyboard the profile reads back, switches, body; Space turns a switch", async ({ page }) => {
  const builder = await openTeamBuilder(page);
  const id = (await texts(builder.locator('[data-testid^="player-row-"]')))[0].slice("player-row-".length);
  await page.getByTestId(`player-portrait-${id}`).focus();
  await page.keyboard.press("Enter");
  const profile = topProfile(page);
  await expect(profile.getByTestId("profile-back")).toBeFocused();
  // The order on screen: the switches under the header come before the rows of the body.
  for (const switchId of ["switch-match-type", "switch-opponent", "switch-venue"]) {
    await page.keyboard.press("Tab");
    await expect(profile.getByTestId(switchId)).toBeFocused();
  }
  await page.keyboard.press("Tab");
  const row = profile.locator('[data-testid^="performance-row-"]').first();
  await expect(row).toBeFocused();
  // A performance row opens its scorecard on the back button; back returns to the row.
  const rowElement = await row.elementHandle();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("scorecard-back")).toBeFocused();
  // The profile stays in the page while the scorecard slides over it, but out of the Tab order.
  expect(await rowElement!.evaluate((el) => el.closest("[inert]") !== null)).toBe(true);
  const innings = page
    .getByTestId("scorecard-screen")
    .getByRole("button", { name: /, closed$/ })
    .first();
  await expect(innings).toBeVisible();
  await page.keyboard.press("Tab");
  await expect(innings).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);
  await expect(row).toBeFocused();

  await page.keyboard.press("Shift+Tab");
  const venue = profile.getByTestId("switch-venue");
  await expect(venue).toBeFocused();
  await page.keyboard.press("Space");
  await expect(venue).toHaveAttribute("aria-checked", "false");
  await expect(venue).toBeFocused();
  await page.keyboard.press("Space");
  await expect(venue).toHaveAttribute("aria-checked", "true");
});

test("on a narrow phone every figure of an against-player card shows above its middle picture", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const builder = await openTeamBuilder(page);
  const id = (await texts(builder.locator('[data-testid^="player-row-"]')))[0].slice("player-row-".length);
  await page.getByTestId(`player-portrait-${id}`).click();
  const card = topProfile(page).locator('[data-testid^="opponent-card-"]').first();
  await card.scrollIntoViewIfNeeded();
  const figures = card.getByTestId("against-batting").locator("[aria-label]");
  await expect(figures).toHaveCount(5);
  // Where each figure's digits stand, the figure itself is what the page shows (and what a press hits).
  const hidden = await figures.evaluateAll(
    (lines) =>
      lines.filter((line) => {
        const value = line.lastElementChild!.getBoundingClientRect();
        const y = value.top + value.height / 2;
        return [value.left + value.width / 2, value.right - 2].some(
          (x) => !line.contains(document.elementFromPoint(x, y)),
        );
      }).length,
  );
  expect(hidden).toBe(0);
  await page.screenshot({ path: `${SHOTS}/against-narrow.png` });
});
