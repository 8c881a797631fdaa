// Rewarded ads for tests: the test decides when an ad loads or fails, when the player earns the
// reward and when the ad closes. Like the real SDK, a load while one is loading or loaded does
// nothing, showing needs a loaded ad, and a closed ad must be loaded again.
import type { RewardedAd, RewardedAdEvent } from './rewardedAd';

export type FakeRewardedAd = RewardedAd & {
  readonly adUnitId: string;
  /** Loads asked for and shows made, counted. */
  readonly loads: number;
  readonly shows: number;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly destroyed: boolean;
  finishLoad: () => void;
  failLoad: () => void;
  /** The player watched the shown ad to its end. */
  earn: () => void;
  close: () => void;
};

export type FakeRewardedAds = {
  module: { createRewardedAd: (adUnitId: string) => RewardedAd };
  /** Every ad made, oldest first. */
  readonly ads: FakeRewardedAd[];
  /** The newest ad of the unit. */
  latest: (adUnitId: string) => FakeRewardedAd | undefined;
  reset: () => void;
};

function createFakeRewardedAd(adUnitId: string): FakeRewardedAd {
  const listeners = new Set<(event: RewardedAdEvent) => void>();
  const emit = (event: RewardedAdEvent) => {
    if (destroyed) return;
    for (const listener of [...listeners]) listener(event);
  };
  let loads = 0;
  let shows = 0;
  let loading = false;
  let loaded = false;
  let showing = false;
  let destroyed = false;
  return {
    adUnitId,
    get loads() {
      return loads;
    },
    get shows() {
      return shows;
    },
    get loading() {
      return loading;
    },
    get loaded() {
      return loaded;
    },
    get destroyed() {
      return destroyed;
    },
    load: () => {
      loads += 1;
      if (loading || loaded || destroyed) return;
      loading = true;
    },
    show: async () => {
      if (!loaded || showing || destroyed) throw new Error('no ad loaded');
      shows += 1;
      showing = true;
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    destroy: () => {
      destroyed = true;
      listeners.clear();
    },
    finishLoad: () => {
      if (!loading) throw new Error('no load under way');
      loading = false;
      loaded = true;
      emit('loaded');
    },
    failLoad: () => {
      if (!loading) throw new Error('no load under way');
      loading = false;
      emit('failed');
    },
    earn: () => {
      if (!showing) throw new Error('no ad on the screen');
      emit('earned');
    },
    close: () => {
      if (!showing) throw new Error('no ad on the screen');
      showing = false;
      loaded = false;
      emit('closed');
    },
  };
}

export function createFakeRewardedAds(): FakeRewardedAds {
  const ads: FakeRewardedAd[] = [];
  return {
    module: {
      createRewardedAd: (adUnitId) => {
        const ad = createFakeRewardedAd(adUnitId);
        ads.push(ad);
        return ad;
      },
    },
    ads,
    latest: (adUnitId) => [...ads].reverse().find((ad) => ad.adUnitId === adUnitId),
    reset: () => {
      ads.length = 0;
    },
  };
}
