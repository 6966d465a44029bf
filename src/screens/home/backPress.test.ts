/*
 * Plays timed series of back presses against the home screen's back-button rule and compares a
 * word for each press's outcome with the expected list. Every press goes to a fresh fake home that
 * reports one fixed phase, and the outcome is read from the return value, the exit counter, the
 * message bar and the fake's close call. The time of the last hint lives in the tested module, so
 * it carries over between presses and helper calls within a test and is cleared before the next.
 */
import { exits } from "@test/fakes/platform";
import { Platform } from "react-native";

import { BACKPRESS_AGAIN } from "@/config/messages";
import { currentMessageBar, dismissMessageBar } from "@/platform/messageBar";

import { onBackButtonPressAndroid, resetLastBackPressTime } from "./backPress";
import type { Phase } from "./homeState";

const START = 1_000_000;

function home(phase: Phase) {
  return { getPhase: () => phase, onMatchBackClick: jest.fn() };
}

/** Presses back at each offset (ms after START) in the given phase; what each press did. */
function pressAt(offsets: number[], phase: Phase = "phase-0"): string[] {
  return offsets.map((ms) => {
    // Setting the clock fires no timers, so an earlier hint would stay up; it is dismissed so that
    // a bar seen below belongs to this press.
    jest.setSystemTime(START + ms);
    dismissMessageBar();
    const target = home(phase);
    const exitsBefore = exits.app;
    const handled = onBackButtonPressAndroid(target);
    if (exits.app > exitsBefore) return handled ? "exit" : "exit, unhandled";
    if (!handled) return currentMessageBar() ? "pass, with a bar" : "pass";
    if (target.onMatchBackClick.mock.calls.length > 0) return "closeMatch";
    return currentMessageBar()?.text === BACKPRESS_AGAIN ? "hint" : "nothing";
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  resetLastBackPressTime();
});
afterEach(() => jest.useRealTimers());

describe("onBackButtonPressAndroid", () => {
  it("shows the hint for 2000 ms on the first press", () => {
    expect(pressAt([0])).toEqual(["hint"]);
    expect(currentMessageBar()).toMatchObject({ text: "Press back again to exit the app!", duration: 2000 });
  });

  // The window's end is inclusive and counts from the latest hint: after hints at 0 and 2001, a
  // press at 3500 is 1499 ms later and exits, while 4002 is 2001 ms later and hints again.
  it.each([
    ["within the window", [0, 1500], ["hint", "exit"]],
    ["exactly 2000 ms later", [0, 2000], ["hint", "exit"]],
    ["after the window: a new hint restarts it", [0, 2001, 3500], ["hint", "hint", "exit"]],
    ["after the restarted window", [0, 2001, 4002], ["hint", "hint", "hint"]],
  ])("a second press %s", (_name, offsets, outcomes) => {
    expect(pressAt(offsets)).toEqual(outcomes);
  });

  it.each<Phase>(["phase-1", "phase-3"])("follows the double-press rule in %s too", (phase) => {
    expect(pressAt([0, 100], phase)).toEqual(["hint", "exit"]);
  });

  it("closes the match in phase-2, even right after a hint, and keeps the hint's time", () => {
    expect(pressAt([0])).toEqual(["hint"]);
    // Closing a match neither reads nor writes the hint's time, so the press at 1900 still
    // measures from the hint at 0.
    expect(pressAt([500, 600], "phase-2")).toEqual(["closeMatch", "closeMatch"]);
    expect(pressAt([1900])).toEqual(["exit"]);
  });
});

describe("onBackButtonPressAndroid in a browser", () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, "OS", "web");
  });

  it.each<Phase>(["phase-0", "phase-3"])(
    "takes no exit action in %s: every press goes to the browser, with no hint",
    (phase) => {
      expect(pressAt([0, 100, 3000], phase)).toEqual(["pass", "pass", "pass"]);
    },
  );

  it.each<Phase>(["phase-1", "phase-2"])("closes the match in %s, the card flying in or shown", (phase) => {
    expect(pressAt([0, 100], phase)).toEqual(["closeMatch", "closeMatch"]);
  });
});
