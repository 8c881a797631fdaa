import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function TechnicalSupport({ navigation }: RouteScreenProps<'TechnicalSupport'>) {
  return <PlaceholderScreen title="Technical Support" onBack={() => navigation.goBack()} />;
}
