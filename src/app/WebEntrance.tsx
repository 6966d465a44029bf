import type { ReactNode } from "react";
import { StyleSheet } from "react-native";

import { FadeScaleView } from "@/platform/fadeScale";

import { SPLASH_TO_HOME_MS, ZOOM_IN_FROM_SCALE } from "./transitions";

/** The zoom-in from the start-up to home, run by the browser's compositor instead of the stack. */
export function WebEntrance({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <FadeScaleView
      shown
      animateOnMount
      hiddenScale={ZOOM_IN_FROM_SCALE}
      duration={SPLASH_TO_HOME_MS}
      easing="outQuart"
      style={styles.fill}
    >
      {children}
    </FadeScaleView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
