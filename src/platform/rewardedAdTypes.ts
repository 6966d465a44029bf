export type RewardedAdEvent = "onAdLoaded" | "onAdFailedToLoad" | "onRewarded";

export interface RewardedAdHandle {
  load(): void;
  isLoaded(): boolean;
  show(): void;
  /** Listens for an event; the returned function stops listening. */
  on(event: RewardedAdEvent, listener: () => void): () => void;
}
