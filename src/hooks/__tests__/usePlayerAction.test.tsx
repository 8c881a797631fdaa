/*
 * Drives the seat-tap hook with a hand-made game state whose writes are only queued in `sent`. A
 * test answers a write by calling its `done` with true or false, so it decides when the store
 * replies and can look at what has, and has not yet, followed. Time is fake because each tap that
 * passes blocks further taps for 2000 ms. The state object is mutable: assigning to it and
 * rerendering is how a new draw reaches the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isVampireRole } from '../boardMarks';
import type { GameInfo, PlayerRecord, Players } from '../gameRecord';
import { TAP_TOASTS } from '../seatTaps';
import { usePlayerActionOn, type PlayActionState, type WriteDone } from '../usePlayerAction';

/**
 * Has to equal the hook's own window: the tests step to its last millisecond, and the unmount test
 * finds the timer by this delay.
 */
const TAP_WINDOW_MS = 2000;

jest.mock('../../api/operations/game', () => ({ triggerHunterShot: jest.fn(async () => ({})) }));

type Sent = { seat: string; fields: Record<string, unknown>; done?: WriteDone };

/** A game state whose writes wait for the test to answer them. */
function game(seats: Record<string, PlayerRecord>, info: GameInfo, roleActive = true) {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const players: Players = seats;
  const seat = seats.me ?? {};
  const state: PlayActionState = {
    players,
    userLimit: 10,
    me: { ...seat, key: 'me', isSelf: true, isVampire: isVampireRole(seat.role) },
    status: 'playing',
    info,
    roleActive,
    // `done` is stored and not called, so a chain of writes stops here until the test answers.
    setMe: (fields, done) => sent.push({ seat: 'me', fields, done }),
    setPlayer: (key, fields, done) => sent.push({ seat: key, fields, done }),
    showToast: (text) => toasts.push(text),
  };
  return { state, sent, toasts };
}

const SEATS: Record<string, PlayerRecord> = {
  me: { name: 'Ben', joinDate: 1, role: 'koylu' },
  a: { name: 'Ayşe', joinDate: 2, role: 'vampir' },
  b: { name: 'Bora', joinDate: 3, role: 'koylu' },
};
const DAY: GameInfo = { isNight: false, day: 2 };
const NIGHT: GameInfo = { isNight: true, day: 2 };

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

async function mount(g: ReturnType<typeof game>, shoot = jest.fn(async () => ({}))) {
  const hook = await renderHook(() => usePlayerActionOn(g.state, 'g1', shoot));
  // Looks up `selectPlayer` at each tap, so the handler of the latest draw is used. The tapped
  // seat comes from `SEATS`, even when the game was given other seats.
  return { ...hook, shoot, tap: (key: string) => act(() => hook.result.current.selectPlayer({ key, ...SEATS[key] })) };
}

describe('the tap window', () => {
  test('a tap within 2000 ms of any passing tap does nothing; each passing tap opens a new window', async () => {
    const g = game(SEATS, DAY);
    const { tap } = await mount(g);
    await tap('a');
    await tap('a');
    expect(g.sent.map((s) => s.fields)).toEqual([{ targetForDead: 'a' }]);

    // At 1999 ms the tap on `b` is swallowed, and it must not lengthen the window, or the tap at
    // 2000 ms would fail too. That one passes and opens a window up to 4000 ms, so the tap on `a`
    // at 3999 ms is swallowed.
    await act(() => jest.advanceTimersByTime(TAP_WINDOW_MS - 1));
    await tap('b');
    expect(g.sent).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(1));
    await tap('b');
    expect(g.sent).toHaveLength(2);
    // the window counts from the tap that passed, not from the first
    await act(() => jest.advanceTimersByTime(TAP_WINDOW_MS - 1));
    await tap('a');
    expect(g.sent).toHaveLength(2);
  });

  test('a refused or ignored tap opens the window too', async () => {
    const closed = game(SEATS, { ...DAY, disableVote: true });
    const { tap } = await mount(closed);
    await tap('a');
    await tap('a');
    expect(closed.toasts).toEqual([TAP_TOASTS.votingClosed]);
    await act(() => jest.advanceTimersByTime(TAP_WINDOW_MS));
    await tap('a');
    expect(closed.toasts).toHaveLength(2);

    const villagerAtNight = game(SEATS, NIGHT);
    const second = await mount(villagerAtNight);
    await second.tap('a');
    // By day this villager's tap would be a vote. It still sends nothing, because the night tap
    // that had no effect opened the window.
    villagerAtNight.state.info = DAY;
    await second.rerender({});
    await second.tap('a');
    expect(villagerAtNight.sent).toHaveLength(0);
  });

  test('unmounting leaves no timer behind', async () => {
    const { tap, unmount } = await mount(game(SEATS, DAY));
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    await tap('a');
    // Other code may set timers during the tap as well, so the window's timer is picked out by its
    // delay.
    const at = set.mock.calls.findIndex(([, ms]) => ms === TAP_WINDOW_MS);
    const windowTimer = set.mock.results[at]?.value;
    expect(windowTimer).toBeDefined();
    await unmount();
    expect(clear).toHaveBeenCalledWith(windowTimer);
    set.mockRestore();
    clear.mockRestore();
  });
});

describe('the writes of a tap', () => {
  const hunter = { ...SEATS, me: { ...SEATS.me, role: 'avci' } };

  test("the hunter's own map and the server call follow only once the store took the shot seat", async () => {
    const g = game(hunter, DAY);
    const { tap, shoot } = await mount(g);
    await tap('a');
    expect(g.sent.map((s) => s.seat)).toEqual(['a']);
    // `deadDay` is the current day, 2, and the same number keys the hunter's own `shotPlayers` map
    // in the next write.
    expect(g.sent[0]?.fields).toEqual({ isDead: true, deadDay: 2, deadReason: 'avci', targetForDead: '' });

    await act(() => g.sent[0]?.done?.(true));
    expect(g.sent.map((s) => s.seat)).toEqual(['a', 'me']);
    expect(g.sent[1]?.fields).toEqual({ shotPlayers: { 2: { key: 'a', role: 'vampir' } } });
    expect(shoot).not.toHaveBeenCalled();

    await act(() => g.sent[1]?.done?.(true));
    expect(shoot).toHaveBeenCalledWith('a', 'g1');
    expect(g.toasts).toEqual([]);
  });

  test("a shot the store refuses shows the hunter's refusal and spends nothing", async () => {
    const g = game(hunter, DAY);
    const { tap, shoot } = await mount(g);
    await tap('a');
    // The hunter's own map is written only after a yes, so a refusal here leaves no shot recorded
    // for the day.
    await act(() => g.sent[0]?.done?.(false));
    expect(g.sent).toHaveLength(1);
    expect(shoot).not.toHaveBeenCalled();
    expect(g.toasts).toEqual([TAP_TOASTS.noBulletToday]);
  });

  test('once the shot seat is taken, a refused own map shows nothing: the shot stands', async () => {
    const g = game(hunter, DAY);
    const { tap } = await mount(g);
    await tap('a');
    await act(() => g.sent[0]?.done?.(true));
    await act(() => g.sent[1]?.done?.(false));
    // Seat `a` is already dead in the store by now, so a message saying the shot was refused would
    // be false.
    expect(g.toasts).toEqual([]);
  });

  test("a mark the store refuses shows the saman's refusal and marks no seat", async () => {
    const g = game({ ...SEATS, me: { ...SEATS.me, role: 'saman' } }, NIGHT);
    const { tap } = await mount(g);
    await tap('b');
    // The order is the reverse of the hunter's: the own `samanUsed` field goes first and the
    // marked seat waits for its answer, so a refusal leaves `b` untouched.
    expect(g.sent.map((s) => [s.seat, s.fields])).toEqual([['me', { samanUsed: 'b' }]]);
    await act(() => g.sent[0]?.done?.(false));
    expect(g.sent).toHaveLength(1);
    expect(g.toasts).toEqual([TAP_TOASTS.used]);
  });

  test('a refused vote shows nothing', async () => {
    const g = game(SEATS, DAY);
    const { tap } = await mount(g);
    await tap('a');
    await act(() => g.sent[0]?.done?.(false));
    expect(g.toasts).toEqual([]);
  });

  test('a failed server call for the shot shows nothing', async () => {
    const g = game(hunter, DAY);
    const { tap, shoot } = await mount(
      g,
      jest.fn(async () => Promise.reject(new Error('offline'))),
    );
    await tap('a');
    await act(() => g.sent[0]?.done?.(true));
    // The async `act` gives the rejected promise time to settle before the toasts are checked.
    await act(async () => g.sent[1]?.done?.(true));
    expect(shoot).toHaveBeenCalledTimes(1);
    expect(g.toasts).toEqual([]);
  });

  test('the taps read the state of the latest draw', async () => {
    const g = game(SEATS, NIGHT);
    const { tap, rerender } = await mount(g);
    // A handler still holding the first draw would see night and send nothing. With the new state
    // the tapped seat is already the target, so the tap takes the vote back by writing null.
    g.state.info = DAY;
    g.state.me = { ...g.state.me, targetForDead: 'a' };
    await rerender({});
    await tap('a');
    expect(g.sent.map((s) => s.fields)).toEqual([{ targetForDead: null }]);
  });
});

describe('the board', () => {
  test('redraws keep the entries of seats that did not change', async () => {
    const g = game(SEATS, DAY);
    const { result, rerender } = await mount(g);
    const first = result.current.playersArray;
    expect(first.map((s) => s.key)).toEqual(['me', 'a', 'b']);
    expect(first[0]).toMatchObject({ isSelf: true });

    // One vote changes two entries, the voter `b` and the target `me`. Seat `a` has no part in it
    // and must stay the same object, so that its drawing can be skipped.
    g.state.players = { ...SEATS, b: { ...SEATS.b, targetForDead: 'me' } };
    await rerender({});
    const next = result.current.playersArray;
    expect(next[1]).toBe(first[1]);
    expect(next[0]).not.toBe(first[0]);
    expect(next[0]).toMatchObject({ targetPoint: 1, isTarget: true });
    expect(next[2]).toMatchObject({ targetNumber: 1 });
  });
});
