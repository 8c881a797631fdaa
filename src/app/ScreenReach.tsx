import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import React from 'react';

import { OutOfReach } from '../platform/OutOfReach';

type Props = { children: React.ReactNode };

/** A screen of a stack: out of reach while another lies over it (a card is drawn over the screen). */
export function StackScreenReach({ children }: Props) {
  return <OutOfReach hidden={!useIsFocused()}>{children}</OutOfReach>;
}

/** The drawer's main content: out of reach while the drawer is open over it. */
export function DrawerContentReach({ children }: Props) {
  return <OutOfReach hidden={useDrawerStatus() === 'open'}>{children}</OutOfReach>;
}

/** The drawer itself: out of reach while it is closed. */
export function DrawerReach({ children }: Props) {
  return <OutOfReach hidden={useDrawerStatus() !== 'open'}>{children}</OutOfReach>;
}
