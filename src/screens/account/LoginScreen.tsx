import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function LoginScreen({ navigation, route }: RouteScreenProps<'Login'>) {
  const t = useStrings();
  return (
    <PlaceholderScreen
      title={route.params?.from === 'completeRegister' ? t('register.title') : t('login.title')}
      onBack={() => navigation.goBack()}
    />
  );
}
