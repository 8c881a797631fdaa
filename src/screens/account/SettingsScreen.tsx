import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function SettingsScreen({ navigation }: RouteScreenProps<'Settings'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('settings.title')} onBack={() => navigation.goBack()} />;
}
