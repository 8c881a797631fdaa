import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function RegisterScreen({ navigation }: RouteScreenProps<'Register'>) {
  const t = useStrings();
  return <PlaceholderScreen title={t('register.title')} onBack={() => navigation.goBack()} />;
}
