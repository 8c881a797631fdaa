import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileRoleOptions({ navigation }: RouteScreenProps<'ProfileRoleOptions'>) {
  return <PlaceholderScreen title="Profile Role Options" onBack={() => navigation.goBack()} />;
}
