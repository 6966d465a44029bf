// The saved teams: saving and listing 20 teams for each of 10 matches through the store, beside a bare
// setItem / getItem of the same bytes on the same storage in the same run; then, in Chromium, the tap
// on "My teams" to 20 team cards drawn, beside the same tap on a match with none, against the goal.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";

import { chromium, type Page } from "playwright-core";

import { teamKey } from "@/teams/savedTeam";
import { createTeamStore, type KeyValueBackend, type TeamDraft } from "@/teams/teamStore";

import { startServer } from "../server/index";
import { generateWorld } from "../server/world/generate";
import { exportWeb } from "../scripts/exportWeb";
import { findChromium } from "../scripts/findChromium";
import { serveStatic } from "../scripts/staticServer";

import { ms, row, summarize, type Timing } from "./harness";

const MATCHES = 10;
/**
 * Passed to `draft`, which starts each team one player further round a pool of 22 ids. Up to 22
 * teams per match therefore have different elevens; a 23rd would repeat the first.
 */
const TEAMS = 20;
const ROUNDS = 5;
const TAPS = 15;
const OPEN_GOAL_MS = 100;
const KEY = "bench-key";
const SEED = 20261223;

/** A browser's storage as the async-storage web form uses it: synchronous texts behind promises. */
function pageLikeStorage(): KeyValueBackend & { data: Map<string, string> } {
  // A Map keeps insertion order, and `storeRows` relies on that: it takes the last entry as the
  // record the store has just written. Writing an existing key again would leave it in its old
  // place.
  const data = new Map<string, string>();
  return {
    data,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/**
 * Builds a team from a window of eleven ids that slides by one per team and wraps at 22. Match 3,
 * team 19 gets 3020, 3021, 3022, then 3001 to 3008. Eleven is less than 22, so no id repeats
 * within a team, and the factor of 1000 keeps the ids of different matches apart.
 */
function draft(match: number, team: number): TeamDraft {
  const players = Array.from({ length: 11 }, (_, i) => ({
    id: String(match * 1000 + ((team + i) % 22) + 1),
    name: `Player ${match}-${i} Oakmere`,
    category: ["WK", "BAT", "ALL", "BOWL"][i % 4],
    side: i % 2 === 0 ? "Korvath Kestrels" : "Bramlow Tides",
    credit: 8.5 + (i % 4) * 0.5,
  }));
  return {
    matchId: `m${match}`,
    matchStart: "2099-01-01T10:00:00.000Z",
    players,
    captain: players[0].id,
    viceCaptain: players[1].id,
  };
}

/**
 * Store calls and bare calls both go through this wrapper, so the cost of the extra await falls on
 * both sides of each ratio. A rejected call rejects here too and yields no sample.
 */
async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function storeRows(): Promise<void> {
  const save: number[] = [];
  const bareSet: number[] = [];
  const list: number[] = [];
  const bareGet: number[] = [];
  const load: number[] = [];
  // Each round starts from empty storages and grows them to 200 records, so the samples cover
  // small and large stores alike: 1000 saves, 50 lists and 5 loads over the five rounds.
  for (let round = 0; round < ROUNDS; round++) {
    const storage = pageLikeStorage();
    const bare = pageLikeStorage();
    const store = createTeamStore(storage);
    await store.load();
    for (let m = 0; m < MATCHES; m++) {
      for (let t = 0; t < TEAMS; t++) {
        save.push(await timed(() => store.save(draft(m, t))));
        // The same bytes, written bare, in turn with the store's write.
        const [key, text] = [...storage.data].at(-1)!;
        bareSet.push(await timed(() => bare.setItem(key, text)));
      }
    }
    // A second store over the same storage has seen none of the saves, so its load has to read the
    // 200 records back from storage.
    const fresh = createTeamStore(storage);
    load.push(await timed(() => fresh.load()));
    for (let m = 0; m < MATCHES; m++) {
      list.push(await timed(async () => fresh.teamsOf(`m${m}`)));
      // The colons on both sides make the match id match whole: `:m1:` would not pick up a key of
      // m10. The filtering stays outside the timed call, so only the reads count.
      const keys = [...bare.data.keys()].filter((k) => k.includes(`:m${m}:`));
      // One `multiGet` per key, all started together, stands for 20 separate reads instead of a
      // single batched one.
      bareGet.push(await timed(() => Promise.all(keys.map((k) => bare.multiGet([k])))));
    }
  }
  const show = (label: string, t: Timing, ref?: Timing) =>
    row(label, ms(t.median), ms(t.worst), ref ? `${(t.median / ref.median).toFixed(1)}x` : "");
  // The names on the left must stay in the order of the arrays on the right, or rows would show
  // each other's times.
  const [s, bs, l, bg, ld] = [save, bareSet, list, bareGet, load].map(summarize);
  console.log(`${MATCHES} matches × ${TEAMS} teams, ${ROUNDS} rounds`);
  row("", "median", "worst", "median/bare");
  show("save one team (store)", s, bs);
  show("setItem of the same bytes (bare)", bs);
  show("list one match's 20 teams (store, read)", l, bg);
  show("getItem of those 20 keys (bare)", bg);
  show(`read all ${MATCHES * TEAMS} teams at start-up (store)`, ld);
}

/** Times a tap on "My teams" to `cards` team cards drawn, in the page's own clock. */
function tapToCards(page: Page, cards: number): Promise<number> {
  return page.evaluate(
    (want) =>
      new Promise<number>((done) => {
        // Looked up without waiting, so `openMatch` must have finished first; it returns once this
        // button is there.
        const button = document.querySelector<HTMLElement>('[data-testid="my-teams-button"]')!;
        // Taken from `window` because the plain name `performance` in this module is Node's
        // import, which does not exist in the page.
        const clock = window.performance;
        // Read before the click, so work the click handler does synchronously is part of the
        // result.
        const t0 = clock.now();
        button.click();
        // Runs once straight after the click, then once per frame until the cards are there.
        const check = () => {
          const screen = document.querySelector('[data-testid="my-teams-screen"]');
          const drawn = document.querySelectorAll('[data-testid^="team-card-"]').length;
          // With `want` at 0, `drawn >= want` would hold at once, before the screen had opened, so
          // the empty case waits for the "no-teams" element instead.
          const ready = want === 0 ? !!screen?.querySelector('[data-testid="no-teams"]') : drawn >= want;
          // The frame after the cards are in the page is the one that shows them.
          if (ready) requestAnimationFrame(() => done(clock.now() - t0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    cards,
  );
}

async function openMatch(page: Page, id: string): Promise<void> {
  await page.getByTestId("match-list").getByTestId(`match-card-${id}`).click();
  await page.getByTestId("my-teams-button").waitFor({ timeout: 30_000 });
}

/**
 * Leaves only the "My teams" screen; the caller still presses "match-back" to reach the match
 * list. Waiting for the screen to be detached matters because `tapToCards` counts cards in the
 * whole document, and leftovers would end the next timing early.
 */
async function backToList(page: Page): Promise<void> {
  await page.getByTestId("my-teams-back").click();
  await page.getByTestId("my-teams-screen").waitFor({ state: "detached" });
}

async function browserRows(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("browser part skipped: no Chromium found (set CHROMIUM_PATH)");
    return;
  }
  const world = generateWorld(SEED);
  const [withTeams, without] = world.fixtures.map((f) => f.id);
  // Port 0 lets the system pick a free port, so the address is known only now. The server must
  // therefore start before the export, which takes `api.url` and the same key.
  const api = await startServer({ port: 0, key: KEY, world });
  const out = mkdtempSync(path.join(os.tmpdir(), "corvalo-team-store-"));
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    await exportWeb(out, { API_BASE_URL: api.url, CIPHER_KEY: KEY });
    const web = await serveStatic(out, 0);
    try {
      // A new context starts with empty localStorage, so the first save shows as "(1)" and the
      // second match has no teams.
      const page = await (await browser.newContext({ viewport: { width: 400, height: 800 } })).newPage();
      await page.goto(web.url);
      // One real team, saved the way a user saves it, then 19 more like it under their own keys.
      await openMatch(page, withTeams);
      await page.getByTestId("team-builder-button").click();
      await page.getByTestId("complete-team").click();
      await page.getByTestId("players-count").filter({ hasText: "11/11" }).waitFor();
      // Complete team names both roles of the eleven it makes: the captain step saves it as it is.
      await page.getByTestId("captain-step-open").click();
      await page.getByTestId("save-team").click();
      // The count shows that the save has gone through before localStorage is read below.
      await page.getByTestId("builder-my-teams").filter({ hasText: "(1)" }).waitFor();
      // The prefix passed in is the text of a team key up to and including its first colon, taken
      // from `teamKey` so that it follows the store's own format. Copies run from 2 to 20, which
      // with the saved team makes 20.
      await page.evaluate(
        ({ teams, prefix, match }) => {
          const key = Object.keys(localStorage).find((k) => k.startsWith(prefix))!;
          const record = JSON.parse(localStorage.getItem(key)!);
          for (let n = 2; n <= teams; n++) {
            const id = `bench${n}`;
            const copy = { ...record, id, number: n, name: `Team ${n}` };
            localStorage.setItem(`${prefix}${encodeURIComponent(match)}:${id}`, JSON.stringify(copy));
          }
        },
        { teams: TEAMS, prefix: teamKey("", "").split(":")[0] + ":", match: withTeams },
      );
      // The copies were written behind the running app's back, so it has to start again to read
      // them. A reload also clears the page's globals, which is why the helper is defined after
      // it.
      await page.reload();
      // The bundler names inner functions through a helper the page lacks.
      await page.evaluate("globalThis.__name = globalThis.__name || ((f) => f)");

      const full: number[] = [];
      const empty: number[] = [];
      // Full and empty matches take turns within each pass, so a slow spell of the machine falls
      // on both instead of skewing one.
      for (let i = 0; i < TAPS; i++) {
        for (const [id, cards, into] of [
          [withTeams, TEAMS, full],
          [without, 0, empty],
        ] as const) {
          await openMatch(page, id);
          into.push(await tapToCards(page, cards));
          await backToList(page);
          await page.getByTestId("match-back").click();
          await page.getByTestId("phase:phase-0").waitFor({ state: "attached" });
        }
      }
      const [f, e] = [summarize(full), summarize(empty)];
      console.log(`\nChromium, 400 × 800, ${TAPS} taps each`);
      row("", "median", "worst", "worst/goal");
      row(
        `tap "My teams" → ${TEAMS} cards drawn`,
        ms(f.median),
        ms(f.worst),
        `${(f.worst / OPEN_GOAL_MS).toFixed(2)}x`,
      );
      row('tap "My teams" → no teams drawn (reference)', ms(e.median), ms(e.worst), "");
      row("goal at worst", ms(OPEN_GOAL_MS), ms(OPEN_GOAL_MS), "");
    } finally {
      // Closed before the outer block deletes the folder it serves from.
      await web.close();
    }
  } finally {
    await browser.close();
    await api.close();
    rmSync(out, { recursive: true, force: true });
  }
}

export default async function teamStoreBench(): Promise<void> {
  // Awaited before the browser part, so no browser or server competes with the store timings.
  await storeRows();
  await browserRows();
}
