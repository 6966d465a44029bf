/*
 * Lays a dialog over its parent in which a captain and a vice-captain are named for the given
 * players, grouped by category. It keeps no state of its own: a press reports a player's id
 * upward, and the marked button changes when new roles come back as props. Whether the team can be
 * saved, and the text of the save button, are also decided by the caller. The dialog closes
 * through its own button or the back button, both by way of the same handler.
 */
import { useEffect, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { idText, numberText, type PlayerItem } from "@/api/records";
import { useBackButton } from "@/platform/backButton";
import { focusFirstControlIn } from "@/platform/focus";
import { categoryName } from "@/teams/teamSummary";
import {
  ROLE_OFF_BORDER,
  ROLE_OFF_TEXT,
  ROLE_ON_BACKGROUND,
  ROLE_ON_TEXT,
  SAVE_BAR_BACKGROUND,
  SAVE_BAR_TEXT,
  TEAM_CARD_BACKGROUND,
  TEAM_CARD_SOFT_TEXT,
  TEAM_CARD_TEXT,
} from "@/ui/colors";

import { PLAYER_CATEGORIES } from "@/teams/selectionRules";
import type { Roles } from "./useTeamSaving";

interface Props {
  players: readonly PlayerItem[];
  /**
   * Holds the ids of the two role holders as text; they are compared strictly with the text of
   * each player's id.
   */
  roles: Roles;
  onCaptain(id: string): void;
  onViceCaptain(id: string): void;
  /**
   * Also chooses the hint: false asks for the two roles, true explains how their points count.
   */
  canSave: boolean;
  /**
   * Blocks the save button while a save runs, even if `canSave` is true, so a second press cannot
   * start another.
   */
  saving: boolean;
  saveText: string;
  onSave(): void;
  onClose(): void;
}

/**
 * A toggle whose state comes wholly from `on`. Pressing a button that is already on still calls
 * the handler.
 */
function RoleButton({
  on,
  text,
  spoken,
  onPress,
}: {
  on: boolean;
  text: string;
  /**
   * Names the player too, since the visible text is the same in every row and would not tell a
   * listener whose button it is.
   */
  spoken: string;
  onPress(): void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={spoken}
      aria-pressed={on}
      style={[styles.role, on ? styles.roleOn : styles.roleOff]}
    >
      <Text style={on ? styles.roleOnText : styles.roleOffText}>{text}</Text>
    </Pressable>
  );
}

/** The eleven by category, with the choice of captain and vice-captain, and "Save". */
export default function RolesPanel({
  players,
  roles,
  onCaptain,
  onViceCaptain,
  canSave,
  saving,
  saveText,
  onSave,
  onClose,
}: Props): React.JSX.Element {
  // Answering true marks the press as handled, so that it closes the panel and does not go on to
  // leave the screen.
  useBackButton(() => {
    onClose();
    return true;
  });
  const box = useRef<View>(null);
  // Runs once after the first drawing, when the ref is filled. With the empty dependency list, a
  // later redraw, such as after naming a captain, leaves the focus where the user put it.
  useEffect(() => focusFirstControlIn(box.current), []);
  // The known categories come first in their fixed order, then unfamiliar ones in order of first
  // appearance. The set drops repeats: players in "BAT", "X" and "X" add a single "X" at the end.
  // Without this tail, players of an unfamiliar category would have no row to be named from.
  const categories = [
    ...PLAYER_CATEGORIES,
    ...new Set(
      players.map((p) => numberText(p.Category)).filter((c) => !PLAYER_CATEGORIES.includes(c as never)),
    ),
  ];
  return (
    <View
      ref={box}
      style={styles.panel}
      testID="roles-panel"
      role="dialog"
      aria-label="Captain and vice-captain"
    >
      <View style={styles.top}>
        <Pressable onPress={onClose} role="button" style={styles.topButton} testID="roles-close">
          <Text style={styles.topText}>Back to the pick</Text>
        </Pressable>
        <Pressable
          onPress={onSave}
          role="button"
          disabled={!canSave || saving}
          aria-disabled={!canSave || saving}
          style={[styles.topButton, (!canSave || saving) && styles.disabled]}
          testID="roles-save"
        >
          <Text style={styles.topText}>{saveText}</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>
        {canSave
          ? "Captain's points count twice, vice-captain's one and a half times."
          : "Name a captain and a vice-captain."}
      </Text>
      <ScrollView>
        {categories.map((category) => {
          const inCategory = players.filter((p) => p.Category === category);
          // A category without players gets no heading either.
          if (inCategory.length === 0) return null;
          return (
            <View key={category}>
              <Text style={styles.category} role="heading" aria-level={2}>
                {categoryName(category)}
              </Text>
              {inCategory.map((p) => {
                // One text form serves as the row's key, in its test id, in the comparison with
                // the roles and as the argument of both handlers, so what a press reports can
                // match what comes back.
                const id = idText(p.Dream11PlayerId);
                const name = numberText(p.Name);
                // Both buttons are drawn for each player and neither looks at the other role; what
                // happens when one player is given both is left to the caller's handlers.
                return (
                  <View key={id} style={styles.row} testID={`role-row-${id}`}>
                    <Text style={styles.name}>{name}</Text>
                    <RoleButton
                      on={roles.captain === id}
                      text="Captain"
                      spoken={`Make ${name} captain`}
                      onPress={() => onCaptain(id)}
                    />
                    <RoleButton
                      on={roles.viceCaptain === id}
                      text="Vice-captain"
                      spoken={`Make ${name} vice-captain`}
                      onPress={() => onViceCaptain(id)}
                    />
                  </View>
                );
              })}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The panel fills its parent by absolute position. The z-index lifts it over its siblings, and on
 * Android the elevation does so too, since drawing order there also follows elevation.
 */
const styles = StyleSheet.create({
  panel: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TEAM_CARD_BACKGROUND,
    zIndex: 20,
    elevation: 20,
  },
  top: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    backgroundColor: SAVE_BAR_BACKGROUND,
    paddingHorizontal: 10,
    minHeight: 52,
  },
  topButton: { paddingVertical: 12, paddingHorizontal: 6 },
  topText: { color: SAVE_BAR_TEXT, fontWeight: "bold", fontSize: 15 },
  disabled: { opacity: 0.6 },
  hint: { color: TEAM_CARD_SOFT_TEXT, padding: 10 },
  category: { color: TEAM_CARD_TEXT, fontWeight: "bold", paddingHorizontal: 10, paddingTop: 8 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10, paddingVertical: 4, gap: 8 },
  name: { flex: 1, color: TEAM_CARD_TEXT },
  role: {
    minWidth: 44,
    minHeight: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  roleOn: { backgroundColor: ROLE_ON_BACKGROUND },
  roleOff: { borderWidth: 1, borderColor: ROLE_OFF_BORDER },
  roleOnText: { color: ROLE_ON_TEXT, fontWeight: "bold" },
  roleOffText: { color: ROLE_OFF_TEXT, fontWeight: "bold" },
});
