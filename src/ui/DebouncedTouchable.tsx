import type { ReactNode } from "react";
import {
  Platform,
  Pressable,
  type StyleProp,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type ViewStyle,
} from "react-native";

import { log } from "@/platform/log";

import { RIPPLE_COLOR } from "./colors";

export const DEBOUNCE_MS = 1000;

// Shared by every debounced area in the app: a press let through anywhere blocks all of them.
let lastButtonPress: number | null = null;

export function resetLastButtonPress(): void {
  lastButtonPress = null;
}

/** Wraps a press action so that at most one press per DEBOUNCE_MS gets through, app-wide. */
export function debouncePress(action: () => void): () => void {
  return () => {
    setTimeout(() => {
      const now = Date.now();
      if (lastButtonPress === null) {
        lastButtonPress = now;
        action();
      } else if (now < lastButtonPress + DEBOUNCE_MS) {
        log.info("elseif", lastButtonPress + DEBOUNCE_MS);
        log.info("elseif", now);
      } else {
        lastButtonPress = null;
        action();
      }
    }, 0);
  };
}

/** The platform's version as a number: Android's API level, iOS's system version; none elsewhere. */
export function platformVersion(): number | null {
  const value =
    typeof Platform.Version === "number" ? Platform.Version : parseFloat(String(Platform.Version));
  return Number.isFinite(value) ? value : null;
}

export interface DebouncedTouchableProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  useForeground?: boolean;
  children?: ReactNode;
  testID?: string;
  [prop: string]: unknown;
}

export default function DebouncedTouchable(props: DebouncedTouchableProps): React.JSX.Element {
  const { onPress, style, children, useForeground, ...rest } = props;
  const version = platformVersion();
  // Without an action of its own the area is no control: no focus stop and nothing for a screen reader.
  const control = typeof onPress === "function";
  const controlProps = { accessible: control, focusable: control, tabIndex: control ? 0 : -1 } as const;
  if (version !== null && version < 21) {
    return (
      <TouchableOpacity {...controlProps} {...rest} style={style} onPress={onPress}>
        {children}
      </TouchableOpacity>
    );
  }
  const press = typeof onPress === "function" ? debouncePress(onPress) : undefined;
  const body = (
    <View style={style} pointerEvents="box-only">
      {children}
    </View>
  );
  if (Platform.OS === "android") {
    return (
      <TouchableNativeFeedback
        accessible={control}
        {...rest}
        useForeground={useForeground ?? true}
        background={TouchableNativeFeedback.Ripple(RIPPLE_COLOR, false)}
        onPress={press}
      >
        {body}
      </TouchableNativeFeedback>
    );
  }
  // No ripple outside Android: a plain pressable with the same debounce.
  return (
    <Pressable {...controlProps} {...rest} onPress={press}>
      {body}
    </Pressable>
  );
}
