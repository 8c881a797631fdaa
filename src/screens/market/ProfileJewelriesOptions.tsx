import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileJewelriesOptions({ navigation }: RouteScreenProps<'ProfileJewelriesOptions'>) {
  return <PlaceholderScreen title="Profile Jewelries Options" onBack={() => navigation.goBack()} />;
}
