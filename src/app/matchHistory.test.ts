/*
 * Runs a real StackRouter with the match-history overrides laid over it and checks the history
 * that each action leaves behind. States are passed from one action to the next without a
 * navigator, starting from the start-up's route with the list opened above it. An open match is
 * the list route's MatchID parameter, so the tests look at both the parameters and the history's
 * length.
 */
import {
  CommonActions,
  type ParamListBase,
  StackRouter,
  type StackNavigationState,
} from "@react-navigation/native";

import { historyOf, matchHistoryRouter } from "./matchHistory";

type State = StackNavigationState<ParamListBase>;

const base = StackRouter({});
/**
 * The overrides are spread last, so they replace the stack's own methods, while those they wrap
 * still come from base.
 */
const router = { ...base, ...matchHistoryRouter(base) };
const options = {
  routeNames: ["SplashRoute", "HomeRoute", "PlayerListRoute"],
  routeParamList: {},
  routeGetIdList: {},
};
const act = (state: State, action: Parameters<typeof router.getStateForAction>[1]) =>
  router.getStateForAction(state, action, options) as State;
const names = (state: State) =>
  state.routes.map((r) => [r.name, (r.params as { MatchID?: string })?.MatchID]);

function atHome(): State {
  const start = router.getInitialState(options);
  return act(start, CommonActions.navigate("HomeRoute"));
}

describe("an open match is a step of the history", () => {
  it("counts the list, the open match and each screen above; the start-up's route only while alone", () => {
    const start = router.getInitialState(options);
    expect(historyOf(start)).toHaveLength(1);
    const home = atHome();
    // The move from the start-up to the list replaces the browser's entry rather than adding one.
    expect(home.history).toHaveLength(1);
    // routes[0] is the start-up's route and routes[1] the list; source aims setParams at the list
    // by its key.
    const opened = act(home, { ...CommonActions.setParams({ MatchID: "m1" }), source: home.routes[1].key });
    expect(opened.history).toHaveLength(2);
    const builder = act(opened, CommonActions.navigate("PlayerListRoute", { MatchID: "m1" }));
    expect(builder.history).toHaveLength(3);
  });

  it("Back closes the open match, then the screen above it, and never leaves the list", () => {
    const home = atHome();
    const opened = act(home, { ...CommonActions.setParams({ MatchID: "m1" }), source: home.routes[1].key });
    const builder = act(opened, CommonActions.navigate("PlayerListRoute", { MatchID: "m1" }));

    // The builder is on top, so this is the stack's ordinary pop, and the list keeps its MatchID.
    // The next Back finds the list on top and clears the parameter.
    const fromBuilder = act(builder, CommonActions.goBack());
    expect(names(fromBuilder)).toEqual([
      ["SplashRoute", undefined],
      ["HomeRoute", "m1"],
    ]);
    const closed = act(fromBuilder, CommonActions.goBack());
    expect(names(closed)).toEqual([
      ["SplashRoute", undefined],
      ["HomeRoute", undefined],
    ]);
    expect(closed.history).toHaveLength(1);
    // toBe asks for the very same object: with no match open, Back on the list returns the state
    // untouched.
    expect(act(closed, CommonActions.goBack())).toBe(closed);
  });
});
