import type { ReactNode } from "react";
import { type StyleProp, Text, type TextProps, type TextStyle } from "react-native";

import { GLYPHS, ICON_FONT_FAMILY, type IconName } from "./iconGlyphs";

export type { IconName } from "./iconGlyphs";

export interface IconProps extends Omit<TextProps, "style"> {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

const DEFAULT_SIZE = 12;

/**
 * The app's icons in a browser: a glyph of the icon font that the page declares itself (an `@font-face`
 * in public/index.html), so the first script carries no font loader; the browser fetches the font when a
 * glyph is first drawn.
 */
export default function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: "normal", fontStyle: "normal" },
      ]}
    >
      {String.fromCodePoint(GLYPHS[name])}
      {children}
    </Text>
  );
}
