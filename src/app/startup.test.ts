/*
 * Runs the start-up against fake devices, connectivity, dialogs and splash, with the API mocked
 * and the clock moved by hand. Most tests set up a fault or a delay, begin the start-up without
 * awaiting it, advance the time with flush() and then check dialogs, splash and the callbacks that
 * receive home's answers. Start-up and offline state live in modules, so both are reset before
 * each test. Exact millisecond steps matter: many tests stop one short of a limit and then cross
 * it.
 */
import * as connectivity from "@test/fakes/connectivity";
import {
  device,
  deviceInfo,
  dialogs,
  exits,
  lastDialog,
  opened,
  ota,
  otaUpdates,
  pressDialogButton,
  splash,
  storeVersion,
} from "@test/fakes/platform";

import * as Api from "@/api/ApiClient";
import { getHomeAnswer } from "@/api/answers";
import { homeDrawn } from "@/platform/splash";
import { Platform } from "react-native";

import { isOnline } from "@/platform/connectivityState";
import * as Linking from "@/platform/linking";

import { getOfflineState, resetOfflineStateForTests, retryOffline } from "@/platform/offlineState";

import {
  checkIfInternetAvailable,
  createLoader,
  homeDrawnFirst,
  keptReadSettled,
  resetStartUpForTests,
  startUp,
  startUpEarly,
  STARTUP_ANSWER_LIMIT_MS,
} from "./startup";

// Both kept-answer reads give null by default, so a test starts as a first visit unless it says
// otherwise.
jest.mock("@/api/ApiClient", () => ({
  getMatches: jest.fn(),
  getPlayerLimits: jest.fn(),
  getKeptStart: jest.fn(async () => null),
  getKeptStartNow: jest.fn(() => null),
}));
const getMatches = Api.getMatches as jest.Mock;
const getPlayerLimits = Api.getPlayerLimits as jest.Mock;
const getKeptStart = Api.getKeptStart as jest.Mock;
const getKeptStartNow = Api.getKeptStartNow as jest.Mock;

const MATCHES = [{ _id: "m1" }];
const LIMITS = [{ category: "WK", name: "Wicket-Keeper", minimum: 1, maximum: 4 }];

async function flush(ms = 0): Promise<void> {
  // With 0 it still runs the pending promise steps and the timers already due, which is enough for
  // mocked calls that resolve at once.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  // A start-up that has already run is joined, not repeated, so without this reset later tests
  // would load nothing.
  resetStartUpForTests();
  resetOfflineStateForTests();
  // mockReset also drops answers queued with a "Once" call that an earlier test did not use up.
  getKeptStart.mockReset().mockResolvedValue(null);
  getKeptStartNow.mockReset().mockReturnValue(null);
  getMatches.mockReset().mockResolvedValue(MATCHES);
  getPlayerLimits.mockReset().mockResolvedValue(LIMITS);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("start-up", () => {
  it("online with the latest version: loads at once, keeps the splash up 200 ms, then hides it and opens home", async () => {
    const order: string[] = [];
    // The splash's state is noted at the moment of the call, so the entry shows whether home
    // opened before or after it was hidden.
    const navigate = jest.fn(() => order.push(`home splash=${splash.hidden}`));
    getMatches.mockImplementation(async (...args: unknown[]) => {
      order.push(`matches ${JSON.stringify(args)}`);
      return MATCHES;
    });
    getPlayerLimits.mockImplementation(async () => {
      order.push(`limits splash=${splash.hidden}`);
      return LIMITS;
    });
    // A reachability probe that has not answered: the match list's own answer proves the server is there.
    const release = connectivity.holdConnectivity();
    // Not awaited, because the start-up waits on timers that move only when flush() is called.
    void startUp(navigate);
    await flush(0);
    // The two calls wait for nothing but each other: getMatches stores the token that the limits send.
    expect(order).toEqual(['matches ["device-1","Test Phone","utm_source=test"]', "limits splash=false"]);
    release();
    // 199 ms and then 1 ms pin the limit from both sides: at 199 the splash is still up, and at
    // 200 it is gone and home opens.
    await flush(199);
    expect(splash.hidden).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    await flush(1);
    expect(order.at(-1)).toBe("home splash=true");
    expect(navigate).toHaveBeenCalledWith({ Matches: MATCHES, PlayerLimits: LIMITS, DeviceId: "device-1" });
    expect(dialogs).toEqual([]);
  });

  it("where the splash covers the page, home is drawn under it once the data is in; the splash still goes at 200 ms", async () => {
    splash.drawsUnder = true;
    const navigate = jest.fn();
    void startUp(navigate);
    await flush(0);
    // Home opens at 0 ms here instead of 200, because drawing it beneath the splash shows nothing
    // early.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(splash.hidden).toBe(false);
    await flush(199);
    expect(splash.hidden).toBe(false);
    await flush(1);
    expect(splash.hidden).toBe(true);
    // Hiding the splash must not open home a second time.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, boolean, number]>([
    // [case, server, home drawn by the first render, ms the first render waits]
    ["answers already in (the page's early script)", () => undefined, true, 0],
    [
      "a server slower than the wait",
      () => getMatches.mockReturnValue(new Promise(() => undefined)),
      false,
      50,
    ],
  ])("the first render waits for home's answers only briefly: %s", async (_name, server, first, waits) => {
    // In a browser, whose splash is part of the page, home is drawn under it.
    splash.drawsUnder = true;
    // The server's behaviour has to be set first, since startUpEarly() begins the load itself.
    server();
    startUpEarly();
    let settled = false;
    // Recorded in a flag instead of awaited: awaiting would block the test before it could move
    // the clock.
    void keptReadSettled().then(() => (settled = true));
    await flush(0);
    // With the answers in, promise steps alone must settle the wait. With a silent server it is
    // still open at 0 ms and ends after 50, so a slow server cannot hold up the first render.
    if (waits > 0) {
      expect(settled).toBe(false);
      await flush(waits);
    }
    expect(settled).toBe(true);
    expect(homeDrawnFirst()).toBe(first);
    expect(getHomeAnswer()).toEqual(
      first ? { Matches: MATCHES, PlayerLimits: LIMITS, DeviceId: "device-1" } : null,
    );
  });

  it("the splash goes with the frame that draws home's list, not before it onto an empty screen", async () => {
    splash.drawsUnder = true;
    splash.drawnAtOnce = false;
    void startUp(jest.fn());
    // 1000 ms is far past the 200 ms minimum, so what still holds the splash is the missing
    // homeDrawn().
    await flush(1000);
    expect(splash.hidden).toBe(false);
    homeDrawn();
    await flush(0);
    expect(splash.hidden).toBe(true);
  });

  it("a splash already up for 150 ms when the start-up begins stays 50 ms more", async () => {
    splash.shownForMs = 150;
    void startUp(jest.fn());
    // 200 ms less the 150 already shown leaves 50: still up after 49, gone after one more.
    await flush(49);
    expect(splash.hidden).toBe(false);
    await flush(1);
    expect(splash.hidden).toBe(true);
  });

  it("a slow server: home opens when the answers are in, the splash's 200 ms having run beside them", async () => {
    const later = <T>(ms: number, value: T) => new Promise<T>((done) => setTimeout(() => done(value), ms));
    getMatches.mockImplementation(() => later(150, MATCHES));
    getPlayerLimits.mockImplementation(() => later(100, LIMITS));
    const navigate = jest.fn();
    void startUp(navigate);
    // The limits are asked for after the matches, so the answers take 150 + 100 = 250 ms. Were the
    // splash's 200 ms added on top, home would open at 450.
    await flush(249);
    expect(navigate).not.toHaveBeenCalled();
    await flush(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("the device queries and the store and update checks start together, not one after another", async () => {
    const waiting: (() => void)[] = [];
    // Counts as a call but parks its answer in waiting, so nothing that depends on an answer can
    // go on until the test releases it.
    const held =
      <T>(value: T) =>
      () =>
        new Promise<T>((done) => waiting.push(() => done(value)));
    const spies = [
      jest.spyOn(deviceInfo, "getUniqueId").mockImplementation(held("device-1")),
      jest.spyOn(deviceInfo, "getDeviceName").mockImplementation(held("Test Phone")),
      jest.spyOn(deviceInfo, "getInstallReferrer").mockImplementation(held("utm_source=test")),
      jest.spyOn(storeVersion, "getLatestStoreVersion").mockImplementation(held(null)),
      jest.spyOn(otaUpdates, "isOtaUpdateAvailable").mockImplementation(held(false)),
    ];
    const navigate = jest.fn();
    void startUp(navigate);
    await flush(0);
    // All five were called while none had answered, so none of them waits for another.
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
    // The match list needs the device's details, which are still held back.
    expect(getMatches).not.toHaveBeenCalled();
    waiting.forEach((answer) => answer());
    await flush(200);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The store's answer needs no connectivity check of its own: offline, only its lookup can fail.
    ["offline, failing device and server", { offline: true, outdated: false, device: true }, "No Internet"],
    ["outdated, failing device and server", { offline: false, outdated: true, device: true }, "Update App"],
    ["failing device and server", { offline: false, outdated: false, device: true }, "Cannot reach Corvalo"],
  ])("%s: only the %s dialog is shown, as before", async (_l, fault, title) => {
    connectivity.setOnline(!fault.offline);
    // Any text that differs from the installed version counts as outdated.
    if (fault.outdated) device.latestStoreVersion = "2.0";
    device.failUniqueId = new Error("no id");
    getMatches.mockRejectedValue(new Error("503"));
    void startUp(jest.fn());
    await flush(1000);
    // Several steps fail in these cases, yet comparing the whole list proves that one dialog is
    // shown and the others are not stacked on it.
    expect(dialogs.map((d) => d.title)).toEqual([title]);
    // The load gets no further than its first failing step.
    expect(getMatches).not.toHaveBeenCalled();
  });

  it("asked again (the start-up screen drawn anew) it joins the run under way, home opening through the latest screen, and never runs after home", async () => {
    const first = jest.fn();
    void startUp(first);
    const second = jest.fn();
    const third = jest.fn();
    void startUp(second);
    void startUp(third);
    await flush(200);
    expect(getMatches).toHaveBeenCalledTimes(1);
    // The callbacks are replaced, not collected: of three screens that asked, the last one alone
    // opens home.
    expect([first, second, third].map((f) => f.mock.calls.length)).toEqual([0, 0, 1]);
    expect(connectivity.listenerCount()).toBe(1);

    // Awaited without moving the clock: a start-up that is already done has to answer without
    // waiting for a timer.
    await startUp(jest.fn());
    await flush(200);
    expect(getMatches).toHaveBeenCalledTimes(1);
  });

  it("the failure dialog waits for the splash's shortest time, like home", async () => {
    // Fails immediately, so the 199 ms without a dialog are the splash's minimum and not the
    // server's delay.
    getMatches.mockRejectedValueOnce(new Error("503"));
    void startUp(jest.fn());
    await flush(199);
    expect(dialogs).toEqual([]);
    expect(splash.hidden).toBe(false);
    await flush(1);
    expect(lastDialog()?.title).toBe("Cannot reach Corvalo");
    expect(splash.hidden).toBe(true);
  });

  it("offline: the failed load asks to connect, again on Connected while offline; online, it closes and loads", async () => {
    connectivity.setOnline(false);
    // Fails by the connectivity of the moment, so the same mock succeeds once the connection is
    // back.
    getMatches.mockImplementation(async () => {
      if (!isOnline(await connectivity.fetchConnectivity())) throw new Error("Network request failed");
      return MATCHES;
    });
    const navigate = jest.fn();
    void startUp(navigate);
    await flush(200);
    expect(dialogs).toHaveLength(1);
    expect(lastDialog()).toMatchObject({
      title: "No Internet",
      message: "Please connect to internet to use app.",
      options: { cancelable: false },
    });
    expect(lastDialog()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ["Exit", "cancel"],
      ["Connected", undefined],
    ]);
    // Pressed while still offline, this asks again without loading: the call count stays at 1.
    pressDialogButton("Connected");
    await flush();
    expect(dialogs).toHaveLength(1);
    expect(lastDialog()?.title).toBe("No Internet");
    expect(getMatches).toHaveBeenCalledTimes(1);

    // No button is pressed here. The returning connection closes the dialog by itself and runs the
    // load a second time.
    connectivity.setOnline(true);
    await flush(200);
    expect(dialogs).toHaveLength(0);
    expect(getMatches).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "no-connection",
      () => {
        connectivity.setOnline(false);
        getMatches.mockRejectedValue(new Error("Network request failed"));
      },
      ["Connected"],
    ],
    ["failure", () => getMatches.mockRejectedValueOnce(new Error("503")), ["Retry"]],
  ])(
    "in a browser the %s dialog offers no Exit, since a page cannot close itself",
    async (_name, fault, buttons) => {
      // replaceProperty is undone by restoreAllMocks in afterEach, so later tests get their own
      // platform back.
      jest.replaceProperty(Platform, "OS", "web");
      fault();
      void startUp(jest.fn());
      await flush(200);
      expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(buttons);
    },
  );

  it("Exit on the no-connection dialog closes the app", async () => {
    connectivity.setOnline(false);
    const result = checkIfInternetAvailable({ isConnected: false, isInternetReachable: false });
    await flush();
    pressDialogButton("Exit");
    // Exit answers undefined, neither true nor false, so a caller can tell it from a real
    // connectivity result.
    await expect(result).resolves.toBeUndefined();
    expect(exits.app).toBe(1);
  });

  // A state that is not known yet (null) counts as not connected but raises no dialog; only a
  // state that says offline does.
  it.each([
    [null, false],
    [{ isConnected: true, isInternetReachable: true }, true],
  ])("checkIfInternetAvailable(%j) answers %s without a dialog", async (state, expected) => {
    await expect(checkIfInternetAvailable(state)).resolves.toBe(expected);
    expect(dialogs).toEqual([]);
  });

  it("once home is open, a lost connection is the offline line, never a dialog, and its return ends it", async () => {
    void startUp(jest.fn());
    await flush(200);
    expect(getOfflineState()).toMatchObject({ offline: false, loadedAt: expect.any(Number) });
    connectivity.setOnline(false);
    await flush();
    expect(dialogs).toEqual([]);
    expect(getOfflineState().offline).toBe(true);
    connectivity.setOnline(true);
    await flush();
    expect(getOfflineState().offline).toBe(false);
    // The load had succeeded, so a returning connection just clears the line. After a failed load
    // it would run again.
    expect(getMatches).toHaveBeenCalledTimes(1);
  });

  it("a differing store version shows the update dialog, still runs the update check, and stops", async () => {
    device.latestStoreVersion = "1.0.0"; // installed "1.0": a plain text comparison
    ota.available = true;
    const navigate = jest.fn();
    // Awaited with the clock standing still, so the way to the update dialog may not depend on a
    // timer.
    await createLoader(navigate)();
    expect(lastDialog()).toMatchObject({
      title: "Update App",
      message: "App needs to be updated to use further.",
    });
    // The update check runs beside the store check and still syncs, although the load stops at the
    // dialog.
    expect(ota.syncs).toBe(1);
    expect(getMatches).not.toHaveBeenCalled();
    pressDialogButton("Update");
    await flush();
    expect(opened).toEqual([device.storePage]);
    expect(exits.app).toBe(1);
  });

  it("Update still closes the app when the store page cannot be opened", async () => {
    device.latestStoreVersion = "2.0";
    // The rejection must not keep the exit from following: opening the page is tried first, and
    // the app closes either way.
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
    // Counted apart from exits.app, which the Exit of the other dialogs uses.
    expect(exits.back).toBe(1);
  });

  it("no known store version and a failing update check do not stop the load", async () => {
    ota.failCheck = new Error("no network for updates");
    const navigate = jest.fn();
    // Kept as a promise so that the clock can move first; awaited straight away, it could wait for
    // a timer that nobody advances.
    const load = createLoader(navigate)();
    await flush(100);
    await load;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith("over-the-air update:", ota.failCheck);
  });

  // The last number is the total of getMatches calls. A failed limits call repeats the match list
  // too, because that call stores the token the limits send: 2. The device id fails before the
  // list is ever asked for, so Retry makes the first call: 1.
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
      // This fault lasts until it is cleared, unlike the "Once" rejections of the other rows, so
      // Retry would fail again without this line.
      device.failUniqueId = null;
      pressDialogButton("Retry");
      await flush(200);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(getMatches).toHaveBeenCalledTimes(matchesCalls);
      expect(navigate.mock.calls[0][0].DeviceId).toBe("device-1");
    },
  );

  // Each row's last value is the referrer the server gets: empty text when its query is rejected,
  // the real one when only the store lookup fails.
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

describe("a start-up begun before the first render", () => {
  const HOME = { Matches: MATCHES, PlayerLimits: LIMITS, DeviceId: "device-1" };

  it.each([
    ["before the answers are in", 0],
    ["after home's answers are in", 1000],
  ])("hands home over to the start-up screen that mounts %s, once", async (_when, mountAfterMs) => {
    // No screen exists yet to receive anything, so the start-up has to hold its result until
    // startUp() brings the callbacks.
    startUpEarly();
    await flush(mountAfterMs);
    expect(getMatches).toHaveBeenCalledTimes(1);
    const navigate = jest.fn();
    const onMatches = jest.fn();
    // The same mock serves as both the opening and the updating callback, so a second delivery by
    // either way would show up in its calls.
    void startUp(navigate, navigate, onMatches);
    await flush(1000);
    expect(navigate.mock.calls).toEqual([[HOME]]);
    expect(onMatches).toHaveBeenCalledTimes(1);
    // The screen drawn anew joins what is done: no second load, no second home.
    void startUp(navigate);
    startUpEarly();
    await flush(1000);
    expect(getMatches).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("with kept answers, the screen gets the newest: the server's answer in place of the kept one", async () => {
    getKeptStart.mockResolvedValue({ Matches: [{ _id: "kept" }], PlayerLimits: LIMITS, savedAt: 1 });
    startUpEarly();
    // Lets both the kept and the server's answer arrive before any screen mounts, so the kept one
    // is already out of date at the hand-over.
    await flush(0);
    const navigate = jest.fn();
    const update = jest.fn();
    void startUp(navigate, update);
    await flush(0);
    expect(navigate.mock.calls).toEqual([[HOME]]);
    // The newest answer came with the opening itself, so nothing is left to hand on.
    expect(update).not.toHaveBeenCalled();
  });
});

describe("a start with kept answers", () => {
  const KEPT_AT = Date.UTC(2026, 0, 2, 9, 30);
  const KEPT = { Matches: [{ _id: "kept" }], PlayerLimits: LIMITS, savedAt: KEPT_AT };

  it("opens home with them at once, then hands the server's answers on in their place", async () => {
    getKeptStart.mockResolvedValue(KEPT);
    let answer: (matches: unknown) => void = () => undefined;
    // The server's answer is held until the test calls answer(), which leaves a gap in which home
    // can show the kept list.
    getMatches.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigate = jest.fn();
    const update = jest.fn();
    void startUp(navigate, update);
    await flush(0);
    expect(navigate).toHaveBeenCalledWith({
      Matches: KEPT.Matches,
      PlayerLimits: LIMITS,
      DeviceId: "device-1",
    });
    // Hidden at 0 ms: with the kept list drawn there is no 200 ms minimum to sit out.
    expect(splash.hidden).toBe(true);
    // The age shown is that of the kept answers, not the time of this start; it changes only when
    // the server's answers replace them.
    expect(getOfflineState()).toEqual({ offline: false, loadedAt: KEPT_AT });
    answer(MATCHES);
    await flush(0);
    expect(update).toHaveBeenCalledWith({ Matches: MATCHES, PlayerLimits: LIMITS, DeviceId: "device-1" });
    // The server's answer went through update, so home was not opened again over itself.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(getOfflineState().loadedAt).not.toBe(KEPT_AT);
  });

  it("from the storage's quick copy: home has them before the first render, which then draws the list", async () => {
    getKeptStartNow.mockReturnValue(KEPT);
    splash.drawnAtOnce = false;
    // The server never answers here, so whatever home receives must come from the kept copy.
    getMatches.mockReturnValue(new Promise(() => undefined));
    startUpEarly();
    let settled = false;
    void keptReadSettled().then(() => (settled = true));
    // Promise steps only: the 50 ms wait for a slow storage is not what lets the render go.
    await flush(0);
    expect(settled).toBe(true);
    // The quick copy was enough, so the slower asynchronous read is not even started.
    expect(getKeptStart).not.toHaveBeenCalled();
    expect(getHomeAnswer()).toEqual({ Matches: KEPT.Matches, PlayerLimits: LIMITS, DeviceId: "device-1" });
    // The start-up screen, drawn under home, takes the same answers.
    const navigate = jest.fn();
    void startUp(navigate);
    await flush(0);
    expect(navigate).toHaveBeenCalledWith(getHomeAnswer());
    // Home has its answers but has not reported its list as drawn, and the splash waits for that
    // report.
    expect(splash.hidden).toBe(false);
    homeDrawn();
    await flush(0);
    expect(splash.hidden).toBe(true);
  });

  it("offline: no dialog, the offline line at once, and the load runs again when the connection returns", async () => {
    getKeptStart.mockResolvedValue(KEPT);
    connectivity.setOnline(false);
    // Rejects once; the next call falls back to the default answer from beforeEach, which is what
    // the reload receives.
    getMatches.mockRejectedValueOnce(new TypeError("could not connect"));
    const update = jest.fn();
    void startUp(jest.fn(), update);
    await flush(0);
    expect(getOfflineState()).toEqual({ offline: true, loadedAt: KEPT_AT });
    // Time for a late dialog to appear: with a kept list on screen, a failed load must leave the
    // user undisturbed.
    await flush(1000);
    expect(dialogs).toEqual([]);
    connectivity.setOnline(true);
    await flush(0);
    expect(getMatches).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenCalledTimes(1);
    expect(getOfflineState().offline).toBe(false);
  });

  it("a server that fails or does not answer in time turns the line on; its Retry loads again", async () => {
    getKeptStart.mockResolvedValue(KEPT);
    getMatches.mockReturnValueOnce(new Promise(() => undefined));
    void startUp(jest.fn(), jest.fn());
    // The silent server counts as failed at the limit itself: one millisecond earlier the line is
    // still off.
    await flush(STARTUP_ANSWER_LIMIT_MS - 1);
    expect(getOfflineState().offline).toBe(false);
    await flush(1);
    expect(getOfflineState().offline).toBe(true);

    // The second half is a new start within the same test. Without these resets it would join the
    // first run and inherit its offline line.
    resetStartUpForTests();
    resetOfflineStateForTests();
    getMatches.mockRejectedValueOnce(new Error("503"));
    const update = jest.fn();
    void startUp(jest.fn(), update);
    await flush(0);
    expect(getOfflineState().offline).toBe(true);
    expect(dialogs).toEqual([]);
    // True means that a retry was there to run; the reload then succeeds, because the rejection
    // was queued for one call only.
    expect(retryOffline()).toBe(true);
    await flush(0);
    expect(update).toHaveBeenCalledTimes(1);
    expect(getOfflineState().offline).toBe(false);
  });
});
