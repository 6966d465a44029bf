/*
 * Draws the strip from its props alone and keeps no state, so the parent decides what can be
 * pressed. The locked flag outranks the rest: it adds the notice on top and removes both the "Make
 * teams" and the save control, whatever the other props say. The way to the saved teams stays in
 * either case.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { LOCKED_TEXT } from "@/teams/teamStore";
import {
  LOCKED_NOTE_BACKGROUND,
  LOCKED_NOTE_TEXT,
  SAVE_BAR_BACKGROUND,
  SAVE_BAR_TEXT,
  SAVE_BUTTON_BACKGROUND,
  SAVE_BUTTON_TEXT,
} from "@/ui/colors";

interface Props {
  /**
   * While true, a save value of "enabled" has no effect, as the button is not drawn at all.
   */
  locked: boolean;
  /** Saved teams of the match. */
  teamCount: number;
  onMyTeams(): void;
  /** "Save team" is shown in the captain step, and can be pressed once both roles are named. */
  save: "hidden" | "disabled" | "enabled";
  /**
   * Undefined and an empty name both give the plain "Save team" label; a name such as "A" gives
   * "Save A".
   */
  editingName: string | undefined;
  /**
   * Not called while save is "disabled": the button is still drawn, dimmed, but takes no press.
   */
  onSave(): void;
  /** Opens the "Make teams" sheet; no control without it. */
  onMakeTeams?: () => void;
}

/** Under the list: the way to the match's saved teams and, with eleven picked, "Save team". */
function SaveTeamBar({
  locked,
  teamCount,
  onMyTeams,
  save,
  editingName,
  onSave,
  onMakeTeams,
}: Props): React.JSX.Element {
  return (
    <View>
      {locked ? (
        <Text style={styles.locked} testID="teams-locked" role="alert">
          {LOCKED_TEXT}
        </Text>
      ) : null}
      <View style={styles.bar}>
        <Pressable onPress={onMyTeams} role="button" style={styles.link} testID="builder-my-teams">
          <Text style={styles.linkText}>{`My teams (${teamCount})`}</Text>
        </Pressable>
        {onMakeTeams && !locked ? (
          <Pressable onPress={onMakeTeams} role="button" style={styles.link} testID="make-teams-open">
            <Text style={styles.linkText}>Make teams</Text>
          </Pressable>
        ) : null}
        {save !== "hidden" && !locked ? (
          <Pressable
            onPress={onSave}
            role="button"
            disabled={save === "disabled"}
            aria-disabled={save === "disabled"}
            style={[styles.save, save === "disabled" && styles.disabled]}
            testID="save-team"
          >
            <Text style={styles.saveText}>{editingName ? `Save ${editingName}` : "Save team"}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  locked: {
    backgroundColor: LOCKED_NOTE_BACKGROUND,
    color: LOCKED_NOTE_TEXT,
    padding: 10,
    textAlign: "center",
    fontWeight: "bold",
  },
  bar: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 10,
    backgroundColor: SAVE_BAR_BACKGROUND,
  },
  link: { paddingVertical: 12, paddingRight: 12 },
  linkText: { color: SAVE_BAR_TEXT, fontWeight: "bold", fontSize: 15 },
  save: {
    backgroundColor: SAVE_BUTTON_BACKGROUND,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  saveText: { color: SAVE_BUTTON_TEXT, fontWeight: "bold", fontSize: 15 },
  disabled: { opacity: 0.6 },
});

/**
 * Props are compared shallowly, so the two or three callbacks must keep their identity between the
 * parent's renders, or the bar draws again each time.
 */
export default memo(SaveTeamBar);
