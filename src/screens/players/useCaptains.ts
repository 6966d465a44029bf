// The captain and vice-captain of the open pick: the roles as the user names them, kept within the pick
// (dropping a player takes his role with him), the rows' "C" and "VC" marks, and the projected points.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";

import type { PlayerItem } from "@/api/records";
import {
  type CaptainRoles,
  NO_ROLES,
  type Role,
  pressRole,
  projectedPoints,
  roleOf,
  rolesWithin,
} from "@/teams/captainRoles";

import { type MarkStore, createMarkStore } from "./markStore";
import { TEAM_SIZE } from "@/teams/selectionRules";
import type { PlayerSelection } from "./usePlayerSelection";

export interface Captains {
  /** The roles, each held by a player of the pick. */
  roles: CaptainRoles;
  /** The roles as they are now, also between a change and its redraw (for a save, or a completion). */
  currentRoles(): CaptainRoles;
  /** "C" or "VC" per picked player, for the rows. */
  roleMarks: MarkStore;
  /** A press on a player's captain or vice-captain control. */
  onPressRole(player: PlayerItem, role: Role): void;
  setRoles(roles: CaptainRoles): void;
  /** The eleven's projected points with its roles; null until the pick is eleven. */
  projected: number | null;
}

export function useCaptains(selection: Pick<PlayerSelection, "selection" | "currentSelection">): Captains {
  const { currentSelection } = selection;
  const selected = selection.selection.selected;
  const [named, setNamed] = useState<CaptainRoles>(NO_ROLES);
  const roles = rolesWithin(named, selected);
  // A role is forgotten with its player, so picking him again does not bring it back.
  if (roles !== named) setNamed(roles);
  const current = useRef(roles);
  useLayoutEffect(() => {
    current.current = roles;
  }, [roles]);

  const setRoles = useCallback(
    (next: CaptainRoles) => {
      // Within the pick as it is now, which a completion may just have grown.
      current.current = rolesWithin(next, currentSelection().selected);
      setNamed(current.current);
    },
    [currentSelection],
  );
  const onPressRole = useCallback(
    (player: PlayerItem, role: Role) => setRoles(pressRole(current.current, player, role)),
    [setRoles],
  );
  const currentRoles = useCallback(() => current.current, []);

  const [roleMarks] = useState(createMarkStore);
  const marks = useMemo(() => {
    const map = new Map<PlayerItem, string>();
    for (const p of selected) {
      const role = roleOf(roles, p);
      if (role) map.set(p, role);
    }
    return map;
  }, [selected, roles]);
  useLayoutEffect(() => roleMarks.set(marks), [roleMarks, marks]);

  const projected = selected.length === TEAM_SIZE ? projectedPoints(selected, roles) : null;
  return { roles, currentRoles, roleMarks, onPressRole, setRoles, projected };
}
