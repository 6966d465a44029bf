import * as connectivity from "@test/fakes/connectivity";
import {
  device,
  dialogs,
  exits,
  lastDialog,
  opened,
  ota,
  pressDialogButton,
  splash,
} from "@test/fakes/platform";

import * as Api from "@/api/ApiClient";
import * as Linking from "@/platform/linking";

import { checkIfInternetAvailable, createLoader, resetStartUpForTests, startUp } from "./startup";

jest.mock("@/api/ApiClient", () => ({ getMatches: jest.fn(), getPlayerLimits: jest.fn() }));
const getMatches = Api.getMatches as jest.Mock;
const getPlayerLimits = Api.getPlayerLimits as jest.Mock;

const MATCHES = [{ _id: "m1" }];
const LIMITS = [{ category: "WK", name: "Wicket-Keeper", minimum: 1, maximum: 4 }];

async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStartUpForTests();
  getMatches.mockReset().mockResolvedValue(MATCHES);
  getPlayerLimits.mockReset().mockResolvedValue(LIMITS);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("start-up", () => {
  it("online with the latest version: loads in order, hides the splash, then opens home", async () => {
    const navigate = jest.fn();
    const order: string[] = [];
    getMatches.mockImplementation(async (...args: unknown[]) => {
      order.push(`matches ${JSON.stringify(args)}`);
      return MATCHES;
    });
    getPlayerLimits.mockImplementation(async () => {
      order.push(`limits splash=${splash.hidden}`);
      return LIMITS;
    });
    void startUp(navigate);
    await flush(99);
    expect(getMatches).not.toHaveBeenCalled();
    await flush(101);
    expect(order).toEqual(['matches ["device-1","Test Phone","utm_source=test"]', "limits splash=false"]);
    expect(splash.hidden).toBe(true);
    expect(navigate).toHaveBeenCalledWith({ Matches: MATCHES, PlayerLimits: LIMITS, DeviceId: "device-1" });
    expect(dialogs).toEqual([]);
  });

  it("offline: the dialog comes back on Connected while offline and the load starts once online", async () => {
    connectivity.setOnline(false);
    const navigate = jest.fn();
    void startUp(navigate);
    await flush();
    expect(lastDialog()).toMatchObject({
      title: "No Internet",
      message: "Please connect to internet to use app.",
      options: { cancelable: false },
    });
    expect(lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Exit", "cancel"],
      ["Connected", undefined],
    ]);
    pressDialogButton("Connected");
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(getMatches).not.toHaveBeenCalled();

    connectivity.setOnline(true);
    pressDialogButton("Connected");
    await flush(200);
    expect(dialogs).toHaveLength(0);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("Exit on the no-connection dialog closes the app", async () => {
    connectivity.setOnline(false);
    const result = checkIfInternetAvailable({ isConnected: false, isInternetReachable: false });
    await flush();
    pressDialogButton("Exit");
    await expect(result).resolves.toBeUndefined();
    expect(exits.app).toBe(1);
  });

  it.each([
    [null, false],
    [{ isConnected: true, isInternetReachable: true }, true],
  ])("checkIfInternetAvailable(%j) answers %s without a dialog", async (state, expected) => {
    await expect(checkIfInternetAvailable(state)).resolves.toBe(expected);
    expect(dialogs).toEqual([]);
  });

  it("shows the no-connection dialog over any screen whenever the device goes offline later", async () => {
    void startUp(jest.fn());
    await flush(200);
    expect(connectivity.listenerCount()).toBe(1);
    connectivity.setOnline(false);
    await flush();
    expect(lastDialog()?.title).toBe("No Internet");
    connectivity.setOnline(true);
    pressDialogButton("Connected");
    await flush();
    expect(dialogs).toEqual([]);
    expect(getMatches).toHaveBeenCalledTimes(1);
  });

  it("a differing store version shows the update dialog, still runs the update check, and stops", async () => {
    device.latestStoreVersion = "1.0.0"; // installed "1.0": a plain text comparison
    ota.available = true;
    const navigate = jest.fn();
    await createLoader(navigate)();
    expect(lastDialog()).toMatchObject({
      title: "Update App",
      message: "App needs to be updated to use further.",
    });
    expect(ota.syncs).toBe(1);
    expect(getMatches).not.toHaveBeenCalled();
    pressDialogButton("Update");
    await flush();
    expect(opened).toEqual([device.storePage]);
    expect(exits.app).toBe(1);
  });

  it("Update still closes the app when the store page cannot be opened", async () => {
    device.latestStoreVersion = "2.0";
    jest.spyOn(Linking, "openAddress").mockRejectedValueOnce(new Error("no store app"));
    await createLoader(jest.fn())();
    pressDialogButton("Update");
    await flush();
    expect(exits.app).toBe(1);
  });

  it("Exit on the update dialog leaves through the back-button exit", async () => {
    device.latestStoreVersion = "2.0";
    await createLoader(jest.fn())();
    pressDialogButton("Exit");
    expect(exits.back).toBe(1);
  });

  it("no known store version and a failing update check do not stop the load", async () => {
    ota.failCheck = new Error("no network for updates");
    const navigate = jest.fn();
    const load = createLoader(navigate)();
    await flush(100);
    await load;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith("over-the-air update:", ota.failCheck);
  });

  it.each([
    ["the server", () => getMatches.mockRejectedValueOnce(new Error("503")), 2],
    ["the limits call", () => getPlayerLimits.mockRejectedValueOnce(new Error("401")), 2],
    ["the device id query", () => (device.failUniqueId = new Error("no id")), 1],
  ])(
    "a failure of %s shows Retry, which runs the load again from that step",
    async (_l, fail, matchesCalls) => {
      fail();
      const navigate = jest.fn();
      void createLoader(navigate)();
      await flush(200);
      expect(splash.hidden).toBe(true);
      expect(lastDialog()).toMatchObject({ title: "Cannot reach Corvalo", options: { cancelable: false } });
      expect(navigate).not.toHaveBeenCalled();
      device.failUniqueId = null;
      pressDialogButton("Retry");
      await flush(200);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(getMatches).toHaveBeenCalledTimes(matchesCalls);
      expect(navigate.mock.calls[0][0].DeviceId).toBe("device-1");
    },
  );

  it.each([
    ["a rejected referrer query", () => (device.failReferrer = new Error("no referrer service")), ""],
    ["a failed store lookup", () => (device.failStoreLookup = new Error("timed out")), "utm_source=test"],
  ])("%s does not stop the start: home opens with no dialog", async (_l, fail, referrer) => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    fail();
    const navigate = jest.fn();
    void startUp(navigate);
    await flush(300);
    expect(dialogs).toEqual([]);
    expect(getMatches).toHaveBeenCalledWith("device-1", "Test Phone", referrer);
    expect(navigate).toHaveBeenCalledWith({ Matches: MATCHES, PlayerLimits: LIMITS, DeviceId: "device-1" });
  });

  it("Exit on the failure dialog closes the app", async () => {
    getMatches.mockRejectedValueOnce(new Error("down"));
    void createLoader(jest.fn())();
    await flush(200);
    pressDialogButton("Exit");
    await flush();
    expect(exits.app).toBe(1);
  });
});
