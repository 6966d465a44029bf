import type { ComponentType } from "react";
import type { FlatListProps } from "react-native";

/** On phones the list is always the platform's virtualized one. */
export function useVirtualList(_wanted: boolean): ComponentType<FlatListProps<unknown>> | null {
  return null;
}
