import type { Metrics } from "react-native-safe-area-context";

import { getPlatformWindowSize } from "@/ui/windowSize";

/**
 * The safe area's metrics before its first measurement. Without them the provider draws nothing until an
 * effect has measured the page, and the whole app then draws in one update that cannot be split. The
 * page does not extend under a notch (no `viewport-fit=cover`), so the insets are zero; the frame is the
 * whole page (it never scrolls), as the measurement reports it.
 */
export function initialSafeAreaMetrics(): Metrics {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, ...getPlatformWindowSize() },
  };
}
