/*
 * Checks what each API operation sends and gives back, with axios answered by a mock server
 * instead of a network. The ROWS table states, per operation, the expected request, the result,
 * the outcome of a failure and whether the answer's user record reaches UserContext; one describe
 * block runs every row through the same tests. Before each test the shared QMApi client is reset,
 * given an access token and fitted with a new mock server, in that order. A separate test compares
 * the table with the exported functions, so an operation added without a row fails. The remaining
 * tests cover malformed answers, the profile read, voice tokens and other behaviour that a table
 * row cannot express.
 */
import { UserContext } from '../../contexts/UserContext';
import { REMOTE_DEFAULTS } from '../config';
import * as api from '../index';
import * as account from '../operations/account';
import * as game from '../operations/game';
import * as lists from '../operations/lists';
import * as market from '../operations/market';
import * as moderation from '../operations/moderation';
import * as scores from '../operations/scores';
import * as support from '../operations/support';
import * as teams from '../operations/teams';
import { QMApi, RequestFailure } from '../QMApi';
import { voiceTokens } from '../voiceTokens';
import { installMockServer, resetClient, settle, type MockServer } from './mockServer';

/**
 * The clock is held at this value because some moderation paths end in the current time. With a
 * moving clock their exact paths could not be written in the table.
 */
const NOW = 1_700_000_000_000;

type Reply = Record<string, unknown>;
/**
 * One expected behaviour of one operation. The part of `name` before the first space must be the
 * exported function's name, since the completeness test reads it from there; the rest tells
 * variants apart.
 */
type Row = {
  name: string;
  /**
   * A function, so that the request goes out inside the test, after the client has been reset, and
   * not while the table is being built.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The path as sent, query text included. */
  path: string;
  /** The exact JSON body, or undefined for none. */
  body?: unknown;
  /** The Authorization the call gives itself. */
  auth?: string;
  /**
   * What the server answers in the success tests. Rows without one get DEFAULT_REPLY.
   */
  reply?: Reply;
  /**
   * Works out the expected result from the reply that was served, so a row states which part of
   * the answer is passed on without repeating its contents.
   */
  gives: (reply: Reply) => unknown;
  /** What a failed request gives, or 'fails'. */
  onFailure: unknown;
  /**
   * Says when the answer's `data` is handed to UserContext.setState: never, whenever it is there,
   * or only if the answer carries no error.
   */
  merge: 'unlessError' | 'always' | 'never';
  /**
   * Adds a further test for the row, in which a second call must be served without a second
   * request.
   */
  cached?: boolean;
};

/**
 * The part of the body that several game and moderation requests share. Rows spread it in, so a
 * request that stops sending it, or starts to, fails the exact body comparison.
 */
const T = { theme: 'QM1' };
const USER = { gold: 7, name: 'Ada' };
/**
 * Its data is a record, which suits operations that return or merge a user.
 */
const DEFAULT_REPLY: Reply = { success: true, message: 'ok', data: USER };
/**
 * Operations that give lists need an array here. Some of them turn a record into an empty list or
 * null, as the malformed answer tests show, so DEFAULT_REPLY would not do.
 */
const LIST_REPLY: Reply = { success: true, data: [{ id: 1 }, { id: 2 }] };

/**
 * The operation gives the response body as it came.
 */
const BODY = (r: Reply) => r;
/**
 * The operation gives the HTTP status along with the body, so its caller reads the payload one
 * level deeper than with BODY.
 */
const ANSWER = (r: Reply) => ({ status: 200, data: r });
const DATA = (r: Reply) => r.data;
/**
 * For operations whose caller gets no result. A merge of the user record is then checked
 * separately through `merge`.
 */
const NOTHING = () => undefined;
/**
 * A marker compared by value, like the text "the answer" in some rows. An operation that really
 * gave one of these two texts on failure could not be described by the table.
 */
const FAILS = 'fails';

// prettier-ignore
const ROWS: Row[] = [
  // account and profile
  { name: 'tryAccount guest', call: () => api.tryAccount(), method: 'POST', path: 'user/account', body: { deviceId: api.getDeviceId() }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'tryAccount phone', call: () => api.tryAccount({ phoneNumber: '+905551112233', code: '123456', accountIndex: 1 }), method: 'POST', path: 'user/account', body: { deviceId: api.getDeviceId(), phoneNumber: '+905551112233', code: '123456', accountIndex: 1 }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'getTokens', call: () => api.getTokens('refresh-1'), method: 'POST', path: 'user/refresh', body: {}, auth: 'refresh-1', gives: NOTHING, onFailure: FAILS, merge: 'never' },
  { name: 'getRemoteProfile', call: () => api.getRemoteProfile(), method: 'GET', path: 'user/getProfile', gives: (r) => ({ ...REMOTE_DEFAULTS, ...(r.data as object) }), onFailure: FAILS, merge: 'never' },
  { name: 'setRemoteProfile', call: () => api.setRemoteProfile({ avatar: 12 }), method: 'POST', path: 'user/setProfile', body: { avatar: 12 }, gives: ANSWER, onFailure: FAILS, merge: 'never' },
  { name: 'setUsernameIsAvailable', call: () => api.setUsernameIsAvailable('ada'), method: 'POST', path: 'user/checkUsername', body: { username: 'ada' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'setRemoteNotificationToken', call: () => api.setRemoteNotificationToken('push-1'), method: 'POST', path: 'user/setProfile', body: { fcmToken: 'push-1' }, gives: ANSWER, onFailure: FAILS, merge: 'never' },
  { name: 'setRemoteNotificationPerms', call: () => api.setRemoteNotificationPerms('invite'), method: 'POST', path: 'user/setProfile', body: { notifications: 'invite' }, gives: NOTHING, onFailure: undefined, merge: 'never' },
  { name: 'postPermissions', call: () => api.postPermissions({ type: 'SMS', allow: true, content: ['a', 'b'] }), method: 'POST', path: 'user/permissions', body: { type: 'SMS', allow: true, content: ['a', 'b'] }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'checkAccountTransfer', call: () => api.checkAccountTransfer({ username: 'old', diamond: '12', phoneNumber: null }), method: 'POST', path: 'user/accountTransfer', body: { username: 'old', diamond: '12', phoneNumber: null }, gives: ANSWER, onFailure: FAILS, merge: 'never' },
  { name: 'deleteAccountPost', call: () => api.deleteAccountPost({ hasPhoneNumber: false, data: ' bye ' }), method: 'POST', path: 'user/deleteAccount', body: { ...T, hasPhoneNumber: false, data: ' bye ' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'getInviteInfo', call: () => api.getInviteInfo(), method: 'GET', path: 'user/inviteInfo', gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'postReferrerInfo', call: () => api.postReferrerInfo('REF1'), method: 'POST', path: 'user/inviteInfo', body: { code: 'REF1' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'setRemotePhoneNumber', call: () => api.setRemotePhoneNumber('+4912345', 'proof-1'), method: 'POST', path: 'user/setProfile', body: { phoneNumber: '+4912345', phoneProof: 'proof-1', isAnonymous: false }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'tryLogin', call: () => api.tryLogin(), method: 'POST', path: 'user/tryLogin', body: { deviceId: api.getDeviceId() }, gives: BODY, onFailure: FAILS, merge: 'never' },
  // lists and catalogues
  { name: 'loadLands', call: () => api.loadLands(), method: 'GET', path: 'land/all', reply: LIST_REPLY, gives: DATA, onFailure: [], merge: 'never' },
  { name: 'loadLandsOrFailure', call: () => api.loadLandsOrFailure(), method: 'GET', path: 'land/all', reply: LIST_REPLY, gives: DATA, onFailure: null, merge: 'never' },
  { name: 'loadRoles', call: () => api.loadRoles(), method: 'GET', path: 'role/all', reply: LIST_REPLY, gives: DATA, onFailure: [], merge: 'never' },
  { name: 'loadAvatars', call: () => api.loadAvatars(), method: 'GET', path: 'values/avatars', reply: LIST_REPLY, gives: DATA, onFailure: FAILS, merge: 'never', cached: true },
  { name: 'loadFrameOptions', call: () => api.loadFrameOptions(), method: 'GET', path: 'values/frames', reply: LIST_REPLY, gives: DATA, onFailure: FAILS, merge: 'never', cached: true },
  { name: 'loadColorOptions', call: () => api.loadColorOptions(), method: 'GET', path: 'values/colors', reply: LIST_REPLY, gives: DATA, onFailure: FAILS, merge: 'never', cached: true },
  { name: 'loadNameColors', call: () => api.loadNameColors(), method: 'GET', path: 'values/nameColors', reply: { data: [{ colors: ['#a', '#b'] }, { colors: ['#c'] }] }, gives: () => ['#a', '#b', '#c'], onFailure: FAILS, merge: 'never', cached: true },
  { name: 'loadRoleOptions', call: () => api.loadRoleOptions(), method: 'GET', path: 'values/primaryRoles', reply: LIST_REPLY, gives: DATA, onFailure: FAILS, merge: 'never', cached: true },
  { name: 'loadTombstoneOptions', call: () => api.loadTombstoneOptions(), method: 'GET', path: 'values/tombstones', reply: { data: [{ items: [3, 1] }, { items: [2] }] }, gives: () => [3, 1, 2], onFailure: FAILS, merge: 'never', cached: true },
  { name: 'loadTempGiftOptions', call: () => api.loadTempGiftOptions(), method: 'GET', path: 'values/tempGifts', reply: { data: [{ gifts: ['a-1'] }, { gifts: ['🌹', 'a-2'] }] }, gives: () => ['a-1', '🌹', 'a-2'], onFailure: FAILS, merge: 'never', cached: true },
  { name: 'loadJewelriesOptions', call: () => api.loadJewelriesOptions(), method: 'GET', path: 'values/jewelries', reply: { data: { items: ['a'], sets: [{ id: 's', items: ['a'] }] } }, gives: DATA, onFailure: FAILS, merge: 'never', cached: true },
  { name: 'loadGiftPacks', call: () => api.loadGiftPacks(), method: 'GET', path: 'values/giftPacks', reply: LIST_REPLY, gives: DATA, onFailure: FAILS, merge: 'never', cached: true },
  { name: 'loadTickets', call: () => api.loadTickets(), method: 'GET', path: 'values/tickets', reply: LIST_REPLY, gives: DATA, onFailure: FAILS, merge: 'never', cached: true },
  // buying, selling and gifting
  { name: 'buyFrame', call: () => api.buyFrame('f1', 2), method: 'POST', path: 'buy/frame', body: { frame: 'f1', priceLevel: 2 }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyColor', call: () => api.buyColor('c1'), method: 'POST', path: 'buy/color', body: { themeId: 'c1' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyCustomName', call: () => api.buyCustomName('#fff', 'Ada'), method: 'POST', path: 'buy/nameColor', body: { color: '#fff', name: 'Ada' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyPrimaryRole', call: () => api.buyPrimaryRole('doktor'), method: 'POST', path: 'buy/primaryRole', body: { role: 'doktor' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyTombstone', call: () => api.buyTombstone('t3'), method: 'POST', path: 'buy/tombstone', body: { stone: 't3' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyAlwaysGift', call: () => api.buyAlwaysGift('a-rose'), method: 'POST', path: 'buy/permanentGift', body: { gift: 'a-rose' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyTempGift', call: () => api.buyTempGift('🌹'), method: 'POST', path: 'buy/tempGift', body: { gift: '🌹' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyJewelriesItem', call: () => api.buyJewelriesItem('set1'), method: 'POST', path: 'buy/jewelry', body: { id: 'set1' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyAlwaysPosition', call: () => api.buyAlwaysPosition('last'), method: 'POST', path: 'buy/alwaysPosition', body: { position: 'last' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyTicket', call: () => api.buyTicket('vip'), method: 'POST', path: 'buy/ticket', body: { key: 'vip' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'buyGiftPack', call: () => api.buyGiftPack('p1'), method: 'POST', path: 'buy/giftPack', body: { pack: 'p1' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'sellTicket', call: () => api.sellTicket('vip'), method: 'POST', path: 'sell/ticket', body: { key: 'vip' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'giftTicket', call: () => api.giftTicket('vip', 'C-123'), method: 'POST', path: 'gift/ticket', body: { key: 'vip', userCode: 'C-123' }, gives: BODY, onFailure: {}, merge: 'unlessError' },
  // switches
  { name: 'toggleBgTheme', call: () => api.toggleBgTheme(), method: 'POST', path: 'toggle/frame', gives: NOTHING, onFailure: FAILS, merge: 'always' },
  { name: 'toggleColorTheme', call: () => api.toggleColorTheme(), method: 'POST', path: 'toggle/color', gives: NOTHING, onFailure: FAILS, merge: 'always' },
  { name: 'toggleCustomName', call: () => api.toggleCustomName(), method: 'POST', path: 'toggle/nameColor', gives: NOTHING, onFailure: FAILS, merge: 'always' },
  { name: 'togglePrimaryRole', call: () => api.togglePrimaryRole(), method: 'POST', path: 'toggle/primaryRole', gives: NOTHING, onFailure: FAILS, merge: 'always' },
  { name: 'toggleTombstone', call: () => api.toggleTombstone(), method: 'POST', path: 'toggle/tombstone', gives: NOTHING, onFailure: FAILS, merge: 'always' },
  { name: 'toggleGiftItem', call: () => api.toggleGiftItem(), method: 'POST', path: 'toggle/permanentGift', gives: NOTHING, onFailure: FAILS, merge: 'always' },
  { name: 'toggleTempGiftItem', call: () => api.toggleTempGiftItem(), method: 'POST', path: 'toggle/tempGift', gives: NOTHING, onFailure: FAILS, merge: 'always' },
  { name: 'toggleAlwaysPosition', call: () => api.toggleAlwaysPosition(9), method: 'POST', path: 'toggle/alwaysPosition', body: { position: 9 }, gives: NOTHING, onFailure: FAILS, merge: 'always' },
  // game
  { name: 'joinGame general', call: () => api.joinGame('g1', ''), method: 'POST', path: 'game/join', body: { ...T, game: { key: 'g1' }, land: '' }, gives: BODY, onFailure: {}, merge: 'never' },
  { name: 'joinGame visit', call: () => api.joinGame('g1', 'bahce', true), method: 'POST', path: 'game/join', body: { ...T, game: { key: 'g1' }, land: 'bahce', isVisit: true }, gives: BODY, onFailure: {}, merge: 'never' },
  { name: 'createGame', call: () => api.createGame('egitim'), method: 'POST', path: 'game/create', body: { ...T, options: { land: 'egitim' } }, gives: BODY, onFailure: {}, merge: 'never' },
  { name: 'quickGame', call: () => api.quickGame(), method: 'POST', path: 'game/quick', body: T, gives: BODY, onFailure: {}, merge: 'never' },
  { name: 'inviteFriendToGame', call: () => api.inviteFriendToGame('u2', 'g1'), method: 'POST', path: 'game/invite', body: { ...T, friendId: 'u2', gameId: 'g1' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'sendGift', call: () => api.sendGift('a-rose', 'p1', 'u2', 'g1'), method: 'POST', path: 'game/sendGift', body: { ...T, gift: 'a-rose', pack: 'p1', target: 'u2', game: 'g1' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'triggerXpower', call: () => api.triggerXpower('g1'), method: 'POST', path: 'game/triggerXpower', body: { game: 'g1' }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'triggerHunterShot', call: () => api.triggerHunterShot('u2', 'g1'), method: 'POST', path: 'game/triggerHunterShot', body: { ...T, target: 'u2', gameKey: 'g1' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'takeGoldFromGame', call: () => api.takeGoldFromGame('g1'), method: 'POST', path: 'win/game', body: { ...T, game: 'g1' }, reply: { success: true, isWin: true, newGold: 5, newDiamond: 0, data: USER }, gives: BODY, onFailure: FAILS, merge: 'unlessError' },
  { name: 'dailyDiamondOrGold', call: () => api.dailyDiamondOrGold([1, 2]), method: 'POST', path: 'win/dayDiamondOrGold', body: { sessionDays: [1, 2] }, reply: { success: true, amount: 5, type: 'diamond', data: USER }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'dailyGold', call: () => api.dailyGold([1]), method: 'POST', path: 'win/dayGold', body: { sessionDays: [1] }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'rotateToWin', call: () => api.rotateToWin(), method: 'GET', path: 'win/rotateToWin2', reply: { success: true, data: { index: 3 } }, gives: DATA, onFailure: FAILS, merge: 'never' },
  // teams
  { name: 'getTeamsData', call: () => api.getTeamsData(), method: 'GET', path: 'team/myTeams', reply: LIST_REPLY, gives: DATA, onFailure: [], merge: 'never' },
  { name: 'getTeamsDataOrFailure', call: () => api.getTeamsDataOrFailure(), method: 'GET', path: 'team/myTeams', reply: LIST_REPLY, gives: DATA, onFailure: null, merge: 'never' },
  { name: 'ownedTeams', call: () => api.ownedTeams(), method: 'GET', path: 'team/ownedTeams', reply: LIST_REPLY, gives: DATA, onFailure: FAILS, merge: 'never' },
  { name: 'createNewTeam', call: () => api.createNewTeam('  Owls  '), method: 'POST', path: 'team/create', body: { name: 'Owls ' }, gives: ANSWER, onFailure: FAILS, merge: 'never' },
  { name: 'renameTeam', call: () => api.renameTeam('t1', 'Bats'), method: 'POST', path: 'team/renameTeam', body: { teamId: 't1', name: 'Bats' }, gives: ANSWER, onFailure: FAILS, merge: 'never' },
  { name: 'removeTeam', call: () => api.removeTeam('t1'), method: 'POST', path: 'team/removeTeam', body: { teamId: 't1' }, gives: ANSWER, onFailure: 'the answer', merge: 'never' },
  { name: 'removeUser', call: () => api.removeUser('t1', 'u2'), method: 'POST', path: 'team/removeUser', body: { teamId: 't1', userId: 'u2' }, gives: ANSWER, onFailure: 'the answer', merge: 'never' },
  { name: 'joinTeam', call: () => api.joinTeam('t1'), method: 'POST', path: 'team/join', body: { teamId: 't1' }, gives: DATA, onFailure: FAILS, merge: 'never' },
  { name: 'leaveTeam', call: () => api.leaveTeam('t1'), method: 'POST', path: 'team/leave', body: { teamId: 't1' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'inviteToTeam', call: () => api.inviteToTeam('t1', 'Owls', 'u2', 'g1'), method: 'POST', path: 'team/invite', body: { teamId: 't1', teamName: 'Owls', friendId: 'u2', gameKey: 'g1' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  // scores
  { name: 'getScoreData', call: () => api.getScoreData('u2'), method: 'POST', path: 'score/get', body: { userId: 'u2' }, gives: DATA, onFailure: FAILS, merge: 'never' },
  { name: 'getWinsListUsers', call: () => api.getWinsListUsers(null, 1), method: 'POST', path: 'score/all', body: { filter: null, week: 1 }, reply: LIST_REPLY, gives: DATA, onFailure: FAILS, merge: 'never', cached: true },
  { name: 'getBetsListUsers', call: () => api.getBetsListUsers(), method: 'GET', path: 'user/goldWins', reply: LIST_REPLY, gives: DATA, onFailure: FAILS, merge: 'never', cached: true },
  // moderation and reports
  { name: 'requestBot', call: () => api.requestBot('g1'), method: 'POST', path: 'mod/requestBot', body: { ...T, gameKey: 'g1' }, gives: DATA, onFailure: FAILS, merge: 'never' },
  { name: 'openToPublic', call: () => api.openToPublic('g1'), method: 'POST', path: 'mod/openToPublic', body: { ...T, gameKey: 'g1' }, gives: DATA, onFailure: FAILS, merge: 'never' },
  { name: 'resetMessages', call: () => api.resetMessages('g1'), method: 'POST', path: 'mod/removeGameMessages', body: { ...T, gameKey: 'g1' }, gives: DATA, onFailure: FAILS, merge: 'never' },
  { name: 'callGameTool', call: () => api.callGameTool('mod/openToPublic', 'g1'), method: 'POST', path: 'mod/openToPublic', body: { ...T, gameKey: 'g1' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'setUserOptions', call: () => api.setUserOptions({ user: 'u2', options: { textBan: true } }), method: 'POST', path: 'mod/setOptions', body: { ...T, options: { user: 'u2', options: { textBan: true } } }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'sendWarnMessage', call: () => api.sendWarnMessage('u2', 'spam'), method: 'POST', path: 'mod/warn', body: { selectedUser: 'u2', type: 'spam' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'saveModeratorNote', call: () => api.saveModeratorNote('log1', 'calm'), method: 'POST', path: 'mod/saveModeratorNote', body: { logId: 'log1', note: 'calm' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'reportUser', call: () => api.reportUser('voice', 'u2', 'g1'), method: 'POST', path: 'mod/report', body: { ...T, reportType: 'voice', reportUser: 'u2', gameKey: 'g1' }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'getWarnUserList', call: () => api.getWarnUserList(), method: 'GET', path: `mod/warnUsers?${NOW}`, reply: { data: { u9: { id: 'u9' }, u1: { id: 'u1' } } }, gives: () => [{ id: 'u9' }, { id: 'u1' }], onFailure: [], merge: 'never' },
  { name: 'getLastUserList limit', call: () => api.getLastUserList(30), method: 'GET', path: `mod/lastUsers?limit=30&${NOW}`, reply: { data: { a: { id: 'a' } } }, gives: () => [{ id: 'a' }], onFailure: [], merge: 'never' },
  { name: 'getLastUserList no limit', call: () => api.getLastUserList(), method: 'GET', path: `mod/lastUsers?${NOW}`, reply: { data: { a: { id: 'a' } } }, gives: () => [{ id: 'a' }], onFailure: [], merge: 'never' },
  // support
  { name: 'getSupportMessages', call: () => api.getSupportMessages(), method: 'GET', path: 'support/messages', reply: { success: true, data: { messages: [] } }, gives: BODY, onFailure: FAILS, merge: 'never' },
  { name: 'sendSupportMessage', call: () => api.sendSupportMessage({ type: 'text', message: 'help' }), method: 'POST', path: 'support/message', body: { type: 'text', message: 'help' }, gives: BODY, onFailure: FAILS, merge: 'never' },
];

let server: MockServer;

beforeEach(() => {
  // Comes first because it sets the token to null. Setting the access token before it would leave
  // every request without one.
  resetClient(QMApi);
  QMApi.setToken('access-1');
  // Puts a new adapter on the shared axios instance, so the list of sent requests starts empty for
  // each test.
  server = installMockServer(QMApi);
  // Assigned directly and not spied on, so restoreAllMocks does not bring the real function back.
  // Each test gets a new mock here instead, with no calls recorded.
  UserContext.setState = jest.fn();
  // Replaces Date.now and nothing else: timers still run, and new Date() still gives the real
  // time.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const replyOf = (row: Row) => row.reply ?? DEFAULT_REPLY;

// Each row is paired with its name, because the title's %s takes the first element of the pair.
describe.each(ROWS.map((r) => [r.name, r] as const))('%s', (_name, row) => {
  test('sends its method, path and body, and gives its result', async () => {
    server.handle(() => ({ data: replyOf(row) }));
    const result = await row.call();
    // Lets late work finish before counting, so that a request sent after the result was given
    // would also be seen.
    await settle();
    expect(server.sent).toHaveLength(1);
    const [sent] = server.sent;
    expect(sent?.method).toBe(row.method);
    // A leading slash is dropped, so both spellings pass. The query text stays and must match, as
    // in mod/lastUsers?limit=30& followed by the fixed time.
    expect(sent?.path.replace(/^\/+/, '')).toBe(row.path);
    // The body is compared after JSON parsing. Undefined stands for no body at all, which differs
    // from an empty object: getTokens must send {} while the toggles without arguments send
    // nothing.
    expect(sent?.body).toEqual(row.body);
    // The client's token is expected unless the row names its own. getTokens does, since it has to
    // present the refresh token in place of the access token.
    expect(sent?.headers.Authorization).toBe(row.auth ?? 'access-1');
    expect(result).toEqual(row.gives(replyOf(row)));
  });

  test('on a failed request', async () => {
    const refusal = { success: false, error: 'down' };
    // Status 500 makes the adapter reject, as axios does for answers outside 200 to 299.
    server.handle(() => ({ status: 500, data: refusal }));
    const outcome = row.call();
    // Three outcomes are possible: the call rejects, it resolves with the failed answer itself, or
    // it resolves with the fallback named in the row, such as [], {}, null or undefined.
    if (row.onFailure === FAILS) {
      await expect(outcome).rejects.toBeInstanceOf(RequestFailure);
    } else if (row.onFailure === 'the answer') {
      // The failed answer also carries the address of the request. It is matched in part, because
      // the base address before the path does not matter here.
      await expect(outcome).resolves.toEqual({ status: 500, data: refusal, url: expect.stringContaining(row.path) });
    } else {
      await expect(outcome).resolves.toEqual(row.onFailure);
    }
    await settle();
    // Holds for every row, including those that merge whenever data is present: a failed request
    // must leave the user state alone.
    expect(UserContext.setState).not.toHaveBeenCalled();
  });

  test('merges the user record as it should', async () => {
    // Runs the operation against one reply and gives the calls that setState received. A rejection
    // is swallowed, since an operation may refuse such a reply and the merge is the only thing
    // asked about.
    const merged = (reply: Reply) => {
      // mockClear puts a new call list in place and does not empty the old one, so the lists
      // returned for earlier replies stay intact for the comparison at the end.
      (UserContext.setState as jest.Mock).mockClear();
      server.handle(() => ({ data: reply }));
      return row
        .call()
        .catch(() => {})
        .then(() => (UserContext.setState as jest.Mock).mock.calls);
    };
    // The three replies separate the merge rules: data alone, data together with an error, and an
    // error alone.
    const clean = await merged({ success: true, data: { gold: 9 } });
    const withError = await merged({ success: false, error: 'Yetersiz altın', data: { gold: 1 } });
    const errorOnly = await merged({ success: false, error: 'Yetersiz altın' });
    // One list of calls per reply, and each call is a list of its arguments, so [[{ gold: 9 }]] is
    // one call with one argument. For `always`, the second reply merges gold 1 despite its error,
    // while the third has no data to merge.
    const expected = {
      never: [[], [], []],
      unlessError: [[[{ gold: 9 }]], [], []],
      always: [[[{ gold: 9 }]], [[{ gold: 1 }]], []],
    }[row.merge];
    // the profile read's own merge belongs to the user state, not to the operation
    expect([clean, withError, errorOnly]).toEqual(expected);
  });

  // Decided while the tests are being collected, so rows without the flag get no such test, not
  // even a skipped one.
  if (row.cached) {
    test('is read once per interface language', async () => {
      server.handle(() => ({ data: replyOf(row) }));
      const first = await row.call();
      const second = await row.call();
      expect(second).toEqual(first);
      // Two calls but one request: the second result came from the cache. beforeEach clears that
      // cache, so the first call cannot be served from an earlier test.
      expect(server.sent).toHaveLength(1);
    });
  }
});

test('a token refresh is known to be under way until it ends, answered or failed', async () => {
  expect(account.tokenRefreshesUnderWay()).toBeNull();
  // Run once with a success and once with a 500, because a refresh that fails must end the waiting
  // as well. Otherwise whoever waits for it would wait forever.
  for (const reply of [{ data: { success: true } }, { status: 500, data: {} }]) {
    let answer: (r: Reply) => void = () => {};
    // Holds the answer back until the test gives it. `answer` does nothing until the request
    // reaches this handler, so it must not be called before that.
    server.handle(() => new Promise<Reply>((resolve) => (answer = resolve)));
    // Not awaited here, as the state during the refresh is what is being examined. The catch keeps
    // the 500 in the second round from failing the test.
    const refresh = account.getTokens('refresh-1').catch(() => {});
    // Read straight after the call with no await between, so the refresh has to be registered at
    // once. A gap would let another request go out without knowing about it.
    const underWay = account.tokenRefreshesUnderWay();
    expect(underWay).not.toBeNull();
    let settled = false;
    void underWay?.then(() => (settled = true));
    // One turn of the microtask queue is enough for the callback above to run if the promise had
    // already been resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(reply);
    await refresh;
    await underWay;
    // The callback was attached before the await on the same promise, so it has run by the time
    // the test goes on.
    expect(settled).toBe(true);
    expect(account.tokenRefreshesUnderWay()).toBeNull();
  }
});

test('every operation is in the table and reached through the index', () => {
  const modules = [account, game, lists, market, moderation, scores, support, teams];
  // Collects the exported functions of the operation modules. The two excluded names send no
  // request, so they cannot have a row, and each has a test of its own.
  const operations = modules.flatMap((m) =>
    Object.entries(m).filter(
      ([name, v]) => typeof v === 'function' && name !== 'cleanTeamName' && name !== 'tokenRefreshesUnderWay',
    ),
  );
  // "tryAccount guest" and "tryAccount phone" both count as tryAccount.
  const covered = new Set(ROWS.map((r) => r.name.split(' ')[0]));
  // Compares the uncovered names with an empty list and not a count with zero, so a failure shows
  // which operation lacks a row.
  expect(operations.map(([name]) => name).filter((name) => !covered.has(name))).toEqual([]);
  // Identity, not mere presence: an index entry that wraps an operation, or another export of the
  // same name, fails here.
  for (const [name, fn] of operations) expect((api as Record<string, unknown>)[name]).toBe(fn);
});

describe('answers that are empty or malformed', () => {
  // Each entry holds a title, the call, the body served with status 200, and the expected result.
  // The OrFailure variants differ from the plain ones: a record where a list belongs gives null,
  // not [], so a caller can tell a bad answer from an empty list. An absent `data` still gives []
  // in both.
  test.each([
    ['loadLands without data', () => api.loadLands(), { success: true }, []],
    ['loadLandsOrFailure without data', () => api.loadLandsOrFailure(), { success: true }, []],
    ['loadLandsOrFailure with a record as data', () => api.loadLandsOrFailure(), { data: { a: 1 } }, null],
    ['getTeamsDataOrFailure refused', () => api.getTeamsDataOrFailure(), { success: false, data: [] }, null],
    ['loadRoles with a record as data', () => api.loadRoles(), { data: { a: 1 } }, []],
    ['loadAvatars without data', () => api.loadAvatars(), { success: true }, []],
    ['loadGiftPacks without data', () => api.loadGiftPacks(), {}, []],
    ['loadNameColors without data', () => api.loadNameColors(), { success: true }, []],
    [
      'loadNameColors with a broken group',
      () => api.loadNameColors(),
      { data: [null, { colors: ['#1'] }, 'x'] },
      ['#1'],
    ],
    ['loadTombstoneOptions without data', () => api.loadTombstoneOptions(), {}, []],
    ['loadJewelriesOptions without data', () => api.loadJewelriesOptions(), { success: true }, { items: [], sets: [] }],
    ['ownedTeams without data', () => api.ownedTeams(), { success: true }, []],
    ['getScoreData without data', () => api.getScoreData('u'), { success: true }, {}],
    ['rotateToWin without data', () => api.rotateToWin(), { success: true }, {}],
    ['getWarnUserList with data null', () => api.getWarnUserList(), { data: null }, []],
    ['triggerHunterShot with an empty body', () => api.triggerHunterShot('u', 'g'), '', {}],
    ['dailyDiamondOrGold with an empty body', () => api.dailyDiamondOrGold([]), '', {}],
    ['buyTicket with an empty body', () => api.buyTicket('k'), '', {}],
  ])('%s', async (_name, call, reply, expected) => {
    // Served as a successful response, so these cases exercise the handling of the body and not
    // the failure path.
    server.handle(() => ({ data: reply }));
    await expect(call()).resolves.toEqual(expected);
  });

  test('a buy answer with a user record that is no record merges nothing', async () => {
    // An array is an object in JavaScript too, so a plain typeof check would let ['x'] through to
    // the user state.
    server.handle(() => ({ data: { success: true, data: ['x'] } }));
    await api.buyFrame('f', 1);
    expect(UserContext.setState).not.toHaveBeenCalled();
  });
});

describe('the profile read', () => {
  test('without an access token no request is sent and it fails with "Token is null"', async () => {
    // Undoes the token set by beforeEach. The empty request list below shows that the check
    // happens before anything is sent, not through a refusal by the server.
    QMApi.setToken(null);
    await expect(api.getRemoteProfile()).rejects.toThrow('Token is null');
    expect(server.sent).toHaveLength(0);
  });

  test('every switch the server leaves out is present and unset', async () => {
    server.handle(() => ({ data: { success: true, data: { _id: 'u1', name: 'Ada', frame: 'f1' } } }));
    const profile = await api.getRemoteProfile();
    // The key itself must exist, even with the value undefined. Spread over an older profile, such
    // a key replaces the old value, whereas an absent key would leave an old switch on.
    expect(Object.prototype.hasOwnProperty.call(profile, 'frameActive')).toBe(true);
    expect(profile.frameActive).toBeUndefined();
    // Values from the answer win over the defaults, and the defaults fill what it left out, here
    // gold and teams.
    expect(profile).toMatchObject({ _id: 'u1', name: 'Ada', frame: 'f1', gold: 0, teams: [] });
  });

  test('an answer without a user record fails rather than reading as an empty profile', async () => {
    // Status 200 with a refusal in the body. Filling it up with defaults would yield a plausible
    // profile with 0 gold, so the read has to reject.
    server.handle(() => ({ data: { success: false, message: 'later' } }));
    await expect(api.getRemoteProfile()).rejects.toThrow();
  });
});

describe('voice tokens of join, create and quick game', () => {
  // The three ways into a game that share one rule for voice tokens, so each test below runs for
  // all of them.
  const seat = [
    ['joinGame', () => api.joinGame('g1', '')],
    ['createGame', () => api.createGame('')],
    ['quickGame', () => api.quickGame()],
  ] as const;

  beforeEach(() => {
    // voiceTokens is one object shared by the whole module and is changed in place. Known old
    // values make it visible whether a call replaced, cleared or left them.
    voiceTokens.day = 'old-day';
    voiceTokens.dead = 'old-dead';
  });

  test.each(seat)('%s keeps the tokens of its answer, also of a refusal', async (_n, call) => {
    // The tokens are taken although success is false, so storing them must not depend on the
    // answer being a success.
    server.handle(() => ({ data: { success: false, data: { key: 'g1', tokens: { day: 'd1', dead: 'x1' } } } }));
    await call();
    expect(voiceTokens).toEqual({ day: 'd1', dead: 'x1' });
  });

  test.each(seat)('%s clears the tokens an answer lacks', async (_n, call) => {
    server.handle(() => ({ data: { success: true, data: { key: 'g1', tokens: { day: 'd2' } } } }));
    await call();
    // A token the answer lacks is cleared and not kept: "old-dead" would belong to an earlier
    // game. toEqual accepts both a deleted key and one set to undefined.
    expect(voiceTokens).toEqual({ day: 'd2', dead: undefined });
    // Goes further than the answer before it: with no data at all, even the d2 just stored has to
    // go.
    server.handle(() => ({ data: { success: true } }));
    await call();
    expect(voiceTokens).toEqual({ day: undefined, dead: undefined });
  });

  test.each(seat)('%s leaves them when the request fails', async (_n, call) => {
    // No answer came, so nothing is known about the tokens and both stay. This is the difference
    // from an answer that arrives without them, which clears both.
    server.handle(() => 'timeout');
    await expect(call()).resolves.toEqual({});
    expect(voiceTokens).toEqual({ day: 'old-day', dead: 'old-dead' });
  });
});

describe('fire-and-forget profile writes', () => {
  test.each([['setRemoteNotificationPerms', () => api.setRemoteNotificationPerms(true)]])(
    '%s returns before the answer and swallows its failure',
    async (_n, call) => {
      // Replaced by the promise's resolver once the request reaches the handler. Until then,
      // calling it has no effect.
      let fail: (v: { status: number; data: unknown }) => void = () => {};
      server.handle(() => new Promise((resolve) => (fail = resolve)));
      // The handler is still waiting at this point, so an operation that awaited the answer would
      // hang here until Jest's time limit.
      await expect(call()).resolves.toBeUndefined();
      fail({ status: 500, data: { error: 'x' } });
      // Gives the late failure time to pass through the operation while the test is still running.
      await settle();
    },
  );
});

describe('team name cleaning', () => {
  // Leading whitespace goes first, then the first run of whitespace, of dots and of commas shrinks
  // to one character; later runs stay. "  Owls  " loses its leading spaces, after which the
  // trailing pair is the first run and becomes one space. In "Night   Owls  of  Moor" the three
  // spaces become one and both later pairs remain. A line break counts as whitespace, so "a", a
  // break and two spaces before "b" give "a b".
  test.each([
    ['  Owls  ', 'Owls '],
    ['Night   Owls  of  Moor', 'Night Owls  of  Moor'],
    ['a..b..c', 'a.b..c'],
    ['x,,,y,,z', 'x,y,,z'],
    ['  a\n  b', 'a b'],
    ['plain', 'plain'],
  ])('%p is sent as %p', (typed, sent) => {
    expect(api.cleanTeamName(typed)).toBe(sent);
  });
});

// A spin or a claim served again from the cache would show a prize the server never gave.
test.each([
  ['the prize wheel', () => api.rotateToWin()],
  ['the daily reward', () => api.dailyDiamondOrGold([])],
])('%s asks the server at every call', async (_n, call) => {
  server.handle(() => ({ data: { success: true, data: { key: 'gold', gold: 5 } } }));
  await call();
  await call();
  // Two calls must give two requests, the opposite of what the cached rows of the table expect.
  expect(server.sent).toHaveLength(2);
  // The cache is a map of maps, so each inner map is checked for entries. It also passes when
  // there is no inner map at all, because every() is true for an empty list.
  expect([...QMApi.cache.values()].every((byKey) => byKey.size === 0)).toBe(true);
});
