import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function EditProfile({ navigation, route }: RouteScreenProps<'EditProfile' | 'EditProfileModal'>) {
  const t = useStrings();
  return (
    <PlaceholderScreen
      title={t('editProfile.title')}
      transparent={!!route.params?.transparentBackground}
      onBack={() => navigation.goBack()}
    />
  );
}
