/*
 * Hands the caller's `refreshing` flag and `onRefresh` to the platform's own refresh control on a
 * FlatList.
 */
import { FlatList, type FlatListProps, RefreshControl } from "react-native";

import type { PullToRefreshProps } from "./pullToRefreshTypes";

export { PLAIN_LIST_ROWS, type PullToRefreshProps } from "./pullToRefreshTypes";

/** A list with the platform's pull-to-refresh control. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  spinnerColor,
  virtualList: _virtualList,
  ...list
}: FlatListProps<T> & PullToRefreshProps): React.JSX.Element {
  // `refreshControl` follows the spread, so it wins over one in `list`; `virtualList` was taken
  // out above and never reaches FlatList.
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[spinnerColor]}
          tintColor={spinnerColor}
        />
      }
    />
  );
}
