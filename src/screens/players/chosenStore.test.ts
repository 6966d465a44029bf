/*
 * Exercises the store without any component, using bare records cast to the player type. The first
 * test covers matching and the plain listeners, the second the per-player watchers, and both rely
 * on the calls running in the order written, since the counts add up.
 */
import type { PlayerItem } from "@/api/records";

import { createChosenStore } from "./chosenStore";

describe("the chosen store", () => {
  it("answers by id, matches a record without an id only by itself, and tells its listeners", () => {
    const store = createChosenStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const keeper = { Dream11PlayerId: 7, Name: "A" } as PlayerItem;
    const nameless = [{ Name: "B" }, { Name: "C" }] as PlayerItem[];

    store.set([keeper, nameless[0]]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The number 7 was stored and the text "7" is asked for: ids compare as strings.
    expect(store.isChosen({ Dream11PlayerId: "7" } as PlayerItem)).toBe(true);
    // isChosen is passed bare to map, so it must work without its store as receiver.
    expect(nameless.map(store.isChosen)).toEqual([true, false]);

    unsubscribe();
    store.set([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.isChosen(keeper)).toBe(false);
  });

  it("wakes a player's watchers only when his answer changes, by id as by record", () => {
    const store = createChosenStore();
    const [a, b] = [{ Dream11PlayerId: 1 }, { Dream11PlayerId: 2 }] as PlayerItem[];
    const woken = { a: jest.fn(), b: jest.fn() };
    store.watch(a, woken.a);
    const unwatch = store.watch(b, woken.b);

    store.set([a]);
    expect([woken.a.mock.calls.length, woken.b.mock.calls.length]).toEqual([1, 0]);
    // Another record of the same player leaves the answer as it was.
    store.set([{ Dream11PlayerId: "1" } as PlayerItem]);
    expect(woken.a).toHaveBeenCalledTimes(1);
    store.set([b]);
    // Swapping a for b changes both answers, so each gets one more call.
    expect([woken.a.mock.calls.length, woken.b.mock.calls.length]).toEqual([2, 1]);
    unwatch();
    store.set([]);
    expect(woken.b).toHaveBeenCalledTimes(1);
  });
});
