/*
 * Checks one match's scorecard in the browser: loading, opening and closing innings, keyboard
 * focus, a failed request with its retry, and the ways back to the home screen. The expected names
 * and scores are fetched once from the demo server before the tests, and the page is compared with
 * that answer. Faults are reset before each test, and a test that needs one sets it before opening
 * the scorecard. That opening is a direct call on the home screen's controller, not a click on a
 * row.
 */
import { expect, type Page, test } from "@playwright/test";

import { DemoClient } from "../server/testing/client";

import { expectAccessible } from "./axe";
import { apiUrl, E2E_KEY, resetFaults, setFaults, webUrl } from "./env";
import { cards } from "./home";

/**
 * The types are gone at run time, so a field renamed on the server would show up as `undefined` in
 * an expected text, not as a type error.
 */
interface Detail {
  Name: string;
  MatchType: string;
  Result: string;
  Scorecard: {
    BattingTeam: { Name: string };
    Score: number;
    Wickets: number;
    /**
     * Either form will do, since `scoreOf` just puts it into text.
     */
    Overs: number | string;
    Batsmen: { Batsman: { Name: string } }[];
    Bowlers: { Bowler: { Name: string } }[];
  }[];
}

const MATCH_ID = "m0001";
/**
 * Filled in `beforeAll`, so `inningsButton` and other readers work inside a test but not while the
 * file is being loaded.
 */
let detail: Detail;

test.beforeAll(async () => {
  const client = new DemoClient(apiUrl(), E2E_KEY);
  await client.login("scorecard-e2e");
  detail = await client.payload<Detail>(`Match/detail/${MATCH_ID}`);
});

test.beforeEach(async () => {
  await resetFaults();
});

/**
 * Opens the scorecard the way a past-match row does, through the home screen's `onMatchClicked` with the
 * match's id and name: the test reaches the home screen's controller through React's own node
 * bookkeeping (the list view holds it), so the app ships no hook for it.
 */
async function openScorecard(page: Page, matchId: string, name: string): Promise<void> {
  // The code below looks once and does not retry, so the home screen has to be there first.
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // The function runs in the page and cannot see this scope, so the id and name are passed in as
  // an argument.
  await page.evaluate(
    ([id, title]) => {
      type Home = { onMatchClicked(id: string, name: string): void };
      type Fiber = { memoizedProps?: { parent?: Partial<Home> }; return?: Fiber };
      const node = document.querySelector('[data-testid="match-list"]') as unknown as Record<string, Fiber>;
      // React ends this key with a random suffix that differs per page load, so it is found by its
      // prefix.
      const key = Object.keys(node).find((k) => k.startsWith("__reactFiber$"));
      let fiber: Fiber | undefined = key ? node[key] : undefined;
      // Climbs from the list's node towards the root until a component's `parent` prop has the
      // method. Past the root `fiber` is undefined, and the check below throws.
      while (fiber && typeof fiber.memoizedProps?.parent?.onMatchClicked !== "function") fiber = fiber.return;
      const home = fiber?.memoizedProps?.parent as Home | undefined;
      if (!home) throw new Error("the home screen's controller was not found");
      home.onMatchClicked(id, title);
    },
    [matchId, name],
  );
  await expect(page.getByTestId("scorecard-screen")).toBeVisible();
}

/**
 * A score of 180 for 4 wickets in 20 overs gives "180/4 (20)".
 */
const scoreOf = (i: Detail["Scorecard"][number]) => `${i.Score}/${i.Wickets} (${i.Overs})`;
/**
 * A string name matches as a substring, so the button is found both when its name ends in ",
 * closed" and when it ends in ", open".
 */
const inningsButton = (page: Page, index: number) =>
  page.getByRole("button", {
    name: `${detail.Scorecard[index].BattingTeam.Name}, ${scoreOf(detail.Scorecard[index])}`,
  });

test("a scorecard opens with its innings closed, opens one, and goes back by the header and the back key", async ({
  page,
}) => {
  // A slow answer keeps the busy indicator on screen long enough to be seen.
  await setFaults({ route: "Match/detail", mode: "delay", ms: 4000, times: 1 });
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();

  await openScorecard(page, MATCH_ID, detail.Name);
  // This check and the accessibility one below have to run within the 4000 ms delay, while the
  // indicator is still shown.
  await expect(page.getByTestId("scorecard-loading")).toBeVisible();
  await expect(page.getByRole("heading", { name: detail.Name })).toBeVisible();
  await expectAccessible(page, "the scorecard while it loads");
  await expect(page.getByTestId("fact-type")).toHaveText(detail.MatchType);
  await expect(page.getByTestId("fact-result")).toHaveText(detail.Result);
  await expect(page.getByTestId("scorecard-loading")).toHaveCount(0);

  const first = inningsButton(page, 0);
  const headerBack = page.getByTestId("scorecard-back");
  // The keyboard starts on the header's back button, and Tab goes on to the innings, as on screen.
  await expect(headerBack).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(first).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(inningsButton(page, 1)).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Shift+Tab");
  await expect(headerBack).toBeFocused();
  await expect(first).toHaveAttribute("aria-expanded", "false");
  await expect(first).toHaveAccessibleName(/, closed$/);
  // A closed innings is not in the page at all, rather than merely hidden.
  await expect(page.getByTestId("innings-content")).toHaveCount(0);
  await expectAccessible(page, "the scorecard with its innings closed");

  await first.click();
  await expect(first).toHaveAttribute("aria-expanded", "true");
  await expect(first).toHaveAccessibleName(/, open$/);
  const batting = page.getByRole("table", { name: `${detail.Scorecard[0].BattingTeam.Name} batting` });
  const rows = batting.getByRole("row");
  // The column titles, then one row per batsman, each read as one sentence.
  await expect(rows).toHaveCount(detail.Scorecard[0].Batsmen.length + 1);
  // The optional letters let "1 run off 1 ball" pass as well as the plurals.
  await expect(rows.nth(1)).toHaveAccessibleName(
    new RegExp(`^${detail.Scorecard[0].Batsmen[0].Batsman.Name}: \\d+ runs? off \\d+ balls?, `),
  );
  await expect(rows.nth(1)).toBeVisible();
  await expect(page.getByText("Did not bat").first()).toBeVisible();
  await expectAccessible(page, "the scorecard with an innings open");

  // The keyboard opens and closes a section as well.
  const second = inningsButton(page, 1);
  await second.focus();
  await page.keyboard.press("Enter");
  await expect(second).toHaveAttribute("aria-expanded", "true");
  // Innings open independently: opening the second must not close the first.
  await expect(first).toHaveAttribute("aria-expanded", "true");
  await page.keyboard.press("Enter");
  await expect(second).toHaveAttribute("aria-expanded", "false");

  await expect(headerBack).toHaveAccessibleName("Back");
  await headerBack.click();
  await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toBeVisible();

  await openScorecard(page, MATCH_ID, detail.Name);
  await expect(inningsButton(page, 0)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toBeVisible();

  await openScorecard(page, MATCH_ID, detail.Name);
  await expect(inningsButton(page, 0)).toBeVisible();
  // `evaluate` does not wait for the app to react to the history step; the retrying check after it
  // does.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);
  // Back from the scorecard is not the home screen's first press towards leaving the app.
  await expect(page.getByTestId("message-bar")).toHaveCount(0);
});

test("a failed scorecard request shows Retry, and a retry after the fault clears loads it", async ({
  page,
}) => {
  // Without `times`, unlike the delay in the test above, the fault outlasts the first Retry and
  // goes on until `resetFaults`.
  await setFaults({ route: "Match/detail", mode: "status", status: 500 });
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();

  await openScorecard(page, MATCH_ID, detail.Name);
  await expect(page.getByText("The scorecard could not be loaded.")).toBeVisible();
  await expect(page.getByTestId("scorecard-loading")).toHaveCount(0);
  await expectAccessible(page, "the scorecard that could not be loaded");

  // Retried by keyboard while the fault lasts: the focus stays on the screen, not on the page.
  const retry = page.getByRole("button", { name: "Retry" });
  await retry.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("scorecard-back")).toBeFocused();
  await expect(retry).toBeVisible();

  await resetFaults();
  // The failed retry moved the focus to the back button, where Enter would leave the scorecard
  // instead of retrying.
  await retry.focus();
  await page.keyboard.press("Enter");
  await expect(inningsButton(page, 0)).toBeVisible();
  await expect(page.getByText("The scorecard could not be loaded.")).toHaveCount(0);
  await expect(page.getByTestId("scorecard-back")).toBeFocused();
  await expect(page).toHaveTitle(`Scorecard: ${detail.Name}`);

  await page.keyboard.press("Escape");
  await expect(page.getByTestId("home-screen")).toBeVisible();
});
