/*
 * Renders a switch, turns it on and off under fake timers and counts the console warnings that
 * mention `useNativeDriver`, once for the library's switch and once for TextSwitch.
 */
import { act, render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Switch, type SwitchProps } from "react-native-switch";

import TextSwitch from "./TextSwitch";

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The warnings about an unnamed animation driver while the switch is turned on and off. */
function driverWarnings(Drawn: ComponentType<SwitchProps>): number {
  jest.useFakeTimers();
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const view = render(<Drawn value={false} activeText=" ALL" inActiveText="T20" />);
  // The switch starts at false, so both values are changes and each direction animates.
  for (const value of [true, false]) {
    view.rerender(<Drawn value={value} activeText=" ALL" inActiveText="T20" />);
    act(() => void jest.runAllTimers());
  }
  const count = warn.mock.calls.filter((call) => String(call[0]).includes("useNativeDriver")).length;
  warn.mockRestore();
  view.unmount();
  return count;
}

it("turns without the toolkit's warning about an unnamed animation driver, which the library's switch gives", () => {
  // The control: without a warning here, a count of zero for TextSwitch would prove nothing.
  expect(driverWarnings(Switch)).toBeGreaterThan(0);
  expect(driverWarnings(TextSwitch)).toBe(0);
});
