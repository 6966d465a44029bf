import type { StackScreenProps } from "@react-navigation/stack";
import { startTransition, useEffect, useMemo, useRef } from "react";
import { StatusBar, StyleSheet, Text, View } from "react-native";

import { putMatches, putPastMatchName } from "@/api/answers";
import type { MatchItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { useBackButton } from "@/platform/backButton";
import { CardFlightLayer } from "@/platform/cardFlight";
import { focusFirstControlIn, useScreenFocus } from "@/platform/focus";
import { HEADER_RED, HOME_BACKGROUND } from "@/ui/colors";
import NoSuchPage, { NO_SUCH_MATCH_TEXT } from "@/ui/NoSuchPage";
import ScreenBoundary from "@/ui/ScreenBoundary";

import { onBackButtonPressAndroid } from "./backPress";
import type { HomeController } from "./HomeController";
import MatchDetailView from "./LazyMatchDetailView";
import MatchAddress, { type MatchAddressTarget, useMatchAddress } from "./MatchAddress";
import MatchListView from "./MatchListView";
import { useHomeStartTasks, useOpenMatchTitle } from "./useHomeSideTasks";
import { useHomeState } from "./useHomeState";
import { useMatchReload } from "./useMatchReload";

export { REFRESH_FAILED_TEXT } from "./useMatchReload";

type Props = StackScreenProps<RootStackParamList, "HomeRoute">;

/** The list of upcoming matches with the detail layer over it, coordinated by the phase machine. */
export default function HomeScreen({ route, navigation }: Props): React.JSX.Element {
  const { state, current, dispatch, dispatchAfterInteractions } = useHomeState();

  const { refreshing, _onRefresh } = useMatchReload((matches) => {
    if (Array.isArray(matches)) putMatches(matches as MatchItem[]);
    dispatch({ type: "refreshed", matches });
  });

  const { addressId, leaveMatchAddress, unlisted } = useMatchAddress(
    route.params?.MatchID,
    navigation,
    state,
  );

  const home = useMemo(() => {
    const controller: HomeController &
      MatchAddressTarget & {
        onItemPressed(match: MatchItem): void;
        onSharedMatchElementMovedToDestination(): void;
        onSharedMatchElementMovedToSource(): void;
        closeBrokenMatch(): void;
      } = {
      getPhase: () => current.current.phase,
      getSelectedMatchItem: () => current.current.selectedMatchItem,
      setPhase: (phase) => dispatch({ type: "setPhase", phase }),
      onItemPressed: (match) => {
        // Drawn in slices: the detail layer's first draw would otherwise hold the press for a long task.
        startTransition(() => {
          dispatch({ type: "itemPressed", match });
          // The open match is a step of the history, with its own address.
          navigation.setParams({ MatchID: match._id });
        });
      },
      openForAddress: (match) => dispatch({ type: "itemPressed", match }),
      closeForAddress: () => dispatch({ type: "backClicked" }),
      onSharedMatchElementMovedToDestination: () => dispatchAfterInteractions({ type: "movedToDestination" }),
      onMatchBackClick: () => {
        dispatch({ type: "backClicked" });
        leaveMatchAddress();
      },
      onSharedMatchElementMovedToSource: () => dispatchAfterInteractions({ type: "movedToSource" }),
      // A detail view that failed to draw has no card to fly back: the card returns to its row at once.
      closeBrokenMatch: () => {
        dispatch({ type: "movedToSource" });
        leaveMatchAddress();
      },
      onMatchClicked: (matchId, name) => {
        putPastMatchName(matchId, name);
        navigation.navigate("ScorecardRoute", { MatchID: matchId });
      },
      // The match's record is in the answer cache: the statistics put it there.
      onPlayerListClicked: (match) => navigation.navigate("PlayerListRoute", { MatchID: match._id }),
      onMyTeamsClicked: (match) => navigation.navigate("MyTeamsRoute", { MatchID: match._id }),
      _onRefresh,
    };
    return controller;
  }, [current, dispatch, dispatchAfterInteractions, navigation, _onRefresh, leaveMatchAddress]);

  useHomeStartTasks();

  useBackButton(() => onBackButtonPressAndroid(home));

  const openTitle = useOpenMatchTitle(navigation, state.selectedMatchItem);

  // A back asked for during the flight in: the view is now shown, so it flies the card back.
  const backPending = state.phase === "phase-2" && state.backRequested === true;
  useEffect(() => {
    if (backPending) dispatch({ type: "backClicked" });
  }, [backPending, dispatch]);

  // Once the detail layer is shown, the keyboard and screen-reader focus moves into it.
  const detailLayer = useRef<View>(null);
  const shown = state.phase === "phase-2";
  useEffect(() => {
    if (shown && !backPending) focusFirstControlIn(detailLayer.current);
  }, [shown, backPending]);

  // Back from the team builder or a scorecard, focus returns to the control that opened it.
  const screen = useRef<View>(null);
  useScreenFocus(screen, { restoreOnly: true });

  return (
    <CardFlightLayer>
      <MatchAddress addressId={addressId} state={state} home={home} />
      <View ref={screen} style={styles.container} testID="home-screen">
        <StatusBar backgroundColor={HEADER_RED} barStyle="light-content" />
        <View testID={`phase:${state.phase}`} style={styles.marker} />
        <MatchListView
          matches={state.matches}
          selectedMatchItem={state.selectedMatchItem}
          phase={state.phase}
          onItemPress={home.onItemPressed}
          deviceID={state.DeviceID}
          parent={home}
          refreshing={refreshing}
        />
        <View ref={detailLayer} style={styles.detailLayer}>
          {/* The open match is the page's title while the list under it is out of reach; the card that
              flew in shows the same teams. */}
          {openTitle ? (
            <Text role="heading" aria-level={1} style={styles.layerTitle}>
              {openTitle}
            </Text>
          ) : null}
          <ScreenBoundary
            name="MatchDetailView"
            onBack={home.closeBrokenMatch}
            resetKey={state.selectedMatchItem}
            style={StyleSheet.absoluteFill}
          >
            <MatchDetailView
              phase={state.phase}
              selectedMatchItem={state.selectedMatchItem}
              PlayerLimits={state.PlayerLimits}
              parent={home}
              home={home}
              onBackPress={home.onMatchBackClick}
              onSharedElementMovedToDestination={home.onSharedMatchElementMovedToDestination}
              onSharedElementMovedToSource={home.onSharedMatchElementMovedToSource}
              backRequested={state.backRequested === true}
            />
          </ScreenBoundary>
        </View>
        {unlisted ? (
          <View style={StyleSheet.absoluteFill}>
            <NoSuchPage text={NO_SUCH_MATCH_TEXT} onToList={leaveMatchAddress} testID="match-not-listed" />
          </View>
        ) : null}
      </View>
    </CardFlightLayer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: HOME_BACKGROUND },
  marker: { position: "absolute", width: 0, height: 0, pointerEvents: "none" },
  detailLayer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, pointerEvents: "box-none" },
  layerTitle: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
