/*
 * Lays out the builder's header from state that the parent's hooks have already worked out;
 * nothing is calculated here but font sizes and labels. The outer component draws on each change,
 * and the memoized parts below it compare their props to skip the work. That depends on the parent
 * passing the same callbacks from one render to the next.
 */
import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { TEAM_BUILDER_GRADIENT, TEAM_BUILDER_HEADER_TEXT_LIGHT, TEXT_COLOR } from "@/ui/colors";
import Icon from "@/ui/Icon";

import ClearPickIcon from "./ClearPickIcon";
import CompleteTeamIcon from "./CompleteTeamIcon";
import { TEAM_SIZE, type Verdict } from "@/teams/selectionRules";
import SideBadge from "./SideBadge";
import type { ClearPick } from "./useClearPick";
import type { CompleteTeam } from "./useCompleteTeam";
import type { TeamBuilderHeaderState } from "./useTeamBuilder";

/**
 * A minimum, not a fixed height. The two rows take at least 40 + 55 and the bottom padding 4,
 * which leaves 26 of the 125 for the optional lines below them.
 */
export const HEADER_HEIGHT = 125;

interface Props {
  /**
   * The projected and team limit lines are left out only for null; an empty string would still
   * draw a line.
   */
  header: TeamBuilderHeaderState;
  complete: CompleteTeam;
  clear: ClearPick;
  onBack(): void;
  /**
   * Maps a design font size to the one to draw. It is also a prop of the memoized controls, so a
   * new function on each render would draw them again.
   */
  normalize(size: number): number;
}

/**
 * The red header: back, title, "Complete team" and the verdict; credits left, the sides, the count. A tap
 * changes the counts and, a moment later, the verdict: each part draws again only when what it shows
 * changes, so the controls, icons and pictures are left as they are.
 */
export default function TeamBuilderHeader({
  header,
  complete,
  clear,
  onBack,
  normalize,
}: Props): React.JSX.Element {
  // The order of the sides is shared with sideCounts: index 0 is the first side in both, and
  // swapping only one of them would put a count beside the wrong picture.
  const [first, second] = header.sides;
  // The members of clear and complete are passed one by one, not as objects, so a new wrapper
  // object with unchanged members does not redraw the controls.
  return (
    <View style={styles.header}>
      <HeaderBackground />
      <View style={styles.topRow}>
        <HeaderControls
          onBack={onBack}
          clearDisabled={clear.clearDisabled}
          onClearPick={clear.onClearPick}
          completeDisabled={complete.completeDisabled}
          onCompleteTeam={complete.onCompleteTeam}
          normalize={normalize}
        />
        <VerdictIcon verdict={header.IsCombinationPossible} onPress={header.showVerdict} />
      </View>
      <View style={styles.countsRow}>
        <View style={styles.countBox} testID="credits-left" aria-label={`Credits left ${header.creditsLeft}`}>
          <Text style={[styles.countLabel, { fontSize: normalize(10) }]}>Credits Left</Text>
          <Text style={[styles.countValue, { fontSize: normalize(15) }]}>{header.creditsLeft}</Text>
        </View>
        <View style={styles.sides}>
          <SideBadge side={first} count={header.sideCounts[0]} testID="side-count-0" />
          <SideBadge side={second} count={header.sideCounts[1]} testID="side-count-1" reversed />
        </View>
        <View
          style={styles.countBox}
          testID="players-count"
          aria-label={`Players ${header.SelectedPlayersCount} of ${TEAM_SIZE}`}
        >
          <Text style={[styles.countLabel, { fontSize: normalize(10) }]}>Players</Text>
          <Text style={[styles.countValue, { fontSize: normalize(15) }]}>
            {header.SelectedPlayersCount}
            <Text style={[styles.countOf, { fontSize: normalize(10) }]}>/{TEAM_SIZE}</Text>
          </Text>
        </View>
      </View>
      {header.projectedText !== null ? (
        <Text style={[styles.projected, { fontSize: normalize(12) }]} testID="projected-points">
          {header.projectedText}
        </Text>
      ) : null}
      {header.teamLimitText !== null ? (
        <Text style={[styles.teamLimit, { fontSize: normalize(9) }]}>{header.teamLimitText}</Text>
      ) : null}
    </View>
  );
}

/** The gradient behind the header, drawn once: new counts leave it as it is. */
const HeaderBackground = memo(function HeaderBackground(): React.JSX.Element {
  // With no props to compare, a redraw of the header never reaches the gradient. It is the first
  // child and fills the header absolutely, so it lies behind the rows and takes no space from
  // them.
  return <LinearGradient colors={TEAM_BUILDER_GRADIENT} style={StyleSheet.absoluteFill} />;
});

/**
 * Flat on purpose: two booleans and four functions compare well one by one under memo.
 */
interface ControlsProps {
  onBack(): void;
  clearDisabled: boolean;
  onClearPick(): void;
  completeDisabled: boolean;
  onCompleteTeam(): void;
  normalize(size: number): number;
}

/** The top row but the verdict: back, "Clear", the title and "Complete team". */
const HeaderControls = memo(function HeaderControls({
  onBack,
  clearDisabled,
  onClearPick,
  completeDisabled,
  onCompleteTeam,
  normalize,
}: ControlsProps): React.JSX.Element {
  // A fragment, so that the four controls are direct children of the top row and the title's flex
  // of 1 takes the width the icons leave.
  return (
    <>
      <Pressable
        style={styles.corner}
        onPress={onBack}
        role="button"
        aria-label="Back"
        testID="player-list-back"
      >
        <Icon name="chevron-left" size={18} color={TEXT_COLOR} />
      </Pressable>
      <Pressable
        style={[styles.corner, clearDisabled && styles.disabled]}
        onPress={onClearPick}
        disabled={clearDisabled}
        role="button"
        aria-label="Clear the pick"
        aria-disabled={clearDisabled}
        testID="clear-pick"
      >
        <ClearPickIcon size={20} color={TEXT_COLOR} />
      </Pressable>
      <Text style={[styles.title, { fontSize: normalize(16) }]} role="heading" aria-level={1}>
        PLAYERS
      </Text>
      <Pressable
        style={[styles.corner, completeDisabled && styles.disabled]}
        onPress={onCompleteTeam}
        disabled={completeDisabled}
        role="button"
        aria-label="Complete team"
        aria-disabled={completeDisabled}
        testID="complete-team"
      >
        <CompleteTeamIcon size={22} color={TEXT_COLOR} />
      </Pressable>
    </>
  );
});

/**
 * The verdict drives both the icon and its spoken label; a press calls the header's showVerdict.
 */
const VerdictIcon = memo(function VerdictIcon({
  verdict,
  onPress,
}: {
  verdict: Verdict;
  onPress(): void;
}): React.JSX.Element {
  // With no verdict yet there is nothing to press, but the empty box keeps its 40 points. The
  // title thus has two boxes, 80 points, on either side and stays centred when the icon comes or
  // goes.
  if (verdict === "-") return <View style={styles.corner} />;
  return (
    <Pressable
      style={styles.corner}
      onPress={onPress}
      role="button"
      aria-label={verdict === "Yes" ? "Team combination possible" : "Team combination not possible"}
      testID="verdict-icon"
    >
      <Icon name={verdict === "Yes" ? "thumbs-up" : "thumbs-down"} size={22} color={TEXT_COLOR} />
    </Pressable>
  );
});

/**
 * The counts row is shared 1 : 2 : 1. On a screen 360 wide, less 16 of padding, the credits and
 * the player count get 86 each and the sides 172.
 */
const styles = StyleSheet.create({
  // At least the design's heights; a larger text size makes the bands grow rather than overflow.
  header: { minHeight: HEADER_HEIGHT, paddingHorizontal: 8, paddingBottom: 4 },
  topRow: { flexDirection: "row", alignItems: "center", minHeight: 40 },
  corner: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.5 },
  title: { flex: 1, textAlign: "center", color: TEXT_COLOR, fontWeight: "bold" },
  countsRow: { flexDirection: "row", alignItems: "center", minHeight: 55 },
  countBox: { flex: 1, alignItems: "center" },
  countLabel: { color: TEXT_COLOR, textAlign: "center" },
  countValue: { color: TEXT_COLOR, fontWeight: "bold" },
  countOf: { color: TEAM_BUILDER_HEADER_TEXT_LIGHT, fontWeight: "normal" },
  sides: { flex: 2, flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  teamLimit: { textAlign: "center", color: TEXT_COLOR, marginTop: 6 },
  projected: { textAlign: "center", color: TEXT_COLOR, fontWeight: "bold", marginTop: 4 },
});
