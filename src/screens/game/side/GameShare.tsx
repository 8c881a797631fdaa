/*
 * Draws the share tab of the game room: the game's code, a share button, a list of people to
 * invite and two ways to profile screens. The invite link is derived from the game key on each
 * render, and both copying and sharing refuse to go on without it. Sharing goes to the platform's
 * share sheet and falls back to copying, so the result of that fallback is told by the copy path's
 * toasts. Which list of people is drawn depends on the moderator flag as well as on the local
 * choice.
 */
import { NavigationContext } from '@react-navigation/native';
import { MenuButton, MenuItem, MenuLabel, MenuOptions, TouchableView, useColors } from 'quillmarsh-design';
import React, { useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLinkBase } from '../../../api/config';
import { usePlaySelector, type PlayContextValue } from '../../../contexts/PlayProvider';
import { useUserState } from '../../../contexts/UserProvider';
import { useStrings } from '../../../i18n';
import { copyText } from '../../../platform/clipboard';
import { shareMessage } from '../../../platform/shareSheet';
import { gameInviteLinkOf } from '../../home/gameKey';
import { OnlineUsers, WarnUsers } from '../../social/users/ModeratorUserLists';
import { OnlineFriends } from '../../social/users/OnlineFriends';

/**
 * Names the three lists of people; the values double as option values of the picker and as the
 * switch for what is drawn.
 */
export type ShareList = 'NORMAL' | 'REPORTED' | 'ONLINE';

/**
 * Offered to moderators alone, as the picker isn't rendered for anyone else.
 */
const LIST_OPTIONS: { value: ShareList; label: string }[] = [
  { value: 'NORMAL', label: 'Arkadaşlar' },
  { value: 'REPORTED', label: 'Bildirilenler' },
  { value: 'ONLINE', label: 'Çevrimiçi' },
];

/**
 * The game key is appended directly to this text for the accessibility label, hence the trailing
 * space.
 */
export const COPY_LABEL = 'Oyun Kodunu Kopyala: ';
const FRIENDS_PAGE = 10;

/** The game's invite link: the key on the public link base. */
export const gameLinkOf = (gameKey: string) => gameInviteLinkOf(AppLinkBase, gameKey);

/** The share tab: the game's code and link, people to invite, and the way to the profile screens. */
const sharingOf = ({ gameKey, showToast, info }: PlayContextValue) => ({ gameKey, showToast, gameName: info.name });

export function GameShare() {
  const t = useStrings();
  const colors = useColors();
  const { gameKey, showToast, gameName } = usePlaySelector(sharingOf);
  const { isMod } = useUserState();
  // Read with useContext, so the tab can also be drawn without a navigation around it; the
  // optional calls below then do nothing.
  const navigation = useContext(NavigationContext);
  const [list, setList] = useState<ShareList>('NORMAL');
  const link = gameLinkOf(gameKey);

  // Copies the whole invite link, although the frame that is tapped shows just the game key.
  const copy = () => {
    if (!link) {
      showToast(t('gameShare.error'));
      return;
    }
    // Both outcomes are handled in one then, so a refused clipboard ends in an error toast and not
    // in an unhandled rejection.
    copyText(link).then(
      () => showToast(t('gameShare.copied')),
      () => showToast(t('gameShare.error')),
    );
  };

  const share = () => {
    if (!link) {
      showToast(t('gameShare.error'));
      return;
    }
    // The name may be absent from the game's info, and the empty text keeps the translation's
    // placeholder from receiving undefined.
    const message = t('gameShare.shareText', { gameName: gameName ?? '', shareLink: link });
    // where there is no share sheet the link is copied instead
    void shareMessage(message).then((outcome) => {
      // Of the outcomes, just 'unavailable' leads to copying; any other one ends here without a
      // toast.
      if (outcome === 'unavailable') copy();
    });
  };

  // The chosen list counts only while isMod is exactly true. If the flag goes away with 'REPORTED'
  // chosen, the friends are shown at once, and the choice is still remembered should the flag
  // return.
  const shown: ShareList = isMod === true ? list : 'NORMAL';
  return (
    <ScrollView style={{ backgroundColor: colors.baseBackgroundColor }} contentContainerStyle={styles.content}>
      <MenuLabel>{t('gameShare.GameCode')}</MenuLabel>
      <View style={styles.codeRow}>
        <TouchableView accessibilityLabel={`${COPY_LABEL}${gameKey}`} onPress={copy} style={styles.codeFrame}>
          <Text selectable style={styles.code} numberOfLines={1}>
            {gameKey}
          </Text>
        </TouchableView>
        <MenuButton type="blue" size="small" icon="share-social" onPress={share}>
          {t('gameShare.share')}
        </MenuButton>
      </View>
      {isMod === true && <MenuOptions<ShareList> options={LIST_OPTIONS} value={list} onChange={setList} />}
      {shown === 'NORMAL' && <OnlineFriends smallSize isInShareView pagination={FRIENDS_PAGE} gameKey={gameKey} />}
      {shown === 'REPORTED' && <WarnUsers smallSize isInShareView gameKey={gameKey} />}
      {shown === 'ONLINE' && <OnlineUsers smallSize isInShareView gameKey={gameKey} />}
      <View style={styles.menuRow}>
        <MenuItem
          iconName="edit"
          style={styles.menuItem}
          onPress={() => navigation?.navigate('EditProfileModal', { transparentBackground: true, fromGame: true })}
        >
          {t('gameShare.avatar')}
        </MenuItem>
        <MenuItem
          iconName="color-lens"
          style={styles.menuItem}
          onPress={() => navigation?.navigate('ProfileOptionsModal', { transparentBackground: true })}
        >
          {t('gameShare.customize')}
        </MenuItem>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 8 },
  codeFrame: {
    flex: 1,
    borderWidth: 2,
    borderColor: '#d099ff',
    borderRadius: 8,
    paddingHorizontal: 10,
    justifyContent: 'center',
    minHeight: 36,
  },
  code: { color: '#999999', fontSize: 16 },
  menuRow: { flexDirection: 'row' },
  menuItem: { flex: 1 },
});
