// The captain and vice-captain of a pick: who they are, how a press on a role control changes them, and
// the eleven's projected points. The captain's points count twice, the vice-captain's one and a half
// times. Plain data, so a saved team can read the same record.
import { type PlayerItem, isId, sameId } from "@/api/records";

import { projectedPoints as pointsWithRoles } from "./completeTeam";

export type PlayerId = PlayerItem["Dream11PlayerId"];

export interface CaptainRoles {
  captain?: PlayerId;
  viceCaptain?: PlayerId;
}

export type Role = "C" | "VC";

export const NO_ROLES: CaptainRoles = {};

/**
 * A press on a player's role control: names him to `role`, or takes the role back if he holds it. A
 * player holds one role at most, so naming the vice-captain captain moves him and leaves no vice-captain.
 */
export function pressRole(
  roles: CaptainRoles,
  player: Pick<PlayerItem, "Dream11PlayerId">,
  role: Role,
): CaptainRoles {
  const id = player.Dream11PlayerId;
  if (!isId(id)) return roles;
  const key = role === "C" ? "captain" : "viceCaptain";
  const other = role === "C" ? "viceCaptain" : "captain";
  if (sameId(roles[key], id)) return { ...roles, [key]: undefined };
  return { ...roles, [key]: id, [other]: sameId(roles[other], id) ? undefined : roles[other] };
}

/** The roles of players still in the pick; the same object when nothing changes. */
export function rolesWithin(
  roles: CaptainRoles,
  selected: readonly Pick<PlayerItem, "Dream11PlayerId">[],
): CaptainRoles {
  const kept = (id: PlayerId | undefined) =>
    selected.some((p) => sameId(p.Dream11PlayerId, id)) ? id : undefined;
  const captain = kept(roles.captain);
  const viceCaptain = kept(roles.viceCaptain);
  return captain === roles.captain && viceCaptain === roles.viceCaptain ? roles : { captain, viceCaptain };
}

export function roleOf(roles: CaptainRoles, player: Pick<PlayerItem, "Dream11PlayerId">): Role | null {
  if (sameId(roles.captain, player.Dream11PlayerId)) return "C";
  if (sameId(roles.viceCaptain, player.Dream11PlayerId)) return "VC";
  return null;
}

/** The team's projected points with the roles its players hold. */
export function projectedPoints(team: readonly PlayerItem[], roles: CaptainRoles): number {
  const holder = (role: Role) => team.find((p) => roleOf(roles, p) === role) ?? null;
  return pointsWithRoles(team, holder("C"), holder("VC"));
}
