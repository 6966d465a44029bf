// The web build's stand-in for the `color` package answers the stack navigator's two questions as the
// package does.
import Color from "./colorWeb";

interface ColorLike {
  alpha(): number;
  alpha(value: number): ColorLike;
  toString(): string;
}
// The package itself (a dependency of the stack navigator), as the oracle.
const RealColor: (text: string) => ColorLike = require("color");

describe("the web's colour stand-in", () => {
  it.each([
    "#000",
    "#fff0",
    "#e81111",
    "#00000080",
    "#abcd",
    "rgb(10, 20, 30)",
    "rgba(0,0,0,0.5)",
    "transparent",
  ])("%s: the same alpha, and the same text with another alpha", (text) => {
    expect(Color(text).alpha()).toBeCloseTo(RealColor(text).alpha(), 6);
    for (const alpha of [0, 0.3, 1])
      expect(Color(text).alpha(alpha).toString()).toBe(RealColor(text).alpha(alpha).toString());
  });
});
