// The REST client against the real devserver, started in-process: what the server sees of the
// headers, and the 401 flows with real expiring tokens.
import { DEFAULT_ACCESS_SECONDS } from '../../../devserver/auth';
import { deviceIdMask } from '../../../devserver/requestLog';
import { call, guestLogin, setupTestServer, startTestServer } from '../../../devserver/__tests__/harness';
import type * as QMApiModule from '../QMApi';
import type * as Account from '../operations/account';
import type * as Lists from '../operations/lists';
import type * as Locale from '../../i18n/locale';
import type * as Holder from '../../contexts/UserContext';

/**
 * Jest hoists the jest.mock calls and lets their factories use an outer variable only when its
 * name starts with "mock". The factory hands out this same object, so the APIBase added in
 * beforeAll is there when the client modules load.
 */
const mockExtra: Record<string, unknown> = {};
/**
 * Must stay equal to the literal in the deviceIdentity mock below, which cannot use this constant
 * because its name lacks the "mock" prefix. The device id checks compare the two through
 * deviceIdMask.
 */
const DEVICE = 'c0ffee00-1234-4abc-9def-0123456789ab';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
jest.mock('../../platform/deviceIdentity', () => ({
  readUniqueDeviceId: () => 'c0ffee00-1234-4abc-9def-0123456789ab',
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', textDirection: 'ltr' }] }));
jest.mock('expo-localization/build/ExpoLocalization', () => ({ addLocaleListener: () => ({ remove() {} }) }));
// the phones' system alert, over the toolkit mock below (platform files do not resolve under plain Node)
jest.mock('../../platform/systemAlert', () => jest.requireActual('../../platform/systemAlert.native'));
jest.mock('react-native', () => ({
  Alert: { alert: jest.fn() },
  Platform: { OS: 'ios' },
  I18nManager: { allowRTL: () => {} },
}));
jest.mock('expo-device', () => ({ brand: 'Brandy', modelName: 'M1', manufacturer: 'Maker' }));
// A string, since the client leaves out the `version` header for a value of another type.
jest.mock('expo-application', () => ({ nativeBuildVersion: '42' }));

type Logged = {
  method: string;
  /**
   * Matched whole by requests(), as in 'user/account': no /api/ prefix and no query string.
   */
  path: string;
  /**
   * Keeps the query string, where the tests read the `language` parameter.
   */
  url: string;
  status: number;
  /**
   * Names are in lower case, so the client's `deviceId` is looked up as `deviceid`.
   */
  headers: Record<string, string>;
  answer?: unknown;
};

const server = setupTestServer();
/**
 * These are filled in beforeAll. The imports above are types only and vanish at run time, so no
 * client module loads before its address is known.
 */
let QMApi: QMApiModule.QMApiClient;
let RequestFailure: typeof QMApiModule.RequestFailure;
let account: typeof Account;
let lists: typeof Lists;
let locale: typeof Locale;
let UserContext: (typeof Holder)['UserContext'];
let alert: jest.Mock;

async function control(method: string, path: string, body?: unknown): Promise<{ data?: unknown }> {
  return (await call(server(), method, `/__test/${path}`, body === undefined ? {} : { body })).body;
}

/**
 * Reads the server's own log, in order of arrival. Exact expectations such as [401, 200] need it
 * to hold the current test's requests alone.
 */
const requests = async (path?: string) =>
  ((await control('GET', 'requests')).data as Logged[]).filter((r) => path === undefined || r.path === path);

/**
 * Polls every 20 ms, checking at least once before the deadline counts. It is needed for repeats:
 * the client drops their promises, so a test can learn of one only from the server's log.
 */
async function waitFor(check: () => Promise<boolean>, ms = 15000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Used to let a token expire, and to give an unwanted request time to show up before a test states
 * that none came.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(() => {
  // the client reads its base URL at load, so it is loaded once the server has a port
  mockExtra.APIBase = `${server().url}/api/`;

  // The operations loaded next share this one client through Jest's module registry, so resetting
  // it here also resets what they send with.
  ({ QMApi, RequestFailure } = require('../QMApi') as typeof QMApiModule);
  account = require('../operations/account') as typeof Account;
  lists = require('../operations/lists') as typeof Lists;
  locale = require('../../i18n/locale') as typeof Locale;
  ({ UserContext } = require('../../contexts/UserContext') as typeof Holder);

  // The same jest.fn that the native alert module calls, because both get it from the one
  // react-native mock.
  alert = (jest.requireMock('react-native') as { Alert: { alert: jest.Mock } }).Alert.alert;
});

beforeEach(() => {
  QMApi.setToken(null);
  QMApi.setRefreshToken(undefined);
  QMApi.cache.clear();
  // A repeat left over from an earlier test would go out at the next guest login, whose new token
  // differs from the one it was refused with, and would add a stray request to that test's log.
  QMApi.afterTokenEvents = [];
  // Plain assignments, so restoreAllMocks does not bring the originals back; new mocks start each
  // test with zero calls. As clearState does nothing here, the client keeps its token even after
  // an answer that ends the login.
  UserContext.clearState = jest.fn();
  UserContext.setRefreshToken = jest.fn();
  UserContext.setState = jest.fn();
  alert.mockClear();
  // The cache test switches languages, and the guest login test expects language=en.
  locale.setInterfaceLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('what the server sees', () => {
  test('a guest login: no Authorization, the device id, the device headers and the language on a POST', async () => {
    const answer = await account.tryAccount();
    expect(answer.success).toBe(true);
    // The response hook stores the token before the call resolves, so no waiting is needed here.
    expect(QMApi.getToken()).toBe(answer.token);
    expect(UserContext.setRefreshToken).toHaveBeenCalledWith(answer.refreshToken);
    const [login] = await requests('user/account');
    expect(login?.status).toBe(200);
    expect(login?.headers).not.toHaveProperty('authorization');
    expect(login?.headers).toMatchObject({
      deviceid: deviceIdMask(DEVICE),
      brand: 'Brandy',
      model: 'M1',
      version: '42',
    });
    expect(login?.url).toContain('language=en');
  });

  test("a call's own token and deviceId are replaced; its own Authorization is sent as it is", async () => {
    const login = await account.tryAccount();
    // The client holds an access token by now, yet the call's own Authorization wins: the request
    // hook fills in the stored token only when the call gave none.
    await QMApi.post('user/refresh', {}, { Authorization: String(login.refreshToken), token: 'wrong', deviceId: 'x' });
    const [refresh] = await requests('user/refresh');
    // a wrong static token would have been refused with 403, a wrong Authorization with 401
    expect(refresh?.status).toBe(200);
    expect(refresh?.headers.deviceid).toBe(deviceIdMask(DEVICE));
  });

  test('after a login the profile read carries the access token', async () => {
    await account.tryAccount();
    const profile = await account.getRemoteProfile();
    expect(profile._id).toEqual(expect.any(String));
    expect((await requests('user/getProfile'))[0]).toMatchObject({
      status: 200,
      headers: { authorization: expect.any(String) },
    });
  });
});

describe('401 answers', () => {
  // The first 401 queues a repeat marked with the expired token. The queue is tried at once but
  // skips that entry, as the same token is still set. The refresh then sets a different token, and
  // the answer hook sends the repeat.
  test('an expired token: the request is repeated once the refresh brings a new token', async () => {
    await control('POST', 'token-lifetime', { accessSeconds: 1 });
    const login = await account.tryAccount();
    await sleep(1100);
    // The caller gets the 401 as a rejection even though a repeat is queued; the repeat's answer
    // never reaches it.
    const failure = await account.getRemoteProfile().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as QMApiModule.RequestFailure).response?.status).toBe(401);
    // the expired token is still set: the repeat waits for another one rather than failing at once
    await sleep(50);
    expect((await requests('user/getProfile')).map((r) => r.status)).toEqual([401]);
    // the refreshed token lives long enough for the repeat, however slow the machine
    await control('POST', 'token-lifetime', { accessSeconds: DEFAULT_ACCESS_SECONDS });
    await account.getTokens(login.refreshToken);
    await waitFor(async () => (await requests('user/getProfile')).length === 2);
    expect((await requests('user/getProfile')).map((r) => r.status)).toEqual([401, 200]);
  });

  test('a repeat refused the same way is not repeated again', async () => {
    // With a lifetime of 0 a token has expired as soon as it is issued, so the repeat is refused
    // as well.
    await control('POST', 'token-lifetime', { accessSeconds: 0 });
    const login = await account.tryAccount();
    await account.getRemoteProfile().catch(() => {});
    await account.getTokens(login.refreshToken);
    await waitFor(async () => (await requests('user/getProfile')).length === 2);
    // Brings a third token. Had the refused repeat been queued again, it would carry the second
    // token as its mark and go out now as a third request; qmRepeat prevents that.
    await account.getTokens(QMApi.getRefreshToken());
    await sleep(100);
    expect((await requests('user/getProfile')).map((r) => r.status)).toEqual([401, 401]);
    expect(QMApi.afterTokenEvents).toHaveLength(0);
  });

  test('a token the server no longer knows (it started afresh) asks to sign in again', async () => {
    // A second server issues the token and is closed before the token is used, so the server under
    // test gets a token it never issued.
    const before = await startTestServer();
    let stale: string;
    try {
      stale = (await guestLogin(before, DEVICE)).token;
    } finally {
      await before.close();
    }
    QMApi.setToken(stale);
    await expect(account.getRemoteProfile()).rejects.toBeInstanceOf(RequestFailure);
    expect(alert).toHaveBeenCalledWith('Tekrar giriş yapmanız gerekmektedir.');
    expect(UserContext.clearState).toHaveBeenCalledTimes(1);
    // nothing is sent again with the dead token
    await sleep(100);
    expect((await requests('user/getProfile')).map((r) => r.status)).toEqual([401]);
  });

  test('a refused refresh asks to sign in again: system alert and the login cleared', async () => {
    await account.tryAccount();
    await expect(account.getTokens('not-a-refresh-token')).rejects.toBeInstanceOf(RequestFailure);
    expect(alert).toHaveBeenCalledWith('Tekrar giriş yapmanız gerekmektedir.');
    expect(UserContext.clearState).toHaveBeenCalledTimes(1);
  });

  // The two words are tested by separate conditions, so one answer can trigger both. The queued
  // repeat stays in the queue because the token it was refused with is still the current one.
  test('"tekrar" and "token" in one answer: the login ends and one repeat is queued', async () => {
    await control('POST', 'fail', {
      path: 'user/getProfile',
      status: 401,
      body: { success: false, error: 'token geçersiz, tekrar giriş yap' },
    });
    await account.tryAccount();
    await account.getRemoteProfile().catch(() => {});
    expect(UserContext.clearState).toHaveBeenCalledTimes(1);
    expect(QMApi.afterTokenEvents).toHaveLength(1);
  });
});

describe('answer cache', () => {
  test('a catalogue is read once per language; switching back serves the answer kept for the old one', async () => {
    await account.tryAccount();
    const en = await lists.loadTickets();
    await lists.loadTickets();
    locale.setInterfaceLanguage('tr');
    const tr = await lists.loadTickets();
    locale.setInterfaceLanguage('en');
    // toBe asks for the very same object: the cache keeps one map per language, and changing the
    // language empties none of them. Four loads therefore make two requests, one for en and one
    // for tr.
    expect(await lists.loadTickets()).toBe(en);
    expect(tr).not.toEqual(en);
    const sent = await requests('values/tickets');
    expect(sent.map((r) => new URL(r.url, server().url).searchParams.get('language'))).toEqual(['en', 'tr']);
  });

  // An answer is kept only once it has arrived, so both simultaneous calls miss the cache. The
  // third call finds the kept answer, which leaves two requests for three calls.
  test('two calls before the first answer both go out', async () => {
    await account.tryAccount();
    await Promise.all([lists.loadFrameOptions(), lists.loadFrameOptions()]);
    await lists.loadFrameOptions();
    expect(await requests('values/frames')).toHaveLength(2);
  });
});

describe('routes', () => {
  test('every operation reaches a route the server knows', async () => {
    await account.tryAccount();
    const ops = require('../index') as typeof import('../index');
    // Functions rather than promises, so that nothing is sent until the loop below runs them one
    // after another. A new operation is covered only once it is added here.
    const calls: (() => Promise<unknown>)[] = [
      () => ops.getRemoteProfile(),
      () => ops.setRemoteProfile({ avatar: 1 }),
      () => ops.setUsernameIsAvailable('someone'),
      () => ops.setRemoteNotificationToken('push'),
      () => ops.postPermissions({ type: 'SMS', allow: true, content: ['x'] }),
      () => ops.checkAccountTransfer({ username: 'x', diamond: '1', phoneNumber: null }),
      () => ops.getInviteInfo(),
      () => ops.postReferrerInfo('NOPE'),
      () => ops.tryLogin(),
      () => ops.loadLands(),
      () => ops.loadRoles(),
      () => ops.loadAvatars(),
      () => ops.loadFrameOptions(),
      () => ops.loadColorOptions(),
      () => ops.loadNameColors(),
      () => ops.loadRoleOptions(),
      () => ops.loadTombstoneOptions(),
      () => ops.loadTempGiftOptions(),
      () => ops.loadJewelriesOptions(),
      () => ops.loadGiftPacks(),
      () => ops.loadTickets(),
      () => ops.buyFrame('none', 1),
      () => ops.buyColor('none'),
      () => ops.buyCustomName('#fff', 'x'),
      () => ops.buyPrimaryRole('koylu'),
      () => ops.buyTombstone('none'),
      () => ops.buyAlwaysGift('none'),
      () => ops.buyTempGift('none'),
      () => ops.buyJewelriesItem('none'),
      () => ops.buyAlwaysPosition('first'),
      () => ops.buyTicket('none'),
      () => ops.buyGiftPack('none'),
      () => ops.sellTicket('none'),
      () => ops.giftTicket('none', 'C-1'),
      () => ops.toggleBgTheme(),
      () => ops.toggleColorTheme(),
      () => ops.toggleCustomName(),
      () => ops.togglePrimaryRole(),
      () => ops.toggleTombstone(),
      () => ops.toggleGiftItem(),
      () => ops.toggleTempGiftItem(),
      () => ops.toggleAlwaysPosition(1),
      () => ops.quickGame(),
      () => ops.joinGame('none', ''),
      () => ops.createGame(''),
      () => ops.inviteFriendToGame('none', 'none'),
      () => ops.sendGift('none', 'none', 'none', 'none'),
      () => ops.triggerXpower('none'),
      () => ops.triggerHunterShot('none', 'none'),
      () => ops.takeGoldFromGame('none'),
      () => ops.dailyDiamondOrGold([]),
      () => ops.dailyGold([]),
      () => ops.rotateToWin(),
      () => ops.getTeamsData(),
      () => ops.ownedTeams(),
      () => ops.createNewTeam('Owls'),
      () => ops.renameTeam('none', 'x'),
      () => ops.removeTeam('none'),
      () => ops.removeUser('none', 'none'),
      () => ops.joinTeam('none'),
      () => ops.leaveTeam('none'),
      () => ops.inviteToTeam('none', 'x', 'none', 'none'),
      () => ops.getScoreData('none'),
      () => ops.getWinsListUsers(null, 0),
      () => ops.getBetsListUsers(),
      () => ops.requestBot('none'),
      () => ops.openToPublic('none'),
      () => ops.resetMessages('none'),
      () => ops.setUserOptions({ user: 'none', options: { textBan: true } }),
      () => ops.sendWarnMessage('none', 'x'),
      () => ops.saveModeratorNote('none', 'x'),
      () => ops.reportUser('x', 'none', 'none'),
      () => ops.getWarnUserList(),
      () => ops.getLastUserList(),
      () => ops.getLastUserList(5),
      () => ops.getSupportMessages(),
      () => ops.sendSupportMessage({ type: 'text', message: 'hi' }),
      () => ops.deleteAccountPost({ hasPhoneNumber: false, data: 'x' }),
    ];
    // Most arguments name things that do not exist, so refusals are expected and dropped; the
    // verdict comes from the server's log.
    for (const call of calls) await call().catch(() => {});
    await sleep(50);
    // a route may answer 404 for a team or game that does not exist; an unknown route says so
    const unknown = (await requests())
      .filter((r) => r.status === 404 && String((r.answer as { error?: unknown })?.error).startsWith('Not found:'))
      .map((r) => `${r.method} ${r.path}`);
    // Compared as a list of method and path, so a failure names the routes that are unknown.
    expect(unknown).toEqual([]);
  });
});
