import mobileAds, {
  AdEventType,
  RewardedAd as GoogleRewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import type { RewardedAd, RewardedAdEvent } from './rewardedAd';

// The settings' default: the ad SDK's own test unit, which always fills and pays nothing.
const TEST_AD_UNIT = 'test-rewarded';

let started: Promise<unknown> | null = null;

/** Starts the ad SDK once, before the first load; an SDK that fails to start still tries to load. */
function startAds(): Promise<unknown> {
  started ??= Promise.resolve()
    .then(() => mobileAds().initialize())
    .catch(() => undefined);
  return started;
}

const NO_AD: RewardedAd = {
  load: () => {},
  show: () => Promise.reject(new Error('no rewarded ad')),
  listen: () => () => {},
  destroy: () => {},
};

export function createRewardedAd(adUnitId: string): RewardedAd {
  let ad: GoogleRewardedAd;
  try {
    ad = GoogleRewardedAd.createForAdRequest(adUnitId === TEST_AD_UNIT ? TestIds.REWARDED : adUnitId);
  } catch {
    return NO_AD;
  }
  if (!ad) return NO_AD;
  const listeners = new Set<(event: RewardedAdEvent) => void>();
  const emit = (event: RewardedAdEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  const stops = [
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => emit('loaded')),
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => emit('earned')),
    ad.addAdEventListener(AdEventType.CLOSED, () => emit('closed')),
    ad.addAdEventListener(AdEventType.ERROR, () => emit('failed')),
  ];
  let destroyed = false;
  return {
    load: () => {
      void startAds().then(() => {
        if (destroyed) return;
        try {
          ad.load();
        } catch {
          emit('failed');
        }
      });
    },
    // the SDK throws at once when nothing is loaded
    show: async () => ad.show(),
    listen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    destroy: () => {
      destroyed = true;
      listeners.clear();
      for (const stop of stops) stop();
      try {
        ad.removeAllListeners();
        ad.destroy();
      } catch {
        // an ad the SDK has already let go of
      }
    },
  };
}
