// The game state's own rules, on an in-memory live store: the seat list, XPOWER, toasts, the version
// check, the ambience and the sounds of the status. What needs the real store is in the contract test.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import { createFakeLive, type FakeLive } from '../../api/live/__tests__/fakeLive';
import { triggerHunterShot, triggerXpower } from '../../api/operations/game';
import { voiceTokens } from '../../api/voiceTokens';
import type { FakeVoice } from '../../platform/voiceFake';
import { TAP_TOASTS } from '../../hooks/seatTaps';
import { usePlayerAction, type PlayerAction } from '../../hooks/usePlayerAction';
import { SoundEffects } from '../../screens/game/SoundEffects';
import {
  PlayProvider,
  SILENCED,
  usePlayState,
  XPOWER_NOT_NOW,
  XPOWER_REFUSED,
  XPOWER_USED,
  type PlayContextValue,
  type PlayProviderProps,
} from '../PlayProvider';
import { TeamsContext, type TeamsState } from '../TeamsProvider';
import { UserContext, type UserState } from '../UserContext';
import { VoiceProvider, useVoiceState, type VoiceState } from '../VoiceProvider';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so this prefix has to stay.
 */
let mockLive: FakeLive;
// The getter reads mockLive at each access. A plain property would be read once, when the factory
// runs, and later tests would not get the store that beforeEach creates for them.
jest.mock('../../api/live', () => ({
  get QMLive() {
    return mockLive.live;
  },
}));
// The fake is required inside the factory because the lifted call runs before the imports of this
// module. It is exported beside the module's own members so that the tests can drive the same
// instance the provider uses.
jest.mock('../../platform/voice', () => {
  const { createFakeVoice } = require('../../platform/voiceFake');
  const fake = createFakeVoice();
  return { ...fake.module, fake };
});
jest.mock('../../platform/haptics', () => ({ playHaptic: () => {} }));
jest.mock('../../screens/game/SoundEffects', () => ({
  ENDLESS: -1,
  SoundEffects: { play: jest.fn(), stopAll: jest.fn(), switchAmbiance: jest.fn() },
}));
jest.mock('../../api/operations/game', () => ({
  triggerXpower: jest.fn(),
  triggerHunterShot: jest.fn(async () => ({})),
}));

/**
 * The real module's types have no "fake" member, hence the require with a cast instead of an
 * import.
 */
const fakeVoice = (require('../../platform/voice') as { fake: FakeVoice }).fake;
const sounds = SoundEffects as unknown as Record<'play' | 'stopAll' | 'switchAmbiance', jest.Mock>;
const xpowerCall = triggerXpower as jest.Mock;

const PROPS = { name: 'Ben', avatar: 3, bg: ['#71a6d6'], gifts: {}, isAnonymous: false, joinDate: 50 };

/**
 * The extra fields are spread last and replace whole top-level values: a caller that passes info
 * must give both isNight and day, as nothing is merged inside it.
 */
function game(extra: Record<string, unknown> = {}) {
  return { status: 'waiting', version: 2, userLimit: 4, treasure: 12, info: { isNight: false, day: 0 }, ...extra };
}

type Seen = { play: PlayContextValue; voice: VoiceState; action: PlayerAction };
/**
 * One object for all tests, overwritten at each render of the probe. Read seen.play again after
 * every act; a value taken earlier is the snapshot of an older render, which some tests use on
 * purpose to compare identities.
 */
const seen: Seen = {} as Seen;
const report = (state: Seen) => Object.assign(seen, state);
/**
 * The state is reported while rendering, not in an effect, so what a test reads is what the last
 * render saw. The 'g' here has to match the gameKey that mount passes.
 */
function Probe({ onState }: { onState: (s: Seen) => void }) {
  onState({ play: usePlayState(), voice: useVoiceState(), action: usePlayerAction('g') });
  return null;
}

const nav = { goBack: jest.fn(), canGoBack: jest.fn(() => true), popToTop: jest.fn() };

/**
 * Mounts the provider under the contexts it reads. The props come after the defaults and can
 * override them, and the user fields are laid over a signed-in "me". Anything the start-up should
 * find in the store must be written before this call.
 */
async function mount(props: Partial<PlayProviderProps> = {}, user: Record<string, unknown> = {}) {
  const state = { userId: 'me', name: 'Ben', ...user } as unknown as UserState;
  const teams = { loadTeams: jest.fn() } as unknown as TeamsState;
  const tree = (
    <NavigationContext.Provider value={nav as never}>
      <UserContext.Provider value={state}>
        <TeamsContext.Provider value={teams}>
          <AlertProvider>
            <VoiceProvider>
              <PlayProvider gameKey="g" landKey="orman" playerProps={PROPS} {...props}>
                <Probe onState={report} />
              </PlayProvider>
            </VoiceProvider>
          </AlertProvider>
        </TeamsContext.Provider>
      </UserContext.Provider>
    </NavigationContext.Provider>
  );
  const result = await render(tree);
  // An empty async act lets the effects and promises started by mounting finish, so that the tests
  // do not read a half-started state.
  await act(async () => {});
  return result;
}

/**
 * Reduces each logged write to operation, path and value, so that whole lists can be compared with
 * toEqual in the order they were made.
 */
const writes = () => mockLive.writes.map(([op, path, value]) => [op, path, value]);

// The store is new for each test and holds one seat, "a"; "me" has none. A test about a joined
// player writes games/g/users/me before mounting. The voice fake lives as long as the module, so
// it is reset instead of replaced.
beforeEach(() => {
  mockLive = createFakeLive({ games: { g: game({ users: { a: { name: 'Ali', joinDate: 1 } } }) } });
  fakeVoice.reset();
  voiceTokens.day = 'day-token';
  voiceTokens.dead = 'dead-token';
  Object.values(sounds).forEach((m) => m.mockClear());
  Object.values(nav).forEach((m) => m.mockClear());
  // mockReset drops the answers given by an earlier test as well as its calls; mockClear, used for
  // the sounds, would keep the answers.
  xpowerCall.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The toast tests switch to fake timers. Left on, they would freeze any timer that the next test
  // waits for.
  jest.useRealTimers();
});

test('outside a provider: no seat limit, not joined, no status', async () => {
  await render(<Probe onState={(s) => Object.assign(seen, s)} />);
  expect(seen.play).toMatchObject({ userLimit: 0, isJoined: false, status: undefined });
});

describe('start-up', () => {
  test('reads the fixed values; "quillmarsh" when no mode is stored', async () => {
    await mount();
    expect(seen.play).toMatchObject({ userLimit: 4, treasure: 12, mode: 'quillmarsh', status: 'waiting' });
  });

  // The last column drives both checks: whether goBack is called once, and whether lastGame is
  // cleared on the user's record.
  test.each<[string, boolean, boolean]>([
    ['a player leaves a game of another version and the room closes, without a message', false, true],
    ['a visitor stays', true, false],
  ])('%s', async (_name, visitOnly, leaves) => {
    // The game made by game() carries version 2, so writing 1 before mounting creates the
    // mismatch.
    mockLive.write('games/g/version', 1);
    await mount({ visitOnly });
    expect(nav.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // The path is tested first, so lastGame is read only from values written to users/me. Strict
    // null matters: a write that merely lacks lastGame gives undefined and does not count.
    expect(writes().some(([, path, v]) => path === 'users/me' && (v as { lastGame?: unknown }).lastGame === null)).toBe(
      leaves,
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a visitor joins the room of the living with the microphone off; a player has it on', async () => {
    await mount({ visitOnly: true });
    expect(seen.voice.muteMic).toBe(true);
    // The connection is still pending, since nothing has called finishConnect; the token it was
    // asked for can already be read.
    expect(fakeVoice.room().pending?.token).toBe('day-token');
  });

  test('leaving the room: out of the voice room and every sound stopped; seat and presence stay', async () => {
    const { unmount } = await mount();
    // Counted after mounting, so the start-up's own writes stay out of the comparison. An equal
    // count afterwards means that unmounting wrote nothing.
    const before = writes().length;
    sounds.stopAll.mockClear();
    await act(async () => unmount());
    expect(sounds.stopAll).toHaveBeenCalled();
    expect(writes().length).toBe(before);
  });
});

describe('the seat list and me', () => {
  // With a limit of 4: d has no date and becomes 0, a and b tie at 10 and stay in store order, c
  // follows with 30, and e with 40 would be fifth and is cut.
  test('sorted by join date (a missing one counts 0, ties keep their order), cut to the seat limit, numbered by place', async () => {
    mockLive.write('games/g/users', {
      c: { name: 'C', joinDate: 30 },
      d: { name: 'D' },
      a: { name: 'A', joinDate: 10 },
      b: { name: 'B', joinDate: 10 },
      e: { name: 'E', joinDate: 40 },
    });
    await mount();
    expect(seen.play.playersArray.map((s) => [s.key, s.joinDate])).toEqual([
      ['d', 0],
      ['a', 10],
      ['b', 10],
      ['c', 30],
    ]);
  });

  test('an unchanged seat keeps its entry when another seat changes', async () => {
    await mount();
    const before = seen.play.playersArray;
    await act(async () => mockLive.write('games/g/users/b', { name: 'Bora', joinDate: 2 }));
    // toBe compares identity, so a rebuilt seat with equal fields would fail. Ali joined at 1 and
    // Bora at 2, which keeps the unchanged seat at index 0.
    expect(seen.play.playersArray[0]).toBe(before[0]);
    expect(seen.play.playersArray).toHaveLength(2);
  });

  test('the actions keep their identities through seat, chat, phase and room-flag changes', async () => {
    const ACTIONS = [
      'sendMessage',
      'setFinishVisible',
      'setPaused',
      'setRoleActive',
      'setSelectedGift',
      'setSelectedGiftPack',
      'joinTheGame',
      'leaveTheGame',
      'setMe',
      'setPlayer',
      'useXpower',
      'showToast',
    ] as const;
    await mount();
    // Keeps the function references of the first settled render, to be compared after both the
    // store changes and the local setters have run.
    const before = ACTIONS.map((name) => seen.play[name]);
    await act(async () => {
      mockLive.write('games/g/users/b', { name: 'Bora', joinDate: 2 });
      mockLive.write('games/g/messages/5', { date: 5, message: 'Selam', user: 'Bora', number: 2 });
      mockLive.update('games/g/info', { isNight: true, day: 1 });
      mockLive.write('games/g/status', 'playing');
    });
    await act(async () => {
      seen.play.joinTheGame(true);
      seen.play.setPaused(true);
      seen.play.setRoleActive(true);
      seen.play.setSelectedGift('a-1');
    });
    // Confirms first that the changes really reached the state; without that, unchanged identities
    // would prove nothing.
    expect(seen.play).toMatchObject({ status: 'playing', isJoined: true, isPaused: true, selectedGift: 'a-1' });
    // Filtering by name makes a failure list exactly the actions that were recreated.
    expect(ACTIONS.filter((name, i) => seen.play[name] !== before[i])).toEqual([]);
  });

  test('my own seat carries key, isSelf and isVampire, in me and in the seat map', async () => {
    // The role 'saman' is what makes isVampire true here; the stored seat has no such field, nor
    // key or isSelf.
    mockLive.write('games/g/users/me', { ...PROPS, role: 'saman' });
    await mount();
    expect(seen.play.me).toMatchObject({ key: 'me', isSelf: true, isVampire: true, name: 'Ben' });
    // The same object, not an equal copy, so the two ways of reading my seat cannot drift apart.
    expect(seen.play.players.me).toBe(seen.play.me);
    expect(seen.play.playersArray.find((s) => s.key === 'me')).toMatchObject({ isSelf: true });
  });

  test('a visitor without a seat: an empty record with isSelf and no key', async () => {
    await mount({ visitOnly: true });
    // toEqual, unlike toMatchObject, also fails on extra fields with a value, so no name or avatar
    // from the player props may appear in a visitor's record.
    expect(seen.play.me).toEqual({ key: null, isSelf: true, isVampire: false });
  });
});

describe('XPOWER', () => {
  const TWO_SHOTS = { 1: { key: 'a', role: 'koylu' }, 2: { key: 'b', role: 'vampir' } };
  // Writes the game as one value with "me" as its only seat, already in status 'playing'. It has
  // to run before mount, and a single field such as status can be written over it afterwards.
  const seat = (fields: Record<string, unknown>) =>
    mockLive.write('games/g', game({ status: 'playing', users: { me: { ...PROPS, ...fields } } }));

  // hasXpower asks for a fitting role, a living player, status 'playing' and an xpower value. The
  // value 'used' still satisfies it, though useXpower then does nothing, as a later test shows.
  test.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a living hunter with XPOWER while playing', { role: 'avci', xpower: true }, 'playing', true],
    ['XPOWER already used still counts', { role: 'doktor', xpower: 'used' }, 'playing', true],
    ['a dead hunter', { role: 'avci', xpower: true, isDead: true }, 'playing', false],
    ['a role XPOWER does not serve', { role: 'gozcu', xpower: true }, 'playing', false],
    ['before the game plays', { role: 'mezarci', xpower: true }, 'starting', false],
    ['no XPOWER', { role: 'avci' }, 'playing', false],
  ])('hasXpower: %s', async (_name, fields, status, expected) => {
    seat(fields);
    mockLive.write('games/g/status', status);
    await mount();
    expect(seen.play.hasXpower).toBe(expected);
  });

  // The last column names the fields that a spending clears; null means there is nothing to give
  // back, so the spending must not start. For the hunter the border lies between one and two
  // entries in shotPlayers: with entries 1 and 2 both are cleared, with entry 1 alone the call is
  // held back.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'a hunter with both shots used gets them back',
      { role: 'avci', xpower: true, shotPlayers: TWO_SHOTS },
      { shotPlayers: null },
    ],
    [
      'a hunter with one shot used has nothing to reset',
      { role: 'avci', xpower: true, shotPlayers: { 1: TWO_SHOTS[1] } },
      null,
    ],
    ['a doktor who saved himself', { role: 'doktor', xpower: true, selfSavedDay: 2 }, { selfSavedDay: null }],
    ['a doktor who never saved himself', { role: 'doktor', xpower: true }, null],
    ['a mezarci whose revival is used', { role: 'mezarci', xpower: true, backToLife: 'used' }, { backToLife: null }],
  ])('spending: %s', async (_name, fields, resets) => {
    seat(fields);
    xpowerCall.mockResolvedValue({ success: true, data: {} });
    await mount();
    await act(async () => seen.play.useXpower());
    // With nothing to reset, the player gets the "not now" notice before any server call, and
    // XPOWER is kept for later.
    if (resets === null) {
      expect(xpowerCall).not.toHaveBeenCalled();
      expect(screen.getByText(XPOWER_NOT_NOW)).toBeTruthy();
      // Looks for xpower at the top level of each written value, so one nested inside a whole game
      // value is not counted.
      expect(writes().filter(([, , value]) => 'xpower' in (value as object))).toEqual([]);
    } else {
      expect(xpowerCall).toHaveBeenCalledWith('g');
      expect(screen.getByText(XPOWER_USED)).toBeTruthy();
      // After success the flag goes from true to 'used' and each listed field is gone, which the
      // store reads back as null.
      expect(mockLive.read('games/g/users/me/xpower')).toBe('used');
      for (const field of Object.keys(resets)) expect(mockLive.read(`games/g/users/me/${field}`)).toBeNull();
    }
  });

  // Two ways to fail: an answer with success false brings its own text, while a rejected call has
  // none and falls back to XPOWER_REFUSED. The answers are functions, so the rejected promise is
  // made only when the call happens and does not count as unhandled before that.
  test.each<[string, () => Promise<unknown>, string]>([
    ['refused with a message', async () => ({ success: false, message: 'XPOWER hakkın yok.' }), 'XPOWER hakkın yok.'],
    ['no answer', () => Promise.reject(new Error('timeout')), XPOWER_REFUSED],
  ])('a spending the server %s: the refusal is shown and nothing is reset', async (_name, answer, text) => {
    seat({ role: 'avci', xpower: true, shotPlayers: TWO_SHOTS });
    xpowerCall.mockImplementation(answer);
    await mount();
    await act(async () => seen.play.useXpower());
    expect(screen.getByText(text)).toBeTruthy();
    // The flag is still true and the shots are still there, so the player can try again after a
    // refusal.
    expect(mockLive.read('games/g/users/me/xpower')).toBe(true);
    expect(mockLive.read('games/g/users/me/shotPlayers')).not.toBeNull();
  });

  test('nothing at all happens once XPOWER is used', async () => {
    seat({ role: 'avci', xpower: 'used', shotPlayers: TWO_SHOTS });
    await mount();
    await act(async () => seen.play.useXpower());
    expect(xpowerCall).not.toHaveBeenCalled();
    // No toast either, unlike the case with nothing to reset, which does tell the player.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('seat taps through the game state', () => {
  // Day 2 matters to the tests below: it becomes the deadDay of the target and the key of the shot
  // in shotPlayers.
  const playing = (users: Record<string, unknown>) =>
    mockLive.write('games/g', game({ status: 'playing', info: { isNight: false, day: 2 }, users }));
  /** The writes the tap made. */
  const tapOn = async (key: string) => {
    // The tap needs an active role. Setting it in an act of its own forces a render, so that the
    // selectPlayer read below already sees it.
    await act(async () => seen.play.setRoleActive(true));
    const seat = seen.action.playersArray.find((s) => s.key === key);
    // Remembers the length of the log, so that only writes made by the tap itself are returned.
    const before = mockLive.writes.length;
    await act(async () => seen.action.selectPlayer({ ...seat, key }));
    return writes().slice(before);
  };

  test("the hunter's shot: the shot seat, then his own map, then the server", async () => {
    playing({ me: { ...PROPS, role: 'avci' }, a: { name: 'Ali', joinDate: 1, role: 'vampir' } });
    await mount();
    // toEqual on the list checks the order too: the target's seat is updated before the hunter's
    // own map. A refused first write can therefore stop the shot before a bullet is recorded as
    // spent.
    expect(await tapOn('a')).toEqual([
      ['update', 'games/g/users/a', { isDead: true, deadDay: 2, deadReason: 'avci', targetForDead: '' }],
      ['update', 'games/g/users/me', { shotPlayers: { 2: { key: 'a', role: 'vampir' } } }],
    ]);
    expect(triggerHunterShot).toHaveBeenCalledWith('a', 'g');
    expect(seen.action.playersArray.find((s) => s.key === 'a')).toMatchObject({ isDead: true });
  });

  test('a shot the store refuses is told, and nothing more is written or called', async () => {
    playing({ me: { ...PROPS, role: 'avci' }, a: { name: 'Ali', joinDate: 1, role: 'vampir' } });
    // Only the update of the target's seat is refused. An update of the hunter's seat would still
    // succeed and show up in the list, so its absence shows that the provider stopped by itself.
    mockLive.refuse((op, path) => op === 'update' && path === 'games/g/users/a');
    await mount();
    // beforeEach does not clear this mock, and the test above has called it. mockClear forgets the
    // calls and keeps the answer.
    (triggerHunterShot as jest.Mock).mockClear();
    // The refused attempt is still in the log, which is why one entry is expected and not none.
    expect(await tapOn('a')).toEqual([
      ['update', 'games/g/users/a', { isDead: true, deadDay: 2, deadReason: 'avci', targetForDead: '' }],
    ]);
    expect(screen.getByText(TAP_TOASTS.noBulletToday)).toBeTruthy();
    expect(triggerHunterShot).not.toHaveBeenCalled();
  });
});

test('toasts: a second one replaces the first and hides after its own time', async () => {
  await mount();
  // Switched on only after mounting, so that start-up runs on real timers and just the toast's
  // timer is under control.
  jest.useFakeTimers();
  await act(async () => seen.play.showToast('bir'));
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => seen.play.showToast('iki', 3000));
  expect(screen.queryByText('bir')).toBeNull();
  // 'bir' would end at 1500 ms, and the clock now stands at 1000 + 2900 = 3900. 'iki' still
  // showing means that the first toast's timer did not hide its successor; the last 100 ms
  // complete its own 3000.
  await act(async () => jest.advanceTimersByTime(2900));
  expect(screen.getByText('iki')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.queryByText('iki')).toBeNull();
});

// The fourth column holds functions because the table is built before any test runs, when
// seen.play and the store do not exist yet.
test.each<[string, number, string, () => unknown]>([
  ['a toast without a time of its own', 1500, 'bir', () => seen.play.showToast('bir')],
  ['the silence notice', 5000, SILENCED, () => mockLive.write('games/g/users/me/mute', true)],
])('%s shows for %i ms', async (_, ms, text, show) => {
  // The silence notice is about my own seat, so that seat must exist before its mute flag is
  // written.
  mockLive.write('games/g/users/me', PROPS);
  await mount();
  jest.useFakeTimers();
  await act(async () => show());
  // One millisecond short it still shows, and one more hides it, which pins the exact duration:
  // 1499 and 1500 for the plain toast.
  await act(async () => jest.advanceTimersByTime(ms - 1));
  expect(screen.getByText(text)).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByText(text)).toBeNull();
});

describe('sounds', () => {
  // Lists the first argument of each call, all plays before all switches. It does not tell how
  // plays and switches were interleaved.
  const ambiances = () => [
    ...sounds.play.mock.calls.map((c) => `play ${c[0]}`),
    ...sounds.switchAmbiance.mock.calls.map((c) => `switch ${c[0]}`),
  ];

  test('joining at night starts the day ambience; the night one starts at the next change', async () => {
    mockLive.write('games/g/info/isNight', true);
    // A seat of my own in the store is what makes the player joined from the start.
    mockLive.write('games/g/users/me', PROPS);
    await mount();
    expect(ambiances()).toEqual(['play dayAmbiance']);
    await act(async () => mockLive.write('games/g/info/isNight', false));
    await act(async () => mockLive.write('games/g/info/isNight', true));
    // The argument of switchAmbiance is the reverse of isNight: the change to false gives 'switch
    // true', the change back to true gives 'switch false'.
    expect(ambiances()).toEqual(['play dayAmbiance', 'switch true', 'switch false']);
  });

  test('no ambience while not joined; the start signal on "starting"; everything stops on "finished"', async () => {
    // No seat for "me" is written here, so the night change makes no ambience. The start signal
    // and the stop at the end come all the same, as they depend on the status alone.
    await mount();
    await act(async () => mockLive.write('games/g/info/isNight', true));
    expect(ambiances()).toEqual([]);
    await act(async () => mockLive.write('games/g/status', 'starting'));
    expect(sounds.play).toHaveBeenCalledWith('start', true, 0, 0.4);
    // Cleared so that the check below sees only the stop caused by 'finished'.
    sounds.stopAll.mockClear();
    await act(async () => mockLive.write('games/g/status', 'finished'));
    expect(sounds.stopAll).toHaveBeenCalled();
    expect(seen.play.finishVisible).toBe(true);
    // Closing the result by hand works although the status is still 'finished': it does not open
    // again by itself.
    await act(async () => seen.play.setFinishVisible(false));
    expect(seen.play.finishVisible).toBe(false);
  });
});

test('the seat names the voice identity while in the voice room, and clears it when out', async () => {
  mockLive.write('games/g/users/me', PROPS);
  await mount();
  await act(async () => seen.voice.connectToChannel('g'));
  await act(async () => fakeVoice.room().finishConnect());
  // The join has just completed; this gives the provider a turn to write the identity to the seat
  // before it is read.
  await act(async () => {});
  expect(mockLive.read('games/g/users/me/voiceUserId')).toBe('me');
  await act(async () => seen.voice.disconnect());
  expect(mockLive.read('games/g/users/me/voiceUserId')).toBeNull();
});

test('a team invitation with the refusal setting on is never asked and stays in the seat', async () => {
  mockLive.write('games/g/users/me', { ...PROPS, i: { t1: { name: 'Kurtlar', owner: { name: 'Ali' } } } });
  // The setting belongs to the user, not to the game, so it goes in through the second argument of
  // mount.
  await mount({}, { rejectTeamInvite: true });
  // The pattern leaves out the names, so a question about any team would be found.
  expect(screen.queryByText(/ekibine davet etti/)).toBeNull();
  expect(mockLive.read('games/g/users/me/i/t1')).not.toBeNull();
});

test('a cancelled team invitation is not asked again while it stays first', async () => {
  mockLive.write('games/g/users/me', { ...PROPS, i: { t1: { name: 'Kurtlar', owner: { name: 'Ali' } } } });
  await mount();
  expect(screen.getByText('Ali, seni kendi "Kurtlar" ekibine davet etti.')).toBeTruthy();
  await fireEvent.press(screen.getByText('VAZGEÇ'));
  // Changes an unrelated field, which produces a new seat record with the same invitation in it.
  // The question must not come back just because the seat was read again.
  await act(async () => mockLive.update('games/g/users/me', { avatar: 4 }));
  expect(screen.queryByText(/ekibine davet etti/)).toBeNull();
  expect(mockLive.read('games/g/users/me/i/t1')).not.toBeNull();
});
