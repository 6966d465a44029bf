import { pageTitle } from "./pageTitle";

const match = { Teams: [{ Name: "Korvath Kestrels" }, { Name: "Bramlow Tides" }] };

it.each<[string, { title?: string } | undefined, { name: string; params?: object } | undefined, string]>([
  ["the start-up", undefined, { name: "SplashRoute" }, "Corvalo"],
  ["the match list", {}, { name: "HomeRoute" }, "Corvalo"],
  [
    "a match open over the list",
    { title: "Korvath Kestrels vs Bramlow Tides" },
    { name: "HomeRoute" },
    "Korvath Kestrels vs Bramlow Tides",
  ],
  [
    "the team builder",
    {},
    { name: "PlayerListRoute", params: { selectedMatchItem: match } },
    "Players: Korvath Kestrels vs Bramlow Tides",
  ],
  [
    "a team builder of a match without teams",
    {},
    { name: "PlayerListRoute", params: { selectedMatchItem: {} } },
    "Players",
  ],
  [
    "a profile",
    {},
    { name: "PlayerDetailRoute", params: { playerItem: { Name: "Tavish Quenstead" } } },
    "Tavish Quenstead",
  ],
  [
    "a profile of a player without a name",
    {},
    { name: "PlayerDetailRoute", params: { playerItem: { Name: 7 } } },
    "Corvalo",
  ],
  [
    "a scorecard",
    { title: "Kestrels v Tides" },
    { name: "ScorecardRoute", params: { Name: "Kestrels v Tides" } },
    "Scorecard: Kestrels v Tides",
  ],
  ["a scorecard without a name", {}, { name: "ScorecardRoute", params: {} }, "Scorecard"],
  ["no route yet", undefined, undefined, "Corvalo"],
])("%s", (_, options, route, title) => {
  expect(pageTitle(options, route)).toBe(title);
});
