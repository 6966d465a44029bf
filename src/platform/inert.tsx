import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

/** A view whose content, while `inert`, takes no touch and is hidden from screen readers. */
export function InertView({
  inert,
  style,
  children,
}: {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <View
      style={[style, inert ? { pointerEvents: "none" } : null]}
      importantForAccessibility={inert ? "no-hide-descendants" : "auto"}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
