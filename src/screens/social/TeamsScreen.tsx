import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function TeamsScreen({ navigation }: RouteScreenProps<'Teams'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('teams.title')} onBack={() => navigation.goBack()} />;
}
