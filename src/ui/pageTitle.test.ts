/*
 * Runs pageTitle over a table whose rows hold a label, the screen's options, the route and the
 * expected tab title. The rows cover a screen's own title, the prefixes some routes put before it,
 * and the fall back to the app's name when nothing usable is left.
 */
import { pageTitle } from "./pageTitle";

// Screens name themselves from the records they read by id; the route's parameters hold ids only.
it.each<[string, { title?: string } | undefined, { name: string; params?: object } | undefined, string]>([
  ["the start-up", undefined, { name: "SplashRoute" }, "Corvalo"],
  ["the match list", {}, { name: "HomeRoute" }, "Corvalo"],
  [
    "a match open over the list",
    { title: "Korvath Kestrels vs Bramlow Tides" },
    { name: "HomeRoute", params: { MatchID: "m1" } },
    "Korvath Kestrels vs Bramlow Tides",
  ],
  [
    "the team builder",
    { title: "Korvath Kestrels vs Bramlow Tides" },
    { name: "PlayerListRoute", params: { MatchID: "m1" } },
    "Players: Korvath Kestrels vs Bramlow Tides",
  ],
  [
    "a team builder of a match without teams, or still loading",
    { title: " " },
    { name: "PlayerListRoute" },
    "Players",
  ],
  ["a profile", { title: "Tavish Quenstead" }, { name: "PlayerDetailRoute" }, "Tavish Quenstead"],
  ["a profile of a player without a name", {}, { name: "PlayerDetailRoute" }, "Corvalo"],
  ["a scorecard", { title: "Kestrels v Tides" }, { name: "ScorecardRoute" }, "Scorecard: Kestrels v Tides"],
  ["a scorecard without a name", { title: "Scorecard" }, { name: "ScorecardRoute" }, "Scorecard"],
  ["an address that names no screen", {}, { name: "NotFoundRoute" }, "Page not found"],
  ["no route yet", undefined, undefined, "Corvalo"],
])("%s", (_, options, route, title) => {
  // A title of " " trims to an empty string, so the team builder shows "Players" without a colon;
  // "Scorecard" equals the bare prefix and is not doubled.
  expect(pageTitle(options, route)).toBe(title);
});
