/*
 * Drives the web app in a browser through the life of a match's saved teams: picking an eleven,
 * naming its roles, saving, editing, copying, deleting, sharing, and leaving with unsaved work.
 * The tests act through the page by test ids and accessible names, and share small helpers for
 * opening the builder and setting roles. Steps inside a test build on one another: the team
 * numbers and counts expected later come from the saves made earlier. Playwright gives each test a
 * new browser context, so a test starts with no teams stored.
 */
import { expect, type Page, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, webUrl } from "./env";
import { cards } from "./home";
import { openMatch } from "./insights";

/**
 * Counted from 0, so this is the third card on the home screen; `openMatch` is given the same
 * number.
 */
const MATCH = 2;

async function openBuilder(page: Page): Promise<void> {
  await page.getByTestId("team-builder-button").click();
  await expect(page.getByTestId("player-list-screen")).toBeVisible();
}

/** Opens the captain step if it is not open, names the roles by their place among the eleven, saves. */
async function saveWithRoles(page: Page, captain: number, viceCaptain: number): Promise<void> {
  const step = page.getByTestId("captain-step");
  // `isVisible` answers at once without waiting, so the wait for an opened step comes after this
  // line.
  if (!(await step.isVisible())) await page.getByTestId("captain-step-open").click();
  await expect(step).toBeVisible();
  // The places count from 0 and have to differ: naming the present vice-captain as captain leaves
  // Save disabled until another player is vice-captain.
  await pressRole(page, "captain", captain);
  await pressRole(page, "vice-captain", viceCaptain);
  await page.getByTestId("save-team").click();
}

/** Names the player at `place` in the captain step to the role, unless he holds it already. */
async function pressRole(page: Page, role: "captain" | "vice-captain", place: number): Promise<void> {
  // The ids end differently for each player, so the prefix match gathers the role's controls and
  // `nth` picks one by page order.
  const control = page.getByTestId("captain-step").locator(`[data-testid^="make-${role}-"]`).nth(place);
  // When both roles are already held, `saveWithRoles` comes down to a click on Save alone, which
  // is how the first test submits the same team twice.
  if ((await control.getAttribute("aria-pressed")) !== "true") await control.click();
}

const myTeams = (page: Page) => page.getByTestId("my-teams-screen");
const teamCard = (page: Page, n: number) => page.getByTestId(`team-card-${n}`);

test.beforeEach(async ({ context }) => {
  await resetFaults();
  // Chromium on Linux has no share sheet, but make sure: the share goes to the clipboard.
  await context.addInitScript(() => {
    // Init scripts run before the page's own scripts, in each page of the context and again after
    // a reload, so `share` is gone by the time the app looks for it.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  // Reading is for the test itself, which fetches the shared text back with `readText`.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("two teams saved, kept over a reload, edited, copied, deleted with Undo and shared", async ({
  page,
}) => {
  await page.goto(webUrl());
  await openMatch(page, MATCH);
  await expect(page.getByTestId("my-teams-button")).toHaveText("My teams (0)");
  await openBuilder(page);
  await page.getByTestId("complete-team").click();
  // The label and the count are separate pieces of text with no space between them, so they read
  // as one word here.
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  await saveWithRoles(page, 0, 1);
  await expect(page.getByTestId("message-bar")).toContainText("Saved as Team 1");
  await expectAccessible(page, "the team builder after a save");

  // The same eleven again is refused; with the roles swapped it is another team.
  await saveWithRoles(page, 0, 1);
  await expect(page.getByTestId("message-bar")).toContainText("This team is already saved as Team 1");
  // Place 1 is vice-captain from the save above. Making him captain leaves that role empty, and
  // giving it to place 0 completes the swap.
  await pressRole(page, "captain", 1);
  await expect(page.getByTestId("save-team")).toBeDisabled();
  await pressRole(page, "vice-captain", 0);
  await expectAccessible(page, "the captain step with Save", ["[data-testid=message-bar]"]);
  await page.getByTestId("save-team").click();
  await expect(page.getByTestId("message-bar")).toContainText("Saved as Team 2");
  await expect(page.getByTestId("builder-my-teams")).toHaveText("My teams (2)");

  // A reload keeps the builder at its address; both teams are still there, on the home card and under
  // "My teams".
  await page.reload();
  await expect(page.getByTestId("builder-my-teams")).toHaveText("My teams (2)");
  await page.getByTestId("player-list-back").click();
  await page.getByTestId("match-back").click();
  await expect(cards(page).nth(MATCH).getByTestId("team-count")).toHaveText("2 teams");
  await openMatch(page, MATCH);
  await page.getByTestId("my-teams-button").click();
  await expect(myTeams(page)).toBeVisible();
  await expect(teamCard(page, 1)).toContainText("Team 1");
  await expect(teamCard(page, 2)).toContainText("Team 2");
  await expect(teamCard(page, 1)).toContainText("Projected points");
  await expectAccessible(page, "My teams");

  // Edit Team 1: a new vice-captain, saved under its own name.
  await teamCard(page, 1).getByRole("button", { name: "Edit Team 1" }).click();
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  // Opened here so that the button's text can be checked before saving; `saveWithRoles` then finds
  // the step open and skips this click.
  await page.getByTestId("captain-step-open").click();
  await expect(page.getByTestId("save-team")).toHaveText("Save Team 1");
  await saveWithRoles(page, 0, 2);
  await expect(myTeams(page)).toBeVisible();
  const edited = await teamCard(page, 1).textContent();
  expect(edited).toContain("Team 1");

  // Copy Team 2, change its captain, save: Team 3.
  await teamCard(page, 2).getByRole("button", { name: "Copy Team 2" }).click();
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  // The copy starts with Team 2's roles, places 1 and 0. Places 3 and 4 make it differ from both
  // saved teams, so it is not refused as a duplicate.
  await saveWithRoles(page, 3, 4);
  await expect(myTeams(page)).toBeVisible();
  await expect(teamCard(page, 3)).toContainText("Team 3");

  // Delete the copy, then take it back.
  await teamCard(page, 3).getByRole("button", { name: "Delete Team 3" }).click();
  // Waiting for the card to go first means that finding it after Undo proves it came back.
  await expect(teamCard(page, 3)).toHaveCount(0);
  await page.getByTestId("message-bar").getByRole("button", { name: "Undo" }).click();
  await expect(teamCard(page, 3)).toContainText("Team 3");

  // Share Team 1: the eleven by category, with its roles, on the clipboard.
  await teamCard(page, 1).getByRole("button", { name: "Share Team 1" }).click();
  await expect(page.getByTestId("message-bar")).toContainText("copied");
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toMatch(/^Team 1/);
  // The pattern needs the bracket right before the C, so "(VC)" is not counted as a captain. With
  // no match at all `match` gives null, which fails the length check too.
  expect(shared.match(/\(C\)/g)).toHaveLength(1);
  expect(shared.match(/\(VC\)/g)).toHaveLength(1);
  expect(shared).toMatch(/Wicket-Keepers: /);

  // Back to the list: the card counts three.
  await page.getByTestId("my-teams-back").click();
  await page.getByTestId("match-back").click();
  await expect(cards(page).nth(MATCH).getByTestId("team-count")).toHaveText("3 teams");
});

test("a write that throws says why and keeps the eleven; another tab sees a save without a reload", async ({
  page,
  context,
}) => {
  await page.goto(webUrl());
  // Pages of one context share the origin's local storage, which is how a save in `page` can reach
  // `other`.
  const other = await context.newPage();
  await other.goto(webUrl());
  await expect(cards(other).nth(MATCH)).toBeVisible();
  // A count of 0 also holds while no card has been drawn, so the card itself is awaited first.
  await expect(cards(other).nth(MATCH).getByTestId("team-count")).toHaveCount(0);

  await openMatch(page, MATCH);
  await openBuilder(page);
  await page.getByTestId("complete-team").click();
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  await page.evaluate(() => {
    const original = Storage.prototype.setItem;
    // Kept on `window` because a later `evaluate` call cannot see this function's variables. The
    // patch touches this page alone; `other` has its own `Storage.prototype`.
    (window as { restoreStorage?: () => void }).restoreStorage = () => (Storage.prototype.setItem = original);
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  await saveWithRoles(page, 0, 1);
  await expect(page.getByTestId("message-bar")).toHaveText(
    "Could not save the team: the device storage is full",
  );
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  await expect(page.getByTestId("captain-step")).toBeVisible();

  await page.evaluate(() => (window as { restoreStorage?: () => void }).restoreStorage?.());
  // The failed save left the step open with its roles set, so Save can be pressed again directly.
  await page.getByTestId("save-team").click();
  await expect(page.getByTestId("message-bar")).toContainText("Saved as Team 1");
  await expect(cards(other).nth(MATCH).getByTestId("team-count")).toHaveText("1 team");
});

test("leaving an unsaved eleven asks first; a partial pick is there again on return", async ({ page }) => {
  await page.goto(webUrl());
  await openMatch(page, MATCH);
  await openBuilder(page);
  await page.getByTestId("complete-team").click();
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  await page.keyboard.press("Escape");
  const dialog = page.getByRole("alertdialog", { name: "Save this team?" });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, "the question on leaving");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("player-list-screen")).toBeVisible();

  // Two players fewer: a partial pick, kept without asking.
  const picked = page.locator('[data-testid^="player-row-"][aria-checked="true"]');
  // The locator is looked up anew for each click. Once the first row is unchecked it no longer
  // matches, so the second click hits another player: 11 becomes 9.
  await picked.first().click();
  await picked.first().click();
  await expect(page.getByTestId("players-count")).toHaveText("Players9/11");
  await page.getByTestId("player-list-back").click();
  await expect(page.getByTestId("player-list-screen")).toHaveCount(0);
  await openBuilder(page);
  await expect(page.getByTestId("players-count")).toHaveText("Players9/11");

  // Full again and unsaved: closing or reloading the page asks the browser's question.
  await page.getByTestId("complete-team").click();
  await expect(page.getByTestId("players-count")).toHaveText("Players11/11");
  const asked: string[] = [];
  // With a listener in place Playwright leaves the answer to it, so it must accept the dialog, and
  // it must be added before `close` is called.
  page.on("dialog", (d) => {
    asked.push(d.type());
    void d.accept();
  });
  // A plain `close` skips the `beforeunload` handlers. With this option the call does not wait for
  // the page to close, so the dialog's type is polled for.
  await page.close({ runBeforeUnload: true });
  await expect.poll(() => asked).toEqual(["beforeunload"]);
});
