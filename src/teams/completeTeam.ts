// "Complete team", with or without the captains: the best valid eleven that holds the current pick, as
// the one team search (`teamSearch`) finds it, and the order in which the press adds its players.
import { type Id, type LimitRecord, type PlayerItem, sameId } from "@/api/records";

import { bound, creditUnits, limitFor, selectionRefusal } from "./selectionRules";
import { type Found, type Prepared, pointsOf, prepare, searchTeam } from "./teamSearch";

type Limits = readonly LimitRecord[] | null | undefined;

/** The team's total of `TournamentPoints`, summed as exact decimals, as the search ranks teams. */
export function teamPoints(team: readonly PlayerItem[]): number {
  const { units, scale } = creditUnits(team.map(pointsOf));
  return units.reduce((sum, u) => sum + u, 0) / scale;
}

/**
 * The projected points of an eleven with its roles: the eleven's `TournamentPoints`, plus the captain's
 * once more, plus half the vice-captain's, summed as exact decimals (a role left out adds nothing).
 */
export function projectedPoints(
  team: readonly PlayerItem[],
  captain?: PlayerItem | null,
  viceCaptain?: PlayerItem | null,
): number {
  const roles = [captain, viceCaptain].map((p) => (p ? pointsOf(p) : 0));
  const { units, scale } = creditUnits([...roles, ...team.map(pointsOf)]);
  const sum = units.slice(2).reduce((total, u) => total + u, 0);
  return (2 * sum + 2 * units[0] + units[1]) / (2 * scale);
}

/**
 * The players of `team` that are not in `selected`, in an order in which each passes the selection
 * checks when added after those before him: players of negative credit first, the most negative first,
 * so that no sum on the way passes the budget unless the first addition or the whole team does; then,
 * while some category is below its minimum, one of that category (such a player skips the minimum
 * reservation); the rest in team order.
 */
export function additionOrder(
  team: readonly PlayerItem[],
  selected: readonly PlayerItem[],
  limits: Limits,
): PlayerItem[] {
  const counts = new Map<unknown, number>();
  const bump = (category: unknown) => counts.set(category, (counts.get(category) ?? 0) + 1);
  selected.forEach((p) => bump(p.Category));
  const below = (category: unknown) => {
    const minimum = bound(limitFor(limits, category)?.minimum);
    return minimum !== undefined && (counts.get(category) ?? 0) < minimum;
  };
  const rest = team.filter((p) => !selected.includes(p));
  const refunds = rest.filter((p) => p.Credit < 0).sort((a, b) => a.Credit - b.Credit);
  const order: PlayerItem[] = [];
  for (const p of refunds) {
    rest.splice(rest.indexOf(p), 1);
    order.push(p);
    bump(p.Category);
  }
  while (rest.length > 0) {
    const at = Math.max(
      0,
      rest.findIndex((p) => below(p.Category)),
    );
    const [next] = rest.splice(at, 1);
    order.push(next);
    bump(next.Category);
  }
  return order;
}

/** Whether every addition of `order` after `selected` passes the checks a tap meets. */
function pressable(selected: readonly PlayerItem[], order: readonly PlayerItem[], limits: Limits): boolean {
  const pick = [...selected];
  for (const player of order) {
    if (selectionRefusal(player, pick, limits) !== null) return false;
    pick.push(player);
  }
  return true;
}

/** The found team as the caller's records: the marked ones first, in list order, then the press's order. */
function teamOf(prepared: Prepared, found: Found, limits: Limits): PlayerItem[] | null {
  const team = found.players.map((i) => prepared.list[i] as PlayerItem);
  const marked = team.filter((p) => p.IsSelected === true);
  const order = additionOrder(team, marked, limits);
  // Exact sums make this hold; credits too fine for them are summed as doubles, and a team the press
  // could not reach is not offered.
  return pressable(marked, order, limits) ? [...marked, ...order] : null;
}

/**
 * The best valid eleven that holds every marked (`IsSelected`) player of `players`, or null when there
 * is none. Valid: each category's count within its limit record and the shapes' bounds, each of the two
 * sides 4 to 7 players and at most the "TEAM" maximum, at most 100 credits. Best: the most
 * `TournamentPoints` (a figure that is no number counts 0), then the fewest credits; the same team for
 * the same input. The eleven are records of `players`: the marked ones first, in list order, then the
 * others in `additionOrder`, which the selection checks accept one by one. The list and its marks are
 * left as they are.
 */
export function completeTeam(
  players: readonly PlayerItem[] | null | undefined,
  limits: Limits,
): PlayerItem[] | null {
  const prepared = prepare(players, limits);
  const found = prepared && searchTeam(prepared, { roles: false });
  return prepared && found ? teamOf(prepared, found, limits) : null;
}

export interface FixedRoles {
  captain?: Id;
  viceCaptain?: Id;
}

export interface TeamWithCaptains {
  team: PlayerItem[];
  captain: PlayerItem;
  viceCaptain: PlayerItem;
  /** `projectedPoints` of the team with its roles. */
  points: number;
}

/** The caller's index of the listed player with the id, or -1. */
function indexOfId(list: readonly unknown[], id: unknown): number {
  return list.findIndex(
    (p) => p != null && typeof p === "object" && sameId((p as PlayerItem).Dream11PlayerId, id),
  );
}

/** The question for roles fixed by id, or null when they cannot both hold. */
export function rolesQuestion(
  prepared: Prepared,
  fixed: FixedRoles | null | undefined,
): { locked: Set<number>; mayCaptain?: (i: number) => boolean; mayVice?: (i: number) => boolean } | null {
  const locked = new Set<number>();
  const roleAt = (id: unknown): number | undefined => {
    if (id === undefined || id === null) return undefined;
    const at = indexOfId(prepared.list, id);
    return prepared.byIndex.has(at) ? at : -1;
  };
  const captain = roleAt(fixed?.captain);
  const vice = roleAt(fixed?.viceCaptain);
  if (captain === -1 || vice === -1 || (captain !== undefined && captain === vice)) return null;
  if (captain !== undefined) locked.add(captain);
  if (vice !== undefined) locked.add(vice);
  return {
    locked,
    mayCaptain: captain === undefined ? undefined : (i) => i === captain,
    mayVice: vice === undefined ? undefined : (i) => i === vice,
  };
}

/** The found team with roles as the caller's records. */
export function withCaptains(prepared: Prepared, found: Found, limits: Limits): TeamWithCaptains | null {
  const team = teamOf(prepared, found, limits);
  if (!team) return null;
  return {
    team,
    captain: prepared.list[found.captain] as PlayerItem,
    viceCaptain: prepared.list[found.viceCaptain] as PlayerItem,
    points: found.value / (2 * prepared.pointScale),
  };
}

/**
 * The best valid eleven holding every marked player, with its captain and vice-captain, or null: the most
 * projected points (the captain's points count twice, the vice-captain's one and a half times) over every
 * valid eleven and every choice of the two roles that `fixed` allows, then the fewest credits; the same
 * answer for the same input. A fixed player (by `Dream11PlayerId`) is in the team whether marked or not;
 * null when a fixed id is not a listed player who can be picked, or names both roles.
 */
export function completeTeamWithCaptains(
  players: readonly PlayerItem[] | null | undefined,
  limits: Limits,
  fixed?: FixedRoles | null,
): TeamWithCaptains | null {
  const prepared = prepare(players, limits);
  const roles = prepared && rolesQuestion(prepared, fixed);
  const found = prepared && roles && searchTeam(prepared, { roles: true, ...roles });
  return prepared && found ? withCaptains(prepared, found, limits) : null;
}
