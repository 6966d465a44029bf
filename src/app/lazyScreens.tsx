// The routes the first view does not need: their code comes in the deferred chunk, fetched in the background
// once the match list is up, so opening them rarely waits.
import type { ParamListBase } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";

import { type LazyComponent, lazyComponent, useLazyComponent } from "@/ui/lazy";
import LazyFallback from "@/ui/LazyFallback";

import type { RootStackParamList } from "./routes";

type ScreenProps<R extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, R>;

/** A route's screen that draws the lazy one once its code is here. */
export function lazyScreen<R extends keyof RootStackParamList>(
  lazy: LazyComponent<ScreenProps<R>>,
  what: string,
): (props: ScreenProps<R>) => React.JSX.Element {
  return function LazyScreen(props) {
    const state = useLazyComponent(lazy);
    if (state.status === "ready") return <state.Component {...props} />;
    const navigation = props.navigation as unknown as StackScreenProps<ParamListBase>["navigation"];
    return <LazyFallback state={state} what={what} onBack={() => navigation.goBack()} />;
  };
}

export const PlayerListScreen = lazyScreen<"PlayerListRoute">(
  lazyComponent(() => import("@/screens/deferred").then((m) => ({ default: m.deferred.PlayerListScreen }))),
  "The team builder",
);
export const PlayerDetailScreen = lazyScreen<"PlayerDetailRoute">(
  lazyComponent(() => import("@/screens/deferred").then((m) => ({ default: m.deferred.PlayerDetailScreen }))),
  "The player profile",
);
export const ScorecardScreen = lazyScreen<"ScorecardRoute">(
  lazyComponent(() => import("@/screens/deferred").then((m) => ({ default: m.deferred.ScorecardScreen }))),
  "The scorecard",
);
export const MyTeamsScreen = lazyScreen<"MyTeamsRoute">(
  lazyComponent(() => import("@/screens/deferred").then((m) => ({ default: m.deferred.MyTeamsScreen }))),
  "My teams",
);
