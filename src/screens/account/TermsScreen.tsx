import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function TermsScreen({ navigation }: RouteScreenProps<'Terms'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('terms.title')} onBack={() => navigation.goBack()} />;
}
