/*
 * Tests the accessibility helper itself on small inline pages, without the app or the demo server.
 * Each page carries a known fault, or none, and the helper's rejection message is read to see
 * which size and rule it names.
 */
import { expect, test } from "@playwright/test";

import { DESKTOP, expectAccessible, PHONE } from "./axe";

// A page whose only fault shows in a wide window: the phone check alone would pass it.
const WIDE_ONLY_FAULT = `<!doctype html><html lang="en"><head><title>t</title><style>
  .wide { display: none; color: #bbb; background: #fff; }
  @media (min-width: 800px) { .wide { display: block; } }
</style></head><body><main><h1>Title</h1><p class="wide">Faint text</p></main></body></html>`;

test("the accessibility check looks at both sizes and gives the window its size back", async ({ page }) => {
  await page.setContent(WIDE_ONLY_FAULT);
  // The rejection becomes its message and a pass becomes null, so a check that finds nothing fails
  // the expectations below.
  const failure = await expectAccessible(page, "a faint wide text").then(
    () => null,
    (error: Error) => error.message,
  );
  expect(failure).toContain(`${DESKTOP.width}×${DESKTOP.height}`);
  expect(failure).toContain("color-contrast (serious)");
  expect(page.viewportSize()).toEqual(PHONE);

  // Started at 1280 wide, above the helper's limit of 480, the check takes the phone as its second
  // size and must come back to the desktop one.
  await page.setViewportSize(DESKTOP);
  await page.setContent(WIDE_ONLY_FAULT.replace("#bbb", "#333"));
  await expectAccessible(page, "a dark wide text");
  expect(page.viewportSize()).toEqual(DESKTOP);
});

test("a fault of moderate impact fails the check as a serious one does", async ({ page }) => {
  // Text outside every landmark: the "region" rule, of moderate impact.
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>t</title></head><body><main><h1>Title</h1></main><p>Loose</p></body></html>`,
  );
  const failure = await expectAccessible(page, "loose text").then(
    () => null,
    (error: Error) => error.message,
  );
  expect(failure).toContain("region (moderate)");
});
