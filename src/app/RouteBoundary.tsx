import type { ParamListBase } from "@react-navigation/native";
import type { StackNavigationProp } from "@react-navigation/stack";
import { type ReactNode, useRef } from "react";
import { Platform } from "react-native";

import { BACKPRESS_AGAIN } from "@/config/messages";
import { exitApp } from "@/platform/appExit";
import { showMessageBar } from "@/platform/messageBar";
import { BACK_PRESS_WINDOW_MS, decideBackPress } from "@/screens/home/backPress";
import ScreenBoundary from "@/ui/ScreenBoundary";

import type { RouteName } from "./routes";

/**
 * Where drawing a failed screen anew can help: the start-up and the scorecard load their data again, and the
 * home screen is the one screen a user cannot leave backwards.
 */
const RETRY_LOADS: Record<RouteName, boolean> = {
  SplashRoute: true,
  HomeRoute: true,
  PlayerListRoute: false,
  PlayerDetailRoute: false,
  ScorecardRoute: true,
  MyTeamsRoute: false,
  NotFoundRoute: false,
};

export interface RouteBoundaryProps {
  name: RouteName;
  navigation: Pick<StackNavigationProp<ParamListBase>, "canGoBack" | "goBack">;
  children: ReactNode;
}

/** A route's screen inside its error boundary. */
export default function RouteBoundary({ name, navigation, children }: RouteBoundaryProps): React.JSX.Element {
  const atRest = name === "SplashRoute" || name === "HomeRoute";
  // The start-up and the home screen are never left backwards: their Back is the home screen's double press,
  // counted from the fallback's own presses, so one made before the screen broke never makes the first exit.
  const lastPress = useRef<number | null>(null);
  const onBack = (): boolean => {
    if (atRest) {
      const now = Date.now();
      switch (decideBackPress("phase-0", lastPress.current, now)) {
        case "exit":
          exitApp();
          return true;
        case "hint":
          lastPress.current = now;
          showMessageBar({ text: BACKPRESS_AGAIN, duration: BACK_PRESS_WINDOW_MS });
          return true;
        default:
          return false;
      }
    }
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  };
  // A browser takes no exit action there, so a "Back" would do nothing: Retry draws the screen anew instead.
  const inBrowser = Platform.OS === "web";
  return (
    <ScreenBoundary name={name} onBack={onBack} retry={RETRY_LOADS[name]} offerBack={!(inBrowser && atRest)}>
      {children}
    </ScreenBoundary>
  );
}
