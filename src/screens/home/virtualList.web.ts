import type { ComponentType } from "react";
import type { FlatListProps } from "react-native";

import { lazyComponent, useLazyComponent } from "@/ui/lazy";

// The virtualized list comes with the deferred screens' chunk: a short list (all the first view usually
// has) is drawn in a plain scroll view, so the first script does without it.
const virtualList = lazyComponent<FlatListProps<unknown>>(() =>
  import("@/screens/deferred").then((m) => ({
    default: m.deferred.FlatList as unknown as ComponentType<FlatListProps<unknown>>,
  })),
);

/** The virtualized list once its code is here (fetched while `wanted`), else null. */
export function useVirtualList(wanted: boolean): ComponentType<FlatListProps<unknown>> | null {
  const state = useLazyComponent(virtualList, wanted);
  return state.status === "ready" ? state.Component : null;
}
