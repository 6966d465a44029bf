/*
 * Checks two decisions on stored records: which entry keeps a number that two teams share, and
 * which entries are old enough to remove. Records are built with the real constructors around one
 * fixed time, so each case differs from the rule's limit by a known number of milliseconds or
 * days.
 */
import type { SavedTeam, StoredTeam } from "./savedTeam";
import { deletionMark, holdsNumberBefore, isPastKeeping, newTeamRecord } from "./teamRules";

const DAY = 86_400_000;
const NOW = Date.parse("2026-12-20T12:00:00Z");

function team(id: string, number: number, createdAt: number): SavedTeam {
  const players = Array.from({ length: 11 }, (_, i) => ({
    id: String(i + 1),
    name: `P${i}`,
    category: "BAT",
    side: "A",
    credit: 9,
  }));
  const draft = { matchId: "m1", matchStart: null, players, captain: "1", viceCaptain: "2" };
  return newTeamRecord(draft, id, number, createdAt);
}

describe("which entry keeps a number two writers both took", () => {
  // Every case is weighed against number 3, id "b", made at NOW. Creation time decides first, then
  // the lower id; a deletion mark wins before either is compared, so being made at NOW + 5 does
  // not matter.
  const mine = team("b", 3, NOW);
  it.each<[string, StoredTeam | null, boolean]>([
    ["a team made earlier", team("z", 3, NOW - 1), true],
    ["a team made later", team("a", 3, NOW + 1), false],
    ["a team made at the same time with a lower id", team("a", 3, NOW), true],
    ["a team made at the same time with a higher id", team("c", 3, NOW), false],
    ["a deleted team, even one made later", deletionMark(team("c", 3, NOW + 5), NOW + 6), true],
    ["an earlier team of another number", team("a", 2, NOW - 1), false],
    ["the team itself", mine, false],
    ["an entry that could not be read", null, false],
  ])("%s: %p", (_, entry, holds) => {
    expect(holdsNumberBefore(entry, mine)).toBe(holds);
  });
});

describe("which entries are old enough to remove", () => {
  // Only matchStart is varied, because age is counted from the match's start and not from
  // createdAt or updatedAt.
  const started = (ms: number) => ({ ...team("a", 1, 0), matchStart: new Date(NOW - ms).toISOString() });
  it.each<[string, StoredTeam | null, boolean]>([
    ["started 31 days ago", started(31 * DAY), true],
    ["started exactly 30 days ago", started(30 * DAY), false],
    ["started yesterday", started(DAY), false],
    ["a deletion of a match started 31 days ago", deletionMark(started(31 * DAY), 0), true],
    ["of an unknown start", { ...team("a", 1, 0), matchStart: null }, false],
    ["of an unreadable start", { ...team("a", 1, 0), matchStart: "soon" }, false],
    ["that could not be read", null, false],
  ])("an entry %s: %p", (_, entry, old) => {
    // The comparison is strict: a start exactly 30 days back equals the limit and stays, as does a
    // start that is missing or does not parse.
    expect(isPastKeeping(entry, NOW)).toBe(old);
  });
});
