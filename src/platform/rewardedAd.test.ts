/*
 * Checks the phone adapter against a fake ads library that records each ad it creates. A test
 * makes a handle, takes the matching fake from `created`, then fires events or sets fields on it
 * to see what the handle passes on.
 */
import { RewardedAd } from "@test/fakes/googleMobileAds";

import type * as Adapter from "./rewardedAd";

// The phone form of the adapter, over the library's stand-in.
const { createRewardedAd } = jest.requireActual<typeof Adapter>("./rewardedAd");

beforeEach(() => {
  // Emptied in place because the fake keeps one list for all tests; `created[0]` is then the ad
  // made by the current test.
  RewardedAd.created.length = 0;
});

describe("rewarded advertisement adapter", () => {
  it("maps the library's loaded, error and reward events to the app's three events", () => {
    const ad = createRewardedAd("unit-1")!;
    const heard: string[] = [];
    for (const event of ["onAdLoaded", "onAdFailedToLoad", "onRewarded"] as const) {
      ad.on(event, () => heard.push(event));
    }
    const native = RewardedAd.created[0];
    expect(native.adUnitId).toBe("unit-1");
    native.fire("rewarded_loaded");
    native.fire("error");
    native.fire("rewarded_earned_reward");
    // A plain "loaded" is a different event name from "rewarded_loaded", so it must add no fourth
    // entry.
    native.fire("loaded");
    expect(heard).toEqual(["onAdLoaded", "onAdFailedToLoad", "onRewarded"]);
  });

  it("loads, reports and shows through the library", () => {
    const ad = createRewardedAd("unit-1")!;
    const native = RewardedAd.created[0];
    ad.load();
    expect(ad.isLoaded()).toBe(false);
    // No event is fired here: `isLoaded` reads the ad's field on each call instead of remembering
    // a past event.
    native.loaded = true;
    expect(ad.isLoaded()).toBe(true);
    ad.show();
    expect([native.loadCalls, native.showCalls]).toEqual([1, 1]);
  });

  it("creates nothing without a unit id", () => {
    expect(createRewardedAd("")).toBeNull();
    expect(RewardedAd.created).toHaveLength(0);
  });
});
