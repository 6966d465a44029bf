import { StyleSheet, Text, View } from "react-native";

import type { Selector } from "@/api/records";
import { FILTER_LABEL_TEXT } from "@/ui/colors";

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
  return (
    <View style={[styles.row, compact ? styles.compact : null]} testID="filter-row">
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
    // The room around the two filters is shared out evenly: about 40 at each side with the designed text
    // size, and taken first by a larger text, so both switches stay in the window.
    paddingHorizontal: 8,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-evenly",
  },
  compact: { marginTop: 8 },
  filter: { flexDirection: "row", alignItems: "center" },
  label: { color: FILTER_LABEL_TEXT, fontSize: 11, fontWeight: "bold", marginRight: 6 },
});
