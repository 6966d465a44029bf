/*
 * Checks the score text and the comparison of ids by value, including values that must never count
 * as ids.
 */
import { numberText, sameId, scoreText } from "./records";

describe("scoreText", () => {
  it.each([
    ["150 all out in 38.2 overs", { Score: 150, Wickets: 10, Overs: 38.2 }, "150/10 (38.2)"],
    ["a full T20 innings", { Score: 180, Wickets: 5, Overs: 20 }, "180/5 (20)"],
    ["no wicket down", { Score: 0, Wickets: 0, Overs: 0.1 }, "0/0 (0.1)"],
  ])("writes %s as runs/wickets (overs)", (_label, innings, text) => {
    expect(scoreText(innings)).toBe(text);
  });
});

/** A list holding a list … holding `inner`, `depth` levels deep. */
function nested(depth: number, inner: unknown = 12): unknown {
  // Built in a loop, since a recursive builder could itself run out of stack at the depths used
  // below.
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

describe("sameId", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["a number and its text", 12, "12", true],
    ["two equal texts", "m1", "m1", true],
    ["different ids", 12, "13", false],
    ["a list holding the id", [12], 12, false],
    ["two records", { a: 1 }, { b: 2 }, false],
    ["two empty texts", "", "", false],
    ["two missing ids", undefined, null, false],
    ["NaN and its text", Number.NaN, "NaN", false],
    ["true and its text", true, "true", false],
  ])("%s: %s", (_label, a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    // Asked both ways round, because the answer must not depend on which side holds the bad id.
    expect(sameId(b, a)).toBe(same);
  });

  it("answers for an id nested 200,000 levels deep without overflowing the stack", () => {
    const deep = nested(200_000);
    // Proves the depth is enough to overflow a plain String call; otherwise the checks after it
    // would show nothing. They pass because the kind of the value is tested before any conversion
    // to text.
    expect(() => String(deep)).toThrow(RangeError);
    expect(sameId(deep, 12)).toBe(false);
    expect(sameId(deep, deep)).toBe(false);
    expect(numberText(deep)).toBe("");
  });
});
