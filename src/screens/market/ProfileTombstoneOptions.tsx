import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileTombstoneOptions({ navigation }: RouteScreenProps<'ProfileTombstoneOptions'>) {
  return <PlaceholderScreen title="Profile Tombstone Options" onBack={() => navigation.goBack()} />;
}
