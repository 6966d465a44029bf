import { useEffect, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import { getPlayersRecord, subscribeAnswers } from "@/api/answers";
import { prefetchMatchAnswers } from "@/api/prefetch";
import { TeamBuilderBar } from "@/screens/match/TeamBuilderBar";
import { TAB_BOX_BACKGROUND } from "@/ui/colors";
import { lazyComponent, useLazyComponent } from "@/ui/lazy";
import LazyFallback from "@/ui/LazyFallback";

import type { MatchDetailProps } from "./HomeController";

// The insights with their charts are a chunk of their own: the list draws without them.
const detailView = lazyComponent<MatchDetailProps>(() =>
  import("@/screens/deferred").then((m) => ({ default: m.deferred.MatchDetailView })),
);

/** Where the early team builder's bar stands, as the insights place theirs. */
const EARLY_BAR_BOTTOM = 20;

/**
 * The detail layer, once its code is here: the start-up fetches it in the background after the list's
 * entrance, and a card pressed before asks for it. Until it is here, the card waits in its row; the
 * match's answers are asked for at the press all the same, and once its players are in, the team
 * builder's button is offered, since the builder needs nothing more.
 */
export default function LazyMatchDetailView(props: MatchDetailProps): React.JSX.Element | null {
  const { selectedMatchItem } = props;
  const state = useLazyComponent(detailView, selectedMatchItem !== null);
  const waitingId = state.status !== "ready" && selectedMatchItem ? selectedMatchItem._id : null;
  useEffect(() => {
    if (waitingId !== null) prefetchMatchAnswers(waitingId);
  }, [waitingId]);
  const players = useSyncExternalStore(subscribeAnswers, () =>
    waitingId === null ? null : getPlayersRecord(waitingId),
  );
  if (state.status === "ready") return <state.Component {...props} />;
  if (selectedMatchItem === null) return null;
  // The card never left its row, so closing is its return.
  return (
    <>
      <LazyFallback state={state} what="The match insights" onBack={props.onSharedElementMovedToSource} />
      {players && state.status === "loading" ? (
        <View style={styles.bar}>
          <TeamBuilderBar selectedMatchItem={players} PlayerLimits={props.PlayerLimits} home={props.home} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: EARLY_BAR_BOTTOM,
    backgroundColor: TAB_BOX_BACKGROUND,
    zIndex: 100,
    elevation: 100,
  },
});
