/*
 * Checks both directions of the address table: a path to its stack of screens, bottom first, and a
 * route with its parameters back to a path. The last test ties the two together by a round trip.
 */
import { pathForRoute, stackForPath } from "./addresses";

const HOME = { name: "HomeRoute" };
const open = (id: string) => ({ name: "HomeRoute", params: { MatchID: id } });
const builder = (id: string) => ({ name: "PlayerListRoute", params: { MatchID: id } });

describe("the stack an address opens, with the screens a user would have come through beneath", () => {
  it.each<[string, object[]]>([
    ["/", [HOME]],
    ["", [HOME]],
    ["/match/m1", [open("m1")]],
    ["/match/m1/players", [open("m1"), builder("m1")]],
    ["/match/m1/teams", [open("m1"), { name: "MyTeamsRoute", params: { MatchID: "m1" } }]],
    [
      "/match/m1/player/77",
      [
        open("m1"),
        builder("m1"),
        { name: "PlayerDetailRoute", params: { MatchID: "m1", RefPlayerId: "77" } },
      ],
    ],
    ["/scorecard/p9", [HOME, { name: "ScorecardRoute", params: { MatchID: "p9" } }]],
    // Ids are percent-encoded: a slash or a space inside one stays inside it.
    ["/match/a%2Fb%20c/players", [open("a/b c"), builder("a/b c")]],
    ["/scorecard/12.5", [HOME, { name: "ScorecardRoute", params: { MatchID: "12.5" } }]],
    // Extra and trailing slashes, a query and a fragment change nothing.
    ["//match///m1//players/", [open("m1"), builder("m1")]],
    ["/match/m1?from=share#top", [open("m1")]],
  ])("%s", (path, stack) => {
    // `toEqual` ignores keys that are undefined. The list's entry can come back as `{ name:
    // "HomeRoute", params: undefined }`, which matches HOME here but would fail under
    // `toStrictEqual`.
    expect(stackForPath(path)).toEqual(stack);
  });

  it.each([
    "/matches",
    "/match",
    "/match/m1/teams/extra",
    "/match/m1/player",
    "/MATCH/m1",
    "/scorecard",
    "/match/%E0%A4%A/players",
  ])("%s names no screen: the page that says so, over the list", (path) => {
    // Fixed words are compared with their case, and the number of segments must agree. `%E0%A4%A`
    // is malformed encoding, so decoding it fails and the pattern does not match, instead of an
    // exception reaching the caller.
    expect(stackForPath(path)).toEqual([
      HOME,
      { name: "NotFoundRoute", params: { path: expect.any(String) } },
    ]);
  });
});

describe("the address of a route", () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ["HomeRoute", undefined, "/"],
    ["HomeRoute", { MatchID: undefined }, "/"],
    ["HomeRoute", { MatchID: 42 }, "/match/42"],
    ["PlayerListRoute", { MatchID: "a/b c" }, "/match/a%2Fb%20c/players"],
    // A saved team opened in the builder has its match's builder address.
    ["PlayerListRoute", { MatchID: "m1", TeamID: "t3", Copy: true }, "/match/m1/players"],
    ["MyTeamsRoute", { MatchID: "m1" }, "/match/m1/teams"],
    ["PlayerDetailRoute", { MatchID: "m1", RefPlayerId: 7 }, "/match/m1/player/7"],
    ["ScorecardRoute", { MatchID: "p9" }, "/scorecard/p9"],
    ["NotFoundRoute", { path: "/no/such" }, "/no/such"],
    // A route without its ids has no address of its own: the list's.
    ["PlayerListRoute", {}, "/"],
    ["SplashRoute", undefined, "/"],
  ])("%s %j", (name, params, path) => {
    // Where several patterns of a route can be filled, the one with the most parameters wins:
    // HomeRoute with 42 fits both "/" and "/match/:MatchID", and the second is chosen, 1 parameter
    // against 0.
    expect(pathForRoute(name, params)).toBe(path);
  });

  // Holds for addresses in their clean form only; extra slashes or a query are dropped on the way
  // in and do not come back.
  it("leads back to the same screen and ids from every address", () => {
    for (const path of [
      "/",
      "/match/m%201",
      "/match/m1/players",
      "/match/m1/teams",
      "/match/m1/player/a%2Fb",
      "/scorecard/p9",
    ]) {
      // The addressed screen is the last entry. For "/match/m1/player/a%2Fb" that is
      // PlayerDetailRoute with the id "a/b", which is encoded to `a%2Fb` again.
      const top = stackForPath(path).at(-1)!;
      expect(pathForRoute(top.name, top.params)).toBe(path);
    }
  });
});
