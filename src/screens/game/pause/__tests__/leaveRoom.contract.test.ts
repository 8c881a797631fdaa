// Leaving through the pause menu against the in-process devserver: what the store holds of the seat
// and the presence afterwards, before and after the start, for a player and for a visitor.
import { contractRoom } from '../../__tests__/contractRoom';

import { createElement } from 'react';

import { setupTestServer } from '../../../../../devserver/__tests__/harness';
import { isSeated, until } from '../../../../contexts/__tests__/gameHarness';
import type * as LeaveRoom from '../leaveRoom';

const server = setupTestServer();
const { village } = contractRoom(server);

/**
 * The type-only import is erased and loads nothing, so this file first loads the module through
 * the `require` below.
 */
let leaveRoom: typeof LeaveRoom;
beforeAll(() => {
  // after the app's settings are in place
  leaveRoom = require('../leaveRoom') as typeof LeaveRoom;
});

const node = (path: string) => server().live.admin.read(path) as Record<string, unknown> | null;

/** The menu's leave button, on the game screen in front. */
const leaving: { press: () => void } = { press: () => {} };
/**
 * A hook can run only inside a component, so this one renders nothing and hands its latest
 * callback to the test.
 */
function LeaveButton() {
  leaving.press = leaveRoom.useLeaveRoom();
  return null;
}
/**
 * The route name has to equal `GAME_ROUTE`; with another one `goBack` would not be called and the
 * last check on it would fail.
 */
const onGameScreen = () =>
  createElement(
    (require('@react-navigation/native') as typeof import('@react-navigation/native')).NavigationRouteContext.Provider,
    { value: { key: 'Game-1', name: 'Game' } as never },
    createElement(LeaveButton),
  );

async function open(visitOnly: boolean) {
  const { app, gameKey, ali } = await village(visitOnly, onGameScreen());
  return { app, gameKey, aliId: ali.id };
}

// The last column is the seat expected in the store afterwards: null for no entry, otherwise the
// fields it must contain.
test.each<[string, boolean, string, Record<string, unknown> | null]>([
  ['a player before the start: the seat goes', false, 'waiting', null],
  ['a player during play: a dead seat stays, "exit"', false, 'playing', { isDead: true, deadReason: 'exit' }],
  [
    'a player on the discussion day: a dead seat stays, "exit"',
    false,
    'starting',
    { isDead: true, deadReason: 'exit' },
  ],
  ['a player after the end: the seat goes', false, 'finished', null],
  ['a visitor: no seat is written', true, 'playing', null],
])(
  '%s; the presence forgets the game, the voice room is left, the room closes',
  async (_name, visitOnly, status, seat) => {
    const { app, gameKey, aliId } = await open(visitOnly);
    if (!visitOnly) {
      app.seen.play.joinTheGame();
      await until(() => isSeated(server(), gameKey, app.me.id), 'the seat');
    }
    // A visitor takes no seat, so for that row the wait ends at once.
    await until(() => node(`users/${app.me.id}`)?.lastGame === gameKey || visitOnly, 'the presence');
    // The status is written straight to the store, then awaited in the app, because leaving acts
    // on the status the app has received.
    server().live.admin.update(`games/${gameKey}`, { status });
    await until(() => app.seen.play.status === status, status);
    app.seen.play.setPaused(true);
    await until(() => app.seen.play.isPaused, 'the menu');
    // Earlier steps may already have logged a disconnect, so only an increase over this count is
    // asserted.
    const disconnects = app.room().calls.filter((c) => c === 'disconnect').length;

    leaving.press();

    // A missing user node would also read as an undefined `lastGame`, hence the second condition
    // that the node still exists.
    await until(
      () => node(`users/${app.me.id}`)?.lastGame === undefined && node(`users/${app.me.id}`) !== null,
      'the presence',
    );
    expect(node(`users/${app.me.id}`)).toMatchObject({ isOnline: true });
    expect(node(`users/${app.me.id}`)?.lastLand).toBeUndefined();
    // A function rather than a value, so each poll reads the store afresh.
    const mine = () => node(`games/${gameKey}/users/${app.me.id}`);
    // A null seat waits for the entry to be gone, which holds at once for the visitor; the other
    // rows wait for the dead mark before the reason is compared.
    await until(() => (seat === null ? mine() === null : mine()?.isDead === true), 'the seat to be given up');
    if (seat) expect(mine()).toMatchObject(seat);
    await until(() => !app.seen.play.isPaused && !app.seen.play.isJoined, 'the menu closed, not joined');
    expect(app.room().calls.filter((c) => c === 'disconnect').length).toBeGreaterThan(disconnects);
    expect(app.nav.goBack).toHaveBeenCalledTimes(1);
    // the other player keeps the seat
    expect(isSeated(server(), gameKey, aliId)).toBe(true);
  },
);
