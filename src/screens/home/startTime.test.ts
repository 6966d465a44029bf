/*
 * Checks the relative start text, the wait until it next changes, and the parsing of start values,
 * all against a fixed now.
 */
import { nextUpdateIn, parseStartTime, relativeTimeText } from "./startTime";

// Local times, so the day and clock do not depend on the machine's zone.
const NOW = new Date(2030, 0, 1, 12, 0, 0);
const at = (ms: number) => new Date(NOW.getTime() + ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe("relative start time", () => {
  it.each([
    ["under a minute ahead", 42 * S, "in 42s"],
    ["hours ahead: three units", 2 * H + 5 * M + 3 * S + 900, "in 2h 5m 3s"],
    ["zero units inside the span are named", 2 * H + 3 * S, "in 2h 0m 3s"],
    ["days ahead: the day and 24-hour clock", 2 * D + 4 * H + 30 * M + 10 * S, "in 2d 4h 30m, Thu 16:30"],
    ["started", -(12 * M + 5 * S), "started 12m 5s ago"],
    ["within a second", 400, "starting now"],
  ])("%s", (_name, offset, text) => {
    expect(relativeTimeText(at(offset), NOW, { precision: 3, hour24: true })).toBe(text);
  });

  it("names fewer units at a lower precision and a 12-hour clock when asked", () => {
    // Precision 1 drops the 5 hours from the span, but the clock still shows them: Tuesday noon
    // plus 3d 5h is Friday 5:00 PM.
    expect(relativeTimeText(at(3 * D + 5 * H), NOW, { precision: 1, hour24: false })).toBe(
      "in 3d, Fri 5:00 PM",
    );
  });

  it("updates when the smallest shown unit changes", () => {
    // Seconds are the smallest unit shown: 400 ms into the step, plus 1 to drop below it, gives
    // 401.
    expect(nextUpdateIn(at(2 * H + 3 * S + 400), NOW, 3)).toBe(401);
    // Counting up after the start: the next whole second.
    expect(nextUpdateIn(at(-(5 * S + 300)), NOW, 3)).toBe(700);
    // Days ahead show minutes; never faster than the floor.
    expect(nextUpdateIn(at(2 * D + 30 * S), NOW, 3)).toBe(30 * S + 1);
    // An exact step leaves a wait of 1 ms, raised to 250.
    expect(nextUpdateIn(at(2 * H), NOW, 3)).toBe(250);
  });

  // The type check matters for null and true, which Date would turn into valid times near the
  // epoch.
  it.each([undefined, null, "", "   ", "not a date", {}, true])("reads %p as no start time", (value) => {
    expect(parseStartTime(value)).toBeNull();
  });

  it("reads an ISO date text", () => {
    expect(parseStartTime("2030-01-01T10:00:00.000Z")?.toISOString()).toBe("2030-01-01T10:00:00.000Z");
  });
});
