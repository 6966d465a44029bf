/*
 * Creates in-memory advertisements that count their loads and shows and keep a set of listeners
 * per event. Each one is also put in `ads`, where a test finds it, sets `loaded` and calls `emit`
 * to run the listeners synchronously.
 */
import type { RewardedAdEvent, RewardedAdHandle } from "@/platform/rewardedAdTypes";

export interface FakeAd extends RewardedAdHandle {
  unitId: string;
  loaded: boolean;
  loads: number;
  shows: number;
  /** Delivers an event of the advertisement service. */
  emit(event: RewardedAdEvent): void;
}

/** Every advertisement created, in order. */
export const ads: FakeAd[] = [];

export function createRewardedAd(unitId: string): RewardedAdHandle | null {
  const listeners = new Map<RewardedAdEvent, Set<() => void>>();
  const ad: FakeAd = {
    unitId,
    loaded: false,
    loads: 0,
    shows: 0,
    load: () => void ad.loads++,
    // Loading only counts; this stays false until the test sets `loaded`.
    isLoaded: () => ad.loaded,
    show: () => void ad.shows++,
    on: (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    emit: (event) => listeners.get(event)?.forEach((l) => l()),
  };
  ads.push(ad);
  return ad;
}

export function resetAds(): void {
  ads.length = 0;
}
