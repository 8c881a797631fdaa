/*
 * Sells jewellery for two places on the player's seat, a top and a bottom slot, and sells whole
 * sets. One tapped gift is the shared selection: while it is set, the preview shows it in both
 * slots and each slot button puts it there; while it is empty, the preview shows what the slots
 * hold and the same buttons switch them on or off. The slot constants carry all that differs
 * between the two, so the helpers work on either one. Ownership of a set makes its gifts free in
 * both slots.
 */
import { FadeInView, GiftFrame, MenuButton, PlayerPreview, Typography } from 'quillmarsh-design';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  buyAlwaysGift,
  buyJewelriesItem,
  buyTempGift,
  loadJewelriesOptions,
  toggleGiftItem,
  toggleTempGiftItem,
  type ApiAnswer,
  type JewelriesOptions,
  type JewelrySet,
} from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useRolesState, useUserState, type UserState } from '../../contexts';
import { useStrings } from '../../i18n';
import { gridWidth, windowWidthLess } from './options/layout';
import { OptionScreen } from './options/OptionScreen';
import { PRICES } from './options/prices';
import { holds, idText, isRecord } from './options/records';
import { useBuy } from './options/useBuy';
import { useCatalogue } from './options/useCatalogue';
import { useFlip } from './options/useFlip';
import { ProfileOptionsInfo } from './ProfileOptionsInfo';

/**
 * One constant object, so the empty catalogue keeps its identity from render to render.
 */
const NO_CATALOGUE: JewelriesOptions = { items: [], sets: [] };
const SETS_CAPTION = 'Takı Setleri';
const READY = 'HAZIR';
const TILE = 70;
const SET_TILE = 60;

/**
 * Describes one slot: gift and active name the user state fields it reads, buy and flip are its
 * requests, and the four text fields are translation keys, to be passed through t before display.
 */
type Slot = {
  gift: 'tempGift' | 'alwaysGift';
  active: 'tempGiftActive' | 'alwaysGiftActive';
  price: number;
  buy: (gift: string) => Promise<ApiAnswer>;
  flip: () => Promise<void>;
  freeText: string;
  pricedText: string;
  offText: string;
  confirm: string;
};

/**
 * The top slot is the temporary gift. The fields of a slot must all belong to the same place: both
 * slots share the same function types, so a mixed-up request would still compile.
 */
const TOP: Slot = {
  gift: 'tempGift',
  active: 'tempGiftActive',
  price: PRICES.topJewel,
  buy: buyTempGift,
  flip: toggleTempGiftItem,
  freeText: 'profileOptionsScreens.JewelriesApplyTopFree',
  pricedText: 'profileOptionsScreens.JewelriesApplyTop',
  offText: 'profileOptionsScreens.JewelriesDisableTop',
  confirm: 'profileOptionsScreens.temporaryGiftConfirm',
};

/**
 * The bottom slot is the permanent gift, with its own price and its own requests.
 */
const BOTTOM: Slot = {
  gift: 'alwaysGift',
  active: 'alwaysGiftActive',
  price: PRICES.bottomJewel,
  buy: buyAlwaysGift,
  flip: toggleGiftItem,
  freeText: 'profileOptionsScreens.JewelriesApplyBottomFree',
  pricedText: 'profileOptionsScreens.JewelriesApplyBottom',
  offText: 'profileOptionsScreens.JewelriesDisableBottom',
  confirm: 'profileOptionsScreens.permanentGiftConfirm',
};

/**
 * Drops empty strings as well as other types, because an empty string means "nothing selected" on
 * this screen.
 */
const giftKeys = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((g): g is string => typeof g === 'string' && g !== '') : [];

/**
 * Rebuilds each set with a text id and a clean gift list. A set without an id is dropped, as it
 * could not be bought or matched with the owned ones; a set with a broken gift list stays, with no
 * gifts.
 */
async function loadCatalogue(): Promise<JewelriesOptions> {
  const { items, sets } = await loadJewelriesOptions();
  return {
    items: giftKeys(items),
    sets: sets
      .filter((s) => isRecord(s) && idText(s.id) !== '')
      .map((s) => ({ id: idText(s.id), items: giftKeys(s.items) })),
  };
}

/**
 * Free in a slot: a gift of an owned set, or the gift the slot already holds. A gift that sits only in
 * the other slot is a move the server may charge for, so it is priced and asked for like a new one.
 */
function isFreeIn(slot: Slot, gift: string, user: UserState, sets: readonly JewelrySet[]): boolean {
  // Without this check an empty gift would equal an empty slot and count as free.
  if (gift === '') return false;
  if (user[slot.gift] === gift) return true;
  // With "a" in the top slot, "b" in the bottom one and an owned set holding "c", the top slot
  // takes "a" and "c" for free but asks the price for "b".
  return sets.some((s) => holds(user.jewelries, s.id) && s.items.includes(gift));
}

/**
 * A selection wins over the stored gift, even when the slot is switched off. Without one, the
 * stored gift shows only while the slot is active.
 */
function shownGift(slot: Slot, selected: string, user: UserState): string | undefined {
  if (selected !== '') return selected;
  const gift = user[slot.gift];
  return user[slot.active] === true && typeof gift === 'string' && gift !== '' ? gift : undefined;
}

export function ProfileJewelriesOptions({ navigation }: RouteScreenProps<'ProfileJewelriesOptions'>) {
  const t = useStrings();
  const user = useUserState();
  const { roles } = useRolesState();
  const buy = useBuy();
  const catalogue = useCatalogue(loadCatalogue, NO_CATALOGUE);
  const [selected, setSelected] = useState('');
  // Each slot has its own flip handler, called here and not inside slotButton, because hooks must
  // run in the same order on each render and slotButton calls its handler only in one branch.
  const flipTop = useFlip(TOP.flip);
  const flipBottom = useFlip(BOTTOM.flip);

  const select = (gift: string) => setSelected(gift === selected ? '' : gift);

  // The request is sent for free gifts too; isFreeIn only decides whether the price question comes
  // first. The button text uses the same test, so label and question agree.
  const put = (slot: Slot) => {
    const gift = selected;
    const confirm = {
      message: t(slot.confirm, { price: slot.price }),
      acceptText: t('profileOptionsScreens.buyTextDiamond', { price: slot.price }),
    };
    buy(() => slot.buy(gift), isFreeIn(slot, gift, user, catalogue.sets) ? undefined : confirm);
  };

  const slotButton = (slot: Slot, flip: () => void) => {
    if (selected !== '') {
      const free = isFreeIn(slot, selected, user, catalogue.sets);
      return (
        <MenuButton type="outline-success" size="small" icon="arrow-back" onPress={() => put(slot)}>
          {free ? t(slot.freeText) : t(slot.pricedText, { price: slot.price })}
        </MenuButton>
      );
    }
    // Only a strict true counts as on, so a missing flag offers to enable the slot.
    const on = user[slot.active] === true;
    return (
      <MenuButton type={on ? 'danger' : 'outline-success'} size="small" icon="arrow-back" onPress={flip}>
        {on ? t(slot.offText) : t('profileOptionsScreens.JewelriesEnable')}
      </MenuButton>
    );
  };

  // Asks the price each time, which fits because this button is drawn only for sets not yet owned.
  const buySet = (set: JewelrySet) =>
    buy(() => buyJewelriesItem(set.id), {
      message: t('profileOptionsScreens.JewelriesSetConfirm', { price: PRICES.jewelrySet }),
      acceptText: t('profileOptionsScreens.buyTextDiamond', { price: PRICES.jewelrySet }),
    });

  // No onAccept is passed: buying happens through the slot buttons and the set buttons instead of
  // one accept button for the screen.
  return (
    <OptionScreen
      title={t('profileOptionsScreens.JewelriesSetTitle')}
      onBack={() => navigation.goBack()}
      preview={
        <PlayerPreview
          userData={user}
          roles={roles}
          tempGift={shownGift(TOP, selected, user)}
          alwaysGift={shownGift(BOTTOM, selected, user)}
        />
      }
      info={
        <ProfileOptionsInfo hideButtons>
          {t('profileOptionsScreens.JewelriesSetInfo')}
          <View style={styles.slots}>
            {slotButton(TOP, flipTop)}
            {slotButton(BOTTOM, flipBottom)}
          </View>
          {t('profileOptionsScreens.JewelriesSetInfo2')}
        </ProfileOptionsInfo>
      }
    >
      <FadeInView visible={catalogue.items.length > 0} style={[styles.area, { width: gridWidth(TILE, 20) }]}>
        <Typography size={14} bold color="#ffffff" style={styles.caption}>
          {SETS_CAPTION}
        </Typography>
        {catalogue.sets.map((set, i) => {
          // An owned set shows a disabled "ready" button in place of the buy button, while its
          // gifts can still be tapped and put into a slot.
          const owned = holds(user.jewelries, set.id);
          return (
            <View key={`${i}:${set.id}`} style={[styles.setRow, { width: windowWidthLess(20) }]}>
              <View style={styles.setGifts}>
                {set.items.map((gift, n) => (
                  <GiftFrame
                    key={`${n}:${gift}`}
                    gift={gift}
                    size={SET_TILE}
                    selected={gift === selected}
                    onPress={() => select(gift)}
                  />
                ))}
              </View>
              {owned ? (
                <MenuButton type="secondary" size="small" disabled style={styles.ready}>
                  {READY}
                </MenuButton>
              ) : (
                <MenuButton type="success" size="small" onPress={() => buySet(set)}>
                  {t('profileOptionsScreens.JewelriesBuyAsSet')}
                </MenuButton>
              )}
            </View>
          );
        })}
        <View style={styles.items}>
          {catalogue.items.map((gift, i) => (
            <GiftFrame
              key={`${i}:${gift}`}
              gift={gift}
              size={TILE}
              selected={gift === selected}
              onPress={() => select(gift)}
            />
          ))}
        </View>
      </FadeInView>
    </OptionScreen>
  );
}

const styles = StyleSheet.create({
  slots: { gap: 6, marginVertical: 6 },
  area: { alignSelf: 'center', alignItems: 'center' },
  caption: { alignSelf: 'flex-start', marginBottom: 8 },
  setRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 16,
    padding: 6,
    marginBottom: 8,
  },
  setGifts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  ready: { opacity: 0.5 },
  items: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
});
