import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileScores({ navigation }: RouteScreenProps<'ProfileScores'>) {
  return <PlaceholderScreen title="Profile Scores" onBack={() => navigation.goBack()} />;
}
