/*
 * Drives ScreenBoundary with a child that throws on demand. Each test renders it broken and checks
 * the fallback; two then clear the shared `broken.now` flag and let a Retry press or a new reset
 * key mount the child again. Log output is captured by a spy, and the fake back button shows who
 * handles a back press and how many handlers are registered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { backHandlerCount, pressBack } from "@test/fakes/backButton";
import { useState } from "react";
import { Text } from "react-native";

import { log } from "@/platform/log";

import ScreenBoundary, { SCREEN_FAILED_TEXT } from "./ScreenBoundary";

const TOKEN = "tok-3f9a77c1";

/** A screen that breaks while `broken.now` holds, the way a record without a key breaks one. */
const broken = { now: true };
function Fragile({ label = "drawn" }: { label?: string }) {
  if (broken.now) {
    // `Object.assign` makes `request` an enumerable field, as on a failed request's error. Handing
    // the error object itself to the log would therefore carry the token into the `JSON.stringify`
    // check below.
    const error = Object.assign(new TypeError("Cannot read properties of undefined (reading '0')"), {
      request: { headers: { Token: TOKEN } },
    });
    throw error;
  }
  return <Text>{label}</Text>;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // The flag outlives a test, and two of them leave it false, so it is set again before each.
  broken.now = true;
  warn = jest.spyOn(log, "warn").mockImplementation(() => undefined);
  // React reports every caught error on the console as well.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("ScreenBoundary", () => {
  it("shows the failure in the screen's place, next to a screen that keeps working, and logs no token", () => {
    const onBack = jest.fn();
    render(
      <>
        <ScreenBoundary name="PlayerDetailRoute" onBack={onBack}>
          <Fragile />
        </ScreenBoundary>
        <Text>the rest of the app</Text>
      </>,
    );
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText("the rest of the app")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    // Retry is offered only when the `retry` prop is passed, and here it is not.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      "PlayerDetailRoute failed to draw:",
      "TypeError: Cannot read properties of undefined (reading '0')",
    );
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
  });

  it.each([
    ["its button", () => fireEvent.press(screen.getByRole("button", { name: "Back" }))],
    ["the back button", () => act(() => void expect(pressBack()).toBe(true))],
  ])("leaves the broken screen with %s", (_how, press) => {
    // The mock returns undefined, not false, so the boundary reports the back press as handled and
    // `pressBack()` gives true.
    const onBack = jest.fn();
    render(
      <ScreenBoundary name="ScorecardRoute" onBack={onBack}>
        <Fragile />
      </ScreenBoundary>,
    );
    press();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("draws the screen anew on Retry, and shows the failure again while it still breaks", () => {
    render(
      <ScreenBoundary name="ScorecardRoute" onBack={jest.fn()} retry>
        <Fragile />
      </ScreenBoundary>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    // Still one handler after the second failure: a failed retry must not leave the earlier
    // fallback's handler registered beside the new one.
    expect(backHandlerCount()).toBe(1);
    broken.now = false;
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("drawn")).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
    // The back button is the screen's own again.
    expect(backHandlerCount()).toBe(0);
  });

  it("draws a failed screen anew for a new reset key, and keeps a working one as it is", () => {
    const mounts = jest.fn();
    function Counted() {
      // React calls a function given to `useState` as the initial value when it mounts the
      // component, not when it renders it again, so the calls to `mounts` tell a fresh mount from
      // an update.
      useState(mounts);
      return <Fragile />;
    }
    const view = (key: string) => (
      <ScreenBoundary name="MatchDetailView" onBack={jest.fn()} resetKey={key}>
        <Counted />
      </ScreenBoundary>
    );
    render(view("bad"));
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    broken.now = false;
    screen.rerender(view("good"));
    expect(screen.getByText("drawn")).toBeTruthy();
    // Taken as a baseline rather than expected to be 1, since the renders that threw called the
    // initializer too.
    const mounted = mounts.mock.calls.length;
    // The boundary is no longer failed, so this key is stored without raising `attempt`; the
    // Fragment's key stays the same and the child keeps its state.
    screen.rerender(view("other"));
    expect(mounts.mock.calls.length).toBe(mounted);
    expect(screen.getByText("drawn")).toBeTruthy();
  });
});
