// The save bar's wiring: the way to the match's saved teams, and "Save team" with where it leads after.
import type { StackNavigationProp } from "@react-navigation/stack";
import { useCallback } from "react";

import { type EnrichedMatchItem, idText } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { useLatest } from "@/ui/useLatest";

import { useSavedTeamCounts } from "../teams/savedTeams";

import type { TeamSaving } from "./useTeamSaving";

export interface SaveBarWiring {
  /** Saved teams of the match. */
  teamCount: number;
  onMyTeams(): void;
  save: "hidden" | "disabled" | "enabled";
  editingName: string | undefined;
  /** The same function for the life of the screen, so a pick leaves the bar as it is. */
  onSave(): void;
}

export function useSaveBar(
  match: EnrichedMatchItem,
  navigation: Pick<StackNavigationProp<RootStackParamList>, "getState" | "goBack" | "navigate">,
  saving: TeamSaving,
  step: { shown: boolean; closeStep(): void },
): SaveBarWiring {
  const teamCount = useSavedTeamCounts().get(idText(match._id)) ?? 0;
  const fromMyTeams = useCallback(() => {
    const routes = navigation.getState().routes;
    return routes[routes.length - 2]?.name === "MyTeamsRoute";
  }, [navigation]);
  const onMyTeams = useCallback(() => {
    if (fromMyTeams()) navigation.goBack();
    else navigation.navigate("MyTeamsRoute", { MatchID: match._id });
  }, [navigation, match, fromMyTeams]);
  const latest = useLatest({ saveTeam: saving.saveTeam, closeStep: step.closeStep });
  const onSave = useCallback(() => {
    void (async () => {
      if (!(await latest.current.saveTeam())) return;
      latest.current.closeStep();
      // An edit or a copy opened from the saved teams goes back to them once it is saved.
      if (fromMyTeams()) navigation.goBack();
    })();
  }, [latest, fromMyTeams, navigation]);
  return {
    teamCount,
    onMyTeams,
    save: !step.shown ? "hidden" : saving.canSave && !saving.saving ? "enabled" : "disabled",
    editingName: saving.editing?.name,
    onSave,
  };
}
