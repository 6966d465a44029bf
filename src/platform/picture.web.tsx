// In a browser a bundled picture is a URL the page already has: a CSS background draws it. The platform's
// image component loads, decodes and measures each one of its own, which costs a panel of twenty pictures
// a whole frame.
import type { ReactNode } from "react";
import {
  type ImageSourcePropType,
  type ImageStyle,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from "react-native";

export interface BackdropProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The address of a bundled picture: the web build makes each one a record with its `uri`. */
function addressOf(source: ImageSourcePropType): string | null {
  if (typeof source === "string") return source;
  if (source && typeof source === "object" && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === "string" && uri) return uri;
  }
  return null;
}

function painted(source: ImageSourcePropType, size: "cover" | "contain"): ViewStyle {
  const uri = addressOf(source);
  if (!uri) return {};
  // Styles the browser understands that the style types do not list.
  return {
    backgroundImage: `url(${JSON.stringify(uri)})`,
    backgroundSize: size,
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  } as ViewStyle;
}

/** A bundled picture that covers a view, behind its content; hidden from screen readers. */
export function Backdrop({ source, style, children }: BackdropProps): React.JSX.Element {
  return <View style={[style, painted(source, "cover")]}>{children}</View>;
}

/** A bundled decorative picture, hidden from screen readers. */
export function Ornament({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}): React.JSX.Element {
  // Drawn whole inside its box, as the image component's default does.
  return <View aria-hidden style={[StyleSheet.flatten(style) as ViewStyle, painted(source, "contain")]} />;
}
