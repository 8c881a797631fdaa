/*
 * Lists the gift packs and turns a tap on a gift into a selection, a deselection or an offer to
 * buy. The packs come in as a prop, are filtered by admin state and land, and are drawn as bars
 * that share two handlers of stable identity. Those handlers read current values from two refs,
 * which layout effects refresh after a render that changed them.
 */
import { GiftPackBar, useAlert } from 'quillmarsh-design';
import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { buyGiftPack } from '../../../api/operations/market';
import { usePlaySelector, type PlayContextValue } from '../../../contexts/PlayProvider';
import { useUserState } from '../../../contexts/UserProvider';
import { useBuy } from '../../market/options/useBuy';
import {
  AD_PRICE,
  buyConfirmOf,
  NO_AD_TEXT,
  NO_AD_TITLE,
  OFFER_ACCEPT,
  OFFER_TEXT,
  offerTitle,
  shownGiftPacks,
  usesLeft,
  type ShownGiftPack,
} from './giftPacks';

const giftChoiceOf = ({ selectedGift, setSelectedGift, setSelectedGiftPack, landKey }: PlayContextValue) => ({
  selectedGift,
  setSelectedGift,
  setSelectedGiftPack,
  landKey,
});

/**
 * The gift tab: one bar per pack the player may use here. Choosing a gift only marks it in the game's
 * state; the next seat tap sends it.
 */
export function GiftPacks({ giftPacks }: { giftPacks: readonly ShownGiftPack[] }) {
  const { selectedGift, setSelectedGift, setSelectedGiftPack, landKey } = usePlaySelector(giftChoiceOf);
  const { isAdmin, gifts } = useUserState();
  const { showAlert, showConfirm } = useAlert();
  const runBuy = useBuy();
  const packs = useMemo(() => shownGiftPacks(giftPacks, isAdmin === true, landKey), [giftPacks, isAdmin, landKey]);

  // the bars keep the handlers of their first draw, so the handlers read what is shown now
  const latest = useRef({ packs, gifts, selectedGift, setSelectedGift, setSelectedGiftPack, showConfirm });
  useLayoutEffect(() => {
    // A layout effect runs in the commit, before the screen is painted, so a tap on the new bars
    // already finds their values in the ref.
    latest.current = { packs, gifts, selectedGift, setSelectedGift, setSelectedGiftPack, showConfirm };
  }, [packs, gifts, selectedGift, setSelectedGift, setSelectedGiftPack, showConfirm]);

  // Keeping the purchase functions in a ref lets buyPack have no dependencies, and onSelect, which
  // depends only on buyPack, keeps its identity as well.
  const buying = useRef({ runBuy, showAlert });
  useLayoutEffect(() => {
    buying.current = { runBuy, showAlert };
  }, [runBuy, showAlert]);

  const buyPack = useCallback((pack: ShownGiftPack) => {
    // a pack offered for watching an ad is never bought with diamonds
    if (pack.priceType === AD_PRICE) {
      buying.current.showAlert(NO_AD_TEXT, { title: NO_AD_TITLE });
      return;
    }
    // The purchase is handed over as a function, so this line sends nothing by itself.
    buying.current.runBuy(() => buyGiftPack(pack.id), buyConfirmOf(pack));
  }, []);

  const onSelect = useCallback(
    (gift: string, packId: string | undefined) => {
      const now = latest.current;
      const pack = now.packs.find((p) => p.id === packId);
      // An undefined id, or one that is no longer among the shown packs, is ignored.
      if (!pack) return;
      // Tested before the toggle below, so a tap in a pack with no uses left leads to the offer
      // and leaves the selection alone.
      if (usesLeft(now.gifts, pack.id) === 0) {
        now.showConfirm?.(OFFER_TEXT, OFFER_ACCEPT, { title: offerTitle(pack) }).then(() => buyPack(pack));
        return;
      }
      // Tapping the selected gift again clears it with an empty string; the stored pack id stays
      // as it was.
      if (gift === now.selectedGift) {
        now.setSelectedGift('');
        return;
      }
      now.setSelectedGift(gift);
      now.setSelectedGiftPack(pack.id);
    },
    [buyPack],
  );

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {packs.map((pack) => (
        <GiftPackBar
          key={pack.id}
          pack={pack}
          selected={selectedGift}
          remain={usesLeft(gifts, pack.id)}
          onSelect={onSelect}
          onBuyPress={buyPack}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
});
