/*
 * Drives the support chat over mocked read and send operations with fake timers, then checks
 * messageLayout directly, without rendering. The screen tests queue answers first, then open the
 * screen, step the clock through the polls and type lines. Where the order of answers matters, a
 * deferred promise lets the test decide when each one arrives, even after a newer one. The fake
 * clock starts an hour after START, so messages stamped 60 minutes are as new as the lines typed
 * in a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getSupportMessages, sendSupportMessage } from '../../../api/operations/support';
import type { SupportMessage } from '../../../api/types';
import { deferred } from '../../market/__tests__/marketApi';
import { UserContext, type UserState } from '../../../contexts/UserContext';
import { getLocale, setInterfaceLanguage } from '../../../i18n/locale';
import { messageLayout, SEEN_LABEL, SENDING_LABEL } from '../support/SuportMessageItem';
import type { ChatMessage } from '../support/supportChat';
import { TechnicalSupport } from '../TechnicalSupport';

/**
 * Stated here rather than imported, so changing the screen's interval makes the polling tests
 * fail.
 */
const SUPPORT_POLL_MS = 10000;

jest.mock('../../../api/operations/support', () => ({ getSupportMessages: jest.fn(), sendSupportMessage: jest.fn() }));

const readMock = getSupportMessages as jest.Mock;
const sendMock = sendSupportMessage as jest.Mock;
const navigation = { goBack: jest.fn() };

// noon of the device's own calendar, so the date line reads the same in every time zone
const START = new Date(2030, 4, 1, 12, 0, 0).getTime();
/**
 * Minutes after START as an ISO string, so at(1) is one minute past local noon.
 */
const at = (minutes: number) => new Date(START + minutes * 60000).toISOString();
/**
 * The sender 'user' is the player and 'support' the other side. Ids are passed as numbers but
 * stored as strings, and a message is unseen unless stated.
 */
const msg = (id: number, sender: string, message: string, minutes = 0, seen = false): SupportMessage => ({
  id: String(id),
  type: 'text',
  sender,
  message,
  createdAt: at(minutes),
  seen,
});
const conversation = (...messages: SupportMessage[]) => ({ success: true, data: { messages } });

const HELLO = msg(1, 'user', 'Biletim görünmüyor', 0, true);
const ANSWER = msg(2, 'support', 'Tanımlandı', 1);

/**
 * The empty act lets the first read settle, so a test sees its result as soon as this returns,
 * unless that read is still pending.
 */
async function open() {
  const user = { avatar: 7, name: 'Ayla', isMod: false, isAdmin: false } as unknown as UserState;
  const view = await render(
    <UserContext.Provider value={user}>
      <TechnicalSupport navigation={navigation as never} route={{ key: 'k', name: 'TechnicalSupport' } as never} />
    </UserContext.Provider>,
  );
  await act(async () => {});
  return view;
}

/**
 * The async act covers both the timers that come due and the promises their callbacks start, so a
 * poll's answer is already drawn afterwards.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('message-input-field'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(async () => {});
}

beforeEach(() => {
  // Must come before rendering, so that the screen's polling timer runs on the fake clock.
  jest.useFakeTimers({ now: START + 60 * 60000 });
  // mockReset also drops queued one-time answers and implementations, so nothing left unused by
  // one test answers a read in the next.
  readMock.mockReset();
  sendMock.mockReset();
  navigation.goBack.mockReset();
});
/**
 * Read while the tests are being collected, before any of them switches the language, so afterEach
 * restores the true starting value.
 */
const startLocale = getLocale();
afterEach(() => {
  jest.useRealTimers();
  setInterfaceLanguage(startLocale);
});

describe('reading the conversation', () => {
  test('on opening, then every 10 s whether or not the last read answered, and never after closing', async () => {
    // This promise never settles, which shows that the next poll does not wait for the previous
    // read.
    readMock.mockReturnValue(new Promise(() => {}));
    const view = await open();
    expect(readMock).toHaveBeenCalledTimes(1);
    // At 9999 ms there is still one read; the next millisecond brings the second, and another 10 s
    // the third.
    await advance(SUPPORT_POLL_MS - 1);
    expect(readMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(readMock).toHaveBeenCalledTimes(2);
    await advance(SUPPORT_POLL_MS);
    expect(readMock).toHaveBeenCalledTimes(3);
    await view.unmount();
    await advance(5 * SUPPORT_POLL_MS);
    expect(readMock).toHaveBeenCalledTimes(3);
  });

  test('an empty conversation shows the information box alone; messages show newest at the bottom', async () => {
    // The opening read gets the empty conversation, and every later one the two messages.
    readMock.mockResolvedValueOnce(conversation()).mockResolvedValue(conversation(HELLO, ANSWER));
    await open();
    expect(screen.getByText('Aşağıdaki mesaj kutusunu kullanarak')).toBeOnTheScreen();
    expect(screen.queryByTestId('support.bubble')).toBeNull();
    expect(screen.getByRole('header', { name: 'Technical Support' })).toBeOnTheScreen();
    await advance(SUPPORT_POLL_MS);
    // drawn newest first in an inverted list
    expect(screen.getAllByTestId('support.bubble').map((b) => b.props.children.props.children)).toEqual([
      'Tanımlandı',
      'Biletim görünmüyor',
    ]);
    // The button with this label goes back here, while on the teams list it opens the drawer.
    await fireEvent.press(screen.getByRole('button', { name: 'Kullanıcı Menüsü' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test.each([
    ['a refused read', { success: false, message: 'no' }],
    ['an answer without messages', { success: true, data: {} }],
    ['a failed read', new Error('offline')],
  ])('%s leaves the conversation as it was', async (_, outcome) => {
    // The opening read succeeds, so there is something to lose when the second one brings the bad
    // outcome.
    readMock.mockResolvedValueOnce(conversation(HELLO));
    if (outcome instanceof Error) readMock.mockRejectedValueOnce(outcome);
    else readMock.mockResolvedValueOnce(outcome);
    await open();
    await advance(SUPPORT_POLL_MS);
    expect(screen.getByText('Biletim görünmüyor')).toBeOnTheScreen();
  });

  test('an older read that answers after a newer one is dropped', async () => {
    const first = deferred<unknown>();
    // The opening read hangs while the poll's read delivers both messages. Applying the late
    // answer, which has only HELLO, would make the support reply vanish.
    readMock.mockReturnValueOnce(first.promise).mockResolvedValueOnce(conversation(HELLO, ANSWER));
    await open();
    await advance(SUPPORT_POLL_MS);
    expect(screen.getByText('Tanımlandı')).toBeOnTheScreen();
    await act(async () => first.resolve(conversation(HELLO)));
    expect(screen.getByText('Tanımlandı')).toBeOnTheScreen();
  });

  test('a read asked for before a line was taken, and answering after it, is dropped', async () => {
    const read = deferred<unknown>();
    // The second read is requested at 10 s, before the line is sent, so its answer cannot contain
    // that line. Taking it over would erase a message the server has already accepted.
    readMock.mockResolvedValueOnce(conversation(HELLO)).mockReturnValueOnce(read.promise);
    sendMock.mockResolvedValue({ success: true, data: [msg(3, 'user', 'Yeni satır', 60)] });
    await open();
    await advance(SUPPORT_POLL_MS);
    await type('Yeni satır');
    expect(screen.getByText('Yeni satır')).toBeOnTheScreen();
    await act(async () => read.resolve(conversation(HELLO)));
    expect(screen.getByText('Yeni satır')).toBeOnTheScreen();
    expect(screen.getByText('Biletim görünmüyor')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  test('a line shows at once with a spinner and is swapped for the copy the server took', async () => {
    readMock.mockResolvedValue(conversation(HELLO));
    const answer = deferred<unknown>();
    sendMock.mockReturnValue(answer.promise);
    await open();
    // The outer spaces are trimmed before sending, and the field is emptied without waiting for
    // the answer.
    await type('  Oyun açılmıyor ');
    expect(sendMock).toHaveBeenCalledWith({ type: 'text', message: 'Oyun açılmıyor' });
    expect(screen.getByTestId('message-input-field').props.value).toBe('');
    expect(screen.getByText('Oyun açılmıyor')).toBeOnTheScreen();
    expect(screen.getByLabelText(SENDING_LABEL)).toBeOnTheScreen();

    await act(async () => answer.resolve({ success: true, data: [msg(9, 'user', 'Oyun açılmıyor', 60, true)] }));
    expect(screen.queryByLabelText(SENDING_LABEL)).toBeNull();
    // One match proves the server's copy replaced the local bubble instead of joining it.
    expect(screen.getAllByText('Oyun açılmıyor')).toHaveLength(1);
    // the newest row is the player's own and seen
    expect(screen.getByLabelText(SEEN_LABEL)).toBeOnTheScreen();
  });

  // The outcomes are functions because the table is built before beforeEach runs, and its
  // mockReset would wipe an answer queued that early.
  test.each([
    [
      'the server refused',
      () => sendMock.mockResolvedValueOnce({ success: false, message: 'no' }),
      'en',
      'Not sent.',
      'Try Again',
    ],
    [
      'that got no answer',
      () => sendMock.mockRejectedValueOnce(new Error('timeout')),
      'tr',
      'Gönderilemedi.',
      'Tekrar Dene',
    ],
  ])(
    'a line %s stays in a failed bubble and is sent again from there (%s)',
    async (_, failOnce, language, NOT_SENT_TEXT, RETRY_TEXT) => {
      // The line is sent in English and the language set afterwards, so the second row checks that
      // an existing failed bubble changes to Turkish.
      setInterfaceLanguage('en');
      readMock.mockResolvedValue(conversation(HELLO));
      failOnce();
      await open();
      await type('Hesabıma giremiyorum');
      // the bubble speaks the language of the moment
      await act(async () => setInterfaceLanguage(language));
      expect(screen.getByText('Hesabıma giremiyorum')).toBeOnTheScreen();
      expect(screen.getByText(NOT_SENT_TEXT)).toBeOnTheScreen();
      expect(screen.queryByLabelText(SENDING_LABEL)).toBeNull();
      expect(screen.getByTestId('message-input-field').props.value).toBe('');

      // a read in between keeps the failed line
      await advance(SUPPORT_POLL_MS);
      expect(screen.getByText(NOT_SENT_TEXT)).toBeOnTheScreen();

      // Queued only now, after the failed attempt has used up its own one-time outcome, so this
      // answer goes to the retry.
      sendMock.mockResolvedValueOnce({ success: true, data: [msg(5, 'user', 'Hesabıma giremiyorum', 61)] });
      await fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
      await act(async () => {});
      expect(sendMock).toHaveBeenCalledTimes(2);
      expect(sendMock).toHaveBeenLastCalledWith({ type: 'text', message: 'Hesabıma giremiyorum' });
      expect(screen.queryByText(NOT_SENT_TEXT)).toBeNull();
      // The retry reuses the failed bubble; a second one with the same text would fail here.
      expect(screen.getAllByText('Hesabıma giremiyorum')).toHaveLength(1);
    },
  );

  test('a second line sent before the first is answered keeps both bubbles', async () => {
    readMock.mockResolvedValue(conversation());
    const first = deferred<unknown>();
    sendMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise(() => {}));
    await open();
    await type('bir');
    // Two seconds stay short of the 10 s poll, so no read comes between the two lines.
    await advance(2000);
    await type('iki');
    expect(screen.getAllByLabelText(SENDING_LABEL)).toHaveLength(2);
    // Answering the first line settles just its own bubble: the spinners drop from two to one and
    // the second line keeps waiting.
    await act(async () => first.resolve({ success: true, data: [msg(1, 'user', 'bir')] }));
    expect(screen.getAllByLabelText(SENDING_LABEL)).toHaveLength(1);
    expect(screen.getByText('bir')).toBeOnTheScreen();
    expect(screen.getByText('iki')).toBeOnTheScreen();
  });
});

describe('one message between its neighbours', () => {
  // rows newest first: index 0 is the newest; prevItem is the newer neighbour, nextItem the older
  const layouts = (rows: ChatMessage[]) => rows.map((item, i) => messageLayout(item, rows[i - 1], rows[i + 1], 'en'));

  test('one message has no date line; of two only the older has one', () => {
    // A lone message is both newest and oldest and gets no date line, so being the oldest is not
    // enough without a newer neighbour.
    expect(layouts([HELLO]).map((l) => l.dateLine)).toEqual([null]);
    expect(layouts([ANSWER, HELLO]).map((l) => l.dateLine)).toEqual([null, '01 May 2030, 12:00:00']);
    expect(messageLayout(HELLO, ANSWER, undefined, 'tr').dateLine).toBe('01 Mayıs 2030, 12:00:00');
  });

  // The limit is inclusive: 420 seconds after the older message the date line shows, at 419 it
  // does not.
  test.each([
    ['7 minutes', true, 7 * 60],
    ['6 minutes 59 seconds', false, 6 * 60 + 59],
  ])('a middle message %s after the oldest: date line %p', (_, shown, seconds) => {
    const oldest = msg(1, 'support', 'a', 0);
    const middle = { ...msg(2, 'user', 'b'), createdAt: new Date(START + seconds * 1000).toISOString() };
    // The newest row only keeps the tested message in the middle, as the ends of the list follow
    // rules of their own.
    const newest = msg(3, 'support', 'c', 30);
    expect(layouts([newest, middle, oldest])[1]!.dateLine !== null).toBe(shown);
  });

  test('a run of three own messages: avatar and cut bottom on top, both cut in the middle, cut top below', () => {
    // The rows are newest first, so the last one is drawn on top. That oldest message carries the
    // avatar, and corners are cut wherever two bubbles of the run meet.
    const run = [msg(3, 'user', 'c', 2), msg(2, 'user', 'b', 1), msg(1, 'user', 'a', 0)];
    expect(layouts(run).map(({ avatar, cutTop, cutBottom }) => ({ avatar, cutTop, cutBottom }))).toEqual([
      { avatar: false, cutTop: true, cutBottom: false },
      { avatar: false, cutTop: true, cutBottom: true },
      { avatar: true, cutTop: false, cutBottom: true },
    ]);
  });

  test('a date line above the end of a run keeps its top corner when the next message is close', () => {
    // Message b comes 20 minutes after a, so it gets a date line. The support reply follows one
    // minute later and the top corner stays whole; in the second list it follows after 20 minutes
    // and the corner is cut.
    const rows = [msg(3, 'support', 'c', 21), msg(2, 'user', 'b', 20), msg(1, 'user', 'a', 0)];
    expect(layouts(rows)[1]).toMatchObject({ cutTop: false, dateLine: expect.any(String) });
    const far = [msg(3, 'support', 'c', 40), msg(2, 'user', 'b', 20), msg(1, 'user', 'a', 0)];
    expect(layouts(far)[1]).toMatchObject({ cutTop: true });
  });

  // Ticks need all three: the newest row, the player's own message, and seen. In the first case
  // the older message is also own and seen, yet gets none.
  test.each<[string, ChatMessage[], boolean[]]>([
    ['own and seen, newest', [msg(2, 'user', 'b', 1, true), msg(1, 'user', 'a', 0, true)], [true, false]],
    ['own, not seen', [msg(2, 'user', 'b', 1, false)], [false]],
    ["the support team's, seen", [msg(2, 'support', 'b', 1, true)], [false]],
  ])('the ticks: %s', (_, rows, ticks) => {
    expect(layouts(rows).map((l) => l.ticks)).toEqual(ticks);
  });
});
