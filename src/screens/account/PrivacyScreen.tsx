import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function PrivacyScreen({ navigation }: RouteScreenProps<'Privacy'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('privacy.title')} onBack={() => navigation.goBack()} />;
}
