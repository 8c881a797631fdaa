/*
 * Shows the privacy paragraphs, lets the reader accept them when the route allows it, and offers
 * account removal to a user whose state has a token. Removal asks for an identifying text, posts
 * it, and touches the user's state only after the server reports success. A failed request and a
 * refusal both end in an alert with the state unchanged.
 */
import { MenuButton, ScreenBase, useAlert } from 'quillmarsh-design';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { deleteAccountPost, type ApiAnswer } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { UserContext, useLoadingState, useUserState } from '../../contexts';
import { useFailureAlert } from '../../hooks';
import { useStrings } from '../../i18n';
import { userSetter } from './notificationPerms/userSetter';
import { ParagraphList } from './policy/ParagraphList';

export function PrivacyScreen({ navigation, route }: RouteScreenProps<'Privacy'>) {
  const t = useStrings();
  const user = useUserState();
  const setState = userSetter(user);
  const { showAlert, showQuestion } = useAlert();
  const { showFailure, showRefusal } = useFailureAlert();
  const { setLoading } = useLoadingState();

  const accept = () => {
    setState({ privacyAccepted: true });
    navigation.goBack();
  };

  const removing = useRef(false);
  const removeAccount = async () => {
    if (!showQuestion || removing.current) return;
    // Read once, so the wording of the question and the flag sent later agree: a guest is asked
    // for the username and sends hasPhoneNumber false, anyone else is asked for the phone number
    // and sends true.
    const guest = !!user.isAnonymous;
    const typed = await showQuestion(t(guest ? 'accountRemove.username' : 'accountRemove.phone'), {
      title: t('accountRemove.title'),
      description: t('accountRemove.warning'),
      currentValue: '',
      acceptText: t('accountRemove.removeButton'),
      acceptType: 'danger',
      cancelText: t('accountRemove.cancelButton'),
      cancelType: 'outline-success',
    });
    removing.current = true;
    setLoading(true);
    let answer: ApiAnswer;
    try {
      answer = await deleteAccountPost({ hasPhoneNumber: !guest, data: typed });
    } catch (failure) {
      // nothing changes, and the player hears why
      showFailure(failure);
      return;
    } finally {
      // This also runs after the return in the catch, so the loading state and the guard are
      // released on both paths, before the answer is looked at.
      setLoading(false);
      removing.current = false;
    }
    if (!answer.success) {
      showRefusal(answer);
      return;
    }
    // The account's data is gone on the server: the stored login and profile go with it, the app
    // starts afresh a moment later, and nothing patched below is written back meanwhile.
    UserContext.clearState();
    // Both acceptances go back to false together with the emptied tokens, so consent given under
    // the removed account does not carry over in the state.
    setState({ name: '', gold: 0, privacyAccepted: false, termsAccepted: false, token: '', refreshToken: '' });
    navigation.goBack();
    showAlert(t('accountRemove.success'));
  };

  return (
    <ScreenBase
      scrollable
      title={t('privacy.title')}
      onBack={() => navigation.goBack()}
      onAccept={route.params?.acceptable ? accept : undefined}
    >
      <ParagraphList heading={t('privacy.header')} paragraphs={t('privacy.lines')}>
        {user.hasToken ? (
          <View style={styles.removal}>
            <MenuButton type="outline-danger" size="medium" onPress={() => void removeAccount()}>
              {t('accountRemove.startButton')}
            </MenuButton>
          </View>
        ) : null}
      </ParagraphList>
    </ScreenBase>
  );
}

const styles = StyleSheet.create({
  removal: { marginTop: 20 },
});
