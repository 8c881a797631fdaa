// A team action the server refused is told in the server's words; one that got no answer changed
// nothing and says nothing.
import { useCallback } from 'react';

import { isAnswered, useFailureAlert } from '../../../hooks/useFailureAlert';

/** Takes a failed request or an answer that reports a refusal. */
export function useTeamRefusal(): (refusal: unknown) => void {
  const { showRefusal } = useFailureAlert();
  return useCallback(
    (refusal: unknown) => {
      if (isAnswered(refusal)) showRefusal(refusal.response.data);
      else if (!(refusal instanceof Error)) showRefusal(refusal);
    },
    [showRefusal],
  );
}
