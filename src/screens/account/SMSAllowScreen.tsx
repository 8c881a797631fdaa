/*
 * Shows the SMS consent paragraphs and, when the route marks them acceptable, posts them as the
 * accepted text. A successful answer closes the screen; a refusal or a failed request raises an
 * alert and keeps it open.
 */
import { ScreenBase } from 'quillmarsh-design';
import React, { useRef } from 'react';

import { postPermissions } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useFailureAlert } from '../../hooks';
import { useStrings } from '../../i18n';
import { useOpaquePanel } from './policy/opaquePanel';
import { ParagraphList } from './policy/ParagraphList';

export function SMSAllowScreen({ navigation, route }: RouteScreenProps<'SMSAllow'>) {
  const t = useStrings();
  const panel = useOpaquePanel();
  const lines = t('sms.allowLines');
  const { showFailure, showRefusal } = useFailureAlert();

  // A ref is set immediately, while a state value would change only with the next render and could
  // let a quick second press post the consent twice.
  const sending = useRef(false);
  const accept = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // exactly the paragraphs on screen, in the language they are shown in
      const answer = await postPermissions({ type: 'SMS', allow: true, content: [...lines] });
      if (answer.success) navigation.goBack();
      else showRefusal(answer);
    } catch (failure) {
      // the screen stays, and the player can press again
      showFailure(failure);
    } finally {
      // Released after a refusal or failure too, otherwise the accept button would stay dead until
      // the screen was opened again.
      sending.current = false;
    }
  };

  return (
    <ScreenBase
      transparent
      scrollable
      contentStyle={panel}
      title={t('sms.title')}
      onBack={() => navigation.goBack()}
      onAccept={route.params?.acceptable ? () => void accept() : undefined}
    >
      <ParagraphList heading={t('sms.allowsTitle')} paragraphs={lines} size={16} />
    </ScreenBase>
  );
}
