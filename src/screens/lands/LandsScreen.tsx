import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function LandsScreen({ navigation }: RouteScreenProps<'Lands'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('lands.title')} onBack={() => navigation.goBack()} />;
}
