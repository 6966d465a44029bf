import { StyleSheet, View } from "react-native";

import type { EnrichedMatchItem } from "@/api/records";
import { InertView } from "@/platform/inert";
import type { MatchDetailProps } from "@/screens/home/HomeController";
import type { Phase } from "@/screens/home/homeState";
import { TAB_BOX_BACKGROUND } from "@/ui/colors";

import SectionTabBar, { TeamBuilderBar } from "./SectionTabBar";
import type { SectionScroll } from "./useSectionScroll";

interface DetailTabBoxProps {
  phase: Phase;
  /** The record drawn, shown or not yet. */
  withStats: EnrichedMatchItem | null;
  /** The match with its players alone, while the statistics still load. */
  withPlayersOnly: EnrichedMatchItem | null;
  visible: boolean;
  /** The sections are drawn out of sight ahead of being shown, so the tab bar is too. */
  drawsAhead: boolean;
  PlayerLimits: MatchDetailProps["PlayerLimits"];
  home: MatchDetailProps["home"];
  attachTabBar: SectionScroll["attachTabBar"];
  controller: SectionScroll["controller"];
  compact: boolean;
  barHeight: number;
  barBottom: number;
}

/**
 * The bar at the foot of the view: the section tabs with the team builder, or the team builder alone while
 * the players are in and the statistics are not.
 */
export default function DetailTabBox({
  phase,
  withStats,
  withPlayersOnly,
  visible,
  drawsAhead,
  PlayerLimits,
  home,
  attachTabBar,
  controller,
  compact,
  barHeight,
  barBottom,
}: DetailTabBoxProps): React.JSX.Element {
  const place = { height: barHeight, bottom: barBottom };
  const tabBarDrawn = withStats !== null && (visible || drawsAhead);
  // The players are in before the statistics: the team builder opens from them meanwhile.
  const earlyBar = phase === "phase-2" && !tabBarDrawn ? withPlayersOnly : null;
  return (
    <>
      {earlyBar ? (
        <View style={[styles.tabBox, place]}>
          <TeamBuilderBar
            selectedMatchItem={earlyBar}
            PlayerLimits={PlayerLimits}
            home={home}
            compact={compact}
          />
        </View>
      ) : null}
      {withStats && tabBarDrawn ? (
        <InertView inert={!visible} style={[styles.tabBox, place, visible ? null : styles.hidden]}>
          <SectionTabBar
            ref={attachTabBar}
            Parent={controller}
            home={home}
            selectedMatchItem={withStats}
            PlayerLimits={PlayerLimits}
            Teams={withStats.Teams}
            isHidden={phase === "phase-3"}
            compact={compact}
          />
        </InertView>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  tabBox: {
    position: "absolute",
    left: 0,
    right: 0,
    backgroundColor: TAB_BOX_BACKGROUND,
    zIndex: 100,
    elevation: 100,
  },
});
