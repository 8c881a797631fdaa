/*
 * Runs the shared `QMApi` client against a mock server that records each request and answers
 * through the handler a test installs. A test sets up a token, language or handler, makes calls,
 * and then compares `server.sent`, the client's token fields, its `afterTokenEvents` queue and the
 * mocked `UserContext` and `Alert`. Client, language and account-switch flag are shared by the
 * tests here, so they are reset around each one. Repeats of refused requests go out after the
 * original call has already failed; such tests call `settle()` before looking at what was sent.
 */
import { Alert } from 'react-native';

import { UserContext } from '../../contexts/UserContext';
import { getLocale, setInterfaceLanguage } from '../../i18n/locale';
import { APIBase, APIToken, getDeviceId, setAccountSwitched, uniqueDeviceId, upgadeDeviceId } from '../config';
import { LOGIN_AGAIN_ALERT, QMApi, REQUEST_TIMEOUT_MS, RequestFailure } from '../QMApi';
import { installMockServer, resetClient, settle, type MockServer } from './mockServer';

jest.mock('expo-device', () => ({ brand: 'Brandy', modelName: 'Model Ü1', manufacturer: 'Maker' }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '42' }));

let server: MockServer;
let log: jest.SpyInstance;
/**
 * Read while the file loads, before a test has changed the language, so that `afterEach` can put
 * it back.
 */
const startLocale = getLocale();

beforeEach(() => {
  // Tokens, queued repeats or cached answers left by one test would change how many requests the
  // next one sends, so the client is reset before its new server is installed.
  resetClient(QMApi);
  server = installMockServer(QMApi);
  // These are plain assignments, not spies, so `restoreAllMocks` does not bring the real methods
  // back. Fresh mocks for each test make the call counts start at zero.
  UserContext.clearState = jest.fn();
  UserContext.setRefreshToken = jest.fn();
  UserContext.setState = jest.fn();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Flag and language live in their own modules, where `restoreAllMocks` has no effect. Left set,
  // they would change the device id and the `language` parameter in later tests.
  setAccountSwitched(false);
  setInterfaceLanguage(startLocale);
});

/**
 * Turns a rejection into a value the test can inspect. The throw stands outside the `try`, so a
 * request that unexpectedly succeeds fails the test instead of being returned as its failure. The
 * cast checks nothing at run time.
 */
const failureOf = async (p: Promise<unknown>): Promise<RequestFailure> => {
  try {
    await p;
  } catch (e) {
    return e as RequestFailure;
  }
  throw new Error('expected the request to fail');
};

describe('what every request carries', () => {
  test('device headers, base URL, time-out and no Authorization before a login', async () => {
    // The manufacturer is read asynchronously. Without this wait the first request could leave
    // before it is known and miss the `manufacturer` header.
    await settle();
    await QMApi.get('/user/getProfile');
    const [sent] = server.sent;
    // The leading slash of the path is dropped when it is joined to `APIBase`, which brings its
    // own.
    expect(sent?.url).toBe(`${APIBase}user/getProfile?language=${getLocale()}`);
    expect(sent?.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(sent?.headers).toMatchObject({
      token: APIToken,
      deviceId: getDeviceId(),
      brand: 'Brandy',
      // a character native HTTP stacks refuse in a header is replaced
      model: 'Model ?1',
      version: '42',
      manufacturer: 'Maker',
    });
    expect(sent?.headers).not.toHaveProperty('Authorization');
    expect(QMApi.getToken()).toBeNull();
    expect(QMApi.hasToken()).toBe(false);
  });

  test("a call's own token and deviceId are replaced by the defaults; its own Authorization is kept", async () => {
    QMApi.setToken('access-1');
    await QMApi.post('user/refresh', {}, { Authorization: 'refresh-1', token: 'mine', deviceid: 'mine', extra: 'x' });
    const h = server.sent[0]?.headers ?? {};
    expect(h.Authorization).toBe('refresh-1');
    expect(h.extra).toBe('x');
    // Header names are compared in lower case because two spellings of one header could otherwise
    // both be sent. Exactly one entry may remain, and it must hold the client's value.
    expect(Object.entries(h).filter(([k]) => k.toLowerCase() === 'token')).toEqual([['token', APIToken]]);
    // The call passed `deviceid`. Which spelling survives is left open; only the single entry and
    // its value are fixed.
    expect(Object.entries(h).filter(([k]) => k.toLowerCase() === 'deviceid')).toEqual([
      [expect.any(String), getDeviceId()],
    ]);
  });

  test('the bare access token once set, and the device id of the moment of sending', async () => {
    QMApi.setToken('access-1');
    await QMApi.get('a');
    // The flag changes between two requests of the same client, so a device id stored when the
    // client was built would show up as the old id in the second request.
    setAccountSwitched(true);
    await QMApi.post('b', { x: 1 });
    expect(server.sent.map((s) => s.headers.Authorization)).toEqual(['access-1', 'access-1']);
    expect(server.sent.map((s) => s.headers.deviceId)).toEqual([uniqueDeviceId, upgadeDeviceId(uniqueDeviceId, 1)]);
  });

  test('the current language on GET and POST, replacing a given one; a POST without body sends none', async () => {
    setInterfaceLanguage('tr');
    await QMApi.get('a', { language: 'xx', page: 2 });
    await QMApi.post('b');
    // 'xx' gives way to 'tr', while `page`, which the client does not set itself, passes through
    // untouched.
    expect(server.sent[0]?.params).toEqual({ language: 'tr', page: 2 });
    expect(server.sent[1]?.params).toEqual({ language: 'tr' });
    expect(server.sent[1]?.body).toBeUndefined();
  });

  test('query parameters join a path that already has a query with "&"', async () => {
    await QMApi.get('mod/warnUsers?123');
    expect(server.sent[0]?.url).toBe(`${APIBase}mod/warnUsers?123&language=${getLocale()}`);
  });

  test('requests sent before the manufacturer has been read carry none', async () => {
    await jest.isolateModulesAsync(async () => {
      // a fresh client, built at this moment

      const fresh = (require('../QMApi') as typeof import('../QMApi')).QMApi;
      const s = installMockServer(fresh);
      // Called in the same synchronous run that builds the client, so the manufacturer cannot have
      // arrived yet. By the time `early` is answered it has, and the second request carries it.
      const early = fresh.get('a');
      await early;
      await fresh.get('b');
      expect(s.sent[0]?.headers).not.toHaveProperty('manufacturer');
      expect(s.sent[1]?.headers.manufacturer).toBe('Maker');
    });
  });

  test('an absolute URL cannot take the login to another host', async () => {
    QMApi.setToken('access-1');
    await QMApi.get('https://elsewhere.example/steal');
    // The given URL is treated as a path below `APIBase`, so the Authorization header goes to the
    // API host. Only the prefix is checked, not how the rest is written.
    expect(server.sent[0]?.url.startsWith(APIBase)).toBe(true);
  });
});

describe('tokens in answers', () => {
  test('a token becomes the access token; a refresh token goes to the client and the user state', async () => {
    server.handle(() => ({ data: { success: true, token: 'access-2', refreshToken: 'refresh-2' } }));
    const answer = await QMApi.post('user/account', {});
    // Callers receive just status and body; the answer's headers and the axios config are not
    // passed on.
    expect(answer).toEqual({ status: 200, data: { success: true, token: 'access-2', refreshToken: 'refresh-2' } });
    expect(QMApi.getToken()).toBe('access-2');
    expect(QMApi.getRefreshToken()).toBe('refresh-2');
    expect(UserContext.setRefreshToken).toHaveBeenCalledWith('refresh-2');
  });

  test('empty token fields change nothing', async () => {
    QMApi.setToken('access-1');
    server.handle(() => ({ data: { success: true, token: '', refreshToken: '' } }));
    await QMApi.get('x');
    expect(QMApi.getToken()).toBe('access-1');
    expect(UserContext.setRefreshToken).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test('a failure carries the answer and its URL; "REQ ERR" masks the tokens of the body', async () => {
    // The body holds tokens at three depths: `token` at the top, `refreshToken` inside `data`, and
    // `day` inside `data.tokens`. Masking only the top level would still print leak-2 and v1.
    server.handle(() => ({
      status: 500,
      data: { success: false, error: 'boom', token: 'leak-1', data: { tokens: { day: 'v1' }, refreshToken: 'leak-2' } },
    }));
    const failure = await failureOf(QMApi.get('x'));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.response?.status).toBe(500);
    expect(failure.response?.url).toBe(`${APIBase}x?language=${getLocale()}`);
    expect(failure.response?.data.error).toBe('boom');
    expect(log).toHaveBeenCalledWith('REQ ERR', 500, failure.response?.url, expect.any(Object));
    // All arguments of all log calls are joined into one text, so a token printed in any position
    // is found.
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).not.toMatch(/leak-1|leak-2|v1/);
  });

  test('a time-out fails without an answer, logs nothing and is not repeated', async () => {
    QMApi.setToken('access-1');
    server.handle(() => 'timeout');
    const failure = await failureOf(QMApi.get('x'));
    expect(failure.response).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    // The queue is for 401 refusals. A time-out must not enter it, because the server may already
    // have acted on the request.
    expect(QMApi.afterTokenEvents).toHaveLength(0);
  });

  test('the error of a failure holds no header, so logging it cannot leak the token', async () => {
    QMApi.setToken('secret-access');
    server.handle(() => ({ status: 500, data: {} }));
    const failure = await failureOf(QMApi.get('x'));
    // `JSON.stringify` covers what a logger would serialise, and the key check below rules out
    // `config`, where axios errors keep the request headers.
    expect(JSON.stringify(failure)).not.toContain('secret-access');
    expect(Object.keys(failure)).not.toContain('config');
  });
});

describe('401 answers', () => {
  // Without a text the `error` key is left out altogether, so the client must cope with a 401 body
  // that has no such field.
  const refuse = (error?: string) => ({ status: 401, data: { success: false, ...(error ? { error } : {}) } });

  // The last two columns say whether the login ends and whether the request is queued. The two are
  // decided independently: 'tekrar' in the text ends the login, 'token' queues the request, and a
  // text with both does both. Matching is case-sensitive, so 'TOKEN expired, Tekrar' triggers
  // neither.
  test.each([
    ['tekrar only', 'Lütfen tekrar giriş yap', true, false],
    ['token only', 'Access token expired', false, true],
    ['both', 'token geçersiz, tekrar giriş yap', true, true],
    ['neither', 'Forbidden', false, false],
    ['no error text', undefined, false, false],
    ['case differs', 'TOKEN expired, Tekrar', false, false],
  ])('%s', async (_name, error, endsLogin, queues) => {
    QMApi.setToken('access-1');
    server.handle(() => refuse(error));
    await failureOf(QMApi.get('x'));
    expect(Alert.alert).toHaveBeenCalledTimes(endsLogin ? 1 : 0);
    if (endsLogin) expect(Alert.alert).toHaveBeenCalledWith(LOGIN_AGAIN_ALERT);
    expect(UserContext.clearState).toHaveBeenCalledTimes(endsLogin ? 1 : 0);
    expect(QMApi.afterTokenEvents).toHaveLength(queues ? 1 : 0);
    // Queueing sends nothing by itself; the access token is still the one that was refused.
    expect(server.sent).toHaveLength(1);
  });

  test('another status with the same texts is a plain failure', async () => {
    // Both trigger words are present, so only the status can keep the login and the queue
    // untouched.
    server.handle(() => ({ status: 403, data: { error: 'token tekrar' } }));
    await failureOf(QMApi.get('x'));
    expect(UserContext.clearState).not.toHaveBeenCalled();
    expect(QMApi.afterTokenEvents).toHaveLength(0);
  });

  test('refused without a token: sent once more when the login answer brings one, never again', async () => {
    let n = 0;
    server.handle((s) => {
      // Each login answer brings a new token, access-1 and then access-2, so a request wrongly
      // left in the queue would get a second chance to go out.
      if (s.path === 'user/account') return { data: { success: true, token: `access-${++n}` } };
      return s.headers.Authorization ? { data: { success: true } } : refuse('Access token required');
    });
    // The caller sees the failure at once. The later repeat runs on its own and its answer does
    // not reach this promise.
    await failureOf(QMApi.post('team/join', { teamId: 't1' }));
    expect(QMApi.afterTokenEvents).toHaveLength(1);
    await QMApi.post('user/account', {});
    // The repeat starts from the login's answer but is not part of the awaited call, so it needs
    // time to finish.
    await settle();
    await QMApi.post('user/account', {});
    await settle();
    const joins = server.to('team/join');
    // Two entries after two logins show that the queue was emptied by the first. The repeat
    // carries the same body and the token that login brought.
    expect(joins.map((s) => [s.repeat, s.headers.Authorization, s.body])).toEqual([
      [false, undefined, { teamId: 't1' }],
      [true, 'access-1', { teamId: 't1' }],
    ]);
  });

  test('a stale token does not use up the repeat: it waits for a different token', async () => {
    QMApi.setToken('stale');
    server.handle((s) => {
      if (s.path === 'user/refresh') return { data: { success: true, token: 'fresh' } };
      return s.headers.Authorization === 'fresh' ? { data: { success: true } } : refuse('Access token expired');
    });
    await failureOf(QMApi.get('role/all'));
    await settle();
    // The request is queued, but the current token is still 'stale', the one just refused. Sending
    // now would waste the only repeat on a certain refusal.
    expect(server.to('role/all')).toHaveLength(1);
    // The answer brings 'fresh', which differs from the refused token, and that releases the
    // queued request.
    await QMApi.post('user/refresh', {}, { Authorization: 'r' });
    await settle();
    expect(server.to('role/all').map((s) => [s.repeat, s.headers.Authorization])).toEqual([
      [false, 'stale'],
      [true, 'fresh'],
    ]);
  });

  test('a repeat refused the same way is not repeated again', async () => {
    QMApi.setToken('access-1');
    // Starting at 1 makes the logins issue access-2 and access-3. Both differ from the tokens
    // refused before them, so only the limit of one repeat can stop a third request.
    let issued = 1;
    server.handle((s) => {
      if (s.path === 'user/account') return { data: { token: `access-${++issued}` } };
      return refuse('Invalid access token');
    });
    await failureOf(QMApi.get('x'));
    await QMApi.post('user/account');
    await settle();
    await QMApi.post('user/account');
    await settle();
    expect(server.to('x').map((s) => s.repeat)).toEqual([false, true]);
    // The refused repeat was not queued again, although its text contains 'token'.
    expect(QMApi.afterTokenEvents).toHaveLength(0);
  });

  test('the repeat of a token refresh keeps its refresh token as Authorization', async () => {
    QMApi.setToken('access-1');
    let first = true;
    server.handle((s) => {
      if (s.path === 'user/refresh' && first) {
        first = false;
        return refuse('Invalid token');
      }
      return { data: { success: true } };
    });
    await failureOf(QMApi.post('user/refresh', {}, { Authorization: 'refresh-1' }));
    // No new token arrives here, yet the repeat goes out: the refused Authorization was refresh-1,
    // while the client's own token is access-1. The repeat must still send refresh-1, since the
    // call supplied it.
    await settle();
    expect(server.to('user/refresh').map((s) => [s.repeat, s.headers.Authorization])).toEqual([
      [false, 'refresh-1'],
      [true, 'refresh-1'],
    ]);
  });

  test('the repeat of a GET goes to the same path with the default parameters and logs "try again"', async () => {
    QMApi.setToken('access-1');
    let first = true;
    server.handle(() => {
      if (first) {
        first = false;
        return refuse('token');
      }
      return { data: { token: 'access-2' } };
    });
    await failureOf(QMApi.get('score/list', { page: 3 }));
    QMApi.setToken('access-2');
    // `setToken` only stores the token; this call is what sends the queued requests.
    QMApi.onTokenCallbacks();
    await settle();
    const [, repeat] = server.to('score/list');
    // `page: 3` of the first call is not carried over; the repeat has only the parameters the
    // client adds itself.
    expect(repeat?.params).toEqual({ language: getLocale() });
    expect(log).toHaveBeenCalledWith('try again', 'score/list');
  });

  test('setToken alone does not send the queue', async () => {
    server.handle(() => refuse('token'));
    await failureOf(QMApi.get('x'));
    QMApi.setToken('access-9');
    await settle();
    expect(server.sent).toHaveLength(1);
    // The handler is changed before the queue is released, so the repeat is answered normally and
    // the count of two stays final.
    server.handle(() => ({ data: {} }));
    QMApi.onTokenCallbacks();
    await settle();
    expect(server.sent).toHaveLength(2);
  });
});

describe('answer cache', () => {
  test('per language: a new language reads again, switching back serves the old answer', async () => {
    // The body carries the number of the request that produced it, so each value shows whether it
    // came from the server or the cache.
    let n = 0;
    server.handle(() => ({ data: { success: true, data: [++n] } }));
    setInterfaceLanguage('en');
    const a = await QMApi.getWithCache('values/frames');
    const b = await QMApi.getWithCache('values/frames');
    setInterfaceLanguage('tr');
    const c = await QMApi.getWithCache('values/frames');
    setInterfaceLanguage('en');
    const d = await QMApi.getWithCache('values/frames');
    // 'tr' misses the cache and gets [2]. Back in 'en' the first entry is still there and gives
    // [1], so a change of language adds entries and removes none.
    expect([a, b, c, d].map((x) => x.data.data)).toEqual([[1], [1], [2], [1]]);
    expect(server.sent.map((s) => s.params.language)).toEqual(['en', 'tr']);
  });

  test('parameters and bodies are part of the key', async () => {
    server.handle((s) => ({ data: { success: true, echo: s.body ?? s.params } }));
    await QMApi.postWithCache('score/all', { filter: null, week: 0 });
    await QMApi.postWithCache('score/all', { filter: null, week: 1 });
    await QMApi.postWithCache('score/all', { filter: null, week: 0 });
    await QMApi.getWithCache('values/x', { a: 1 });
    await QMApi.getWithCache('values/x', { a: 1 });
    // Five calls, three requests: the POST with week 0, the POST with week 1, and the GET. The
    // third and fifth calls repeat an earlier key and are served from the cache.
    expect(server.sent).toHaveLength(3);
  });

  // The number is the total of requests after two equal calls. Only an explicit `success: false`
  // keeps an answer out of the cache; a body without `success` is stored like a successful one.
  test.each([
    ['a refusal', { success: false, message: 'not now' }, 2],
    ['an answer without success', { data: [1] }, 1],
    ['a success', { success: true, data: [1] }, 1],
  ])('%s: the second call sends %d request(s) in all', async (_name, answer, requests) => {
    server.handle(() => ({ data: answer }));
    const first = await QMApi.getWithCache('values/avatars');
    const second = await QMApi.getWithCache('values/avatars');
    expect(second.data).toEqual(first.data);
    expect(server.sent).toHaveLength(requests);
  });

  test('a refused catalogue read is read again once the server serves it', async () => {
    let refuse = true;
    server.handle(() => ({ data: refuse ? { success: false, message: 'busy' } : { success: true, data: ['a'] } }));
    expect((await QMApi.getWithCache('values/frames')).data.success).toBe(false);
    refuse = false;
    expect((await QMApi.getWithCache('values/frames')).data.data).toEqual(['a']);
    // The server refuses again, so the list returned next can only come from the cache.
    refuse = true;
    expect((await QMApi.getWithCache('values/frames')).data.data).toEqual(['a']);
    expect(server.sent).toHaveLength(2);
  });

  test('a failed request stores nothing and the next call sends again', async () => {
    server.handle(() => ({ status: 500, data: { error: 'down' } }));
    await failureOf(QMApi.getWithCache('values/tickets'));
    server.handle(() => ({ data: { success: true, data: [] } }));
    await QMApi.getWithCache('values/tickets');
    await QMApi.getWithCache('values/tickets');
    expect(server.sent).toHaveLength(2);
  });

  test('an empty answer is not kept', async () => {
    server.handle(() => ({ data: '' }));
    await QMApi.getWithCache('values/tickets');
    await QMApi.getWithCache('values/tickets');
    expect(server.sent).toHaveLength(2);
  });

  test('two identical calls before the first answer both send; the later answer replaces the earlier', async () => {
    // Each request parks its resolver here, which lets the test decide when and in which order the
    // answers arrive.
    const releases: (() => void)[] = [];
    let n = 0;
    server.handle(() => {
      const mine = ++n;
      return new Promise((resolve) => releases.push(() => resolve({ data: { data: mine } })));
    });
    const first = QMApi.getWithCache('values/colors');
    const second = QMApi.getWithCache('values/colors');
    await settle();
    // The cache knows finished answers only. A request still under way is not shared, so the
    // second call sends its own.
    expect(server.sent).toHaveLength(2);
    releases[0]?.();
    releases[1]?.();
    expect((await first).data.data).toBe(1);
    expect((await second).data.data).toBe(2);
    // Each caller got its own answer, but both were stored under one key. The second was written
    // last, so 2 is what remains.
    expect((await QMApi.getWithCache('values/colors')).data.data).toBe(2);
    expect(server.sent).toHaveLength(2);
  });
});
