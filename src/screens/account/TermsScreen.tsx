/*
 * Shows the terms paragraphs and, when the route marks them acceptable, offers an accept action
 * that records the acceptance in the user state and goes back. It awaits no request, so the screen
 * closes at once; leaving by the back button records nothing.
 */
import { ScreenBase } from 'quillmarsh-design';
import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useUserState } from '../../contexts';
import { useStrings } from '../../i18n';
import { userSetter } from './notificationPerms/userSetter';
import { ParagraphList } from './policy/ParagraphList';

export function TermsScreen({ navigation, route }: RouteScreenProps<'Terms'>) {
  const t = useStrings();
  const setState = userSetter(useUserState());
  const accept = () => {
    setState({ termsAccepted: true });
    navigation.goBack();
  };
  return (
    <ScreenBase
      scrollable
      title={t('terms.title')}
      onBack={() => navigation.goBack()}
      onAccept={route.params?.acceptable ? accept : undefined}
    >
      <ParagraphList heading={t('terms.header')} paragraphs={t('terms.lines')} />
    </ScreenBase>
  );
}
