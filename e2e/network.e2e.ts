/*
 * Checks that an open app gets over two server-side upsets: a device token the server has dropped,
 * and a statistics request answered with a redirect. The token tests load the match list first and
 * lose the token afterwards, so the next press goes out with a token that was good a moment ago.
 * The redirect is armed before the page opens and spent by the first match press. Each test starts
 * by resetting the server's faults.
 */
import { expect, test, type Page } from "@playwright/test";

import { cipher } from "../src/api/PayloadCipher";
import { TOKEN_BOOK_LIMIT } from "../server/routes";
import { expectAccessible } from "./axe";
import { apiUrl, E2E_KEY, forgetTokens, resetFaults, setFaults, webUrl } from "./env";
import { cards, phase } from "./home";
import { expectSections } from "./insights";

const HOME_PARTS = ['[data-testid="match-list"]', '[data-testid="match-destination"]'];

test.beforeEach(async () => {
  await resetFaults();
});

/** What anyone can do without a login: new device ids on Match/upcoming until the app's token is dropped. */
async function floodDeviceIds(): Promise<void> {
  const scramble = cipher(E2E_KEY);
  let next = 0;
  const worker = async () => {
    // The 32 workers share `next`. No await stands between this check and the increment, so no id
    // is sent twice and the ids run from 0 to the limit: a limit of 3 would send flood-0 to
    // flood-3, four new devices, one more than the limit.
    while (next <= TOKEN_BOOK_LIMIT) {
      const id = `flood-${next++}`;
      const device = scramble(JSON.stringify({ DeviceID: id, DeviceName: "script", Referer: "" }));
      await (await fetch(`${apiUrl()}Match/upcoming`, { headers: { DeviceToken: device } })).arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: 32 }, worker));
}

async function openList(page: Page) {
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();
}

test.describe("a token the server no longer knows", () => {
  for (const [what, lose] of [
    ["the server restarted under the open app", forgetTokens],
    ["a flood of new device ids evicted every token", floodDeviceIds],
  ] as const) {
    test(`${what}: the next press renews it and opens the match, with no reload`, async ({ page }) => {
      test.setTimeout(120_000);
      await openList(page);
      await lose();
      // The wait is set up before the press, because a request sent before the listener exists
      // would be missed.
      const renewed = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith("/Match/upcoming"), {
        timeout: 20_000,
      });
      await cards(page).first().click();
      await expect(phase(page, "phase-2")).toBeAttached();
      await renewed;
      await expectSections(page);
      await expect(page.getByTestId("load-failed")).toHaveCount(0);
    });
  }
});

test("a permanent redirect without Cache-Control breaks the route once, and Retry then opens the match", async ({
  page,
}) => {
  // A 301 is cacheable by default and this one is served once, so Retry succeeds only if it
  // reaches the server instead of replaying a stored redirect.
  await setFaults({ route: "Match/matchstats", mode: "redirect", status: 301, times: 1 });
  // The redirect is never followed: the page's policy refuses connections to the other origin it names, and
  // any refusal fails the run (the former client, which followed it, was refused there).
  await openList(page);
  await cards(page).first().click();
  const failed = page.getByTestId("load-failed");
  await expect(failed).toContainText("The match statistics could not be loaded.");
  await expectAccessible(page, "a redirected statistics request", HOME_PARTS);
  await failed.getByRole("button", { name: /retry/i }).click();
  await expectSections(page);
});
