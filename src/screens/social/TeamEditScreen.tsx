import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function TeamEditScreen({ navigation }: RouteScreenProps<'TeamEdit'>) {
  return <PlaceholderScreen title="Team Edit" onBack={() => navigation.goBack()} />;
}
