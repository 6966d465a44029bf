import type { ReactNode } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { COLUMN_SURROUND_COLOR } from "./colors";
import { WEB_COLUMN_MAX_WIDTH } from "./windowSize";

/** Plain background beside the column in a wide browser window. */
export { COLUMN_SURROUND_COLOR };

/**
 * Everything the app draws. On a phone it fills the screen; in a browser it is a centred column of at most
 * WEB_COLUMN_MAX_WIDTH, which is the width that `useWindowSize` reports.
 */
export default function AppColumn({ children }: { children: ReactNode }): React.JSX.Element {
  if (Platform.OS !== "web") return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.surround}>
      <View style={styles.column} role="main" testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  surround: { flex: 1, alignItems: "center", backgroundColor: COLUMN_SURROUND_COLOR },
  column: { flex: 1, width: "100%", maxWidth: WEB_COLUMN_MAX_WIDTH, overflow: "hidden" },
});
