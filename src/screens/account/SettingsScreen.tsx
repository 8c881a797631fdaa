/*
 * Draws the settings page as a scrolling list of option menus whose values are read from the user
 * state, and writes a choice back to that state through one setter. Two choices go further: the
 * notification choice is also sent to the server, and the language choice also switches the
 * language of the interface itself. Flags and values that were never stored are given a default
 * while drawing, so a menu has an option to mark. A version text built from the native build data,
 * with the Expo config as fallback, closes the list.
 */
import { ContentBackground, Margin, MenuLabel, MenuOptions, ScreenBase } from 'quillmarsh-design';
import Constants from 'expo-constants';
import * as Application from 'expo-application';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { setRemoteNotificationPerms } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useUserState, type InterfaceAppearance } from '../../contexts';
import { useFailureAlert } from '../../hooks/useFailureAlert';
import { setInterfaceLanguage, useLocale, useStrings } from '../../i18n';
import { userSetter } from './notificationPerms/userSetter';

/**
 * Silent, team invites only, or everything, in the order the menu offers them. Because the type
 * mixes booleans and a string, a truthiness test cannot tell 'invite' from true.
 */
type NotificationChoice = false | 'invite' | true;

/** The version name and the build number joined by a point; a part the platform lacks is left out. */
export function versionText(): string {
  // The fallback applies to null and undefined only. An empty native version is kept as '' and
  // then dropped by the filter, without trying the Expo config.
  const name = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  const build = Application.nativeBuildVersion ?? '';
  return [name, build].filter((part) => part !== '').join('.');
}

export function SettingsScreen({ navigation }: RouteScreenProps<'Settings'>) {
  const t = useStrings();
  const locale = useLocale();
  const user = useUserState();
  const setState = userSetter(user);
  const { showPressFailure } = useFailureAlert();

  // A stored language wins over the current locale. The type test and the empty test together keep
  // a missing or blank value from reaching the menu, where it would match neither 'en' nor 'tr'.
  const language =
    typeof user.interfaceLanguage === 'string' && user.interfaceLanguage !== '' ? user.interfaceLanguage : locale;

  const chooseNotifications = (notifications: NotificationChoice) => {
    // The local choice is set first and does not wait for the server. A failed request raises an
    // alert and leaves the local choice as it is.
    setState({ notifications });
    setRemoteNotificationPerms(notifications).catch((failure: unknown) => showPressFailure(failure));
  };
  const chooseLanguage = (interfaceLanguage: string) => {
    // Switches the texts now; the next line stores the same choice in the user state, from which
    // the menu's marked language is worked out.
    setInterfaceLanguage(interfaceLanguage);
    setState({ interfaceLanguage });
  };

  // The double negation below turns an unset flag into false, so a missing rejectTeamInvite marks
  // the confirm option and a missing musicState marks music off. A missing appearance is shown as
  // 'auto'.
  return (
    <ScreenBase transparent title={t('settings.title')} onBack={() => navigation.goBack()}>
      <ContentBackground style={styles.panel}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <MenuLabel>{t('settings.notifications')}</MenuLabel>
          <MenuOptions<NotificationChoice>
            iconName="notifications-active"
            options={[
              { value: false, label: t('settings.notificationsSilent') },
              { value: 'invite', label: t('settings.notificationsTeams') },
              { value: true, label: t('settings.notificationsAll') },
            ]}
            value={user.notifications}
            onChange={chooseNotifications}
          >
            {t('settings.appNotifications')}
          </MenuOptions>
          <MenuOptions<boolean>
            iconName="person-add"
            options={[
              { value: true, label: t('settings.inviteReject') },
              { value: false, label: t('settings.inviteConfirm') },
            ]}
            value={!!user.rejectTeamInvite}
            onChange={(rejectTeamInvite) => setState({ rejectTeamInvite })}
          >
            {t('settings.teamNotifications')}
          </MenuOptions>
          <MenuOptions<boolean>
            iconName={user.musicState ? 'music-note' : 'music-note-off'}
            iconFont="MaterialCommunityIcons"
            options={[
              { value: true, label: t('settings.musicOn') },
              { value: false, label: t('settings.musicOff') },
            ]}
            value={!!user.musicState}
            onChange={(musicState) => setState({ musicState })}
          >
            {t('settings.musicState')}
          </MenuOptions>

          <MenuLabel>{t('settings.regionAndLanguage')}</MenuLabel>
          <MenuOptions<string>
            iconName="flag"
            options={[
              { value: 'en', label: 'ENGLISH' },
              { value: 'tr', label: 'TÜRKÇE' },
            ]}
            value={language}
            onChange={chooseLanguage}
          >
            {t('settings.interfaceLanguage')}
          </MenuOptions>

          <MenuLabel>{t('settings.theme')}</MenuLabel>
          <MenuOptions<InterfaceAppearance>
            iconName="wb-sunny"
            options={[
              { value: 'light', label: t('settings.colorLight') },
              { value: 'dark', label: t('settings.colorDark') },
              { value: 'auto', label: t('settings.colorSystem') },
            ]}
            value={user.interfaceAppearance ?? 'auto'}
            onChange={(interfaceAppearance) => setState({ interfaceAppearance })}
          >
            {t('settings.colorScheme')}
          </MenuOptions>

          <Margin size="xxlarge" />
          <MenuLabel rightText={versionText()}>{t('settings.version')}</MenuLabel>
        </ScrollView>
      </ContentBackground>
    </ScreenBase>
  );
}

/**
 * The hidden overflow clips the scrolling content to the panel's rounded top corners.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginTop: 34, borderTopLeftRadius: 32, borderTopRightRadius: 32, overflow: 'hidden' },
  content: { paddingTop: 24, paddingBottom: 80 },
});
