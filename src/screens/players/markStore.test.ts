/*
 * Checks that setting a new map of marks wakes a player's watcher just when that player's mark
 * differs between the old map and the new one.
 */
import type { PlayerItem } from "@/api/records";

import { createMarkStore } from "./markStore";

describe("the mark store", () => {
  it("wakes the watchers of the players whose mark was set, changed or taken away, and no others", () => {
    const store = createMarkStore();
    const players = [1, 2, 3, 4].map((id) => ({ Dream11PlayerId: id }) as PlayerItem);
    const woken = players.map((p) => {
      const listener = jest.fn();
      store.watch(p, listener);
      return listener;
    });
    const calls = () => woken.map((l) => l.mock.calls.length);

    store.set(
      new Map([
        [players[0], "C"],
        [players[1], "VC"],
        [players[3], "VC"],
      ]),
    );
    expect(calls()).toEqual([1, 1, 0, 1]);
    store.set(
      new Map([
        [players[0], "VC"],
        [players[3], "VC"],
      ]),
    );
    // The first goes from C to VC and the second loses its mark, so both wake again; the fourth
    // keeps VC and stays at one call.
    expect(calls()).toEqual([2, 2, 0, 1]);
    expect(players.map(store.markOf)).toEqual(["VC", null, null, "VC"]);
  });
});
