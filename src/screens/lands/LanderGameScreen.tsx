import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function LanderGameScreen({ navigation }: RouteScreenProps<'LanderGame'>) {
  return <PlaceholderScreen title="Lander Game" onBack={() => navigation.goBack()} />;
}
