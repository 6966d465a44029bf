import { StyleSheet, Text, View } from "react-native";

import { useNormalize } from "./windowSize";

interface Props {
  width?: number;
  height: number;
  testID?: string;
}

/** "NO STATS AVAILABLE" on two discs, centred in a box of the given size. */
export default function NoStatsBadge({ width, height, testID }: Props): React.JSX.Element {
  const normalize = useNormalize();
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <View style={styles.outerDisc}>
        <View style={styles.innerDisc}>
          <Text style={[styles.text, { fontSize: normalize(16) }]}>NO STATS AVAILABLE</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  outerDisc: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: "#d3d3d3",
    alignItems: "center",
    justifyContent: "center",
  },
  innerDisc: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: "#f0eff4",
    alignItems: "center",
    justifyContent: "center",
    padding: 12,
  },
  // Gray dark enough for the AA ratio on the inner disc.
  text: { color: "#555555", fontWeight: "bold", textAlign: "center" },
});
