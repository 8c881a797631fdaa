import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ScoresScreen({ navigation }: RouteScreenProps<'Scores'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('scores.title')} onBack={() => navigation.goBack()} />;
}
