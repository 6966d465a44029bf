// The search for the best completed team, with and without the captains, beside the feasibility verdict
// on the same picks, in the same run, against one frame: on the demo world's largest match and on drawn
// full squads, with 0 to 6 players picked through the selection rules and 0 to 2 roles fixed, and on
// picks of dear players that no valid team holds.
import type { PlayerItem } from "@/api/records";
import { CheckCombinationPossibility } from "@/teams/CheckCombinationPossibility";
import { type FixedRoles, completeTeam, completeTeamWithCaptains } from "@/teams/completeTeam";
import { startSelection, togglePlayerSelect } from "@/teams/selectionRules";

import { ms, row, summarize, time } from "./harness";
import { drawnSquads, largestDemoMatch, random } from "./teamLists";
import { STANDARD_LIMITS } from "../test/fixtures/limits";

const FRAME_MS = 1000 / 60;
const PICKS_PER_GROUP = 70;
const MAX_MARKS = 6;
const LIMITS = STANDARD_LIMITS;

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

/** 0 to 2 fixed roles for a pick: a picked player or another, as the user may name either. */
function drawRoles(players: PlayerItem[], rnd: () => number): FixedRoles {
  const anyOf = () => {
    const picked = players.filter((p) => p.IsSelected);
    const pool = picked.length > 0 && rnd() < 0.5 ? picked : players;
    return pool[Math.floor(rnd() * pool.length)].Dream11PlayerId;
  };
  const count = Math.floor(rnd() * 3);
  const captain = count >= 1 ? anyOf() : undefined;
  let viceCaptain = count === 2 ? anyOf() : undefined;
  while (viceCaptain !== undefined && viceCaptain === captain) viceCaptain = anyOf();
  return rnd() < 0.5 ? { captain, viceCaptain } : { captain: viceCaptain, viceCaptain: captain };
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

  const roles = new Map(groups.flatMap((g) => g.picks.map((p) => [p, drawRoles(p, rnd)] as const)));

  // Warm all up so the first picks do not pay for compiling them.
  for (const group of groups) {
    for (const players of group.picks) {
      completeTeam(players, LIMITS);
      completeTeamWithCaptains(players, LIMITS, roles.get(players));
      await CheckCombinationPossibility(players);
    }
  }

  row(
    `picks (${PICKS_PER_GROUP} of each)`,
    "complete med.",
    "complete worst",
    "verdict med.",
    "verdict worst",
    "captains med.",
    "captains worst",
    "slowest pick",
    "worst / frame",
  );
  let worstOfAll = 0;
  let worstCaptains = 0;
  for (const group of groups) {
    // The verdict's promise settles only after its search has run, so timing the call times the search.
    const complete = group.picks.map((p) => time(() => completeTeam(p, LIMITS), { minRuns: 15, minMs: 5 }));
    const verdict = group.picks.map((p) =>
      time(() => CheckCombinationPossibility(p), { minRuns: 15, minMs: 5 }),
    );
    const captains = group.picks.map((p) =>
      time(() => completeTeamWithCaptains(p, LIMITS, roles.get(p)), { minRuns: 15, minMs: 5 }),
    );
    const median = (ts: typeof complete) => summarize(ts.map((t) => t.median)).median;
    const slowest = (ts: typeof complete) => Math.max(...ts.map((t) => t.median));
    const worst = (ts: typeof complete) => Math.max(...ts.map((t) => t.worst));
    worstOfAll = Math.max(worstOfAll, worst(complete));
    worstCaptains = Math.max(worstCaptains, worst(captains));
    const found = group.picks.filter((p) => completeTeam(p, LIMITS) !== null).length;
    const withRoles = group.picks.filter((p) => completeTeamWithCaptains(p, LIMITS, roles.get(p))).length;
    row(
      `${group.label}: ${found} / ${withRoles} found`,
      ms(median(complete)),
      ms(worst(complete)),
      ms(median(verdict)),
      ms(worst(verdict)),
      ms(median(captains)),
      ms(worst(captains)),
      ms(Math.max(slowest(complete), slowest(captains))),
      `${(Math.max(worst(complete), worst(captains)) / FRAME_MS).toFixed(2)}`,
    );
  }
  console.log(
    "median: over the picks of each one's median run; worst: the slowest single run of any pick; " +
      `slowest pick: the highest median run of one pick, with or without captains; frame: ${ms(FRAME_MS)}`,
  );
  console.log(
    "captains: completeTeamWithCaptains with 0-2 roles fixed per pick; found: without / with the roles",
  );
  console.log(`goal: worst completed team ≤ one frame (${ms(FRAME_MS)}): ${ms(worstOfAll)}`);
  console.log(`goal: worst completed team with captains ≤ one frame (${ms(FRAME_MS)}): ${ms(worstCaptains)}`);
}
