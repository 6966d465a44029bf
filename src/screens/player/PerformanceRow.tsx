/*
 * Draws one card for a single match of a player: a line with date, opponent and match type, then a
 * batting half and a bowling half side by side. The default component turns the raw record into
 * display values and hands its entries to small stateless blocks, which put their figures through
 * one shared text helper so that odd values still print. A half has three outcomes: a block per
 * entry, a "Did Not" notice for an empty list, or nothing when the record holds no list. A
 * transparent button laid over the card reports the match id and name to the parent.
 */
import { Image } from "expo-image";
import { Pressable, StyleSheet, Text, View } from "react-native";

import {
  type BattingEntry,
  type BowlingEntry,
  type Id,
  numberText,
  type OverBreakdown,
  type PerformanceRecord,
} from "@/api/records";
import ballPicture from "@/images/ball.png";
import batPicture from "@/images/bat.png";
import {
  PERFORMANCE_DIVIDER_COLOR,
  PERFORMANCE_GRAY,
  PERFORMANCE_POSITION_COLOR,
  PERFORMANCE_SOFT_TEXT_COLOR,
  PERFORMANCE_TEXT_COLOR,
  SURFACE_COLOR,
} from "@/ui/colors";
import { elevationShadowStyle } from "@/ui/elevation";

import { cleanWicketText, matchDateText, overBreakdownFor } from "./performanceModel";

/**
 * The parent passes the same breakdown list and player id for its rows; each row picks its own
 * overs out of them.
 */
interface Props {
  record: PerformanceRecord;
  index: number;
  refPlayerId: Id;
  breakdowns: readonly OverBreakdown[];
  onMatchClicked: (matchId: Id | undefined, name: string) => void;
}

const GRAY = PERFORMANCE_GRAY;

/**
 * Strings pass through unchanged and the rest goes to numberText, so a field that is neither text
 * nor number still yields something to print. Record fields come from parsed data and can differ
 * from their declared types, which is why the parameter is unknown.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : numberText(value);
}

/**
 * The 4 and 6 are fixed labels for the boundary counts, not data. With 45 runs off 30 balls, 5
 * fours and 2 sixes the line reads "45 (30)    4 x 5     6 x 2"; the spaces inside the strings are
 * the only gaps between the parts. The entry is read without a null check, so null entries have to
 * be gone before the record gets here.
 */
function BattingBlock({ entry }: { entry: BattingEntry }): React.JSX.Element {
  return (
    <View style={styles.block}>
      <View style={styles.leftBadge}>
        <Image source={batPicture} style={styles.badgePicture} alt="" accessibilityLabel="" />
        <Text style={styles.position}>{text(entry.Position)}</Text>
      </View>
      <Text style={styles.figures}>
        <Text style={styles.strong}>{text(entry.Runs)}</Text>
        {` (${text(entry.Balls)}) `}
        <Text style={styles.italic}>{"   4"}</Text>
        <Text style={styles.count}>{` x ${text(entry.Fours)}`}</Text>
        <Text style={styles.italic}>{"     6"}</Text>
        <Text style={styles.count}>{` x ${text(entry.Sixes)}`}</Text>
      </Text>
      <Text style={styles.wicket}>{cleanWicketText(entry.WicketText)}</Text>
    </View>
  );
}

/**
 * Figures run overs, maidens, runs, wickets, with only the wickets in bold: 4 overs, no maiden, 24
 * runs and 2 wickets give "4 - 0 - 24 - 2". The badge mirrors the batting one, with the picture on
 * the outer edge.
 */
function BowlingBlock({ entry }: { entry: BowlingEntry }): React.JSX.Element {
  return (
    <View style={styles.block}>
      <View style={styles.rightBadge}>
        <Text style={styles.position}>{text(entry.Position)}</Text>
        <Image source={ballPicture} style={styles.badgePicture} alt="" accessibilityLabel="" />
      </View>
      <Text style={styles.figures}>
        {`${text(entry.Overs)} - ${text(entry.Maidens)} - ${text(entry.Runs)} - `}
        <Text style={styles.strong}>{text(entry.Wickets)}</Text>
      </Text>
    </View>
  );
}

/**
 * Used for a list that is present but empty. It keeps the block and badge styles of a real entry,
 * so the notice lines up with the other half; picture is a number because Metro turns an imported
 * image into an asset id.
 */
function Absent({ picture, label, side }: { picture: number; label: string; side: "left" | "right" }) {
  return (
    <View style={styles.block}>
      <View style={side === "left" ? styles.leftBadge : styles.rightBadge}>
        <Image source={picture} style={styles.badgePicture} alt="" accessibilityLabel="" />
      </View>
      <Text style={[styles.figures, styles.italic]}>{label}</Text>
    </View>
  );
}

/**
 * Each over prints as number, wickets and runs, so over 1 without a wicket for 6 runs becomes "1 -
 * 0/6". Index keys are enough here, since the items hold no state of their own.
 */
function Breakdown({ breakdown }: { breakdown: OverBreakdown }): React.JSX.Element {
  return (
    <View style={styles.overs} testID="over-breakdown">
      {breakdown.OverDetails.map((over, i) => (
        <Text key={i} style={styles.over}>
          <Text style={styles.overNumber}>{`${text(over.OverNumber)} - `}</Text>
          <Text style={styles.overWickets}>{text(over.Wickets)}</Text>
          <Text style={styles.overRuns}>{`/${text(over.Runs)}`}</Text>
        </Text>
      ))}
    </View>
  );
}

/** One match of the player: date, opponent and format, his batting and bowling, and his overs one by one. */
export default function PerformanceRow({
  record,
  refPlayerId,
  breakdowns,
  onMatchClicked,
}: Props): React.JSX.Element {
  // Anything but an array becomes undefined, which is kept apart from an empty array: undefined
  // leaves the half blank, while an empty array shows "Did Not Bat". Merging the two would claim
  // he did not bat when the data merely does not say.
  const batting = Array.isArray(record.Batting) ? record.Batting : undefined;
  const bowling = Array.isArray(record.Bowling) ? record.Bowling : undefined;
  // The overs are looked up only when there is at least one bowling entry, so "Did Not Bowl" can't
  // appear together with a breakdown. The result may be undefined, and then the half ends after
  // its bowling figures.
  const breakdown = bowling?.length ? overBreakdownFor(breakdowns, refPlayerId, record) : undefined;
  const name = text(record.Name);
  const date = matchDateText(record.MatchDate);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.date}>{date}</Text>
        <Text style={styles.opponent}>{text(record.Opponent)}</Text>
        <Text style={styles.matchType}>{text(record.MatchType)}</Text>
      </View>
      <View style={styles.halves}>
        <View style={[styles.half, styles.battingHalf]} testID="batting-half">
          {batting?.map((entry, i) => (
            <BattingBlock key={i} entry={entry} />
          ))}
          {batting && batting.length === 0 ? (
            <Absent picture={batPicture} label="Did Not Bat" side="left" />
          ) : null}
        </View>
        <View style={styles.half} testID="bowling-half">
          {bowling?.map((entry, i) => (
            <BowlingBlock key={i} entry={entry} />
          ))}
          {bowling && bowling.length === 0 ? (
            <Absent picture={ballPicture} label="Did Not Bowl" side="right" />
          ) : null}
          {breakdown ? <Breakdown breakdown={breakdown} /> : null}
        </View>
      </View>
      <View style={styles.end} />
      {/* Over the whole card rather than around it: the figures stay readable text of their own, and the
          button is named by the match it opens. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => onMatchClicked(record.MatchID, name)}
        role="button"
        aria-label={`Scorecard of ${name}, ${date}`}
        testID={`performance-row-${String(record.MatchID)}`}
      />
    </View>
  );
}

/**
 * The badges are positioned absolutely at -5, so they take no room in the layout; the 22 of top
 * padding in block keeps the figures clear of them. The equal flex and the minimum height of 70
 * hold both halves in shape even when one is blank. At 50% width the overs wrap two to a line, so
 * 4 overs fill two lines.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: SURFACE_COLOR,
    borderRadius: 10,
    marginHorizontal: 10,
    marginBottom: 10,
    ...elevationShadowStyle(2),
  },
  top: { flexDirection: "row", alignItems: "center", margin: 10 },
  date: { flex: 3, color: GRAY, fontSize: 12 },
  opponent: { flex: 6, color: GRAY, fontSize: 15, fontWeight: "bold", textAlign: "center" },
  matchType: { flex: 3, color: GRAY, fontSize: 12, fontStyle: "italic", textAlign: "right" },
  halves: { flexDirection: "row" },
  half: { flex: 1, minHeight: 70 },
  battingHalf: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: PERFORMANCE_DIVIDER_COLOR },
  block: { paddingTop: 22, paddingBottom: 6, paddingHorizontal: 4 },
  leftBadge: {
    position: "absolute",
    top: -5,
    left: 5,
    width: 30,
    flexDirection: "row",
    alignItems: "center",
  },
  rightBadge: {
    position: "absolute",
    top: -5,
    right: 0,
    width: 30,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
  },
  badgePicture: { width: 15, height: 15 },
  position: { fontSize: 11, color: PERFORMANCE_POSITION_COLOR, marginHorizontal: 2 },
  figures: { textAlign: "center", fontSize: 13, color: PERFORMANCE_TEXT_COLOR },
  strong: { fontWeight: "bold", fontSize: 15 },
  italic: { fontStyle: "italic" },
  count: { fontSize: 11 },
  wicket: {
    textAlign: "center",
    fontSize: 10,
    fontStyle: "italic",
    color: PERFORMANCE_SOFT_TEXT_COLOR,
    marginTop: 2,
  },
  overs: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: 4, paddingBottom: 4 },
  over: {
    width: "50%",
    textAlign: "center",
    fontStyle: "italic",
    color: PERFORMANCE_TEXT_COLOR,
    paddingVertical: 1,
  },
  overNumber: { fontSize: 10 },
  overWickets: { fontSize: 13, fontWeight: "bold" },
  overRuns: { fontSize: 13 },
  end: { height: 10 },
});
