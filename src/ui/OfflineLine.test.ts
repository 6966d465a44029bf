/*
 * Builds each time from local date parts, so the expected clock does not depend on the machine's
 * time zone.
 */
import { offlineText } from "./OfflineLine";

describe("offlineText", () => {
  it.each([
    [new Date(2026, 0, 5, 0, 5), "00:05"],
    [new Date(2026, 6, 9, 9, 7, 59), "09:07"],
    [new Date(2026, 11, 31, 23, 59), "23:59"],
  ])("writes %s as local hours and minutes, two digits each", (at, clock) => {
    expect(offlineText(at.getTime())).toBe(`Offline: showing what was loaded at ${clock}`);
  });
});
