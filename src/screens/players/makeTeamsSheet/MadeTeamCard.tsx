/*
 * Shows one generated team and the outcome of saving it; the save itself runs in the parent, which
 * hands the outcome back as a prop. A press sets a ref and calls the parent, and once a result
 * arrives an effect reads that ref to decide whether to move the focus. The result also decides
 * whether the Save button stays.
 */
import { memo, useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { numberText } from "@/api/records";
import { focusControl } from "@/platform/focus";
import type { TeamWithCaptains } from "@/teams/completeTeam";
import {
  SAVE_BAR_BACKGROUND,
  SAVE_BAR_TEXT,
  SHEET_PROBLEM_TEXT,
  SHEET_SOFT_TEXT,
  TEAM_CARD_BACKGROUND,
  TEAM_CARD_BORDER,
  TEAM_CARD_TEXT,
} from "@/ui/colors";

import { cardSaveText, type SaveResult } from "./madeTeams";

interface Props {
  number: number;
  made: TeamWithCaptains;
  /** Players shared with the first team; null on the first team itself. */
  shared: number | null;
  /**
   * Undefined until a save of this team has ended; a failed one keeps the button, so it can be
   * tried again.
   */
  result: SaveResult | undefined;
  /** A save is running (this card's or the batch's). */
  saving: boolean;
  /**
   * Gets the team back as an argument, so one stable function can serve a whole list of cards and
   * memo can skip the unchanged ones.
   */
  onSave(made: TeamWithCaptains): void;
}

/** One made team: its roles, points, how far it is from the first team, and its own Save. */
function MadeTeamCard({ number, made, shared, result, saving, onSave }: Props) {
  // A duplicate counts as saved: the team is already there, so the button goes and the line is not
  // coloured as a problem.
  const saved = result?.kind === "saved" || result?.kind === "duplicate";
  // Its own Save goes once it has saved: the focus moves to the line saying so, not out of the sheet.
  const resultLine = useRef<View>(null);
  // Remembers that this card's own button was used, so a result from a batch save doesn't pull the
  // focus here. A ref suffices, as nothing drawn depends on it.
  const pressed = useRef(false);
  // Runs after the result line is mounted, so the ref is set by then. A second failure must come
  // as a new result object, or the effect does not run again.
  useEffect(() => {
    if (!result || !pressed.current) return;
    // Cleared on failure too, or a later batch save would take the focus. After a failure the
    // button is still there and nothing needs moving.
    pressed.current = false;
    if (saved) focusControl(resultLine.current);
  }, [result, saved]);
  return (
    <View style={styles.card} testID={`made-team-${number}`}>
      <View style={styles.top}>
        <Text style={styles.name} role="heading" aria-level={3}>
          {`Team ${number}`}
        </Text>
        <Text style={styles.points}>{`${numberText(made.points)} points`}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.lines}>
          <Text style={styles.line}>{`Captain: ${numberText(made.captain.Name)}`}</Text>
          <Text style={styles.line}>{`Vice-captain: ${numberText(made.viceCaptain.Name)}`}</Text>
          <Text style={styles.soft}>
            {shared === null ? "The best team" : `Shares ${shared} players with team 1`}
          </Text>
          {result ? (
            <View ref={resultLine} tabIndex={-1}>
              <Text style={[styles.result, !saved && styles.problem]} testID={`made-team-${number}-result`}>
                {cardSaveText(result)}
              </Text>
            </View>
          ) : null}
        </View>
        {!saved ? (
          <Pressable
            style={[styles.save, saving && styles.off]}
            onPress={() => {
              // Set before the call, so the mark is in place however soon the result comes.
              pressed.current = true;
              onSave(made);
            }}
            disabled={saving}
            aria-disabled={saving}
            role="button"
            aria-label={`Save team ${number}`}
            testID={`made-team-${number}-save`}
          >
            <Text style={styles.saveText}>Save</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export default memo(MadeTeamCard);

/**
 * In the result line's style array problem follows result, so its colour wins while the size and
 * weight stay.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: TEAM_CARD_BACKGROUND,
    borderColor: TEAM_CARD_BORDER,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginTop: 8,
  },
  top: { flexDirection: "row", alignItems: "baseline", justifyContent: "space-between" },
  name: { color: TEAM_CARD_TEXT, fontWeight: "bold", fontSize: 15 },
  points: { color: TEAM_CARD_TEXT, fontWeight: "bold", fontSize: 14 },
  line: { color: TEAM_CARD_TEXT, fontSize: 14, marginTop: 2 },
  soft: { color: SHEET_SOFT_TEXT, fontSize: 13, marginTop: 2 },
  body: { flexDirection: "row", alignItems: "center", gap: 8 },
  lines: { flex: 1 },
  result: { color: TEAM_CARD_TEXT, fontSize: 13, marginTop: 2, fontWeight: "bold" },
  problem: { color: SHEET_PROBLEM_TEXT },
  save: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: SAVE_BAR_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
  },
  saveText: { color: SAVE_BAR_TEXT, fontWeight: "bold", fontSize: 14 },
  off: { opacity: 0.6 },
});
