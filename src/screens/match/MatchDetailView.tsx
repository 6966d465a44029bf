import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useState } from "react";
import { ActivityIndicator, Image, type LayoutChangeEvent, Platform, StyleSheet, View } from "react-native";

import { registerMatchReload } from "@/api/answers";
import { DecrypterHtml } from "@/api/DecrypterHtml";
import type { MatchItem } from "@/api/records";
import { FlightDestination, type FlightDestinationHandle } from "@/platform/cardFlight";
import { controlWithTestId, focusControl } from "@/platform/focus";
import { InertView } from "@/platform/inert";
import { appAddress } from "@/platform/linking";
import { shareContent } from "@/platform/share";
import { HiddenWebView } from "@/platform/webView";
import type { MatchDetailProps } from "@/screens/home/HomeController";
import MatchCard from "@/screens/home/MatchCard";
import { INSIGHTS_BACKGROUND, INSIGHTS_GRADIENT, PRIMARY_CONTRAST_COLOR } from "@/ui/colors";
import { pathForRoute } from "@/ui/addresses";
import { matchTitle } from "@/ui/pageTitle";
import { useWindowSize } from "@/ui/windowSize";

import matchdetailBG from "../../images/matchdetailBG.png";
import { useSavedTeamCounts } from "../teams/savedTeams";

import BackHeader from "./BackHeader";
import DetailTabBox from "./DetailTabBox";
import FilterRow from "./FilterRow";
import LoadFailed from "./LoadFailed";
import MatchSections from "./MatchSections";
import ProgressLine from "./ProgressLine";
import { BAR_HEIGHT, COMPACT_BAR_HEIGHT } from "./SectionTabBar";
import { useCardArrival } from "./useCardArrival";
import { type MatchStats, useMatchStats } from "./useMatchStats";
import { useSectionScroll } from "./useSectionScroll";

export { CLEAR_DELAY_MS, DECRYPT_DELAY_MS, DECRYPT_TIMEOUT_MS, LOAD_DELAY_MS } from "./useMatchStats";
export { resetSectionHeights, storedSectionHeights } from "./useSectionScroll";
export { LOAD_FAILED_TEXT } from "./LoadFailed";

/** The content area overlaps the card by this much. */
export const OVERLAP = 75;
/** A window shorter than this (a zoomed browser, a phone on its side) lets the card and filters scroll away. */
export const COMPACT_BELOW_HEIGHT = 600;
const TAB_BOX_BOTTOM = 20;
const BACK_BAR_HEIGHT = 56;

const noop = (): void => undefined;

/** The match insights over the list: the card, the filter switches, four statistics sections and the tab bar. */
export default function MatchDetailView({
  phase,
  selectedMatchItem,
  PlayerLimits,
  parent,
  home,
  onBackPress,
  onSharedElementMovedToDestination,
  onSharedElementMovedToSource,
  backRequested,
}: MatchDetailProps): React.JSX.Element | null {
  const { width: windowWidth, height: windowHeight } = useWindowSize();
  const stats = useMatchStats({ selectedMatchItem, phase, parent, backRequested });
  const teamCounts = useSavedTeamCounts();
  const scroll = useSectionScroll(windowHeight);
  const { attachTabBar, controller } = scroll;
  const { attachWebView, decryptedResult } = stats;
  const { measureRoom, listHeight } = useRoom(windowHeight);
  const openId = selectedMatchItem ? selectedMatchItem._id : null;
  const pageFor = usePageFor(openId === null ? null : String(openId));
  useMatchReload(openId, stats.retry);
  const arrival = useCardArrival(openId === null ? null : String(openId), phase, {
    arrived: stats.arrived,
    leaving: stats.leaving,
    movedToDestination: onSharedElementMovedToDestination,
  });

  if (!selectedMatchItem) return null;
  const id = String(selectedMatchItem._id);
  const withStats = stats.selectedMatchItemWithStats;
  const visible = withStats !== null && stats.statsVisible;
  const teams = withStats?.Teams ?? selectedMatchItem.Teams ?? [];
  const { compact, barHeight, barBottom, focusRoom } = barPlacement(windowHeight);

  const card = (
    <DetailCard
      item={selectedMatchItem}
      shown={arrival.shown}
      destination={arrival.destination}
      onArrived={arrival.onArrived}
      onLeaving={arrival.onLeaving}
      onLeft={onSharedElementMovedToSource}
    />
  );
  const filters = withStats ? (
    <FilterRow
      matchType={String(selectedMatchItem.MatchType ?? "").toUpperCase()}
      selectedMatchType={stats.selectedMatchType}
      selectedVenueType={stats.selectedVenueType}
      onMatchType={stats._toggleMatchType}
      onVenueType={stats._toggleVenueType}
      compact={compact}
    />
  ) : null;
  const sections = (style: object, listHeader?: React.ReactElement) =>
    withStats ? (
      <MatchSections
        record={withStats}
        teams={teams}
        selectedMatchType={stats.selectedMatchType}
        selectedVenueType={stats.selectedVenueType}
        windowWidth={windowWidth}
        windowHeight={windowHeight}
        home={home}
        scroll={scroll}
        style={[style, focusRoom]}
        listHeader={listHeader}
      />
    ) : null;
  const waiting = <Waiting stats={stats} />;
  // In a short window the card and the filters scroll with the sections, so the statistics keep their room.
  // Drawn out of sight until shown, and then only where the card stays put.
  const scrollsAway = compact && visible;
  const drawsAhead = withStats !== null && !compact;
  // Drawn over the foot of the view, but next after the card in the focus order: the sections are reached
  // from it, not the other way round.
  const tabBox = (
    <DetailTabBox
      phase={phase}
      withStats={withStats}
      withPlayersOnly={stats.withPlayersOnly}
      visible={visible}
      drawsAhead={drawsAhead}
      PlayerLimits={PlayerLimits}
      home={home}
      attachTabBar={attachTabBar}
      controller={controller}
      compact={compact}
      barHeight={barHeight}
      barBottom={barBottom}
    />
  );

  return (
    <View style={styles.layer} testID="match-detail" onLayout={measureRoom("layer", "height")}>
      {!visible && pageFor === id ? (
        <HiddenWebView ref={attachWebView} html={DecrypterHtml} onMessage={decryptedResult} />
      ) : null}
      <LinearGradient colors={INSIGHTS_GRADIENT} style={styles.band} />
      <BackHeader
        isHidden={phase === "phase-3"}
        onBackPress={onBackPress}
        onShare={() => void shareMatch(selectedMatchItem)}
        myTeams={
          withStats && visible
            ? {
                count: teamCounts.get(id) ?? 0,
                onPress: () => home.onMyTeamsClicked(withStats, PlayerLimits),
              }
            : null
        }
      />
      {scrollsAway ? tabBox : null}
      {scrollsAway ? (
        <View style={styles.compactContent}>
          {sections(styles.compactList, <CompactTop card={card} filters={filters} />)}
        </View>
      ) : (
        <>
          {card}
          {tabBox}
          <View
            style={[styles.content, { width: windowWidth, height: windowHeight + OVERLAP }]}
            onLayout={measureRoom("content", "y")}
          >
            <Image source={matchdetailBG} style={styles.contentImage} aria-hidden />
            {drawsAhead ? (
              <InertView inert={!visible} style={styles.ahead}>
                <View testID="match-content" style={[styles.ahead, visible ? null : styles.hidden]}>
                  {filters}
                  <View onLayout={measureRoom("list", "y")} style={styles.listSlot}>
                    {sections({ height: listHeight, flexGrow: 0 })}
                  </View>
                </View>
              </InertView>
            ) : null}
            {!visible ? <View style={drawsAhead ? styles.over : styles.ahead}>{waiting}</View> : null}
          </View>
        </>
      )}
    </View>
  );
}

/** A screen above this one (the team builder opened from an address) retries through this view's load. */
function useMatchReload(openId: MatchItem["_id"] | null, retry: () => void): void {
  useEffect(() => (openId === null ? undefined : registerMatchReload(openId, retry)), [openId, retry]);
}

/** The match's address, through the share sheet (or, in a browser without one, the clipboard). */
export function shareMatch(match: MatchItem): Promise<void> {
  const title = matchTitle(match) || "A match";
  const url = appAddress(pathForRoute("HomeRoute", { MatchID: match._id }));
  return shareContent({ title, message: `${title} on Corvalo: ${url}`, url });
}

/** The tab bar's height and place for the window, and the room a browser keeps clear of it. */
function barPlacement(windowHeight: number) {
  const compact = windowHeight < COMPACT_BELOW_HEIGHT;
  const barHeight = compact ? COMPACT_BAR_HEIGHT : BAR_HEIGHT;
  const barBottom = compact ? 0 : TAB_BOX_BOTTOM;
  // A browser brings a focused control into view at the list's edges, where the pinned header and the
  // tab bar would cover it; this keeps it clear of both.
  const focusRoom =
    Platform.OS === "web"
      ? { scrollPaddingTop: BACK_BAR_HEIGHT, scrollPaddingBottom: barHeight + barBottom }
      : null;
  return { compact, barHeight, barBottom, focusRoom };
}

/** Where the list starts in the layer and how tall the layer is, so that the list ends at its bottom. */
function useRoom(windowHeight: number) {
  const [room, setRoom] = useState({ layer: 0, content: 0, list: 0 });
  const measureRoom = (part: keyof typeof room, of: "y" | "height") => (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout[of];
    setRoom((r) => (r[part] === value ? r : { ...r, [part]: value }));
  };
  // A list reaching below the layer would hide its end under the clip, and a browser scrolls the
  // clipping layer itself to bring a focused row from there into view.
  const below = room.layer > 0 ? room.layer - room.content - room.list : Infinity;
  const listHeight = Math.max(0, Math.min(windowHeight - OVERLAP, below));
  return { measureRoom, listHeight };
}

/** The page is set up in a task of its own, so the press that opens the match stays short. */
function usePageFor(selectedId: string | null): string | null {
  const [pageFor, setPageFor] = useState<string | null>(null);
  useEffect(() => {
    const task = setTimeout(() => setPageFor(selectedId), 0);
    return () => clearTimeout(task);
  }, [selectedId]);
  return pageFor;
}

interface DetailCardProps {
  item: MatchItem;
  /** The card copy shows once the flying card has landed on it. */
  shown: boolean;
  destination: React.RefObject<FlightDestinationHandle | null>;
  onArrived: () => void;
  onLeaving: () => void;
  onLeft: () => void;
}

/** The copy of the pressed card at the head of the view, where the flying card lands and leaves from. */
function DetailCard({ item, shown, destination, onArrived, onLeaving, onLeft }: DetailCardProps) {
  return (
    <FlightDestination
      sourceId={String(item._id)}
      testID="match-destination"
      style={[styles.destination, { opacity: shown ? 1 : 0 }]}
      onMoveToDestinationDidFinish={onArrived}
      onMoveToSourceWillStart={onLeaving}
      onMoveToSourceDidFinish={onLeft}
      ref={destination}
    >
      <MatchCard item={item} onPress={noop} animateOnDidMount={false} isHidden={false} pressable={false} />
    </FlightDestination>
  );
}

/** What stands in for the statistics until they are shown: the spinner, or the failure line with "Retry". */
function Waiting({
  stats,
}: {
  stats: Pick<MatchStats, "loadFailed" | "unavailableOffline" | "retry" | "progress">;
}) {
  return stats.loadFailed ? (
    <LoadFailed
      offline={stats.unavailableOffline}
      onRetry={() => {
        // Retry goes with the failure line: the focus goes on from "Back" rather than drop to the page.
        focusControl(controlWithTestId("match-back"));
        stats.retry();
      }}
    />
  ) : (
    <View style={styles.loading}>
      <ActivityIndicator
        size="large"
        color={PRIMARY_CONTRAST_COLOR}
        testID="match-loading"
        accessibilityLabel="Loading the match statistics"
      />
      <ProgressLine progress={stats.progress} />
    </View>
  );
}

/** The card and the filters at the head of the list, when they scroll with it. */
function CompactTop({ card, filters }: { card: React.ReactElement; filters: React.ReactElement | null }) {
  return (
    <View>
      <LinearGradient colors={INSIGHTS_GRADIENT} style={styles.compactBand} />
      {card}
      <View style={styles.compactFilters}>{filters}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: INSIGHTS_BACKGROUND,
    overflow: "hidden",
  },
  band: { position: "absolute", top: 0, left: 0, right: 0, height: 200 },
  // The card stays above the content area that overlaps it.
  destination: { zIndex: 2, elevation: 2 },
  content: { marginTop: -OVERLAP },
  contentImage: { position: "absolute", top: 0, left: 0, resizeMode: "cover", width: "100%", height: "100%" },
  listSlot: { flexGrow: 0 },
  ahead: { flex: 1 },
  hidden: { opacity: 0 },
  over: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  loading: { flex: 1, marginBottom: 200, justifyContent: "center" },
  compactContent: { flex: 1 },
  compactList: { flex: 1, backgroundColor: INSIGHTS_BACKGROUND },
  compactBand: { position: "absolute", top: 0, left: 0, right: 0, height: "60%" },
  compactFilters: { backgroundColor: INSIGHTS_BACKGROUND, paddingBottom: 8 },
});
