import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function SMSAllowScreen({ navigation }: RouteScreenProps<'SMSAllow'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('sms.title')} onBack={() => navigation.goBack()} />;
}
