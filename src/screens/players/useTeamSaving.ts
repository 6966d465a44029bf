// The builder's saved team: what it opens with, the roles, "Save team", the question on leaving with an
// unsaved eleven, and the lock once the match has started.
import { useCallback, useMemo, useState } from "react";

import { type EnrichedMatchItem, idText } from "@/api/records";
import { useLeaveGuard } from "@/platform/leaveGuard";
import { LENGTH_LONG, showMessageBar } from "@/platform/messageBar";
import { dropDraft } from "@/teams/draftPicks";
import { type SavedTeam, teamSignature } from "@/teams/savedTeam";
import { TEAM_SIZE } from "@/teams/selectionRules";
import { LOCKED_TEXT, type TeamDraft } from "@/teams/teamStore";

import { startText } from "../home/matchList";
import { teamStore, useMatchStarted } from "../teams/savedTeams";

import { savedPlayer } from "./savedPicks";
import { useKeptDraft, useOpeningPick } from "./useBuilderDraft";
import type { Captains } from "./useCaptains";
import type { PlayerSelection } from "./usePlayerSelection";
import { type LeaveNavigation, useSaveOnLeave } from "./useSaveOnLeave";

export { SAVE_PROMPT_TITLE } from "./useSaveOnLeave";
/** How long a save's failure stays in the bar: long enough to read its cause. */
export const SAVE_FAILED_MS = 6000;

export interface TeamSaving {
  locked: boolean;
  /** The saved team being edited, if any. */
  editing: SavedTeam | undefined;
  /** The pick is eleven and differs from what was last saved or opened. */
  unsaved: boolean;
  canSave: boolean;
  saving: boolean;
  /** Saves the pick with its roles; resolves true once it is stored. */
  saveTeam(): Promise<boolean>;
  /** A tap refused because the match has started. */
  refuseLocked(): void;
}

export function useTeamSaving(
  match: EnrichedMatchItem,
  selection: Pick<PlayerSelection, "selection" | "_onTogglePlayers" | "_showErrorAlert">,
  captains: Pick<Captains, "roles" | "setRoles">,
  params: { TeamID?: string; Copy?: boolean } | undefined,
  navigation: LeaveNavigation,
  /** Leaving asked to save an eleven whose roles are not named yet: the step that names them opens. */
  onNeedRoles: () => void,
): TeamSaving {
  const matchId = idText(match._id);
  const matchStart = startText(match);
  const locked = useMatchStarted(matchStart);
  const { start, opened } = useOpeningPick(match, params, selection._onTogglePlayers, captains.setRoles);
  const [editing, setEditing] = useState<SavedTeam | undefined>(start.copy ? undefined : start.team);
  const [savedSignature, setSavedSignature] = useState<string | null>(() =>
    start.team && !start.copy ? teamSignature(start.team) : null,
  );
  const [saving, setSaving] = useState(false);
  const { selected } = selection.selection;

  const roles = useMemo(
    () => ({ captain: idText(captains.roles.captain), viceCaptain: idText(captains.roles.viceCaptain) }),
    [captains.roles],
  );

  const draft = useMemo<TeamDraft>(
    () => ({
      matchId,
      matchStart,
      players: selected.map(savedPlayer),
      captain: roles.captain,
      viceCaptain: roles.viceCaptain,
    }),
    [matchId, matchStart, selected, roles],
  );

  const full = selected.length === TEAM_SIZE;
  const unsaved = full && savedSignature !== teamSignature(draft);
  const canSave = full && !!roles.captain && !!roles.viceCaptain && !locked;

  useKeptDraft(opened, { editing: !!editing, draft, full, unsaved });

  const { _showErrorAlert } = selection;
  const refuseLocked = useCallback(() => _showErrorAlert(LOCKED_TEXT), [_showErrorAlert]);

  const saveTeam = useCallback(async () => {
    if (locked) {
      refuseLocked();
      return false;
    }
    setSaving(true);
    const outcome = await teamStore.save(draft, editing?.id);
    setSaving(false);
    if (!outcome.ok) {
      showMessageBar({ text: outcome.message, duration: SAVE_FAILED_MS });
      return false;
    }
    setSavedSignature(teamSignature(outcome.value));
    // An edited team stays the one edited; after a new team, the next save makes another.
    if (editing) setEditing(outcome.value);
    else dropDraft(matchId);
    showMessageBar({ text: `Saved as ${outcome.value.name}`, duration: LENGTH_LONG });
    return true;
  }, [locked, refuseLocked, draft, editing, matchId]);

  // A reload would lose the eleven with the page.
  useLeaveGuard(unsaved && !locked);

  const discard = useCallback(() => {
    dropDraft(matchId);
    setSavedSignature(teamSignature(draft));
  }, [matchId, draft]);
  useSaveOnLeave(navigation, { unsaved, locked, canSave, saveTeam, onNeedRoles, discard });

  return {
    locked,
    editing,
    unsaved,
    canSave,
    saving,
    saveTeam,
    refuseLocked,
  };
}
