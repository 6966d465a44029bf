import type { StackScreenProps } from "@react-navigation/stack";
import { ScrollView, StyleSheet, Text } from "react-native";

import type { RootStackParamList, RouteName } from "./routes";

function describe(value: unknown): string {
  if (Array.isArray(value)) return `${value.length} item(s)`;
  if (value && typeof value === "object") return "record";
  return JSON.stringify(value) ?? String(value);
}

/** Shows a route's name and parameters until the route's own screen exists. */
export default function RoutePlaceholder({
  route,
}: StackScreenProps<RootStackParamList, RouteName>): React.JSX.Element {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return (
    <ScrollView contentContainerStyle={styles.body} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      {Object.entries(params).map(([key, value]) => (
        <Text key={key} style={styles.param}>
          {key}: {describe(value)}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24 },
  title: { fontSize: 20, fontWeight: "bold", marginBottom: 12 },
  param: { fontSize: 15, marginBottom: 4 },
});
