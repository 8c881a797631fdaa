import { ScreenBase, useAlert } from 'quillmarsh-design';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { accountSwitched } from '../../api/config';
import { tryAccount, type AccountFields } from '../../api/operations/account';
import { isRecord } from '../../api/operations/shared';
import type { ApiAnswer, LoginAccount } from '../../api/types';
import type { RouteScreenProps } from '../../app/routes';
import { CODE_LENGTH } from '../../components/CodeInput';
import type { PhoneCountry } from '../../components/phone/countries';
import { isValidNumber, withCallingCode } from '../../components/phone/phoneNumber';
import { useUserState } from '../../contexts';
import { isAnswered, refusalTextOf, useAsyncStorageState, useFailureAlert } from '../../hooks';
import { setInterfaceLanguage, useLocale, useStrings } from '../../i18n';
import { CodeStep } from './login/CodeStep';
import { NumberStep } from './login/NumberStep';
import { numberMask } from './login/numberMask';
import { useSwitchAccount } from './login/switchAccount';

export const SAVED_NUMBER_KEY = '@UserState';
const NO_SAVED_STATE: Record<string, unknown> = Object.freeze({});

export const LOGIN_SUCCESS = 'Giriş başarılı';
export const INVALID_CODE_TITLE = 'GEÇERSİZ KOD';
export const INVALID_CODE_MESSAGE = 'Lütfen doğrulama kodunu kontrol edin.';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The answer's account list; an entry that is no record keeps its place, so positions stay the server's. */
function accountsOf(value: unknown): LoginAccount[] {
  return Array.isArray(value) ? value.map((a) => (isRecord(a) ? (a as LoginAccount) : {})) : [];
}

export function LoginScreen({ navigation, route }: RouteScreenProps<'Login'>) {
  const t = useStrings();
  const locale = useLocale();
  const user = useUserState();
  const { showAlert } = useAlert();
  const { showFailure } = useFailureAlert();
  const switchAccount = useSwitchAccount();
  const completing = route.params?.from === 'completeRegister';

  const [saved] = useAsyncStorageState(NO_SAVED_STATE, SAVED_NUMBER_KEY);
  const savedNumber = nonEmptyText(saved.phoneNumber) ? saved.phoneNumber : undefined;

  const [busyCalls, setBusyCalls] = useState(0);
  const [codeStep, setCodeStep] = useState(false);
  const [accounts, setAccounts] = useState<LoginAccount[]>([]);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // Read by the handlers, which may run twice before the next draw (the code boxes report a filled
  // code twice); the code itself is never drawn.
  const chosenNow = useRef<number | undefined>(undefined);
  const code = useRef('');
  const [country, setCountry] = useState<PhoneCountry | null>(null);
  // What the phone input reports: the national number only. The submitted number, calling code
  // included, is kept apart, so that pressing CONTINUE again never puts the code in front twice.
  const [numberText, setNumberText] = useState('');
  const [sentNumber, setSentNumber] = useState('');
  // One guest login and one number submission at a time: a double tap sends one request.
  const guestRunning = useRef(false);
  const numberRunning = useRef(false);
  // Once a login has succeeded the visit is over: answers still on their way change nothing.
  const finished = useRef(false);

  const busy = (on: boolean) => setBusyCalls((n) => Math.max(0, n + (on ? 1 : -1)));

  const completeLogin = (answer: ApiAnswer) => {
    finished.current = true;
    showAlert(LOGIN_SUCCESS);
    navigation.goBack();
    user.setState({ ...(isRecord(answer.data) ? answer.data : {}), token: answer.token });
  };

  const loginAsGuest = async () => {
    if (guestRunning.current) return;
    guestRunning.current = true;
    busy(true);
    try {
      const answer = await tryAccount();
      if (finished.current) return;
      const data = isRecord(answer.data) ? answer.data : undefined;
      if (nonEmptyText(data?.message)) showAlert(data.message);
      if (answer.success && nonEmptyText(answer.token)) completeLogin(answer);
    } catch (failure) {
      // a failed call changes nothing, but the player hears why
      if (!finished.current) showFailure(failure);
    } finally {
      guestRunning.current = false;
      busy(false);
    }
  };

  /** Fails when the call fails, so that the code check can tell the player. */
  const loginWithNumber = async (number: string, smsCode: string | undefined, accountIndex: number | undefined) => {
    busy(true);
    try {
      const fields: AccountFields = { phoneNumber: number.replace(/\s/g, '') };
      if (smsCode !== undefined) fields.code = smsCode;
      if (accountIndex !== undefined) fields.accountIndex = accountIndex;
      setSentNumber(number);
      const answer = await tryAccount(fields);
      if (finished.current) return;
      if (answer.smsSent) setCodeStep(true);
      setAccounts(accountsOf(answer.accounts));
      if (nonEmptyText(answer.message) && !answer.smsSent) showAlert(answer.message);
      else if (answer.success && nonEmptyText(answer.token)) completeLogin(answer);
    } finally {
      busy(false);
    }
  };

  // A new number starts afresh: no account picked and no code, so no check runs for an account that
  // belongs to another number.
  const submitNumber = (number: string) => {
    if (numberRunning.current) return;
    numberRunning.current = true;
    chosenNow.current = undefined;
    setChosen(undefined);
    code.current = '';
    loginWithNumber(number, undefined, undefined)
      .catch((failure: unknown) => {
        if (!finished.current) showFailure(failure);
      })
      .finally(() => {
        numberRunning.current = false;
      });
  };

  // Runs whenever the code or the picked account changes.
  const checkCode = () => {
    const smsCode = code.current;
    const picked = chosenNow.current;
    const effective = accounts.length > 1 ? picked : 0;
    if (effective === undefined || smsCode.length !== CODE_LENGTH) return;
    busy(true);
    loginWithNumber(sentNumber, smsCode, picked)
      .catch((failure: unknown) => {
        if (finished.current) return;
        // a refusal with words of its own says them; no answer at all is no verdict on the code
        if (!isAnswered(failure)) showFailure(failure);
        else showAlert(refusalTextOf(failure.response.data) ?? INVALID_CODE_MESSAGE, { title: INVALID_CODE_TITLE });
      })
      .finally(() => busy(false));
  };

  const changeCode = (text: string) => {
    const next = text.length === CODE_LENGTH ? text : '';
    if (next === code.current) return;
    code.current = next;
    checkCode();
  };

  const choose = (index: number) => {
    if (index === chosenNow.current) return;
    chosenNow.current = index;
    setChosen(index);
    checkCode();
  };

  const setLanguage = (language: string) => {
    setInterfaceLanguage(language);
    user.setState({ interfaceLanguage: language });
  };

  const resetInputs = () => {
    setNumberText('');
    setSentNumber('');
    setCodeStep(false);
  };

  // the number stays as typed, so CONTINUE asks for a new code at once
  const askNewCode = () => {
    setSentNumber('');
    setCodeStep(false);
  };

  const callingCode = country?.callingCode;
  const privacyAccepted = !!user.privacyAccepted;
  const canContinue = privacyAccepted && isValidNumber(numberText, country?.cca2);

  return (
    <ScreenBase
      scrollable
      title={completing ? t('register.title') : t('login.title')}
      onBack={() => navigation.goBack()}
    >
      <View testID="login-content" style={[styles.content, busyCalls > 0 && styles.busy]}>
        {codeStep ? (
          <CodeStep
            numberText={sentNumber}
            onResetNumber={resetInputs}
            onNewCode={askNewCode}
            onCode={changeCode}
            accounts={accounts}
            chosen={chosen}
            onChoose={choose}
          />
        ) : (
          <NumberStep
            language={nonEmptyText(user.interfaceLanguage) ? user.interfaceLanguage : locale}
            onLanguage={setLanguage}
            savedNumber={savedNumber !== undefined && !completing ? numberMask(savedNumber) : undefined}
            onSavedNumber={() => savedNumber !== undefined && submitNumber(savedNumber)}
            inputLanguage={user.interfaceLanguage}
            country={country}
            onCountry={setCountry}
            shownNumber={numberText}
            onNumberText={setNumberText}
            privacyAccepted={privacyAccepted}
            onPrivacyPress={() => user.setState({ privacyAccepted: !user.privacyAccepted })}
            onPrivacyTextPress={() => navigation.navigate('Privacy', { acceptable: true })}
            showBack={accountSwitched}
            onBack={switchAccount}
            canContinue={canContinue}
            onContinue={() => submitNumber(withCallingCode(numberText, callingCode))}
            showGuest={!completing}
            onGuest={() => {
              loginAsGuest();
            }}
            onVerifyBySms={
              user.hasToken && user.isAnonymous === true ? () => navigation.navigate('Register') : undefined
            }
            onRecover={user.hasToken ? () => navigation.navigate('Recovery') : undefined}
          />
        )}
      </View>
    </ScreenBase>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  busy: { opacity: 0.3 },
});
