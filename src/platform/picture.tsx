import type { ReactNode } from "react";
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from "react-native";

export interface BackdropProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A bundled picture that covers a view, behind its content; hidden from screen readers. */
export function Backdrop({ source, style, children }: BackdropProps): React.JSX.Element {
  return (
    <ImageBackground source={source} style={style} imageStyle={fill} aria-hidden>
      {children}
    </ImageBackground>
  );
}

/** A bundled decorative picture, hidden from screen readers. */
export function Ornament({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}): React.JSX.Element {
  return <Image source={source} style={style} aria-hidden />;
}

const fill: ImageStyle = { resizeMode: "cover", width: "100%", height: "100%" };
