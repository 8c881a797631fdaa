/*
 * Tests the terms and privacy screens, first as plain texts with an optional accept button, then
 * the account removal that the privacy screen offers. Most tests draw through drawScreen and read
 * the patches it records. The last one mounts the real UserProvider instead, because it checks
 * what is left in storage. Account requests and the app restart are mocked, while the alert slot
 * stays real, so questions are answered by pressing their buttons.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertProvider, type AlertOptions } from 'quillmarsh-design';
import React from 'react';

import { LoadingContext, UserProvider } from '../../../contexts';
import { RequestFailure } from '../../../api/QMApi';
import { secretName } from '../../../hooks/useAsyncStorageState';
import { EnglishStrings } from '../../../i18n';
import { tokenStore } from '../../../platform/tokenStore';
import { PrivacyScreen } from '../PrivacyScreen';
import { TermsScreen } from '../TermsScreen';
import { drawScreen, settle } from './userHarness';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read only when
 * showQuestion runs, by which time it has been initialised.
 */
const mockQuestions: [unknown, AlertOptions | undefined][] = [];
jest.mock('quillmarsh-design', () => {
  const actual = jest.requireActual('quillmarsh-design');
  return {
    ...actual,
    // the real alert slot, with each question's options kept for a look
    useAlert: () => {
      const real = actual.useAlert();
      return {
        ...real,
        // Records the arguments, then passes them on, so the question is really drawn and its
        // promise still settles from the pressed button.
        showQuestion: (message: unknown, options?: AlertOptions) => {
          mockQuestions.push([message, options]);
          return real.showQuestion(message, options);
        },
      };
    },
  };
});
// deleteAccountPost has no result here; beforeEach gives it a successful one and single tests
// replace that.
jest.mock('../../../api/operations/account', () => ({
  ...jest.requireActual('../../../api/operations/account'),
  deleteAccountPost: jest.fn(),
  getTokens: jest.fn(async () => {}),
  getRemoteProfile: jest.fn(),
}));
jest.mock('../../../platform/restartApp', () => ({ restartApp: jest.fn(async () => {}) }));

const account = jest.requireMock('../../../api/operations/account') as Record<
  'deleteAccountPost' | 'getTokens' | 'getRemoteProfile',
  jest.Mock
>;
const { restartApp } = jest.requireMock('../../../platform/restartApp') as { restartApp: jest.Mock };

/**
 * Both lookups use queryByRole, which returns null for a missing button, so tests can assert
 * absence. The accept label is Turkish even in an English interface.
 */
const acceptButton = () => screen.queryByRole('button', { name: 'Kabul Ediyorum' });
const removalButton = () => screen.queryByRole('button', { name: 'Delete Account and My User Data' });

/**
 * Stands in for the loading overlay: the calls are recorded, and isLoading stays null whatever the
 * screen passes.
 */
const setLoading = jest.fn();
function PrivacyWithOverlay(props: React.ComponentProps<typeof PrivacyScreen>) {
  return (
    <LoadingContext.Provider value={{ isLoading: null, setLoading }}>
      <PrivacyScreen {...props} />
    </LoadingContext.Provider>
  );
}

/**
 * The question's message is also the accessible label of its input. Passing null leaves the input
 * untouched, which differs from typing an empty text because no change event is fired. The final
 * settle lets the answer, the request and the resulting updates run before the caller asserts.
 */
async function answerQuestion(message: string, typed: string | null) {
  if (typed !== null) await fireEvent.changeText(screen.getByLabelText(message), typed);
  await fireEvent.press(screen.getByRole('button', { name: 'PERMANENT DELETE' }));
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks does not know this plain array. It is emptied in place because the mock keeps
  // pushing to the same one.
  mockQuestions.length = 0;
  // clearAllMocks drops recorded calls but keeps implementations, so a refusal or rejection set by
  // one test would otherwise carry over into the next.
  account.deleteAccountPost.mockResolvedValue({ success: true });
});

// Both screens must pass the same two tests; field is the user state key that the accept button
// sets.
describe.each([
  {
    name: 'Terms',
    Screen: TermsScreen,
    title: 'TERMS',
    header: 'Terms',
    lines: EnglishStrings.terms.lines,
    field: 'termsAccepted',
  },
  {
    name: 'Privacy',
    Screen: PrivacyScreen,
    title: 'PRIVACY',
    header: 'Privacy Policy',
    lines: EnglishStrings.privacy.lines,
    field: 'privacyAccepted',
  },
])('$name screen', ({ Screen, title, header, lines, field }) => {
  test('shows every paragraph; opened for reading it has no accept button', async () => {
    const harness = await drawScreen(Screen as never);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: header })).toBeOnTheScreen();
    // getByText throws on a missing text and on a repeated one, so each paragraph has to be drawn
    // exactly once.
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(acceptButton()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(harness.patches).toEqual([]);
  });

  test('opened to be accepted, its accept button records the acceptance and goes back', async () => {
    // The third argument becomes route.params; acceptable is what brings the accept button up.
    const harness = await drawScreen(Screen as never, {}, { acceptable: true });
    await fireEvent.press(acceptButton()!);
    // The key is computed: the terms row expects { termsAccepted: true }, the privacy row {
    // privacyAccepted: true }.
    expect(harness.patches).toEqual([{ [field]: true }]);
    expect(harness.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('account removal', () => {
  // The two users differ only in isAnonymous, which decides what the question asks for. Neither
  // sets tokens, so drawScreen's defaults apply and the removal button is shown.
  const GUEST = { name: 'Ali', gold: 40, isAnonymous: true, termsAccepted: true, privacyAccepted: true };
  const MEMBER = { ...GUEST, isAnonymous: false };

  test('without a login there is no removal button', async () => {
    // Empty tokens make hasToken false in the harness.
    await drawScreen(PrivacyScreen as never, { token: '', refreshToken: '' });
    expect(removalButton()).toBeNull();
  });

  test.each([
    ['a guest is asked for the user name', GUEST, 'Please enter your username.', false],
    ['a phone account is asked for the number', MEMBER, 'Please enter your phone number.', true],
  ])('%s, in a danger question, and the request says which', async (_, user, message, hasPhoneNumber) => {
    await drawScreen(PrivacyWithOverlay as never, user);
    await fireEvent.press(removalButton()!);
    // The whole list is compared, so a second question or a changed option fails the test too.
    expect(mockQuestions).toEqual([
      [
        message,
        {
          title: 'Remove Account',
          description: 'The data of this device will be permanently deleted from our system.',
          currentValue: '',
          acceptText: 'PERMANENT DELETE',
          acceptType: 'danger',
          cancelText: 'CANCEL',
          cancelType: 'outline-success',
        },
      ],
    ]);
    // The surrounding spaces are deliberate: the text must reach the request untrimmed.
    await answerQuestion(message, ' 0555 123 ');
    expect(account.deleteAccountPost.mock.calls).toEqual([[{ hasPhoneNumber, data: ' 0555 123 ' }]]);
  });

  test('an untouched input still sends the request, with the empty text', async () => {
    await drawScreen(PrivacyWithOverlay as never, GUEST);
    await fireEvent.press(removalButton()!);
    await answerQuestion('Please enter your username.', null);
    expect(account.deleteAccountPost.mock.calls).toEqual([[{ hasPhoneNumber: false, data: '' }]]);
  });

  test('cancelling sends nothing', async () => {
    await drawScreen(PrivacyWithOverlay as never, GUEST);
    await fireEvent.press(removalButton()!);
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(account.deleteAccountPost).not.toHaveBeenCalled();
    // The overlay must not be switched on before the question has been accepted.
    expect(setLoading).not.toHaveBeenCalled();
  });

  test('a refusal shows its message and changes nothing', async () => {
    // A refusal is a resolved answer with success false, unlike the rejected requests tested
    // further down.
    account.deleteAccountPost.mockResolvedValue({ success: false, message: 'Girdiğin bilgi hesapla eşleşmiyor.' });
    const harness = await drawScreen(PrivacyWithOverlay as never, GUEST);
    await fireEvent.press(removalButton()!);
    await answerQuestion('Please enter your username.', 'Veli');
    expect(screen.getByText('Girdiğin bilgi hesapla eşleşmiyor.')).toBeOnTheScreen();
    // On once and off once, in that order; a missing false would leave the overlay covering the
    // screen.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(harness.patches).toEqual([]);
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
  });

  // A plain Error leads to the general connection text, while a RequestFailure shows the error
  // text from its response data, here 'Hesap silinemedi.'.
  test.each([
    [
      'gets no answer',
      new Error('timeout'),
      'No answer from the server. Check your internet connection and try again.',
    ],
    [
      'is refused with an error status',
      new RequestFailure('400', { status: 400, data: { success: false, error: 'Hesap silinemedi.' }, url: 'x' }),
      'Hesap silinemedi.',
    ],
  ])('a request that %s switches the overlay off, says why and changes nothing', async (_name, failure, shown) => {
    account.deleteAccountPost.mockRejectedValue(failure);
    const harness = await drawScreen(PrivacyWithOverlay as never, GUEST);
    await fireEvent.press(removalButton()!);
    await answerQuestion('Please enter your username.', 'Ali');
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(harness.patches).toEqual([]);
    expect(harness.navigation.goBack).not.toHaveBeenCalled();
  });

  test('success clears the stored login and profile, goes back, tells the player and restarts the app', async () => {
    const key = '@AuthState';
    // A stored login has two parts: the profile as JSON under the key itself, and the two tokens
    // in tokenStore under names derived from that key by secretName. All three must be gone at the
    // end.
    await AsyncStorage.setItem(key, JSON.stringify({ ...GUEST, _id: 'u1', isMod: false, isAdmin: false }));
    await tokenStore.set(secretName(key, 'token'), 'access-1');
    await tokenStore.set(secretName(key, 'refreshToken'), 'refresh-1');
    account.getRemoteProfile.mockResolvedValue({ ...GUEST, _id: 'u1' });
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };

    // Switched on before rendering, so the delay before the restart is scheduled on the fake clock
    // and passes only when the test advances it.
    jest.useFakeTimers();
    try {
      await render(
        <UserProvider>
          <AlertProvider>
            <PrivacyWithOverlay navigation={navigation as never} route={{ key: 'k', name: 'Privacy' } as never} />
          </AlertProvider>
        </UserProvider>,
      );
      // Lets the provider's pending promises finish first, since the removal button needs a login
      // in the state.
      await act(async () => {});
      await fireEvent.press(removalButton()!);
      await answerQuestion('Please enter your username.', 'Ali');

      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Your account data has been successfully cleared. See you again.')).toBeOnTheScreen();
      // the login is gone from the screen's state at once: no removal button without one
      expect(removalButton()).toBeNull();
      // Gives the storage writes started by the removal another turn before the storage is read.
      await act(async () => {});
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(await tokenStore.get(secretName(key, 'token'))).toBeNull();
      expect(await tokenStore.get(secretName(key, 'refreshToken'))).toBeNull();

      // Checked on both sides of the clock step: the player gets to see the farewell message
      // first, and the restart follows within 1000 ms, once.
      expect(restartApp).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(restartApp).toHaveBeenCalledTimes(1);
      // nothing the screen merged was written back in the meantime
      expect(await AsyncStorage.getItem(key)).toBeNull();
    } finally {
      // Runs after a failed expectation too, so fake timers do not leak out of this test.
      jest.useRealTimers();
    }
  });
});
