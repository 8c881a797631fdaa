/*
 * Runs the login screen against a mocked account request and a small in-memory user state, from
 * the phone number through the SMS code to the logged-in record. Each scenario queues the server's
 * answers first, then types and presses, and compares the bodies sent, the alert shown and the
 * patches made to the user state. Guest login, the choice between several accounts on one number,
 * overlapping requests and the switch back from the second account are covered too. The last table
 * checks the masking of numbers on its own. Storage, language and the switched flag outlive a
 * test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertProvider, ThemeProvider } from 'quillmarsh-design';
import React, { useEffect, useMemo, useState } from 'react';

import { setAccountSwitched } from '../../../api/config';
import { tryAccount, type AccountFields } from '../../../api/operations/account';
import { RequestFailure } from '../../../api/QMApi';
import type { ApiAnswer } from '../../../api/types';
import { restartApp } from '../../../platform/restartApp';
import { UserContext, type UserRecord, type UserState } from '../../../contexts/UserContext';
import { getLocale, setInterfaceLanguage } from '../../../i18n/locale';
import { numberMask } from '../login/numberMask';
import { SWITCH_RESTART_DELAY_MS, toggleAccountSwitchedFlag } from '../login/switchAccount';
import { INVALID_CODE_MESSAGE, INVALID_CODE_TITLE, LOGIN_SUCCESS, LoginScreen } from '../LoginScreen';

// Only the request itself is replaced; everything else the module exports stays real.
jest.mock('../../../api/operations/account', () => ({
  ...jest.requireActual('../../../api/operations/account'),
  tryAccount: jest.fn(),
}));
jest.mock('../../../platform/restartApp', () => ({ restartApp: jest.fn(async () => {}) }));

/**
 * The argument is optional because a guest login calls it with nothing; sentBodies then lists
 * undefined for that call.
 */
const tryAccountMock = tryAccount as unknown as jest.Mock<Promise<ApiAnswer>, [AccountFields?]>;
const NUMBER_INPUT = 'Telefon numarası';
const CODE_INPUT = 'Doğrulama kodu';
const DEFNE = { name: 'Defne', diamond: 25, avatar: 12 };
/**
 * The position in this list is the accountIndex sent: Defne is 0, Emre is 1. Emre's 0 diamonds
 * check that a zero balance is still written out.
 */
const TWO_ACCOUNTS = [DEFNE, { name: 'Emre', diamond: 0, avatar: 13 }];
const PROFILE = { _id: 'u-1', name: 'Defne', gold: 10 };
/**
 * Taken once at load, so the language chosen by the switch test can be put back for the tests
 * after it.
 */
const startLocale = getLocale();

/**
 * The latest user record, copied out of the provider so that tests can read it without a consumer
 * component.
 */
let userState: UserRecord;
/**
 * The patches in the order they were made. An empty list proves that a failed login left the user
 * state untouched, which comparing the final record could not show.
 */
let setStateCalls: unknown[];

/**
 * Holds a real React state, so a patch from the screen draws it again just as a checkbox or login
 * needs. The cast covers the context members that these tests do not supply.
 */
function FakeUserProvider({ start, children }: { start: Partial<UserRecord>; children: React.ReactNode }) {
  const [record, setRecord] = useState<UserRecord>({ name: '', isMod: false, isAdmin: false, ...start });
  useEffect(() => {
    userState = record;
  }, [record]);
  const value = useMemo(
    () =>
      ({
        ...record,
        hasToken: !!record.token,
        apiLoginSuccess: false,
        // Logs the patch, then merges it over the previous record; fields that the patch does not
        // name are kept.
        setState: (patch: Record<string, unknown>) => {
          setStateCalls.push(patch);
          setRecord((prev) => ({ ...prev, ...patch }));
        },
        getInventory: () => 0,
        getTimeStamp: () => Date.now(),
        setRefreshToken: () => {},
      }) as unknown as UserState,
    [record],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/**
 * Lets work already in motion finish, such as mocked answers and storage reads. One turn may not
 * be enough, since an answer can start a further step, so it takes five turns inside act.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  });

/**
 * A given user replaces the default entirely, including its privacyAccepted, so a test that passes
 * its own user must repeat that field if CONTINUE is to work.
 */
async function open(opts: { user?: Partial<UserRecord>; from?: 'completeRegister' } = {}) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  await render(
    <ThemeProvider>
      <FakeUserProvider start={opts.user ?? { privacyAccepted: true }}>
        <AlertProvider>
          <LoginScreen
            navigation={navigation as never}
            route={{ key: 'login', name: 'Login', params: opts.from ? { from: opts.from } : undefined }}
          />
        </AlertProvider>
      </FakeUserProvider>
    </ThemeProvider>,
  );
  await flush();
  return navigation;
}

const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  await fireEvent.press(button(name));
  await flush();
};
const isDisabled = (name: string) => !!button(name).props.accessibilityState?.disabled;
const typeNumber = (text: string) => fireEvent.changeText(screen.getByLabelText(NUMBER_INPUT), text);
const typeCode = async (text: string) => {
  // Flushed by the helper itself, because the sixth digit can send a request without any button
  // being pressed.
  await fireEvent.changeText(screen.getByLabelText(CODE_INPUT), text);
  await flush();
};
const sentBodies = () => tryAccountMock.mock.calls.map(([fields]) => fields);
/**
 * Gives the alert window element, or null when no alert is open, so a test can also assert that
 * nothing was shown.
 */
const alertText = () => screen.queryByTestId('alert-window') && screen.getByTestId('alert-window');

/** Number step to code step with the given account list. */
async function reachCodeStep(accounts?: object[]) {
  // The accounts key is left out entirely when no list is given, which is a different answer from
  // one with an empty list.
  tryAccountMock.mockResolvedValueOnce({
    success: true,
    smsSent: true,
    ...(accounts ? { accounts } : {}),
  } as ApiAnswer);
  await typeNumber('5551112233');
  await press('CONTINUE');
  expect(screen.getByLabelText(CODE_INPUT)).toBeTruthy();
  // Drops the number request from the record, so the code step tests count nothing but their own
  // checks.
  tryAccountMock.mockClear();
}

/**
 * Keeps an answer open until the test decides, which double taps and overlapping checks need. A
 * promise runs its executor at once, so resolve is set before the function returns.
 */
function deferred() {
  let resolve!: (a: ApiAnswer) => void;
  const promise = new Promise<ApiAnswer>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const success = (token = 'tok-1'): ApiAnswer => ({ success: true, token, data: PROFILE });

const NO_ANSWER = 'No answer from the server. Check your internet connection and try again.';
/**
 * A failure without a response part means the server never answered; the next helper adds status
 * and data for one that did, and the screen words the two differently.
 */
const noAnswer = () => new RequestFailure('Network Error');
const refusedWith = (status: number, data: ApiAnswer) =>
  new RequestFailure(`Request failed with status ${status}`, { status, data, url: 'user/account' });

beforeEach(async () => {
  // A reset also removes queued one-time answers, which a mere clear would leave for the next test
  // to consume. Any call without a queued answer then returns undefined.
  tryAccountMock.mockReset();
  // Cleared rather than reset, because a reset would take away the async implementation given in
  // the jest.mock factory.
  (restartApp as jest.Mock).mockClear();
  setStateCalls = [];
  await AsyncStorage.clear();
  setAccountSwitched(false);
  setInterfaceLanguage(startLocale);
});

describe('number step', () => {
  test('Continue needs a valid number and the privacy acceptance; it sends the number without blanks', async () => {
    await open({ user: {} });
    expect(screen.getByRole('header', { name: 'LOGIN' })).toBeTruthy();
    expect(isDisabled('CONTINUE')).toBe(true);

    // Nine digits are one short, so CONTINUE must stay disabled even once the privacy box is
    // ticked.
    await typeNumber('555111223');
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(userState.privacyAccepted).toBe(true);
    expect(isDisabled('CONTINUE')).toBe(true);

    await typeNumber('5551112233');
    // Ten digits are shown in groups of 3, 3, 2 and 2; the blanks are for display and are gone
    // from the number sent below.
    expect(screen.getByLabelText(NUMBER_INPUT).props.value).toBe('555 111 22 33');
    expect(isDisabled('CONTINUE')).toBe(false);

    // This box can be unticked, and doing so takes CONTINUE away again even though the number is
    // valid.
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(isDisabled('CONTINUE')).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox'));

    tryAccountMock.mockResolvedValueOnce({ success: true, smsSent: true });
    await press('CONTINUE');
    expect(sentBodies()).toEqual([{ phoneNumber: '+905551112233' }]);
    // the submitted text, calling code and blanks as typed, is what the code step names
    expect(screen.getByText(/\+90555 111 22 33/)).toBeTruthy();
  });

  test('pressing CONTINUE again, after a failure or a new code, sends the calling code once', async () => {
    await open();
    await typeNumber('5551112233');
    tryAccountMock.mockRejectedValueOnce(noAnswer());
    await press('CONTINUE');
    expect(screen.getByText(NO_ANSWER)).toBeTruthy();
    expect(screen.getByLabelText(NUMBER_INPUT).props.value).toBe('555 111 22 33');

    tryAccountMock.mockResolvedValueOnce({ success: true, smsSent: true });
    await press('CONTINUE');
    // from the code step back to the number as typed, and a new code for it
    await press('NEW CODE');
    expect(screen.getByLabelText(NUMBER_INPUT).props.value).toBe('555 111 22 33');
    tryAccountMock.mockResolvedValueOnce({ success: true, smsSent: true });
    await press('CONTINUE');
    // The failed try, the retry and the request for a new code must send the same body. A calling
    // code written back into the field would be added a second time from the second press on.
    expect(sentBodies()).toEqual([1, 2, 3].map(() => ({ phoneNumber: '+905551112233' })));
  });

  test('a pasted international number is sent with its calling code once', async () => {
    await open();
    await typeNumber('+90 555 000 00 01');
    // The pasted calling code is taken out of the field, so '+90 555 000 00 01' is kept as '555
    // 000 00 01' and sending puts +90 in front once.
    expect(screen.getByLabelText(NUMBER_INPUT).props.value).toBe('555 000 00 01');
    tryAccountMock.mockResolvedValueOnce({ success: true, smsSent: true });
    await press('CONTINUE');
    expect(sentBodies()).toEqual([{ phoneNumber: '+905550000001' }]);
  });

  test('a double tap on CONTINUE sends one request', async () => {
    await open();
    await typeNumber('5551112233');
    const answer = deferred();
    tryAccountMock.mockReturnValueOnce(answer.promise);
    await fireEvent.press(button('CONTINUE'));
    // Pressed while the first request is still open, when a second one could slip through.
    await fireEvent.press(button('CONTINUE'));
    await act(async () => answer.resolve({ success: true, smsSent: true }));
    await flush();
    expect(sentBodies()).toHaveLength(1);
    expect(screen.getByLabelText(CODE_INPUT)).toBeTruthy();
  });

  test('a saved number is offered masked, works without the privacy acceptance, and is not offered when completing', async () => {
    // The number is found in the stored state, not in the user context, which is empty in this
    // test.
    await AsyncStorage.setItem('@UserState', JSON.stringify({ phoneNumber: '+905551112233' }));
    await open({ user: {} });
    tryAccountMock.mockResolvedValueOnce({ success: true, smsSent: true });
    await press('Continue with +90 • • • • • • 2233');
    // Masking is for the eye only: the full stored number is sent.
    expect(sentBodies()).toEqual([{ phoneNumber: '+905551112233' }]);
    expect(screen.getByText(/\+90 • • • • • • 2233/)).toBeTruthy();

    // The number is still stored, so it is the completeRegister entry that hides this offer, along
    // with the guest login.
    await open({ from: 'completeRegister' });
    expect(screen.getByRole('header', { name: 'PROFILE REGISTER' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Continue with/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue as Guest' })).toBeNull();
  });

  test.each<[string, ApiAnswer | Error, string | null]>([
    ['a call without an answer', noAnswer(), NO_ANSWER],
    ['a call refused with an error status', refusedWith(400, { error: 'Numara hatalı.' }), 'Numara hatalı.'],
    ['a refusal with a message', { success: false, message: 'Bu numara engelli.' }, 'Bu numara engelli.'],
    ['a success without token or smsSent', { success: true }, null],
  ])('%s leaves the number step', async (_, outcome, shown) => {
    const navigation = await open();
    if (outcome instanceof Error) tryAccountMock.mockRejectedValueOnce(outcome);
    else tryAccountMock.mockResolvedValueOnce(outcome);
    await typeNumber('5551112233');
    await press('CONTINUE');
    expect(screen.getByLabelText(NUMBER_INPUT)).toBeTruthy();
    expect(screen.getByLabelText(NUMBER_INPUT).props.value).toBe('555 111 22 33');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The row with null is an answer that claims success but brings neither a token nor smsSent;
    // the screen then stays as it is and shows no alert at all.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(alertText()).toBeNull();
  });

  test('the language switch sets the language at once and keeps it in the user state', async () => {
    await open();
    await press('TR');
    expect(getLocale()).toBe('tr');
    expect(userState.interfaceLanguage).toBe('tr');
    expect(screen.getByRole('header', { name: 'GİRİŞ' })).toBeTruthy();
  });

  test.each<[string, Partial<UserRecord>, string[]]>([
    ['a logged-in guest', { token: 't', isAnonymous: true }, ['Verify my number by SMS', 'Bring back my old account']],
    ['a registered player', { token: 't', isAnonymous: false }, ['Bring back my old account']],
    ['nobody logged in', {}, []],
  ])('the number verification and the recovery are offered to %s', async (_name, user, offered) => {
    const navigation = await open({ user: { privacyAccepted: true, ...user } });
    const ways = { 'Verify my number by SMS': 'Register', 'Bring back my old account': 'Recovery' } as const;
    for (const [label, route] of Object.entries(ways)) {
      const shown = screen.queryByRole('button', { name: label });
      // The label is compared along with the result so that a failing row names the button
      // concerned.
      expect([label, shown !== null]).toEqual([label, offered.includes(label)]);
      if (shown) {
        await fireEvent.press(shown);
        expect(navigation.navigate).toHaveBeenLastCalledWith(route);
      }
    }
  });

  test('the privacy text opens the privacy policy to be accepted', async () => {
    const navigation = await open();
    await fireEvent.press(screen.getByRole('link', { name: 'Accept Privacy Policy' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Privacy', { acceptable: true });
  });
});

describe('guest login', () => {
  test('success: the alert, back, and the record with its token in the user state', async () => {
    const navigation = await open();
    tryAccountMock.mockResolvedValueOnce({
      success: true,
      token: 'tok-g',
      data: { ...PROFILE, message: 'Hoş geldin' },
    });
    await press('Continue as Guest');
    // A guest login is the request without any fields.
    expect(sentBodies()).toEqual([undefined]);
    expect(screen.getByText(LOGIN_SUCCESS)).toBeTruthy();
    expect(screen.queryByText('Hoş geldin')).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(userState).toMatchObject({ ...PROFILE, token: 'tok-g' });
  });

  test.each<[string, ApiAnswer | Error, string | null]>([
    [
      'a refusal shows the message inside data',
      { success: false, data: { message: 'Cihazın engelli.' } },
      'Cihazın engelli.',
    ],
    ['a success without a token changes nothing', { success: true, data: PROFILE }, null],
    ['a call without an answer shows the error text', noAnswer(), NO_ANSWER],
    [
      'a call refused with an error status shows its text',
      refusedWith(403, { error: 'Cihaz engelli.' }),
      'Cihaz engelli.',
    ],
  ])('%s', async (_, outcome, shown) => {
    const navigation = await open();
    if (outcome instanceof Error) tryAccountMock.mockRejectedValueOnce(outcome);
    else tryAccountMock.mockResolvedValueOnce(outcome);
    await press('Continue as Guest');
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(alertText()).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(setStateCalls).toEqual([]);
  });

  test('a double tap sends one request; after a failure the button works again', async () => {
    await open();
    const answer = deferred();
    tryAccountMock.mockReturnValueOnce(answer.promise);
    await fireEvent.press(button('Continue as Guest'));
    await fireEvent.press(button('Continue as Guest'));
    // The refusal must also release the guard against double taps, or the press further down would
    // send nothing.
    await act(async () => answer.resolve({ success: false, data: { message: 'Bekle.' } }));
    await flush();
    expect(sentBodies()).toEqual([undefined]);
    tryAccountMock.mockResolvedValueOnce(success());
    await press('Continue as Guest');
    expect(sentBodies()).toEqual([undefined, undefined]);
    expect(screen.getByText(LOGIN_SUCCESS)).toBeTruthy();
  });
});

describe('code step', () => {
  test('no account listed: the sixth digit sends the check without accountIndex, and success logs in', async () => {
    const navigation = await open();
    await reachCodeStep();
    expect(screen.queryByText('Select your account')).toBeNull();
    tryAccountMock.mockResolvedValueOnce(success());
    await typeCode('12345');
    // Five digits send nothing; the check starts by itself when the sixth arrives.
    expect(tryAccountMock).not.toHaveBeenCalled();
    await typeCode('123456');
    expect(sentBodies()).toEqual([{ phoneNumber: '+905551112233', code: '123456' }]);
    expect(screen.getByText(LOGIN_SUCCESS)).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(userState).toMatchObject({ ...PROFILE, token: 'tok-1' });
  });

  test('one account listed: checked at the sixth digit, and again with accountIndex 0 when it is tapped', async () => {
    await open();
    await reachCodeStep([DEFNE]);
    // Stays in force for both checks, the one started by the last digit and the one started by the
    // tap.
    tryAccountMock.mockResolvedValue({
      success: false,
      message: 'Doğrulama kodu hatalı.',
      accounts: [DEFNE],
    });
    await typeCode('123456');
    await press('Defne');
    expect(sentBodies()).toEqual([
      { phoneNumber: '+905551112233', code: '123456' },
      { phoneNumber: '+905551112233', code: '123456', accountIndex: 0 },
    ]);
  });

  test('two accounts: nothing is sent until one is tapped; tapping another sends the check again', async () => {
    await open();
    await reachCodeStep(TWO_ACCOUNTS);
    expect(screen.getByText('Select your account')).toBeTruthy();
    expect(screen.getByLabelText('Şuanki yeri: 25 💎 ')).toBeTruthy();
    expect(screen.getByLabelText('Şuanki yeri: 0 💎 ')).toBeTruthy();
    // Each check is refused, so the screen stays open and the following taps can be observed.
    tryAccountMock.mockResolvedValue({ success: false, message: 'Doğrulama kodu hatalı.', accounts: TWO_ACCOUNTS });

    await typeCode('123456');
    expect(tryAccountMock).not.toHaveBeenCalled();

    await press('Emre');
    expect(button('Emre').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Şuanki yeri: 0 💎 ✅')).toBeTruthy();
    // Emre is already selected, so this tap sends nothing: three taps end in two requests.
    await press('Emre');
    await press('Defne');
    expect(sentBodies()).toEqual([
      { phoneNumber: '+905551112233', code: '123456', accountIndex: 1 },
      { phoneNumber: '+905551112233', code: '123456', accountIndex: 0 },
    ]);
  });

  test('deleting one box empties the code; the sixth digit again sends a new check', async () => {
    await open();
    await reachCodeStep();
    tryAccountMock.mockResolvedValue({ success: false, message: 'Doğrulama kodu hatalı.' });
    await typeCode('123456');
    // Shortening the code ends the first attempt, so the same six digits count as a new entry and
    // are sent again instead of being skipped as already tried.
    await typeCode('12345');
    await typeCode('123456');
    expect(sentBodies()).toHaveLength(2);
  });

  // The title depends on how the check failed. An error status gets the invalid code title, with
  // the server's text if there is one and the fixed message if not; a missing answer gets the
  // general title. The null row leaves the title unchecked.
  test.each<[string, ApiAnswer | Error, string, string | null]>([
    ['a check refused with a bare error status', refusedWith(403, {}), INVALID_CODE_MESSAGE, INVALID_CODE_TITLE],
    [
      'a check refused with an error status and a text',
      refusedWith(429, { error: 'Çok fazla deneme.' }),
      'Çok fazla deneme.',
      INVALID_CODE_TITLE,
    ],
    ['a check without an answer', noAnswer(), NO_ANSWER, 'The Problem Has Occurred'],
    [
      'a refused check',
      { success: false, message: 'Doğrulama kodu hatalı.', accounts: TWO_ACCOUNTS },
      'Doğrulama kodu hatalı.',
      null,
    ],
  ])('%s alerts and leaves the step, the list and the user state as they were', async (_, outcome, message, title) => {
    const navigation = await open();
    await reachCodeStep(TWO_ACCOUNTS);
    if (outcome instanceof Error) tryAccountMock.mockRejectedValueOnce(outcome);
    else tryAccountMock.mockResolvedValueOnce(outcome);
    await typeCode('123456');
    // With two accounts the full code waits, so this tap is what sends the check.
    await press('Defne');
    expect(screen.getByText(message)).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // The code and the picked account survive the failure, so the player can try again without
    // starting over.
    expect(screen.getByLabelText(CODE_INPUT).props.value).toBe('123456');
    expect(button('Defne').props.accessibilityState).toMatchObject({ selected: true });
    expect(button('Emre')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(setStateCalls).toEqual([]);
  });

  test('going back to the number clears it; a new number starts with no account picked and no code', async () => {
    await open();
    await reachCodeStep(TWO_ACCOUNTS);
    tryAccountMock.mockResolvedValue({ success: false, message: 'Doğrulama kodu hatalı.', accounts: TWO_ACCOUNTS });
    await typeCode('123456');
    await press('Emre');
    tryAccountMock.mockClear();

    await fireEvent.press(screen.getByRole('link', { name: /re-enter the number/ }));
    // Unlike NEW CODE, which brings back the number as typed, this link starts with an empty
    // field.
    expect(screen.getByLabelText(NUMBER_INPUT).props.value).toBe('');

    // Queued ahead of the standing refusal, which would answer any call after this one.
    tryAccountMock.mockResolvedValueOnce({ success: true, smsSent: true, accounts: TWO_ACCOUNTS });
    await typeNumber('5559998877');
    await press('CONTINUE');
    expect(sentBodies()).toEqual([{ phoneNumber: '+905559998877' }]);
    // The same list comes back, so only dropping the earlier choice explains why Emre is no longer
    // selected.
    expect(button('Emre').props.accessibilityState).toMatchObject({ selected: false });
    // fresh boxes, and a full code checks nothing until an account is picked
    expect(screen.getByLabelText(CODE_INPUT).props.value).toBe('');
    await typeCode('654321');
    expect(sentBodies()).toHaveLength(1);
  });

  test('checks that overlap close the screen once and the first success is the login', async () => {
    const navigation = await open();
    await reachCodeStep(TWO_ACCOUNTS);
    const first = deferred();
    const second = deferred();
    // Two checks are open at once, the first for Defne and the second for Emre, each answered by
    // hand below.
    tryAccountMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await typeCode('123456');
    await press('Defne');
    await press('Emre');
    expect(sentBodies().map((b) => b?.accountIndex)).toEqual([0, 1]);
    // The content is dimmed while a check is waiting for its answer.
    expect(screen.getByTestId('login-content').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ opacity: 0.3 })]),
    );

    await act(async () => first.resolve(success('tok-A')));
    // A later success for another account must not replace the record or close a second screen:
    // one patch, one step back, and the token tok-A stays.
    await act(async () => second.resolve({ success: true, token: 'tok-B', data: { _id: 'u-2' } }));
    await flush();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(setStateCalls).toHaveLength(1);
    expect(userState.token).toBe('tok-A');
  });
});

describe('account switch', () => {
  test('the back button is absent in the main account', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
  });

  test('in the second account it asks, then removes the flag and restarts 100 ms later', async () => {
    // The flag exists both in storage and in the API configuration; the test sets the two alike,
    // as they would be in a running second account.
    await AsyncStorage.setItem('accountSwitched', 'true');
    setAccountSwitched(true);
    await open();
    await press('BACK');
    expect(screen.getByText('SWITCH ACCOUNT')).toBeTruthy();
    expect(button('CANCEL')).toBeTruthy();
    expect(restartApp).not.toHaveBeenCalled();

    const accepted = Date.now();
    await press('SWITCH');
    await act(async () => {
      // Real time with 50 ms to spare, so the delayed restart has happened before the checks.
      await new Promise<void>((r) => setTimeout(r, SWITCH_RESTART_DELAY_MS + 50));
    });
    expect(await AsyncStorage.getItem('accountSwitched')).toBeNull();
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(Date.now() - accepted).toBeGreaterThanOrEqual(SWITCH_RESTART_DELAY_MS);
  });

  test('cancelling changes nothing', async () => {
    await AsyncStorage.setItem('accountSwitched', 'true');
    setAccountSwitched(true);
    await open();
    await press('BACK');
    await press('CANCEL');
    expect(await AsyncStorage.getItem('accountSwitched')).toBe('true');
    expect(restartApp).not.toHaveBeenCalled();
  });

  // Only the exact text 'true' counts as switched on and is removed; a missing flag, 'false' and
  // 'TRUE' become 'true'.
  test.each([
    [null, 'true'],
    ['false', 'true'],
    ['TRUE', 'true'],
    ['true', null],
  ])('the stored flag %p becomes %p', async (stored, after) => {
    if (stored !== null) await AsyncStorage.setItem('accountSwitched', stored);
    await toggleAccountSwitchedFlag();
    expect(await AsyncStorage.getItem('accountSwitched')).toBe(after);
  });
});

// In an unbroken run of digits the first two stay, the next six are hidden and the rest is kept:
// 905551112233 splits into 90, 555111 and 2233. One digit more lengthens the visible end to 22334.
// Blanks between the digits break the run, so that text comes back unchanged, and words around a
// number are kept.
test.each([
  [undefined, ''],
  ['', ''],
  ['+905551112233', '+90 • • • • • • 2233'],
  ['905551112233', '90 • • • • • • 2233'],
  ['+90555 111 22 33', '+90555 111 22 33'],
  ['+9055511122334', '+90 • • • • • • 22334'],
  ['tel 905551112233 ok', 'tel 90 • • • • • • 2233 ok'],
])('numberMask(%p) is %p', (text, masked) => {
  expect(numberMask(text)).toBe(masked);
});
