import type { StackScreenProps } from "@react-navigation/stack";
import { FlatList, StyleSheet, Text, View } from "react-native";

import type { MatchItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";

type Props = StackScreenProps<RootStackParamList, "HomeRoute">;

// A plain list of the loaded matches; the full home screen replaces it.
export default function HomeScreen({ route }: Props): React.JSX.Element {
  const matches: MatchItem[] = route.params?.Matches ?? [];
  return (
    <View style={styles.fill} testID="home-screen">
      <Text style={styles.header}>Corvalo</Text>
      <FlatList
        data={matches}
        keyExtractor={(item) => String(item._id)}
        renderItem={({ item }) => (
          <Text style={styles.row} testID="match-row">
            {item.Teams?.[0]?.Name} VS {item.Teams?.[1]?.Name}
          </Text>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: "#fa1212", color: "#fff", fontSize: 20, padding: 16 },
  row: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: "#ccc" },
});
