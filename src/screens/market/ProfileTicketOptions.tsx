import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ProfileTicketOptions({ navigation }: RouteScreenProps<'ProfileTicketOptions'>) {
  return <PlaceholderScreen title="Profile Ticket Options" onBack={() => navigation.goBack()} />;
}
