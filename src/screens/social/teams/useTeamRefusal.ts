// A team action the server refused is told in the server's words; one that got no answer changed
// nothing and says so.
import { useCallback } from 'react';

import { useFailureAlert } from '../../../hooks/useFailureAlert';

/** Takes a failed request, an answer that reports a refusal, or nothing for a call that got no answer. */
export function useTeamRefusal(): (refusal: unknown) => void {
  const { showRefusal, showPressFailure } = useFailureAlert();
  return useCallback(
    (refusal: unknown) => {
      if (refusal instanceof Error || refusal === undefined) showPressFailure(refusal);
      else showRefusal(refusal);
    },
    [showRefusal, showPressFailure],
  );
}
