import { fireEvent, render, screen } from "@testing-library/react-native";

import * as notifications from "@/notifications";
import { restartApp } from "@/platform/appRestart";

import AppRoot from "./AppRoot";
import { APP_FAILED_TEXT } from "./RootBoundary";

// Breaks outside every screen's boundary while set.
let mockNavigatorBreaks = false;
jest.mock("./AppNavigator", () => {
  const Actual = jest.requireActual("./AppNavigator").default;
  return {
    __esModule: true,
    default: function Navigator() {
      if (mockNavigatorBreaks) throw new TypeError("the navigator met a broken route");
      return <Actual />;
    },
  };
});
jest.mock("@/platform/appRestart", () => ({ RESTART_TEXT: "Restart", restartApp: jest.fn() }));

jest.mock("@/notifications", () => ({
  registerInitialNotificationListener: jest.fn(),
  registerFCMRefreshListener: jest.fn(),
  registerAppListener: jest.fn(),
}));
jest.mock("./startup", () => ({ ...jest.requireActual("./startup"), startUp: jest.fn() }));

describe("AppRoot", () => {
  it("registers the three notification listeners in order and starts on the start-up screen", async () => {
    const order: string[] = [];
    const registrations = {
      registerInitialNotificationListener: notifications.registerInitialNotificationListener,
      registerFCMRefreshListener: notifications.registerFCMRefreshListener,
      registerAppListener: notifications.registerAppListener,
    };
    for (const [name, fn] of Object.entries(registrations)) {
      (fn as jest.Mock).mockImplementation(() => order.push(name));
    }
    render(<AppRoot />);
    expect(await screen.findByTestId("startup-screen")).toBeTruthy();
    expect(order.slice(0, 3)).toEqual([
      "registerInitialNotificationListener",
      "registerFCMRefreshListener",
      "registerAppListener",
    ]);
  });

  it("a fault around the navigator leaves one line and Restart, not a blank app", async () => {
    mockNavigatorBreaks = true;
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    render(<AppRoot />);
    expect(await screen.findByText(APP_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Restart" }));
    expect(restartApp).toHaveBeenCalledTimes(1);
    mockNavigatorBreaks = false;
  });
});
