// The two adapters behind one interface: Firebase Authentication's modular calls on phones, the
// verification service's HTTP stand-in on the web.
import type { PhoneAuth } from '../phoneAuth';
import { phoneAuthFailureOf } from '../phoneAuthError';

/**
 * The `mock` prefix is required: Jest hoists jest.mock above this line and lets its factory refer
 * only to outer variables named that way.
 */
const mockFirebase = {
  getAuth: jest.fn(() => ({ app: 'default' })),
  signInWithPhoneNumber: jest.fn(),
  getIdToken: jest.fn(),
};

jest.mock('@react-native-firebase/auth', () => ({
  // The arrows look up mockFirebase when called, not when the factory runs, so the hoisted factory
  // never touches the constant before it has a value.
  getAuth: () => mockFirebase.getAuth(),
  signInWithPhoneNumber: (...args: unknown[]) => mockFirebase.signInWithPhoneNumber(...args),
  getIdToken: (...args: unknown[]) => mockFirebase.getIdToken(...args),
}));

// Fixes the REST base that the web tests' URLs follow from: the expected addresses keep its host
// and port and have "verify/" where this has "api/".
jest.mock('../../api/config', () => ({ APIBase: 'http://devhost:8787/api/' }));

describe('on phones', () => {
  const { phoneAuth } = require('../phoneAuth.native') as { phoneAuth: PhoneAuth };

  // Clears the recorded calls but keeps the implementations, so getAuth goes on returning its app.
  // The "not called" check on getIdToken below depends on this, since the test before it does call
  // getIdToken.
  beforeEach(() => jest.clearAllMocks());

  test('sends to the full number and confirms into the number and the ID token', async () => {
    const user = { phoneNumber: '+905551112233', isAnonymous: false };
    const confirm = jest.fn(async () => ({ user }));
    mockFirebase.signInWithPhoneNumber.mockResolvedValue({ verificationId: 'v1', confirm });
    mockFirebase.getIdToken.mockResolvedValue('id-token-1');

    const confirmation = await phoneAuth.sendCode('+905551112233');
    // The modular API takes the auth instance as its first argument, so the adapter has to pass on
    // what getAuth returned.
    expect(mockFirebase.signInWithPhoneNumber).toHaveBeenCalledWith({ app: 'default' }, '+905551112233');
    await expect(confirmation.confirm('123456')).resolves.toEqual({
      phoneNumber: '+905551112233',
      idToken: 'id-token-1',
    });
    expect(confirm).toHaveBeenCalledWith('123456');
    // The token is asked for the user that the confirmation returned, not for whoever the auth
    // instance holds as current.
    expect(mockFirebase.getIdToken).toHaveBeenCalledWith(user);
  });

  test("a refused send or a wrong code fails with the service's error", async () => {
    mockFirebase.signInWithPhoneNumber.mockRejectedValueOnce(new Error('[auth/too-many-requests] blocked'));
    await expect(phoneAuth.sendCode('+905551112233')).rejects.toThrow('[auth/too-many-requests] blocked');

    mockFirebase.signInWithPhoneNumber.mockResolvedValue({
      verificationId: 'v1',
      confirm: jest.fn(async () => {
        throw new Error('[auth/invalid-verification-code] invalid');
      }),
    });
    const confirmation = await phoneAuth.sendCode('+905551112233');
    await expect(confirmation.confirm('000000')).rejects.toThrow('invalid-verification-code');
    // A refused code ends the step before any token is requested.
    expect(mockFirebase.getIdToken).not.toHaveBeenCalled();
  });

  // Carries the code both as a property and in the message, as the library's errors do.
  const withCode = (code: string) => Object.assign(new Error(`[${code}] failed`), { code });

  // The last row is a code the adapter has no special case for; it falls back to 'refused', so a
  // new service code still gives a usable reason.
  test.each([
    ['auth/network-request-failed', 'noAnswer'],
    ['auth/too-many-requests', 'tooManyAttempts'],
    ['auth/invalid-verification-code', 'refused'],
    ['auth/something-new', 'refused'],
  ])('the service error %s is told apart as %s, on the send and on the code', async (code, reason) => {
    mockFirebase.signInWithPhoneNumber.mockRejectedValueOnce(withCode(code));
    // The catch turns the rejection into a value for phoneAuthFailureOf. The send and the
    // confirmation are checked separately because each can fail with the same codes.
    expect(phoneAuthFailureOf(await phoneAuth.sendCode('+905551112233').catch((e: unknown) => e))).toBe(reason);

    mockFirebase.signInWithPhoneNumber.mockResolvedValueOnce({
      confirm: jest.fn(async () => {
        throw withCode(code);
      }),
    });
    const confirmation = await phoneAuth.sendCode('+905551112233');
    expect(phoneAuthFailureOf(await confirmation.confirm('000000').catch((e: unknown) => e))).toBe(reason);
  });
});

describe('on the web', () => {
  const fetchMock = jest.fn();
  // Only the parts of a Response that these tests need: `ok` follows from the status as in fetch,
  // so 502 gives false and 200 gives true.
  const answer = (status: number, body: unknown) => ({
    ok: status >= 200 && status < 300,
    status,
    // An undefined body makes json() reject, as a real response does when its body is empty or not
    // JSON.
    json: async () => (body === undefined ? Promise.reject(new SyntaxError('no body')) : body),
  });

  const realFetch = global.fetch;
  let phoneAuth: PhoneAuth;
  // Fetch is replaced before the adapter is required, so that even a reference taken while the
  // module loads would be the mock.
  beforeAll(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
    ({ phoneAuth } = require('../phoneAuth.web') as { phoneAuth: PhoneAuth });
  });
  afterAll(() => {
    global.fetch = realFetch;
  });

  // mockReset also drops queued one-time answers, which mockClear would keep, so an answer left
  // unused by one test cannot reach the next.
  beforeEach(() => fetchMock.mockReset());

  test('talks to "/verify/" beside the REST API: the number, then the verification id with the code', async () => {
    fetchMock
      .mockResolvedValueOnce(answer(200, { success: true, data: { verificationId: 'v9' } }))
      .mockResolvedValueOnce(answer(200, { success: true, data: { idToken: 'jwt', phoneNumber: '+905551112233' } }));
    const confirmation = await phoneAuth.sendCode('+905551112233');
    await expect(confirmation.confirm('654321')).resolves.toEqual({ idToken: 'jwt', phoneNumber: '+905551112233' });

    // The calls are taken in order: the first is the send, the second the confirmation. The id
    // 'v9' from the first answer has to come back in the second request's body.
    const [[sendUrl, sendInit], [confirmUrl, confirmInit]] = fetchMock.mock.calls as [
      [string, RequestInit],
      [string, RequestInit],
    ];
    expect(sendUrl).toBe('http://devhost:8787/verify/sendCode');
    expect(JSON.parse(String(sendInit.body))).toEqual({ phoneNumber: '+905551112233' });
    expect(confirmUrl).toBe('http://devhost:8787/verify/confirm');
    expect(JSON.parse(String(confirmInit.body))).toEqual({ verificationId: 'v9', code: '654321' });
  });

  // A send succeeds only with an ok status, a record as body and a verification id in it. The
  // server's own text is preferred as the message; without a usable body the status number is
  // given instead, even when that is 200, as in the last row.
  test.each([
    ['a refusal with its text', answer(400, { success: false, error: 'bad number' }), 'bad number'],
    ['an error status without a body', answer(502, undefined), 'answered 502'],
    ['success without a verification id', answer(200, { success: true, data: {} }), 'no verification id'],
    ['a body that is no record', answer(200, ['v1']), 'answered 200'],
  ])('a send fails on %s', async (_name, res, message) => {
    fetchMock.mockResolvedValueOnce(res);
    await expect(phoneAuth.sendCode('+905551112233')).rejects.toThrow(message);
  });

  // The replies are functions so that the rejected promise is made only when fetch is called; made
  // in the table, it would sit there as an unhandled rejection.
  test.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'noAnswer'],
    ['a refusal', () => Promise.resolve(answer(400, { success: false, error: 'bad' })), 'refused'],
    [
      'too many wrong codes',
      () => Promise.resolve(answer(429, { success: false, error: 'too many' })),
      'tooManyAttempts',
    ],
  ])('a failed step on %s is told apart', async (_name, reply, reason) => {
    fetchMock.mockImplementationOnce(reply);
    expect(phoneAuthFailureOf(await phoneAuth.sendCode('+905551112233').catch((e: unknown) => e))).toBe(reason);
  });

  // The phone number alone is not enough: the ID token is the proof that is handed on, so its
  // absence has to fail here and not in a later step.
  test('a confirmation without an ID token fails', async () => {
    fetchMock
      .mockResolvedValueOnce(answer(200, { success: true, data: { verificationId: 'v9' } }))
      .mockResolvedValueOnce(answer(200, { success: true, data: { phoneNumber: '+905551112233' } }));
    const confirmation = await phoneAuth.sendCode('+905551112233');
    await expect(confirmation.confirm('654321')).rejects.toThrow('no ID token');
  });
});
