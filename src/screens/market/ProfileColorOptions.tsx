import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileColorOptions({ navigation }: RouteScreenProps<'ProfileColorOptions'>) {
  return <PlaceholderScreen title="Profile Color Options" onBack={() => navigation.goBack()} />;
}
