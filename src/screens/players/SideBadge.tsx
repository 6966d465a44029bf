/*
 * Builds two pieces, the count badge and the picture, and lays them out in a row whose order
 * depends on one flag. The picture is a memoized component of its own that takes plain strings, so
 * a changed count redraws the badge only.
 */
import { Image } from "expo-image";
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import emptyPicture from "@/images/empty.png";

import { badgeColors } from "./playerSections";
import type { Side } from "./useTeamBuilder";

/** A side's picture and, in its colour, how many of the pick come from it; mirrored for the second side. */
export default memo(function SideBadge({
  side,
  count,
  reversed = false,
  testID,
}: {
  side: Side;
  count: number;
  /**
   * False puts the picture first, true the badge first; neither piece is itself flipped.
   */
  reversed?: boolean;
  testID: string;
}): React.JSX.Element {
  const colors = badgeColors(side.color);
  const badge = (
    <View
      style={[styles.badge, { backgroundColor: colors.background }]}
      testID={testID}
      aria-label={`${count} from ${side.name || "this side"}`}
    >
      <Text style={[styles.badgeText, { color: colors.text }]}>{count}</Text>
    </View>
  );
  // A new count leaves the picture as it is.
  const picture = <SidePicture picture={side.picture} name={side.name} />;
  return (
    <View style={styles.side}>
      {reversed ? badge : picture}
      {reversed ? picture : badge}
    </View>
  );
});

/**
 * It takes the two strings and not the side object, so a new object holding the same values still
 * skips the draw. An undefined or empty picture falls back to the bundled image.
 */
const SidePicture = memo(function SidePicture({
  picture,
  name,
}: {
  picture: string | undefined;
  name: string;
}): React.JSX.Element {
  return (
    <Image
      style={styles.picture}
      source={picture ? { uri: picture } : emptyPicture}
      contentFit="contain"
      accessibilityLabel={name}
    />
  );
});

const styles = StyleSheet.create({
  side: { flexDirection: "row", alignItems: "center" },
  picture: { width: 48, height: 32 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    marginHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { fontSize: 13, fontWeight: "bold" },
});
