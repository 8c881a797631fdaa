/*
 * Renders the game-record hooks over an in-memory store and compares what they return while the
 * test writes to the store, holds its answers back or refuses its writes. The mocks look up
 * `mockLive` and `mockEnv` at the moment of use, so each test's own store is the one the hooks
 * reach, and a changed network or app state takes effect at the next rerender. The usual path is
 * render, flush, write inside `act`, then read `result.current`. Listener counts are checked
 * beside the values, since a leaked or doubled listener would not show in the values.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { createFakeLive, type FakeLive } from '../../api/live/__tests__/fakeLive';
import { UserContext, type UserState } from '../../contexts/UserContext';
import {
  useGameInfo,
  useGameStatus,
  useGameStory,
  useGameTextBans,
  useGameVoiceBans,
  useMessages,
  usePlayers,
} from '../gameReaders';

/**
 * Jest hoists its `jest.mock` calls above the imports and lets a factory use outer variables only
 * when their names begin with `mock`, so this name and the next must keep the prefix.
 */
let mockLive: FakeLive;
const mockEnv = { isConnected: true, appState: '' };

jest.mock('../../api/live', () => ({
  // A getter, because the factory runs while the imports load, before `beforeEach` has made a
  // store. A plain property would be fixed at that moment and never see the store of the running
  // test.
  get QMLive() {
    return mockLive.live;
  },
}));
jest.mock('../useNetworkState', () => ({ useNetworkState: () => ({ isConnected: mockEnv.isConnected }) }));
jest.mock('../useAppState', () => ({ useAppState: () => mockEnv.appState }));

/**
 * Serves as both the stored game and the expected value, so a test changes the store and leaves
 * this object alone.
 */
const GAME = {
  status: 'playing',
  userLimit: 8,
  info: { name: 'Köy', isNight: false, day: 2 },
  users: { u1: { name: 'Ali', joinDate: 1 }, u2: { name: 'Ayşe', joinDate: 2, isDead: true } },
  messages: { 1000: { date: 1000, message: 'selam', user: 'Ali', number: 1 } },
  textBans: { u2: true },
  voiceBans: { u1: false, u3: 1 },
  story: { title: 'Köy Gazetesi', news: ['Vampirler', 'kazandı.'], brand: 'https://cdn/brand.png' },
};

beforeEach(() => {
  mockLive = createFakeLive({ games: { g: GAME } });
  // `mockEnv` is one object for the whole file: without this reset, a test that ends offline or in
  // another app state would start the next one there.
  mockEnv.isConnected = true;
  mockEnv.appState = '';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Every reader at once, for one game key. */
function useAll(gameKey: string) {
  // The spread puts `players` and `playersLoaded` beside the other readers' values, so a single
  // `toEqual` covers everything the hooks give.
  return {
    ...usePlayers(gameKey),
    messages: useMessages(gameKey).messages,
    info: useGameInfo(gameKey),
    status: useGameStatus(gameKey),
    textBans: useGameTextBans(gameKey),
    voiceBans: useGameVoiceBans(gameKey),
    story: useGameStory(gameKey),
  };
}

/**
 * An empty async `act` lets waiting promise callbacks, such as an answered one-shot read, run and
 * their state updates render before the next assertion.
 */
const flush = () => act(async () => {});

describe('what the readers give', () => {
  // The ban lists come from the keys alone: `voiceBans` holds `u1: false` and `u3: 1`, and both
  // names come out.
  test('a full game: each child as stored, a ban counting whatever its value', async () => {
    const { result } = await renderHook(() => useAll('g'));
    await flush();
    expect(result.current).toEqual({
      players: GAME.users,
      playersLoaded: true,
      messages: GAME.messages,
      info: GAME.info,
      status: 'playing',
      textBans: ['u2'],
      voiceBans: ['u1', 'u3'],
      story: GAME.story,
    });
  });

  test('a bare game: empty maps, no bans, an empty record, an empty story, and status null', async () => {
    // Writing the whole node replaces the children of `GAME`, leaving `userLimit` alone. The
    // status is then null, meaning the store has answered and holds none.
    mockLive.write('games/g', { userLimit: 8 });
    const { result } = await renderHook(() => useAll('g'));
    await flush();
    expect(result.current).toEqual({
      players: {},
      playersLoaded: true,
      messages: {},
      info: {},
      status: null,
      textBans: [],
      voiceBans: [],
      story: { title: '', news: [], brand: '' },
    });
  });

  test('before the store answers: no seats and not loaded, status not yet known (not null), an empty story', async () => {
    // While the store holds back, the hooks can return only their starting values. The undefined
    // status is what lets a screen tell "still loading" from the null of a missing game.
    mockLive.hold(true);
    const { result } = await renderHook(() => useAll('g'));
    await flush();
    expect(result.current.players).toEqual({});
    expect(result.current.playersLoaded).toBe(false);
    expect(result.current.messages).toEqual({});
    expect(result.current.status).toBeUndefined();
    expect(result.current.story).toEqual({ title: '', news: [], brand: '' });
  });

  test.each<[string, unknown, unknown]>([
    // the store hands a map whose keys are small numbers over as a list with holes
    ['a map given as a list keeps its keys', [undefined, { name: 'Ali' }], { 1: { name: 'Ali' } }],
    ['seats that are no record are dropped', { u1: { name: 'Ali' }, u2: 'x', u3: null }, { u1: { name: 'Ali' } }],
    ['a seat list that is no map is empty', 'broken', {}],
  ])('%s', async (_name, users, expected) => {
    // Written before the hook mounts, so the odd shape is the first value it gets. In the list
    // row, index 1 becomes the key `1` and the hole at index 0 gives no seat.
    mockLive.write('games/g/users', users);
    const { result } = await renderHook(() => usePlayers('g'));
    await flush();
    expect(result.current.players).toEqual(expected);
  });

  test.each<[string, unknown, unknown]>([
    ['news given as a map', { title: 'T', news: { 0: 'a', 1: 'b' } }, { title: 'T', news: ['a', 'b'], brand: '' }],
    ['wrong types fall back', { title: 5, news: 'x', brand: null }, { title: '', news: [], brand: '' }],
    ['no story at all', null, { title: '', news: [], brand: '' }],
  ])('story: %s', async (_name, story, expected) => {
    // Each field falls back by itself: in the first row the title and news are kept and just the
    // absent `brand` becomes an empty string.
    mockLive.write('games/g/story', story);
    const { result } = await renderHook(() => useGameStory('g'));
    await flush();
    expect(result.current).toEqual(expected);
  });

  test.each([
    ['en', { title: 'The village is saved', news: ['Two days.'], brand: '' }],
    ['tr', { title: 'Köy kurtuldu', news: ['İki gün.'], brand: '' }],
    [undefined, { title: 'Köy kurtuldu', news: ['İki gün.'], brand: '' }],
  ])('story: the texts of the language %s, its twins when it has them', async (language, expected) => {
    // Only English twins are stored, so `en` takes `title_en` and `news_en`, while `tr` finds no
    // twin and gets the plain fields, as does a call without a language.
    mockLive.write('games/g/story', {
      title: 'Köy kurtuldu',
      title_en: 'The village is saved',
      news: { 0: 'İki gün.' },
      news_en: { 0: 'Two days.' },
    });
    const { result } = await renderHook(() => useGameStory('g', language));
    await flush();
    expect(result.current).toEqual(expected);
  });

  test('the story is read once and not followed', async () => {
    const { result } = await renderHook(() => useGameStory('g'));
    await flush();
    mockLive.write('games/g/story/title', 'Yeni');
    await flush();
    expect(result.current.title).toBe('Köy Gazetesi');
    // The unchanged title alone could also mean a late delivery; a count of zero shows that no
    // listener was opened.
    expect(mockLive.listenerCount('games/g/story')).toBe(0);
  });
});

describe('listener and one-shot read', () => {
  test('a late read never replaces what the listener has already delivered; the seats count as loaded all the same', async () => {
    // Both hooks ask for a one-shot read and open a listener. Holding the reads lets the test make
    // the listener speak first, the order in which an old answer could overwrite a newer value.
    mockLive.hold(true);
    const { result } = await renderHook(() => ({ ...usePlayers('g'), status: useGameStatus('g') }));
    // the reads were asked while the game was "playing" with two seats; then the listener speaks
    await act(async () => {
      mockLive.write('games/g/status', 'finished');
      mockLive.write('games/g/users/u3', { name: 'Can', joinDate: 3 });
    });
    expect(result.current.status).toBe('finished');
    expect(Object.keys(result.current.players)).toEqual(['u1', 'u2', 'u3']);
    // The listener has already delivered three seats, yet the flag is still false: it waits for
    // the one-shot read to answer.
    expect(result.current.playersLoaded).toBe(false);

    // Accepting these late answers would turn the status back to `playing` and drop `u3`. The read
    // still has an effect, as it sets the loaded flag.
    await act(async () => mockLive.releaseReads());
    expect(result.current.status).toBe('finished');
    expect(Object.keys(result.current.players)).toEqual(['u1', 'u2', 'u3']);
    expect(result.current.playersLoaded).toBe(true);
  });

  test('a read that answers first fills in until the listener speaks', async () => {
    mockLive.hold(true);
    const { result } = await renderHook(() => useGameInfo('g'));
    await act(async () => mockLive.releaseReads());
    expect(result.current).toEqual(GAME.info);
    await act(async () => mockLive.update('games/g/info', { isNight: true }));
    expect(result.current.isNight).toBe(true);
  });

  test('the loaded flag stays true across a new subscription', async () => {
    const { result, rerender } = await renderHook(() => usePlayers('g'));
    await flush();
    expect(result.current.playersLoaded).toBe(true);
    // From here no read answers, so a flag that fell back to false on the new subscription would
    // stay false and be caught. The count of one shows that the earlier listener is not left open
    // beside its successor.
    mockLive.hold(true);
    mockEnv.appState = 'goToBack';
    await rerender({});
    expect(result.current.playersLoaded).toBe(true);
    expect(mockLive.listenerCount('games/g/users')).toBe(1);
  });

  test('a delivery equal to the value held changes nothing, and an unchanged seat keeps its object', async () => {
    let renders = 0;
    const { result } = await renderHook(() => {
      renders += 1;
      return usePlayers('g').players;
    });
    await flush();
    const before = result.current;
    const rendersBefore = renders;
    // the same seat again, its fields in another order: delivered, yet equal
    await act(async () => mockLive.write('games/g/users/u1', { joinDate: 1, name: 'Ali' }));
    // Values are compared by content, so neither a render nor a new map follows. Code that
    // compares seats by identity relies on this to skip work.
    expect(renders).toBe(rendersBefore);
    expect(result.current).toBe(before);
    // A real change to `u2` must give a new map, or React would not see it, but `u1` keeps its old
    // object inside that map.
    await act(async () => mockLive.update('games/g/users/u2', { deadDay: 1 }));
    expect(result.current).not.toBe(before);
    expect(result.current.u1).toBe(before.u1);
    expect(result.current.u2).toEqual({ ...GAME.users.u2, deadDay: 1 });
  });
});

describe('the status', () => {
  // The first four rows remove neighbours of `status` under the game node, which must not touch
  // it. The next two remove the status itself or its parent, and both end in null.
  test.each<[string, string, unknown, string | null]>([
    ['the chat cleared', 'games/g/messages', null, 'playing'],
    ['a ban map emptied', 'games/g/textBans/u2', null, 'playing'],
    ['the last seat leaving', 'games/g/users', null, 'playing'],
    ['the story removed', 'games/g/story', null, 'playing'],
    ['the status removed', 'games/g/status', null, null],
    ['the game node removed', 'games/g', null, null],
    ['a new status', 'games/g/status', 'finished', 'finished'],
  ])('%s', async (_name, path, value, expected) => {
    const { result } = await renderHook(() => useGameStatus('g'));
    await flush();
    expect(result.current).toBe('playing');
    await act(async () => mockLive.write(path, value));
    expect(result.current).toBe(expected);
  });
});

describe('subscribing again', () => {
  // The story is absent because it is read once and has no listener.
  const PATHS = ['users', 'messages', 'info', 'status', 'textBans', 'voiceBans'];
  // Demands exactly one listener, so a path that is listened to twice drops out of the list just
  // as a closed one does.
  const open = () => PATHS.filter((p) => mockLive.listenerCount(`games/g/${p}`, 'value') === 1);

  test('with the network down, info and the ban lists keep their last values and listen to nothing', async () => {
    const { result, rerender } = await renderHook(() => useAll('g'));
    await flush();
    expect(open()).toEqual(PATHS);

    mockEnv.isConnected = false;
    await rerender({});
    // Seats, chat and status stay subscribed while offline; `info` and the two ban lists are
    // closed.
    expect(open()).toEqual(['users', 'messages', 'status']);
    await act(async () => {
      mockLive.update('games/g/info', { day: 3 });
      mockLive.write('games/g/textBans', null);
      mockLive.write('games/g/messages/2000', { date: 2000, message: 'hâlâ', user: 'Ayşe', number: 2 });
    });
    expect(result.current.info.day).toBe(2);
    expect(result.current.textBans).toEqual(['u2']);
    expect(Object.keys(result.current.messages)).toEqual(['1000', '2000']);

    // Nothing is written after this point, so day 3 and the empty ban list can come only from what
    // the new subscription fetches.
    mockEnv.isConnected = true;
    await rerender({});
    await flush();
    expect(open()).toEqual(PATHS);
    expect(result.current.info.day).toBe(3);
    expect(result.current.textBans).toEqual([]);
  });

  test('each reader listens once per path, and a new game key or unmount removes its listeners', async () => {
    const { rerender, unmount } = await renderHook(({ k }: { k: string }) => useAll(k), { initialProps: { k: 'g' } });
    await flush();
    // The app state changes under the same key first, to show that subscribing again leaves one
    // listener per path and not two.
    mockEnv.appState = 'comeBack';
    await rerender({ k: 'g' });
    expect(open()).toEqual(PATHS);
    await rerender({ k: 'h' });
    expect(open()).toEqual([]);
    // Game `h` does not exist in the store; the readers listen for it all the same, so a game
    // created later would be noticed.
    expect(PATHS.every((p) => mockLive.listenerCount(`games/h/${p}`) === 1)).toBe(true);
    await act(async () => unmount());
    expect(PATHS.every((p) => mockLive.listenerCount(`games/h/${p}`) === 0)).toBe(true);
  });

  // A reader must remove just its own callback. Removing every listener of the path would leave
  // the second hook at day 2 here.
  test('two readers of one path: closing one leaves the other listening', async () => {
    const first = await renderHook(() => useGameInfo('g'));
    const second = await renderHook(() => useGameInfo('g'));
    await flush();
    await act(async () => first.unmount());
    await act(async () => mockLive.update('games/g/info', { day: 9 }));
    expect(second.result.current.day).toBe(9);
  });
});

describe('sending a chat line', () => {
  // `getTimeStamp` reads this variable at each call, so a test moves the clock by assigning to it.
  let now = 5000;
  const user = { getTimeStamp: () => now } as unknown as UserState;
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <UserContext.Provider value={user}>{children}</UserContext.Provider>
  );
  // The log holds refused attempts as well as stored lines, which is how the retry test counts the
  // tries.
  const sent = () => mockLive.writes.filter(([op, path]) => op === 'set' && path.startsWith('games/g/messages/'));

  beforeEach(() => {
    now = 5000;
  });

  test('the date is the corrected clock, replacing the caller’s, and it names the line', async () => {
    const { result } = await renderHook(() => useMessages('g'), { wrapper });
    await flush();
    await act(async () => result.current.sendMessage({ date: 1, message: 'merhaba', user: 'Ali', number: 1 }));
    expect(mockLive.read('games/g/messages/5000')).toEqual({ date: 5000, message: 'merhaba', user: 'Ali', number: 1 });
  });

  test('two lines of the same millisecond both arrive, the second one a millisecond later', async () => {
    const { result } = await renderHook(() => useMessages('g'), { wrapper });
    await flush();
    // Both sends see the clock at 5000. The first takes that key, so the second moves to 5001, and
    // its `date` moves along to keep matching the key.
    await act(async () => {
      result.current.sendMessage({ message: 'bir', user: 'Ali', number: 1 });
      result.current.sendMessage({ message: 'iki', user: 'Ali', number: 1 });
    });
    expect(result.current.messages['5000']?.message).toBe('bir');
    expect(result.current.messages['5001']).toEqual({ date: 5001, message: 'iki', user: 'Ali', number: 1 });
  });

  test('a line refused because another player took the key first moves on; one refused for itself is dropped', async () => {
    const { result } = await renderHook(() => useMessages('g'), { wrapper });
    await flush();
    // another player's line lands at 5000 just before ours reaches the store
    mockLive.refuse((op, path) => {
      // Refuses key 5000 alone and fills it in the same step. The sender then finds the key taken
      // by someone else and tries 5001, which is let through.
      if (path !== 'games/g/messages/5000') return false;
      mockLive.write(path, { date: 5000, message: 'önce ben', user: 'Ayşe', number: 2 });
      return true;
    });
    await act(async () => result.current.sendMessage({ message: 'sonra ben', user: 'Ali', number: 1 }));
    await flush();
    expect(result.current.messages['5000']?.user).toBe('Ayşe');
    expect(result.current.messages['5001']?.message).toBe('sonra ben');

    // Now every write is refused and nobody fills the key. With 7000 still empty the refusal
    // concerns the line itself, so no attempt at 7001 may follow; retrying here could go on
    // without end.
    mockLive.refuse(() => true);
    now = 7000;
    await act(async () => result.current.sendMessage({ message: 'yasak', user: 'Ali', number: 1 }));
    await flush();
    expect(sent().map(([, path]) => path)).toEqual([
      'games/g/messages/5000',
      'games/g/messages/5001',
      'games/g/messages/7000',
    ]);
    expect(result.current.messages['7000']).toBeUndefined();
  });
});
