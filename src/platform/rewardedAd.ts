// Rewarded video ads: Google Mobile Ads on phones; the web build has none, so nothing ever loads there
// and the screens take their no-ad road. Tests use the fake in rewardedAdFake.ts. Each platform file
// implements this.

/**
 * What happens to an ad: it loaded and may be shown; the player watched it to its end and earned the
 * reward; it was closed; or it could not be loaded or shown.
 */
export type RewardedAdEvent = 'loaded' | 'earned' | 'closed' | 'failed';

export interface RewardedAd {
  /** Asks for an ad; "loaded" or "failed" follows. Asking while one is loading or loaded does nothing. */
  load: () => void;
  /** Shows the loaded ad; fails when none is loaded. */
  show: () => Promise<void>;
  /** Follows the ad's events; gives the call that stops following. */
  listen: (listener: (event: RewardedAdEvent) => void) => () => void;
  /** Ends the ad and drops its listeners. */
  destroy: () => void;
}

/** One rewarded ad of the given unit. Never throws: an ad that cannot be made never loads. */
export declare function createRewardedAd(adUnitId: string): RewardedAd;
