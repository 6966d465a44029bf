/*
 * Checks how the latest store version and the store page are found on each platform: through the
 * Play update check on Android and through a fetched lookup on iOS. Each test sets the platform
 * and the service's answer, then drives the lookup with a fake clock so that silent services reach
 * the time limit at once. Failures of every tested kind must resolve to null, not reject.
 */
import { checkForUpdate } from "expo-in-app-updates";
import { Platform } from "react-native";

import type * as StoreVersion from "./storeVersion";

const { getLatestStoreVersion, getStorePageUrl, LOOKUP_TIMEOUT_MS, resetStoreLookupForTests } =
  jest.requireActual<typeof StoreVersion>("./storeVersion");

jest.mock("expo-application", () => ({ applicationId: "app.corvalo" }));
jest.mock("expo-in-app-updates", () => ({ checkForUpdate: jest.fn() }));
const playCheck = checkForUpdate as jest.Mock;

/**
 * A promise that stays pending, so only the lookup's own time limit can end the wait.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // The iOS test shows that one lookup serves several calls, so its result must be dropped here or
  // a test could receive the answer of the one before.
  resetStoreLookupForTests();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Resolves the lookup while the fake clock runs past its time limit. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // The caller has already started the lookup when its promise arrives here, so its timer is set
  // before the clock moves. The async form also lets promise callbacks run between timers.
  await jest.advanceTimersByTimeAsync(LOOKUP_TIMEOUT_MS);
  return promise;
}

describe("store version on Android", () => {
  // `restoreAllMocks` in the outer `afterEach` puts the real platform back.
  beforeEach(() => jest.replaceProperty(Platform, "OS", "android"));

  it("reads a newer Play build as a version text that differs from any installed name", async () => {
    playCheck.mockResolvedValue({ updateAvailable: true, storeVersion: "1" });
    const latest = await settle(getLatestStoreVersion());
    expect(latest).toBeTruthy();
    // The store's "1" must not be returned as it stands, since callers compare the result with an
    // installed version name.
    expect(latest).not.toBe("1");
    expect(await getStorePageUrl()).toBe("market://details?id=app.corvalo");
  });

  // Each row passes a function, so the mock is given its answer inside the test, after the shared
  // set-up has run.
  it.each([
    ["no update", () => playCheck.mockResolvedValue({ updateAvailable: false })],
    ["a failing check", () => playCheck.mockRejectedValue(new Error("Play services missing"))],
    ["a check that never answers", () => playCheck.mockImplementation(never)],
  ])("knows no newer version after %s", async (_label, arrange) => {
    arrange();
    await expect(settle(getLatestStoreVersion())).resolves.toBeNull();
  });
});

describe("store version on iOS", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "ios"));

  it("takes the version and the store page from one lookup", async () => {
    const fetchSpy = jest
      .spyOn(global, "fetch")
      .mockResolvedValue(
        new Response(JSON.stringify({ results: [{ version: "1.2.0", trackViewUrl: "https://store/app" }] })),
      );
    await expect(settle(getLatestStoreVersion())).resolves.toBe("1.2.0");
    await expect(getStorePageUrl()).resolves.toBe("https://store/app");
    // Asking for the page after the version must reuse the first answer; a second request would
    // make this count 2.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  // The rows cover a rejected request, a 503 response, an empty result list and silence, which
  // ends only through the time limit.
  it.each([
    ["a failed request", () => Promise.reject(new TypeError("Network request failed"))],
    ["an error status", async () => new Response("{}", { status: 503 })],
    ["an unknown app", async () => new Response(JSON.stringify({ results: [] }))],
    ["a lookup that never answers", never],
  ])("knows no newer version after %s", async (_label, answer) => {
    jest.spyOn(global, "fetch").mockImplementation(answer as typeof fetch);
    await expect(settle(getLatestStoreVersion())).resolves.toBeNull();
  });
});
