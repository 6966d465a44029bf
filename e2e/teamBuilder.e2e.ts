import { expect, type Page, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, webUrl } from "./env";
import { openMatch } from "./insights";

interface Row {
  id: string;
  category: string;
  team: string;
  credit: number;
}

/** Opens a match from the list and the team builder from its centre button. */
async function openTeamBuilder(page: Page, card: number): Promise<void> {
  await page.goto(webUrl());
  await openMatch(page, card);
  await page.getByTestId("team-builder-button").click();
  await expect(page.getByTestId("player-list-screen")).toBeVisible();
}

/** The listed players, each with the category of the section he is listed in. */
function listedRows(page: Page): Promise<Row[]> {
  return page.evaluate(() => {
    const rows: { id: string; category: string; team: string; credit: number }[] = [];
    let category = "";
    for (const el of document.querySelectorAll(
      '[data-testid^="player-section-"], [data-testid^="player-row-"]',
    )) {
      const testId = el.getAttribute("data-testid") ?? "";
      if (testId.startsWith("player-section-")) {
        category = testId.slice("player-section-".length);
        continue;
      }
      // "Name, Team, 8.5 credits", then the role or why he cannot join, if any
      const parts = (el.getAttribute("aria-label") ?? "").split(", ");
      const at = parts.findIndex((part) => / credits$|^no credit known$/.test(part));
      const credit = Number(parts[at].replace(" credits", ""));
      rows.push({ id: testId.slice("player-row-".length), category, team: parts[at - 1], credit });
    }
    return rows;
  });
}

/** Team shapes (WK, BAT, ALL, BOWL) that make a valid eleven. */
const SHAPES = [
  [1, 4, 2, 4],
  [1, 5, 1, 4],
  [2, 4, 1, 4],
  [1, 4, 1, 5],
  [1, 3, 3, 4],
  [2, 3, 2, 4],
] as const;

const CATEGORIES = ["WK", "BAT", "ALL", "BOWL"];

/** The cheapest players of each category for a shape, either side or the two sides taking turns. */
function pick(rows: Row[], shape: readonly number[], teams: string[], turns: boolean): Row[] {
  const picked: Row[] = [];
  CATEGORIES.forEach((category, c) => {
    const cheapest = (team?: string) =>
      rows
        .filter((r) => r.category === category && (team === undefined || r.team === team))
        .sort((a, b) => a.credit - b.credit);
    if (!turns) {
      picked.push(...cheapest().slice(0, shape[c]));
      return;
    }
    const bySide = teams.map((t) => cheapest(t));
    for (let i = 0, turn = picked.length % 2; i < shape[c]; i++, turn = 1 - turn) {
      const next = bySide[turn].shift() ?? bySide[1 - turn].shift();
      if (next) picked.push(next);
    }
  });
  return picked;
}

/** A cheap valid eleven: one of the shapes, 4 to 7 from each side, at most 100 credits. */
function validEleven(rows: Row[]): Row[] {
  const teams = [...new Set(rows.map((r) => r.team))];
  for (const shape of SHAPES) {
    for (const turns of [false, true]) {
      const picked = pick(rows, shape, teams, turns);
      const perSide = teams.map((t) => picked.filter((r) => r.team === t).length);
      const credits = picked.reduce((sum, r) => sum + r.credit, 0);
      if (picked.length === 11 && perSide.every((n) => n >= 4 && n <= 7) && credits <= 100) return picked;
    }
  }
  throw new Error(`no valid eleven among ${rows.length} listed players`);
}

const tap = (page: Page, id: string) => page.getByTestId(`player-row-${id}`).click();

test.beforeEach(async () => {
  await resetFaults();
});

test("builds a whole valid team of eleven: counts, a refusal and the thumbs-up", async ({ page }) => {
  // A match whose line-ups are not out: both whole squads are listed.
  await openTeamBuilder(page, 2);
  await expect(page.getByTestId("credits-left")).toHaveText("Credits Left100.0");
  await expect(page.getByTestId("players-count")).toHaveText("Players0/11");
  await expect(page.getByTestId("verdict-icon")).toHaveCount(0);
  await expectAccessible(page, "the team builder");

  const rows = await listedRows(page);
  const eleven = validEleven(rows);
  let used = 0;
  for (const [i, player] of eleven.entries()) {
    await tap(page, player.id);
    used += player.credit;
    await expect(page.getByTestId("players-count")).toHaveText(`Players${i + 1}/11`);
    await expect(page.getByTestId("credits-left")).toHaveText(`Credits Left${(100 - used).toFixed(1)}`);
    await expect(page.getByTestId(`player-row-${player.id}`)).toHaveAttribute("aria-checked", "true");
  }
  await expect(page.getByTestId("verdict-icon")).toHaveAttribute("aria-label", "Team combination possible");
  await page.getByTestId("verdict-icon").click();
  await expect(page.getByTestId("message-bar")).toHaveText("This team combination is possible");
  await expectAccessible(page, "the team builder with a verdict");

  const twelfth = rows.find((r) => !eleven.includes(r))!;
  await tap(page, twelfth.id);
  await expect(page.getByTestId("message-bar")).toHaveText("Only 11 players allowed");
  await expect(page.getByTestId(`player-row-${twelfth.id}`)).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");

  // Dropping one gives the place back.
  await tap(page, eleven[0].id);
  await expect(page.getByTestId("players-count")).toHaveText("Players10/11");
});

test("a hopeless pick gets the thumbs-down, and back returns to the match", async ({ page }) => {
  // Line-ups out: only the two playing elevens are listed.
  await openTeamBuilder(page, 0);
  const listed = await listedRows(page);
  expect(listed).toHaveLength(22);
  const allRounders = listed.filter((r) => r.category === "ALL");
  expect(allRounders.length).toBeGreaterThanOrEqual(4);
  for (const player of allRounders.slice(0, 3)) await tap(page, player.id);
  await expect(page.getByTestId("verdict-icon")).toHaveAttribute("aria-label", "Team combination possible");

  // No team shape has four all-rounders, though the limits allow them.
  await tap(page, allRounders[3].id);
  await expect(page.getByTestId("players-count")).toHaveText("Players4/11");
  await expect(page.getByTestId("verdict-icon")).toHaveAttribute(
    "aria-label",
    "Team combination not possible",
  );
  await page.getByTestId("verdict-icon").click();
  await expect(page.getByTestId("message-bar")).toHaveText(
    "This team combination is not possible. At most 3 all-rounders fit in a valid eleven",
  );
  // Every row left is dimmed now, and says why.
  const other = listed.find((r) => r.category === "BAT")!;
  await expect(page.getByTestId(`player-row-${other.id}`)).toHaveAttribute(
    "aria-label",
    /, cannot join: No valid team includes this player$/,
  );
  await page.screenshot({ path: test.info().outputPath("dimmed-rows.png") });
  await expectAccessible(page, "the team builder with dimmed rows");
  await tap(page, allRounders[3].id);
  await expect(page.getByTestId(`player-row-${other.id}`)).not.toHaveAttribute("aria-label", /cannot join/);
  // The fourth all-rounder is dimmed again, before any tap on him.
  await expect(page.getByTestId(`player-row-${allRounders[3].id}`)).toHaveAttribute(
    "aria-label",
    /, cannot join: No valid team includes this player$/,
  );

  await page.getByTestId("player-list-back").click();
  await expect(page.getByTestId("player-list-screen")).toHaveCount(0);
  await expect(page.getByTestId("team-builder-button")).toBeVisible();
});

test("by keyboard alone: Space picks and drops a player in place, and focus comes back from a profile", async ({
  page,
}) => {
  await openTeamBuilder(page, 2);
  // The team builder opens with the focus on its first control, not on the page.
  await expect(page.getByTestId("player-list-back")).toBeFocused();

  const rows = await listedRows(page);
  const row = page.getByTestId(`player-row-${rows[3].id}`);
  await row.focus();
  const before = (await row.boundingBox())!.y;
  await page.keyboard.press("Space");
  await expect(row).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("players-count")).toHaveText("Players1/11");
  // Space toggles the row; it does not scroll the list away from under the focus.
  expect((await row.boundingBox())!.y).toBeCloseTo(before, 0);
  await page.keyboard.press("Space");
  await expect(row).toHaveAttribute("aria-checked", "false");
  await page.keyboard.press("Enter");
  await expect(row).toHaveAttribute("aria-checked", "true");

  // Into a profile and back: the focus returns to the portrait that opened it, then to the centre button.
  await page.keyboard.press("Tab");
  const portrait = page.getByTestId(`player-portrait-${rows[3].id}`);
  await expect(portrait).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("player-detail-screen")).toBeVisible();
  await expect(page.getByTestId("profile-back")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("player-detail-screen")).toHaveCount(0);
  await expect(portrait).toBeFocused();
  await expect(row).toHaveAttribute("aria-checked", "true");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("player-list-screen")).toHaveCount(0);
  await expect(page.getByTestId("team-builder-button")).toBeFocused();
});

test("a closed match's detail view is let go: nothing keeps the button that the focus came back to", async ({
  page,
}) => {
  await openTeamBuilder(page, 2);
  // Watched without being held.
  await page.evaluate(() => {
    const button = document.querySelector('[data-testid="team-builder-button"]')!;
    (window as unknown as { __button: WeakRef<Element> }).__button = new WeakRef(button);
  });
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("team-builder-button")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("match-sections")).toHaveCount(0);
  await expect(page.getByTestId("team-builder-button")).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  // Freed by a collection soon after the view has gone (the last draws of the flight back still hold it).
  await expect
    .poll(
      async () => {
        for (let i = 0; i < 2; i++) await cdp.send("HeapProfiler.collectGarbage");
        return page.evaluate(
          () => (window as unknown as { __button: WeakRef<Element> }).__button.deref() !== undefined,
        );
      },
      { timeout: 15_000 },
    )
    .toBe(false);
});

test("Complete team fills the pick to a valid eleven, and Undo brings back the two chosen by hand", async ({
  page,
}) => {
  await openTeamBuilder(page, 2);
  const rows = await listedRows(page);
  const mine = [rows.find((r) => r.category === "WK")!, rows.find((r) => r.category === "BOWL")!];
  for (const player of mine) await tap(page, player.id);
  await expect(page.getByTestId("players-count")).toHaveText("Players2/11");
  const complete = page.getByRole("button", { name: "Complete team" });
  await expect(complete).toBeEnabled();

  // By keyboard: the bench presses it with the pointer.
  await complete.press("Enter");
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  await expect(page.getByTestId("message-bar")).toContainText(
    /^Team completed: \+9 players, -?\d+(\.\d+)? points/,
  );
  await expect(page.getByTestId("verdict-icon")).toHaveAttribute("aria-label", "Team combination possible");
  const left = Number((await page.getByTestId("credits-left").textContent())!.replace("Credits Left", ""));
  expect(left).toBeGreaterThanOrEqual(0);
  const checked = page.locator('[data-testid^="player-row-"][aria-checked="true"]');
  await expect(checked).toHaveCount(11);
  for (const player of mine) {
    await expect(page.getByTestId(`player-row-${player.id}`)).toHaveAttribute("aria-checked", "true");
  }
  // A full pick has nothing to complete, and says so.
  await expect(complete).toBeDisabled();
  await expect(complete).toHaveAttribute("aria-disabled", "true");

  // The bar is timed, so Undo before the slower checks.
  await page.getByTestId("message-bar").getByRole("button", { name: "Undo" }).click();
  await expect(page.getByTestId("players-count")).toHaveText("Players2/11");
  await expect(checked).toHaveCount(2);
  for (const player of mine) {
    await expect(page.getByTestId(`player-row-${player.id}`)).toHaveAttribute("aria-checked", "true");
  }
  await expect(complete).toBeEnabled();
  await expectAccessible(page, "the team builder after Complete team and Undo");
});

/** The number in "Projected points: P". */
async function projected(page: Page): Promise<number> {
  const text = (await page.getByTestId("projected-points").textContent()) ?? "";
  expect(text).toMatch(/^Projected points: -?\d+(\.\d+)?$/);
  return Number(text.replace("Projected points: ", ""));
}

const nameOf = async (page: Page, id: string) =>
  ((await page.getByTestId(`player-row-${id}`).getAttribute("aria-label")) ?? "").split(", ")[0];

test("the captain step: roles marked and counted, swapped, and Complete team keeps a fixed captain", async ({
  page,
}) => {
  await openTeamBuilder(page, 2);
  const rows = await listedRows(page);
  const eleven = validEleven(rows);
  for (const player of eleven) await tap(page, player.id);
  await expect(page.getByTestId("verdict-icon")).toHaveAttribute("aria-label", "Team combination possible");
  const plain = await projected(page);
  const [a, b] = [eleven[1], eleven[2]];
  const [nameA, nameB] = [await nameOf(page, a.id), await nameOf(page, b.id)];

  await page.getByRole("button", { name: "Choose captain and vice-captain" }).click();
  await expect(page.getByTestId("captain-step")).toBeVisible();
  const captainA = page.getByRole("button", { name: `Make ${nameA} captain` });
  const viceA = page.getByRole("button", { name: `Make ${nameA} vice-captain` });
  const captainB = page.getByRole("button", { name: `Make ${nameB} captain` });
  const viceB = page.getByRole("button", { name: `Make ${nameB} vice-captain` });

  // Each player's points from what his roles add: the captain's once more, half the vice-captain's.
  await captainA.click();
  await expect(captainA).toHaveAttribute("aria-pressed", "true");
  const pointsA = (await projected(page)) - plain;
  await viceB.click();
  await expect(viceB).toHaveAttribute("aria-pressed", "true");
  const pointsB = 2 * ((await projected(page)) - plain - pointsA);
  await expectAccessible(page, "the captain step");

  // Swapped: B made captain leaves his vice-captaincy, and A, no longer captain, takes it.
  await captainB.click();
  await expect(viceB).toHaveAttribute("aria-pressed", "false");
  await expect(captainA).toHaveAttribute("aria-pressed", "false");
  await viceA.click();
  await expect(captainB).toHaveAttribute("aria-pressed", "true");
  await expect(viceA).toHaveAttribute("aria-pressed", "true");
  expect(await projected(page)).toBeCloseTo(plain + pointsB + pointsA / 2, 6);

  for (const [width, name] of [
    [360, "phone"],
    [1280, "desktop"],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await page.screenshot({ path: test.info().outputPath(`captain-step-${name}.png`) });
  }
  await page.setViewportSize({ width: 400, height: 800 });

  // Back to the builder: the marks on the rows.
  await page.getByTestId("player-list-back").click();
  await expect(page.getByTestId("captain-step")).toHaveCount(0);
  await expect(page.getByTestId(`player-row-${b.id}`)).toHaveAttribute("aria-label", /, captain$/);
  await expect(page.getByTestId(`player-row-${a.id}`)).toHaveAttribute("aria-label", /, vice-captain$/);
  await expect(page.getByTestId(`player-row-${b.id}`).getByText("C", { exact: true })).toBeVisible();
  await expect(page.getByTestId(`player-row-${a.id}`).getByText("VC", { exact: true })).toBeVisible();
  await expectAccessible(page, "the team builder with a captain and a vice-captain");

  // Down to two picks, B still captain, then Complete team: B stays captain, a vice-captain is named.
  await page.getByRole("button", { name: "Clear the pick" }).click();
  await expect(page.getByTestId("players-count")).toHaveText("Players0/11");
  for (const player of [a, b]) await tap(page, player.id);
  await expect(page.getByTestId(`player-row-${b.id}`)).not.toHaveAttribute("aria-label", /captain/);
  await page.getByRole("button", { name: "Complete team" }).click();
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  const free = await projected(page);
  await expect(page.getByTestId("message-bar")).toContainText(`Team completed: +9 players, ${free} points`);
  await page.getByTestId("message-bar").getByRole("button", { name: "Undo" }).click();
  await expect(page.getByTestId("players-count")).toHaveText("Players2/11");
  await expect(page.locator('[data-testid^="player-row-"][aria-label$=", captain"]')).toHaveCount(0);

  // Name B captain by hand on a full team, drop the nine added by hand, and complete around him.
  await page.getByRole("button", { name: "Complete team" }).click();
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  const added = (await listedRows(page)).filter((r) => r.id !== a.id && r.id !== b.id);
  await page.getByRole("button", { name: "Choose captain and vice-captain" }).click();
  if ((await captainB.getAttribute("aria-pressed")) !== "true") await captainB.click();
  await expect(captainB).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("captain-step-done").click();
  for (const player of added) {
    const row = page.getByTestId(`player-row-${player.id}`);
    if ((await row.getAttribute("aria-checked")) === "true") await row.click();
  }
  await expect(page.getByTestId("players-count")).toHaveText("Players2/11");
  await expect(page.getByTestId(`player-row-${b.id}`)).toHaveAttribute("aria-label", /, captain$/);
  await page.getByRole("button", { name: "Complete team" }).click();
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  await expect(page.getByTestId(`player-row-${b.id}`)).toHaveAttribute("aria-label", /, captain$/);
  await expect(page.locator('[data-testid^="player-row-"][aria-label$=", vice-captain"]')).toHaveCount(1);
  const fixed = await projected(page);
  // The free choice can only be as good or better.
  expect(fixed).toBeLessThanOrEqual(free);
  await expect(page.getByTestId("message-bar")).toContainText(`Team completed: +9 players, ${fixed} points`);
});
