import {
  dropMatchLoad,
  getMatchRecord,
  putMatchRecord,
  registerMatchReload,
  reloadMatchRecord,
  subscribeAnswers,
} from "./answers";
import type { EnrichedMatchItem } from "./records";

const record = { _id: 12 } as EnrichedMatchItem;

describe("the answer cache", () => {
  it("keys a match by its id's value, and keeps a loaded record against a later failure or reload", () => {
    const seen = jest.fn();
    subscribeAnswers(seen);
    putMatchRecord(12, { status: "loading" });
    expect(getMatchRecord("12")).toEqual({ status: "loading" });
    putMatchRecord("12", { status: "ready", record });
    for (const state of [{ status: "loading" }, { status: "failed" }] as const) putMatchRecord(12, state);
    dropMatchLoad(12);
    expect(getMatchRecord(12)).toEqual({ status: "ready", record });
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it("forgets a load given up, so a screen above knows nobody is loading", () => {
    putMatchRecord("m1", { status: "loading" });
    dropMatchLoad("m1");
    expect(getMatchRecord("m1")).toEqual({ status: "absent" });
  });

  it("asks the registered loader to retry, and only the loader still registered", () => {
    const first = jest.fn();
    const second = jest.fn();
    const dropFirst = registerMatchReload("m1", first);
    registerMatchReload("m1", second);
    dropFirst();
    expect(reloadMatchRecord("m1")).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(reloadMatchRecord("m2")).toBe(false);
  });
});
