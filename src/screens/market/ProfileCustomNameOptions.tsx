import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileCustomNameOptions({ navigation }: RouteScreenProps<'ProfileCustomNameOptions'>) {
  return <PlaceholderScreen title="Profile Custom Name Options" onBack={() => navigation.goBack()} />;
}
