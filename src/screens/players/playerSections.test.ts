/*
 * Covers the plain functions behind the player list: the line-up rule, the split into sorted
 * sections, their titles, the sort bar's state, the row offsets, the badge colours and the age.
 * Players are built by a small factory, and the line-up tests run the rule first and then build
 * sections from the same match object, since the rule works by changing it.
 */
import type { PlayerItem } from "@/api/records";
import { STANDARD_LIMITS } from "@test/fixtures/limits";

import { getAge } from "./age";
import {
  type PlayerSection,
  applyLineupRule,
  badgeColors,
  buildSections,
  isLastMarker,
  nextSort,
  sectionItemLayout,
  sectionTitle,
} from "./playerSections";
import { readLimits } from "@/api/recordReaders";

/**
 * The counter runs on through the whole file, so no two players share an id or a default name.
 */
let nextId = 1;
function p(Category: string, extra: Partial<PlayerItem> = {}): PlayerItem {
  const id = nextId++;
  return {
    Dream11PlayerId: id,
    RefPlayerId: id,
    Name: `P${id}`,
    Category,
    Credit: 8,
    Team: "Lions",
    ...extra,
  };
}
/**
 * The end marker has no name, so it shows as a bar in the list of names.
 */
const names = (section: PlayerSection) => section.data.map((item) => (isLastMarker(item) ? "|" : item.Name));

describe("applyLineupRule", () => {
  // The categories repeat in turn, so each player has a known one and none is dropped for another
  // reason; the first `playing` of them are marked as playing.
  const squad = (playing: number, total = 30) =>
    Array.from({ length: total }, (_, i) =>
      p(["WK", "BAT", "ALL", "BOWL"][i % 4], { IsPlaying: i < playing }),
    );

  // The limit itself is allowed: 22 marks are believed and just those players are listed, while 23
  // turn the flag off and bring back all 30.
  it.each([
    [22, true, 22],
    [23, false, 30],
  ])("with %i marked playing, line-ups out stays %s and %i are listed", (playing, stays, listed) => {
    const match = { IsLineupsOut: true, Dream11Players: squad(playing) };
    applyLineupRule(match);
    expect(match.IsLineupsOut).toBe(stays);
    const sections = buildSections(match, STANDARD_LIMITS, "Credits", "sort-desc");
    expect(sections.flatMap((s) => s.data.filter((item) => !isLastMarker(item)))).toHaveLength(listed);
  });

  it("lists everyone, whatever IsPlaying says, while the line-ups are not out", () => {
    const match = { IsLineupsOut: false, Dream11Players: squad(3, 12) };
    applyLineupRule(match);
    expect(match.IsLineupsOut).toBe(false);
    const listed = buildSections(match, STANDARD_LIMITS, "Credits", "sort-desc").flatMap((s) => s.data);
    // Twelve players and the end marker of the BOWL section.
    expect(listed).toHaveLength(13);
  });
});

describe("buildSections", () => {
  it("splits by category in WK, BAT, ALL, BOWL order, drops unknown categories, ends BOWL in the marker", () => {
    const match = {
      Dream11Players: [p("BOWL"), p("COACH"), p("WK"), p("ALL"), p("BAT")],
    };
    const sections = buildSections(match, STANDARD_LIMITS, "Credits", "sort-desc");
    expect(sections.map((s) => [s.category, s.title?.name, s.data.length])).toEqual([
      ["WK", "Wicket-Keepers", 1],
      ["BAT", "Batsmen", 1],
      ["ALL", "All-Rounders", 1],
      ["BOWL", "Bowlers", 2],
    ]);
    // The marker is added after sorting, so it stays last whatever the column or direction.
    expect(sections[3].data[1]).toEqual({ IsLast: true });
  });

  it("keeps a section without a limit record, titled by its code", () => {
    const sections = buildSections(
      { Dream11Players: [p("ALL")] },
      STANDARD_LIMITS.slice(0, 2),
      "Credits",
      "sort-desc",
    );
    // The first two limit records cover WK and BAT, so ALL and BOWL fall back to their codes.
    expect(sections[2].title).toBeUndefined();
    expect(sections.map(sectionTitle)).toEqual(["Wicket-Keepers (1 - 4)", "Batsmen (3 - 6)", "ALL", "BOWL"]);
  });

  it("titles a section whose bounds are no numbers with dashes", () => {
    // 1e999 overflows to Infinity, so neither bound is a finite number and each is shown as a
    // dash.
    const limits = readLimits([{ category: "WK", name: "Wicket-Keepers", minimum: {}, maximum: 1e999 }]);
    const [keepers] = buildSections({ Dream11Players: [] }, limits, "Credits", "sort-desc");
    expect(sectionTitle(keepers)).toBe("Wicket-Keepers (- - -)");
  });

  // a and c tie on credits, team and selection, a and b tie on points, and d has no selection
  // value; each gap or tie feeds one of the cases below.
  const bats = () => [
    p("BAT", { Name: "a", Credit: 9, Team: "Lions", TournamentPoints: 10, Selection: 50 }),
    p("BAT", { Name: "b", Credit: 10, Team: "Tigers", TournamentPoints: 10, Selection: 20 }),
    p("BAT", { Name: "c", Credit: 9, Team: "Lions", TournamentPoints: 30, Selection: 50 }),
    p("BAT", { Name: "d", Credit: 8.5, Team: "Eagles", TournamentPoints: 20 }),
  ];
  // The column and direction types are taken from buildSections itself, so a renamed column fails
  // to compile here.
  it.each<[Parameters<typeof buildSections>[2], Parameters<typeof buildSections>[3], string[]]>([
    // Equal keys keep the server's order, in both directions.
    ["Credits", "sort-desc", ["b", "a", "c", "d"]],
    ["Credits", "sort-asc", ["d", "a", "c", "b"]],
    ["Points", "sort-desc", ["c", "d", "a", "b"]],
    // Team names as text: the side whose name sorts later comes first.
    ["Team", "sort-desc", ["b", "a", "c", "d"]],
    ["Team", "sort-asc", ["d", "a", "c", "b"]],
    // A missing number sorts below every number.
    ["Selection", "sort-desc", ["a", "c", "b", "d"]],
  ])("by %s %s", (type, direction, expected) => {
    const sections = buildSections({ Dream11Players: bats() }, STANDARD_LIMITS, type, direction);
    // Sections come in a fixed order and BAT is the second, hence index 1.
    expect(names(sections[1])).toEqual(expected);
  });
});

describe("nextSort", () => {
  it("flips the active column and makes another column active, descending", () => {
    // The arrow's top margin follows the direction alone: 7 for descending, 12 for ascending.
    const start = { playerSortType: "Credits", playerSortDirection: "sort-desc" } as const;
    const flipped = nextSort(start, "Credits");
    expect(flipped).toEqual({
      playerSortType: "Credits",
      playerSortDirection: "sort-asc",
      playerSortDirectionMarginTop: 12,
    });
    expect(nextSort(flipped, "Credits").playerSortDirection).toBe("sort-desc");
    // The ascending direction of the old column is not carried over to the new one.
    expect(nextSort(flipped, "Points")).toEqual({
      playerSortType: "Points",
      playerSortDirection: "sort-desc",
      playerSortDirectionMarginTop: 7,
    });
  });
});

describe("sectionItemLayout", () => {
  it("places headers, rows, the end strip and the zero-high footers", () => {
    const sections = [{ data: [p("WK"), p("WK")] }, { data: [p("BOWL"), { IsLast: true as const }] }];
    const heights = { header: 25, row: 78, last: 50 };
    // The first section takes 25 + 78 + 78 = 181. Its footer has no height, so the footer and the
    // next header share offset 181; the second section then adds 25, 78 and the strip's 50 to
    // reach 334.
    const at = (i: number) => sectionItemLayout(sections, i, heights);
    // Flattened: header, row, row, footer, header, row, end strip, footer.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => [at(i).offset, at(i).length])).toEqual([
      [0, 25],
      [25, 78],
      [103, 78],
      [181, 0],
      [181, 25],
      [206, 78],
      [284, 50],
      [334, 0],
    ]);
  });
});

// The text is whichever of white and near-black has the higher contrast. On "#fff" white scores 1
// and "#111111" about 18.9, so dark wins. A valid colour comes back trimmed but otherwise as
// written, transparency included; a text that does not parse, such as the five-digit hex, gets the
// grey with white text.
describe("badgeColors", () => {
  it.each([
    ["#1a237e", "#1a237e", "#ffffff"],
    ["#ffeb3b", "#ffeb3b", "#111111"],
    ["#fff", "#fff", "#111111"],
    // Every form the UI toolkit draws, not only hex texts.
    ["navy", "navy", "#ffffff"],
    ["gold", "gold", "#111111"],
    [" rgb(255, 235, 59) ", "rgb(255, 235, 59)", "#111111"],
    ["rgba(26, 35, 126, 0.9)", "rgba(26, 35, 126, 0.9)", "#ffffff"],
    ["hsl(0, 0%, 95%)", "hsl(0, 0%, 95%)", "#111111"],
    ["#1a237eff", "#1a237eff", "#ffffff"],
    ["not a colour", "#555555", "#ffffff"],
    ["#12345", "#555555", "#ffffff"],
    [undefined, "#555555", "#ffffff"],
  ])("%s", (color, background, text) => {
    expect(badgeColors(color)).toEqual({ background, text });
  });
});

describe("getAge", () => {
  // Months count from 0, so this is noon on 23 December 2026, passed in so that the ages do not
  // change with the real date.
  const now = Date.UTC(2026, 11, 23, 12);

  it.each<[string, string | undefined | null, number | "-"]>([
    // 30 years and a few days ago.
    ["30 years and 5 days", new Date(Date.UTC(1996, 11, 18, 12)).toISOString(), 30],
    ["just short of 30", new Date(Date.UTC(1996, 11, 30, 12)).toISOString(), 29],
    ["a plain date", "2000-01-01", 26],
    ["empty", "", "-"],
    ["blank", "  ", "-"],
    ["missing", undefined, "-"],
    ["null", null, "-"],
    ["not a date", "someday", "-"],
  ])("%s", (_, dob, expected) => {
    expect(getAge(dob, now)).toBe(expected);
  });

  // The span lived is laid out from 1 January 1970 and the years are read off there. Up to 9
  // January 2026 it is 13,879 days, which lands exactly on 1 January 2008: 38 years, one day
  // before the birthday.
  it("counts whole years on the calendar from 1970, so it can run a day ahead of a birthday", () => {
    // Born 1988-01-10: the span lived holds 10 leap days, 1970 onwards the same span only 9.
    expect(getAge("1988-01-10T00:00:00Z", Date.UTC(2026, 0, 9))).toBe(38);
    // Four days fewer, 13,875, land on 28 December 2007, so the count is still 37.
    expect(getAge("1988-01-10T00:00:00Z", Date.UTC(2026, 0, 5))).toBe(37);
  });
});
