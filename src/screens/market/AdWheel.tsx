import { MarketWheel, useAlert } from 'quillmarsh-design';
import React, { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { rotateToWin, WheelAdUnitId } from '../../api';
import { useUserState } from '../../contexts';
import { useRewardedAd } from '../../hooks/useRewardedAd';
import { useFailureAlert } from '../../hooks/useFailureAlert';
import { useStrings } from '../../i18n';
import { prizePatch, restingAngle } from './wheelPrize';

/** The wheel's result alert comes this long after the spin starts, while the wheel still slows down. */
export const SPIN_MS = 18000;
const WIND_BACK = -1;

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The prize wheel: a watched ad earns one spin; the server picks the prize and the resting angle, and
 * the prize is added once the wheel has nearly stopped.
 */
export function AdWheel() {
  const t = useStrings();
  const { setState } = useUserState();
  const { showAlert } = useAlert();
  const { showPressFailure } = useFailureAlert();
  const [degree, setDegree] = useState(0);
  // one press, one request: presses during the request and the turn do nothing
  const busy = useRef(false);
  const ad = useRewardedAd(WheelAdUnitId);
  const { load } = ad;
  // an earned reward not yet spent on a spin; spending it asks for the next ad, which clears it
  const ready = ad.isEarned;

  useEffect(() => {
    load();
  }, [load]);

  const spin = async () => {
    busy.current = true;
    setDegree(WIND_BACK);
    let prize: Record<string, unknown>;
    try {
      prize = await rotateToWin();
    } catch (failure) {
      busy.current = false;
      showPressFailure(failure, { title: t('alert.Failed') });
      return;
    }
    if (typeof prize.message === 'string' && prize.message !== '') {
      showAlert(prize.message, { title: t('alert.Failed') });
      busy.current = false;
      return;
    }
    if (typeof prize.key !== 'string' || prize.key === '') {
      busy.current = false;
      return;
    }
    setDegree(restingAngle(prize));
    // the prize belongs to the player, not to this screen: it lands even if the market has closed
    setTimeout(() => {
      busy.current = false;
      load();
      const patch = prizePatch(prize);
      if (patch) setState(patch);
      showAlert(t('alert.congratsAdded', { amount: textOf(prize.amount), type: textOf(prize.type) }), {
        title: t('alert.won'),
      });
    }, SPIN_MS);
  };

  const onPress = () => {
    if (!ready) ad.show();
    else if (!busy.current) void spin();
  };

  return (
    <MarketWheel
      degree={degree}
      ready={ready}
      disabled={!ad.isLoaded && !ready}
      // no ad reaches a browser: the wheel says so instead of promising a video
      adText={t(Platform.OS === 'web' ? 'ad.noVideoInBrowser' : 'ad.adText')}
      onPress={onPress}
    />
  );
}
