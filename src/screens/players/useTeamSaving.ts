// The builder's saved team: what it opens with (a saved team, a copy of one, or the match's unsaved
// pick of this run), the roles, "Save team", the question on leaving with an unsaved eleven, and the
// lock once the match has started.
import type { EventArg, NavigationAction } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { type EnrichedMatchItem, type PlayerItem, idText, numberText, sameId } from "@/api/records";
import { showAlert } from "@/platform/dialogs";
import { useLeaveGuard } from "@/platform/leaveGuard";
import { LENGTH_LONG, showMessageBar } from "@/platform/messageBar";
import { draftOf, dropDraft, keepDraft } from "@/teams/draftPicks";
import { type SavedPlayer, type SavedTeam, teamSignature } from "@/teams/savedTeam";
import { LOCKED_TEXT, type TeamDraft } from "@/teams/teamStore";

import { startText } from "../home/matchList";
import { teamStore, useMatchStarted } from "../teams/savedTeams";

import { useLatest } from "@/ui/useLatest";

import { TEAM_SIZE } from "@/teams/selectionRules";
import type { Captains } from "./useCaptains";
import type { PlayerSelection } from "./usePlayerSelection";

export const SAVE_PROMPT_TITLE = "Save this team?";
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

interface Navigation {
  addListener(
    type: "beforeRemove",
    listener: (event: EventArg<"beforeRemove", true, { action: NavigationAction }>) => void,
  ): () => void;
  dispatch(action: NavigationAction): void;
}

export function savedPlayer(p: PlayerItem): SavedPlayer {
  return {
    id: idText(p.Dream11PlayerId),
    name: numberText(p.Name),
    category: numberText(p.Category),
    side: numberText(p.Team),
    credit: typeof p.Credit === "number" && Number.isFinite(p.Credit) ? p.Credit : 0,
  };
}

function recordsOf(match: EnrichedMatchItem, ids: readonly string[]): PlayerItem[] {
  const list = Array.isArray(match.Dream11Players) ? match.Dream11Players : [];
  return ids.map((id) => list.find((p) => p && sameId(p.Dream11PlayerId, id))).filter((p) => !!p);
}

export function useTeamSaving(
  match: EnrichedMatchItem,
  selection: Pick<PlayerSelection, "selection" | "_onTogglePlayers" | "_showErrorAlert">,
  captains: Pick<Captains, "roles" | "setRoles">,
  params: { TeamID?: string; Copy?: boolean } | undefined,
  navigation: Navigation,
  /** Leaving asked to save an eleven whose roles are not named yet: the step that names them opens. */
  onNeedRoles: () => void,
): TeamSaving {
  const matchId = idText(match._id);
  const matchStart = startText(match);
  const locked = useMatchStarted(matchStart);
  // What the builder opens with: a saved team (to edit, or as a copy), or the unsaved pick of this run.
  const [start] = useState(() => {
    const team = params?.TeamID ? teamStore.team(matchId, params.TeamID) : undefined;
    const pick = team
      ? { playerIds: team.players.map((p) => p.id), captain: team.captain, viceCaptain: team.viceCaptain }
      : draftOf(matchId);
    return { team, pick, copy: params?.Copy === true };
  });
  const [editing, setEditing] = useState<SavedTeam | undefined>(start.copy ? undefined : start.team);
  const [savedSignature, setSavedSignature] = useState<string | null>(() =>
    start.team && !start.copy ? teamSignature(start.team) : null,
  );
  const [saving, setSaving] = useState(false);
  const { selected } = selection.selection;

  // Once, after the pick has been started empty.
  const opened = useRef(false);
  const { _onTogglePlayers } = selection;
  const { setRoles } = captains;
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (!start.pick) return;
    const picked = _onTogglePlayers(recordsOf(match, start.pick.playerIds));
    // The roles by the records now picked; one whose player could not come back is dropped.
    const byId = (id: string | undefined) =>
      picked.find((p) => id !== undefined && sameId(p.Dream11PlayerId, id));
    setRoles({
      captain: byId(start.pick.captain)?.Dream11PlayerId,
      viceCaptain: byId(start.pick.viceCaptain)?.Dream11PlayerId,
    });
  }, [match, start, _onTogglePlayers, setRoles]);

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

  // The unsaved pick of a new team stays for this match while the app runs.
  useEffect(() => {
    if (editing || !opened.current) return;
    if (full && !unsaved) dropDraft(matchId);
    else
      keepDraft(matchId, {
        playerIds: draft.players.map((p) => p.id),
        captain: roles.captain || undefined,
        viceCaptain: roles.viceCaptain || undefined,
      });
  }, [editing, matchId, draft, roles, full, unsaved]);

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

  // Leaving by any road with an unsaved eleven asks first; a partial pick is simply kept.
  const leaving = useLatest({ unsaved, locked, canSave, saveTeam, draft, onNeedRoles });
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        const now = leaving.current;
        if (!now.unsaved || now.locked) return;
        event.preventDefault();
        const leave = () => navigation.dispatch(event.data.action);
        showAlert(
          SAVE_PROMPT_TITLE,
          now.canSave ? undefined : "Name a captain and a vice-captain to save it.",
          [
            {
              text: "Save",
              onPress: () => {
                // Without its roles the team cannot be saved yet: the step that names them opens.
                if (!now.canSave) {
                  now.onNeedRoles();
                  return;
                }
                void now.saveTeam().then((saved) => saved && leave());
              },
            },
            {
              text: "Discard",
              style: "destructive",
              onPress: () => {
                dropDraft(matchId);
                setSavedSignature(teamSignature(now.draft));
                leave();
              },
            },
            { text: "Cancel", style: "cancel" },
          ],
          { cancelable: true },
        );
      }),
    [navigation, matchId, leaving],
  );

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
