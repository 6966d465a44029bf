import type { RewardedAdHandle } from "./rewardedAdTypes";

export type { RewardedAdEvent, RewardedAdHandle } from "./rewardedAdTypes";

// No advertisement service exists outside the phones: nothing is requested and nothing is shown.
export function createRewardedAd(_unitId: string): RewardedAdHandle | null {
  return null;
}
