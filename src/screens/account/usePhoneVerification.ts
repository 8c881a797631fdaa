// The SMS steps that registration and recovery share: number, code, verified.
import { useAlert } from 'quillmarsh-design';
import { useCallback, useRef, useState } from 'react';

import type { PhoneNumberReport } from '../../components/phone/PhoneNumberInput';
import { useStrings } from '../../i18n';
import { phoneAuth, type PhoneConfirmation, type PhoneVerified } from '../../platform/phoneAuth';
import { phoneAuthFailureOf } from '../../platform/phoneAuthError';

export type VerificationStep = 'number' | 'code' | 'verified';

export const SEND_FAILED = 'SMS gönderilirken sorun oluştu:';
export const CODE_INVALID = 'Lütfen doğrulama kodunu kontrol edin.';
export const CODE_INVALID_TITLE = 'GEÇERSİZ KOD';

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : '';
}

export type PhoneVerificationOptions = {
  /**
   * Runs with a confirmed code before the final step opens, which it opens only by giving true: the
   * registration binds the number to the account first.
   */
  onVerified?: (verified: PhoneVerified) => Promise<boolean>;
};

export function usePhoneVerification({ onVerified }: PhoneVerificationOptions = {}) {
  const t = useStrings();
  const { showAlert } = useAlert();
  const [busy, setBusy] = useState(false);
  const [smsNumber, setSmsNumber] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<PhoneConfirmation | null>(null);
  const [verified, setVerified] = useState<PhoneVerified | null>(null);
  // A step that finishes after the player went back to the number belongs to no visible step.
  const round = useRef(0);
  const running = useRef(false);

  /** The phone input's report: the number counts only while it is complete for its country. */
  const onPhoneChange = useCallback(({ callingCode, digits, isValid }: PhoneNumberReport) => {
    setSmsNumber(isValid && digits !== '' ? `${callingCode}${digits}` : null);
  }, []);

  const run = useCallback(async (step: (isCurrent: () => boolean) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    const mine = round.current;
    setBusy(true);
    try {
      await step(() => round.current === mine);
    } finally {
      if (round.current === mine) {
        running.current = false;
        setBusy(false);
      }
    }
  }, []);

  const sendSMS = useCallback(() => {
    const number = smsNumber;
    if (!number) return;
    void run(async (isCurrent) => {
      try {
        const handle = await phoneAuth.sendCode(number);
        if (isCurrent()) setConfirmation(handle);
      } catch (e) {
        if (!isCurrent()) return;
        if (phoneAuthFailureOf(e) === 'noAnswer') showAlert(t('alert.noAnswer'), { title: t('alert.unError') });
        else showAlert(`${SEND_FAILED}${messageOf(e)}`);
      }
    });
  }, [run, smsNumber, showAlert, t]);

  const codeFilled = useCallback(
    (code: string) => {
      const handle = confirmation;
      if (!handle) return;
      void run(async (isCurrent) => {
        let result: PhoneVerified;
        try {
          result = await handle.confirm(code);
        } catch (e) {
          if (!isCurrent()) return;
          const failure = phoneAuthFailureOf(e);
          if (failure === 'noAnswer') showAlert(t('alert.noAnswer'), { title: t('alert.unError') });
          // the service's own words: no code counts any more, a new one must be sent
          else if (failure === 'tooManyAttempts')
            showAlert(messageOf(e) || CODE_INVALID, { title: CODE_INVALID_TITLE });
          else showAlert(CODE_INVALID, { title: CODE_INVALID_TITLE });
          return;
        }
        const taken = onVerified ? await onVerified(result) : true;
        if (taken && isCurrent()) setVerified(result);
      });
    },
    [confirmation, run, showAlert, t, onVerified],
  );

  /** Back to the number step with everything cleared. */
  const resetInputs = useCallback(() => {
    round.current += 1;
    running.current = false;
    setBusy(false);
    setSmsNumber(null);
    setConfirmation(null);
    setVerified(null);
  }, []);

  const step: VerificationStep = verified ? 'verified' : confirmation ? 'code' : 'number';
  return { busy, smsNumber, verified, step, onPhoneChange, sendSMS, codeFilled, resetInputs };
}
