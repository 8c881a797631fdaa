import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function RecoveryScreen({ navigation }: RouteScreenProps<'Recovery'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('recovery.title')} onBack={() => navigation.goBack()} />;
}
