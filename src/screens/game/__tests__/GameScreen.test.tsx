/*
 * Checks the game screen at two levels. The guard tests draw GameScreenHOC from a route and look
 * either at the notice it shows or at the props it hands to a recording PlayProvider. The room
 * tests draw GameScreen itself inside a state built by roomOf, then read which parts are on screen
 * and which of the room's functions a press calls. The mocks are module-wide: their calls are
 * wiped before a test, but a changed return value outlives it, so a test that changes one sets it
 * back at its end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import type { PlayProviderProps } from '../../../contexts/PlayProvider';
import { useKeyboardVisible } from '../../../hooks/useKeyboardVisible';
import { useNetworkState } from '../../../hooks/useNetworkState';
import { useQMLiveConnection } from '../../../hooks/useQMLiveConnection';
import { gameBackground, GameScreen } from '../GameScreen';
import { GameScreenHOC, guardText } from '../GameScreenHOC';
import { renderInRoom, roomOf } from './playHarness';

/**
 * One shared object, so a test can read the calls the screen made on it. The name has to start
 * with "mock": jest lifts jest.mock calls above the imports and lets their factories mention
 * outside variables with that prefix.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  isFocused: jest.fn(() => true),
};
jest.mock('@react-navigation/native', () => {
  // React is required here because the lifted factory cannot use the file's own import of it.
  const ReactActual = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    useRoute: () => ({ key: 'game', name: 'Game' }),
    // Focus is reduced to mounting: the effect runs after the first draw and again when its
    // function changes, and its cleanup runs on unmount. No focus or blur is ever simulated, so a
    // screen lying on top is expressed through isFocused instead.
    useFocusEffect: (effect: () => (() => void) | void) => ReactActual.useEffect(effect, [effect]),
  };
});
const mockOnline = { onlineCount: 3, userInfos: {}, inRoom: '', setInRoom: jest.fn() };
jest.mock('../../../contexts/OnlineProvider', () => ({ useOnlineState: () => mockOnline }));
jest.mock('../../../hooks/useNetworkState', () => ({ useNetworkState: jest.fn(() => ({ isConnected: true })) }));
jest.mock('../../../hooks/useQMLiveConnection', () => ({
  useQMLiveConnection: jest.fn(() => ({ isConnected: true })),
}));
// the room's state is the provider's own business: here it only shows what it was handed
const mockProvided: PlayProviderProps[] = [];
jest.mock('../../../contexts/PlayProvider', () => {
  const actual = jest.requireActual('../../../contexts/PlayProvider');
  return {
    ...actual,
    // Records the props and draws the children without any room state. An empty mockProvided
    // therefore means that the guard never got as far as the provider, and the first entry holds
    // what the route was turned into.
    PlayProvider: (props: PlayProviderProps) => {
      mockProvided.push(props);
      return props.children;
    },
  };
});
jest.mock('../PlayersLayout', () => ({ ...jest.requireActual('../PlayersLayout'), PlayersLayout: () => null }));
// the newspaper claims its reward and reads its story on opening: here it claims nothing and has no story
jest.mock('../../../api/operations/game', () => ({
  ...jest.requireActual('../../../api/operations/game'),
  takeGoldFromGame: jest.fn(() => Promise.resolve({ success: false })),
}));
jest.mock('../../../hooks/gameReaders', () => ({
  ...jest.requireActual('../../../hooks/gameReaders'),
  useGameStory: () => ({ title: '', news: [], brand: '' }),
}));
jest.mock('../../../hooks/useKeyboardVisible', () => ({ useKeyboardVisible: jest.fn(() => false) }));
// the side panel's own tests draw its tabs; here it only tells whether it is shown
jest.mock('../side/GameSidebar', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    GameSidebar: ({ visible }: { visible: boolean }) => <Text>{`side panel ${visible ? 'out' : 'aside'}`}</Text>,
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the mocked provider keeps pushing into this same array. Without it,
  // mockProvided[0] in a later test would still be the props of an earlier one.
  mockProvided.length = 0;
});

// The mode is decided first: "kostebek" has its own backdrop by day and by night, even on land
// "bahce". Otherwise the land picks the stage or the game pair, with "" and "koy" both giving the
// game pair, and the night flag picks within the pair.
test.each<[boolean, string, string, string]>([
  [false, '', 'quillmarsh', 'gameDay'],
  [true, 'koy', 'quillmarsh', 'gameNight'],
  [false, 'bahce', 'quillmarsh', 'stageDay'],
  [true, 'bahce', 'quillmarsh', 'stageNight'],
  [true, 'bahce', 'kostebek', 'kostebek'],
  [false, '', 'kostebek', 'kostebek'],
])('night %p on land %p in mode %p: the %p backdrop', (night, land, mode, name) => {
  expect(gameBackground(night, land, mode)).toBe(name);
});

describe('the guard', () => {
  // The rows fix the order of the checks. A missing network wins over a lost live link and over an
  // empty key, so ("", false, true) speaks of the connection and not of a game that was not found.
  // Null stands for no notice, which lets the room open.
  test.each<[string, boolean, boolean, string | null]>([
    ['g1', false, false, 'İnternet bağlantınızı kontrol ediniz.'],
    ['g1', false, true, 'İnternet bağlantınızı kontrol ediniz.'],
    ['g1', true, false, 'Yeniden bağlanıyor...'],
    ['', true, true, 'Oyun Bulunamadı'],
    ['', false, true, 'İnternet bağlantınızı kontrol ediniz.'],
    ['g1', true, true, null],
  ])('key %p, network %p, live link %p: %p', (key, online, live, text) => {
    expect(guardText(key, online, live)).toBe(text);
  });

  const open = (params: object) =>
    render(<GameScreenHOC navigation={mockNavigation as never} route={{ key: 'k', name: 'Game', params } as never} />);

  test('a lost live link replaces the room with the notice and a way back', async () => {
    jest.mocked(useQMLiveConnection).mockReturnValue({ isConnected: false });
    await open({ initialValue: { key: 'g1' } });
    expect(screen.getByText('Yeniden bağlanıyor...')).toBeTruthy();
    // The provider must not be mounted behind the notice, so a lost link takes the whole room down
    // and does not merely cover it.
    expect(mockProvided).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    jest.mocked(useQMLiveConnection).mockReturnValue({ isConnected: true });
  });

  test('no network: the notice, whatever the live link says', async () => {
    jest.mocked(useNetworkState).mockReturnValue({ isConnected: false });
    await open({ initialValue: { key: 'g1' } });
    expect(screen.getByText('İnternet bağlantınızı kontrol ediniz.')).toBeTruthy();
    jest.mocked(useNetworkState).mockReturnValue({ isConnected: true });
  });

  // The game key may sit in a nested game record, as here, or directly in initialValue, as in the
  // neighbouring tests. The route's own key, "k", is the navigator's and must not reach the
  // provider.
  test('with both links and a key the room opens on the route data', async () => {
    const playerProps = { name: 'Ali', avatar: 3 };
    await open({ initialValue: { game: { key: '-Nx1' }, land: 'bahce', playerProps }, visitOnly: true });
    expect(screen.queryByText('Oyun Bulunamadı')).toBeNull();
    expect(mockProvided[0]).toMatchObject({ gameKey: '-Nx1', landKey: 'bahce', playerProps, visitOnly: true });
  });

  test('a route without seat data hands on an empty record and no visit', async () => {
    // Values of the wrong type fall back instead of passing through: the number 7 as land becomes
    // "", the string "x" as playerProps becomes {}, and an absent visitOnly becomes false.
    await open({ initialValue: { key: 'g1', land: 7, playerProps: 'x' } });
    expect(mockProvided[0]).toMatchObject({ gameKey: 'g1', landKey: '', playerProps: {}, visitOnly: false });
  });
});

describe('the room', () => {
  test('before the seats are read: the header alone, whose close button opens the menu', async () => {
    const room = roomOf({ play: { playersLoaded: false, isJoined: false } });
    await renderInRoom(room, <GameScreen />);
    expect(screen.getByRole('header', { name: 'Kuşköy' })).toBeTruthy();
    expect(screen.getByLabelText('Çevrimiçi 3 kişi.')).toBeTruthy();
    expect(screen.queryByText('READY')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Oyun Menüsü' }));
    expect(room.play.setPaused).toHaveBeenCalledWith(true);
  });

  // The last column is a word to look for on the card, or null when READY must be absent. A
  // treasure of 50 is told in gold and one of 9 in diamonds. An undefined status still offers the
  // seat, so a slow first read does not hide the button.
  test.each<[string, object, string | null]>([
    ['a player without a seat: the treasury card', { isJoined: false, status: 'waiting', treasure: 50 }, 'gold'],
    ['a small treasury counts diamonds', { isJoined: false, status: 'waiting', treasure: 9 }, 'diamonds'],
    ['before the status is read the seat is offered', { isJoined: false, status: undefined }, 'gold'],
    // a full village keeps READY: the press answers with the limit toast
    ['a full village', { isJoined: false, status: 'waiting', userLimit: 2, players: { a: {}, b: {} } }, 'gold'],
    ['on the stage land: the stage card', { isJoined: false, landKey: 'bahce' }, 'cafe'],
    ['a seated player: no join card', { isJoined: true }, null],
    ['a visitor: no join card', { isJoined: false, visitOnly: true }, null],
    ['no seat limit: nothing below the header', { isJoined: false, userLimit: 0 }, null],
  ])('%s', async (_case, play, words) => {
    const room = roomOf({ play });
    await renderInRoom(room, <GameScreen />);
    const ready = screen.queryByText('READY');
    if (words === null) {
      expect(ready).toBeNull();
      return;
    }
    expect(screen.getByText(new RegExp(words))).toBeTruthy();
    await fireEvent.press(ready!);
    // Called with no arguments at all: the press event must not leak into joinTheGame as its first
    // parameter.
    expect(room.play.joinTheGame).toHaveBeenCalledWith();
  });

  // Here the card stays and its button goes, unlike the null rows above. In the first row one seat
  // of eight is taken, so it is the status and not a lack of places that withholds READY.
  test.each<[string, object]>([
    ['a village that has started with free seats', { status: 'starting', userLimit: 8, players: { a: {} } }],
    ['a running village', { status: 'playing' }],
    ['a finished village', { status: 'finished' }],
  ])('%s: the treasury card offers no seat', async (_case, play) => {
    await renderInRoom(roomOf({ play: { isJoined: false, treasure: 50, ...play } }), <GameScreen />);
    expect(screen.getByText(/gold/)).toBeTruthy();
    expect(screen.queryByText('READY')).toBeNull();
  });

  // what the room shows under the seats: the status line, then the chat, the newspaper or a join card
  const regions = () => ({
    status: screen.queryByText(/MORNING IN THE VILLAGE|GAME FINISHED/)?.props.children ?? null,
    chat: screen.queryByRole('button', { name: 'Send' }) !== null,
    newspaper: screen.queryByText('KÖY GAZETESİ') !== null,
    joinCard: screen.queryByText(/treasury/) !== null,
  });
  // The four values are compared together, so a row also states what must be missing. The two
  // finished rows differ in finishVisible alone, which swaps the newspaper for the chat while the
  // status line stays the same.
  test.each<[string, object, ReturnType<typeof regions>]>([
    [
      'a seated player: the status line and the chat',
      { isJoined: true },
      { status: '1. MORNING IN THE VILLAGE', chat: true, newspaper: false, joinCard: false },
    ],
    [
      'a finished game: the newspaper in the chat’s place',
      { isJoined: true, status: 'finished', finishVisible: true },
      { status: 'GAME FINISHED', chat: false, newspaper: true, joinCard: false },
    ],
    [
      'the newspaper closed: the chat is back',
      { isJoined: true, status: 'finished', finishVisible: false },
      { status: 'GAME FINISHED', chat: true, newspaper: false, joinCard: false },
    ],
    [
      'a visitor reads the chat',
      { isJoined: false, visitOnly: true },
      { status: '1. MORNING IN THE VILLAGE', chat: true, newspaper: false, joinCard: false },
    ],
    [
      'a player without a seat: the status line over the join card, no chat',
      { isJoined: false },
      { status: '1. MORNING IN THE VILLAGE', chat: false, newspaper: false, joinCard: true },
    ],
    [
      'the stage land has no status line',
      { isJoined: true, landKey: 'bahce' },
      { status: null, chat: true, newspaper: false, joinCard: false },
    ],
  ])('%s', async (_case, play, expected) => {
    await renderInRoom(roomOf({ play }), <GameScreen />);
    expect(regions()).toEqual(expected);
  });

  test('the newspaper’s button gives the chat back', async () => {
    const room = roomOf({ play: { status: 'finished', finishVisible: true } });
    const view = await renderInRoom(room, <GameScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'KAPAT' }));
    expect(room.play.setFinishVisible).toHaveBeenCalledWith(false);
    // The press merely calls a mocked setFinishVisible, which changes nothing. The redraw plays
    // the provider's part by handing in the new value, and only then can the chat return.
    await view.redraw(roomOf({ play: { status: 'finished', finishVisible: false } }));
    expect(regions()).toMatchObject({ chat: true, newspaper: false });
  });

  // "aside" and null are different outcomes. With the keyboard up the panel is still mounted and
  // is told visible=false; without a seat, or without a seat limit, it is not mounted at all.
  test.each<[string, object, boolean, string | null]>([
    ['a seated player has the side panel', { isJoined: true }, false, 'side panel out'],
    ['so does a visitor', { isJoined: false, visitOnly: true }, false, 'side panel out'],
    ['it steps aside for the keyboard', { isJoined: true }, true, 'side panel aside'],
    ['a player without a seat has none', { isJoined: false }, false, null],
    ['nor has a room without a seat limit', { isJoined: true, userLimit: 0 }, false, null],
  ])('%s', async (_case, play, keyboard, shown) => {
    jest.mocked(useKeyboardVisible).mockReturnValue(keyboard);
    await renderInRoom(roomOf({ play }), <GameScreen />);
    expect(screen.queryByText(/^side panel/)?.props.children ?? null).toBe(shown);
    jest.mocked(useKeyboardVisible).mockReturnValue(false);
  });

  // The room's key is set on opening and cleared to "" on unmount. The last call is what counts,
  // so further calls with the same key in between do no harm.
  test('the room is marked open while it is on screen', async () => {
    const { unmount } = await renderInRoom(roomOf({}), <GameScreen />);
    expect(mockOnline.setInRoom).toHaveBeenLastCalledWith('g1');
    await unmount();
    expect(mockOnline.setInRoom).toHaveBeenLastCalledWith('');
  });

  test('the hardware back button opens the menu and never leaves', async () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const room = roomOf({});
    await renderInRoom(room, <GameScreen />);
    const handler = added.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1];
    // Returning true tells React Native that the press was handled, which stops the default action
    // of leaving the screen. If no handler had been registered, the optional call would give
    // undefined and fail here.
    expect(handler?.()).toBe(true);
    expect(room.play.setPaused).toHaveBeenCalledWith(true);
    added.mockRestore();
  });

  // Null and undefined mean different things: null is a game that is gone, undefined a status that
  // has not arrived yet. Closing takes a null status, seats already read and a focused screen
  // together; the other rows each take one of these away and expect no goBack.
  test.each<[string, object, boolean, boolean]>([
    ['a game that is gone closes the room', { status: null }, true, true],
    ['not while another screen lies over it', { status: null }, false, false],
    ['not before its seats were read', { status: null, playersLoaded: false }, true, false],
    ['a status not heard yet never closes it', { status: undefined }, true, false],
  ])('%s', async (_case, play, focused, closes) => {
    mockNavigation.isFocused.mockReturnValue(focused);
    await renderInRoom(roomOf({ play }), <GameScreen />);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
    mockNavigation.isFocused.mockReturnValue(true);
  });
});
