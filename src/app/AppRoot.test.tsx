import { render, screen } from "@testing-library/react-native";

import * as notifications from "@/notifications";

import AppRoot from "./AppRoot";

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
});
