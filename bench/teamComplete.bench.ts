// The search for the best completed team beside the feasibility verdict on the same picks, in the same
// run, against one frame: on the demo world's largest match and on drawn full squads, with 0 to 6 players
// picked through the selection rules, and on picks of dear players that no valid team holds.
import type { PlayerItem } from "@/api/records";
import { CheckCombinationPossibility } from "@/teams/CheckCombinationPossibility";
import { completeTeam } from "@/teams/completeTeam";
import { startSelection, togglePlayerSelect } from "@/teams/selectionRules";

import { ms, row, summarize, time } from "./harness";
import demoConfig from "../demo.config.json";
import { WorldView } from "../server/payloads";
import { Stats } from "../server/stats";
import { generateWorld } from "../server/world/generate";
import { STANDARD_LIMITS } from "../test/fixtures/limits";

const FRAME_MS = 1000 / 60;
const PICKS_PER_GROUP = 70;
const MAX_MARKS = 6;
const LIMITS = STANDARD_LIMITS;

/** A small seeded generator, so every run measures the same cases. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The players of the demo world's upcoming match with the most squad players, as the server sends them. */
function largestDemoMatch(): { players: PlayerItem[]; sides: string[] } {
  const world = generateWorld(demoConfig.seed);
  const view = new WorldView(world, "http://127.0.0.1/", 0);
  const stats = new Stats(view);
  const size = (f: (typeof world.fixtures)[number]) =>
    f.teamIds.reduce((n, id) => n + view.team(id).squad.length, 0);
  const fixture = [...world.fixtures].sort((a, b) => size(b) - size(a))[0];
  return {
    players: stats.fantasyPlayers(fixture),
    sides: fixture.teamIds.map((id) => view.team(id).name),
  };
}

const SQUAD: [string, number][] = [
  ["WK", 3],
  ["BAT", 8],
  ["ALL", 6],
  ["BOWL", 8],
];

/** Two squads of 25 in halves of 6.5 to 11 credits, with points of 0 to 400, in no particular order. */
function drawnSquads(rnd: () => number): PlayerItem[] {
  const players: PlayerItem[] = [];
  for (const Team of ["Lions", "Tigers"]) {
    for (const [Category, count] of SQUAD) {
      for (let i = 0; i < count; i++) {
        const id = players.length + 1;
        const Credit = Math.round(13 + rnd() * 9) / 2;
        // Dearer players tend to score more, as in a real squad.
        const TournamentPoints = Math.round((Credit - 6 + 3 * rnd()) * 40 * rnd());
        players.push({
          Dream11PlayerId: id,
          RefPlayerId: id,
          Name: `P${id}`,
          Category,
          Team,
          Credit,
          TournamentPoints,
        });
      }
    }
  }
  return players
    .map((p) => ({ p, key: rnd() }))
    .sort((a, b) => a.key - b.key)
    .map(({ p }) => p);
}

/** A copy of the list with 0 to 6 players picked by taps the rules accept, in a random order. */
function drawPick(source: PlayerItem[], sides: string[], rnd: () => number): PlayerItem[] {
  const players = source.map((p) => ({ ...p }));
  let state = startSelection({ Teams: sides.map((Name) => ({ Name })), Dream11Players: players });
  const target = Math.floor(rnd() * (MAX_MARKS + 1));
  const order = players
    .map((p) => ({ p, key: rnd() }))
    .sort((a, b) => a.key - b.key)
    .map(({ p }) => p);
  for (const player of order) {
    if (state.selected.length >= target) break;
    const tapped = togglePlayerSelect(state, player, players, LIMITS);
    if (tapped.kind === "added") state = tapped.state;
  }
  return players;
}

/** A copy of the list with dear players picked, by taps the rules accept, until the verdict turns "No". */
async function drawDeadEnd(source: PlayerItem[], sides: string[], rnd: () => number): Promise<PlayerItem[]> {
  const players = source.map((p) => ({ ...p }));
  let state = startSelection({ Teams: sides.map((Name) => ({ Name })), Dream11Players: players });
  const order = players
    .map((p) => ({ p, key: p.Credit + 3 * rnd() }))
    .sort((a, b) => b.key - a.key)
    .map(({ p }) => p);
  for (const player of order) {
    const tapped = togglePlayerSelect(state, player, players, LIMITS);
    if (tapped.kind !== "added") continue;
    state = tapped.state;
    if (!(await CheckCombinationPossibility(players))) return players;
  }
  return drawDeadEnd(source, sides, rnd);
}

interface Group {
  label: string;
  picks: PlayerItem[][];
}

export default async function teamComplete(): Promise<void> {
  const demo = largestDemoMatch();
  const rnd = random(2026);
  const groups: Group[] = [
    {
      label: `demo's largest (${demo.players.length}), 0-${MAX_MARKS} chosen`,
      picks: Array.from({ length: PICKS_PER_GROUP }, () => drawPick(demo.players, demo.sides, rnd)),
    },
    {
      label: `2 × 25 drawn, 0-${MAX_MARKS} chosen`,
      picks: Array.from({ length: PICKS_PER_GROUP }, () =>
        drawPick(drawnSquads(rnd), ["Lions", "Tigers"], rnd),
      ),
    },
  ];
  const deadEnds: PlayerItem[][] = [];
  while (deadEnds.length < PICKS_PER_GROUP) {
    deadEnds.push(await drawDeadEnd(drawnSquads(rnd), ["Lions", "Tigers"], rnd));
  }
  groups.push({ label: "2 × 25, dear picks no team holds", picks: deadEnds });

  // Warm both up so the first picks do not pay for compiling them.
  for (const group of groups) {
    for (const players of group.picks) {
      completeTeam(players, LIMITS);
      await CheckCombinationPossibility(players);
    }
  }

  row(
    `picks (${PICKS_PER_GROUP} of each)`,
    "complete med.",
    "complete worst",
    "verdict med.",
    "verdict worst",
    "worst / frame",
  );
  let worstOfAll = 0;
  for (const group of groups) {
    // The verdict's promise settles only after its search has run, so timing the call times the search.
    const complete = group.picks.map((p) => time(() => completeTeam(p, LIMITS), { minRuns: 15, minMs: 5 }));
    const verdict = group.picks.map((p) =>
      time(() => CheckCombinationPossibility(p), { minRuns: 15, minMs: 5 }),
    );
    const median = (ts: typeof complete) => summarize(ts.map((t) => t.median)).median;
    const worst = (ts: typeof complete) => Math.max(...ts.map((t) => t.worst));
    worstOfAll = Math.max(worstOfAll, worst(complete));
    const found = group.picks.filter((p) => completeTeam(p, LIMITS) !== null).length;
    row(
      `${group.label}: ${found} found`,
      ms(median(complete)),
      ms(worst(complete)),
      ms(median(verdict)),
      ms(worst(verdict)),
      `${(worst(complete) / FRAME_MS).toFixed(2)}`,
    );
  }
  console.log(
    "median: over the picks of each one's median run; worst: the slowest single run of any pick; " +
      `frame: ${ms(FRAME_MS)}`,
  );
  console.log(`goal: worst completed team ≤ one frame (${ms(FRAME_MS)}): ${ms(worstOfAll)}`);
}
