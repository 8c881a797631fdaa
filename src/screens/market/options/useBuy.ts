import { useAlert } from 'quillmarsh-design';
import { useCallback } from 'react';

import { RequestFailure, type ApiAnswer } from '../../../api';
import { useStrings } from '../../../i18n';

export type BuyConfirm = { message: string; acceptText: string; cancelText?: string; title?: string };

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Runs a buy, first behind a confirm when one is given, and ends it in one of the two result alerts
 * (the success text is the apply text unless the caller names its own). A buy that gets no answer
 * at all shows nothing; one refused with an error status shows the refusal's text like any other
 * refusal.
 */
export function useBuy(): (buy: () => Promise<ApiAnswer>, confirm?: BuyConfirm, successText?: string) => void {
  const { showAlert, showConfirm } = useAlert();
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
      let answer: ApiAnswer;
      try {
        answer = await buy();
      } catch (failure) {
        // a 401 is the REST client's own business: it signs in again or asks the player to
        const response = failure instanceof RequestFailure ? failure.response : undefined;
        const body = response && response.status !== 401 ? response.data : undefined;
        const refusal = textOf(body?.message) ?? textOf(body?.error);
        if (refusal) showAlert(refusal, { title: t('alert.unError') });
        return;
      }
      if (answer.success === true) showAlert(successText ?? t('alert.applySuccessful'), { title: t('alert.Success') });
      else showAlert(textOf(answer.message) ?? textOf(answer.error), { title: t('alert.unError') });
    },
    [showAlert, showConfirm, t],
  );
  // press handlers get nothing to wait on: a confirm that is cancelled never completes
  return useCallback((buy, confirm, successText) => void run(buy, confirm, successText), [run]);
}
