/*
 * Drives the phone registration and account recovery screens through their visible texts, labels
 * and buttons, with the phone service and account requests replaced by mocks. Both screens share
 * the path number, SMS code, verified number; registration then binds the number, while recovery
 * opens a form for the old account and requests a transfer. Before each test the mocks lose their
 * recorded calls and regain working default answers, except the transfer mock, which a test must
 * set before it submits the form. Helpers mount a screen, fill the steps and let pending promises
 * settle before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertProvider, DefaultColorTheme, ThemeProvider } from 'quillmarsh-design';
import React from 'react';
import { Alert, StyleSheet } from 'react-native';

import type { RouteScreenProps } from '../../../app/routes';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { setInterfaceLanguage } from '../../../i18n';
import { RequestFailure } from '../../../api/QMApi';
import type { PhoneConfirmation, PhoneVerified } from '../../../platform/phoneAuth';
import { PhoneAuthError } from '../../../platform/phoneAuthError';
import { contrastRatio, layered } from '../../../../quillmarsh-design/buttons/__tests__/kitTest';
import { RecoveryScreen } from '../RecoveryScreen';
import { RegisterScreen } from '../RegisterScreen';

/**
 * Jest lifts the jest.mock calls above the imports, and its factories may refer to outer variables
 * only if their names start with "mock". The arrow functions in the factories look these constants
 * up when called, not when the module is built, at which point they have no value yet.
 */
const mockSendCode = jest.fn<Promise<PhoneConfirmation>, [string]>();
jest.mock('../../../platform/phoneAuth', () => ({
  phoneAuth: { sendCode: (number: string) => mockSendCode(number) },
}));

const mockTransfer = jest.fn();
const mockProfile = jest.fn();
const mockBind = jest.fn();
// The answers differ in shape: the binding resolves to the body itself, such as { success, data },
// while the transfer resolves to a response with a status and the body under data.
jest.mock('../../../api/operations/account', () => ({
  checkAccountTransfer: (fields: unknown) => mockTransfer(fields),
  getRemoteProfile: () => mockProfile(),
  setRemotePhoneNumber: (phoneNumber: string, phoneProof: string) => mockBind(phoneNumber, phoneProof),
}));

/**
 * Queries match these strings against what the screens render with the language set to 'en' in
 * beforeEach, the Turkish ones included, so a changed label breaks every test that looks it up.
 */
const NUMBER_INPUT = 'Telefon numarası';
const CODE_INPUT = 'Doğrulama kodu';
const FULL_NUMBER = '+905551112233';
/**
 * The same idToken has to turn up unchanged in the binding of RegisterScreen and in the transfer
 * of RecoveryScreen; the tests compare both calls against it.
 */
const PROOF: PhoneVerified = { phoneNumber: FULL_NUMBER, idToken: 'id-token-of-the-check' };
const DONE = 'Number Verification Complete!';
const NO_ANSWER = 'No answer from the server. Check your internet connection and try again.';
const REGISTERED = { _id: 'me', name: 'Kayıtlı', isAnonymous: false };

/** A promise and the handles to settle it from the test. */
function deferred<T>() {
  // The promise executor runs synchronously, so both handles are assigned before the function
  // returns. The "!" tells TypeScript what it can't infer here.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const confirmMock = jest.fn<Promise<PhoneVerified>, [string]>();
/**
 * Delegating to confirmMock lets a test change the outcome of the code check while every
 * successful send keeps handing out this one object.
 */
const handle: PhoneConfirmation = { confirm: (code) => confirmMock(code) };

const navigation = { goBack: jest.fn(), navigate: jest.fn() };
const setState = jest.fn();
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations. A persistent answer set in one test
  // therefore lasts into the next unless it is set again, as is done below for sending,
  // confirming, binding and the profile.
  jest.clearAllMocks();
  setInterfaceLanguage('en');
  mockSendCode.mockResolvedValue(handle);
  confirmMock.mockResolvedValue(PROOF);
  mockBind.mockResolvedValue({ success: true, data: REGISTERED });
  mockProfile.mockResolvedValue(REGISTERED);
  // Silences the platform alert and records its calls, so a test can prove that a message went
  // through the app's own alert instead.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alertSpy.mockRestore());

/**
 * The given fields are spread last and win over the defaults. isAnonymous has no default, so it
 * stays undefined unless a test passes it; the recovery tests set it because it decides which step
 * opens first.
 */
function userState(fields: Partial<UserState>): UserState {
  return {
    name: '',
    isMod: false,
    isAdmin: false,
    hasToken: true,
    apiLoginSuccess: true,
    setState,
    ...fields,
  } as UserState;
}

async function draw(Screen: typeof RegisterScreen | typeof RecoveryScreen, user: Partial<UserState> = {}) {
  // The intersection type lets one props object fit either screen. The route name stays 'Register'
  // even when RecoveryScreen is drawn.
  const props = { navigation, route: { key: 'k', name: 'Register' } } as unknown as RouteScreenProps<'Register'> &
    RouteScreenProps<'Recovery'>;
  await render(
    <ThemeProvider>
      <AlertProvider>
        <UserContext.Provider value={userState(user)}>
          <Screen {...props} />
        </UserContext.Provider>
      </AlertProvider>
    </ThemeProvider>,
  );
}

/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * state, so checks that follow see the new step and not the old one.
 */
const flush = () => act(async () => {});
const sendButton = () => screen.getByRole('button', { name: 'Send SMS' });
/**
 * A button without accessibilityState counts as enabled, because only an explicit true is taken as
 * disabled.
 */
const isDisabled = (el: ReturnType<typeof screen.getByRole>) => el.props.accessibilityState?.disabled === true;
const typeNumber = (text: string) => fireEvent.changeText(screen.getByLabelText(NUMBER_INPUT), text);
/**
 * The flush is needed because a complete code starts the confirmation by itself, with no button to
 * press, and its result arrives asynchronously.
 */
const typeCode = async (code: string) => {
  await fireEvent.changeText(screen.getByLabelText(CODE_INPUT), code);
  await flush();
};

/**
 * Takes the screen from the number step to the code step when the send succeeds. The default of
 * ten national digits becomes FULL_NUMBER once the screen adds +90.
 */
async function sendTo(national = '5551112233') {
  await typeNumber(national);
  await fireEvent.press(sendButton());
  await flush();
}

describe('RegisterScreen', () => {
  test('the send button waits for a complete number and goes off again when it is edited short', async () => {
    await draw(RegisterScreen);
    expect(screen.getByText('PROFILE REGISTER')).toBeTruthy();
    expect(isDisabled(sendButton())).toBe(true);
    // Nine digits are one short of a complete number; the tenth enables the button, and removing
    // it again disables it.
    await typeNumber('555111223');
    expect(isDisabled(sendButton())).toBe(true);
    await typeNumber('5551112233');
    expect(isDisabled(sendButton())).toBe(false);
    await typeNumber('555111223');
    expect(isDisabled(sendButton())).toBe(true);
    await fireEvent.press(sendButton());
    expect(mockSendCode).not.toHaveBeenCalled();
  });

  test('a sent code opens the code step for the full number, faded while it is being sent', async () => {
    const sending = deferred<PhoneConfirmation>();
    // A promise left pending holds the screen in its sending state, so the fading can be checked
    // before the answer comes.
    mockSendCode.mockReturnValueOnce(sending.promise);
    await draw(RegisterScreen);
    // Spaces in the typed number must not reach the service: '555 111 22 33' is sent as
    // +905551112233.
    await typeNumber('555 111 22 33');
    await fireEvent.press(sendButton());
    expect(mockSendCode).toHaveBeenCalledWith(FULL_NUMBER);
    expect(StyleSheet.flatten(screen.getByTestId('register-content').props.style).opacity).toBe(0.3);

    await act(async () => sending.resolve(handle));
    expect(StyleSheet.flatten(screen.getByTestId('register-content').props.style).opacity).toBeUndefined();
    expect(screen.getByText('Verification Code:')).toBeTruthy();
    expect(screen.getByLabelText(CODE_INPUT).props).toMatchObject({ autoFocus: false, editable: true });
    expect(
      screen.getByRole('link', {
        name: ` Verification code sent to your phone number ${FULL_NUMBER}. Click  to re-enter the number.`,
      }),
    ).toBeTruthy();
  });

  test("a failed send shows the service's message in the app's alert and stays on the number", async () => {
    mockSendCode.mockRejectedValueOnce(new Error('[auth/too-many-requests] later'));
    await draw(RegisterScreen);
    await sendTo();
    expect(screen.getByText('SMS gönderilirken sorun oluştu:[auth/too-many-requests] later')).toBeTruthy();
    // the platform's own alert shows nothing in a browser
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByLabelText(CODE_INPUT)).toBeNull();
    expect(isDisabled(sendButton())).toBe(false);

    // The rejection was queued for one call only, so this press gets the default handle and
    // succeeds. The number is not typed again, which shows that the failed send kept it.
    await fireEvent.press(sendButton());
    await flush();
    expect(mockSendCode).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText(CODE_INPUT)).toBeTruthy();
  });

  test('a send without an answer says so', async () => {
    // For the 'noAnswer' kind the raw text 'Failed to fetch' is replaced by the general connection
    // message.
    mockSendCode.mockRejectedValueOnce(new PhoneAuthError('Failed to fetch', 'noAnswer'));
    await draw(RegisterScreen);
    await sendTo();
    expect(screen.getByText(NO_ANSWER)).toBeTruthy();
    expect(screen.queryByLabelText(CODE_INPUT)).toBeNull();
  });

  test('the sixth digit confirms the code, binds the number with its proof, reads the profile back and lists what a verified member gets', async () => {
    await draw(RegisterScreen);
    await sendTo();
    // Five digits must not trigger a check; the sixth does, without a further press.
    await typeCode('12345');
    expect(confirmMock).not.toHaveBeenCalled();
    await typeCode('123456');
    expect(confirmMock).toHaveBeenCalledWith('123456');
    expect(mockBind).toHaveBeenCalledWith(FULL_NUMBER, PROOF.idToken);
    expect(setState).toHaveBeenCalledWith(REGISTERED);
    expect(screen.getByText(DONE)).toBeTruthy();
    expect(screen.getByText('No one else is allowed to use the username.')).toBeTruthy();
    expect(screen.queryByLabelText(CODE_INPUT)).toBeNull();
  });

  test.each<[string, () => void, string]>([
    [
      'a refused binding',
      () => mockBind.mockResolvedValueOnce({ success: false, message: 'Başka numara.' }),
      'Başka numara.',
    ],
    [
      'a binding without an answer',
      () => mockBind.mockRejectedValueOnce(new RequestFailure('Network Error')),
      NO_ANSWER,
    ],
    [
      'a binding refused with an error status',
      () =>
        mockBind.mockRejectedValueOnce(
          new RequestFailure('401', { status: 401, data: { error: 'Oturum bitti.' }, url: 'user/setProfile' }),
        ),
      'Oturum bitti.',
    ],
  ])('%s says why and keeps the code step; nothing is read back', async (_name, arrange, shown) => {
    // Runs inside the test, after beforeEach, so the queued answer takes precedence over the
    // default success for one call. The rows cover a body with success false, a failure without a
    // response and a failure whose response carries its own error text.
    arrange();
    await draw(RegisterScreen);
    await sendTo();
    await typeCode('123456');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(DONE)).toBeNull();
    expect(screen.getByLabelText(CODE_INPUT)).toBeTruthy();
    expect(mockProfile).not.toHaveBeenCalled();
    expect(setState).not.toHaveBeenCalled();
  });

  test('the new-code button leads back to the number step', async () => {
    await draw(RegisterScreen);
    await sendTo();
    await fireEvent.press(screen.getByRole('button', { name: 'NEW CODE' }));
    expect(screen.getByLabelText(NUMBER_INPUT)).toBeTruthy();
    expect(isDisabled(sendButton())).toBe(true);
  });

  test.each<[string, Error, string, string]>([
    [
      'too many wrong codes',
      new PhoneAuthError('Too many wrong codes.', 'tooManyAttempts'),
      'Too many wrong codes.',
      'GEÇERSİZ KOD',
    ],
    ['no answer', new PhoneAuthError('Failed to fetch', 'noAnswer'), NO_ANSWER, 'The Problem Has Occurred'],
  ])('a code check failing on %s says so', async (_name, error, shown, title) => {
    // The kind of error picks the texts: 'tooManyAttempts' keeps its own message under the
    // invalid-code title, while 'noAnswer' gets the connection message under the general title.
    confirmMock.mockRejectedValueOnce(error);
    await draw(RegisterScreen);
    await sendTo();
    await typeCode('000000');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(DONE)).toBeNull();
  });

  test('a wrong code shows the invalid-code alert and keeps the code step', async () => {
    // A plain Error carries no kind, so the screen shows its fixed request to check the code
    // instead of the error's text.
    confirmMock.mockRejectedValueOnce(new Error('[auth/invalid-verification-code]'));
    await draw(RegisterScreen);
    await sendTo();
    await typeCode('000000');
    expect(screen.getByText('Lütfen doğrulama kodunu kontrol edin.')).toBeTruthy();
    expect(screen.getByText('GEÇERSİZ KOD')).toBeTruthy();
    expect(screen.getByLabelText(CODE_INPUT)).toBeTruthy();
    expect(screen.queryByText(DONE)).toBeNull();
  });

  test('the sent-code text leads back to an empty number step, and a late confirmation changes nothing', async () => {
    const confirming = deferred<PhoneVerified>();
    confirmMock.mockReturnValueOnce(confirming.promise);
    await draw(RegisterScreen);
    await sendTo();
    await typeCode('123456');
    // Leaves the code step while the confirmation is still pending. Its later success must not
    // pull the screen forward to the completed step for a number the user has given up.
    await fireEvent.press(screen.getByRole('link'));
    expect(screen.getByLabelText(NUMBER_INPUT).props.value).toBe('');
    expect(isDisabled(sendButton())).toBe(true);

    await act(async () => confirming.resolve(PROOF));
    expect(screen.queryByText(DONE)).toBeNull();
    expect(screen.getByLabelText(NUMBER_INPUT)).toBeTruthy();
  });
});

describe('RecoveryScreen', () => {
  // Uses queryByRole so that a missing button gives null, which several tests assert, instead of
  // throwing.
  const accept = () => screen.queryByRole('button', { name: 'Hesabı Getir' });
  const fillForm = async (name: string, diamond: string) => {
    await fireEvent.changeText(screen.getByLabelText('Son kullanıcı adın neydi?'), name);
    await fireEvent.changeText(screen.getByLabelText('Hesabında kaç elmas vardı?'), diamond);
  };
  const recover = async () => {
    // The cast only satisfies the type checker; the button must be on screen, so fill in a name
    // before calling this.
    await fireEvent.press(accept() as NonNullable<ReturnType<typeof accept>>);
    await flush();
  };

  test('a guest verifies the number first, then sends the proof of it with the old account details', async () => {
    mockTransfer.mockResolvedValue({ status: 200, data: { success: true } });
    const profile = { _id: 'me', name: 'Eski Kuş', diamond: 19 };
    mockProfile.mockResolvedValue(profile);
    await draw(RecoveryScreen, { isAnonymous: true });
    expect(screen.getByText('Lütfen kullandığın telefon numaranı gir.')).toBeTruthy();
    expect(screen.queryByLabelText('Son kullanıcı adın neydi?')).toBeNull();
    expect(accept()).toBeNull();

    await sendTo();
    expect(screen.getByLabelText(CODE_INPUT).props).toMatchObject({ autoFocus: true });
    await typeCode('123456');
    expect(screen.getByText(DONE)).toBeTruthy();
    expect(accept()).toBeNull();

    await fillForm('Eski Kuş', '1a2.3-4 ');
    // Only the digits survive: '1a2.3-4 ' becomes '1234', and that string, not a number, is what
    // the transfer receives.
    expect(screen.getByLabelText('Hesabında kaç elmas vardı?').props.value).toBe('1234');
    await recover();
    expect(mockTransfer).toHaveBeenCalledTimes(1);
    expect(mockTransfer).toHaveBeenCalledWith({
      username: 'Eski Kuş',
      diamond: '1234',
      phoneNumber: FULL_NUMBER,
      phoneProof: PROOF.idToken,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    expect(setState).toHaveBeenCalledWith(profile);
    expect(screen.getByText('Hesap Transferi Başarılı')).toBeTruthy();
    // home opens before the profile is read again
    expect(navigation.navigate.mock.invocationCallOrder[0]).toBeLessThan(mockProfile.mock.invocationCallOrder[0] ?? 0);
  });

  test('a registered account opens on the form and sends neither a number nor a proof', async () => {
    mockTransfer.mockResolvedValue({ status: 200, data: { success: true } });
    mockProfile.mockResolvedValue({ name: 'Eski' });
    await draw(RecoveryScreen, { isAnonymous: false });
    expect(screen.queryByLabelText(NUMBER_INPUT)).toBeNull();
    expect(screen.getByText(DONE)).toBeTruthy();
    await fillForm('Eski', '');
    expect(accept()).toBeTruthy();
    await recover();
    // With no verification in this session both phone fields are null, while an empty diamond
    // count goes out as an empty string.
    expect(mockTransfer).toHaveBeenCalledWith({ username: 'Eski', diamond: '', phoneNumber: null, phoneProof: null });
  });

  test('the old-account inputs stand out from the panel in both appearances', async () => {
    await draw(RecoveryScreen, { isAnonymous: false });
    for (const label of ['Son kullanıcı adın neydi?', 'Hesabında kaç elmas vardı?']) {
      // The style is read once per input and tested against both panels, so one set of input
      // colours has to work in light and dark.
      const style = StyleSheet.flatten(screen.getByLabelText(label).props.style);
      for (const appearance of ['light', 'dark'] as const) {
        // the scaffold's panel over its light picture
        const panel = layered('#ffffff', DefaultColorTheme[appearance].dimBackgroundColorTransparent);
        // Either the border or the fill may set the input apart, so the stronger contrast counts:
        // 1.2 for the fill and 3.4 for the border would pass the limit of 3.
        const edge = Math.max(contrastRatio(style.borderColor, panel), contrastRatio(style.backgroundColor, panel));
        // Comparing whole tuples puts the label and the appearance into the failure message, which
        // a bare boolean inside these loops would not.
        expect([label, appearance, style.borderWidth > 0, edge >= 3]).toEqual([label, appearance, true, true]);
      }
      expect(contrastRatio(style.color, layered(style.backgroundColor))).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the accept button needs a name; an empty diamond count does not hide it', async () => {
    await draw(RecoveryScreen, { isAnonymous: false });
    await fillForm('', '12');
    expect(accept()).toBeNull();
    await fillForm('a', '');
    expect(accept()).toBeTruthy();
  });

  test.each([
    ['a refusal', () => mockTransfer.mockResolvedValue({ status: 200, data: { success: false, message: 'no' } }), 'no'],
    [
      'a body that is no record',
      () => mockTransfer.mockResolvedValue({ status: 200, data: 'ok' }),
      'Hesap Transferi Başarısız',
    ],
    ['a failed request', () => mockTransfer.mockRejectedValue(new RequestFailure('Network Error')), NO_ANSWER],
  ])('%s says why, leaves the form filled and opens nothing', async (_name, arrange, shown) => {
    arrange();
    await draw(RecoveryScreen, { isAnonymous: false });
    await fillForm('Eski', '7');
    await recover();
    // getByText throws on more than one match. For the body 'ok' the expected text equals the
    // title checked next, so the title must appear exactly once.
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Hesap Transferi Başarısız')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(mockProfile).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Son kullanıcı adın neydi?').props.value).toBe('Eski');
    expect(screen.getByLabelText('Hesabında kaç elmas vardı?').props.value).toBe('7');
  });

  test('a failing profile read after the transfer ends the step: home open, state untouched, no alert', async () => {
    mockTransfer.mockResolvedValue({ status: 200, data: { success: true } });
    mockProfile.mockRejectedValue(new Error('Token is null'));
    await draw(RecoveryScreen, { isAnonymous: false });
    await fillForm('Eski', '7');
    await recover();
    // Home opens before the profile is read, so the rejected read can't prevent it; it only stops
    // the state update and the success alert.
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    expect(setState).not.toHaveBeenCalled();
    expect(screen.queryByText('Hesap Transferi Başarılı')).toBeNull();
  });

  test('a second press while the transfer is on its way sends nothing more', async () => {
    const answer = deferred<unknown>();
    mockTransfer.mockReturnValue(answer.promise);
    await draw(RecoveryScreen, { isAnonymous: false });
    await fillForm('Eski', '7');
    await recover();
    // The first request is still pending, so this press must be ignored, although the button has
    // to remain on screen for recover to find it.
    await recover();
    expect(mockTransfer).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ status: 200, data: { success: false } }));
    // The refusal has ended the first attempt, so pressing works again. The mock returns the same
    // promise, now settled, and this attempt finishes at once with the same refusal.
    await recover();
    expect(mockTransfer).toHaveBeenCalledTimes(2);
  });

  test('going back from the code step forgets the verification: the form needs a new one', async () => {
    await draw(RecoveryScreen, { isAnonymous: true });
    await sendTo();
    // The guest leaves before entering a code, so the screen must return to the number step and
    // keep the old-account form closed.
    await fireEvent.press(screen.getByRole('link'));
    expect(screen.getByText('Lütfen kullandığın telefon numaranı gir.')).toBeTruthy();
    expect(screen.queryByLabelText('Son kullanıcı adın neydi?')).toBeNull();
  });
});
