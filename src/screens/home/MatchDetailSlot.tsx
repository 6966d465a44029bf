import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { FlightDestination, type FlightDestinationHandle } from "@/platform/cardFlight";

import type { MatchDetailProps } from "./HomeController";
import MatchCard from "./MatchCard";

const noop = (): void => undefined;

/**
 * The layer over the list that receives the pressed card: a back bar and the card's destination slot.
 * The match insights view takes its place with the same inputs.
 */
export default function MatchDetailSlot({
  phase,
  selectedMatchItem,
  onBackPress,
  onSharedElementMovedToDestination,
  onSharedElementMovedToSource,
}: MatchDetailProps): React.JSX.Element | null {
  // The id of the match whose copy is shown; any other selection starts invisible.
  const [arrivedId, setArrivedId] = useState<string | null>(null);
  const destination = useRef<FlightDestinationHandle>(null);
  const previousPhase = useRef(phase);

  useEffect(() => {
    // Only the change from the shown view to leaving it flies the card back.
    if (previousPhase.current === "phase-2" && phase === "phase-3") destination.current?.moveToSource();
    previousPhase.current = phase;
  }, [phase]);

  if (!selectedMatchItem) return null;
  const id = String(selectedMatchItem._id);
  const opacityOfDestinationItem = arrivedId === id ? 1 : 0;
  return (
    <View style={styles.layer} testID="match-detail">
      <View style={styles.band} />
      <View style={styles.backBar}>
        {phase !== "phase-3" ? (
          <Pressable
            onPress={onBackPress}
            role="button"
            aria-label="Back"
            testID="match-back"
            style={styles.backButton}
          >
            <Text style={styles.backText}>‹ Back</Text>
          </Pressable>
        ) : null}
      </View>
      <FlightDestination
        ref={destination}
        sourceId={id}
        testID="match-destination"
        style={{ opacity: opacityOfDestinationItem }}
        onMoveToDestinationDidFinish={() => {
          setArrivedId(id);
          onSharedElementMovedToDestination();
        }}
        onMoveToSourceWillStart={() => setArrivedId(null)}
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
      <View style={styles.content} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, backgroundColor: "#e8e8e8" },
  band: { position: "absolute", top: 0, left: 0, right: 0, height: 200, backgroundColor: "#ac0909" },
  backBar: { height: 50, justifyContent: "center", paddingHorizontal: 10 },
  backButton: { alignSelf: "flex-start", paddingVertical: 8, paddingRight: 16 },
  backText: { color: "#ffffff", fontWeight: "bold", fontSize: 16 },
  content: { flex: 1 },
});
