import { useCallback, useRef } from 'react';

import { useFailureAlert } from '../../../hooks/useFailureAlert';

/**
 * A press handler for a switch the server inverts: taps while the last flip is still on its way are
 * dropped, so a quick double tap cannot invert twice. A flip that fails changes nothing and says so.
 */
export function useFlip(flip: (() => Promise<unknown>) | undefined): () => void {
  const inFlight = useRef(false);
  const { showPressFailure } = useFailureAlert();
  return useCallback(() => {
    if (inFlight.current || typeof flip !== 'function') return;
    inFlight.current = true;
    flip()
      .catch((failure: unknown) => showPressFailure(failure))
      .finally(() => {
        inFlight.current = false;
      });
  }, [flip, showPressFailure]);
}
