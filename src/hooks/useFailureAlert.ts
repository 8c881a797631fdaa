// What the player is told when a request does not go through: the server's own words when it refused,
// the string table's error text when no answer came at all (offline, time-out, server down). Always
// through the app's alert slot: the platform's alert does nothing in a browser.
import { useAlert, type AlertOptions } from 'quillmarsh-design';
import { useMemo } from 'react';

import { RequestFailure } from '../api/QMApi';
import { useStrings } from '../i18n';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A refusal's own text: its `error`, else its `message`; undefined when it carries neither. */
export function refusalTextOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { error, message } = body as { error?: unknown; message?: unknown };
  if (nonEmptyText(error)) return error;
  return nonEmptyText(message) ? message : undefined;
}

/** Whether a failure came with an answer of the server (an error status), not for want of one. */
export function isAnswered(failure: unknown): failure is RequestFailure & { response: object } {
  return failure instanceof RequestFailure && failure.response !== undefined;
}

/** A 401: the REST client's own business, which signs in again or asks the player to. */
export function isLoginRefusal(failure: unknown): boolean {
  return isAnswered(failure) && failure.response.status === 401;
}

export type FailureAlert = {
  /** A failed request: the answer's text when the server gave one, else the table's error text. */
  showFailure: (failure: unknown, options?: AlertOptions) => void;
  /** As `showFailure`, but silent on a 401, which the REST client answers by signing in again. */
  showPressFailure: (failure: unknown, options?: AlertOptions) => void;
  /** A refusal that came as an answer: its text, else the table's error text. */
  showRefusal: (body: unknown, options?: AlertOptions) => void;
};

export function useFailureAlert(): FailureAlert {
  const t = useStrings();
  const { showAlert } = useAlert();
  return useMemo(() => {
    const fallback = (options?: AlertOptions) => showAlert(t('alert.requestFailed'), options);
    const showFailure = (failure: unknown, options?: AlertOptions) => {
      if (!isAnswered(failure)) {
        showAlert(t('alert.noAnswer'), { title: t('alert.unError'), ...options });
        return;
      }
      const text = refusalTextOf(failure.response.data);
      if (text) showAlert(text, options);
      else fallback(options);
    };
    return {
      showFailure,
      showPressFailure: (failure, options) => {
        if (!isLoginRefusal(failure)) showFailure(failure, options);
      },
      showRefusal: (body, options) => {
        const text = refusalTextOf(body);
        if (text) showAlert(text, options);
        else fallback(options);
      },
    };
  }, [t, showAlert]);
}
