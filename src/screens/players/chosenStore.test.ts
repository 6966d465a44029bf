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
    expect(store.isChosen({ Dream11PlayerId: "7" } as PlayerItem)).toBe(true);
    expect(nameless.map(store.isChosen)).toEqual([true, false]);

    unsubscribe();
    store.set([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.isChosen(keeper)).toBe(false);
  });
});
