import { Image } from "expo-image";
import { memo, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { numberText, type PlayerItem } from "@/api/records";
import emptyPicture from "@/images/empty.png";
import { SharedElement } from "@/platform/sharedElements";
import {
  CHECK_MARK_COLOR,
  CHOSEN_ROW_COLOR,
  ROW_AGE_COLOR,
  ROW_BORDER_COLOR,
  ROW_COLOR,
  ROW_TEXT_COLOR,
  SURFACE_COLOR,
} from "@/ui/colors";
import { elevationShadowStyle } from "@/ui/elevation";
import { spaceToggles } from "@/ui/spaceToggles";
import { LARGE_TEXT_FROM } from "@/ui/windowSize";

import { getAge } from "./age";
import type { ChosenStore } from "./chosenStore";
import { hasCredit } from "@/teams/selectionRules";

/** Every row is this high (times the font scale), so the list places rows without measuring them. */
export const ROW_HEIGHT = 78;
/** The blank strip at the end of the list. */
export const LAST_STRIP_HEIGHT = 50;
/** Left padding of the rows and of the sort bar. */
export const SIDE_SPACER = 5;
/** The portrait's round frame and the gap after it, where the side's icon sits. */
export const PORTRAIT_FRAME = 50;
export const PORTRAIT_GAP = 20;
export const PORTRAIT_COLUMN = PORTRAIT_FRAME + PORTRAIT_GAP;

/** Background of a player's row: light green while he is chosen. */
export function _getBGStyle(selected: boolean): string {
  return selected ? CHOSEN_ROW_COLOR : ROW_COLOR;
}

/** Only the first row of a section has a visible top border. */
export function _getTopBorderColor(index: number): string {
  return index === 0 ? ROW_BORDER_COLOR : "transparent";
}

/** The credit as the row writes it: "-" for a player without a credit figure, who cannot be picked. */
export function creditText(player: Pick<PlayerItem, "Credit">): string {
  return hasCredit(player) ? numberText(player.Credit) : "-";
}

/** How the rows of a list are drawn at a font scale: one height for all, figures on one line or two. */
export interface RowLayout {
  height: number;
  wrapFigures: boolean;
  /** The placed parts' styles for that height, made once so that a row drawn again reuses them. */
  styles: { row: object; teamIcon: object; portrait: object };
}

export function rowLayout(fontScale: number): RowLayout {
  const height = Math.round(ROW_HEIGHT * fontScale);
  return {
    height,
    wrapFigures: fontScale >= LARGE_TEXT_FROM,
    styles: StyleSheet.create({
      row: { height },
      teamIcon: { top: height / 2 + 5 },
      portrait: { top: (height - PORTRAIT_FRAME) / 2 },
    }),
  };
}

export interface RowFonts {
  name: number;
  value: number;
  ageLabel: number;
  ageNumber: number;
}

interface Props {
  player: PlayerItem;
  index: number;
  chosen: ChosenStore;
  fonts: RowFonts;
  layout: RowLayout;
  onToggle(player: PlayerItem): void;
  onPortrait(player: PlayerItem): void;
}

function picture(uri: unknown) {
  return typeof uri === "string" && uri !== "" ? { uri } : emptyPicture;
}

const percent = (value: unknown) => `${numberText(value)}%`;

/** One player: a tap on the row picks or drops him, a tap on the portrait opens his profile. */
function PlayerRow({ player, index, chosen, fonts, layout, onToggle, onPortrait }: Props): React.JSX.Element {
  const isChosen = () => chosen.isChosen(player);
  const selected = useSyncExternalStore(chosen.subscribe, isChosen, isChosen);
  const id = String(player.RefPlayerId);
  const name = numberText(player.Name);
  const team = numberText(player.Team);
  const credit = creditText(player);
  const spoken = `${name}, ${team}, ${hasCredit(player) ? `${credit} credits` : "no credit known"}`;
  return (
    <View
      style={[
        styles.row,
        layout.styles.row,
        {
          backgroundColor: _getBGStyle(selected),
          borderTopColor: _getTopBorderColor(index),
        },
      ]}
    >
      <Pressable
        style={styles.toggle}
        onPress={() => onToggle(player)}
        {...spaceToggles(() => onToggle(player))}
        role="checkbox"
        aria-checked={selected}
        aria-label={spoken}
        testID={`player-row-${id}`}
      >
        <Text style={[styles.ageLabel, { fontSize: fonts.ageLabel }]}>
          Age:{" "}
          <Text style={[styles.ageNumber, { fontSize: fonts.ageNumber }]}>{String(getAge(player.DOB))}</Text>
        </Text>
        <Image
          style={[styles.teamIcon, layout.styles.teamIcon]}
          source={picture(player.TeamIcon)}
          contentFit="contain"
          accessibilityLabel=""
          aria-hidden
        />
        <View style={styles.details}>
          <View style={styles.nameLine}>
            <SharedElement id={`item.${id}.text`} style={styles.nameBox}>
              <Text style={[styles.name, { fontSize: fonts.name }]} numberOfLines={1}>
                {name}
              </Text>
            </SharedElement>
            {/* Not the tint alone: a chosen row shows a check mark too (the row's checkbox role says it). */}
            {selected ? <View style={styles.check} aria-hidden testID="chosen-mark" /> : null}
          </View>
          <View style={[styles.values, layout.wrapFigures && styles.wrapped]}>
            {[
              percent(player.Selection),
              percent(player.CaptainFor),
              percent(player.VCaptainFor),
              numberText(player.TournamentPoints),
              credit,
            ].map((value, i) => (
              <Text
                key={i}
                style={[styles.value, layout.wrapFigures && styles.wrappedValue, { fontSize: fonts.value }]}
                numberOfLines={1}
              >
                {value}
              </Text>
            ))}
          </View>
        </View>
      </Pressable>
      <Pressable
        style={[styles.portrait, layout.styles.portrait]}
        onPress={() => onPortrait(player)}
        role="button"
        aria-label={`Open the profile of ${name}`}
        testID={`player-portrait-${id}`}
      >
        <SharedElement id={`item.${id}.image`}>
          <Image
            style={styles.portraitImage}
            source={picture(player.Icon)}
            contentFit="contain"
            accessibilityLabel=""
          />
        </SharedElement>
      </Pressable>
    </View>
  );
}

export default memo(PlayerRow);

/** The end of the list: a blank strip that takes no taps. */
export function LastStrip(): React.JSX.Element {
  return <View style={styles.last} aria-hidden testID="list-end" />;
}

const styles = StyleSheet.create({
  row: {
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER_COLOR,
    borderTopWidth: 1,
    ...elevationShadowStyle(2),
  },
  toggle: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: SIDE_SPACER,
    paddingRight: SIDE_SPACER,
  },
  ageLabel: { position: "absolute", top: 4, right: 8, color: ROW_AGE_COLOR },
  ageNumber: { color: ROW_AGE_COLOR },
  teamIcon: {
    position: "absolute",
    left: SIDE_SPACER + PORTRAIT_FRAME + (PORTRAIT_GAP - 15) / 2,
    width: 15,
    height: 15,
  },
  details: { flex: 1, marginLeft: PORTRAIT_COLUMN, justifyContent: "center" },
  nameLine: { flexDirection: "row", alignItems: "center", maxWidth: "75%" },
  nameBox: { flexShrink: 1 },
  name: { fontWeight: "bold", color: ROW_TEXT_COLOR },
  // A tick drawn as the two borders of a turned box.
  check: {
    width: 6,
    height: 11,
    marginLeft: 8,
    marginBottom: 3,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: CHECK_MARK_COLOR,
    transform: [{ rotate: "45deg" }],
  },
  values: { flexDirection: "row", marginTop: 6 },
  value: { flex: 1, textAlign: "center", color: ROW_TEXT_COLOR },
  // Three figures a line, under the sort bar's columns as they wrap (see SortBar).
  wrapped: { flexWrap: "wrap" },
  wrappedValue: { flex: 0, flexBasis: "33.3%" },
  portrait: {
    position: "absolute",
    left: SIDE_SPACER,
    width: PORTRAIT_FRAME,
    height: PORTRAIT_FRAME,
    borderRadius: PORTRAIT_FRAME / 2,
    backgroundColor: SURFACE_COLOR,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  portraitImage: { width: 40, height: 40 },
  last: { height: LAST_STRIP_HEIGHT, backgroundColor: SURFACE_COLOR },
});
