/*
 * Pins down the helpers that turn performance and duel records into what the profile shows: wicket
 * texts, over breakdowns, opponents' details and match dates. The shared fixtures supply the
 * records, and several checks compare by identity, so a helper that returned an equal copy of a
 * record would fail them.
 */
import { BREAKDOWN, DUELS, duel, duelPlayer, ME, performance } from "@test/fixtures/profile";

import {
  cleanWicketText,
  duelSides,
  matchDateText,
  opponentPlayerItem,
  overBreakdownFor,
} from "./performanceModel";

const team = { Name: "Bramlow Tides", IconWithName: "http://pics/brt.svg", Color: "#1f6fb2" };

describe("cleanWicketText", () => {
  // Just the first dagger and the first ampersand entity are replaced, and the result is not
  // decoded again: in the third row the ampersand turns into the start of another entity, which
  // stays as text.
  it.each([
    ["c &dagger;Lee b Ng", "c Lee b Ng"],
    ["c Lee &amp; Ng &amp; Co", "c Lee & Ng &amp; Co"],
    ["&dagger;a &dagger;b &amp;lt;", "a &dagger;b &lt;"],
    ["not out", "not out"],
  ])("%j shows %j", (text, shown) => {
    expect(cleanWicketText(text)).toBe(shown);
  });
});

describe("overBreakdownFor", () => {
  // The format is matched by exact spelling: "Test" and "TEST" rule a breakdown out, while "test"
  // does not.
  it.each([
    ["a limited-overs match of the player, ids compared by value", performance("101"), 7, BREAKDOWN],
    ["a Test match, although a breakdown exists", performance("101", { MatchType: "Test" }), 7, undefined],
    ["a TEST match", performance("101", { MatchType: "TEST" }), 7, undefined],
    ["a format that only looks like Test", performance("101", { MatchType: "test" }), 7, BREAKDOWN],
    ["another bowler", performance("101"), 8, undefined],
    ["another match", performance("102"), 7, undefined],
  ])("%s", (_, record, player, expected) => {
    expect(overBreakdownFor([BREAKDOWN], player, record)).toBe(expected);
  });
});

describe("duelSides and opponentPlayerItem", () => {
  it("an opponent met on both sides takes his details from the bowling side of the batting duel", () => {
    const { batting, bowling } = duelSides("dev Lee", DUELS);
    expect(batting).toBe(DUELS[1]);
    expect(bowling).toBe(DUELS[2]);
    // The team's Name, IconWithName and Color arrive as Team, TeamIcon and TeamColor, and the one
    // id fills both _id and RefPlayerId.
    expect(opponentPlayerItem("dev Lee", DUELS, team)).toEqual({
      Name: "dev Lee",
      Team: "Bramlow Tides",
      TeamIcon: "http://pics/brt.svg",
      TeamColor: "#1f6fb2",
      _id: "22",
      RefPlayerId: "22",
      ShortName: "dev",
      BatType: "Left-hand bat",
      BowlType: "Leg-spin",
      Icon: "http://pics/22.svg",
      DOB: "1990-04-02T00:00:00.000Z",
      Speciality: "Bowler",
    });
  });

  it("an opponent the player only bowled to: no batting side, details from the Batsman", () => {
    const batsman = duelPlayer("30", "Kit", { ShortName: "K.", Icon: "http://pics/30.svg" });
    const duels = [duel(batsman, ME)];
    // toEqual treats an undefined key like an absent one, so this holds whether or not the result
    // carries a batting key.
    expect(duelSides("Kit", duels)).toEqual({ batting: undefined, bowling: duels[0] });
    expect(opponentPlayerItem("Kit", duels, team)).toMatchObject({
      RefPlayerId: "30",
      ShortName: "K.",
      Icon: "http://pics/30.svg",
    });
  });

  it("no record, no player", () => {
    expect(opponentPlayerItem("Nobody", DUELS, team)).toBeUndefined();
  });
});

describe("matchDateText", () => {
  it("writes the local date as DD-MM-YYYY, and '-' for what is not a date", () => {
    // Built from local noon, with months counted from 0, so converting to UTC and back gives 5
    // January in whatever time zone the test runs.
    expect(matchDateText(new Date(2026, 0, 5, 12).toISOString())).toBe("05-01-2026");
    expect(matchDateText("soon")).toBe("-");
    expect(matchDateText(undefined)).toBe("-");
  });
});
