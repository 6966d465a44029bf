import path from "node:path";

import { expect, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, setFaults, webUrl } from "./env";
import { cards, phase } from "./home";
import { expectSections, openMatch, scrollOffset, wheelSectionsTo } from "./insights";

// The list under the layer and the card itself belong to the home screen, whose own checks cover them.
const HOME_PARTS = ['[data-testid="match-list"]', '[data-testid="match-destination"]'];

test.beforeEach(async () => {
  await resetFaults();
});

test("a match opens into its four sections; switches, tabs, a scorecard and back all work", async ({
  page,
}, info) => {
  await page.goto(webUrl());
  const answer = page.waitForResponse((r) => r.url().includes("/Match/matchstats/"));
  await openMatch(page, 0);
  // Megabytes of statistics went through the page in the frame.
  expect((await (await answer).body()).length).toBeGreaterThan(2_000_000);
  const shot = (name: string) => page.screenshot({ path: path.join(info.project.outputDir, `${name}.png`) });

  const venue = page.getByTestId("section-venue");
  const cardTop = async () => (await page.getByTestId("match-destination").boundingBox())?.y;
  const restingTop = await cardTop();
  await expect(venue.getByText("Winning %")).toBeVisible();
  await expect(venue.getByText("Wicket %")).toBeVisible();
  await expect(venue.getByText("RECENT MATCHES")).toBeAttached();
  await expect(venue.locator('[data-testid^="recent-match-"]').first()).toBeAttached();
  // A recent match draws its two pictures (its backdrop and the "vs" between the sides) as backgrounds.
  const pictures = await venue
    .locator('[data-testid^="recent-match-"]')
    .first()
    .evaluate((row) =>
      [row, ...row.querySelectorAll("*")]
        .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
        .filter((url): url is string => !!url),
    );
  for (const name of ["matchBg", "vs-icon"]) {
    const url = pictures.find((u) => u.includes(name));
    expect(url, `${name} is drawn`).toBeTruthy();
    const picture = await page.request.get(new URL(url!, page.url()).href);
    expect(picture.headers()["content-type"]).toContain("image/png");
  }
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
  // By keyboard, Space turns a switch as a click does, and leaves the sections where they were.
  const offset = await scrollOffset(page);
  await matchType.focus();
  await page.keyboard.press("Space");
  await expect(matchType).toHaveAttribute("aria-checked", "false");
  await page.keyboard.press("Space");
  await expect(matchType).toHaveAttribute("aria-checked", "true");
  expect(await scrollOffset(page)).toBe(offset);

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
    // Screen readers hear which tab is in view, and only that one.
    await expect(page.locator('[data-testid^="section-tab-"][aria-current="true"]')).toHaveAttribute(
      "data-testid",
      `section-tab-${tab}`,
    );
    await shot(`insights-${name}`);
  }
  await page.getByTestId("section-tab-0").click();
  await expect.poll(() => scrollOffset(page)).toBeLessThan(5);

  // A recent match opens its scorecard; back returns to the same sections.
  // Focus on the last recent match scrolls the list to it and leaves the card where it was.
  const rows = venue.locator('[data-testid^="recent-match-"]');
  await rows.last().focus();
  await expect.poll(() => scrollOffset(page)).toBeGreaterThan(0);
  expect(await cardTop()).toBe(restingTop);
  const row = rows.first();
  await wheelSectionsTo(page, row);
  expect(await cardTop()).toBe(restingTop);
  await shot("insights-recent-matches");
  await row.click();
  await expect(page.getByTestId("scorecard-screen")).toBeVisible();
  await expectAccessible(page, "scorecard opened from match insights");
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
}, info) => {
  await setFaults({ route: "Match/matchstats", mode: "status", status: 500 });
  await page.goto(webUrl());
  await cards(page).first().click();
  await expect(page.getByTestId("load-failed")).toContainText("could not be loaded");
  await expect(page.getByTestId("match-loading")).toHaveCount(0);
  await page.screenshot({ path: path.join(info.project.outputDir, "insights-load-failed.png") });
  await expectAccessible(page, "match statistics that failed to load", HOME_PARTS);
  await resetFaults();
  // By keyboard: the Retry button goes with the line, and the focus goes on from "Back", not the page.
  await page.getByRole("button", { name: /retry/i }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("match-back")).toBeFocused();
  await expectSections(page);
  await page.keyboard.press("Escape");
  await expect(phase(page, "phase-0")).toBeAttached();
});

test("a control reached with Tab stays clear of the tab bar and of the pinned header", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(webUrl());
  await openMatch(page, 0);
  const list = page.getByTestId("match-sections");
  const clearArea = async () => {
    const [area, bar] = [await list.boundingBox(), await page.getByTestId("section-tab-bar").boundingBox()];
    if (!area || !bar) throw new Error("the section list or the tab bar is not laid out");
    return { top: area.y + 56, bottom: bar.y };
  };
  const seen: string[] = [];
  for (const key of [...Array<string>(24).fill("Tab"), ...Array<string>(10).fill("Shift+Tab")]) {
    await page.keyboard.press(key);
    const focused = page.locator(":focus");
    if ((await list.locator(":focus").count()) === 0) continue;
    // The browser scrolls the list smoothly in some cases; wait for the box to settle.
    await page.waitForTimeout(150);
    const [box, clear] = [await focused.boundingBox(), await clearArea()];
    if (!box) continue;
    const name = (await focused.getAttribute("data-testid")) ?? "";
    seen.push(name);
    expect(box.y, `${name} under the pinned header`).toBeGreaterThanOrEqual(clear.top - 1);
    expect(box.y + box.height, `${name} under the tab bar`).toBeLessThanOrEqual(clear.bottom + 1);
  }
  expect(seen.filter((name) => name.startsWith("recent-match-")).length).toBeGreaterThan(10);
});

test("the tab bar comes right after Back in the focus order, before the filters and the sections", async ({
  page,
}) => {
  await page.goto(webUrl());
  await openMatch(page, 0);
  await page.getByTestId("match-back").focus();
  const names: string[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press("Tab");
    const focused = page.locator(":focus");
    names.push((await focused.getAttribute("aria-label")) ?? (await focused.innerText()));
  }
  // Past the header's own controls ("My teams", "Share this match"), the tabs and the team builder's
  // button, then the filters.
  const first = names.indexOf("VENUE statistics");
  expect(names.slice(0, Math.max(first, 0)).every((name) => /^(My teams|Share this match)/.test(name))).toBe(
    true,
  );
  expect(first).toBeGreaterThanOrEqual(0);
  expect(first).toBeLessThanOrEqual(2);
  expect(names.slice(first, first + 3)).toEqual([
    "VENUE statistics",
    "H2H, head-to-head statistics",
    "Open the team builder",
  ]);
  expect(names.slice(first + 3, first + 5).every((name) => name.endsWith(" statistics"))).toBe(true);
  expect(names[first + 5]).toMatch(/^Match type/);
});

test("Enter on a section tab takes the focus to that section, so Tab goes on from there", async ({
  page,
}) => {
  await page.goto(webUrl());
  await openMatch(page, 0);
  const list = page.getByTestId("match-sections");
  for (const [tab, name] of [
    [1, "h2h"],
    [2, "team1"],
    [0, "venue"],
  ] as const) {
    await page.getByTestId(`section-tab-${tab}`).focus();
    await page.keyboard.press("Enter");
    const header = page.getByTestId(`header-${name}`);
    await expect(header).toBeFocused();
    // The list's own scroll brings the header to the top; the focus adds no scroll of its own.
    await expect
      .poll(async () => ((await header.boundingBox())?.y ?? 0) - ((await list.boundingBox())?.y ?? 0))
      .toBeLessThan(2);
    await expect(page.getByTestId("section-tab-bar").locator(":focus")).toHaveCount(0);
  }
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("section-venue").locator(":focus")).toHaveCount(1);
  await expectAccessible(page, "match insights after a tab press", HOME_PARTS);
});

test("back from a scorecard or the team builder, the focus is on the control that opened it", async ({
  page,
}) => {
  await page.goto(webUrl());
  await openMatch(page, 0);
  const row = page.getByTestId("section-h2h").locator('[data-testid^="recent-match-"]').first();
  await row.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("scorecard-screen")).toBeVisible();
  // The scorecard starts on its back button; pressed from the keyboard, it returns to the row.
  await expect(page.getByTestId("scorecard-back")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);
  await expect(row).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("scorecard-back")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);
  await expect(row).toBeFocused();

  const builder = page.getByTestId("team-builder-button");
  await builder.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("player-list-screen")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("player-list-screen")).toHaveCount(0);
  await expect(builder).toBeFocused();
});

test("the filter switches toggle with Space as well as Enter", async ({ page }) => {
  await page.goto(webUrl());
  await openMatch(page, 0);
  for (const [id, on] of [
    ["match-type-switch", "false"],
    ["venue-switch", "true"],
  ] as const) {
    const control = page.getByTestId(id);
    const off = on === "true" ? "false" : "true";
    await control.focus();
    await page.keyboard.press("Space");
    await expect(control).toHaveAttribute("aria-checked", off);
    await page.keyboard.press("Enter");
    await expect(control).toHaveAttribute("aria-checked", on);
    await page.keyboard.press("Space");
    await expect(control).toHaveAttribute("aria-checked", off);
    await expect(control).toBeFocused();
  }
  // Space toggled the switch and did not scroll the page under it.
  expect(await scrollOffset(page)).toBe(0);
});

test("an unreadable players text shows the failure line at once, announced, and Retry loads the match", async ({
  page,
}) => {
  await setFaults({ route: "Match/players", mode: "badScramble", times: 1 });
  await page.goto(webUrl());
  const started = Date.now();
  await cards(page).first().click();
  const failed = page.getByTestId("load-failed");
  await expect(failed).toBeVisible();
  // Said at once, not after the page's 30 s limit.
  expect(Date.now() - started).toBeLessThan(10_000);
  await expect(failed.getByRole("alert")).toHaveText("The match statistics could not be loaded.");
  await expectAccessible(page, "an unreadable players text", HOME_PARTS);
  await failed.getByRole("button", { name: /retry/i }).click();
  await expectSections(page);
});

test("in a window 400 high the statistics keep half of it: the card and filters scroll away, the tab bar shows labels", async ({
  page,
}, info) => {
  await page.setViewportSize({ width: 640, height: 400 });
  await page.goto(webUrl());
  await openMatch(page, 0);
  const list = page.getByTestId("match-sections");
  const bar = page.getByTestId("section-tab-bar");
  const [area, barBox] = [await list.boundingBox(), await bar.boundingBox()];
  if (!area || !barBox) throw new Error("the section list or the tab bar is not laid out");
  // What the list shows between the back bar and the tab bar.
  expect(barBox.y - area.y).toBeGreaterThanOrEqual(200);
  expect(barBox.height).toBeLessThanOrEqual(30);
  await expect(bar.locator("img")).toHaveCount(1); // the team builder's picture alone
  await expect(bar).toContainText("VENUE");

  await expectAccessible(page, "match insights in a short window", HOME_PARTS);
  const card = page.getByTestId("match-destination");
  const top = (await card.boundingBox())?.y ?? 0;
  await wheelSectionsTo(page, page.getByTestId("header-h2h"));
  await expect.poll(async () => (await card.boundingBox())?.y ?? 0).toBeLessThan(top - 100);
  await page.screenshot({ path: path.join(info.project.outputDir, "insights-short-window.png") });

  // A tab still brings its section to the top of the list.
  await page.getByTestId("section-tab-3").click();
  await expect
    .poll(async () => ((await page.getByTestId("header-team2").boundingBox())?.y ?? 0) - area.y)
    .toBeLessThan(2);
  await page.getByTestId("match-back").click();
  await expect(phase(page, "phase-0")).toBeAttached();
});

test("with reduced motion a tab jump lands at once", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(webUrl());
  await openMatch(page, 0);
  await page.waitForTimeout(1200);
  await page.getByTestId("section-tab-2").click();
  // No smooth scroll: the offset is final in the next frame.
  const first = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  expect(first).toBeNull();
  const offset = await scrollOffset(page);
  expect(offset).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  expect(await scrollOffset(page)).toBe(offset);
});
