import { Image } from "expo-image";
import { memo, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { numberText, type PlayerItem } from "@/api/records";
import emptyPicture from "@/images/empty.png";
import { SharedElement } from "@/platform/sharedElements";
import { elevationShadowStyle } from "@/ui/elevation";
import { spaceToggles } from "@/ui/spaceToggles";

import { getAge } from "./age";
import type { ChosenStore } from "./chosenStore";

/** Every row is this high, so the list places rows without measuring them. */
export const ROW_HEIGHT = 78;
/** The blank strip at the end of the list. */
export const LAST_STRIP_HEIGHT = 50;
/** Left padding of the rows and of the sort bar. */
export const SIDE_SPACER = 5;
/** The portrait's round frame and the gap after it, where the side's icon sits. */
export const PORTRAIT_FRAME = 50;
export const PORTRAIT_GAP = 20;
export const PORTRAIT_COLUMN = PORTRAIT_FRAME + PORTRAIT_GAP;

const SELECTED_BACKGROUND = "#ebfff1";
const ROW_BACKGROUND = "#f5f5f5";

/** Background of a player's row: light green while he is chosen. */
export function _getBGStyle(selected: boolean): string {
  return selected ? SELECTED_BACKGROUND : ROW_BACKGROUND;
}

/** Only the first row of a section has a visible top border. */
export function _getTopBorderColor(index: number): string {
  return index === 0 ? "lightgray" : "transparent";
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
  onToggle(player: PlayerItem): void;
  onPortrait(player: PlayerItem): void;
}

function picture(uri: unknown) {
  return typeof uri === "string" && uri !== "" ? { uri } : emptyPicture;
}

const percent = (value: unknown) => `${numberText(value)}%`;

/** One player: a tap on the row picks or drops him, a tap on the portrait opens his profile. */
function PlayerRow({ player, index, chosen, fonts, onToggle, onPortrait }: Props): React.JSX.Element {
  const isChosen = () => chosen.isChosen(player);
  const selected = useSyncExternalStore(chosen.subscribe, isChosen, isChosen);
  const id = String(player.RefPlayerId);
  const name = numberText(player.Name);
  const team = numberText(player.Team);
  const credit = numberText(player.Credit);
  const spoken = `${name}, ${team}, ${credit} credits`;
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: _getBGStyle(selected), borderTopColor: _getTopBorderColor(index) },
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
          style={styles.teamIcon}
          source={picture(player.TeamIcon)}
          contentFit="contain"
          accessibilityLabel=""
          aria-hidden
        />
        <View style={styles.details}>
          <SharedElement id={`item.${id}.text`} style={styles.nameBox}>
            <Text style={[styles.name, { fontSize: fonts.name }]} numberOfLines={1}>
              {name}
            </Text>
          </SharedElement>
          <View style={styles.values}>
            {[
              percent(player.Selection),
              percent(player.CaptainFor),
              percent(player.VCaptainFor),
              numberText(player.TournamentPoints),
              credit,
            ].map((value, i) => (
              <Text key={i} style={[styles.value, { fontSize: fonts.value }]} numberOfLines={1}>
                {value}
              </Text>
            ))}
          </View>
        </View>
      </Pressable>
      <Pressable
        style={styles.portrait}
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
    height: ROW_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: "lightgray",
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
  ageLabel: { position: "absolute", top: 4, right: 8, color: "#666666" },
  ageNumber: { color: "#666666" },
  teamIcon: {
    position: "absolute",
    left: SIDE_SPACER + PORTRAIT_FRAME + (PORTRAIT_GAP - 15) / 2,
    top: 44,
    width: 15,
    height: 15,
  },
  details: { flex: 1, marginLeft: PORTRAIT_COLUMN, justifyContent: "center" },
  nameBox: { alignSelf: "flex-start", maxWidth: "75%" },
  name: { fontWeight: "bold", color: "#555555" },
  values: { flexDirection: "row", marginTop: 6 },
  value: { flex: 1, textAlign: "center", color: "#555555" },
  portrait: {
    position: "absolute",
    left: SIDE_SPACER,
    top: (ROW_HEIGHT - PORTRAIT_FRAME) / 2,
    width: PORTRAIT_FRAME,
    height: PORTRAIT_FRAME,
    borderRadius: PORTRAIT_FRAME / 2,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  portraitImage: { width: 40, height: 40 },
  last: { height: LAST_STRIP_HEIGHT, backgroundColor: "#ffffff" },
});
