import Image from "./CardPicture";
import { useMemo } from "react";
import { Platform, StyleSheet, Text, View } from "react-native";

import emptyPicture from "@/images/empty.png";
import DebouncedTouchable from "@/ui/DebouncedTouchable";
import {
  CARD_FALLBACK_TEAM_COLOR,
  CARD_MATCH_TYPE_COLOR,
  CARD_VS_COLOR,
  START_TIME_PURPLE,
  SURFACE_COLOR,
  TEXT_GRAY,
  TEXT_GRAY_ON_LIGHT,
} from "@/ui/colors";
import { LARGE_TEXT_FROM, useFontScale, useNormalize } from "@/ui/windowSize";

import { teamCountText } from "./matchList";
import RelativeTime from "./RelativeTime";

export interface MatchCardContentProps {
  Teams?: unknown;
  Tournament?: unknown;
  StartTime?: unknown;
  IsCountdownStarted?: unknown;
  MatchType?: unknown;
  /** The start has passed: the card says so instead of counting. */
  started?: boolean;
  /** Saved teams of the match; none shows nothing. */
  teamCount?: number;
  [key: string]: unknown;
}

interface TeamView {
  color: string;
  picture: string | null;
  name: string;
}

const FALLBACK_COLOR = CARD_FALLBACK_TEAM_COLOR;
const LEFT_DOTS = [15, 10, 5, 3];
const RIGHT_DOTS = [3, 5, 10, 15];

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A team as the card draws it; a missing team or field gets a plain fallback. */
export function teamView(teams: unknown, index: number): TeamView {
  const team = Array.isArray(teams) ? (teams[index] as Record<string, unknown> | undefined) : undefined;
  const record = team && typeof team === "object" ? team : {};
  const picture = text(record.IconWithName);
  return { color: text(record.Color) || FALLBACK_COLOR, picture: picture || null, name: text(record.Name) };
}

export function matchTypeText(value: unknown): string {
  return text(value).toUpperCase();
}

type FontStyles = ReturnType<typeof fontStyles>;

// A team's name sits in a box of fixed width: in the browser's column (wider than most phones) its size
// stops growing where the longest name still fits.
const WEB_NAME_FONT_MAX = 12;
const nameFont = (size: number) => (Platform.OS === "web" ? Math.min(size, WEB_NAME_FONT_MAX) : size);

/** The sizes that scale with the window's width. */
function fontStyles(normalize: (size: number) => number) {
  return StyleSheet.create({
    name: { fontSize: nameFont(normalize(11)) },
    tournament: { fontSize: normalize(11) },
    vs: { fontSize: normalize(12) },
    startTime: { fontSize: normalize(12) },
    matchType: { fontSize: normalize(12) },
  });
}

function TeamBadge({
  team,
  side,
  fonts,
  named,
}: {
  team: TeamView;
  side: "left" | "right";
  fonts: FontStyles;
  named: boolean;
}): React.JSX.Element {
  return (
    <View style={[styles.badge, side === "left" ? styles.left : styles.right]} testID={`team-badge-${side}`}>
      <View style={[styles.colorDisc, { backgroundColor: team.color }]} testID="team-color">
        <View style={styles.whiteDisc} />
      </View>
      <Image
        style={styles.picture}
        source={team.picture ? { uri: team.picture } : emptyPicture}
        contentFit="contain"
        // A crest says its team; the placeholder of a team without one says nothing.
        alt={team.picture ? team.name : ""}
        accessibilityLabel={team.picture ? team.name : ""}
        testID={team.picture ? "team-picture" : "team-placeholder"}
      />
      {named ? (
        <View style={[styles.nameBox, side === "left" ? styles.leftName : styles.rightName]}>
          <Text style={[styles.name, fonts.name]}>{team.name}</Text>
        </View>
      ) : null}
    </View>
  );
}

function Dots({
  sizes,
  color,
  after,
}: {
  sizes: number[];
  color: string;
  after: boolean;
}): React.JSX.Element {
  return (
    <>
      {sizes.map((size, i) => (
        <View
          key={i}
          testID="vs-dot"
          style={[
            { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
            after ? styles.dotAfter : styles.dotBefore,
          ]}
        />
      ))}
    </>
  );
}

/** The drawing of one match: both badges, the tournament, the "VS" row, the start and the match type. */
export default function MatchCardContent(props: MatchCardContentProps): React.JSX.Element {
  const first = teamView(props.Teams, 0);
  const second = teamView(props.Teams, 1);
  const normalize = useNormalize();
  const fonts = useMemo(() => fontStyles(normalize), [normalize]);
  // With large text a name no longer fits under its badge: both go on a line of their own under the card.
  const namesBelow = useFontScale() >= LARGE_TEXT_FROM;
  return (
    <DebouncedTouchable style={styles.touchable}>
      <View style={styles.box}>
        <TeamBadge team={first} side="left" fonts={fonts} named={!namesBelow} />
        <View style={styles.middle}>
          <View style={styles.tournamentBox}>
            <Text style={[styles.tournament, fonts.tournament]}>{text(props.Tournament)}</Text>
          </View>
          <View style={styles.row} testID="vs-row">
            <Dots sizes={LEFT_DOTS} color={first.color} after />
            <Text style={[styles.vs, fonts.vs]}> VS </Text>
            <Dots sizes={RIGHT_DOTS} color={second.color} after={false} />
          </View>
          <View style={styles.row}>
            {props.IsCountdownStarted === true ? (
              <Image
                style={styles.marker}
                source={emptyPicture}
                alt=""
                accessibilityLabel=""
                testID="countdown-marker"
              />
            ) : null}
            {props.started === true ? (
              <Text style={[styles.startTime, fonts.startTime]} testID="start-time">
                Started
              </Text>
            ) : (
              <RelativeTime
                time={props.StartTime}
                autoUpdate
                hour24
                precision={3}
                style={[styles.startTime, fonts.startTime]}
                testID="start-time"
              />
            )}
          </View>
          <Text style={[styles.matchType, fonts.matchType]} testID="match-type">
            {matchTypeText(props.MatchType)}
          </Text>
          {typeof props.teamCount === "number" && props.teamCount > 0 ? (
            <Text style={[styles.teamCount, fonts.matchType]} testID="team-count">
              {teamCountText(props.teamCount)}
            </Text>
          ) : null}
        </View>
        <TeamBadge team={second} side="right" fonts={fonts} named={!namesBelow} />
      </View>
      {namesBelow ? (
        <View style={styles.namesBelow}>
          <Text style={[styles.name, styles.nameBelow, fonts.name]}>{first.name}</Text>
          <Text style={[styles.name, styles.nameBelow, fonts.name]}>{second.name}</Text>
        </View>
      ) : null}
    </DebouncedTouchable>
  );
}

// Laid out in flow, not placed: with a larger text size the names, the tournament and the start wrap and
// the card grows, instead of its texts running into each other. At the design's text size it draws as
// placed: badges at the ends, names 10 below them, the middle 10 from the top, 120 high in all.
const styles = StyleSheet.create({
  touchable: { marginHorizontal: 7, marginVertical: 3, minHeight: 120 },
  box: { flex: 1, margin: 7, backgroundColor: "transparent", flexDirection: "row", alignItems: "flex-start" },
  badge: { width: 80, alignItems: "center" },
  left: {},
  right: {},
  colorDisc: { width: 80, height: 80, borderRadius: 40, alignItems: "center", justifyContent: "center" },
  whiteDisc: {
    position: "absolute",
    bottom: 0,
    left: 5,
    right: 5,
    height: 70,
    borderRadius: 35,
    backgroundColor: SURFACE_COLOR,
  },
  picture: { position: "absolute", top: 25, width: 50, height: 50 },
  nameBox: { marginTop: 10, minHeight: 30, alignItems: "center" },
  leftName: { width: 80 },
  rightName: { width: 100 },
  name: { color: TEXT_GRAY, fontWeight: "bold", textAlign: "center" },
  namesBelow: { flexDirection: "row", marginHorizontal: 7, marginBottom: 7, gap: 10 },
  nameBelow: { flex: 1 },
  middle: {
    flex: 1,
    marginTop: 10,
    minHeight: 70,
    alignItems: "center",
    justifyContent: "center",
  },
  tournamentBox: { maxWidth: 250, minHeight: 30, justifyContent: "center" },
  tournament: { color: TEXT_GRAY, textAlign: "center" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  dotAfter: { marginRight: 5 },
  dotBefore: { marginLeft: 5 },
  vs: { fontWeight: "bold", color: CARD_VS_COLOR },
  marker: { width: 10, height: 10, marginRight: 5 },
  startTime: { color: START_TIME_PURPLE, fontWeight: "bold", textAlign: "center" },
  teamCount: { marginTop: 3, color: TEXT_GRAY_ON_LIGHT, fontWeight: "bold", textAlign: "center" },
  matchType: {
    marginTop: 5,
    color: CARD_MATCH_TYPE_COLOR,
    fontWeight: "bold",
    textAlign: "center",
  },
});
