/*
 * Builds a list of option cards from the user state and the computed diamond thresholds, then lays
 * it out in pairs. Each card carries a state word, which selects the button's text, and a press
 * handler. Most handlers navigate to an option screen, the two diamond cards only show an
 * explanation, and the two seat cards ask for confirmation before buying or removing. Nothing is
 * stored here: a card's state follows the user state and the threshold context on the next render.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ProfileOptionButton, useAlert } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { buyAlwaysPosition, toggleAlwaysPosition } from '../../api';
import type { RootParamList } from '../../app/routes';
import { useUserState } from '../../contexts';
import { useFailureAlert } from '../../hooks/useFailureAlert';
import { useStrings } from '../../i18n';
import { useBuy } from './options/useBuy';
import { useProfileOptions } from './ProfileOptionsContext';

/**
 * Listing the routes lets the compiler reject a card that opens any other screen.
 */
type OptionRoute =
  | 'ProfileColorOptions'
  | 'ProfileBgThemeOptions'
  | 'ProfileTombstoneOptions'
  | 'ProfileCustomNameOptions'
  | 'ProfileRoleOptions'
  | 'ProfileJewelriesOptions';

/**
 * The type field is a plain string to the compiler, yet it has to be one of the keys of translates
 * below, or the button has no text for its state.
 */
type Card = { key: string; label: string; type: string; price?: string; onPress: () => void };

// The diamond cards only explain themselves; these texts are Turkish in both languages.
const DIAMOND_FRAME_INFO = {
  title: 'Pırlanta Çerçeve',
  message:
    "Hesabında en az 1 elmas olduğunda Pırlanta Çerçeve otomatik olarak uygulanır. Eğer 'VIP Arkaplan' ya da 'VIP Tasarım Renkleri' kullnıyorsanız bu özellik kullanım dışı olur.",
};
const DIAMOND_DESIGN_INFO = {
  title: 'Pırlanta Tasarım',
  message:
    "Hesabında en az 10 elmas olduğunda Pırlanta Tasarım otomatik olarak uygulanır. Eğer 'VIP Arkaplan' ya da 'VIP Tasarım Renkleri' kullnıyorsanız bu özellik kullanım dışı olur.",
};

/**
 * The position is what the removal request sends, while buying sends the word first or last
 * instead. The price inside each offer is fixed text.
 */
const SEATS = {
  first: {
    title: 'Her Zaman İlk Sıra',
    offer:
      'Bu özelliği uygularsan köyde hep ilk sıraya yerleşeceksin. 10.000 Altın karşılığında etkinleştirmek istiyor musun?',
    position: 1,
  },
  last: {
    title: 'Her Zaman Son Sıra',
    offer:
      'Bu özelliği uygularsan köyde hep son sıraya yerleşeceksin. 10.000 Altın karşılığında etkinleştirmek istiyor musun?',
    position: 9,
  },
} as const;
const REMOVE_SEAT = 'Bu özelliği kaldırmak istiyor musun? Daha sonra yeniden satınalabilirsin.';
/**
 * Display only: no request here carries a price. The same amount is written out in both offers
 * above, so the three have to change together.
 */
const SEAT_PRICE = '10k 💰';

/** The ten option cards, two to a row: each tells its decoration's state and opens or sells it. */
export function ProfileOptionsButtons() {
  const t = useStrings();
  const user = useUserState();
  const { isDiamondBorder, isDiamondTheme } = useProfileOptions();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const { showAlert } = useAlert();
  const { showPressFailure } = useFailureAlert();
  const buy = useBuy();

  // Returns a handler instead of navigating, so calling it while the cards are built is harmless.
  const open = (route: OptionRoute) => () => navigation.navigate(route);
  // Either custom decoration being active marks both diamond cards as disabled, whatever the
  // player's diamonds allow, which matches the explanations those cards show.
  const vip = user.customFrameActive === true || user.frameActive === true;
  // Only a real true counts as applied. A field that is still undefined, or holds 1 or a string,
  // gives the fallback word: 'set' for cards that open a screen, 'apply' for the seats.
  const applied = (on: unknown, otherwise: string) => (on === true ? 'applied' : otherwise);

  // The outer call picks the seat and the inner one is the press. The held flag comes from the
  // user of the render that built the handler, and it decides between the removal question and the
  // purchase offer.
  const seat = (which: 'first' | 'last') => () => {
    const { title, offer, position } = SEATS[which];
    const held = which === 'first' ? user.alwaysFirstActive : user.alwaysLastActive;
    if (held === true) {
      showAlert(REMOVE_SEAT, {
        title,
        acceptText: 'KALDIR',
        acceptType: 'danger',
        // The request leaves only after the player accepts. Its answer is not used here; a
        // rejection is caught and shown, so it does not become an unhandled one.
        onAccept: () => {
          toggleAlwaysPosition(position).catch((failure: unknown) => showPressFailure(failure));
        },
      });
      return;
    }
    // The purchase is passed as a function, so building the alert sends nothing; the request is
    // left for buy to start.
    showAlert(offer, { title, onAccept: () => buy(() => buyAlwaysPosition(which)) });
  };

  // Order matters: neighbours are paired into rows further down, so inserting a card shifts every
  // later one.
  const cards: Card[] = [
    {
      key: 'diamondFrame',
      label: t('profileOptions.diamondFrame'),
      type: vip ? 'disable' : isDiamondBorder ? 'applied' : 'apply',
      // Pressing only explains, even when the card is disabled, because this decoration follows
      // from the diamonds held and is not switched on here.
      onPress: () => showAlert(DIAMOND_FRAME_INFO.message, { title: DIAMOND_FRAME_INFO.title }),
    },
    {
      key: 'diamondDesign',
      label: t('profileOptions.diamondDesign'),
      type: vip ? 'disable' : isDiamondTheme ? 'applied' : 'apply',
      onPress: () => showAlert(DIAMOND_DESIGN_INFO.message, { title: DIAMOND_DESIGN_INFO.title }),
    },
    {
      key: 'vipColors',
      label: t('profileOptions.vipColors'),
      type: applied(user.customFrameActive, 'set'),
      onPress: open('ProfileColorOptions'),
    },
    {
      key: 'vipBackgrounds',
      label: t('profileOptions.vipBackgrounds'),
      type: applied(user.frameActive, 'set'),
      onPress: open('ProfileBgThemeOptions'),
    },
    {
      key: 'deadStone',
      label: t('profileOptions.deadStone'),
      type: applied(user.deadAvatarActive, 'set'),
      onPress: open('ProfileTombstoneOptions'),
    },
    {
      key: 'colorName',
      label: t('profileOptions.colorName'),
      type: applied(user.customNameActive, 'set'),
      onPress: open('ProfileCustomNameOptions'),
    },
    {
      key: 'primaryRole',
      label: t('profileOptions.primaryRole'),
      type: applied(user.primaryRoleActive, 'set'),
      onPress: open('ProfileRoleOptions'),
    },
    {
      key: 'firstBox',
      label: t('profileOptions.firstBox'),
      type: applied(user.alwaysFirstActive, 'apply'),
      price: SEAT_PRICE,
      onPress: seat('first'),
    },
    {
      key: 'lastBox',
      label: t('profileOptions.lastBox'),
      type: applied(user.alwaysLastActive, 'apply'),
      price: SEAT_PRICE,
      onPress: seat('last'),
    },
    { key: 'jewelry', label: t('profileOptions.jewelry'), type: 'set', onPress: open('ProfileJewelriesOptions') },
  ];

  // One entry for each state word used above; a new word needs its text here too.
  const translates = {
    applied: t('profileOptions.appliedButton'),
    apply: t('profileOptions.applyButton'),
    set: t('profileOptions.setButton'),
    disable: t('profileOptions.disableButton'),
  };

  const rows: Card[][] = [];
  // Steps by two: ten cards give slices starting at 0, 2, 4, 6 and 8. With an odd count the last
  // slice would hold a single card, since slice stops at the end of the array.
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]?.key} style={styles.row}>
          {row.map((card) => (
            <ProfileOptionButton
              key={card.key}
              label={card.label}
              type={card.type}
              price={card.price}
              translates={translates}
              onPress={card.onPress}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 8 },
  row: { flexDirection: 'row' },
});
