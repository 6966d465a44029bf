// The team builder in Chromium on a 50-player match, reached the way a user reaches it (match card,
// centre button), for the benchmarks that time presses on it.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { chromium, type Page } from "playwright-core";

import { startServer } from "../server/index";
import { generateWorld } from "../server/world/generate";
import type { World } from "../server/world/types";
import { exportWeb } from "../scripts/exportWeb";
import { serveStatic } from "../scripts/staticServer";
import { findChromium } from "../scripts/findChromium";

const KEY = "bench-key";
const SEED = 20261223;
const SQUAD = 25;

/**
 * The world with its largest upcoming match grown to two squads of 25 (copies of squad members under new
 * ids) and its line-ups not yet out, so all 50 are listed. Returns that match's id.
 */
function fiftyPlayerMatch(world: World): string {
  const size = (f: World["fixtures"][number]) =>
    f.teamIds.reduce((n, id) => n + world.teams.find((t) => t.id === id)!.squad.length, 0);
  const fixture = [...world.fixtures].sort((a, b) => size(b) - size(a))[0];
  fixture.lineupsOut = false;
  fixture.elevens = {};
  for (const id of fixture.teamIds) {
    const team = world.teams.find((t) => t.id === id)!;
    for (let i = 0; team.squad.length < SQUAD; i++) {
      const copy = { ...team.squad[i], id: `${team.squad[i].id}c${i}`, name: `${team.squad[i].name} II` };
      team.squad.push(copy);
      world.players.set(copy.id, copy);
    }
  }
  return fixture.id;
}

/**
 * Builds the web app against a demo server, opens the 50-player match's team builder at 400 × 800 and
 * hands the page and the number of listed rows to `run`. Prints a skip line without a Chromium.
 */
export async function withFiftyPlayerTeamBuilder(
  run: (page: Page, listed: number) => Promise<void>,
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("skipped: no Chromium found (set CHROMIUM_PATH)");
    return;
  }
  const world = generateWorld(SEED);
  const matchId = fiftyPlayerMatch(world);
  const api = await startServer({ port: 0, key: KEY, world });
  const out = mkdtempSync(path.join(os.tmpdir(), "corvalo-team-builder-"));
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    await exportWeb(out, { API_BASE_URL: api.url, CIPHER_KEY: KEY });
    const web = await serveStatic(out, 0);
    try {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      await page.goto(web.url);
      await page.getByTestId("match-list").getByTestId(`match-card-${matchId}`).click();
      await page.getByTestId("team-builder-button").click({ timeout: 30_000 });
      await page.getByTestId("player-list-screen").waitFor();
      await page.waitForTimeout(1000);
      await run(page, await page.locator('[data-testid^="player-row-"]').count());
    } finally {
      await web.close();
    }
  } finally {
    await browser.close();
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}
