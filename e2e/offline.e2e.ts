/*
 * Checks the app through its service worker: what it shows with the network cut, and how a newer
 * build reaches a page that is already running. The first test drives one page in a fixed order:
 * load, worker ready, one match opened and kept, offline, online again. The second serves two
 * builds in turn from one address, the second being a marked copy of the first in a temporary
 * folder. Both wait for the worker before they depend on it.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { expect, type Page, test } from "@playwright/test";

import { writeServiceWorker } from "../scripts/serviceWorker";
import { serveStatic } from "../scripts/staticServer";

import { expectAccessible } from "./axe";
import { apiUrl, resetFaults, webUrl } from "./env";
import { cards, phase } from "./home";
import { expectSections } from "./insights";

// These tests are about the service worker, so it may answer the page here.
test.use({ serviceWorkers: "allow" });

test.beforeEach(async () => {
  await resetFaults();
});

/** The worker has installed (its precache complete) and is active. */
async function workerReady(page: Page): Promise<string> {
  // `ready` waits until a worker is active and never rejects, so a worker that fails to install
  // shows up as a test that runs out of time, not as an error from here.
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? "");
}

/** How many matches have both answers kept in the page's storage. */
function keptMatches(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version, an existing database keeps its own, and a missing one is
        // created empty.
        const open = indexedDB.open("corvalo-kept");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a store that does not exist would throw inside this
          // callback and leave the promise pending, so a database without the store counts as 0.
          if (!db.objectStoreNames.contains("answers")) return resolve(0);
          const keys = db.transaction("answers").objectStore("answers").getAllKeys();
          keys.onsuccess = () => {
            const names = keys.result.map(String);
            // Other keys in the store are left out: "kept.players.7" beside one with another
            // prefix gives 1.
            resolve(names.filter((k) => k.startsWith("kept.players.")).length);
          };
        };
      }),
  );
}

async function closeMatch(page: Page): Promise<void> {
  await page.getByTestId("match-back").click();
  await expect(phase(page, "phase-0")).toBeAttached();
}

test("installable; offline it opens what was kept, says so, and the line goes once online", async ({
  page,
  context,
}) => {
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();

  // The manifest and the worker.
  const manifest = await page.evaluate(async () => {
    // `link.href` is the resolved absolute address, whatever the attribute holds. Without the link
    // the result is null, which fails the match below.
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? (await fetch(link.href)).json() : null;
  });
  expect(manifest).toMatchObject({
    name: "Corvalo",
    short_name: "Corvalo",
    display: "standalone",
    start_url: "/",
  });
  expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  // Besides checking the address, this holds the test until the worker is active; the offline
  // reload further down depends on it.
  expect(await workerReady(page)).toBe(new URL("/sw.js", webUrl()).href);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // A test's browser context is a private one, which no page can be installed from; that is the only
  // condition allowed.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito")).toEqual([]);

  // One match opened: its answers are kept.
  await cards(page).first().click();
  await expectSections(page);
  // Polled because the answers may reach storage after the sections are on screen. The count of 1
  // also shows that the second match, pressed later while offline, has not been kept.
  await expect.poll(() => keptMatches(page)).toBe(1);
  await closeMatch(page);

  await context.setOffline(true);
  // With the network cut, the page itself has to come from the worker, and the list from what was
  // kept.
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  const line = page.getByTestId("offline-line");
  await expect(line).toContainText(/^Offline: showing what was loaded at \d\d:\d\d/);
  await expect(line.getByRole("button", { name: "Retry" })).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expectAccessible(page, "the kept list, offline");

  // The kept match opens; one never opened says it is not available offline.
  await cards(page).first().click();
  await expectSections(page);
  await closeMatch(page);
  await cards(page).nth(1).click();
  await expect(page.getByTestId("load-failed")).toContainText("Not available offline");
  await expectAccessible(page, "a match not kept, offline");
  await closeMatch(page);

  await context.setOffline(false);
  // Nothing is reloaded or pressed here: the app has to notice the connection by itself, hence the
  // long timeout.
  await expect(line).toHaveCount(0, { timeout: 30_000 });
  await expect(cards(page).first()).toBeVisible();
});

test("a second build is installed beside the running one and offered with Reload", async ({ page }) => {
  const first = path.resolve(__dirname, "..", "dist-e2e");
  const second = mkdtempSync(path.join(os.tmpdir(), "corvalo-second-build-"));
  try {
    cpSync(first, second, { recursive: true });
    const index = path.join(second, "index.html");
    // The marker tells the two builds apart in the page's HTML. It has to be in place before the
    // worker is written for this folder, so that the worker is made from the files as they will be
    // served.
    writeFileSync(index, readFileSync(index, "utf8").replace("</body>", "<!-- second build --></body>"));
    await writeServiceWorker(second);

    // Port 0 lets the system choose a free port, which is read back from `served`.
    let served = await serveStatic(first, 0, { apiUrl: apiUrl() });
    const url = served.url;
    await page.goto(url);
    await expect(cards(page).first()).toBeVisible();
    await workerReady(page);
    // The second load is the worker's.
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await served.close();
    // The same port is taken again because a worker belongs to an origin, port included; on
    // another port the page would start with no worker and have nothing to update. The first
    // server must be closed before the port is free.
    served = await serveStatic(second, served.port, { apiUrl: apiUrl() });
    try {
      await page.reload();
      const offer = page.getByTestId("update-offer");
      await expect(offer).toContainText("A new version is ready");
      // The running build is the first until the user chooses.
      expect(await page.content()).not.toContain("second build");
      await expectAccessible(page, "the new version offer");
      // The load listener is registered before the click, so a quick reload cannot slip past it,
      // and the content is read from the new document.
      await Promise.all([page.waitForEvent("load"), offer.getByRole("button", { name: "Reload" }).click()]);
      expect(await page.content()).toContain("second build");
      await expect(cards(page).first()).toBeVisible();
      await expect(page.getByTestId("update-offer")).toHaveCount(0);
    } finally {
      await served.close();
    }
  } finally {
    // Runs after the inner block has closed the server, so the folder is not removed while it is
    // being served.
    rmSync(second, { recursive: true, force: true });
  }
});
