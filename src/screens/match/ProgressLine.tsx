/*
 * Shows a load's progress text once a delay counted from its start has run out: the store supplies
 * start and counts, a timer marks that start as due, and the render compares the two.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { StyleSheet, Text } from "react-native";

import { INSIGHTS_FAILURE_TEXT } from "@/ui/colors";

import { type LoadProgress, PROGRESS_AFTER_MS, progressLine } from "./loadProgress";

/** Under the spinner of a long wait: how much of the answers has arrived, from 5 s after the press on. */
export default function ProgressLine({ progress }: { progress: LoadProgress }): React.JSX.Element | null {
  const { startedAt, received, total } = useSyncExternalStore(progress.subscribe, progress.snapshot);
  // Holds the start time that came due, not a flag, so a load with another start hides the line
  // again without a reset.
  const [dueFor, setDueFor] = useState<number | null>(null);
  useEffect(() => {
    if (startedAt === null) return;
    // Mounted after the delay has passed, the wait is 0, not negative.
    const timer = setTimeout(
      () => setDueFor(startedAt),
      Math.max(0, startedAt + PROGRESS_AFTER_MS - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [startedAt]);
  if (startedAt === null || dueFor !== startedAt) return null;
  return (
    <Text style={styles.line} testID="match-progress">
      {progressLine(received, total)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: INSIGHTS_FAILURE_TEXT, fontSize: 14, textAlign: "center", marginTop: 12 },
});
