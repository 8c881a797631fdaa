import { useCallback, useEffect, useRef, useState } from 'react';

import { createRewardedAd, type RewardedAd } from '../platform/rewardedAd';

export type RewardedAdState = {
  /** An ad is ready to show. */
  isLoaded: boolean;
  /**
   * The player has watched a shown ad to its end. It falls back to false only when a new ad is asked
   * for, so a later reward is noticed only after a new load.
   */
  isEarned: boolean;
  /** Asks for a new ad. */
  load: () => void;
  /** Shows the loaded ad; with none loaded, nothing happens. */
  show: () => void;
};

/** One rewarded ad of the unit for the caller's lifetime, with its loaded and earned states. */
export function useRewardedAd(adUnitId: string): RewardedAdState {
  const [isLoaded, setLoaded] = useState(false);
  const [isEarned, setEarned] = useState(false);
  const ad = useRef<RewardedAd | null>(null);
  // the SDK ignores a load while an ad is still on the screen: such a load waits for the close
  const showing = useRef(false);
  const loadAfterClose = useRef(false);

  useEffect(() => {
    const made = createRewardedAd(adUnitId);
    ad.current = made;
    const stop = made.listen((event) => {
      if (event === 'loaded') setLoaded(true);
      else if (event === 'earned') setEarned(true);
      else {
        setLoaded(false);
        showing.current = false;
        if (loadAfterClose.current) {
          loadAfterClose.current = false;
          made.load();
        }
      }
    });
    return () => {
      stop();
      made.destroy();
      if (ad.current === made) ad.current = null;
      showing.current = false;
      loadAfterClose.current = false;
      setLoaded(false);
    };
  }, [adUnitId]);

  // a new unit is a new ad, and so a new load operation for the caller to run
  const load = useCallback(() => {
    setEarned(false);
    if (showing.current) loadAfterClose.current = true;
    else ad.current?.load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adUnitId]);

  const show = useCallback(() => {
    const current = ad.current;
    if (!current) return;
    showing.current = true;
    current.show().catch(() => {
      showing.current = false;
      setLoaded(false);
    });
  }, []);

  return { isLoaded, isEarned, load, show };
}
