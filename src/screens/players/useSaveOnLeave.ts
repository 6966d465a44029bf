// Leaving the builder by any road with an unsaved eleven asks first: save, discard or stay.
import type { EventArg, NavigationAction } from "@react-navigation/native";
import { useEffect } from "react";

import { showAlert } from "@/platform/dialogs";
import { useLatest } from "@/ui/useLatest";

export const SAVE_PROMPT_TITLE = "Save this team?";

export interface LeaveNavigation {
  addListener(
    type: "beforeRemove",
    listener: (event: EventArg<"beforeRemove", true, { action: NavigationAction }>) => void,
  ): () => void;
  dispatch(action: NavigationAction): void;
}

export interface LeaveChoices {
  unsaved: boolean;
  locked: boolean;
  canSave: boolean;
  /** Resolves true once the team is stored. */
  saveTeam(): Promise<boolean>;
  /** The eleven's roles are not named yet: the step that names them opens. */
  onNeedRoles(): void;
  /** Forgets the unsaved eleven, just before leaving. */
  discard(): void;
}

/** A partial pick is simply kept; the choices are read as they are when the leaving starts. */
export function useSaveOnLeave(navigation: LeaveNavigation, choices: LeaveChoices): void {
  const leaving = useLatest(choices);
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
                now.discard();
                leave();
              },
            },
            { text: "Cancel", style: "cancel" },
          ],
          { cancelable: true },
        );
      }),
    [navigation, leaving],
  );
}
