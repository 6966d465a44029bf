import type { ComponentType } from "react";
import type { FlatListProps } from "react-native";

/** Up to this many rows a browser's plain scroll view draws them all; past it the virtualized list pays. */
export const PLAIN_LIST_ROWS = 20;

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  spinnerColor: string;
  /**
   * In a browser, the virtualized list for a list longer than a screen's worth of rows, once its code is
   * here; until then (and for a short list) the rows are drawn in a plain scroll view. Phones ignore it.
   */
  virtualList?: ComponentType<FlatListProps<unknown>> | null;
}
