import { useMemo } from "react";
import { Dimensions, PixelRatio, Platform, useWindowDimensions } from "react-native";

import { createNormalize } from "./normalize";
import { useDrawnTextScale } from "./textScale";

export interface WindowSize {
  width: number;
  height: number;
}

/** In a browser the app is drawn in a phone-width column; wider windows get a plain margin. */
export const WEB_COLUMN_MAX_WIDTH = 480;

/** The size the app draws in, given the platform's window. */
export function appWindowSize(window: WindowSize, os: string = Platform.OS): WindowSize {
  if (os !== "web") return { width: window.width, height: window.height };
  return { width: Math.min(window.width, WEB_COLUMN_MAX_WIDTH), height: window.height };
}

/** The app's window size now, for code outside a component; components use `useWindowSize`. */
export function getWindowSize(): WindowSize {
  return appWindowSize(Dimensions.get("window"));
}

/** The platform's whole window, for the safe area's frame alone (it reports the page's size): screens use the above. */
export function getPlatformWindowSize(): WindowSize {
  const { width, height } = Dimensions.get("window");
  return { width, height };
}

/** The app's one source of window size: screens read this, never the platform's window. Follows resizes. */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => appWindowSize({ width, height }), [width, height]);
}

/** `normalize` for the app's current window size. */
export function useNormalize(): (size: number) => number {
  const { width } = useWindowSize();
  return useMemo(() => createNormalize({ width, pixelRatio: PixelRatio.get(), os: Platform.OS }), [width]);
}

/**
 * How much larger than designed the app's text draws, never below 1: the phone's font scale, or in a
 * browser what the page's text settings make of it. Boxes placed by a fixed height grow by it.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  const drawn = useDrawnTextScale();
  const scale = Platform.OS === "web" ? drawn : fontScale;
  return Number.isFinite(scale) ? Math.max(1, scale) : 1;
}

/** From this font scale on, texts laid side by side no longer fit: rows of figures wrap, columns stack. */
export const LARGE_TEXT_FROM = 1.25;
