/*
 * Draws the profile editor, where a player picks an avatar and a name and, outside a game, sets
 * the notification and consent boxes. On opening it loads the avatar packs and shows the one
 * firstShownPack picks for the profile's avatar; a choice in the drop-down goes through the same
 * showPack after a short delay. Avatar and name stay local until the player accepts, while the two
 * consent boxes write to the user state at once. Accepting settles the name with the server first,
 * then sends the avatar and goes back without waiting for that answer.
 */
import {
  AvatarSelector,
  Checkbox,
  DescriptionBox,
  DropDown,
  SplitScreen,
  ThemeProvider,
  useAlert,
} from 'quillmarsh-design';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  loadAvatars,
  setRemoteNotificationPerms,
  setRemoteProfile,
  setUsernameIsAvailable,
  type ApiAnswer,
} from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useUserState, type UserState } from '../../contexts';
import { useFailureAlert, useKeyboardVisible } from '../../hooks';
import { useStrings } from '../../i18n';
import {
  avatarForPack,
  firstShownPack,
  hasAvatar,
  NO_PACK,
  packLockMessage,
  readPacks,
  type ShownPack,
} from './editProfile/avatarPacks';
import { NameField } from './editProfile/NameField';
import { uploadPushToken, useNotificationPerms } from './notificationPerms/useNotificationPerms';
import { userSetter } from './notificationPerms/userSetter';

const PACK_SWITCH_DELAY_MS = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing getInventory, NaN or an infinite amount counts as 0, so the lock check gets a finite
 * number.
 */
function holding(user: UserState, field: 'gold' | 'diamond'): number {
  const n = typeof user.getInventory === 'function' ? user.getInventory(field) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * A locked name wins over the current one. With lockedName "Bob" and name "Ada" the field starts
 * at "Bob", which differs from user.name, so accepting sends it to the server.
 */
function initialName(user: UserState): string {
  const { lockedName, name } = user;
  if (typeof lockedName === 'string' && lockedName !== '') return lockedName;
  return typeof name === 'string' ? name : '';
}

export function EditProfile({ navigation, route }: RouteScreenProps<'EditProfile' | 'EditProfileModal'>) {
  const t = useStrings();
  const user = useUserState();
  const setState = userSetter(user);
  const { showAlert } = useAlert();
  const { showFailure, showRefusal } = useFailureAlert();
  const keyboardVisible = useKeyboardVisible();
  const { requestPerms, notificationsPress } = useNotificationPerms();
  const transparentBackground = !!route.params?.transparentBackground;
  const fromGame = !!route.params?.fromGame;

  const [packs, setPacks] = useState<ShownPack[]>([]);
  const [shownPack, setShownPack] = useState<ShownPack>(NO_PACK);
  const [selectedAvatar, setSelectedAvatar] = useState<string | number | undefined>(() =>
    hasAvatar(user.avatar) ? user.avatar : undefined,
  );
  const [nameText, setNameText] = useState(() => initialName(user));

  // Holds the user of the last committed draw. Layout effects run before ordinary effects, so
  // callbacks and effects read a current user here without listing it as a dependency, which would
  // reload the packs on user changes.
  const latest = useRef(user);
  useLayoutEffect(() => {
    latest.current = user;
  });

  // Must keep its identity between draws, because the opening effect depends on it. The updater
  // form hands avatarForPack the selection as it stands at that moment.
  const showPack = useCallback((pack: ShownPack) => {
    setShownPack(pack);
    setSelectedAvatar((current) => avatarForPack(pack, latest.current.avatar, current));
  }, []);

  // On opening: the packs, the push token, and the permission when it has been asked for before.
  useEffect(() => {
    // Cleared by the cleanup, so a pack list that arrives after the screen closes, or after this
    // effect has run again, is dropped.
    let open = true;
    loadAvatars()
      .then((list) => {
        if (!open) return;
        const read = readPacks(list);
        setPacks(read);
        showPack(firstShownPack(read, latest.current.avatar));
      })
      .catch(() => {});
    void uploadPushToken();
    if (latest.current.notificationsQuestion) void requestPerms(false);
    return () => {
      open = false;
    };
  }, [showPack, requestPerms]);

  // The permission goes to the server only when it changes while the screen is open: opening the
  // screen must not replace the choice made in the settings ("invite", or silent) with a yes or no.
  // What is sent becomes the settings' choice as well, so the settings show what the server holds.
  const sentAllowed = useRef(user.notificationsAllowed);
  const allowed = user.notificationsAllowed;
  // Example: the screen opens with false and the player grants the permission. True differs from
  // the ref, so it is stored, sent and copied to the settings. The ref is updated first, so when
  // setState causes another draw, the values match and nothing is sent twice.
  useEffect(() => {
    if (typeof allowed !== 'boolean' || allowed === sentAllowed.current) return;
    sentAllowed.current = allowed;
    setRemoteNotificationPerms(allowed).catch(() => {});
    setState({ notifications: allowed });
  }, [allowed, setState]);

  const packTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this, a pack picked just before closing would still be applied after the screen is
  // gone.
  useEffect(
    () => () => {
      if (packTimer.current) clearTimeout(packTimer.current);
    },
    [],
  );
  // Each pick restarts the wait, so of several quick picks only the last is shown. Rows carry just
  // a name and an id, hence the lookup; an id that matches no pack leaves the shown pack alone.
  const choosePack = (row: { _id?: unknown }) => {
    if (packTimer.current) clearTimeout(packTimer.current);
    packTimer.current = setTimeout(() => {
      packTimer.current = null;
      const pack = packs.find((p) => p._id === row._id);
      if (pack) showPack(pack);
    }, PACK_SWITCH_DELAY_MS);
  };

  // A report of the avatar already chosen keeps its value as it is (the profile holds a number).
  const chooseAvatar = (id: string) => setSelectedAvatar((current) => (String(current) === id ? current : id));

  const lockMessage = packLockMessage(shownPack, holding(user, 'gold'), holding(user, 'diamond'));
  // When this is false the accept handler is undefined. An open keyboard blocks saving, and it
  // takes away the back handler too.
  const canSave =
    lockMessage === null &&
    !!user.termsAccepted &&
    !!user.privacyAccepted &&
    nameText !== '' &&
    hasAvatar(selectedAvatar) &&
    !keyboardVisible;

  // A ref rather than state: a second tap before the next draw would still see the old state
  // value, but it sees the ref change at once.
  const saving = useRef(false);
  const acceptEvent = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // An unchanged name skips the server call, so changing just the avatar cannot be stopped by
      // a name refusal.
      if (nameText !== user.name) {
        let answer: ApiAnswer;
        try {
          answer = await setUsernameIsAvailable(nameText);
        } catch (failure) {
          // nothing is saved and the screen stays
          showFailure(failure, { title: t('alert.unError') });
          return;
        }
        // The call can succeed and still refuse the name. Returning here leaves the screen open
        // and the avatar unsent.
        if (!answer.success) {
          showAlert(answer.error ?? answer.message, { title: t('alert.unError') });
          return;
        }
        if (isRecord(answer.data)) setState(answer.data);
      }
      const avatar = selectedAvatar;
      // the screen is closed by the time this answers; the alert slot outlives it
      setRemoteProfile({ avatar })
        .then((sent) => {
          // The verdict is read from inside data here, while the name answer above carries success
          // at its top level. The user state takes the new avatar only after the server confirms
          // it.
          if (isRecord(sent.data) && sent.data.success) setState({ avatar });
          else showRefusal(sent.data, { title: t('alert.unError') });
        })
        .catch((failure: unknown) => showFailure(failure, { title: t('alert.unError') }));
      navigation.goBack();
    } finally {
      // Runs on the early returns too, so the player can try again after a refused name.
      saving.current = false;
    }
  };

  const lockedName = !!user.lockedName;
  // Keeps the order of packs, so the index of shownPack there is also its row index. A shown pack
  // outside the list gives -1, which is raised to 0 for the drop-down.
  const packRows = packs.map((p) => ({ name: p.name, _id: p._id }));

  return (
    <SplitScreen
      title={t('editProfile.title')}
      splitSize={300}
      transparent={transparentBackground}
      onBack={keyboardVisible ? undefined : () => navigation.goBack()}
      onAccept={canSave ? () => void acceptEvent() : undefined}
      acceptText={t('editProfile.save')}
    >
      <AvatarSelector items={shownPack.items} selected={selectedAvatar ?? 0} onSelect={chooseAvatar}>
        {packs.length > 1 ? (
          <DropDown
            title={t('editProfile.selectAvatarPack')}
            items={packRows}
            currentIndex={Math.max(0, packs.indexOf(shownPack))}
            onSelect={choosePack}
            style={styles.packPill}
          >
            {shownPack.name}
          </DropDown>
        ) : null}
      </AvatarSelector>
      <ThemeProvider appearance="dark">
        <View style={styles.sheet}>
          {lockMessage !== null && <DescriptionBox>{lockMessage}</DescriptionBox>}
          <NameField
            label={lockedName ? t('editProfile.lockedUsername') : t('editProfile.chooseUsername')}
            value={nameText}
            onChangeText={setNameText}
            locked={lockedName}
          />
          {!fromGame && (
            <>
              <Checkbox
                checked={!!user.notificationsAllowed}
                onPress={() => notificationsPress()}
                checkedTitle={t('editProfile.notificationPermOn')}
              >
                {t('editProfile.notificationPerm')}
              </Checkbox>
              <Checkbox
                checked={!!user.termsAccepted}
                onPress={() => setState({ termsAccepted: true })}
                onTextPress={() => navigation.navigate('Terms', { acceptable: true })}
              >
                {t('editProfile.termsPerm', { parse: true })}
              </Checkbox>
              <Checkbox
                checked={!!user.privacyAccepted}
                onPress={() => setState({ privacyAccepted: true })}
                onTextPress={() => navigation.navigate('Privacy', { acceptable: true })}
              >
                {t('editProfile.privacyPerm', { parse: true })}
              </Checkbox>
            </>
          )}
        </View>
      </ThemeProvider>
    </SplitScreen>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  // flush with the selector's foot, under the chosen avatar
  packPill: { marginBottom: 0 },
});
