import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { clickFeedback } from '../../../hooks/clickFeedback';

/** How long the drawer's contents stay drawn after it stops being open: its closing slide. */
export const DRAWER_HIDE_DELAY_MS = 500;

/** True while the drawer is open and for 500 ms after it last stopped being open. */
export function useDelayedIsDrawerOpen(): boolean {
  const status = useDrawerStatus();
  const open = status === 'open';
  const [held, setHeld] = useState(open);
  if (open && !held) setHeld(true);

  useEffect(() => {
    if (Platform.OS === 'ios') clickFeedback('effectClick');
    if (open) return;
    // a status change before it fires cancels it, so a quick reopen keeps the contents drawn
    const timer = setTimeout(() => setHeld(false), DRAWER_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [status, open]);

  return open || held;
}
