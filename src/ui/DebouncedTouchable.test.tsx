/*
 * Checks the press debounce twice: through the bare wrapper on a fake clock, and through the
 * rendered component. The time of the last accepted press lives in the module, not in a component,
 * so each test must start by clearing it. Press actions run from a zero-delay timer, so a test has
 * to advance the timers before it can expect a call.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform, Text } from "react-native";

import DebouncedTouchable, { debouncePress, resetLastButtonPress } from "./DebouncedTouchable";

beforeEach(() => {
  jest.useFakeTimers({ now: 10_000 });
  resetLastButtonPress();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moving the clock with setSystemTime fires no timers; advancing by 0 then runs the deferred press
 * at exactly that time.
 */
function pressAt(ms: number, press: () => void): void {
  jest.setSystemTime(10_000 + ms);
  press();
  jest.advanceTimersByTime(0);
}

describe("debounced press", () => {
  it("drops a press 500 ms after another, on any debounced area, and logs both times", () => {
    const a = jest.fn();
    const b = jest.fn();
    pressAt(0, debouncePress(a));
    pressAt(500, debouncePress(b));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("elseif", 11_000);
    expect(console.log).toHaveBeenCalledWith("elseif", 10_500);
  });

  // The press at 1200 is past 11 000, so it acts and sets the record to null. The one at 1300
  // therefore counts as a first press and records 11 300, which blocks 1400.
  it("lets presses at 0 s, 1.2 s and 1.3 s all through: the second clears the record", () => {
    const action = jest.fn();
    const press = debouncePress(action);
    [0, 1200, 1300].forEach((t) => pressAt(t, press));
    expect(action).toHaveBeenCalledTimes(3);
    pressAt(1400, press);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it("waits for the current turn of the loop before acting", () => {
    const action = jest.fn();
    debouncePress(action)();
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("DebouncedTouchable", () => {
  it("draws its children and does nothing on press without an action", () => {
    render(
      <DebouncedTouchable testID="area">
        <Text>inside</Text>
      </DebouncedTouchable>,
    );
    fireEvent.press(screen.getByTestId("area"));
    jest.runAllTimers();
    expect(screen.getByText("inside")).toBeTruthy();
  });

  // The action is passed on undebounced here, so both presses count with no timer advanced.
  it("below version 21 fades and calls the action on every press", () => {
    const original = Platform.Version;
    Object.defineProperty(Platform, "Version", { value: 19, configurable: true });
    try {
      const action = jest.fn();
      render(
        <DebouncedTouchable testID="old" onPress={action}>
          <Text>old</Text>
        </DebouncedTouchable>,
      );
      fireEvent.press(screen.getByTestId("old"));
      fireEvent.press(screen.getByTestId("old"));
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      Object.defineProperty(Platform, "Version", { value: original, configurable: true });
    }
  });
});
