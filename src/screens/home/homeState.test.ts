/*
 * Feeds event sequences to the home reducer and checks phase, selection and lists after them. Many
 * checks use toBe, because object identity is part of the contract: an event that changes nothing
 * returns the very same state, and a repeated match keeps the record already drawn. The helper
 * therefore builds a new object on each call, so equal content never passes for the same record by
 * accident.
 */
import type { MatchItem } from "@/api/records";

import { homeReducer, initialHomeState, keepUnchanged } from "./homeState";

const match = (id: string): MatchItem =>
  ({ _id: id, Teams: [], Tournament: "", StartTime: "", IsCountdownStarted: false }) as MatchItem;
const LIMITS = [{ category: "WK", name: "Wicket-Keeper", minimum: 1, maximum: 4 }];

describe("home state", () => {
  it("starts from the route's parameters, with empty defaults when they are absent", () => {
    expect(initialHomeState(undefined)).toEqual({
      matches: [],
      selectedMatchItem: null,
      phase: "phase-0",
      PlayerLimits: [],
      DeviceID: "",
    });
    const matches = [match("a")];
    const state = initialHomeState({ Matches: matches, PlayerLimits: LIMITS, DeviceId: "dev-1" });
    expect(state.matches).toBe(matches);
    expect(state.PlayerLimits).toBe(LIMITS);
    expect(state.DeviceID).toBe("dev-1");
  });

  it("goes round the four phases with the pressed match selected until the card is back", () => {
    const pressed = match("b");
    let state = initialHomeState({ Matches: [match("a"), pressed] });
    // Phase and selected id are noted after each event, so the whole path is compared at once. The
    // id must survive phase-3, since the selection is cleared only when the card is back.
    const seen: [string, unknown][] = [];
    for (const event of [
      { type: "itemPressed", match: pressed },
      { type: "movedToDestination" },
      { type: "backClicked" },
      { type: "movedToSource" },
    ] as const) {
      state = homeReducer(state, event);
      seen.push([state.phase, state.selectedMatchItem?._id ?? null]);
    }
    expect(seen).toEqual([
      ["phase-1", "b"],
      ["phase-2", "b"],
      ["phase-3", "b"],
      ["phase-0", null],
    ]);
  });

  it("keeps a back asked for during the flight in, and no late arrival reopens a closing view", () => {
    const pressed = match("b");
    let state = homeReducer(initialHomeState({ Matches: [pressed] }), {
      type: "itemPressed",
      match: pressed,
    });
    // The first back only sets the flag and the arrival carries it on. The reducer does not close
    // by itself: it takes a second backClicked, now in phase-2, to reach phase-3 and clear the
    // flag.
    state = homeReducer(state, { type: "backClicked" });
    expect([state.phase, state.backRequested]).toEqual(["phase-1", true]);
    state = homeReducer(state, { type: "movedToDestination" });
    expect([state.phase, state.backRequested]).toEqual(["phase-2", true]);
    state = homeReducer(state, { type: "backClicked" });
    expect([state.phase, state.backRequested]).toEqual(["phase-3", false]);
    // In phase-3 the arrival is ignored because it counts only in phase-1, and setPhase is ignored
    // because phase-2 is refused from phase-3 and phase-0.
    for (const late of [{ type: "movedToDestination" }, { type: "setPhase", phase: "phase-2" }] as const)
      expect(homeReducer(state, late)).toBe(state);
    // Without motion the card can be back in its row before the view's own "phase-2" comes.
    state = homeReducer(state, { type: "movedToSource" });
    for (const late of [{ type: "movedToDestination" }, { type: "setPhase", phase: "phase-2" }] as const)
      expect(homeReducer(state, late)).toBe(state);
  });

  it("replaces the matches as a whole on a reload and leaves the selection, phase and limits", () => {
    const selected = match("a");
    const before = {
      ...initialHomeState({ Matches: [selected], PlayerLimits: LIMITS }),
      phase: "phase-2" as const,
      selectedMatchItem: selected,
    };
    const fresh = [match("x"), match("y")];
    // Neither new id is in the old list, so both records are the answer's own; spreading the old
    // state proves that the other fields are untouched.
    expect(homeReducer(before, { type: "refreshed", matches: fresh })).toEqual({ ...before, matches: fresh });
  });

  // None of these is an array; the third is an object that merely holds one. A bare empty array
  // would be accepted and would empty the list.
  it.each([undefined, null, { Matches: [] }, "[]"])("keeps the list when a reload answers %p", (answer) => {
    const before = initialHomeState({ Matches: [match("a")] });
    expect(homeReducer(before, { type: "refreshed", matches: answer })).toBe(before);
  });

  describe("a later answer keeps the records it repeats, so their cards are not drawn again", () => {
    const a = match("a");
    const b = match("b");
    // Same id as b but other content: it is found by id and then fails the comparison, so the new
    // record wins.
    const changedB = { ...match("b"), Tournament: "Cup" } as MatchItem;
    // Records are matched by id, not position, while the whole list is kept only if every position
    // agrees. For [b, a] against the drawn [a, b], both old records are reused, yet index 0
    // differs, so a new array is returned. In the last case 7 is looked up as "7", finds nothing,
    // and the answer's record is used.
    it.each<[string, MatchItem[], MatchItem[], (MatchItem | "new")[], boolean]>([
      // [case, drawn, answer, expected records ("new": the answer's own), whole list kept]
      ["the same list, as new objects", [a, b], [match("a"), match("b")], [a, b], true],
      ["one match changed", [a, b], [match("a"), changedB], [a, "new"], false],
      ["a match added", [a], [match("a"), match("c")], [a, "new"], false],
      ["a match gone", [a, b], [match("b")], [b], false],
      ["the same matches in another order", [a, b], [match("b"), match("a")], [b, a], false],
      [
        "an id as a number where it was a text",
        [a],
        [{ ...match("a"), _id: 7 } as MatchItem],
        ["new"],
        false,
      ],
    ])("%s", (_name, drawn, answer, expected, whole) => {
      const kept = keepUnchanged(drawn, answer);
      expect(kept === drawn).toBe(whole);
      expect(kept).toEqual(answer);
      kept.forEach((record, i) => expect(record).toBe(expected[i] === "new" ? answer[i] : expected[i]));
    });

    it("the start's answer repeating what is shown leaves the state as it is; a changed one replaces it", () => {
      const before = initialHomeState({ Matches: [a, b], PlayerLimits: LIMITS, DeviceId: "dev" });
      // Matches and limits are copies, equal in content only. Returning the old state object shows
      // that both are compared by content.
      const same = { Matches: [match("a"), match("b")], PlayerLimits: [...LIMITS.map((l) => ({ ...l }))] };
      expect(homeReducer(before, { type: "startAnswered", params: { ...same, DeviceId: "dev" } })).toBe(
        before,
      );
      const after = homeReducer(before, {
        type: "startAnswered",
        params: { ...same, Matches: [match("a"), changedB], DeviceId: "dev" },
      });
      expect(after.matches[0]).toBe(a);
      expect(after.matches[1]).toEqual(changedB);
      // The limits keep their old array even though the matches changed: each part is compared on
      // its own.
      expect(after.PlayerLimits).toBe(before.PlayerLimits);
    });
  });
});
