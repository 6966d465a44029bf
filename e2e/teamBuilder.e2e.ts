import { expect, type Page, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, webUrl } from "./env";
import { cards } from "./home";

interface Row {
  id: string;
  category: string;
  team: string;
  credit: number;
}

/** Opens a match from the list and the team builder from its centre button. */
async function openTeamBuilder(page: Page, card: number): Promise<void> {
  await page.goto(webUrl());
  await cards(page).nth(card).click();
  await page.getByTestId("team-builder-button").click();
  await expect(page.getByTestId("player-list-screen")).toBeVisible();
}

/** The listed players, each with the category of the section he is listed in. */
function listedRows(page: Page): Promise<Row[]> {
  return page.evaluate(() => {
    const rows: { id: string; category: string; team: string; credit: number }[] = [];
    let category = "";
    for (const el of document.querySelectorAll('[data-testid^="section-"], [data-testid^="player-row-"]')) {
      const testId = el.getAttribute("data-testid") ?? "";
      if (testId.startsWith("section-")) {
        category = testId.slice("section-".length);
        continue;
      }
      // "Name, Team, 8.5 credits"
      const parts = (el.getAttribute("aria-label") ?? "").split(", ");
      const credit = Number(parts[parts.length - 1].replace(" credits", ""));
      rows.push({ id: testId.slice("player-row-".length), category, team: parts[parts.length - 2], credit });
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

/** A cheap eleven of the first shape the list allows, the two sides taking turns within each category. */
function validEleven(rows: Row[]): Row[] {
  const teams = [...new Set(rows.map((r) => r.team))];
  for (const shape of SHAPES) {
    const picked: Row[] = [];
    ["WK", "BAT", "ALL", "BOWL"].forEach((category, c) => {
      const bySide = teams.map((team) =>
        rows.filter((r) => r.category === category && r.team === team).sort((a, b) => a.credit - b.credit),
      );
      for (let i = 0, turn = picked.length % 2; i < shape[c]; turn = 1 - turn) {
        const next = bySide[turn].shift() ?? bySide[1 - turn].shift();
        if (!next) return;
        picked.push(next);
        i++;
      }
    });
    const perSide = teams.map((t) => picked.filter((r) => r.team === t).length);
    const credits = picked.reduce((sum, r) => sum + r.credit, 0);
    if (picked.length === 11 && perSide.every((n) => n >= 4 && n <= 7) && credits <= 100) return picked;
  }
  throw new Error("no valid eleven in this match's list");
}

const tap = (page: Page, id: string) => page.getByTestId(`player-row-${id}`).click();

test.beforeEach(async () => {
  await resetFaults();
});

test("builds a whole valid team of eleven: counts, a refusal and the thumbs-up", async ({ page }) => {
  await openTeamBuilder(page, 0);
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
  await openTeamBuilder(page, 2);
  const allRounders = (await listedRows(page)).filter((r) => r.category === "ALL");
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
  await expect(page.getByTestId("message-bar")).toHaveText("This team combination is not possible");

  await page.getByTestId("player-list-back").click();
  await expect(page.getByTestId("player-list-screen")).toHaveCount(0);
  await expect(page.getByTestId("team-builder-button")).toBeVisible();
});
