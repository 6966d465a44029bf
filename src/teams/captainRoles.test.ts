/*
 * Holds the role functions to plain expected records: a press, the trimming of roles after a pick
 * changes, and the points that follow from the roles. Nothing is kept between tests, since each
 * call takes a roles object and hands one back.
 */
import type { PlayerItem } from "@/api/records";

import {
  type CaptainRoles,
  type Role,
  pressRole,
  projectedPoints,
  roleOf,
  rolesWithin,
} from "./captainRoles";

/**
 * The cast lets a test give points that are no number, or none, and an id as text.
 */
const player = (id: number | string, TournamentPoints?: unknown): PlayerItem =>
  ({ Dream11PlayerId: id, Name: `P${id}`, TournamentPoints }) as PlayerItem;

describe("pressRole", () => {
  it.each<[string, CaptainRoles, number, Role, CaptainRoles]>([
    ["names a captain", {}, 1, "C", { captain: 1, viceCaptain: undefined }],
    ["replaces the captain", { captain: 1, viceCaptain: 2 }, 3, "C", { captain: 3, viceCaptain: 2 }],
    [
      "takes the role back from its holder",
      { captain: 1, viceCaptain: 2 },
      1,
      "C",
      { captain: undefined, viceCaptain: 2 },
    ],
    [
      "moves the vice-captain to captain",
      { captain: 1, viceCaptain: 2 },
      2,
      "C",
      { captain: 2, viceCaptain: undefined },
    ],
    [
      "moves the captain to vice-captain",
      { captain: 1, viceCaptain: 2 },
      1,
      "VC",
      { captain: undefined, viceCaptain: 1 },
    ],
  ])("%s", (_, roles, id, role, expected) => {
    // `toEqual` reads a key set to undefined as a missing one, so a cleared role and one never
    // held pass alike.
    expect(pressRole(roles, player(id), role)).toEqual(expected);
  });

  it("matches ids by value, as the server may send a number or its text", () => {
    expect(roleOf(pressRole({}, player(7), "VC"), player("7"))).toBe("VC");
    // The captain held as "7" is the pressed 7, so the press takes the role back.
    expect(pressRole({ captain: "7" }, player(7), "C").captain).toBeUndefined();
  });
});

describe("rolesWithin", () => {
  it("clears the role of a player no longer picked and keeps the object when nothing changes", () => {
    const roles = { captain: 1, viceCaptain: 2 };
    // `toBe` asks for the same object, not an equal copy.
    expect(rolesWithin(roles, [player(1), player(2)])).toBe(roles);
    expect(rolesWithin(roles, [player(2)])).toEqual({ captain: undefined, viceCaptain: 2 });
  });
});

describe("projectedPoints", () => {
  it("adds the captain's points once more and half the vice-captain's, as exact decimals", () => {
    const team = [player(1, 33.3), player(2, 0.1), player(3, 0.2), player(4, "n/a")];
    expect(projectedPoints(team, {})).toBe(33.6);
    // 33.6 + 0.2 + 33.3 / 2
    expect(projectedPoints(team, { captain: 3, viceCaptain: 1 })).toBe(50.45);
    // The captain's own points are "n/a", which count as 0, so doubling them adds nothing.
    expect(projectedPoints(team, { captain: 4 })).toBe(33.6);
  });
});
