/*
 * Shows the notification consent paragraphs and, when the route marks them acceptable, turns the
 * accept press into a permission step followed by a consent post. The press copies the paragraphs
 * and hands a callback to notificationsPress; that callback posts them and starts the push token
 * upload. A successful answer closes the screen, while a refusal or a failed request raises an
 * alert and leaves it open.
 */
import { ScreenBase } from 'quillmarsh-design';
import React, { useEffect, useRef } from 'react';

import { postPermissions, type ApiAnswer } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useUserState } from '../../contexts';
import { useFailureAlert } from '../../hooks';
import { useStrings } from '../../i18n';
import { uploadPushToken, useNotificationPerms } from './notificationPerms/useNotificationPerms';
import { useOpaquePanel } from './policy/opaquePanel';
import { ParagraphList } from './policy/ParagraphList';

export function NotificationAllowScreen({ navigation, route }: RouteScreenProps<'NotificationAllow'>) {
  const t = useStrings();
  const panel = useOpaquePanel();
  const user = useUserState();
  const { requestPerms, notificationsPress } = useNotificationPerms();
  const lines = t('notification.allowLines');
  const { showFailure, showRefusal } = useFailureAlert();

  // The ref keeps the value of the first render, so a change of notificationsQuestion while the
  // screen is open does not make the effect call requestPerms.
  const askedBefore = useRef(!!user.notificationsQuestion);
  useEffect(() => {
    if (askedBefore.current) void requestPerms(false);
  }, [requestPerms]);

  const sending = useRef(false);
  const sendConsent = async (content: string[]) => {
    if (sending.current) return;
    sending.current = true;
    // Stays null when the request throws, so neither branch at the end runs and the failure alert
    // is the only one shown.
    let answer: ApiAnswer | null = null;
    try {
      answer = await postPermissions({ type: 'notification', allow: true, content });
    } catch (failure) {
      // the screen stays, and the player can press again
      showFailure(failure);
    } finally {
      sending.current = false;
    }
    // the permission is granted by now, so the token is worth sending whatever the consent's fate
    void uploadPushToken();
    if (answer?.success) navigation.goBack();
    else if (answer) showRefusal(answer);
  };

  // The paragraphs are taken at the tap, in the language they are shown in.
  const accept = () => {
    const content = [...lines];
    notificationsPress(() => void sendConsent(content));
  };

  return (
    <ScreenBase
      transparent
      scrollable
      contentStyle={panel}
      title={t('notification.title')}
      onBack={() => navigation.goBack()}
      onAccept={route.params?.acceptable ? accept : undefined}
    >
      <ParagraphList heading={t('notification.allowsTitle')} paragraphs={lines} size={16} />
    </ScreenBase>
  );
}
