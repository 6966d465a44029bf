import { scoreText } from "./records";

describe("scoreText", () => {
  it.each([
    ["150 all out in 38.2 overs", { Score: 150, Wickets: 10, Overs: 38.2 }, "150/10 (38.2)"],
    ["a full T20 innings", { Score: 180, Wickets: 5, Overs: 20 }, "180/5 (20)"],
    ["no wicket down", { Score: 0, Wickets: 0, Overs: 0.1 }, "0/0 (0.1)"],
  ])("writes %s as runs/wickets (overs)", (_label, innings, text) => {
    expect(scoreText(innings)).toBe(text);
  });
});
