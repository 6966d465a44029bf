/*
 * Checks the pure helpers behind the home list: which rows it draws and in what order, which cards
 * are hidden, and the share and contact texts. Records are cast from the few fields a case needs,
 * and the clock is passed in, so no fake timers are needed.
 */
import type { MatchItem } from "@/api/records";

import {
  contactAddress,
  isCardHidden,
  isEmptyRow,
  listRows,
  nextStart,
  orderByStart,
  shareMessage,
} from "./matchList";

const match = (id: string | number) => ({ _id: id }) as MatchItem;

describe("match list", () => {
  it("draws one placeholder row for a list without records, recognised by a text or a numeric id 0", () => {
    expect(listRows([])).toEqual([{ _id: "0" }]);
    expect(isEmptyRow({ _id: "0" })).toBe(true);
    expect(isEmptyRow({ _id: 0 })).toBe(true);
    expect(isEmptyRow({ _id: "10" })).toBe(false);
    expect(listRows([match("a")])).toEqual([{ _id: "a" }]);
    // Entries that are not objects are dropped before the list is judged empty, so a list holding
    // only null also gives the placeholder.
    expect(listRows([null, "x", match("b")] as unknown as MatchItem[])).toEqual([{ _id: "b" }]);
    expect(listRows([null] as unknown as MatchItem[])).toEqual([{ _id: "0" }]);
  });

  it("hides exactly the other matches' cards while a match is selected", () => {
    const rows = [match("a"), match(12), match("c")];
    expect(rows.map((row) => isCardHidden(null, row))).toEqual([false, false, false]);
    // The selected id may come as a number while the row's is its text.
    expect(rows.map((row) => isCardHidden(match("12"), row))).toEqual([true, false, true]);
    // A selected id found in no row hides every card, since each row is compared with it alone.
    expect(rows.map((row) => isCardHidden(match("zz"), row))).toEqual([true, true, true]);
  });

  it.each([
    ["Get the app: ", "dev-1", "Get the app: dev-1"],
    ["Get the app ", "", "Get the app "],
  ])("shares %p with device id %p as %p, with no separator", (text, device, message) => {
    expect(shareMessage(text, device)).toBe(message);
  });

  it("writes to the operator at the configured number", () => {
    expect(contactAddress("919999999999")).toBe("whatsapp://send?phone=919999999999");
  });

  it("puts started matches below the upcoming ones, each group in the server's order", () => {
    const now = Date.parse("2026-06-01T10:00:00Z");
    const at = (id: string, minutes: number | string) =>
      ({
        _id: id,
        StartTime: typeof minutes === "string" ? minutes : new Date(now + minutes * 60_000).toISOString(),
      }) as MatchItem;
    // Offsets are minutes from now. A start exactly at now counts as started, so c goes below,
    // while the unreadable d stays with the upcoming ones.
    const list = [at("a", -5), at("b", 30), at("c", 0), at("d", "not a date"), at("e", 10), at("f", -60)];
    expect(orderByStart(list, now).map((m) => m._id)).toEqual(["b", "d", "e", "a", "c", "f"]);
    // Of the later starts, b at 30 and e at 10, the smaller wins even though it comes later in the
    // list; c at 0 is not after now.
    expect(nextStart(list, now)).toBe(now + 10 * 60_000);
    expect(nextStart([at("a", -5)], now)).toBeNull();
  });
});
