import FontAwesome from "@expo/vector-icons/FontAwesome";
import { memo, useCallback, useRef, useState } from "react";
import { Dimensions, Pressable, StyleSheet, Text, View } from "react-native";

import type { MatchItem } from "@/api/records";
import AppConfig from "@/app/AppConfig";
import { FlightSource, type FlightSourceHandle } from "@/platform/cardFlight";
import { openAddress } from "@/platform/linking";
import { dismissMessageBar, showMessageBar } from "@/platform/messageBar";
import { RefreshableFlatList } from "@/platform/pullToRefresh";
import { shareContent } from "@/platform/share";
import { PRIMARY_COLOR } from "@/ui/colors";
import normalize from "@/ui/normalize";

import type { HomeController } from "./HomeController";
import type { Phase } from "./homeState";
import MatchCard from "./MatchCard";
import {
  CONTACT_ACTION,
  CONTACT_ACTION_COLOR,
  CONTACT_BAR_MS,
  CONTACT_TEXT,
  contactAddress,
  EMPTY_TEXT,
  isCardHidden,
  isEmptyRow,
  type ListRow,
  listRows,
  SHARE_TITLE,
  shareMessage,
} from "./matchList";

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get("window");

export interface MatchListViewProps {
  matches: MatchItem[];
  selectedMatchItem: MatchItem | null;
  phase: Phase;
  onItemPress: (match: MatchItem) => void;
  deviceID: string;
  parent: HomeController;
}

const noop = (): void => undefined;

function EmptyState(): React.JSX.Element {
  return (
    <View style={styles.emptyBox} testID="empty-state">
      <View style={styles.outerCircle}>
        <View style={styles.innerCircle}>
          <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
        </View>
      </View>
    </View>
  );
}

function HeaderBar({ deviceID }: { deviceID: string }): React.JSX.Element {
  const share = () =>
    shareContent({
      title: SHARE_TITLE,
      message: shareMessage(AppConfig.SHARE_TEXT, deviceID),
      url: AppConfig.SHARE_IMAGE,
    });
  const contact = () =>
    showMessageBar({
      text: CONTACT_TEXT,
      duration: CONTACT_BAR_MS,
      action: {
        text: CONTACT_ACTION,
        textColor: CONTACT_ACTION_COLOR,
        onPress: () => void openAddress(contactAddress(AppConfig.WHATSAPP_NUMBER)).catch(noop),
      },
    });
  return (
    <View style={styles.header} testID="header-bar">
      <Text style={styles.title}>Corvalo</Text>
      <Pressable
        style={[styles.action, styles.share]}
        onPress={share}
        testID="share-action"
        aria-label="Share"
      >
        <FontAwesome name="slideshare" size={22} color="#ffffff" />
      </Pressable>
      <Pressable
        style={[styles.action, styles.contact]}
        onPress={contact}
        testID="contact-action"
        aria-label="Contact us"
      >
        <FontAwesome name="whatsapp" size={22} color="#ffffff" />
      </Pressable>
    </View>
  );
}

function MatchListView({
  matches,
  selectedMatchItem,
  phase,
  onItemPress,
  deviceID,
  parent,
}: MatchListViewProps): React.JSX.Element {
  const [opacityOfSelectedItem, setOpacityOfSelectedItem] = useState(1);
  const [refreshing] = useState(false);
  const sharedMatchElementRefs = useRef(new Map<string, FlightSourceHandle>());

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
      <FlightSource
        id={id}
        ref={(handle) => {
          if (handle) sharedMatchElementRefs.current.set(id, handle);
          else sharedMatchElementRefs.current.delete(id);
        }}
        getSharedNode={() => (
          <View style={styles.transparent}>
            <MatchCard item={match} onPress={noop} animateOnDidMount={false} isHidden={false} />
          </View>
        )}
        onMoveToDestinationWillStart={onMoveMatchToDestinationWillStart}
        onMoveToSourceDidFinish={onMoveMatchToSourceDidFinish}
      >
        <View style={[styles.transparent, { opacity: opacityOfSelectedItem }]}>
          <MatchCard
            item={match}
            onPress={onListItemPressed}
            isHidden={isCardHidden(selectedMatchItem, match)}
          />
        </View>
      </FlightSource>
    );
  };

  return (
    <View style={styles.fill}>
      <HeaderBar deviceID={deviceID} />
      <RefreshableFlatList<ListRow>
        data={listRows(matches)}
        keyExtractor={(item, index) => (item._id === undefined ? `row-${index}` : String(item._id))}
        renderItem={renderItem}
        extraData={[phase, opacityOfSelectedItem, selectedMatchItem]}
        refreshing={refreshing}
        onRefresh={() => void parent._onRefresh()}
        spinnerColor={PRIMARY_COLOR}
        testID="match-list"
      />
    </View>
  );
}

export default memo(MatchListView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: "transparent" },
  header: { width: WINDOW_WIDTH, height: 50, marginBottom: 10, backgroundColor: "#fa1212" },
  title: {
    position: "absolute",
    top: 10,
    left: 10,
    color: "#ffffff",
    fontWeight: "bold",
    fontSize: normalize(16),
  },
  action: { position: "absolute", top: 15, zIndex: 10, elevation: 10 },
  share: { right: 55 },
  contact: { right: 15 },
  emptyBox: {
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT - 100,
    alignItems: "center",
    justifyContent: "center",
  },
  outerCircle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: "lightgray",
    alignItems: "center",
    justifyContent: "center",
  },
  innerCircle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: "#f0eff4",
    alignItems: "center",
    justifyContent: "center",
  },
  emptyText: { color: "gray", fontWeight: "bold", textAlign: "center", fontSize: normalize(16) },
});
