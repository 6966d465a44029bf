/*
 * Draws one saved team and holds no state. The name and number come from the team as saved; the
 * roles, counts, credits, points and changes come from a summary worked out elsewhere. A press
 * hands the team back through the parent's callback, and two separate flags, the lock and whether
 * the match's players are there, decide which actions appear.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { numberText } from "@/api/records";
import type { SavedTeam } from "@/teams/savedTeam";
import type { TeamSummary } from "@/teams/teamSummary";
import {
  TEAM_ACTION_TEXT,
  TEAM_CARD_BACKGROUND,
  TEAM_CARD_BORDER,
  TEAM_CARD_SOFT_TEXT,
  TEAM_CARD_TEXT,
  TEAM_CHANGE_TEXT,
} from "@/ui/colors";

interface Props {
  team: SavedTeam;
  summary: TeamSummary;
  /**
   * Takes away Edit and Delete; Copy and Share do not look at it.
   */
  locked: boolean;
  /** Edit and Copy need the match's players from the answer cache. */
  canOpen: boolean;
  /**
   * The callbacks receive the team, so one function can serve all cards and the memo below can
   * find it unchanged.
   */
  onEdit(team: SavedTeam): void;
  onCopy(team: SavedTeam): void;
  onDelete(team: SavedTeam): void;
  onShare(team: SavedTeam): void;
}

/**
 * The visible word is the same on each card, so the spoken label adds the team's name and tells
 * Edit Team 1 from Edit Team 2.
 */
function Action({ text, spoken, onPress }: { text: string; spoken: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={spoken} style={styles.action}>
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

/** One saved team: its name, roles, counts, credits, points, what changed, and its actions. */
function TeamCard({ team, summary, locked, canOpen, onEdit, onCopy, onDelete, onShare }: Props) {
  // Gives for example "WK 2 · BAT 4 · ALL 1 · BOWL 4", in the summary's own order.
  const categories = summary.categories.map((c) => `${c.category} ${c.count}`).join(" · ");
  const sides = summary.sides.map((s) => `${s.side} ${s.count}`).join(" · ");
  // Points are left out when null, while 0 is still shown. Each change line is its own React key,
  // so the texts within one summary have to differ. A locked team without the match's players is
  // left with Share alone.
  return (
    <View style={styles.card} testID={`team-card-${team.number}`}>
      <Text style={styles.name} role="heading" aria-level={2}>
        {team.name}
      </Text>
      <Text style={styles.line}>{`Captain: ${summary.captainName}`}</Text>
      <Text style={styles.line}>{`Vice-captain: ${summary.viceCaptainName}`}</Text>
      <Text style={styles.soft}>{categories}</Text>
      <Text style={styles.soft}>{sides}</Text>
      <Text style={styles.soft}>
        {`Credits used: ${numberText(summary.credits)}`}
        {summary.points !== null ? ` · Projected points: ${numberText(summary.points)}` : ""}
      </Text>
      {summary.changes.map((change) => (
        <Text key={change} style={styles.change} testID="team-change">
          {change}
        </Text>
      ))}
      <View style={styles.actions}>
        {!locked && canOpen ? (
          <Action text="Edit" spoken={`Edit ${team.name}`} onPress={() => onEdit(team)} />
        ) : null}
        {canOpen ? <Action text="Copy" spoken={`Copy ${team.name}`} onPress={() => onCopy(team)} /> : null}
        {!locked ? (
          <Action text="Delete" spoken={`Delete ${team.name}`} onPress={() => onDelete(team)} />
        ) : null}
        <Action text="Share" spoken={`Share ${team.name}`} onPress={() => onShare(team)} />
      </View>
    </View>
  );
}

/**
 * Skips a redraw while each prop is identical to the last one; a new summary object with equal
 * content still draws the card again.
 */
export default memo(TeamCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: TEAM_CARD_BACKGROUND,
    borderColor: TEAM_CARD_BORDER,
    borderWidth: 1,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
  },
  name: { color: TEAM_CARD_TEXT, fontWeight: "bold", fontSize: 16, marginBottom: 4 },
  line: { color: TEAM_CARD_TEXT, fontSize: 14 },
  soft: { color: TEAM_CARD_SOFT_TEXT, fontSize: 13, marginTop: 2 },
  change: { color: TEAM_CHANGE_TEXT, fontSize: 13, marginTop: 4, fontWeight: "bold" },
  actions: { flexDirection: "row", flexWrap: "wrap", marginTop: 8, gap: 4 },
  action: { paddingVertical: 8, paddingHorizontal: 10, minWidth: 44, minHeight: 36 },
  actionText: { color: TEAM_ACTION_TEXT, fontWeight: "bold", fontSize: 14 },
});
