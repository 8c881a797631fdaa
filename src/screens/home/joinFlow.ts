// Seating the player in a game behind the loading overlay: the home screen's play button, its invite
// links and the push invitations all go through here, so the overlay always goes off again, also when
// a read of the live store or the request itself never answers.
import type { ApiAnswer, JoinedGame } from '../../api/types';
import { logDiagnostic } from '../../api/log';

/** How long a one-shot read of the live store may take; a refused read never completes. */
export const LIVE_READ_TIMEOUT_MS = 5000;
/** A last resort beyond the live read and the REST client's own time-outs, which normally answer first. */
export const JOIN_TIMEOUT_MS = 12000;
/** Shown when a refusal carries no text of its own. */
export const JOIN_FAILED_TEXT = 'Hata oluştu';

export const TIMED_OUT: unique symbol = Symbol('timed out');

/** The promise's value, or `TIMED_OUT` once `ms` have passed without one (a failure counts as one). */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(TIMED_OUT);
      },
    );
  });
}

/** Why an answer does not seat the player, in the words and under the title to show. */
export type Refusal = { text: string; title?: string };

export type JoinSteps = {
  setLoading: (flag: boolean) => void;
  /** Everything between the overlay going on and off: live reads and the request. */
  request: () => Promise<ApiAnswer<JoinedGame>>;
  /** A screen's own refusals, read from an answer before its success counts. */
  refusalOf?: (answer: ApiAnswer<JoinedGame>) => Refusal | null;
  onJoined: (data: JoinedGame | undefined) => void;
  showError: (text: string, title?: string) => void;
};

/** The refusal's own text: its error, else its message, else a plain failure. */
export function refusalText(answer: ApiAnswer | undefined): string {
  if (typeof answer?.error === 'string' && answer.error !== '') return answer.error;
  if (typeof answer?.message === 'string' && answer.message !== '') return answer.message;
  return JOIN_FAILED_TEXT;
}

/** Overlay on, the request, overlay off, then the game or the refusal. */
export async function runJoin({ setLoading, request, refusalOf, onJoined, showError }: JoinSteps): Promise<void> {
  setLoading(true);
  let answer: ApiAnswer<JoinedGame> | typeof TIMED_OUT;
  try {
    answer = await withTimeout(request(), JOIN_TIMEOUT_MS);
  } finally {
    setLoading(false);
  }
  if (answer === TIMED_OUT) {
    logDiagnostic('join timed out');
    showError(JOIN_FAILED_TEXT);
    return;
  }
  const refused = refusalOf?.(answer ?? {});
  if (refused) showError(refused.text, refused.title);
  else if (answer?.success === true) onJoined(answer.data);
  else showError(refusalText(answer));
}
