/*
 * Follows one card's press through the whole cycle of opening and closing, checking both the
 * settled screens and the recorded order of phases between them.
 */
import { expect, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, webUrl } from "./env";
import { cards, phase, phasesSeen, recordPhases } from "./home";

test.beforeEach(async () => {
  await resetFaults();
});

test("a card flies into the detail layer and back, hiding the other cards meanwhile", async ({ page }) => {
  // Installed as an init script, so it has to come before the page is opened or the first phases
  // would go unrecorded.
  await recordPhases(page);
  await page.goto(webUrl());
  const pressed = cards(page).nth(1);
  await expect(pressed).toHaveCSS("opacity", "1");
  const others = [cards(page).nth(0), cards(page).nth(2)];

  await pressed.click();
  await expect(phase(page, "phase-2")).toBeAttached();
  await expect(page.getByTestId("match-destination")).toHaveCSS("opacity", "1");
  for (const other of others) await expect(other).toHaveCSS("opacity", "0");
  await expect(page.getByTestId("card-flight-copy")).toHaveCount(0);
  await expectAccessible(page, "the detail layer");

  await page.keyboard.press("Escape");
  await expect(phase(page, "phase-0")).toBeAttached();
  await expect(page.getByTestId("match-detail")).toHaveCount(0);
  for (const other of [...others, pressed]) await expect(other).toHaveCSS("opacity", "1");
  // The recorder drops immediate repeats, so phase-0 stands once at each end. Phases 1 and 3 come
  // from this record alone, as nothing above waits for them.
  expect(await phasesSeen(page)).toEqual(["phase-0", "phase-1", "phase-2", "phase-3", "phase-0"]);
  // Back from the match does not start the exit hint.
  await expect(page.getByTestId("message-bar")).toHaveCount(0);
});
