import { Platform } from "react-native";

import AppConfig from "@/config/AppConfig";
import { createRewardedAd } from "@/platform/rewardedAd";

/** Loads the rewarded advertisement and shows it once it reports that it has loaded. */
export function InitializeAd(os: string = Platform.OS): void {
  const unitId = os === "ios" ? AppConfig.ADMOB_IOS_UNITID : AppConfig.ADMOB_ANDROID_UNITID;
  const ad = createRewardedAd(unitId);
  if (!ad) return;
  const showIfLoaded = () => {
    if (ad.isLoaded()) ad.show();
  };
  ad.on("onAdLoaded", showIfLoaded);
  // A failed load is not retried; the same test then shows nothing.
  ad.on("onAdFailedToLoad", showIfLoaded);
  ad.on("onRewarded", () => undefined);
  ad.load();
}
