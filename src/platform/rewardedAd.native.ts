/*
 * Adapts the ads library's rewarded ad to the handle the app uses. Each call with a unit id
 * creates one ad object, which the handle's functions share, so listeners, loading and showing
 * concern the same ad. Creating it requests nothing; the request starts with `load`.
 */
import { AdEventType, RewardedAd, RewardedAdEventType } from "react-native-google-mobile-ads";

import { log } from "./log";
import type { RewardedAdEvent, RewardedAdHandle } from "./rewardedAdTypes";

export type { RewardedAdEvent, RewardedAdHandle } from "./rewardedAdTypes";

const EVENT_TYPES = {
  onAdLoaded: RewardedAdEventType.LOADED,
  onAdFailedToLoad: AdEventType.ERROR,
  onRewarded: RewardedAdEventType.EARNED_REWARD,
} as const;

/** A rewarded advertisement for the unit id, with a request of default settings. */
export function createRewardedAd(unitId: string): RewardedAdHandle | null {
  if (!unitId) return null;
  const ad = RewardedAd.createForAdRequest(unitId, {});
  return {
    load: () => ad.load(),
    isLoaded: () => ad.loaded,
    show: () => {
      // The handle's `show` returns nothing, so a rejected promise must be caught here or it would
      // surface as an unhandled rejection.
      ad.show().catch((error: unknown) => log.warn("rewarded advertisement:", error));
    },
    on: (event: RewardedAdEvent, listener: () => void) =>
      ad.addAdEventListener(EVENT_TYPES[event], () => listener()),
  };
}
