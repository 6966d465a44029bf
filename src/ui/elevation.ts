import { Platform, type ViewStyle } from "react-native";

import { SHADOW_COLOR } from "./colors";

/** Shadow styling for an elevation level: Android's elevation, a matching shadow elsewhere. */
export function elevationShadowStyle(elevation: number): ViewStyle {
  if (Platform.OS === "android") return { elevation };
  return {
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: 0.5 * elevation },
    shadowOpacity: 0.3,
    shadowRadius: 0.8 * elevation,
  };
}
