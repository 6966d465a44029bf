/*
 * Pins the rules of the insights model without rendering anything. The first groups cover picking
 * an entry by its switches, parsing its summary and counting wins, where a missing piece gives
 * undefined, null or 0 and not an error. The scroll group ties offsets to tabs through measured
 * heights. The last group follows a decrypted message: acceptDecrypted decides whether it concerns
 * the selected match, then enrichFromMessage builds a separate record from its texts or throws
 * UnreadableStats.
 */
import type { MatchItem, StatEntry, StatSummary } from "@/api/records";

import {
  acceptDecrypted,
  enrichFromMessage,
  h2hEntry,
  h2hWinCount,
  parseStat,
  sectionOffset,
  tabForScrollOffset,
  teamEntry,
  UnreadableStats,
  venueEntry,
} from "./insightsModel";

/**
 * The tag sits where the summary text would be, so a test can tell by Stat which entry was picked.
 * MatchType is THIS unless the fields override it.
 */
const entry = (fields: Partial<StatEntry>, tag: string): StatEntry =>
  ({ MatchType: "THIS", Stat: tag, ...fields }) as StatEntry;

/**
 * The near misses are intended: two venue entries share THIS, and the head-to-head and team
 * entries differ in one switch or name at a time, so a lookup that ignores one of its arguments
 * returns the wrong tag.
 */
const stats = {
  VenueStats: [
    entry({ MatchType: "ALL" }, "venue-all"),
    entry({ MatchType: "THIS" }, "venue-this"),
    entry({ MatchType: "THIS" }, "venue-this-second"),
  ],
  H2HStats: [
    entry({ MatchType: "THIS", VenueType: "ALL" }, "h2h-this-all"),
    entry({ MatchType: "THIS", VenueType: "THIS" }, "h2h-this-this"),
    entry({ MatchType: "ALL", VenueType: "THIS" }, "h2h-all-this"),
  ],
  TeamStats: [
    entry({ MatchType: "THIS", VenueType: "ALL", Team: "Alpha" }, "alpha-this-all"),
    entry({ MatchType: "THIS", VenueType: "ALL", Team: "Beta" }, "beta-this-all"),
    entry({ MatchType: "ALL", VenueType: "ALL", Team: "Alpha" }, "alpha-all-all"),
  ],
};

describe("record selection", () => {
  it.each([
    ["venue THIS: the first match counts", () => venueEntry(stats, "THIS"), "venue-this"],
    ["venue ALL", () => venueEntry(stats, "ALL"), "venue-all"],
    ["head-to-head by both switches", () => h2hEntry(stats, "THIS", "THIS"), "h2h-this-this"],
    ["head-to-head ALL/THIS", () => h2hEntry(stats, "ALL", "THIS"), "h2h-all-this"],
    ["head-to-head without its entry", () => h2hEntry(stats, "ALL", "ALL"), undefined],
    ["team by name and switches", () => teamEntry(stats, "THIS", "ALL", "Beta"), "beta-this-all"],
    ["team ALL/ALL", () => teamEntry(stats, "ALL", "ALL", "Alpha"), "alpha-all-all"],
    ["team without its entry", () => teamEntry(stats, "ALL", "ALL", "Beta"), undefined],
    ["statistics without the list", () => teamEntry({ VenueStats: [] }, "THIS", "ALL", "Alpha"), undefined],
    ["no statistics at all", () => venueEntry(undefined, "THIS"), undefined],
  ])("%s", (_name, pick, want) => {
    // A lookup that finds nothing gives undefined, and the optional chaining lets those cases
    // share this line with the others.
    expect(pick()?.Stat).toBe(want);
  });

  // Unreadable text and a list both give null, so callers have one empty case to handle. The list
  // needs its own check, as it is valid JSON and typeof calls it an object.
  it.each([
    ["a summary", '{"averageScore":150}', { averageScore: 150 }],
    ["an empty text", "", null],
    ["text that is not JSON", "{oops", null],
    ["JSON that is not an object", "[1,2]", null],
  ])("parses %s", (_name, text, want) => {
    expect(parseStat(entry({}, text))).toEqual(want);
  });
});

describe("h2hWinCount", () => {
  // The cast lets a case hand in shapes that the type forbids, such as no list at all.
  const summary = (h2hWins: unknown) => ({ h2hWins }) as unknown as StatSummary;
  it.each([
    [
      "the team's first element",
      summary([
        { Team: "Alpha", Wins: 3 },
        { Team: "Alpha", Wins: 9 },
      ]),
      3,
    ],
    ["a team not in the list", summary([{ Team: "Beta", Wins: 2 }]), 0],
    ["missing Wins", summary([{ Team: "Alpha" }]), 0],
    ["no list", summary(undefined), 0],
    ["no summary", null, 0],
  ])("%s", (_name, value, want) => {
    expect(h2hWinCount(value, "Alpha")).toBe(want);
  });
});

describe("tabForScrollOffset", () => {
  const W = 800; // half is 400
  const usual = { venue: 1000, h2h: 900, team1: 800 };
  // A tab takes over when its section's top reaches half a window below the offset, threshold
  // included. With the usual heights that is 1000 - 400 = 600, then 1900 - 400 = 1500, then 2700 -
  // 400 = 2300. A venue section of 300 puts the first threshold at -100, so offset 0 already means
  // tab 1. With nothing measured the three thresholds coincide at -400 and the last tab wins.
  it.each([
    ["offset 0 with a tall venue section", 0, usual, null],
    ["a negative offset", -50, usual, null],
    ["inside the venue section", 10, usual, 0],
    ["the venue threshold V - W/2", 600, usual, 1],
    ["just before V + H - W/2", 1499, usual, 1],
    ["the team-1 threshold", 1500, usual, 2],
    ["the team-2 threshold", 2300, usual, 3],
    ["far below", 99999, usual, 3],
    ["a short venue section at the top", 0, { venue: 300, h2h: 900, team1: 800 }, 1],
    ["nothing measured, from -W/2 on", -400, { venue: 0, h2h: 0, team1: 0 }, 3],
    ["nothing measured, above -W/2", -401, { venue: 0, h2h: 0, team1: 0 }, null],
  ])("%s", (_name, y, heights, want) => {
    expect(tabForScrollOffset(y, heights, W)).toBe(want);
  });

  it("scrolls to a section past the headers and contents above it", () => {
    // Each offset adds the header and content of the sections above: 50 + 1000 = 1050, then 40 +
    // 900 more gives 1990, then 40 + 800 more gives 2830. A section's own header is not added, so
    // it stays in view.
    const layout = { headers: [50, 40, 40, 40, 0], contents: [1000, 900, 800, 700, 280] };
    expect([0, 1, 2, 3].map((i) => sectionOffset(layout, i))).toEqual([0, 1050, 1990, 2830]);
  });
});

describe("acceptDecrypted and the enriched record", () => {
  // The id is a number here while messages carry it as text, so the comparison must not depend on
  // the type.
  const match = {
    _id: 12,
    Teams: [],
    Tournament: "Cup",
    StartTime: "",
    IsCountdownStarted: false,
  } as MatchItem;
  // The overrides are spread last, so a case can replace any of the default texts.
  const message = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({ MatchID: "12", MatchStats: "{}", PlayerStats: "{}", Dream11Players: "{}", ...fields });

  // Messages are accepted in phase-1 as well as phase-2, so one that arrives during the card's
  // flight is not lost. A failure is subject to the same id check as a success, which keeps one
  // match's error from landing on another.
  it.each([
    ["an empty text", "", "phase-2", match, null],
    ["text that is not JSON", "{no", "phase-2", match, null],
    ["the wrong phase", message(), "phase-3", match, null],
    ["another match", message({ MatchID: "13" }), "phase-2", match, null],
    ["no selected match", message(), "phase-2", null, null],
    ["the selected match, its number id matching the text id", message(), "phase-2", match, "texts"],
    ["the selected match while its card still flies in", message(), "phase-1", match, "texts"],
    ["the page's failure for the selected match", '{"MatchID":"12","Error":"x"}', "phase-1", match, "failed"],
    ["the page's failure for another match", '{"MatchID":"13","Error":"x"}', "phase-2", match, null],
  ] as const)("%s", (_name, text, phase, selected, kind) => {
    // A message to be ignored gives null rather than an error; otherwise kind tells texts from a
    // failure.
    expect(acceptDecrypted(text, phase, selected)?.kind ?? null).toBe(kind);
  });

  // The least that is accepted: the statistics may be empty objects, but the player text must hold
  // its list. Each case below spoils one field, so the refusal can be traced to it.
  const readable = {
    MatchID: "12",
    MatchStats: "{}",
    PlayerStats: "{}",
    Dream11Players: '{"Dream11Players":[]}',
  };
  it.each([
    ["match statistics that are not JSON", { MatchStats: "garbage" }],
    ["match statistics that are a list", { MatchStats: "[]" }],
    ["player statistics unscrambled with a wrong key", { PlayerStats: "\u0017\u0003x" }],
    ["a player list without its list", { Dream11Players: "{}" }],
    ["a player list of another kind", { Dream11Players: '{"Dream11Players":"none"}' }],
    ["a missing text", { Dream11Players: undefined }],
  ])("refuses %s", (_name, fields) => {
    // The cast to never lets a missing text through the type check.
    expect(() => enrichFromMessage(match, { ...readable, ...fields } as never)).toThrow(UnreadableStats);
  });

  it("copies a record nested far too deep for a copy by text, and shares nothing it writes to", () => {
    let deep: Record<string, unknown> = {};
    // Extra holds the outermost object. The loop below moves the variable on to the innermost one,
    // so the chain grows inside the source.
    const source = { ...match, Teams: [{ Name: "A" }], Extra: deep } as unknown as MatchItem;
    // The member on the right is resolved before the variable changes, so each pass hangs a new
    // object on the current one and then steps into it. At 20,000 levels a recursive walk such as
    // JSON.stringify can exhaust the call stack.
    for (let i = 0; i < 20_000; i++) deep = deep.next = {};
    const enriched = enrichFromMessage(source, readable);
    expect(enriched).not.toBe(source);
    expect(enriched.Teams[0]).toEqual({ Name: "A" });
    // Equal content in a different object: the copy goes down into the teams, so writing to a team
    // of the enriched record can't reach the list's record.
    expect(enriched.Teams[0]).not.toBe(source.Teams[0]);
    enriched.IsLineupsOut = false;
    // A field added to the copy must not appear on the source, not even as undefined, which is why
    // the key itself is looked for.
    expect("IsLineupsOut" in source).toBe(false);
  });

  it("is a copy with the three decoded parts set", () => {
    const source = { ...match, Teams: [{ Name: "A", ShortName: "A", Color: "#111111" }], MatchStats: "old" };
    const enriched = enrichFromMessage(source, {
      MatchID: "12",
      MatchStats: JSON.stringify({ VenueStats: [{ MatchType: "THIS", Stat: "{}" }] }),
      PlayerStats: JSON.stringify({ GeneralStats: [], AgainstPlayerStats: [], BowlingStat: "[]" }),
      Dream11Players: JSON.stringify({ Dream11Players: [{ Dream11PlayerId: 1, Name: "P" }] }),
    });
    expect(enriched).toMatchObject({ _id: 12, Tournament: "Cup" });
    expect(enriched.Teams).toEqual(source.Teams);
    expect(enriched.Teams).not.toBe(source.Teams);
    // The message carried just VenueStats; the two absent lists are filled in as empty ones, so
    // readers can loop over them without a check.
    expect(enriched.MatchStats).toEqual({
      VenueStats: [{ MatchType: "THIS", Stat: "{}" }],
      H2HStats: [],
      TeamStats: [],
    });
    expect(enriched.PlayerStats).toEqual({ GeneralStats: [], AgainstPlayerStats: [], BowlingStat: "[]" });
    expect(enriched.Dream11Players).toEqual([{ Dream11PlayerId: 1, Name: "P" }]);
    // The source keeps its old value, so the original can still be used or enriched again.
    expect(source.MatchStats).toBe("old");
  });

  it("keeps only the players that are records, each with its texts and figures in a form the rows draw", () => {
    const enriched = enrichFromMessage(match, {
      MatchID: "12",
      MatchStats: "{}",
      PlayerStats: "{}",
      Dream11Players: JSON.stringify({
        Dream11Players: [
          null,
          3,
          { Dream11PlayerId: 1, Name: { n: "P" }, Icon: 9, Credit: [8.5], Team: "A" },
        ],
      }),
    });
    // Null and 3 are dropped. In the remaining player an object for a name is discarded, the
    // number 9 becomes text, and the credit in a list becomes NaN, although Number([8.5]) would
    // give 8.5. toEqual treats an undefined key like an absent one, so either form of the missing
    // name passes.
    expect(enriched.Dream11Players).toEqual([{ Dream11PlayerId: 1, Icon: "9", Credit: NaN, Team: "A" }]);
  });
});
