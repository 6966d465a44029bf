import { expect, type Locator, type Page, test } from "@playwright/test";

import { FAULT_MODES, type FaultMode } from "../server/faults";

import { resetFaults, setFaults, webUrl } from "./env";
import { cards, phase } from "./home";
import { expectSections } from "./insights";

// Every fault mode of the demo server against every call the app makes. Wherever a call fails the screen
// says so in one line with a Retry that works once the server answers again; back works in every state; the
// page never throws. Each route walks all modes in one test, and a mode's failure is collected so that the
// others still run and the report names every case that fails.

const FAILING: readonly FaultMode[] = ["status", "badScramble", "notJson", "drop", "redirect"];
const BOUNDARY_TEXT = "Something went wrong on this screen.";

/** How the app reaches one call, how it shows it loaded or failed, and how it goes back from there. */
interface Walk {
  route: string;
  /** The app brought to the point just before the call, with no fault in force. */
  arrive(page: Page): Promise<void>;
  /** Makes the call as a user would. */
  call(page: Page): Promise<void>;
  /** The one line that says the call failed, holding or beside its Retry. */
  failure(page: Page): Locator;
  retry(page: Page): Locator;
  /** What the screen shows once the call has succeeded. */
  loaded(page: Page): Promise<void>;
  /** The screen drawn from an answer without the keys the app reads, with what it has. */
  drawn(page: Page): Locator;
  /** More of the app to go through with such an answer in hand. */
  withMissingKeys?(page: Page): Promise<void>;
  /** Goes back from the screen that made the call, and checks where it arrived; none at start-up. */
  back?(page: Page): Promise<void>;
  /** The answer is read by nobody: no fault may show anywhere. */
  unread?: boolean;
}

const detailFailure = (page: Page) => page.getByTestId("load-failed");

async function home(page: Page): Promise<void> {
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();
}

async function openCard(page: Page): Promise<void> {
  await cards(page).first().click();
  await expect(phase(page, "phase-2")).toBeAttached();
}

async function backToList(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(phase(page, "phase-0")).toBeAttached();
  await expect(cards(page).first()).toBeVisible();
}

async function openTeamBuilder(page: Page): Promise<void> {
  await home(page);
  await openCard(page);
  await expectSections(page);
  await page.getByTestId("team-builder-button").click();
  await expect(page.getByTestId("player-list-screen")).toBeVisible();
}

/** Navigates from the home screen to a scorecard, as a past-match row does, through React's bookkeeping. */
async function openScorecard(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber };
    const node = document.querySelector('[data-testid="home-screen"]') as unknown as Record<string, Fiber>;
    const key = Object.keys(node).find((k) => k.startsWith("__reactFiber$"));
    let fiber: Fiber | undefined = key ? node[key] : undefined;
    while (fiber && !(fiber.memoizedProps?.navigation && fiber.memoizedProps?.route)) fiber = fiber.return;
    const navigation = fiber?.memoizedProps?.navigation as
      { navigate(r: string, p: unknown): void } | undefined;
    if (!navigation) throw new Error("the home screen's navigation was not found");
    navigation.navigate("ScorecardRoute", { MatchID: "m0001", Name: "a past match" });
  });
  await expect(page.getByTestId("scorecard-screen")).toBeVisible();
}

/** A match without teams, or an odd one: its card opens, shows something, and back brings the list again. */
async function openEachCard(page: Page): Promise<void> {
  if ((await cards(page).count()) === 0) return;
  await openCard(page);
  await expect(page.getByTestId("match-sections")).toBeVisible();
  await backToList(page);
}

const startupFailure = (page: Page) => page.getByRole("alertdialog", { name: "Cannot reach Corvalo" });
const clearsKept = new WeakSet<Page>();
const startup = (route: string): Walk => ({
  route,
  // Each start is one with nothing kept (the mode before kept its answers), so its own failure shows.
  arrive: async (page) => {
    if (clearsKept.has(page)) return;
    clearsKept.add(page);
    await page.addInitScript(() => {
      try {
        indexedDB.deleteDatabase("corvalo-kept");
        // The start's quick copies in the page's storage too.
        for (const key of Object.keys(localStorage))
          if (key.startsWith("corvalo-kept:")) localStorage.removeItem(key);
      } catch {
        // a page without storage (about:blank) has nothing kept
      }
    });
  },
  call: (page) => page.goto(webUrl()).then(() => undefined),
  failure: startupFailure,
  retry: (page) => startupFailure(page).getByRole("button", { name: "Retry" }),
  loaded: (page) => expect(cards(page).first()).toBeVisible(),
  drawn: (page) => cards(page).first(),
  withMissingKeys: openEachCard,
});

const insights = (route: string, players: boolean): Walk => ({
  route,
  arrive: home,
  call: openCard,
  failure: detailFailure,
  retry: (page) => detailFailure(page).getByRole("button", { name: /retry/i }),
  loaded: async (page) => {
    await expectSections(page);
    if (!players) return;
    // The players arrive with the statistics: the team builder draws them.
    await page.getByTestId("team-builder-button").click();
    await expect(page.getByTestId("player-list-screen")).toBeVisible();
    await expect(page.locator('[data-testid^="player-row-"]').first()).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("player-list-screen")).toBeHidden();
  },
  drawn: (page) => page.getByTestId("match-sections"),
  withMissingKeys: async (page) => {
    if (!players) return;
    await page.getByTestId("team-builder-button").click();
    await expect(page.getByTestId("player-list-screen")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("player-list-screen")).toBeHidden();
  },
  back: backToList,
});

const WALKS: Walk[] = [
  startup("Match/upcoming"),
  startup("Match/playerlimits"),
  {
    route: "Match/upcoming/refresh",
    arrive: home,
    call: async (page) => {
      const box = (await page.getByTestId("match-list").boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 270, { steps: 12 });
      await page.mouse.up();
    },
    failure: (page) => page.getByTestId("message-bar"),
    retry: (page) => page.getByTestId("message-bar").getByRole("button", { name: "Retry" }),
    loaded: async (page) => {
      await expect(page.getByTestId("message-bar")).toHaveCount(0);
      // The reloaded list opens as the first one did.
      await openCard(page);
      await expectSections(page);
      await backToList(page);
    },
    drawn: (page) => cards(page).first(),
    withMissingKeys: openEachCard,
  },
  insights("Match/matchstats", false),
  insights("Match/players", true),
  {
    route: "Match/detail",
    arrive: home,
    call: openScorecard,
    failure: (page) => page.getByTestId("scorecard-failed"),
    retry: (page) => page.getByTestId("scorecard-retry"),
    loaded: async (page) => {
      await expect(page.getByTestId("scorecard-loading")).toHaveCount(0);
      await expect(page.getByTestId("innings-header").first()).toBeVisible();
    },
    drawn: (page) => page.getByTestId("match-facts"),
    back: async (page) => {
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("scorecard-screen")).toHaveCount(0);
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    route: "Match/player",
    arrive: openTeamBuilder,
    call: async (page) => {
      await page.locator('[data-testid^="player-portrait-"]').first().click();
      await expect(page.getByTestId("player-detail-screen").locator("visible=true")).toBeVisible();
    },
    failure: (page) => page.getByRole("button", { name: /retry/i }),
    retry: (page) => page.getByRole("button", { name: /retry/i }),
    loaded: (page) => expect(page.getByTestId("player-detail-screen").locator("visible=true")).toBeVisible(),
    drawn: (page) => page.getByTestId("player-detail-screen").locator("visible=true"),
    back: async (page) => {
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("player-detail-screen").locator("visible=true")).toHaveCount(0);
      await expect(page.getByTestId("player-list-screen")).toBeVisible();
    },
    unread: true,
  },
];

/** No screen fell into its error boundary, and the page threw nothing. */
async function expectSound(page: Page, errors: string[]): Promise<void> {
  await expect(page.getByText(BOUNDARY_TEXT)).toHaveCount(0);
  expect(errors, "errors thrown in the page").toEqual([]);
}

/** One mode against one call: what shows, whether Retry and back work. */
async function walkMode(page: Page, walk: Walk, mode: FaultMode, errors: string[]): Promise<void> {
  await walk.arrive(page);
  await setFaults({ route: walk.route, mode, ms: 500 });
  await walk.call(page);
  if (FAILING.includes(mode) && !walk.unread) {
    await expect(walk.failure(page)).toBeVisible();
    await expect(walk.retry(page)).toBeVisible();
    await expectSound(page, errors);
    if (walk.back) {
      // Back from the failure, then the same call again, still failing.
      await walk.back(page);
      await walk.call(page);
      await expect(walk.failure(page)).toBeVisible();
    }
    await resetFaults();
    await walk.retry(page).click();
    await walk.loaded(page);
  } else if (mode === "missingKeys") {
    // A record without the keys the screen reads: drawn with what it has, never refused as unreadable.
    await expect(walk.drawn(page).first()).toBeVisible();
    await expectSound(page, errors);
    await walk.withMissingKeys?.(page);
  } else {
    await walk.loaded(page);
    if (walk.unread) await expect(page.getByRole("button", { name: /retry/i })).toHaveCount(0);
  }
  await expectSound(page, errors);
  await walk.back?.(page);
  await expectSound(page, errors);
}

/** The failed expectation in a line: what it looked for, and what the page threw meanwhile. */
function summary(error: unknown, errors: string[]): string {
  const lines = (error instanceof Error ? error.message : String(error)).split("\n");
  const locator = lines.find((l) => l.trim().startsWith("Locator:"))?.trim();
  const thrown = errors.length ? ` (the page threw: ${errors.join("; ")})` : "";
  return [lines[0], locator].filter(Boolean).join(", ") + thrown;
}

test.beforeEach(async () => {
  await resetFaults();
});
test.afterEach(async () => {
  await resetFaults();
});

for (const walk of WALKS) {
  test(`${walk.route}: every fault mode is said, retried and left by back`, async ({ page }) => {
    test.setTimeout(150_000);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const failed: string[] = [];
    for (const mode of FAULT_MODES) {
      await test.step(mode, async () => {
        try {
          await walkMode(page, walk, mode, errors);
        } catch (error) {
          failed.push(`${mode}: ${summary(error, errors)}`);
          errors.length = 0;
          await resetFaults();
        }
      });
    }
    expect(failed, `${walk.route} under its faults`).toEqual([]);
  });
}
