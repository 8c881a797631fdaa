import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function RolesScreen({ navigation }: RouteScreenProps<'Roles'>) {
  return <PlaceholderScreen title="Roles" onBack={() => navigation.goBack()} />;
}
