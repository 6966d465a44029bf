import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { getMatchPlayers, getMatchStats } from "@/api/ApiClient";
import { buildDecryptCall, DecrypterHtml } from "@/api/DecrypterHtml";
import type { EnrichedMatchItem, Id, Selector } from "@/api/records";
import AppConfig from "@/app/AppConfig";
import { FlightDestination, type FlightDestinationHandle } from "@/platform/cardFlight";
import { moveKeyboardFocus } from "@/platform/focus";
import { log } from "@/platform/log";
import { HiddenWebView, type HiddenWebViewHandle } from "@/platform/webView";
import type { MatchDetailProps } from "@/screens/home/HomeController";
import MatchCard from "@/screens/home/MatchCard";
import { DARK_RED, HEADER_GRADIENT, PRIMARY_CONTRAST_COLOR } from "@/ui/colors";
import { useNormalize, useWindowSize } from "@/ui/windowSize";

import matchdetailBG from "../../images/matchdetailBG.png";
import BackHeader from "./BackHeader";
import FilterSwitch from "./FilterSwitch";
import {
  acceptDecrypted,
  sectionOffset,
  type SectionLayout,
  enrichMatch,
  h2hEntry,
  h2hWinCount,
  parseStat,
  type SectionHeights,
  type TabIndex,
  tabForScrollOffset,
  teamEntry,
  venueEntry,
} from "./insightsModel";
import type { MatchDetailController } from "./MatchDetailController";
import SectionTabBar, { BAR_HEIGHT, type SectionTabBarHandle } from "./SectionTabBar";
import StatsPanel from "./StatsPanel";

/** From the card's arrival to the start of loading. */
export const LOAD_DELAY_MS = 100;
/** From the arrival of the player list to the call in the page. */
export const DECRYPT_DELAY_MS = 10;
/** From the start of the flight back to the removal of the statistics. */
export const CLEAR_DELAY_MS = 500;
/** A page that has not answered by then is taken as failed, so the user can retry. */
export const DECRYPT_TIMEOUT_MS = 30_000;
/** The content area overlaps the card by this much. */
export const OVERLAP = 75;
const END_SPACE_HEIGHT = 280;
const EMPTY_TEAM_HEIGHT = 300;
const HEADER_HEIGHT = 56;
const TAB_BOX_BOTTOM = 20;
// A browser brings a focused control into view at the list's edges, where the pinned header and the tab
// bar would cover it; this keeps it clear of both.
const FOCUS_ROOM =
  Platform.OS === "web"
    ? ({ scrollPaddingTop: HEADER_HEIGHT, scrollPaddingBottom: BAR_HEIGHT + TAB_BOX_BOTTOM } as object)
    : null;
// A section's header takes the focus after a tab press, so that Tab goes on from the section shown;
// it is no stop of its own in the Tab order.
const HEADER_FOCUS = Platform.OS === "web" ? ({ tabIndex: -1 } as object) : null;

export const LOAD_FAILED_TEXT = "The match statistics could not be loaded.";

// Measured content heights, kept for every opening of the view; each layout overwrites its own.
const sectionHeights: SectionHeights = { venue: 0, h2h: 0, team1: 0 };

export function storedSectionHeights(): Readonly<SectionHeights> {
  return sectionHeights;
}

export function resetSectionHeights(): void {
  Object.assign(sectionHeights, { venue: 0, h2h: 0, team1: 0 });
}

type SectionId = 1 | 2 | 3 | 4 | 5;
interface Section {
  id: SectionId;
  data: [SectionId];
}
const SECTIONS: Section[] = ([1, 2, 3, 4, 5] as SectionId[]).map((id) => ({ id, data: [id] }));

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
}: MatchDetailProps): React.JSX.Element | null {
  const { width: windowWidth, height: windowHeight } = useWindowSize();
  const normalize = useNormalize();
  const [selectedMatchItemWithStats, setStats] = useState<EnrichedMatchItem | null>(null);
  // The id of the match whose card copy shows; any other selection starts with it invisible.
  const [arrivedId, setArrivedId] = useState<string | null>(null);
  const [selectedMatchType, setMatchType] = useState<Selector>("THIS");
  const [selectedVenueType, setVenueType] = useState<Selector>("ALL");
  const [loadFailed, setLoadFailed] = useState(false);
  // Where the list starts in the layer and how tall the layer is, so that the list ends at its bottom.
  const [room, setRoom] = useState({ layer: 0, content: 0, list: 0 });

  const webView = useRef<HiddenWebViewHandle>(null);
  const destination = useRef<FlightDestinationHandle>(null);
  const sectionList = useRef<SectionList<SectionId, Section>>(null);
  const tabBar = useRef<SectionTabBarHandle>(null);
  const headers = useRef<(View | null)[]>([null, null, null, null]);
  const tabClick = useRef(false);
  const mounted = useRef(true);
  // Each load and each leaving starts a new generation; answers of an older one are ignored.
  const generation = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const decryptTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const previousPhase = useRef(phase);
  // Heights of every header and content of this layout, for scrolling to a section.
  const layout = useRef<SectionLayout>({ headers: [0, 0, 0, 0, 0], contents: [0, 0, 0, 0, 0] });

  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) step();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const stopDecryptWait = useCallback(() => {
    if (decryptTimer.current === null) return;
    clearTimeout(decryptTimer.current);
    timers.current.delete(decryptTimer.current);
    decryptTimer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const runs = generation;
    return () => {
      mounted.current = false;
      runs.current++;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const decrypt = useCallback(
    (matchId: Id, matchStats: string, playerStats: string, players: string) => {
      const call = buildDecryptCall(AppConfig.CIPHER_KEY, matchId, matchStats, playerStats, players);
      const run = generation.current;
      later(DECRYPT_DELAY_MS, () => {
        // Gone in the meantime (the user has left): nothing is run.
        if (!webView.current || run !== generation.current) return;
        webView.current.injectJavaScript(call);
        stopDecryptWait();
        decryptTimer.current = later(DECRYPT_TIMEOUT_MS, () => {
          decryptTimer.current = null;
          if (run !== generation.current) return;
          log.info("the decrypter page did not answer");
          setLoadFailed(true);
        });
      });
    },
    [later, stopDecryptWait],
  );

  const decryptedResult = useCallback(
    (messageText: string) => {
      const match = parent.getSelectedMatchItem();
      const message = acceptDecrypted(messageText, parent.getPhase(), match);
      if (!message || !match) return;
      stopDecryptWait();
      setLoadFailed(false);
      setStats(enrichMatch(match, message));
    },
    [parent, stopDecryptWait],
  );

  const _initialView = useCallback(async () => {
    parent.setPhase("phase-2");
    const match = parent.getSelectedMatchItem();
    if (!match) return;
    const run = ++generation.current;
    stopDecryptWait();
    setStats(null);
    setLoadFailed(false);
    setMatchType("THIS");
    setVenueType("ALL");
    try {
      const stats = await getMatchStats(match._id);
      if (run !== generation.current) return;
      const players = await getMatchPlayers(match._id);
      if (run !== generation.current) return;
      // The page cannot unscramble an empty text and would never answer: fail now, not after the wait.
      if ([stats.MatchStatsDecoded, stats.PlayerStatsDecoded, players].some((text) => !text))
        throw new Error("an empty scrambled answer");
      decrypt(stats._id, stats.MatchStatsDecoded, stats.PlayerStatsDecoded, players);
    } catch (error) {
      if (run !== generation.current || !mounted.current) return;
      log.info("match statistics failed:", error instanceof Error ? error.message : error);
      setLoadFailed(true);
    }
  }, [decrypt, parent, stopDecryptWait]);

  const retry = () => {
    const match = parent.getSelectedMatchItem();
    if (parent.getPhase() !== "phase-2" || !match || String(match._id) !== arrivedId) return;
    void _initialView();
  };

  useEffect(() => {
    // Only the change from the shown view to leaving it flies the card back.
    if (previousPhase.current === "phase-2" && phase === "phase-3") {
      generation.current++;
      stopDecryptWait();
      destination.current?.moveToSource();
    }
    previousPhase.current = phase;
  }, [phase, stopDecryptWait]);

  const controller = useMemo<MatchDetailController>(
    () => ({
      getTabClick: () => tabClick.current,
      setTabClick: (value) => {
        tabClick.current = value;
      },
      _scrollTo: (section: TabIndex) => {
        // Offsets from this layout's own measurements: the list's cell frames are not reliable under
        // pinned headers in a browser.
        const y = sectionOffset(layout.current, section);
        sectionList.current?.getScrollResponder()?.scrollTo({ x: 0, y, animated: true });
        moveKeyboardFocus(headers.current[section]);
      },
    }),
    [],
  );

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (tabClick.current) return;
    const tab = tabForScrollOffset(event.nativeEvent.contentOffset.y, sectionHeights, windowHeight);
    if (tab !== null) tabBar.current?._moveTabButton(tab);
  };

  const _toggleMatchType = (on: boolean) => setMatchType(on ? "ALL" : "THIS");
  const _toggleVenueType = (on: boolean) => setVenueType(on ? "ALL" : "THIS");

  if (!selectedMatchItem) return null;
  const id = String(selectedMatchItem._id);
  const opacityOfDestinationItem = arrivedId === id ? 1 : 0;
  const withStats =
    selectedMatchItemWithStats && String(selectedMatchItemWithStats._id) === id
      ? selectedMatchItemWithStats
      : null;
  const teams = withStats?.Teams ?? selectedMatchItem.Teams ?? [];
  const matchStats = withStats?.MatchStats;

  const measureContent = (index: number, kind?: keyof SectionHeights) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    layout.current.contents[index] = height;
    if (kind) sectionHeights[kind] = height;
  };
  const measureHeader = (index: number) => (event: LayoutChangeEvent) => {
    layout.current.headers[index] = event.nativeEvent.layout.height;
  };
  const headerProps = (index: number) => ({
    ref: (view: View | null) => {
      headers.current[index] = view;
    },
    onLayout: measureHeader(index),
    ...HEADER_FOCUS,
  });

  const panel = (entry: ReturnType<typeof venueEntry>) => (
    <StatsPanel stat={parseStat(entry)} windowWidth={windowWidth} windowHeight={windowHeight} home={home} />
  );

  const teamSection = (index: 0 | 1) => {
    const entry = teamEntry(matchStats, selectedMatchType, selectedVenueType, teams[index]?.Name);
    if (!entry || !entry.Stat) return <View style={styles.emptyTeam} testID={`empty-team-${index + 1}`} />;
    return panel(entry);
  };

  const renderSectionItem = ({ item }: { item: SectionId }) => {
    switch (item) {
      case 1:
        return (
          <View onLayout={measureContent(0, "venue")} testID="section-venue">
            {panel(venueEntry(matchStats, selectedMatchType))}
          </View>
        );
      case 2:
        return (
          <View onLayout={measureContent(1, "h2h")} testID="section-h2h">
            {panel(h2hEntry(matchStats, selectedMatchType, selectedVenueType))}
          </View>
        );
      case 3:
        return (
          <View onLayout={measureContent(2, "team1")} testID="section-team1">
            {teamSection(0)}
          </View>
        );
      case 4:
        return (
          <View onLayout={measureContent(3)} testID="section-team2">
            {teamSection(1)}
          </View>
        );
      default:
        return <View style={{ height: END_SPACE_HEIGHT }} />;
    }
  };

  const headerText = { fontSize: normalize(14) };
  const renderSectionHeader = ({ section }: { section: Section }) => {
    switch (section.id) {
      case 1: {
        const venue = parseStat(venueEntry(matchStats, selectedMatchType))?.venueDetail;
        return (
          <View style={styles.header} testID="header-venue" {...headerProps(0)}>
            <Text style={[styles.headerTitle, headerText]} role="heading" numberOfLines={1}>
              {String(venue?.Name ?? "VENUE").toUpperCase()}
            </Text>
            {venue?.Location ? (
              <Text style={styles.headerSub} numberOfLines={1}>
                {venue.Location}
              </Text>
            ) : null}
          </View>
        );
      }
      case 2: {
        const summary = parseStat(h2hEntry(matchStats, selectedMatchType, selectedVenueType));
        const first = h2hWinCount(summary, teams[0]?.Name);
        const second = h2hWinCount(summary, teams[1]?.Name);
        return (
          <View
            style={[styles.header, styles.h2hRow]}
            testID="header-h2h"
            {...headerProps(1)}
            role="heading"
            accessibilityLabel={`Head-to-head wins: ${teams[0]?.Name ?? ""} ${first}, ${teams[1]?.Name ?? ""} ${second}`}
          >
            <Text style={[styles.headerTitle, headerText, styles.h2hLeft]}>{first}</Text>
            <Text style={[styles.headerTitle, headerText, styles.h2hMiddle]}>H2H WINS</Text>
            <Text style={[styles.headerTitle, headerText, styles.h2hRight]}>{second}</Text>
          </View>
        );
      }
      case 3:
      case 4: {
        const team = teams[section.id - 3];
        return (
          <View
            style={styles.header}
            testID={`header-team${section.id - 2}`}
            {...headerProps(section.id - 1)}
          >
            <Text style={[styles.headerTitle, headerText]} role="heading" numberOfLines={2}>
              {`${String(team?.Name ?? "").toUpperCase()} STATS`}
            </Text>
          </View>
        );
      }
      default:
        return null;
    }
  };

  const typeLabel = String(selectedMatchItem.MatchType ?? "").toUpperCase();
  const measureRoom = (part: keyof typeof room, of: "y" | "height") => (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout[of];
    setRoom((r) => (r[part] === value ? r : { ...r, [part]: value }));
  };
  // A list reaching below the layer would hide its end under the clip, and a browser scrolls the
  // clipping layer itself to bring a focused row from there into view.
  const below = room.layer > 0 ? room.layer - room.content - room.list : Infinity;
  const listHeight = Math.max(0, Math.min(windowHeight - OVERLAP, below));

  return (
    <View style={styles.layer} testID="match-detail" onLayout={measureRoom("layer", "height")}>
      {!withStats ? <HiddenWebView ref={webView} html={DecrypterHtml} onMessage={decryptedResult} /> : null}
      <LinearGradient colors={[...HEADER_GRADIENT, DARK_RED]} style={styles.band} />
      <BackHeader isHidden={phase === "phase-3"} onBackPress={onBackPress} />
      <FlightDestination
        ref={destination}
        sourceId={id}
        testID="match-destination"
        style={[styles.destination, { opacity: opacityOfDestinationItem }]}
        onMoveToDestinationDidFinish={() => {
          setArrivedId(id);
          onSharedElementMovedToDestination();
          later(LOAD_DELAY_MS, () => void _initialView());
        }}
        onMoveToSourceWillStart={() => {
          setArrivedId(null);
          later(CLEAR_DELAY_MS, () => {
            setStats(null);
            setLoadFailed(false);
          });
        }}
        onMoveToSourceDidFinish={onSharedElementMovedToSource}
      >
        <MatchCard
          item={selectedMatchItem}
          onPress={noop}
          animateOnDidMount={false}
          isHidden={false}
          pressable={false}
        />
      </FlightDestination>
      <View
        style={[styles.content, { width: windowWidth, height: windowHeight + OVERLAP }]}
        onLayout={measureRoom("content", "y")}
      >
        <Image source={matchdetailBG} style={styles.contentImage} aria-hidden />
        {withStats ? (
          <>
            <View style={styles.filterRow} testID="filter-row">
              <View style={styles.filter}>
                <Text style={styles.filterLabel} aria-hidden>
                  MATCH TYPE
                </Text>
                <FilterSwitch
                  value={selectedMatchType === "ALL"}
                  onValueChange={_toggleMatchType}
                  activeText=" ALL"
                  inActiveText={typeLabel}
                  label={`Match type: ${selectedMatchType === "ALL" ? "all formats" : `${typeLabel || "this format"} only`}`}
                  testID="match-type-switch"
                />
              </View>
              <View style={styles.filter}>
                <Text style={styles.filterLabel} aria-hidden>
                  VENUE
                </Text>
                <FilterSwitch
                  value={selectedVenueType === "ALL"}
                  onValueChange={_toggleVenueType}
                  activeText=" ALL"
                  inActiveText="THIS"
                  label={`Venue: ${selectedVenueType === "ALL" ? "all venues" : "this venue only"}`}
                  testID="venue-switch"
                />
              </View>
            </View>
            <SectionList
              ref={sectionList}
              testID="match-sections"
              style={[{ height: listHeight, flexGrow: 0 }, FOCUS_ROOM]}
              onLayout={measureRoom("list", "y")}
              sections={SECTIONS}
              keyExtractor={(item) => String(item)}
              renderItem={renderSectionItem}
              renderSectionHeader={renderSectionHeader}
              stickySectionHeadersEnabled
              showsVerticalScrollIndicator={false}
              onScroll={_onScroll}
              scrollEventThrottle={16}
              initialNumToRender={20}
              windowSize={50}
              extraData={`${selectedMatchType}${selectedVenueType}`}
            />
          </>
        ) : loadFailed ? (
          <View style={styles.failed} testID="load-failed">
            <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
            <Pressable
              onPress={retry}
              role="button"
              accessibilityLabel="Retry loading the match statistics"
              testID="retry"
              style={styles.retry}
            >
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator
            size="large"
            color={PRIMARY_CONTRAST_COLOR}
            style={styles.loading}
            testID="match-loading"
            accessibilityLabel="Loading the match statistics"
          />
        )}
      </View>
      {withStats ? (
        <View style={styles.tabBox}>
          <SectionTabBar
            ref={tabBar}
            Parent={controller}
            home={home}
            selectedMatchItem={withStats}
            PlayerLimits={PlayerLimits}
            Teams={withStats.Teams}
            isHidden={phase === "phase-3"}
          />
        </View>
      ) : null}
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
    backgroundColor: "#e8e8e8",
    overflow: "hidden",
  },
  band: { position: "absolute", top: 0, left: 0, right: 0, height: 200 },
  // The card stays above the content area that overlaps it.
  destination: { zIndex: 2, elevation: 2 },
  content: { marginTop: -OVERLAP },
  contentImage: { position: "absolute", top: 0, left: 0, resizeMode: "cover", width: "100%", height: "100%" },
  filterRow: {
    marginTop: 67,
    height: 30,
    paddingHorizontal: 40,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  filter: { flexDirection: "row", alignItems: "center" },
  filterLabel: { color: "#222222", fontSize: 11, fontWeight: "bold", marginRight: 6 },
  // Pinned headers stack over each other in a browser, so all are the same height and opaque.
  header: {
    height: HEADER_HEIGHT,
    justifyContent: "center",
    backgroundColor: "#f4f4f4",
    paddingHorizontal: 16,
  },
  headerTitle: { color: "#1a1a1a", fontWeight: "bold" },
  headerSub: { color: "#555555", fontSize: 12, marginTop: 2 },
  h2hRow: { flexDirection: "row", alignItems: "center" },
  h2hLeft: { flex: 1, textAlign: "right" },
  h2hMiddle: { flex: 4, textAlign: "center" },
  h2hRight: { flex: 1, textAlign: "left" },
  emptyTeam: { height: EMPTY_TEAM_HEIGHT, backgroundColor: "#cfe8cf" },
  loading: { flex: 1, marginBottom: 200 },
  failed: { flex: 1, marginBottom: 200, alignItems: "center", justifyContent: "center", padding: 24 },
  failedText: { color: "#222222", fontSize: 15, textAlign: "center" },
  retry: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: PRIMARY_CONTRAST_COLOR,
  },
  retryText: { color: "#ffffff", fontWeight: "bold", fontSize: 15 },
  tabBox: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: TAB_BOX_BOTTOM,
    height: BAR_HEIGHT,
    backgroundColor: "#ffffff",
    zIndex: 100,
    elevation: 100,
  },
});
