// A match open over the list is a step of its own in the navigator's history, though it is no route:
// the home route's `MatchID` parameter. Setting it adds a step (a browser entry), Back removes it.
import type { NavigationAction, ParamListBase, Router, StackNavigationState } from "@react-navigation/native";

import { idText } from "@/api/records";

type State = StackNavigationState<ParamListBase>;
type Route = State["routes"][number];

function opensMatch(route: Route | undefined): boolean {
  return (
    route?.name === "HomeRoute" && idText((route.params as { MatchID?: unknown } | undefined)?.MatchID) !== ""
  );
}

/**
 * The steps back from the focused route: one per route, one more for an open match. The start-up's route
 * is a step only while nothing is above it, so that its change to the list replaces the browser's entry.
 */
export function historyOf(state: Pick<State, "routes" | "index">): { key: string; match?: true }[] {
  const routes = state.routes.slice(0, state.index + 1);
  const shown = routes.length > 1 ? routes.filter((route) => route.name !== "SplashRoute") : routes;
  return shown.flatMap((route) =>
    opensMatch(route) ? [{ key: route.key }, { key: route.key, match: true as const }] : [{ key: route.key }],
  );
}

function withHistory<S extends State | null>(state: S): S {
  if (!state || !Array.isArray(state.routes)) return state;
  return { ...state, history: historyOf(state) };
}

export function matchHistoryRouter<Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getInitialState: (options) => withHistory(original.getInitialState(options)),
    getRehydratedState: (state, options) => withHistory(original.getRehydratedState(state, options)),
    getStateForRouteNamesChange: (state, options) =>
      withHistory(original.getStateForRouteNamesChange(state, options)),
    getStateForRouteFocus: (state, key) => withHistory(original.getStateForRouteFocus(state, key)),
    getStateForAction(state, action, options) {
      const top = state.routes[state.index];
      if (action.type === "GO_BACK" && top?.name === "HomeRoute") {
        // Back from an open match closes it; the list itself is never left backwards.
        if (!opensMatch(top)) return state;
        const routes = state.routes.map((route) =>
          route === top ? { ...route, params: { ...route.params, MatchID: undefined } } : route,
        );
        return withHistory({ ...state, routes });
      }
      const next = original.getStateForAction(state, action, options);
      // A partial state (a reset) gets its history when it is filled in.
      return next?.stale === false ? withHistory(next as State) : next;
    },
  };
}
