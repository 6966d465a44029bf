/*
 * Runs InitializeAd against a fake rewarded ad, checking which unit id each platform asks for and
 * which ad events lead to a showing.
 */
import { ads } from "@test/fakes/rewardedAd";

import { InitializeAd } from "./InitializeAd";

jest.mock("@/config/AppConfig", () => ({
  __esModule: true,
  default: { ADMOB_IOS_UNITID: "ios-unit", ADMOB_ANDROID_UNITID: "android-unit" },
}));

describe("InitializeAd", () => {
  it.each([
    ["ios", "ios-unit"],
    ["android", "android-unit"],
    ["web", "android-unit"],
  ])("on %s asks for the unit %s and loads it once", (os, unit) => {
    InitializeAd(os);
    expect(ads.map((ad) => [ad.unitId, ad.loads])).toEqual([[unit, 1]]);
  });

  // "rewarded" comes with a loaded ad and still shows nothing, because its handler does nothing;
  // the failed load runs the loaded test and stops there.
  it.each([
    ["loaded", "onAdLoaded", true, 1],
    ["failed to load", "onAdFailedToLoad", false, 0],
    ["rewarded", "onRewarded", true, 0],
  ] as const)(
    "when %s shows the advertisement only if it reports being loaded",
    (_name, event, loaded, shows) => {
      InitializeAd("android");
      ads[0].loaded = loaded;
      ads[0].emit(event);
      expect(ads[0].shows).toBe(shows);
    },
  );
});
