// The advertisement library without its native module: enough of it for the adapter to be driven.
export enum AdEventType {
  LOADED = "loaded",
  ERROR = "error",
}

export enum RewardedAdEventType {
  LOADED = "rewarded_loaded",
  EARNED_REWARD = "rewarded_earned_reward",
}

type Listener = () => void;

export class RewardedAd {
  static created: RewardedAd[] = [];
  loaded = false;
  loadCalls = 0;
  showCalls = 0;
  private listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): RewardedAd {
    const ad = new RewardedAd(adUnitId, requestOptions);
    RewardedAd.created.push(ad);
    return ad;
  }

  load(): void {
    this.loadCalls++;
  }

  show(): Promise<void> {
    this.showCalls++;
    return Promise.resolve();
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Delivers a native event of the given type. */
  fire(type: string): void {
    this.listeners.get(type)?.forEach((l) => l());
  }
}
