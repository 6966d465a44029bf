import { fireEvent, render, screen } from "@testing-library/react-native";

import type { StatSummary } from "@/api/records";

import StatsPanel from "./StatsPanel";

const score = (id: string, runs: number, batting: string, bowling: string, date: string) => ({
  _id: id,
  Name: `${batting} v ${bowling}`,
  Score: runs,
  Wickets: 10,
  Overs: 19.4,
  MatchType: "ODI",
  BattingTeam: batting,
  BowlingTeam: bowling,
  MatchDate: date,
});

const stat = {
  winningPercentages: { BattingFirst: 40, BattingSecond: 60 },
  wicketPercentages: { PaceWickets: 55 },
  highScore: score("hs", 310, "Alpha", "Bravo", "2025-03-04T12:00:00"),
  lowScore: score("ls", 98, "Bravo", "Alpha", "2024-11-30T12:00:00"),
  averageScore: 201.5,
  matches: [],
} as unknown as StatSummary;

it("names each score card for a screen reader by its kind first, and opens that match's scorecard", () => {
  const home = { onMatchClicked: jest.fn() };
  render(<StatsPanel stat={stat} windowWidth={360} windowHeight={640} home={home} />);
  const high = screen.getByRole("button", { name: /^High score/ });
  const low = screen.getByRole("button", { name: /^Low score/ });
  expect(high.props.accessibilityLabel).toBe(
    "High score 310/10 (19.4), Alpha vs Bravo, ODI, 04-03-2025. Opens the scorecard",
  );
  expect(low.props.accessibilityLabel).toBe(
    "Low score 98/10 (19.4), Bravo vs Alpha, ODI, 30-11-2024. Opens the scorecard",
  );
  fireEvent.press(low);
  expect(home.onMatchClicked).toHaveBeenCalledWith("ls", "Bravo v Alpha");
});
