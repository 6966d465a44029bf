/*
 * Checks the pure functions that turn a server answer into the scorecard's texts: rates, overs,
 * facts, dismissals, labels and section indexes. They take loosely typed input, so many cases pass
 * numeric texts, nulls or missing keys and expect "-", an empty text, an empty list or NaN instead
 * of an exception. The rate tables concentrate on rounding, where exact halves must go up. Nothing
 * here renders or keeps state between tests, so the cases can run in any order.
 */
import {
  ballsBowled,
  batsmanRowLabel,
  bowlerRowLabel,
  cleanWicketText,
  didNotBat,
  economyRate,
  inningsHeaderLabel,
  manOfTheMatchNames,
  matchDateText,
  openSections,
  pastMatchName,
  readMatchDetail,
  strikeRate,
  venueLine,
} from "./scorecardModel";

describe("strikeRate", () => {
  // For 45 off 30, hundredths gets 4500 and 30: p = 200 × 4500 + 30 = 900030 and q = 60, which
  // divides to 15000 whole hundredths, shown as "150.00". For 1 off 32, p = 20032 and q = 64 give
  // exactly 313, so 3.125 shows as "3.13". Working in integers is what keeps 201 off 20000 at
  // "1.01".
  it.each`
    runs    | balls    | shown       | source
    ${45}   | ${30}    | ${"150.00"} | ${"worked example"}
    ${7}    | ${3}     | ${"233.33"} | ${"worked example"}
    ${0}    | ${1}     | ${"0.00"}   | ${"a duck off one ball"}
    ${58}   | ${16}    | ${"362.50"} | ${"58 off 16, Durban 2007"}
    ${200}  | ${147}   | ${"136.05"} | ${"200* off 147, Gwalior 2010"}
    ${264}  | ${173}   | ${"152.60"} | ${"264 off 173, Kolkata 2014"}
    ${102}  | ${40}    | ${"255.00"} | ${"102 off 40, Nairobi 1996"}
    ${175}  | ${138}   | ${"126.81"} | ${"175* off 138, Tunbridge Wells 1983"}
    ${1}    | ${32}    | ${"3.13"}   | ${"3.125 is halfway: up"}
    ${201}  | ${20000} | ${"1.01"}   | ${"1.005 is halfway, though not in binary"}
    ${"45"} | ${"30"}  | ${"150.00"} | ${"numbers sent as texts"}
  `("$runs off $balls shows $shown ($source)", ({ runs, balls, shown }) => {
    expect(strikeRate(runs, balls)).toBe(shown);
  });

  // Zero balls is refused as a denominator; undefined, null and "ten" become NaN, which is refused
  // as not finite.
  it.each([
    [0, 0],
    [12, 0],
    [undefined, 10],
    [10, null],
    ["ten", 10],
  ])("shows '-' for %p off %p", (runs, balls) => {
    expect(strikeRate(runs, balls)).toBe("-");
  });
});

describe("ballsBowled and economyRate", () => {
  // The part after the point counts balls, not tenths: "26.3" is 6 × 26 + 3 = 159. A number is
  // turned into text first and its digits are read from there.
  it.each`
    overs     | balls
    ${3.4}    | ${22}
    ${"3.4"}  | ${22}
    ${0.5}    | ${5}
    ${10}     | ${60}
    ${"10"}   | ${60}
    ${"26.3"} | ${159}
    ${0}      | ${0}
  `("$overs overs are $balls balls", ({ overs, balls }) => {
    expect(ballsBowled(overs)).toBe(balls);
  });

  // The empty text and "." do fit the pattern, but with no digit on either side they are turned
  // down separately; null and undefined are treated as empty text, and the pattern allows no minus
  // sign.
  it.each([["abc"], [""], ["."], [null], [undefined], [-1]])("%p is no number of overs", (overs) => {
    expect(ballsBowled(overs)).toBeNaN();
  });

  // The divisor is balls: 8 overs are 48, so 13 runs give 78 / 48 = 1.625, shown as "1.63". "66.4"
  // is 400 balls, and 402 / 400 = 1.005 shows as "1.01".
  it.each`
    overs     | runs  | shown     | source
    ${3.4}    | ${30} | ${"8.18"} | ${"worked example"}
    ${4}      | ${30} | ${"7.50"} | ${"worked example"}
    ${"26.3"} | ${74} | ${"2.79"} | ${"10 for 74, Delhi 1999"}
    ${51.2}   | ${53} | ${"1.03"} | ${"10 for 53, Old Trafford 1956"}
    ${7}      | ${15} | ${"2.14"} | ${"7 for 15, Potchefstroom 2003"}
    ${8}      | ${13} | ${"1.63"} | ${"1.625 is halfway: up"}
    ${"66.4"} | ${67} | ${"1.01"} | ${"1.005 is halfway, though not in binary"}
    ${0.5}    | ${0}  | ${"0.00"} | ${"five dot balls"}
  `("$runs off $overs overs shows $shown ($source)", ({ overs, runs, shown }) => {
    expect(economyRate(overs, runs)).toBe(shown);
  });

  // No balls bowled and an unreadable overs or runs value all end in the same dash.
  it.each([
    [0, 0],
    ["0", 12],
    ["abc", 10],
    [4, undefined],
  ])("shows '-' for %p overs and %p runs", (overs, runs) => {
    expect(economyRate(overs, runs)).toBe("-");
  });
});

describe("match facts", () => {
  // Empty parts are dropped before joining, so no double or trailing space is left behind.
  it.each`
    venue                                                                    | line
    ${{ Name: "Oval Park", City: "Lorn", State: "West", Country: "Avaria" }} | ${"Oval Park Lorn West Avaria"}
    ${{ Name: "Oval Park", City: "Lorn", State: "", Country: "Avaria" }}     | ${"Oval Park Lorn Avaria"}
    ${{ Name: "Oval Park", City: "", State: "", Country: "" }}               | ${"Oval Park"}
    ${{ Name: "Oval Park" }}                                                 | ${"Oval Park"}
    ${undefined}                                                             | ${""}
  `("venue line $line", ({ venue, line }) => {
    expect(venueLine(venue)).toBe(line);
  });

  it("names every man of the match, and none when there are none", () => {
    expect(manOfTheMatchNames([{ Name: "A Rowe" }, { Name: "B Kane" }])).toBe("A Rowe, B Kane");
    expect(manOfTheMatchNames([{ Name: "A Rowe" }])).toBe("A Rowe");
    expect(manOfTheMatchNames([])).toBe("");
    expect(manOfTheMatchNames(undefined)).toBe("");
  });

  it("writes the match day as DD-MM-YYYY in local time, and nothing for a text that is no date", () => {
    // A date-time without an offset is read as local time, so 23:30 stays on the 5th in whatever
    // zone the test runs.
    expect(matchDateText("2024-03-05T23:30:00")).toBe("05-03-2024");
    // The ISO text is in UTC and, in zones ahead of it, names 30 December; formatting in local
    // time must bring back the 31st.
    expect(matchDateText(new Date(2019, 11, 31, 0, 5).toISOString())).toBe("31-12-2019");
    expect(matchDateText("not a date")).toBe("");
    expect(matchDateText("")).toBe("");
    expect(matchDateText(undefined)).toBe("");
  });
});

describe("cleanWicketText", () => {
  // Each replacement touches the first match only, and the dagger goes before the ampersand. So
  // "&amp;amp;" loses one layer and reads "&amp;", and a second "&dagger;" stays as it came.
  it.each`
    raw                                   | shown
    ${"c &dagger;Mole b Ferris"}          | ${"c Mole b Ferris"}
    ${"st &dagger;Mole &dagger;b Ferris"} | ${"st Mole &dagger;b Ferris"}
    ${"c &amp; b Ferris"}                 | ${"c & b Ferris"}
    ${"c &amp; b &amp; &lt;x&gt;"}        | ${"c & b &amp; &lt;x&gt;"}
    ${"c &dagger;&amp;amp; b"}            | ${"c &amp; b"}
    ${"not out"}                          | ${"not out"}
    ${null}                               | ${""}
  `("$raw reads $shown", ({ raw, shown }) => {
    expect(cleanWicketText(raw)).toBe(shown);
  });
});

describe("didNotBat", () => {
  // "Ash Jr" is there to catch a comparison by prefix, and "Bay" to catch a player of the other
  // side.
  const squad = [
    ["Reds", "Ash"],
    ["Blues", "Bay"],
    ["Reds", "Cole"],
    ["Reds", "Dunn"],
    ["Reds", "Ash Jr"],
  ].map(([team, player]) => ({ RefTeam: { Name: team }, RefPlayer: { Name: player } }));
  const innings = (team: string, batted: string[]) => ({
    BattingTeam: { Name: team },
    Batsmen: batted.map((name) => ({
      Batsman: { Name: name },
      Runs: 1,
      Balls: 1,
      Fours: 0,
      Sixes: 0,
      WicketText: "",
    })),
  });

  it("lists the batting side's players outside the batting list, in squad order", () => {
    expect(didNotBat(innings("Reds", ["Cole"]), squad)).toBe("Ash, Dunn, Ash Jr");
    // Names compare exactly: "Ash" batting does not cover "Ash Jr" or "ash".
    expect(didNotBat(innings("Reds", ["Ash", "ash"]), squad)).toBe("Cole, Dunn, Ash Jr");
  });

  it("is empty when every player batted, and for a side or squad it cannot read", () => {
    expect(didNotBat(innings("Blues", ["Bay"]), squad)).toBe("");
    // Both team names read as empty here and would match each other, so an innings without a side
    // has to give up before the squad is filtered.
    expect(didNotBat(innings("", []), [{ RefTeam: {}, RefPlayer: { Name: "X" } }])).toBe("");
    expect(didNotBat(innings("Reds", []), undefined)).toBe("");
  });
});

describe("readMatchDetail", () => {
  it("fills what a thin answer leaves out so that the page can be drawn", () => {
    // Covers each kind of gap: a null city, a numeric text for Wickets, a missing Overs and
    // Bowlers, and a batsman with nothing but runs.
    const detail = readMatchDetail({
      MatchType: "T20",
      RefVenue: { Name: "Oval", City: null },
      Scorecard: [{ BattingTeam: { Name: "Reds" }, Score: 120, Wickets: "3", Batsmen: [{ Runs: 4 }] }],
    });
    expect(detail).toMatchObject({
      MatchType: "T20",
      MatchDate: "",
      RefTournament: { Name: "" },
      RefVenue: { Name: "Oval", City: "", State: "", Country: "" },
      Result: "",
      RefMomPlayers: [],
      RefPlayers: [],
    });
    const [innings] = detail.Scorecard;
    expect(innings).toMatchObject({ Score: 120, Wickets: 3, Bowlers: [] });
    // A missing number is NaN rather than 0, so it cannot pass for a real score.
    expect(innings.Overs).toBeNaN();
    expect(innings.Batsmen[0]).toMatchObject({ Batsman: { Name: "" }, Runs: 4, WicketText: "" });
    expect(readMatchDetail({ Scorecard: "none" }).Scorecard).toEqual([]);
  });
});

describe("pastMatchName", () => {
  // The answers go through readMatchDetail first, as on the screen, so a null side reaches
  // pastMatchName as an empty text and is skipped.
  const innings = (side: unknown) => ({ BattingTeam: { Name: side } });
  it.each([
    ["the details' own name", { Name: " Reds v Blues ", Scorecard: [innings("Blues")] }, "Reds v Blues"],
    [
      "the sides in batting order, each once",
      { Scorecard: ["Blues", "Reds", "Blues"].map(innings) },
      "Blues v Reds",
    ],
    ["a side without a name left out", { Scorecard: [innings(null), innings("Reds")] }, "Reds"],
    ["nothing to name it by", { Scorecard: [] }, ""],
  ])("%s", (_, answer, name) => {
    expect(pastMatchName(readMatchDetail(answer))).toBe(name);
  });
});

describe("openSections", () => {
  it("keeps a list of indexes and closes everything when an entry is no index", () => {
    expect(openSections([0, 2])).toEqual([0, 2]);
    expect(openSections([])).toEqual([]);
    // One bad entry discards the whole list, the valid 1 included; a numeric text is refused too,
    // not converted.
    expect(openSections([1, undefined])).toEqual([]);
    expect(openSections(["1"])).toEqual([]);
  });
});

describe("spoken labels", () => {
  const innings = {
    BattingTeam: { Name: "Reds" },
    Score: 150,
    Wickets: 10,
    Overs: 38.2,
    Extras: 9,
    Batsmen: [],
    Bowlers: [],
  };

  it("says the side, the score and whether an innings is open", () => {
    expect(inningsHeaderLabel(innings, true)).toBe("Reds, 150/10 (38.2), open");
    expect(inningsHeaderLabel(innings, false)).toBe("Reds, 150/10 (38.2), closed");
  });

  it("reads a batting and a bowling row as one sentence each", () => {
    const batsman = { Batsman: { Name: "Ash" }, Runs: 45, Balls: 30, Fours: 1, Sixes: 0, WicketText: "" };
    expect(batsmanRowLabel({ ...batsman, WicketText: "c &dagger;Mole b Ferris" })).toBe(
      "Ash: 45 runs off 30 balls, 1 four, 0 sixes, strike rate 150.00; c Mole b Ferris",
    );
    // With no balls faced the rate is put into words instead of a dash, and the empty dismissal
    // leaves no trailing semicolon.
    expect(batsmanRowLabel({ ...batsman, Runs: 0, Balls: 0 })).toBe(
      "Ash: 0 runs off 0 balls, 1 four, 0 sixes, no strike rate",
    );
    const bowler = { Bowler: { Name: "Ferris" }, Overs: 3.4, Maidens: 1, Runs: 30, Wickets: 1 };
    expect(bowlerRowLabel(bowler)).toBe("Ferris: 3.4 overs, 1 maiden, 30 runs, 1 wicket, economy rate 8.18");
    // Overs may be a text; "0" is read as no balls, so there is no rate to say.
    expect(bowlerRowLabel({ ...bowler, Overs: "0" })).toMatch(/no economy rate$/);
  });
});
