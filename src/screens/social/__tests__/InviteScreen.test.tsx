/*
 * Exercises the invite screen from reading the record to sharing, applying a code, the permission
 * buttons and the two lists. The account operations, the clipboard and the focus hook are replaced
 * by mocks, so a test decides what the server answers and when the screen regains focus. The draw
 * helper sets the read's answer before rendering, since the first focus reads at once; answers for
 * later reads are set after it. Loading calls are recorded through a fake context, which lets the
 * tests see when the overlay goes up and comes down. The row builders and the referral link are
 * also tested directly, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';
import { Share } from 'react-native';

import { AppLinkBase } from '../../../api/config';
import { getInviteInfo, postReferrerInfo } from '../../../api/operations/account';
import { RequestFailure } from '../../../api/QMApi';
import { LoadingContext } from '../../../contexts/LoadingProvider';
import { earningRows, invitedRows, PENDING_CODE, referralLinkOf } from '../invite/inviteInfo';
import {
  APPLIED_TEXT,
  BAD_CODE_TEXT,
  CODE_PLACEHOLDER,
  COPIED_TEXT,
  ERROR_TEXT,
  InviteScreen,
  NO_EARNINGS_TEXT,
  NO_INVITED_TEXT,
  SHORT_CODE_TEXT,
} from '../InviteScreen';

// Jest lifts these mock calls above the imports, so the screen and this test receive the same
// jest.fn objects; loadMock and applyMock below are merely typed handles on them.
jest.mock('../../../api/operations/account', () => ({ getInviteInfo: jest.fn(), postReferrerInfo: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@react-navigation/native', () => {
  // The factory runs before the imports of this module are ready, so it fetches React's hook
  // itself instead of using an imported name.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // the screen comes into focus once when drawn; a test brings it into focus again by hand
    useFocusEffect: (effect: () => void) => {
      // Keeps the effect of the latest render, so calling mockFocus.effect() later acts as a
      // return to the screen.
      mockFocus.effect = effect;
      // Runs again if the effect's identity changes, so an effect rebuilt on each render would
      // show up as extra reads. Whatever the effect returns is passed on to React as its cleanup.
      useEffect(() => effect(), [effect]);
    },
  };
});

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to a variable outside it. It is
 * read when the hook runs, by which time this line has been executed.
 */
const mockFocus = { effect: () => {} };
const loadMock = getInviteInfo as jest.Mock;
const applyMock = postReferrerInfo as jest.Mock;
const setLoading = jest.fn();
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * One invited player has brought a win and the other has not, so both marks of the invited list
 * appear.
 */
const INFO = {
  inviteCode: 'QABC12',
  users: [
    { id: 'u1', name: 'Ali', referrerWin: true },
    { id: 'u2', name: 'Veli', referrerWin: false },
  ],
  inviteWins: [{ id: 'w1', _id: 'id-7', userName: 'Ayşe', diamond: 10 }],
};

/** Stands for a read whose answer has not come. */
const NOT_YET = Symbol('not yet');

/** Stands for a read that fails without an answer. */
const FAILS = Symbol('fails');

async function draw(info: unknown = INFO) {
  // A promise that never settles keeps the screen in the state before its record has come.
  if (info === NOT_YET) loadMock.mockReturnValue(new Promise(() => {}));
  else if (info === FAILS) loadMock.mockRejectedValue(new Error('offline'));
  else loadMock.mockResolvedValue({ success: true, data: info });
  await render(
    <LoadingContext.Provider value={{ isLoading: null, setLoading }}>
      <AlertProvider>
        <InviteScreen
          {...({ navigation, route: { key: 'k', name: 'Invite' } } as unknown as React.ComponentProps<
            typeof InviteScreen
          >)}
        />
      </AlertProvider>
    </LoadingContext.Provider>,
  );
  // The read answers in a later microtask; this empty act lets the answer and the state it sets
  // reach the screen before a test looks.
  await act(async () => {});
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Handlers behind the buttons are asynchronous, so the empty act gives their promises a turn
 * before the next check.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(button(name));
  await act(async () => {});
};
const input = () => screen.getByLabelText(CODE_PLACEHOLDER);
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * A button without an accessibility state counts as enabled, not as an error.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their implementations, so the refusals set by
  // some tests would carry over without this default.
  applyMock.mockResolvedValue({ success: true });
});

describe('loading', () => {
  test('each focus reads the record behind the overlay and shows the code', async () => {
    await draw();
    expect(loadMock).toHaveBeenCalledTimes(1);
    // Exactly one pair: the overlay goes up before the read and comes down after it.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByText('QABC12')).toBeTruthy();

    // The second answer differs in two places, the code and the SMS permission, so both checks
    // below fail if the refocus read is not shown.
    loadMock.mockResolvedValue({ success: true, data: { ...INFO, inviteCode: 'QNEW99', SMSPermission: true } });
    await act(async () => mockFocus.effect());
    expect(loadMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('QNEW99')).toBeTruthy();
    expect(isDisabled('SMS PERMISSIONS')).toBe(true);
  });

  test('a failed read says so and closes the screen', async () => {
    await draw(FAILS);
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.getByText('An error occurred.')).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The overlay must come down on failure too, or it would stay over the app after the screen
    // has closed.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  // Three ways to have no usable code: no record yet, a code with blanks and slashes that would
  // break the link's path, and a record that is a plain string. All of them must end in the same
  // placeholder.
  test.each([
    ['before the record has come', NOT_YET],
    ['a code of another form', { inviteCode: 'abc def/../x' }],
    ['a record that is no record', 'text'],
  ])('%s: "...." is shown, copied and shared, also inside the link', async (_, info) => {
    const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await draw(info);
    expect(screen.getByText(PENDING_CODE)).toBeTruthy();
    await press(`Davet Kodunu Kopyala: ${PENDING_CODE}`);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(PENDING_CODE);
    expect(screen.getByText(COPIED_TEXT)).toBeTruthy();
    // Closes the alert that confirmed the copy before the next button is pressed.
    await press('KAPAT');
    await press('SHARE');
    const message = (shareSpy.mock.calls[0]?.[0] as { message: string }).message;
    expect(message).toContain(`Or use this code to earn diamonds: ${PENDING_CODE}`);
    expect(message).toContain(`${AppLinkBase}/r/${PENDING_CODE}`);
  });

  test('sharing sends the invitation text with the referral link', async () => {
    const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await draw();
    await press('SHARE');
    expect(shareSpy).toHaveBeenCalledWith({
      message: `I'm inviting you to play the Quillmarsh game.\n\nClick the link below to play. Or use this code to earn diamonds: QABC12\n\n${AppLinkBase}/r/QABC12`,
    });
  });
});

describe('applying a code', () => {
  test('typed letters turn upper case, and the box takes at most 13', async () => {
    await draw();
    await type('qabc1');
    expect(input().props.value).toBe('QABC1');
    // React Native's text box enforces this limit natively, so the prop is what can be checked
    // here.
    expect(input().props.maxLength).toBe(13);
  });

  // The length rule shows in the first two cases and the character rule in the rest. "QABC1 " has
  // six characters and is refused, so the input is not trimmed into a valid code; the link has
  // exactly 13, so it fits the box and must be caught by its characters.
  test.each([
    ['four characters', 'QAB1', SHORT_CODE_TEXT],
    ['nothing', '', SHORT_CODE_TEXT],
    ['a blank inside', 'QAB C1', BAD_CODE_TEXT],
    ['a trailing blank', 'QABC1 ', BAD_CODE_TEXT],
    ['a link', 'HTTP://X/R/QA', BAD_CODE_TEXT],
    ['Turkish letters', 'ŞEKERĞ', BAD_CODE_TEXT],
  ])('%s is refused here and nothing is sent', async (_, typed, text) => {
    await draw();
    await type(typed);
    await press('APPLY');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('An error occurred.')).toBeTruthy();
    // The refusal has to come before the request, not alongside it.
    expect(applyMock).not.toHaveBeenCalled();
  });

  test('an accepted code is sent as typed, confirmed, cleared, and the record read again', async () => {
    await draw();
    // Drops the pair of calls made by the first read, so the check further down counts just those
    // of applying.
    setLoading.mockClear();
    await type('qwert12345');
    // Set after drawing, so it answers the read that follows the accepted code. The referrerUser
    // field in it is what turns the form into its applied state.
    loadMock.mockResolvedValue({ success: true, data: { ...INFO, referrerUser: { name: 'Davetçi' } } });
    await press('APPLY');
    expect(applyMock).toHaveBeenCalledWith('QWERT12345');
    expect(screen.getByText(APPLIED_TEXT)).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(loadMock).toHaveBeenCalledTimes(2);
    // Applying sends a request and then reads the record, yet the overlay goes up and down once
    // across both.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByText('Davetçi')).toBeTruthy();
    expect(isDisabled('APPLIED')).toBe(true);
    // The text box is gone altogether once a referrer is known, so no second code can be typed.
    expect(screen.queryByLabelText(CODE_PLACEHOLDER)).toBeNull();
  });

  // A refusal may arrive as a normal answer or as a thrown failure that carries the server's
  // response. In both forms the server's message wins, and the general text stands in when there
  // is none.
  test.each([
    [
      'its message',
      async () => ({ success: false, message: 'Bu davet kodu bulunamadı.' }),
      'Bu davet kodu bulunamadı.',
    ],
    ['no message', async () => ({ success: false }), ERROR_TEXT],
    [
      'an error status carrying a message',
      async () => {
        throw new RequestFailure('400', { status: 400, data: { message: 'Zaten uyguladın.' }, url: 'u' });
      },
      'Zaten uyguladın.',
    ],
  ])('a refusal with %s shows it and keeps the typed code', async (_, answer, text) => {
    await draw();
    await type('QWERT1');
    applyMock.mockImplementation(answer);
    await press('APPLY');
    expect(screen.getByText(text)).toBeTruthy();
    expect(input().props.value).toBe('QWERT1');
    // One read on drawing and one after the refusal: an answered refusal still refreshes the
    // record.
    expect(loadMock).toHaveBeenCalledTimes(2);
  });

  test('a failure without an answer takes the overlay away and says no answer came', async () => {
    await draw();
    setLoading.mockClear();
    await type('QWERT1');
    // This failure carries no response, unlike the status 400 one above, and so leads to a
    // different text.
    applyMock.mockRejectedValue(new RequestFailure('timeout'));
    await press('APPLY');
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.getByText('No answer from the server. Check your internet connection and try again.')).toBeTruthy();
    // Without an answer the record is not read again; just the read made on drawing is counted.
    expect(loadMock).toHaveBeenCalledTimes(1);
  });

  // Whether the field is present decides, not its value: a check for a truthy referrer would offer
  // the form again here.
  test('a referrer field that holds null still counts as applied', async () => {
    await draw({ ...INFO, referrerUser: null });
    expect(isDisabled('APPLIED')).toBe(true);
    expect(screen.queryByLabelText(CODE_PLACEHOLDER)).toBeNull();
  });
});

describe('permission sections', () => {
  // A permission counts as answered as soon as its field is present, so false and null disable the
  // button as well. The check mark needs true, which gives two marks, one for each section.
  test.each([
    ['absent', {}, false, 0],
    ['false', { SMSPermission: false, notificationPermission: false }, true, 0],
    ['null', { SMSPermission: null, notificationPermission: null }, true, 0],
    ['true', { SMSPermission: true, notificationPermission: true }, true, 2],
  ])('%s: disabled buttons for %j: %p, check marks: %i', async (_, fields, disabled, marks) => {
    await draw({ ...INFO, ...fields });
    expect(isDisabled('SMS PERMISSIONS')).toBe(disabled);
    expect(isDisabled('NOTIFICATIONS')).toBe(disabled);
    expect(screen.queryAllByText('Permission Granted')).toHaveLength(marks);
  });

  test('each button opens its consent screen to be accepted', async () => {
    await draw();
    await press('SMS PERMISSIONS');
    await press('NOTIFICATIONS');
    expect(navigation.navigate.mock.calls).toEqual([
      ['SMSAllow', { acceptable: true }],
      ['NotificationAllow', { acceptable: true }],
    ]);
  });
});

describe('the two lists', () => {
  // Entries that are not objects are dropped, so four entries leave two rows. An absent or
  // non-string name becomes empty, and the string "true" does not count as a win. A users value
  // that is no array gives an empty list.
  test.each([
    [{ users: INFO.users }, ['💎\tAli', '⏳\tVeli']],
    [{ users: [{ id: 'u3' }, null, 'x', { name: 5, referrerWin: 'true' }] }, ['⏳\t', '⏳\t']],
    [{ users: {} }, []],
    [{}, []],
  ])('invited %j lists %j', (info, names) => {
    expect(invitedRows(info).map((row) => row.name)).toEqual(names);
  });

  // An empty userName falls back to the entry's _id, as "id-8" shows, and a missing diamond count
  // reads as 0. Anything but an array, null included, gives no rows.
  test.each([
    [{ inviteWins: INFO.inviteWins }, ['10 💎  \tAyşe']],
    [{ inviteWins: [{ _id: 'id-8', userName: '', diamond: 3 }, { userName: 'Can' }] }, ['3 💎  \tid-8', '0 💎  \tCan']],
    [{ inviteWins: 'none' }, []],
    [{ inviteWins: null }, []],
    [{}, []],
  ])('earnings %j list %j', (info, names) => {
    expect(earningRows(info).map((row) => row.name)).toEqual(names);
  });

  test('the invited players open as a list that a choice closes', async () => {
    await draw();
    await press('See Who Joined Using Your Invite');
    expect(screen.getByText('Davet Ettiklerin')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '💎\tAli' }));
    await act(async () => {});
    expect(screen.queryByText('Davet Ettiklerin')).toBeNull();
  });

  test.each([
    ['See Who Joined Using Your Invite', { users: [] }, NO_INVITED_TEXT],
    ['See Who Earned You Diamonds', { inviteWins: 'broken' }, NO_EARNINGS_TEXT],
    ['See Who Earned You Diamonds', {}, NO_EARNINGS_TEXT],
  ])('"%s" with %j says there is nobody yet', async (name, fields, text) => {
    // INFO is left out here on purpose of the cases: its filled lists would hide the empty, broken
    // and absent ones.
    await draw({ inviteCode: 'QABC12', ...fields });
    await press(name);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the earnings open as a list', async () => {
    await draw();
    await press('See Who Earned You Diamonds');
    expect(screen.getByText('Elmas Kazandıranlar')).toBeTruthy();
    expect(screen.getByText('10 💎  \tAyşe')).toBeTruthy();
  });
});

test('the referral link encodes what it carries', () => {
  expect(referralLinkOf('QABC12')).toBe(`${AppLinkBase}/r/QABC12`);
});
