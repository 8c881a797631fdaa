import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The app's last move between foreground and background; empty until one is seen. */
export type AppTransition = '' | 'comeBack' | 'goToBack';

const isAway = (state: string) => state === 'inactive' || state === 'background';

export function useAppState(): AppTransition {
  const [transition, setTransition] = useState<AppTransition>('');

  useEffect(() => {
    // empty at first, so the first change after mounting only records the state
    let previous = '';
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (isAway(previous) && next === 'active') setTransition('comeBack');
      else if (isAway(next) && previous === 'active') setTransition('goToBack');
      previous = next;
    });
    return () => subscription.remove();
  }, []);

  return transition;
}
