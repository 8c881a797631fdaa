import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function HelpScreen({ navigation }: RouteScreenProps<'Help'>) {
  return <PlaceholderScreen title="Help" onBack={() => navigation.goBack()} />;
}
