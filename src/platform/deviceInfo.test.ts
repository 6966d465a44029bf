/*
 * Checks that the install referrer resolves to a text whether the store answers, fails or stays
 * silent. The native query is a mock, and fake timers make the time limit pass at once.
 */
import * as Application from "expo-application";
import { Platform } from "react-native";

import type * as DeviceInfo from "./deviceInfo";

const { getInstallReferrer, REFERRER_TIMEOUT_MS } = jest.requireActual<typeof DeviceInfo>("./deviceInfo");

jest.mock("expo-application", () => ({ getInstallReferrerAsync: jest.fn() }));
const referrerQuery = Application.getInstallReferrerAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // On other platforms the function answers with an empty text before it makes the query, so these
  // cases would test nothing.
  jest.replaceProperty(Platform, "OS", "android");
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("install referrer", () => {
  it("hands on the store's referrer", async () => {
    referrerQuery.mockResolvedValue("utm_source=ad");
    await expect(getInstallReferrer()).resolves.toBe("utm_source=ad");
  });

  it.each([
    [
      "rejects (no referrer service)",
      () => Promise.reject(new Error("ERR_APPLICATION_INSTALL_REFERRER_UNAVAILABLE")),
    ],
    ["never answers", () => new Promise(() => undefined)],
  ])("falls back to an empty text when the query %s", async (_label, query) => {
    referrerQuery.mockImplementation(query);
    const referrer = getInstallReferrer();
    // Only the silent query needs the whole limit; the rejected one has already settled through
    // its error handler.
    await jest.advanceTimersByTimeAsync(REFERRER_TIMEOUT_MS);
    await expect(referrer).resolves.toBe("");
  });
});
