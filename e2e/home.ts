import type { Locator, Page } from "@playwright/test";

/** The match cards of the list (not the detail layer's copy). */
export function cards(page: Page): Locator {
  return page.getByTestId("match-list").locator('[data-testid^="match-card-"]');
}

export function phase(page: Page, name: string): Locator {
  return page.getByTestId(`phase:${name}`);
}

/** Records every phase the home screen shows, in order, into `window.__phases`. */
export async function recordPhases(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __phases: string[] }).__phases = seen;
    const note = () => {
      const marker = document.querySelector('[data-testid^="phase:"]');
      const name = marker?.getAttribute("data-testid")?.slice("phase:".length);
      if (name && seen[seen.length - 1] !== name) seen.push(name);
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-testid"],
    });
  });
}

export function phasesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __phases: string[] }).__phases);
}
