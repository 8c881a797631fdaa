/*
 * Checks the board of seats, from its small pure helpers up to presses on a drawn PlayersLayout. A
 * tap either follows the day's voting rules or, when a gift is chosen, sends that gift; a long
 * press opens a player card or calls a bot. The server operations, the haptic tap and navigation
 * are mocked, so a test sets the answer first, presses, lets the promises settle and then reads
 * the calls made on the room. The last part covers the stage land and its curtain.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sendGift } from '../../../api/operations/game';
import { requestBot } from '../../../api/operations/moderation';
import { RequestFailure } from '../../../api/QMApi';
import { clickFeedback } from '../../../hooks/clickFeedback';
import { columnsFor, curtainOpen, giftLabel, giftLine, paddedSeats, PlayersLayout } from '../PlayersLayout';
import { renderInRoom, roomOf, seatsOf } from './playHarness';

jest.mock('../../../api/operations/game', () => ({ sendGift: jest.fn(), triggerHunterShot: jest.fn() }));
jest.mock('../../../api/operations/moderation', () => ({ requestBot: jest.fn() }));
jest.mock('../../../hooks/clickFeedback', () => ({ clickFeedback: jest.fn() }));
// the stage's animations run on the script thread here, so the curtain's place can be read
jest.mock('quillmarsh-design/utils/animationDriver', () => ({ nativeDriver: false }));
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// Of the seated players u1 alone is listed as online, which is why the test of the away mark finds
// exactly one "AFK" among two seats.
jest.mock('../../../contexts/OnlineProvider', () => ({
  useOnlineState: () => ({ userInfos: { u1: { isOnline: true } }, onlineCount: 1, inRoom: '' }),
}));

const mockedSendGift = jest.mocked(sendGift);
const mockedRequestBot = jest.mocked(requestBot);

beforeEach(() => {
  jest.clearAllMocks();
});

test.each<[number, number]>([
  [6, 3],
  [9, 3],
  [10, 4],
  [16, 4],
])('a limit of %p seats draws %p columns', (limit, columns) => {
  expect(columnsFor(limit)).toBe(columns);
});

// An emoji is told as itself. A gift known by a code, such as "a-7" or "12", gets a general
// wording, so that the code never shows up in the chat line.
test.each<[string, string]>([
  ['🌹', '🌹'],
  ['a-7', 'özel bir hediye 🎁'],
  ['12', 'özel bir hediye 🎁'],
])('the gift %p is told as %p', (gift, label) => {
  expect(giftLabel(gift)).toBe(label);
  expect(giftLine('Ali', 'Veli', gift)).toBe(`Ali, Veli kişisine ${label} gönderdi.`);
});

test('free places fill the list to the limit and keep their objects', () => {
  const seats = Object.entries(seatsOf(5)).map(([key, seat]) => ({ ...seat, key }));
  const first = paddedSeats(seats, 8);
  expect(first).toHaveLength(8);
  expect(first.slice(5)).toEqual([{ empty: true }, { empty: true }, { empty: true }]);
  // The same object, not just an equal one: place 6 must keep its identity between calls, so that
  // a comparison by reference sees no change in a free place.
  expect(paddedSeats(seats, 8)[6]).toBe(first[6]);
  // The limit also cuts: five seats with a limit of 3 leave three entries.
  expect(paddedSeats(seats, 3)).toHaveLength(3);
});

describe('the grid', () => {
  test('5 seats of 8: five tiles and three free places that take only a long press', async () => {
    const room = roomOf({ play: { players: seatsOf(5), userLimit: 8, status: 'waiting' } });
    await renderInRoom(room, <PlayersLayout />);
    expect(screen.getAllByLabelText(/ numara\.$/)).toHaveLength(5);
    expect(screen.getAllByLabelText('Boş kutu.')).toHaveLength(3);
    const user = userEvent.setup();
    await user.press(screen.getAllByLabelText('Boş kutu.')[0]!);
    // A short press on a free place must not count as a vote, so nothing is written to the
    // player's own record.
    expect(room.play.setMe).not.toHaveBeenCalled();
  });

  test('no seat limit: nothing at all', async () => {
    await renderInRoom(roomOf({ play: { players: seatsOf(2), userLimit: 0 } }), <PlayersLayout />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // With no gift chosen, the tap writes the pressed seat's key as the player's target. The second
  // argument is a callback, whose content is not checked here.
  test('a tap without a chosen gift goes to the tap rules: a day vote', async () => {
    const room = roomOf({ play: { players: seatsOf(3), userLimit: 3 } });
    await renderInRoom(room, <PlayersLayout />);
    await fireEvent.press(screen.getByText('Oyuncu2'));
    expect(room.play.setMe).toHaveBeenCalledWith({ targetForDead: 'u2' }, expect.any(Function));
  });

  // Both draws use the same players and the same running status; only the mode changes. The role
  // appearing after the redraw shows that the mode hid it and that the seat data did contain it.
  test('the word game hides the own role while it runs', async () => {
    const players = seatsOf(2, () => ({ role: 'koylu' }));
    const me = { ...players.u1, key: 'u1', isSelf: true as const, isVampire: false };
    const room = roomOf({ play: { players, me, userLimit: 2, mode: 'kostebek', status: 'playing' } });
    const { redraw } = await renderInRoom(room, <PlayersLayout />);
    expect(screen.queryByLabelText('Rolü: koylu.')).toBeNull();
    await redraw(roomOf({ play: { players, me, userLimit: 2, mode: 'quillmarsh', status: 'playing' } }));
    expect(screen.getByLabelText('Rolü: koylu.')).toBeTruthy();
  });

  test('the away mark for a player who is not online; the speaking pulse on every seat', async () => {
    await renderInRoom(roomOf({ play: { players: seatsOf(2), userLimit: 2 } }), <PlayersLayout />);
    expect(screen.getAllByLabelText('AFK')).toHaveLength(1);
    expect(screen.getAllByTestId('speaking-pulse')).toHaveLength(2);
  });
});

describe('long presses', () => {
  // One player with a limit of 2 leaves a single free place, so the label finds exactly one tile.
  // The trainer's right depends on the land "egitim", the moderator's does not, and the land alone
  // gives a plain player nothing.
  test.each<[string, object, string, boolean]>([
    ['a moderator anywhere calls a bot', { isMod: true }, '', true],
    ['a trainer in the training land calls a bot', { isTrainer: true }, 'egitim', true],
    ['a trainer elsewhere does nothing', { isTrainer: true }, 'koy', false],
    ['a player does nothing', {}, 'egitim', false],
  ])('on a free place, %s', async (_case, user, landKey, calls) => {
    mockedRequestBot.mockResolvedValue({ key: 'bot' });
    const room = roomOf({ play: { players: seatsOf(1), userLimit: 2, landKey }, user });
    await renderInRoom(room, <PlayersLayout />);
    await fireEvent(screen.getByLabelText('Boş kutu.'), 'longPress');
    // An empty async act lets the answer of the mocked call settle, along with whatever follows
    // it, before the expectations run. Without it the haptic tap could still be pending.
    await act(async () => {});
    expect(mockedRequestBot).toHaveBeenCalledTimes(calls ? 1 : 0);
    expect(clickFeedback).toHaveBeenCalledTimes(calls ? 1 : 0);
  });

  // The tap confirms a bot that was really called, so it has to wait for the answer and stay away
  // when the call is rejected.
  test('a bot call that fails gives no haptic tap', async () => {
    mockedRequestBot.mockRejectedValue(new Error('refused'));
    await renderInRoom(
      roomOf({ play: { players: seatsOf(1), userLimit: 2 }, user: { isMod: true } }),
      <PlayersLayout />,
    );
    await fireEvent(screen.getByLabelText('Boş kutu.'), 'longPress');
    await act(async () => {});
    expect(clickFeedback).not.toHaveBeenCalled();
  });

  test.each<[string, string, boolean]>([
    ['koy', 'grid', false],
    ['bahce', 'stage', true],
  ])(
    'on a seat in land %p (%s) opens the player card, a moderator on the stage land with its flag',
    async (landKey, _d, bahce) => {
      const room = roomOf({ play: { players: seatsOf(2), userLimit: 2, landKey }, user: { isMod: true } });
      await renderInRoom(room, <PlayersLayout />);
      // The event is fired on the name's text and climbs to the nearest parent that handles a long
      // press, which is the seat's tile.
      await fireEvent(screen.getByText('Oyuncu2'), 'longPress');
      expect(clickFeedback).toHaveBeenCalledTimes(1);
      expect(mockNavigation.navigate).toHaveBeenCalledWith('ProfileScores', {
        user: 'u2',
        avatar: 2,
        name: 'Oyuncu2',
        isTrainerLand: false,
        isBahceLand: bahce,
        gameKey: 'g1',
      });
    },
  );
});

describe('sending the chosen gift', () => {
  const withGift = (gift: string) =>
    roomOf({ play: { players: seatsOf(2), userLimit: 2, selectedGift: gift, selectedGiftPack: 'p1' } });

  test.each<[string, string]>([
    ['🌹', '🌹'],
    ['a-7', 'özel bir hediye 🎁'],
  ])('an accepted %p is cleared and told in one line of three fields', async (gift, label) => {
    mockedSendGift.mockResolvedValue({ success: true });
    const room = withGift(gift);
    await renderInRoom(room, <PlayersLayout />);
    await fireEvent.press(screen.getByText('Oyuncu2'));
    await act(async () => {});
    // The order of the arguments matters: gift, pack, receiving seat, game key.
    expect(mockedSendGift).toHaveBeenCalledWith(gift, 'p1', 'u2', 'g1');
    expect(room.play.setSelectedGift).toHaveBeenCalledWith('');
    // The whole object is compared, so an additional field with a value would fail the test as
    // surely as a wrong text.
    expect(room.play.sendMessage).toHaveBeenCalledWith({
      date: 1_700_000_000_000,
      user: 'KARGO',
      message: `Oyuncu1, Oyuncu2 kişisine ${label} gönderdi.`,
    });
    // A tap that sends a gift must not also cast a vote for the same seat.
    expect(room.play.setMe).not.toHaveBeenCalled();
  });

  // The reason is taken from the answer's error, then from its message, and a general sentence
  // fills in when both are absent. The choice is cleared in these cases too, because the server
  // did answer.
  test.each<[string, Record<string, unknown>, string]>([
    ['refused', { success: false, error: 'Kullanım hakkı kalmadı.' }, 'Kullanım hakkı kalmadı.'],
    ['answered without success', { error: 'Sunucu hatası.' }, 'Sunucu hatası.'],
    ['answered with a message only', { message: 'Bakımdayız.' }, 'Bakımdayız.'],
    ['answered with nothing', {}, 'The request could not be completed. Please try again.'],
  ])('a gift %s: its reason in an alert, the choice cleared, no line', async (_, data, reason) => {
    mockedSendGift.mockRejectedValue(new RequestFailure('refused', { status: 500, data } as never));
    const room = withGift('🌹');
    await renderInRoom(room, <PlayersLayout />);
    await fireEvent.press(screen.getByText('Oyuncu2'));
    await act(async () => {});
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(room.play.setSelectedGift).toHaveBeenCalledWith('');
    expect(room.play.sendMessage).not.toHaveBeenCalled();
  });

  test('a gift whose answer lacks success is not told, though the call resolved', async () => {
    // A resolved promise is not enough: without success in the answer, the gift is handled like a
    // refusal, with the general alert, the choice cleared and no line in the chat.
    mockedSendGift.mockResolvedValue({ data: { gold: 3 } });
    const room = withGift('🌹');
    await renderInRoom(room, <PlayersLayout />);
    await fireEvent.press(screen.getByText('Oyuncu2'));
    await act(async () => {});
    expect(screen.getByText('The request could not be completed. Please try again.')).toBeOnTheScreen();
    expect(room.play.setSelectedGift).toHaveBeenCalledWith('');
    expect(room.play.sendMessage).not.toHaveBeenCalled();
  });

  // The visitor's own record has a null key and no name, so the sender's name in the line has to
  // come from the user's profile.
  test("a visitor without a seat tells the gift in the profile's name", async () => {
    mockedSendGift.mockResolvedValue({ success: true });
    const room = roomOf({
      user: { name: 'Yönetici' },
      play: {
        players: seatsOf(2),
        userLimit: 2,
        selectedGift: '🌹',
        selectedGiftPack: 'p1',
        me: { key: null, isSelf: true, isVampire: false },
        visitOnly: true,
      },
    });
    await renderInRoom(room, <PlayersLayout />);
    await fireEvent.press(screen.getByText('Oyuncu2'));
    await act(async () => {});
    expect(room.play.sendMessage).toHaveBeenCalledWith({
      date: 1_700_000_000_000,
      user: 'KARGO',
      message: 'Yönetici, Oyuncu2 kişisine 🌹 gönderdi.',
    });
  });

  test('a gift that got no answer keeps the choice and says no answer came', async () => {
    // A plain Error carries no response, unlike the RequestFailure above. Whether the gift arrived
    // is unknown, so the choice stays for another attempt and the alert speaks of the connection.
    mockedSendGift.mockRejectedValue(new Error('timeout'));
    const room = withGift('🌹');
    await renderInRoom(room, <PlayersLayout />);
    await fireEvent.press(screen.getByText('Oyuncu2'));
    await act(async () => {});
    expect(
      screen.getByText('No answer from the server. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
    expect(room.play.setSelectedGift).not.toHaveBeenCalled();
    expect(room.play.sendMessage).not.toHaveBeenCalled();
  });
});

describe('the stage land', () => {
  // The day has to be a number above zero. The string "1" keeps the curtain closed, as does a day
  // that has not been read yet.
  test.each<[unknown, boolean]>([
    [0, false],
    [undefined, false],
    [1, true],
    [4, true],
    ['1', false],
  ])('day %p: curtain open %p', (day, open) => {
    expect(curtainOpen(day)).toBe(open);
  });

  test('the stage scene with five audience columns; day 0 keeps the curtain closed, day 1 raises it', async () => {
    jest.useFakeTimers();
    const players = seatsOf(3, (i) => ({ isArtist: i === 2 }));
    const stageOn = (day: number) => roomOf({ play: { players, userLimit: 6, landKey: 'bahce', info: { day } } });
    // Reads the curtain's current vertical shift from its flattened style: about 0 while it is
    // down, negative once it has moved up.
    const rise = () => {
      const style = StyleSheet.flatten(screen.getByTestId('stage-curtain').props.style) as {
        transform?: { translateY?: number }[];
      };
      return style.transform?.[0]?.translateY;
    };
    try {
      const view = await renderInRoom(stageOn(0), <PlayersLayout />);
      expect(screen.getByTestId('stage')).toHaveTextContent(/Oyuncu2/);
      expect(screen.getAllByLabelText('Boş koltuk.')).toHaveLength(3);
      // long past the curtain's own move: still down
      await act(async () => jest.advanceTimersByTime(2000));
      expect(rise()).toBeCloseTo(0);
      // The same mounted stage gets the new day, so the rise is a reaction to the change from 0 to
      // 1. The 2000 ms that follow give the animation time to carry the curtain beyond -100.
      await view.redraw(stageOn(1));
      await act(async () => jest.advanceTimersByTime(2000));
      expect(rise()).toBeLessThan(-100);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers behind for the
      // tests that come after.
      jest.useRealTimers();
    }
  });
});
