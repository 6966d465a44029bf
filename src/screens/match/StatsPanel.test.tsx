/*
 * Feeds summaries to the real StatsPanel and checks what it draws, speaks and opens. Malformed
 * fields must neither break the panel nor leak raw values into its text, and rows that can't be
 * opened must stay inert. The pies are read back as slice colours and labels, which pins the
 * rounding and the cases where a slice is left out. Most cases spread one changed field over a
 * shared well-formed summary and go through parseStat, so the parsing is tested together with the
 * drawing.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Path, Text as SvgText } from "react-native-svg";

import { parseStat } from "./insightsModel";
import StatsPanel from "./StatsPanel";

/**
 * A well-formed summary that cases override by spreading. The winning shares deliberately leave 10
 * over, and the match list is not empty, because both bear on whether a no-result slice is
 * expected.
 */
const good = {
  winningPercentages: { BattingFirst: 40, BattingSecond: 50 },
  wicketPercentages: { PaceWickets: 60 },
  highScore: {
    _id: "hs",
    Name: "X v Y",
    Score: 200,
    Wickets: 4,
    Overs: 20,
    BattingTeam: "X",
    BowlingTeam: "Y",
  },
  lowScore: {
    _id: "ls",
    Name: "X v Y",
    Score: 90,
    Wickets: 10,
    Overs: 15.2,
    BattingTeam: "Y",
    BowlingTeam: "X",
  },
  averageScore: 150,
  matches: [
    {
      _id: "m1",
      Name: "X v Y",
      MatchType: "T20",
      MatchDate: "2025-01-01T10:00:00Z",
      Result: "X won by 5 runs",
      Scorecard: [{ BattingTeam: { Name: "X" }, Score: 150, Wickets: 3, Overs: 20 }],
    },
  ],
};
const recent = good.matches[0];

/** The panel of a summary that arrives, as from the server, as a JSON text. */
function renderPanel(summary: unknown) {
  // The JSON round trip matters: the panel gets plain parsed data, so a wrong shape reaches it
  // just as parsing leaves it.
  const stat = parseStat({ MatchType: "THIS", Stat: JSON.stringify(summary) });
  render(
    <StatsPanel stat={stat} windowWidth={360} windowHeight={640} home={{ onMatchClicked: jest.fn() }} />,
  );
}

const shownText = () => {
  // Collects the strings in the rendered tree, depth first, so the texts keep their drawing order.
  // The bar between them stops two neighbouring texts from running together into a word that
  // neither contains.
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === "string") parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === "object" && "children" in node) walk(node.children);
  };
  walk(screen.toJSON());
  return parts.join("|");
};

describe("a summary of the wrong shape", () => {
  it.each([
    ["a recent match that is null", { matches: [null, recent] }],
    [
      "a recent match's format and result that are objects",
      { matches: [{ ...recent, MatchType: {}, Result: [] }] },
    ],
    [
      "an innings whose team name is an object",
      { matches: [{ ...recent, Scorecard: [{ BattingTeam: { Name: { x: 1 } }, Score: 1 }, null] }] },
    ],
    [
      "score cards whose teams and format are objects",
      { highScore: { ...good.highScore, BattingTeam: { Name: "X" }, MatchType: [] } },
    ],
    [
      "figures that are objects",
      { averageScore: { value: 150 }, highScore: { ...good.highScore, Wickets: {} } },
    ],
  ])("%s draws without garbage", (_label, fields) => {
    // The spread is shallow: a case that gives highScore or matches replaces that whole field,
    // which is why the cases spread the good record again inside it.
    renderPanel({ ...good, ...fields });
    expect(screen.getByTestId("stats-panel")).toBeTruthy();
    // These are the traces of careless conversion: an object put in a template gives "[object
    // Object]", an absent field "undefined", and failed arithmetic "NaN".
    expect(shownText()).not.toMatch(/\[object|undefined|NaN/);
  });

  it("shows a figure that is no number as a dash", () => {
    // An empty list is the awkward figure, since Number([]) is 0 in JavaScript. It has to show as
    // a dash and not as zero wickets, while the good Score and Overs beside it stay.
    renderPanel({ ...good, averageScore: { value: 150 }, highScore: { ...good.highScore, Wickets: [] } });
    expect(screen.getByTestId("average-score")).toHaveTextContent("-");
    expect(screen.getByText("200/- (20)")).toBeTruthy();
  });

  it("opens no scorecard for a match whose id is no id", () => {
    const onMatchClicked = jest.fn();
    // The recent match has an object for its id, but the high score keeps its own good one, so one
    // render holds a press that must do nothing and one that must work.
    const stat = parseStat({
      MatchType: "THIS",
      Stat: JSON.stringify({ ...good, matches: [{ ...recent, _id: {} }] }),
    });
    render(<StatsPanel stat={stat} windowWidth={360} windowHeight={640} home={{ onMatchClicked }} />);
    fireEvent.press(screen.getByRole("button", { name: /Opens the scorecard/ }));
    fireEvent.press(screen.getByTestId("high-score-card"));
    // Both were pressed, yet one call is expected. The high score's call also proves that the
    // handler was wired, so the row's silence is not an accident of the setup.
    expect(onMatchClicked).toHaveBeenCalledTimes(1);
    expect(onMatchClicked).toHaveBeenCalledWith("hs", "X v Y");
  });

  it("skips a recent match that is no record and keeps the others", () => {
    renderPanel({ ...good, matches: [null, 3, recent] });
    expect(screen.getAllByRole("button", { name: /Opens the scorecard/ })).toHaveLength(1);
  });
});

describe("a recent match row", () => {
  it.each([
    [
      "both scores and the result",
      good.matches[0],
      // The visible texts in the order drawn, so the spoken name never reorders what is seen.
      "T20, X 150/3 (20), Y, 01-01-2025. X won by 5 runs. Opens the scorecard of X v Y",
    ],
    [
      "no innings, no type, no result",
      { _id: "m2", Name: "X v Y", MatchDate: "not a date" },
      "X, Y. Opens the scorecard of X v Y",
    ],
  ])("tells a screen reader %s", (_, match, spoken) => {
    renderPanel({ ...good, matches: [match] });
    expect(screen.getByRole("button", { name: /Opens the scorecard/ }).props.accessibilityLabel).toBe(spoken);
  });
});

describe("the pies", () => {
  /** Lays the pies out and reads, per pie, each drawn slice's colour and each slice label by its key. */
  function drawnPies() {
    // The test renderer measures nothing, so each pie is handed a size by hand. The pies are
    // queried again afterwards to read the tree as it stands after the layout.
    for (const pie of screen.getAllByLabelText(/share:/))
      fireEvent(pie, "layout", { nativeEvent: { layout: { width: 150, height: 150 } } });
    return screen.getAllByLabelText(/share:/).map((pie) => {
      const labels: Record<string, string> = {};
      for (const node of pie.findAllByType(SvgText))
        labels[String(node.props.testID).slice("slice-label-".length)] = String(node.props.children);
      return { labels, fills: pie.findAllByType(Path).map((n) => n.props.fill as string) };
    });
  }

  // Shares are cut, not rounded: 45.5 and 54.5 show as 45 and 54. The 1 lost by cutting must not
  // turn into a no-result slice, whereas 40 and 35 truly leave 25. Without recent matches no such
  // slice is drawn, even though 40 and 50 leave 10.
  it.each([
    [
      "fractions cut, and no no-result slice from them",
      { BattingFirst: 45.5, BattingSecond: 54.5 },
      good.matches,
      { "batting-first": "45%", "batting-second": "54%" },
      ["#93fab9", "#fab993"],
    ],
    [
      "the rest of the shares as no result",
      { BattingFirst: 40, BattingSecond: "35" },
      good.matches,
      { "batting-first": "40%", "batting-second": "35%", "no-result": "25%" },
      ["#93fab9", "#fab993", "#b9c6fa"],
    ],
    [
      "0 and 100: only the full slice, with its label",
      { BattingFirst: 0, BattingSecond: 100 },
      good.matches,
      { "batting-second": "100%" },
      ["#fab993"],
    ],
    [
      "100 and 0",
      { BattingFirst: "100", BattingSecond: 0 },
      good.matches,
      { "batting-first": "100%" },
      ["#93fab9"],
    ],
    [
      "no recent matches: no no-result slice",
      { BattingFirst: 40, BattingSecond: 50 },
      [],
      { "batting-first": "40%", "batting-second": "50%" },
      ["#93fab9", "#fab993"],
    ],
  ])("winning: %s", (_name, winningPercentages, matches, labels, fills) => {
    renderPanel({ ...good, winningPercentages, matches });
    // The winning pie comes first in the panel and the wicket pie second, so the index picks the
    // pie. Fills are compared as a list, so the order of slices counts too.
    expect(drawnPies()[0]).toEqual({ labels, fills });
  });

  // Spin is the rest after pace is cut: 62.7 becomes 62, leaving 38, so the two labels still add
  // up to 100. A pace of 0 is expected to leave the pie empty and not to give spin the whole of
  // it.
  it.each([
    [62.7, { pace: "62%", spin: "38%" }, ["#e9a8ff", "#78a5ff"]],
    [0, {}, []],
    [100, { pace: "100%" }, ["#e9a8ff"]],
  ])("wickets: pace %p", (PaceWickets, labels, fills) => {
    renderPanel({ ...good, wicketPercentages: { PaceWickets } });
    expect(drawnPies()[1]).toEqual({ labels, fills });
    // The legend keeps both rows whatever the shares.
    expect(screen.getByText("Pace")).toBeTruthy();
    expect(screen.getByText("Spin")).toBeTruthy();
  });
});
