// The phone-verification steps over HTTP, against the verification service's stand-in: "sendCode"
// gives a verification id for a number, "confirm" turns the id and the right code into an ID token.
import type { PhoneAuth } from './phoneAuth';
import { PhoneAuthError } from './phoneAuthError';

/**
 * Covers the whole exchange, the reading of the body included, since `post` clears the timer only
 * when it ends.
 */
export const VERIFY_TIMEOUT_MS = 15_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A `PhoneAuth` whose service answers under `baseUrl` ("…/verify/"). */
export function createPhoneVerifyClient(baseUrl: string, fetchFn: typeof fetch = fetch): PhoneAuth {
  // Without the closing slash the path would run into the base: "/verify" must give
  // "/verify/sendCode", not "/verifysendCode".
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;

  // Gives the answer's `data`, or an empty record where that is no object, so callers must check
  // each field they need. No answer, a bad status or a missing `success: true` throws a
  // PhoneAuthError.
  async function post(path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), VERIFY_TIMEOUT_MS);
    try {
      let res: Response;
      try {
        res = await fetchFn(base + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal: abort.signal,
        });
      } catch (e) {
        // offline, the service down, or the time-out
        throw new PhoneAuthError(e instanceof Error ? e.message : 'No answer', 'noAnswer');
      }
      // A body that is not JSON ends as an empty record, so a 502 with an HTML page is reported by
      // its status and not as a parse error.
      const answer: unknown = await res.json().catch(() => null);
      const record = isRecord(answer) ? answer : {};
      if (!res.ok || record.success !== true) {
        throw new PhoneAuthError(
          nonEmptyText(record.error) ? record.error : `The verification service answered ${res.status}.`,
          res.status === 429 ? 'tooManyAttempts' : 'refused',
        );
      }
      return isRecord(record.data) ? record.data : {};
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    sendCode: async (phoneNumber) => {
      const { verificationId } = await post('sendCode', { phoneNumber });
      // A plain Error, which `phoneAuthFailureOf` counts as 'refused'.
      if (!nonEmptyText(verificationId)) throw new Error('The verification service sent no verification id.');
      return {
        confirm: async (code) => {
          // The id comes from the enclosing `sendCode` call, so a confirmation checks codes only
          // against its own sending.
          const data = await post('confirm', { verificationId, code });
          if (!nonEmptyText(data.idToken)) throw new Error('The verification service sent no ID token.');
          // Where the service leaves the number out, the one given to `sendCode` stands in.
          return {
            phoneNumber: nonEmptyText(data.phoneNumber) ? data.phoneNumber : phoneNumber,
            idToken: data.idToken,
          };
        },
      };
    },
  };
}
