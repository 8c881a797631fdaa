import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function InviteScreen({ navigation }: RouteScreenProps<'Invite'>) {
  return <PlaceholderScreen title="Invite" onBack={() => navigation.goBack()} />;
}
