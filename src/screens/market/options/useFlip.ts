import { useCallback, useRef } from 'react';

/**
 * A press handler for a switch the server inverts: taps while the last flip is still on its way are
 * dropped, so a quick double tap cannot invert twice. A flip that gets no answer changes nothing.
 */
export function useFlip(flip: (() => Promise<unknown>) | undefined): () => void {
  const inFlight = useRef(false);
  return useCallback(() => {
    if (inFlight.current || typeof flip !== 'function') return;
    inFlight.current = true;
    flip()
      .catch(() => {})
      .finally(() => {
        inFlight.current = false;
      });
  }, [flip]);
}
