// The player lists the team benchmarks search: the demo world's largest match and drawn full squads.
import type { PlayerItem } from "@/api/records";

import demoConfig from "../demo.config.json";
import { WorldView } from "../server/payloads";
import { Stats } from "../server/stats";
import { generateWorld } from "../server/world/generate";

/** A small seeded generator, so every run measures the same cases. */
export function random(seed: number): () => number {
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
export function largestDemoMatch(): { players: PlayerItem[]; sides: string[] } {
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
export function drawnSquads(rnd: () => number): PlayerItem[] {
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
