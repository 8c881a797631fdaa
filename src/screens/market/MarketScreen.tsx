/*
 * Draws the player's holdings and runs the daily claim. A press on the open day card either claims
 * at once or, when an ad is loaded, asks first and shows the ad after a short delay; the earned
 * reward then triggers the same claim through an effect. The claim sends the days already taken,
 * and its answer is merged into the shared user state, from which the wallet and the open card are
 * drawn again. The newest user state is kept in a ref, because the claim continues after an await.
 */
import {
  Assets,
  MarketCard,
  MarketInfo,
  MarketProduct,
  SplitScreen,
  ThemeProvider,
  Typography,
  useAlert,
} from 'quillmarsh-design';
import React, { useEffect, useEffectEvent, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { dailyDiamondOrGold, getRemoteProfile, MarketAdUnitId, type ApiAnswer } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useUserState } from '../../contexts';
import { useRewardedAd } from '../../hooks/useRewardedAd';
import { useFailureAlert } from '../../hooks/useFailureAlert';
import { useStrings } from '../../i18n';
import { AdWheel } from './AdWheel';
import { daysAfterClaim, openDayCard, rewardWord, takenDays } from './dailyReward';
import { validTicketCount } from './tickets';

/**
 * Every platform but iOS takes the Android unit, the browser included.
 */
const AD_UNIT = Platform.OS === 'ios' ? MarketAdUnitId.ios : MarketAdUnitId.android;
const SHOW_AD_AFTER_MS = 800;

// The offer before the ad is fixed Turkish in both languages.
const WATCH_OFFER = {
  message: 'Hediyeyi kazanmak için kısa bir reklam izleyeceksiniz?',
  accept: 'İzle',
  title: 'Uyarı',
};

/**
 * The number in card is what gets compared with the open day; day and count are only display text,
 * and the amount announced after a claim comes from the server's answer.
 */
const DAY_CARDS = [
  { card: 1, day: '1', count: '+100', icon: 'gold', name: 'market.gold' },
  { card: 2, day: '2', count: '+200', icon: 'gold', name: 'market.gold' },
  { card: 3, day: '💎', count: '1 Elmas', icon: 'diamond', name: 'market.diamond' },
] as const;

/**
 * Turns NaN and the infinities into 0, so the wallet never shows them.
 */
const figure = (n: number) => (Number.isFinite(n) ? n : 0);

/** The wallet, the prize wheel and the three day cards of the free daily reward. */
export function MarketScreen({ navigation }: RouteScreenProps<'Market'>) {
  const t = useStrings();
  const user = useUserState();
  const { showAlert, showConfirm } = useAlert();
  const { showPressFailure } = useFailureAlert();
  // the claim reads the days as they are when its answer comes, not as they were at the press
  const latest = useRef(user);
  // With no dependency list this runs after every render, so a claim that resumes later finds the
  // last rendered user.
  useEffect(() => {
    latest.current = user;
  });
  const showTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const ad = useRewardedAd(AD_UNIT);
  const { load } = ad;

  // Reached from a press and from an earned ad. Nothing is merged until the answer names a taken
  // day.
  const claim = async () => {
    let answer: ApiAnswer;
    try {
      answer = await dailyDiamondOrGold(takenDays(latest.current.sessionDays));
    } catch (failure) {
      // A failed request ends here, before any state changes and before this function asks for
      // another ad.
      showPressFailure(failure, { title: t('alert.Failed') });
      return;
    }
    // Placed ahead of the checks on the answer, so a refusal is also followed by a request for the
    // next ad.
    load();
    const data =
      typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {};
    // A day marks a successful claim; without one, only a non-empty message is shown, and an
    // answer with neither passes silently.
    if (data.goldTakeDay !== undefined && data.goldTakeDay !== null) {
      // Read again after the await: the user may have changed since the days were sent.
      const now = latest.current;
      const patch: Record<string, unknown> = {
        sessionDays: daysAfterClaim(takenDays(now.sessionDays), data.goldTakeDay),
      };
      // The answer's gold replaces the balance and is not added to it. A missing or non-finite
      // value leaves the balance alone.
      if (typeof data.gold === 'number' && Number.isFinite(data.gold)) patch.gold = data.gold;
      now.setState(patch);
      // the answer carries no diamonds: read them again, so the wallet shows the reward at once
      if (answer.type === 'diamond') refreshDiamonds(now.setState);
      showAlert(t('alert.congratsAdded', { amount: String(answer.amount ?? ''), type: rewardWord(answer.type) }), {
        title: t('alert.Won'),
      });
    } else if (typeof answer.message === 'string' && answer.message !== '') {
      showAlert(answer.message, { title: t('alert.Failed') });
    }
  };

  useEffect(() => {
    load();
  }, [load]);
  // An effect event sees the current claim without being a dependency, so the effect below runs
  // when isEarned changes and not on every render.
  const claimAfterAd = useEffectEvent(() => void claim());
  useEffect(() => {
    if (ad.isEarned) claimAfterAd();
  }, [ad.isEarned]);
  useEffect(
    () => () => {
      // Leaving during the delay cancels the ad, which would otherwise open over another screen.
      if (showTimer.current) clearTimeout(showTimer.current);
    },
    [],
  );

  const onDayPress = () => {
    // With no ad to show the press claims directly, and a new ad is requested even if that claim
    // fails.
    if (!ad.isLoaded || !showConfirm) {
      void claim();
      load();
      return;
    }
    showConfirm(WATCH_OFFER.message, WATCH_OFFER.accept, { title: WATCH_OFFER.title }).then(() => {
      showTimer.current = setTimeout(ad.show, SHOW_AD_AFTER_MS);
    });
  };

  // Card numbers are distinct, so at most one card is enabled.
  const open = openDayCard(takenDays(user.sessionDays).length);
  // Two inventory names feed one total. Each is cleaned before adding, so 4 and NaN give 4 and not
  // NaN.
  const gifts = figure(user.getInventory('gifts')) + figure(user.getInventory('gift'));

  return (
    <SplitScreen splitSize={260} title={t('market.title')} onBack={() => navigation.goBack()}>
      <MarketInfo
        gold={figure(user.getInventory('gold'))}
        diamond={figure(user.getInventory('diamond'))}
        ticket={validTicketCount(user.tickets)}
        gifts={gifts}
        goldIcon={Assets.getSource('icon', 'gold')}
        diamondIcon={Assets.getSource('icon', 'diamond')}
        ticketIcon={Assets.getSource('icon', 'ticket')}
        giftIcon={Assets.getSource('icon', 'gift')}
        myGoldsText={t('market.myGolds')}
        myDiamondsText={t('market.myDiamonds')}
        myTicketsText={t('market.myTickets')}
        myGiftsText={t('market.myGifts')}
        style={styles.wallet}
      />
      <ThemeProvider appearance="dark">
        <MarketCard title={t('market.goldsOrDiamondTitle')} style={styles.daily}>
          <AdWheel />
          {DAY_CARDS.map(({ card, day, count, icon, name }) => (
            <MarketProduct
              key={card}
              count={count}
              image={Assets.getSource('icon', icon)}
              name={t(name)}
              buyText={t('market.Day', { day })}
              disabled={card !== open}
              onPress={onDayPress}
            />
          ))}
          {Platform.OS === 'web' && (
            <Typography size={12} style={styles.webNote}>
              {t('market.noPurchaseInBrowser')}
            </Typography>
          )}
        </MarketCard>
      </ThemeProvider>
    </SplitScreen>
  );
}

/**
 * Runs unawaited beside the success alert. A failure is swallowed because the claim itself has
 * already succeeded; the wallet then keeps its old diamond figure.
 */
function refreshDiamonds(setState: (patch: Record<string, unknown>) => void): void {
  getRemoteProfile().then(
    (profile) => {
      // Only the diamonds are merged, so the rest of the fetched profile cannot overwrite newer
      // local state.
      if (typeof profile.diamond === 'number') setState({ diamond: profile.diamond });
    },
    () => {},
  );
}

const styles = StyleSheet.create({
  // clear of the title above and of the sheet's edge below
  wallet: { flex: 1, justifyContent: 'center', paddingTop: 36, paddingBottom: 64 },
  webNote: { width: '100%', textAlign: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  daily: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingTop: 16 },
});
