import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function MarketScreen({ navigation }: RouteScreenProps<'Market'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('market.title')} onBack={() => navigation.goBack()} />;
}
