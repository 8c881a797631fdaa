import type { RewardedAd } from './rewardedAd';

// Browsers get no rewarded ads: nothing loads, and there is nothing to show.
export function createRewardedAd(_adUnitId: string): RewardedAd {
  return {
    load: () => {},
    show: () => Promise.reject(new Error('no rewarded ads in a browser')),
    listen: () => () => {},
    destroy: () => {},
  };
}
