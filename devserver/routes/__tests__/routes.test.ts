/*
 * Drives the dev server's API over HTTP: the answer envelope of the operations, buying, switches,
 * seating in games, moderation, teams, scores and support. A test logs in for a token, posts with
 * it, and then checks the answer against the account model or the live store, so an answer that
 * differs from the kept state fails. The first suite resets the server once and its rows build on
 * one another in order. The other suites reset and log in again before each test, and set up
 * balances, seats and game states by writing straight to the model or the live store.
 */
import { jwtVerify } from 'jose';

import { call, guestLogin, setupTestServer, type Answer } from '../../__tests__/harness.js';
import { SEED } from '../../model.js';
import { ERR_NOT_STAFF } from '../common.js';
import { ERR_FULL, ERR_STARTED } from '../game.js';
import { NO_DIAMOND, NO_GOLD } from '../market.js';

/**
 * The automatic reset is turned off because the first suite needs its guest and game to outlive a
 * single row. Each suite therefore has to call the reset route itself; a new suite that forgets to
 * would inherit the state of the one before it.
 */
const server = setupTestServer({ reset: false });

type Login = { id: string; token: string; refreshToken: string };

async function login(deviceId: string): Promise<Login> {
  const l = await guestLogin(server(), deviceId);
  return { id: l.data._id as string, token: l.token, refreshToken: l.refreshToken };
}

/**
 * An undefined body leaves the body key out of the request altogether, which is how the GET rows
 * and the toggle rows of the table are sent. Any other value, null and odd types included, is
 * passed on as it is.
 */
function api(who: Login, method: string, path: string, body?: unknown): Promise<Answer> {
  return call(server(), method, `/api/${path}`, {
    headers: { Authorization: who.token },
    ...(body === undefined ? {} : { body }),
  });
}

/**
 * Because of the default, passing undefined here sends an empty object, unlike api(), which sends
 * no body for it.
 */
const post = (who: Login, path: string, body: unknown = {}) => api(who, 'POST', path, body);
/**
 * Reads the live store with admin rights, past the API. A path without a node gives null, which
 * the tests use to prove that nothing was written.
 */
const live = (path: string) => server().live.admin.read(path) as Record<string, unknown> | null;

/**
 * Sets both balances to exact amounts instead of adding to them, so expected balances can be
 * worked out from the numbers in the test alone.
 */
function fund(id: string, gold: number, diamond: number): void {
  server().model.updateProfile(id, { gold, diamond });
}

// Every operation of the app's REST client once, as a fresh guest would call it. `ok` is the expected
// `success`; a refusal must carry a text the app can show.
describe('every operation answers in the envelope', () => {
  let guest: Login;
  // the game the rows act on; bodies are built when a row runs, once it exists
  let key = '';

  // Runs once, not before each row: the game in key and whatever earlier rows did stay in place
  // for later rows.
  beforeAll(async () => {
    await call(server(), 'POST', '/__test/reset');
    guest = await login('table-guest');
    key = ((await post(guest, 'game/create', { theme: 'QM1', options: { land: '' } })).body.data as { key: string })
      .key;
  });

  // The body is a function because the table is built while the suite is being collected, when key
  // is still empty. The optional last element is the HTTP status and counts as 200 when left out.
  type Row = [method: 'GET' | 'POST', path: string, body: () => unknown, ok: boolean, status?: number];
  // The order matters, as the rows share one guest. The first daily claim succeeds and the next
  // one, through the other operation, is refused; buying and toggling rows rely on the guest still
  // having no diamonds, so they stand before the rows that pay rewards. A new row that grants
  // currency belongs after the purchases.
  const rows: Row[] = [
    ['GET', 'user/getProfile', () => undefined, true],
    ['POST', 'user/setProfile', () => ({ avatar: 5 }), true],
    ['POST', 'user/setProfile', () => ({ fcmToken: 'push-token-1' }), true],
    ['POST', 'user/setProfile', () => ({ notifications: 'invite' }), true],
    ['POST', 'user/setProfile', () => ({ phoneNumber: '905551112233', isAnonymous: false }), false],
    ['POST', 'user/checkUsername', () => ({ username: 'Misafir Kuş' }), true],
    ['POST', 'user/permissions', () => ({ type: 'notification', allow: true, content: ['Bildirim'] }), true],
    ['POST', 'user/accountTransfer', () => ({ username: 'eski', diamond: '3', phoneNumber: null }), false],
    ['POST', 'user/deleteAccount', () => ({ theme: 'QM1', hasPhoneNumber: false, data: 'başka biri' }), false],
    ['GET', 'user/inviteInfo', () => undefined, true],
    ['POST', 'user/inviteInfo', () => ({ code: 'NOSUCH' }), false],
    ['POST', 'user/tryLogin', () => ({ deviceId: 'table-guest' }), true],
    ['GET', 'land/all', () => undefined, true],
    ['GET', 'role/all', () => undefined, true],
    ['GET', 'values/avatars', () => undefined, true],
    ['GET', 'values/frames', () => undefined, true],
    ['GET', 'values/colors', () => undefined, true],
    ['GET', 'values/nameColors', () => undefined, true],
    ['GET', 'values/primaryRoles', () => undefined, true],
    ['GET', 'values/tombstones', () => undefined, true],
    ['GET', 'values/jewelries', () => undefined, true],
    ['GET', 'values/giftPacks', () => undefined, true],
    ['GET', 'values/tickets', () => undefined, true],
    ['GET', 'values/tempGifts', () => undefined, true],
    // a guest starts with nothing: every purchase is refused
    ['POST', 'buy/frame', () => ({ frame: 'fr-forest', priceLevel: 1 }), false],
    ['POST', 'buy/color', () => ({ themeId: 'c-sky' }), false],
    ['POST', 'buy/nameColor', () => ({ color: '#ff5252', name: 'Kuş' }), false],
    ['POST', 'buy/primaryRole', () => ({ role: 'doktor' }), false],
    ['POST', 'buy/tombstone', () => ({ stone: '900' }), false],
    ['POST', 'buy/permanentGift', () => ({ gift: '🌹' }), false],
    ['POST', 'buy/tempGift', () => ({ gift: '🌹' }), false],
    ['POST', 'buy/jewelry', () => ({ id: 'set-royal' }), false],
    ['POST', 'buy/alwaysPosition', () => ({ position: 'first' }), false],
    ['POST', 'buy/ticket', () => ({ key: 'custom-avatar' }), false],
    ['POST', 'buy/giftPack', () => ({ pack: 'gp-basic' }), false],
    ['POST', 'sell/ticket', () => ({ key: 'custom-avatar' }), false],
    ['POST', 'gift/ticket', () => ({ key: 'custom-avatar', userCode: 'C-12345' }), false],
    // and has nothing to switch
    ['POST', 'toggle/frame', () => undefined, false],
    ['POST', 'toggle/color', () => undefined, false],
    ['POST', 'toggle/nameColor', () => undefined, false],
    ['POST', 'toggle/primaryRole', () => undefined, false],
    ['POST', 'toggle/tombstone', () => undefined, false],
    ['POST', 'toggle/permanentGift', () => undefined, false],
    ['POST', 'toggle/tempGift', () => undefined, false],
    ['POST', 'toggle/alwaysPosition', () => ({ position: 1 }), false],
    ['POST', 'game/join', () => ({ theme: 'QM1', game: { key }, land: '' }), true],
    ['POST', 'game/quick', () => ({ theme: 'QM1' }), true],
    // a fresh guest has no team mate to invite
    ['POST', 'game/invite', () => ({ theme: 'QM1', friendId: SEED.player.id, gameId: key }), false],
    [
      'POST',
      'game/sendGift',
      () => ({ theme: 'QM1', gift: '🌹', pack: 'gp-basic', target: SEED.player.id, game: key }),
      false,
    ],
    ['POST', 'game/triggerXpower', () => ({ game: key }), false],
    ['POST', 'game/triggerHunterShot', () => ({ theme: 'QM1', target: SEED.player.id, gameKey: key }), false],
    ['POST', 'win/game', () => ({ theme: 'QM1', game: key }), false],
    ['POST', 'win/dayDiamondOrGold', () => ({ sessionDays: [] }), true],
    // one daily reward a day, whichever operation takes it
    ['POST', 'win/dayGold', () => ({ sessionDays: [] }), false],
    ['GET', 'win/rotateToWin2', () => undefined, true],
    ['GET', 'team/myTeams', () => undefined, true],
    ['GET', 'team/ownedTeams', () => undefined, true],
    ['POST', 'team/create', () => ({ name: 'Misafirler' }), true],
    ['POST', 'team/renameTeam', () => ({ teamId: 'team-gece', name: 'Başka' }), false, 403],
    ['POST', 'team/removeTeam', () => ({ teamId: 'team-gece' }), false, 403],
    ['POST', 'team/removeUser', () => ({ teamId: 'team-gece', userId: SEED.rich.id }), false, 403],
    ['POST', 'team/join', () => ({ teamId: 'team-gece' }), false, 403],
    ['POST', 'team/leave', () => ({ teamId: 'team-gece' }), false, 403],
    [
      'POST',
      'team/invite',
      () => ({ teamId: 'team-gece', teamName: 'x', friendId: SEED.rich.id, gameKey: key }),
      false,
      403,
    ],
    ['POST', 'score/get', () => ({ userId: SEED.player.id }), true],
    ['POST', 'score/all', () => ({ filter: null, week: 0 }), true],
    ['POST', 'score/all', () => ({ filter: 'doktor', week: 1 }), true],
    ['GET', 'user/goldWins', () => undefined, true],
    ['POST', 'mod/requestBot', () => ({ theme: 'QM1', gameKey: key }), false, 403],
    ['POST', 'mod/openToPublic', () => ({ theme: 'QM1', gameKey: key }), false, 403],
    ['POST', 'mod/removeGameMessages', () => ({ theme: 'QM1', gameKey: key }), false, 403],
    [
      'POST',
      'mod/setOptions',
      () => ({ theme: 'QM1', options: { user: SEED.player.id, options: { textBan: true } } }),
      false,
      403,
    ],
    ['POST', 'mod/warn', () => ({ selectedUser: SEED.player.id, type: 'NO_CHAT' }), false, 403],
    ['POST', 'mod/saveModeratorNote', () => ({ logId: 'log-1', note: '' }), false, 403],
    [
      'POST',
      'mod/report',
      () => ({ theme: 'QM1', reportType: 'BAD_CHAT', reportUser: SEED.player.id, gameKey: key }),
      true,
    ],
    ['GET', 'mod/warnUsers?1700000000000', () => undefined, false, 403],
    ['GET', 'mod/lastUsers?limit=&1700000000000', () => undefined, false, 403],
    ['GET', 'support/messages', () => undefined, true],
    ['POST', 'support/message', () => ({ type: 'text', message: 'Merhaba' }), true],
  ];
  // Most refusals here still carry status 200 and differ only in success, so the status and the
  // flag are checked separately. A 403 has to be stated in the row.
  test.each(rows)('%s %s', async (method, path, makeBody, ok, status = 200) => {
    const res = await api(guest, method, path, makeBody());
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(ok);
    // The text may come under message or under error, and either satisfies the client's need for
    // something to show.
    if (!ok) expect(typeof (res.body.message ?? res.body.error)).toBe('string');
  });

  test('the login operations answer as before', async () => {
    const fresh = await guestLogin(server(), 'table-other');
    expect(fresh.success).toBe(true);
    // The refresh token goes in the Authorization header in place of the access token, and the
    // answer brings a new access token.
    const refreshed = await call(server(), 'POST', '/api/user/refresh', {
      headers: { Authorization: fresh.refreshToken },
      body: {},
    });
    expect(refreshed.body).toMatchObject({ success: true, token: expect.any(String) });
  });

  // Each field of each body in turn replaced by a value of the wrong kind: a refusal, never a crash.
  const odd: unknown[] = [null, {}, [], -1, 1e300, 'x'.repeat(5000), '../..', true, '__proto__', 'constructor'];
  const posts = rows.filter(([method]) => method === 'POST');
  test.each(posts)('odd bodies to %s %s: refused in the envelope, never a crash', async (_method, path, makeBody) => {
    // An administrator's login is used so that the staff-only operations get past their 403 and
    // really look at the body. With a plain guest those rows would never reach the checks under
    // test.
    const moderator = await login(SEED.admin.deviceId);
    // A row without a body becomes an empty object; it has no fields to replace, so only the three
    // bodies that are no objects are sent.
    const base = (makeBody() ?? {}) as Record<string, unknown>;
    const bodies: unknown[] = [[1], 7, 'text'];
    // Only one field is wrong at a time, with the others kept valid, so a check on a later field
    // is not hidden by a refusal of an earlier one. A body with two fields, such as that of
    // mod/warn, gives 3 + 2 * 10 = 23 requests. Nested objects are replaced whole, not field by
    // field.
    for (const field of Object.keys(base)) for (const value of odd) bodies.push({ ...base, [field]: value });
    for (const b of bodies) {
      const res = await post(moderator, path, b);
      // Success is not asserted, because some odd values are acceptable to some operations; what
      // counts is a status below 500 and a boolean success. The path and the body stand on both
      // sides only so that a failure prints which request caused it.
      expect([path, b, res.status < 500, typeof res.body.success]).toEqual([path, b, true, 'boolean']);
    }
  });

  test('no operation answers without a login', async () => {
    for (const [method, path] of rows) {
      const res = await call(server(), method, `/api/${path}`, method === 'POST' ? { body: {} } : {});
      // tryLogin is itself a login operation and needs no token, so there it is the empty body
      // that is refused, with 400. The other paths must stop at the missing token with 401, before
      // the body matters. The path is repeated on both sides to name the row in a failure.
      expect([path, res.status]).toEqual([path, path === 'user/tryLogin' ? 400 : 401]);
    }
  });
});

describe('buying takes the price and returns the user record', () => {
  let guest: Login;

  beforeEach(async () => {
    await call(server(), 'POST', '/__test/reset');
    guest = await login('buyer');
  });

  // Each row gives the path, the body, the price in one currency, and the fields the purchase must
  // leave in the record. The price names gold or diamond, and the currency it does not name is
  // expected to stay untouched.
  test.each([
    [
      'buy/frame',
      { frame: 'fr-forest', priceLevel: 1 },
      { diamond: 40 },
      { frame: 'fr-forest', frameActive: true, frameHave: ['fr-forest'] },
    ],
    ['buy/frame', { frame: 'fr-aurora', priceLevel: 0 }, { diamond: 50 }, { frame: 'fr-aurora' }],
    [
      'buy/color',
      { themeId: 'c-royal' },
      { diamond: 25 },
      { customFrame: { themeId: 'c-royal', bc: '#ffd700' }, customFrameActive: true },
    ],
    [
      'buy/nameColor',
      { color: '#ff5252', name: 'Kuş' },
      { gold: 5000 },
      { customName: 'Kuş#ff5252', customNameActive: true },
    ],
    ['buy/primaryRole', { role: 'doktor' }, { diamond: 25 }, { primaryRole: 'doktor', primaryRoleActive: true }],
    ['buy/tombstone', { stone: '901' }, { diamond: 50 }, { deadAvatar: '901', deadAvatarHave: ['901'] }],
    ['buy/tempGift', { gift: '🌹' }, { diamond: 30 }, { tempGift: '🌹', tempGiftActive: true }],
    ['buy/permanentGift', { gift: 'a-crown' }, { diamond: 50 }, { alwaysGift: 'a-crown', alwaysGiftActive: true }],
    ['buy/jewelry', { id: 'set-royal' }, { diamond: 75 }, { jewelries: ['set-royal'] }],
    ['buy/alwaysPosition', { position: 'last' }, { gold: 10000 }, { alwaysLastActive: true }],
    [
      'buy/ticket',
      { key: 'vip-access' },
      { diamond: 15 },
      { tickets: [{ key: 'vip-access', buyer: expect.any(String) }] },
    ],
    ['buy/giftPack', { pack: 'gp-gold' }, { gold: 2000 }, { gifts: { 'gp-gold': 50 } }],
    ['buy/giftPack', { pack: 'gp-free' }, { diamond: 5 }, { gifts: { 'gp-free': 100 } }],
  ])('%s %j', async (path, body, cost, change) => {
    // Enough of both currencies for each row, so a refusal can't come from the balance.
    fund(guest.id, 20000, 100);
    const res = await post(guest, path, body);
    expect(res.body).toMatchObject({ success: true, data: { _id: guest.id, ...change } });
    const data = res.body.data as { gold: number; diamond: number };
    // For fr-forest with a price of 40 diamonds this expects 20000 gold, unchanged, and 100 - 40 =
    // 60 diamonds. A purchase that charged the wrong currency fails on one of the two lines.
    expect(data.gold).toBe(20000 - ('gold' in cost ? cost.gold : 0));
    expect(data.diamond).toBe(100 - ('diamond' in cost ? cost.diamond : 0));
    // what the answer says is what the server keeps
    expect((await api(guest, 'GET', 'user/getProfile')).body.data).toMatchObject({
      gold: data.gold,
      diamond: data.diamond,
      ...change,
    });
  });

  // Each balance is exactly one short of the price, 4999 for 5000 gold, 49 for 50 diamonds and
  // 9999 for 10000 gold, which pins the comparison at its edge. The other currency is plentiful,
  // so the message also shows that the right one was checked.
  test.each([
    ['buy/nameColor', { color: '#ff5252', name: 'Kuş' }, 4999, 100, NO_GOLD.tr],
    ['buy/frame', { frame: 'fr-night', priceLevel: 2 }, 20000, 49, NO_DIAMOND.tr],
    ['buy/alwaysPosition', { position: 'first' }, 9999, 100, NO_GOLD.tr],
  ])('%s refused when the player cannot pay, and nothing is taken', async (path, body, gold, diamond, message) => {
    fund(guest.id, gold, diamond);
    const res = await post(guest, path, body);
    expect(res.status).toBe(200);
    // An exact match: the text stands under both error and message, and no data may come along
    // with a refusal. The status stays 200, since the request itself was well formed.
    expect(res.body).toEqual({ success: false, error: message, message });
    expect(server().model.getAccount(guest.id)!.profile).toMatchObject({ gold, diamond });
  });

  test.each([
    ['a name holding "#"', 'buy/nameColor', { color: '#ff5252', name: 'A#b' }],
    ['a colour outside the palette', 'buy/nameColor', { color: '#123456', name: 'A' }],
    ['a frame outside the catalogue', 'buy/frame', { frame: 'fr-none', priceLevel: 1 }],
    ['a jewel outside the catalogue', 'buy/tempGift', { gift: '🦄' }],
    ['the primary role already held', 'buy/primaryRole', { role: 'doktor' }],
    ['a set already owned', 'buy/jewelry', { id: 'set-royal' }],
  ])('%s is refused and takes nothing', async (_name, path, body) => {
    fund(guest.id, 20000, 100);
    // Applied to each row, though only the last two need it: they ask for a role and a set that
    // the guest already holds.
    server().model.updateProfile(guest.id, { primaryRole: 'doktor', jewelries: ['set-royal'] });
    // A deep copy is needed because the profile holds arrays. With a shallow one, a frame or jewel
    // pushed into a list by a refused purchase would appear in the snapshot too, and the
    // comparison would still pass.
    const before = structuredClone(server().model.getAccount(guest.id)!.profile);
    const res = await post(guest, path, body);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(server().model.getAccount(guest.id)!.profile).toEqual(before);
  });

  test('a tombstone id sent as a number is the same tombstone', async () => {
    fund(guest.id, 0, 100);
    // The id 902 goes out as a JSON number and must be stored as the string '902', because the
    // seats and the owned list compare ids as strings. The price of 50 is charged as usual.
    const res = await post(guest, 'buy/tombstone', { stone: 902 });
    expect(res.body.data).toMatchObject({ deadAvatar: '902', diamond: 50 });
  });

  test('the price is the catalogue level, not the level the client sends', async () => {
    fund(guest.id, 0, 100);
    // fr-night costs 50 diamonds. The refusal table sends level 2 for the same frame and this test
    // sends 1, and the price has to be the same for both: 100 - 50 = 50.
    const res = await post(guest, 'buy/frame', { frame: 'fr-night', priceLevel: 1 });
    expect((res.body.data as { diamond: number }).diamond).toBe(50);
  });

  test('an owned frame is applied again for free', async () => {
    fund(guest.id, 0, 100);
    await post(guest, 'buy/frame', { frame: 'fr-forest', priceLevel: 1 });
    await post(guest, 'buy/frame', { frame: 'fr-sea', priceLevel: 1 });
    // Both frames cost 40, so the balance goes 100, 60, 20 and stays at 20. Applying an owned
    // frame changes only which one is worn; it adds no second entry to frameHave.
    const again = await post(guest, 'buy/frame', { frame: 'fr-forest', priceLevel: 1 });
    expect(again.body.data).toMatchObject({ frame: 'fr-forest', diamond: 20, frameHave: ['fr-forest', 'fr-sea'] });
  });

  test.each([
    ['the gift a slot holds, again in that slot', 'buy/tempGift', 0],
    ['the top gift copied into the bottom slot', 'buy/permanentGift', 50],
  ])('a jewel: %s costs %i', async (_name, path, cost) => {
    fund(guest.id, 0, 100);
    // The gift costs 30 in the temporary slot and leaves 70. Putting it there again is free, while
    // the permanent slot charges its own 50 and leaves 20: a single gift is paid for per slot, not
    // owned for both.
    await post(guest, 'buy/tempGift', { gift: '🌹' });
    const res = await post(guest, path, { gift: '🌹' });
    expect((res.body.data as { diamond: number }).diamond).toBe(70 - cost);
  });

  test('a gift of an owned set is free in either slot', async () => {
    fund(guest.id, 0, 100);
    // The set costs 75 and leaves 25. As the crown belongs to it, both slots may then be filled
    // without a further charge, in contrast to a gift bought singly.
    await post(guest, 'buy/jewelry', { id: 'set-royal' });
    await post(guest, 'buy/tempGift', { gift: '👑' });
    const res = await post(guest, 'buy/permanentGift', { gift: '👑' });
    expect(res.body.data).toMatchObject({ diamond: 25, tempGift: '👑', alwaysGift: '👑' });
  });

  test('a ticket is sold back for its price, and a gift goes to the owner of the code', async () => {
    fund(guest.id, 0, 100);
    await post(guest, 'buy/ticket', { key: 'custom-avatar' });
    // The ticket costs 20 diamonds, so the balance goes from 100 to 80 and back to 100: the refund
    // is the full price.
    const sold = await post(guest, 'sell/ticket', { key: 'custom-avatar' });
    expect(sold.body.data).toMatchObject({ diamond: 100, tickets: [] });

    await post(guest, 'buy/ticket', { key: 'custom-avatar' });
    // Rebuilds the user code the way the server must: drop the dashes from the id, take the last
    // six digits and read them as hexadecimal. An id ending in 00001f gives C-31.
    const playerCode = `C-${parseInt(SEED.player.id.replace(/-/g, '').slice(-6), 16)}`;
    const gifted = await post(guest, 'gift/ticket', { key: 'custom-avatar', userCode: playerCode });
    expect(gifted.body.data).toMatchObject({ tickets: [] });
    const received = server().model.getAccount(SEED.player.id)!.profile.tickets;
    // The buyer field still names the giver after the transfer. That is what tells a received
    // ticket from a bought one, and it is why the receiver can't turn it into diamonds.
    expect(received).toEqual([expect.objectContaining({ key: 'custom-avatar', buyer: guest.id })]);
    // a gift received cannot be sold by its receiver
    const player = await login(SEED.player.deviceId);
    expect((await post(player, 'sell/ticket', { key: 'custom-avatar' })).body.success).toBe(false);
  });

  test('a used ticket is not sold back; beside an unused one, the unused one goes', async () => {
    const used = { key: 'xpower', buyer: guest.id, used: true };
    // Diamonds start at 0, so any refund paid by mistake would be visible at once.
    server().model.updateProfile(guest.id, { diamond: 0, tickets: [used] });
    const refused = await post(guest, 'sell/ticket', { key: 'xpower' });
    expect(refused.body).toMatchObject({ success: false, message: 'Kullanılmış bilet satılamaz.' });
    expect(server().model.getAccount(guest.id)?.profile).toMatchObject({ diamond: 0, tickets: [used] });
    // Two tickets with the same key, the used one first. A sale that simply took the first match
    // would be refused or would remove the wrong one; the used ticket has to remain in the list.
    server().model.updateProfile(guest.id, { tickets: [used, { key: 'xpower', buyer: guest.id, used: false }] });
    const sold = await post(guest, 'sell/ticket', { key: 'xpower' });
    // the catalogue's price of 5 diamonds
    expect(sold.body.data).toMatchObject({ diamond: 5, tickets: [used] });
  });

  // These bodies break the expected shape, so they end in status 400. A well-formed request that
  // the player merely cannot afford is answered with 200 and success false.
  test.each([
    ['a list', ['fr-forest']],
    ['a number as frame', { frame: 7 }],
    ['a path outside the catalogue syntax', { frame: '../games' }],
    ['an oversized name', { color: '#ff5252', name: 'x'.repeat(31) }],
  ])('%s is refused with 400', async (_, body) => {
    fund(guest.id, 20000, 100);
    // The row doesn't name its path, so it is chosen by the field it carries. The in operator also
    // works on the array row, which has no color key and so goes to buy/frame.
    const path = 'color' in (body as object) ? 'buy/nameColor' : 'buy/frame';
    const res = await post(guest, path, body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, error: expect.any(String) });
    expect(server().model.getAccount(guest.id)!.profile).toMatchObject({ gold: 20000, diamond: 100 });
  });
});

describe('switches', () => {
  let guest: Login;

  beforeEach(async () => {
    await call(server(), 'POST', '/__test/reset');
    guest = await login('switcher');
    // Refilled before each test with more than any purchase below costs, so a switch can't fail
    // because its item was never bought.
    fund(guest.id, 50000, 500);
  });

  // Each row pairs a switch with the purchase that makes it usable and the profile field it turns.
  // An item has to be held before its switch does anything.
  test.each([
    ['toggle/frame', 'buy/frame', { frame: 'fr-sea' }, 'frameActive'],
    ['toggle/color', 'buy/color', { themeId: 'c-sky' }, 'customFrameActive'],
    ['toggle/nameColor', 'buy/nameColor', { color: '#54a0ff', name: 'Su' }, 'customNameActive'],
    ['toggle/primaryRole', 'buy/primaryRole', { role: 'avci' }, 'primaryRoleActive'],
    ['toggle/tombstone', 'buy/tombstone', { stone: '904' }, 'deadAvatarActive'],
    ['toggle/permanentGift', 'buy/permanentGift', { gift: '💍' }, 'alwaysGiftActive'],
    ['toggle/tempGift', 'buy/tempGift', { gift: '🎩' }, 'tempGiftActive'],
  ])('%s inverts its switch each time', async (toggle, buyPath, buyBody, field) => {
    // Before the purchase there is nothing to switch, and the refusal must come without a data
    // field, so the client can't take it for a new user record.
    const before = await post(guest, toggle, undefined);
    expect(before.body).toEqual(expect.objectContaining({ success: false }));
    expect(before.body).not.toHaveProperty('data');

    await post(guest, buyPath, buyBody);
    // Buying leaves the item switched on, so the first toggle turns it off and the second turns it
    // on again. Checking both directions catches a switch that always sets the same value.
    const off = await post(guest, toggle, undefined);
    expect(off.body).toMatchObject({ success: true, data: { [field]: false } });
    const on = await post(guest, toggle, undefined);
    expect(on.body).toMatchObject({ success: true, data: { [field]: true } });
  });

  // Unlike the other switches, this one gives the purchase up. The price of 10000 is paid twice,
  // 50000 to 40000 and then to 30000, and a second toggle in between finds nothing to remove.
  test('an always-first seat is removed by its switch and must be bought again', async () => {
    await post(guest, 'buy/alwaysPosition', { position: 'first' });
    // The toggle names the first seat with the number 1, while the purchase names it with the word
    // 'first'.
    const removed = await post(guest, 'toggle/alwaysPosition', { position: 1 });
    expect(removed.body.data).toMatchObject({ alwaysFirstActive: false, gold: 40000 });
    expect((await post(guest, 'toggle/alwaysPosition', { position: 1 })).body.success).toBe(false);
    const again = await post(guest, 'buy/alwaysPosition', { position: 'first' });
    expect(again.body.data).toMatchObject({ alwaysFirstActive: true, gold: 30000 });
  });
});

/**
 * What create, quick and join answer alike. playerProps is the seat record, offered but not yet
 * stored: the caller writes it under games/<key>/users/<id> to take the seat, which the tests do
 * through the live store.
 */
type Joined = {
  key: string;
  land: string;
  version: number;
  playerProps: Record<string, unknown>;
  tokens: { day: string; dead: string };
};

describe('seating a player', () => {
  let guest: Login;

  beforeEach(async () => {
    await call(server(), 'POST', '/__test/reset');
    guest = await login('seated');
  });

  // Checks that both voice tokens belong to this user and open the right room: the game's key by
  // day, and the key with the prefix 'dead-' for the dead, who must not share a room with the
  // living. jwtVerify rejects on a bad signature or a token past its expiry, so such a token fails
  // the test by itself.
  async function expectVoiceTokens(joined: Joined, userId: string) {
    const secret = new TextEncoder().encode('secret');
    const day = await jwtVerify(joined.tokens.day, secret);
    const dead = await jwtVerify(joined.tokens.dead, secret);
    expect(day.payload).toMatchObject({ sub: userId, iss: 'devkey', video: { room: joined.key, roomJoin: true } });
    expect(dead.payload).toMatchObject({ sub: userId, video: { room: `dead-${joined.key}`, roomJoin: true } });
  }

  // The columns after the body are the land expected in the answer and the seat limit. 'general'
  // is only a name for the lobby and is stored as the empty string, with 12 seats; the training
  // land has 9.
  test.each([
    ['game/create in a land', { theme: 'QM1', options: { land: 'egitim' } }, 'egitim', 9],
    ['game/create in the general lobby', { theme: 'QM1', options: { land: 'general' } }, '', 12],
    ['game/quick with no open game', { theme: 'QM1' }, '', 12],
  ])('%s puts a waiting game in the live store and answers key and voice tokens', async (_, body, land, limit) => {
    // Only the create rows carry options, so their presence picks the operation.
    const path = 'options' in body ? 'game/create' : 'game/quick';
    const res = await post(guest, path, body);
    expect(res.body.success).toBe(true);
    const joined = res.body.data as Joined;
    expect(joined).toMatchObject({
      land,
      version: 2,
      playerProps: { name: '', isAnonymous: true, joinDate: expect.any(Number) },
    });
    // The key becomes a segment of store paths and of room names, so it must stay free of slashes
    // and other special characters.
    expect(joined.key).toMatch(/^[a-z0-9]{6,10}$/);
    expect(live(`games/${joined.key}`)).toMatchObject({
      status: 'waiting',
      version: 2,
      userLimit: limit,
      land,
      mode: 'quillmarsh',
    });
    // gamesInfo is the short entry kept beside the full game. Its userCount is 0 here although a
    // player was just answered, because nobody has written a seat yet.
    expect(live(`gamesInfo/${joined.key}`)).toMatchObject({
      status: 'waiting',
      version: 2,
      userCount: 0,
      userLimit: limit,
    });
    await expectVoiceTokens(joined, guest.id);
  });

  test('a quick game joins the fullest open game of the lobby before making one', async () => {
    const first = (await post(guest, 'game/quick', { theme: 'QM1' })).body.data as Joined;
    // The answer alone does not seat the guest, so the seat is written by hand. The store then
    // counts it in gamesInfo.
    server().live.admin.write(`games/${first.key}/users/${guest.id}`, first.playerProps);
    const other = await login('seated-2');
    const second = (await post(other, 'game/quick', { theme: 'QM1' })).body.data as Joined;
    expect(second.key).toBe(first.key);
    // Still 1 after the second player's answer: being sent to a game reserves nothing, and the
    // count rises only when the seat is written.
    expect(live(`gamesInfo/${first.key}`)).toMatchObject({ userCount: 1 });
    await expectVoiceTokens(second, other.id);
  });

  test('joining a game that has started or is full is refused, unless the player holds a seat', async () => {
    const joined = (await post(guest, 'game/create', { theme: 'QM1', options: { land: 'kostebek' } })).body
      .data as Joined;
    expect(live(`games/${joined.key}`)).toMatchObject({ mode: 'kostebek', userLimit: 8 });
    // Fills all 8 seats of this land, p0 to p7, so that the next join meets the limit exactly.
    for (let i = 0; i < 8; i++)
      server().live.admin.write(`games/${joined.key}/users/p${i}`, { name: `p${i}`, joinDate: i });
    const other = await login('late');
    const full = await post(other, 'game/join', { theme: 'QM1', game: { key: joined.key }, land: 'kostebek' });
    expect(full.body).toMatchObject({ success: false, error: ERR_FULL.tr, message: ERR_FULL.tr });

    // Writing null removes the node and frees a seat. With 7 of 8 taken the game is no longer
    // full, so the refusal that follows can only come from its status.
    server().live.admin.write(`games/${joined.key}/users/p0`, null);
    server().live.admin.write(`games/${joined.key}/status`, 'playing');
    expect((await post(other, 'game/join', { theme: 'QM1', game: { key: joined.key }, land: '' })).body.error).toBe(
      ERR_STARTED.tr,
    );
    // a player who was seated comes back to the running game
    server().live.admin.write(`games/${joined.key}/users/${other.id}`, { name: 'late', joinDate: 9 });
    const back = await post(other, 'game/join', { theme: 'QM1', game: { key: joined.key }, land: '' });
    // The request named no land, yet the answer says 'kostebek': the land is read from the game,
    // not from the client.
    expect(back.body).toMatchObject({ success: true, data: { key: joined.key, land: 'kostebek' } });
  });

  test('an unknown game is refused with a text; a visit needs an administrator', async () => {
    const none = await post(guest, 'game/join', { theme: 'QM1', game: { key: 'nosuchgame' }, land: '' });
    expect(none.body).toMatchObject({ success: false, error: expect.any(String) });
    // Without data the client has no key or tokens with which to enter anything.
    expect(none.body).not.toHaveProperty('data');

    const joined = (await post(guest, 'game/create', { theme: 'QM1', options: { land: '' } })).body.data as Joined;
    // A running game is used on purpose: an ordinary join would be refused now, so the
    // administrator's success shows that a visit goes past the status check.
    server().live.admin.write(`games/${joined.key}/status`, 'playing');
    const visit = { theme: 'QM1', game: { key: joined.key }, land: '', isVisit: true };
    // A visit without the right to it is a matter of permission and answers 403, not the 200 of a
    // refused join.
    expect((await post(guest, 'game/join', visit)).status).toBe(403);
    const admin = await login(SEED.admin.deviceId);
    expect((await post(admin, 'game/join', visit)).body).toMatchObject({ success: true, data: { key: joined.key } });
    // a moderator sees the lobby but may not visit
    const moderator = await login(SEED.moderator.deviceId);
    expect((await post(moderator, 'game/join', visit)).status).toBe(403);
  });

  // The last two columns are the guest's gold and diamonds. In 'altin' each row has plenty of one
  // currency and too little of the other, so both minimums must be checked separately.
  test.each([
    ['a locked land', 'kapali', 0, 0],
    ['a land whose minimum gold the player lacks', 'altin', 500, 50],
    ['a land whose minimum diamonds the player lacks', 'altin', 90000, 0],
  ])('joining a village of %s is refused, whatever land the client names', async (_, land, gold, diamond) => {
    // The village is founded by an administrator, who may open games in a locked or costly land;
    // the guest could not create it to begin with.
    const admin = await login(SEED.admin.deviceId);
    const made = await post(admin, 'game/create', { theme: 'QM1', options: { land } });
    const gameKey = (made.body.data as Joined).key;
    fund(guest.id, gold, diamond);
    // The guest names the true land, no land and a different one. If the server checked the land
    // in the request instead of the one stored with the game, the second and third attempts would
    // slip in.
    for (const named of [land, '', 'koy']) {
      const res = await post(guest, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: named });
      expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
      expect(res.body).not.toHaveProperty('data');
    }
  });

  test('a player who has what a land asks for joins its village', async () => {
    const admin = await login(SEED.admin.deviceId);
    const gameKey = (
      (await post(admin, 'game/create', { theme: 'QM1', options: { land: 'altin' } })).body.data as Joined
    ).key;
    // The counterpart to the refusals above: 80000 gold and 10 diamonds satisfy both minimums of
    // the same land, so the gate opens as well as closes.
    fund(guest.id, 80000, 10);
    const res = await post(guest, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: 'altin' });
    expect(res.body).toMatchObject({ success: true, data: { key: gameKey, land: 'altin' } });
  });

  // A fresh guest with no funds is enough here, as each of these lands is closed to it for its own
  // reason.
  test.each([
    ['a locked land', 'kapali'],
    ['a land the player cannot afford', 'altin'],
    ['a web-page land', 'macera'],
    ['an unknown land', 'nowhere'],
  ])('founding a game in %s is refused and makes no node', async (_, land) => {
    const res = await post(guest, 'game/create', { theme: 'QM1', options: { land } });
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    // After the reset no game exists, so a single leftover node would show. It guards against
    // writing the game first and checking the land afterwards.
    expect(live('games')).toBeNull();
  });

  test('the seat data carries the decorations that are switched on', async () => {
    fund(guest.id, 130000, 500);
    await post(guest, 'buy/frame', { frame: 'fr-forest' });
    await post(guest, 'buy/tombstone', { stone: '900' });
    // Buying switches the tombstone on and this turns it off again. It stays owned, but the seat
    // may not show it, hence the missing da.
    await post(guest, 'toggle/tombstone');
    await post(guest, 'buy/tempGift', { gift: '🌹' });
    const joined = (await post(guest, 'game/quick', { theme: 'QM1' })).body.data as Joined;
    // Slot 0 of gifts holds the temporary gift bought above. The entry in slot 1 and the bc colour
    // must be there even though the test buys neither a permanent gift nor a colour.
    expect(joined.playerProps).toMatchObject({ fr: 'fr-forest', gifts: { 0: '🌹', 1: '✨' }, bc: '#babaff' });
    expect(joined.playerProps).not.toHaveProperty('da');
  });

  test('a gift takes one use of its pack and lands on the receiving seat', async () => {
    fund(guest.id, 0, 10);
    await post(guest, 'buy/giftPack', { pack: 'gp-basic' });
    const joined = (await post(guest, 'game/quick', { theme: 'QM1' })).body.data as Joined;
    // Both giver and receiver need a seat before the gift is sent, since the gift is stored on the
    // receiver's seat in the live store.
    server().live.admin.write(`games/${joined.key}/users/${guest.id}`, joined.playerProps);
    server().live.admin.write(`games/${joined.key}/users/${SEED.player.id}`, { name: 'Ayşe', joinDate: 2 });
    const res = await post(guest, 'game/sendGift', {
      theme: 'QM1',
      gift: '❤️',
      pack: 'gp-basic',
      target: SEED.player.id,
      game: joined.key,
    });
    // The pack holds 100 uses when bought, so one gift leaves 99. The guest pays no diamonds for
    // the gift itself.
    expect(res.body).toMatchObject({ success: true, data: { gifts: { 'gp-basic': 99 } } });
    // Only the values are compared, so the test does not depend on the keys under which the store
    // files gifts.
    expect(Object.values(live(`games/${joined.key}/users/${SEED.player.id}/gifts`)!)).toEqual(['❤️']);
  });

  test('the prize of a finished game is paid once, to a winner', async () => {
    const joined = (await post(guest, 'game/quick', { theme: 'QM1' })).body.data as Joined;
    // The role is added to the seat because the score is booked under it; it shows up below as one
    // win for 'doktor'.
    server().live.admin.write(`games/${joined.key}/users/${guest.id}`, { ...joined.playerProps, role: 'doktor' });
    // While the game is still waiting there is nothing to pay, and the refusal must not use up the
    // later claim.
    expect((await post(guest, 'win/game', { theme: 'QM1', game: joined.key })).body.success).toBe(false);
    // The status and the winners are kept in two places, the live store and the model, so the test
    // sets both before the prize can be claimed.
    server().live.admin.write(`games/${joined.key}/status`, 'finished');
    server().model.games.setWinners(joined.key, [guest.id]);
    // the winner's 100 and, as the only winner, the general lobby's whole treasury of 300
    const first = await post(guest, 'win/game', { theme: 'QM1', game: joined.key });
    expect(first.body).toMatchObject({ success: true, isWin: true, newGold: 400, data: { gold: 400 } });
    // Asking again is not an error, as a client may repeat the call after a lost answer: it is
    // still told that it won, but the gold stays at 400.
    const again = await post(guest, 'win/game', { theme: 'QM1', game: joined.key });
    expect(again.body).toMatchObject({ success: true, isWin: true, data: { gold: 400 } });
    // Two successful answers and a total of 1: the win, like the gold, is counted a single time.
    expect(server().model.scores.card(guest.id).all).toMatchObject({ total: 1, roles: { doktor: 1 } });
  });
});

describe('moderator routes', () => {
  let player: Login;
  let moderator: Login;
  let gameKey: string;

  beforeEach(async () => {
    await call(server(), 'POST', '/__test/reset');
    player = await login(SEED.player.deviceId);
    moderator = await login(SEED.moderator.deviceId);
    // The game is founded by the plain player and has no seat taken yet, which is why its users
    // node is null until a test or a bot fills it.
    gameKey = ((await post(player, 'game/quick', { theme: 'QM1' })).body.data as Joined).key;
  });

  test('a plain player is refused with 403 and nothing changes', async () => {
    const res = await post(player, 'mod/requestBot', { theme: 'QM1', gameKey });
    expect(res).toMatchObject({ status: 403, body: { success: false, error: ERR_NOT_STAFF.tr } });
    // Checked in the store as well as in the answer: a bot added before the permission check would
    // leave a seat here.
    expect(live(`games/${gameKey}/users`)).toBeNull();
  });

  test('the flag is read from the account as it is now, not from the token', async () => {
    // The moderator's token was issued in beforeEach while the flag was still set. Refusing that
    // same token now means that taking the role away works at once, without waiting for the token
    // to expire.
    server().model.updateProfile(SEED.moderator.id, { isMod: false });
    expect((await post(moderator, 'mod/requestBot', { theme: 'QM1', gameKey })).status).toBe(403);
  });

  test('a moderator calls a bot into a waiting game', async () => {
    const res = await post(moderator, 'mod/requestBot', { theme: 'QM1', gameKey });
    expect(res.body).toMatchObject({ success: true, data: { key: expect.stringMatching(/^bot-/) } });
    const bot = (res.body.data as { key: string }).key;
    // The bot takes an ordinary seat under its own key, so the rest of the game can treat it like
    // a player.
    expect(live(`games/${gameKey}/users/${bot}`)).toMatchObject({ name: expect.any(String) });
  });

  test('a trainer may act only on games of the training land', async () => {
    // The account SEED.rich is the trainer here. The same operation is tried on a lobby game,
    // refused with 403, and on a game in 'egitim', where it succeeds, so only the game's land
    // makes the difference.
    const trainer = await login(SEED.rich.deviceId);
    expect((await post(trainer, 'mod/requestBot', { theme: 'QM1', gameKey })).status).toBe(403);
    const training = (
      (await post(player, 'game/create', { theme: 'QM1', options: { land: 'egitim' } })).body.data as Joined
    ).key;
    expect((await post(trainer, 'mod/requestBot', { theme: 'QM1', gameKey: training })).body.success).toBe(true);
  });

  // the lists name other players with their presence: nobody but staff may read them
  test.each([
    ['a player', 403, SEED.player.deviceId],
    ['a trainer, while a training game is open', 403, SEED.rich.deviceId],
    ['a moderator', 200, SEED.moderator.deviceId],
    ['an administrator', 200, SEED.admin.deviceId],
  ])('the moderator user lists answer %s with %p', async (_who, status, deviceId) => {
    const caller = await login(deviceId);
    // An open training game gives the trainer the right to act in that game, and the row proves
    // that this right does not stretch to the lists. The report after it makes sure the warn list
    // has an entry for those who may read it.
    await post(player, 'game/create', { theme: 'QM1', options: { land: 'egitim' } });
    await post(player, 'mod/report', { theme: 'QM1', reportType: 'BAD_CHAT', reportUser: SEED.rich.id, gameKey });
    // The query ends in a bare timestamp that keeps each address unique. The server has to ignore
    // it, also behind an empty limit.
    for (const path of [`mod/warnUsers?${Date.now()}`, `mod/lastUsers?limit=&${Date.now()}`]) {
      const res = await api(caller, 'GET', path);
      expect(res.status).toBe(status);
      if (status === 200) expect(Object.keys(res.body.data as object).length).toBeGreaterThan(0);
      else {
        expect(res.body).toMatchObject({ success: false, error: ERR_NOT_STAFF.tr });
        // A refusal must not carry the list along beside its error text.
        expect(res.body.data).toBeUndefined();
      }
    }
  });

  test('clearing the chat keeps the messages node, so the game does not read as gone', async () => {
    server().live.admin.write(`games/${gameKey}/messages/1`, { date: 1, user: 'Ayşe', message: 'selam', number: 1 });
    await post(moderator, 'mod/removeGameMessages', { theme: 'QM1', gameKey });
    // The player's line is gone and one line from SYSTEM takes its place. Removing the messages
    // without putting one in would leave an empty node, which the store does not keep.
    expect(Object.values(live(`games/${gameKey}/messages`)!)).toEqual([expect.objectContaining({ user: 'SYSTEM' })]);
  });

  test('a timed ban answers its log id and length, bars joining, and takes a note', async () => {
    // The ban's length is in milliseconds: 300000 is 5 minutes, which the refusal shown to the
    // player has to spell out as '5 dakika'.
    const res = await post(moderator, 'mod/setOptions', {
      theme: 'QM1',
      options: { user: SEED.player.id, options: { timedBan: 300000 } },
    });
    expect(res.body).toMatchObject({ success: true, logId: expect.any(String), data: { timedBanWait: 300000 } });
    const blocked = await post(player, 'game/create', { theme: 'QM1', options: { land: '' } });
    expect(blocked.body).toMatchObject({ success: false, message: expect.stringContaining('5 dakika') });
    // The log id from the ban's own answer ties the note to that ban, so the answer has to return
    // an id that can be used right away.
    const note = await post(moderator, 'mod/saveModeratorNote', { logId: res.body.logId, note: 'küfür' });
    expect(note.body.success).toBe(true);
  });

  // 86400000 ms is 24 hours. A moderator may set the 5 minutes of the test above but not this, so
  // the limit depends on the length and not on the kind of option.
  test.each([
    ['a day-long ban', { timedBan: 86400000 }],
    ['a permanent ban', { isBanned: true }],
    ['the kid mark', { isKid: true }],
  ])('%s needs more than a moderator', async (_, options) => {
    const res = await post(moderator, 'mod/setOptions', { theme: 'QM1', options: { user: SEED.player.id, options } });
    expect(res.status).toBe(403);
    // The same request from an administrator must succeed, which shows that the 403 came from the
    // rank and not from a malformed option.
    const admin = await login(SEED.admin.deviceId);
    expect(
      (await post(admin, 'mod/setOptions', { theme: 'QM1', options: { user: SEED.player.id, options } })).body.success,
    ).toBe(true);
  });

  test('a text ban lands in the ban map of the game the player sits in', async () => {
    server().live.admin.write(`games/${gameKey}/users/${SEED.player.id}`, { name: 'Ayşe', joinDate: 1 });
    // The presence record says which game the player was last in. It agrees with the seat here;
    // the next test makes the two disagree.
    server().live.admin.write(`users/${SEED.player.id}`, { isOnline: true, lastGame: gameKey, lastLand: '' });
    await post(moderator, 'mod/setOptions', {
      theme: 'QM1',
      options: { user: SEED.player.id, options: { textBan: true } },
    });
    // The map is keyed by user id with the value true, and an exact match makes sure no one else
    // was banned along with the player.
    expect(live(`games/${gameKey}/textBans`)).toEqual({ [SEED.player.id]: true });
  });

  test('a last game in the presence record that is not a plain key writes nowhere', async () => {
    server().live.admin.write(`games/${gameKey}/users/${SEED.player.id}`, { name: 'Ayşe', joinDate: 1 });
    // The value names a path below the game. Put unchecked into games/<lastGame>/voiceBans it
    // would write to games/<key>/users/voiceBans, which would look like another seat.
    server().live.admin.write(`users/${SEED.player.id}`, {
      isOnline: true,
      lastGame: `${gameKey}/users`,
      lastLand: '',
    });
    const res = await post(moderator, 'mod/setOptions', {
      theme: 'QM1',
      options: { user: SEED.player.id, options: { voiceBan: true } },
    });
    // the ban follows the seat, not the presence
    expect(res.body.success).toBe(true);
    expect(live(`games/${gameKey}/voiceBans`)).toEqual({ [SEED.player.id]: true });
    // The player's own seat must be the only entry left, so no ban node has slipped in among the
    // seats.
    expect(Object.keys(live(`games/${gameKey}/users`)!)).toEqual([SEED.player.id]);
  });

  test('a report reaches the warn list, newest case first, and the recent-users list honours its limit', async () => {
    await post(player, 'mod/report', { theme: 'QM1', reportType: 'DISTURB', reportUser: SEED.rich.id, gameKey });
    const warned = await api(moderator, 'GET', `mod/warnUsers?${Date.now()}`);
    const list = Object.values(warned.body.data as Record<string, { id: string; reason: string; resolved: boolean }>);
    expect(list[0]).toMatchObject({ id: SEED.rich.id, reason: 'DISTURB', resolved: false, name: 'Mert' });
    // The list is an object, so its order is the order of its keys. Keys that sort the same as
    // they arrive keep the newest case first even when a client sorts them.
    expect(Object.keys(warned.body.data as object)).toEqual([...Object.keys(warned.body.data as object)].sort());

    // The reason goes out as 'USERNAME_PER_INF' and must come back as 'USERNAME_PER_INFO'. This
    // report names no game, which is allowed, and being newer it has to move ahead of the first
    // one.
    await post(player, 'mod/report', { theme: 'QM1', reportType: 'USERNAME_PER_INF', reportUser: SEED.admin.id });
    const again = await api(moderator, 'GET', `mod/warnUsers?${Date.now()}`);
    expect(Object.values(again.body.data as object)[0]).toMatchObject({
      id: SEED.admin.id,
      reason: 'USERNAME_PER_INFO',
    });

    const last = await api(moderator, 'GET', `mod/lastUsers?limit=2&${Date.now()}`);
    expect(Object.values(last.body.data as object)).toEqual([
      expect.objectContaining({ id: SEED.player.id }),
      expect.objectContaining({ id: expect.any(String) }),
    ]);
    // An empty limit means no limit: it must not be read as 0, which would return nothing, nor
    // keep the 2 from the call before.
    const unlimited = await api(moderator, 'GET', `mod/lastUsers?limit=&${Date.now()}`);
    expect(Object.keys(unlimited.body.data as object).length).toBeGreaterThan(2);
  });
});

describe('teams, scores and support', () => {
  let owner: Login;
  let friend: Login;

  beforeEach(async () => {
    await call(server(), 'POST', '/__test/reset');
    owner = await login(SEED.player.deviceId);
    // The friend is a new guest without a name, a team or an invitation, so whatever the tests
    // find there later was put there by them.
    friend = await login('new-friend');
  });

  test('an invitation lets a player join, and the seat in the game carries it', async () => {
    const gameKey = ((await post(owner, 'game/quick', { theme: 'QM1' })).body.data as Joined).key;
    // The invitation is delivered through the friend's seat, so the friend must sit in the game
    // before the owner invites.
    server().live.admin.write(`games/${gameKey}/users/${friend.id}`, { name: 'arkadaş', joinDate: 1 });
    // Joining first without an invitation shows that the later success is due to the invitation
    // and not to an open team.
    const refused = await post(friend, 'team/join', { teamId: 'team-gece' });
    expect(refused).toMatchObject({ status: 403, body: { success: false, message: expect.any(String) } });

    await post(owner, 'team/invite', { teamId: 'team-gece', teamName: 'Gece Kuşları', friendId: friend.id, gameKey });
    expect(live(`games/${gameKey}/users/${friend.id}/i/team-gece`)).toEqual({
      name: 'Gece Kuşları',
      owner: { name: 'Ayşe' },
    });
    const joined = await post(friend, 'team/join', { teamId: 'team-gece' });
    expect(joined.body.data).toMatchObject({
      _id: 'team-gece',
      members: expect.arrayContaining([{ id: friend.id, name: '', avatar: 0 }]),
    });
    // Membership is kept in three views, the team's members, the friend's team list and the teams
    // in the profile, and all of them must agree after the join.
    expect((await api(friend, 'GET', 'team/myTeams')).body.data).toEqual([
      expect.objectContaining({ _id: 'team-gece' }),
    ]);
    expect((await api(friend, 'GET', 'user/getProfile')).body.data).toMatchObject({ teams: ['team-gece'] });
  });

  test('a second team costs 5 diamonds', async () => {
    // The owner already has 'team-gece', so the price applies: 6 - 5 = 1 diamond is left, too
    // little for the third team. The spaces around the name are cut off.
    fund(owner.id, 0, 6);
    const res = await post(owner, 'team/create', { name: '  İkinci  ' });
    expect(res.body.data).toMatchObject({ name: 'İkinci', owner: owner.id });
    expect(server().model.getAccount(owner.id)!.profile.diamond).toBe(1);
    expect((await post(owner, 'team/create', { name: 'Üçüncü' })).body).toMatchObject({
      success: false,
      message: NO_DIAMOND.tr,
    });
  });

  test('the leaderboards are ranked by the server(), filtered by role', async () => {
    const all = (await post(owner, 'score/all', { filter: null, week: 0 })).body.data as { total: number }[];
    // The totals are compared with a sorted copy of themselves, highest first, so the test holds
    // whatever the seed scores are. sort() works in place and therefore gets an array of its own.
    expect(all.map((r) => r.total)).toEqual([...all.map((r) => r.total)].sort((a, b) => b - a));
    const doctors = (await post(owner, 'score/all', { filter: 'doktor', week: 0 })).body.data as {
      id: string;
      doktor: number;
    }[];
    expect(doctors).toEqual([
      expect.objectContaining({ id: SEED.player.id, doktor: 14, user: { name: 'Ayşe', avatar: 3 } }),
    ]);
    // An unknown role is a malformed filter and gets 400, rather than an empty board that would
    // look like a role nobody has won with.
    expect((await post(owner, 'score/all', { filter: 'nobody', week: 0 })).status).toBe(400);
    const card = (await post(owner, 'score/get', { userId: SEED.player.id })).body.data;
    // The outer numbers cover all time and weekly covers the current week. The 14 wins as 'doktor'
    // match the board asked for with week 0, so week 0 is the all-time board.
    expect(card).toMatchObject({
      badges: ['doktor_w'],
      total: 27,
      doktor: 14,
      weekly: { total: 4, gold: 900, diamond: 1, doktor: 3 },
    });
  });

  test('a support message is stored and comes back in the conversation', async () => {
    const sent = await post(friend, 'support/message', { type: 'text', message: '  Oyun açılmıyor ' });
    // The message is stored trimmed. One made of spaces only becomes empty by the same step and is
    // refused below.
    expect(sent.body.data).toEqual([
      expect.objectContaining({ sender: 'user', message: 'Oyun açılmıyor', seen: false, type: 'text' }),
    ]);
    const read = await api(friend, 'GET', 'support/messages');
    // The sending answer is the bare list, while reading wraps the same list in an object under
    // messages.
    expect(read.body.data).toEqual({ messages: sent.body.data });
    expect((await post(friend, 'support/message', { type: 'text', message: '   ' })).body.success).toBe(false);
  });

  test('a character name is checked and set; a taken one is refused', async () => {
    // The owner is seeded as 'Ayşe', so the lower-case spelling counts as taken: names are
    // compared without regard to case.
    expect((await post(friend, 'user/checkUsername', { username: 'ayşe' })).body.success).toBe(false);
    const res = await post(friend, 'user/checkUsername', { username: ' Yeni Kuş ' });
    // Despite its name the operation also sets the name when it is free, trimmed at both ends, and
    // answers with the changed record.
    expect(res.body).toMatchObject({ success: true, data: { name: 'Yeni Kuş' } });
  });
});
