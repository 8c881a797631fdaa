import { useAlert } from 'quillmarsh-design';
import { useCallback } from 'react';

import type { ApiAnswer } from '../../../api';
import { isAnswered, isLoginRefusal, useFailureAlert } from '../../../hooks/useFailureAlert';
import { useStrings } from '../../../i18n';

export type BuyConfirm = { message: string; acceptText: string; cancelText?: string; title?: string };

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Runs a buy, first behind a confirm when one is given, and ends it in one of the two result alerts
 * (the success text is the apply text unless the caller names its own). A buy that gets no answer
 * says so; one refused with an error status shows the refusal's text like any other refusal.
 */
export function useBuy(): (buy: () => Promise<ApiAnswer>, confirm?: BuyConfirm, successText?: string) => void {
  const { showAlert, showConfirm } = useAlert();
  const { showFailure, showRefusal } = useFailureAlert();
  const t = useStrings();
  const run = useCallback(
    async (buy: () => Promise<ApiAnswer>, confirm?: BuyConfirm, successText?: string) => {
      if (confirm) {
        if (!showConfirm) return;
        const { message, acceptText, cancelText, title } = confirm;
        const options = {
          ...(cancelText === undefined ? {} : { cancelText }),
          ...(title === undefined ? {} : { title }),
        };
        await showConfirm(message, acceptText, Object.keys(options).length > 0 ? options : undefined);
      }
      const problem = { title: t('alert.unError') };
      // a buy's refusal speaks first through its message, then its error
      const refuse = (body: unknown) => {
        const { message, error } = (typeof body === 'object' && body !== null ? body : {}) as ApiAnswer;
        const refusal = textOf(message) ?? textOf(error);
        if (refusal) showAlert(refusal, problem);
        else showRefusal(body, problem);
      };
      let answer: ApiAnswer;
      try {
        answer = await buy();
      } catch (failure) {
        if (isAnswered(failure)) {
          if (!isLoginRefusal(failure)) refuse(failure.response.data);
        } else showFailure(failure, problem);
        return;
      }
      if (answer.success === true) showAlert(successText ?? t('alert.applySuccessful'), { title: t('alert.Success') });
      // an operation that stands an empty record in for a failed request (the ticket gift) got no answer
      else if (Object.keys(answer).length === 0) showFailure(undefined, problem);
      else refuse(answer);
    },
    [showAlert, showConfirm, showFailure, showRefusal, t],
  );
  // press handlers get nothing to wait on: a confirm that is cancelled never completes
  return useCallback((buy, confirm, successText) => void run(buy, confirm, successText), [run]);
}
