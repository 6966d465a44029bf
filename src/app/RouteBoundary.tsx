import type { ParamListBase } from "@react-navigation/native";
import type { StackNavigationProp } from "@react-navigation/stack";
import type { ReactNode } from "react";

import { onBackButtonPressAndroid } from "@/screens/home/backPress";
import ScreenBoundary from "@/ui/ScreenBoundary";

import type { RouteName } from "./routes";

/** Where drawing a failed screen anew repeats its load: the start-up and the scorecard load their data. */
const RETRY_LOADS: Record<RouteName, boolean> = {
  SplashRoute: true,
  HomeRoute: false,
  PlayerListRoute: false,
  PlayerDetailRoute: false,
  ScorecardRoute: true,
  MyTeamsRoute: false,
  NotFoundRoute: false,
};

// The start-up and the home screen are never left backwards: Back there is the home screen's back rule.
const AT_REST = { getPhase: () => "phase-0" as const, onMatchBackClick: () => undefined };

export interface RouteBoundaryProps {
  name: RouteName;
  navigation: Pick<StackNavigationProp<ParamListBase>, "canGoBack" | "goBack">;
  children: ReactNode;
}

/** A route's screen inside its error boundary. */
export default function RouteBoundary({ name, navigation, children }: RouteBoundaryProps): React.JSX.Element {
  const onBack = (): boolean => {
    if (name === "SplashRoute" || name === "HomeRoute") return onBackButtonPressAndroid(AT_REST);
    if (navigation.canGoBack()) navigation.goBack();
    return true;
  };
  return (
    <ScreenBoundary name={name} onBack={onBack} retry={RETRY_LOADS[name]}>
      {children}
    </ScreenBoundary>
  );
}
