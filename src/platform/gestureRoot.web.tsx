import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

// The web stack uses no gesture of that library, so its root (and the library) stays out of the bundle.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): React.JSX.Element {
  return <View style={style}>{children}</View>;
}
