import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function WinScreen({ navigation }: RouteScreenProps<'Wins'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('wins.title')} onBack={() => navigation.goBack()} />;
}
