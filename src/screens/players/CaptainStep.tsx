/*
 * Draws the chosen players in sections by category, with two percentages and a captain and a
 * vice-captain button in each row. It keeps no state: `roles` decides which buttons look pressed,
 * and a press only calls `onPressRole`, so nothing changes on screen until the parent passes new
 * roles. The column titles stand outside the scrolling list and line up with the rows because both
 * use the same proportions and the same fixed width for the buttons.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { type LimitRecord, type PlayerItem, numberText } from "@/api/records";
import type { CaptainRoles, Role } from "@/teams/captainRoles";
import { roleOf } from "@/teams/captainRoles";
import {
  PLAYER_LIST_BACKGROUND,
  PLAYER_SECTION_BACKGROUND,
  PLAYER_SECTION_TEXT,
  ROLE_CONTROL_BACKGROUND,
  ROLE_CONTROL_TEXT,
  ROLE_MARK_BACKGROUND,
  ROLE_MARK_TEXT,
  ROW_BORDER_COLOR,
  ROW_TEXT_COLOR,
  SORT_BAR_COLOR,
  TEXT_COLOR,
} from "@/ui/colors";

import { PLAYER_CATEGORIES, limitFor } from "@/teams/selectionRules";

import RoleGlyph from "./RoleGlyph";

interface Props {
  eleven: readonly PlayerItem[];
  /**
   * Used for the section titles alone; no limit is checked in this step.
   */
  limits: readonly LimitRecord[];
  roles: CaptainRoles;
  /**
   * Called for every press, also on a role the player already holds, so the receiver decides what
   * a repeated press means.
   */
  onPressRole(player: PlayerItem, role: Role): void;
  onDone(): void;
  normalize(size: number): number;
}

const percent = (value: unknown) => `${numberText(value)}%`;

/** The eleven by category, each with his captain shares and the two role controls. */
export default function CaptainStep({
  eleven,
  limits,
  roles,
  onPressRole,
  onDone,
  normalize,
}: Props): React.JSX.Element {
  // One font size for the column titles and the section bands, so they scale together.
  const font = { fontSize: normalize(11) };
  return (
    <View style={styles.step} testID="captain-step">
      <View style={styles.columns}>
        <Text style={[styles.columnName, font]} role="heading" aria-level={2}>
          Captain (2x) and vice-captain (1.5x)
        </Text>
        <Text style={[styles.columnFigure, font]}>Capt %</Text>
        <Text style={[styles.columnFigure, font]}>V.Capt %</Text>
        <View style={styles.controlsSpace} />
      </View>
      <ScrollView style={styles.list}>
        {PLAYER_CATEGORIES.map((category) => {
          // Sections follow the order of `PLAYER_CATEGORIES`, and players keep their order from
          // `eleven`. The match is exact: a player whose `Category` is not in that list appears in
          // no section.
          const players = eleven.filter((p) => p.Category === category);
          // A category without a chosen player gets no band, so no title stands over an empty
          // section.
          if (players.length === 0) return null;
          // The band shows the limit's name and falls back to the category itself when no limit is
          // found or its name gives an empty text.
          return (
            <View key={category} testID={`captain-section-${category}`}>
              <View style={styles.band}>
                <Text style={[styles.bandText, font]} role="heading" aria-level={3}>
                  {numberText(limitFor(limits, category)?.name) || category}
                </Text>
              </View>
              {players.map((player) => (
                <CaptainRow
                  key={String(player.Dream11PlayerId)}
                  player={player}
                  role={roleOf(roles, player)}
                  onPressRole={onPressRole}
                  normalize={normalize}
                />
              ))}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable style={styles.done} onPress={onDone} role="button" testID="captain-step-done">
          <Text style={[styles.doneText, { fontSize: normalize(12) }]}>Back to players</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One player's line. The parent works out `role` with `roleOf`, so the row needs to know nothing
 * of the other players.
 */
function CaptainRow({
  player,
  role,
  onPressRole,
  normalize,
}: {
  player: PlayerItem;
  /**
   * Null when the player is neither captain nor vice-captain; both buttons then show as not
   * pressed.
   */
  role: Role | null;
  onPressRole(player: PlayerItem, role: Role): void;
  normalize(size: number): number;
}): React.JSX.Element {
  const name = numberText(player.Name);
  const id = String(player.Dream11PlayerId);
  // A plain function called while rendering, not a component. As a component defined in here it
  // would be a new type on each render, and React would mount the buttons afresh every time.
  const control = (which: Role, spoken: string) => {
    // `role` holds a single value, so at most one of the two buttons in a row is pressed. The same
    // flag sets the style, the glyph's colour and `aria-pressed`, which keeps what is seen and
    // what is spoken in step.
    const pressed = role === which;
    return (
      <Pressable
        style={[styles.control, pressed && styles.pressed]}
        onPress={() => onPressRole(player, which)}
        role="button"
        aria-pressed={pressed}
        aria-label={spoken}
        testID={`make-${which === "C" ? "captain" : "vice-captain"}-${id}`}
      >
        <RoleGlyph role={which} height={normalize(13)} color={pressed ? ROLE_MARK_TEXT : ROLE_CONTROL_TEXT} />
      </Pressable>
    );
  };
  return (
    <View style={styles.row} testID={`captain-row-${id}`}>
      <View style={styles.name}>
        <Text style={[styles.nameText, { fontSize: normalize(12) }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.team, { fontSize: normalize(9) }]} numberOfLines={1}>
          {numberText(player.Team)}
        </Text>
      </View>
      <Text style={[styles.figure, { fontSize: normalize(11) }]}>{percent(player.CaptainFor)}</Text>
      <Text style={[styles.figure, { fontSize: normalize(11) }]}>{percent(player.VCaptainFor)}</Text>
      <View style={styles.controls}>
        {control("C", `Make ${name} captain`)}
        {control("VC", `Make ${name} vice-captain`)}
      </View>
    </View>
  );
}

/**
 * Width and height of a round button; the radius is half of it, 18.
 */
const CONTROL = 36;

/**
 * `columns` and `row` must change together: both have side padding 8, a name of flex 2 and two
 * figures of flex 1. `controlsSpace` and `controls` are both 2 * 36 + 16 = 88 wide, which is two
 * buttons with a left margin of 8 each. A change to one side alone moves the titles off their
 * figures.
 */
const styles = StyleSheet.create({
  step: { flex: 1, backgroundColor: PLAYER_LIST_BACKGROUND },
  columns: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: SORT_BAR_COLOR,
    minHeight: 30,
    paddingHorizontal: 8,
  },
  columnName: { flex: 2, color: TEXT_COLOR, fontWeight: "bold" },
  columnFigure: { flex: 1, color: TEXT_COLOR, textAlign: "center" },
  controlsSpace: { width: 2 * CONTROL + 16 },
  list: { flex: 1 },
  band: { backgroundColor: PLAYER_SECTION_BACKGROUND, minHeight: 25, justifyContent: "center" },
  bandText: { color: PLAYER_SECTION_TEXT, textAlign: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 52,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER_COLOR,
  },
  name: { flex: 2 },
  nameText: { fontWeight: "bold", color: ROW_TEXT_COLOR },
  team: { color: ROW_TEXT_COLOR },
  figure: { flex: 1, textAlign: "center", color: ROW_TEXT_COLOR },
  controls: { flexDirection: "row", width: 2 * CONTROL + 16, justifyContent: "flex-end" },
  control: {
    width: CONTROL,
    height: CONTROL,
    borderRadius: CONTROL / 2,
    marginLeft: 8,
    borderWidth: 1.5,
    borderColor: ROLE_CONTROL_TEXT,
    backgroundColor: ROLE_CONTROL_BACKGROUND,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { backgroundColor: ROLE_MARK_BACKGROUND, borderColor: ROLE_MARK_BACKGROUND },
  footer: { padding: 8, borderTopWidth: 1, borderTopColor: ROW_BORDER_COLOR, flexDirection: "row" },
  done: {
    flex: 1,
    minHeight: 40,
    borderRadius: 4,
    backgroundColor: SORT_BAR_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  doneText: { color: TEXT_COLOR, fontWeight: "bold" },
});
