/*
 * Draws the side menu: the user bar, profile entries, a user list, help entries and a final log in
 * or log out entry. MainDrawer holds the chosen list and mounts DrawerMenu only while the delayed
 * open flag is set, handing the choice down and taking changes back through a callback. DrawerMenu
 * reads the current user to decide which entries appear, and most entries simply navigate. Copying
 * the code, rating, opening the social page and logging out are asynchronous, and their failures
 * are logged or swallowed, not shown.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import * as StoreReview from 'expo-store-review';
import {
  ContentBackground,
  FadeInView,
  Margin,
  MenuItem,
  MenuLabel,
  MenuOptions,
  useAlert,
  UserDrawerBar,
} from 'quillmarsh-design';
import React, { useState } from 'react';
import { Linking, Platform, ScrollView, StyleSheet } from 'react-native';

import { accountSwitched, SocialPageUrl } from '../../api/config';
import { logDiagnostic } from '../../api/log';
import { userCodeOf } from '../../api/userCode';
import { useLoadingState } from '../../contexts/LoadingProvider';
import { useUserState } from '../../contexts/UserProvider';
import { useStrings } from '../../i18n';
import { copyText } from '../../platform/clipboard';
import { useSwitchAccount } from '../account/login/switchAccount';
import { logoutAndRestart } from './drawer/accountActions';
import { DrawerUserList, type DrawerUserListKind } from './drawer/DrawerUserList';
import { useDelayedIsDrawerOpen } from './drawer/useDelayedIsDrawerOpen';

/**
 * The list starts on NORMAL, so that value has to stay among these. The options are drawn only for
 * moderators; a user who never sees them stays on NORMAL.
 */
const USER_LIST_OPTIONS: { value: DrawerUserListKind; label: string }[] = [
  { value: 'NORMAL', label: 'Ekipten' },
  { value: 'REPORTED', label: 'Şikayet' },
  { value: 'ONLINE', label: 'Çevrimiçi' },
];

/**
 * Five gaps below the last entry let it scroll well clear of the bottom edge. One more gap of the
 * same size sits above that entry.
 */
const SPACES_AFTER_ACCOUNT_ENTRY = 5;

/**
 * Taken from the drawer's own props, so it stays in step with the navigation object that
 * MainDrawer passes on.
 */
type DrawerNavigation = DrawerContentComponentProps['navigation'];

/**
 * The drawer's content. It stays mounted for the app's run, so a moderator's choice of list survives
 * closing the drawer; the menu itself is drawn only while the drawer is open or closing.
 */
export function MainDrawer({ navigation }: DrawerContentComponentProps) {
  const drawn = useDelayedIsDrawerOpen();
  // Held here because DrawerMenu loses its own state each time drawn turns false and it unmounts.
  const [userList, setUserList] = useState<DrawerUserListKind>('NORMAL');
  return (
    <ContentBackground style={styles.fill}>
      {drawn && <DrawerMenu navigation={navigation} userList={userList} onUserList={setUserList} />}
    </ContentBackground>
  );
}

type DrawerMenuProps = {
  navigation: DrawerNavigation;
  userList: DrawerUserListKind;
  /**
   * Reports the choice upwards; the menu keeps no copy, so the selected option and the list below
   * it always come from the same value.
   */
  onUserList: (list: DrawerUserListKind) => void;
};

function DrawerMenu({ navigation, userList, onUserList }: DrawerMenuProps) {
  const user = useUserState();
  const t = useStrings();
  const alert = useAlert();
  const { setLoading } = useLoadingState();
  // Its entry shows for a moderator and also whenever accountSwitched is set. The second case
  // keeps the way back open when the account switched to is not a moderator's. accountSwitched is
  // an imported value and not React state, so a change to it does not redraw the menu by itself.
  const switchAccount = useSwitchAccount();

  // Only an explicit true makes a guest. While isAnonymous is undefined the user bar gets verified
  // as true and the entry for completing registration stays hidden.
  const isGuest = user.isAnonymous === true;
  // Separate from isGuest: a guest who holds a token sees both the entry for completing
  // registration and the log out entry. A missing or empty token brings the log in entry instead.
  const hasLogin = typeof user.token === 'string' && user.token !== '';
  const code = userCodeOf(user.userId);

  const copyCode = () => {
    // The alert waits for the copy to succeed, so it never announces a code that did not reach the
    // clipboard.
    copyText(code).then(
      () => alert.showAlert(t('menu.userCodeCopied'), { cancelText: t('alert.Close') }),
      () => logDiagnostic('user code not copied'),
    );
  };

  const openSettings = () => {
    navigation.closeDrawer();
    navigation.navigate('Settings');
  };

  const openSocialPage = () => {
    Linking.openURL(SocialPageUrl).catch(() => logDiagnostic('social page not opened'));
  };

  // A browser gets an explanation, and only iOS goes on to the review request. The system decides
  // whether its prompt appears, so a press may show nothing even when the request succeeds.
  const rateGame = () => {
    if (Platform.OS === 'web') {
      alert.showAlert(t('menu.rateNotInBrowser'), { cancelText: t('alert.Close') });
      return;
    }
    if (Platform.OS !== 'ios') return;
    StoreReview.requestReview().catch(() => {});
  };

  const logoutAccount = () => {
    // Closing comes before the question, so the drawer stays closed even if the player cancels.
    // The menu may unmount while the question is open; the steps after it still work, since
    // setLoading comes from a context and not from this component's state.
    navigation.closeDrawer();
    // If the alert object has no showConfirm, the whole chain is skipped and no log out happens.
    alert
      .showConfirm?.(t('menu.logoutInfo'), t('menu.logout'), {
        title: t('menu.logoutTitle'),
        acceptType: 'danger',
        cancelText: t('alert.Cancel'),
      })
      .then(() => {
        // Turned on only after the player accepts, so a cancelled question never shows the loading
        // indicator.
        setLoading(true);
        // Returning the promise lets a failed log out reach the catch below, which also takes a
        // rejected question. The finally clears the indicator on success and failure alike.
        return logoutAndRestart().finally(() => setLoading(false));
      })
      .catch(() => {});
  };

  return (
    <FadeInView style={styles.fill}>
      <UserDrawerBar
        user={{ ...user }}
        verified={!isGuest}
        userCode={code}
        onUserCodeClick={copyCode}
        editText={t('menu.profileEdit')}
        verifiedText={t('menu.profileVerified')}
        onUserPress={() => navigation.navigate('EditProfile')}
        onClosePress={() => navigation.closeDrawer()}
      />
      <ScrollView showsVerticalScrollIndicator={false}>
        <MenuLabel>{t('menu.Profile')}</MenuLabel>
        {(user.isMod === true || accountSwitched) && (
          <MenuItem iconName="account-circle" onPress={switchAccount}>
            {accountSwitched ? 'Ana Hesaba Geçiş Yap' : 'Diğer Hesaba Geçiş Yap'}
          </MenuItem>
        )}
        {isGuest && (
          <MenuItem
            iconName="verified-user"
            badge="!"
            feature
            onPress={() => navigation.navigate('Login', { from: 'completeRegister' })}
          >
            {t('menu.completeRegister')}
          </MenuItem>
        )}
        <MenuItem iconName="color-lens" feature={!isGuest} onPress={() => navigation.navigate('ProfileOptions')}>
          {t('menu.profileCustomization')}
        </MenuItem>
        <MenuItem iconName="confirmation-number" onPress={() => navigation.navigate('ProfileTicketOptions')}>
          {t('profileOptionsScreens.ticketInventory')}
        </MenuItem>
        <MenuItem iconName="auto-awesome" onPress={() => navigation.navigate('Market')}>
          {t('menu.market')}
        </MenuItem>
        <MenuItem iconName="auto-awesome" feature onPress={() => navigation.navigate('Invite')}>
          {t('menu.invite')}
        </MenuItem>
        <MenuItem iconName="insert-link" onPress={() => navigation.navigate('Terms')}>
          {t('menu.terms')}
        </MenuItem>
        <MenuItem iconName="insert-link" onPress={() => navigation.navigate('Privacy')}>
          {t('menu.privacy')}
        </MenuItem>
        {user.isMod === true && (
          <MenuOptions<DrawerUserListKind> options={USER_LIST_OPTIONS} value={userList} onChange={onUserList}>
            Kullanıcı Listesi :
          </MenuOptions>
        )}
        <DrawerUserList list={userList} />

        <MenuLabel>{t('menu.Help')}</MenuLabel>
        <MenuItem iconName="settings" onPress={openSettings}>
          {t('menu.settings')}
        </MenuItem>
        <MenuItem iconName="instagram" iconFont="FontAwesome" onPress={openSocialPage}>
          {t('menu.socialLinks')}
        </MenuItem>
        <MenuItem iconName="local-activity" onPress={rateGame}>
          {`${t('menu.rateGame')} (⭐⭐⭐⭐⭐)`}
        </MenuItem>
        <MenuItem iconName="help" onPress={() => navigation.navigate('Roles')}>
          {t('home.roles')}
        </MenuItem>
        <MenuItem iconName="help" onPress={() => navigation.navigate('Help')}>
          {t('menu.howTo')}
        </MenuItem>
        <MenuItem iconName="message" onPress={() => navigation.navigate('TechnicalSupport')}>
          {t('menu.technicalSupport')}
        </MenuItem>

        <Margin size="xxlarge" />
        {hasLogin ? (
          <MenuItem iconName="logout" onPress={logoutAccount} style={styles.centred}>
            {t('menu.logout')}
          </MenuItem>
        ) : (
          <MenuItem iconName="login" onPress={() => navigation.navigate('Login')} style={styles.centred}>
            {t('menu.login')}
          </MenuItem>
        )}
        {Array.from({ length: SPACES_AFTER_ACCOUNT_ENTRY }, (_, i) => (
          <Margin key={i} size="xxlarge" />
        ))}
      </ScrollView>
    </FadeInView>
  );
}

/**
 * fill is used on both the background and the fading view inside it; each needs flex 1 for the
 * scroll view to get a bounded height and scroll within it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignSelf: 'center' },
});
