// The profile's scroll, which drives the header; and whether the header has pinned.
import { useState } from "react";
import { Animated, Platform } from "react-native";

import { PINNED_AFTER } from "./headerAnimation";

const NATIVE_DRIVER = Platform.OS !== "web";

type ScrollEvent = { nativeEvent: { contentOffset: { y: number } } };

export function useProfileScroll(): {
  scroll: Animated.Value;
  /** Once pinned, rows scroll on under the header's strip, which takes the touches that land on it. */
  pinned: boolean;
  onScroll: (event: ScrollEvent) => void;
} {
  const [scroll] = useState(() => new Animated.Value(0));
  const [pinned, setPinned] = useState(false);
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
    useNativeDriver: NATIVE_DRIVER,
    listener: (event: ScrollEvent) => setPinned(event.nativeEvent.contentOffset.y >= PINNED_AFTER),
  });
  return { scroll, pinned, onScroll };
}
