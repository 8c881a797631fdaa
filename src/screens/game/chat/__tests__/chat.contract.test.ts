// The lines the chat sends, judged by the in-process devserver's store: in the seat's name and number,
// marked for the dead or the vampires as the store expects, a visitor's under the profile's name, and
// none from a player barred from the chat.
import { contractRoom, type Village } from '../../__tests__/contractRoom';

import { setupTestServer } from '../../../../../devserver/__tests__/harness';
import { isSeated, until } from '../../../../contexts/__tests__/gameHarness';
import type * as ChatRules from '../chatRules';

const server = setupTestServer();
const { village, log } = contractRoom(server);

let rules: typeof ChatRules;
beforeAll(() => {
  // after the app's settings are in place
  rules = require('../chatRules') as typeof ChatRules;
});

const lines = (gameKey: string) =>
  Object.values(
    (server().live.admin.read(`games/${gameKey}/messages`) ?? {}) as Record<string, Record<string, unknown>>,
  );

/** Ali's village with the app's player in the second seat (or visiting), the game under way. */
async function room(visitOnly = false): Promise<Village> {
  const { app, gameKey, ali } = await village(visitOnly);
  if (!visitOnly) {
    app.seen.play.joinTheGame();
    await until(() => isSeated(server(), gameKey, app.me.id) && app.seen.play.playersArray.length === 2, 'the seat');
  }
  server().live.admin.update(`games/${gameKey}`, { status: 'playing', info: { isNight: false, day: 1 } });
  await until(() => app.seen.play.status === 'playing', 'play');
  return { app, gameKey, ali };
}

/** What the chat sends for the typed text, as the send button does. */
function send({ app }: Village, message: string) {
  const user = { userId: app.me.id, name: app.me.name, getTimeStamp: () => Date.now() };
  app.seen.play.sendMessage(rules.outgoingLine(app.seen.play, user, message));
}

async function arrives({ gameKey }: Village, message: string) {
  await until(() => lines(gameKey).some((l) => l.message === message), `the line "${message}"`);
  return lines(gameKey).find((l) => l.message === message);
}

test.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
  ['a living villager by day: a line for everyone', {}, false, { number: 2 }],
  ['a vampire at night: for the vampires', { role: 'vampir' }, true, { number: 2, vampirsOnly: true }],
  ['a dead vampire at night: for the dead', { role: 'vampir', isDead: true }, true, { number: 2, deathsOnly: true }],
  ['a dead player by day: for the dead', { role: 'koylu', isDead: true }, false, { number: 2, deathsOnly: true }],
])('%s, taken by the store', async (_name, seat, night, expected) => {
  const r = await room();
  server().live.admin.update(`games/${r.gameKey}/users/${r.app.me.id}`, seat);
  server().live.admin.update(`games/${r.gameKey}/info`, { isNight: night });
  await until(
    () =>
      r.app.seen.play.info.isNight === night &&
      (r.app.seen.play.me.isDead === true) === (seat.isDead === true) &&
      r.app.seen.play.me.isVampire === (seat.role === 'vampir'),
    'the phase and the seat',
  );
  const viewer = rules.viewerOf(r.app.seen.play.me, r.app.seen.play.isTextBanned, r.app.seen.play.info.isNight);
  expect(rules.inputDisabled(viewer)).toBe(false);
  send(r, 'merhaba köy');
  const line = await arrives(r, 'merhaba köy');
  expect(line).toEqual({ date: expect.any(Number), message: 'merhaba köy', user: r.app.me.name, ...expected });
});

test('a visiting administrator writes under the profile’s name, with no seat number', async () => {
  const r = await room(true);
  expect(r.app.seen.play.me.name).toBeUndefined();
  send(r, 'yönetim burada');
  expect(await arrives(r, 'yönetim burada')).toMatchObject({ user: r.app.me.name, number: 0 });
});

test('a living villager at night may not write', async () => {
  const r = await room();
  server().live.admin.update(`games/${r.gameKey}/info`, { isNight: true });
  await until(() => r.app.seen.play.info.isNight === true, 'the night');
  const viewer = rules.viewerOf(r.app.seen.play.me, r.app.seen.play.isTextBanned, true);
  expect([rules.inputDisabled(viewer), rules.placeHolderKey(viewer)]).toEqual([true, null]);
});

test('the text ban: the input closes with its reason, and a line sent all the same is refused by the store', async () => {
  const r = await room();
  server().live.admin.update(`games/${r.gameKey}/textBans`, { [r.app.me.id]: true });
  await until(() => r.app.seen.play.isTextBanned, 'the ban');
  const viewer = rules.viewerOf(r.app.seen.play.me, true, r.app.seen.play.info.isNight);
  expect([rules.inputDisabled(viewer), rules.placeHolderKey(viewer)]).toEqual([true, 'messages.chatBanned']);

  send(r, 'yasaklı satır');
  await until(() => log().mock.calls.some((c) => c[0] === 'chat line refused'), 'the refusal');
  // the other players' lines still go through (keyed by their own date, one clock reading for both)
  const date = Date.now();
  const taken = await new Promise<boolean>((resolve) =>
    r.ali.live
      .ref('games')
      .child(r.gameKey)
      .child('messages')
      .child(String(date))
      .set({ date, message: 'ben yazabilirim', user: r.ali.name, number: 1 }, resolve),
  );
  expect(taken).toBe(true);
  await arrives(r, 'ben yazabilirim');
  expect(lines(r.gameKey).map((l) => l.message)).not.toContain('yasaklı satır');
});
