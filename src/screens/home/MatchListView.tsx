import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Platform, Pressable, StyleSheet, Text, View } from "react-native";

import type { MatchItem } from "@/api/records";
import AppConfig from "@/config/AppConfig";
import { FlightSource, type FlightSourceHandle } from "@/platform/cardFlight";
import { focusControl } from "@/platform/focus";
import { InertView } from "@/platform/inert";
import { openAddress } from "@/platform/linking";
import { dismissMessageBar, useScreenMessageBar } from "@/platform/messageBar";
import { PLAIN_LIST_ROWS, RefreshableFlatList } from "@/platform/pullToRefresh";
import { shareContent } from "@/platform/share";
import { HEADER_RED, INK_ON_DARK_COLOR, PRIMARY_COLOR } from "@/ui/colors";
import EmptyBadge from "@/ui/EmptyBadge";
import Icon from "@/ui/Icon";
import ShareSymbol from "@/ui/ShareSymbol";
import { useNormalize, useWindowSize } from "@/ui/windowSize";

import { useSavedTeamCounts } from "../teams/savedTeams";

import type { HomeController } from "./HomeController";
import type { Phase } from "./homeState";
import MatchCard from "./MatchCard";
import { HOME_TITLE_ID } from "./useMatchReload";
import { useVirtualList } from "./virtualList";
import {
  CONTACT_ACTION,
  CONTACT_ACTION_COLOR,
  CONTACT_BAR_MS,
  CONTACT_TEXT,
  contactAddress,
  EMPTY_TEXT,
  hasContact,
  isCardHidden,
  isEmptyRow,
  type ListRow,
  listRows,
  nextStart,
  orderByStart,
  SHARE_TITLE,
  shareMessage,
} from "./matchList";

export interface MatchListViewProps {
  matches: MatchItem[];
  selectedMatchItem: MatchItem | null;
  phase: Phase;
  onItemPress: (match: MatchItem) => void;
  deviceID: string;
  parent: HomeController;
  /** A reload runs: the pull-to-refresh indicator turns. */
  refreshing?: boolean;
}

const noop = (): void => undefined;
/** setTimeout takes at most this long; a later start is waited for in steps. */
const LONGEST_TIMER_MS = 2_147_483_647;

/** The time, moved on whenever a match starts, so a started match drops below the upcoming ones. */
function useStartTick(matches: MatchItem[]): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const next = nextStart(matches, Date.now());
    if (next === null) return undefined;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(next - Date.now(), LONGEST_TIMER_MS));
    return () => clearTimeout(timer);
  }, [matches, now]);
  return now;
}
// The title takes the focus after the refresh bar's Retry; it is no stop of its own in the Tab order.
const TITLE_FOCUS = Platform.OS === "web" ? ({ tabIndex: -1 } as object) : null;

function EmptyState(): React.JSX.Element {
  const { width, height } = useWindowSize();
  return <EmptyBadge text={EMPTY_TEXT} width={width} height={height - 100} testID="empty-state" />;
}

function HeaderBar({ deviceID }: { deviceID: string }): React.JSX.Element {
  const bar = useScreenMessageBar();
  const share = () =>
    shareContent({
      title: SHARE_TITLE,
      message: shareMessage(AppConfig.SHARE_TEXT, deviceID),
      url: AppConfig.SHARE_IMAGE,
    });
  const contact = () =>
    bar.show({
      text: CONTACT_TEXT,
      duration: CONTACT_BAR_MS,
      action: {
        text: CONTACT_ACTION,
        textColor: CONTACT_ACTION_COLOR,
        onPress: () => void openAddress(contactAddress(AppConfig.WHATSAPP_NUMBER)).catch(noop),
      },
    });
  const { width } = useWindowSize();
  const normalize = useNormalize();
  const titleSize = useMemo(() => ({ fontSize: normalize(16) }), [normalize]);
  return (
    <View style={[styles.header, { width }]} testID="header-bar">
      <Text
        style={[styles.title, titleSize]}
        role="heading"
        aria-level={1}
        testID={HOME_TITLE_ID}
        {...TITLE_FOCUS}
      >
        Corvalo
      </Text>
      <Pressable
        style={[styles.action, styles.share]}
        onPress={share}
        testID="share-action"
        role="button"
        aria-label="Share"
      >
        <ShareSymbol size={20} color={INK_ON_DARK_COLOR} />
      </Pressable>
      {/* Without a number to write to there is no one to contact. */}
      {hasContact(AppConfig.WHATSAPP_NUMBER) ? (
        <Pressable
          style={[styles.action, styles.contact]}
          onPress={contact}
          testID="contact-action"
          role="button"
          aria-label="Contact us"
        >
          <Icon name="whatsapp" size={22} color={INK_ON_DARK_COLOR} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

interface MatchRowProps {
  match: MatchItem;
  opacity: number;
  hidden: boolean;
  teamCount: number;
  onPress: (match: MatchItem) => void;
  onWillStart: () => void;
  onDidFinish: () => void;
  /** Where the row registers its flight source and its card's control, by the match's id. */
  flights: Map<string, FlightSourceHandle>;
  controls: Map<string, View>;
}

/**
 * One match's row, the source of its card's flight. Its callbacks stay the same from draw to draw, so a
 * change that concerns another row (or only the rows' opacity) leaves this row's card undrawn.
 */
const MatchRow = memo(function MatchRow({
  match,
  opacity,
  hidden,
  teamCount,
  onPress,
  onWillStart,
  onDidFinish,
  flights,
  controls,
}: MatchRowProps): React.JSX.Element {
  const id = String(match._id);
  const flightRef = useCallback(
    (handle: FlightSourceHandle | null) => {
      if (handle) flights.set(id, handle);
      else flights.delete(id);
    },
    [flights, id],
  );
  const controlRef = useCallback(
    (control: View | null) => {
      if (control) controls.set(id, control);
      else controls.delete(id);
    },
    [controls, id],
  );
  const getSharedNode = useCallback(
    () => (
      <View style={styles.transparent}>
        <MatchCard item={match} onPress={noop} animateOnDidMount={false} isHidden={false} pressable={false} />
      </View>
    ),
    [match],
  );
  return (
    <FlightSource
      id={id}
      ref={flightRef}
      getSharedNode={getSharedNode}
      onMoveToDestinationWillStart={onWillStart}
      onMoveToSourceDidFinish={onDidFinish}
    >
      <View style={[styles.transparent, { opacity }]}>
        <MatchCard
          item={match}
          onPress={onPress}
          isHidden={hidden}
          teamCount={teamCount}
          controlRef={controlRef}
        />
      </View>
    </FlightSource>
  );
});

function MatchListView({
  matches,
  selectedMatchItem,
  phase,
  onItemPress,
  deviceID,
  parent,
  refreshing = false,
}: MatchListViewProps): React.JSX.Element {
  const [opacityOfSelectedItem, setOpacityOfSelectedItem] = useState(1);
  const sharedMatchElementRefs = useRef(new Map<string, FlightSourceHandle>());
  const cardControls = useRef(new Map<string, View>());
  const teamCounts = useSavedTeamCounts();
  const now = useStartTick(matches);
  const rows = useMemo(() => listRows(orderByStart(matches, now)), [matches, now]);

  // When the detail layer closes, the focus goes back to the card that opened it.
  const lastSelectedId = useRef<string | null>(null);
  useEffect(() => {
    const selectedId = selectedMatchItem ? String(selectedMatchItem._id) : null;
    if (selectedId === null && lastSelectedId.current !== null) {
      // Also when no card flew back (a detail view that failed to draw): the rows show again.
      setOpacityOfSelectedItem(1);
      focusControl(cardControls.current.get(lastSelectedId.current) ?? null);
    }
    lastSelectedId.current = selectedId;
  }, [selectedMatchItem]);

  const onListItemPressed = useCallback(
    (match: MatchItem) => {
      dismissMessageBar();
      onItemPress(match);
      sharedMatchElementRefs.current.get(String(match._id))?.moveToDestination();
    },
    [onItemPress],
  );

  // The flight's events: every row is transparent from the start of the flight until the card is back.
  const onMoveMatchToDestinationWillStart = useCallback(() => setOpacityOfSelectedItem(0), []);
  const onMoveMatchToSourceDidFinish = useCallback(() => setOpacityOfSelectedItem(1), []);

  const renderItem = ({ item }: { item: ListRow }) => {
    if (isEmptyRow(item)) return <EmptyState />;
    const match = item as MatchItem;
    const id = String(match._id);
    return (
      <MatchRow
        match={match}
        opacity={opacityOfSelectedItem}
        hidden={isCardHidden(selectedMatchItem, match)}
        teamCount={teamCounts.get(id) ?? 0}
        onPress={onListItemPressed}
        onWillStart={onMoveMatchToDestinationWillStart}
        onDidFinish={onMoveMatchToSourceDidFinish}
        flights={sharedMatchElementRefs.current}
        controls={cardControls.current}
      />
    );
  };

  const virtualList = useVirtualList(rows.length > PLAIN_LIST_ROWS);

  // While a match is open the list lies under the detail layer: nothing in it takes focus or a press.
  return (
    <InertView inert={selectedMatchItem !== null} style={styles.fill}>
      <HeaderBar deviceID={deviceID} />
      <RefreshableFlatList<ListRow>
        data={rows}
        virtualList={virtualList}
        keyExtractor={(item, index) => (item._id === undefined ? `row-${index}` : String(item._id))}
        renderItem={renderItem}
        extraData={[phase, opacityOfSelectedItem, selectedMatchItem, teamCounts]}
        refreshing={refreshing}
        onRefresh={() => void parent._onRefresh()}
        spinnerColor={PRIMARY_COLOR}
        testID="match-list"
      />
    </InertView>
  );
}

export default memo(MatchListView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: "transparent" },
  // The title in flow, clear of the two actions: a larger text size makes the bar grow, not overflow.
  header: { minHeight: 50, marginBottom: 10, backgroundColor: HEADER_RED, paddingBottom: 6 },
  title: {
    marginTop: 10,
    marginLeft: 10,
    marginRight: 90,
    color: INK_ON_DARK_COLOR,
    fontWeight: "bold",
  },
  action: { position: "absolute", top: 15, zIndex: 10, elevation: 10 },
  share: { right: 55 },
  contact: { right: 15 },
});
