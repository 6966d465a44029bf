/*
 * Draws the bar that leads back to the match list, with the optional saved teams and share actions
 * at its other end. The bar keeps no state of its own: its inputs decide what is drawn. The
 * exported component is this bar inside the fade wrapper, which passes every input on, so one
 * `isHidden` drives both the animation and the presses.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { INK_ON_DARK_COLOR } from "@/ui/colors";
import Icon from "@/ui/Icon";

import { FadeSlideWrapper, type FadeSlideProps } from "./FadeSlideWrapper";

export interface BackBarProps extends FadeSlideProps {
  onBackPress: () => void;
  /** Shares the match's address. */
  onShare?: () => void;
  /** The match detail view; not read. */
  Parent?: unknown;
  /** The match's saved teams, once its players are loaded. */
  myTeams?: { count: number; onPress: () => void } | null;
}

/**
 * `isHidden` also disables the pressables, because a bar faded to opacity 0 stays mounted and
 * could still take a press. Without `onShare` an empty 40 by 40 slot stands where the icon would
 * be, so the saved teams entry keeps its place whether or not sharing is offered.
 */
function BackBar({ onBackPress, onShare, isHidden, myTeams }: BackBarProps): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBackPress}
        role="button"
        accessibilityLabel="Back to the match list"
        testID="match-back"
        disabled={isHidden}
        style={styles.back}
      >
        <Text style={styles.text}>Back</Text>
      </Pressable>
      <View style={styles.actions}>
        {myTeams ? (
          <Pressable
            onPress={myTeams.onPress}
            role="button"
            disabled={isHidden}
            testID="my-teams-button"
            style={styles.myTeams}
          >
            <Text style={styles.text}>{`My teams (${myTeams.count})`}</Text>
          </Pressable>
        ) : null}
        {onShare ? (
          <Pressable
            onPress={onShare}
            role="button"
            aria-label="Share this match"
            testID="match-share"
            disabled={isHidden}
            style={styles.menuSlot}
          >
            <Icon name="slideshare" size={22} color={INK_ON_DARK_COLOR} aria-hidden />
          </Pressable>
        ) : (
          <View style={styles.menuSlot} aria-hidden />
        )}
      </View>
    </View>
  );
}

/** The bar over the match with "Back"; fades in when the match opens and out when the user leaves it. */
const BackHeader = FadeSlideWrapper(BackBar);
export default BackHeader;

const styles = StyleSheet.create({
  bar: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  back: { paddingVertical: 10, paddingRight: 16 },
  actions: { flexDirection: "row", alignItems: "center" },
  myTeams: { paddingVertical: 10, paddingHorizontal: 8 },
  text: { color: INK_ON_DARK_COLOR, fontSize: 17, fontWeight: "bold" },
  menuSlot: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
});
