/*
 * Checks how server lists are narrowed to records: which entries are dropped, which fields change
 * their kind and which pass untouched. Each case feeds raw values to one reader and compares the
 * result. The comparisons use toEqual, which takes NaN as equal to NaN and a key holding undefined
 * as equal to a missing one.
 */
import { readLimits, readMatchList, readPlayers } from "./recordReaders";

/**
 * The second team has no IconWithName and Extra is a key no reader names, so the unchanged case
 * also covers absent and unread keys.
 */
const match = {
  _id: "m1",
  Teams: [
    { Name: "Alpha", ShortName: "ALP", Color: "#123456", IconWithName: "http://pics/a.png" },
    { Name: "Bravo", ShortName: "BRA", Color: "#654321" },
  ],
  Tournament: "Cup",
  StartTime: "2030-01-01T10:00:00Z",
  IsCountdownStarted: true,
  MatchType: "T20",
  Extra: { kept: [1, 2] },
};

describe("readMatchList", () => {
  it("passes a match of the form the server sends unchanged, keys it does not read included", () => {
    // The numeric StartTime is the same instant as the fixture's text, in milliseconds; a date
    // given as a number must stay a number.
    expect(readMatchList([match, { ...match, _id: 12, StartTime: 1_893_492_000_000 }])).toEqual([
      match,
      { ...match, _id: 12, StartTime: 1_893_492_000_000 },
    ]);
  });

  it("leaves out entries that are no record, have no id, or repeat an id already listed", () => {
    // The first four entries fail the record check, the next three have no usable id, and the last
    // repeats "m1", so only the full match is left.
    const list = [null, 7, "m0", [match], { Teams: [] }, { _id: "" }, { _id: {} }, match, { _id: "m1" }];
    expect(readMatchList(list).map((m) => m._id)).toEqual(["m1"]);
  });

  it.each([
    ["a number in a text becomes its text", { Tournament: 2026 }, { Tournament: "2026" }],
    ["an object in a text is left out", { MatchType: { a: 1 }, Tournament: ["Cup"] }, {}],
    ["a start that is no date text is left out", { StartTime: { at: "noon" } }, {}],
    ["a team list that is no list is left out", { Teams: { 0: match.Teams[0] } }, {}],
  ])("%s", (_label, fields, expected) => {
    const [read] = readMatchList([{ _id: "m2", ...fields }]);
    expect(read).toEqual({ _id: "m2", ...expected });
  });

  it("keeps the teams in their places, reading the fields of each", () => {
    // The null stays at index 0 because teams are told apart by position; dropping it would make
    // the second team the first.
    const [read] = readMatchList([
      { _id: "m3", Teams: [null, { Name: 11, ShortName: { x: 1 }, Color: "#fff", IconWithName: false }] },
    ]);
    expect(read.Teams).toEqual([null, { Name: "11", Color: "#fff" }]);
  });
});

describe("readLimits", () => {
  it("keeps the records, with a name that is no text left out and a bound that is no number shown as none", () => {
    // A figure may be a number or a text, so "3" stays as it is, while the list [6] becomes NaN.
    const limits = readLimits([
      { category: "WK", name: "Wicket-Keepers", minimum: 1, maximum: 4 },
      null,
      "BAT",
      { category: "BAT", name: { en: "Batsmen" }, minimum: "3", maximum: [6] },
    ]);
    expect(limits).toEqual([
      { category: "WK", name: "Wicket-Keepers", minimum: 1, maximum: 4 },
      { category: "BAT", minimum: "3", maximum: NaN },
    ]);
  });
});

describe("readPlayers", () => {
  it("leaves out a player whose id repeats one already listed, and players without a usable id", () => {
    // Ids are compared as texts, so 1 and "1" collide and the earlier player, A, wins.
    const players = readPlayers([
      { Dream11PlayerId: 1, Name: "A" },
      { Dream11PlayerId: "1", Name: "B" },
      { Name: "C" },
      { Dream11PlayerId: "", Name: "D" },
      { Dream11PlayerId: 2, Name: "E" },
    ]);
    expect(players.map((p) => p.Name)).toEqual(["A", "E"]);
  });

  it("gives texts and figures of the wrong kind a form the rows draw, and keeps the rest", () => {
    const [player] = readPlayers([
      null,
      {
        Dream11PlayerId: 5,
        RefPlayerId: "p5",
        Name: { first: "Asha" },
        Team: "Lions",
        Icon: 42,
        Credit: { value: 9 },
        Selection: 12.5,
        DOB: ["1990"],
        IsPlaying: true,
      },
    ]);
    expect(player).toEqual({
      Dream11PlayerId: 5,
      RefPlayerId: "p5",
      Team: "Lions",
      Icon: "42",
      Credit: NaN,
      Selection: 12.5,
      IsPlaying: true,
    });
  });

  it("leaves out ids that are no text or number, so no list or record is ever taken for an id", () => {
    // String([7]) is "7", so without the kind check A would take id 7 and push out B. B loses just
    // its RefPlayerId, since only Dream11PlayerId decides whether a player stays.
    const players = readPlayers([
      { Dream11PlayerId: [7], RefPlayerId: { id: 7 }, Name: "A" },
      { Dream11PlayerId: 7, RefPlayerId: ["p7"], Name: "B" },
    ]);
    expect(players).toEqual([{ Dream11PlayerId: 7, Name: "B" }]);
  });
});
