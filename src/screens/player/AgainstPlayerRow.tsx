/*
 * Draws a card with two mirrored columns of figures around a pressable picture of the opponent.
 * The records are split into a batting and a bowling side, and the opponent's details are built
 * from the same records and the team; a side without a record shows DNB. The content is laid out
 * at least 400 wide and scaled down as a whole on a narrower card, so the positions in the styles
 * are in unscaled units. The side blocks come after the middle and therefore lie over its ends.
 */
import { Image } from "expo-image";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { type DuelRecord, numberText, type TeamEntry } from "@/api/records";
import emptyPicture from "@/images/empty.png";
import bowlPicture from "@/images/performance_bowl.png";
import batPicture from "@/images/performance_bat.png";
import trianglePicture from "@/images/performance_triangle.png";
import {
  DUEL_DISC_COLOR,
  DUEL_LABEL_COLOR,
  DUEL_VALUE_COLOR,
  INK_ON_DARK_COLOR,
  ROW_TEXT_COLOR,
  SURFACE_COLOR,
} from "@/ui/colors";
import { elevationShadowStyle } from "@/ui/elevation";

import { duelSides, type OpponentPlayerItem, opponentPlayerItem } from "./performanceModel";

/**
 * The name serves to sort the duels into sides, and stands in for the short name and the id when
 * no opponent can be built. The width is that of the whole row, margins included.
 */
interface Props {
  name: string;
  index: number;
  duels: readonly DuelRecord[];
  team: Pick<TeamEntry, "Name" | "IconWithName" | "Color"> | undefined;
  width: number;
  onOpponentClicked: (player: OpponentPlayerItem) => void;
}

/**
 * Height before scaling. The content keeps it at every width, while the card around it takes this
 * height times the scale.
 */
const CARD_HEIGHT = 145;
/**
 * The narrowest card that holds both figure columns (75 from its ends, 45 wide) and the middle picture
 * (160 wide at its scale) side by side. A narrower card draws its content at this width, shrunk as a
 * whole, so nothing lies on anything else and every proportion stays.
 */
export const DUEL_DESIGN_WIDTH = 400;

/**
 * Half of the extra width goes to each side of the box, which keeps its centre in place: an
 * 80-wide box at -5 is centred at 35, and so is the 110-wide box at -20.
 */
const STYLE_BOX_EXTRA = 30;
const STYLE_BOX_WIDTH = 80 + STYLE_BOX_EXTRA;

/**
 * Disc label, record field and spoken word, in the order drawn from top to bottom. The const
 * assertion keeps the field names literal, so that indexing a DuelRecord with them type-checks.
 * Five lines of 20 plus a margin of 2 take 110, which from a top of 15 ends at 125, inside the
 * 130-high block.
 */
const LINES = [
  ["R", "Runs", "runs"],
  ["B", "Balls", "balls"],
  ["4's", "Fours", "fours"],
  ["6's", "Sixes", "sixes"],
  ["W", "Wickets", "wickets"],
] as const;

/**
 * The right side mirrors the left: the row is reversed and the value aligned left, so on both
 * sides the discs face the card's ends and the values face the picture. Each line is a single
 * accessible element, heard as "31 runs" rather than as "R" and "31" apart.
 */
function Figures({ duel, side }: { duel: DuelRecord; side: "left" | "right" }): React.JSX.Element {
  return (
    <View style={side === "left" ? styles.leftColumn : styles.rightColumn}>
      {LINES.map(([label, key, spoken]) => (
        <View
          key={key}
          style={[styles.line, side === "right" ? styles.lineReversed : null]}
          accessible
          accessibilityLabel={`${numberText(duel[key])} ${spoken}`}
        >
          <View style={styles.disc}>
            <Text style={styles.label}>{label}</Text>
          </View>
          <Text style={[styles.value, side === "left" ? styles.valueRight : styles.valueLeft]}>
            {numberText(duel[key])}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The player against one opponent: his batting on the left, the opponent in the middle, his bowling on the right. */
export default function AgainstPlayerRow({
  name,
  duels,
  team,
  width,
  onOpponentClicked,
}: Props): React.JSX.Element {
  // A side left empty here is drawn as DNB. The choice below looks at the record and not at its
  // numbers, so a record full of zeros still shows its figures.
  const { batting, bowling } = duelSides(name, duels);
  // May come back empty; the card is then still drawn, with the name as its title, the empty
  // picture and a disabled button.
  const opponent = opponentPlayerItem(name, duels, team);
  const idText = opponent ? String(opponent.RefPlayerId) : name;
  // Leaves 10 free on each side: the left by the card's margin, the right by the missing width.
  const cardWidth = width - 20;
  // Capped at 1, so a wide card is never enlarged; its additional width goes to the two flexible
  // spacers beside the middle.
  const scale = Math.min(1, cardWidth / DUEL_DESIGN_WIDTH);
  const contentWidth = Math.max(cardWidth, DUEL_DESIGN_WIDTH);
  // A transform scales about the centre and leaves the layout box at full size, so the box is
  // first moved to share the card's centre. For a width of 360 the card is 340 wide and the scale
  // 0.85: left is (340 - 400) / 2 = -30, and scaling takes 30 off each end, so the content runs
  // exactly from edge to edge. The top works the same way, with -10.875. Absolute placement keeps
  // the oversized box from taking part in the card's layout.
  const shrunk =
    scale < 1
      ? {
          position: "absolute" as const,
          left: (cardWidth - contentWidth) / 2,
          top: (CARD_HEIGHT * scale - CARD_HEIGHT) / 2,
          transform: [{ scale }],
        }
      : null;
  return (
    <View
      style={[styles.card, { width: cardWidth, height: CARD_HEIGHT * scale }]}
      testID={`opponent-card-${idText}`}
    >
      <View style={[styles.content, { width: contentWidth }, shrunk]} testID="opponent-card-content">
        <View style={styles.flex} />
        <View style={styles.middle}>
          <Image source={trianglePicture} style={styles.triangle} alt="" accessibilityLabel="" />
          <Image
            source={opponent?.Icon ? { uri: opponent.Icon } : emptyPicture}
            style={styles.icon}
            contentFit="contain"
            alt=""
            accessibilityLabel=""
          />
          <Text style={styles.shortName}>{opponent?.ShortName ?? name}</Text>
          {opponent?.BowlType ? (
            <View style={[styles.style, styles.bowlType]}>
              <Text style={styles.styleText} numberOfLines={1}>
                {opponent.BowlType}
              </Text>
            </View>
          ) : null}
          {opponent?.BatType ? (
            <View style={[styles.style, styles.batType]}>
              <Text style={styles.styleText} numberOfLines={1}>
                {opponent.BatType}
              </Text>
            </View>
          ) : null}
          {/* Over the picture rather than around it: the short name and styles stay text of their own,
            and the button is named by the player it opens. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={opponent ? () => onOpponentClicked(opponent) : undefined}
            disabled={!opponent}
            role="button"
            aria-label={`Profile of ${name}`}
            testID={`opponent-row-${idText}`}
          />
        </View>
        <View style={styles.flex} />
        <View style={styles.leftBlock} testID="against-batting">
          <Image
            source={batPicture}
            style={styles.leftPicture}
            contentFit="cover"
            alt=""
            accessibilityLabel=""
          />
          {batting ? (
            <Figures duel={batting} side="left" />
          ) : (
            <Text style={[styles.dnb, styles.dnbLeft]}>DNB</Text>
          )}
        </View>
        <View style={styles.rightBlock} testID="against-bowling">
          <Image
            source={bowlPicture}
            style={styles.rightPicture}
            contentFit="cover"
            alt=""
            accessibilityLabel=""
          />
          {bowling ? (
            <Figures duel={bowling} side="right" />
          ) : (
            <Text style={[styles.dnb, styles.dnbRight]}>DNB</Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The middle is laid out 200 wide but drawn at 0.8, so on 400-wide content it covers 120 to 280.
 * The left column, a 20 disc and a 25 value starting at 75, ends at 120, just where the picture
 * begins; changing any of these widths means changing DUEL_DESIGN_WIDTH too. The icon's top comes
 * to -3, which is 20 above the triangle's top edge at 17.
 */
const styles = StyleSheet.create({
  card: {
    marginLeft: 10,
    marginBottom: 10,
    borderRadius: 10,
    overflow: "hidden",
    backgroundColor: SURFACE_COLOR,
    ...elevationShadowStyle(2),
  },
  content: { flexDirection: "row", height: CARD_HEIGHT },
  flex: { flex: 1 },
  // Over the middle's ends, so no figure is hidden under its picture; only the figures themselves
  // keep the middle's presses off.
  leftBlock: { position: "absolute", left: 0, top: 0, width: 150, height: 130, pointerEvents: "box-none" },
  rightBlock: { position: "absolute", right: 0, top: 0, width: 150, height: 130, pointerEvents: "box-none" },
  leftPicture: { position: "absolute", left: -20, top: 5, width: 100, height: 130, opacity: 0.15 },
  rightPicture: { position: "absolute", right: 0, top: 5, width: 100, height: 130, opacity: 0.15 },
  leftColumn: { position: "absolute", left: 75, top: 15, pointerEvents: "box-none" },
  rightColumn: { position: "absolute", right: 75, top: 15, pointerEvents: "box-none" },
  line: { flexDirection: "row", alignItems: "center", marginBottom: 2 },
  lineReversed: { flexDirection: "row-reverse" },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: DUEL_DISC_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  label: { color: DUEL_LABEL_COLOR, fontSize: 8, fontWeight: "bold" },
  value: { width: 25, color: DUEL_VALUE_COLOR, fontWeight: "bold", fontSize: 12 },
  valueRight: { textAlign: "right" },
  valueLeft: { textAlign: "left" },
  dnb: { position: "absolute", top: 60, color: DUEL_VALUE_COLOR, fontStyle: "italic" },
  dnbLeft: { left: 70 },
  dnbRight: { right: 70 },
  middle: { width: 200, height: CARD_HEIGHT, transform: [{ scale: 0.8 }] },
  triangle: { position: "absolute", left: 0, bottom: 0, width: 200, height: 128 },
  icon: { position: "absolute", left: 40, top: CARD_HEIGHT - 128 - 20, width: 120, height: 120 },
  shortName: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 7,
    textAlign: "center",
    color: ROW_TEXT_COLOR,
    fontWeight: "bold",
    fontSize: 14,
  },
  // Centred where the design's 80-wide box is centred on the banner, but long enough for the longest style
  // ("Slow left-arm orthodox"), which an 80-wide box cut short.
  style: { position: "absolute", top: 75, width: STYLE_BOX_WIDTH, height: 20, justifyContent: "center" },
  bowlType: { left: -5 - STYLE_BOX_EXTRA / 2, transform: [{ rotate: "-52deg" }] },
  batType: { right: -5 - STYLE_BOX_EXTRA / 2, transform: [{ rotate: "52deg" }] },
  styleText: { color: INK_ON_DARK_COLOR, fontSize: 9, fontStyle: "italic", textAlign: "center" },
});
