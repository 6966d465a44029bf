import { StyleSheet, Text, View } from "react-native";

import type { Selector } from "@/api/records";
import { FILTER_LABEL_TEXT } from "@/ui/colors";
import { LARGE_TEXT_FROM, useFontScale } from "@/ui/windowSize";

import FilterSwitch from "./FilterSwitch";

export interface FilterRowProps {
  /** The match's own format in upper case: the match-type switch's text when it is off. */
  matchType: string;
  selectedMatchType: Selector;
  selectedVenueType: Selector;
  onMatchType: (on: boolean) => void;
  onVenueType: (on: boolean) => void;
  /** In a short window the row stands right under the card instead of overlapping down from it. */
  compact: boolean;
}

/** "MATCH TYPE" and "VENUE" with their switches. */
export default function FilterRow({
  matchType,
  selectedMatchType,
  selectedVenueType,
  onMatchType,
  onVenueType,
  compact,
}: FilterRowProps): React.JSX.Element {
  const allTypes = selectedMatchType === "ALL";
  const allVenues = selectedVenueType === "ALL";
  // Large text takes the row's side margins, so both switches stay in the window.
  const large = useFontScale() >= LARGE_TEXT_FROM;
  return (
    <View
      style={[styles.row, compact ? styles.compact : null, large ? styles.large : null]}
      testID="filter-row"
    >
      <View style={styles.filter}>
        <Text style={styles.label} aria-hidden>
          MATCH TYPE
        </Text>
        <FilterSwitch
          value={allTypes}
          onValueChange={onMatchType}
          activeText=" ALL"
          inActiveText={matchType}
          label={`Match type: ${allTypes ? "all formats" : `${matchType || "this format"} only`}`}
          testID="match-type-switch"
        />
      </View>
      <View style={styles.filter}>
        <Text style={styles.label} aria-hidden>
          VENUE
        </Text>
        <FilterSwitch
          value={allVenues}
          onValueChange={onVenueType}
          activeText=" ALL"
          inActiveText="THIS"
          label={`Venue: ${allVenues ? "all venues" : "this venue only"}`}
          testID="venue-switch"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 67,
    height: 30,
    paddingHorizontal: 40,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  compact: { marginTop: 8 },
  large: { paddingHorizontal: 8 },
  filter: { flexDirection: "row", alignItems: "center" },
  label: { color: FILTER_LABEL_TEXT, fontSize: 11, fontWeight: "bold", marginRight: 6 },
});
