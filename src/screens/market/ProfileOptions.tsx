import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileOptions({ navigation, route }: RouteScreenProps<'ProfileOptions' | 'ProfileOptionsModal'>) {
  return (
    <PlaceholderScreen
      title="Profile Options"
      transparent={!!route.params?.transparentBackground}
      onBack={() => navigation.goBack()}
    />
  );
}
