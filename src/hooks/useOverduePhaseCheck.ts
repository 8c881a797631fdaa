// A phase still on screen a while after its countdown ran out: the server is late, or the link died
// without a word (packets dropped, the socket still open), which the client's own keep-alive takes up
// to half a minute to find. The room knows when the phase is due, so it checks the link at once.
import { useEffect } from 'react';

import { QMLive } from '../api/live';
import { usePlaySelector, type PlayContextValue } from '../contexts/PlayProvider';
import { useStrings } from '../i18n';

/** How long a phase may outlast its countdown before the link is checked. */
export const OVERDUE_MS = 5000;
/** How long that check waits for the store's answer before the link counts as dead and is replaced. */
export const CHECK_SECONDS = 5;

const phaseOf = (play: PlayContextValue) => ({
  status: play.status,
  isNight: play.info.isNight === true,
  day: play.info.day,
  nextDuration: play.info.nextDuration,
  showToast: play.showToast,
});

/** Checks the live link, and says so, when a running phase has not moved on in time. */
export function useOverduePhaseCheck(): void {
  const { status, isNight, day, nextDuration, showToast } = usePlaySelector(phaseOf);
  const checking = useStrings()('game.checkingConnection');

  useEffect(() => {
    if (status !== 'starting' && status !== 'playing') return;
    if (typeof nextDuration !== 'number' || !(nextDuration > 0)) return;
    // counted from when this phase's countdown reached the room; a new phase or countdown starts again
    const timer = setTimeout(
      () => {
        showToast(checking, CHECK_SECONDS * 1000);
        QMLive.reconnectNow(CHECK_SECONDS);
      },
      nextDuration * 1000 + OVERDUE_MS,
    );
    return () => clearTimeout(timer);
  }, [status, isNight, day, nextDuration, showToast, checking]);
}

/** The check, drawn inside the room's provider without drawing anything or redrawing the room. */
export function OverduePhaseCheck(): null {
  useOverduePhaseCheck();
  return null;
}
