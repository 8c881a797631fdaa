import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileBgThemeOptions({ navigation }: RouteScreenProps<'ProfileBgThemeOptions'>) {
  return <PlaceholderScreen title="Profile Background Options" onBack={() => navigation.goBack()} />;
}
