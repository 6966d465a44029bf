/*
 * Checks how the app is left from the dialogs that start-up shows, with the real exit code running
 * against fake platform and connectivity modules. A table of exits brings up each dialog and
 * presses its leaving button, and the same table runs under iOS and Android. On iOS the rendered
 * root must change to the closed page, while on Android the app must be ended through BackHandler.
 * Timers are fake, so nothing moves until a test flushes them.
 */
import { act, render, screen } from "@testing-library/react-native";
import * as connectivity from "@test/fakes/connectivity";
import { device, dialogs, opened, pressDialogButton, splash } from "@test/fakes/platform";
import { BackHandler, Platform, Text } from "react-native";

import * as Api from "@/api/ApiClient";
import { CLOSED_TEXT, resetAppExitForTests, withExitPage } from "@/platform/appExit";

import { createLoader, resetStartUpForTests, startUp } from "./startup";

// The real exit adapter, on the platform each test sets.
jest.mock("@/platform/appExit", () => jest.requireActual("@/platform/appExit"));
jest.mock("@/api/ApiClient", () => ({
  getMatches: jest.fn(),
  getPlayerLimits: jest.fn(),
  getKeptStart: jest.fn(async () => null),
  getKeptStartNow: jest.fn(() => null),
}));
const getMatches = Api.getMatches as jest.Mock;

/**
 * Built once for the whole file, so whatever the exit code remembers must be reset between tests.
 * Its text shows whether the app's own screens are still rendered.
 */
const Root = withExitPage(() => <Text>app screens</Text>);

beforeEach(() => {
  jest.useFakeTimers();
  resetStartUpForTests();
  resetAppExitForTests();
  getMatches.mockReset().mockResolvedValue([]);
  (Api.getPlayerLimits as jest.Mock).mockReset().mockResolvedValue([]);
  // Stubbed so that the Android tests can count the calls and the rest of the test goes on after
  // one.
  jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back Platform.OS, which each test sets through replaceProperty.
  jest.restoreAllMocks();
});

/**
 * Even with 0 ms this runs the timers already due and the promise callbacks waiting, inside act so
 * that React applies the resulting updates.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
// The exit runs a few turns after the press, once the dialog's promise has settled.
const press = (label: string) =>
  act(async () => {
    pressDialogButton(label);
    await jest.advanceTimersByTimeAsync(0);
  });

// Each brings up one of the start-up's dialogs and presses the button that leaves the app.
const exits: [string, () => Promise<void>][] = [
  [
    "Exit on No Internet",
    async () => {
      connectivity.setOnline(false);
      getMatches.mockRejectedValue(new Error("Network request failed"));
      // Not awaited: the flush below plays out the rejected request, and the press comes after it.
      void startUp(jest.fn());
      await flush(200);
      await press("Exit");
    },
  ],
  [
    "Exit on the store dialog",
    async () => {
      device.latestStoreVersion = "2.0";
      await act(() => createLoader(jest.fn())());
      await press("Exit");
    },
  ],
  [
    "Update on the store dialog",
    async () => {
      device.latestStoreVersion = "2.0";
      await act(() => createLoader(jest.fn())());
      await press("Update");
      // Update leaves the app too, but the store page must have been opened, and exactly once.
      expect(opened).toEqual([device.storePage]);
    },
  ],
  [
    "Exit on the start-up failure dialog",
    async () => {
      getMatches.mockRejectedValue(new Error("down"));
      void createLoader(jest.fn())();
      await flush(200);
      await press("Exit");
    },
  ],
];

describe("leaving the app", () => {
  it.each(exits)("on iOS, %s leaves the closed page with the splash image hidden", async (_label, leave) => {
    jest.replaceProperty(Platform, "OS", "ios");
    render(<Root />);
    await leave();
    await flush();
    expect(screen.getByText(CLOSED_TEXT)).toBeTruthy();
    expect(screen.queryByText("app screens")).toBeNull();
    expect(splash.hidden).toBe(true);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it.each(exits)("on Android, %s ends the app itself", async (_label, leave) => {
    jest.replaceProperty(Platform, "OS", "android");
    render(<Root />);
    await leave();
    await flush();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    // Android swaps in no closed page; with exitApp stubbed, the screens are still there to be
    // found.
    expect(screen.getByText("app screens")).toBeTruthy();
  });

  it("on iOS, a closed app shows no further dialogs when the connection comes and goes", async () => {
    jest.replaceProperty(Platform, "OS", "ios");
    render(<Root />);
    connectivity.setOnline(false);
    getMatches.mockRejectedValue(new Error("Network request failed"));
    void startUp(jest.fn());
    await flush(200);
    await press("Exit");
    await flush();
    // Going offline a second time is what could bring up another dialog after the exit.
    connectivity.setOnline(true);
    connectivity.setOnline(false);
    await flush();
    expect(dialogs).toEqual([]);
    expect(screen.getByText(CLOSED_TEXT)).toBeTruthy();
  });
});
