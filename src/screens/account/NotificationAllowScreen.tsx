import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function NotificationAllowScreen({ navigation }: RouteScreenProps<'NotificationAllow'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('notification.title')} onBack={() => navigation.goBack()} />;
}
