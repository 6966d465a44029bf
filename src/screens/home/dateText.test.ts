/*
 * Compares the hand-written date texts with date-fns on dates picked for their edges: 00:05 must
 * read 12:05 AM, 12:00 must read PM, and year 999 must be padded to 0999.
 */
import { format } from "date-fns/format";

import { dateTimeText, dayTimeText } from "./dateText";

// The general formatter as the oracle.
const DATES = [
  new Date(2026, 11, 23, 18, 30),
  new Date(2026, 0, 4, 0, 5),
  new Date(2027, 6, 31, 12, 0),
  new Date(2026, 5, 7, 23, 59),
  new Date(999, 2, 1, 9, 9),
];

describe("the card's date texts", () => {
  it.each(DATES)("match the general formatter for %s", (date) => {
    expect(dayTimeText(date, true)).toBe(format(date, "EEE HH:mm"));
    expect(dayTimeText(date, false)).toBe(format(date, "EEE h:mm a"));
    expect(dateTimeText(date)).toBe(format(date, "dd-MM-yyyy HH:mm"));
  });
});
