import { expect, type Page } from "@playwright/test";

import { cards, phase } from "./home";

/** Opens the match of the list card at `index` and waits for its four sections with their charts. */
export async function openMatch(page: Page, index: number): Promise<void> {
  await cards(page).nth(index).click();
  await expect(phase(page, "phase-2")).toBeAttached();
  await expectSections(page);
}

export async function expectSections(page: Page): Promise<void> {
  const sections = page.getByTestId("match-sections");
  await expect(sections).toBeVisible();
  for (const name of ["venue", "h2h", "team1", "team2"])
    await expect(page.getByTestId(`section-${name}`)).toBeAttached();
  // The venue's panel with its two pies drawn.
  const venue = page.getByTestId("section-venue");
  await expect(venue.getByTestId("stats-panel")).toBeVisible();
  await expect(venue.locator("svg path").first()).toBeAttached();
}

/** The section list's scroll offset. */
export function scrollOffset(page: Page): Promise<number> {
  return page.getByTestId("match-sections").evaluate((el) => {
    // The scrolling element is the list itself or its first scrolling descendant.
    const scroller = [el, ...el.querySelectorAll("*")].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== "visible",
    );
    return scroller ? scroller.scrollTop : 0;
  });
}
